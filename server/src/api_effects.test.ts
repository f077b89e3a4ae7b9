// Sessions, ownership and the effects one member's action has on what others see.
import { dataOf, makeStandin, type Session, type TestStandin } from './api_test_kit';
import { API_ROUTES } from './app';
import { DEFAULT_ONE_KEY_MD5 } from './config';

type Page<T = Record<string, unknown>> = { list: T[]; page: string };
/**
 * One large page, so that most tests can look at a whole list without walking through cursors.
 */
const PAGE = { page: '1', limit: '1000' };

/**
 * Calls a list route and returns just its entries. Parameters passed in replace PAGE entirely, so
 * callers that only add a filter spread PAGE into their own object.
 */
async function list<T = Record<string, unknown>>(
  s: TestStandin,
  path: string,
  token: string,
  params: Record<string, string> = PAGE,
) {
  return dataOf<Page<T>>(await s.call(path, params, token)).list;
}

/**
 * Routes that work without a signed-in member. The token tests treat every other entry of
 * API_ROUTES as closed, so a new route is checked automatically and a new open one has to be added
 * here.
 */
const OPEN_PATHS = [
  '/v1/phone_login',
  '/v1/mob_tech_login',
  '/v1/system_config',
  '/v1/get_dmc_label',
  '/v1/get_home_dmc_label',
];

describe('the token', () => {
  const s = makeStandin();
  const memberPaths = API_ROUTES.map((r) => r.path).filter((p) => !OPEN_PATHS.includes(p));

  // Three ways of not being signed in, all expected to end the same way: no token, an empty one,
  // and a 48-character one that belongs to nobody.
  it.each([
    ['bare', null],
    ['empty', ''],
    ['unknown', 'f00d'.repeat(12)],
  ])('%s token: -1009 on every path that needs a member', async (_name, token) => {
    for (const path of memberPaths) {
      const reply = await s.call(path, { uid: '10002', did: '3001' }, token);
      // The path is part of the compared object so that a failure names the route; the loop runs
      // over all of them within a single test.
      expect({ path, code: reply.code, data: reply.data }).toEqual({
        path,
        code: -1009,
        data: null,
      });
      expect(typeof reply.desc).toBe('string');
    }
  });

  // Any other code is accepted, because the call sends no parameters and a route may well refuse
  // it for that reason.
  it.each(OPEN_PATHS)('%s never answers -1009', async (path) => {
    const reply = await s.call(path, {}, null);
    expect(reply.code).not.toBe(-1009);
  });

  // The token alone decides who acts. For a follow, uid names the target, so the heart runs from
  // the token's member to 10002. For an edit, a uid that differs from the token's member is
  // refused with 1003, and neither of the two records takes the new nickname.
  it('a uid parameter never picks the acting member', async () => {
    const me = await s.session();
    await s.call('/v1/follow', { uid: '10002' }, me.token);
    expect(s.store.heart(me.uid, '10002')).toBeDefined();
    const reply = await s.call('/v1/edit_info', { uid: '10003', nickname: '冒名' }, me.token);
    expect(reply.code).toBe(1003);
    expect(s.store.member('10003')!.nickname).not.toBe('冒名');
    expect(s.store.member(me.uid)!.nickname).not.toBe('冒名');
  });
});

