/*
 * Drives the tab shell as members in different states: complete, half signed up, uncertified, or
 * with many conversations. openShell creates the member, stores the sign-in and waits for "推荐";
 * the tests then act in the page and wait for what it shows. Server-side conditions such as
 * conversations, location and messages are set through `api`. The push test takes the opening
 * steps itself, because the push id has to be bound to the member before the app starts.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT, test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import { createSession, imOnline, storeSession, tab, waitUntil } from '../session';
import { expectNoDialog, openDialog, pressDialogButton } from '../widgets_driver';

const json = { 'Content-Type': 'application/json' };

/**
 * The selector matches only a tab that is already selected, so the wait is also the assertion: it
 * times out when a click did not switch.
 */
async function expectSelected(page: Page, name: string) {
  await page.locator(`[role="tab"][aria-label="${name}"][aria-selected="true"]`).waitFor();
}

/**
 * Storing comes before goto because an init script acts only on pages loaded after it was added.
 * On return "推荐" is selected, so callers start from a known tab.
 */
async function openShell(
  { page, baseURL, api }: TestContext,
  body: Parameters<typeof createSession>[1] = {},
) {
  const login = await createSession(api, body);
  await storeSession(page, login);
  await page.goto(baseURL + '/');
  await expectSelected(page, '推荐');
  return login;
}

test('tabs: a signed-in member lands on the shell and switches between the four tabs', async (t) => {
  const { page } = t;
  await openShell(t);
  for (const name of ['推荐', '动态', '消息', '我的']) await tab(page, name).waitFor();
  await page.getByText('Lumetta婚恋').waitFor();

  await tab(page, '动态').click();
  await expectSelected(page, '动态');
  await tab(page, '最新').waitFor();
  // The title belongs to "推荐". The hidden state is met whether the shell removes that tab's
  // content or only hides it.
  await page.getByText('Lumetta婚恋').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: '查看动态', exact: true }).first().waitFor();
  await checkScreen(page, '动态');

  await tab(page, '消息').click();
  await expectSelected(page, '消息');
  await page.getByRole('button', { name: '互动消息' }).waitFor();
  await checkScreen(page, '消息');

  await tab(page, '我的').click();
  await expectSelected(page, '我的');
  await page.getByText('ID：', { exact: false }).first().waitFor();
  await checkScreen(page, '我的');

  await tab(page, '推荐').click();
  await page.getByText('Lumetta婚恋').waitFor();
  await page
    .getByRole('button', { name: /^查看.+的资料$/ })
    .first()
    .waitFor();
  await checkScreen(page, '推荐');
});

test('tabs: a long list behind the shown tab or under a pushed page holds a screenful of rows', async (t) => {
  const { page, api } = t;
  // The returned login supplies the uid that the seeding below needs.
  const login = await openShell(t, { profile: 'complete', admirer: false });
  const CONVERSATIONS = 80;
  const seeded = await api('/__test/seed', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ uid: login.baseInfo.uid, conversations: CONVERSATIONS }),
  });
  if (!seeded.ok) throw new Error(`seed: ${await seeded.text()}`);
  const { newestConversation } = (await seeded.json()) as { newestConversation: string };
  // The conversations were added after the app had started, so a new start makes it load them.
  await page.reload();
  await expectSelected(page, '推荐');
  // Rows in the page, shown or not: "消息" is built behind the home a second after the start.
  const rows = page.locator('[aria-label^="和"][aria-label*="聊天"]');
  // Counts rows in the document whether visible or not. With 80 conversations, 40 or more rows
  // fail the check, since a list that draws only a screenful stays well below that.
  const held = async (when: string) => {
    await waitUntil(`the 消息 rows ${when}`, async () => (await rows.count()) > 0);
    // More rows may be drawn after the first one appears; counting at once could miss them.
    await page.waitForTimeout(500);
    const n = await rows.count();
    if (n >= CONVERSATIONS / 2) throw new Error(`${n} of ${CONVERSATIONS} rows drawn ${when}`);
  };
  await held('behind the home');

  await tab(page, '消息').click();
  // Opening the newest conversation relies on its row being among the few drawn at the top of the
  // list.
  const newest = page.getByRole('button', { name: new RegExp(`^和${newestConversation}聊天`) });
  await newest.waitFor();
  await checkScreen(page, '消息 多个会话');

  // A page pushed over the shell hides it too.
  await newest.click();
  await page.getByRole('list', { name: '聊天记录' }).waitFor();
  await held('under the chat');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await newest.waitFor();

  await tab(page, '推荐').click();
  await expectSelected(page, '推荐');
  await held('behind the home again');
});

test('tabs: an incomplete sign-up opens its first missing step and stays on its tab', async (t) => {
  const { page } = t;
  // This member lacks only the city step as far as the check goes, so step two must open and not
  // step one.
  await openShell(t, { profile: 'no_abode' });
  await tab(page, '消息').click();
  await page.getByText('完善资料', { exact: true }).first().waitFor();
  await checkScreen(page, '完善资料2 居住城市');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  // The tap on "消息" led to a pushed page, so going back must show the tab that was selected
  // before.
  await expectSelected(page, '推荐');
});

test('tabs: an uncertified member is sent to the certification page by "我的"', async (t) => {
  const { page } = t;
  await openShell(t, { profile: 'uncertified' });
  await tab(page, '我的').click();
  await page.getByRole('heading', { name: '实名认证' }).first().waitFor();
  await checkScreen(page, '实名认证');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expectSelected(page, '推荐');
});

