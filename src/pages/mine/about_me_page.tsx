/*
 * Draws a static page with a single action, opening the user agreement. The background image and
 * the veil are laid out of the flow and come first, so the title bar, logo, link row and maker
 * lines are drawn over them. The page keeps no state; a tap builds the route parameters and hands
 * them to the router.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constant } from '../../config/constants';
import { Routers } from '../../routers/routers';
import { AppColors, AppStyle } from '../../style/app_style';
import { ScreenUtils } from '../../utils/screen_utils';
import { Utils } from '../../utils/utils';
import { AssetIcon } from '../../widgets/asset_icon';
import { CoverTitleBar } from '../../widgets/cover_title_bar';

const BACKGROUND = require('../../../assets/images/gywm_bj.png');
const LOGO = require('../../../assets/images/gywm_logo.png');
const NEXT = require('../../../assets/images/fb_next.png');

/**
 * One constant serves as the link's text, its accessibility label and the title passed to the web
 * view, so the three can't drift apart.
 */
export const AGREEMENT_TITLE = '用户协议及相关隐私';

// The background grows pale towards the bottom: a dark veil keeps the white link and the grey
// maker lines readable on it.
const VEIL = AppStyle.linearGradient(
  'linear-gradient(to bottom, rgba(48, 14, 8, 0.55), rgba(48, 14, 8, 0.7) 40%, rgba(40, 14, 10, 0.78))',
);

/** About: the logo, the link to the user agreement and the maker's two lines. */
export function AboutMePage() {
  const openAgreement = () => {
    // The address is asked for at the tap, not when the page renders. The flag travels as the
    // string 'true', not as a boolean, and nothing here waits for the navigation to end.
    void Routers.navigateTo(Routers.webViewPage, {
      params: { requestUrl: Utils.getAgreementUrl(), isDefault: 'true', title: AGREEMENT_TITLE },
    });
  };
  return (
    <View style={styles.page}>
      <Image source={BACKGROUND} style={styles.cover} resizeMode="cover" />
      <View style={[styles.cover, VEIL]} />
      <CoverTitleBar title="关于我们" />
      <AssetIcon source={LOGO} style={styles.logo} resizeMode="contain" />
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
  logo: { marginTop: 86, alignSelf: 'center', width: 120, height: 120 },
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
