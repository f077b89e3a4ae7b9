/*
 * Opens the app without storing a sign-in and waits for the sign-in button and the privacy text
 * before checking the screen.
 */
import { test } from '../harness';
import { checkScreen } from '../screen_check';

test('the app opens on the sign-in screen with Chinese text', async ({ page, baseURL }) => {
  await page.goto(baseURL + '/');
  await page.getByRole('button', { name: '验证码登录' }).waitFor();
  await page.getByText('用户协议及相关隐私声明').waitFor();
  await checkScreen(page, '登录 隐私弹窗');
});
