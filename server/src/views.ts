// Reply records, built with the exact JSON types the app's records read.
// Other members' records never carry an IM password, a phone number or another contact field.
import type { Comment, Interaction, Member, Moment, Store, Topic, Visit } from './state';
import { isoLocal } from './time';

const PROJECT_ID = 1;

/** The own IM account (with its password) or another member's (without). */
export function imInfo(m: Member, own: boolean) {
  // For another member the `im_token` key is missing altogether rather than null or empty, so
  // callers must pass `own` as true only when the reply goes to the member in question.
  return {
    create_time: m.im.create_time,
    id: m.im.id,
    im_id: m.im.im_id,
    ...(own ? { im_token: m.im.im_token } : {}),
    jpush_appkey: m.im.jpush_appkey,
    project_id: PROJECT_ID,
    uid: m.uid,
    update_time: m.im.update_time,
  };
}

/** The own profile of the sign-in reply. */
export function baseInfo(m: Member, token: string) {
  // `token` comes from the caller, not from the member record. `character`, `character_id` and
  // `look` are constants here, so a change to the member never shows in them.
  return {
    abode: m.abode,
    account: m.account,
    birthday: m.birthday,
    character: '',
    character_id: null,
    city: m.city,
    cover_img: m.cover_img,
    create_time: isoLocal(m.createdAt),
    header_url: m.header_url,
    height: m.height,
    plan_marry: m.plan_marry,
    job: m.job,
    look: 0,
    nickname: m.nickname,
    sex: m.sex,
    token,
    uid: m.uid,
    is_cert: m.is_cert,
    age: m.age,
    emotion_status: m.emotion_status,
    education: m.education,
    constellation: m.constellation,
    annual_income: m.annual_income,
    about_me: m.about_me,
    car: m.car,
    house_property: m.house_property,
  };
}

/**
 * The one place among these builders that passes `true` to `imInfo`, so it must go only to the
 * member who has just signed in.
 */
export const loginReply = (m: Member, token: string) => ({
  baseInfo: baseInfo(m, token),
  imInfo: imInfo(m, true),
});

/**
 * Both times are the member's creation time. `id` is the uid as a number while `uid` keeps its
 * stored form; a uid that is not numeric would become NaN, which JSON writes as null.
 */
function newcomerInfo(m: Member) {
  const t = isoLocal(m.createdAt);
  return {
    action: 0,
    action_count: 0,
    create_time: t,
    id: Number(m.uid),
    uid: m.uid,
    update_time: t,
  };
}

/** Relation flags of `m` as `viewer` sees them. */
function relation(store: Store, m: Member, viewer: Member | undefined) {
  // Without a viewer, or on the viewer's own record, there is no relation to look up and all three
  // flags are 0.
  if (!viewer || viewer.uid === m.uid) return { is_follow: 0, is_concerned: 0, is_black: 0 };
  // The argument order gives the direction. If member 1 has a heart for member 2 but not the other
  // way round, 1 sees 2 with `is_follow` 1 and `is_concerned` 0, and 2 sees 1 with the values
  // swapped. `is_black` tells only of the viewer's block, so a block by the other member is not
  // revealed.
  return {
    is_follow: store.heart(viewer.uid, m.uid) ? 1 : 0,
    is_concerned: store.heart(m.uid, viewer.uid) ? 1 : 0,
    is_black: store.isBlocked(viewer.uid, m.uid) ? 1 : 0,
  };
}

/** A member's profile (`/v1/user_detail`, and the member inside other records). */
export function userInfo(store: Store, m: Member, viewer: Member | undefined) {
  // With no viewer this compares undefined with a uid and is false, so a visitor who is not signed
  // in gets the stranger's record.
  const own = viewer?.uid === m.uid;
  // Coordinates stay in the record as null for others, whereas `dmc_pass_num` is left out
  // entirely. `im_info` is built without the password even for the own profile. `look_num` and
  // `follow_num` are counted from the store on each call, so they need no stored counter, but each
  // record costs a pass over all visits and hearts.
  return {
    abode: m.abode,
    about_me: m.about_me,
    age: m.age,
    annual_income: m.annual_income,
    character: '',
    character_id: null,
    cover_img: m.cover_img,
    header_url: m.header_url,
    height: m.height,
    plan_marry: m.plan_marry,
    im_info: [imInfo(m, false)],
    ...relation(store, m, viewer),
    is_read: false,
    latitude: own ? m.latitude : null,
    log_project_id: PROJECT_ID,
    longitude: own ? m.longitude : null,
    newcomer_info: newcomerInfo(m),
    nickname: m.nickname,
    person_tags: '',
    sex: m.sex,
    uid: m.uid,
    vip_level: m.vip_level,
    vip_time: m.vip_time,
    job: m.job,
    look_num: store.data.visits.filter((v) => v.host === m.uid).length,
    follow_num: store.data.hearts.filter((h) => h.to === m.uid).length,
    birthday: m.birthday,
    constellation: m.constellation,
    house_property: m.house_property,
    emotion_status: m.emotion_status,
    education: m.education,
    car: m.car,
    is_cert: m.is_cert,
    ...(own ? { dmc_pass_num: store.approvedCount(m.uid) } : {}),
  };
}

