import React from 'react';
import { Image, StyleSheet, type ImageStyle } from 'react-native';

import type { AssetIconProps } from './asset_icon_props';
import { cssValue, imgElement } from './web_img';

/**
 * A small bundled picture as the browser's own image element. The image view of the web layer
 * draws three elements and loads the picture once more to learn its state; list rows draw many
 * icons while they scroll, and the plain element is a fraction of that cost.
 */
export function AssetIcon({ source, style, testID }: AssetIconProps) {
  const uri =
    typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  if (typeof uri !== 'string') return <Image testID={testID} source={source} style={style} />;
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const box: Record<string, unknown> = { display: 'block', objectFit: 'cover', flexShrink: 0 };
  for (const [key, value] of Object.entries(flat)) {
    if (value !== undefined) box[key] = cssValue(value as ImageStyle[keyof ImageStyle]);
  }
  return imgElement(uri, box, testID);
}
