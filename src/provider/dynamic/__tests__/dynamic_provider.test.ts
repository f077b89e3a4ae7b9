/*
 * Tests the three moment feeds end to end: what they request, how pages and cursors move on, how
 * likes spread between feeds, and where taps lead. A feed is started with its replies already
 * registered, then pulled with onLoading or onRefresh, with a flush after each step so the reply
 * is handled before the next one. Feeds share the member and counters on Api and talk to one
 * another over the event bus. That is why providers are disposed after every test and several
 * feeds may live side by side in one.
 */
import { Api } from '../../../config/api';
import { EventBusType } from '../../../config/enums';
import { DynamicLabelModel } from '../../../models/dynamic_label_model';
import { Routers } from '../../../routers/routers';
import { EventBusUtils, NoticeRefresh } from '../../../utils/event_bus_utils';
import { DynamicItemType } from '../../../widgets/dynamic/dynamic_content_widget';
import { LoadStatus, RefreshStatus } from '../../../widgets/refresh_controller';
import { DynamicFeedType, DynamicProvider } from '../dynamic_provider';
import {
  completeMember,
  dynamicKitForEachTest,
  flush,
  momentJson,
  ok,
  own,
} from './dynamic_test_kit';

const kit = dynamicKitForEachTest();
const providers: DynamicProvider[] = [];

/**
 * Starting sends the first page request, so a test must register or hold the API path before
 * calling this. The provider is also noted for disposal, as it listens on the shared bus.
 */
function feed(type: DynamicFeedType): DynamicProvider {
  const p = new DynamicProvider(type);
  providers.push(p);
  p.start();
  return p;
}

afterEach(() => {
  for (const p of providers.splice(0)) p.dispose();
});

/**
 * Cursor fields sit beside the list in the reply data, not inside it, so nearby replies can add
 * them through the second argument.
 */
const page = (dids: number[], cursors: Record<string, unknown> = {}) =>
  ok({ list: dids.map((d) => momentJson(d)), ...cursors });

const dids = (p: DynamicProvider) => p.dynamicItemList.map((m) => m.did);

