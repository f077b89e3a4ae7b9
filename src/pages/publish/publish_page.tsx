/*
 * Puts together the form for a new moment from two sources of state: the provider keeps the topic
 * and the photos, and a local text controller keeps what is typed. The two meet only when the
 * publish button passes the controller's text to the provider. Each action that leaves the text
 * field closes the keyboard first and then calls the provider. Checks on the input are left to
 * publishDynamic, so the button can be pressed at any time.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useNotifier, useProvider } from '../../provider/change_notifier';
import { MAX_PHOTOS, PublishProvider } from '../../provider/publish/publish_provider';
import { AppColors, AppStyle, noFocusOutline } from '../../style/app_style';
import { AppBarImageAction, AppBarWidget } from '../../widgets/app_bar_widget';
import { TextEditingController } from '../../widgets/common_text_field_widget';
import { DividerWidget } from '../../widgets/divider_widget';
import { KeyboardAvoider, KeyboardScrollView } from '../../widgets/keyboard_avoider';
import { PublishPhotoWidget } from '../../widgets/publish/pubilsh_photo_widget';
import { LeftImageRightTextWidget } from '../../widgets/recommend/left_image_right_text_widget';
import { TextWidget } from '../../widgets/text_widget';

const PUBLISH = require('../../../assets/images/fb_fb.png');
const NEXT = require('../../../assets/images/fb_next.png');

/** Publishing a moment: the warning row, an optional topic, the text and one to nine photos. */
export function PublishPage() {
  const provider = useProvider(() => new PublishProvider());
  // The initializer function runs once, so the same controller, and with it the typed text,
  // survives every later render. Calling `new` directly in the body would start with an empty text
  // each time.
  const [controller] = useState(() => new TextEditingController());
  // The input below is controlled by controller.text, so the page must render again when the
  // controller changes; without this subscription the field would fall back to the old text while
  // typing.
  useNotifier(controller);
  const field = useRef<TextInput>(null);

  // Blurring takes the focus from this field, and dismiss then closes whatever keyboard is still
  // up. The ref is null before mounting and after unmounting, hence the optional call.
  const closeKeyboard = () => {
    field.current?.blur();
    Keyboard.dismiss();
  };

  // On Android the back key hides the keyboard but leaves the field focused: let it go then.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // The ref is read when the event fires, not when the listener is added, so the empty
    // dependency list is enough. Without the removal below, the listener would outlive the page.
    const sub = Keyboard.addListener('keyboardDidHide', () => field.current?.blur());
    return () => sub.remove();
  }, []);

  // The outer function does nothing on mount and only returns the cleanup, so the controller is
  // disposed when the page goes away and not earlier.
  useEffect(() => () => controller.dispose(), [controller]);

  // Unset until a topic is picked, and then the row shows 请选择. A topic without a label still
  // counts as picked and shows a bare #.
  const topic = provider.labelModel;

  return (
    <KeyboardAvoider style={styles.page}>
      <AppBarWidget
        title="发布动态"
        context={provider}
        actions={[
          <AppBarImageAction
            key="publish"
            image={PUBLISH}
            label="发布"
            onPress={() => {
              closeKeyboard();
              // The text is read from the controller at the moment of the press, so closing the
              // keyboard first loses nothing that was typed.
              provider.publishDynamic(controller.text);
            }}
          />,
        ]}
      />
      <KeyboardScrollView>
        <View style={styles.warning}>
          <LeftImageRightTextWidget
            imageName="fb_jinggao"
            text="禁止发布色情、广告等内容，发现后将直接封号处理"
          />
        </View>
        <Pressable
          style={styles.topicRow}
          accessibilityRole="button"
          accessibilityLabel="选择话题（可选）"
          onPress={() => {
            closeKeyboard();
            // Nothing here waits for the result: the picked topic comes back through
            // provider.labelModel, and the row is drawn from that.
            void provider.pushTopicPage();
          }}
        >
          <View style={styles.fill}>
            <TextWidget text="选择话题（可选）" />
          </View>
          {topic ? (
            <Text style={styles.topic}>{`#${topic.label ?? ''}`}</Text>
          ) : (
            <Text style={styles.noTopic}>请选择</Text>
          )}
          <Image source={NEXT} style={styles.next} />
        </Pressable>
        <DividerWidget height={0.5} indent={15} endIndent={15} color={AppColors.divider} />
        <View style={styles.label}>
          <TextWidget text="你想说的" />
        </View>
        <View style={styles.fieldBox}>
          <TextInput
            ref={field}
            style={styles.field}
            value={controller.text}
            onChangeText={(text) => controller.setText(text)}
            multiline
            numberOfLines={10}
            keyboardType="default"
            placeholder="聊点和话题相关的，或者你此时的所感所想…"
            placeholderTextColor={AppColors.subtext}
            accessibilityLabel="你想说的"
            textAlignVertical="top"
          />
        </View>
        <View style={styles.photos}>
          <PublishPhotoWidget
            assets={provider.photoList}
            maxCount={MAX_PHOTOS}
            onAdd={() => {
              closeKeyboard();
              void provider.addPhoto();
            }}
            onDelete={(i) => {
              closeKeyboard();
              // The index refers to provider.photoList in the order given to the widget as
              // `assets`, so the two must not be reordered separately.
              provider.delPhoto(i);
            }}
          />
        </View>
      </KeyboardScrollView>
    </KeyboardAvoider>
  );
}

/**
 * The field fills a fixed box of 110, so a long text scrolls inside it rather than pushing the
 * photos down. Its padding of 0 lines the text up with the 15 margin used by the rows above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  warning: {
    height: 26,
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 15,
    backgroundColor: '#F5F5F5',
    justifyContent: 'center',
  },
  topicRow: {
    height: 59.5,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fill: { flex: 1 },
  topic: AppStyle.setTextStyle(0xff333333, 16),
  noTopic: AppStyle.setTextStyle(0xff999999, 16),
  next: { width: 16, height: 16, marginLeft: 5 },
  label: { marginLeft: 15, marginTop: 15, marginBottom: 20 },
  fieldBox: { height: 110, marginHorizontal: 15 },
  field: {
    flex: 1,
    padding: 0,
    borderWidth: 0,
    ...AppStyle.setTextStyle(0xff333333, 16),
    ...noFocusOutline,
  },
  photos: { marginTop: 15 },
});
