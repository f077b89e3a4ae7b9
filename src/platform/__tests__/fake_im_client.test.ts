/*
 * Drives the in-memory IM client through its public calls. One case covers login, the other sends
 * and receives messages and then reads history, unread counts and conversations back. Its helper
 * returns a client already logged in as 'me', which sending and building incoming messages
 * require.
 */
import { FakeImClient } from '../fakes/fake_im_client';

describe('FakeImClient', () => {
  async function signedIn() {
    const im = new FakeImClient('key');
    im.addUser({ username: 'me', nickname: 'Me' }, 'pw');
    im.addUser({ username: 'peer', nickname: 'Peer' });
    await im.login('me', 'pw');
    return im;
  }

  it('checks the password and fails the operation named in failNext once', async () => {
    const im = new FakeImClient();
    im.addUser({ username: 'me' }, 'pw');
    await expect(im.login('me', 'nope')).rejects.toMatchObject({ code: 801003 });
    // The armed failure is used up before the password is compared, so the correct password is
    // rejected once and then accepted.
    im.failNext('login');
    await expect(im.login('me', 'pw')).rejects.toThrow();
    await im.login('me', 'pw');
    expect((await im.getMyInfo()).username).toBe('me');
  });

  it('keeps history newest first, counts incoming messages as unread and resets them', async () => {
    const im = await signedIn();
    const target = { username: 'peer', appKey: 'key' };
    await im.sendTextMessage(target, 'mine');
    const heard: string[] = [];
    const off = im.addReceiveMessageListener((m) => heard.push(m.type));
    im.receive(im.incomingText('peer', 'theirs'));
    im.receive(im.incomingVoice('peer', 'http://x/v.m4a', 2));
    off();
    im.receive(im.incomingText('peer', 'unheard'));

    expect(heard).toEqual(['text', 'voice']);
    // Four messages are stored by now, so offset 0 with limit 3 leaves out the oldest, 'mine'.
    // 'unheard' is included because storing does not depend on a listener.
    const page = await im.getHistoryMessages(target, 0, 3);
    expect(page.map((m) => (m.type === 'text' ? m.text : m.type))).toEqual([
      'unheard',
      'voice',
      'theirs',
    ]);
    expect(await im.getAllUnreadCount()).toBe(3);
    await im.resetUnreadCount(target);
    expect(await im.getAllUnreadCount()).toBe(0);
    expect((await im.getConversations())[0].latestMessage?.type).toBe('text');
  });
});
