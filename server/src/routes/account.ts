// Sign-in, the own profile, certification, reports, uploads, pushes and configuration.
import { Codes, fail } from '../envelope';
import { isIdNumber, maskIdNumber } from '../id_number';
import type { Member, Store } from '../state';
import { dayOf, isoLocal, parseBirthday } from '../time';
import { loginReply, userInfo } from '../views';
import {
  type ApiContext,
  type ApiRoute,
  badParam,
  imageList,
  isHttpUrl,
  memberRoute,
  openRoute,
} from './define';

/**
 * Checked for numbers typed by the user and for those the one-key service returns.
 */
const PHONE = /^1\d{10}$/;

/** The push the app sends when it opens a member's profile from a list. */
const VISIT_PUSH = '有人刚刚访问了你，快去看看吧';

/** The push texts the app sends; anything else is refused so the path cannot carry spam. */
export const PUSH_TEXTS = new Set([
  '你有一条新消息',
  '有人评论了你的动态，快去看看吧',
  '有人回复了你的评论，快去看看吧',
  '有人点赞了你的动态，快去看看吧',
  VISIT_PUSH,
  '有人关注了你，快去看看吧',
]);

/** Signs in the member with this phone, registering a new one with an empty profile. */
function signIn({ store, now }: ApiContext, phone: string) {
  // Both sign-in routes end here, so a phone number leads to the same member whichever way it was
  // proved.
  const member = store.memberByPhone(phone) ?? store.register(phone, now);
  store.ensureAdmirer(member, now);
  return loginReply(member, store.openSession(member));
}

const phoneLogin = openRoute('/v1/phone_login', (ctx) => {
  const { params, store, vendors } = ctx;
  const phone = params.text('phone');
  const captcha = params.text('captcha');
  if (!phone) return fail(Codes.refused, '请输入手机号');
  if (!captcha) return fail(Codes.refused, '请输入验证码');
  if (!PHONE.test(phone)) return fail(Codes.refused, '请输入正确的手机号');
  const review = store.config.reviewPhones.includes(phone);
  // A review number passes with any non-empty captcha. For the others a missing vendor service
  // counts as a wrong code, because the optional call gives undefined.
  if (!review && !vendors?.checkSmsCode(phone, captcha)) {
    return fail(Codes.refused, '验证码错误或已过期，请重新获取');
  }
  return signIn(ctx, phone);
});

const mobTechLogin = openRoute('/v1/mob_tech_login', (ctx) => {
  const { params, store, vendors } = ctx;
  const opToken = params.text('op_token');
  const operator = params.text('operator');
  const mobToken = params.text('mob_token');
  const md5 = params.text('md5') ?? '';
  // configFromEnv lowercases its digest and the sent one is lowercased here, so case does not
  // matter; a digest passed through the app options must already be lowercase.
  if (!opToken || !operator || !mobToken || md5.toLowerCase() !== store.config.oneKeyMd5) {
    return fail(Codes.oneKeyFailed, '一键登录失败');
  }
  const phone = vendors?.phoneForOneKey(opToken, operator, mobToken);
  if (!phone || !PHONE.test(phone)) return fail(Codes.oneKeyFailed, '一键登录失败');
  return signIn(ctx, phone);
});

/**
 * Both fields are optional, and a missing one keeps its stored value. badParam throws, so a bad
 * birthday also stops a valid sex from being saved.
 */
const improvedUserInfo = memberRoute('/v1/improved_userInfo', ({ params, store, me, now }) => {
  const sex = params.int('sex');
  const birthday = params.text('birthday');
  if (sex !== undefined && sex !== 1 && sex !== 2) badParam('sex');
  if (birthday !== undefined && !parseBirthday(birthday)) badParam('birthday');
  // Checked in full before anything changes.
  if (sex !== undefined) me.sex = sex;
  if (birthday !== undefined) store.setBirthday(me, birthday);
  const channel = params.text('app_channel');
  if (channel) me.app_channel = channel.slice(0, 20);
  store.ensureAdmirer(me, now);
  return null;
});

/**
 * Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1, where `length`
 * would give 2.
 */
const chars = (s: string) => [...s].length;

/** Text fields of the profile with their longest length. */
const TEXT_FIELDS: [keyof Member & string, number][] = [
  ['nickname', 8],
  ['about_me', 300],
  ['job', 10],
  ['emotion_status', 30],
  ['annual_income', 20],
  ['house_property', 30],
  ['car', 10],
  ['education', 10],
  ['plan_marry', 10],
];

