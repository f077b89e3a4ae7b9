// A phone's soft keyboard for render tests: the platform, the safe-area insets, and the keyboard
// events iOS and Android send as the keyboard rises and falls.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

export type PhoneOS = 'ios' | 'android';

export const SCREEN = { width: 390, height: 844 };

/** A phone with a notch and a home indicator. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, ...SCREEN },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const originalOS = Platform.OS;

/** Makes the app run as on `os` until `restorePlatform`. */
export function setPlatform(os: PhoneOS | 'web'): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

export function restorePlatform(): void {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
}

function metrics(height: number) {
  return { screenX: 0, screenY: SCREEN.height - height, width: SCREEN.width, height };
}

/**
 * Sends the events of the keyboard rising `height` high (0: falling) as the phone does: iOS tells
 * before and after its slide, Android after.
 */
export function emitKeyboard(height: number): void {
  const event = {
    startCoordinates: metrics(0),
    endCoordinates: metrics(height),
    duration: 250,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
  const name = height > 0 ? 'Show' : 'Hide';
  if (Platform.OS === 'ios') DeviceEventEmitter.emit(`keyboardWill${name}`, event);
  DeviceEventEmitter.emit(`keyboardDid${name}`, event);
}

async function keyboardTo(height: number): Promise<void> {
  await act(async () => {
    emitKeyboard(height);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The keyboard rises `height` high. */
export const raiseKeyboard = (height: number) => keyboardTo(height);

/** The keyboard falls. */
export const lowerKeyboard = () => keyboardTo(0);

/** The layout pass puts a view at `frame` (relative to its parent). */
export function layoutEvent(frame: { x?: number; y?: number; width: number; height: number }) {
  return {
    nativeEvent: { layout: { x: 0, y: 0, ...frame } },
    persist: () => {},
  };
}
