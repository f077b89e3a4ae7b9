import { test } from '../harness';

test('the app opens on the sign-in screen with Chinese text', async ({ page, baseURL }) => {
  await page.goto(baseURL + '/');
  await page.getByText('登录').first().waitFor();
});
