/*
 * Drives the message page's provider against a fake IM client and a fake API: the conversation
 * list with its avatar look-ups and cache, the three red dots, and the taps that lead to the chat
 * or the profile. Conversations come from the IM client, and a peer without a signature there gets
 * its avatar from /v1/user_detail. Drawing, storing and late answers have a fixed order, so tests
 * hold requests and answer them by hand. `flush` lets the pending promises settle, while
 * `nextTask` is needed on top to see the cache written.
 */
import { Api } from '../../../config/api';
import { RedType } from '../../../config/enums';
import type { ImConversation } from '../../../platform/im_client';
import { Routers } from '../../../routers/routers';
import { KeyValueStore } from '../../../storage/key_value_store';
import { CACHED_CONVERSATIONS, ConversationCache } from '../../../utils/conversation_cache';
import { LocalUserInfoUtils } from '../../../utils/local_user_info_utils';
import { MessageProvider } from '../message_provider';
import { fail, flush, messageKitForEachTest, ok, pushes } from './message_test_kit';

const kit = messageKitForEachTest();

// Both replies report nothing new, so no dot lights up and the notification counts below come from
// the list alone.
beforeEach(() => {
  kit.api.on('/v1/date_count_info', ok({ look_new_num: 0 }));
  kit.api.on('/v1/check_new_info', ok({ new_follow_me: false, new_reply_me: false }));
});

/** Three peers with messages; `withAvatar` gives these peers an IM signature. */
function seedConversations(withAvatar: string[]) {
  const im = kit.fakes.im;
  im.addUser({ username: 'me' }, 'pw');
  for (const name of ['ann', 'bob', 'cat']) {
    im.addUser({
      username: name,
      nickname: name.toUpperCase(),
      signature: withAvatar.includes(name) ? `http://img.test/${name}.png` : '',
    });
  }
  // The login has to finish before messages are received. They arrive as ann, bob, cat, so the
  // newest-first list reads cat, bob, ann.
  return im.login('me', 'pw').then(() => {
    for (const name of ['ann', 'bob', 'cat']) im.receive(im.incomingText(name, `hi ${name}`));
  });
}

/**
 * A zero timer runs in a later task, after the promise callbacks already queued. The cache is
 * written in such a later task, so awaiting promises alone would not reach it.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads the cache in its stored order, so a comparison checks both the avatars and the sequence. A
 * key never written reads as an empty list.
 */
function storedSignatures(): string[] {
  const stored = KeyValueStore.getStringList('userIMConversationInfo') ?? [];
  return stored.map((t) => (JSON.parse(t) as { target: { signature: string } }).target.signature);
}

/**
 * The "api-" in the URL tells a looked-up avatar from one the IM client already had, such as
 * api-bob.png against bob.png.
 */
function detailReply(imId: string, extra: Record<string, unknown> = {}) {
  return ok({ uid: 42, header_url: `http://img.test/api-${imId}.png`, ...extra });
}

