/*
 * Draws a pressable tile sized so that three fit side by side on the screen. Everything shown
 * comes from the props, and the whole tile is one button, read out by its title.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, AppStyle } from '../../style/app_style';
import { ScreenUtils } from '../../utils/screen_utils';

const CERT_BADGE = require('../../../assets/images/wd_yishiming.png');

export interface MineItemWidgetProps {
  icon: ImageSourcePropType;
  title: string;
  onTap: () => void;
  showCertBadge?: boolean;
}

/** One tile of the "我的" tab: icon (with the certified badge), title; a tap anywhere opens it. */
export function MineItemWidget({ icon, title, onTap, showCertBadge = false }: MineItemWidgetProps) {
  // Three tiles leave 80 of the screen width for the margins and gaps around them: at 375 wide
  // each is 295 / 3, about 98.3. A parent that uses more than 80 no longer fits three in a row.
  const width = (ScreenUtils.screenWidth - 80) / 3;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.tile, AppStyle.setBoxDecoration(14), { width }]}
    >
      <View style={styles.iconRow}>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
        {showCertBadge ? (
          <Image
            testID="cert-badge"
            source={CERT_BADGE}
            style={styles.badge}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Padding leaves 90 - 10 - 12 = 68 inside the tile. The icon takes 40, and the title's automatic
 * top margin pushes it to the bottom of the remaining 28.
 */
const styles = StyleSheet.create({
  tile: { height: 90, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  iconRow: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 40, height: 40 },
  badge: { width: 14, height: 14, marginLeft: 4 },
  title: { marginTop: 'auto', color: AppColors.text, fontSize: 14, fontWeight: 'bold' },
});
