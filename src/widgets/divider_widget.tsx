import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../style/app_style';

/** A horizontal line, always 0.5 high, with optional start and end indents. */
export function DividerWidget({
  indent = 0,
  endIndent = 0,
  color = AppColors.divider,
}: {
  /** Accepted for the callers' sake; the line is always drawn 0.5 high. */
  height?: number;
  indent?: number;
  endIndent?: number;
  color?: string;
}) {
  return (
    <View
      testID="divider"
      style={{ height: 0.5, marginLeft: indent, marginRight: endIndent, backgroundColor: color }}
    />
  );
}
