import { BlurTargetView, BlurView } from 'expo-blur';
import React, { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppStyle } from '../../style/app_style';
import { ScreenUtils } from '../../utils/screen_utils';
import { AvatarWidget, cornerStyle, type CornerRadius } from '../avatar_widget';

export interface FrostedGlassWidgetProps {
  /**
   * Null or undefined adds no content layer; other values, even an empty string, do.
   */
  child?: React.ReactNode;
  imageUrl?: string | null;
  /** Default: square corners. */
  borderRadius?: CornerRadius;
  /** Default: the screen width. */
  width?: number;
  /** Default: 150. */
  height?: number;
  /** Corner radius of the outer box. */
  radius?: number;
}

/** A picture under a strong blur and a light veil, with optional content on top. */
export function FrostedGlassWidget({
  child,
  imageUrl,
  borderRadius = 0,
  width,
  height,
  radius = 0,
}: FrostedGlassWidgetProps) {
  const w = width ?? ScreenUtils.screenWidth;
  const h = height ?? 150;
  const corners = cornerStyle(borderRadius);
  const target = useRef<View | null>(null);
  return (
    // The whole stack is clipped to the corners, so no square corner of the picture shows.
    <View
      testID="frosted-glass"
      style={[{ width: w, height: h, borderRadius: radius, overflow: 'hidden' }, corners]}
    >
      <BlurTargetView
        ref={target}
        style={[{ width: w, height: h, borderRadius: radius, overflow: 'hidden' }, corners]}
      >
        <AvatarWidget url={imageUrl} width={w} height={h} borderRadius={borderRadius} />
      </BlurTargetView>
      <View style={[StyleSheet.absoluteFill, corners, { overflow: 'hidden' }]}>
        <BlurView
          intensity={100}
          tint="light"
          blurMethod="dimezisBlurView"
          blurTarget={Platform.OS === 'android' ? target : undefined}
          // Rounded itself: the browser does not clip a backdrop blur by its parent's corners.
          style={[StyleSheet.absoluteFill, corners]}
        />
        <View
          style={[
            StyleSheet.absoluteFill,
            corners,
            { backgroundColor: AppStyle.hexColor(0xfff9fafb), opacity: 0.7 },
          ]}
        />
      </View>
      {child !== undefined && child !== null ? (
        <View style={StyleSheet.absoluteFill}>{child}</View>
      ) : null}
    </View>
  );
}