const editInfo = memberRoute('/v1/edit_info', ({ params, store, me }) => {
  const uid = params.text('uid');
  if (uid !== undefined && uid !== me.uid) fail(Codes.forbidden, '只能修改自己的资料');
  // New texts are gathered here first, so a refusal on a later field leaves the member untouched.
  const changes: Partial<Record<keyof Member, string>> = {};
  for (const [field, max] of TEXT_FIELDS) {
    const v = params.text(field);
    // text() reads an empty value as undefined, so sending a field empty keeps the stored text.
    if (v === undefined) continue;
    if (chars(v) > max) badParam(field);
    changes[field] = v;
  }
  const headerUrl = params.text('header_url');
  if (headerUrl !== undefined && !isHttpUrl(headerUrl)) badParam('header_url');
  const birthday = params.text('birthday');
  if (birthday !== undefined && !parseBirthday(birthday)) badParam('birthday');
  const height = params.int('height');
  // Zero is let through besides the range 100 to 250: 0 and 175 pass, 99 is refused.
  if (height !== undefined && height !== 0 && (height < 100 || height > 250)) badParam('height');
  const abode = params.text('abode');
  if (abode !== undefined && chars(abode) > 40) badParam('abode');

  // Checked in full before anything changes.
  Object.assign(me, changes);
  if (headerUrl !== undefined) me.header_url = headerUrl;
  if (birthday !== undefined) store.setBirthday(me, birthday);
  if (height !== undefined) me.height = height;
  if (abode !== undefined) {
    // "广东-深圳" has its dash at index 2, so city becomes the whole text and abode becomes "深圳".
    // Without a dash only abode changes.
    const dash = abode.indexOf('-');
    if (dash >= 0) {
      me.city = abode;
      me.abode = abode.slice(dash + 1);
    } else {
      me.abode = abode;
    }
  }
  // Emitted after the assignments, so the event carries the new values. It holds both nickname and
  // picture even when just one of them was sent.
  if (changes.nickname !== undefined || headerUrl !== undefined) {
    store.emit('imProfile', {
      im_id: me.im.im_id,
      nickname: me.nickname,
      signature: me.header_url,
    });
  }
  return null;
});

const userDetail = memberRoute('/v1/user_detail', ({ params, store, me, now }) => {
  const uid = params.text('uid');
  const imId = params.text('im_id');
  // uid takes precedence: when it is given but unknown, im_id is not tried and the reply is
  // notFound.
  const target =
    uid !== undefined ? store.member(uid) : imId ? store.memberByImId(imId) : undefined;
  if (!target) return fail(Codes.notFound, '用户不存在');
  // Only a lookup by uid counts as a visit, and never one's own profile. The visit push in
  // push_message calls recordVisit too, so opening one profile can reach it twice.
  if (uid !== undefined && target.uid !== me.uid) store.recordVisit(me.uid, target.uid, now);
  return userInfo(store, target, me);
});

const NAME = /^[\u4e00-\u9fa5·]{2,12}$/;

const userCert = memberRoute('/v1/user_cert', ({ params, me, now }) => {
  const day = dayOf(now);
  // The counter belongs to one day and restarts at 0 on the first attempt of another day.
  if (me.certAttempts.day !== day) me.certAttempts = { day, count: 0 };
  if (me.certAttempts.count >= 3) return fail(Codes.limit, '每日最多验证3次，请明天再试');
  // Counted before the check, so failed and successful attempts both use up the quota; after
  // three, the fourth call of that day gets the limit reply.
  me.certAttempts.count += 1;
  const name = params.text('name') ?? '';
  const idNo = params.text('id_no') ?? '';
  if (!NAME.test(name) || !isIdNumber(idNo)) {
    return fail(Codes.certFailed, '姓名与身份证号不匹配，请核对后重试');
  }
  me.is_cert = 1;
  // isIdNumber accepts a trailing x in either case; the stored number has it in upper case.
  me.cert = { name, id_no: idNo.toUpperCase(), status: 1 };
  return null;
});

const userCertDetail = memberRoute('/v1/user_cert_detail', ({ me }) => {
  // Both are tested because the flag alone does not supply the name and number shown below.
  if (!me.is_cert || !me.cert) return fail(Codes.notFound, '尚未实名认证');
  return {
    name: me.cert.name,
    phone: me.account,
    id_no: maskIdNumber(me.cert.id_no),
    status: me.cert.status,
  };
});