describe('sign-in', () => {
  it('a new phone with the issued code gets an empty profile, an IM account and a token', async () => {
    const s = makeStandin();
    // Plays the part of the text message: the code is put into the fake by hand. The wrong attempt
    // that follows must not use it up, since the next call signs in with it.
    s.fake.smsCodes.set('13911110000', '2468');
    const wrong = await s.call('/v1/phone_login', { phone: '13911110000', captcha: '1111' }, null);
    expect(wrong.code).toBe(-100);

    const login = dataOf<{ baseInfo: Record<string, unknown>; imInfo: Record<string, unknown> }>(
      await s.call('/v1/phone_login', { phone: '13911110000', captcha: '2468' }, null),
    );
    // A new member starts with empty strings and zeros rather than missing fields.
    expect(login.baseInfo).toMatchObject({
      account: '13911110000',
      birthday: '',
      abode: '',
      nickname: '',
      header_url: '',
      age: 0,
      height: 0,
      sex: 0,
      is_cert: 0,
    });
    expect(login.imInfo).toMatchObject({ jpush_appkey: s.store.config.imAppKey });
    expect(login.imInfo.im_token).toEqual(expect.any(String));
    const token = login.baseInfo.token as string;
    // The token handed out has to lead back to the same member in the store, otherwise the calls
    // that follow would act for somebody else.
    expect(s.store.memberByToken(token)?.uid).toBe(login.baseInfo.uid);

    // The same phone signs in to the same member.
    s.fake.smsCodes.set('13911110000', '1357');
    const again = dataOf<{ baseInfo: { uid: string } }>(
      await s.call('/v1/phone_login', { phone: '13911110000', captcha: '1357' }, ''),
    );
    expect(again.baseInfo.uid).toBe(login.baseInfo.uid);
  });

  it('step one sets sex and age, brings one seeded admirer, and the channel report keeps them', async () => {
    const s = makeStandin();
    const me = await s.session({ phone: '13911110002' });
    // Establishes that no heart exists before step one, so the one found later must come from it.
    expect(s.store.data.hearts.filter((h) => h.to === me.uid)).toHaveLength(0);
    await s.call(
      '/v1/improved_userInfo',
      { sex: '2', birthday: '1996-01-01', app_channel: 'android' },
      me.token,
    );
    // The second call carries only the channel. It must not wipe the sex and birthday saved
    // before, nor bring a second admirer.
    await s.call('/v1/improved_userInfo', { app_channel: 'android' }, me.token);
    const m = s.store.member(me.uid)!;
    // A birthday on 1 January has already passed on any day of the year, so subtracting the years
    // gives the exact age without looking at month and day.
    expect(m).toMatchObject({
      sex: 2,
      birthday: '1996-01-01',
      age: new Date().getFullYear() - 1996,
    });
    const admirers = await list<{ user_info: { sex: number } }>(s, '/v1/follow_me', me.token);
    expect(admirers).toHaveLength(1);
    // The admirer is of the opposite sex: the new member chose 2, so a 1 is expected.
    expect(admirers[0].user_info.sex).toBe(1);
  });

  // The sex in this request is valid by itself, but month 13 makes the whole request fail. Both
  // fields must keep their starting values, so nothing may be stored before all input has been
  // checked.
  it('step one with a bad birthday is refused and leaves the sex alone', async () => {
    const s = makeStandin();
    const me = await s.session({ phone: '13911110012' });
    const reply = await s.call(
      '/v1/improved_userInfo',
      { sex: '2', birthday: '1996-13-01', app_channel: 'android' },
      me.token,
    );
    expect(reply.code).toBe(1001);
    expect(s.store.member(me.uid)).toMatchObject({ sex: 0, birthday: '' });
  });

  // Each row holds a title, the route, its parameters and the expected reply code. Failures of
  // phone sign-in answer -100 and those of one-key sign-in -1005, whether the token or the
  // signature is at fault.
  it.each([
    ['review number, any code', '/v1/phone_login', { phone: '13000000000', captcha: '0000' }, 200],
    ['no code', '/v1/phone_login', { phone: '13911110003', captcha: '' }, -100],
    ['bad number', '/v1/phone_login', { phone: '12345', captcha: '1' }, -100],
    [
      'one-key tokens the carrier knows',
      '/v1/mob_tech_login',
      { op_token: 'known', operator: 'CMCC', mob_token: 't', md5: DEFAULT_ONE_KEY_MD5 },
      200,
    ],
    [
      'one-key sign-in from another app signature',
      '/v1/mob_tech_login',
      { op_token: 'known', operator: 'CMCC', mob_token: 't', md5: 'f'.repeat(32) },
      -1005,
    ],
    [
      'one-key tokens it does not know',
      '/v1/mob_tech_login',
      { op_token: 'nope', operator: 'CMCC', mob_token: 't', md5: DEFAULT_ONE_KEY_MD5 },
      -1005,
    ],
  ])('%s', async (_name, path, params, code) => {
    const s = makeStandin();
    // The token is registered for every row, including the one with the foreign signature. That
    // row therefore fails because of its md5 and not because the token is unknown.
    s.fake.oneKeyPhones.set('known', '13911110004');
    expect((await s.call(path, params, null)).code).toBe(code);
  });

  it('one-key sign-in of a seeded member returns the real age', async () => {
    const s = makeStandin();
    // The fake carrier returns the seeded member's own phone number, so the sign-in has to find
    // member 10003 instead of creating a new one.
    s.fake.oneKeyPhones.set('op', s.store.member('10003')!.account);
    const reply = await s.call(
      '/v1/mob_tech_login',
      { op_token: 'op', operator: 'CUCC', mob_token: 't', md5: DEFAULT_ONE_KEY_MD5 },
      null,
    );
    const base = dataOf<{ baseInfo: { age: number; uid: string } }>(reply).baseInfo;
    expect(base.uid).toBe('10003');
    expect(base.age).toBeGreaterThan(17);
  });
});

