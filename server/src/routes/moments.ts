// Photos, moments, comments, likes and topics.
import { Codes, fail } from '../envelope';
import type { Member, Moment, Store } from '../state';
import { dynamicItem, dynamicLabel } from '../views';
import {
  type ApiRoute,
  type MemberContext,
  badParam,
  imageList,
  memberRoute,
  openRoute,
  pageOf,
} from './define';
import { nearbyPage, stageOf } from './nearby';

const newestFirst = (a: Moment, b: Moment) => b.createdAt - a.createdAt || b.did - a.did;

/** A moment the viewer may see: approved, or the viewer's own. */
function visibleMoment(store: Store, did: number, viewer: Member): Moment {
  const moment = store.moment(did);
  if (!moment || (moment.status !== 1 && moment.uid !== viewer.uid)) {
    return fail(Codes.notFound, '动态不存在或已删除');
  }
  return moment;
}

/** Approved moments, leaving out authors either side has blocked. */
function feedMoments(store: Store, viewer: Member): Moment[] {
  return store.data.moments
    .filter(
      (m) =>
        m.status === 1 &&
        !store.isBlocked(viewer.uid, m.uid) &&
        !store.isBlocked(m.uid, viewer.uid),
    )
    .sort(newestFirst);
}

function dynamicPage(
  store: Store,
  viewer: Member,
  moments: Moment[],
  page: number,
  extra: { abodeType: unknown; serverPage: unknown } = { abodeType: 0, serverPage: page },
) {
  return {
    list: moments.map((m) => dynamicItem(store, m, viewer)),
    list_num: moments.length,
    page: String(page),
    ...extra,
  };
}

const myImg = memberRoute('/v1/my_img', ({ params, store }) => {
  const uid = params.required('uid');
  if (!store.member(uid)) return fail(Codes.notFound, '用户不存在');
  const list = store.data.photos
    .filter((p) => p.uid === uid)
    .sort((a, b) => a.createdAt - b.createdAt || a.img_id - b.img_id)
    .map((p) => ({ img_id: p.img_id, img_url: p.img_url }));
  return { list, list_num: list.length };
});

const addImg = memberRoute('/v1/add_img', ({ params, store, me, now }) => {
  const urls = imageList(params, 'imgs', 1, 9);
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
  const photo = store.data.photos.find((p) => p.img_id === id);
  if (!photo) return fail(Codes.notFound, '照片不存在或已删除');
  if (photo.uid !== me.uid) return fail(Codes.forbidden, '只能删除自己的照片');
  store.data.photos = store.data.photos.filter((p) => p !== photo);
  return null;
});

const myDmc = memberRoute('/v1/my_dmc', ({ params, store, me }) => {
  const uid = params.required('uid');
  if (!store.member(uid)) return fail(Codes.notFound, '用户不存在');
  const { page, limit } = params.paging();
  const own = uid === me.uid;
  const all = store.data.moments
    .filter((m) => m.uid === uid && (own || m.status === 1))
    .sort(newestFirst);
  return { ...dynamicPage(store, me, pageOf(all, page, limit), page), list_num: all.length };
});

const delDmc = memberRoute('/v1/del_dmc', ({ params, store, me }) => {
  const did = params.requiredInt('did');
  const moment = store.moment(did);
  if (!moment) return fail(Codes.notFound, '动态不存在或已删除');
  if (moment.uid !== me.uid) return fail(Codes.forbidden, '只能删除自己的动态');
  store.deleteMoment(did);
  return null;
});

const addDmc = memberRoute('/v1/add_dmc', ({ params, store, me, now }) => {
  const content = params.raw.content ?? '';
  if (content === '') badParam('content');
  const urls = imageList(params, 'imgs', 1, 9);
  const labelId = params.int('label_id');
  const topic = labelId === undefined ? undefined : store.topic(labelId);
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

const dmcDetail = memberRoute('/v1/dmc_detail', ({ params, store, me }) =>
  dynamicItem(store, visibleMoment(store, params.requiredInt('did'), me), me, true),
);

const comment = memberRoute('/v1/comment', ({ params, store, me, now }) => {
  const moment = visibleMoment(store, params.requiredInt('did'), me);
  const content = params.raw.content ?? '';
  if (content === '') badParam('content');
  const replyTo = params.int('comment_id');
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
  if (replied) store.addInteraction(replied.uid, me.uid, 3, moment.did, content, now);
  else store.addInteraction(moment.uid, me.uid, 2, moment.did, content, now);
  return null;
});

const followDmc = memberRoute('/v1/follow_dmc', ({ params, store, me, now }) => {
  const moment = visibleMoment(store, params.requiredInt('did'), me);
  if (!store.isLiked(moment.did, me.uid)) {
    store.data.likes.push({ did: moment.did, uid: me.uid, createdAt: now });
    store.addInteraction(moment.uid, me.uid, 1, moment.did, '', now);
  }
  return null;
});

const delFollowDmc = memberRoute('/v1/del_follow_dmc', ({ params, store, me }) => {
  const moment = visibleMoment(store, params.requiredInt('did'), me);
  store.data.likes = store.data.likes.filter((l) => !(l.did === moment.did && l.uid === me.uid));
  return null;
});

const labels = (store: Store, homeOnly: boolean) =>
  store.data.topics
    .filter((t) => t.enable === 1 && (!homeOnly || t.show_home === 1))
    .sort((a, b) => a.id - b.id)
    .map(dynamicLabel);

const getDmcLabel = openRoute('/v1/get_dmc_label', ({ store }) => labels(store, false));
const getHomeDmcLabel = openRoute('/v1/get_home_dmc_label', ({ store }) => labels(store, true));

const discoverList = memberRoute('/v1/discover_list', (ctx: MemberContext) => {
  const { params, store, me } = ctx;
  const { page, limit } = params.paging(3);
  const moments = feedMoments(store, me);
  const labelId = params.int('dmc_label_id');
  if (labelId !== undefined) {
    const inTopic = moments.filter((m) => m.label_id === labelId);
    return dynamicPage(store, me, pageOf(inTopic, page, limit), page);
  }
  if (params.has('abodeType')) {
    const place = params.text('abode') ?? me.city;
    const { items, abodeType, serverPage } = nearbyPage(
      moments,
      (m) => stageOf(place, store.member(m.uid)?.city ?? ''),
      params.text('abodeType'),
      params.text('serverPage'),
      limit,
    );
    return dynamicPage(store, me, items, page, { abodeType, serverPage });
  }
  return dynamicPage(store, me, pageOf(moments, page, limit), page);
});

const followUserDmc = memberRoute('/v1/follow_user_dmc', ({ params, store, me }) => {
  const { page, limit } = params.paging(3);
  const moments = feedMoments(store, me).filter((m) => store.heart(me.uid, m.uid));
  return dynamicPage(store, me, pageOf(moments, page, limit), page);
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
