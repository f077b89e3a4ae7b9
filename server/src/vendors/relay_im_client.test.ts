/*
 * Runs the app's IM client against the relay over real WebSockets, with two members added to the
 * store before each test. The client() helper builds and initialises a client and remembers it,
 * together with every socket it opens, so that tests can cut a connection and the teardown can
 * close what is left. Listeners are attached before the action that triggers them, because a
 * message or sync event may arrive before the awaited call returns.
 */
import WebSocket from 'ws';

import type { ImMessage, ImOfflineSyncEvent } from '../../../src/platform/im_client';
import { RelayImClient } from '../../../src/platform/impl/relay_im_client';
import type { SocketLike } from '../../../src/platform/impl/rpc_socket';
import { APP_KEY, startVendors, type RunningVendors } from './vendors_test_kit';

/**
 * Starts with the bytes of "ID3", the tag by which sniffMedia recognises an MP3.
 */
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 9, 1, 2, 3, 4]);

describe('the shipped IM client against the relay', () => {
  let run: RunningVendors;
  const clients: RelayImClient[] = [];

  beforeEach(async () => {
    run = await startVendors();
    run.store.addMember('1', 'im_alice', 'pw-alice', 'Alice', 'http://img/a.jpg');
    run.store.addMember('2', 'im_bob', 'pw-bob', 'Bob', 'http://img/b.jpg');
  });

  afterEach(async () => {
    // splice(0) hands over the clients and empties the shared array in one step, so the next test
    // does not close them again. Clients go first, while the server they talk to is still up.
    for (const c of clients.splice(0)) c.close();
    await run.close();
  });

  // Holds the sockets in the order they were opened, across all tests in this block. It is not
  // cleared, so only positions counted from the end are meaningful.
  const opened: WebSocket[] = [];

  function client(): RelayImClient {
    const c = new RelayImClient({
      wsUrl: `${run.wsOrigin}/im`,
      httpBase: run.origin,
      // Called for each connection a client makes, so a reconnect adds another socket to the list.
      socketFactory: (url) => {
        const ws = new WebSocket(url);
        opened.push(ws);
        return ws as unknown as SocketLike;
      },
      filePart: async () => new Blob([MP3], { type: 'audio/mpeg' }),
      measureDuration: async () => undefined,
      requestTimeoutMs: 2000,
    });
    c.init({
      appKey: APP_KEY,
      channel: 'wandoujia',
      isOpenMessageRoaming: true,
      isProduction: true,
    });
    clients.push(c);
    return c;
  }

  const nextMessage = (c: RelayImClient) =>
    new Promise<ImMessage>((resolve) => {
      // The listener removes itself on the first message, so each nextMessage call stands for one
      // message and a later one needs a new call.
      const off = c.addReceiveMessageListener((m) => {
        off();
        resolve(m);
      });
    });

  it('logs in, sends text and voice that the peer receives live, and reads history', async () => {
    const alice = client();
    const bob = client();
    await alice.login('im_alice', 'pw-alice');
    await bob.login('im_bob', 'pw-bob');
    // Changed before any message is sent, so the sender details that the peer sees below must show
    // a2.jpg and not the a.jpg the member was added with.
    await alice.updateMyInfo({ signature: 'http://img/a2.jpg' });

    const target = { username: 'im_bob', appKey: APP_KEY };
    const conversation = await alice.createConversation(target);
    expect(conversation.target).toMatchObject({ username: 'im_bob', nickname: 'Bob' });

    const arrivingText = nextMessage(bob);
    const text = await alice.sendTextMessage(target, 'hi [emoji1]');
    expect(await arrivingText).toMatchObject({
      type: 'text',
      text: 'hi [emoji1]',
      isSend: false,
      serverMessageId: text.serverMessageId,
      from: { username: 'im_alice', signature: 'http://img/a2.jpg' },
    });

    const arrivingVoice = nextMessage(bob);
    const voice = await alice.sendVoiceMessage(target, 'file:///clip.mp3', 2.4);
    expect(voice).toMatchObject({ type: 'voice', duration: 2.4, isSend: true });
    const received = await arrivingVoice;
    // The type check narrows the union so that path can be read; for another message type the
    // value is false and the match fails. The receiver must get an address on the server, not the
    // sender's local file path.
    expect(received.type === 'voice' && received.path).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/img\/voice_/,
    );
    expect(voice.createTime).toBeGreaterThan(text.createTime);

    // The text and the voice message make two unread; resetting the one conversation brings the
    // total to 0.
    expect(await bob.getAllUnreadCount()).toBe(2);
    await bob.resetUnreadCount({ username: 'im_alice', appKey: APP_KEY });
    expect(await bob.getAllUnreadCount()).toBe(0);
    const history = await bob.getHistoryMessages({ username: 'im_alice', appKey: APP_KEY }, 0, 10);
    // History comes newest first, so the voice message sent second leads.
    expect(history.map((m) => m.type)).toEqual(['voice', 'text']);
    expect((await bob.getConversations())[0].latestMessage?.type).toBe('voice');
  });

  it('rejects a wrong password and stays logged out', async () => {
    const c = client();
    await expect(c.login('im_alice', 'wrong')).rejects.toMatchObject({ code: 801004 });
    // After the refused login the same client has no session, so a call that needs one is rejected
    // with its own code.
    await expect(c.getMyInfo()).rejects.toMatchObject({ code: 800012 });
  });

  it('reports offline messages at login through the offline-sync listener', async () => {
    const alice = client();
    await alice.login('im_alice', 'pw-alice');
    await alice.sendTextMessage({ username: 'im_bob', appKey: APP_KEY }, 'while you were away');

    const bob = client();
    // Registered before login, since the relay reports the waiting messages as part of logging in.
    const synced = new Promise<ImOfflineSyncEvent>((resolve) =>
      bob.addSyncOfflineMessageListener(resolve),
    );
    const live = jest.fn();
    bob.addReceiveMessageListener(live);
    await bob.login('im_bob', 'pw-bob');
    const event = await synced;
    expect(event.conversation.target.username).toBe('im_alice');
    expect(event.messageArray.map((m) => m.type === 'text' && m.text)).toEqual([
      'while you were away',
    ]);
    // Messages that waited must come through the sync event alone; if they also reached the live
    // listener, the app would handle them twice.
    expect(live).not.toHaveBeenCalled();
  });

  it('queues calls made before the connection opens', async () => {
    const alice = client();
    // Neither call waits for the other, and the socket is not open yet. getMyInfo can only succeed
    // if the queued login is handled first, so this checks the order as well as the queueing.
    const [, me] = await Promise.all([alice.login('im_alice', 'pw-alice'), alice.getMyInfo()]);
    expect(me).toEqual({
      username: 'im_alice',
      appKey: APP_KEY,
      nickname: 'Alice',
      signature: 'http://img/a.jpg',
    });
  });

  it('logs in again after a lost connection and then gets what arrived meanwhile', async () => {
    const alice = client();
    await alice.login('im_alice', 'pw-alice');
    const bob = client();
    await bob.login('im_bob', 'pw-bob');
    const synced = new Promise<ImOfflineSyncEvent>((resolve) =>
      bob.addSyncOfflineMessageListener(resolve),
    );

    // The client for im_bob connected last, so the last socket is his. terminate() drops it
    // without a closing handshake, as a lost network would.
    opened[opened.length - 1].terminate();
    // Gives the relay time to notice the cut, so that the message sent next counts as offline.
    await new Promise((r) => setTimeout(r, 100));
    await alice.sendTextMessage(
      { username: 'im_bob', appKey: APP_KEY },
      'sent while bob was cut off',
    );

    // The test never calls login a second time, so this event shows that the client reconnected
    // and logged in by itself.
    expect((await synced).messageArray).toHaveLength(1);
    expect(await bob.getMyInfo()).toMatchObject({ username: 'im_bob' });
  });
});
