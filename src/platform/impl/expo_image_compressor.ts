/*
 * Renders the source once to learn its pixel size, asks `compressedSize` for a smaller one, and
 * renders a second time only if there is one. The result is saved as a JPEG and handed to
 * `placeFile` for the target path.
 */
import * as Manipulator from 'expo-image-manipulator';

import type { CompressOptions, ImageCompressor } from '../image_compressor';
import { compressedSize } from './compress_plan';
import { placeFile } from './place_file';

interface Rendered {
  width: number;
  height: number;
  saveAsync(options: { compress: number; format: string }): Promise<{ uri: string }>;
}
interface Context {
  resize(size: { width: number; height: number }): Context;
  renderAsync(): Promise<Rendered>;
}
const manipulate = (uri: string): Context =>
  (Manipulator.ImageManipulator as unknown as { manipulate(uri: string): Context }).manipulate(uri);

/** Compression through expo-image-manipulator; the JPEG is then placed at the target path. */
export class ExpoImageCompressor implements ImageCompressor {
  async compressToFile(
    sourcePath: string,
    targetPath: string,
    options: CompressOptions,
  ): Promise<string> {
    const original = await manipulate(sourcePath).renderAsync();
    // With minimums of 1000 x 1000, a 4000 x 3000 image has scale min(4, 3) = 3 and becomes 1333 x
    // 1000; an 800 x 600 one gives undefined, so the first render is saved unscaled.
    const size = compressedSize(original.width, original.height, options);
    const image = size ? await manipulate(sourcePath).resize(size).renderAsync() : original;
    const saved = await image.saveAsync({
      compress: options.quality / 100,
      format: Manipulator.SaveFormat.JPEG,
    });
    return placeFile(saved.uri, targetPath);
  }
}
