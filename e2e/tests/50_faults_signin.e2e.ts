// A member signing in by SMS while the API misbehaves: slow replies, error statuses, bodies that
// are not envelopes and profiles of the wrong shape. Each ends in a message, never in a stuck
// overlay or lost input, and the same page signs in once the API answers properly again.
import type { Page } from 'playwright-core';

import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import {
  DEMO_PHONE,
  addFault,
  expectFieldValue,
  loadingOverlay,
  openSmsSignIn,
  requestSmsCode,
  storedRecord,
  toast,
  watchPageErrors,
} from '../session';

type Api = TestContext['api'];

const LOGIN_PATH = '/v1/phone_login';

/** The SMS page with the demo member's number typed in. */
async function typedNumber(page: Page, baseURL: string): Promise<void> {
  await openSmsSignIn(page, baseURL);
  await page.getByRole('textbox', { name: '手机号', exact: true }).fill(DEMO_PHONE);
}

/** The SMS page with the demo member's number and a valid code typed in, as the member left it. */
async function typedSignIn(page: Page, baseURL: string, api: Api): Promise<string> {
  await openSmsSignIn(page, baseURL);
  const code = await requestSmsCode(page, api, DEMO_PHONE);
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code);
  return code;
}

/** Still on the SMS page with both fields as typed, nothing stored, no overlay left. */
async function expectNothingLost(page: Page, code: string) {
  await loadingOverlay(page).waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: '手机号登录' }).first().waitFor();
  await expectFieldValue(page, '手机号', DEMO_PHONE);
  await expectFieldValue(page, '验证码', code);
  const stored = await storedRecord(page, 'userBaseInfo');
  if (stored) throw new Error(`a profile was stored after a failed sign-in: ${stored}`);
}

/** The next tap on "下一步" signs the demo member in to the tab shell. */
async function expectRetrySignsIn(page: Page) {
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('tab', { name: '推荐', exact: true }).waitFor();
  const stored = JSON.parse((await storedRecord(page, 'userBaseInfo')) ?? '{}') as {
    token?: string;
  };
  if (!stored.token) throw new Error('no profile with a token stored after the retry');
}

/**
 * A test that starts on the SMS page with the number and a valid code typed in and ends with no
 * uncaught error in the page.
 */
function typedSignInTest(name: string, run: (t: TestContext, code: string) => Promise<void>) {
  test(name, async (t) => {
    const noErrors = watchPageErrors(t.page);
    const code = await typedSignIn(t.page, t.baseURL, t.api);
    await run(t, code);
    noErrors();
  });
}

typedSignInTest(
  'faults: a sign-in reply slower than three seconds ends in "响应超时" and keeps the input',
  async ({ page, api }, code) => {
    // The late answer must never reach the page: it would show this text.
    await addFault(api, { path: LOGIN_PATH, delayMs: 4500, code: 1001, desc: '迟到的回复' });

    const started = Date.now();
    await page.getByRole('button', { name: '下一步' }).click();
    await loadingOverlay(page).waitFor();
    await checkScreen(page, '手机号登录 加载中');
    await toast(page, '响应超时').waitFor({ timeout: 6000 });
    const waited = Date.now() - started;
    if (waited < 2500 || waited > 4400) throw new Error(`time-out after ${waited} ms, not ~3000`);
    await expectNothingLost(page, code);

    // Past the moment the late answer went out: it changes nothing.
    await page.waitForTimeout(Math.max(0, 5000 - (Date.now() - started)));
    if ((await toast(page, '迟到的回复').count()) !== 0)
      throw new Error('the late reply was shown');
    await expectNothingLost(page, code);
    await checkScreen(page, '手机号登录 已填写');

    await expectRetrySignsIn(page);
  },
);

type ReplyFault = {
  name: string;
  fault: Record<string, unknown>;
  /** The toast the member reads. */
  message: string | RegExp;
};

