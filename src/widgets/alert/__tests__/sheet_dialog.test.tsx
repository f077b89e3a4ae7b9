/*
 * Covers the bottom menu and the generic sheet beneath it, from the tap to the value handed back.
 * Menus are shown in a real host and closed by an item, the cancel button, the barrier, a plain
 * part of the sheet or the back key; of these, just the item may reach the callback. The platform
 * override used for the styling cases is undone together with the overlays after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showConstBottomSheetCustom } from '../custom_buttom_sheet';
import { dialogStore } from '../dialog_store';
import { CustomSheetDialog } from '../sheet_dialog';
import { captureBackKey, resetOverlays, setPlatform, showInHost } from './test_utils';

afterEach(resetOverlays);

const REASONS = ['色情低俗', '政治敏感', '违法犯罪', '发布广告', '人身攻击', '涉嫌诈骗', '其他'];

function menuCallback() {
  const calls: { index: number; open: number }[] = [];
  // Stores the number of open overlays with the index, so a test can tell whether the sheet had
  // closed before the callback ran.
  const fn = jest.fn((index: number) => calls.push({ index, open: dialogStore.entries.length }));
  return { fn, calls };
}

describe('CustomSheetDialog.showMenus', () => {
  it('runs the callback with the tapped index after the sheet closed', () => {
    const cb = menuCallback();
    showInHost(() => CustomSheetDialog.showMenus(REASONS, cb.fn));
    fireEvent.press(screen.getByRole('button', { name: '发布广告' }));
    // The tapped label is the fourth reason, hence index 3 counting from zero; `open: 0` shows the
    // sheet had already left the store.
    expect(cb.calls).toEqual([{ index: 3, open: 0 }]);
    expect(screen.queryByText('发布广告')).toBeNull();
  });

  it('sizes the item list to 50.5 per item, all of it shown', () => {
    showInHost(() => CustomSheetDialog.showMenus(REASONS, jest.fn()));
    const list = screen.getByTestId('menu-items');
    // Seven reasons at 50.5 each give a height of 353.5.
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ height: 7 * 50.5 });
    for (const r of REASONS) expect(screen.getByRole('button', { name: r })).toBeTruthy();
  });

  it.each([
    ['取消', (): void => void fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['the barrier', (): void => void fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    [
      'a part without a control',
      (): void => void fireEvent.press(screen.getByTestId('menu-strip')),
    ],
  ])('closing by %s never calls back', (_how, close) => {
    const cb = menuCallback();
    showInHost(() => CustomSheetDialog.showMenus(['举报'], cb.fn));
    expect(screen.getByRole('button', { name: '举报' })).toBeTruthy();
    close();
    expect(dialogStore.entries).toHaveLength(0);
    expect(cb.fn).not.toHaveBeenCalled();
  });

  it('the back key closes it without a call', () => {
    const back = captureBackKey();
    const cb = menuCallback();
    showInHost(() => CustomSheetDialog.showMenus(['举报', '拉黑'], cb.fn));
    expect(back.press()).toBe(true);
    expect(dialogStore.entries).toHaveLength(0);
    expect(cb.fn).not.toHaveBeenCalled();
    back.restore();
  });

  it.each([
    ['ios', 'rgba(153, 153, 153, 1)', 10],
    ['android', 'rgba(51, 51, 51, 1)', undefined],
  ] as const)('on %s the strip is %s', (os, strip, radius) => {
    // The platform has to be set before the sheet is built, since the styles depend on it.
    setPlatform(os);
    showInHost(() => CustomSheetDialog.showMenus(['举报'], jest.fn()));
    const stripStyle = StyleSheet.flatten(screen.getByTestId('menu-strip').props.style);
    expect(stripStyle).toMatchObject({ height: 10, backgroundColor: strip });
    const sheetStyle = StyleSheet.flatten(screen.getByTestId('menu-sheet').props.style);
    expect(sheetStyle.borderTopLeftRadius).toBe(radius);
  });
});

describe('showConstBottomSheetCustom', () => {
  it('answers the value the sheet was closed with, or nothing', async () => {
    let closeWith: ((v?: unknown) => boolean) | undefined;
    let result: Promise<unknown> | undefined;
    showInHost(() => {
      result = showConstBottomSheetCustom<string>((close) => {
        // The host calls the builder while rendering, so `closeWith` is set by the time
        // `showInHost` returns.
        closeWith = close;
        return null;
      });
    });
    // Closing notifies the mounted host, so it runs inside act; `void` discards the boolean that
    // `close` returns.
    act(() => void closeWith?.('选中'));
    await expect(result).resolves.toBe('选中');
  });
});
