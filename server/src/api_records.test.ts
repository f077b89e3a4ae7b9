// Every path's seeded reply goes through the app's own record readers, so the stand-in and the
// records cannot drift apart.
import { DynamicItemModel } from '../../src/models/dynamic_item_model';
import { DynamicLabelModel } from '../../src/models/dynamic_label_model';
import { DynamicModel } from '../../src/models/dynamic_model';
import { CommentMeModel } from '../../src/models/comment_me_model';
import { FollowModel } from '../../src/models/follow_model';
import { ImageDataModel } from '../../src/models/image_data_model';
import { LoginModel } from '../../src/models/login_model';
import { LookInfoModel } from '../../src/models/look_info_model';
import { NewFollowModel } from '../../src/models/new_follow_model';
import { RealNameModel } from '../../src/models/real_name_model';
import { RecommendModel } from '../../src/models/recommend_model';
import { SystemConfigModel } from '../../src/models/system_config_model';
import { UserInfoModel } from '../../src/models/user_info_model';
import {
  dataOf,
  makeStandin,
  type ParamValue,
  type Session,
  type TestStandin,
} from './api_test_kit';
import { API_ROUTES } from './app';
import { DEFAULT_ONE_KEY_MD5 } from './config';

/**
 * Picks the first moment with status 1 that has at least one comment with a truthy reply_to, so a
 * detail reply built from it includes an answer to a comment. The search runs afresh on each call,
 * so it reflects whatever earlier cases did to the store. With no match, reading did from
 * undefined throws.
 */
const DEMO_MOMENT_WITH_COMMENTS = (s: TestStandin) =>
  String(
    s.store.data.moments.find(
      (m) => m.status === 1 && s.store.data.comments.some((c) => c.did === m.did && c.reply_to),
    )!.did,
  );

/**
 * Readers signal a bad reply by throwing. The unknown result lets record readers and the plain
 * checks below share one table.
 */
type Parse = (data: unknown) => unknown;
/**
 * Turns a reader for one record into a reader for a bare JSON array. One bad element fails the
 * whole reply, because the reader's error passes straight through map.
 */
const listOf =
  (parse: Parse): Parse =>
  (data) => {
    if (!Array.isArray(data)) throw new Error('expected a JSON array');
    return data.map(parse);
  };
/**
 * Strict on purpose: undefined, an empty object or an empty string is rejected as well as real
 * data. The null it returns counts as one entry in entries().
 */
const nothing: Parse = (data) => {
  if (data !== null) throw new Error('expected null data');
  return data;
};
const uploadToken: Parse = (data) => {
  if (typeof data !== 'string' || !data) throw new Error('expected a text');
  return data;
};
/** How many entries a parsed page holds (a seeded reply should not be vacuous). */
const entries = (parsed: unknown) => {
  // An empty array gives 0, which fails the check in the table test.
  if (Array.isArray(parsed)) return parsed.length;
  if (parsed && typeof parsed === 'object' && 'list' in parsed) {
    // A page whose list is null or undefined counts as 0, the same as an empty one.
    return (parsed as { list?: unknown[] }).list?.length ?? 0;
  }
  // Single records, text and the null of write paths have no length to check, so they count as 1
  // and pass.
  return 1;
};

interface Case {
  path: string;
  params: (s: TestStandin, me: Session) => Record<string, ParamValue>;
  parse: Parse;
  /** Runs before the call (for paths that act on something made first). */
  before?: (s: TestStandin, me: Session) => Promise<Record<string, ParamValue>>;
}

/**
 * Returns a function so the result fits Case.params. For example, page('3') yields { page: '1',
 * limit: '3' } when the case runs.
 */
const page = (limit: string) => () => ({ page: '1', limit });
const other = '10002';

