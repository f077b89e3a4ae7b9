/**
 * The web has no file system: "files" of the temporary directory are blobs kept in memory under
 * paths below `WEB_TEMP_ROOT`, for the life of the page.
 */
export const WEB_TEMP_ROOT = '/web-cache';

const blobs = new Map<string, Blob>();

export const WebTempStore = {
  put(path: string, blob: Blob): void {
    blobs.set(path, blob);
  },
  get(path: string): Blob | undefined {
    return blobs.get(path);
  },
  delete(path: string): void {
    blobs.delete(path);
  },
  paths(): string[] {
    return [...blobs.keys()];
  },
};
