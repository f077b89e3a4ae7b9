/*
 * Shows the current text of the shared `toastState` in a black box centred over the parent's area,
 * and renders nothing while there is none. The layer ignores touches, so the controls beneath stay
 * usable.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../provider/change_notifier';
import { toastState } from '../utils/utils';

/** Draws the short centred toast of `Utils.showToast`. */
export function ToastHost() {
  // This hook must stay above the early return, since hooks have to run on every render.
  const { text } = useNotifier(toastState);
  if (text == null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
