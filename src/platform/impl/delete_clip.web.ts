import { WebTempStore } from './web_temp_store';

/** The web: the clip is an object URL of the recorder (or a blob of the temporary store). */
export function deleteClipFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  WebTempStore.delete(path);
}
