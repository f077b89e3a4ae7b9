// A member whose session the API no longer accepts: the tab shell's own request comes back with
// -1009, the member is signed out on the device, and the next step that needs a member leads to
// the sign-in page, from where signing in again works.
import type { Page } from 'playwright-core';

import { test } from '../harness';
import { checkScreen } from '../screen_check';
import {
  DEMO_PHONE,
  addFault,
  createSession,
  imOnline,
  requestSmsCode,
  startSmsSignIn,
  storeSession,
  storedRecord,
  tab,
  toast,
  waitUntil,
  watchPageErrors,
} from '../session';

const SESSION_ENDED = '登录已失效，请重新登录';
const LATE_REPLY = '会话已过期，请重新登录';

/** Both stored sign-in records are the empty text (cleared, not left as they were). */
async function expectSignedOutOnDevice(page: Page) {
  await waitUntil('the stored profile to be cleared', async () => {
    return (await storedRecord(page, 'userBaseInfo')) === '';
  });
  const im = await storedRecord(page, 'userImInfo');
  if (im !== '') throw new Error(`stored IM account not cleared: ${im}`);
}

async function expectSignInPage(page: Page) {
  await page.getByRole('button', { name: '验证码登录' }).waitFor();
  await page.getByRole('button', { name: '本机号码一键登录' }).waitFor();
}

test('faults: a session the stand-in forgot signs the member out; "我的" leads to sign-in again', async ({
  page,
  baseURL,
  api,
}) => {
  const noErrors = watchPageErrors(page);
  const login = await createSession(api);
  // The stand-in starts over: the stored token now stands for nobody.
  await api('/__test/reset', { method: 'POST' });
  // The shell's position report on start-up is answered -1009 as well, but only after the new
  // sign-in below, within the 3 s time-out: it must not end the session begun meanwhile.
  await addFault(api, { path: '/v1/position', delayMs: 2500, code: -1009, desc: LATE_REPLY });
  await storeSession(page, login);
  await page.goto(baseURL + '/');
  await tab(page, '推荐').waitFor();

  // The start-up requests are answered -1009.
  await toast(page, SESSION_ENDED).waitFor();
  await expectSignedOutOnDevice(page);

  await tab(page, '我的').click();
  await expectSignInPage(page);
  await checkScreen(page, '登录');

  await startSmsSignIn(page);
  const code = await requestSmsCode(page, api, DEMO_PHONE);
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
  await tab(page, '推荐').waitFor();
  await toast(page, LATE_REPLY).waitFor();

  // Signed out means no profile at all: the sign-in went with an empty token, not the old one.
  const log = (await (await api('/__test/requests?path=/v1/phone_login')).json()) as {
    tokenForm: string;
  }[];
  if (log.length !== 1 || log[0].tokenForm !== 'empty') {
    throw new Error(`phone_login token: ${JSON.stringify(log.map((r) => r.tokenForm))}`);
  }
  const stored = JSON.parse((await storedRecord(page, 'userBaseInfo')) || '{}') as {
    token?: string;
  };
  if (!stored.token || stored.token === login.baseInfo.token) {
    throw new Error('the new sign-in was not stored');
  }
  noErrors();
});

test('faults: -1009 on a tab-shell request signs out, IM included; "消息" and a restart open sign-in', async ({
  page,
  baseURL,
  api,
}) => {
  // Late enough for the IM login of the start-up to finish first, within the 3 s time-out.
  await addFault(api, {
    path: '/v1/position',
    delayMs: 2500,
    code: -1009,
    desc: '会话已过期，请重新登录',
  });
  const noErrors = watchPageErrors(page);
  const login = await createSession(api);
  await storeSession(page, login);
  await page.goto(baseURL + '/');
  await tab(page, '推荐').waitFor();
  await waitUntil('the IM login', async () => (await imOnline(api))[login.imInfo.im_id] === true);

  await toast(page, '会话已过期，请重新登录').waitFor();
  await expectSignedOutOnDevice(page);
  // A signed-out device no longer takes the member's messages.
  await waitUntil('the IM logout', async () => !(await imOnline(api))[login.imInfo.im_id]);

  // Tabs that need no member still switch.
  await tab(page, '动态').click();
  await page.locator('[role="tab"][aria-label="动态"][aria-selected="true"]').waitFor();

  await tab(page, '消息').click();
  await expectSignInPage(page);

  await page.reload();
  await expectSignInPage(page);
  if ((await tab(page, '推荐').count()) !== 0) throw new Error('the tab shell came back');
  noErrors();
});

test('faults: a stored profile with a wrongly typed key opens the sign-in page, not a crash', async ({
  page,
  baseURL,
}) => {
  const noErrors = watchPageErrors(page);
  await page.addInitScript(() => {
    localStorage.setItem('privacy', 'true');
    localStorage.setItem('userBaseInfo', JSON.stringify({ uid: 10001, token: 'stale', age: '30' }));
    localStorage.setItem('userImInfo', JSON.stringify({ im_id: 7 }));
  });
  await page.goto(baseURL + '/');
  await expectSignInPage(page);
  noErrors();
});