/**
 * Copies just these two fields, so anything else held on a stored image stays out of the reply.
 */
const image = (img: { img_id: number; img_url: string }) => ({
  img_id: img.img_id,
  img_url: img.img_url,
});

/** A member card of the recommendation lists. */
export function recommendItem(store: Store, m: Member, viewer: Member | undefined) {
  const photos = store.data.photos.filter((p) => p.uid === m.uid);
  // Only moments with status 1 feed the card's count and pictures. The pictures are the first
  // three across those moments in store order: moments with 2 and 4 images give both of the first
  // and one of the second, while `dmc_num` is 2.
  const moments = store.data.moments.filter((d) => d.uid === m.uid && d.status === 1);
  const { is_follow, is_concerned, is_black } = relation(store, m, viewer);
  // Carries no coordinates at all, even when the card shows the viewer. Many fields are fixed
  // empty or zero values that keep the record's shape; `photo` lists every photo of the member,
  // unlike the capped `dmc_photo`.
  return {
    abode: m.abode,
    about_love: '',
    about_me: m.about_me,
    about_other: '',
    about_sex: '',
    age: m.age,
    annual_income: m.annual_income,
    birthday: m.birthday,
    car_auth: 0,
    car_url: '',
    character_id: 0,
    constellation: m.constellation,
    cover_img: m.cover_img,
    date_num: 0,
    dmc_num: moments.length,
    dmc_photo: moments.flatMap((d) => d.imgs.map((i) => i.img_url)).slice(0, 3),
    drink: '',
    drive: '',
    emotion_status: m.emotion_status,
    follow_date: [],
    follow_num: store.data.hearts.filter((h) => h.to === m.uid).length,
    header_url: m.header_url,
    height: m.height,
    hobby_tags: '',
    im_info: [imInfo(m, false)],
    img_num: photos.length,
    is_black,
    is_follow,
    job: m.job,
    log_project_id: PROJECT_ID,
    look_num: store.data.visits.filter((v) => v.host === m.uid).length,
    look_phone: 0,
    message: 0,
    msg_status: 0,
    my_date: [],
    my_gift: [],
    newcomer_info: newcomerInfo(m),
    nickname: m.nickname,
    person_tags: '',
    photo: photos.map(image),
    rss_num: 0,
    sex: m.sex,
    smoke: '',
    status: 1,
    uid: m.uid,
    video_auth: 0,
    video_url: '',
    vip_level: m.vip_level,
    vip_time: m.vip_time,
    is_cert: m.is_cert,
    is_concerned,
  };
}

/**
 * Names and pictures are looked up from the members when the reply is built, not stored with the
 * comment; an author who is not found gives empty texts.
 */
export function comment(store: Store, c: Comment) {
  const author = store.member(c.uid);
  // Undefined both for a comment that answers nobody and for one whose addressee is not found, so
  // `re_uid` goes out as null in either case.
  const replied = c.re_uid === null ? undefined : store.member(c.re_uid);
  // `createdAt` is in milliseconds and `add_time` in whole seconds, rounded down: 1700000000999
  // becomes 1700000000. `target_id` is the comment being answered, or the moment itself for a
  // top-level comment.
  return {
    add_time: Math.floor(c.createdAt / 1000),
    comment_id: c.comment_id,
    content: c.content,
    create_time: isoLocal(c.createdAt),
    header_url: author?.header_url ?? '',
    nickname: author?.nickname ?? '',
    re_header_url: replied?.header_url ?? '',
    re_nickname: replied?.nickname ?? '',
    re_uid: replied ? Number(replied.uid) : null,
    target_id: c.reply_to ?? c.did,
    uid: c.uid,
  };
}