describe('feed requests', () => {
  it.each([
    [
      DynamicFeedType.latest,
      '/v1/discover_list',
      [
        ['page', '1'],
        ['limit', '3'],
      ],
    ],
    [
      DynamicFeedType.nearby,
      '/v1/discover_list',
      [
        ['page', '1'],
        ['limit', '3'],
        ['abodeType', '0'],
        ['serverPage', '0'],
        ['abode', '浙江省-杭州市'],
      ],
    ],
    [
      DynamicFeedType.hearted,
      '/v1/follow_user_dmc',
      [
        ['page', '1'],
        ['limit', '3'],
      ],
    ],
  ])('feed %s sends %s with %p', async (type, path, params) => {
    kit.api.on(path, page([]));
    kit.api.on('/v1/get_home_dmc_label', ok([]));
    feed(type);
    await flush();
    // Whole parameter lists are compared as pairs, so the order counts as well as the values, and
    // an extra parameter would fail the test. own leaves out the two that every call adds.
    expect(kit.api.calls(path).map((c) => own(c.query))).toEqual([params]);
    const topics = kit.api.calls('/v1/get_home_dmc_label').length;
    // The recommended topics belong to the latest feed, so the other two must not ask for them.
    expect(topics).toBe(type === DynamicFeedType.latest ? 1 : 0);
  });

  it('the nearby feed sends back the reply cursors as texts and "0" again after pull-down', async () => {
    // Cursors are echoed as text whatever their type. The number 2 goes back as "2", while a null
    // abodeType and a missing serverPage both go back as "null" on page 3.
    const replies = [
      page([1], { abodeType: 2, serverPage: 'x' }),
      page([2], { abodeType: null }),
      page([3]),
    ];
    kit.api.on('/v1/discover_list', () => replies.shift()!);
    const p = feed(DynamicFeedType.nearby);
    await flush();
    p.onLoading();
    await flush();
    p.onLoading();
    await flush();
    // A pull-down starts over at page 1, so both cursors must return to "0" rather than keep the
    // "null" texts of the last page.
    p.onRefresh();
    await flush();
    const cursors = kit.api
      .queries('/v1/discover_list')
      .map((q) => [q.get('page'), q.get('abodeType'), q.get('serverPage')]);
    expect(cursors).toEqual([
      ['1', '0', '0'],
      ['2', '2', 'x'],
      ['3', 'null', 'null'],
      ['1', '0', '0'],
    ]);
  });

  it('a reply that comes after a newer pull-down leaves its cursors behind', async () => {
    kit.api.on('/v1/discover_list', page([1], { abodeType: 1, serverPage: 1 }));
    const p = feed(DynamicFeedType.nearby);
    await flush();
    // Held requests are answered by hand, which lets the replies arrive in the opposite order to
    // the requests. The page 2 request is queued first and the pull-down second.
    kit.api.hold('/v1/discover_list');
    p.onLoading();
    await flush();
    p.onRefresh();
    await flush();
    const [late, fresh] = kit.api.pending;
    fresh.answer(page([5], { abodeType: 2, serverPage: 3 }));
    await flush();
    late.answer(page([6], { abodeType: 9, serverPage: 9 }));
    await flush();
    // The late reply carries 9 and 9 with moment 6, and none of it may stick. If its cursors were
    // stored, the next page would continue from a position that does not match the list on screen.
    expect([p.abodeType, p.serverPage]).toEqual(['2', '3']);
    expect(dids(p)).toEqual([5]);
  });

  it('a nearby request without an own city sends "abode" as a bare name', async () => {
    // The undefined value overrides the city that completeMember sets by default, since the
    // changes are spread last.
    Api.baseInfoModel = completeMember({ city: undefined });
    kit.api.on('/v1/discover_list', page([]));
    feed(DynamicFeedType.nearby);
    await flush();
    // has and get are both needed: the parameter must be present, yet with empty text instead of
    // being left out or sent as "undefined".
    expect(kit.api.queries('/v1/discover_list')[0].has('abode')).toBe(true);
    expect(kit.api.queries('/v1/discover_list')[0].get('abode')).toBe('');
  });
});

