/*
 * Checks the message centre from both ends: one member acts through the API while another member's
 * page has to show the result. `openMember` prepares a fresh member with a bound push device and a
 * live IM login, and only then do tests that watch for live notices send anything. An action and
 * its push are separate calls, so a heart or like made through `callAs` is followed by `pushAs`.
 * From there the tests follow the unread mark: it appears on a tile or row, the item is opened,
 * and going back must clear it. The long-list test sets up its conversations before the page loads
 * instead.
 */
import type { Page } from 'playwright-core';

import { onScreen, swipeUntil, wheelUntil } from '../hand';
import { newPhoneContext, test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import {
  callAs,
  createSession,
  imOnline,
  storeSession,
  tab,
  waitUntil,
  watchPageErrors,
  type LoginReply,
} from '../session';
import { pressDialogButton } from '../widgets_driver';

/**
 * For the test endpoints that take a hand-built JSON body. Calls made through `callAs` pass plain
 * parameters and do not use it.
 */
const json = { 'Content-Type': 'application/json' };

/**
 * `page` is what the member sees, `login` is what `callAs` and `pushAs` need to act in their name.
 */
type Member = { page: Page; login: LoginReply };

/**
 * Shared by the tests in this module, so that no two members get the same device id.
 */
let devices = 0;

/**
 * Signs a fresh complete member in on `page` with a push device bound to them, opens the tab
 * shell and waits for the IM login. No seeded admirer, so their lists hold only what a test does.
 */
async function openMember(t: TestContext, page: Page): Promise<Member> {
  const login = await createSession(t.api, { profile: 'complete', admirer: false });
  // The counter is raised before use and padded to 13 digits, so the first device ends in
  // 0000000000001 and the id is 32 characters long.
  const rid = `e2e0messages0device${String(++devices).padStart(13, '0')}`;
  await storeSession(page, login, { pushRegistrationId: rid });
  // Ties the device id stored for the page to the member's uid. `pushAs` addresses its pushes by
  // that uid, so without this link they would have no device to reach.
  const bound = await t.api('/__test/push/alias', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ rid, alias: login.baseInfo.uid }),
  });
  // Stops here with the server's answer, instead of letting a later wait for a notice time out
  // without a reason.
  if (!bound.ok) throw new Error(`alias: ${bound.status} ${await bound.text()}`);
  await page.goto(t.baseURL + '/');
  await tab(page, '推荐').waitFor();
  // The tab shell can be drawn before the IM connection is up, so the test server is asked as
  // well. A member missing from its answer counts as not yet online.
  await waitUntil('the IM login', async () => (await imOnline(t.api))[login.imInfo.im_id] === true);
  return { page, login };
}

/** A second member on a phone of their own: a new browser context like the harness makes. */
async function openSecondMember(t: TestContext): Promise<Member> {
  // Playwright returns null here for a context that does not belong to a separately launched
  // browser.
  const browser = t.context.browser();
  if (!browser) throw new Error('no browser');
  // A separate context has its own storage, so the second session does not replace the first one.
  // Whoever calls this also closes the context.
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // In milliseconds: waits and actions on this page give up after ten seconds.
  page.setDefaultTimeout(10000);
  return openMember(t, page);
}

/** The push `who` asks for after an action on `to` (the stand-in delivers it to `to`'s device). */
function pushAs(t: TestContext, who: LoginReply, to: LoginReply, msg: string) {
  return callAs(t.api, who, '/v1/push_message', {
    url: 'QXVelmora://',
    uids: to.baseInfo.uid,
    msg,
    type: '3',
  });
}

async function openMessageTab(page: Page) {
  await tab(page, '消息').click();
  // The name is not matched exactly, so this wait succeeds whether or not the tile carries the
  // new-message mark.
  await page.getByRole('button', { name: '互动消息' }).waitFor();
}

/**
 * The unread mark is part of the tile's label. The exact match matters for the unlit case, as 喜欢我
 * is also the beginning of 喜欢我，有新消息.
 */
function tile(page: Page, name: string, lit: boolean) {
  return page.getByRole('button', { name: lit ? `${name}，有新消息` : name, exact: true });
}

