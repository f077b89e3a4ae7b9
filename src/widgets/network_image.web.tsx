import { StyleSheet, type ImageStyle } from 'react-native';

import type { NetworkImageProps } from './network_image_props';
import { cssValue, imgElement } from './web_img';

const BOX_KEYS = ['width', 'height', 'position', 'top', 'left', 'right', 'bottom'] as const;
const CORNER_KEYS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

/**
 * The browser's own image element: the browser's cache keeps the picture, loading waits until it
 * is near the screen and decoding leaves the page's thread. Long lists mount many of these while
 * they scroll, and a plain element is a small part of the cost of the animated image view.
 */
export function NetworkImage({ uri, style, testID, fit = 'cover' }: NetworkImageProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const box: Record<string, unknown> = {
    display: 'block',
    objectFit: fit,
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  };
  for (const key of [...BOX_KEYS, ...CORNER_KEYS]) {
    if (flat[key] !== undefined) box[key] = cssValue(flat[key]);
  }
  return imgElement(uri, box, testID, { loading: 'lazy', decoding: 'async' });
}
