/*
 * Drives a real `PublishProvider` against a faked server, picker, compressor and upload, and
 * checks what was sent, toasted, counted and closed. The setup before each test signs a member in,
 * fixes the two counters and lets both requests succeed; a test then overrides only the answer it
 * is about. Photos enter through the provider's own `addPhoto`, so the picker's limits apply in
 * the publishing tests too. Publishing returns no promise, so each of those tests flushes pending
 * work before it looks at the results.
 */
import { Api } from '../../../config/api';
import { EventBusType } from '../../../config/enums';
import { DynamicLabelModel } from '../../../models/dynamic_label_model';
import { UserUsableModel } from '../../../models/user_usable_model';
import type { PickedMedia } from '../../../platform/media_picker';
import { Routers } from '../../../routers/routers';
import { recordBus } from '../../../testing/record_bus';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { UPLOAD_FAILED_TEXT } from '../../../utils/qiniu_upload_utils';
import { flush, kitForEachTest, signInMember } from '../../login/__tests__/sign_in_test_kit';
import { MAX_PHOTOS, NO_PHOTO, NO_TEXT, PUBLISHED, PublishProvider } from '../publish_provider';

/**
 * The starting counts matter below: one successful publish takes `dmcPassNum` from 2 to 3 and
 * `publishNum` from 1 to 2.
 */
const kit = kitForEachTest((k) => {
  signInMember(1);
  Api.dmcPassNum = 2;
  Api.userUsableModel = new UserUsableModel({ publishNum: 1 });
  k.api
    .on('/v1/get_qiniu_token', { code: 200, data: 'tok' })
    .on('/v1/add_dmc', { code: 200, data: null });
});

/**
 * `from` shifts the numbering so a second pick gets new paths: `photos(5, 7)` gives p7 to p11.
 */
const photos = (n: number, from = 0): PickedMedia[] =>
  Array.from({ length: n }, (_, i) => ({ path: `file:///p${from + i}.jpg`, width: 9, height: 9 }));

/**
 * Stubbed, so closing the page shows only as a call to `pop`.
 */
let pop: jest.SpyInstance;
beforeEach(() => {
  pop = jest.spyOn(Routers, 'pop').mockImplementation(() => {});
});

/**
 * With `n` 0 the picker answers an empty list, which leaves the provider without photos.
 */
async function withPhotos(n: number): Promise<PublishProvider> {
  const provider = new PublishProvider();
  kit.fakes.mediaPicker.picked = photos(n);
  await provider.addPhoto();
  return provider;
}

/**
 * Each request's parameters as a plain object, in which numbers have become strings: topic id 4 is
 * compared as '4'.
 */
const sent = () => kit.api.queries('/v1/add_dmc').map((q) => Object.fromEntries(q));
const toasts = () => kit.toast.mock.calls.map((c) => c[0]);

describe('publish checks', () => {
  it.each([
    ['', 2, NO_TEXT],
    [null, 2, NO_TEXT],
    ['你好', 0, NO_PHOTO],
  ])('text %j with %d photos is refused with %s before any upload', async (text, n, toast) => {
    const provider = await withPhotos(n);
    provider.publishDynamic(text);
    await flush();
    expect(toasts()).toEqual([toast]);
    expect(kit.api.calls('/v1/get_qiniu_token')).toEqual([]);
    expect(EasyLoadingUtils.isShowing).toBe(false);
  });

  it('asks the daily limit again when publishing (the page may open from the allowance dialog)', async () => {
    // Replaces the count of 1 from the setup with one that has reached the limit of five.
    Api.userUsableModel = new UserUsableModel({ publishNum: 5 });
    const provider = await withPhotos(1);
    provider.publishDynamic('你好');
    await flush();
    expect(toasts()).toEqual(['每天只能发布动态5次哦！']);
    expect(kit.api.calls('/v1/get_qiniu_token')).toEqual([]);
    // A refused publish must not leave the provider busy, or the next tap would be ignored.
    expect(provider.publishing).toBe(false);
  });
});

