// Bulk data for the benchmarks, and the relay's paging over a long conversation.
import { dataOf, makeStandin } from '../api_test_kit';
import { ImRelay } from '../vendors/im_relay';
import { APP_KEY, TestStore } from '../vendors/vendors_test_kit';

type Page = { list: { did: number; imgs: { img_url: string }[] }[] };

describe('bulk seeding', () => {
  it('adds approved moments with photos that page through the latest feed, newest first', async () => {
    const s = makeStandin();
    const before = s.store.data.moments.length;
    const res = await s.test('/__test/seed', { body: { moments: 1000 } });
    expect(((await res.json()) as { moments: number }).moments).toBe(1000);
    expect(s.store.data.moments.length).toBe(before + 1000);
    // New moments are pushed at the end of the array, so slicing from the old length isolates the
    // seeded ones in creation order.
    const seeded = s.store.data.moments.slice(before);
    expect(new Set(seeded.map((m) => m.did)).size).toBe(1000);
    // Status 1 is approved; each moment draws one to four distinct photos.
    expect(seeded.every((m) => m.status === 1 && m.imgs.length >= 1 && m.imgs.length <= 4)).toBe(
      true,
    );

    const { token } = await s.session();
    const first = dataOf<Page>(await s.call('/v1/discover_list', { page: '1', limit: '3' }, token));
    // Seeding stamps moment i at (i + 1) minutes before now, so array order is already newest
    // first and the first three seeded entries must form page one.
    expect(first.list.map((m) => m.did)).toEqual(seeded.slice(0, 3).map((m) => m.did));
  });

  it('gives the member one long conversation with a mutual admirer and many short ones', async () => {
    const threads: [string, string, number][] = [];
    const s = makeStandin();
    // Swapped in before the request, because the route looks up `seedThread` on each call; only
    // the number of texts is kept.
    s.fake.seedThread = (a, b, texts) => threads.push([a, b, texts.length]);
    const res = await s.test('/__test/seed', { body: { messages: 2000, conversations: 200 } });
    const out = (await res.json()) as { uid: string; peer: { uid: string }; conversations: number };
    const me = s.store.member(out.uid)!;
    // The request names no uid, so this is the demo member; hearts must run both ways, whether
    // found or added by the seeding.
    expect(s.store.heart(me.uid, out.peer.uid) && s.store.heart(out.peer.uid, me.uid)).toBeTruthy();
    // The long conversation is written before the short ones, so it is at index 0.
    expect(threads[0][2]).toBe(2000);
    expect(threads.slice(1)).toHaveLength(200);
    expect(new Set(threads.slice(1).map(([, peer]) => peer)).size).toBe(200);
    expect(threads.every(([a]) => a === me.im.im_id)).toBe(true);
  });

  // The member lookup throws before any moment is pushed, and the route turns that error into a
  // 404.
  it('refuses an unknown member', async () => {
    const s = makeStandin();
    const res = await s.test('/__test/seed', { body: { uid: 'nobody', moments: 1 } });
    expect(res.status).toBe(404);
  });
});

describe('relay paging over a long conversation', () => {
  function relayWith(n: number) {
    const store = new TestStore();
    store.addMember('1', 'im_a', 'pw-a');
    store.addMember('2', 'im_b', 'pw-b');
    const relay = new ImRelay(store, APP_KEY);
    relay.seedThread(
      'im_a',
      'im_b',
      Array.from({ length: n }, (_, i) => `m${i}`),
    );
    const replies: { id: number; data: { text: string; createTime: number }[] }[] = [];
    const conn = relay.connect({ send: (f) => replies.push(JSON.parse(f)) });
    let id = 0;
    // Returns the data of the last frame received, which works only because the relay answers
    // before `onFrame` returns.
    const call = (op: string, args: unknown) => {
      conn.onFrame(JSON.stringify({ id: ++id, op, args }));
      return replies[replies.length - 1].data;
    };
    call('login', { username: 'im_a', password: 'pw-a' });
    return { relay, call };
  }

  it('pages back from the newest message without repeats or gaps, also after a new one', () => {
    const { call } = relayWith(2000);
    const target = { username: 'im_b', appKey: APP_KEY };
    const texts: string[] = [];
    // `from` counts messages back from the newest, so ten pages of 20 cover m1999 down to m1800.
    for (let from = 0; from < 200; from += 20) {
      const page = call('get_history', { target, from, limit: 20 });
      expect(page).toHaveLength(20);
      texts.push(...page.map((m) => m.text));
    }
    expect(texts).toEqual(Array.from({ length: 200 }, (_, i) => `m${1999 - i}`));
    call('send_text', { target, text: 'live' });
    // The new message shifts the window by one: counting it, the next page follows on.
    const next = call('get_history', { target, from: 201, limit: 20 }).map((m) => m.text);
    // With `live` at offset 0, offset k holds m(2000 - k), so 201 gives m1799, right after the
    // m1800 that ended the earlier pages.
    expect(next[0]).toBe('m1799');
    // There are now 2001 messages, so offset 1990 leaves 11; an offset past the end gives an empty
    // list.
    expect(call('get_history', { target, from: 1990, limit: 20 })).toHaveLength(11);
    expect(call('get_history', { target, from: 5000, limit: 20 })).toEqual([]);
  });

  it('keeps creation times strictly increasing and the member own side read', () => {
    const { call } = relayWith(50);
    const page = call('get_history', {
      target: { username: 'im_b', appKey: APP_KEY },
      from: 0,
      limit: 50,
    });
    // Pages run newest first, and the strict comparison also rules out equal times among messages
    // seeded in one go.
    for (let i = 1; i < page.length; i++)
      expect(page[i - 1].createTime).toBeGreaterThan(page[i].createTime);
    // `call` is typed for history replies, hence the cast for conversation entries.
    const list = call('get_conversations', {}) as unknown as { unreadCount: number }[];
    expect(list[0].unreadCount).toBe(0);
  });
});
