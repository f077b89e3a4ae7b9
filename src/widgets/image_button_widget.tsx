import React from 'react';
import {
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { AssetIcon } from './asset_icon';

/** A button drawn by one image; by default the wide button at the foot of a page. */
export function ImageButton({
  image,
  label,
  onPress,
  disabled = false,
  style = styles.wide,
}: {
  image: ImageSourcePropType;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <AssetIcon source={image} style={style} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: { width: 300, height: 48 },
});
