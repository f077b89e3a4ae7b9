/*
 * Drives the chat messaging helpers against fake platform services and checks how messages are
 * filtered, routed and opened, and how the account signs in. A message pushed through the fake
 * client passes the repeat filter and then goes either to the open chat or to the list, tab and
 * banner; a flush lets the asynchronous handlers settle before the recorded bus events and banner
 * texts are compared. The code under test keeps its state in shared places such as Api and
 * JMessageUtils.refreshChat, so the teardown puts these back for the next test.
 */
import { Api } from '../../config/api';
import { BaseInfoModel } from '../../models/base_info_model';
import type { ChatInfoModel } from '../../models/chat_info_model';
import { ImInfoModel } from '../../models/im_info_model';
import type { ImMessage } from '../../platform/im_client';
import type { FakeServices } from '../../platform/fakes/fake_services';
import { installFakes, resetServices } from '../../platform/services';
import { CommonOperationUtils } from '../common_operation_utils';
import { JMessageUtils, MessageRepeatFilter } from '../jmessage_utils';
import { inAppBannerState } from '../mob_push_utils';
import { toastState } from '../utils';
import { FakeApi, flush } from '../../testing/fake_api';
import { recordBus } from '../../testing/record_bus';

type MessageShape = {
  id?: string;
  from?: string;
  type?: ImMessage['type'];
  text?: string;
  path?: string;
  time?: number;
};

/**
 * Builds a received message from a partial shape. The rows without ids lean on the defaults: two
 * empty shapes give messages equal in sender, type, text and time, so a single named field is the
 * whole difference between them.
 */
function message({
  id = '',
  from = 'peerA',
  type = 'text',
  text = 'hi',
  path = '/v.mp3',
  time = 100,
}: MessageShape): ImMessage {
  const user = { username: from, appKey: 'k', nickname: '', signature: '' };
  // Both id fields get the same value, so the rows do not show which of the two the filter
  // compares.
  const base = {
    id,
    serverMessageId: id,
    isSend: false,
    from: user,
    target: { ...user, username: 'me' },
    createTime: time,
    extras: {},
    state: 'received' as const,
  };
  if (type === 'text') return { ...base, type, text };
  // A voice has a path and no text, so two clips from one sender at one time can be told apart by
  // path alone.
  if (type === 'voice') return { ...base, type, path, duration: 2 };
  return { ...base, type };
}

describe('repeat filter', () => {
  // Each row holds the deliveries in order and the verdict expected for each one. In the row with
  // ids 1, 2, 1 the verdicts are true, true, false: the filter has to remember more than the
  // message just before.
  it.each<[string, MessageShape[], boolean[]]>([
    ['the same delivery twice', [{ id: '1' }, { id: '1' }], [true, false]],
    [
      'two texts at one creation time',
      [
        { id: '1', text: 'a' },
        { id: '2', text: 'b' },
      ],
      [true, true],
    ],
    ['one text and time under two server ids', [{ id: '1' }, { id: '2' }], [true, true]],
    [
      'a repeat after another message',
      [{ id: '1' }, { id: '2' }, { id: '1' }],
      [true, true, false],
    ],
    ['no ids: same sender, text and time', [{}, {}], [true, false]],
    ['no ids: two senders, same text and time', [{ from: 'a' }, { from: 'b' }], [true, true]],
    ['no ids: a text then a voice at that time', [{}, { type: 'voice' }], [true, true]],
    [
      'no ids: two clips at one time',
      [
        { type: 'voice', path: '/1' },
        { type: 'voice', path: '/2' },
      ],
      [true, true],
    ],
    ['no ids: one clip twice', [{ type: 'voice' }, { type: 'voice' }], [true, false]],
    ['no ids: same text a moment later', [{ time: 100 }, { time: 101 }], [true, true]],
  ])('%s', (_name, shapes, accepted) => {
    // The filter remembers what it accepted, so a new one is made per row; with a shared one, id 1
    // from the first row would already be refused in the second.
    const filter = new MessageRepeatFilter();
    expect(shapes.map((s) => filter.accept(message(s)))).toEqual(accepted);
  });
});

