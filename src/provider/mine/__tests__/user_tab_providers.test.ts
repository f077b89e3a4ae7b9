/*
 * Covers the moments and photos tabs of a member's page. `serveMoments` answers by requested page
 * number, `openMoments` loads page 1, and the tests then pull, tap and compare page numbers, list
 * contents and refresh states. Likes change the list items themselves, so a test can keep a
 * reference to an item and read its flag after the reply.
 */
import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { UserUsableModel } from '../../../models/user_usable_model';
import { Routers } from '../../../routers/routers';
import { CustomAlert } from '../../../widgets/alert/custom_alert';
import { DynamicItemType } from '../../../widgets/dynamic/dynamic_content_widget';
import { LoadStatus } from '../../../widgets/refresh_controller';
import { flush, kitForEachTest } from '../../login/__tests__/sign_in_test_kit';
import { UserDynamicProvider } from '../user_dynamic_provider';
import { UserPhotoProvider } from '../user_photo_provider';

/**
 * A certified member with a fresh allowance is the starting point, so likes are not refused unless
 * a test changes this.
 */
const kit = kitForEachTest(() => {
  Api.baseInfoModel = new BaseInfoModel({ uid: '5', token: 't5', is_cert: 1 });
  Api.userUsableModel = new UserUsableModel({});
  Api.dmcPassNum = 3;
});

/**
 * `liked` decides which way a later tap goes: 0 sends a like, 1 takes it back. The uid in
 * `user_info` is the one the push request is addressed to.
 */
const moment = (did: number, liked = 0) => ({
  did,
  content: `动态${did}`,
  is_dynamic_follow: liked,
  user_info: { uid: '42', nickname: '小雨' },
});

/** Pages of moments by page number; a page not listed is empty. */
function serveMoments(pages: Record<string, ReturnType<typeof moment>[]>) {
  // The handler runs for each request and looks up the page asked for. Registering it again
  // replaces an error answer set in between.
  kit.api.on('/v1/my_dmc', (q) => ({
    code: 200,
    data: { list: pages[q.get('page') ?? ''] ?? [], page: q.get('page') },
  }));
}

async function openMoments() {
  const provider = new UserDynamicProvider(null, '42');
  provider.start();
  await flush();
  return provider;
}

afterEach(() => {
  // `Api` is shared state, so the count raised in the setup is put back after each test.
  Api.dmcPassNum = 0;
});

