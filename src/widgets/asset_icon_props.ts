import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface AssetIconProps {
  /** A bundled picture (`require` of a file under assets/). */
  source: ImageSourcePropType;
  /** Its box: the picture covers it. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