describe('IM listeners', () => {
  let fakes: FakeServices;
  let bus: ReturnType<typeof recordBus>;
  let remove: () => void;

  beforeEach(async () => {
    // These two stay real so that work queued through them still runs while the clock stands
    // still; timeouts wait until a test advances the time.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    fakes = installFakes();
    fakes.im.addUser({ username: 'me' }, 'pw');
    await fakes.im.login('me', 'pw');
    // Recording starts before the listeners are added, so an event caused by the very first
    // delivery is captured too.
    bus = recordBus();
    remove = JMessageUtils.imAddReceiveMessageListener();
  });

  afterEach(() => {
    remove();
    bus.stop();
    JMessageUtils.refreshChat = false;
    // A banner still on show has its removal waiting on the fake clock. It has to run before the
    // real timers come back, or the shared banner list would carry over into the next test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    resetServices();
  });

  const banners = () => inAppBannerState.entries.map((e) => e.text);

  it('a text outside any chat refreshes the list, lights the tab and shows the banner', async () => {
    fakes.im.receive(fakes.im.incomingText('peerA', 'hello'));
    await flush();
    expect(bus.events).toEqual([
      'EventBusType.IMListNewMessage:hello',
      'EventBusType.TabMessageRed',
    ]);
    expect(banners()).toEqual(['你有一条新消息']);
    // The banner goes away by itself; 2000 ms of fake time is enough for that, without a real
    // wait.
    jest.advanceTimersByTime(2000);
    expect(banners()).toEqual([]);
  });

  it('a voice message does the same', async () => {
    fakes.im.receive(fakes.im.incomingVoice('peerA', '/a.mp3', 2));
    await flush();
    expect(bus.events).toEqual([
      'EventBusType.IMListNewMessage:voice',
      'EventBusType.TabMessageRed',
    ]);
    expect(banners()).toEqual(['你有一条新消息']);
  });

  it('other kinds of message are ignored', async () => {
    fakes.im.receive(message({ id: '77', type: 'image' }));
    await flush();
    expect(bus.events).toEqual([]);
    expect(banners()).toEqual([]);
  });

  it('a message delivered twice is handled once; two texts at one time both count', async () => {
    // The second message shares sender and creation time 500 with the first and differs in text,
    // so dropping it would show a filter that compares too little.
    const first = fakes.im.incomingText('peerA', 'a', 500);
    fakes.im.receive(first);
    fakes.im.receive(first);
    fakes.im.receive(fakes.im.incomingText('peerA', 'b', 500));
    await flush();
    // Tab events are left out, because the list events alone show which messages were handled and
    // how often.
    expect(bus.events.filter((e) => e.startsWith('EventBusType.IMList'))).toEqual([
      'EventBusType.IMListNewMessage:a',
      'EventBusType.IMListNewMessage:b',
    ]);
  });

  it('with a chat open, its peer goes to the chat and anybody else still gets through', async () => {
    // Entering names the peer and raises refreshChat in one step; the returned function undoes it
    // when the page is left.
    const leave = JMessageUtils.enterChat('peerA', fakes.im.appKey);
    expect(JMessageUtils.refreshChat).toBe(true);
    fakes.im.receive(fakes.im.incomingText('peerA', 'to chat'));
    await flush();
    expect(bus.events).toEqual(['EventBusType.IMChatNewMessage:to chat']);
    expect(banners()).toEqual([]);

    fakes.im.receive(fakes.im.incomingText('peerB', 'elsewhere'));
    await flush();
    // The first entry is the chat event checked above; what follows belongs to peerB, who gets the
    // same treatment as with no chat open.
    expect(bus.events.slice(1)).toEqual([
      'EventBusType.IMListNewMessage:elsewhere',
      'EventBusType.TabMessageRed',
    ]);
    expect(banners()).toEqual(['你有一条新消息']);
    leave();
    expect(JMessageUtils.refreshChat).toBe(false);
  });

  it('a chat page that only raises the flag takes every message', async () => {
    // No peer is named here, so there is nothing to compare the sender with and the message from
    // peerB goes to the chat as well.
    JMessageUtils.refreshChat = true;
    fakes.im.receive(fakes.im.incomingText('peerB', 'x'));
    await flush();
    expect(bus.events).toEqual(['EventBusType.IMChatNewMessage:x']);
  });

  // Two synced messages give one pair of events, not a pair per message, and the tab event comes
  // first, the reverse of a live message. An empty sync sends nothing and leaves the offline flag
  // down.
  it.each([
    ['no messages', 0, []],
    ['two messages', 2, ['EventBusType.TabMessageRed', 'EventBusType.IMListNewMessage:-']],
  ])('an offline sync with %s', async (_name, count, events) => {
    Api.isOfflineMessage = false;
    const messages = Array.from({ length: count }, (_, i) =>
      fakes.im.incomingText('peerA', `m${i}`),
    );
    fakes.im.syncOffline('peerA', messages);
    await flush();
    expect(bus.events).toEqual(events);
    expect(Api.isOfflineMessage).toBe(count > 0);
    Api.isOfflineMessage = false;
  });

  it('removing the listeners removes all three', () => {
    // The teardown calls the same function again, so removing twice has to be harmless.
    remove();
    expect(fakes.im.listenerCount()).toEqual({ receive: 0, offline: 0, tap: 0 });
  });

  describe('a tapped notification', () => {
    let api: FakeApi;
    let opened: ChatInfoModel[];

    beforeEach(() => {
      Api.baseInfoModel = BaseInfoModel.fromJson({ uid: '1', token: 'session' });
      api = new FakeApi().install();
      opened = [];
      // Records the model and runs pop at once, as if the user had opened the chat and come
      // straight back; that lets the test see the steps that follow the return.
      jest
        .spyOn(CommonOperationUtils, 'pushChatPage')
        .mockImplementation(async (model, options) => {
          opened.push(model);
          options?.pop?.();
        });
    });

    afterEach(() => {
      api.uninstall();
      jest.restoreAllMocks();
      Api.baseInfoModel = undefined;
    });

    it('opens the chat with the sender and, back from it, resets that unread count', async () => {
      api.on('/v1/user_detail', {
        code: 200,
        data: {
          uid: 9,
          header_url: 'http://img/9.jpg',
          im_info: [{ im_id: 'peerA', jpush_appkey: 'k9' }],
        },
      });
      fakes.im.tapNotification(fakes.im.incomingText('peerA', 'hi'));
      await flush();
      expect(api.queries('/v1/user_detail')[0].get('im_id')).toBe('peerA');
      // The numeric uid 9 from the response arrives as the text '9', and the account is taken from
      // the im_info entry.
      expect(opened).toEqual([
        { uid: '9', headerUrl: 'http://img/9.jpg', imId: 'peerA', imAppKey: 'k9' },
      ]);
      expect(fakes.im.calls.filter((c) => c.op === 'resetUnreadCount').map((c) => c.args)).toEqual([
        [{ username: 'peerA', appKey: 'k9' }],
      ]);
      expect(bus.events).toContain('EventBusType.IMListNewMessage:-');
    });

    // An empty im_info list leaves no account to chat with, so the page is not opened although the
    // request itself succeeded.
    it('opens nothing for a sender without an IM account', async () => {
      api.on('/v1/user_detail', { code: 200, data: { uid: 9, im_info: [] } });
      fakes.im.tapNotification(fakes.im.incomingText('peerA', 'hi'));
      await flush();
      expect(opened).toEqual([]);
    });
  });
});