describe('UserDynamicProvider', () => {
  it("asks the member's moments ten at a time", async () => {
    serveMoments({ '1': [moment(1), moment(2)] });
    const provider = await openMoments();
    const [q] = kit.api.queries('/v1/my_dmc');
    expect(Object.fromEntries(q)).toMatchObject({ page: '1', limit: '10', uid: '42' });
    expect(provider.dynamicItemList.map((m) => m.did)).toEqual([1, 2]);

    provider.onLoading();
    await flush();
    expect(kit.api.queries('/v1/my_dmc')[1].get('page')).toBe('2');
    // Page 2 is not listed and comes back empty, which is what tells the footer that there is
    // nothing more to load.
    expect(provider.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it("a failed pull-up ends the footer's loading and is asked again by the next pull-up", async () => {
    serveMoments({ '1': [moment(1)], '2': [moment(2)] });
    const provider = await openMoments();
    kit.api.on('/v1/my_dmc', { code: 500, desc: '服务器开小差了' });
    provider.onLoading();
    await flush();
    expect(provider.refreshController.footerStatus).toBe(LoadStatus.failed);
    serveMoments({ '1': [moment(1)], '2': [moment(2)] });
    provider.onLoading();
    await flush();
    const pages = kit.api.queries('/v1/my_dmc').map((q) => q.get('page'));
    // The page number moves on after a success, not when the request is made. The failed page 2 is
    // therefore asked for again instead of being skipped for page 3.
    expect(pages).toEqual(['1', '2', '2']);
    expect(provider.dynamicItemList.map((m) => m.did)).toEqual([1, 2]);
  });

  it('a pull-down reloads page 1 and ends the refresh at once', async () => {
    serveMoments({ '1': [moment(1)] });
    const provider = await openMoments();
    // Puts the header into its refreshing state first, so that the change to completed is really
    // caused by `onRefresh`.
    provider.refreshController.beginRefresh();
    provider.onRefresh();
    // Checked before the flush: the header is released without waiting for the reply.
    expect(provider.refreshController.headerStatus).toBe('completed');
    await flush();
    expect(kit.api.queries('/v1/my_dmc').map((q) => q.get('page'))).toEqual(['1', '1']);
    // The reloaded page replaces the list. Appending it would leave the same moment twice.
    expect(provider.dynamicItemList).toHaveLength(1);
  });

  it.each([
    [DynamicItemType.Item, Routers.dynamicDetailsPage],
    [DynamicItemType.Comment, Routers.dynamicDetailsPage],
  ])('%s opens the details of that moment', async (type, path) => {
    const open = jest.spyOn(Routers, 'navigateToModel').mockResolvedValue(undefined);
    serveMoments({ '1': [moment(1), moment(2)] });
    const provider = await openMoments();
    // The second of two moments is tapped, so opening the first one by mistake would be noticed.
    const item = provider.dynamicItemList[1];
    provider.onOperate(type, item);
    expect(open).toHaveBeenCalledWith(path, item);
  });

  it('a like needs the allowance and a double tap sends one like; unliking runs at once', async () => {
    // Moment 1 is not liked yet and moment 2 already is, which gives one item for each direction.
    serveMoments({ '1': [moment(1), moment(2, 1)] });
    kit.api.on('/v1/follow_dmc', { code: 200, data: null });
    kit.api.on('/v1/del_follow_dmc', { code: 200, data: null });
    kit.api.on('/v1/push_message', { code: 200, data: null });
    const provider = await openMoments();
    const [first, second] = provider.dynamicItemList;
    // The like stays unanswered, so the second tap falls into the running request. The endpoint
    // for taking a like back is not held and answers normally.
    kit.api.hold('/v1/follow_dmc');
    provider.onOperate(DynamicItemType.Follow, first);
    provider.onOperate(DynamicItemType.Follow, first);
    await flush();
    expect(kit.api.calls('/v1/follow_dmc')).toHaveLength(1);
    kit.api.pending[0].answer({ code: 200, data: null });
    await flush();
    // `first` was read before the tap. The flag changes on that same object, so the provider
    // updates the item in place.
    expect(first.is_dynamic_follow).toBe(1);
    expect(kit.api.queries('/v1/push_message').map((q) => q.get('uids'))).toEqual(['42']);

    provider.onOperate(DynamicItemType.Follow, second);
    await flush();
    // An existing like goes to the other endpoint with the same kind of tap, identified by the
    // moment's `did`.
    expect(kit.api.queries('/v1/del_follow_dmc').map((q) => q.get('did'))).toEqual(['2']);
    expect(second.is_dynamic_follow).toBe(0);
  });

  it('an uncertified member is asked to certify and nothing is sent', async () => {
    // Replaces the certified member before the provider is opened; the moments still load, and it
    // is the like that is stopped.
    Api.baseInfoModel = new BaseInfoModel({ uid: '5', token: 't5', is_cert: 0 });
    const confirm = jest.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => {});
    serveMoments({ '1': [moment(1)] });
    const provider = await openMoments();
    provider.onOperate(DynamicItemType.Follow, provider.dynamicItemList[0]);
    await flush();
    expect(confirm.mock.calls[0][0]).toBe('立即实名认证，解锁点赞功能！');
    expect(kit.api.calls('/v1/follow_dmc')).toHaveLength(0);
  });
});

describe('UserPhotoProvider', () => {
  it("lists the member's photos and opens the browser at the tapped one", async () => {
    kit.api.on('/v1/my_img', {
      code: 200,
      data: {
        list: [
          { img_id: 1, img_url: 'http://img.test/a.png' },
          { img_id: 2, img_url: 'http://img.test/b.png' },
        ],
      },
    });
    const provider = new UserPhotoProvider(null, '42');
    provider.start();
    await flush();
    expect(kit.api.queries('/v1/my_img')[0].get('uid')).toBe('42');
    provider.photoBrowse(1);
    // The route takes strings: all addresses joined with commas and the position as text. The
    // index counts from 0, so '1' is the second photo.
    expect(kit.navigate).toHaveBeenCalledWith(Routers.photoBrowsePage, {
      params: { data: 'http://img.test/a.png,http://img.test/b.png', index: '1' },
      transition: 'fadeIn',
    });
  });

  it('a reply without a list counts as no photos', async () => {
    // `data` is present but has no `list`. The provider must end with an empty array and not
    // undefined, so the list can be read without a check.
    kit.api.on('/v1/my_img', { code: 200, data: {} });
    const provider = new UserPhotoProvider(null, '42');
    provider.start();
    await flush();
    expect(provider.imageModelList).toEqual([]);
  });
});
