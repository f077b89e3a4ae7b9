/*
 * Exercises one member list from its first request to its cards, with an HTTP layer that the test
 * answers by hand or in advance. Building a `RecommendProvider` already sends page 1, so replies,
 * own profile and banners have to be in place before the constructor runs. From there the tests
 * follow a reply through cursors, footer status and gates into the list, then hearts from a tapped
 * card through the daily allowance back to the cards. The start-up tests also depend on one early
 * request kept in module state, which the next newcomers list to ask for page 1 empties, whether
 * or not its key matches.
 */
import { Api } from '../../../config/api';
import { Constant } from '../../../config/constants';
import { BaseInfoModel } from '../../../models/base_info_model';
import { BannerModel } from '../../../models/banner_model';
import type { RecommendItemModel } from '../../../models/recommend_item_model';
import { Routers } from '../../../routers/routers';
import type { Reply } from '../../../testing/fake_api';
import { CommonOperationUtils } from '../../../utils/common_operation_utils';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { EventBusUtils, NoticeRefreshFollow } from '../../../utils/event_bus_utils';
import { FollowUserUtils } from '../../../utils/follow_user_utils';
import { LocalUserInfoUtils } from '../../../utils/local_user_info_utils';
import { relationAction } from '../../../widgets/recommend/recommend_item_widget';
import { LoadStatus } from '../../../widgets/refresh_controller';
import { flush, kitForEachTest, openedPaths } from '../../login/__tests__/sign_in_test_kit';
import { earlyNewcomersArrived, requestNewcomersEarly } from '../list_page_request';
import {
  FOLLOW_MUTUAL_TEXT,
  FOLLOW_WAITING_TEXT,
  RecommendListKind,
  RecommendProvider,
} from '../recommend_provider';

/** A complete, certified own profile that passes both gates. */
const COMPLETE = {
  uid: '1',
  token: 't1',
  sex: 1,
  city: '广东省-深圳市',
  age: 30,
  abode: '深圳市',
  emotion_status: '未婚',
  nickname: '我',
  header_url: 'http://img.test/me.png',
  is_cert: 1,
  annual_income: '10-20万',
  education: '本科',
  job: '工程师',
  height: 175,
  plan_marry: '一年内',
  about_me: '你好',
};

/**
 * `extra` is spread last, so it replaces defaults. A key given as `undefined` replaces them too:
 * `{ is_concerned: undefined }` yields a member without that flag, not one with 0.
 */
function member(uid: string, extra: Record<string, unknown> = {}) {
  return {
    uid,
    nickname: `会员${uid}`,
    is_follow: 0,
    is_concerned: 0,
    im_info: [{ im_id: `im${uid}`, jpush_appkey: 'key' }],
    ...extra,
  };
}

/**
 * Cursors sit beside `list` inside `data`. Left out, they reach the provider as missing values,
 * which it stores as the text "null".
 */
function page(uids: string[], cursors: Record<string, unknown> = {}): Reply {
  return { code: 200, data: { list: uids.map((u) => member(u)), ...cursors } };
}

/**
 * Tests overwrite `sex`, `token`, `is_cert` and `about_me` on the shared model, mostly without
 * putting them back, so the setup supplies a newly built one.
 */
const kit = kitForEachTest(() => {
  Api.baseInfoModel = new BaseInfoModel(COMPLETE as never);
  LocalUserInfoUtils.resetUserUsableData(true);
  FollowUserUtils.resetForTests();
  // Banners known: the lists do not ask for them.
  Constant.bannerModels = [new BannerModel()];
});

// The banner array is global and would otherwise outlast this suite with its one placeholder
// entry.
afterEach(() => {
  Constant.bannerModels = [];
});

/**
 * Two paths cover three kinds: the recommended and the nearby list both use `/v1/home_list` and
 * differ only in their parameters.
 */
const LIST_PATHS = ['/v1/newcommer_list', '/v1/home_list'];

