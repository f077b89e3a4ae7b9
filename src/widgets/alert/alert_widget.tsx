import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../style/app_style';

export type AlertWidgetProps = {
  title: string;
  message: string;
  confirmStr: string;
  /** Label of the left-hand button. */
  cancelStr?: string;
  confirmCallback: () => void;
  cancelCallback: () => void;
};

/**
 * The iOS confirm card: a surface over the whole screen that takes every tap, with a white card
 * centred on it and two buttons of equal width (left cancel, right confirm).
 */
export function AlertWidget({
  title,
  message,
  confirmStr,
  cancelStr = '取消',
  confirmCallback,
  cancelCallback,
}: AlertWidgetProps) {
  return (
    <Pressable style={styles.surface} accessible={false} onPress={() => undefined}>
      <View
        testID="alert-card"
        style={styles.card}
        accessibilityRole="alert"
        accessibilityLabel={title}
      >
        <Text style={[styles.text, styles.title]}>{title}</Text>
        <Text style={[styles.text, styles.message]}>{message}</Text>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Pressable
            style={styles.button}
            onPress={cancelCallback}
            accessibilityRole="button"
            accessibilityLabel={cancelStr}
          >
            <Text style={styles.text}>{cancelStr}</Text>
          </Pressable>
          <View style={styles.vline} />
          <Pressable
            style={styles.button}
            onPress={confirmCallback}
            accessibilityRole="button"
            accessibilityLabel={confirmStr}
          >
            <Text style={styles.text}>{confirmStr}</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    justifyContent: 'center',
    // a pressable surface must not look or act like a button to the pointer
    cursor: 'auto',
  },
  card: {
    marginHorizontal: 40,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  text: { color: AppColors.text, fontSize: 16, textAlign: 'center' },
  title: { paddingTop: 20, paddingHorizontal: 15 },
  message: { paddingTop: 12, paddingBottom: 20, paddingHorizontal: 15, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  row: { flexDirection: 'row', height: 45 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vline: { width: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