const cases: Case[] = [
  {
    path: '/v1/phone_login',
    // The code must be registered with the fake before the request goes out. That holds because
    // the test evaluates params first and then calls the path.
    params: (s) => {
      s.fake.smsCodes.set('13911110000', '4321');
      return { phone: '13911110000', captcha: '4321' };
    },
    parse: LoginModel.fromJson,
  },
  {
    path: '/v1/mob_tech_login',
    // The same set-up as phone login: op-1 is tied to a phone number in the fake, then sent as
    // op_token.
    params: (s) => {
      s.fake.oneKeyPhones.set('op-1', '13911110001');
      return { op_token: 'op-1', operator: 'CMCC', mob_token: 't1', md5: DEFAULT_ONE_KEY_MD5 };
    },
    parse: LoginModel.fromJson,
  },
  {
    path: '/v1/improved_userInfo',
    params: () => ({ sex: '1', birthday: '1996-01-01', app_channel: 'android' }),
    parse: nothing,
  },
  {
    path: '/v1/edit_info',
    params: (_s, me) => ({ uid: me.uid, about_me: '你好' }),
    parse: nothing,
  },
  { path: '/v1/user_detail', params: (_s, me) => ({ uid: me.uid }), parse: UserInfoModel.fromJson },
  {
    path: '/v1/user_cert',
    params: () => ({ id_no: '11010519491231002X', name: '张三' }),
    parse: nothing,
  },
  { path: '/v1/user_cert_detail', params: () => ({}), parse: RealNameModel.fromJson },
  { path: '/v1/position', params: () => ({ lon: '113.9466', lat: '22.5431' }), parse: nothing },
  { path: '/v1/feed_back', params: () => ({ content: '很好用' }), parse: nothing },
  {
    path: '/v1/rpt_info',
    params: () => ({
      rpt_uid: other,
      remark: '广告骚扰',
      type: 'user',
      imgs: 'http://x.test/a.jpg',
    }),
    parse: nothing,
  },
  { path: '/v1/my_img', params: (_s, me) => ({ uid: me.uid }), parse: ImageDataModel.fromJson },
  {
    path: '/v1/add_img',
    params: () => ({ imgs: 'http://x.test/1.jpg,http://x.test/2.jpg' }),
    parse: nothing,
  },
  {
    path: '/v1/del_img',
    // Takes the member's first photo at the moment this case runs, which is after the add_img
    // case. Without a photo the lookup throws before any request is made.
    params: (s, me) => ({
      img_id: String(s.store.data.photos.find((p) => p.uid === me.uid)!.img_id),
    }),
    parse: nothing,
  },
  {
    path: '/v1/my_dmc',
    params: (_s, me) => ({ page: '1', limit: '10', uid: me.uid }),
    parse: DynamicModel.fromJson,
  },
  {
    path: '/v1/del_dmc',
    // Runs after the my_dmc case, so that list is read before one of the member's moments is
    // removed.
    params: (s, me) => ({ did: String(s.store.data.moments.find((m) => m.uid === me.uid)!.did) }),
    parse: nothing,
  },
  {
    path: '/v1/add_dmc',
    params: () => ({ content: '今天很开心', imgs: 'http://x.test/1.jpg', label_id: '1' }),
    parse: nothing,
  },
  {
    path: '/v1/dmc_detail',
    params: (s) => ({ did: DEMO_MOMENT_WITH_COMMENTS(s) }),
    parse: DynamicItemModel.fromJson,
  },
  {
    path: '/v1/comment',
    params: (s) => ({ did: DEMO_MOMENT_WITH_COMMENTS(s), content: '[emoji3]真好' }),
    parse: nothing,
  },
  {
    path: '/v1/follow_dmc',
    params: (s) => ({ did: DEMO_MOMENT_WITH_COMMENTS(s) }),
    parse: nothing,
  },
  {
    path: '/v1/del_follow_dmc',
    params: (s) => ({ did: DEMO_MOMENT_WITH_COMMENTS(s) }),
    parse: nothing,
  },
  { path: '/v1/get_dmc_label', params: () => ({}), parse: listOf(DynamicLabelModel.fromJson) },
  { path: '/v1/get_home_dmc_label', params: () => ({}), parse: listOf(DynamicLabelModel.fromJson) },
  {
    path: '/v1/newcommer_list',
    params: () => ({ page: '1', limit: '3', sex: '2' }),
    parse: RecommendModel.fromJson,
  },
  {
    path: '/v1/home_list',
    params: () => ({ page: '1', limit: '3', sex: '2' }),
    parse: RecommendModel.fromJson,
  },
  { path: '/v1/discover_list', params: page('3'), parse: DynamicModel.fromJson },
  { path: '/v1/follow_user_dmc', params: page('3'), parse: DynamicModel.fromJson },
  { path: '/v1/follow', params: () => ({ uid: other }), parse: nothing },
  { path: '/v1/black', params: () => ({ uid: other }), parse: nothing },
  { path: '/v1/my_black', params: page('10'), parse: FollowModel.fromJson },
  { path: '/v1/follow_me', params: page('10'), parse: FollowModel.fromJson },
  { path: '/v1/my_follow', params: page('1000'), parse: FollowModel.fromJson },
  { path: '/v1/look_info', params: page('10'), parse: FollowModel.fromJson },
  { path: '/v1/reply_me', params: page('10'), parse: CommentMeModel.fromJson },
  {
    path: '/v1/user_follow_unlock_read',
    // The entry has to be addressed to the signed-in member, hence the match on to. Its id is
    // turned into text, as the other params are.
    params: (s, me) => ({
      follow_id: String(s.store.data.hearts.find((h) => h.to === me.uid)!.id),
    }),
    parse: nothing,
  },
  {
    path: '/v1/lookInfo_unlock_read',
    params: (s, me) => ({
      look_id: String(s.store.data.visits.find((v) => v.host === me.uid)!.id),
    }),
    parse: nothing,
  },
  {
    path: '/v1/dynamic_read',
    params: (s, me) => ({
      reply_id: String(s.store.data.interactions.find((i) => i.owner === me.uid)!.id),
    }),
    parse: nothing,
  },
  { path: '/v1/user_follow_all_read', params: () => ({}), parse: nothing },
  { path: '/v1/lookInfo_all_read', params: () => ({}), parse: nothing },
  { path: '/v1/date_count_info', params: () => ({}), parse: LookInfoModel.fromJson },
  { path: '/v1/check_new_info', params: () => ({}), parse: NewFollowModel.fromJson },
  { path: '/v1/system_config', params: () => ({}), parse: SystemConfigModel.fromJson },
  {
    path: '/v1/push_message',
    params: () => ({
      url: 'QXVelmora://',
      uids: other,
      msg: '有人关注了你，快去看看吧',
      type: '3',
    }),
    parse: nothing,
  },
  { path: '/v1/get_qiniu_token', params: () => ({}), parse: uploadToken },
];