const REPLY_FAULTS: ReplyFault[] = [
  { name: 'an HTTP 502', fault: { status: 502, body: '{"code":200}' }, message: 'Bad Gateway' },
  { name: 'an HTTP 500', fault: { status: 500 }, message: 'Internal Server Error' },
  {
    name: 'a page of HTML',
    fault: { body: '<html><body>维护中</body></html>', contentType: 'text/html' },
    message: '未知错误',
  },
  // Declared JSON but cut off: the decoder's own message (the browser's words).
  {
    name: 'JSON cut off',
    fault: { body: '{"code":200,"desc":"","data":{"baseInfo":', contentType: 'application/json' },
    message: /JSON/,
  },
  { name: 'a JSON list', fault: { body: '[]' }, message: '未知错误' },
  {
    name: 'a code written as text',
    fault: { body: '{"code":"200","desc":"","data":null}' },
    message: '未知错误',
  },
  {
    name: 'an envelope without a code',
    fault: { body: '{"desc":"服务器繁忙，请稍后再试"}' },
    message: '服务器繁忙，请稍后再试',
  },
  {
    name: 'a server error code',
    fault: { code: 1001, desc: '参数错误' },
    message: '参数错误',
  },
  {
    name: 'a profile whose uid is a number',
    fault: {
      body: JSON.stringify({
        code: 200,
        desc: '',
        data: {
          baseInfo: { uid: 10001, token: 'e2e-token', nickname: '小林', birthday: '1995-01-01' },
          imInfo: { im_id: 'u10001', im_token: 'x', jpush_appkey: 'k' },
        },
      }),
    },
    message: '登录失败，请重试',
  },
  {
    name: 'an IM account whose id is a text',
    fault: {
      body: JSON.stringify({
        code: 200,
        desc: '',
        data: {
          baseInfo: { uid: '10001', token: 'e2e-token', nickname: '小林', birthday: '1995-01-01' },
          imInfo: { id: 'seven', im_id: 'u10001', im_token: 'x', jpush_appkey: 'k' },
        },
      }),
    },
    message: '登录失败，请重试',
  },
  {
    name: 'a success without a profile',
    fault: { body: '{"code":200,"desc":"","data":null}' },
    message: '登录失败，请重试',
  },
];

for (const { name, fault, message } of REPLY_FAULTS) {
  typedSignInTest(
    `faults: ${name} on sign-in shows its message and keeps the input`,
    async ({ page, api }, code) => {
      await addFault(api, { path: LOGIN_PATH, ...fault });
      await page.getByRole('button', { name: '下一步' }).click();
      await toast(page, message).waitFor();
      await expectNothingLost(page, code);
      // The faulted call never reached the sign-in itself, so the code is still good.
      await expectRetrySignsIn(page);
    },
  );
}

test('faults: the SMS service failing says "获取验证码失败" and the button can be tapped again', async ({
  page,
  baseURL,
  api,
}) => {
  await typedNumber(page, baseURL);
  await addFault(api, { path: '/sms/code', status: 503 });
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '获取验证码失败').waitFor();
  await loadingOverlay(page).waitFor({ state: 'detached' });
  await expectFieldValue(page, '手机号', DEMO_PHONE);
  await checkScreen(page, '手机号登录 提示');
  // No countdown started: the next tap asks again, and this time the code comes.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText(/^(60s|\d+s后重新获取)$/).waitFor();
  const res = await api(`/__test/sms/${DEMO_PHONE}`);
  if (!res.ok) throw new Error('no code was sent by the second tap');
});

test('faults: an SMS service that never answers does not leave the overlay up', async ({
  page,
  baseURL,
  api,
}) => {
  await typedNumber(page, baseURL);
  await addFault(api, { path: '/sms/code', delayMs: 60000, status: 504 });
  await page.getByRole('button', { name: '获取验证码' }).click();
  await loadingOverlay(page).waitFor();
  await toast(page, '获取验证码失败').waitFor({ timeout: 15000 });
  await loadingOverlay(page).waitFor({ state: 'detached', timeout: 1000 });
  await page.getByRole('button', { name: '获取验证码' }).waitFor({ timeout: 1000 });
});

test('faults: a one-key check that never answers does not leave the overlay up', async ({
  page,
  baseURL,
  api,
}) => {
  await page.addInitScript(() => localStorage.setItem('privacy', 'true'));
  await page.goto(baseURL + '/');
  await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
  await addFault(api, { path: '/onekey/verify', delayMs: 60000, status: 504 });
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await loadingOverlay(page).waitFor();
  await loadingOverlay(page).waitFor({ state: 'detached', timeout: 15000 });
  await page.getByRole('button', { name: '验证码登录' }).waitFor({ timeout: 1000 });
});
