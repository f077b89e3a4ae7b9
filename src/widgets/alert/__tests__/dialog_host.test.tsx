/*
 * Checks how open overlays follow page navigation by running the real host and store against a
 * fake navigator. The fake keeps a stack of page keys with the top page last, and the host's
 * listeners read it to hide overlays or drop them. The tests share that stack, so it goes back to
 * the login page after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomAlert } from '../custom_alert';
import { dialogStore } from '../dialog_store';
import { resetOverlays, showInHost } from './test_utils';

type Listener = () => void;

const mockNav = {
  stack: ['login'],
  listeners: new Set<Listener>(),
  isReady: () => true,
  getCurrentRoute: () => ({ key: mockNav.stack[mockNav.stack.length - 1] }),
  getRootState: () => ({ routes: mockNav.stack.map((key) => ({ key })) }),
  addListener: (_event: string, cb: Listener) => {
    mockNav.listeners.add(cb);
    return () => mockNav.listeners.delete(cb);
  },
  go(stack: string[]) {
    // The stack must change before the listeners run, because they read the current route and the
    // root state back from it.
    mockNav.stack = stack;
    act(() => mockNav.listeners.forEach((l) => l()));
  },
};

jest.mock('../../../utils/nav_key', () => ({
  NavKey: {
    // A getter puts off reading `mockNav` until a caller needs it; jest hoists this mock above the
    // const.
    get navKey() {
      return mockNav;
    },
  },
}));

afterEach(() => {
  resetOverlays();
  mockNav.stack = ['login'];
});

describe('DialogHost', () => {
  it('hides a dialog while a page lies above its own and shows it again on return', () => {
    const confirm = jest.fn();
    showInHost(() => CustomAlert.showConfirmDialog('还在吗', confirm));
    expect(screen.getByText('还在吗')).toBeTruthy();

    mockNav.go(['login', 'web']);
    expect(screen.queryByText('还在吗')).toBeNull();
    expect(dialogStore.entries).toHaveLength(1);

    mockNav.go(['login']);
    expect(screen.getByText('还在吗')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('drops the dialogs of a page that left the navigator, running nothing', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    showInHost(() => CustomAlert.showConfirmDialog('内容', confirm, { cancelCallback: cancel }));
    // The live keys are now just `tab`, so pruning closes the `login` entry directly and bypasses
    // the `closeThen` wrappers that hold both callbacks.
    mockNav.go(['tab']);
    expect(dialogStore.entries).toHaveLength(0);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a dialog opened by a dialog action replaces it on the caller page', () => {
    showInHost(() =>
      CustomAlert.showConfirmDialog('第一个', () =>
        CustomAlert.showFenHaoConfirmDialog('第二个', jest.fn()),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeTruthy();
    expect(dialogStore.entries.map((e) => e.routeKey)).toEqual(['login']);
  });
});
