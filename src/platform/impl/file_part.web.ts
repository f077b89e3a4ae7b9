import { WebTempStore } from './web_temp_store';

/** The web: a "file" is a blob of the temporary store, or a blob:/data: URI the page made. */
export async function filePart(path: string): Promise<Blob> {
  const kept = WebTempStore.get(path);
  if (kept) return kept;
  if (!/^(blob:|data:)/.test(path)) throw new Error('not a local file');
  const response = await fetch(path);
  if (!response.ok) throw new Error('file not readable');
  return response.blob();
}