/** The profile page of the member named `nickname` is shown. */
async function expectProfile(page: Page, nickname: string) {
  await page.getByRole('button', { name: '更多', exact: true }).waitFor();
  await page.getByText(nickname, { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * Pages stay stacked in the document, so the last back button is the one of the page on top.
 */
function back(page: Page) {
  return page.getByRole('button', { name: '返回', exact: true }).last().click();
}

test('messages: a message from another member lights the tab, shows a row with its preview and opens the chat', async (t) => {
  const { page, api } = t;
  // Starts collecting before the app loads. The returned function is called at the end of the
  // test, so errors from every step in between count.
  const pageErrors = watchPageErrors(page);
  const me = await openMember(t, page);
  const other = await createSession(api, { profile: 'complete', admirer: false });
  // Messages are addressed by IM id, not by the uid that the other API calls use.
  const sent = await api('/__test/im/send', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      from: other.imInfo.im_id,
      to: me.login.imInfo.im_id,
      text: '好[emoji3]',
    }),
  });
  if (!sent.ok) throw new Error(`send: ${await sent.text()}`);
  await page.getByText('你有一条新消息').waitFor();
  await tab(page, '消息').getByText('new').waitFor();

  await openMessageTab(page);
  const nickname = String(other.baseInfo.nickname);
  const row = page.getByRole('button', { name: `和${nickname}聊天，有未读消息`, exact: true });
  await row.waitFor();
  // The sent text 好[emoji3] must arrive in two pieces, the character as text and the code as an
  // image. The exact match fails if the raw code is still in the text.
  await row.getByText('好', { exact: true }).waitFor();
  await row.getByRole('img', { name: '[emoji3]' }).waitFor();
  await checkScreen(page, '消息');

  await row.click();
  await page.getByRole('heading', { name: '聊天' }).waitFor();
  await page.getByText('聊天要求加微信、QQ的可能为诈骗，请警惕网络骗局').waitFor();
  await checkScreen(page, '聊天');
  await back(page);
  // Coming back resets the conversation's unread count and reloads the list.
  await page.getByRole('button', { name: `和${nickname}聊天`, exact: true }).waitFor();
  await tab(page, '消息').getByText('new').waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: `查看${nickname}的资料`, exact: true }).click();
  await expectProfile(page, nickname);
  await checkScreen(page, '用户详情');
  pageErrors();
});

test('messages: a heart lights "喜欢我", the locked card opens into the profile, and that visit lights "看过我"', async (t) => {
  const { page } = t;
  const pageErrors = watchPageErrors(page);
  const me = await openMember(t, page);
  // This member needs a page of their own, because the visit later in the test has to be noticed
  // on their side.
  const other = await openSecondMember(t);
  const otherErrors = watchPageErrors(other.page);
  // A name of their own, so that the page can be searched for it.
  const otherName = '小雨点';
  await callAs(t.api, other.login, '/v1/edit_info', { nickname: otherName });
  await openMessageTab(page);
  // The tile is seen unlit first, so the mark that appears later is known to come from the heart.
  await tile(page, '喜欢我', false).waitFor();

  await callAs(t.api, other.login, '/v1/follow', { uid: me.login.baseInfo.uid });
  await pushAs(t, other.login, me.login, '有人关注了你，快去看看吧');
  await page.getByText('有人关注了你，快去看看吧').waitFor();
  await tile(page, '喜欢我', true).click();

  await page.getByRole('tab', { name: '喜欢我的', selected: true }).waitFor();
  const locked = page.getByRole('button', { name: '解锁查看（新）', exact: true });
  await locked.waitFor();
  await checkScreen(page, '喜欢我');
  // A locked card shows nothing of the member but the blurred picture.
  if ((await page.getByText(otherName).count()) !== 0) throw new Error('nickname on a locked card');
  await locked.click();
  await pressDialogButton(page, '立即查看');
  await expectProfile(page, otherName);

  // The other member hears of the visit and finds it under "看过我", unlocked the same way.
  await other.page.getByText('有人刚刚访问了你，快去看看吧').waitFor();
  await openMessageTab(other.page);
  await tile(other.page, '看过我', true).click();
  await other.page.getByRole('heading', { name: '看过我' }).waitFor();
  await other.page.getByRole('button', { name: '解锁查看（新）', exact: true }).waitFor();
  await checkScreen(other.page, '看过我');
  await other.page.getByRole('button', { name: '解锁查看（新）', exact: true }).click();
  await pressDialogButton(other.page, '立即查看');
  await expectProfile(other.page, String(me.login.baseInfo.nickname));
  await back(other.page);
  // The card's label now has the nickname in place of 解锁查看, which shows that it stays unlocked
  // after the visit.
  await other.page
    .getByRole('button', { name: `查看${String(me.login.baseInfo.nickname)}的资料` })
    .waitFor();
  await back(other.page);
  await tile(other.page, '看过我', false).waitFor();

  // Back on the likes page the card is open and read; leaving it clears the dot.
  await back(page);
  await page.getByRole('button', { name: `查看${otherName}的资料`, exact: true }).waitFor();
  await checkScreen(page, '喜欢我 已解锁');
  await page.getByRole('tab', { name: '我喜欢的' }).click();
  // The heart went one way: this member has not hearted anyone, so their own list is empty.
  await page.getByText('你还没有喜欢的人哦~').waitFor();
  await back(page);
  await tile(page, '喜欢我', false).waitFor();
  pageErrors();
  otherErrors();
  // The context was opened by `openSecondMember` for this test, so it is closed here.
  await other.page.context().close();
});

