import { Api } from '../../config/api';
import { BaseInfoModel } from '../../models/base_info_model';
import type { FakeServices } from '../../platform/fakes/fake_services';
import { installFakes, resetServices } from '../../platform/services';
import { KeyValueStore, MemoryKeyValueBackend } from '../../storage/key_value_store';
import { CustomAlert } from '../../widgets/alert/custom_alert';
import { ConversationCache } from '../conversation_cache';
import { inAppBannerState, MobPushUtils } from '../mob_push_utils';
import { NewRedUtils } from '../new_red_utils';
import { SessionUtils } from '../session_utils';
import { FakeApi, flush } from '../../testing/fake_api';
import { recordBus } from '../../testing/record_bus';

const ok = (data: unknown) => ({ code: 200, data });
const fail = { code: 500, desc: '服务器繁忙' };
const looks = (n: unknown) => ok({ look_new_num: n });
const news = (follow: boolean, reply: boolean) =>
  ok({ new_follow_me: follow, new_reply_me: reply });

const RED = 'EventBusType.TabMessageRed';
const UNRED = 'EventBusType.TabMessageUnRed';
/**
 * An undefined argument means that its source failed and sent nothing. Follow and comment go
 * together because they come from one reply: `dots(undefined, true, false)` gives
 * `RedType.Follow=true` and `RedType.Comment=false`.
 */
const dots = (visiting?: boolean, follow?: boolean, comment?: boolean) =>
  [
    visiting === undefined ? [] : [`RedType.Visiting=${visiting}`],
    follow === undefined ? [] : [`RedType.Follow=${follow}`, `RedType.Comment=${comment}`],
  ].flat();

let fakes: FakeServices;
let api: FakeApi;
let bus: ReturnType<typeof recordBus>;

beforeEach(async () => {
  // Leaves these two real, so work queued on them still runs while the faked timers stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  await KeyValueStore.open(new MemoryKeyValueBackend());
  fakes = installFakes();
  // The account has to exist before the login on the next line.
  fakes.im.addUser({ username: 'me' }, 'pw');
  await fakes.im.login('me', 'pw');
  api = new FakeApi().install();
  Api.baseInfoModel = BaseInfoModel.fromJson({ uid: '1', token: 'session' });
  Api.isOfflineMessage = false;
  // Last known values are kept between recomputations, so without a reset one test would light the
  // badge in the next.
  NewRedUtils.reset();
  await flush();
  // Recording starts after the flush, which keeps events caused by the setup out of the expected
  // lists.
  bus = recordBus();
});

