/*
 * Checks a member's photo wall: loading it, opening the browser, deleting after a confirmation,
 * and uploading picked photos. Uploading runs through the picker, compression, an upload token,
 * the upload itself and the add request, and a successful add reloads the wall. Fakes replace the
 * picker, compressor and uploader, and the recorded confirm callback is called by hand. Held paths
 * show what happens when taps or reloads overlap with a running request.
 */
import { ImageModel } from '../../../models/image_model';
import { Routers } from '../../../routers/routers';
import { EasyLoadingUtils, loadingState } from '../../../utils/easy_loading_utils';
import { CustomAlert } from '../../../widgets/alert/custom_alert';
import { flush, kitForEachTest } from '../../login/__tests__/sign_in_test_kit';
import { DELETE_PHOTO_TEXT, MinePhotoProvider, UPLOADING_TEXT } from '../mine_photo_provider';
import { ok, signInOwnMember } from './mine_test_kit';

const photos = (...ids: number[]) => ({
  list: ids.map((id) => ({ img_id: id, img_url: `http://img.test/${id}.jpg` })),
  list_num: ids.length,
});

const kit = kitForEachTest(() => {
  signInOwnMember();
  kit.api
    .on('/v1/my_img', ok(photos(1, 2, 3)))
    .on('/v1/del_img', ok())
    .on('/v1/add_img', ok())
    .on('/v1/get_qiniu_token', ok('upload-token'));
});

let confirm: jest.SpyInstance;
beforeEach(() => {
  confirm = jest.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => {});
});

async function started(): Promise<MinePhotoProvider> {
  const p = new MinePhotoProvider();
  p.start();
  // Starting twice must load once; the first test expects a single my_img request.
  p.start();
  await flush();
  return p;
}

const ids = (p: MinePhotoProvider) => p.imageModelList.map((m) => m.img_id);

