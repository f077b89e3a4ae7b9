import type { Page } from 'playwright-core';

import { onScreen, swipeUntil, wheelUntil } from '../hand';
import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import { addFault, expectFieldValue, openSignedIn, tab, toast } from '../session';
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

/** Opens the details of the first moment of the latest feed. */
async function openFirstDetails(page: Page) {
  await page.getByRole('button', { name: '查看动态', exact: true }).first().click();
  await page.getByText('动态详情', { exact: true }).waitFor();
}

/** Types `text` into the opened comment input and sends it. */
async function sendComment(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: '评论内容', exact: true });
  await field.fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
}

/** The text of the last comment row. */
async function lastComment(page: Page) {
  return page.getByRole('button', { name: /^回复/ }).last();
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
  await checkScreen(page, '动态');

  await feed.getByRole('button', { name: '点赞', exact: true }).first().click();
  await toast(page, '已点赞').waitFor();
  await feed.getByRole('button', { name: '取消点赞', exact: true }).first().waitFor();
  // the liked moment shows the red heart in its details too
  await openFirstDetails(page);
  await page.getByRole('button', { name: '取消点赞', exact: true }).last().waitFor();
  await checkScreen(page, '动态详情');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await page.getByText('动态详情', { exact: true }).waitFor({ state: 'hidden' });

  await feed.getByRole('button', { name: '更多', exact: true }).first().click();
  await page.getByRole('button', { name: '举报', exact: true }).last().waitFor();
  await checkScreen(page, '动态 更多菜单');
  await chooseMenuItem(page, '举报');
  await page.getByRole('heading', { name: '举报' }).waitFor();
  await checkScreen(page, '举报');
});

test('moments feed: "附近" for a member without an avatar opens profile step four', async (t) => {
  const { page } = t;
  await openMoments(t, 'no_avatar');
  await tab(page, '附近').click();
  await page.getByText('完善资料', { exact: true }).first().waitFor();
  await checkScreen(page, '完善资料4 头像昵称');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expectSelected(page, '最新');
  await expectSelected(page, '动态');
});

