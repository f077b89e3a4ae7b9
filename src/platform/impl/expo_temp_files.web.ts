import type { TempEntryKind, TempFiles } from '../temp_files';
import { WEB_TEMP_ROOT, WebTempStore } from './web_temp_store';

/** The web: the in-memory temporary store, one flat directory. */
export class ExpoTempFiles implements TempFiles {
  async getTemporaryDirectory(): Promise<string> {
    return WEB_TEMP_ROOT;
  }

  async kindOf(path: string): Promise<TempEntryKind> {
    if (path === WEB_TEMP_ROOT) return 'directory';
    return WebTempStore.get(path) ? 'file' : 'missing';
  }

  async fileSize(path: string): Promise<number> {
    return WebTempStore.get(path)?.size ?? 0;
  }

  async list(directoryPath: string): Promise<string[]> {
    if (directoryPath !== WEB_TEMP_ROOT) return [];
    return WebTempStore.paths();
  }

  async delete(path: string): Promise<void> {
    // The root itself stays; deleting it only empties it.
    WebTempStore.delete(path);
  }
}
