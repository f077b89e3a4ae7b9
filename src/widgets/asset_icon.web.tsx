import React from 'react';
import { PixelRatio, StyleSheet, type ImageStyle } from 'react-native';

import { AssetIconImage } from './asset_icon_image';

import type { AssetIconProps } from './asset_icon_props';
import { cssValue, imgElement } from './web_img';

const OBJECT_FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

/** The pictures right under assets/images are generated at @2x and @3x too. */
const SCALED_PICTURE = /^(.*\/assets\/images\/[^/@]+)\.png$/;

/**
 * The file of a bundled picture for the screen's density, as a phone picks it: the web build's
 * address names the 1x file, and its @2x and @3x files lie beside it.
 */
export function densityUri(uri: string, pixelRatio: number): string {
  const scale = pixelRatio >= 2.5 ? 3 : pixelRatio >= 1.5 ? 2 : 1;
  const match = SCALED_PICTURE.exec(uri);
  return scale === 1 || !match ? uri : `${match[1]}@${scale}x.png`;
}

/**
 * A small bundled picture as the browser's own image element. The image view of the web layer
 * draws three elements and loads the picture once more to learn its state; list rows draw many
 * icons while they scroll, and the plain element is a fraction of that cost.
 */
export function AssetIcon(props: AssetIconProps) {
  const { source, style, resizeMode = 'cover', accessibilityLabel, testID } = props;
  const uri =
    typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  if (typeof uri !== 'string') return <AssetIconImage {...props} />;
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const box: Record<string, unknown> = {
    display: 'block',
    objectFit: OBJECT_FIT[resizeMode],
    flexShrink: 0,
  };
  for (const [key, value] of Object.entries(flat)) {
    if (value !== undefined) box[key] = cssValue(value as ImageStyle[keyof ImageStyle]);
  }
  const named = accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : {};
  return imgElement(densityUri(uri, PixelRatio.get()), box, testID, named);
}