/** Sent list requests as [path, their own parameters in order]. */
function listRequests(): [string, [string, string][]][] {
  // A request is listed as soon as it is sent, even while its reply is held. Parameter order is
  // kept because some tests compare it; `token` and `projectId` are dropped as they belong to no
  // particular list.
  return kit.api.requests
    .filter((r) => LIST_PATHS.includes(r.path))
    .map((r) => [
      r.path,
      [...r.query.entries()].filter(([k]) => k !== 'token' && k !== 'projectId'),
    ]);
}

/** The pending list replies, answered in order by the test. */
async function answerList(reply: Reply) {
  // The flush lets a request that was just triggered reach `pending` before it is looked up.
  await flush();
  // Takes the first match, so replies go out in the order the requests were sent. With a page 2
  // and a later page 1 both waiting, the first call answers page 2.
  const pending = kit.api.pending.find((p) => LIST_PATHS.includes(p.path));
  if (!pending) throw new Error('no list request waiting');
  // Removed before it is answered, so that the next call finds the following request and not this
  // one again.
  kit.api.pending.splice(kit.api.pending.indexOf(pending), 1);
  pending.answer(reply);
  // Lets the promise chain behind the reply finish, so callers can check the list straight after
  // the await.
  await flush();
}

/**
 * Call this before a provider is made: its constructor asks for page 1 at once, and a reply not
 * held by then could not be timed by the test.
 */
function holdLists() {
  kit.api.hold('/v1/newcommer_list').hold('/v1/home_list');
}