test('tabs: without a detailed profile "消息" asks to complete it, "我的" still opens', async (t) => {
  const { page } = t;
  await openShell(t, { profile: 'no_detail' });
  await tab(page, '消息').click();
  await openDialog(page).getByText('完善资料后才能继续交往哦').waitFor();
  await checkScreen(page, '推荐 完善资料弹窗');
  await pressDialogButton(page, '取消');
  await expectNoDialog(page);
  // Cancelling must leave the selection where it was, not on the tab that was tapped.
  await expectSelected(page, '推荐');

  await tab(page, '我的').click();
  await expectSelected(page, '我的');
  await page.getByText('ID：', { exact: false }).first().waitFor();

  await tab(page, '消息').click();
  await pressDialogButton(page, '去完善');
  await page.getByRole('heading').getByText('基本资料', { exact: true }).waitFor();
  await checkScreen(page, '基本资料 待完善');
});

test('tabs: the location fix is stored as province and city indexes of the own profile', async (t) => {
  const { page, api } = t;
  // Ningbo: the second city of its province, so a missed look-up (0, 0) cannot pass.
  await api('/__test/geo', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ latitude: 29.868, longitude: 121.544 }),
  });
  const cities = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/data/city.json'), 'utf8')) as {
    label: string;
    children: { label: string }[];
  }[];
  // The expected indexes come from the city file itself, so reordering its entries does not break
  // the test. A missing province gives -1 and the next line throws.
  const provinceIndex = cities.findIndex((p) => p.label === '浙江省');
  const cityIndex = cities[provinceIndex].children.findIndex((c) => c.label === '宁波市');

  await openShell(t, { profile: 'complete' });
  // The '{}' stands in for a missing record, so polling goes on with undefined fields instead of
  // failing on null.
  const stored = async () =>
    JSON.parse((await page.evaluate(() => localStorage.getItem('userBaseInfo'))) ?? '{}');
  await waitUntil('the stored indexes', async () => (await stored()).cityIndex === cityIndex);
  const profile = await stored();
  // The token is checked as well, because writing the location must not drop the rest of the
  // sign-in from the record.
  if (profile.provinceIndex !== provinceIndex || !profile.token) {
    throw new Error(`stored profile ${JSON.stringify(profile)}`);
  }
  // This tab is not seeded again, so the app starts from the record it wrote itself.
  await page.reload();
  await expectSelected(page, '推荐');
  if ((await stored()).provinceIndex !== provinceIndex) throw new Error('lost at the next start');
});

test('tabs: a message from another member lights "消息" and shows the in-app banner', async (t) => {
  const { page, api } = t;
  // Without the seeded admirer nothing but the message can light the badge.
  const me = await openShell(t, { profile: 'complete', admirer: false });
  const other = await createSession(api, { profile: 'complete' });
  const messageTab = tab(page, '消息');
  // The message is sent only once the relay lists this IM id as signed in, so it meets a connected
  // app.
  await waitUntil('the IM login', async () => {
    return (await imOnline(api))[me.imInfo.im_id] === true;
  });
  // count() does not wait, so this is a snapshot taken before sending; it ties the later badge to
  // the message.
  if ((await messageTab.getByText('new').count()) !== 0)
    throw new Error('badge before any message');

  const sent = await api('/__test/im/send', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ from: other.imInfo.im_id, to: me.imInfo.im_id, text: '你好呀' }),
  });
  if (!sent.ok) throw new Error(`send: ${await sent.text()}`);
  await page.getByText('你有一条新消息').waitFor();
  await messageTab.getByText('new').waitFor();
  await checkScreen(page, '推荐 消息横幅');
  // The badge stays whichever tab is shown.
  await tab(page, '动态').click();
  await messageTab.getByText('new').waitFor();
});

test('tabs: a push sent through /v1/push_message shows its text for two seconds', async (t) => {
  const { page, baseURL, api } = t;
  const me = await createSession(api, { profile: 'complete' });
  const rid = 'e2e0tabs0push0device00000000000a';
  // Stored as if an earlier start had received this push id, so the alias bound below refers to
  // the same device.
  await storeSession(page, me, { pushRegistrationId: rid });
  const bound = await api('/__test/push/alias', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ rid, alias: me.baseInfo.uid }),
  });
  if (!bound.ok) throw new Error(`alias: ${bound.status} ${await bound.text()}`);
  await page.goto(baseURL + '/');
  await expectSelected(page, '推荐');

  // A second member sends the push: their token signs the request, while `uids` names the
  // receiver.
  const other = await createSession(api, { profile: 'complete' });
  const text = '有人关注了你，快去看看吧';
  const query = new URLSearchParams({
    url: 'QXVelmora://',
    uids: me.baseInfo.uid,
    msg: text,
    type: '3',
    projectId: '1',
    token: other.baseInfo.token,
  });
  // The push connection opens after start-up: send until the stand-in reports a delivery.
  await waitUntil('a delivered push', async () => {
    // Each round sends another push, so several may go out before one is reported as delivered.
    const res = await fetch(`${baseURL}/v1/push_message?${query}`, { method: 'POST' });
    const reply = (await res.json()) as { code: number };
    if (reply.code !== 200) throw new Error(`push_message: ${JSON.stringify(reply)}`);
    const pushes = (await (await api('/__test/pushes')).json()) as { delivered: number }[];
    return pushes.some((p) => p.delivered > 0);
  });
  const banner = page.getByText(text, { exact: true });
  // Repeated sends can leave more than one match, and first() avoids an error over an ambiguous
  // locator.
  await banner.first().waitFor();
  const shownAt = Date.now();
  await banner.first().waitFor({ state: 'hidden', timeout: 5000 });
  const shownFor = Date.now() - shownAt;
  // The limits leave room around two seconds for polling and drawing: 2100 ms passes, while 900 ms
  // or 3500 ms fails.
  if (shownFor < 1200 || shownFor > 3200) throw new Error(`banner shown for ${shownFor} ms`);
});
