/*
 * Drives ChatProvider against a fake IM service and checks its rows, its footer state and the
 * calls that reach the service. Tests store messages in the fake, open a provider for the peer
 * im_peer and let pending promises settle with flush before asserting. Rows are newest first, so
 * index 0 is the bottom of the chat. Later groups follow a send from local placeholder to the
 * service's answer, including when the provider is disposed on the way. The helpers read the
 * shared kit when called, because it is refilled before each test.
 */
import { Api } from '../../../config/api';
import { EventBusType } from '../../../config/enums';
import { chatPeer } from '../../../testing/chat_peer';
import { ImInfoModel } from '../../../models/im_info_model';
import type { ImMessage } from '../../../platform/im_client';
import { EventBusUtils, NoticeRefreshMessage } from '../../../utils/event_bus_utils';
import { JMessageUtils } from '../../../utils/jmessage_utils';
import { LoadStatus } from '../../../widgets/refresh_controller';
import { flush, kitForEachTest, signInMember } from '../../login/__tests__/sign_in_test_kit';
import { ChatProvider, sendableVoiceSeconds, type ChatMessage } from '../chat_provider';

// Disposed before the kit puts the shipped services back.
const made: ChatProvider[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing back its items, so the next test starts with
  // none. Tests that dispose a provider themselves get it disposed again here, so dispose has to
  // tolerate a second call.
  for (const p of made.splice(0)) p.dispose();
});

/**
 * Runs after the kit's services are installed, so the signed-in member, the IM account and the
 * three fake users exist before a test body starts. im_other is there to prove that messages from
 * someone else stay out of this chat.
 */
const kit = kitForEachTest(({ fakes }) => {
  signInMember(1);
  Api.imInfoModel = new ImInfoModel({ im_id: 'im_me', im_token: 'pw', jpush_appkey: 'key' });
  fakes.im.addUser({ username: 'im_me', nickname: '我' }, 'pw');
  fakes.im.addUser({ username: 'im_peer', nickname: '她' });
  fakes.im.addUser({ username: 'im_other', nickname: '别人' });
  void fakes.im.login('im_me', 'pw');
});

/** `n` stored messages from the peer, m1 the oldest. */
function storeHistory(n: number): void {
  // Only stores the message and fires no event, so a provider learns of it through a history page
  // and not as a live message.
  for (let i = 1; i <= n; i++) kit.fakes.im.receive(kit.fakes.im.incomingText('im_peer', `m${i}`));
}

const texts = (p: ChatProvider) => p.messageList.map((m) => (m.type === 'text' ? m.text : m.path));
/**
 * The start offsets of the history requests, in call order; failed requests are recorded too,
 * which is how the tests see a retry from the same place.
 */
const historyFroms = () =>
  kit.fakes.im.calls.filter((c) => c.op === 'getHistoryMessages').map((c) => c.args[1]);

function make(...args: ConstructorParameters<typeof ChatProvider>): ChatProvider {
  const p = new ChatProvider(...args);
  made.push(p);
  return p;
}

/**
 * The flush lets the conversation open and the first history page arrive. Tests that need the
 * state before that call make directly.
 */
async function opened(): Promise<ChatProvider> {
  const p = make(chatPeer());
  await flush();
  return p;
}

/**
 * Stores the message and then announces it, as both effects matter: storing shifts the offsets of
 * older messages by one, and the event is what puts the row on an open chat.
 */
function live(message: ImMessage): void {
  kit.fakes.im.receive(message);
  EventBusUtils.getInstance().fire(
    new NoticeRefreshMessage(message, EventBusType.IMChatNewMessage),
  );
}

