// The "推荐" tab: banners, the three member lists and the card actions, against the stand-in.
import type { Locator, Page } from 'playwright-core';

import { swipeBy, wheelBy, wheelUntil } from '../hand';
import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import { callAs, createSession, type LoginReply, storeSession, toast, waitUntil } from '../session';

type Card = { uid: string; nickname: string; abode: string };

/** One page of a list as the stand-in gives it to `login`'s member. */
async function listPage(
  { api }: TestContext,
  login: LoginReply,
  path: string,
  params: Record<string, string>,
): Promise<Card[]> {
  const query = new URLSearchParams({ projectId: '1', token: login.baseInfo.token, ...params });
  const reply = (await (await api(`${path}?${query}`, { method: 'POST' })).json()) as {
    data: { list: Card[] };
  };
  return reply.data.list;
}

/** The first page of "附近" as the stand-in gives it to `login`'s member. */
function nearbyFirstPage(t: TestContext, login: LoginReply): Promise<Card[]> {
  return listPage(t, login, '/v1/home_list', {
    page: '1',
    limit: '3',
    sex: login.baseInfo.sex === 1 ? '2' : '1',
    serverPage: '0',
    abodeType: '0',
    abode: String(login.baseInfo.city),
  });
}

/** The API paths the page asked for, in order. */
function watchApi(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const m = /\/v1\/[\w/]+/.exec(new URL(r.url()).pathname);
    if (m) paths.push(m[0]);
  });
  return paths;
}

async function openHome(t: TestContext, login: LoginReply) {
  await storeSession(t.page, login);
  await t.page.goto(t.baseURL + '/');
  await t.page.getByText('Lumetta婚恋').waitFor();
}

/** Scrolls the shown list to its end with the mouse wheel, as a person would. */
/** The first card of the list shown has arrived. */
const firstCard = (page: Page) =>
  page
    .getByRole('button', { name: /^查看.+的资料$/ })
    .first()
    .waitFor();

const innerTab = (page: Page, name: string) =>
  page.getByRole('tab', { name: `${name}列表`, exact: true });

const card = (page: Page, nickname: string) =>
  page.getByRole('button', { name: `查看${nickname}的资料`, exact: true });

test('recommend: the home shows its title, the banner dots and newcomer cards; scrolling to the end loads more', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'complete' });
  const sex = me.baseInfo.sex === 1 ? '2' : '1';
  const [first, second] = await Promise.all(
    ['1', '2'].map((p) => listPage(t, me, '/v1/newcommer_list', { page: p, limit: '3', sex })),
  );
  const paths = watchApi(page);
  await openHome(t, me);

  const dots = page.getByLabel('轮播图指示点');
  await dots.waitFor();
  await dots.getByLabel('第1张（当前）').waitFor();
  if ((await dots.getByLabel(/^第\d张/).count()) !== 3) throw new Error('not three dots');
  // The autoplay moves on by itself.
  await dots.getByLabel('第2张（当前）').waitFor({ timeout: 8000 });

  const top = card(page, first[0].nickname);
  await top.waitFor();
  await checkScreen(page, '推荐');
  const text = (await top.textContent()) ?? '';
  if (!/\d+岁 {2}\| {2}\S/.test(text)) throw new Error(`card text "${text}"`);
  await innerTab(page, '新人').and(page.locator('[aria-selected="true"]')).waitFor();

  // Scrolling on to the end of the list (the header folds away) brings page 2.
  const next = card(page, second[0].nickname);
  await wheelUntil(page, { x: 195, y: 600 }, () => next.isVisible(), { dy: 400, maxTurns: 20 });
  await next.waitFor({ state: 'attached' });
  if (paths.includes('/v1/home_list')) throw new Error('a locked list asked for its page');
});

