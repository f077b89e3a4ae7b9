import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { Services } from '../../platform/services';
import { useNotifier, useProvider } from '../../provider/change_notifier';
import { AppStyle } from '../../style/app_style';
import { VoicePressState } from './voice_press_state';

const VOLUME = [
  require('../../../assets/images/voice_volume_1.png'),
  require('../../../assets/images/voice_volume_2.png'),
  require('../../../assets/images/voice_volume_3.png'),
  require('../../../assets/images/voice_volume_4.png'),
  require('../../../assets/images/voice_volume_5.png'),
  require('../../../assets/images/voice_volume_6.png'),
  require('../../../assets/images/voice_volume_7.png'),
];

/** How long a finger rests before the press counts as holding. */
export const LONG_PRESS_MS = 500;

// The overlay is drawn by a host above every screen (so that no modal takes the touch away).
let shownOverlay: VoicePressState | undefined;
const overlayListeners = new Set<() => void>();

function setOverlay(state: VoicePressState | undefined): void {
  if (shownOverlay === state) return;
  shownOverlay = state;
  for (const l of [...overlayListeners]) l();
}

/** The recording overlay: centred, the volume picture and the hint text. */
export function VoiceOverlayHost() {
  const state = useSyncExternalStore(
    (cb) => {
      overlayListeners.add(cb);
      return () => overlayListeners.delete(cb);
    },
    () => shownOverlay,
    () => shownOverlay,
  );
  return state ? <VoiceOverlay state={state} /> : null;
}

function VoiceOverlay({ state }: { state: VoicePressState }) {
  useNotifier(state);
  const { width, height } = useWindowDimensions();
  if (!state.overlayShown) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.overlay, { left: width * 0.5 - 80, top: height * 0.5 - 80 }]}
      accessibilityRole="alert"
    >
      <Image source={VOLUME[state.volume - 1]} style={styles.volume} accessibilityLabel="音量" />
      <Text style={styles.overlayText}>{state.overlayText}</Text>
    </View>
  );
}

/** The hold-to-talk button: hold to record, slide up to cancel, let go to send. */
export function VoiceWidget({
  startRecord,
  stopRecord,
}: {
  startRecord?: () => void;
  stopRecord?: (path: string, seconds: number) => void;
}) {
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
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; holding: boolean; y: number }>({
    holding: false,
    y: 0,
  });

  useEffect(() => {
    setOverlay(state);
    const p = press.current;
    return () => {
      setOverlay(undefined);
      if (p.timer) clearTimeout(p.timer);
      // A press still held when the button goes is interrupted: its clip is dropped.
      if (p.holding) state.hideVoiceView(true);
      p.holding = false;
    };
  }, [state]);

  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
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
          state.showVoiceView(p.y);
        }, LONG_PRESS_MS);
      }}
      onResponderMove={(e) => {
        press.current.y = y(e);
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
  overlay: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 20,
    backgroundColor: '#77797A',
    opacity: 0.8,
    alignItems: 'center',
  },
  volume: { width: 100, height: 100, marginTop: 10 },
  overlayText: { color: '#FFFFFF', fontSize: 14 },
});
