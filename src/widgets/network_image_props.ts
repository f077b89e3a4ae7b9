import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** Size and corners of the picture; it always covers its box. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