test('recommend: a heart on a member who hearts back shows "已关注" and opens the chat', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'complete' });
  // A new member of the other sex is the first newcomer; she has hearted me already.
  const other = me.baseInfo.sex === 1 ? '10002' : '10001';
  const her = await createSession(t.api, { uid: other, profile: 'complete' });
  await callAs(t.api, her, '/v1/edit_info', { nickname: '心动回应者' });
  await callAs(t.api, her, '/v1/follow', { uid: me.baseInfo.uid });
  await openHome(t, me);

  const herCard = card(page, '心动回应者');
  await herCard.waitFor();
  await herCard.getByRole('button', { name: '心动', exact: true }).click();
  await toast(page, '已关注').waitFor();
  const chat = herCard.getByRole('button', { name: '聊天', exact: true });
  await chat.waitFor();
  await waitUntil('the heart on the stand-in', async () => {
    const res = await t.api(`/__test/state?uid=${me.baseInfo.uid}`);
    return JSON.stringify(await res.json()).includes(her.baseInfo.uid);
  });
  await chat.click();
  await page.getByText('聊天', { exact: true }).last().waitFor();
});

test('recommend: tapping a banner opens its page in the web page', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'complete' });
  await openHome(t, me);
  const title = '春日相约 · 线上交友季';
  await page.getByLabel('第1张（当前）').waitFor();
  await page.getByRole('link', { name: title, exact: true }).click();
  await page
    .frameLocator(`iframe[title="${title}"]`)
    .getByRole('heading', { name: title })
    .waitFor();
  await checkScreen(page, '网页');
});

test('recommend: an uncertified member tapping "推荐" lands on certification and stays on "新人"', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'uncertified' });
  const paths = watchApi(page);
  await openHome(t, me);
  await firstCard(page);

  await innerTab(page, '推荐').click();
  await page.getByText('实名认证', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await innerTab(page, '新人').and(page.locator('[aria-selected="true"]')).waitFor();
  if (paths.includes('/v1/home_list')) throw new Error('the locked list asked for its page');
});

test('recommend: "附近" lists members of the member\'s own city first', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'complete' });
  const city = String(me.baseInfo.city);
  const nearby = await nearbyFirstPage(t, me);
  const own = city.split('-').pop();
  if (!nearby.length || nearby.some((c) => c.abode !== own)) {
    throw new Error(`the stand-in's nearby page: ${JSON.stringify(nearby)} for ${city}`);
  }
  await openHome(t, me);
  await innerTab(page, '附近').click();
  await innerTab(page, '附近').and(page.locator('[aria-selected="true"]')).waitFor();
  await card(page, nearby[0].nickname).waitFor();
  await checkScreen(page, '推荐 附近');
});

// ---- Scrolled by hand: the lists move under the wheel and a touch swipe, under the banner header.

/** Where the list's cards pass under the bottom tab bar. */
const LIST_BOTTOM = 790;

/** The top of the inner tab bar: 186 under the open banner header, 76 once it has folded. */
async function tabBarTop(page: Page): Promise<number> {
  const box = await innerTab(page, '新人').boundingBox();
  if (!box) throw new Error('the inner tab bar is not on the screen');
  return Math.round(box.y);
}

/** The first of `target` lies wholly in the list's view, between the tab bar and the bottom bar. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.first().boundingBox();
  const tabs = await innerTab(page, '新人').boundingBox();
  if (!box || !tabs) return false;
  return box.y >= tabs.y + tabs.height && box.y + box.height <= LIST_BOTTOM;
}

async function expectTabBarAt(page: Page, what: string, expected: number) {
  let y = NaN;
  try {
    await waitUntil(`${what}: the tab bar at ${expected}`, async () => {
      y = await tabBarTop(page);
      return Math.abs(y - expected) <= 2;
    });
  } catch {
    throw new Error(`${what}: the tab bar is at ${y}, not at ${expected}`);
  }
}

/** New members of the other sex, newest last: each is then the first newcomer. */
async function newcomers(t: TestContext, me: LoginReply, names: string[]): Promise<LoginReply[]> {
  const other = me.baseInfo.sex === 1 ? '10002' : '10001';
  const made: LoginReply[] = [];
  for (const nickname of names) {
    const m = await createSession(t.api, { uid: other, profile: 'complete', admirer: false });
    await callAs(t.api, m, '/v1/edit_info', { nickname });
    made.push(m);
  }
  return made;
}

