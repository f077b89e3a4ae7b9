import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * A page, or the part of one that reaches the screen's foot, that stays above the soft keyboard.
 * The keyboard lies over the window: on iOS always, and on Android too now that windows are drawn
 * edge to edge (the system no longer resizes them for it). React Native's `KeyboardAvoidingView`
 * pads the foot by as much as the keyboard covers of it, so a bar at the bottom (a field and its
 * send button) rides on the keyboard and a scroll above the bar gets shorter. It must stand at
 * the top of its screen, as a page does.
 */
export function KeyboardAvoider({ children, style, ...props }: ViewProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style} {...props}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** The soft keyboard's height while it is up, 0 while it is down. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const subs = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
        setHeight(e.endCoordinates.height),
      ),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}

/**
 * The space a bar at the screen's foot keeps free under it: the bottom safe-area inset (the home
 * indicator) while nothing covers it, none while the keyboard, or what stands in for it, is up.
 */
export function useFootInset(covered = false): number {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const keyboard = useKeyboardHeight();
  return covered || keyboard > 0 ? 0 : bottom;
}

/** The gap left between a focused field and the keyboard's top. */
const FIELD_MARGIN = 10;

/**
 * A scroll of form fields inside a `KeyboardAvoider`: once the keyboard is up and the scroll has
 * become shorter, the focused field is scrolled up into view when it lies below the scroll's foot.
 */
export function KeyboardScrollView({ onScroll, onLayout, ...props }: ScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const keyboard = useKeyboardHeight();

  const reveal = useCallback(() => {
    const input = TextInput.State.currentlyFocusedInput() as unknown as {
      measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
    } | null;
    const view = scroll.current as unknown as {
      measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
    } | null;
    if (!input?.measureInWindow || !view?.measureInWindow) return;
    view.measureInWindow((_vx, viewY, _vw, viewH) => {
      input.measureInWindow?.((_x, y, _w, h) => {
        const below = y + h + FIELD_MARGIN - (viewY + viewH);
        if (below > 0) scroll.current?.scrollTo({ y: offset.current + below, animated: true });
      });
    });
  }, []);

  useEffect(() => {
    if (keyboard > 0) reveal();
  }, [keyboard, reveal]);

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...props}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }}
      onLayout={(e: LayoutChangeEvent) => {
        // The avoider has just made the scroll shorter for the keyboard.
        if (keyboard > 0) reveal();
        onLayout?.(e);
      }}
    />
  );
}
