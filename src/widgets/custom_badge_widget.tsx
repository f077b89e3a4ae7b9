/*
 * Picks one of two icons by `selected` and lays the tag over it when `showBadge` is set. Both
 * choices come from the props, so the parent decides when the tag goes away.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../style/app_style';

const ICON_SELECTED = require('../../assets/images/c_xiaoxi_blue.png');
const ICON_NORMAL = require('../../assets/images/c_xiaoxi_gray.png');

/** The icon of the message tab, with a red " new " tag at its top end while `showBadge`. */
export function CustomBadgeWidget({
  selected,
  showBadge,
}: {
  selected: boolean;
  showBadge: boolean;
}) {
  return (
    <View style={styles.box}>
      <Image
        testID={selected ? 'badge-icon-selected' : 'badge-icon'}
        source={selected ? ICON_SELECTED : ICON_NORMAL}
        style={styles.icon}
        resizeMode="contain"
      />
      {showBadge ? (
        <View style={styles.tag} accessibilityLabel="新消息">
          <Text style={styles.tagText}>{' new '}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tag is positioned against the box and reaches 18 past its end, so it takes no room in the
 * layout: the box stays 24 wide with or without it.
 */
const styles = StyleSheet.create({
  box: { position: 'relative' },
  icon: { width: 24, height: 24 },
  tag: {
    position: 'absolute',
    top: 0,
    end: -18,
    backgroundColor: AppColors.badge,
    borderRadius: 20,
    padding: 2,
  },
  tagText: { color: AppColors.white, fontSize: 10 },
});
