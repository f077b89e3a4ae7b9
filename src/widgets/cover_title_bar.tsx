import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routers } from '../routers/routers';
import { AppColors } from '../style/app_style';
import { ScreenUtils } from '../utils/screen_utils';

const BACK = require('../../assets/images/c_back.png');

/** The white back button at the left end of a title bar laid over a cover picture. */
export function CoverBackButton() {
  return (
    <Pressable
      style={styles.back}
      onPress={() => Routers.pop()}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
    >
      <Image source={BACK} style={styles.backIcon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * A title bar laid over a cover picture, below the status bar: the white back button, the white
 * centred title, and whatever the page adds after them.
 */
export function CoverTitleBar({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={[styles.titleBar, { marginTop: ScreenUtils.statusBarHeight }]}>
      <CoverBackButton />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
