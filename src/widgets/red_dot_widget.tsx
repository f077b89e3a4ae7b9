import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../style/app_style';

/** The mark of something new: a 10 × 10 accent-red circle with a white ring. */
export function RedDotWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View testID="red-dot" style={[styles.dot, style]} />;
}

const styles = StyleSheet.create({
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: AppColors.accent,
    borderWidth: 1.5,
    borderColor: AppColors.white,
  },
});
