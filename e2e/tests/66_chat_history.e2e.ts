// A long chat's history as a person meets it: at rest the older end shows its arrow, and each
// earlier page comes because the member scrolled there by mouse wheel or finger, until the real
// end says "没有更多消息了~"; a first page that failed says so and can be asked again.
import type { Locator, Page } from 'playwright-core';

import { swipeUntil, wheelUntil } from '../hand';
import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import {
  createSession,
  relaySendText,
  storeSession,
  tab,
  waitUntil,
  watchHistory,
  type LoginReply,
} from '../session';

const json = { 'Content-Type': 'application/json' };
const NO_MORE = '没有更多消息了~';

/** Two fresh members, and `count` messages between them, "第1条" the oldest, sent by turns. */
async function conversation(t: TestContext, count: number) {
  const me = await createSession(t.api, { profile: 'complete', admirer: false });
  const peer = await createSession(t.api, { profile: 'complete', admirer: false });
  for (let i = 1; i <= count; i++) {
    const [from, to] = i % 2 ? [peer, me] : [me, peer];
    await relaySendText(t.api, from.imInfo.im_id, to.imInfo.im_id, `第${i}条`);
  }
  return { me, peer };
}

/** Opens the app as `me` and the chat with `peer` from the message tab. */
async function openChat(t: TestContext, me: LoginReply, peer: LoginReply) {
  const { page } = t;
  await storeSession(page, me);
  await page.goto(t.baseURL + '/');
  await tab(page, '消息').click();
  const nickname = String(peer.baseInfo.nickname ?? '');
  await page
    .getByRole('button', { name: new RegExp(`^和${nickname}聊天(，有未读消息)?$`) })
    .click();
  await page.getByText('聊天要求加微信、QQ的可能为诈骗，请警惕网络骗局').waitFor();
  return page.getByRole('list', { name: '聊天记录' });
}

/** Whether `what` lies inside the list's box on the screen (not only somewhere in the page). */
async function onScreen(list: Locator, what: Locator): Promise<boolean> {
  if ((await what.count()) === 0) return false;
  const [box, at] = await Promise.all([list.boundingBox(), what.first().boundingBox()]);
  if (!box || !at || at.height === 0) return false;
  return at.y >= box.y - 1 && at.y + at.height <= box.y + box.height + 1;
}

/** Nothing more is asked while the member's hand rests. */
async function restsWithout(page: Page, history: { asked: () => number }, what: string) {
  const before = history.asked();
  await page.waitForTimeout(1200);
  if (history.asked() !== before) {
    throw new Error(
      `${what}: ${history.asked() - before} history page(s) asked with no hand moving`,
    );
  }
}

test("chat history: a 30-message chat rests idle, wheel and swipes load earlier pages until the real end, and the peer's profile comes back to it", async (t) => {
  const { me, peer } = await conversation(t, 30);
  const history = watchHistory(t.page);
  const list = await openChat(t, me, peer);
  const { page } = t;
  await list.getByText('第30条', { exact: true }).waitFor();

  // At rest: the newest ten, one page asked, and no word of an end the history has not reached.
  await restsWithout(page, history, 'at rest after opening');
  if (history.asked() !== 1 || history.loaded() !== 10) {
    throw new Error(`opening asked ${history.asked()} pages with ${history.loaded()} messages`);
  }
  if (await page.getByText(NO_MORE).count()) {
    throw new Error(`"${NO_MORE}" shows at rest with 10 of 30 messages loaded`);
  }

  // The wheel, turned up over the list, brings the second page; the arrow rests above it.
  const wheeled = await wheelUntil(page, list, async () => history.loaded() >= 20, { dy: -400 });
  if (!wheeled) throw new Error(`the wheel loaded ${history.loaded()} of 30 messages`);
  await restsWithout(page, history, 'after the wheel loaded a page');
  if (await page.getByText(NO_MORE).count()) {
    throw new Error(`"${NO_MORE}" shows with 20 of 30 messages loaded`);
  }

  // Touch swipes (the finger moving down) go on to the oldest message and the real end.
  const oldest = list.getByText('第1条', { exact: true });
  const end = page.getByText(NO_MORE, { exact: true });
  const reached = await swipeUntil(
    page,
    list,
    async () => (await onScreen(list, end)) && (await onScreen(list, oldest)),
    { dy: 450, maxTurns: 60 },
  );
  if (!reached) {
    throw new Error(
      `the swipes stopped short of the end: pages ${JSON.stringify(history.pages)}, ` +
        `"${NO_MORE}" ${await end.count()}, oldest ${await oldest.count()}`,
    );
  }
  // Every message once, each page asked because the member scrolled there, and no more after.
  if (history.loaded() !== 30 || history.pages.join() !== '10,10,10,0') {
    throw new Error(`pages ${JSON.stringify(history.pages)} for 30 messages`);
  }
  await restsWithout(page, history, 'at the end');
  await checkScreen(page, '聊天 历史到头');
  for (const n of [1, 2, 11, 21]) {
    if ((await list.getByText(`第${n}条`, { exact: true }).count()) > 1) {
      throw new Error(`"第${n}条" shows twice`);
    }
  }

  // The peer's profile over the chat, and back: the chat is where it was, and under the profile
  // it held its screenful of rows instead of drawing all thirty.
  const avatars = list.getByRole('button', { name: '对方头像', exact: true });
  let opened = false;
  for (let i = 0; i < (await avatars.count()) && !opened; i++) {
    if (!(await onScreen(list, avatars.nth(i)))) continue;
    await avatars.nth(i).click();
    opened = true;
  }
  if (!opened) throw new Error("no avatar of the peer's is on screen");
  await page.getByRole('button', { name: '更多', exact: true }).waitFor();
  const rows = await page.locator('[aria-label="对方头像"], [aria-label="我的头像"]').count();
  if (rows >= 30) throw new Error(`${rows} rows of the chat drawn under the profile`);
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await waitUntil('the oldest message back on screen', () => onScreen(list, oldest));
});

test('chat history: a first page that fails says so over the empty chat, and a tap asks again', async (t) => {
  const { me, peer } = await conversation(t, 12);
  const refused = await t.api('/__test/im/refuse', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ op: 'get_history' }),
  });
  if (!refused.ok) throw new Error(`refuse: HTTP ${refused.status}`);
  const history = watchHistory(t.page);
  const list = await openChat(t, me, peer);
  const { page } = t;

  const retry = list.getByRole('button', { name: '重试加载' });
  await retry.getByText('加载失败！点击重试！').waitFor();
  await waitUntil('the failed page', async () => history.pages.join() === '-1');
  if (!(await onScreen(list, retry))) throw new Error('the failure is not on the screen');
  await checkScreen(page, '聊天 历史失败');

  await retry.click();
  await list.getByText('第12条', { exact: true }).waitFor();
  await retry.waitFor({ state: 'detached' });
  if (history.pages.join() !== '-1,10') {
    throw new Error(`pages ${JSON.stringify(history.pages)} after the retry`);
  }
  if (await page.getByText(NO_MORE).count()) throw new Error(`"${NO_MORE}" with 2 more to load`);
});
