import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AssetIcon } from '../asset_icon';
import { NetworkImage } from '../network_image';
import type { TapAreaProps, TapImageProps } from './tap_area_props';

/** A card's boxes as they are laid out: on phones as any other. */
export function inFlow<T extends Record<string, object>>(styles: T): T {
  return styles;
}

/** A named spot of a list card that takes a tap: on phones the platform's pressable. */
export function TapArea({
  label,
  onPress,
  role = 'button',
  style,
  testID,
  children,
}: TapAreaProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** A picture that takes a tap: on phones a pressable of the picture's box holding the picture. */
export function TapImage({ picture, style, ...area }: TapImageProps) {
  return (
    <TapArea {...area} style={style as TapAreaProps['style']}>
      {'uri' in picture ? (
        <NetworkImage uri={picture.uri} style={styles.fill} />
      ) : (
        <AssetIcon source={picture.asset} style={styles.fill} />
      )}
    </TapArea>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
