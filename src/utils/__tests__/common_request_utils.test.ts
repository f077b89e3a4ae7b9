/*
 * Drives CommonRequestUtils and parseBanners against fakes and checks what they leave behind.
 * FakeApi answers the app's own API per path and records the requests, while the HTTP fake of
 * `fakes` answers the IM host. The code under test works on shared statics (Api, Constant, the
 * event bus, the key-value store), so setup has to reset them before a test and teardown has to
 * detach what it hooked in. A test sets replies first, then makes the call, flushes the promise
 * queue, and at last compares pushes, counters, events and toasts.
 */
import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { ConfigType, EventBusType, PushType } from '../../config/enums';
import { BannerModel } from '../../models/banner_model';
import { BaseInfoModel } from '../../models/base_info_model';
import { UserUsableModel } from '../../models/user_usable_model';
import type { FakeServices } from '../../platform/fakes/fake_services';
import { installFakes, resetServices } from '../../platform/services';
import { KeyValueStore, MemoryKeyValueBackend } from '../../storage/key_value_store';
import { CommonRequestUtils, parseBanners } from '../common_request_utils';
import {
  EventBusUtils,
  NoticeRefresh,
  NoticeRefreshDynamicFollow,
  NoticeRefreshFollow,
} from '../event_bus_utils';
import { LocalDataUtils } from '../local_data_utils';
import { Utils } from '../utils';
import { FakeApi, flush } from '../../testing/fake_api';

/**
 * Setup gives this uid to Api.baseInfoModel, so a push aimed at it counts as one to oneself; PEER
 * must stay different from it.
 */
const OWN_UID = '10001';
const PEER = '20002';

let api: FakeApi;
let fakes: FakeServices;
let toast: jest.SpyInstance;
let events: string[];
let stopBus: () => void;

beforeEach(async () => {
  // A new memory backend for each test, so that uid lists stored by one test do not show up in the
  // next.
  await KeyValueStore.open(new MemoryKeyValueBackend());
  fakes = installFakes();
  // install() swaps the client inside the shared DioManager and remembers the old one, so it needs
  // the matching uninstall() in teardown.
  api = new FakeApi().install();
  // Without this handler FakeApi would answer code 404, and a failed push shows a toast, which
  // would disturb the toast checks. A test that wants a failure calls on() again, which replaces
  // this reply.
  api.on('/v1/push_message', { code: 200, data: null });
  toast = jest.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  Api.baseInfoModel = new BaseInfoModel({ uid: OWN_UID, token: 'tk-1' });
  Api.userUsableModel = new UserUsableModel({
    followNum: 0,
    commentNum: 0,
    followDynamicNum: 0,
    publishNum: 0,
  });
  Api.dmcPassNum = 0;
  const bus = EventBusUtils.getInstance();
  // The listeners below read this variable when an event comes, so they write to the array of the
  // running test.
  events = [];
  const subs = [
    bus.on(NoticeRefresh, (e) => events.push(e.type)),
    bus.on(NoticeRefreshFollow, (e) => events.push(`follow ${e.uid} ${e.state}`)),
    bus.on(NoticeRefreshDynamicFollow, (e) => events.push(`like ${e.did} ${e.state}`)),
  ];
  // The bus is one shared instance: a listener left on it would also push into the next test's
  // `events` and double its entries.
  stopBus = () => subs.forEach((s) => s.cancel());
});

afterEach(() => {
  stopBus();
  api.uninstall();
  resetServices();
  jest.restoreAllMocks();
});

/**
 * The recorded pushes as plain objects without projectId and token, so that the tests compare just
 * target, message, url and type. Values come out of a query string and are therefore text, as in
 * type '3'.
 */
function pushes(): Record<string, string>[] {
  return api.queries('/v1/push_message').map((q) => {
    const { projectId, token, ...rest } = Object.fromEntries(q);
    void projectId;
    void token;
    return rest;
  });
}