describe('IM account and profile', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    fakes = installFakes();
    fakes.im.addUser({ username: 'u1', nickname: 'old', signature: 'http://old' }, 'secret');
  });

  afterEach(() => {
    jest.useRealTimers();
    resetServices();
    Api.imInfoModel = undefined;
    Api.baseInfoModel = undefined;
  });

  // The columns are the stored account, the own profile and the user expected to be signed in
  // afterwards. The avatar address travels in the signature field, and empty profile values do not
  // overwrite what the IM account already has: 'old' stays 'old'.
  it.each([
    ['no IM account', undefined, { nickname: 'n', header_url: 'http://a' }, undefined],
    ['an account without a password', { im_id: 'u1', im_token: '' }, { nickname: 'n' }, undefined],
    [
      'an account and a full profile',
      { im_id: 'u1', im_token: 'secret' },
      { nickname: '新名', header_url: 'http://new' },
      { nickname: '新名', signature: 'http://new' },
    ],
    [
      'an empty nickname and avatar',
      { im_id: 'u1', im_token: 'secret' },
      { nickname: '', header_url: '' },
      { nickname: 'old', signature: 'http://old' },
    ],
  ])('imInit with %s', async (_name, account, profile, expected) => {
    Api.imInfoModel = account ? ImInfoModel.fromJson(account) : undefined;
    Api.baseInfoModel = BaseInfoModel.fromJson(profile);
    await JMessageUtils.imInit();
    expect(fakes.im.initOptions).toMatchObject({ isOpenMessageRoaming: true, isProduction: true });
    const me = fakes.im.me;
    // With nobody signed in this yields undefined, which is what the first two rows expect.
    expect(me && { nickname: me.nickname, signature: me.signature }).toEqual(expected);
  });

  it('a sign-in that follows a logout at once logs in after the logout has been answered', async () => {
    // Bound before the spy replaces the method, so the mock can still carry out the fake's own
    // logout later.
    const logout = fakes.im.logout.bind(fakes.im);
    // Gets its real content when the mocked logout is called; until then calling it does nothing.
    let answer: () => void = () => {};
    jest
      .spyOn(fakes.im, 'logout')
      .mockImplementation(() => new Promise((resolve) => (answer = () => logout().then(resolve))));
    // Deliberately not awaited: the logout is still unanswered when the sign-in below begins.
    void JMessageUtils.imLogout();
    Api.imInfoModel = ImInfoModel.fromJson({ im_id: 'u1', im_token: 'secret' });
    const login = JMessageUtils.imLogin();
    await flush();
    expect(fakes.im.calls.map((c) => c.op)).not.toContain('login');
    answer();
    await login;
    // The delayed logout is recorded when it is answered, and login must come right after it.
    // Later calls are left open.
    expect(fakes.im.calls.map((c) => c.op).slice(0, 2)).toEqual(['logout', 'login']);
    expect(fakes.im.me?.username).toBe('u1');
  });

  it('a conversation that cannot be opened toasts and calls nothing back', async () => {
    // Sets the signed-in user directly, so the failure comes from the unknown peer and not from a
    // missing sign-in.
    fakes.im.me = fakes.im.users.get('u1');
    const callback = jest.fn();
    await JMessageUtils.imCreateConversation('nobody', 'k', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toastState.text).toBe('聊天异常，请退出重新登录或联系客服');
  });
});
