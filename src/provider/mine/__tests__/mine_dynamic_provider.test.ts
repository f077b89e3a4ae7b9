/*
 * Checks a member's own list of moments: loading and paging, deleting after a confirmation,
 * liking, opening details or topics, and publishing. Each test starts a provider against canned
 * replies and acts on it through onOperate, publish or the pull handlers. The confirmation dialog
 * is mocked and never answers by itself, so a test confirms by calling the callback it recorded.
 * Requests, navigation and the visible dids are then compared.
 */
import { Api } from '../../../config/api';
import { UserOperateType } from '../../../config/enums';
import { UserUsableModel } from '../../../models/user_usable_model';
import { Routers } from '../../../routers/routers';
import { DynamicFollowUtils } from '../../../utils/dynamic_follow_utils';
import { UserLevelUtils } from '../../../utils/user_level_utils';
import { CustomAlert } from '../../../widgets/alert/custom_alert';
import { DynamicItemType } from '../../../widgets/dynamic/dynamic_content_widget';
import { LoadStatus } from '../../../widgets/refresh_controller';
import { flush, kitForEachTest } from '../../login/__tests__/sign_in_test_kit';
import { DELETE_DYNAMIC_TEXT, MineDynamicProvider } from '../mine_dynamic_provider';
import { ok, signInOwnMember } from './mine_test_kit';

/** A page of own moments: [did, review status, liked]. */
const moments = (...rows: [number, number, number?][]) => ({
  list: rows.map(([did, status, liked = 0]) => ({
    did,
    status,
    is_dynamic_follow: liked,
    content: `动态${did}`,
    user_info: { uid: 7, nickname: '小林' },
  })),
  list_num: rows.length,
});

const kit = kitForEachTest(() => {
  signInOwnMember({
    annual_income: '10~20万',
    education: '本科',
    job: '教师',
    plan_marry: '1年内',
    about_me: '你好',
    height: 170,
  });
  // Page 1 holds one moment for each of the statuses 0, 1 and 2; any other page comes back without
  // a list, which ends the paging.
  kit.api
    .on('/v1/my_dmc', (q) => ok(q.get('page') === '1' ? moments([1, 0], [2, 1], [3, 2]) : {}))
    .on('/v1/del_dmc', ok())
    .on('/v1/follow_dmc', ok())
    .on('/v1/del_follow_dmc', ok())
    .on('/v1/user_detail', ok({ uid: 7, dmc_pass_num: 4 }));
});

let confirm: jest.SpyInstance;
beforeEach(() => {
  // The like helper is reached statically, so it is reset to keep one test from influencing the
  // next.
  DynamicFollowUtils.resetForTests();
  // Argument 0 of a recorded call is the question and argument 1 the confirm callback; leaving the
  // callback alone amounts to cancelling.
  confirm = jest.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => {});
});

async function started(): Promise<MineDynamicProvider> {
  const p = new MineDynamicProvider();
  // The second start must not load again: the first list test expects exactly one request for page
  // 1.
  p.start();
  p.start();
  await flush();
  return p;
}

const dids = (p: MineDynamicProvider) => p.dynamicItemList.map((m) => m.did);
/**
 * Searches the current list on each call, so after a reload it returns the new object. The `!`
 * only satisfies the type checker; an absent did gives undefined.
 */
const item = (p: MineDynamicProvider, did: number) => p.dynamicItemList.find((m) => m.did === did)!;

