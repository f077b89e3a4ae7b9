import type { Page } from 'playwright-core';

import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import { idNumber, openSignedIn, png } from '../session';
import {
  clickWheelRow,
  expectNoDialog,
  openDialog,
  pressDialogButton,
  wheel,
} from '../widgets_driver';

type Api = TestContext['api'];
const json = { 'Content-Type': 'application/json' };

/** A mobile number the stand-in has not seen yet. */
function newPhone(): string {
  // Padding keeps the length at 11 digits when the random part is small: 1234 becomes "00001234"
  // and the number "17700001234". The short-number check and the masked-number check below both
  // count on that length.
  return '177' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

async function member(api: Api, phone: string): Promise<Record<string, unknown>> {
  const res = await api(`/__test/member?phone=${phone}`);
  if (!res.ok) throw new Error(`member: HTTP ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Compares by JSON text, so order and type count: 1 and "1" differ. Inside an array a missing
 * field is written as null, which is how it appears in the error message.
 */
function expectEqual(actual: unknown, expected: unknown, what: string) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/** Opens the app on the sign-in page and agrees in the first-run privacy dialog. */
async function openSignIn(page: Page, baseURL: string) {
  await page.goto(baseURL + '/');
  await openDialog(page).getByText('用户协议及相关隐私声明').waitFor();
  await pressDialogButton(page, '同意');
  await expectNoDialog(page);
  const box = page.getByRole('checkbox', { name: '同意隐私政策' });
  // The box was not tapped here: agreeing in the dialog must have ticked it. A missing attribute
  // reads as null and fails too.
  if ((await box.getAttribute('aria-checked')) !== 'true')
    throw new Error('consent box not ticked');
}

/** Requests a code on the SMS page and signs in with the code the stand-in sent. */
async function signInBySms(page: Page, api: Api, phone: string) {
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByRole('heading', { name: '手机号登录' }).first().waitFor();
  await page.getByRole('textbox', { name: '手机号', exact: true }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText(/^(60s|\d+s后重新获取)$/).waitFor();
  const res = await api(`/__test/sms/${phone}`);
  const { code } = (await res.json()) as { code: string };
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
}

async function expectTabShell(page: Page) {
  await page.getByRole('tab', { name: '推荐', exact: true }).waitFor();
  await page.getByRole('tab', { name: '我的' }).waitFor();
}

test('signin: a new number signs up by SMS, completes the four steps, certifies and stays signed in', async ({
  page,
  baseURL,
  api,
  context,
}) => {
  const phone = newPhone();
  await openSignIn(page, baseURL);
  await signInBySms(page, api, phone);

  // Step one: sex and age.
  await page.getByText('你的性别和年龄').waitFor();
  // Tapped before anything is chosen, to see that the step refuses to go on without a sex.
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('请选择性别').waitFor();
  await page.getByRole('radio', { name: '女' }).click();
  await clickWheelRow(page, '年龄', '30岁');
  await checkScreen(page, '完善资料1 性别年龄');
  await page.getByRole('button', { name: '下一步' }).click();

  // Step two: province and city.
  await page.getByText('你居住的城市').waitFor();
  await wheel(page, '省份').waitFor();
  await clickWheelRow(page, '省份', '天津市');
  await clickWheelRow(page, '城市', '天津市');
  await checkScreen(page, '完善资料2 居住城市');
  await page.getByRole('button', { name: '下一步' }).click();

  // Step three: marriage history.
  await page.getByText('你的真实过往').waitFor();
  await clickWheelRow(page, '婚史', '离异无小孩');
  await checkScreen(page, '完善资料3 婚史');
  await page.getByRole('button', { name: '下一步' }).click();

  // Step four: avatar through the browser's file chooser, then the nickname.
  await page.getByText('你的头像和昵称').waitFor();
  // Submitting with no picture must be refused first; the avatar and nickname are filled in
  // afterwards.
  await page.getByRole('button', { name: '完成注册' }).click();
  await page.getByText('请上传头像').waitFor();
  // The wait is started before the tap and awaited after it. Awaiting it here would block the tap,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(0xc8, 32) });
  await page.getByRole('button', { name: '更换头像' }).waitFor();
  await page.getByRole('textbox', { name: '昵称', exact: true }).fill('小雨点点滴滴答答');
  await checkScreen(page, '完善资料4 头像昵称');
  await page.getByRole('button', { name: '完成注册' }).click();

  // Certification.
  await page.getByRole('heading', { name: '实名认证' }).first().waitFor();
  // The page shows the number masked: "17700001234" is expected as "177****1234".
  await page
    .getByText(`${phone.slice(0, 3)}****${phone.slice(7)}`, { exact: false })
    .first()
    .waitFor();
  await page.getByRole('textbox', { name: '真实姓名', exact: true }).fill('林小雨');
  await page.getByRole('textbox', { name: '身份证号', exact: true }).fill(idNumber());
  await checkScreen(page, '实名认证 已填写');
  await page.getByRole('button', { name: '立即认证' }).click();
  await page.getByText('实名成功').waitFor();
  await expectTabShell(page);

  const m = await member(api, phone);
  // The choices made on screen come back in stored form: 女 as 2, "30岁" as the number 30, and the
  // city as province and city joined by a hyphen.
  expectEqual(
    [m.sex, m.age, m.abode, m.city, m.emotion_status, m.nickname, m.is_cert, m.complete],
    [2, 30, '天津市', '天津市-天津市', '离异无小孩', '小雨点点滴滴答答', 1, true],
    'stored profile',
  );
  // Only the path of the stored address is requested, so the picture is fetched through the same
  // `api` helper as the other calls. `new URL` throws if the record holds no absolute address.
  const avatar = await api(new URL(String(m.header_url)).pathname);
  if (!avatar.ok || !(avatar.headers.get('content-type') ?? '').startsWith('image/')) {
    throw new Error(`uploaded avatar not served: ${avatar.status}`);
  }

  // A reload keeps the member signed in.
  await page.reload();
  await expectTabShell(page);
  await page
    .getByRole('button', { name: /^查看.+的资料$/ })
    .first()
    .waitFor();
  await checkScreen(page, '推荐');

  // The same number on a fresh device skips the steps.
  const again = await context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const second = await again.newPage();
    await openSignIn(second, baseURL);
    await signInBySms(second, api, phone);
    await expectTabShell(second);
  } finally {
    // This context was opened by hand, so it is closed here even when a step above throws.
    await again.close();
  }
});

test('signin: a wrong code shows the stand-in message in the dialog', async ({
  page,
  baseURL,
  api,
}) => {
  const phone = newPhone();
  await openSignIn(page, baseURL);
  await page.getByRole('button', { name: '验证码登录' }).click();
  // The form is tried in stages, each with its own message: no number, ten digits, then a full
  // number without a code.
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('手机号不能为空').waitFor();
  await page.getByRole('textbox', { name: '手机号', exact: true }).fill(phone.slice(0, 10));
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('请输入11位手机号').waitFor();
  await page.getByRole('textbox', { name: '手机号', exact: true }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText(/^(60s|\d+s后重新获取)$/).waitFor();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('验证码不能为空').waitFor();
  await checkScreen(page, '手机号登录 倒计时');
  const { code } = (await (await api(`/__test/sms/${phone}`)).json()) as { code: string };
  // Picks a code sure to differ from the one sent: "1111" if that was "0000", otherwise "0000".
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill(wrong);
  await page.getByRole('button', { name: '下一步' }).click();
  await openDialog(page).getByText('验证码错误或已过期，请重新获取').waitFor();
  await checkScreen(page, '手机号登录 提示弹窗');
  await pressDialogButton(page, '知道了');
  await expectNoDialog(page);
  await page.getByRole('heading', { name: '手机号登录' }).first().waitFor();
});

test('signin: one-key login signs a member in, or opens the SMS page for another login', async ({
  page,
  baseURL,
  api,
}) => {
  // A member with a complete profile behind the carrier tokens.
  const res = await api('/__test/session', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ profile: 'complete' }),
  });
  // The new member's account serves as the phone number, both for the one-key answer and for the
  // final comparison.
  const login = (await res.json()) as { data: { baseInfo: { account: string } } };
  const phone = login.data.baseInfo.account;

  await api('/__test/onekey', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ operationType: 'otherLogin' }),
  });
  await page.goto(baseURL + '/');
  // Declining closes the dialog but leaves the consent box unticked, which the next tap needs in
  // order to bring up the reminder.
  await pressDialogButton(page, '不同意');
  await expectNoDialog(page);
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await page.getByText('请先勾选隐私协议').waitFor();
  await checkScreen(page, '登录 勾选提示');
  await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await page.getByRole('heading', { name: '手机号登录' }).first().waitFor();
  await page.getByRole('button', { name: '返回' }).click();

  await api('/__test/onekey', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ operationType: 'login', phone }),
  });
  // The box is not ticked again, so the consent given above has to outlast the visit to the SMS
  // page.
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await expectTabShell(page);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('userBaseInfo') ?? '{}'),
  );
  expectEqual(stored.account, phone, 'signed-in account');
});

test('signin: the agreement opens in the web page from the dialog and from the sign-in page', async ({
  page,
  baseURL,
}) => {
  await page.goto(baseURL + '/');
  await openDialog(page).getByRole('link', { name: '查看用户协议及相关隐私' }).click();
  await page.getByRole('heading', { name: '隐私协议' }).first().waitFor();
  const frame = page.frameLocator('iframe[title="隐私协议"]');
  await frame
    .locator('body')
    .getByText(/用户协议|隐私/)
    .first()
    .waitFor();
  await checkScreen(page, '隐私协议');
  // The page runs in a sandbox: it cannot read the app's storage.
  const sandbox = await page.locator('iframe[title="隐私协议"]').getAttribute('sandbox');
  // A missing attribute fails as well, since a frame without one is not sandboxed. With
  // `allow-same-origin` the frame would keep its own origin, and a page served from the app's
  // origin could then reach its storage.
  if (!sandbox || sandbox.includes('allow-same-origin')) throw new Error(`sandbox ${sandbox}`);
  await page.getByRole('button', { name: '返回' }).last().click();
  // The dialog must still be waiting after the return from the agreement, because reading it does
  // not count as consent.
  await pressDialogButton(page, '同意');
  await expectNoDialog(page);

  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await page.getByRole('heading', { name: '使用条款' }).first().waitFor();
  await page
    .frameLocator('iframe[title="使用条款"]')
    .locator('body')
    .getByText(/隐私/)
    .first()
    .waitFor();
  await checkScreen(page, '使用条款');
});

test('signin: re-registration from the certification page signs out and shows the sign-in page', async ({
  page,
  baseURL,
  api,
}) => {
  await openSignedIn(page, baseURL, api, { profile: 'uncertified' });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('heading', { name: '实名认证' }).first().waitFor();
  await checkScreen(page, '实名认证');
  // The skip goes to the tab shell without certifying.
  await page.getByRole('button', { name: '先去逛一逛' }).click();
  await expectTabShell(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '重新注册' }).click();
  await page.getByRole('button', { name: '验证码登录' }).waitFor();
  const stored = await page.evaluate(() => [
    localStorage.getItem('userBaseInfo'),
    localStorage.getItem('userImInfo'),
  ]);
  // `getItem` gives null for a key that does not exist, which would not match: sign-out has to
  // overwrite both records, not remove them.
  expectEqual(stored, ['', ''], 'stored sign-in after re-registration');
  // Starting again from storage must also end on the sign-in page, so the cleared records have to
  // be read as signed out.
  await page.reload();
  await page.getByRole('button', { name: '验证码登录' }).waitFor();
});