describe('ChatProvider history', () => {
  // The third page starts at 20 and brings only 5 rows, m5 to m1, which is short of 10 and marks
  // the end. One more onLoading still asks, from 25, and adds nothing.
  it('pages 25 stored messages newest first: 10, 20, then 25, and then nothing more', async () => {
    storeHistory(25);
    const p = await opened();
    expect(texts(p)).toEqual([
      'm25',
      'm24',
      'm23',
      'm22',
      'm21',
      'm20',
      'm19',
      'm18',
      'm17',
      'm16',
    ]);
    p.onLoading();
    await flush();
    expect(p.messageList).toHaveLength(20);
    p.onLoading();
    await flush();
    expect(texts(p).slice(-2)).toEqual(['m2', 'm1']);
    expect(p.noMoreHistory).toBe(true);
    p.onLoading();
    await flush();
    expect(p.messageList).toHaveLength(25);
    expect(historyFroms()).toEqual([0, 10, 20, 25]);
    // One distinct key for each of the 25 rows.
    expect(new Set(p.voiceKeyList).size).toBe(25);
  });

  // After the live message the stored order is live, m25, m24 and so on, so offset 10 now points
  // at m16, which is already shown. The next page has to start at 11 to begin with m15.
  it('a live message between pages neither repeats nor skips one', async () => {
    storeHistory(25);
    const p = await opened();
    live(kit.fakes.im.incomingText('im_peer', 'live'));
    await flush();
    expect(texts(p)[0]).toBe('live');
    p.onLoading();
    await flush();
    p.onLoading();
    await flush();
    expect(texts(p)).toEqual(['live', ...Array.from({ length: 25 }, (_, i) => `m${25 - i}`)]);
  });

  it('a failed page is asked again from the same place; one page runs at a time', async () => {
    storeHistory(25);
    const p = await opened();
    kit.fakes.im.failNext('getHistoryMessages');
    p.onLoading();
    await flush();
    expect(p.messageList).toHaveLength(10);
    // Two calls in the same tick must give one request. The offsets 0, 10, 10 are the first page,
    // the failed one and a single retry; a second parallel load would add a fourth entry.
    p.onLoading();
    p.onLoading();
    await flush();
    expect(p.messageList).toHaveLength(20);
    expect(historyFroms()).toEqual([0, 10, 10]);
  });

  it('takes the peer’s live messages at the bottom and leaves other members’ to the list', async () => {
    const p = await opened();
    live(kit.fakes.im.incomingText('im_other', 'not here'));
    live(kit.fakes.im.incomingText('im_peer', 'here'));
    await flush();
    expect(texts(p)).toEqual(['here']);
    // The static check has to agree with what the open provider does, since both decide whether a
    // message belongs to this chat.
    expect(JMessageUtils.isForOpenChat(kit.fakes.im.incomingText('im_other', 'x'))).toBe(false);
    expect(JMessageUtils.isForOpenChat(kit.fakes.im.incomingText('im_peer', 'x'))).toBe(true);
  });
});

describe('ChatProvider history: the older end', () => {
  const footer = (p: ChatProvider) => p.controllerR.footerStatus;

  // 30 is an exact multiple of the page size, so the third page is full and cannot reveal the end.
  // Only the fourth request, from 30, comes back empty and turns the footer to noMore.
  it('a 30-message chat rests idle with 10 shown and says "no more" only once a page comes back short', async () => {
    storeHistory(30);
    const p = await opened();
    expect(p.messageList).toHaveLength(10);
    expect([footer(p), p.noMoreHistory]).toEqual([LoadStatus.idle, false]);
    for (const shown of [20, 30]) {
      p.onLoading();
      await flush();
      expect(p.messageList).toHaveLength(shown);
      expect([footer(p), p.noMoreHistory]).toEqual([LoadStatus.idle, false]);
    }
    p.onLoading();
    await flush();
    expect(p.messageList).toHaveLength(30);
    expect([footer(p), p.noMoreHistory]).toEqual([LoadStatus.noMore, true]);
    expect(historyFroms()).toEqual([0, 10, 20, 30]);
  });

  it('a failed first page shows the failure over the empty list, and asking again brings it', async () => {
    storeHistory(12);
    kit.fakes.im.failNext('getHistoryMessages');
    const p = await opened();
    expect(p.messageList).toEqual([]);
    expect(footer(p)).toBe(LoadStatus.failed);
    // The page's control: a tap begins a load, which asks the same page again.
    expect(p.controllerR.beginLoading()).toBe(true);
    p.onLoading();
    await flush();
    expect(p.messageList).toHaveLength(10);
    expect(footer(p)).toBe(LoadStatus.idle);
    expect(historyFroms()).toEqual([0, 0]);
  });

  it('a failed later page keeps the rows and shows the failure; asking again goes on from there', async () => {
    storeHistory(25);
    const p = await opened();
    kit.fakes.im.failNext('getHistoryMessages');
    p.onLoading();
    await flush();
    expect([p.messageList.length, footer(p)]).toEqual([10, LoadStatus.failed]);
    p.onLoading();
    await flush();
    expect([p.messageList.length, footer(p)]).toEqual([20, LoadStatus.idle]);
  });

  // With no conversation there is nothing to page through, so onLoading has to create it first and
  // then load. The 3 stored messages make a short page, hence noMore straight away.
  it('a conversation that cannot be opened shows the failure, and asking again opens it and its history', async () => {
    storeHistory(3);
    kit.fakes.im.failNext('createConversation');
    const p = await opened();
    expect(kit.toast).toHaveBeenCalledWith('聊天异常，请退出重新登录或联系客服');
    expect([p.jmSingle, footer(p)]).toEqual([undefined, LoadStatus.failed]);
    p.onLoading();
    await flush();
    expect(p.jmSingle).toMatchObject({ username: 'im_peer' });
    expect(texts(p)).toEqual(['m3', 'm2', 'm1']);
    expect(footer(p)).toBe(LoadStatus.noMore);
  });
});

