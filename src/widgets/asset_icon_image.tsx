import React from 'react';
import { Image } from 'react-native';

import type { AssetIconProps } from './asset_icon_props';

/** A bundled picture drawn by the image view (phones, and pictures without an address). */
export function AssetIconImage({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
}: AssetIconProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
