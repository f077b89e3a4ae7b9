// The profile steps and the certification under a slow API: the member's choices survive the
// time-out and the same tap succeeds once the API answers in time.
import type { Page } from 'playwright-core';

import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import { addFault, idNumber, loadingOverlay, openSignedIn, toast } from '../session';

type Case = {
  name: string;
  /** The screen's name in the screen check's table, once the choices are made. */
  screen: string;
  path: string;
  profile: string;
  tab: string;
  /** Makes the page's choices and taps the button that sends the request. */
  fill: (page: Page) => Promise<void>;
  submit: string;
  /** The choices are still there. */
  kept: (page: Page) => Promise<void>;
  /** Where the successful retry leads. */
  after: (page: Page) => Promise<void>;
};

async function expectValue(page: Page, name: string, value: string) {
  const actual = await page.getByRole('textbox', { name, exact: true }).inputValue();
  if (actual !== value) throw new Error(`${name}: expected "${value}", got "${actual}"`);
}

const ID_NO = idNumber('44030519880615');

const CASES: Case[] = [
  {
    name: 'profile step one',
    screen: '完善资料1 性别年龄',
    path: '/v1/improved_userInfo',
    profile: 'no_birthday',
    tab: '消息',
    fill: async (page) => {
      await page.getByText('你的性别和年龄').waitFor();
      await page.getByRole('radio', { name: '女', exact: true }).click();
    },
    submit: '下一步',
    kept: async (page) => {
      const checked = await page
        .getByRole('radio', { name: '女', exact: true })
        .getAttribute('aria-checked');
      if (checked !== 'true') throw new Error('the chosen sex was lost');
    },
    after: (page) => page.getByText('你居住的城市').first().waitFor(),
  },
  {
    name: 'certification',
    screen: '实名认证 已填写',
    path: '/v1/user_cert',
    profile: 'uncertified',
    tab: '我的',
    fill: async (page) => {
      await page.getByRole('textbox', { name: '真实姓名', exact: true }).fill('林晓梅');
      await page.getByRole('textbox', { name: '身份证号', exact: true }).fill(ID_NO);
    },
    submit: '立即认证',
    kept: async (page) => {
      await expectValue(page, '真实姓名', '林晓梅');
      await expectValue(page, '身份证号', ID_NO);
    },
    after: async (page) => {
      await toast(page, '实名成功').waitFor();
      await page.getByRole('tab', { name: '推荐', exact: true }).waitFor();
    },
  },
];

for (const c of CASES) {
  test(`faults: a slow reply in ${c.name} ends in "响应超时" and keeps the choices`, async ({
    page,
    baseURL,
    api,
  }: TestContext) => {
    await openSignedIn(page, baseURL, api, { profile: c.profile });
    await page.getByRole('tab', { name: c.tab, exact: true }).click();
    await c.fill(page);
    await checkScreen(page, c.screen);
    // The late answer is never read: it would show this text.
    await addFault(api, { path: c.path, delayMs: 4000, code: 1001, desc: '迟到的回复' });
    const sent = Date.now();
    await page.getByRole('button', { name: c.submit, exact: true }).click();
    await toast(page, '响应超时').waitFor({ timeout: 6000 });
    await loadingOverlay(page).waitFor({ state: 'detached' });
    await c.kept(page);

    await page.getByRole('button', { name: c.submit, exact: true }).click();
    await c.after(page);
    await page.waitForTimeout(Math.max(0, sent + 4500 - Date.now()));
    if ((await toast(page, '迟到的回复').count()) !== 0)
      throw new Error('the late reply was shown');
  });
}
