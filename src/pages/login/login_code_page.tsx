/*
 * Draws the phone-number and text-message-code form and hands both to a provider that does the
 * actual work. The typed texts live in this page's state and reach the provider only as arguments,
 * when a code is requested or the next button is pressed. The provider supplies the code button's
 * label and readiness, and it is told the code's length on each edit so that the next button's
 * image can follow it.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import { LoginCodeProvider } from '../../provider/login/login_code_provider';
import { AppColors, noFocusOutline } from '../../style/app_style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ImageButton } from '../../widgets/image_button_widget';
import { LoginTitleWidget } from '../../widgets/login_title_widget';
import { NEXT_BLUE, NEXT_GRAY } from './perfect_information_frame';

const PHONE_LENGTH = 11;
/**
 * Used twice: to drop the keyboard, and to pick the next button's image. At 3 characters the
 * button is gray, at 4 it turns blue, and deleting one turns it gray again. Only the image
 * changes: a press calls goToLogin at any length.
 */
const CODE_LENGTH = 4;

/** Sign-in with a mainland mobile number and a text-message code. */
export function LoginCodePage() {
  const provider = useProvider(() => new LoginCodeProvider());
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneRef = useRef<TextInput>(null);
  // Focus moves both ways through this ref: the success callback given to getCodeTapped focuses
  // the code field, and a complete code blurs it.
  const codeRef = useRef<TextInput>(null);
  // Drives only the text colour and the announced disabled state. The Pressable has no disabled
  // prop, so a press while this is false still calls getCodeTapped.
  const ready = provider.canRequestCode;

  return (
    <View style={styles.page}>
      <AppBarWidget title="" context backgroundColor={AppColors.white} />
      <LoginTitleWidget title="手机号登录" subtitle="未注册的手机号登录后将自动注册" />
      <View style={styles.row}>
        <Text style={styles.zone}>+86</Text>
        <View style={styles.bar} />
        <TextInput
          ref={phoneRef}
          style={styles.field}
          value={phone}
          onChangeText={(text) => {
            setPhone(text);
            // The test is for equality on the raw text: the 11th character closes the keyboard,
            // while a pasted text of 12 leaves the field focused.
            if (text.length === PHONE_LENGTH) phoneRef.current?.blur();
          }}
          placeholder="请输入手机号"
          placeholderTextColor={AppColors.subtext}
          keyboardType="phone-pad"
          autoFocus
          numberOfLines={1}
          accessibilityLabel="手机号"
        />
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <TextInput
          ref={codeRef}
          style={styles.field}
          value={code}
          onChangeText={(text) => {
            setCode(text);
            // The provider holds the length apart from the text, so both must be updated in the
            // same handler or the next button's image would lag behind the field.
            provider.setCodeLength(text.length);
            if (text.length === CODE_LENGTH) codeRef.current?.blur();
          }}
          placeholder="请输入验证码"
          placeholderTextColor={AppColors.subtext}
          keyboardType="number-pad"
          numberOfLines={1}
          accessibilityLabel="验证码"
        />
        <Pressable
          onPress={() => provider.getCodeTapped(phone, { success: () => codeRef.current?.focus() })}
          accessibilityRole="button"
          accessibilityLabel={provider.codeButtonLabel}
          accessibilityState={{ disabled: !ready }}
          hitSlop={8}
        >
          <Text style={[styles.getCode, { color: ready ? AppColors.accent : AppColors.text }]}>
            {provider.alertMsg}
          </Text>
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={styles.bottom}>
        <ImageButton
          image={provider.codeLength < CODE_LENGTH ? NEXT_GRAY : NEXT_BLUE}
          label="下一步"
          onPress={() => provider.goToLogin(phone, code)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: {
    marginTop: 30,
    marginHorizontal: 30,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  zone: { fontSize: 16, color: AppColors.text },
  bar: { width: 0.5, height: 16, marginHorizontal: 12, backgroundColor: AppColors.subtext },
  field: {
    flex: 1,
    fontSize: 16,
    color: AppColors.text,
    padding: 0,
    borderWidth: 0,
    ...noFocusOutline,
  },
  getCode: { fontSize: 14, marginLeft: 10 },
  line: { height: 0.5, marginHorizontal: 30, backgroundColor: AppColors.divider },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
});
