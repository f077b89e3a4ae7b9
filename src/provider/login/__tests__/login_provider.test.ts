/*
 * Checks the sign-in steps shared by the login roads and the login page's own provider.
 * `signInCompletion` takes a server reply, refuses it or stores it, then opens either the first
 * unfinished profile step or the tab shell. The provider tests cover the consent box, the mapping
 * of one-key results to events and pages, and the request that leads back into that same
 * completion. Replies are built from one complete profile with single fields overridden, so each
 * case differs only in the gap it names.
 */
import { Api } from '../../../config/api';
import { Constant } from '../../../config/constants';
import { MobVerifySuccessModel } from '../../../models/mob_verify_success_model';
import { Routers } from '../../../routers/routers';
import { KeyValueStore } from '../../../storage/key_value_store';
import { Utils } from '../../../utils/utils';
import {
  LoginProvider,
  ONE_KEY_FAILED_TEXT,
  ONE_KEY_REFUSED_TEXT,
  PRIVACY_REQUIRED_TEXT,
  SIGN_IN_REPLY_BROKEN_TEXT,
  signInCompletion,
} from '../login_provider';
import { flush, kitForEachTest, openedPaths } from './sign_in_test_kit';

/**
 * Has every field the completion looks at filled in, so a test that empties one field knows which
 * gap decided the page. `age` is given outright, which lets the age tests tell a kept value from a
 * computed one.
 */
const COMPLETE = {
  uid: '1001',
  token: 'tok-1001',
  account: '13800001111',
  birthday: '1995-01-01',
  abode: '深圳市',
  city: '广东省-深圳市',
  emotion_status: '离异无小孩',
  nickname: '小王',
  header_url: 'http://img.test/a.jpg',
  age: 31,
  height: 0,
  is_cert: 1,
};
const IM = { im_id: 'im1001', im_token: 'imtok', jpush_appkey: 'key' };

/**
 * Overrides are spread last and so replace the complete values; `null` stands for a field the
 * server sent without a value.
 */
function reply(overrides: Record<string, unknown> = {}) {
  return { baseInfo: { ...COMPLETE, ...overrides }, imInfo: IM };
}

/** What JSON.parse makes of "[[[…]]]": it parses, but no JSON.stringify can write it back. */
function deepList(depth: number): unknown {
  return JSON.parse('['.repeat(depth) + ']'.repeat(depth));
}

/**
 * The fake IM service must know this account and token before a complete profile tries to log in
 * to it.
 */
const kit = kitForEachTest((kit) => kit.fakes.im.accounts.set(IM.im_id, IM.im_token));

