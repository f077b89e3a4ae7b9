/*
 * Covers what a start makes of the stored profile: a usable one leads to the tab shell, a damaged
 * one to the sign-in page.
 */
import { test } from '../harness';
import { checkScreen } from '../screen_check';
import { openSignedIn } from '../session';

test('a stored sign-in opens the tab shell, also after a reload', async ({
  page,
  baseURL,
  api,
}) => {
  await openSignedIn(page, baseURL, api);
  const tab = page.getByRole('tab', { name: '动态' }).or(page.getByText('动态', { exact: true }));
  await tab.first().waitFor();
  // The init script skips a tab it has already seeded, so this start reads what the app kept.
  await page.reload();
  await tab.first().waitFor();
});

test('a damaged stored profile opens the sign-in page', async ({ page, baseURL }) => {
  // Cut off inside a key, so JSON.parse would throw on it.
  await page.addInitScript(() => localStorage.setItem('userBaseInfo', '{"uid": "7", tok'));
  await page.goto(baseURL + '/');
  await page.getByRole('button', { name: '验证码登录' }).waitFor();
  await page.getByText('用户协议及相关隐私声明').waitFor();
  await checkScreen(page, '登录 隐私弹窗');
});
