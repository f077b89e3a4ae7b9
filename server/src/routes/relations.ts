// Hearts, blocks, visits, interactions and the counts behind the red dots.
import { Codes, fail } from '../envelope';
import type { Member, Store } from '../state';
import { commentMeItem, followItem, visitEntry } from '../views';
import { type ApiRoute, badParam, memberRoute, pageOf } from './define';

/**
 * Latest update first, with the higher id winning a tie. Both fields must be present, which is why
 * `ownEntries` adds an `updatedAt` to its entries.
 */
const byNewest = <T extends { updatedAt: number; id: number }>(a: T, b: T) =>
  b.updatedAt - a.updatedAt || b.id - a.id;

/** Entries whose member still exists, paired with that member. */
function withMembers<T>(store: Store, entries: T[], uidOf: (e: T) => string): [T, Member][] {
  // Returning an empty array from `flatMap` drops the entry, so filtering and pairing happen in
  // one pass and the order is kept.
  return entries.flatMap((e) => {
    const m = store.member(uidOf(e));
    return m ? [[e, m] as [T, Member]] : [];
  });
}

/**
 * Creates the record on first use, so even a mere count can write to the store. A mark of 0 means
 * the list was never opened, and any unread entry with a `seq` above 0 is then new.
 */
const seen = (store: Store, uid: string) => (store.data.lastSeen[uid] ??= { look: 0, follow: 0 });

// The viewer's entries of each list.
const heartsToMe = (store: Store, me: Member) => store.data.hearts.filter((h) => h.to === me.uid);
/**
 * These helpers return a fresh array of the stored objects themselves. Callers may therefore sort
 * the result freely, while setting a field on an entry changes the store.
 */
const visitsToMe = (store: Store, me: Member) => store.data.visits.filter((v) => v.host === me.uid);
const interactionsOfMe = (store: Store, me: Member) =>
  store.data.interactions.filter((i) => i.owner === me.uid);

const follow = memberRoute('/v1/follow', ({ params, store, me, now }) => {
  const uid = params.required('uid');
  if (uid === me.uid) badParam('uid');
  if (!store.member(uid)) return fail(Codes.notFound, '用户不存在');
  store.addHeart(me.uid, uid, now);
  return null;
});

const black = memberRoute('/v1/black', ({ params, store, me, now }) => {
  const uid = params.required('uid');
  if (uid === me.uid) badParam('uid');
  if (!store.member(uid)) return fail(Codes.notFound, '用户不存在');
  // The call is a toggle: a first request adds the block and a second one for the same member
  // lifts it.
  const existing = store.data.blocks.find((b) => b.from === me.uid && b.to === uid);
  if (existing) store.data.blocks = store.data.blocks.filter((b) => b !== existing);
  else store.data.blocks.push({ id: store.newId('block'), from: me.uid, to: uid, createdAt: now });
  return null;
});

/** One page of a relation list of the viewer: `entries` in their order, each with its member. */
function relationList<T>(
  path: string,
  entries: (store: Store, me: Member) => T[],
  uidOf: (entry: T) => string,
  view: (store: Store, me: Member, entry: T, other: Member) => unknown,
  firstPageSeen?: (store: Store, me: Member) => void,
): ApiRoute {
  return memberRoute(path, ({ params, store, me }) => {
    const { page, limit } = params.paging();
    // Only page 1 counts as opening the list; fetching page 2 leaves the seen mark where it was.
    if (page === 1) firstPageSeen?.(store, me);
    // Entries without a member are dropped before the page is cut. Done the other way round, a
    // page could come out shorter than the limit with more entries still to follow.
    const list = pageOf(withMembers(store, entries(store, me), uidOf), page, limit).map(([e, m]) =>
      view(store, me, e, m),
    );
    return { list, page: String(page) };
  });
}

/** Entries of the viewer's own doing: always open and read, timed by their creation. */
const ownEntries = <T extends { id: number; createdAt: number }>(entries: T[]) =>
  entries.map((e) => ({ ...e, updatedAt: e.createdAt, is_read: 1, is_unlock: 1 })).sort(byNewest);

const myBlack = relationList(
  '/v1/my_black',
  (store, me) => ownEntries(store.data.blocks.filter((b) => b.from === me.uid)),
  (b) => b.to,
  followItem,
);

/**
 * Hearts the viewer received, shown with their senders. Opening it stores a new sequence number as
 * the `follow` mark, against which `newHearts` compares each heart's `seq`. The entries' own
 * `is_read` is not touched.
 */
const followMe = relationList(
  '/v1/follow_me',
  (store, me) => heartsToMe(store, me).sort(byNewest),
  (h) => h.from,
  followItem,
  (store, me) => (seen(store, me.uid).follow = store.nextSeq()),
);

/**
 * The other direction of `followMe`: hearts the viewer gave. They carry no unread state of
 * interest, so `ownEntries` sets them read and unlocked on copies, leaving the recipients' stored
 * hearts as they are.
 */
