import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** Size, place and corners of the picture's box. */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cropped to cover it (the default) or whole inside it. */
  fit?: 'cover' | 'contain';
  testID?: string;
}
