/*
 * Drives the IM relay the way an app does, over WebSocket connections and the HTTP upload route.
 * Before each test the vendors are started afresh with three members, and clients are logged in as
 * the test needs them. `call` is used where an op should succeed and gives its data, while
 * `request` gives the whole reply, so refusals can be checked. Messages pushed by the relay are
 * read from a client's `events`. When a member logs in matters throughout: messages sent earlier
 * arrive as one offline sync, later ones live.
 */
import { FrameClient, startVendors, type RunningVendors } from './vendors_test_kit';

/**
 * The part of a message these tests read. `text` is present on text messages, `path` and
 * `duration` on voice messages.
 */
type Msg = {
  serverMessageId: string;
  createTime: number;
  type: string;
  text?: string;
  path?: string;
  duration?: number;
  isSend: boolean;
  state: string;
  from: { username: string };
  target: { username: string };
};

describe('IM relay', () => {
  let run: RunningVendors;
  // Shared by the tests, so each client opened must be pushed here to be closed afterwards.
  const clients: FrameClient[] = [];

  beforeEach(async () => {
    run = await startVendors();
    run.store.addMember('1', 'im_alice', 'pw-alice', 'Alice', 'http://img/a.jpg');
    run.store.addMember('2', 'im_bob', 'pw-bob', 'Bob', 'http://img/b.jpg');
    run.store.addMember('3', 'im_carol', 'pw-carol', 'Carol', '');
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its clients, so the next test starts with
    // none. They are closed before the server they are connected to.
    await Promise.all(clients.splice(0).map((c) => c.close()));
    await run.close();
  });

  async function loggedIn(username: string, password: string): Promise<FrameClient> {
    const c = await FrameClient.open(`${run.wsOrigin}/im`);
    clients.push(c);
    await c.call('login', { username, password });
    return c;
  }

  // The app key has to equal the one the relay holds for the member; any other non-empty key makes
  // the target count as unknown.
  const to = (username: string) => ({ target: { username, appKey: '4f1c2b8e9d0a7f3e6b5c4d21' } });

  // Uploads over HTTP with the file token from the login reply, and returns the key that
  // `send_voice` expects.
  async function uploadClip(c: FrameClient, fileToken: string): Promise<string> {
    void c;
    const form = new FormData();
    const mp3 = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 1, 2, 3]);
    form.append('file', new Blob([mp3], { type: 'audio/mpeg' }), 'clip.mp3');
    const res = await fetch(`${run.origin}/im/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${fileToken}` },
      body: form,
    });
    expect(res.status).toBe(200);
    return ((await res.json()) as { key: string }).key;
  }

  it('relays text and voice live to the connected peer, with ids and increasing times', async () => {
    // Opened by hand and not through `loggedIn`, because the login reply holds the file token
    // needed for the upload.
    const alice = await FrameClient.open(`${run.wsOrigin}/im`);
    clients.push(alice);
    const { fileToken } = await alice.call<{ fileToken: string }>('login', {
      username: 'im_alice',
      password: 'pw-alice',
    });
    // Bob must be logged in before Alice sends; otherwise the messages would be queued and arrive
    // as an `offline_sync` instead of `message` events.
    const bob = await loggedIn('im_bob', 'pw-bob');

    const sentText = await alice.call<Msg>('send_text', {
      ...to('im_bob'),
      text: 'hello [emoji3]',
    });
    const fileKey = await uploadClip(alice, fileToken);
    const sentVoice = await alice.call<Msg>('send_voice', {
      ...to('im_bob'),
      fileKey,
      duration: 2.4,
    });

    expect(sentText).toMatchObject({ type: 'text', isSend: true, state: 'send_succeed' });
    expect(sentText.target.username).toBe('im_bob');
    expect(sentVoice).toMatchObject({ type: 'voice', duration: 2.4, isSend: true });
    expect(sentVoice.serverMessageId).not.toBe(sentText.serverMessageId);
    // Holds even when both messages fall in the same millisecond, since the relay then moves the
    // time on by one.
    expect(sentVoice.createTime).toBeGreaterThan(sentText.createTime);
    expect(Number.isInteger(sentText.createTime)).toBe(true);

    const live = (await bob.waitForEvents('message', 2)).map((e) => e.data as Msg);
    // The same messages seen from Bob's side: `isSend` is false and the state is `received`. A
    // voice message has no text, hence the undefined.
    expect(live.map((m) => [m.type, m.text, m.isSend, m.state, m.from.username])).toEqual([
      ['text', 'hello [emoji3]', false, 'received', 'im_alice'],
      ['voice', undefined, false, 'received', 'im_alice'],
    ]);
    expect(live[1].createTime).toBe(sentVoice.createTime);

    const clip = await fetch(live[1].path!);
    expect(clip.status).toBe(200);
    expect(clip.headers.get('content-type')).toBe('audio/mpeg');
    // The sender learns of its message from the reply alone; an event as well would show it twice.
    expect(alice.events.filter((e) => e.event === 'message')).toHaveLength(0);
  });

  it('hands messages to an offline member at the next login, once, as an offline sync', async () => {
    const alice = await loggedIn('im_alice', 'pw-alice');
    await alice.call('send_text', { ...to('im_bob'), text: 'one' });
    await alice.call('send_text', { ...to('im_bob'), text: 'two' });

    const bob = await loggedIn('im_bob', 'pw-bob');
    const [sync] = await bob.waitForEvents('offline_sync');
    const data = sync.data as {
      conversation: { unreadCount: number; target: { username: string } };
      messageArray: Msg[];
    };
    expect(data.conversation.target.username).toBe('im_alice');
    expect(data.conversation.unreadCount).toBe(2);
    expect(data.messageArray.map((m) => m.text)).toEqual(['one', 'two']);
    expect(bob.events.filter((e) => e.event === 'message')).toHaveLength(0);

    await bob.close();
    const again = await loggedIn('im_bob', 'pw-bob');
    // Serves as a round trip. Frames on one socket arrive in order, so a repeated sync sent after
    // the login would have been received before this reply.
    await again.call('get_all_unread');
    expect(again.events).toHaveLength(0);
  });

  it('pages history back from the newest, ten at a time, in order', async () => {
    const alice = await loggedIn('im_alice', 'pw-alice');
    const bob = await loggedIn('im_bob', 'pw-bob');
    for (let i = 0; i < 25; i++) {
      const sender = i % 2 === 0 ? alice : bob;
      await sender.call('send_text', { ...to(i % 2 === 0 ? 'im_bob' : 'im_alice'), text: `m${i}` });
    }
    // `from` counts back from the newest message. Of 25 messages, offset 10 gives m14 down to m5,
    // offset 20 the last five, and offset 30 nothing.
    const page = (from: number) =>
      alice.call<Msg[]>('get_history', { ...to('im_bob'), from, limit: 10 });
    const pages = [await page(0), await page(10), await page(20), await page(30)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flat();
    expect(all.map((m) => m.text)).toEqual(Array.from({ length: 25 }, (_, i) => `m${24 - i}`));
    for (let i = 1; i < all.length; i++)
      expect(all[i - 1].createTime).toBeGreaterThan(all[i].createTime);
    expect(all.map((m) => m.isSend)).toEqual(all.map((m) => m.from.username === 'im_alice'));
  });

  it('opening a chat of 2,000 messages looks at as many messages as one of 20', async () => {
    const alice = await loggedIn('im_alice', 'pw-alice');
    // Building the view of a message looks up its sender and its target in the store, so the
    // number of look-ups shows how many messages were processed.
    const lookUps = jest.spyOn(run.store, 'memberByImId');
    // What the app asks on the way to the chat's first screen, and the members it looked up.
    const open = async (peer: string) => {
      lookUps.mockClear();
      await alice.call('create_conversation', to(peer));
      const page = await alice.call<Msg[]>('get_history', { ...to(peer), from: 0, limit: 10 });
      await alice.call('get_conversations', {});
      return { shown: page.map((m) => m.text), lookUps: lookUps.mock.calls.length };
    };
    const texts = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`);
    run.vendors.seedThread?.('im_alice', 'im_bob', texts(20));
    run.vendors.seedThread?.('im_alice', 'im_carol', texts(2000));
    // Both threads are seeded before the first measurement, so `get_conversations` lists the same
    // two conversations each time and the counts differ by the thread's length alone. Both threads
    // are also longer than the page of ten.
    const short = await open('im_bob');
    const long = await open('im_carol');
    expect(short.shown).toEqual(texts(20).slice(-10).reverse());
    expect(long.shown).toEqual(texts(2000).slice(-10).reverse());
    expect(long.lookUps).toBe(short.lookUps);
  });

  it('adds up unread counts per conversation and resets one', async () => {
    const alice = await loggedIn('im_alice', 'pw-alice');
    const carol = await loggedIn('im_carol', 'pw-carol');
    for (const text of ['a1', 'a2', 'a3']) await alice.call('send_text', { ...to('im_bob'), text });
    for (const text of ['c1', 'c2']) await carol.call('send_text', { ...to('im_bob'), text });

    const bob = await loggedIn('im_bob', 'pw-bob');
    // Three texts from Alice and two from Carol, all sent before Bob logged in.
    expect(await bob.call('get_all_unread')).toBe(5);
    const list =
      await bob.call<{ target: { username: string }; unreadCount: number; latestMessage: Msg }[]>(
        'get_conversations',
      );
    // The latest activity comes first, and Carol wrote last.
    expect(list.map((c) => [c.target.username, c.unreadCount, c.latestMessage.text])).toEqual([
      ['im_carol', 2, 'c2'],
      ['im_alice', 3, 'a3'],
    ]);

    await bob.call('reset_unread', to('im_alice'));
    expect(await bob.call('get_all_unread')).toBe(2);
    // Sending raises the receiver's count, not the sender's.
    expect(await alice.call('get_all_unread')).toBe(0);
  });

  it.each([
    ['a wrong password', 'im_alice', 'nope'],
    ['an unknown user', 'im_nobody', 'pw-alice'],
    ['an empty password', 'im_alice', ''],
  ])('refuses a login with %s, with one answer for all', async (_case, username, password) => {
    const c = await FrameClient.open(`${run.wsOrigin}/im`);
    clients.push(c);
    const reply = await c.request('login', { username, password });
    expect(reply).toMatchObject({ ok: false, error: { code: 801004 } });
    // The failed login must leave the connection without a user, so an op that needs one is
    // refused with the code for not being logged in.
    expect(await c.request('get_my_info')).toMatchObject({ ok: false, error: { code: 800012 } });
  });

  it('shows user info without the password and follows profile updates', async () => {
    const alice = await loggedIn('im_alice', 'pw-alice');
    const bob = await loggedIn('im_bob', 'pw-bob');
    await alice.call('update_my_info', { nickname: 'Alice2', signature: 'http://img/a2.jpg' });
    // The second way a profile can change: Alice uses the relay's own op, while Carol's change
    // comes as an event from the store.
    run.store.emit('imProfile', {
      im_id: 'im_carol',
      nickname: 'Caro',
      signature: 'http://img/c.jpg',
    });

    const seen = await bob.call<Record<string, unknown>>('get_user_info', {
      username: 'im_alice',
      appKey: '4f1c2b8e9d0a7f3e6b5c4d21',
    });
    // An exact match, so any additional field in the reply fails the test.
    expect(seen).toEqual({
      username: 'im_alice',
      appKey: '4f1c2b8e9d0a7f3e6b5c4d21',
      nickname: 'Alice2',
      signature: 'http://img/a2.jpg',
    });
    expect(JSON.stringify(seen)).not.toContain('pw-');
    expect(await bob.call('get_user_info', { username: 'im_carol', appKey: '' })).toMatchObject({
      nickname: 'Caro',
      signature: 'http://img/c.jpg',
    });
    // An empty app key, as above, is accepted for any existing user; a wrong one is treated like
    // an unknown user.
    expect(
      await bob.request('get_user_info', { username: 'im_alice', appKey: 'other' }),
    ).toMatchObject({
      ok: false,
      error: { code: 898002 },
    });
  });

  it('creates a conversation only with an existing user, and refuses unknown voice files', async () => {
    const alice = await loggedIn('im_alice', 'pw-alice');
    expect(await alice.call('create_conversation', to('im_bob'))).toMatchObject({
      conversationType: 'single',
      unreadCount: 0,
      target: { username: 'im_bob', nickname: 'Bob' },
    });
    expect(await alice.request('create_conversation', to('im_ghost'))).toMatchObject({ ok: false });
    // This key has the right form but no uploaded file behind it, so the look-up fails with
    // 881001. The next one already fails the argument pattern and gets 800001.
    expect(
      await alice.request('send_voice', {
        ...to('im_bob'),
        fileKey: 'voice_nothere.mp3',
        duration: 2,
      }),
    ).toMatchObject({ ok: false, error: { code: 881001 } });
    expect(
      await alice.request('send_voice', { ...to('im_bob'), fileKey: '../etc/passwd', duration: 2 }),
    ).toMatchObject({ ok: false, error: { code: 800001 } });
  });

  it('refuses the asked number of calls of an op when a test says so, then serves it again', async () => {
    const alice = await loggedIn('im_alice', 'pw-alice');
    run.vendors.relay.refuseNext('send_text', 1, 881002);
    expect(await alice.request('send_text', { ...to('im_bob'), text: 'no' })).toMatchObject({
      ok: false,
      error: { code: 881002 },
    });
    expect(await alice.call('send_text', { ...to('im_bob'), text: 'yes' })).toMatchObject({
      text: 'yes',
    });
    const history = await alice.call<Msg[]>('get_history', { ...to('im_bob'), from: 0, limit: 10 });
    // The refusal comes before delivery, so the refused text must not appear in the history.
    expect(history.map((m) => m.text)).toEqual(['yes']);
  });
});
