// The "推荐" tab: banners, the three member lists and the card actions, against the stand-in.
import type { Page } from 'playwright-core';

import { test, type TestContext } from '../harness';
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
async function scrollToEnd(page: Page) {
  await page.mouse.move(195, 600);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1500);
  await page.getByText('上拉加载').first().waitFor();
}

const innerTab = (page: Page, name: string) =>
  page.getByRole('tab', { name: `${name}列表`, exact: true });

const card = (page: Page, nickname: string) =>
  page.getByRole('button', { name: `查看${nickname}的资料`, exact: true });

test('recommend: the home shows its title, the banner dots and newcomer cards; a pull-up loads more', async (t) => {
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
  const text = (await top.textContent()) ?? '';
  if (!/\d+岁 {2}\| {2}\S/.test(text)) throw new Error(`card text "${text}"`);
  await innerTab(page, '新人').and(page.locator('[aria-selected="true"]')).waitFor();

  // Scrolled to the end of the list (the header folds away), a pull-up brings page 2.
  await scrollToEnd(page);
  await page.getByRole('button', { name: '加载更多' }).first().click();
  await card(page, second[0].nickname).waitFor({ state: 'attached' });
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
});

test('recommend: an uncertified member tapping "推荐" lands on certification and stays on "新人"', async (t) => {
  const { page } = t;
  const me = await createSession(t.api, { profile: 'uncertified' });
  const paths = watchApi(page);
  await openHome(t, me);
  await page
    .getByRole('button', { name: /^查看.+的资料$/ })
    .first()
    .waitFor();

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
  const sex = me.baseInfo.sex === 1 ? '2' : '1';
  const nearby = await listPage(t, me, '/v1/home_list', {
    page: '1',
    limit: '3',
    sex,
    serverPage: '0',
    abodeType: '0',
    abode: city,
  });
  const own = city.split('-').pop();
  if (!nearby.length || nearby.some((c) => c.abode !== own)) {
    throw new Error(`the stand-in's nearby page: ${JSON.stringify(nearby)} for ${city}`);
  }
  await openHome(t, me);
  await innerTab(page, '附近').click();
  await innerTab(page, '附近').and(page.locator('[aria-selected="true"]')).waitFor();
  await card(page, nearby[0].nickname).waitFor();
});
