/**
 * Cloud storage upload in the storage vendor's form-upload protocol (multipart `token`, `key`,
 * `file`, answered with the stored `key`). One client per upload call.
 */

export interface UploadEntry {
  filePath: string;
  key: string;
  token: string;
}

export interface UploadProgress {
  key: string;
  /** 0 to 1. */
  percent: number;
}

export interface CloudUploadClient {
  onProgress(listener: (progress: UploadProgress) => void): () => void;
  /** Resolves with the key under which the object was stored. Rejects on any failure. */
  putFile(filePath: string, key: string, token: string): Promise<string>;
  /** Uploads the entries in one call; resolves with the stored keys in entry order. */
  putFiles(entries: UploadEntry[]): Promise<string[]>;
}

export interface CloudUpload {
  /** `zone` names the storage zone, e.g. "zone2". */
  createClient(zone: string): CloudUploadClient;
}
