/*
 * Checks how the phone field on the SMS sign-in page keeps and gives up its focus. The test agrees
 * to the privacy dialog, goes to that page, types in two halves with a tap between them, then taps
 * the heading. Page errors are collected from before the first load and judged at the end.
 */
import type { Page } from 'playwright-core';

import { test } from '../harness';
import { checkScreen } from '../screen_check';
import { expectNoDialog, pressDialogButton } from '../widgets_driver';

function isFocused(page: Page, name: string): Promise<boolean> {
  return page
    .getByRole('textbox', { name, exact: true })
    .evaluate((el) => el === document.activeElement);
}

test('a tap inside a text field keeps its focus, a tap outside closes the keyboard', async ({
  page,
  baseURL,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(baseURL + '/');
  await pressDialogButton(page, '同意');
  await expectNoDialog(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByRole('heading', { name: '手机号登录' }).first().waitFor();
  await checkScreen(page, '手机号登录');

  const phone = page.getByRole('textbox', { name: '手机号', exact: true });
  await phone.click();
  await page.keyboard.type('138');
  // This tap lands in a field that already has focus and text. "0013" follows "138" only if the
  // focus survives, which gives 1380013.
  await phone.click();
  await page.keyboard.type('0013');
  if (!(await isFocused(page, '手机号'))) throw new Error('the phone field lost its focus');
  const value = await phone.inputValue();
  if (value !== '1380013') throw new Error(`typed text lost: ${JSON.stringify(value)}`);

  await page.getByRole('heading', { name: '手机号登录' }).first().click();
  if (await isFocused(page, '手机号')) throw new Error('a tap outside kept the focus');
  // Giving up the focus must not clear or change what was typed.
  if ((await phone.inputValue()) !== '1380013') throw new Error('closing the keyboard lost input');

  if (pageErrors.length > 0) throw new Error(`page errors: ${pageErrors.join(' | ')}`);
  if ((await page.title()) !== 'vlm') throw new Error(`title ${await page.title()}`);
});