const OPEN = 56 + 110 + 20;
const FOLDED = 56 + 20;

test('recommend: by the wheel, "新人" scrolls under the banner header, which folds and comes back at once; further pages load and a mutual heart\'s "聊天" comes into view', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'complete' });
  // She hearted the member and he her; eight newer members come before her, so her card is the
  // ninth, on the third page, which only scrolling brings.
  const [her] = await newcomers(t, me, ['互相心动的她']);
  await callAs(t.api, her, '/v1/follow', { uid: me.baseInfo.uid });
  await callAs(t.api, me, '/v1/follow', { uid: her.baseInfo.uid });
  await newcomers(
    t,
    me,
    Array.from({ length: 8 }, (_, i) => `新来的${i + 1}`),
  );
  const paths = watchApi(page);
  await openHome(t, me);
  await card(page, '新来的8').waitFor();
  await expectTabBarAt(page, 'at rest', OPEN);

  // A short turn folds the header by as much; a longer one folds it away and scrolls the cards.
  const first = card(page, '新来的8');
  const firstTop = async () => (await first.boundingBox())?.y ?? NaN;
  const before = await firstTop();
  await wheelBy(page, { x: 195, y: 600 }, 60, 60);
  await expectTabBarAt(page, 'after 60', OPEN - 60);
  if (Math.abs(before - 60 - (await firstTop())) > 2) throw new Error('the cards did not follow');
  await wheelBy(page, { x: 195, y: 600 }, 400);
  await expectTabBarAt(page, 'scrolled on', FOLDED);

  // Scrolling on loads page 2 and page 3 and brings her card's "聊天" into view.
  const chat = card(page, '互相心动的她').getByRole('button', { name: '聊天', exact: true });
  await scrollIntoView(page, chat, turn, 'her "聊天"');
  const pages = paths.filter((p) => p === '/v1/newcommer_list').length;
  if (pages < 3) throw new Error(`only ${pages} pages were asked for`);
  await expectTabBarAt(page, 'deep in the list', FOLDED);
  await checkScreen(page, '推荐 滚动后');

  // A small turn back brings the header back at once, far from the top of the list.
  await wheelBy(page, { x: 195, y: 600 }, -120, 60);
  await expectTabBarAt(page, 'scrolled back a little', OPEN);
  if (await inView(page, first)) throw new Error('the list went back to its top');
  // The wheel over the banner scrolls the list under it too.
  await wheelBy(page, { x: 195, y: 120 }, 300, 50);
  await expectTabBarAt(page, 'turned over the banner', FOLDED);
  await chat.scrollIntoViewIfNeeded();
  await chat.click();
  await page.getByText('聊天', { exact: true }).last().waitFor();
});

/** The wheel over the list, 300 at a turn. */
const turn = (page: Page) => wheelBy(page, { x: 195, y: 500 }, 300);
/** A slow finger up over the list, 250 at a swipe. */
const swipeUp = (page: Page) => swipeBy(page, { x: 195, y: 700 }, -250, { steps: 16 });
const swipeDown = (page: Page) => swipeBy(page, { x: 195, y: 300 }, 250, { steps: 16 });

/**
 * Moves the list by `move` until `target` is wholly in view; fails saying `what` otherwise. A
 * fling on a busy machine may carry the target past the view and the list to its end: then it is
 * looked for on the way back by `back`.
 */
async function scrollIntoView(
  page: Page,
  target: Locator,
  move: (page: Page) => Promise<void>,
  what: string,
  { maxMoves = 30, back }: { maxMoves?: number; back?: (page: Page) => Promise<void> } = {},
) {
  for (const step of back ? [move, back] : [move]) {
    for (let i = 0; i < maxMoves; i++) {
      if (await inView(page, target)) return;
      await step(page);
      await page.waitForTimeout(100);
    }
  }
  if (!(await inView(page, target))) throw new Error(`${what} never came into view`);
}