describe('MessageProvider: the conversation list', () => {
  it('shows the cached list first, then looks up the one missing avatar silently and stores the list once', async () => {
    await seedConversations(['ann', 'cat']);
    // This entry shares no peer with the IM list, so the assertions can tell which of the two
    // lists is on the screen.
    Api.messageList = [
      {
        conversationType: 'single',
        title: 'old',
        unreadCount: 0,
        target: { username: 'old', appKey: 'k', nickname: 'OLD', signature: '' },
      },
    ];
    kit.api.hold('/v1/user_detail');
    const p = new MessageProvider();
    const notified = jest.fn();
    p.addListener(notified);
    p.start();
    // Checked before anything is awaited: the cached list has to be there as soon as `start()`
    // returns.
    expect(p.conversationList.map((c) => c.target.username)).toEqual(['old']);
    await flush();
    const lookups = kit.api.pending.filter((r) => r.path === '/v1/user_detail');
    expect(lookups.map((r) => r.query.get('im_id'))).toEqual(['bob']);
    // nothing shown or stored before the look-up has answered
    expect(p.conversationList.map((c) => c.target.username)).toEqual(['old']);
    expect(KeyValueStore.getStringList('userIMConversationInfo')).toBeUndefined();
    // Drawing the cached list may already have notified, so the single draw after the look-up is
    // counted from here.
    const before = notified.mock.calls.length;
    lookups[0].answer(detailReply('bob'));
    await flush();
    expect(notified.mock.calls.length).toBe(before + 1);
    expect(p.conversationList.map((c) => c.target.username)).toEqual(['cat', 'bob', 'ann']);
    // stored after the list has been drawn, not in the same task
    expect(KeyValueStore.getStringList('userIMConversationInfo')).toBeUndefined();
    await nextTask();
    expect(storedSignatures()).toEqual([
      'http://img.test/cat.png',
      'http://img.test/api-bob.png',
      'http://img.test/ann.png',
    ]);
    // the look-up did not change the IM client's own record
    expect(kit.fakes.im.users.get('bob')?.signature).toBe('');
  });

  it('a failed avatar look-up counts as settled: one notification, one store, the default avatar', async () => {
    await seedConversations([]);
    // All three peers need a look-up and only bob's fails, so the expected signatures are cat's,
    // an empty one and ann's, in list order.
    kit.api.on('/v1/user_detail', (q) =>
      q.get('im_id') === 'bob' ? fail : detailReply(q.get('im_id')!),
    );
    const store = jest.spyOn(ConversationCache, 'write');
    const p = new MessageProvider();
    const notified = jest.fn();
    p.addListener(notified);
    p.start();
    await flush(40);
    await nextTask();
    expect(store).toHaveBeenCalledTimes(1);
    // Three look-ups, one of them failed, still lead to a single draw. No cached list is set here,
    // so nothing was drawn before it.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(p.conversationList.map((c) => c.target.signature)).toEqual([
      'http://img.test/api-cat.png',
      '',
      'http://img.test/api-ann.png',
    ]);
    expect(kit.toast).toHaveBeenCalledWith('服务器繁忙');
  });

  it('an older refresh that answers last cannot overwrite a newer one', async () => {
    await seedConversations(['ann', 'bob', 'cat']);
    const answers: ((list: ImConversation[]) => void)[] = [];
    // Each call parks its resolver in `answers` in call order: index 0 belongs to `start()`, index
    // 1 to `onRefresh()`. The test can then answer them the wrong way round.
    jest
      .spyOn(kit.fakes.im, 'getConversations')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const p = new MessageProvider();
    p.start();
    p.onRefresh();
    // `slice()` copies first because `reverse()` works in place and would otherwise reorder the
    // array it is called on.
    const [ann, bob] = kit.fakes.im.conversations.slice().reverse();
    answers[1]([ann]);
    await flush();
    // The older call answers last and with two rows. If it were accepted, both the screen and the
    // cache would hold ann and bob instead of ann alone.
    answers[0]([ann, bob]);
    await flush();
    await nextTask();
    expect(p.conversationList.map((c) => c.target.username)).toEqual(['ann']);
    expect(storedSignatures()).toHaveLength(1);
  });

  it('a refresh that finishes after the session ended writes nothing into the cache or the screen', async () => {
    await seedConversations(['ann']);
    kit.api.hold('/v1/user_detail');
    const p = new MessageProvider();
    const notified = jest.fn();
    p.addListener(notified);
    p.start();
    await flush();
    // The session ends while the look-ups for bob and cat are still unanswered, so the refresh is
    // caught halfway.
    LocalUserInfoUtils.endSession();
    await flush();
    // Taken after the session has ended, because ending it may itself touch the stored list. Only
    // what the late answers add would show as a difference.
    const cleared = KeyValueStore.getStringList('userIMConversationInfo');
    for (const r of kit.api.pending) r.answer(detailReply(r.query.get('im_id')!));
    await flush();
    expect(p.conversationList).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(KeyValueStore.getStringList('userIMConversationInfo')).toEqual(cleared);
  });

  it('a long list shows once the avatars of the first screen are known, and keeps only the newest as the cache', async () => {
    const im = kit.fakes.im;
    im.addUser({ username: 'me' }, 'pw');
    await im.login('me', 'pw');
    // 40 peers, the newest first; every fifth without an avatar
    const names = Array.from({ length: 40 }, (_, i) => `p${i}`);
    // Received in reverse, p39 first and p0 last, which makes p0 the newest and the list run from
    // p0 to p39.
    for (const name of [...names].reverse()) {
      // The number is read back from the name: "p15" gives 15, and 15 % 5 is 0, so p15 has no
      // avatar. Eight peers are like this, from p0 to p35.
      const i = Number(name.slice(1));
      im.addUser({ username: name, signature: i % 5 === 0 ? '' : `http://img.test/${name}.png` });
      im.receive(im.incomingText(name, `hi ${name}`));
    }
    kit.api.hold('/v1/user_detail');
    const p = new MessageProvider();
    const notified = jest.fn();
    p.addListener(notified);
    p.start();
    await flush();
    const asked = () => kit.api.pending.map((r) => r.query.get('im_id'));
    // only the rows of the first screen are looked up before the list shows
    expect(asked()).toEqual(['p0', 'p5', 'p10']);
    expect(notified).not.toHaveBeenCalled();
    // `splice(0)` empties the pending list while handing over its requests, so the next `asked()`
    // names only the second round.
    for (const r of kit.api.pending.splice(0)) r.answer(detailReply(r.query.get('im_id')!));
    await flush();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(p.conversationList.map((c) => c.target.username)).toEqual(names);
    expect(p.conversationList[5].target.signature).toBe('http://img.test/api-p5.png');
    // p15 lies below the first round, so it is drawn without an avatar until its own look-up
    // answers.
    expect(p.conversationList[15].target.signature).toBe('');
    // then the rows below it, and the list is drawn once more
    expect(asked()).toEqual(['p15', 'p20', 'p25', 'p30', 'p35']);
    // The first draw must not store the list yet: the avatars of the second round would be missing
    // from it.
    expect(KeyValueStore.getStringList('userIMConversationInfo')).toBeUndefined();
    for (const r of kit.api.pending.splice(0)) r.answer(detailReply(r.query.get('im_id')!));
    await flush();
    expect(notified).toHaveBeenCalledTimes(2);
    expect(p.conversationList[35].target.signature).toBe('http://img.test/api-p35.png');
    await nextTask();
    expect(storedSignatures()).toHaveLength(CACHED_CONVERSATIONS);
    // Row 15 was looked up only in the second round, so finding its avatar here shows that the
    // cache was written after both rounds.
    expect(storedSignatures()[15]).toBe('http://img.test/api-p15.png');
    expect(Api.messageList?.map((c) => c.target.username)).toEqual(
      names.slice(0, CACHED_CONVERSATIONS),
    );
  });

  it('an IM failure changes nothing; pull-down stops the spinner at once', async () => {
    kit.fakes.im.failNext('getConversations');
    const p = new MessageProvider();
    p.start();
    // The first load is no pull: the header stays closed.
    expect(p.refreshController.headerStatus).toBe('idle');
    await flush();
    expect(p.conversationList).toEqual([]);
    expect(KeyValueStore.getStringList('userIMConversationInfo')).toBeUndefined();
    // Puts the header into its refreshing state, as a real pull would, so that `onRefresh()` has a
    // spinner to stop.
    p.refreshController.beginRefresh();
    p.onRefresh();
    // There is no flush in between: the header closes without waiting for the conversations.
    expect(p.refreshController.headerStatus).toBe('completed');
  });

  it.each([
    [RedType.Comment, 'isCommentRed'],
    [RedType.Follow, 'isFollowRed'],
    [RedType.Visiting, 'isVisitingRed'],
  ] as const)('a %s dot event lights and clears only its own tile', (type, field) => {
    // The provider is not started, so its dots can change only through the calls below.
    const p = new MessageProvider();
    p.redRefresher(type, true);
    // Exactly one lit dot, together with the named field being true, means the other two stayed
    // dark.
    expect([p.isCommentRed, p.isFollowRed, p.isVisitingRed].filter(Boolean)).toHaveLength(1);
    expect(p[field]).toBe(true);
    p.redRefresher(type, false);
    expect(p[field]).toBe(false);
  });

  it('a dot event draws the page again only when it changes a dot', () => {
    const p = new MessageProvider();
    const notified = jest.fn();
    p.addListener(notified);
    // The dot is already off, so this changes nothing. The running count of draws is 0 here, 1
    // after both `true` events and 2 after the final `false`.
    p.redRefresher(RedType.Follow, false);
    expect(notified).not.toHaveBeenCalled();
    p.redRefresher(RedType.Follow, true);
    p.redRefresher(RedType.Follow, true);
    expect(notified).toHaveBeenCalledTimes(1);
    p.redRefresher(RedType.Follow, false);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('MessageProvider: a row opens the chat, its avatar the profile', () => {
  const account = { im_id: 'bob', jpush_appkey: 'key-b' };

  it('the chat gets the peer from the details; leaving it resets the unread count and reloads', async () => {
    // Everyone has an avatar here, so the list itself needs no details, and the one request for
    // bob counted below comes from the tap.
    await seedConversations(['ann', 'bob', 'cat']);
    kit.api.on('/v1/user_detail', detailReply('bob', { im_info: [account] }));
    let leave: (() => void) | undefined;
    const open = jest
      .spyOn(Routers, 'navigateToModel')
      .mockImplementation(() => new Promise((resolve) => (leave = () => resolve(undefined))));
    const p = new MessageProvider();
    p.start();
    await flush();
    p.pushChatPage('bob');
    // The second tap comes while the first one's look-up is unanswered. It must add neither a
    // request nor a second chat page.
    p.pushChatPage('bob');
    await flush();
    expect(kit.api.queries('/v1/user_detail').filter((q) => q.get('im_id') === 'bob')).toHaveLength(
      1,
    );
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe(Routers.chatPage);
    // The numeric uid 42 is passed on as a string, and the IM id and app key come from the first
    // `im_info` account.
    expect(open.mock.calls[0][1]).toEqual({
      uid: '42',
      headerUrl: 'http://img.test/api-bob.png',
      imId: 'bob',
      imAppKey: 'key-b',
    });
    // Counted while the chat is open, so that the one reload on leaving shows as exactly one more.
    const listed = kit.fakes.im.calls.filter((c) => c.op === 'getConversations').length;
    leave!();
    await flush(40);
    const reset = kit.fakes.im.calls.find((c) => c.op === 'resetUnreadCount');
    // The reset uses the app key from the details, "key-b", and not one taken from the
    // conversation row.
    expect(reset?.args[0]).toEqual({ username: 'bob', appKey: 'key-b' });
    expect(kit.fakes.im.calls.filter((c) => c.op === 'getConversations').length).toBe(listed + 1);
    expect(p.conversationList.find((c) => c.target.username === 'bob')?.unreadCount).toBe(0);
  });

  // In the first case the look-up succeeds but carries no `im_info`, so there is no account to
  // chat with.
  it.each([
    ['no IM account', detailReply('bob')],
    ['a failed look-up', fail],
  ])('a peer with %s opens no chat', async (_name, reply) => {
    kit.api.on('/v1/user_detail', reply);
    const open = jest.spyOn(Routers, 'navigateToModel').mockResolvedValue(undefined);
    const p = new MessageProvider();
    p.pushChatPage('bob');
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('the avatar sends the visit push, then opens the profile by uid', async () => {
    kit.api.on('/v1/user_detail', detailReply('bob'));
    kit.api.on('/v1/push_message', ok());
    const p = new MessageProvider();
    p.pushUserDetailsPage('bob');
    await flush();
    // The push is addressed to uid 42 from the details, not to the IM id "bob" that was tapped.
    expect(pushes(kit)).toEqual(['42:有人刚刚访问了你，快去看看吧']);
    expect(kit.navigate).toHaveBeenCalledWith(Routers.userDetailsPage, { params: { uid: '42' } });
  });
});
