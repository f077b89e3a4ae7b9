import { WebTempStore } from './web_temp_store';

/** The web: keeps the blob behind a blob:/data: URI in the temporary store under the path. */
export async function placeFile(uri: string, targetPath: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('compressed image not readable');
  WebTempStore.put(targetPath, await response.blob());
  return targetPath;
}
