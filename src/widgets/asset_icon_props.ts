import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface AssetIconProps {
  /** A bundled picture (`require` of a file under assets/). */
  source: ImageSourcePropType;
  /** Its box: the picture covers it unless `resizeMode` says otherwise. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** A picture that says something of its own (a hint bubble) is named; others stay silent. */
  accessibilityLabel?: string;
  testID?: string;
}
