/** Image compression to a file. */
export interface CompressOptions {
  /** 0-100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  format: 'jpeg';
}

export interface ImageCompressor {
  /**
   * Compresses `sourcePath` and writes the result to `targetPath` (replacing any file there);
   * resolves with the path written. The image is scaled down, keeping its aspect ratio, only as far
   * as both sides stay at or above the minimums. Rejects when the source cannot be read.
   */
  compressToFile(sourcePath: string, targetPath: string, options: CompressOptions): Promise<string>;
}
