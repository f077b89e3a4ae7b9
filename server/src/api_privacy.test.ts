// No reply ever hands a member another member's IM password, phone number or contact field.
import { dataOf, makeStandin, type ParamValue } from './api_test_kit';

const CONTACT_KEYS = ['im_token', 'account', 'phone', 'wx_account', 'id_no'];

/** Every value under one of the contact keys, with the uid of the record holding it. */
function contactValues(node: unknown, found: { key: string; value: unknown; uid: unknown }[] = []) {
  if (Array.isArray(node)) node.forEach((n) => contactValues(n, found));
  else if (node && typeof node === 'object') {
    const obj = node as Record<string, unknown>;
    for (const [key, value] of Object.entries(obj)) {
      if (CONTACT_KEYS.includes(key) && value !== null && value !== '') {
        found.push({ key, value, uid: obj.uid });
      }
      contactValues(value, found);
    }
  }
  return found;
}

describe('contact fields of other members', () => {
  it('appear in no member-bearing reply', async () => {
    const s = makeStandin();
    const me = await s.session();
    // Give the lists something fresh from others as well as the seeded entries.
    const other = await s.session({ uid: '10002' });
    const myMoment = s.store.data.moments.find((m) => m.uid === me.uid && m.status === 1)!;
    await s.call('/v1/follow', { uid: me.uid }, other.token);
    await s.call('/v1/user_detail', { uid: me.uid }, other.token);
    await s.call('/v1/comment', { did: String(myMoment.did), content: '你好' }, other.token);
    await s.call('/v1/black', { uid: '10003' }, me.token);

    const page = { page: '1', limit: '1000' };
    const calls: [string, Record<string, ParamValue>][] = [
      ['/v1/user_detail', { uid: '10002' }],
      ['/v1/user_detail', { im_id: 'lm10005' }],
      ['/v1/user_detail', { uid: me.uid }],
      ['/v1/newcommer_list', { ...page, sex: '2' }],
      ['/v1/newcommer_list', { ...page, sex: '1' }],
      ['/v1/home_list', { ...page, sex: '2' }],
      [
        '/v1/home_list',
        { ...page, sex: '2', abodeType: '0', serverPage: '0', abode: '广东省-深圳市' },
      ],
      ['/v1/discover_list', page],
      ['/v1/discover_list', { ...page, dmc_label_id: '1' }],
      ['/v1/follow_user_dmc', page],
      ['/v1/my_dmc', { ...page, uid: '10002' }],
      ['/v1/my_dmc', { ...page, uid: me.uid }],
      ['/v1/dmc_detail', { did: String(myMoment.did) }],
      ['/v1/follow_me', page],
      ['/v1/my_follow', page],
      ['/v1/look_info', page],
      ['/v1/my_black', page],
      ['/v1/reply_me', page],
      ['/v1/my_img', { uid: '10002' }],
    ];
    const self = s.store.member(me.uid)!;
    const others = s.store.data.members.filter((m) => m.uid !== me.uid);
    for (const [path, params] of calls) {
      const data = dataOf(await s.call(path, params, me.token));
      const text = JSON.stringify(data);
      for (const m of others) {
        expect({ path, leaked: text.includes(m.im.im_token) || text.includes(m.account) }).toEqual({
          path,
          leaked: false,
        });
      }
      // The only contact value a member may get is their own (their own phone on the own record).
      for (const v of contactValues(data)) {
        expect({ path, ...v }).toEqual({ path, key: v.key, value: v.value, uid: self.uid });
        expect(v.key).not.toBe('im_token');
      }
    }
  });
});
