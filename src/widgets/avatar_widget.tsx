import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { Constant } from '../config/constants';
import { AppStyle } from '../style/app_style';
import { NetworkImage } from './network_image';
import { RedDotWidget } from './red_dot_widget';

/** Corner radii: one number for all four corners, or each corner on its own. */
export type CornerRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/** Space around a box: one number for all sides, or each side on its own. */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export type CornerStyle = Pick<
  ViewStyle,
  | 'borderRadius'
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
>;

export function cornerStyle(radius: CornerRadius | undefined): CornerStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

export function marginStyle(margin: EdgeInsets | undefined): ViewStyle {
  if (margin === undefined) return {};
  if (typeof margin === 'number') return { margin };
  return {
    marginLeft: margin.left ?? 0,
    marginTop: margin.top ?? 0,
    marginRight: margin.right ?? 0,
    marginBottom: margin.bottom ?? 0,
  };
}

const DEFAULT_DECORATION = AppStyle.setBoxDecoration(0, { color: 'transparent' });

/** A web address the app may load: only http(s) URLs; anything else is not shown. */
export function isWebImageUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]+/i.test(url);
}

/** The address the avatar loads: the member's picture, or the default avatar. */
export function avatarSource(url: string | null | undefined): string {
  return isWebImageUrl(url) ? url : Constant.defaultAvatar;
}

export interface AvatarWidgetProps {
  url?: string | null;
  width?: number;
  height?: number;
  margin?: EdgeInsets;
  /** Default: all corners rounded 35. */
  borderRadius?: CornerRadius;
  /** Default: transparent with square corners. */
  decoration?: ViewStyle;
  showRedDot?: boolean;
  /** The picture always covers its box. */
  fit?: 'cover';
}

/** A member's picture (cached network image) with an optional red dot on its top-right corner. */
export function AvatarWidget({
  url,
  width,
  height,
  margin,
  borderRadius = 35,
  decoration,
  showRedDot = false,
}: AvatarWidgetProps) {
  const corners = cornerStyle(borderRadius);
  return (
    <View
      testID="avatar"
      style={[{ width, height }, decoration ?? DEFAULT_DECORATION, marginStyle(margin)]}
    >
      <NetworkImage
        testID="avatar-image"
        uri={avatarSource(url)}
        style={[{ width: '100%', height: '100%', overflow: 'hidden' }, corners]}
      />
      {showRedDot ? <RedDotWidget style={{ position: 'absolute', top: 0, right: 0 }} /> : null}
    </View>
  );
}
