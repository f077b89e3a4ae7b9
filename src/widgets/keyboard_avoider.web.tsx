import React, { useContext } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The browser tells of no soft keyboard; it moves its own viewport over the page instead.

export function KeyboardAvoider({ children, ...props }: ViewProps) {
  return <View {...props}>{children}</View>;
}

export function useKeyboardHeight(): number {
  return 0;
}

/** The bottom safe-area inset a bar at the screen's foot keeps free, unless something covers it. */
export function useFootInset(covered = false): number {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return covered ? 0 : bottom;
}

export function KeyboardScrollView(props: ScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
