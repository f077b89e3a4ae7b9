/*
 * Stacks a title over a subtitle, both left-aligned, and exposes the title alone as a header to
 * screen readers; it keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../style/app_style';

/** The two-line header of the sign-in and profile-step pages. */
export function LoginTitleWidget({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * With flex-start each text is as wide as its content instead of stretching across the box.
 */
const styles = StyleSheet.create({
  box: { marginLeft: 15, marginTop: 10, alignItems: 'flex-start' },
  title: { color: AppColors.text, fontSize: 24, fontWeight: 'bold', textAlign: 'left' },
  subtitle: { marginTop: 10, color: AppColors.subtext, fontSize: 14, textAlign: 'left' },
});
