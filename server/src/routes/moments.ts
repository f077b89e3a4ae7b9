// Photos, moments, comments, likes and topics.
import { Codes, fail } from '../envelope';
import type { Member, Moment, Store } from '../state';
import { dynamicItem, dynamicLabel } from '../views';
import { type ApiRoute, badParam, imageList, memberRoute, openRoute } from './define';
import { type ListPage, listPage } from './nearby';

/**
 * Orders by creation time, latest first. The ids settle a tie: with equal `createdAt`, did 9 comes
 * before did 7. Without that second key, moments created in the same millisecond would have no
 * defined order of their own.
 */
const newestFirst = (a: Moment, b: Moment) => b.createdAt - a.createdAt || b.did - a.did;

/** A moment the viewer may see: approved, or the viewer's own. */
function visibleMoment(store: Store, did: number, viewer: Member): Moment {
  const moment = store.moment(did);
  // An unapproved moment gets the same reply as an absent one, so a viewer who isn't its author
  // can't tell the two apart.
  if (!moment || (moment.status !== 1 && moment.uid !== viewer.uid)) {
    return fail(Codes.notFound, '动态不存在或已删除');
  }
  return moment;
}

/** Approved moments, leaving out authors either side has blocked. */
function feedMoments(store: Store, viewer: Member): Moment[] {
  // `filter` returns a new array, so the in-place `sort` leaves the stored order of moments alone.
  return store.data.moments
    .filter(
      (m) =>
        m.status === 1 &&
        !store.isBlocked(viewer.uid, m.uid) &&
        !store.isBlocked(m.uid, viewer.uid),
    )
    .sort(newestFirst);
}

/** Where a moment's author lives ("<province>-<city>"), for the nearby feed. */
const authorPlace = (store: Store) => (m: Moment) => store.member(m.uid)?.city ?? '';

/**
 * Shared by the moment lists. `list_num` here is the number of entries on this page, not of the
 * whole list, and `page` goes out as a string.
 */
function dynamicPage(store: Store, viewer: Member, p: ListPage<Moment>) {
  return {
    list: p.items.map((m) => dynamicItem(store, m, viewer)),
    list_num: p.items.length,
    page: String(p.page),
    abodeType: p.abodeType,
    serverPage: p.serverPage,
  };
}

const myImg = memberRoute('/v1/my_img', ({ params, store }) => {
  const uid = params.required('uid');
  if (!store.member(uid)) return fail(Codes.notFound, '用户不存在');
  // Oldest photo first, the opposite of the moment lists. The `img_id` decides between equal
  // times.
  const list = store.data.photos
    .filter((p) => p.uid === uid)
    .sort((a, b) => a.createdAt - b.createdAt || a.img_id - b.img_id)
    .map((p) => ({ img_id: p.img_id, img_url: p.img_url }));
  return { list, list_num: list.length };
});

const addImg = memberRoute('/v1/add_img', ({ params, store, me, now }) => {
  const urls = imageList(params, 'imgs', 1, 9);
  // Each photo is stamped one millisecond after the one before, so /v1/my_img, which sorts by
  // time, gives them back in the order sent: at `now` 1000, three urls get 1000, 1001 and 1002.
  urls.forEach((img_url, i) =>
    store.data.photos.push({
      img_id: store.newId('photo'),
      uid: me.uid,
      img_url,
      createdAt: now + i,
    }),
  );
  return null;
});

const delImg = memberRoute('/v1/del_img', ({ params, store, me }) => {
  const id = params.requiredInt('img_id');
  // Searches the photos of all members, not just the caller's, so that an unknown id and somebody
  // else's photo get different error codes.
  const photo = store.data.photos.find((p) => p.img_id === id);
  if (!photo) return fail(Codes.notFound, '照片不存在或已删除');
  if (photo.uid !== me.uid) return fail(Codes.forbidden, '只能删除自己的照片');
  // Puts a new array in place of the old one, so `store.data.photos` must be read afresh after
  // this; an array reference taken earlier still holds the photo.
  store.data.photos = store.data.photos.filter((p) => p !== photo);
  return null;
});

const myDmc = memberRoute('/v1/my_dmc', ({ params, store, me }) => {
  const uid = params.required('uid');
  if (!store.member(uid)) return fail(Codes.notFound, '用户不存在');
  // Authors see their own moments in whatever status; other viewers see status 1 only.
  const own = uid === me.uid;
  const all = store.data.moments
    .filter((m) => m.uid === uid && (own || m.status === 1))
    .sort(newestFirst);
  // `list_num` must come after the spread, because it replaces the page's count with the total.
  // With 23 moments and a limit of 10, the first page carries 10 entries and a `list_num` of 23.
  return {
    ...dynamicPage(store, me, listPage(params, me.city, all, authorPlace(store), 10)),
    list_num: all.length,
  };
});

const delDmc = memberRoute('/v1/del_dmc', ({ params, store, me }) => {
  const did = params.requiredInt('did');
  const moment = store.moment(did);
  if (!moment) return fail(Codes.notFound, '动态不存在或已删除');
  // Ownership has to be settled here, since `deleteMoment` is given only the id and not the
  // caller.
  if (moment.uid !== me.uid) return fail(Codes.forbidden, '只能删除自己的动态');
  store.deleteMoment(did);
  return null;
});

