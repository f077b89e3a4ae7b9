import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { DialogHost } from '../dialog_host';
import { dialogStore } from '../dialog_store';

const originalOS = Platform.OS;

/** Makes the platform test answer as on `os` until `restorePlatform`. */
export function setPlatform(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

export function restorePlatform(): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => originalOS });
}

/** Renders the overlay host and runs `show` (a static helper) inside act. */
export function showInHost(show: () => void) {
  const view = render(<DialogHost />);
  act(() => show());
  return view;
}

/** Labels of the buttons inside the open alert, in the order they are drawn (left to right). */
export function dialogButtonLabels(): string[] {
  const card = screen.getByTestId('alert-card');
  return within(card)
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel));
}

/** An action that records how many overlays were still open when it ran. */
export function recordingAction() {
  const openWhenRun: number[] = [];
  const fn = jest.fn(() => {
    openWhenRun.push(dialogStore.entries.length);
  });
  return { fn, openWhenRun };
}

export function resetOverlays(): void {
  act(() => dialogStore.closeAll());
  restorePlatform();
}

/** Captures the back-key handlers the host registers; `press()` runs the newest one. */
export function captureBackKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    press(): boolean {
      let handled = false;
      act(() => {
        handled = handlers[handlers.length - 1]?.() === true;
      });
      return handled;
    },
    restore: () => spy.mockRestore(),
  };
}
