/*
 * Uploads local files as multipart forms and reports progress to the listeners of the client that
 * sends them. `putFile` and `putFiles` share one `put`, which resolves with the key from the
 * service's answer.
 */
import type { CloudUpload, CloudUploadClient, UploadEntry, UploadProgress } from '../cloud_upload';
import { filePart } from './file_part';
import { mimeOf } from './mime_of';
import { subscribe } from '../subscribe';

/**
 * The storage vendor's form upload: `POST <upload host>` with multipart `token`, `key`, `file`,
 * answered with `{"key": ...}`. Every zone goes to the one configured upload host.
 */
export class FormCloudUpload implements CloudUpload {
  constructor(
    private readonly uploadHost: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly readFile: (path: string) => Promise<unknown> = filePart,
  ) {}

  createClient(_zone: string): CloudUploadClient {
    const listeners = new Set<(p: UploadProgress) => void>();
    const progress = (p: UploadProgress) => {
      for (const l of [...listeners]) l(p);
    };
    const put = async (filePath: string, key: string, token: string): Promise<string> => {
      // Progress has two steps, 0 here and 1 after a valid answer; a failed upload stays at 0 and
      // rejects.
      progress({ key, percent: 0 });
      const form = new FormData();
      form.append('token', token);
      form.append('key', key);
      const part = await this.readFile(filePath);
      // On the web the part is a blob, wrapped again to carry the MIME type of the key's name; on
      // phones it is a `{uri, name, type}` object whose name is replaced by the key.
      if (part instanceof Blob) form.append('file', new Blob([part], { type: mimeOf(key) }), key);
      else form.append('file', { ...(part as object), name: key } as unknown as Blob);
      const response = await this.fetchImpl(this.uploadHost, { method: 'POST', body: form });
      if (!response.ok) throw new Error(`upload refused: HTTP ${response.status}`);
      const body = (await response.json()) as { key?: unknown };
      if (typeof body.key !== 'string') throw new Error('upload answered without a key');
      progress({ key, percent: 1 });
      return body.key;
    };
    return {
      onProgress: (listener) => subscribe(listeners, listener),
      putFile: put,
      putFiles: async (entries: UploadEntry[]) => {
        const keys: string[] = [];
        // One upload at a time, so the keys come back in the order of the entries; the first
        // failure rejects the whole call and later entries are not sent.
        for (const e of entries) keys.push(await put(e.filePath, e.key, e.token));
        return keys;
      },
    };
  }
}