test('recommend: by touch, "新人" swipes under the banner header, which folds and comes back; swipes load further pages', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'complete' });
  await newcomers(t, me, ['第七位']);
  await newcomers(
    t,
    me,
    Array.from({ length: 6 }, (_, i) => `滑动${i + 1}`),
  );
  const paths = watchApi(page);
  await openHome(t, me);
  await card(page, '滑动6').waitFor();
  await expectTabBarAt(page, 'at rest', OPEN);
  await swipeBy(page, { x: 195, y: 650 }, -300);
  await expectTabBarAt(page, 'swiped up', FOLDED);

  // Her name line: a fling may carry a whole card past the view between two looks.
  const target = card(page, '第七位').getByText('第七位', { exact: true });
  await scrollIntoView(page, target, swipeUp, '"第七位"', { back: swipeDown });
  const pages = paths.filter((p) => p === '/v1/newcommer_list').length;
  if (pages < 3) throw new Error(`only ${pages} pages were asked for`);

  await swipeBy(page, { x: 195, y: 400 }, 150);
  await expectTabBarAt(page, 'swiped down a little', OPEN);
  // A touch swipe over the banner header moves the list too.
  await swipeBy(page, { x: 195, y: 170 }, -200);
  await expectTabBarAt(page, 'swiped over the header', FOLDED);
});

test('recommend: "推荐" and "附近" scroll by wheel and touch to their later cards and load further pages', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'complete' });
  const sex = me.baseInfo.sex === 1 ? '2' : '1';
  const [recommended, nearby] = await Promise.all([
    listPage(t, me, '/v1/home_list', { page: '2', limit: '3', sex }),
    nearbyFirstPage(t, me),
  ]);
  const paths = watchApi(page);
  await openHome(t, me);
  await firstCard(page);

  await innerTab(page, '推荐').click();
  await innerTab(page, '推荐').and(page.locator('[aria-selected="true"]')).waitFor();
  const laterName = recommended[recommended.length - 1].nickname;
  const later = card(page, laterName).getByText(laterName, { exact: true });
  await scrollIntoView(page, later, turn, 'the last card of page 2 of "推荐"');
  const homePages = () => paths.filter((p) => p === '/v1/home_list').length;
  if (homePages() < 2) throw new Error('"推荐" asked for one page only');

  await innerTab(page, '附近').click();
  await innerTab(page, '附近').and(page.locator('[aria-selected="true"]')).waitFor();
  const asked = homePages();
  await card(page, nearby[0].nickname).waitFor();
  const thirdName = nearby[nearby.length - 1].nickname;
  const third = card(page, thirdName).getByText(thirdName, { exact: true });
  await scrollIntoView(page, third, swipeUp, 'the third card of "附近"', { back: swipeDown });
  for (let i = 0; i < 10 && homePages() < asked + 2; i++) await swipeUp(page);
  if (homePages() < asked + 2) throw new Error('"附近" loaded no further page by swiping');
});

test('recommend: a pull-down at the top of "新人" shows its header below the banner header and reloads page 1', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'complete' });
  await openHome(t, me);
  const first = page.getByRole('button', { name: /^查看.+的资料$/ }).first();
  await first.waitFor();
  const reload = page.waitForRequest((r) => {
    const url = new URL(r.url());
    return url.pathname === '/v1/newcommer_list' && url.searchParams.get('page') === '1';
  });
  await page.mouse.move(195, 400);
  await page.mouse.down();
  for (let y = 420; y <= 700; y += 20) await page.mouse.move(195, y);
  // Held open, the pull header lies between the tab bar and the first card, in view.
  const text = page.getByText('松开时重新加载数据', { exact: true });
  const [box, tabs, card0] = await Promise.all([
    text.boundingBox(),
    innerTab(page, '新人').boundingBox(),
    first.boundingBox(),
  ]);
  if (!box || !tabs || !card0 || box.y < tabs.y + tabs.height || box.y + box.height > card0.y) {
    throw new Error(`the pull header at ${JSON.stringify(box)}, the first card at ${card0?.y}`);
  }
  await page.mouse.up();
  await reload;
  await page.getByText('数据加载完成', { exact: true }).waitFor();
});
