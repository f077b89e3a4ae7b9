import { Platform, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** Shared colours of the app, already converted from ARGB. */
export const AppColors = {
  /** main text, titles, back icon */
  text: 'rgba(51, 51, 51, 1)',
  /** secondary text */
  subtext: 'rgba(153, 153, 153, 1)',
  /** divider lines and default borders */
  divider: 'rgba(237, 237, 237, 1)',
  /** page and app-bar background */
  background: 'rgba(249, 250, 251, 1)',
  /** the accent red of red dots and lit progress segments */
  accent: 'rgba(255, 54, 34, 1)',
  /** unlit progress segments */
  unlit: 'rgba(230, 231, 233, 1)',
  white: 'rgba(255, 255, 255, 1)',
  /** the tag of the message tab's badge */
  badge: 'rgba(244, 67, 54, 1)',
} as const;

/** A text field without the browser's focus frame (the field's row or box shows it is there). */
export const noFocusOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * A one-line text keeps its blanks as written ("39岁  |  广州市"): the browser collapses runs of
 * blanks in a text that may not wrap.
 */
export const keepBlanks: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : {};

/** A picture inside a line of text (an emoji face) centred on the line, not stood on its baseline. */
export const onTextLine: ViewStyle & ImageStyle =
  Platform.OS === 'web' ? ({ verticalAlign: 'middle' } as unknown as ImageStyle) : {};

/** Style factories used across the pages. */
export class AppStyle {
  /**
   * Converts a 32-bit ARGB value (0xAARRGGBB) to a CSS `rgba()` colour. React Native's
   * `#RRGGBBAA` puts the alpha last, so a plain hex string of the value would be wrong.
   */
  static hexColor(argb: number): string {
    const v = argb >>> 0;
    const a = (v >>> 24) & 0xff;
    const r = (v >>> 16) & 0xff;
    const g = (v >>> 8) & 0xff;
    const b = v & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${alphaText(a)})`;
  }

  /** A colour from its channels; the alpha is opacity × 255 truncated to a whole number. */
  static rgbaColor(red: number, green: number, blue: number, opacity: number): string {
    const a = Math.trunc(clamp(opacity, 0, 1) * 255);
    return `rgba(${channel(red)}, ${channel(green)}, ${channel(blue)}, ${alphaText(a)})`;
  }

  static setTextStyle(
    color: string | number,
    fontSize: number,
    options: { fontWeight?: FontWeight } = {},
  ): TextStyle {
    return { color: toColor(color), fontSize, fontWeight: options.fontWeight ?? '400' };
  }

  static setBoxDecoration(radius: number, options: { color?: string | number } = {}): ViewStyle {
    return { backgroundColor: toColor(options.color ?? AppColors.white), borderRadius: radius };
  }

  static setBorderBoxDecoration(
    radius: number,
    options: { borderColor?: string | number; borderWidth?: number; color?: string | number } = {},
  ): ViewStyle {
    return {
      backgroundColor: toColor(options.color ?? AppColors.white),
      borderColor: toColor(options.borderColor ?? AppColors.divider),
      borderWidth: options.borderWidth ?? 0.5,
      borderStyle: 'solid',
      borderRadius: radius,
    };
  }

  /** A fill drawn by a CSS `linear-gradient(...)`: the browser's background, the phones' own. */
  static linearGradient(gradient: string): ViewStyle {
    return (Platform.OS === 'web'
      ? { backgroundImage: gradient }
      : { experimental_backgroundImage: gradient }) as unknown as ViewStyle;
  }

  /** The card look: light fill, rounded top corners and one soft shadow. */
  static commonShadowBoxDecoration(): ViewStyle {
    return {
      backgroundColor: AppColors.background,
      borderTopLeftRadius: 14,
      borderTopRightRadius: 14,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      boxShadow: `0px 0px 5px 0.2px ${AppStyle.rgbaColor(185, 200, 214, 0.2)}`,
    };
  }
}

function toColor(c: string | number): string {
  return typeof c === 'number' ? AppStyle.hexColor(c) : c;
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo;
}

function channel(v: number): number {
  return Math.trunc(clamp(v, 0, 255));
}

/** The alpha channel (0..255) as the 0..1 number CSS expects, without float noise. */
function alphaText(a: number): string {
  if (a === 255) return '1';
  if (a === 0) return '0';
  return String(Math.round((a / 255) * 10000) / 10000);
}