test('moment details: comments, a comment at the end, a reply in red, a refused comment kept', async (t) => {
  const { page, api } = t;
  const me = await openMoments(t);
  const nickname = String(me.baseInfo.nickname);
  await openFirstDetails(page);
  await page.getByText('评论', { exact: true }).waitFor();
  const firstRow = page.getByRole('button', { name: /^回复/ }).first();
  await firstRow.waitFor();
  const commentsBefore = await page.getByRole('button', { name: /^回复/ }).count();

  await checkScreen(page, '动态详情');
  await page.getByRole('button', { name: '输入评论', exact: true }).click();
  await page.getByPlaceholder('说点什么').waitFor();
  await checkScreen(page, '动态详情 评论输入');
  await sendComment(page, '你好呀');
  await page.getByRole('textbox', { name: '评论内容' }).waitFor({ state: 'hidden' });
  await page.getByText('你好呀', { exact: true }).waitFor();
  const mine = await lastComment(page);
  if ((await mine.getAttribute('aria-label')) !== `回复${nickname}`) throw new Error('not mine');
  await mine.getByText('你好呀', { exact: true }).waitFor();

  // refused by the server: the input stays open with the text
  await addFault(api, { path: '/v1/comment', code: 1004, desc: '今天不能再评论了' });
  await page.getByRole('button', { name: '输入评论', exact: true }).click();
  await sendComment(page, '这条会被拒绝');
  await toast(page, '今天不能再评论了').waitFor();
  await expectFieldValue(page, '评论内容', '这条会被拒绝');
  await page.getByRole('button', { name: '关闭', exact: true }).last().click();
  await page.getByRole('textbox', { name: '评论内容' }).waitFor({ state: 'hidden' });

  // a reply to the first comment: its hint names the commenter, its row shows "回复" in red
  const replied = String(await firstRow.getAttribute('aria-label')).slice(2);
  await firstRow.click();
  await page.getByPlaceholder(`回复${replied}`).waitFor();
  await sendComment(page, '谢谢你');
  await page.getByRole('textbox', { name: '评论内容' }).waitFor({ state: 'hidden' });
  await page.getByText('谢谢你', { exact: true }).waitFor();
  await checkScreen(page, '动态详情');
  const reply = await lastComment(page);
  await reply.getByText(replied, { exact: true }).waitFor();
  const red = await reply
    .getByText('回复', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
  if (red !== 'rgb(255, 54, 34)') throw new Error(`"回复" is ${red}`);
  const after = await page.getByRole('button', { name: /^回复/ }).count();
  if (after !== commentsBefore + 2) throw new Error(`${after} rows after two comments`);
});

type FeedPage = { list: { imgs?: { img_url: string }[] }[] };

/** The first photo of a moment on feed page `page` whose photo no earlier page shows. */
async function laterPhoto(t: TestContext, token: string, page: number): Promise<string> {
  const seen = new Set<string>();
  for (let p = 1; p <= page; p++) {
    const query = new URLSearchParams({ projectId: '1', token, page: String(p), limit: '3' });
    const reply = (await (
      await t.api(`/v1/discover_list?${query}`, { method: 'POST' })
    ).json()) as { data: FeedPage };
    const photos = reply.data.list.map((m) => m.imgs?.[0]?.img_url ?? '');
    if (p === page) {
      const fresh = photos.find((url) => url && !seen.has(url));
      if (fresh) return fresh;
      throw new Error(`page ${page} of the feed has no photo of its own`);
    }
    for (const url of photos) seen.add(url);
  }
  throw new Error('unreachable');
}

test('moments feed: "最新" follows the wheel and a touch swipe to later cards, whose pages load because the member got there', async (t) => {
  const { page } = t;
  const login = await openMoments(t);
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/v1/discover_list') asked.push(Number(url.searchParams.get('page')));
  });
  const photo = (url: string) => page.locator(`img[src="${url}"]`).first();
  const second = await laterPhoto(t, login.baseInfo.token, 2);
  const third = await laterPhoto(t, login.baseInfo.token, 4);
  await page.getByRole('button', { name: '查看动态', exact: true }).first().waitFor();
  // Nothing but the first page until the member scrolls.
  await page.waitForTimeout(500);
  if (asked.some((p) => p > 1)) throw new Error(`pages ${asked} asked before any scrolling`);
  if (await onScreen(photo(second))) throw new Error('a card of page 2 shows before scrolling');

  // The wheel over the feed, notch by notch, until a card of the second page shows whole.
  const feed = { x: 195, y: 520 };
  if (!(await wheelUntil(page, feed, () => onScreen(photo(second)), { dy: 300 }))) {
    throw new Error(`the wheel never brought page 2's card into view (pages asked: ${asked})`);
  }
  if (!asked.includes(2)) throw new Error('page 2 showed without being asked for');
  await checkScreen(page, '动态 滚动后');

  // A finger swiping up goes on to page 4's cards; page 3 and 4 load on the way. A fling on a
  // busy machine may carry the card past the view: then it is looked for on the way back.
  const reached =
    (await swipeUntil(page, feed, () => onScreen(photo(third)), { dy: -350 })) ||
    (await swipeUntil(page, feed, () => onScreen(photo(third)), { dy: 250 }));
  if (!reached) {
    throw new Error(`swipes never brought page 4's card into view (pages asked: ${asked})`);
  }
  for (const p of [3, 4]) if (!asked.includes(p)) throw new Error(`page ${p} was never asked`);

  // And back to the top with the finger: the topic strip shows again.
  const strip = page.getByText('话题推荐', { exact: true });
  if (!(await swipeUntil(page, feed, () => onScreen(strip), { dy: 400 }))) {
    throw new Error('swipes down never brought the feed back to its top');
  }
});

test('moments feed: back from a moment opened far down "最新", or from "附近", the feed is where it was', async (t) => {
  const { page } = t;
  const login = await openMoments(t);
  const far = page.locator(`img[src="${await laterPhoto(t, login.baseInfo.token, 4)}"]`).first();
  await page.getByRole('button', { name: '查看动态', exact: true }).first().waitFor();
  if (!(await wheelUntil(page, { x: 195, y: 520 }, () => onScreen(far), { dy: 300 }))) {
    throw new Error("the wheel never brought page 4's card into view");
  }
  const before = (await far.boundingBox())!;
  // A moment on screen, by the tap a person makes on its text.
  const cards = page.getByRole('button', { name: '查看动态', exact: true });
  let opened = false;
  for (let i = 0; i < (await cards.count()) && !opened; i++) {
    if (!(await onScreen(cards.nth(i)))) continue;
    await cards.nth(i).click();
    opened = true;
  }
  if (!opened) throw new Error('no moment of the feed is on screen');
  await page.getByText('动态详情', { exact: true }).waitFor();
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expectSelected(page, '最新');
  const stays = async (when: string) => {
    await page.waitForTimeout(500);
    const after = await far.boundingBox();
    if (!after || Math.abs(after.y - before.y) > 40) {
      throw new Error(
        `the card at ${before.y.toFixed(0)} came back at ${after?.y.toFixed(0) ?? 'none'} ${when}`,
      );
    }
  };
  await stays('from the details');
  await checkScreen(page, '动态 返回后');

  // The same after a look at "附近".
  await tab(page, '附近').click();
  await expectSelected(page, '附近');
  await tab(page, '最新').click();
  await expectSelected(page, '最新');
  await stays('from "附近"');
});
