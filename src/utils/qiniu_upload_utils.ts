import { randomBytes as platformRandomBytes } from './random_bytes';

import { Constant } from '../config/constants';
import type { ErrorEntity } from '../network/error_entity';
import { QXDioManager } from '../network/qx_dio_manager';
import type { CompressOptions } from '../platform/image_compressor';
import { Services } from '../platform/services';
import { debugLog } from './debug_log';
import { EasyLoadingUtils } from './easy_loading_utils';
import { EmptyUtils } from './empty_utils';
import { Utils } from './utils';

/** The same for every upload. */
export const COMPRESS_OPTIONS: CompressOptions = {
  quality: 70,
  minWidth: 480,
  minHeight: 800,
  format: 'jpeg',
};

export const UPLOAD_ZONE = 'zone2';
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

const KEY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
// 62 * 4: bytes at or above it are drawn again, so that every character is equally likely.
const UNBIASED_LIMIT = 248;

/** `count` characters of the key alphabet from a cryptographic source. */
export function randomKeyChars(count: number, randomBytes = platformRandomBytes): string {
  let out = '';
  while (out.length < count) {
    for (const byte of randomBytes(count * 2)) {
      if (byte >= UNBIASED_LIMIT) continue;
      out += KEY_ALPHABET[byte % KEY_ALPHABET.length];
      if (out.length === count) break;
    }
  }
  return out;
}

/** The image host over plain HTTP when the setting names no scheme. */
function imageBaseUrl(): string {
  const host = Constant.imageHost.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `http://${host}`;
}

/** A failure of the token request (the API client has already shown its message). */
class TokenRequestError extends Error {
  constructor(readonly entity: ErrorEntity | undefined) {
    super(entity?.message ?? 'no upload token');
    this.name = 'TokenRequestError';
  }
}

export type UploadErrorCallback = (error: Error) => void;

/** Photo compression and upload to cloud storage, answering the photos' URLs. */
export class QiNiuUploadUtils {
  /** A new object key: local date without leading zeros, "_VL_", 8 random characters, ".jpg". */
  static getQiNiuFileKeyName(now: Date = new Date()): string {
    const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    return `${date}_VL_${randomKeyChars(8)}.jpg`;
  }

  /** The public URL of a stored key. */
  static urlOf(key: string): string {
    return `${imageBaseUrl()}/${key}`;
  }

  /**
   * Uploads one photo; `callback` receives its URL. On any failure the loading overlay is hidden,
   * a toast tells so and `onError` receives the failure. Resolves once the token was requested.
   */
  static async uploadImage(
    path: string,
    callback: (url: string) => void,
    onError?: UploadErrorCallback,
  ): Promise<void> {
    let copy: string;
    try {
      copy = await QiNiuUploadUtils._compressCopy(path);
    } catch (e) {
      QiNiuUploadUtils._fail(e, onError);
      return;
    }
    QiNiuUploadUtils._withToken((token) =>
      QiNiuUploadUtils.qiNiuUpload(copy, QiNiuUploadUtils.getQiNiuFileKeyName(), token).then(
        (key) => callback(QiNiuUploadUtils.urlOf(key)),
      ),
    ).catch((e: unknown) => QiNiuUploadUtils._fail(e, onError));
  }

  /** Uploads several photos with one token; `callback` receives their URLs in order. */
  static async uploadMoreFiles(
    paths: readonly string[],
    callback: (urls: string[]) => void,
    onError?: UploadErrorCallback,
  ): Promise<void> {
    const copies: string[] = [];
    try {
      // One photo at a time: compression is heavy on a phone.
      for (const path of paths) copies.push(await QiNiuUploadUtils._compressCopy(path));
    } catch (e) {
      QiNiuUploadUtils._fail(e, onError);
      return;
    }
    QiNiuUploadUtils._withToken((token) =>
      QiNiuUploadUtils.qiNiuFilesUpload(copies, token).then((keys) =>
        callback(keys.map((key) => QiNiuUploadUtils.urlOf(key))),
      ),
    ).catch((e: unknown) => QiNiuUploadUtils._fail(e, onError));
  }

  /** Uploads one file under `key`; resolves with the key the service stored it under. */
  static async qiNiuUpload(filePath: string, key: string, token: string): Promise<string> {
    const client = Services.upload.createClient(UPLOAD_ZONE);
    const stop = client.onProgress(() => {});
    try {
      return await client.putFile(filePath, key, token);
    } finally {
      stop();
    }
  }

  /** Uploads the files in one call, each under a new key; resolves with the stored keys. */
  static async qiNiuFilesUpload(filePaths: readonly string[], token: string): Promise<string[]> {
    const client = Services.upload.createClient(UPLOAD_ZONE);
    const stop = client.onProgress(() => {});
    try {
      const entries = filePaths.map((filePath) => ({
        filePath,
        key: QiNiuUploadUtils.getQiNiuFileKeyName(),
        token,
      }));
      return await client.putFiles(entries);
    } finally {
      stop();
    }
  }

  /** Writes the compressed JPEG copy into the temporary directory; resolves with its path. */
  private static async _compressCopy(path: string): Promise<string> {
    const dir = await Services.tempFiles.getTemporaryDirectory();
    const target = `${dir}/${QiNiuUploadUtils.getQiNiuFileKeyName()}`;
    return Services.imageCompressor.compressToFile(path, target, COMPRESS_OPTIONS);
  }

  /**
   * Requests an upload token, then runs `upload` with it. Resolves once the request was sent;
   * the returned promise rejects when the token request or `upload` fails.
   */
  private static _withToken(upload: (token: string) => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      QXDioManager.shared()
        .request<unknown>('/v1/get_qiniu_token', {
          showHide: false,
          success: (data) => {
            if (typeof data !== 'string' || EmptyUtils.isEmptyString(data)) {
              reject(new TokenRequestError(undefined));
              return;
            }
            upload(data).then(resolve, reject);
          },
          error: (e) => reject(new TokenRequestError(e)),
        })
        .catch(reject);
    });
  }

  private static _fail(e: unknown, onError?: UploadErrorCallback): void {
    const error = e instanceof Error ? e : new Error(String(e));
    debugLog('上传失败: ', error.message);
    EasyLoadingUtils.dismiss();
    // A refused token request has already been toasted by the API client, except for -100.
    const toasted =
      error instanceof TokenRequestError && error.entity && error.entity.code !== -100;
    if (!toasted) Utils.showToast(UPLOAD_FAILED_TEXT);
    onError?.(error);
  }
}