describe('profile edits', () => {
  it('multipart form with token and projectId as fields; empty and "null" change nothing', async () => {
    const s = makeStandin();
    const me = await s.session({ phone: '13911110005' });
    const profiles: unknown[] = [];
    // Collects the profile events the store sends out, to be compared as a whole at the end.
    s.store.on('imProfile', (p) => profiles.push(p));
    // FormData makes the request multipart. The token travels as an ordinary field next to the
    // profile values, and every value arrives as text.
    const form = new FormData();
    for (const [k, v] of Object.entries({
      uid: me.uid,
      nickname: '新名字',
      header_url: 'http://api.test/img/a.jpg',
      job: '',
      car: 'null',
      height: '172',
      token: me.token,
      projectId: '1',
    })) {
      form.append(k, v);
    }
    // Goes to the app directly instead of through s.call, because the body has to be this form.
    const res = await s.app.request('/v1/edit_info', { method: 'POST', body: form });
    expect(((await res.json()) as { code: number }).code).toBe(200);
    // The height arrives as the text 172 and is stored as a number. The text "null" for the car
    // counts as no value, so the field stays empty instead of holding that word.
    expect(s.store.member(me.uid)).toMatchObject({
      nickname: '新名字',
      header_url: 'http://api.test/img/a.jpg',
      job: '',
      car: '',
      height: 172,
    });
    // One edit gives exactly one event, and the avatar address travels in its signature field.
    expect(profiles).toEqual([
      { im_id: me.imId, nickname: '新名字', signature: 'http://api.test/img/a.jpg' },
    ]);
  });

  // With province and city joined by a dash, city keeps the whole text and abode the part after
  // the dash. A bare city name changes abode only.
  it.each([
    ['step two', '广东省-深圳市', { city: '广东省-深圳市', abode: '深圳市' }],
    ['the editor', '广州市', { city: '广东省-深圳市', abode: '广州市' }],
  ])('abode from %s', async (_name, abode, expected) => {
    const s = makeStandin();
    const me = await s.session({ phone: '13911110006' });
    // Stores the full form first, so that the second row shows city surviving an edit that brings
    // just a city name.
    await s.call('/v1/edit_info', { uid: me.uid, abode: '广东省-深圳市' }, me.token);
    await s.call('/v1/edit_info', { uid: me.uid, abode }, me.token);
    expect(s.store.member(me.uid)).toMatchObject(expected);
  });

  it.each([
    ['an avatar that is not http(s)', { header_url: 'file:///etc/passwd' }],
    ['a nickname of nine characters', { nickname: '一二三四五六七八九' }],
    ['a height out of range', { height: '20' }],
  ])('refuses %s and changes nothing', async (_name, params) => {
    const s = makeStandin();
    const me = await s.session();
    // The spread takes a copy; comparing the stored record with itself would hide a change made in
    // place.
    const before = { ...s.store.member(me.uid)! };
    // The new about_me is valid and still must not be saved, since one bad field refuses the whole
    // edit.
    const reply = await s.call(
      '/v1/edit_info',
      { uid: me.uid, about_me: '改了', ...params },
      me.token,
    );
    expect(reply.code).toBe(1001);
    expect(s.store.member(me.uid)).toEqual(before);
  });

  it('a seeded certified member reads back a name and a masked identity number', async () => {
    const s = makeStandin();
    const me = await s.session();
    // The pattern adds up to 18 characters: three digits, eleven stars, three digits, and a last
    // place that may be a digit or X.
    expect(dataOf(await s.call('/v1/user_cert_detail', {}, me.token))).toMatchObject({
      name: expect.stringMatching(/./),
      id_no: expect.stringMatching(/^\d{3}\*{11}\d{3}[\dX]$/),
    });
  });

  it('certification: a valid number certifies, the detail hides its middle, three tries a day', async () => {
    const s = makeStandin();
    const me = await s.session({ profile: 'uncertified' });
    // This number differs from the valid one further down only in its last place, the check digit,
    // so the checksum itself is being tested and not just the length.
    const bad = await s.call(
      '/v1/user_cert',
      { name: '张三', id_no: '110105194912310021' },
      me.token,
    );
    expect(bad.code).toBe(1005);
    expect(s.store.member(me.uid)!.is_cert).toBe(0);
    // The lower-case x is accepted, and the detail below shows it as a capital.
    const good = await s.call(
      '/v1/user_cert',
      { name: '张三', id_no: '11010519491231002x' },
      me.token,
    );
    expect(good.code).toBe(200);
    expect(s.store.member(me.uid)!.is_cert).toBe(1);
    const detail = dataOf(await s.call('/v1/user_cert_detail', {}, me.token));
    expect(detail).toEqual({
      name: '张三',
      phone: s.store.member(me.uid)!.account,
      id_no: '110***********002X',
      status: 1,
    });
    // Tries count whatever their result: one refused, one accepted and now an empty number make
    // three. The fourth is turned away with 1004 although its number is valid.
    const third = await s.call('/v1/user_cert', { name: '张三', id_no: '' }, me.token);
    expect(third.code).toBe(1005);
    const fourth = await s.call(
      '/v1/user_cert',
      { name: '张三', id_no: '11010519491231002X' },
      me.token,
    );
    expect(fourth.code).toBe(1004);
  });
});

