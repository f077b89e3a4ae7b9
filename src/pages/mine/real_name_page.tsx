/*
 * Shows one certification form in two states, chosen by a single flag. While uncertified, the name
 * and ID fields can be edited, and the buttons to register again, to skip and to certify all call
 * the provider. Once certified, the fields are locked, the two side exits vanish and the main
 * button turns into a disabled badge. The provider owns the text controllers as well as the
 * current name and ID values, and the form reads both.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import { RealNameProvider } from '../../provider/mine/real_name_provider';
import { AppColors, AppStyle } from '../../style/app_style';
import { CoverTitleBar } from '../../widgets/cover_title_bar';
import { CommonTextFieldWidget } from '../../widgets/common_text_field_widget';
import { ImageButton } from '../../widgets/image_button_widget';

const BACKGROUND = require('../../../assets/images/smrz_bg.png');
const BANNER_ICON = require('../../../assets/images/smrz_icon.png');
const NOTICE_ICON = require('../../../assets/images/sm_jg.png');
const SKIP = require('../../../assets/images/gyg.png');
const CERTIFY = require('../../../assets/images/smrz_renzhen.png');
const CERTIFIED = require('../../../assets/images/smrz_yrz.png');

/**
 * Built once when the module loads, as it depends on nothing in the page. The banner's own
 * background repeats the first colour, so white text stays readable where the gradient isn't
 * drawn.
 */
const gradientStyle = AppStyle.linearGradient('linear-gradient(to right, #1A95ED, #37D6E6)');

/** Real-name certification: editable while uncertified, the stored record once certified. */
export function RealNamePage() {
  const provider = useProvider(() => new RealNameProvider());
  // Starts the provider once the form has been rendered, and uses what start returns as the
  // cleanup on unmount.
  useEffect(() => provider.start(), [provider]);
  // A static call, not a field of this provider, and it is evaluated anew on each render. A change
  // of the certified state therefore shows only when something makes the page render again.
  const certified = RealNameProvider.isCertified();
  // The notice in the banner repeats the phone field's text exactly as the controller holds it.
  // While that text is empty, the sentence simply closes up around the gap.
  const masked = provider.phoneController.text;

  return (
    <View style={styles.page}>
      <Image source={BACKGROUND} style={styles.cover} resizeMode="cover" />
      <CoverTitleBar title="实名认证">
        {!certified ? (
          <Pressable
            style={styles.again}
            onPress={() => provider.againRegister()}
            accessibilityRole="button"
            accessibilityLabel="重新注册"
          >
            <Text style={styles.againText}>重新注册</Text>
          </Pressable>
        ) : null}
      </CoverTitleBar>

      <View style={[styles.banner, gradientStyle]}>
        <View style={styles.bannerTop}>
          <Image source={BANNER_ICON} style={styles.bannerIcon} />
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerTitle}>打造绿色实名制社区</Text>
            <Text style={styles.bannerSubtitle}>严格真人实名认证</Text>
          </View>
        </View>
        <View style={styles.notice}>
          <Image source={NOTICE_ICON} style={styles.noticeIcon} />
          <Text style={styles.noticeText} numberOfLines={2}>
            {'提示：请输入与注册号码' + masked + '绑定一致的身份证信息（每日最多验证3次）'}
          </Text>
        </View>
      </View>

      <View style={[styles.form, AppStyle.setBoxDecoration(12)]}>
        <CertField
          title="真实姓名"
          controller={provider.nameController}
          maxLength={12}
          value={provider.name}
          certified={certified}
          showDivider
          onChanged={(text) => provider.setName(text)}
        />
        <CommonTextFieldWidget
          title="手机号（不可更改）"
          controller={provider.phoneController}
          maxLength={11}
          enabled={false}
          showRedDot={false}
          redDotRight={55}
          showDivider
        />
        <CertField
          title="身份证号"
          controller={provider.idCardController}
          maxLength={18}
          value={provider.id_no}
          certified={certified}
          onChanged={(text) => provider.setIdNo(text)}
        />
      </View>

      <View style={styles.bottom}>
        {!certified ? (
          <ImageButton
            image={SKIP}
            label="先去逛一逛"
            onPress={() => provider.walkMain()}
            style={styles.skip}
          />
        ) : null}
        <ImageButton
          image={certified ? CERTIFIED : CERTIFY}
          label={certified ? '已认证' : '立即认证'}
          onPress={() => {
            // The button is also disabled in this state; the check keeps a certified member from
            // sending another request even if a press gets through.
            if (!certified) provider.realName();
          }}
          disabled={certified}
        />
      </View>
    </View>
  );
}

/** A field of the certification form: locked once certified, marked while still empty. */
function CertField({
  value,
  certified,
  ...field
}: Omit<
  React.ComponentProps<typeof CommonTextFieldWidget>,
  'enabled' | 'showRedDot' | 'redDotRight'
> & { value: string; certified: boolean }) {
  // The caller's props are spread first, so the locking and marking set here win. The Omit type
  // also stops callers from passing those three. Uncertified with an empty value gives an editable
  // field with a dot, the first character removes the dot, and certified gives a locked field
  // without one, whatever the value. The value is the provider's copy of the text, so onChanged
  // has to keep it up to date for the dot to follow the typing.
  return (
    <CommonTextFieldWidget
      {...field}
      enabled={!certified}
      showRedDot={!certified && value.length === 0}
      redDotRight={55}
    />
  );
}

/**
 * The again button is stretched from top to bottom of the title bar's area and centres its text
 * there. The bottom group is absolute, so it stays 20 above the page's end whether it holds one
 * button or two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  again: { position: 'absolute', right: 13, top: 0, bottom: 0, justifyContent: 'center' },
  againText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  banner: {
    height: 138,
    marginHorizontal: 15,
    borderRadius: 12,
    backgroundColor: '#1A95ED',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  bannerTop: { flexDirection: 'row', alignItems: 'center', paddingTop: 15, paddingLeft: 15 },
  bannerIcon: { width: 59, height: 59 },
  bannerTexts: { marginLeft: 10 },
  bannerTitle: { color: AppColors.white, fontSize: 24, fontWeight: 'bold' },
  bannerSubtitle: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 15, marginTop: 4 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.1)',
  },
  noticeIcon: { width: 14, height: 14, marginRight: 6 },
  noticeText: { flex: 1, color: AppColors.white, fontSize: 12 },
  form: { marginTop: 20, marginHorizontal: 15, height: 180, justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  skip: { width: 120, height: 30, marginBottom: 10 },
});
