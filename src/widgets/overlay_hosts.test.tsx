/*
 * Renders the overlay hosts under fake timers and checks what appears and when. One case walks a
 * quiet start: nothing drawn, then a toast, then a dialog once the first screen is reported. The
 * other pair fires a toast and a dialog together, before or after mounting, without reporting the
 * first screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { firstScreenShown, resetFirstScreen } from '../pages/main/first_screen';
import { toastState } from '../utils/utils';
import { CustomAlert } from './alert/custom_alert';
import { dialogStore } from './alert/dialog_store';
import { OverlayHosts } from './overlay_hosts';

jest.mock('../utils/when_idle', () => ({
  // A plain timer lets the fake clock decide when idle work runs, and the returned function
  // cancels it.
  whenIdle: (task: () => void, delayMs: number) => {
    const timer = setTimeout(task, delayMs);
    return () => clearTimeout(timer);
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    // dialogStore and toastState outlive a single case, so both are reset here while the fake
    // timers are still installed.
    dialogStore.closeAll();
    toastState.show('', 0);
    jest.runOnlyPendingTimers();
  });
  resetFirstScreen();
  jest.useRealTimers();
});

describe('OverlayHosts', () => {
  it('draws nothing until there is something to show; the dialogs come after the first screen', async () => {
    const view = render(<OverlayHosts />);
    expect(view.toJSON()).toBeNull();
    act(() => toastState.show('已保存'));
    expect(screen.getByText('已保存')).toBeTruthy();
    await act(async () => {
      firstScreenShown();
      jest.runOnlyPendingTimers();
    });
    act(() => CustomAlert.showConfirmDialog('确定退出吗？', () => {}));
    expect(await screen.findByText('确定退出吗？')).toBeTruthy();
  });

  it.each([
    ['before the hosts mount', true],
    ['while they wait for the first screen', false],
  ])('a toast and a dialog fired %s show at once', async (_when, early) => {
    const fire = () => {
      toastState.show('网络异常');
      CustomAlert.showConfirmDialog('确定退出吗？', () => {});
    };
    if (early) fire();
    render(<OverlayHosts />);
    if (!early) act(fire);
    expect(await screen.findByText('网络异常')).toBeTruthy();
    expect(screen.getByText('确定退出吗？')).toBeTruthy();
  });
});
