import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

export interface TapAreaProps {
  /** What a screen reader says, and what the browser tests find it by. */
  label: string;
  onPress: () => void;
  /** Default "button". */
  role?: 'button' | 'link';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
  /**
   * A spot holding other spots (a whole card): on phones no accessibility element of its own,
   * which would hide the spots inside it from screen readers; in the browser, which keeps them
   * reachable, it is still named, but out of the tab order.
   */
  container?: boolean;
}

export interface TapImageProps extends Omit<TapAreaProps, 'children' | 'style' | 'container'> {
  /** A picture from the network (an address) or a bundled one (`require` of a file). */
  picture: { uri: string } | { asset: ImageSourcePropType };
  /** The picture's box: size, place, corners; the picture covers it. */
  style?: StyleProp<ImageStyle>;
}