describe('ownership', () => {
  let s: TestStandin;
  let me: Session;
  // Every test gets its own store, so what one test deletes is not missing in the next.
  beforeEach(async () => {
    s = makeStandin();
    me = await s.session();
  });

  // The ids are looked up through functions because this table is built when the tests are
  // declared, before beforeEach has assigned s. A direct lookup would fail there.
  it.each([
    [
      'a photo',
      '/v1/del_img',
      'img_id',
      () => s.store.data.photos.find((p) => p.uid === '10002')!.img_id,
    ],
    [
      'a moment',
      '/v1/del_dmc',
      'did',
      () => s.store.data.moments.find((m) => m.uid === '10002')!.did,
    ],
  ])("another member's %s cannot be deleted", async (_name, path, key, idOf) => {
    const id = idOf();
    // Compares the whole store as text, so a side effect in any table would show, not only one on
    // the entry named in the call.
    const before = JSON.stringify(s.store.data);
    const reply = await s.call(path, { [key]: String(id) }, me.token);
    expect(reply.code).toBe(1003);
    expect(JSON.stringify(s.store.data)).toBe(before);
  });

  // Each row picks an entry that belongs to someone else: a heart to another member, a visit to
  // another host, an interaction with another owner.
  it.each([
    [
      '/v1/user_follow_unlock_read',
      'follow_id',
      () => s.store.data.hearts.find((h) => h.to !== me.uid)!.id,
    ],
    [
      '/v1/lookInfo_unlock_read',
      'look_id',
      () => s.store.data.visits.find((v) => v.host !== me.uid)!.id,
    ],
    [
      '/v1/dynamic_read',
      'reply_id',
      () => s.store.data.interactions.find((i) => i.owner !== me.uid)!.id,
    ],
  ])("%s does not touch another member's entry", async (path, key, idOf) => {
    const before = JSON.stringify(s.store.data);
    const reply = await s.call(path, { [key]: String(idOf()) }, me.token);
    // These routes answer 1002 for a foreign entry, while deleting someone else's photo or moment
    // gives 1003.
    expect(reply.code).toBe(1002);
    expect(JSON.stringify(s.store.data)).toBe(before);
  });

  it('the own moment is deleted with its comments, likes and interactions', async () => {
    // Picks an own moment that has at least one comment, so that the deletion really has something
    // to take along.
    const moment = s.store.data.moments.find(
      (m) => m.uid === me.uid && s.store.data.comments.some((c) => c.did === m.did),
    )!;
    expect((await s.call('/v1/del_dmc', { did: String(moment.did) }, me.token)).code).toBe(200);
    const d = s.store.data;
    // Flattens the four tables into one list and looks for any row that still carries the deleted
    // id. A row left behind would point to a moment that no longer exists.
    expect(
      [d.moments, d.comments, d.likes, d.interactions]
        .flat()
        .some((x) => 'did' in x && x.did === moment.did),
    ).toBe(false);
  });
});