const addDmc = memberRoute('/v1/add_dmc', ({ params, store, me, now }) => {
  const content = params.raw.content ?? '';
  // Only an absent or empty text is turned down. The text is not trimmed, so one made of spaces
  // gets past this check.
  if (content === '') badParam('content');
  const urls = imageList(params, 'imgs', 1, 9);
  const labelId = params.int('label_id');
  const topic = labelId === undefined ? undefined : store.topic(labelId);
  // `topic` is undefined both when no label was sent and when the id is unknown, so `labelId` is
  // tested too. A moment without a label is fine and is stored with `label_id` null; an unknown or
  // disabled topic is a bad parameter.
  if (labelId !== undefined && (!topic || !topic.enable)) badParam('label_id');
  store.data.moments.push({
    did: store.newId('moment'),
    uid: me.uid,
    content,
    imgs: urls.map((img_url) => ({ img_id: store.newId('photo'), img_url })),
    label_id: topic?.id ?? null,
    // Approved at once: the app counts a published moment as approved straight away.
    status: 1,
    createdAt: now,
    latitude: me.latitude,
    longitude: me.longitude,
  });
  return null;
});

/**
 * Goes through `visibleMoment`, so authors can open their own moment before it is approved while
 * others get not found.
 */
const dmcDetail = memberRoute('/v1/dmc_detail', ({ params, store, me }) =>
  dynamicItem(store, visibleMoment(store, params.requiredInt('did'), me), me, true),
);

const comment = memberRoute('/v1/comment', ({ params, store, me, now }) => {
  const moment = visibleMoment(store, params.requiredInt('did'), me);
  const content = params.raw.content ?? '';
  if (content === '') badParam('content');
  const replyTo = params.int('comment_id');
  // The replied-to comment must belong to the same moment: a reply sent for moment 3 that names a
  // comment of moment 2 is answered with not found.
  const replied =
    replyTo === undefined
      ? undefined
      : store.data.comments.find((c) => c.comment_id === replyTo && c.did === moment.did);
  if (replyTo !== undefined && !replied) return fail(Codes.notFound, '评论不存在或已删除');
  store.data.comments.push({
    comment_id: store.newId('comment'),
    did: moment.did,
    uid: me.uid,
    content,
    reply_to: replied?.comment_id ?? null,
    re_uid: replied?.uid ?? null,
    createdAt: now,
  });
  // One comment leads to one interaction. A reply goes to the author of the replied-to comment as
  // kind 3, and the moment's author gets none for it; a plain comment goes to the moment's author
  // as kind 2. Likes use kind 1.
  if (replied) store.addInteraction(replied.uid, me.uid, 3, moment.did, content, now);
  else store.addInteraction(moment.uid, me.uid, 2, moment.did, content, now);
  return null;
});

const followDmc = memberRoute('/v1/follow_dmc', ({ params, store, me, now }) => {
  const moment = visibleMoment(store, params.requiredInt('did'), me);
  // Liking twice is harmless: the second call finds the like, adds neither a like nor an
  // interaction, and still answers with success.
  if (!store.isLiked(moment.did, me.uid)) {
    store.data.likes.push({ did: moment.did, uid: me.uid, createdAt: now });
    store.addInteraction(moment.uid, me.uid, 1, moment.did, '', now);
  }
  return null;
});

const delFollowDmc = memberRoute('/v1/del_follow_dmc', ({ params, store, me }) => {
  const moment = visibleMoment(store, params.requiredInt('did'), me);
  // Both the moment and the member must match, so other members' likes stay. When there was no
  // like, nothing is removed and the call still succeeds.
  store.data.likes = store.data.likes.filter((l) => !(l.did === moment.did && l.uid === me.uid));
  return null;
});

/**
 * Enabled topics in ascending id order. With `homeOnly` a topic must also have `show_home` set to
 * 1; otherwise that flag is ignored.
 */
const labels = (store: Store, homeOnly: boolean) =>
  store.data.topics
    .filter((t) => t.enable === 1 && (!homeOnly || t.show_home === 1))
    .sort((a, b) => a.id - b.id)
    .map(dynamicLabel);

const getDmcLabel = openRoute('/v1/get_dmc_label', ({ store }) => labels(store, false));
const getHomeDmcLabel = openRoute('/v1/get_home_dmc_label', ({ store }) => labels(store, true));

// The latest and nearby feeds (the nearby one sends the cursors) and the topic page.
const discoverList = memberRoute('/v1/discover_list', ({ params, store, me }) => {
  const labelId = params.int('dmc_label_id');
  // The topic filter runs before paging. Filtering a finished page instead would give short or
  // empty pages while later ones still had matches.
  const moments = feedMoments(store, me).filter(
    (m) => labelId === undefined || m.label_id === labelId,
  );
  return dynamicPage(store, me, listPage(params, me.city, moments, authorPlace(store), 3));
});

const followUserDmc = memberRoute('/v1/follow_user_dmc', ({ params, store, me }) => {
  // The heart is looked up from the viewer to the author, so members who only follow the viewer
  // don't appear. Blocks still apply, because `feedMoments` has already dropped those authors.
  const moments = feedMoments(store, me).filter((m) => store.heart(me.uid, m.uid));
  return dynamicPage(store, me, listPage(params, me.city, moments, authorPlace(store), 3));
});

export const momentRoutes: ApiRoute[] = [
  myImg,
  addImg,
  delImg,
  myDmc,
  delDmc,
  addDmc,
  dmcDetail,
  comment,
  followDmc,
  delFollowDmc,
  getDmcLabel,
  getHomeDmcLabel,
  discoverList,
  followUserDmc,
];
