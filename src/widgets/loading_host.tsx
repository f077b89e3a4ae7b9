import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../provider/change_notifier';
import { loadingState } from '../utils/easy_loading_utils';

// iOS draws only its two fixed sizes; elsewhere the spinner takes 45.
const SPINNER_SIZE = Platform.OS === 'ios' ? 'large' : 45;

/** The global loading overlay: a dark rounded box with a spinner; touches pass through. */
export function LoadingHost() {
  const { visible, status } = useNotifier(loadingState);
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="加载中">
        <ActivityIndicator size={SPINNER_SIZE} color="#FFFFFF" />
        {status ? <Text style={styles.text}>{status}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14, marginTop: 8 },
});