describe('paging', () => {
  it('a failed page is asked again and leaves the list as it was', async () => {
    // Replies are used up in order, one per request: page 1 succeeds, page 2 fails, and the third
    // request receives moment 4.
    const replies = [page([1, 2, 3]), { code: 500, desc: '服务器错误' }, page([4])];
    kit.api.on('/v1/discover_list', () => replies.shift()!);
    const p = feed(DynamicFeedType.latest);
    await flush();
    p.onLoading();
    await flush();
    expect(kit.toast).toHaveBeenCalledWith('服务器错误');
    expect(dids(p)).toEqual([1, 2, 3]);
    expect(p.refreshController.footerStatus).toBe(LoadStatus.failed);
    p.onLoading();
    await flush();
    // The page number moves on only after a success. Had the failure counted, the third request
    // would ask for page 3 and the moments of page 2 would be skipped for good.
    expect(kit.api.queries('/v1/discover_list').map((q) => q.get('page'))).toEqual(['1', '2', '2']);
    expect(dids(p)).toEqual([1, 2, 3, 4]);
  });

  it('moments already held are not appended again; a wrongly typed page counts as failed', async () => {
    // Moment 3 appears on both pages, as happens when new moments push older ones down between two
    // requests. It is kept once, giving 1, 2, 3, 4.
    const replies = [page([1, 2, 3]), page([3, 4]), ok({ list: 'oops' })];
    kit.api.on('/v1/discover_list', () => replies.shift()!);
    const p = feed(DynamicFeedType.latest);
    await flush();
    p.onLoading();
    await flush();
    expect(dids(p)).toEqual([1, 2, 3, 4]);
    p.onLoading();
    await flush();
    expect(dids(p)).toEqual([1, 2, 3, 4]);
    // The third reply has a text where the list should be. It leaves the page at 2, just like an
    // error code would, so page 3 can be asked again.
    expect(p.page).toBe(2);
  });

  it('the refresh event reloads page 1 and lets a feed at its end page again', async () => {
    // The replies are, in order: first page, the empty page that ends the feed, the reload, and
    // the page after the reload.
    const replies = [page([1]), page([]), page([9, 1]), page([2])];
    kit.api.on('/v1/discover_list', () => replies.shift()!);
    const p = feed(DynamicFeedType.latest);
    await flush();
    p.onLoading();
    await flush();
    expect(p.refreshController.footerStatus).toBe(LoadStatus.noMore);
    EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.Banner));
    await flush();
    // Both kinds of event travel as NoticeRefresh, so the feed has to look at the type. A Banner
    // notice must not cause a third request.
    expect(kit.api.calls('/v1/discover_list')).toHaveLength(2);
    EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.RefreshDynamic));
    await flush();
    // The reload replaces the list instead of adding to it: 1 was held before, and it now stands
    // after 9 as the reply has it. It also clears noMore, without which the next pull-up would
    // load nothing.
    expect(dids(p)).toEqual([9, 1]);
    p.onLoading();
    await flush();
    expect(dids(p)).toEqual([9, 1, 2]);
  });

  it('the refresh event reloads without the pull-down header; a pull-down still shows it', async () => {
    kit.api.on('/v1/discover_list', page([1]));
    const p = feed(DynamicFeedType.latest);
    await flush();
    const headers: RefreshStatus[] = [];
    // The listener records every header state passed through, since a brief "completed" would be
    // missed by looking only at the end state.
    p.refreshController.addListener(() => headers.push(p.refreshController.headerStatus));
    EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.RefreshDynamic));
    await flush();
    expect(kit.api.calls('/v1/discover_list')).toHaveLength(2);
    expect(headers).not.toContain(RefreshStatus.completed);
    expect(p.refreshController.headerStatus).toBe(RefreshStatus.idle);
    p.refreshController.beginRefresh();
    p.onRefresh();
    // Read without a flush in between, so the header completes as soon as onRefresh is called and
    // does not wait for the reply.
    expect(p.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('a later page needs both profile gates; a member who fails them loads nothing', async () => {
    kit.api.on('/v1/discover_list', page([1]));
    const p = feed(DynamicFeedType.latest);
    await flush();
    // The first page is already loaded when about_me is emptied, so the gate is tested on the
    // pull-up alone.
    Api.baseInfoModel = completeMember({ about_me: '' });
    p.onLoading();
    await flush();
    expect(kit.api.calls('/v1/discover_list')).toHaveLength(1);
    expect(kit.confirm.mock.calls[0][0]).toBe('完善资料后才能继续交往哦');
    // The footer must leave its loading state even though no request was sent, or the list would
    // appear to load forever.
    expect(p.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('keeps the recommended topics; a topic list of the wrong shape leaves it empty', async () => {
    kit.api.on('/v1/discover_list', page([]));
    kit.api.on('/v1/get_home_dmc_label', ok([{ id: 1, label: '美食', avatar: 'http://i/1.png' }]));
    const p = feed(DynamicFeedType.latest);
    await flush();
    expect(p.topicList.map((t) => t.label)).toEqual(['美食']);
    // The id is a text instead of a number. A fresh feed is started for this reply, as the first
    // one already holds its topics.
    kit.api.on('/v1/get_home_dmc_label', ok([{ id: '1' }]));
    const q = feed(DynamicFeedType.latest);
    await flush();
    expect(q.topicList).toEqual([]);
  });
});

describe('likes', () => {
  async function feedWith(type: DynamicFeedType, moments: Record<string, unknown>[]) {
    kit.api.on(type === DynamicFeedType.hearted ? '/v1/follow_user_dmc' : '/v1/discover_list', {
      code: 200,
      data: { list: moments },
    });
    const p = feed(type);
    await flush();
    return p;
  }

  it('a double tap sends one like, and its reply lights the moment in every feed', async () => {
    const latest = await feedWith(DynamicFeedType.latest, [momentJson(7), momentJson(8)]);
    const hearted = await feedWith(DynamicFeedType.hearted, [momentJson(7)]);
    kit.api.hold('/v1/follow_dmc');
    const moment = latest.dynamicItemList[0];
    latest.onOperate(DynamicItemType.Follow, moment);
    latest.onOperate(DynamicItemType.Follow, moment);
    // The third tap comes from another feed with its own model of moment 7. One request for three
    // taps shows that the block on likes in flight goes by moment id and is shared between
    // providers.
    hearted.onOperate(DynamicItemType.Follow, hearted.dynamicItemList[0]);
    await flush();
    expect(kit.api.calls('/v1/follow_dmc')).toHaveLength(1);
    kit.api.pending[0].answer(ok(null));
    await flush();
    expect(latest.dynamicItemList.map((m) => m.is_dynamic_follow)).toEqual([1, 0]);
    // The hearted feed did not send the like itself and learns of it over the bus, so its separate
    // model is updated too. Moment 8 stays at 0.
    expect(hearted.dynamicItemList[0].is_dynamic_follow).toBe(1);
    expect(kit.toast).toHaveBeenCalledWith('已点赞');
    expect(Api.userUsableModel?.followDynamicNum).toBe(1);

    kit.api.on('/v1/del_follow_dmc', ok(null));
    // The same tap now sends the unlike, because the state of the moment picks the request. The
    // earlier block has to be released by the reply for this to go out.
    latest.onOperate(DynamicItemType.Follow, moment);
    await flush();
    expect(kit.api.calls('/v1/del_follow_dmc')).toHaveLength(1);
    expect(hearted.dynamicItemList[0].is_dynamic_follow).toBe(0);
  });

  it('with the likes of today used up it shows the allowance dialog and sends nothing', async () => {
    Api.userUsableModel!.followDynamicNum = 2;
    const p = await feedWith(DynamicFeedType.latest, [momentJson(7)]);
    p.onOperate(DynamicItemType.Follow, p.dynamicItemList[0]);
    await flush();
    expect(kit.confirm.mock.calls[0][0]).toBe('今天的点赞次数用完了，去发布1条动态可增加1次哦!');
    expect(kit.api.calls('/v1/follow_dmc')).toHaveLength(0);
  });

  it('likes on their way use the allowance: the last one left is given once', async () => {
    // The allowance here is two likes, so one is left. The counter rises only with the reply, so
    // the like in flight has to be added: 1 used plus 1 pending reaches 2, and moment 8 gets the
    // dialog.
    Api.userUsableModel!.followDynamicNum = 1;
    const p = await feedWith(DynamicFeedType.latest, [momentJson(7), momentJson(8)]);
    kit.api.hold('/v1/follow_dmc');
    p.onOperate(DynamicItemType.Follow, p.dynamicItemList[0]);
    p.onOperate(DynamicItemType.Follow, p.dynamicItemList[1]);
    await flush();
    expect(kit.api.calls('/v1/follow_dmc')).toHaveLength(1);
    expect(kit.confirm).toHaveBeenCalledTimes(1);
  });

  // Only the state 1 means liked. Both 2 and a missing value are treated as not liked and lead to
  // the like request.
  it.each([
    ['not liked (2)', 2, '/v1/follow_dmc'],
    ['not liked (absent)', undefined, '/v1/follow_dmc'],
    ['liked', 1, '/v1/del_follow_dmc'],
  ])('an uncertified member and a moment %s', async (_name, state, path) => {
    Api.baseInfoModel = completeMember({ is_cert: 0 });
    const p = await feedWith(DynamicFeedType.latest, [momentJson(7, { is_dynamic_follow: state })]);
    kit.api.on(path, ok(null));
    // the detailed gate is passed, the basic one refuses: nothing at all is sent
    p.onOperate(DynamicItemType.Follow, p.dynamicItemList[0]);
    await flush();
    expect(kit.api.calls(path)).toHaveLength(0);
    expect(kit.navigate.mock.calls.map((c) => c[0])).toEqual([Routers.realNamePage]);
    // without the basic gate (the details and topic pages) only an unlike goes out at once
    p.followDynamic(p.dynamicItemList[0]);
    await flush();
    expect(kit.api.calls(path)).toHaveLength(state === 1 ? 1 : 0);
    if (state !== 1) expect(kit.confirm.mock.calls[0][0]).toBe('立即实名认证，解锁点赞功能！');
  });

  it('a failed like changes nothing and can be tried again', async () => {
    const p = await feedWith(DynamicFeedType.latest, [momentJson(7)]);
    kit.api.on('/v1/follow_dmc', { code: 1002, desc: '动态不存在或已删除' });
    p.followDynamic(p.dynamicItemList[0]);
    await flush();
    expect(p.dynamicItemList[0].is_dynamic_follow).toBe(0);
    p.followDynamic(p.dynamicItemList[0]);
    await flush();
    // Two requests show that a failure releases the block on the moment. The state stays 0 and the
    // author gets no push, since both wait for a success.
    expect(kit.api.calls('/v1/follow_dmc')).toHaveLength(2);
    expect(kit.api.calls('/v1/push_message')).toHaveLength(0);
  });
});

describe('card taps', () => {
  it('open the details, the topic with an id only, the report menu and the photo browser', async () => {
    kit.api.on('/v1/discover_list', {
      code: 200,
      data: {
        list: [
          momentJson(7, { label: '美食', label_id: 3, imgs: [{ img_url: 'http://i/1.png' }] }),
          momentJson(8, { label: '旧话题' }),
        ],
      },
    });
    const p = feed(DynamicFeedType.latest);
    await flush();
    const [withTopic, withoutId] = p.dynamicItemList;
    p.onOperate(DynamicItemType.Head, withTopic);
    p.onOperate(DynamicItemType.Comment, withTopic);
    p.onOperate(DynamicItemType.Topic, withTopic);
    p.onOperate(DynamicItemType.Topic, withoutId);
    // Four taps lead to two navigations. The tap on the second moment's topic adds none, because
    // it has a label but no label_id.
    expect(kit.navigateModel.mock.calls.map((c) => c[0])).toEqual([
      Routers.dynamicDetailsPage,
      Routers.topicDetailsPage,
    ]);
    expect(kit.navigateModel.mock.calls[0][1]).toBe(withTopic);
    const topic = kit.navigateModel.mock.calls[1][1] as DynamicLabelModel;
    // The moment carries no topic picture, yet the topic page needs a text there, so the record
    // built from the moment must fill in avatar.
    expect([topic.id, topic.label, typeof topic.avatar]).toEqual([3, '美食', 'string']);
    p.onPhotoTap(withTopic, 0);
    expect(kit.navigate.mock.calls[0][0]).toBe(Routers.photoBrowsePage);
    // Route parameters are texts, so index 0 arrives as "0".
    expect(kit.navigate.mock.calls[0][1].params).toEqual({ data: 'http://i/1.png', index: '0' });
  });

  it('a member without a nickname is sent to profile step four by any tap', async () => {
    kit.api.on('/v1/discover_list', page([7]));
    const p = feed(DynamicFeedType.latest);
    await flush();
    // The nickname is removed after loading, so the feed has moments to tap. The three different
    // entry points then all end at the same profile page.
    Api.baseInfoModel = completeMember({ nickname: '' });
    p.onOperate(DynamicItemType.Item, p.dynamicItemList[0]);
    p.onTopicTap(new DynamicLabelModel({ id: 1 }));
    p.pushTopicMore();
    expect(kit.navigateModel).not.toHaveBeenCalled();
    expect(kit.navigate.mock.calls.map((c) => c[0])).toEqual(
      Array(3).fill(Routers.perfectInformationFourPage),
    );
  });

  it('ignores events once disposed', async () => {
    kit.api.on('/v1/discover_list', page([7]));
    const p = feed(DynamicFeedType.latest);
    await flush();
    p.dispose();
    // The event would normally reload page 1. Still one request means that dispose has ended the
    // subscription.
    EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.RefreshDynamic));
    await flush();
    expect(kit.api.calls('/v1/discover_list')).toHaveLength(1);
  });
});