describe('effects on the other member', () => {
  let s: TestStandin;
  let a: Session;
  let b: Session;
  // a acts and b sees the effect. b is a fixed seeded member, and both live in a store that is
  // fresh for each test.
  beforeEach(async () => {
    s = makeStandin();
    a = await s.session({ profile: 'complete' });
    b = await s.session({ uid: '10004' });
  });

  it('a heart: liked-me entry, flags both ways, counts, the hearts feed; once only', async () => {
    // Asks with b's own token, so the number is the one b sees for itself.
    const followNum = async () =>
      dataOf<{ follow_num: number }>(await s.call('/v1/user_detail', { uid: b.uid }, b.token))
        .follow_num;
    const before = await followNum();
    await s.call('/v1/follow', { uid: b.uid }, a.token);
    // The repeat is deliberate: the checks below expect a single entry and a count raised by one,
    // not by two.
    await s.call('/v1/follow', { uid: b.uid }, a.token);
    const entries = (
      await list<{ uid: string; is_read: number; is_unlock: number }>(s, '/v1/follow_me', b.token)
    ).filter((e) => e.uid === a.uid);
    expect(entries).toEqual([
      expect.objectContaining({ is_read: 0, is_unlock: 0, f_uid: Number(a.uid) }),
    ]);
    const aSeenByB = dataOf<Record<string, number>>(
      await s.call('/v1/user_detail', { uid: a.uid }, b.token),
    );
    // Seen from b, the two flags point in opposite directions: is_follow says whether b hearted a,
    // is_concerned whether a hearted b. Only the second holds here.
    expect(aSeenByB).toMatchObject({ is_follow: 0, is_concerned: 1 });
    expect(await followNum()).toBe(before + 1);
    const bSeenByA = dataOf<Record<string, number>>(
      await s.call('/v1/user_detail', { uid: b.uid }, a.token),
    );
    expect(bSeenByA.is_follow).toBe(1);
    expect((await list<{ uid: string }>(s, '/v1/my_follow', a.token)).map((e) => e.uid)).toContain(
      b.uid,
    );
    const feed = await list<{ uid: string }>(s, '/v1/follow_user_dmc', a.token);
    // The length is checked first because every() is true for an empty list and would prove
    // nothing.
    expect(feed.length).toBeGreaterThan(0);
    expect(feed.every((m) => s.store.heart(a.uid, m.uid))).toBe(true);
  });

  it('the liked-me dot goes off once the list is opened, before the all-read call', async () => {
    await s.call('/v1/follow', { uid: b.uid }, a.token);
    // Asked anew on each use, since the test follows the dot through several steps.
    const dot = async () =>
      dataOf<{ new_follow_me: boolean }>(await s.call('/v1/check_new_info', {}, b.token))
        .new_follow_me;
    expect(await dot()).toBe(true);
    await s.call('/v1/follow_me', { page: '1', limit: '10' }, b.token);
    expect(await dot()).toBe(false);
    // Opening the list puts out the dot but leaves the entry unread; those are two separate
    // states. The record is not fetched again afterwards, so the last check relies on the store
    // changing it in place.
    const entry = s.store.heart(a.uid, b.uid)!;
    expect(entry.is_read).toBe(0);
    await s.call('/v1/user_follow_all_read', {}, b.token);
    expect(entry.is_read).toBe(1);
  });

  it('a visit: one entry per visitor, a repeat makes it unread again; by IM name no visit', async () => {
    // A function rather than a value, so each check filters the current store.
    const visits = () => s.store.data.visits.filter((v) => v.visitor === a.uid && v.host === b.uid);
    // Looking b up by IM name must not count as a visit, or opening a chat would leave traces in
    // the visitor list.
    await s.call('/v1/user_detail', { im_id: b.imId }, a.token);
    await s.call('/v1/user_detail', { uid: a.uid }, a.token);
    expect(visits()).toHaveLength(0);
    // The first real visit, by uid. The entry it makes is the one that the later repeat has to
    // reuse.
    await s.call('/v1/user_detail', { uid: b.uid }, a.token);
    const count = async () =>
      dataOf<{ look_new_num: number }>(await s.call('/v1/date_count_info', {}, b.token))
        .look_new_num;
    const before = await count();
    await s.call('/v1/look_info', { page: '1', limit: '10' }, b.token);
    // Opening the visitor list resets the counter. The check that the earlier number was above
    // zero, further down, makes sure that there was something to reset.
    expect(await count()).toBe(0);
    await s.call('/v1/lookInfo_all_read', {}, b.token);
    // After everything has been marked read, the repeat visit reopens the existing entry: still
    // one row, unread again, and a counter of 1 rather than the old total.
    await s.call('/v1/user_detail', { uid: b.uid }, a.token);
    expect(visits()).toEqual([expect.objectContaining({ is_read: 0 })]);
    expect(await count()).toBe(1);
    expect(before).toBeGreaterThan(0);
    const entry = (await list<{ uid: string; look_id: number }>(s, '/v1/look_info', b.token)).find(
      (e) => e.uid === a.uid,
    )!;
    // Unlocking takes the look_id from the list, not the visitor's uid, and marks the entry as
    // read in the same step.
    await s.call('/v1/lookInfo_unlock_read', { look_id: String(entry.look_id) }, b.token);
    expect(visits()[0]).toMatchObject({ is_unlock: 1, is_read: 1 });
  });

  it('unlocking a liked-me entry opens and reads it', async () => {
    await s.call('/v1/follow', { uid: b.uid }, a.token);
    const id = s.store.heart(a.uid, b.uid)!.id;
    // One call sets both flags; no separate read call is made before the check.
    expect(
      (await s.call('/v1/user_follow_unlock_read', { follow_id: String(id) }, b.token)).code,
    ).toBe(200);
    const entry = (
      await list<{ id: number; is_unlock: number; is_read: number }>(s, '/v1/follow_me', b.token)
    ).find((e) => e.id === id);
    expect(entry).toMatchObject({ is_unlock: 1, is_read: 1 });
  });

  it('a like, a comment and a reply each leave an interaction; likes count once', async () => {
    // Takes an approved moment, the kind that other members get to see.
    const moment = s.store.data.moments.find((m) => m.uid === b.uid && m.status === 1)!;
    const did = String(moment.did);
    // Narrows the interactions to this moment and this actor, so seeded ones by other members do
    // not disturb the count.
    const mine = () =>
      s.store.data.interactions.filter((i) => i.did === moment.did && i.actor === a.uid);
    await s.call('/v1/follow_dmc', { did }, a.token);
    await s.call('/v1/follow_dmc', { did }, a.token);
    // Type 1 is a like. Two likes in a row leave a single entry.
    expect(mine().map((i) => i.type)).toEqual([1]);
    const liked = dataOf<{ is_dynamic_follow: number }>(
      await s.call('/v1/dmc_detail', { did }, a.token),
    );
    expect(liked.is_dynamic_follow).toBe(1);

    await s.call('/v1/comment', { did, content: '拍得真好' }, a.token);
    const detail = dataOf<{ comments: { comment_id: number; uid: string }[] }>(
      await s.call('/v1/dmc_detail', { did }, b.token),
    );
    // The reply needs the comment's id, which is read from the detail as b sees it.
    const mineComment = detail.comments.find((c) => c.uid === a.uid)!;
    await s.call(
      '/v1/comment',
      { did, content: '谢谢', comment_id: String(mineComment.comment_id) },
      b.token,
    );
    const reply = dataOf<{ comments: { re_nickname: string; re_uid: number; uid: string }[] }>(
      await s.call('/v1/dmc_detail', { did }, a.token),
    ).comments.at(-1);
    // The reply comes last in the list and names the member it answers. re_uid is a number here
    // while uid is text, hence the conversion.
    expect(reply).toMatchObject({
      uid: b.uid,
      re_uid: Number(a.uid),
      re_nickname: s.store.member(a.uid)!.nickname,
    });

    const bList = await list<{ type: number; dmc_info: { id: number } }>(
      s,
      '/v1/reply_me',
      b.token,
    );
    // The newest comes first, so the comment, type 2, stands before the earlier like. Only two
    // entries are compared because seeded ones on the same moment may follow.
    expect(
      bList
        .filter((i) => i.dmc_info.id === moment.did)
        .slice(0, 2)
        .map((i) => i.type),
    ).toEqual([2, 1]);
    const aList = await list<{ type: number; is_read: number; id: number }>(
      s,
      '/v1/reply_me',
      a.token,
    );
    // Type 3 is the answer to a comment. It goes to a, who wrote the comment, and not to the
    // moment's owner.
    expect(aList[0]).toMatchObject({ type: 3, is_read: 0 });
    expect(
      dataOf<{ new_reply_me: boolean }>(await s.call('/v1/check_new_info', {}, a.token))
        .new_reply_me,
    ).toBe(true);
    // Reading this one entry is enough to put out a's dot.
    await s.call('/v1/dynamic_read', { reply_id: String(aList[0].id) }, a.token);
    expect(
      dataOf<{ new_reply_me: boolean }>(await s.call('/v1/check_new_info', {}, a.token))
        .new_reply_me,
    ).toBe(false);

    // Taking the like back clears the flag for a; the test does not check what becomes of the
    // interaction.
    await s.call('/v1/del_follow_dmc', { did }, a.token);
    expect(
      dataOf<{ is_dynamic_follow: number }>(await s.call('/v1/dmc_detail', { did }, a.token))
        .is_dynamic_follow,
    ).toBe(0);
  });

  it('acting on an own moment leaves no interaction', async () => {
    const own = s.store.data.moments.find((m) => m.uid === b.uid && m.status === 1)!;
    // The total is compared, so neither the like nor the comment may add an entry for anyone.
    const before = s.store.data.interactions.length;
    await s.call('/v1/follow_dmc', { did: String(own.did) }, b.token);
    await s.call('/v1/comment', { did: String(own.did), content: '自己评论' }, b.token);
    expect(s.store.data.interactions).toHaveLength(before);
  });

  it('publishing: approved at once, in the own list, the feeds and the approved count', async () => {
    // Counts approved moments only, which is why it serves as the measure for both publishing and
    // taking back.
    const passed = () =>
      s
        .call('/v1/user_detail', { uid: a.uid }, a.token)
        .then((r) => dataOf<{ dmc_pass_num: number }>(r).dmc_pass_num);
    const before = await passed();
    const reply = await s.call(
      '/v1/add_dmc',
      { content: '新动态', imgs: 'http://api.test/img/x.jpg', label_id: '2' },
      a.token,
    );
    expect(reply.code).toBe(200);
    const own = await list<{ did: number; status: number; label: string; imgs: unknown[] }>(
      s,
      '/v1/my_dmc',
      a.token,
      { ...PAGE, uid: a.uid },
    );
    // The topic id 2 comes back as its label, and the image address, sent as plain text, as an
    // object with an id of its own.
    expect(own[0]).toMatchObject({
      status: 1,
      label: '美食日记',
      imgs: [{ img_id: expect.any(Number), img_url: 'http://api.test/img/x.jpg' }],
    });
    expect(await passed()).toBe(before + 1);
    // The new moment must stand first for another member too, in the general feed and in the one
    // filtered by its topic.
    expect((await list<{ did: number }>(s, '/v1/discover_list', b.token))[0].did).toBe(own[0].did);
    const topic = await list<{ did: number }>(s, '/v1/discover_list', b.token, {
      ...PAGE,
      dmc_label_id: '2',
    });
    expect(topic[0].did).toBe(own[0].did);
    // Taken back into review (a test hook), it leaves the feeds but stays on the own list.
    await s.test('/__test/review', { body: { did: own[0].did, status: 0 } });
    expect(
      (await list<{ did: number }>(s, '/v1/discover_list', b.token)).map((m) => m.did),
    ).not.toContain(own[0].did);
    // Asked with b's token, a's list must leave the moment out as well: while it is under review,
    // others cannot see it there either.
    expect((await s.call('/v1/my_dmc', { ...PAGE, uid: a.uid }, b.token)).data).toMatchObject({
      list: expect.not.arrayContaining([expect.objectContaining({ did: own[0].did })]),
    });
    expect(await passed()).toBe(before);
  });

  it('a block toggles: blacklist entry, is_black, gone from the lists; again undoes it', async () => {
    // Passes b's own sex as the filter, because the list shows the opposite sex by default and
    // might leave b out for that reason alone.
    const shown = async () =>
      (
        await list<{ uid: string }>(s, '/v1/newcommer_list', a.token, {
          ...PAGE,
          sex: String(s.store.member(b.uid)!.sex),
        })
      ).some((m) => m.uid === b.uid);
    // b has to be visible at first, otherwise its absence after the block would mean nothing.
    expect(await shown()).toBe(true);
    await s.call('/v1/black', { uid: b.uid }, a.token);
    expect((await list<{ uid: string }>(s, '/v1/my_black', a.token)).map((e) => e.uid)).toEqual([
      b.uid,
    ]);
    expect(
      dataOf<{ is_black: number }>(await s.call('/v1/user_detail', { uid: b.uid }, a.token))
        .is_black,
    ).toBe(1);
    expect(await shown()).toBe(false);
    // The same call lifts the block; no separate route is used for it. An even number of calls
    // therefore ends where it began.
    await s.call('/v1/black', { uid: b.uid }, a.token);
    expect(await list(s, '/v1/my_black', a.token)).toEqual([]);
    expect(await shown()).toBe(true);
  });

  it('a push goes to the named member only, never to oneself, and only with the app texts', async () => {
    const push = (uids: string, msg: string, token = a.token) =>
      s.call('/v1/push_message', { url: 'QXVelmora://', uids, msg, type: '3' }, token);
    expect((await push(b.uid, '有人关注了你，快去看看吧')).code).toBe(200);
    // A push to oneself is answered with 200 although nothing is sent; only the recorded pushes
    // below reveal the difference. A text outside the app's own set is refused openly with 1001.
    expect((await push(a.uid, '你有一条新消息')).code).toBe(200);
    expect((await push(b.uid, '加我微信领红包')).code).toBe(1001);
    // Exactly one of the three calls reached the fake, addressed by the member's uid as alias.
    expect(s.fake.pushes).toEqual([{ alias: b.uid, content: '有人关注了你，快去看看吧' }]);
  });

  it('a visit push finds the visit already there when it arrives', async () => {
    // Opening the list first brings b's counter to zero, so the 1 expected at the end can only be
    // the new visit.
    await s.call('/v1/look_info', { page: '1', limit: '10' }, b.token);
    // What the receiving app does on arrival: the red-dot chain, then (on a tap) the visitors.
    let arrival: Promise<[number, string]> | undefined;
    // Runs at the moment the push is delivered and asks right away, as an app would. If the visit
    // were stored after the push had gone out, these two calls could miss it.
    s.fake.deliverPush = () => {
      arrival = Promise.all([
        s.call('/v1/date_count_info', {}, b.token),
        s.call('/v1/look_info', { page: '1', limit: '10' }, b.token),
      ]).then(([counts, visits]) => [
        dataOf<{ look_new_num: number }>(counts).look_new_num,
        dataOf<{ list: { uid: string }[] }>(visits).list[0].uid,
      ]);
    };
    // a never opens b's profile in this test, so the visit has to be recorded by the push call
    // itself.
    await s.call(
      '/v1/push_message',
      { url: 'QXVelmora://', uids: b.uid, msg: '有人刚刚访问了你，快去看看吧', type: '3' },
      a.token,
    );
    // If no push arrived, arrival would still be undefined and the comparison would fail, so
    // delivery is tested as well.
    expect(await arrival).toEqual([1, a.uid]);
  });

  it('photo wall: added in order, deleted by its owner', async () => {
    await s.call(
      '/v1/add_img',
      { imgs: 'http://api.test/img/1.jpg,http://api.test/img/2.jpg' },
      a.token,
    );
    const wall = dataOf<{ list: { img_id: number; img_url: string }[]; list_num: number }>(
      await s.call('/v1/my_img', { uid: a.uid }, b.token),
    );
    // Looks at the last two only, because the wall may already hold photos. New ones go to the end
    // in the order given.
    expect(wall.list.slice(-2).map((p) => p.img_url)).toEqual([
      'http://api.test/img/1.jpg',
      'http://api.test/img/2.jpg',
    ]);
    await s.call('/v1/del_img', { img_id: String(wall.list.at(-1)!.img_id) }, a.token);
    const after = dataOf<{ list_num: number }>(await s.call('/v1/my_img', { uid: a.uid }, a.token));
    expect(after.list_num).toBe(wall.list_num - 1);
    // An address with another scheme than http(s) is refused, as it is for the avatar.
    expect((await s.call('/v1/add_img', { imgs: 'javascript:alert(1)' }, a.token)).code).toBe(1001);
  });
});