const myFollow = relationList(
  '/v1/my_follow',
  (store, me) => ownEntries(store.data.hearts.filter((h) => h.from === me.uid)),
  (h) => h.to,
  followItem,
);

/**
 * Works like `followMe`, but for visits and with the separate `look` mark, so opening one list
 * doesn't clear the other's dot.
 */
const lookInfo = relationList(
  '/v1/look_info',
  (store, me) => visitsToMe(store, me).sort(byNewest),
  (v) => v.visitor,
  visitEntry,
  (store, me) => (seen(store, me.uid).look = store.nextSeq()),
);

/**
 * Has no seen mark: opening this list leaves the unread count alone, and an interaction stops
 * counting once its `is_read` is set. It sorts by creation time rather than by `updatedAt`.
 */
const replyMe = relationList(
  '/v1/reply_me',
  (store, me) =>
    interactionsOfMe(store, me).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id),
  (i) => i.actor,
  commentMeItem,
);

/** Marks the viewer's entry named by the `param` id; another member's entry is not found. */
function markEntry<T extends { id: number }>(
  path: string,
  param: string,
  entries: (store: Store, me: Member) => T[],
  mark: (entry: T) => void,
): ApiRoute {
  return memberRoute(path, ({ params, store, me }) => {
    const id = params.requiredInt(param);
    // The search covers only what `entries` returns for the caller, and that is the ownership
    // check. `mark` then changes the stored object directly.
    const entry = entries(store, me).find((e) => e.id === id);
    if (!entry) return fail(Codes.notFound, '记录不存在');
    mark(entry);
    return null;
  });
}

/** Marks all of the viewer's entries read. */
const markAllRead = (path: string, entries: (store: Store, me: Member) => { is_read: number }[]) =>
  memberRoute(path, ({ store, me }) => {
    // Sets `is_read` alone. Entries that were locked stay locked, unlike with `openAndRead`.
    for (const e of entries(store, me)) e.is_read = 1;
    return null;
  });

/**
 * Unlocking an entry also reads it, so it no longer counts towards the new ones.
 */
const openAndRead = (e: { is_read: number; is_unlock: number }) => {
  e.is_unlock = 1;
  e.is_read = 1;
};

const followUnlock = markEntry('/v1/user_follow_unlock_read', 'follow_id', heartsToMe, openAndRead);
const lookUnlock = markEntry('/v1/lookInfo_unlock_read', 'look_id', visitsToMe, openAndRead);
const dynamicRead = markEntry('/v1/dynamic_read', 'reply_id', interactionsOfMe, (e) => {
  e.is_read = 1;
});
const followAllRead = markAllRead('/v1/user_follow_all_read', heartsToMe);
const lookAllRead = markAllRead('/v1/lookInfo_all_read', visitsToMe);

// "New" is unread and arrived after the member last opened the list, so a dot goes off as soon
// as the list has been looked at, whatever order the all-read call arrives in.
const newHearts = (store: Store, me: Member) =>
  heartsToMe(store, me).filter((h) => !h.is_read && h.seq > seen(store, me.uid).follow);

/**
 * Both conditions must hold. With a `look` mark of 40, an unread visit with `seq` 41 is new, one
 * with 39 is not, and a read one with 41 is not either.
 */
const newVisits = (store: Store, me: Member) =>
  visitsToMe(store, me).filter((v) => !v.is_read && v.seq > seen(store, me.uid).look);

/**
 * Counts by `is_read` alone, since `replyMe` records no visit to its list.
 */
const unreadInteractions = (store: Store, me: Member) =>
  interactionsOfMe(store, me).filter((i) => !i.is_read);

/**
 * The `look_` fields count visits, the `date_me_` fields hearts received and the `comment_` fields
 * interactions. Totals include read entries.
 */
const dateCountInfo = memberRoute('/v1/date_count_info', ({ store, me }) => ({
  look_new_num: newVisits(store, me).length,
  look_num: visitsToMe(store, me).length,
  date_me_new_num: newHearts(store, me).length,
  date_me_num: heartsToMe(store, me).length,
  comment_num: interactionsOfMe(store, me).length,
  comment_new_num: unreadInteractions(store, me).length,
}));

/**
 * Uses the same helpers as `dateCountInfo`, so the numbers for hearts and interactions agree
 * between the two replies. Visits are not reported here.
 */
const checkNewInfo = memberRoute('/v1/check_new_info', ({ store, me }) => {
  const hearts = newHearts(store, me).length;
  const replies = unreadInteractions(store, me).length;
  return {
    new_follow_me: hearts > 0,
    new_reply_me: replies > 0,
    new_reply_me_num: replies,
    new_follow_me_num: hearts,
  };
});

export const relationRoutes: ApiRoute[] = [
  follow,
  black,
  myBlack,
  followMe,
  myFollow,
  lookInfo,
  replyMe,
  followUnlock,
  lookUnlock,
  dynamicRead,
  followAllRead,
  lookAllRead,
  dateCountInfo,
  checkNewInfo,
];
