/*
 * Answers temporary-file queries from the cache directory, cutting trailing slashes from the root
 * and from listed entries so that paths have one form. A missing path is no error: it has size 0,
 * lists nothing, and deleting it does nothing.
 */
import type { TempEntryKind, TempFiles } from '../temp_files';
import { fsCacheUri, fsDirectory, fsFile, fsInfo } from './expo_fs';

/** Phones: the cache directory through expo-file-system. */
export class ExpoTempFiles implements TempFiles {
  async getTemporaryDirectory(): Promise<string> {
    return fsCacheUri().replace(/\/+$/, '');
  }

  async kindOf(path: string): Promise<TempEntryKind> {
    const info = fsInfo(path);
    if (!info.exists) return 'missing';
    return info.isDirectory ? 'directory' : 'file';
  }

  async fileSize(path: string): Promise<number> {
    const file = fsFile(path);
    return file.exists ? (file.size ?? 0) : 0;
  }

  async list(directoryPath: string): Promise<string[]> {
    const dir = fsDirectory(directoryPath);
    if (!dir.exists) return [];
    return dir.list().map((entry) => entry.uri.replace(/\/+$/, ''));
  }

  async delete(path: string): Promise<void> {
    const info = fsInfo(path);
    if (!info.exists) return;
    // Directories and files are deleted through different classes, so the kind is looked up first.
    if (info.isDirectory) fsDirectory(path).delete();
    else fsFile(path).delete();
  }
}
