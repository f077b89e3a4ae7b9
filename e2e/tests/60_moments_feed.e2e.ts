import type { Page } from 'playwright-core';

import { test, type TestContext } from '../harness';
import { openSignedIn, tab, toast } from '../session';
import { chooseMenuItem } from '../widgets_driver';

async function expectSelected(page: Page, name: string) {
  await page.locator(`[role="tab"][aria-label="${name}"][aria-selected="true"]`).waitFor();
}

/** Opens the moments tab as a fresh member with `profile` and waits for the first cards. */
async function openMoments(t: TestContext, profile = 'complete') {
  const login = await openSignedIn(t.page, t.baseURL, t.api, { profile });
  await tab(t.page, '动态').click();
  await expectSelected(t.page, '最新');
  return login;
}

test('moments feed: "最新" shows the topic strip and photo cards; like, then report', async (t) => {
  const { page } = t;
  await openMoments(t);
  await page.getByText('话题推荐', { exact: true }).waitFor();
  await page.getByRole('button', { name: '查看更多', exact: true }).waitFor();
  await page.getByRole('button', { name: /^话题/ }).first().waitFor();
  // Only the latest feed is built so far.
  const feed = page;
  await feed.getByRole('button', { name: '照片1', exact: true }).first().waitFor();
  if ((await feed.locator('img[src^="http"]').count()) === 0) throw new Error('no photo loaded');

  await feed.getByRole('button', { name: '点赞', exact: true }).first().click();
  await toast(page, '已点赞').waitFor();
  await feed.getByRole('button', { name: '取消点赞', exact: true }).first().waitFor();

  await feed.getByRole('button', { name: '更多', exact: true }).first().click();
  await chooseMenuItem(page, '举报');
  await page.getByRole('heading', { name: '举报' }).waitFor();
});

test('moments feed: "附近" for a member without an avatar opens profile step four', async (t) => {
  const { page } = t;
  await openMoments(t, 'no_avatar');
  await tab(page, '附近').click();
  await page.getByText('完善资料', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expectSelected(page, '最新');
  await expectSelected(page, '动态');
});