afterEach(() => {
  bus.stop();
  api.uninstall();
  resetServices();
  // Lets timers still waiting, such as those of banners, finish on the fake clock before the real
  // one returns.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** Makes the IM total `count` (or failing) for the next recomputation. */
function unread(count: number | 'fail') {
  if (count === 'fail') {
    // Prepares a failure of the next unread count and leaves the conversations as they are.
    fakes.im.failNext('getAllUnreadCount');
    return;
  }
  // Empties the fake's own array in place, so old conversations do not add to the new total.
  fakes.im.conversations.length = 0;
  if (count > 0) fakes.im.receive(fakes.im.incomingText('peer', 'x'));
  const [conversation] = fakes.im.conversations;
  // Receiving a message creates the conversation; its count is then overwritten to reach the
  // wanted total. With a count of 0 there is no conversation and this is skipped.
  if (conversation) conversation.unreadCount = count;
}

async function recompute() {
  bus.events.length = 0;
  await NewRedUtils.init();
  await flush();
  // Returns a copy, because the next call empties the recorded array in place.
  return [...bus.events];
}

describe('NewRedUtils.init', () => {
  // The expected order is the visitor dot, then follow and comment, then the badge. One positive
  // source is enough for a red badge: 0 visitors, no news and 1 unread message end in RED. A
  // failed source sends no dot event, and a count that arrives as the text '1' is treated as
  // failed.
  it.each<[string, object, object, number | 'fail', string[]]>([
    [
      'nothing new',
      looks(0),
      news(false, false),
      0,
      [...dots(false), ...dots(undefined, false, false), UNRED],
    ],
    [
      'one unread IM message only',
      looks(0),
      news(false, false),
      1,
      [...dots(false), ...dots(undefined, false, false), RED],
    ],
    [
      'new visitors',
      looks(2),
      news(false, false),
      0,
      [...dots(true), ...dots(undefined, false, false), RED],
    ],
    [
      'visitors failing, a new like',
      fail,
      news(true, false),
      0,
      [...dots(undefined, true, false), RED],
    ],
    ['likes failing, new visitors', looks(1), fail, 0, [...dots(true), RED]],
    [
      'a reply of the wrong JSON type',
      looks('1'),
      news(false, true),
      0,
      [...dots(undefined, false, true), RED],
    ],
    [
      'the IM count failing, nothing else new',
      looks(0),
      news(false, false),
      'fail',
      [...dots(false), ...dots(undefined, false, false), UNRED],
    ],
  ])('%s', async (_name, visits, follows, count, expected) => {
    api.on('/v1/date_count_info', visits as never).on('/v1/check_new_info', follows as never);
    unread(count);
    expect(await recompute()).toEqual(expected);
  });

  it('a source that fails keeps its last known value for the badge', async () => {
    api.on('/v1/date_count_info', looks(3)).on('/v1/check_new_info', news(false, false));
    expect(await recompute()).toContain(RED);
    api.on('/v1/date_count_info', fail);
    // The 3 visitors of the first run still count for the badge, although the failed source sends
    // no dot of its own. Treating a failure as 0 would turn the badge off.
    expect(await recompute()).toEqual([...dots(undefined, false, false), RED]);
  });

  it('synced offline messages light the badge once more, then no longer', async () => {
    api.on('/v1/date_count_info', looks(0)).on('/v1/check_new_info', news(false, false));
    Api.isOfflineMessage = true;
    // The flag is used up by one recomputation: the first ends in RED with nothing else new, and
    // the second in UNRED.
    expect((await recompute()).at(-1)).toBe(RED);
    expect((await recompute()).at(-1)).toBe(UNRED);
  });

  it('a slow reply of an earlier recomputation cannot overwrite a newer one', async () => {
    // Holds both replies back, so the test decides in which order the two runs are answered.
    api.hold('/v1/date_count_info').hold('/v1/check_new_info');
    const first = NewRedUtils.init();
    const second = NewRedUtils.init();
    await flush();
    // Picks among the held requests of one path by age: 0 belongs to the first run, 1 to the
    // second.
    const answer = (path: string, run: number, reply: { code: number; data?: unknown }) =>
      api.pending.filter((p) => p.path === path)[run].answer(reply);
    answer('/v1/date_count_info', 1, looks(0));
    answer('/v1/check_new_info', 1, news(false, false));
    await second;
    // The older run is answered last, with 5 visitors and news. Its result must be dropped, or the
    // dots would show a state older than the one already on screen.
    answer('/v1/date_count_info', 0, looks(5));
    answer('/v1/check_new_info', 0, news(true, true));
    await first;
    await flush();
    expect(bus.events).toEqual([...dots(false), ...dots(undefined, false, false), UNRED]);
    expect(NewRedUtils.isTabMessageRed).toBe(false);
  });

  it('a message arriving during a recomputation keeps the badge lit', async () => {
    api.on('/v1/date_count_info', looks(0)).on('/v1/check_new_info', news(false, false));
    api.hold('/v1/check_new_info');
    unread(0);
    const running = NewRedUtils.init();
    await flush();
    // read as 0 before the message; the message lights the tab
    NewRedUtils.eventBusTabMessageRefresher(true);
    api.pending[0].answer(news(false, false));
    await running;
    await flush();
    expect(bus.events.at(-1)).toBe(RED);
  });

  it('asks nothing while nobody is signed in', async () => {
    Api.baseInfoModel = undefined;
    expect(await recompute()).toEqual([]);
    expect(api.requests).toEqual([]);
  });
});

describe('push events', () => {
  beforeEach(() => {
    api.on('/v1/date_count_info', looks(0)).on('/v1/check_new_info', news(true, false));
  });

  const banners = () => inAppBannerState.entries.map((e) => e.text);
  // `JSON.stringify` leaves out an undefined `content`, so the case without text sends an empty
  // `result` object.
  const event = (content?: unknown) => JSON.stringify({ action: 1, result: { content } });

  it('show their text for 2 s and refresh the dots; banners in quick succession lie over each other', async () => {
    MobPushUtils.mobPushEvenHandler(event('有人关注了你，快去看看吧'));
    // The second banner starts 1 s after the first. At 2 s the first is gone and the second
    // remains; at 3 s both are gone, so each has its own timer.
    jest.advanceTimersByTime(1000);
    MobPushUtils.mobPushEvenHandler(event('第二条'));
    expect(banners()).toEqual(['有人关注了你，快去看看吧', '第二条']);
    jest.advanceTimersByTime(1000);
    expect(banners()).toEqual(['第二条']);
    jest.advanceTimersByTime(1000);
    expect(banners()).toEqual([]);
    await flush();
    // Each of the two pushes starts its own refresh, even though they follow each other closely.
    expect(api.queries('/v1/check_new_info')).toHaveLength(2);
    expect(bus.events).toContain(RED);
  });

  it.each([
    ['no text', event(undefined)],
    ['no result', JSON.stringify({ action: 0 })],
    ['no JSON', 'not json'],
  ])('with %s show no banner but still refresh the dots', async (_name, raw) => {
    MobPushUtils.mobPushEvenHandler(raw);
    await flush();
    expect(banners()).toEqual([]);
    // The refresh does not depend on the content: even text that is no JSON asks for the counts
    // once.
    expect(api.queries('/v1/date_count_info')).toHaveLength(1);
  });

  it('change nothing while nobody is signed in', async () => {
    Api.baseInfoModel = undefined;
    MobPushUtils.mobPushEvenHandler(event('给上一位用户的'));
    await flush();
    expect(banners()).toEqual([]);
    expect(api.requests).toEqual([]);
    expect(bus.events).toEqual([]);
  });
});

describe('notification permission', () => {
  let dialog: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the dialog with an empty function, so nothing is shown and its arguments can be
    // read from the recorded call.
    dialog = jest.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => {});
  });
  afterEach(() => dialog.mockRestore());

  it('enabled: no dialog', async () => {
    fakes.notifications.enabled = true;
    await MobPushUtils.isNotificationEnabled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('disabled: "暂不设置" only closes, "马上设置" opens the settings', async () => {
    fakes.notifications.enabled = false;
    await MobPushUtils.isNotificationEnabled();
    const [content, confirmCallback, options] = dialog.mock.calls[0];
    expect(content).toBe('请开启通知，否则将无法正常接收消息');
    // The roles are swapped: the confirm button carries "暂不设置" and only closes, while the cancel
    // button carries "马上设置". So it is `cancelCallback` that must open the settings.
    expect(options).toMatchObject({ confirm: '暂不设置', cancel: '马上设置' });
    confirmCallback();
    expect(fakes.notifications.settingsOpened).toBe(0);
    options.cancelCallback();
    await flush();
    expect(fakes.notifications.settingsOpened).toBe(1);
  });

  it('a failing check shows nothing', async () => {
    // An Error in place of a boolean makes the fake's check fail. No answer is not the same as
    // disabled, so no dialog appears.
    fakes.notifications.enabled = new Error('no answer');
    await MobPushUtils.isNotificationEnabled();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('session end', () => {
  beforeEach(async () => {
    MobPushUtils.mobPushSetAlias();
    fakes.im.receive(fakes.im.incomingText('peer', 'old chat'));
    await ConversationCache.write(await fakes.im.getConversations());
    await flush();
    expect(fakes.push.alias).toBe('1');
  });

  function expectEnded() {
    expect(fakes.im.me).toBeUndefined();
    expect(fakes.push.alias).toBeUndefined();
    expect(Api.messageList).toEqual([]);
    // The stored cache is checked as well as the list in memory, since a copy left on disk would
    // show the old chats to the next user.
    expect(KeyValueStore.getStringList('userIMConversationInfo')).toEqual([]);
    expect(Api.baseInfoModel).toBeUndefined();
  }

  it('logout or re-registration: IM logout, no push alias, no cached conversations', async () => {
    await SessionUtils.endSession();
    await flush();
    expectEnded();
    expect(bus.events).toContain(UNRED);
  });

  it('an expired session (-1009) ends the services too', async () => {
    // The expiry arrives as an API reply, and no test code calls `endSession` here; the session
    // code must be installed before the request is made.
    SessionUtils.install();
    api
      .on('/v1/date_count_info', { code: -1009, desc: '登录已过期' })
      .on('/v1/check_new_info', fail);
    // One reply carries -1009 and the other an ordinary 500, so the expired code in a single reply
    // has to be enough.
    await NewRedUtils.init();
    await flush();
    expectEnded();
  });
});
