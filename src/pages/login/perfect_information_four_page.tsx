/*
 * Collects the avatar and nickname that finish the registration. The picked photo lives in the
 * provider and the nickname in the page's state, and they come together when the finish button
 * passes the nickname to uploadHeader. After a photo has been picked, the provider can ask for the
 * keyboard through isShowKeyboard, which the page turns into focus on the nickname field.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import {
  cutNickname,
  NICKNAME_MAX_LENGTH,
  nicknameLength,
  PerfectInformationFourProvider,
} from '../../provider/login/perfect_information_four_provider';
import { AppColors, noFocusOutline } from '../../style/app_style';
import { ImageButton } from '../../widgets/image_button_widget';
import { PerfectInformationFrame } from './perfect_information_frame';

const CAMERA = require('../../../assets/images/dl_xiangji.png');
const FINISH = require('../../../assets/images/dl_wczc.png');

/** Profile step four: avatar and nickname. */
export function PerfectInformationFourPage() {
  const provider = useProvider(() => new PerfectInformationFourProvider());
  // Already cut by cutNickname whenever it is set, and an empty string until something is typed.
  // The finish button passes it on as it is, so an empty nickname also reaches uploadHeader.
  const [nickname, setNickname] = useState('');
  const nicknameRef = useRef<TextInput>(null);
  const photo = provider.assetEntity;

  // The photo is a dependency besides the flag: if the flag stays true while the avatar is
  // replaced, the flag alone would not rerun the effect and the field would not get its focus
  // back.
  useEffect(() => {
    if (provider.isShowKeyboard) nicknameRef.current?.focus();
  }, [provider.isShowKeyboard, photo]);

  // With keyboardShouldPersistTaps set to "handled", a press on the avatar or the finish button
  // works at once while the keyboard is open, instead of only closing it.
  return (
    <PerfectInformationFrame
      step={4}
      title="你的头像和昵称"
      subtitle="上传自己的靓照，让更多人主动找你"
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable
          style={styles.avatar}
          onPress={() => void provider.selectedImageAssets()}
          accessibilityRole="button"
          accessibilityLabel={photo ? '更换头像' : '上传头像'}
        >
          {photo ? (
            <Image source={{ uri: photo.path }} style={styles.photo} resizeMode="cover" />
          ) : (
            <Image source={CAMERA} style={styles.camera} />
          )}
        </Pressable>
        <View style={styles.nicknameBox}>
          <TextInput
            ref={nicknameRef}
            style={styles.nickname}
            value={nickname}
            onChangeText={(raw) => {
              // Cutting comes before storing, so a long paste never shows in full in this
              // controlled field.
              const text = cutNickname(raw);
              setNickname(text);
              // Measured with nicknameLength, the provider's own count, and not text.length, which
              // may differ from it. It looks at the cut text, so the raw input's length plays no
              // part.
              if (nicknameLength(text) === NICKNAME_MAX_LENGTH) nicknameRef.current?.blur();
            }}
            placeholder="请输入昵称"
            placeholderTextColor={AppColors.subtext}
            numberOfLines={1}
            accessibilityLabel="昵称"
          />
        </View>
        <View style={styles.line} />
        <View style={styles.finish}>
          <ImageButton
            image={FINISH}
            label="完成注册"
            onPress={() => provider.uploadHeader(nickname)}
          />
        </View>
      </ScrollView>
    </PerfectInformationFrame>
  );
}

/**
 * A radius of 100 on a 200 by 200 box makes a circle, and the hidden overflow clips the square
 * photo to it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingBottom: 40 },
  avatar: {
    marginTop: 40,
    alignSelf: 'center',
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: AppColors.background,
    borderWidth: 0.5,
    borderColor: AppColors.divider,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 200, height: 200 },
  camera: { width: 60, height: 60 },
  nicknameBox: { marginTop: 30, height: 60, marginHorizontal: 100, justifyContent: 'center' },
  nickname: {
    textAlign: 'center',
    fontSize: 16,
    color: AppColors.text,
    padding: 0,
    borderWidth: 0,
    ...noFocusOutline,
  },
  line: { height: 0.5, marginHorizontal: 30, backgroundColor: AppColors.divider },
  finish: { marginTop: 60, alignItems: 'center' },
});
