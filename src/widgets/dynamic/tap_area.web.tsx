import React from 'react';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

import type { TapAreaProps, TapImageProps } from './tap_area_props';

/** React Native's layout model for a box: a flex column that does not shrink, placed relative. */
const VIEW_BOX: Record<string, unknown> = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
};

const SIDES: Record<string, [string, string]> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
};

/**
 * A card's boxes in the browser's flow. The web layer positions every box, and the browser paints,
 * hit-tests and tracks each positioned box as a layer of its own; a card places nothing over its
 * boxes, so they need no position, and its cell alone is a layer.
 */
export function inFlow<T extends Record<string, object>>(styles: T): T {
  const flow: Record<string, object> = {};
  for (const [name, style] of Object.entries(styles)) flow[name] = { ...style, position: 'static' };
  return flow as T;
}

/**
 * A view style in CSS terms (React gives bare numbers their pixels): `flex: n` as the web layer
 * reads it, and the two-sided paddings and margins as their sides.
 */
export function viewCss(style: ViewStyle | undefined): Record<string, unknown> {
  const css: Record<string, unknown> = { ...VIEW_BOX };
  for (const [key, value] of Object.entries(style ?? {})) {
    if (value === undefined) continue;
    if (key === 'flex' && typeof value === 'number') {
      css.flexGrow = value;
      css.flexShrink = 1;
      css.flexBasis = '0%';
    } else if (SIDES[key]) {
      css[SIDES[key][0]] = value;
      css[SIDES[key][1]] = value;
    } else css[key] = value;
  }
  return css;
}

/**
 * A named spot of a list card that takes a tap, as the browser's own element. The web layer's
 * pressable is a view with a press state machine and a dozen hooks; a card holds several of
 * these and a list mounts cards at every turn of the wheel. The element keeps what the
 * pressable gives: the role and the name, a place in the tab order, a tap by click (which goes
 * to the innermost spot only, as the pressable's does) and by Enter or Space.
 */
export function TapArea({
  label,
  onPress,
  role = 'button',
  style,
  testID,
  children,
  container = false,
}: TapAreaProps) {
  return React.createElement(
    'div',
    {
      ...tapProps(label, role, onPress, testID),
      tabIndex: container ? -1 : 0,
      style: viewCss(StyleSheet.flatten(style) as ViewStyle | undefined),
    },
    children,
  );
}

function tapProps(label: string, role: string, onPress: () => void, testID?: string) {
  return {
    role,
    'aria-label': label,
    tabIndex: 0,
    'data-testid': testID,
    onClick: (e: React.MouseEvent) => {
      e.stopPropagation();
      if (!e.altKey) onPress();
    },
    onKeyDown: (e: React.KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      e.stopPropagation();
      onPress();
    },
  };
}

/**
 * A picture that takes a tap, as one element of the browser's: the picture is the button, named
 * by its label (no empty alternative text, which would make it no element at all). A picture
 * from the network loads once near the screen and is decoded off the page's thread.
 */
export function TapImage({
  picture,
  style,
  label,
  onPress,
  role = 'button',
  testID,
}: TapImageProps) {
  const asset = 'asset' in picture ? picture.asset : undefined;
  const src =
    'uri' in picture
      ? picture.uri
      : typeof asset === 'object' && asset !== null && 'uri' in asset
        ? asset.uri
        : undefined;
  if (typeof src !== 'string') {
    return (
      <TapArea
        label={label}
        onPress={onPress}
        role={role}
        testID={testID}
        style={style as ViewStyle}
      >
        {asset !== undefined ? <Image source={asset} style={FILL} /> : null}
      </TapArea>
    );
  }
  const css = viewCss(StyleSheet.flatten(style) as ViewStyle | undefined);
  css.display = 'block';
  css.objectFit = 'cover';
  return React.createElement('img', {
    ...tapProps(label, role, onPress, testID),
    src,
    draggable: false,
    ...('uri' in picture ? { loading: 'lazy', decoding: 'async' } : null),
    style: css,
  });
}

const FILL = { width: '100%', height: '100%' } as const;