describe('publishing', () => {
  it('sends a text of blanks unchanged with the photos in picked order, then counts and closes', async () => {
    const bus = recordBus();
    const provider = await withPhotos(2);
    provider.publishDynamic('  ');
    await flush(60);
    expect(sent()).toEqual([
      expect.objectContaining({ content: '  ', imgs: expect.stringMatching(/^http.+,http.+$/) }),
    ]);
    // Without a topic the key itself must be absent, not sent empty.
    expect(sent()[0]).not.toHaveProperty('label_id');
    const uploaded = kit.fakes.upload.calls[0].entries.map((e) => e.filePath);
    // The uploaded paths are the compressor's output, so each is traced back to its source photo
    // to prove the picked order.
    expect(
      uploaded.map(
        (p) => kit.fakes.imageCompressor.calls.find((c) => c.targetPath === p)?.sourcePath,
      ),
    ).toEqual(['file:///p0.jpg', 'file:///p1.jpg']);
    expect(toasts()).toEqual([PUBLISHED]);
    expect(Api.dmcPassNum).toBe(3);
    expect(Api.userUsableModel?.publishNum).toBe(2);
    expect(bus.events).toEqual([EventBusType.RefreshDynamic]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(EasyLoadingUtils.isShowing).toBe(false);
    bus.stop();
  });

  it('sends the chosen topic; leaving the topic list without a choice clears it', async () => {
    const provider = await withPhotos(1);
    // The topic page hands its choice back as the result of the navigation; a result of undefined,
    // used further down, means the member left without choosing.
    kit.navigate.mockResolvedValueOnce(new DynamicLabelModel({ id: 4, label: '读书' }));
    await provider.pushTopicPage();
    expect(kit.navigate).toHaveBeenCalledWith(Routers.topicPage, { params: { publish: 'true' } });
    expect(provider.labelModel?.label).toBe('读书');
    provider.publishDynamic('看书');
    await flush(60);
    expect(sent()[0].label_id).toBe('4');

    kit.navigate.mockResolvedValueOnce(undefined);
    await provider.pushTopicPage();
    expect(provider.labelModel).toBeUndefined();
  });

  it('runs once at a time: a second tap while uploading sends nothing more', async () => {
    // The token reply is held back, so the first publish is still under way when the second tap
    // comes.
    kit.api.hold('/v1/get_qiniu_token');
    const provider = await withPhotos(1);
    provider.publishDynamic('一');
    provider.publishDynamic('一');
    await flush();
    expect(kit.api.calls('/v1/get_qiniu_token').length).toBe(1);
    kit.api.pending[0].answer({ code: 200, data: 'tok' });
    await flush(60);
    // A tap after the success must send nothing either, so the count below stays at one.
    provider.publishDynamic('一');
    await flush(60);
    expect(sent().length).toBe(1);
  });

  it.each([
    ['the upload fails', (k: typeof kit) => (k.fakes.upload.failure = new Error('down'))],
    [
      'the server refuses',
      (k: typeof kit) => k.api.on('/v1/add_dmc', { code: 500, desc: '系统繁忙' }),
    ],
  ])(
    'when %s, text, topic and photos stay and a new tap publishes again',
    async (_name, breakIt) => {
      const provider = await withPhotos(3);
      provider.labelModel = new DynamicLabelModel({ id: 2, label: '旅行' });
      // Broken only after the photos are in, so picking them is not affected.
      breakIt(kit);
      provider.publishDynamic('去海边');
      await flush(60);
      expect(pop).not.toHaveBeenCalled();
      expect(provider.photoList.length).toBe(3);
      expect(provider.labelModel?.label).toBe('旅行');
      expect(provider.publishing).toBe(false);
      expect(EasyLoadingUtils.isShowing).toBe(false);
      // Both cases share this check, so either the upload's own toast or the server's `desc`
      // passes.
      expect(toasts().some((t) => t === UPLOAD_FAILED_TEXT || t === '系统繁忙')).toBe(true);
      expect(Api.dmcPassNum).toBe(2);

      // Both failures are undone whichever case ran; undoing the one that was not set changes
      // nothing.
      kit.fakes.upload.failure = undefined;
      kit.api.on('/v1/add_dmc', { code: 200, data: null });
      provider.publishDynamic('去海边');
      await flush(60);
      // The last request is the one to check: in the refused case the first attempt also reached
      // `/v1/add_dmc` and is recorded before it.
      expect(sent().at(-1)).toEqual(expect.objectContaining({ content: '去海边', label_id: '2' }));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('a success after the page has gone counts the moment but closes nothing', async () => {
    kit.api.hold('/v1/add_dmc');
    const provider = await withPhotos(1);
    provider.publishDynamic('晚安');
    await flush(60);
    // Disposed while the server's reply is still held, so the success arrives at a provider whose
    // page is gone.
    provider.dispose();
    kit.api.pending[0].answer({ code: 200, data: null });
    await flush();
    expect(pop).not.toHaveBeenCalled();
    expect(Api.dmcPassNum).toBe(3);
  });
});

describe('photos', () => {
  it('offers the picker the photos still allowed and never holds more than nine', async () => {
    const provider = await withPhotos(7);
    // a picker that answers more than it was asked for
    kit.fakes.mediaPicker.pickImages = async (max: number) => {
      // Replacing the method also replaces its recording, so the requested maximum is noted by
      // hand for the check below.
      kit.fakes.mediaPicker.requests.push(max);
      return photos(5, 7);
    };
    await provider.addPhoto();
    // The first pick asked for 9, the second for 9 - 7 = 2. The five photos returned would make
    // twelve, and the list is cut at nine.
    expect(kit.fakes.mediaPicker.requests).toEqual([9, 2]);
    expect(provider.photoList.length).toBe(MAX_PHOTOS);
    // With nine held there is no room left, so the picker must not open and the recorded requests
    // stay the same.
    await provider.addPhoto();
    expect(kit.fakes.mediaPicker.requests).toEqual([9, 2]);
  });

  it('a double tap on the add tile opens the picker once', async () => {
    const provider = new PublishProvider();
    kit.fakes.mediaPicker.picked = photos(9);
    // The second call starts before the first has its photos, so the number held cannot be what
    // stops it.
    await Promise.all([provider.addPhoto(), provider.addPhoto()]);
    expect(kit.fakes.mediaPicker.requests).toEqual([9]);
    expect(provider.photoList.length).toBe(9);
  });

  it('removes the photo whose badge was tapped; the later ones move up', async () => {
    const provider = await withPhotos(5);
    provider.delPhoto(2);
    // Only four photos remain after the first removal, so index 9 is out of range and must remove
    // nothing.
    provider.delPhoto(9);
    expect(provider.photoList.map((p) => p.path)).toEqual([
      'file:///p0.jpg',
      'file:///p1.jpg',
      'file:///p3.jpg',
      'file:///p4.jpg',
    ]);
  });
});
