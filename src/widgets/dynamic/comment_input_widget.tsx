/*
 * Draws a pop-up comment box whose text lives in the caller's controller, not in the component.
 * Typing writes to the controller, the selector redraws the field from it, and sending reads it
 * back, so the caller can prefill the draft or keep it. An empty text raises a toast instead of a
 * send.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useSelector } from '../../provider/change_notifier';
import { AppStyle } from '../../style/app_style';
import { EmptyUtils } from '../../utils/empty_utils';
import { Utils } from '../../utils/utils';
import { AssetIcon } from '../asset_icon';
import type { TextEditingController } from '../common_text_field_widget';
import { KeyboardAvoider } from '../keyboard_avoider';

const SEND = require('../../../assets/images/dtxq_common.png');

export interface CommentInputWidgetProps {
  /** Sends the typed text; the owner closes the input once it was taken. */
  onSend: (text: string) => void;
  /**
   * Missing or empty, it gives way to "说点什么".
   */
  hint?: string;
  controller: TextEditingController;
  /** A tap above the input box. */
  onClose: () => void;
}

/** The comment input of a pop-up: a see-through area that closes it, and the box at the bottom. */
export function CommentInputWidget({ onSend, hint, controller, onClose }: CommentInputWidgetProps) {
  // This subscription is what redraws the controlled field: without it, typed text would reach the
  // controller but the field would keep its old value.
  const text = useSelector(controller, (c) => c.text);
  const send = () => {
    // Blanks count as text.
    if (EmptyUtils.isEmptyString(controller.text)) {
      Utils.showToast('内容不能为空');
      return;
    }
    // The text is left in the controller, so a send the owner turns down does not lose the draft.
    onSend(controller.text);
  };
  return (
    <KeyboardAvoider style={styles.page}>
      <Pressable
        style={styles.barrier}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <View style={styles.box}>
        <View style={styles.field}>
          <TextInput
            autoFocus
            multiline
            value={text}
            onChangeText={(t) => {
              controller.setText(t);
            }}
            placeholder={EmptyUtils.isEmptyString(hint) ? '说点什么' : hint}
            placeholderTextColor="#999999"
            accessibilityLabel="评论内容"
            style={styles.input}
          />
        </View>
        <Pressable
          style={styles.send}
          onPress={send}
          accessibilityRole="button"
          accessibilityLabel="发送"
        >
          <AssetIcon source={SEND} style={styles.sendImage} />
        </Pressable>
      </View>
    </KeyboardAvoider>
  );
}

/**
 * The input's line height: it starts at 22 and stops growing at three lines, 66. That fits the
 * field, which has 70 left of the 90 high box after its two margins of 10.
 */
const LINE = 22;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  barrier: { flex: 1 },
  box: { height: 90, width: '100%', backgroundColor: '#FFFFFF' },
  field: {
    flex: 1,
    margin: 10,
    borderRadius: 12,
    backgroundColor: '#EFEFEF',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  input: {
    ...AppStyle.setTextStyle(0xff333333, 16),
    minHeight: LINE,
    maxHeight: LINE * 3,
    padding: 0,
    paddingRight: 65,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  send: { position: 'absolute', top: 47, right: 15 },
  sendImage: { width: 58, height: 26 },
});
