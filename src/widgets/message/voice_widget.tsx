/*
 * Turns touches on the button into calls on a VoicePressState, which does the recording. A touch
 * starts a timer; only when it fires does the press count as holding, and from then on moves and
 * the end of the touch are passed on. On mount the state is also published to the overlay host,
 * and on unmount it is withdrawn.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Services } from '../../platform/services';
import { useProvider } from '../../provider/change_notifier';
import { AppStyle } from '../../style/app_style';
import { setVoiceOverlay } from './voice_overlay';
import { VoicePressState } from './voice_press_state';

/** How long a finger rests before the press counts as holding. */
export const LONG_PRESS_MS = 500;

/** The hold-to-talk button: hold to record, slide up to cancel, let go to send. */
export function VoiceWidget({
  startRecord,
  stopRecord,
}: {
  /**
   * Runs once the recorder reports its start while the finger is still down, not at the touch
   * itself.
   */
  startRecord?: () => void;
  /**
   * Not called for a cancelled or interrupted press, nor for one released before the recorder had
   * started.
   */
  stopRecord?: (path: string, seconds: number) => void;
}) {
  // The state is built with wrappers that read this ref, so a later render's callbacks are used
  // without building a new state.
  const handlers = useRef({ startRecord, stopRecord });
  useLayoutEffect(() => {
    handlers.current = { startRecord, stopRecord };
  });
  const state = useProvider(
    () =>
      new VoicePressState(Services.createVoiceRecorder(), {
        startRecord: () => handlers.current.startRecord?.(),
        stopRecord: (path, seconds) => handlers.current.stopRecord?.(path, seconds),
      }),
  );
  // Kept in a ref because these values change between renders and need no redraw; the visible text
  // comes from the state.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; holding: boolean; y: number }>({
    holding: false,
    y: 0,
  });

  useEffect(() => {
    setVoiceOverlay(state);
    const p = press.current;
    return () => {
      setVoiceOverlay(undefined);
      if (p.timer) clearTimeout(p.timer);
      // A press still held when the button goes is interrupted: its clip is dropped.
      if (p.holding) state.hideVoiceView(true);
      p.holding = false;
    };
  }, [state]);

  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  // Shared end of a touch. Let go after 300 ms, the timer is cleared and holding is still false,
  // so the state never hears of the press.
  const end = (interrupted: boolean) => {
    const p = press.current;
    if (p.timer) clearTimeout(p.timer);
    p.timer = undefined;
    if (p.holding) state.hideVoiceView(interrupted);
    p.holding = false;
  };

  return (
    <View
      style={[styles.button, AppStyle.setBoxDecoration(22, { color: 0xffefefef })]}
      accessible
      accessibilityRole="button"
      accessibilityLabel={state.buttonText}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        const p = press.current;
        p.y = y(e);
        p.timer = setTimeout(() => {
          p.timer = undefined;
          p.holding = true;
          // Uses the latest position, not the first touch. A finger that lands at 600 and drifts
          // to 590 before the timer fires starts from 590, so it cancels only above 490.
          state.showVoiceView(p.y);
        }, LONG_PRESS_MS);
      }}
      onResponderMove={(e) => {
        press.current.y = y(e);
        // Before the hold begins a move only updates the stored position.
        if (press.current.holding) state.moveVoiceView(press.current.y);
      }}
      onResponderRelease={() => end(false)}
      onResponderTerminate={() => end(true)}
    >
      <Text style={styles.buttonText} selectable={false}>
        {state.buttonText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { height: 36, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  buttonText: { color: '#999999', fontSize: 14, fontWeight: 'bold', userSelect: 'none' },
});
