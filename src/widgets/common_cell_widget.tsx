/*
 * Draws a pressable settings row and exports its arrow, its styles and `RowRedDot`, which the text
 * field row uses as well. A change to `rowStyles` therefore alters both kinds of row.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../style/app_style';
import { DividerWidget } from './divider_widget';
import { RedDotWidget } from './red_dot_widget';

export const NEXT_ICON = require('../../assets/images/fb_next.png');

export type CommonCellWidgetProps = {
  title: string;
  value?: string;
  onTap?: () => void;
  titleColor?: string;
  showRedDot?: boolean;
  redDotRight?: number;
};

/** A settings row: title, value, arrow, a divider below and an optional red dot. */
export function CommonCellWidget({
  title,
  value,
  onTap,
  titleColor,
  showRedDot = false,
  redDotRight = 90,
}: CommonCellWidgetProps) {
  // The spoken label joins title and value; an absent or empty value leaves the title alone.
  // Without `onTap` the row is still announced as a button, but a press does nothing.
  return (
    <View>
      <Pressable
        style={rowStyles.row}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={value ? `${title} ${value}` : title}
      >
        <Text style={[rowStyles.title, { color: titleColor ?? AppColors.text }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={rowStyles.value} numberOfLines={1}>
          {value ?? ''}
        </Text>
        <Image source={NEXT_ICON} style={rowStyles.arrow} resizeMode="contain" />
        {showRedDot ? <RowRedDot right={redDotRight} /> : null}
      </Pressable>
      <DividerWidget height={0.5} />
    </View>
  );
}

/** The red dot over a row, vertically centred, `right` from the row's right edge. */
export function RowRedDot({ right }: { right: number }) {
  // The wrapper spans the full row height to centre the dot, and lets touches through so that the
  // row beneath still gets the tap.
  return (
    <View pointerEvents="none" style={[rowStyles.dot, { right }]}>
      <RedDotWidget />
    </View>
  );
}

/**
 * The row's 59.5 and the 0.5 divider add up to 60. The title takes the free width and so pushes
 * the value towards the arrow.
 */
export const rowStyles = StyleSheet.create({
  row: {
    height: 59.5,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, fontSize: 16 },
  value: { color: AppColors.text, fontSize: 16, flexShrink: 1 },
  arrow: { marginLeft: 10, width: 16, height: 16 },
  dot: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
