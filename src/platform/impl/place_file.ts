import { fsFile } from './expo_fs';

/** Phones: moves a file the platform wrote to the path wanted, replacing what is there. */
export async function placeFile(uri: string, targetPath: string): Promise<string> {
  const target = fsFile(targetPath);
  if (target.exists) target.delete();
  fsFile(uri).move(target);
  return targetPath;
}
