// Drivers for the app's dialogs, bottom menus and wheel pickers in the browser tests.
import type { Locator, Page } from 'playwright-core';

/** The top open confirm/acknowledge/privacy card. */
export function openDialog(page: Page): Locator {
  return page.locator('[role="alert"]').last();
}

/** Presses a button of the top dialog by its label ("确定", "同意" ...). */
export async function pressDialogButton(page: Page, label: string): Promise<void> {
  await openDialog(page).getByRole('button', { name: label, exact: true }).click();
}

/** Waits until no dialog card is shown. */
export async function expectNoDialog(page: Page): Promise<void> {
  await page.locator('[role="alert"]').first().waitFor({ state: 'detached' });
}

/**
 * Taps the barrier of the top overlay in its top-left corner (beside a centred card, above a
 * bottom sheet). Every dismissible barrier is labelled "关闭".
 */
export async function tapBarrier(page: Page, label = '关闭'): Promise<void> {
  await page
    .getByRole('button', { name: label, exact: true })
    .last()
    .click({ position: { x: 8, y: 8 } });
}

/** Taps a row of the open bottom menu ("举报", "取消" ...). */
export async function chooseMenuItem(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

/** A wheel of the open picker, by its name ("省份", "城市", "房产", "选项"). */
export function wheel(page: Page, name: string): Locator {
  return page.getByRole('listbox', { name, exact: true }).last();
}

/** The label of the row a wheel rests on ("空白" for a blank row). */
export async function wheelValue(page: Page, name: string): Promise<string | null> {
  return wheel(page, name)
    .locator('[role="option"][aria-selected="true"]')
    .getAttribute('aria-label');
}

/** Waits until the wheel rests on `row`. */
export async function expectWheelValue(page: Page, name: string, row: string): Promise<void> {
  await wheel(page, name)
    .locator(`[role="option"][aria-selected="true"][aria-label="${row}"]`)
    .waitFor();
}

/** Clicks a row of a wheel, which scrolls it to the centre and selects it. */
export async function clickWheelRow(page: Page, name: string, row: string): Promise<void> {
  const option = wheel(page, name).getByRole('option', { name: row, exact: true });
  await option.scrollIntoViewIfNeeded();
  await option.click();
  await expectWheelValue(page, name, row);
}

/** Turns a wheel with the mouse wheel by `rows` rows (negative: upwards) and lets it settle. */
export async function scrollWheel(
  page: Page,
  name: string,
  rows: number,
  rowHeight: number,
): Promise<void> {
  const box = await wheel(page, name).boundingBox();
  if (!box) throw new Error(`wheel ${name} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * rowHeight);
  // the wheel settles on the nearest row shortly after the last scroll event
  await page.waitForTimeout(450);
}
