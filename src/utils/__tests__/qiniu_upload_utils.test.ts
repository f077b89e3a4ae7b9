/*
 * Drives QiNiuUploadUtils against fake compressor, upload and token services to pin how object
 * keys are built and what an upload reports. In the success cases photos are compressed into
 * temporary copies, one token is requested, the copies are uploaded, and the callback receives
 * URLs made of the image host and the object key. The failure cases break one stage at a time and
 * expect the same ending from the single and the batch upload. Overlay and toast are shared state
 * outside the fakes.
 */
import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { BaseInfoModel } from '../../models/base_info_model';
import type { FakeServices } from '../../platform/fakes/fake_services';
import { installFakes, resetServices } from '../../platform/services';
import { EasyLoadingUtils, loadingState } from '../easy_loading_utils';
import {
  COMPRESS_OPTIONS,
  QiNiuUploadUtils,
  randomKeyChars,
  UPLOAD_FAILED_TEXT,
} from '../qiniu_upload_utils';
import { toastState } from '../utils';
import { FakeApi, flush } from '../../testing/fake_api';

/**
 * Month and day carry no leading zero: 6 January 2021 gives 2021-1-6. The pattern does not check
 * calendar ranges, so the exact date is covered by the prefix test.
 */
const KEY_SHAPE = /^(\d{4})-([1-9]\d?)-([1-9]\d?)_VL_[A-Za-z0-9]{8}\.jpg$/;

describe('object keys', () => {
  it.each([
    [new Date(2021, 0, 6, 12), '2021-1-6_VL_'],
    [new Date(2021, 11, 31, 23, 59), '2021-12-31_VL_'],
    [new Date(2024, 9, 10, 0, 0), '2024-10-10_VL_'],
  ])('a key made on %s begins with %s', (date, prefix) => {
    const key = QiNiuUploadUtils.getQiNiuFileKeyName(date);
    expect(key.startsWith(prefix)).toBe(true);
    expect(key).toMatch(KEY_SHAPE);
  });

  it('two keys of one day share the date and differ in the random part', () => {
    const day = new Date(2021, 0, 6);
    const keys = new Set(
      Array.from({ length: 50 }, () => QiNiuUploadUtils.getQiNiuFileKeyName(day)),
    );
    expect(keys.size).toBe(50);
  });

  it('skips bytes that would favour some characters', () => {
    // 248 is 4 × 62, so bytes 0 to 247 hit each of the 62 characters four times. Bytes 248 to 255
    // would give the first eight characters a fifth chance, which is why 255 and 248 leave no
    // trace in the result.
    const bytes = [255, 248, 0, 61, 62, 247, 1, 2, 3, 4, 5, 6, 7, 8];
    let offset = 0;
    // Hands the bytes out in sequence across calls, so the expected key does not depend on how
    // many bytes are requested at a time.
    const source = (n: number) => {
      const out = Uint8Array.from(bytes.slice(offset, offset + n));
      offset += n;
      return out;
    };
    // 0 -> a, 61 -> 9, 62 -> a (62 mod 62), 247 -> 9 (247 mod 62 = 61), then b c d e
    expect(randomKeyChars(8, source)).toBe('a9a9bcde');
  });
});