describe('MinePhotoProvider', () => {
  it('loads the wall once for the own id; an absent list is an empty wall', async () => {
    const p = await started();
    expect(kit.api.queries('/v1/my_img').map((q) => q.get('uid'))).toEqual(['7']);
    expect(ids(p)).toEqual([1, 2, 3]);
    kit.api.on('/v1/my_img', ok({ list_num: 0 }));
    p.getUserPhotoList();
    await flush();
    // The reply has no list, so the three photos shown before are replaced by an empty wall.
    expect(ids(p)).toEqual([]);
  });

  it('a photo opens the browser on all photos at its place', async () => {
    const navigate = kit.navigate;
    const p = await started();
    p.photoBrowse(1);
    expect(navigate.mock.calls[0][0]).toBe(Routers.photoBrowsePage);
    // Route parameters travel as text, so the index 1 arrives as '1', and the data names photos
    // beyond the tapped one.
    expect(navigate.mock.calls[0][1].params.index).toBe('1');
    expect(navigate.mock.calls[0][1].params.data).toContain('http://img.test/3.jpg');
  });

  it('deleting asks first; cancelling sends nothing', async () => {
    const p = await started();
    p.delUserPhoto(p.imageModelList[1]);
    expect(confirm.mock.calls[0][0]).toBe(DELETE_PHOTO_TEXT);
    expect(kit.api.calls('/v1/del_img')).toEqual([]);
  });

  it('confirming deletes the tapped photo by its id, also when a reload lands in between', async () => {
    const p = await started();
    kit.api.hold('/v1/del_img');
    p.delUserPhoto(p.imageModelList[1]);
    confirm.mock.calls[0][1]();
    // Same photo tapped again while its delete is on its way: no second request.
    p.delUserPhoto(p.imageModelList[1]);
    // The dialog does open a second time; it is the confirmed request that is dropped while the
    // first is running.
    confirm.mock.calls[1][1]();
    await flush();
    expect(kit.api.queries('/v1/del_img').map((q) => q.get('img_id'))).toEqual(['2']);

    // Photo 0 arrives in front and moves photo 2 from index 1 to index 2. Removing by the old
    // index would take photo 1 off the wall.
    kit.api.on('/v1/my_img', ok(photos(0, 1, 2, 3)));
    p.getUserPhotoList();
    await flush();
    kit.api.pending[0].answer(ok());
    await flush();
    expect(ids(p)).toEqual([0, 1, 3]);
  });

  it('a refused delete keeps the wall', async () => {
    kit.api.on('/v1/del_img', { code: 1002, desc: '照片不存在或已删除' });
    const p = await started();
    // A new object with only the id is enough: deleting does not depend on holding the instance
    // from the list.
    p.delUserPhoto(new ImageModel({ img_id: 3 }));
    confirm.mock.calls[0][1]();
    await flush();
    // The photo leaves the wall only after a successful reply, so a refusal has nothing to
    // restore.
    expect(ids(p)).toEqual([1, 2, 3]);
    expect(kit.toast.mock.calls).toEqual([['照片不存在或已删除']]);
  });

  it('three picked photos go up in one request in the picked order, then the wall reloads', async () => {
    kit.fakes.mediaPicker.picked = ['a', 'b', 'c'].map((n) => ({
      path: `file:///${n}.jpg`,
      width: 1,
      height: 1,
    }));
    const p = await started();
    const shown: string[] = [];
    const record = () => {
      if (loadingState.visible) shown.push(loadingState.status);
    };
    // Registered before addPhoto so that the first overlay text is caught as well.
    loadingState.addListener(record);
    await p.addPhoto();
    // Gives the upload, the add request and the reload time to finish before the listener is
    // removed.
    await flush(80);
    loadingState.removeListener(record);
    expect(kit.fakes.mediaPicker.requests).toEqual([9]);
    expect(shown[0]).toBe(UPLOADING_TEXT);
    const uploaded = kit.fakes.upload.calls[0].entries;
    const compressed = kit.fakes.imageCompressor.calls.map((c) => c.sourcePath);
    expect(compressed).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    const imgs = kit.api.queries('/v1/add_img')[0].get('imgs')?.split(',') ?? [];
    // Cuts each sent URL down to the part after its last slash, which must equal the upload keys
    // in the same order.
    expect(imgs.map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(uploaded.map((e) => e.key));
    // One request comes from start and one from the reload after the add.
    expect(kit.api.calls('/v1/my_img')).toHaveLength(2);
    expect(EasyLoadingUtils.isShowing).toBe(false);
  });

  it('a cancelled pick sends nothing; a refused add does not reload; uploads go one at a time', async () => {
    const p = await started();
    kit.fakes.mediaPicker.picked = [];
    await p.addPhoto();
    expect(kit.api.calls('/v1/get_qiniu_token')).toEqual([]);

    kit.fakes.mediaPicker.picked = [{ path: 'file:///a.jpg', width: 1, height: 1 }];
    kit.api.on('/v1/add_img', { code: 1001, desc: '参数错误' });
    kit.api.hold('/v1/get_qiniu_token');
    // Not awaited, because the flow stops at the held token request; the next addPhoto then meets
    // a running upload and must not open the picker.
    void p.addPhoto();
    await flush();
    await p.addPhoto();
    expect(kit.fakes.mediaPicker.requests).toEqual([9, 9]);
    kit.api.pending[0].answer(ok('upload-token'));
    await flush(80);
    expect(kit.api.calls('/v1/add_img')).toHaveLength(1);
    // Only the request from start: a refused add leaves the wall as it is.
    expect(kit.api.calls('/v1/my_img')).toHaveLength(1);
    expect(EasyLoadingUtils.isShowing).toBe(false);
    // The refused upload has ended, so the picker opens again.
    await p.addPhoto();
    expect(kit.fakes.mediaPicker.requests).toEqual([9, 9, 9]);
  });
});
