import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * One of several pages stacked in one place, of which one is shown. A page behind keeps its size:
 * a list laid out at no size takes every row for visible and draws them all, again whenever its
 * rows change, and comes back scrolled to its top. It is invisible, takes no touches and is
 * hidden from screen readers.
 */
export function StackedPage({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.behind]} aria-hidden={!shown}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  behind: {
    pointerEvents: 'none',
    ...Platform.select<ViewStyle>({
      web: { visibility: 'hidden' } as ViewStyle,
      default: { opacity: 0 },
    }),
  },
});