describe('ChatProvider sending', () => {
  const onlineChecks = () => kit.fakes.http.requests.filter((r) => r.url.includes('userstat'));

  it('a placeholder shows at once with its own id, then takes the service ids and state', async () => {
    storeHistory(2);
    const p = await opened();
    p.sendText('你好呀[emoji0]');
    p.sendText('second');
    // One microtask turn is enough for both placeholders to appear but not for the service's
    // answers; a flush here would already show the final state.
    await Promise.resolve();
    // The list is newest first, so the later send comes out of the destructuring first.
    const [second, first] = p.messageList as ChatMessage[];
    expect([first.state, second.state]).toEqual(['sending', 'sending']);
    expect(first.id).not.toBe(second.id);
    expect([first.id, second.id].every((id) => id.startsWith('local-'))).toBe(true);
    expect([first.from.username, first.target.username]).toEqual(['im_me', 'im_peer']);
    await flush();
    const sent = p.messageList.slice(0, 2);
    expect(sent.map((m) => m.state)).toEqual(['send_succeed', 'send_succeed']);
    expect(new Set(sent.map((m) => m.serverMessageId)).size).toBe(2);
    // The local id is replaced by the service's id, which lets a row be matched with the same
    // message arriving from history.
    expect(sent.every((m) => m.id === m.serverMessageId)).toBe(true);
    expect(onlineChecks()).toHaveLength(2);
    expect(new Set(p.voiceKeyList).size).toBe(p.voiceKeyList.length);
  });

  it('a refused send keeps the text with the failed state and asks nothing about the peer', async () => {
    storeHistory(1);
    const p = await opened();
    kit.fakes.im.failNext('sendTextMessage');
    p.sendText('发不出去');
    await flush();
    expect(p.messageList[0]).toMatchObject({ text: '发不出去', state: 'send_failed' });
    expect(onlineChecks()).toHaveLength(0);
  });

  it('the first message looks both users up and goes to the newest end, also ahead of history', async () => {
    storeHistory(3);
    // No flush before sending, so the text is sent while the first history page is still
    // outstanding. The page must then land behind the new row, not on top of it.
    const p = make(chatPeer());
    p.sendText('first');
    await flush();
    expect(kit.fakes.im.calls.map((c) => c.op)).toEqual(
      expect.arrayContaining(['getMyInfo', 'getUserInfo']),
    );
    expect(texts(p)).toEqual(['first', 'm3', 'm2', 'm1']);
    expect(p.messageList[0].state).toBe('send_succeed');
  });

  it('a failed user look-up still shows the message, failed, with its text', async () => {
    const p = await opened();
    kit.fakes.im.failNext('getUserInfo');
    p.sendText('lost?');
    await flush();
    expect(p.messageList).toEqual([
      expect.objectContaining({ text: 'lost?', state: 'send_failed', isSend: true }),
    ]);
  });

  it('a sent message that a history page brought already shows once', async () => {
    // The service stored the message before the page was asked, and answers the send later.
    const sent = await kit.fakes.im.sendTextMessage({ username: 'im_peer', appKey: '' }, 'once');
    // Returns the message already stored instead of sending again, so the answer carries the same
    // ids as the row from history. The placeholder must merge into that row rather than stay as a
    // second one.
    jest.spyOn(kit.fakes.im, 'sendTextMessage').mockResolvedValueOnce(sent);
    const p = await opened();
    expect(texts(p)).toEqual(['once']);
    p.sendText('once');
    await flush();
    expect(texts(p)).toEqual(['once']);
  });

  it('an empty text is refused with a toast', async () => {
    const p = await opened();
    p.sendText('');
    expect(kit.toast).toHaveBeenCalledWith('发送内容不能为空');
    expect(p.messageList).toEqual([]);
  });

  it('a voice clip is sent with its length, and its local copy goes once it is uploaded', async () => {
    const deleteClip = jest.fn();
    storeHistory(1);
    const p = make(chatPeer(), { deleteClip });
    await flush();
    p.sendVoice('/cache/a.m4a', 2.4);
    await Promise.resolve();
    expect(p.messageList[0]).toMatchObject({ type: 'voice', duration: 2.4, state: 'sending' });
    await flush();
    const call = kit.fakes.im.calls.find((c) => c.op === 'sendVoiceMessage');
    // The first argument is the target, so it is skipped. sendVoice passes the length on
    // unchanged; taking a second off belongs to onVoiceRecorded.
    expect(call?.args.slice(1)).toEqual(['/cache/a.m4a', 2.4]);
    expect(p.messageList[0].state).toBe('send_succeed');
    expect(deleteClip).toHaveBeenCalledWith('/cache/a.m4a');
  });

  it('a clip of a second or less is refused with a toast and deleted; a longer one goes a second shorter', async () => {
    const deleteClip = jest.fn();
    storeHistory(1);
    const p = make(chatPeer(), { deleteClip });
    await flush();
    p.onVoiceRecorded('/cache/short.m4a', 1.0);
    expect(kit.toast).toHaveBeenCalledWith('语音时长太短');
    expect(deleteClip).toHaveBeenCalledWith('/cache/short.m4a');
    p.onVoiceRecorded('/cache/long.m4a', 3.4);
    await flush();
    expect(p.messageList[0]).toMatchObject({ type: 'voice', state: 'send_succeed' });
    expect((p.messageList[0] as { duration: number }).duration).toBeCloseTo(2.4, 5);
    // One stored message plus the long clip; the refused clip leaves no row.
    expect(p.messageList).toHaveLength(2);
  });

  // Exactly one second is already too short. NaN needs its own case because comparisons with it
  // are false, so a plain "one or less" test would let it through.
  it.each([
    [1.0, undefined],
    [0.4, undefined],
    [Number.NaN, undefined],
    [3.4, 2.4],
  ])('a clip recorded for %p s is sent as %p s', (recorded, sent) => {
    expect(sendableVoiceSeconds(recorded)).toBe(sent);
  });
});