describe('RecommendProvider requests', () => {
  // Only an own sex of exactly 1 asks for "2"; every other value, `undefined` included, asks for
  // "1".
  it.each([
    [RecommendListKind.newcomers, 1, '/v1/newcommer_list', '2'],
    [RecommendListKind.recommended, 1, '/v1/home_list', '2'],
    [RecommendListKind.newcomers, 2, '/v1/newcommer_list', '1'],
    [RecommendListKind.recommended, undefined, '/v1/home_list', '1'],
  ])('list %s with own sex %s asks %s for sex %s', async (kind, sex, path, asked) => {
    Api.baseInfoModel!.sex = sex;
    kit.api.on(path, page(['a']));
    const p = new RecommendProvider(kind);
    await flush();
    // Arrays of pairs make the comparison strict about order and about extras: a cursor sent by
    // the newcomers or recommended list would fail here.
    expect(listRequests()).toEqual([
      [
        path,
        [
          ['page', '1'],
          ['limit', '3'],
          ['sex', asked],
        ],
      ],
    ]);
    p.dispose();
  });

  it('the nearby list sends its cursors with the own city: "0" first, then the reply\'s, "0" after a pull-down', async () => {
    holdLists();
    const p = new RecommendProvider(RecommendListKind.nearby);
    // Numeric cursors are stored as text, so 1 and 2 here travel as "1" and "2" with page 2.
    await answerList(page(['a', 'b', 'c'], { abodeType: 1, serverPage: 2 }));
    p.onLoading();
    await answerList(page(['d'], { abodeType: 'x' }));
    // This page 3 request stays unanswered. It is sent with the cursors of the second reply, and
    // the pull-down that follows does not wait for it.
    p.onLoading();
    p.refreshController.beginRefresh();
    p.onRefresh();
    await flush();
    const sent = listRequests().map(([path, params]) => [path, Object.fromEntries(params)]);
    const cursors = sent.map(([, q]) => {
      const params = q as Record<string, string>;
      return [params.page, params.serverPage, params.abodeType, params.abode];
    });
    expect(cursors).toEqual([
      ['1', '0', '0', '广东省-深圳市'],
      ['2', '2', '1', '广东省-深圳市'],
      // an absent cursor travels as the text "null"
      ['3', 'null', 'x', '广东省-深圳市'],
      ['1', '0', '0', '广东省-深圳市'],
    ]);
    expect(listRequests()[0][1].map(([k]) => k)).toEqual([
      'page',
      'limit',
      'sex',
      'serverPage',
      'abodeType',
      'abode',
    ]);
    p.dispose();
  });

  // Guards the `isCurrent` check in `readPage`. Without it the late page 2 would store 2 and 9 as
  // cursors, and the next nearby page would be asked from the wrong place.
  it('a reply older than the last pull-down leaves neither cards nor cursors', async () => {
    holdLists();
    const p = new RecommendProvider(RecommendListKind.nearby);
    await answerList(page(['a'], { abodeType: 0, serverPage: 1 }));
    p.onLoading(); // page 2 on its way
    p.onRefresh();
    await answerList(page(['old'], { abodeType: 2, serverPage: 9 }));
    // The pull-down itself has already put both cursors back to "0"; page 1 is still unanswered
    // here, so these values come from the reset and not from a reply.
    expect([p.abodeType, p.serverPage]).toEqual(['0', '0']);
    await answerList(page(['new'], { abodeType: 0, serverPage: 3 }));
    expect(p.recommendItemList.map((i) => i.uid)).toEqual(['new']);
    // `abodeType: 0` becomes "0" and not "null", because `??` falls back only on null and
    // undefined.
    expect([p.abodeType, p.serverPage]).toEqual(['0', '3']);
    p.dispose();
  });

  it('shows the loading overlay for the first page only', async () => {
    const show = jest.spyOn(EasyLoadingUtils, 'show');
    kit.api.on('/v1/newcommer_list', page(['a']));
    const p = new RecommendProvider(RecommendListKind.newcomers);
    await flush();
    // Page 2 is sent with `showHide` false, so the count checked below stays at the one call made
    // for page 1.
    p.onLoading();
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  // The first reply fails as a request; the second arrives with code 200 and fails only when its
  // data is read. Both have to end in the same footer state.
  it.each([
    ['a failure', { code: 500, desc: '服务器繁忙' }],
    ['a list of the wrong type', { code: 200, data: { list: 'oops' } }],
  ])('a page 2 that ends in %s is asked again by the next pull-up', async (_name, bad) => {
    holdLists();
    const p = new RecommendProvider(RecommendListKind.newcomers);
    await answerList(page(['a', 'b', 'c']));
    p.onLoading();
    await answerList(bad as Reply);
    expect(p.refreshController.footerStatus).toBe(LoadStatus.failed);
    p.onLoading();
    await answerList(page(['d']));
    const pages = listRequests().map(([, q]) => Object.fromEntries(q).page);
    // A failed page does not use up its number: the retry sends 2 again, where moving on to 3
    // would skip members.
    expect(pages).toEqual(['1', '2', '2']);
    expect(p.recommendItemList.map((i) => i.uid)).toEqual(['a', 'b', 'c', 'd']);
    p.dispose();
  });

  it('does not append a member already held; an empty page marks the end until a pull-down', async () => {
    holdLists();
    const p = new RecommendProvider(RecommendListKind.newcomers);
    await answerList(page(['a', 'b']));
    p.onLoading();
    // Members are keyed by uid: a, b followed by b, c gives a, b, c, with b keeping its first
    // position.
    await answerList(page(['b', 'c']));
    expect(p.recommendItemList.map((i) => i.uid)).toEqual(['a', 'b', 'c']);
    p.onLoading();
    await answerList(page([]));
    expect(p.refreshController.footerStatus).toBe(LoadStatus.noMore);
    p.onRefresh();
    // Nothing is awaited after the pull-down, so the footer has to leave `noMore` at once and not
    // when page 1 is answered.
    expect(p.refreshController.footerStatus).toBe(LoadStatus.idle);
    p.dispose();
  });

  // The last row covers an empty first page, where the list must count as settled with no cards;
  // the others check that cards already held survive an empty page 2.
  it.each([
    [RecommendListKind.newcomers, 2],
    [RecommendListKind.recommended, 2],
    [RecommendListKind.nearby, 2],
    [RecommendListKind.newcomers, 1],
  ])(
    'list %s: a page %s answered with `data: null` is an empty page, "没有更多数据了!", not a failure',
    async (kind, at) => {
      holdLists();
      const p = new RecommendProvider(kind);
      if (at === 2) {
        await answerList(page(['a', 'b', 'c'], { abodeType: 1, serverPage: 2 }));
        p.onLoading();
      }
      await answerList({ code: 200, data: null } as Reply);
      expect(p.refreshController.footerStatus).toBe(LoadStatus.noMore);
      expect(p.recommendItemList.map((i) => i.uid)).toEqual(at === 2 ? ['a', 'b', 'c'] : []);
      expect(p.settled).toBe(true);
      // no more asking: a pull-up at the end sends nothing
      const sent = listRequests().length;
      p.onLoading();
      await flush();
      expect(listRequests()).toHaveLength(sent);
      // `data: null` is read as an empty model without cursors, so the values 1 and 2 from the
      // first reply are replaced by the text "null".
      if (kind === RecommendListKind.nearby)
        expect([p.abodeType, p.serverPage]).toEqual(['null', 'null']);
      p.dispose();
    },
  );

  it('runs the gates on every later page, never on page 1', async () => {
    Api.baseInfoModel!.is_cert = 0;
    holdLists();
    const p = new RecommendProvider(RecommendListKind.newcomers);
    await answerList(page(['a']));
    // A pull-down asks for page 1 again, and `readPage` runs the gates only when the page is not
    // 1, so no page opens here either.
    p.onRefresh();
    await answerList(page(['a']));
    expect(openedPaths(kit)).toEqual([]);
    p.onLoading();
    await answerList(page(['b']));
    // The uncertified profile is sent to the real-name page by the gates. Their result is ignored
    // while a page is read, which is why "b" is still appended.
    expect(openedPaths(kit)).toEqual([Routers.realNamePage]);
    // the list itself stays readable
    expect(p.recommendItemList.map((i) => i.uid)).toEqual(['a', 'b']);
    p.dispose();
  });

  it('asks for the banners when none are known', async () => {
    // Has to be emptied before the provider is made, as the constructor is where the length is
    // checked.
    Constant.bannerModels = [];
    kit.api.on('/v1/newcommer_list', page([]));
    const p = new RecommendProvider(RecommendListKind.newcomers);
    await flush();
    expect(kit.api.calls('/v1/system_config')).toHaveLength(1);
    p.dispose();
  });
});

describe('the first page of "新人" asked at start-up', () => {
  it('is taken by the first newcomers list, with its loading overlay, instead of a request of its own', async () => {
    holdLists();
    requestNewcomersEarly();
    await flush();
    // No provider exists yet: the overlay comes from the early request itself, which is sent with
    // `showHide` true.
    expect(EasyLoadingUtils.isShowing).toBe(true);
    const p = new RecommendProvider(RecommendListKind.newcomers);
    await answerList(page(['a', 'b', 'c']));
    expect(kit.api.calls('/v1/newcommer_list')).toHaveLength(1);
    expect(p.recommendItemList.map((i) => i.uid)).toEqual(['a', 'b', 'c']);
    expect(EasyLoadingUtils.isShowing).toBe(false);
    p.dispose();
  });

  // An early reply that nobody takes stays in module state after its test. The row that asks for
  // none needs that state empty, which the newcomers list of the preceding test leaves it.
  it.each([
    ['none was asked for', false, false, true],
    ['it has come', true, true, true],
    ['it is still on its way', true, false, false],
  ])('start-up waiting for it goes on at once when %s', async (_name, asked, answered, atOnce) => {
    holdLists();
    if (asked) requestNewcomersEarly();
    if (answered) await answerList(page(['a']));
    // Switched on before `earlyNewcomersArrived` is called, so that its timeout is created on the
    // fake clock.
    jest.useFakeTimers();
    try {
      let done = false;
      void earlyNewcomersArrived(150).then(() => (done = true));
      // Promise callbacks run without the clock moving. That is enough for an already resolved
      // promise, while a wait on the 150 ms timer stays open.
      await Promise.resolve();
      await Promise.resolve();
      expect(done).toBe(atOnce);
      // A page that does not come is waited for no longer than that.
      await jest.advanceTimersByTimeAsync(150);
      expect(done).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('start-up waiting for it goes on as soon as it comes', async () => {
    holdLists();
    requestNewcomersEarly();
    let done = false;
    // The limit is far beyond the test's length, so only the reply can finish the wait; its
    // arrival also clears the timer.
    void earlyNewcomersArrived(60_000).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    await answerList(page(['a']));
    expect(done).toBe(true);
  });

  it('that came in before the list was made is held by the list as soon as it is made', async () => {
    kit.api.on('/v1/newcommer_list', page(['a', 'b'], { abodeType: 3, serverPage: 4 }));
    requestNewcomersEarly();
    // Lets the outcome be recorded as `arrived`. `takeEarlyNewcomers` then returns the reply
    // itself instead of a promise, and the constructor can fill the list synchronously.
    await flush();
    const p = new RecommendProvider(RecommendListKind.newcomers);
    // Nothing awaited: the page's first draw shows the cards.
    expect(p.settled).toBe(true);
    expect(p.recommendItemList.map((i) => i.uid)).toEqual(['a', 'b']);
    // Cursors are stored for every list kind, although only the nearby list sends them.
    expect([p.abodeType, p.serverPage]).toEqual(['3', '4']);
    expect(p.refreshController.footerStatus).toBe(LoadStatus.idle);
    expect(kit.api.calls('/v1/newcommer_list')).toHaveLength(1);
    p.dispose();
  });

  it.each([
    ['a failed early page', { code: 500, msg: '服务器错误' }],
    ['an early page of the wrong shape', { code: 200, data: { list: 'x' } }],
  ] as [string, Reply][])('%s fails the list as its own request would', async (_name, reply) => {
    // The two orders take different paths: a reply that came first makes `readPage` throw inside
    // the constructor's own call, a later one rejects a promise. Both must end as a failed page.
    for (const arrivedFirst of [false, true]) {
      holdLists();
      requestNewcomersEarly();
      if (arrivedFirst) await answerList(reply);
      const p = new RecommendProvider(RecommendListKind.newcomers);
      if (!arrivedFirst) await answerList(reply);
      await flush();
      expect(p.settled).toBe(true);
      expect(p.recommendItemList).toEqual([]);
      expect(p.refreshController.footerStatus).toBe(LoadStatus.failed);
      // The failed page is asked again by the next pull-up.
      p.onLoading();
      await answerList(page(['z']));
      expect(p.recommendItemList.map((i) => i.uid)).toEqual(['z']);
      // The early reply was given up when the list first asked, so this retry is a request of its
      // own, again for page 1.
      expect(kit.api.calls('/v1/newcommer_list').at(-1)?.query.get('page')).toBe('1');
      p.dispose();
      // Clears the log in place, so requests of the first pass cannot satisfy the checks of the
      // second.
      kit.api.requests.length = 0;
    }
  });

  // Token and parameters form the key, so the first two changes make it differ. In the third case
  // the short-lived list takes the reply without a request. Each row therefore counts two calls:
  // the early one and the last list's own.
  it.each([
    ['another sign-in', () => (Api.baseInfoModel!.token = 't2')],
    ['another sex asked for', () => (Api.baseInfoModel!.sex = 2)],
    ['a second list', () => new RecommendProvider(RecommendListKind.newcomers).dispose()],
  ])('is not taken by %s', async (_name, change) => {
    kit.api.on('/v1/newcommer_list', page(['a']));
    requestNewcomersEarly();
    change();
    const p = new RecommendProvider(RecommendListKind.newcomers);
    await flush();
    expect(kit.api.calls('/v1/newcommer_list')).toHaveLength(2);
    p.dispose();
  });
});

describe('RecommendProvider hearts', () => {
  // `extra` is keyed by uid; a member without an entry gets the defaults. Hearts and pushes
  // succeed unless a test replaces or holds their replies after this call.
  async function loaded(uids: string[], extra: Record<string, Record<string, unknown>> = {}) {
    kit.api.on('/v1/newcommer_list', {
      code: 200,
      data: { list: uids.map((u) => member(u, extra[u])) },
    });
    kit.api.on('/v1/follow', { code: 200, data: null });
    kit.api.on('/v1/push_message', { code: 200, data: null });
    const p = new RecommendProvider(RecommendListKind.newcomers);
    await flush();
    return p;
  }

  // Looks the card up anew each time, since a pull-down can replace the objects. The cast hides a
  // missing uid, so ask only for members the list holds.
  const item = (p: RecommendProvider, uid: string) =>
    p.recommendItemList.find((i) => i.uid === uid) as RecommendItemModel;

  // Only an `is_concerned` of exactly 1 counts as mutual; a missing flag is handled like 0.
  it.each([
    [1, FOLLOW_MUTUAL_TEXT, 'chat'],
    [0, FOLLOW_WAITING_TEXT, 'waiting'],
    [undefined, FOLLOW_WAITING_TEXT, 'waiting'],
  ])(
    'a heart on a member with is_concerned %s toasts "%s" and shows the %s image',
    async (concerned, text, image) => {
      const p = await loaded(['a'], { a: { is_concerned: concerned } });
      p.followUser(item(p, 'a'));
      await flush();
      expect(kit.api.calls('/v1/follow')[0].query.get('uid')).toBe('a');
      expect(kit.toast.mock.calls).toEqual([[text]]);
      expect(relationAction(item(p, 'a'))).toBe(image);
      // counted, and a push asked for the other member
      expect(Api.userUsableModel?.followNum).toBe(1);
      expect(kit.api.calls('/v1/push_message')[0].query.get('uids')).toBe('a');
      p.dispose();
    },
  );

  it('the sixth heart of the day says so and sends nothing', async () => {
    const p = await loaded(['a']);
    Api.userUsableModel!.followNum = 5;
    p.followUser(item(p, 'a'));
    await flush();
    expect(kit.toast.mock.calls).toEqual([['每天只能心动5次哦！']]);
    expect(kit.api.calls('/v1/follow')).toHaveLength(0);
    p.dispose();
  });

  it('a double tap sends one heart; hearts on their way count against the daily five', async () => {
    const p = await loaded(['a', 'b']);
    kit.api.hold('/v1/follow');
    // With 4 counted and the heart for "a" still unanswered, the day's five are taken, so "b" is
    // refused although the stored number is still 4.
    Api.userUsableModel!.followNum = 4;
    p.followUser(item(p, 'a'));
    p.followUser(item(p, 'a'));
    await flush();
    expect(kit.api.calls('/v1/follow')).toHaveLength(1);
    expect(kit.toast).not.toHaveBeenCalled();
    p.followUser(item(p, 'b'));
    await flush();
    expect(kit.api.calls('/v1/follow')).toHaveLength(1);
    expect(kit.toast.mock.calls).toEqual([['每天只能心动5次哦！']]);
    p.dispose();
  });

  it('a failed heart changes nothing and counts nothing', async () => {
    const p = await loaded(['a']);
    kit.api.on('/v1/follow', { code: 500, desc: '操作失败' });
    p.followUser(item(p, 'a'));
    await flush();
    // The card is marked only in the callback of a successful follow. Staying at 0 is also what
    // lets the next tap send a heart again.
    expect(item(p, 'a').is_follow).toBe(0);
    expect(Api.userUsableModel?.followNum ?? 0).toBe(0);
    expect(kit.api.calls('/v1/push_message')).toHaveLength(0);
    // and the member can be hearted again
    kit.api.on('/v1/follow', { code: 200, data: null });
    p.followUser(item(p, 'a'));
    await flush();
    expect(item(p, 'a').is_follow).toBe(1);
    p.dispose();
  });

  it("a heart reply that comes after a pull-down marks the member's new card", async () => {
    const p = await loaded(['a', 'b']);
    kit.api.hold('/v1/follow');
    // This object belongs to the list before the pull-down. The reply must find "b" by uid in the
    // current list; marking the tapped object would leave the new card at 0.
    const tapped = item(p, 'b');
    p.followUser(tapped);
    await flush();
    kit.api.on('/v1/newcommer_list', page(['c', 'b']));
    p.onRefresh();
    await flush();
    kit.api.pending.find((r) => r.path === '/v1/follow')!.answer({ code: 200, data: null });
    await flush();
    expect(p.recommendItemList.map((i) => [i.uid, i.is_follow])).toEqual([
      ['c', 0],
      ['b', 1],
    ]);
    p.dispose();
  });

  // "w" has been hearted but not in return, so neither branch of `followUser` applies; "n" is
  // mutual but has no IM entry, so `pushChatPage` returns early. Only "m" gets through.
  it('a card waiting for the other member does nothing; a mutual one opens the chat', async () => {
    const chat = jest.spyOn(CommonOperationUtils, 'pushChatPage').mockResolvedValue();
    const p = await loaded(['w', 'm', 'n'], {
      w: { is_follow: 1, is_concerned: 0 },
      m: { is_follow: 1, is_concerned: 1, header_url: 'http://img.test/m.png' },
      n: { is_follow: 1, is_concerned: 1, im_info: [] },
    });
    p.followUser(item(p, 'w'));
    p.followUser(item(p, 'n'));
    p.followUser(item(p, 'm'));
    await flush();
    expect(kit.api.calls('/v1/follow')).toHaveLength(0);
    expect(chat).toHaveBeenCalledTimes(1);
    expect({ ...chat.mock.calls[0][0] }).toEqual({
      uid: 'm',
      headerUrl: 'http://img.test/m.png',
      imId: 'imm',
      imAppKey: 'key',
    });
    p.dispose();
  });

  it('card actions stop at a refusing gate', async () => {
    const p = await loaded(['a']);
    // An empty `about_me` makes the gates refuse. Both actions return before sending or opening
    // anything, and work again once the text is back.
    Api.baseInfoModel!.about_me = '';
    p.followUser(item(p, 'a'));
    p.pushUserDetailsPage(item(p, 'a'));
    await flush();
    expect(kit.api.calls('/v1/follow')).toHaveLength(0);
    expect(openedPaths(kit)).toEqual([]);
    Api.baseInfoModel!.about_me = '你好';
    p.pushUserDetailsPage(item(p, 'a'));
    expect(kit.navigate).toHaveBeenCalledWith(Routers.userDetailsPage, { params: { uid: 'a' } });
    p.dispose();
  });

  it('a heart given elsewhere marks the member in every list that holds them', async () => {
    const p = await loaded(['a', 'b']);
    kit.api.on('/v1/home_list', page(['b']));
    const other = new RecommendProvider(RecommendListKind.recommended);
    await flush();
    // The provider does not subscribe to the bus itself, so the test connects each list to the
    // follow notice. `other` can learn of the heart only this way.
    const subs = [p, other].map((provider) =>
      EventBusUtils.getInstance().on(NoticeRefreshFollow, (e) =>
        provider.updateUserFollowState(e.uid, e.state),
      ),
    );
    p.followUser(item(p, 'b'));
    await flush();
    expect(item(other, 'b').is_follow).toBe(1);
    expect(item(p, 'a').is_follow).toBe(0);
    // The bus is a shared instance: subscriptions left on it would go on calling the disposed
    // providers.
    subs.forEach((s) => s.cancel());
    p.dispose();
    other.dispose();
  });
});
