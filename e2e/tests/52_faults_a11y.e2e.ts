// Every control on the screens that exist has a role and a Chinese name, so that a screen reader
// can tell the member what it is.
import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import { DEMO_PHONE, openSignedIn, openSmsSignIn, requestSmsCode, tappables } from '../session';
import { openDialog, pressDialogButton } from '../widgets_driver';

/**
 * One row of the table below: `name` completes the test title and `open` brings the page into the
 * state to inspect. Without `screen` the test skips the screen check and looks only at the
 * controls.
 */
type Screen = {
  name: string;
  /** Its name in the screen check's table; the tab shell's own tabs are checked elsewhere. */
  screen?: string;
  /**
   * Must resolve only once the wanted state is visible, because the controls are collected right
   * afterwards.
   */
  open: (t: TestContext) => Promise<void>;
};

async function openSignInAgreed({ page, baseURL }: TestContext) {
  await page.goto(baseURL + '/');
  await pressDialogButton(page, '同意');
  await page.getByRole('button', { name: '验证码登录' }).waitFor();
}

/** A member with a gap in the profile taps a tab whose gate opens the page to fill it. */
function gatedPage(profile: string, tabName: string, shows: string): Screen['open'] {
  // Returns the opener instead of running it, so the table can be built before any page exists.
  // For example, `no_abode` with the tab "消息" waits for "你居住的城市". Hidden matches are filtered out,
  // so text on a page that is not showing cannot end the wait early.
  return async ({ page, baseURL, api }) => {
    await openSignedIn(page, baseURL, api, { profile });
    await page.getByRole('tab', { name: tabName, exact: true }).click();
    await page.getByText(shows).filter({ visible: true }).first().waitFor();
  };
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in page with the privacy dialog',
    screen: '登录 隐私弹窗',
    // The dialog is left unanswered so that its controls are inspected too.
    open: async ({ page, baseURL }) => {
      await page.goto(baseURL + '/');
      await openDialog(page).getByText('用户协议及相关隐私声明').waitFor();
    },
  },
  { name: 'sign-in page', screen: '登录', open: openSignInAgreed },
  {
    name: 'web page of the terms',
    screen: '使用条款',
    open: async (t) => {
      await openSignInAgreed(t);
      await t.page.getByRole('link', { name: '《隐私政策》' }).click();
      await t.page.getByText('使用条款').first().waitFor();
    },
  },
  {
    name: 'SMS sign-in page',
    screen: '手机号登录',
    open: ({ page, baseURL }) => openSmsSignIn(page, baseURL),
  },
  {
    name: 'SMS sign-in page in the first second of the countdown',
    screen: '手机号登录 倒计时',
    open: async ({ page, baseURL }) => {
      await openSmsSignIn(page, baseURL);
      await page.getByRole('textbox', { name: '手机号', exact: true }).fill(DEMO_PHONE);
      await page.getByRole('button', { name: '获取验证码' }).click();
      // Waits for exactly "60s", the countdown's first text; later seconds use a longer wording,
      // and the expected screen is this first one.
      await page.getByText('60s', { exact: true }).waitFor();
    },
  },
  {
    name: 'SMS sign-in page with the refusal dialog',
    screen: '手机号登录 提示弹窗',
    open: async ({ page, baseURL, api }) => {
      await openSmsSignIn(page, baseURL);
      const code = await requestSmsCode(page, api, DEMO_PHONE);
      await page
        .getByRole('textbox', { name: '验证码', exact: true })
        .fill(code === '0000' ? '1111' : '0000');
      await page.getByRole('button', { name: '下一步' }).click();
      await openDialog(page).getByRole('button', { name: '知道了' }).waitFor();
    },
  },
  {
    name: 'profile step one',
    screen: '完善资料1 性别年龄',
    open: gatedPage('no_birthday', '消息', '你的性别和年龄'),
  },
  {
    name: 'profile step two',
    screen: '完善资料2 居住城市',
    open: gatedPage('no_abode', '消息', '你居住的城市'),
  },
  {
    name: 'profile step three',
    screen: '完善资料3 婚史',
    open: gatedPage('no_emotion', '消息', '你的真实过往'),
  },
  {
    name: 'profile step four',
    screen: '完善资料4 头像昵称',
    open: gatedPage('no_nickname', '消息', '你的头像和昵称'),
  },
  {
    name: 'certification page',
    screen: '实名认证',
    open: gatedPage('uncertified', '我的', '实名认证'),
  },
  {
    name: 'tab shell with the complete-your-profile dialog',
    screen: '推荐 完善资料弹窗',
    open: gatedPage('no_detail', '消息', '完善资料后才能继续交往哦'),
  },
  ...['推荐', '动态', '消息', '我的'].map((tabName): Screen => ({
    name: `tab shell on "${tabName}"`,
    open: async ({ page, baseURL, api }) => {
      await openSignedIn(page, baseURL, api);
      await page.getByRole('tab', { name: tabName, exact: true }).click();
      // The tab is there before the tap as well, so its presence proves nothing; the wait is for
      // it to become the selected one.
      await page.locator(`[role="tab"][aria-label="${tabName}"][aria-selected="true"]`).waitFor();
    },
  })),
];

// Each row becomes a test of its own, so one failing screen does not keep the others from being
// checked.
for (const screen of SCREENS) {
  test(`faults: every control has a role and a Chinese name: ${screen.name}`, async (t) => {
    await screen.open(t);
    if (screen.screen) await checkScreen(t.page, screen.screen);
    // Problems are gathered first and thrown together at the end, so a single run lists every
    // offending control on the screen.
    const unexpected: string[] = [];
    for (const control of await tappables(t.page)) {
      // `tappables` also returns controls with nothing wrong; an empty problem list means there is
      // nothing to report.
      if (control.problems.length === 0) continue;
      // A tap catcher around the whole screen (closing the keyboard) is no control of its own.
      if (control.wrapsAll && !control.focusable) continue;
      // The line falls back to the tag when the control has no role, and adds the markup so the
      // element can be found.
      unexpected.push(
        `${control.problems.join(', ')}: ${control.role || control.tag} ` +
          `"${control.name}" ${control.html}`,
      );
    }
    if (unexpected.length)
      throw new Error(`controls without role or name:\n${unexpected.join('\n')}`);
  });
}
