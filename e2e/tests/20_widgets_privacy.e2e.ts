/*
 * Follows the privacy consent through a refusal, a reload, a visit to the agreement page and the
 * final agreement. The state carried between these steps is the `privacy` key in localStorage, so
 * the order matters: the refusal is checked while the key is still absent.
 */
import { test } from '../harness';
import { checkScreen } from '../screen_check';
import { expectNoDialog, openDialog, pressDialogButton } from '../widgets_driver';

const TITLE = '用户协议及相关隐私声明';

test('widgets: the privacy dialog comes back after a refusal and stores the consent', async ({
  page,
  baseURL,
}) => {
  await page.goto(baseURL + '/');
  const dialog = openDialog(page);
  await dialog.getByText(TITLE).waitFor();
  await dialog.getByText('Lumetta隐私条款已于2021年1月6日更新。', { exact: false }).waitFor();
  await checkScreen(page, '登录 隐私弹窗');

  // Neither the back key (Escape here) nor a tap beside the card closes it.
  await page.keyboard.press('Escape');
  // A point near the top left corner of the window, away from the card.
  await page.mouse.click(8, 8);
  await dialog.getByText(TITLE).waitFor();

  await pressDialogButton(page, '不同意');
  await expectNoDialog(page);
  // A refusal must leave the key absent; a stored "false" would fail here too.
  if ((await page.evaluate(() => localStorage.getItem('privacy'))) !== null) {
    throw new Error('refusing stored a consent');
  }

  // Offered again at the next start.
  await page.reload();
  await openDialog(page).getByText(TITLE).waitFor();

  // The agreement opens above the dialog, which is there again after coming back.
  await openDialog(page).getByRole('link', { name: '查看用户协议及相关隐私' }).click();
  await page.getByText('隐私协议').first().waitFor();
  // The dialog has to give way while the agreement is open, or it would cover the page being
  // checked.
  await page.locator('[role="alert"]').first().waitFor({ state: 'hidden' });
  await checkScreen(page, '隐私协议');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await openDialog(page).getByText(TITLE).waitFor();

  await pressDialogButton(page, '同意');
  await expectNoDialog(page);
  await checkScreen(page, '登录');
  const stored = await page.evaluate(() => localStorage.getItem('privacy'));
  if (stored !== 'true') throw new Error(`consent stored as ${stored}`);

  await page.reload();
  // An absence cannot be waited for. Without this pause the count could be 0 merely because the
  // dialog had not been drawn yet.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
  if ((await page.locator('[role="alert"]').count()) !== 0) {
    throw new Error('the dialog came back after agreeing');
  }
});
