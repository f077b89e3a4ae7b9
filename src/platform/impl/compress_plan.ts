import type { CompressOptions } from '../image_compressor';

/**
 * The size to scale an image to: down, keeping its aspect ratio, only as far as both sides stay
 * at or above the minimums; undefined when it is small enough already.
 */
export function compressedSize(
  width: number,
  height: number,
  options: Pick<CompressOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const scale = Math.min(width / options.minWidth, height / options.minHeight);
  if (scale <= 1) return undefined;
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
