// A pull-down reloads a list wherever on the list it starts: on an empty list's blank area and
// below the last row, where no row takes the press, as well as on a row, which it leaves closed.
import type { Page } from 'playwright-core';

import { test } from '../harness';
import { checkScreen } from '../screen_check';
import { callAs, createSession, storeSession, tab, watchPageErrors } from '../session';

/** Drags down from (`x`, `fromY`) by 300 px, as a finger pulls a list down. */
async function pullDown(page: Page, fromY: number, x = 195) {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  for (let y = fromY + 20; y <= fromY + 300; y += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** Pulls down from `fromY` and waits for the first page of `path` to be asked again. */
async function expectReload(page: Page, path: string, fromY: number, where: string, x?: number) {
  const asked = page.waitForRequest(
    (r) => {
      const url = new URL(r.url());
      return url.pathname === path && url.searchParams.get('page') === '1';
    },
    { timeout: 5000 },
  );
  await pullDown(page, fromY, x);
  await asked.catch(() => {
    throw new Error(`${where}: a pull-down from y=${fromY} did not reload ${path}`);
  });
}

const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).last().click();

const LISTS = [
  { tab: '消息', button: '互动消息', path: '/v1/reply_me' },
  { tab: '消息', button: '看过我', path: '/v1/look_info' },
  { tab: '我的', button: '黑名单', path: '/v1/my_black' },
];

test('lists: a pull-down on an empty list, or below its last row, reloads it', async (t) => {
  const { page, api, baseURL } = t;
  const pageErrors = watchPageErrors(page);
  const login = await createSession(api, { profile: 'complete', admirer: false });
  await storeSession(page, login);
  await page.goto(baseURL + '/');
  await tab(page, '推荐').waitFor();

  for (const list of LISTS) {
    await tab(page, list.tab).click();
    await page.getByRole('button', { name: list.button, exact: true }).click();
    await page.getByRole('heading').getByText(list.button, { exact: true }).waitFor();
    await page.getByText('暂时还没有数据哦~').last().waitFor();
    await checkScreen(page, `${list.button} 空`);
    await expectReload(page, list.path, 300, `empty ${list.button}`);
    await back(page);
  }

  // One blocked member: the press starts on the blank area under that row.
  await callAs(api, login, '/v1/black', { uid: '10023' });
  await page.getByRole('button', { name: '黑名单', exact: true }).click();
  const row = page.getByRole('button', { name: /^解除拉黑/ });
  await row.waitFor();
  await checkScreen(page, '黑名单');
  const box = (await row.boundingBox())!;
  await expectReload(page, '/v1/my_black', box.y + box.height + 120, 'below the last row');
  pageErrors();
});

test('lists: a pull-down that starts on a row reloads the list without opening the row; a tap then opens it', async (t) => {
  const { page, api, baseURL } = t;
  const pageErrors = watchPageErrors(page);
  const login = await createSession(api, { profile: 'complete' });
  await storeSession(page, login);
  await page.goto(baseURL + '/');
  await tab(page, '动态').click();
  const opened: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/dmc_detail') opened.push(r.url());
  });
  // The part of the first card that opens its moment.
  const card = page.getByRole('button', { name: '查看动态', exact: true }).first();
  await card.waitFor();
  const box = (await card.boundingBox())!;
  await expectReload(
    page,
    '/v1/discover_list',
    box.y + box.height / 2,
    'a moment card',
    box.x + box.width / 2,
  );
  // The header shows its last text for a moment, long after a tap would have opened the card.
  // (A page opened over the list hides it at once.)
  const header = page.getByText('数据加载完成');
  await header
    .waitFor()
    .then(() => header.waitFor({ state: 'hidden' }))
    .catch(() => undefined);
  if (opened.length || (await page.getByRole('heading', { name: '动态详情' }).isVisible())) {
    throw new Error('the pull-down also opened the moment it started on');
  }
  // The next tap is a tap again.
  await card.click();
  await page.getByRole('heading', { name: '动态详情' }).first().waitFor();
  pageErrors();
});
