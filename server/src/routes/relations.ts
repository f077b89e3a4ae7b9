// Hearts, blocks, visits, interactions and the counts behind the red dots.
import { Codes, fail } from '../envelope';
import type { Member, Store } from '../state';
import { commentMeItem, followItem, heartEntry, visitEntry } from '../views';
import { type ApiRoute, badParam, memberRoute, pageOf } from './define';

const byNewest = <T extends { updatedAt: number; id: number }>(a: T, b: T) =>
  b.updatedAt - a.updatedAt || b.id - a.id;

/** Entries whose member still exists, paired with that member. */
function withMembers<T>(store: Store, entries: T[], uidOf: (e: T) => string): [T, Member][] {
  return entries.flatMap((e) => {
    const m = store.member(uidOf(e));
    return m ? [[e, m] as [T, Member]] : [];
  });
}

const seen = (store: Store, uid: string) => (store.data.lastSeen[uid] ??= { look: 0, follow: 0 });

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
  const existing = store.data.blocks.find((b) => b.from === me.uid && b.to === uid);
  if (existing) store.data.blocks = store.data.blocks.filter((b) => b !== existing);
  else store.data.blocks.push({ id: store.newId('block'), from: me.uid, to: uid, createdAt: now });
  return null;
});

const myBlack = memberRoute('/v1/my_black', ({ params, store, me }) => {
  const { page, limit } = params.paging();
  const blocks = store.data.blocks
    .filter((b) => b.from === me.uid)
    .map((b) => ({ ...b, updatedAt: b.createdAt, is_read: 1, is_unlock: 1 }))
    .sort(byNewest);
  const list = pageOf(
    withMembers(store, blocks, (b) => b.to),
    page,
    limit,
  ).map(([b, m]) => followItem(store, me, m, b));
  return { list, page: String(page) };
});

const followMe = memberRoute('/v1/follow_me', ({ params, store, me }) => {
  const { page, limit } = params.paging();
  if (page === 1) seen(store, me.uid).follow = store.nextSeq();
  const hearts = store.data.hearts.filter((h) => h.to === me.uid).sort(byNewest);
  const list = pageOf(
    withMembers(store, hearts, (h) => h.from),
    page,
    limit,
  ).map(([h, m]) => heartEntry(store, me, h, m));
  return { list, page: String(page) };
});

const myFollow = memberRoute('/v1/my_follow', ({ params, store, me }) => {
  const { page, limit } = params.paging();
  const hearts = store.data.hearts
    .filter((h) => h.from === me.uid)
    .map((h) => ({ ...h, updatedAt: h.createdAt, is_read: 1, is_unlock: 1 }))
    .sort(byNewest);
  const list = pageOf(
    withMembers(store, hearts, (h) => h.to),
    page,
    limit,
  ).map(([h, m]) => followItem(store, me, m, h));
  return { list, page: String(page) };
});

const lookInfo = memberRoute('/v1/look_info', ({ params, store, me }) => {
  const { page, limit } = params.paging();
  if (page === 1) seen(store, me.uid).look = store.nextSeq();
  const visits = store.data.visits.filter((v) => v.host === me.uid).sort(byNewest);
  const list = pageOf(
    withMembers(store, visits, (v) => v.visitor),
    page,
    limit,
  ).map(([v, m]) => visitEntry(store, me, v, m));
  return { list, page: String(page) };
});

const replyMe = memberRoute('/v1/reply_me', ({ params, store, me }) => {
  const { page, limit } = params.paging();
  const entries = store.data.interactions
    .filter((i) => i.owner === me.uid)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  const list = pageOf(
    withMembers(store, entries, (i) => i.actor),
    page,
    limit,
  ).map(([i, m]) => commentMeItem(store, me, i, m));
  return { list, page: String(page) };
});

const followUnlock = memberRoute('/v1/user_follow_unlock_read', ({ params, store, me }) => {
  const id = params.requiredInt('follow_id');
  const heart = store.data.hearts.find((h) => h.id === id && h.to === me.uid);
  if (!heart) return fail(Codes.notFound, '记录不存在');
  heart.is_unlock = 1;
  heart.is_read = 1;
  return null;
});

const lookUnlock = memberRoute('/v1/lookInfo_unlock_read', ({ params, store, me }) => {
  const id = params.requiredInt('look_id');
  const visit = store.data.visits.find((v) => v.id === id && v.host === me.uid);
  if (!visit) return fail(Codes.notFound, '记录不存在');
  visit.is_unlock = 1;
  visit.is_read = 1;
  return null;
});

const dynamicRead = memberRoute('/v1/dynamic_read', ({ params, store, me }) => {
  const id = params.requiredInt('reply_id');
  const entry = store.data.interactions.find((i) => i.id === id && i.owner === me.uid);
  if (!entry) return fail(Codes.notFound, '记录不存在');
  entry.is_read = 1;
  return null;
});

const followAllRead = memberRoute('/v1/user_follow_all_read', ({ store, me }) => {
  for (const h of store.data.hearts) if (h.to === me.uid) h.is_read = 1;
  return null;
});

const lookAllRead = memberRoute('/v1/lookInfo_all_read', ({ store, me }) => {
  for (const v of store.data.visits) if (v.host === me.uid) v.is_read = 1;
  return null;
});

// "New" is unread and arrived after the member last opened the list, so a dot goes off as soon
// as the list has been looked at, whatever order the all-read call arrives in.
function newHearts(store: Store, me: Member) {
  const since = seen(store, me.uid).follow;
  return store.data.hearts.filter((h) => h.to === me.uid && !h.is_read && h.seq > since);
}

function newVisits(store: Store, me: Member) {
  const since = seen(store, me.uid).look;
  return store.data.visits.filter((v) => v.host === me.uid && !v.is_read && v.seq > since);
}

const unreadInteractions = (store: Store, me: Member) =>
  store.data.interactions.filter((i) => i.owner === me.uid && !i.is_read);

const dateCountInfo = memberRoute('/v1/date_count_info', ({ store, me }) => ({
  look_new_num: newVisits(store, me).length,
  look_num: store.data.visits.filter((v) => v.host === me.uid).length,
  date_me_new_num: newHearts(store, me).length,
  date_me_num: store.data.hearts.filter((h) => h.to === me.uid).length,
  comment_num: store.data.interactions.filter((i) => i.owner === me.uid).length,
  comment_new_num: unreadInteractions(store, me).length,
}));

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