/** One moment; with its comments (oldest first) for the details page. */
export function dynamicItem(
  store: Store,
  d: Moment,
  viewer: Member | undefined,
  withComments = false,
) {
  // The author may be missing: `position` is then empty and `user_info` is left out, while the
  // moment itself is still returned.
  const author = store.member(d.uid);
  const topic: Topic | undefined = store.topic(d.label_id);
  const own = viewer?.uid === d.uid;
  // No check of `status` happens here, so the caller decides which moments a viewer may get.
  // `comment_num` is filled even when the comments are not included. Sorting in place is harmless
  // because `filter` has already made a new array, and equal times are ordered by `comment_id`.
  return {
    comment_num: store.data.comments.filter((c) => c.did === d.did).length,
    content: d.content,
    create_time: Math.floor(d.createdAt / 1000),
    create_time_str: isoLocal(d.createdAt),
    did: d.did,
    dynamic_follow_num: store.data.likes.filter((l) => l.did === d.did).length,
    imgs: d.imgs.map(image),
    is_dynamic_follow: viewer && store.isLiked(d.did, viewer.uid) ? 1 : 0,
    is_recommend: 0,
    label: topic?.label ?? '',
    label_avatar: topic?.avatar ?? null,
    label_id: topic?.id ?? null,
    latitude: own ? d.latitude : null,
    longitude: own ? d.longitude : null,
    position: author?.abode ?? '',
    project_id: PROJECT_ID,
    range: 0,
    support_tourist: 0,
    uid: d.uid,
    status: d.status,
    ...(author ? { user_info: userInfo(store, author, viewer) } : {}),
    ...(withComments
      ? {
          comments: store.data.comments
            .filter((c) => c.did === d.did)
            .sort((a, b) => a.createdAt - b.createdAt || a.comment_id - b.comment_id)
            .map((c) => comment(store, c)),
        }
      : {}),
  };
}

export function dynamicLabel(t: Topic) {
  const time = isoLocal(t.createdAt);
  return {
    id: t.id,
    label: t.label,
    enable: t.enable,
    type: t.type,
    create_time: time,
    update_time: time,
    show_home: t.show_home,
    uid: null,
    avatar: t.avatar,
  };
}

/** A relation entry (heart, visit or block): `other` is the member shown on the card. */
export function followItem(
  store: Store,
  viewer: Member,
  entry: { id: number; createdAt: number; updatedAt: number; is_read: number; is_unlock: number },
  other: Member,
) {
  // `f_uid` and `uid` are the same id, once as a number and once as stored. `is_follow` is a
  // boolean at this level but 0 or 1 inside `user_info`, so the two must not be unified.
  return {
    update_time: isoLocal(entry.updatedAt),
    create_time: isoLocal(entry.createdAt),
    f_uid: Number(other.uid),
    id: entry.id,
    is_follow: Boolean(store.heart(viewer.uid, other.uid)),
    is_read: entry.is_read,
    is_unlock: entry.is_unlock,
    uid: other.uid,
    user_info: userInfo(store, other, viewer),
  };
}

/** A visit also carries its id as `look_id`, which unlocks it. */
export const visitEntry = (store: Store, viewer: Member, v: Visit, visitor: Member) => ({
  ...followItem(store, viewer, v, visitor),
  look_id: v.id,
});

export function commentMeItem(store: Store, viewer: Member, i: Interaction, actor: Member) {
  // The moment may be gone while the notice about it remains. The picture and content are then
  // empty, the owner falls back to the viewer and the time to that of the interaction; a moment
  // without images also gives an empty `dmc_img`.
  const d = store.moment(i.did);
  return {
    id: i.id,
    dynamic_id: i.did,
    uid: actor.uid,
    re_uid: Number(viewer.uid),
    content: i.content,
    commment_status: 1,
    create_time: isoLocal(i.createdAt),
    nickname: actor.nickname,
    dmc_img: d?.imgs[0]?.img_url ?? '',
    header_url: actor.header_url,
    is_read: i.is_read,
    type: i.type,
    user_info: userInfo(store, actor, viewer),
    dmc_info: {
      id: i.did,
      uid: d?.uid ?? viewer.uid,
      content: d?.content ?? '',
      update_time: isoLocal(d?.createdAt ?? i.createdAt),
    },
  };
}