/**
 * Holds the service's answers to `op` until the returned function is called; the calls
 * themselves go out at once (the spy records them).
 */
function holdAnswers(op: 'sendTextMessage' | 'sendVoiceMessage'): () => void {
  const fake = kit.fakes.im;
  // Bound before spyOn replaces the method; looked up later, it would be the mock calling itself.
  const real = fake[op].bind(fake) as (...args: unknown[]) => Promise<ChatMessage>;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(fake, op).mockImplementation((async (...args: unknown[]) => {
    // The real fake runs only once the gate opens, so a failure queued with failNext also takes
    // effect then.
    await gate;
    return real(...args);
  }) as never);
  return release;
}

describe('ChatProvider: a send outlives the page', () => {
  type Leave = 'never' | 'before the look-up' | 'before the answer' | 'after the answer';
  type Outcome = 'sent' | 'refused';
  const onlineChecks = () => kit.fakes.http.requests.filter((r) => r.url.includes('userstat'));
  const chatPushes = () =>
    kit.api.queries('/v1/push_message').map((q) => `${q.get('uids')}:${q.get('msg')}`);

  // What the service and the peer get never depends on the page; only the rows do.
  const cases: [kind: 'text' | 'voice', outcome: Outcome, leave: Leave][] = [];
  // Two kinds, two outcomes and four moments of leaving give 16 cases.
  for (const kind of ['text', 'voice'] as const) {
    for (const outcome of ['sent', 'refused'] as const) {
      for (const leave of [
        'never',
        'before the look-up',
        'before the answer',
        'after the answer',
      ] as const) {
        cases.push([kind, outcome, leave]);
      }
    }
  }

  it.each(cases)('%s, %s, page left %s', async (kind, outcome, leave) => {
    // Reports the peer as offline; with this reply an accepted send leads to one online check and
    // one push.
    kit.fakes.http.reply = { login: false, online: false };
    const deleteClip = jest.fn();
    storeHistory(1);
    const p = make(chatPeer(), { deleteClip });
    await flush();
    const op = kind === 'text' ? 'sendTextMessage' : 'sendVoiceMessage';
    if (outcome === 'refused') kit.fakes.im.failNext(op);
    const release = holdAnswers(op);
    if (kind === 'text') p.sendText('在吗');
    else p.sendVoice('/cache/clip.m4a', 2);
    // Disposing in the same tick as the send comes before the placeholder is added, so the list
    // keeps just its one history row.
    if (leave === 'before the look-up') p.dispose();
    await flush();
    const spy = kit.fakes.im[op] as unknown as jest.Mock;
    // The send has gone out, whatever the page does.
    expect(spy).toHaveBeenCalledTimes(1);
    if (leave === 'before the answer') p.dispose();
    release();
    await flush();
    if (leave === 'after the answer') p.dispose();
    await flush();

    const sent = outcome === 'sent';
    expect(onlineChecks()).toHaveLength(sent ? 1 : 0);
    expect(chatPushes()).toEqual(sent ? ['20:你有一条新消息'] : []);
    if (kind === 'voice') {
      // Deleted once nothing needs it: sent, or failed with no page left to show the row.
      const deleted = sent || leave !== 'never';
      // A refused clip stays while its failed row is on the page and goes when the page is left.
      // Comparing the whole call list also catches a clip deleted twice.
      expect(deleteClip.mock.calls).toEqual(deleted ? [['/cache/clip.m4a']] : []);
    }
    const shown = leave === 'never' || leave === 'after the answer';
    const row = p.messageList[0];
    if (leave === 'before the look-up') {
      expect(p.messageList).toHaveLength(1);
    } else {
      // The placeholder showed; it took the answer only while the page was there.
      expect(p.messageList).toHaveLength(2);
      // When the page was left before the answer, the row stays at sending although the service
      // has replied, because a disposed provider no longer updates its rows.
      expect(row.state).toBe(shown ? (sent ? 'send_succeed' : 'send_failed') : 'sending');
    }
  });
});

describe('ChatProvider leaving', () => {
  it('stops taking messages, resets the unread count and ignores replies that come later', async () => {
    storeHistory(1);
    const p = await opened();
    p.sendText('late');
    // Disposed in the same tick as the send, so no placeholder for it appears and the stored
    // message remains the only row.
    p.dispose();
    await flush();
    expect(p.messageList.map((m) => m.state)).toEqual(['received']);
    expect(JMessageUtils.refreshChat).toBe(false);
    expect(kit.fakes.im.calls.some((c) => c.op === 'resetUnreadCount')).toBe(true);
    live(kit.fakes.im.incomingText('im_peer', 'after'));
    await flush();
    expect(p.messageList).toHaveLength(1);
  });
});