describe('MineDynamicProvider list', () => {
  it('page 1 with the overlay, in every review state; an empty pull-up marks the end', async () => {
    const p = await started();
    const q = kit.api.queries('/v1/my_dmc');
    expect(q.map((x) => [x.get('page'), x.get('limit'), x.get('uid')])).toEqual([['1', '10', '7']]);
    expect(dids(p)).toEqual([1, 2, 3]);
    expect(p.dynamicItemList.map((m) => m.status)).toEqual([0, 1, 2]);
    p.onLoading();
    await flush();
    expect(kit.api.queries('/v1/my_dmc')[1].get('page')).toBe('2');
    // Page 2 had no list at all, which counts as an empty page: the footer ends and the shown
    // moments stay.
    expect(p.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(dids(p)).toEqual([1, 2, 3]);
  });

  it('a first page without moments marks no more data', async () => {
    kit.api.on('/v1/my_dmc', ok({ list_num: 0 }));
    const p = await started();
    expect(dids(p)).toEqual([]);
    expect(p.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a failed pull-up is asked again by the next one', async () => {
    const p = await started();
    kit.api.on('/v1/my_dmc', { code: 500, desc: '服务器繁忙' });
    p.onLoading();
    await flush();
    kit.api.on('/v1/my_dmc', ok(moments([4, 1])));
    p.onLoading();
    await flush();
    // The failed page 2 did not advance the page number, so the next pull-up asks for 2 again and
    // not for 3.
    expect(kit.api.queries('/v1/my_dmc').map((x) => x.get('page'))).toEqual(['1', '2', '2']);
    expect(dids(p)).toEqual([1, 2, 3, 4]);
  });
});

describe('MineDynamicProvider delete', () => {
  it('asks first; cancelling sends nothing; confirming removes exactly that moment', async () => {
    const p = await started();
    p.onOperate(DynamicItemType.Delete, item(p, 2));
    expect(confirm.mock.calls[0][0]).toBe(DELETE_DYNAMIC_TEXT);
    expect(kit.api.calls('/v1/del_dmc')).toEqual([]);
    confirm.mock.calls[0][1]();
    await flush();
    expect(kit.api.queries('/v1/del_dmc').map((q) => q.get('did'))).toEqual(['2']);
    expect(dids(p)).toEqual([1, 3]);
  });

  it('deletes by id while a reload lands; an approved moment asks for the count again', async () => {
    // Starts at 5 so that the 4 from the user_detail reply proves the count was fetched and
    // stored.
    Api.dmcPassNum = 5;
    const p = await started();
    kit.api.hold('/v1/del_dmc');
    p.onOperate(DynamicItemType.Delete, item(p, 2));
    confirm.mock.calls[0][1]();
    // The same moment is confirmed a second time while its first delete is held; only one request
    // may go out.
    p.onOperate(DynamicItemType.Delete, item(p, 2));
    confirm.mock.calls[1][1]();
    // The reload puts moment 9 in front, so moment 2 moves from index 1 to index 2. Deleting by
    // the old index would take away moment 1.
    kit.api.on('/v1/my_dmc', ok(moments([9, 0], [1, 0], [2, 1], [3, 2])));
    p.onRefresh();
    await flush();
    expect(dids(p)).toEqual([9, 1, 2, 3]);
    expect(kit.api.calls('/v1/del_dmc')).toHaveLength(1);
    kit.api.pending[0].answer(ok());
    await flush();
    expect(dids(p)).toEqual([9, 1, 3]);
    // Moment 2 has status 1, and deleting it triggers the request for the fresh count.
    expect(kit.api.queries('/v1/user_detail').map((q) => q.get('uid'))).toEqual(['7']);
    expect(Api.dmcPassNum).toBe(4);
  });

  it('a moment under review asks for no count; a refused delete keeps the list', async () => {
    const p = await started();
    p.onOperate(DynamicItemType.Delete, item(p, 1));
    confirm.mock.calls[0][1]();
    await flush();
    // Moment 1 has status 0, so its successful delete leaves the count alone.
    expect(kit.api.calls('/v1/user_detail')).toEqual([]);
    kit.api.on('/v1/del_dmc', { code: 1003, desc: '只能删除自己的动态' });
    p.onOperate(DynamicItemType.Delete, item(p, 2));
    // Index 1 is the second dialog of this test; index 0 would confirm moment 1 again.
    confirm.mock.calls[1][1]();
    await flush();
    // Moment 1 went with the first delete; the refused second one leaves 2 and 3.
    expect(dids(p)).toEqual([2, 3]);
  });
});

describe('MineDynamicProvider like, open and publish', () => {
  it('liking needs the certification gate and the allowance; unliking needs neither', async () => {
    const vc = jest.spyOn(UserLevelUtils, 'getUserLevelVC');
    const allowance = jest.spyOn(UserLevelUtils, 'getUserMoreOperateNumber');
    kit.api.on('/v1/my_dmc', ok(moments([1, 1, 0], [2, 1, 1])));
    const p = await started();

    // The override lasts for one call: this tap stops at the gate, while the next one passes it
    // and is stopped by the allowance.
    vc.mockReturnValueOnce(false);
    p.onOperate(DynamicItemType.Follow, item(p, 1));
    allowance.mockImplementationOnce((answer) => answer(false));
    p.onOperate(DynamicItemType.Follow, item(p, 1));
    await flush();
    expect(kit.api.calls('/v1/follow_dmc')).toEqual([]);

    allowance.mockImplementationOnce((answer) => answer(true));
    p.onOperate(DynamicItemType.Follow, item(p, 1));
    await flush();
    expect(kit.api.queries('/v1/follow_dmc').map((q) => q.get('did'))).toEqual(['1']);
    expect(item(p, 1).is_dynamic_follow).toBe(1);
    // Three taps but two allowance checks, because the tap refused by the gate never got that far.
    expect(allowance.mock.calls.map((c) => c[1])).toEqual([
      UserOperateType.DynamicFollow,
      UserOperateType.DynamicFollow,
    ]);

    // Clears the recorded calls so that the zero counts below cover only the unlike.
    vc.mockClear();
    allowance.mockClear();
    p.onOperate(DynamicItemType.Follow, item(p, 2));
    await flush();
    expect(kit.api.queries('/v1/del_follow_dmc').map((q) => q.get('did'))).toEqual(['2']);
    expect(item(p, 2).is_dynamic_follow).toBe(0);
    expect([vc.mock.calls.length, allowance.mock.calls.length]).toEqual([0, 0]);
  });

  it('cards open the details and the topic of their moment', async () => {
    const toModel = jest.spyOn(Routers, 'navigateToModel').mockResolvedValue(undefined);
    kit.api.on(
      '/v1/my_dmc',
      ok({ list: [{ did: 5, label: '旅行', label_id: 3, status: 1 }], list_num: 1 }),
    );
    const p = await started();
    p.onOperate(DynamicItemType.Comment, item(p, 5));
    p.onOperate(DynamicItemType.Topic, item(p, 5));
    p.onOperate(DynamicItemType.Head, item(p, 5));
    // Three taps give two navigations: tapping the head on one's own moment opens nothing.
    expect(toModel.mock.calls.map((c) => c[0])).toEqual([
      Routers.dynamicDetailsPage,
      Routers.topicDetailsPage,
    ]);
    // The details page receives the very object from the list, while the topic page gets a model
    // made from label_id and label.
    expect(toModel.mock.calls[0][1]).toBe(item(p, 5));
    expect(toModel.mock.calls[1][1]).toMatchObject({ id: 3, label: '旅行' });
  });

  it('with the publish limit used up, the toast shows and nothing opens', async () => {
    // Five publications already counted reach the daily limit that the toast names.
    Api.userUsableModel = new UserUsableModel({ publishNum: 5, date: '2099-01-01' });
    const p = await started();
    p.publish();
    expect(kit.toast.mock.calls).toEqual([['每天只能发布动态5次哦！']]);
    expect(kit.navigate).not.toHaveBeenCalled();
  });

  it('back from the publish page, page 1 is loaded again; the page opens once', async () => {
    Api.userUsableModel = new UserUsableModel({ publishNum: 0 });
    let back: () => void = () => {};
    // The navigation promise stays open until back() is called, so the second publish happens
    // while the page is still open.
    kit.navigate.mockImplementation(() => new Promise((resolve) => (back = () => resolve(1))));
    const p = await started();
    p.publish();
    p.publish();
    expect(kit.navigate.mock.calls).toEqual([[Routers.publishPage]]);
    back();
    await flush();
    // The second request for page 1 comes from returning; until then there was only the one from
    // start.
    expect(kit.api.queries('/v1/my_dmc').map((q) => q.get('page'))).toEqual(['1', '1']);
  });
});
