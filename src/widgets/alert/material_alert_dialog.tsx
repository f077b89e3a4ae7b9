/*
 * Renders an alert as a white card that holds no state of its own. AlertCard gets the title, the
 * content and their styles, and the action row goes in as its child, with one TextButton per
 * action. A press goes straight to that action's `onPress`; the component has no close callback,
 * so an action that should end the dialog has to do so itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../style/app_style';
import { AlertCard } from './alert_card';
import { TextButton } from './text_button';

export type MaterialAlertAction = { label: string; onPress: () => void };

/** The standard alert dialog of Android and the web: title, text and an end-aligned action row. */
export function MaterialAlertDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content: string;
  /**
   * Shown left to right in array order. The button key joins index and label, so two actions with
   * the same label can stand side by side.
   */
  actions: readonly MaterialAlertAction[];
}) {
  return (
    <AlertCard
      title={title}
      message={content}
      style={styles.card}
      titleStyle={[styles.text, styles.title]}
      messageStyle={[styles.text, styles.content]}
    >
      <View style={styles.actions}>
        {actions.map((a, i) => (
          <TextButton
            key={`${i}-${a.label}`}
            label={a.label}
            onPress={a.onPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            textStyle={styles.buttonText}
          />
        ))}
      </View>
    </AlertCard>
  );
}

/**
 * In a 360 wide parent the two 40 margins leave a 280 wide card; the 560 cap takes effect from a
 * width of 640.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    maxWidth: 560,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  text: { color: AppColors.text, fontSize: 16 },
  title: { paddingTop: 24, paddingHorizontal: 24 },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24, lineHeight: 22 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  button: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  buttonText: { color: 'rgba(33, 150, 243, 1)', fontSize: 14, fontWeight: '500' },
});
