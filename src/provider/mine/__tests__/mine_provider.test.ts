/*
 * Checks the member's own page: its profile and liked count, the certified badge, the links to the
 * lists, and the avatar change. Loading starts with start() and is repeated by a TabMine event on
 * the shared event bus until the provider is disposed. The avatar change goes through picking,
 * uploading and an edit request, and the new address is written locally only after that edit
 * succeeds. Tests hold a request and change Api.baseInfoModel meanwhile to show that a late reply
 * is dropped.
 */
import { Api } from '../../../config/api';
import { EventBusType } from '../../../config/enums';
import { BaseInfoModel } from '../../../models/base_info_model';
import { Routers } from '../../../routers/routers';
import { KeyValueStore } from '../../../storage/key_value_store';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { EventBusUtils, NoticeRefresh } from '../../../utils/event_bus_utils';
import { flush, kitForEachTest } from '../../login/__tests__/sign_in_test_kit';
import { MineProvider } from '../mine_provider';
import { ok, signInOwnMember } from './mine_test_kit';

const kit = kitForEachTest(() => {
  signInOwnMember();
  kit.api
    .on('/v1/user_detail', ok({ uid: 7, nickname: '小林', age: 28, follow_num: 3, look_num: 9 }))
    .on('/v1/my_follow', ok({ list: [{ id: 1 }, { id: 2 }], page: '1' }))
    .on('/v1/get_qiniu_token', ok('upload-token'))
    .on('/v1/edit_info', ok());
  // One picked photo by default; tests for a cancelled pick empty this array.
  kit.fakes.mediaPicker.picked = [{ path: 'file:///new.jpg', width: 10, height: 10 }];
});

async function started(): Promise<MineProvider> {
  const p = new MineProvider();
  p.start();
  await flush();
  return p;
}

describe('MineProvider loading', () => {
  it('loads the own profile and the liked count once, and again on every "我的" entry', async () => {
    const p = await started();
    // A repeated start sends nothing, so the profile is still requested only once.
    p.start();
    await flush();
    expect(kit.api.calls('/v1/user_detail').map((c) => c.query.get('uid'))).toEqual(['7']);
    const follow = kit.api.calls('/v1/my_follow')[0].query;
    expect([follow.get('page'), follow.get('limit')]).toEqual(['1', '1000']);
    // The liked count is 2, the length of the my_follow list, while the profile's own follow_num
    // says 3; the differing numbers reveal a mix-up.
    expect([p.userInfoModel?.follow_num, p.myFollowNum, p.userInfoModel?.look_num]).toEqual([
      3, 2, 9,
    ]);

    // Another event type must not reload: after both events there are two profile requests, not
    // three.
    EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.TabMessageRed));
    EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.TabMine));
    await flush();
    expect(kit.api.calls('/v1/user_detail')).toHaveLength(2);
    expect(kit.api.calls('/v1/my_follow')).toHaveLength(2);

    p.dispose();
    // After dispose the event must find no subscriber, so the number of requests stays at 2.
    EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.TabMine));
    await flush();
    expect(kit.api.calls('/v1/user_detail')).toHaveLength(2);
  });

  // The count is the length of the list and 0 without one. As the request asks for at most 1000
  // entries, 1000 is also the highest count such a page can give.
  it.each([
    ['no list', { page: '1' }, 0],
    ['1000 entries', { list: Array.from({ length: 1000 }, (_, i) => ({ id: i })) }, 1000],
  ])('a liked list with %s counts %p', async (_name, data, count) => {
    kit.api.on('/v1/my_follow', ok(data));
    expect((await started()).myFollowNum).toBe(count);
  });

  it('failed, wrongly typed and late replies leave what is shown', async () => {
    kit.api.on('/v1/user_detail', { code: 500, desc: '服务器繁忙' });
    // A string has a length too; counting it without a type check would show 4.
    kit.api.on('/v1/my_follow', ok({ list: 'nope' }));
    const p = await started();
    expect(p.userInfoModel).toBeUndefined();
    expect(p.myFollowNum).toBe(0);
    // Only the failed profile request shows a toast; the wrongly typed list is passed over
    // silently.
    expect(kit.toast.mock.calls).toEqual([['服务器繁忙']]);

    // The session ends while the profile is on its way.
    kit.api.hold('/v1/user_detail');
    EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.TabMine));
    await flush();
    // Ends the session after the request was sent, so the reply belongs to nobody and must not be
    // shown.
    Api.baseInfoModel = undefined;
    kit.api.pending[0].answer(ok({ uid: 7, nickname: '别人' }));
    await flush();
    expect(p.userInfoModel).toBeUndefined();
  });

  it('without a profile (session ended) nothing is asked', async () => {
    Api.baseInfoModel = undefined;
    await started();
    expect(kit.api.requests).toEqual([]);
  });

  it('the certified badge follows the stored profile, also after the certification page', async () => {
    let leave: () => void = () => {};
    // Calling leave() resolves the navigation promise, which is how the provider learns that the
    // page was closed.
    kit.navigate.mockImplementation(() => new Promise((resolve) => (leave = () => resolve(1))));
    const p = await started();
    expect(p.isCert).toBe(true);
    const redraws = jest.fn();
    p.addListener(redraws);
    void p.openRealName();
    expect(kit.navigate).toHaveBeenCalledWith(Routers.realNamePage);
    // Changes the stored profile directly, which notifies nobody; the redraw has to come from the
    // provider once the page returns.
    Api.baseInfoModel!.is_cert = 0;
    leave();
    await flush();
    expect(redraws).toHaveBeenCalled();
    expect(p.isCert).toBe(false);
  });

  it.each([
    ['喜欢我的', (p: MineProvider) => p.openLikeMe('0'), Routers.likeMeContainerPage, '0'],
    ['我喜欢的', (p: MineProvider) => p.openLikeMe('1'), Routers.likeMeContainerPage, '1'],
    ['最近访客', (p: MineProvider) => p.openSeenMe(), Routers.seenMePage, undefined],
  ])('"%s" opens its list', async (_label, tap, path, pageIndex) => {
    // The provider is not started, so opening a list does not depend on loaded data.
    tap(new MineProvider());
    const [opened, options] = kit.navigate.mock.calls[0];
    expect(opened).toBe(path);
    expect(options?.params?.pageIndex).toBe(pageIndex);
  });
});