describe('seeded replies read by the app records', () => {
  let s: TestStandin;
  let me: Session;

  beforeAll(async () => {
    s = makeStandin();
    me = await s.session();
  });

  it('covers every API path exactly once', () => {
    // Both sides are sorted because the table and the routes are in different orders. Duplicates
    // are kept, so a path listed twice fails just as a forgotten one does.
    expect(cases.map((c) => c.path).sort()).toEqual(API_ROUTES.map((r) => r.path).sort());
    // Pins the total, so dropping a route together with its case still fails.
    expect(API_ROUTES).toHaveLength(43);
  });

  it.each(cases.map((c) => [c.path, c] as const))('%s parses', async (path, c) => {
    // Built before the clock starts, so lookups and fake set-up do not count towards the
    // one-second limit.
    const params = c.params(s, me);
    const started = Date.now();
    const reply = await s.call(path, params, me.token);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(reply).toEqual(expect.objectContaining({ code: 200, desc: expect.any(String) }));
    const parsed = c.parse(dataOf(reply));
    // Parsing alone would accept an empty page. This also demands content: a list with no items
    // gives 0 and fails, while a null write reply gives 1.
    expect(entries(parsed)).toBeGreaterThan(0);
  });
});

describe('replies for other members and fresh members', () => {
  it.each([
    ['a fresh empty profile', { phone: '13911112222' }],
    ['an uncertified copy', { profile: 'uncertified' }],
  ])('%s: profile, lists and details parse', async (_name, body) => {
    const s = makeStandin();
    const me = await s.session(body);
    const replies = await Promise.all([
      s.call('/v1/user_detail', { uid: me.uid }, me.token),
      s.call('/v1/user_detail', { uid: '10003' }, me.token),
      s.call('/v1/user_detail', { im_id: 'lm10004' }, me.token),
      s.call('/v1/my_dmc', { page: '1', limit: '10', uid: '10001' }, me.token),
      s.call('/v1/follow_me', { page: '1', limit: '10' }, me.token),
      s.call('/v1/reply_me', { page: '1', limit: '10' }, me.token),
      s.call('/v1/my_img', { uid: me.uid }, me.token),
    ]);
    // Matched to the replies by position. Promise.all keeps request order whichever call finishes
    // first, so a call added above needs its reader at the same index here.
    const readers: Parse[] = [
      UserInfoModel.fromJson,
      UserInfoModel.fromJson,
      UserInfoModel.fromJson,
      DynamicModel.fromJson,
      FollowModel.fromJson,
      CommentMeModel.fromJson,
      ImageDataModel.fromJson,
    ];
    // Entry counts are not checked here, since a new member's lists may be empty. dataOf runs
    // inside the closure, so an error from it also fails the expectation.
    replies.forEach((r, i) => expect(() => readers[i](dataOf(r))).not.toThrow());
  });

  it('every moment of every feed page parses, nearby cursors included', async () => {
    const s = makeStandin();
    const me = await s.session();
    // Start values for page 1. Every later request sends back the pair returned with the page
    // before it.
    let cursor = { abodeType: '0', serverPage: '0' };
    // At most 39 pages of 3 are requested, so a feed that keeps repeating itself ends in a failure
    // instead of an endless loop.
    for (let p = 1; p < 40; p++) {
      const reply = await s.call(
        '/v1/discover_list',
        { page: String(p), limit: '3', ...cursor, abode: '广东省-深圳市' },
        me.token,
      );
      const model = DynamicModel.fromJson(dataOf(reply));
      // The first empty page is the normal end and the only way to pass. If pages 1 to 5 hold
      // moments and page 6 is empty, the test returns at p = 6.
      if (!model.list?.length) return;
      cursor = { abodeType: String(model.abodeType), serverPage: String(model.serverPage) };
    }
    // Reached only when all 39 pages held entries.
    throw new Error('the nearby feed never ended');
  });
});
