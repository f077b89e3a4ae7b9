import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../style/app_style';
import { AlertCard } from './alert_card';
import { TextButton } from './text_button';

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
    <Pressable
      style={styles.surface}
      accessible={false}
      focusable={false}
      onPress={() => undefined}
    >
      <AlertCard
        title={title}
        message={message}
        style={styles.card}
        titleStyle={[styles.text, styles.title]}
        messageStyle={[styles.text, styles.message]}
      >
        <View style={styles.divider} />
        <View style={styles.row}>
          <TextButton
            label={cancelStr}
            onPress={cancelCallback}
            style={styles.button}
            textStyle={styles.text}
          />
          <View style={styles.vline} />
          <TextButton
            label={confirmStr}
            onPress={confirmCallback}
            style={styles.button}
            textStyle={styles.text}
          />
        </View>
      </AlertCard>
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