/**
 * Returns the original text, so the digits are stored as sent. "113.94" passes with limit 180 but
 * gives undefined with limit 90, and so does a form like "1e2".
 */
const coordinate = (text: string | undefined, limit: number) => {
  if (text === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(text)) return undefined;
  return Math.abs(Number(text)) <= limit ? text : undefined;
};

const position = memberRoute('/v1/position', ({ params, me }) => {
  const lon = coordinate(params.text('lon'), 180);
  const lat = coordinate(params.text('lat'), 90);
  // Longitude and latitude change together or not at all; an unusable pair is ignored and the call
  // still succeeds.
  if (lon !== undefined && lat !== undefined) {
    me.longitude = lon;
    me.latitude = lat;
  }
  return null;
});

const feedBack = memberRoute('/v1/feed_back', ({ params, store, me, now }) => {
  // Read from raw because text() would treat the message "null" as missing.
  const content = params.raw.content ?? '';
  if (content === '') badParam('content');
  // Leaving imgs out is fine, but once it is sent it must hold 1 to 6 valid addresses, so a lone
  // "," is refused.
  const imgs = params.text('imgs') === undefined ? [] : imageList(params, 'imgs', 1, 6);
  store.data.feedback.push({ uid: me.uid, content, imgs, createdAt: now });
  return null;
});

const rptInfo = memberRoute('/v1/rpt_info', ({ params, store, me, now }) => {
  const type = params.required('type');
  const remark = params.required('remark');
  const imgs = imageList(params, 'imgs', 1, 6);
  // Set in both accepted branches; the last one throws, so no report is stored without a target
  // that was found. A moment's number is kept as text, like a uid.
  let target: string;
  if (type === 'dmc') {
    const did = params.requiredInt('rpt_dmcid');
    if (!store.moment(did)) return fail(Codes.notFound, '动态不存在或已删除');
    target = String(did);
  } else if (type === 'user') {
    target = params.required('rpt_uid');
    if (!store.member(target)) return fail(Codes.notFound, '用户不存在');
  } else {
    return badParam('type');
  }
  store.data.reports.push({
    uid: me.uid,
    type,
    target,
    remark: remark.slice(0, 50),
    imgs,
    createdAt: now,
  });
  return null;
});

const uploadToken = memberRoute('/v1/get_qiniu_token', ({ store, me, now }) =>
  store.issueUploadToken(me.uid, now),
);

const pushMessage = memberRoute('/v1/push_message', ({ params, store, vendors, me, now }) => {
  const to = params.text('uids');
  const msg = params.text('msg');
  // Background call: answered 200 even when there is nothing to deliver.
  if (!to || !msg || to === me.uid || !store.member(to)) return null;
  // Reached only for a known receiver other than the sender. It throws before the visit is
  // recorded, so a refused text leaves no trace.
  if (!PUSH_TEXTS.has(msg)) badParam('msg');
  // The app asks for this push before it loads the profile, and the receiver looks for the
  // visit as soon as the push arrives: the visit is recorded first.
  if (msg === VISIT_PUSH) store.recordVisit(me.uid, to, now);
  // Without vendor services the push is skipped, yet a visit recorded above stays.
  vendors?.deliverPush(to, msg);
  return null;
});

/**
 * The caller supplies `ip`; the route below passes a fixed loopback address, not the client's own.
 */
export function systemConfig(store: Store, ip: string) {
  return {
    configs: store.data.configs.map((c) => ({
      create_time: isoLocal(c.createdAt),
      id: c.id,
      name: c.name,
      project_id: 1,
      remark: c.remark,
      type: c.type,
      update_time: isoLocal(c.createdAt),
      value: c.value,
    })),
    ip,
  };
}

const sysConfig = openRoute('/v1/system_config', ({ store }) => systemConfig(store, '127.0.0.1'));

/**
 * createApp registers what is listed here through API_ROUTES; a route defined above but left out
 * would not be served.
 */
export const accountRoutes: ApiRoute[] = [
  phoneLogin,
  mobTechLogin,
  improvedUserInfo,
  editInfo,
  userDetail,
  userCert,
  userCertDetail,
  position,
  feedBack,
  rptInfo,
  uploadToken,
  pushMessage,
  sysConfig,
];
