import React from 'react';
import type { ImageStyle } from 'react-native';

/** A style value in CSS terms: React Native's bare numbers are pixels. */
export const cssValue = (v: ImageStyle[keyof ImageStyle]) => (typeof v === 'number' ? `${v}px` : v);

/** The browser's own image element, undraggable and silent to screen readers. */
export function imgElement(
  src: string,
  style: Record<string, unknown>,
  testID?: string,
  attrs: Record<string, unknown> = {},
): React.ReactElement {
  return React.createElement('img', {
    src,
    alt: '',
    draggable: false,
    'data-testid': testID,
    style,
    ...attrs,
  });
}