describe('MineProvider avatar change', () => {
  it('pick, upload and edit: the new avatar is shown, stored and sent to the IM profile', async () => {
    const p = await started();
    await p.updateHeader();
    await flush(60);
    const edit = kit.api.calls('/v1/edit_info')[0].query;
    const url = edit.get('header_url') ?? '';
    expect(edit.get('uid')).toBe('7');
    expect(url).toMatch(/^http:\/\/.+_VL_.+\.jpg$/);
    // The same address must reach the shown model, the signed-in profile and the key-value store;
    // the IM profile carries it in its signature field.
    expect(p.userInfoModel?.header_url).toBe(url);
    expect(Api.baseInfoModel?.header_url).toBe(url);
    expect(JSON.parse(KeyValueStore.getString('userBaseInfo') ?? '{}').header_url).toBe(url);
    expect(kit.fakes.im.calls).toContainEqual({ op: 'updateMyInfo', args: [{ signature: url }] });
    expect(EasyLoadingUtils.isShowing).toBe(false);
  });

  it('an empty pick does nothing; a second tap while a change runs does nothing', async () => {
    const p = await started();
    kit.fakes.mediaPicker.picked = [];
    await p.updateHeader();
    expect(kit.fakes.mediaPicker.requests).toEqual([1]);
    expect(EasyLoadingUtils.isShowing).toBe(false);

    kit.fakes.mediaPicker.picked = [{ path: 'file:///new.jpg', width: 10, height: 10 }];
    kit.api.hold('/v1/edit_info');
    // This call resolves although the edit reply is still held, so awaiting it does not mean the
    // avatar change is over.
    await p.updateHeader();
    await flush(60);
    await p.updateHeader();
    // The tap during the running change did not reach the picker; the two requests are the
    // cancelled pick and the change itself.
    expect(kit.fakes.mediaPicker.requests).toEqual([1, 1]);
    kit.api.pending[0].answer(ok());
    await flush();
    // With the edit answered the change has ended, and a tap opens the picker again.
    await p.updateHeader();
    expect(kit.fakes.mediaPicker.requests).toEqual([1, 1, 1]);
  });

  it('a refused edit keeps the old avatar everywhere and hides the overlay', async () => {
    kit.api.on('/v1/edit_info', { code: 1001, desc: '参数错误' });
    const p = await started();
    await p.updateHeader();
    await flush(60);
    // The old address is still there because the local profile is written only after a successful
    // edit.
    expect(Api.baseInfoModel?.header_url).toBe('http://img.test/old.jpg');
    expect(KeyValueStore.getString('userBaseInfo')).toBeUndefined();
    expect(kit.fakes.im.calls.filter((c) => c.op === 'updateMyInfo')).toEqual([]);
    expect(EasyLoadingUtils.isShowing).toBe(false);
  });

  it.each([
    ['the session ended', () => (Api.baseInfoModel = undefined)],
    ['another member signed in', () => (Api.baseInfoModel = new BaseInfoModel({ uid: '8' }))],
  ])('an edit that lands after %s writes nothing', async (_name, change) => {
    kit.api.hold('/v1/edit_info');
    const p = await started();
    await p.updateHeader();
    await flush(60);
    // The upload is finished and only the edit reply is outstanding when the member changes.
    change();
    kit.api.pending[0].answer(ok());
    await flush();
    // Holds in both cases: there is either no profile at all or the new member's, which has no
    // avatar.
    expect(Api.baseInfoModel?.header_url).toBeUndefined();
    expect(p.userInfoModel?.header_url).toBeUndefined();
    expect(KeyValueStore.getString('userBaseInfo')).toBeUndefined();
    // Dropping the result must still close the overlay, or it would cover the page for good.
    expect(EasyLoadingUtils.isShowing).toBe(false);
  });
});