test('messages: a like on the member\'s moment lights "互动消息"; its row opens the moment and is read on return', async (t) => {
  const { page } = t;
  const pageErrors = watchPageErrors(page);
  const me = await openMember(t, page);
  const other = await createSession(t.api, { profile: 'complete', admirer: false });
  await callAs(t.api, me.login, '/v1/add_dmc', {
    content: '周末去爬山',
    imgs: `${t.baseURL}/img/photo_1.png`,
  });
  // The like below has to name the moment by its `did`, which is looked up in the server's state
  // for this member.
  const state = (await (await t.api(`/__test/state?uid=${me.login.baseInfo.uid}`)).json()) as {
    moments: { did: number }[];
  };
  await openMessageTab(page);
  await tile(page, '互动消息', false).waitFor();

  await callAs(t.api, other, '/v1/follow_dmc', { did: String(state.moments[0].did) });
  await pushAs(t, other, me.login, '有人点赞了你的动态，快去看看吧');
  await tile(page, '互动消息', true).click();
  const nickname = String(other.baseInfo.nickname);
  await page.getByRole('button', { name: `${nickname}赞了你的动态，未读`, exact: true }).waitFor();
  await checkScreen(page, '互动消息');
  await page.getByRole('button', { name: `${nickname}赞了你的动态，未读`, exact: true }).click();
  await page.getByRole('heading', { name: '动态详情' }).waitFor();
  await page.getByText('周末去爬山', { exact: true }).last().waitFor();
  await checkScreen(page, '动态详情');
  await back(page);
  // The exact match is what proves the row was read: the unread label starts with the same words
  // and ends in ，未读.
  await page.getByRole('button', { name: `${nickname}赞了你的动态`, exact: true }).waitFor();
  await back(page);
  await tile(page, '互动消息', false).waitFor();
  pageErrors();
});

test('messages: with nobody there the likes, visitors and interaction lists say so', async (t) => {
  const { page } = t;
  await openMember(t, page);
  await openMessageTab(page);
  await page.getByText('暂时还没有数据哦~').waitFor();
  await checkScreen(page, '消息 空');

  await tile(page, '喜欢我', false).click();
  await page.getByText('还没有人喜欢你哦~').waitFor();
  await checkScreen(page, '喜欢我 空');
  await page.getByRole('tab', { name: '我喜欢的' }).click();
  await page.getByText('你还没有喜欢的人哦~').waitFor();
  await checkScreen(page, '喜欢我 我喜欢的 空');
  await back(page);

  await tile(page, '看过我', false).click();
  await page.getByRole('heading', { name: '看过我' }).waitFor();
  // The message page underneath shows the same sentence for its empty list, so the last match is
  // the one on the opened page.
  await page.getByText('暂时还没有数据哦~').last().waitFor();
  await checkScreen(page, '看过我 空');
  await back(page);

  await tile(page, '互动消息', false).click();
  await page.getByRole('heading', { name: '互动消息' }).waitFor();
  await page.getByText('暂时还没有数据哦~').last().waitFor();
  await checkScreen(page, '互动消息 空');
});

test('messages: the message centre with many conversations follows the wheel and a swipe to its last row and back', async (t) => {
  const { page, api } = t;
  const pageErrors = watchPageErrors(page);
  const me = await createSession(api, { profile: 'complete', admirer: false });
  // Fourteen members write in turn: the first one's row is the oldest, the list's last.
  const count = 14;
  // Each round waits for its message to be accepted before the next begins, which fixes the order
  // of the rows.
  for (let i = 1; i <= count; i++) {
    const peer = await createSession(api, { profile: 'complete', admirer: false });
    await callAs(api, peer, '/v1/edit_info', { nickname: `第${i}位来信` });
    const sent = await api('/__test/im/send', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({
        from: peer.imInfo.im_id,
        to: me.imInfo.im_id,
        text: `你好，我是第${i}位`,
      }),
    });
    if (!sent.ok) throw new Error(`send: ${await sent.text()}`);
  }
  // The member signs in on the page after the messages were sent, so the list has to load them as
  // existing conversations.
  await storeSession(page, me);
  await page.goto(t.baseURL + '/');
  await tab(page, '推荐').waitFor();
  await openMessageTab(page);
  // Open at the end, so it finds a row with or without its unread mark. The fixed characters
  // around the number keep 第1位 from matching 第11位.
  const row = (i: number) => page.getByRole('button', { name: new RegExp(`^和第${i}位来信聊天`) });
  await row(count).waitFor();
  await checkScreen(page, '消息');
  // If the first row were already visible, the scrolling checks below would pass without any
  // movement.
  if (await onScreen(row(1))) throw new Error('the oldest conversation shows without scrolling');

  // The wheel over the list brings the last row into view, whole and above the tab bar.
  const list = { x: 195, y: 500 };
  if (!(await wheelUntil(page, list, () => onScreen(row(1)), { dy: 200 }))) {
    throw new Error('the wheel never brought the last conversation into view');
  }
  await checkScreen(page, '消息 列表末尾');

  // A finger swiping down goes back to the newest row, and swiping up reaches the end again.
  if (!(await swipeUntil(page, list, () => onScreen(row(count)), { dy: 300 }))) {
    throw new Error('swipes never brought the newest conversation back into view');
  }
  // The swipes start from the top of the list here, so the end has to be reached by touch alone,
  // not by the earlier wheel turns.
  if (!(await swipeUntil(page, list, () => onScreen(row(1)), { dy: -300 }))) {
    throw new Error('swipes never brought the last conversation into view');
  }
  pageErrors();
});