describe('uploads', () => {
  let fakes: FakeServices;
  let api: FakeApi;
  let errors: Error[];
  // Trailing slashes are stripped so that the expected URLs have exactly one slash between host
  // and key.
  const base = Constant.imageHost.replace(/\/+$/, '');

  beforeEach(() => {
    // The toast's own 2-second timer must not outlive the test.
    jest.useFakeTimers();
    fakes = installFakes();
    // The default answer is a valid token. The token failure cases register the same path again,
    // so the later answer has to take the place of this one.
    api = new FakeApi().install().on('/v1/get_qiniu_token', { code: 200, data: 'tok-1' });
    Api.baseInfoModel = BaseInfoModel.fromJson({ uid: '7', token: 'session' });
    errors = [];
    toastState.text = null;
  });

  afterEach(() => {
    api.uninstall();
    resetServices();
    Api.baseInfoModel = undefined;
    jest.useRealTimers();
  });

  it('uploadImage compresses a copy, fetches a token and calls back with the stored URL', async () => {
    const urls: string[] = [];
    await QiNiuUploadUtils.uploadImage('/pick/a.png', (u) => urls.push(u));
    await flush();
    const [compress] = fakes.imageCompressor.calls;
    expect(compress.options).toEqual(COMPRESS_OPTIONS);
    // The compressed copy goes to the temporary folder, so the picked photo is not overwritten.
    expect(compress.targetPath.startsWith(`${fakes.tempFiles.root}/`)).toBe(true);
    const [upload] = fakes.upload.calls;
    expect(fakes.upload.zones).toEqual(['zone2']);
    expect(upload.entries[0]).toMatchObject({ filePath: compress.targetPath, token: 'tok-1' });
    // The stored object gets a key of its own, not the name of the temporary copy.
    expect(compress.targetPath.endsWith(upload.entries[0].key)).toBe(false);
    expect(upload.entries[0].key).toMatch(KEY_SHAPE);
    expect(urls).toEqual([`${base}/${upload.entries[0].key}`]);
    expect(api.queries('/v1/get_qiniu_token')).toHaveLength(1);
  });

  it('uploadMoreFiles writes three copies, asks one token and answers three URLs in order', async () => {
    const answers: string[][] = [];
    await QiNiuUploadUtils.uploadMoreFiles(['/p/1', '/p/2', '/p/3'], (u) => answers.push(u));
    await flush();
    expect(fakes.imageCompressor.calls.map((c) => c.sourcePath)).toEqual(['/p/1', '/p/2', '/p/3']);
    expect(api.queries('/v1/get_qiniu_token')).toHaveLength(1);
    const [multi] = fakes.upload.calls;
    expect(multi.kind).toBe('multi');
    expect(multi.entries.map((e) => e.filePath)).toEqual(
      fakes.imageCompressor.calls.map((c) => c.targetPath),
    );
    // The outer list holds callback calls and the inner one URLs, so this demands a single call
    // with all three URLs in the order of the upload entries.
    expect(answers).toEqual([multi.entries.map((e) => `${base}/${e.key}`)]);
  });

  // The breaking steps are functions because this table is built before any beforeEach runs, when
  // fakes and api are still unassigned.
  describe.each([
    ['an unreadable photo', () => fakes.imageCompressor.unreadable.add('/p/2'), UPLOAD_FAILED_TEXT],
    [
      'a refused token request',
      () => api.on('/v1/get_qiniu_token', { code: 500, desc: '服务器繁忙' }),
      '服务器繁忙',
    ],
    [
      'a reply without a token',
      () => api.on('/v1/get_qiniu_token', { code: 200, data: null }),
      UPLOAD_FAILED_TEXT,
    ],
    [
      'a failed upload',
      () => {
        fakes.upload.failure = new Error('network down');
      },
      UPLOAD_FAILED_TEXT,
    ],
  ])('%s', (_name, breakIt, toast) => {
    // Runs after the outer beforeEach, so the fault lands in this test's new fakes. The overlay is
    // shown first because otherwise the later check that it is hidden could pass without anything
    // having hidden it.
    beforeEach(() => {
      breakIt();
      EasyLoadingUtils.show({ status: '上传中...' });
    });

    // Both operations include /p/2, the unreadable photo. In the batch /p/1 is readable, so one
    // bad photo must fail the whole call.
    it.each([
      [
        'uploadImage',
        (ok: () => void) => QiNiuUploadUtils.uploadImage('/p/2', ok, (e) => errors.push(e)),
      ],
      [
        'uploadMoreFiles',
        (ok: () => void) =>
          QiNiuUploadUtils.uploadMoreFiles(['/p/1', '/p/2'], ok, (e) => errors.push(e)),
      ],
    ])('%s reports the error, hides the overlay and toasts', async (_op, start) => {
      const success = jest.fn();
      await start(success);
      await flush();
      expect(success).not.toHaveBeenCalled();
      // The error callback must run once per operation, even for a batch of two photos.
      expect(errors).toHaveLength(1);
      expect(loadingState.visible).toBe(false);
      // A refused token request shows the server's own desc; the other failures fall back to
      // UPLOAD_FAILED_TEXT.
      expect(toastState.text).toBe(toast);
    });
  });
});
