/*
 * Checks the confirm dialog and its acknowledge variant per platform: which buttons appear and in
 * what order, which callback runs, and that the dialog is gone before it does. Tests set the
 * platform first, open the dialog in a host, act on it through the rendered screen, then read the
 * recorded callbacks, the button labels or dialogStore.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CustomAlert } from '../custom_alert';
import { dialogStore } from '../dialog_store';
import {
  captureBackKey,
  dialogButtonLabels,
  recordingAction,
  resetOverlays,
  setPlatform,
  showInHost,
} from './test_utils';

// The store is shared by all tests, and some end with a dialog still open; left there, it would
// upset the entry counts and label lists of the next one.
afterEach(resetOverlays);

describe('CustomAlert.showConfirmDialog', () => {
  // The labels are crossed on purpose: "暂不设置" is passed as confirm and "马上设置" as cancel. Android
  // and web therefore put confirm on the left, iOS puts cancel there, and an order chosen by
  // wording instead of role would fail.
  it.each([
    // platform, buttons left to right
    ['android', ['暂不设置', '马上设置']],
    ['web', ['暂不设置', '马上设置']],
    ['ios', ['马上设置', '暂不设置']],
  ] as const)('orders the buttons by platform (%s)', (os, order) => {
    setPlatform(os);
    const confirm = recordingAction();
    const cancel = recordingAction();
    showInHost(() =>
      CustomAlert.showConfirmDialog('打开通知', confirm.fn, {
        cancel: '马上设置',
        cancelCallback: cancel.fn,
        confirm: '暂不设置',
      }),
    );
    expect(screen.getByText('Lumetta婚恋提示')).toBeTruthy();
    expect(dialogButtonLabels()).toEqual(order);

    // "马上设置" is the cancel action on every platform, and runs after the dialog closed.
    fireEvent.press(screen.getByRole('button', { name: '马上设置' }));
    expect(cancel.fn).toHaveBeenCalledTimes(1);
    // A single 0 means one run, with no dialog open at that moment.
    expect(cancel.openWhenRun).toEqual([0]);
    expect(confirm.fn).not.toHaveBeenCalled();
    // queryByText gives null for an absent text, where getByText would throw.
    expect(screen.queryByText('打开通知')).toBeNull();
  });

  it.each(['android', 'ios'] as const)(
    'closes before the confirm action and ignores a second tap (%s)',
    (os) => {
      setPlatform(os);
      const confirm = recordingAction();
      showInHost(() => CustomAlert.showConfirmDialog('确定删除吗？', confirm.fn));
      // The button is looked up once and kept, because after the first press the dialog is gone
      // and a second lookup would throw. Pressing the kept element again imitates a fast double
      // tap.
      const button = screen.getByRole('button', { name: '确定' });
      fireEvent.press(button);
      fireEvent.press(button);
      expect(confirm.fn).toHaveBeenCalledTimes(1);
      expect(confirm.openWhenRun).toEqual([0]);
    },
  );

  it.each(['android', 'ios'] as const)('cancel without a cancel action only closes (%s)', (os) => {
    setPlatform(os);
    const confirm = recordingAction();
    showInHost(() => CustomAlert.showConfirmDialog('确定删除吗？', confirm.fn));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(dialogStore.entries).toHaveLength(0);
    expect(confirm.fn).not.toHaveBeenCalled();
  });

  it('on Android the barrier and the back key close it without any action', () => {
    setPlatform('android');
    const back = captureBackKey();
    const confirm = recordingAction();
    const cancel = recordingAction();
    showInHost(() =>
      CustomAlert.showConfirmDialog('内容', confirm.fn, { cancelCallback: cancel.fn }),
    );
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(dialogStore.entries).toHaveLength(0);

    // The host is already mounted from the first half, so the second dialog is opened directly;
    // act lets its render finish before the back key is pressed.
    act(() => CustomAlert.showConfirmDialog('内容', confirm.fn, { cancelCallback: cancel.fn }));
    expect(dialogStore.entries).toHaveLength(1);
    // A back handler that returns true tells React Native the key was used, so the app does not
    // also act on it.
    expect(back.press()).toBe(true);
    expect(dialogStore.entries).toHaveLength(0);
    // Checked once at the end, this covers both ways of closing.
    expect(confirm.fn).not.toHaveBeenCalled();
    expect(cancel.fn).not.toHaveBeenCalled();
    back.restore();
  });

  it('on iOS a tap beside the card does nothing', () => {
    setPlatform('ios');
    const confirm = recordingAction();
    showInHost(() => CustomAlert.showConfirmDialog('内容', confirm.fn));
    // The card's surface covers the barrier, so a tap there lands on the surface.
    fireEvent.press(screen.getByText('内容'));
    expect(dialogStore.entries).toHaveLength(1);
    expect(confirm.fn).not.toHaveBeenCalled();
  });
});

describe('CustomAlert.showFenHaoConfirmDialog', () => {
  it.each([
    ['android', ['知道了']],
    ['ios', ['取消', '知道了']],
  ] as const)('shows the buttons of %s', (os, labels) => {
    setPlatform(os);
    const confirm = recordingAction();
    showInHost(() => CustomAlert.showFenHaoConfirmDialog('账号异常', confirm.fn));
    expect(dialogButtonLabels()).toEqual(labels);
    // Only iOS has a cancel button here. Pressing it closes the dialog, so a second one is opened
    // for the acknowledge press below; on Android the first is still open.
    if (os === 'ios') {
      fireEvent.press(screen.getByRole('button', { name: '取消' }));
      expect(confirm.fn).not.toHaveBeenCalled();
      act(() => CustomAlert.showFenHaoConfirmDialog('账号异常', confirm.fn));
    }
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    // On iOS the single entry also shows that the cancelled dialog added no run.
    expect(confirm.openWhenRun).toEqual([0]);
  });

  it('takes another acknowledge label', () => {
    setPlatform('android');
    showInHost(() =>
      CustomAlert.showFenHaoConfirmDialog('提示', jest.fn(), { confirmStr: '好的' }),
    );
    // Comparing the whole list proves that the label replaces the default and adds no second
    // button.
    expect(dialogButtonLabels()).toEqual(['好的']);
  });
});