describe('recommendation lists', () => {
  it('opposite sex by default, complete profiles only, never the viewer, pages without repeats', async () => {
    const s = makeStandin();
    const me = await s.session();
    const seen: string[] = [];
    // The upper bound only keeps a faulty list from looping forever; an empty page is the normal
    // way out. With three per page it leaves room for 147 members.
    for (let p = 1; p < 50; p++) {
      const page = await list<{ uid: string; sex: number; nickname: string }>(
        s,
        '/v1/newcommer_list',
        me.token,
        {
          page: String(p),
          limit: '3',
        },
      );
      if (page.length === 0) break;
      page.forEach((m) =>
        expect(m).toMatchObject({ sex: 2, nickname: expect.stringMatching(/./) }),
      );
      seen.push(...page.map((m) => m.uid));
    }
    // Works out from the store who should appear: women with a nickname, an avatar and a birthday.
    // Half-finished profiles lack at least one of these.
    const expected = s.store.data.members.filter(
      (m) => m.sex === 2 && m.nickname && m.header_url && m.birthday,
    );
    // Repeats are looked for before the comparison of uids. Sorting on both sides then makes the
    // order irrelevant, since this test is about who appears and not where.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.sort()).toEqual(expected.map((m) => m.uid).sort());
  });

  it('nearby: same city first, then the province, then elsewhere; cursors in every reply', async () => {
    const s = makeStandin();
    const me = await s.session();
    const cities: string[] = [];
    // The client starts with zeros and then sends back whatever the last reply contained, as text,
    // so the server can tell where the walk stands.
    let cursor = { abodeType: '0', serverPage: '0' };
    for (let p = 1; p < 50; p++) {
      const data = dataOf<Page<{ uid: string }> & { abodeType: number; serverPage: number }>(
        await s.call(
          '/v1/home_list',
          { page: String(p), limit: '3', sex: '2', ...cursor, abode: '广东省-深圳市' },
          me.token,
        ),
      );
      // Checked before the empty page ends the loop, so the last reply has to carry both cursors
      // too.
      expect(data).toEqual(
        expect.objectContaining({ abodeType: expect.any(Number), serverPage: expect.any(Number) }),
      );
      if (data.list.length === 0) break;
      cities.push(...data.list.map((m) => s.store.member(m.uid)!.city));
      cursor = { abodeType: String(data.abodeType), serverPage: String(data.serverPage) };
    }
    // Turns a city into its distance class: 0 for the same city, 1 for the same province, 2 for
    // elsewhere.
    const stage = (c: string) => (c === '广东省-深圳市' ? 0 : c.startsWith('广东省-') ? 1 : 2);
    const stages = cities.map(stage);
    // An already sorted list equals its sorted copy, so this proves that the walk never returns to
    // a nearer class. Sorting as text is fine for single digits.
    expect(stages).toEqual([...stages].sort());
    // All three classes must occur, or the order check could pass with just one of them.
    expect(new Set(stages)).toEqual(new Set([0, 1, 2]));
    // The total must match the store, so nobody gets lost where one class ends and the next
    // begins.
    expect(cities).toHaveLength(
      s.store.data.members.filter((m) => m.sex === 2 && m.header_url && m.birthday).length,
    );
  });
});