describe('sign-in completion', () => {
  // The rows with several gaps fix the order: birthday comes first, then abode, then marriage
  // history. With birthday, abode and nickname all empty, step one opens.
  it.each([
    ['birthday', { birthday: '' }, Routers.perfectInformationOnePage],
    ['birthday (missing)', { birthday: null }, Routers.perfectInformationOnePage],
    [
      'birthday before the others',
      { birthday: '', abode: '', nickname: '' },
      Routers.perfectInformationOnePage,
    ],
    ['abode', { abode: '' }, Routers.perfectInformationTwoPage],
    [
      'abode before marriage history',
      { abode: '', emotion_status: '' },
      Routers.perfectInformationTwoPage,
    ],
    ['marriage history', { emotion_status: '' }, Routers.perfectInformationThreePage],
    ['nickname', { nickname: '' }, Routers.perfectInformationFourPage],
    ['avatar', { header_url: '' }, Routers.perfectInformationFourPage],
  ])('an empty %s opens its step without IM login or push alias', async (_, gap, step) => {
    // `true` means the reply was accepted and kept, even though the profile still has a gap.
    expect(signInCompletion(reply(gap))).toBe(true);
    await flush();
    expect(kit.navigate).toHaveBeenCalledTimes(1);
    expect(kit.navigate).toHaveBeenCalledWith(step);
    // A member with an incomplete profile must not be online for messages or pushes yet.
    expect(kit.fakes.im.calls.some((c) => c.op === 'login')).toBe(false);
    expect(kit.fakes.push.aliasCalls).toEqual([]);
    // Only the first step reports the app channel.
    const channelReports = kit.api.calls('/v1/improved_userInfo');
    expect(channelReports.length).toBe(step === Routers.perfectInformationOnePage ? 1 : 0);
    if (channelReports.length)
      expect(channelReports[0].query.get('app_channel')).toBe(
        Utils.isIOS() ? 'appstore' : 'android',
      );
  });

  it('a complete profile clears the stack to the tab shell, then IM login and the push alias', async () => {
    const after = jest.fn();
    signInCompletion(reply(), { afterComplete: after });
    await flush();
    // Clearing the stack keeps the back gesture from returning to the login pages.
    expect(kit.navigate).toHaveBeenCalledWith(Routers.tabBarPage, { clearStack: true });
    expect(kit.fakes.im.calls.find((c) => c.op === 'login')?.args[0]).toBe(IM.im_id);
    expect(kit.fakes.push.aliasCalls).toEqual(['set:1001']);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('keeps the profile and the IM account in memory and in the store', () => {
    // The gap in marriage history ends the sign-in at a step page, which shows that storing
    // doesn't wait for a complete profile. Without `flush()`, the values must be there when the
    // call returns.
    signInCompletion(reply({ emotion_status: '' }));
    expect(Api.baseInfoModel?.uid).toBe('1001');
    expect(Api.imInfoModel?.im_id).toBe('im1001');
    expect(JSON.parse(KeyValueStore.getString('userBaseInfo') ?? '{}').uid).toBe('1001');
    expect(JSON.parse(KeyValueStore.getString('userImInfo') ?? '{}').im_id).toBe('im1001');
  });

  // The profile carries age 31 and no birthday: without recomputing 31 stays, with it the age
  // becomes 0.
  it.each([
    [false, 31],
    [true, 0],
  ])('with recomputeAge=%s a profile without birthday keeps age %i', (recompute, age) => {
    signInCompletion(reply({ birthday: '' }), { recomputeAge: recompute });
    expect(Api.baseInfoModel?.age).toBe(age);
  });

  // The last row passes parsing and fails only when written back, so nothing may be set in memory
  // before storing is known to work.
  it.each([
    ['no profile', { imInfo: IM }],
    ['a profile without token', { baseInfo: { ...COMPLETE, token: '' }, imInfo: IM }],
    ['a profile of the wrong type', { baseInfo: 'x', imInfo: IM }],
    ['a field of the wrong type', { baseInfo: { ...COMPLETE, age: '31' }, imInfo: IM }],
    ['no data at all', null],
    ['a value nested thousands of lists deep', reply({ character_id: deepList(10000) })],
  ])('a reply with %s is refused with a toast and changes nothing', async (_, data) => {
    expect(signInCompletion(data)).toBe(false);
    await flush();
    expect(kit.toast).toHaveBeenCalledWith(SIGN_IN_REPLY_BROKEN_TEXT);
    expect(kit.navigate).not.toHaveBeenCalled();
    expect(Api.baseInfoModel).toBeUndefined();
    expect(KeyValueStore.getString('userBaseInfo') ?? '').toBe('');
  });
});

describe('LoginProvider', () => {
  it('the tick box and the hint bubble always flip together', () => {
    const p = new LoginProvider();
    const seen: [boolean, boolean][] = [];
    // Records both flags at each notification, so a listener that saw one flipped without the
    // other would show up as a mixed pair.
    p.addListener(() => seen.push([p.isCheck, p.isShow]));
    p.selectedPrivacyAgreement();
    p.selectedPrivacyAgreement();
    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('both sign-in buttons need the consent box', () => {
    const p = new LoginProvider();
    const verify = jest.fn();
    p.oneKeyLogin(verify);
    p.codeLogin();
    expect(kit.toast.mock.calls).toEqual([[PRIVACY_REQUIRED_TEXT], [PRIVACY_REQUIRED_TEXT]]);
    expect(verify).not.toHaveBeenCalled();
    expect(kit.navigate).not.toHaveBeenCalled();
    p.selectedPrivacyAgreement();
    p.oneKeyLogin(verify);
    p.codeLogin();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(openedPaths(kit)).toEqual([Routers.loginCodePage]);
    // Still the two toasts from before the tick: neither button complains once consent is given.
    expect(kit.toast).toHaveBeenCalledTimes(2);
  });

  const LOGIN_RESULT = { operator: 'CMCC', token: 'mob-t', opToken: 'op-t' };
  // The columns are the result, the analytics events, whether the sign-in request goes out, the
  // pages opened and the toast. An unknown word leaves no trace at all, while a login without
  // tokens still records its event and then falls back to the code page.
  it.each([
    ['login', { operationType: 'login', result: LOGIN_RESULT }, ['4'], true, [], undefined],
    [
      'otherLogin',
      { operationType: 'otherLogin' },
      ['5'],
      false,
      [Routers.loginCodePage],
      undefined,
    ],
    [
      'failure',
      { operationType: 'failure' },
      ['19'],
      false,
      [Routers.loginCodePage],
      ONE_KEY_FAILED_TEXT,
    ],
    [
      'error',
      { operationType: 'error' },
      ['19'],
      false,
      [Routers.loginCodePage],
      ONE_KEY_FAILED_TEXT,
    ],
    ['close', { operationType: 'close' }, ['3'], false, [], undefined],
    ['an unknown word', { operationType: 'later' }, [], false, [], undefined],
    [
      'login without tokens',
      { operationType: 'login' },
      ['4'],
      false,
      [Routers.loginCodePage],
      ONE_KEY_FAILED_TEXT,
    ],
  ])('one-key result %s', async (_, result, events, requested, opened, toast) => {
    // Answers in every row, so a request sent by mistake would also open the tab shell and fail
    // the page check.
    kit.api.on('/v1/mob_tech_login', { code: 200, data: reply() });
    new LoginProvider().mobLoginHandle(JSON.stringify(result));
    await flush();
    expect(kit.fakes.analytics.events.map((e) => e.eventId)).toEqual(events);
    expect(kit.api.calls('/v1/mob_tech_login').length).toBe(requested ? 1 : 0);
    if (requested) {
      expect(openedPaths(kit)).toEqual([Routers.tabBarPage]);
    } else {
      expect(openedPaths(kit)).toEqual(opened);
    }
    if (toast) expect(kit.toast).toHaveBeenCalledWith(toast);
    else expect(kit.toast).not.toHaveBeenCalled();
  });

  // These fail at different points: text that isn't JSON, JSON of the wrong shape, a type that
  // isn't a string, and empty text.
  it.each(['not json', '[1]', '{"operationType": 5}', ''])(
    'a broken result %j does nothing',
    async (text) => {
      new LoginProvider().mobLoginHandle(text);
      await flush();
      expect(kit.fakes.analytics.events).toEqual([]);
      expect(kit.navigate).not.toHaveBeenCalled();
    },
  );

  it('sends the carrier tokens and the signature digest', async () => {
    kit.api.on('/v1/mob_tech_login', { code: 200, data: reply() });
    new LoginProvider().mobTechLogin(new MobVerifySuccessModel(LOGIN_RESULT));
    await flush();
    const q = kit.api.calls('/v1/mob_tech_login')[0].query;
    // The names change on the way: `opToken` is sent as `op_token` and `token` as `mob_token`.
    expect(q.get('op_token')).toBe('op-t');
    expect(q.get('operator')).toBe('CMCC');
    expect(q.get('mob_token')).toBe('mob-t');
    expect(q.get('md5')).toBe(Constant.mobSecMD5);
  });

  // Only -1005 sends the member to the code page; -1009 and 500 stay silent, with no dialog, toast
  // or page.
  it.each([
    [-100, 'dialog', []],
    [-1005, 'toast', [Routers.loginCodePage]],
    [-1009, 'nothing', []],
    [500, 'nothing', []],
  ])('one-key sign-in error %i shows %s', async (code, shown, opened) => {
    kit.api.on('/v1/mob_tech_login', { code, desc: '服务端说明' });
    Api.baseInfoModel = undefined;
    new LoginProvider().mobTechLogin(new MobVerifySuccessModel(LOGIN_RESULT));
    await flush();
    expect(kit.ackDialog.mock.calls.map((c) => c[0])).toEqual(
      shown === 'dialog' ? ['服务端说明'] : [],
    );
    // The toast shows the app's own text, while the dialog for -100 shows the server's `desc`.
    expect(kit.toast.mock.calls).toEqual(shown === 'toast' ? [[ONE_KEY_REFUSED_TEXT]] : []);
    expect(openedPaths(kit)).toEqual(opened);
    // No session rule on this road: nothing was marked as logged out.
    expect(Api.isLogoutState).toBe(false);
  });
});
