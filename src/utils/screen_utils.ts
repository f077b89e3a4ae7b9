import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

let cache: Partial<Record<'w' | 'h' | 'top' | 'bottom', number>> = {};

function read<K extends keyof typeof cache>(key: K, compute: () => number): number {
  const hit = cache[key];
  if (hit !== undefined) return hit;
  const value = compute();
  cache[key] = value;
  return value;
}

/** Screen metrics in logical pixels, each read once from the platform and kept. */
export class ScreenUtils {
  static get screenWidth(): number {
    return read('w', () => Dimensions.get('window').width);
  }

  static get screenHeight(): number {
    return read('h', () => Dimensions.get('window').height);
  }

  static get statusBarHeight(): number {
    return read(
      'top',
      () =>
        initialWindowMetrics?.insets.top ??
        (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0),
    );
  }

  static get bottomBarHeight(): number {
    return read('bottom', () => initialWindowMetrics?.insets.bottom ?? 0);
  }

  /** Height of a page's title bar. */
  static get appBarHeight(): number {
    return 56;
  }

  /** Forgets the kept values (tests only). */
  static resetForTests(): void {
    cache = {};
  }
}