/**
 * Copies the counters into a new object, so a result taken before a call stays as it was and can
 * be compared afterwards. Api.userUsableModel must be set, or the destructuring throws.
 */
function counters() {
  const { followNum, commentNum, followDynamicNum } = Api.userUsableModel!;
  return { followNum, commentNum, followDynamicNum };
}

describe('push requests', () => {
  // The last column holds just the counters that go up; it is laid over zeros below. Dynamic and
  // Comment share commentNum, while Chat and Details raise nothing.
  it.each<[PushType, string, Partial<ReturnType<typeof counters>>]>([
    [PushType.Chat, '你有一条新消息', {}],
    [PushType.Dynamic, '有人评论了你的动态，快去看看吧', { commentNum: 1 }],
    [PushType.Comment, '有人回复了你的评论，快去看看吧', { commentNum: 1 }],
    [PushType.Like, '有人点赞了你的动态，快去看看吧', { followDynamicNum: 1 }],
    [PushType.Details, '有人刚刚访问了你，快去看看吧', {}],
    [PushType.Follow, '有人关注了你，快去看看吧', { followNum: 1 }],
  ])('%s sends "%s" and raises %p', async (type, msg, raised) => {
    await CommonRequestUtils.sendPushRequest(PEER, type);
    await flush();
    expect(pushes()).toEqual([{ url: 'QXVelmora://', uids: PEER, msg, type: '3' }]);
    expect(counters()).toEqual({ followNum: 0, commentNum: 0, followDynamicNum: 0, ...raised });
  });

  it.each([PushType.Like, PushType.Dynamic, PushType.Follow, PushType.Details])(
    '%s to oneself counts and keeps lists but sends nothing',
    async (type) => {
      const before = counters();
      await CommonRequestUtils.sendPushRequest(OWN_UID, type);
      await flush();
      expect(pushes()).toEqual([]);
      // Details is left out because it raises no counter, as the table above shows.
      if (type !== PushType.Details) expect(counters()).not.toEqual(before);
    },
  );

  it('a Like for an own moment raises the like counter and sends nothing', async () => {
    await CommonRequestUtils.sendPushRequest(OWN_UID, PushType.Like);
    await flush();
    expect(counters().followDynamicNum).toBe(1);
    // Looks at requests of any path, not just pushes; FakeApi records a request before it picks a
    // reply, so even a path without a handler would show up here.
    expect(api.requests).toEqual([]);
  });

  // New uids go to the front: from [30003], visiting 20002 and then 40004 gives [40004, 20002,
  // 30003]. The second visit to 20002 does not move it, yet still sends a push, hence three pushes
  // for two members.
  it('Details keeps each visited member once, at the place of the first visit', async () => {
    await LocalDataUtils.setVisitingUidList(['30003']);
    await CommonRequestUtils.sendPushRequest(PEER, PushType.Details);
    await CommonRequestUtils.sendPushRequest('40004', PushType.Details);
    await CommonRequestUtils.sendPushRequest(PEER, PushType.Details);
    await flush();
    expect(await LocalDataUtils.getVisitingUidList()).toEqual(['40004', PEER, '30003']);
    expect(pushes().map((p) => p.uids)).toEqual([PEER, '40004', PEER]);
  });

  // Both calls start before either has finished. If each read the stored list, added its uid and
  // wrote it back without waiting for the other, the later write would drop the earlier uid. The
  // getters are passed detached from their class, so they cannot rely on `this`.
  it.each([
    [PushType.Details, LocalDataUtils.getVisitingUidList],
    [PushType.Follow, LocalDataUtils.getFollowUidList],
  ])('overlapping %s requests for two members keep both in the list', async (type, read) => {
    await Promise.all([
      CommonRequestUtils.sendPushRequest(PEER, type),
      CommonRequestUtils.sendPushRequest('40004', type),
    ]);
    await flush();
    expect(await read()).toEqual(['40004', PEER]);
  });

  // The stored list prevents a duplicate uid but does not gate the rest: event, counter and push
  // happen again.
  it('Follow of a member hearted before still fires the event and counts', async () => {
    await LocalDataUtils.setFollowUidList([PEER]);
    await CommonRequestUtils.sendPushRequest(PEER, PushType.Follow);
    await flush();
    expect(await LocalDataUtils.getFollowUidList()).toEqual([PEER]);
    expect(events).toEqual([`follow ${PEER} 1`]);
    expect(counters().followNum).toBe(1);
    expect(pushes()).toHaveLength(1);
  });

  it('after a sign-out it still counts, does not crash and sends nothing', async () => {
    Api.baseInfoModel = undefined;
    await CommonRequestUtils.sendPushRequest(PEER, PushType.Comment);
    await flush();
    expect(counters().commentNum).toBe(1);
    expect(api.requests).toEqual([]);
  });

  // Counter and list are local updates that are not rolled back when the server refuses the push.
  it('a failed push keeps its counter and list updates', async () => {
    api.on('/v1/push_message', { code: 500, desc: '推送失败' });
    await CommonRequestUtils.sendPushRequest(PEER, PushType.Follow);
    await flush();
    expect(toast).toHaveBeenCalledWith('推送失败');
    expect(counters().followNum).toBe(1);
    expect(await LocalDataUtils.getFollowUidList()).toEqual([PEER]);
  });
});

