import React from 'react';
import { Image } from 'react-native';

import type { AssetIconProps } from './asset_icon_props';

/** A small bundled picture, such as an icon inside a button. */
export function AssetIcon({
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
