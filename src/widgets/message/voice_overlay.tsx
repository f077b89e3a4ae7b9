/*
 * Shows the recording overlay for whichever press state was last handed to setVoiceOverlay. That
 * state lives in a module variable, so the button and the host need not share a parent. Updates
 * come in two layers: the listener set tells the host that another state was set, while the inner
 * component follows changes inside that state, such as volume, text and visibility.
 */
import React, { useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNotifier } from '../../provider/change_notifier';
import type { VoicePressState } from './voice_press_state';

/**
 * Indexed by volume - 1; volumeLevel returns 1 to 7, so seven pictures in rising order are needed
 * here.
 */
const VOLUME = [
  require('../../../assets/images/voice_volume_1.png'),
  require('../../../assets/images/voice_volume_2.png'),
  require('../../../assets/images/voice_volume_3.png'),
  require('../../../assets/images/voice_volume_4.png'),
  require('../../../assets/images/voice_volume_5.png'),
  require('../../../assets/images/voice_volume_6.png'),
  require('../../../assets/images/voice_volume_7.png'),
];

// The overlay is drawn by a host above every screen (so that no modal takes the touch away).
let shownOverlay: VoicePressState | undefined;
const overlayListeners = new Set<() => void>();

export function setVoiceOverlay(state: VoicePressState | undefined): void {
  // Setting the same object again notifies nobody; changes within it reach the screen through
  // useNotifier instead.
  if (shownOverlay === state) return;
  shownOverlay = state;
  // Loops over a copy, because a listener may add or remove entries of the set while it runs.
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
  // The inner part is a component of its own so that its useNotifier hook always gets a defined
  // state.
  return state ? <VoiceOverlay state={state} /> : null;
}

function VoiceOverlay({ state }: { state: VoicePressState }) {
  useNotifier(state);
  const { width, height } = useWindowDimensions();
  // The state stays set between presses, so this flag is what hides the overlay. The check comes
  // after the hooks, which must run in the same order on each render.
  if (!state.overlayShown) return null;
  // Half of the 160 box is 80, so on a window 400 wide the left edge is at 200 - 80 = 120.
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

const styles = StyleSheet.create({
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
