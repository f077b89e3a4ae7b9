import { mimeOf } from './mime_of';

/** Phones: a local file goes into a multipart body as React Native's `{uri, name, type}` part. */
export async function filePart(path: string): Promise<{ uri: string; name: string; type: string }> {
  const name = path.split('/').pop() || 'file';
  return { uri: path, name, type: mimeOf(name) };
}
