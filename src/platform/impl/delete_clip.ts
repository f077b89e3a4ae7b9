import { fsFile } from './expo_fs';

/** Phones: the clip is a file of the app's cache. */
export function deleteClipFile(path: string): void {
  const file = fsFile(path);
  if (file.exists) file.delete();
}
