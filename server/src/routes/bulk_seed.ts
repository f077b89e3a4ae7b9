// Large data sets for the benchmarks, drawn by the fixture generator's rules: extra approved
// moments in the feeds, one long conversation and many conversations for one member.
import { CHAT_ANSWERS, CHAT_OPENERS, MOMENT_TEXTS, seededRandom } from '../fixture_rules';
import { isComplete, type Store } from '../state';
import { cloneMember } from './test';

export interface BulkSeed {
  /** The member the conversations belong to (default: the demo member). */
  uid?: string;
  moments?: number;
  /** Messages in one conversation of the member with a mutual admirer. */
  messages?: number;
  /** Conversations of the member, each with a new member. */
  conversations?: number;
}

export interface BulkSeedResult {
  uid: string;
  moments: number;
  /** The peer of the long conversation. */
  peer?: { uid: string; im_id: string; nickname: string };
  conversations: number;
  /** The nickname of the member in the newest of those conversations. */
  newestConversation?: string;
}

/** Writes the messages of one conversation; the IM relay keeps them. */
export type SeedThread = (a: string, b: string, texts: readonly string[]) => void;

const MAX_SEED = 5000;
const clamp = (n: unknown) =>
  typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.min(MAX_SEED, Math.floor(n))) : 0;

export function seedBulk(
  store: Store,
  seedThread: SeedThread | undefined,
  request: BulkSeed,
  now = Date.now(),
): BulkSeedResult {
  const { int, pick, chance, sample } = seededRandom(20261221);
  const me = store.member(request.uid ?? store.data.demoUid);
  if (!me) throw new Error('no such member');
  const result: BulkSeedResult = { uid: me.uid, moments: 0, conversations: 0 };
  const others = store.data.members.filter((m) => m.seeded && m.uid !== me.uid && isComplete(m));
  const photos = [...store.images.keys()].filter((k) => k.startsWith('photo_'));
  const topics = store.data.topics.filter((t) => t.enable === 1);

  const moments = clamp(request.moments);
  for (let i = 0; i < moments; i++) {
    const author = pick(others);
    store.data.moments.push({
      did: store.newId('moment'),
      uid: author.uid,
      content: pick(MOMENT_TEXTS),
      imgs: sample(photos, int(1, 4)).map((key) => ({
        img_id: store.newId('photo'),
        img_url: store.imageUrl(key),
      })),
      label_id: chance(0.45) && topics.length ? pick(topics).id : null,
      status: 1,
      // Newest first in the feeds, a minute apart, all before now.
      createdAt: now - (i + 1) * 60_000,
      latitude: author.latitude,
      longitude: author.longitude,
    });
  }
  result.moments = moments;

  const chatLine = (i: number) => (i % 2 === 0 ? pick(CHAT_OPENERS) : pick(CHAT_ANSWERS));
  const messages = clamp(request.messages);
  if (messages > 0 && seedThread) {
    const mutual = others.find((o) => store.heart(me.uid, o.uid) && store.heart(o.uid, me.uid));
    const peer = mutual ?? others[0];
    if (!mutual) {
      store.addHeart(me.uid, peer.uid, now);
      store.addHeart(peer.uid, me.uid, now);
    }
    seedThread(
      me.im.im_id,
      peer.im.im_id,
      Array.from({ length: messages }, (_, i) => chatLine(i)),
    );
    result.peer = { uid: peer.uid, im_id: peer.im.im_id, nickname: peer.nickname };
  }

  const conversations = clamp(request.conversations);
  if (conversations > 0 && seedThread) {
    for (let i = 0; i < conversations; i++) {
      const base = pick(others);
      const peer = cloneMember(store, base, now);
      peer.nickname = `${base.nickname}${i + 1}`;
      const texts = Array.from({ length: int(1, 3) }, (_, k) => chatLine(k));
      seedThread(me.im.im_id, peer.im.im_id, texts);
      result.newestConversation = peer.nickname;
    }
    result.conversations = conversations;
  }
  store.changed();
  return result;
}