describe('moment likes', () => {
  it('a like succeeds: toast, callback, event 1 and a Like push to the author', async () => {
    api.on('/v1/follow_dmc', { code: 200, data: null });
    const callback = jest.fn();
    // The first argument is the present like state: 0 or undefined sends a like, 1 takes it back.
    // The call is not awaited, so the flush has to carry both the like's reply and the push that
    // follows it.
    CommonRequestUtils.followDynamic(0, PEER, '77', callback);
    await flush(20);
    expect(api.queries('/v1/follow_dmc').map((q) => q.get('did'))).toEqual(['77']);
    expect(toast).toHaveBeenCalledWith('已点赞');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['like 77 1']);
    expect(pushes()).toEqual([
      { url: 'QXVelmora://', uids: PEER, msg: Constant.pushMsgLike, type: '3' },
    ]);
    expect(counters().followDynamicNum).toBe(1);
  });

  it('an unlike succeeds: toast, event 0, callback, no push and no count', async () => {
    api.on('/v1/del_follow_dmc', { code: 200, data: null });
    const callback = jest.fn();
    CommonRequestUtils.followDynamic(1, PEER, '77', callback);
    await flush(20);
    expect(toast).toHaveBeenCalledWith('已取消点赞');
    expect(events).toEqual(['like 77 0']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(pushes()).toEqual([]);
    // An unlike does not lower the counter either: it stays 0 instead of becoming -1.
    expect(counters().followDynamicNum).toBe(0);
  });

  it('a failed like shows only the error toast', async () => {
    api.on('/v1/follow_dmc', { code: 4001, desc: '点赞失败' });
    const callback = jest.fn();
    CommonRequestUtils.followDynamic(undefined, PEER, '77', callback);
    await flush(20);
    // Compares the whole list of toasts, so a success toast next to the error would fail the test.
    expect(toast.mock.calls).toEqual([['点赞失败']]);
    expect(callback).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('approved-moment count', () => {
  // The count starts at 7, which tells "kept" apart from "reset to 0". The text '3' is not
  // converted to a number; it is treated like a missing count.
  it.each<[string, unknown, number]>([
    ['a count', { uid: OWN_UID, dmc_pass_num: 3 }, 3],
    ['no count: the last one stays', { uid: OWN_UID }, 7],
    ['a count of the wrong type: the last one stays', { dmc_pass_num: '3' }, 7],
  ])('%s', async (_, data, expected) => {
    Api.dmcPassNum = 7;
    api.on('/v1/user_detail', { code: 200, data });
    CommonRequestUtils.getUserDynamicNum();
    await flush(20);
    expect(api.queries('/v1/user_detail').map((q) => q.get('uid'))).toEqual([OWN_UID]);
    expect(Api.dmcPassNum).toBe(expected);
  });

  it('asks nothing without an own profile', async () => {
    Api.baseInfoModel = undefined;
    CommonRequestUtils.getUserDynamicNum();
    await flush();
    expect(api.requests).toEqual([]);
  });
});

describe('banners', () => {
  // requestUrl is assigned only when given; otherwise the banner keeps what a new BannerModel
  // starts with.
  const banner = (title: string, img_url: string, requestUrl?: string) =>
    Object.assign(new BannerModel(), { title, img_url, ...(requestUrl ? { requestUrl } : {}) });

  it.each<[string, string, BannerModel[]]>([
    ['"空" means none', '空', []],
    [
      'two banners, only the second with a page; ASCII colons do not cut',
      '活动一：http://img.test/b1.jpg,活动二：http://img.test/b2.jpg：https://www.test/a2.html',
      [
        banner('活动一', 'http://img.test/b1.jpg'),
        banner('活动二', 'http://img.test/b2.jpg', 'https://www.test/a2.html'),
      ],
    ],
    [
      'pieces after the third are ignored',
      '标题：http://img.test/b.jpg：http://www.test/p：多余',
      [banner('标题', 'http://img.test/b.jpg', 'http://www.test/p')],
    ],
    [
      'a part without a full-width colon is skipped',
      '只有标题,好：http://img.test/c.jpg',
      [banner('好', 'http://img.test/c.jpg')],
    ],
    ['an empty value gives none', '', []],
  ])('%s', (_, value, expected) => {
    expect(parseBanners(value)).toEqual(expected);
  });

  // Wraps entries in the reply shape of the config request, with the index as id. An entry given
  // without a value keeps lacking that key, which one of the tests below depends on.
  function config(configs: { name: string; value?: string }[]) {
    return { code: 200, data: { configs: configs.map((c, i) => ({ id: i, type: '1', ...c })) } };
  }

  it('a banner entry refills the list and fires Banner, then the callback runs', async () => {
    // An old banner is put in first, so the check would notice a list that was appended to instead
    // of refilled.
    Constant.bannerModels = [banner('旧', 'http://img.test/old.jpg')];
    api.on(
      '/v1/system_config',
      config([
        { name: 'customer_service_contact', value: '客服微信：abc' },
        { name: 'banner', value: '新：http://img.test/new.jpg' },
      ]),
    );
    const callback = jest.fn();
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, callback);
    await flush(20);
    expect(Constant.bannerModels).toEqual([banner('新', 'http://img.test/new.jpg')]);
    expect(events).toEqual([EventBusType.Banner]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // "空" is a real value meaning no banners, unlike a missing entry or value, which leaves the list
  // alone and fires nothing.
  it('"空" empties the list and still fires Banner', async () => {
    Constant.bannerModels = [banner('旧', 'http://img.test/old.jpg')];
    api.on('/v1/system_config', config([{ name: 'banner', value: '空' }]));
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, jest.fn());
    await flush(20);
    expect(Constant.bannerModels).toEqual([]);
    expect(events).toEqual([EventBusType.Banner]);
  });

  it.each([
    ['no banner entry', [{ name: 'other', value: 'x' }]],
    ['a banner entry without a value', [{ name: 'banner' }]],
  ])('%s leaves the banners, fires nothing, still calls back', async (_, configs) => {
    const old = [banner('旧', 'http://img.test/old.jpg')];
    Constant.bannerModels = old;
    api.on('/v1/system_config', config(configs));
    const callback = jest.fn();
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, callback);
    await flush(20);
    // toBe asks for the same array object, so replacing the list with an equal copy would fail
    // too.
    expect(Constant.bannerModels).toBe(old);
    expect(events).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Two asks in a row give one request and one Banner event, but both callbacks run. The sharing
  // ends with the reply: the third ask sends request number two, so the reply is not kept as a
  // cache.
  it('asks made while one is on its way share its reply; the next ask after it sends again', async () => {
    api.on('/v1/system_config', config([{ name: 'banner', value: '新：http://img.test/new.jpg' }]));
    const first = jest.fn();
    const second = jest.fn();
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, first);
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, second);
    await flush(20);
    expect(api.calls('/v1/system_config')).toHaveLength(1);
    expect(events).toEqual([EventBusType.Banner]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, jest.fn());
    await flush(20);
    expect(api.calls('/v1/system_config')).toHaveLength(2);
  });

  // A failure must also end the state of being on its way, or later asks would wait on a reply
  // that has already come. The callback is skipped for the failed ask, so its single run belongs
  // to the second one.
  it('a failed ask lets the next one send', async () => {
    api.on('/v1/system_config', { code: 500, desc: '服务器繁忙' });
    const callback = jest.fn();
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, callback);
    await flush(20);
    expect(callback).not.toHaveBeenCalled();
    api.on('/v1/system_config', config([{ name: 'banner', value: '空' }]));
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, callback);
    await flush(20);
    expect(api.calls('/v1/system_config')).toHaveLength(2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // With two contacts, "二" overwrites "一". The "空" banner entry between them would empty the list
  // if this config type acted on it.
  it('the service contact takes the last matching entry and leaves the banners alone', async () => {
    const old = [banner('旧', 'http://img.test/old.jpg')];
    Constant.bannerModels = old;
    api.on(
      '/v1/system_config',
      config([
        { name: 'customer_service_contact', value: '一' },
        { name: 'banner', value: '空' },
        { name: 'customer_service_contact', value: '二' },
      ]),
    );
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.SERVICE_CONTACT, jest.fn());
    await flush(20);
    expect(Constant.serviceName).toBe('二');
    expect(Constant.bannerModels).toBe(old);
    expect(events).toEqual([]);
  });
});

describe('online status', () => {
  // Only the boolean false counts as offline and leads to a chat push. A missing, null or text
  // value, a malformed reply and a failure all send nothing, and none of them shows a toast.
  it.each<[string, unknown, boolean]>([
    ['online false', { login: true, online: false }, true],
    ['online true', { online: true }, false],
    ['online null', { online: null }, false],
    ['no online key', {}, false],
    ['online as a text', { online: 'false' }, false],
    ['a reply that is not an object', 'false', false],
    ['a failure', new Error('HTTP 500'), false],
  ])('%s: a chat push is sent: %p', async (_, reply, pushed) => {
    fakes.http.reply = reply;
    await CommonRequestUtils.getImOnLineStatus(PEER, 'im_20002');
    await flush();
    expect(pushes()).toEqual(
      pushed ? [{ url: 'QXVelmora://', uids: PEER, msg: '你有一条新消息', type: '3' }] : [],
    );
    expect(toast).not.toHaveBeenCalled();
  });

  // The IM id goes into the request path, while the uid is what a push would use. The expected
  // header is built with Buffer, independently of the app's own encodeBase64.
  it('asks the REST host with the Basic authorization of the build settings', async () => {
    await CommonRequestUtils.getImOnLineStatus(PEER, 'im_20002');
    const expected = Buffer.from(`${Constant.jmKey}:${Constant.jmMasterSecret}`).toString('base64');
    expect(fakes.http.requests).toEqual([
      {
        url: `${Constant.imRestHost}/v1/users/im_20002/userstat`,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: `Basic ${expected}`,
        },
      },
    ]);
  });
});

describe('Base64', () => {
  // Text is turned into UTF-8 bytes before encoding: "中文" is 6 bytes and gives 8 characters
  // without padding, "f" is 1 byte and needs two "=". The lone surrogate in the last row becomes
  // U+FFFD (bytes EF BF BD, "77+9") instead of throwing.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['中文', '5Lit5paH'],
    ['é:😀', 'w6k68J+YgA=='],
    ['\ud800x', '77+9eA=='],
  ])('%p -> %p', (text, encoded) => {
    expect(CommonRequestUtils.encodeBase64(text)).toBe(encoded);
  });
});
