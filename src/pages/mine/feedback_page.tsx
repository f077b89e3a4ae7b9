/*
 * Collects a text and photos and sends them through one provider. The frame draws the title, the
 * photo part and the send button from that provider, while this page adds the text box as the
 * frame's child. The typed text stays in a ref here and reaches the provider only as the argument
 * of the send call.
 */
import React, { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import { FeedbackProvider } from '../../provider/mine/feedback_provider';
import { usePageCloser } from '../../routers/page_closer';
import { AppColors, AppStyle, noFocusOutline } from '../../style/app_style';
import { PhotoFormFrame } from '../../widgets/mine/photo_form_frame';
import { TextWidget } from '../../widgets/text_widget';

const SEND = require('../../../assets/images/btn_yjfk.png');

/** Sends the member's opinions or suggestions, with up to six photos. */
export function FeedbackPage() {
  const closer = usePageCloser();
  // The provider receives the page closer, so the closer has to be obtained first.
  const provider = useProvider(() => new FeedbackProvider(null, closer));
  // The text lives with the page: it stays whatever happens to a send.
  const text = useRef('');
  return (
    <PhotoFormFrame
      title="意见反馈"
      provider={provider}
      send={{ image: SEND, label: '提交反馈', onPress: () => provider.feedback(text.current) }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.heading}>
        <TextWidget text="你的意见或建议" />
      </View>
      <TextInput
        style={styles.input}
        multiline
        numberOfLines={10}
        textAlignVertical="top"
        placeholder="告诉我们你的意见或建议…"
        placeholderTextColor={AppStyle.hexColor(0xff999999)}
        accessibilityLabel="你的意见或建议"
        onChangeText={(value) => {
          // Writing to the ref causes no render. The input has no value prop and keeps its own
          // text, so the ref only has to follow it for the send button to read the latest value.
          text.current = value;
        }}
      />
      <View style={{ height: 15 }} />
    </PhotoFormFrame>
  );
}

const styles = StyleSheet.create({
  heading: { marginLeft: 15, marginTop: 15, marginBottom: 20 },
  input: {
    height: 110,
    marginHorizontal: 15,
    paddingLeft: 1,
    textAlign: 'left',
    borderWidth: 0,
    color: AppColors.text,
    fontSize: 16,
    ...noFocusOutline,
  },
});
