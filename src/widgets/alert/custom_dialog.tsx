import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../style/app_style';
import { ScreenUtils } from '../../utils/screen_utils';
import { closeThen, type OverlayClose } from './dialog_store';
import { TextButton } from './text_button';

export type CustomDialogProps = {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  confirmColor: string;
  cancelColor: string;
  /** Whether a tap beside the card or the back key may close it (used when it is shown). */
  dismissOnOutside: boolean;
  /** Runs after the dialog has closed on the confirm button. */
  confirmCallback?: () => void;
  /** Shown between the text and the buttons. */
  linkView?: React.ReactNode;
  /** Closes the overlay the dialog is shown in. */
  close: OverlayClose;
};

/** A fixed-size card: title, text of at most eight lines, an optional link and two buttons. */
export function CustomDialog(props: CustomDialogProps) {
  const state = new _CustomDialogState(props);
  const width = ScreenUtils.screenWidth - 80;
  return (
    <View
      style={[styles.card, { width }]}
      accessibilityRole="alert"
      accessibilityLabel={props.title}
    >
      <Text style={styles.title}>{props.title}</Text>
      <View style={styles.body}>
        <Text style={styles.content} numberOfLines={8} ellipsizeMode="tail">
          {props.content}
        </Text>
      </View>
      {props.linkView}
      <View style={styles.line} />
      <View style={styles.buttons}>
        <TextButton
          label={props.cancelText}
          onPress={state._dismissDialog}
          style={[styles.button, { backgroundColor: props.cancelColor }]}
          textStyle={styles.buttonText}
        />
        <TextButton
          label={props.confirmText}
          onPress={state._confirmDialog}
          style={[styles.button, { backgroundColor: props.confirmColor }]}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/** The two button actions of the card. */
class _CustomDialogState {
  readonly _dismissDialog: () => void;
  readonly _confirmDialog: () => void;

  constructor(props: CustomDialogProps) {
    this._dismissDialog = closeThen(props.close);
    this._confirmDialog = closeThen(props.close, props.confirmCallback);
  }
}

const styles = StyleSheet.create({
  card: {
    height: 300,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  title: {
    fontSize: 18,
    color: AppColors.text,
    textAlign: 'center',
    paddingTop: 18,
    paddingBottom: 10,
    fontWeight: '500',
  },
  body: { flex: 1, paddingHorizontal: 15, overflow: 'hidden' },
  content: { fontSize: 14, lineHeight: 20, color: AppColors.text, textAlign: 'center' },
  line: { height: 0.5, backgroundColor: AppColors.divider },
  buttons: { flexDirection: 'row', height: 45 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
