import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constant } from '../../config/constants';
import { Routers } from '../../routers/routers';
import { AppColors } from '../../style/app_style';
import { ScreenUtils } from '../../utils/screen_utils';
import { Utils } from '../../utils/utils';

const BACKGROUND = require('../../../assets/images/gywm_bj.png');
const BACK = require('../../../assets/images/c_back.png');
const LOGO = require('../../../assets/images/gywm_logo.png');
const NEXT = require('../../../assets/images/fb_next.png');

export const AGREEMENT_TITLE = '用户协议及相关隐私';

/** About: the logo, the link to the user agreement and the maker's two lines. */
export function AboutMePage() {
  const openAgreement = () => {
    void Routers.navigateTo(Routers.webViewPage, {
      params: { requestUrl: Utils.getAgreementUrl(), isDefault: 'true', title: AGREEMENT_TITLE },
    });
  };
  return (
    <View style={styles.page}>
      <Image source={BACKGROUND} style={styles.cover} resizeMode="cover" />
      <View style={[styles.titleBar, { marginTop: ScreenUtils.statusBarHeight }]}>
        <Pressable
          style={styles.back}
          onPress={() => Routers.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
        >
          <Image source={BACK} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          关于我们
        </Text>
      </View>
      <Image source={LOGO} style={styles.logo} />
      <View style={styles.line} />
      <Pressable
        style={styles.link}
        onPress={openAgreement}
        accessibilityRole="button"
        accessibilityLabel={AGREEMENT_TITLE}
      >
        <Text style={styles.linkText}>{AGREEMENT_TITLE}</Text>
        <Image source={NEXT} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <View style={[styles.maker, { bottom: ScreenUtils.bottomBarHeight + 20 }]}>
        <Text style={styles.makerText}>{Constant.makerLines[0]}</Text>
        <Text style={styles.makerText}>{Constant.makerLines[1]}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  titleBar: {
    height: ScreenUtils.appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 24, height: 24, tintColor: AppColors.white },
  title: { color: AppColors.white, fontSize: 18, fontWeight: 'bold' },
  logo: { marginTop: 86, alignSelf: 'center' },
  line: {
    marginTop: 100,
    marginHorizontal: 15,
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.white,
  },
  link: {
    height: 59.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  linkText: { color: AppColors.white, fontSize: 16 },
  arrow: { width: 16, height: 16, tintColor: AppColors.white },
  maker: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  makerText: { color: '#D1D1D1', fontSize: 12, lineHeight: 18 },
});
