/*
 * Drives the provider behind the SMS-code sign-in page against the kit's fakes and checks what a
 * member would notice: toasts, the button's text, the requests sent and the page opened. Each test
 * builds its own provider, so state shared between steps lives in the kit, the `Api` fields and
 * the key-value store. Replies arrive asynchronously, so tests call `flush()` before looking at an
 * outcome, while the countdown group steps a fake clock by hand. A test that starts a countdown
 * disposes its provider before it ends.
 */
import { Api } from '../../../config/api';
import { Constant } from '../../../config/constants';
import { Routers } from '../../../routers/routers';
import { KeyValueStore } from '../../../storage/key_value_store';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { Utils } from '../../../utils/utils';
import {
  CODE_EMPTY_TEXT,
  CODE_FAILED_TEXT,
  LoginCodeProvider,
  PHONE_EMPTY_TEXT,
  PHONE_LENGTH_TEXT,
  PHONE_REQUIRED_TEXT,
} from '../login_code_provider';
import { flush, kitForEachTest, openedPaths } from './sign_in_test_kit';

/**
 * Eleven digits, the length the provider accepts; the refusal table below tries ten and twelve.
 */
const PHONE = '13800001111';

/**
 * The exact call lists asserted below hold only if the kit's recordings start empty in each test.
 */
const kit = kitForEachTest();

describe('requesting a code', () => {
  it.each([
    ['', PHONE_REQUIRED_TEXT],
    ['1380000111', PHONE_LENGTH_TEXT],
    ['138000011112', PHONE_LENGTH_TEXT],
  ])('the number %j is refused with %s and no code is requested', async (phone, text) => {
    const p = new LoginCodeProvider();
    p.getCodeTapped(phone);
    await flush();
    // Comparing the whole call list also proves that one tap gives one toast.
    expect(kit.toast.mock.calls).toEqual([[text]]);
    expect(kit.fakes.sms.requests).toEqual([]);
    // The button keeps its first text, so a refused number starts no countdown.
    expect(p.alertMsg).toBe(Constant.getCodeText);
  });

  it('asks for a code in zone 86 with an empty template, then moves on and counts down', async () => {
    const p = new LoginCodeProvider();
    const success = jest.fn();
    p.getCodeTapped(PHONE, { success });
    // Checked before `flush()`: the loading sign has to be up as soon as the button is tapped, not
    // when the reply comes.
    expect(EasyLoadingUtils.isShowing).toBe(true);
    await flush();
    expect(kit.fakes.sms.requests).toEqual([{ phone: PHONE, zone: '86', templateCode: '' }]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(EasyLoadingUtils.isShowing).toBe(false);
    expect(p.alertMsg).toBe('60s');
    // The countdown now reads 60s, so this second tap must be ignored and the request count stays
    // at 1.
    p.getCodeTapped(PHONE, { success });
    await flush();
    expect(kit.fakes.sms.requests.length).toBe(1);
    // The countdown is still running; disposing stops its timer before the next test.
    p.dispose();
  });

  it('an SMS service error says so and leaves the button ready', async () => {
    kit.fakes.sms.reply = new Error('down');
    const p = new LoginCodeProvider();
    const success = jest.fn();
    p.getCodeTapped(PHONE, { success });
    await flush();
    expect(kit.toast.mock.calls).toEqual([[CODE_FAILED_TEXT]]);
    expect(success).not.toHaveBeenCalled();
    expect(p.alertMsg).toBe(Constant.getCodeText);
    // The countdown starts only after the service accepted the request, so a member can retry at
    // once after an error.
    expect(p.timer).toBeUndefined();
    expect(EasyLoadingUtils.isShowing).toBe(false);
  });

  it('a review number requests no code and starts the countdown without moving on', async () => {
    // Forces the branch for special accounts whatever the number, so the test doesn't depend on
    // which numbers `checkAccount` knows.
    jest.spyOn(Utils, 'checkAccount').mockReturnValue(true);
    const p = new LoginCodeProvider();
    const success = jest.fn();
    p.getCodeTapped(PHONE, { success });
    await flush();
    expect(kit.fakes.sms.requests).toEqual([]);
    // `success` is what moves the page on, so the countdown here runs without it.
    expect(success).not.toHaveBeenCalled();
    expect(p.timer).toBeDefined();
    expect(EasyLoadingUtils.isShowing).toBe(false);
    p.dispose();
  });
});

describe('the countdown', () => {
  it('reads 60s, then 59 to 1 "s后重新获取" a second apart, and is ready again after 60 s', () => {
    jest.useFakeTimers();
    const p = new LoginCodeProvider();
    const shown: string[] = [];
    p.addListener(() => shown.push(p.alertMsg));
    expect(p.codeButtonLabel).toBe(Constant.getCodeText);
    p.reGetCountdown();
    expect(p.alertMsg).toBe('60s');
    // Screen readers hear Chinese throughout, also while the button reads "60s".
    expect(p.codeButtonLabel).toBe('60秒后重新获取');
    jest.advanceTimersByTime(1000);
    expect(p.alertMsg).toBe('59s后重新获取');
    expect(p.codeButtonLabel).toBe('59秒后重新获取');
    // 58 more ticks after the first: 59 - 58 = 1, the last text before the button is ready.
    jest.advanceTimersByTime(58000);
    expect(p.alertMsg).toBe('1s后重新获取');
    expect(p.canRequestCode).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(p.alertMsg).toBe(Constant.getCodeText);
    expect(p.codeButtonLabel).toBe(Constant.getCodeText);
    expect(p.timer).toBeUndefined();
    // Starting the countdown reaches no listener: the 60 calls are 59 down to 1, which makes 59,
    // plus one for the ready text.
    expect(shown.length).toBe(60);
    expect(shown.slice(0, 2)).toEqual(['59s后重新获取', '58s后重新获取']);
    // A second round starts from 60 again.
    p.reGetCountdown();
    expect(p.alertMsg).toBe('60s');
    p.dispose();
  });

  it('a second start while it runs changes nothing', () => {
    jest.useFakeTimers();
    const p = new LoginCodeProvider();
    p.reGetCountdown();
    jest.advanceTimersByTime(3000);
    p.reGetCountdown();
    // Three ticks from 60 leave 57; a restart would have put the text back to 60s.
    expect(p.alertMsg).toBe('57s后重新获取');
    p.dispose();
  });

  it('stops when the page goes, and a new page starts ready', () => {
    jest.useFakeTimers();
    const p = new LoginCodeProvider();
    p.reGetCountdown();
    p.dispose();
    // Clearing the text alone would not be enough: a timer left behind would keep ticking for a
    // page that is gone.
    expect(jest.getTimerCount()).toBe(0);
    expect(new LoginCodeProvider().alertMsg).toBe(Constant.getCodeText);
  });
});

describe('signing in', () => {
  // With both fields empty the phone text wins, so the number is checked before the code.
  it.each([
    ['', '', PHONE_EMPTY_TEXT],
    ['', '1234', PHONE_EMPTY_TEXT],
    [PHONE, '', CODE_EMPTY_TEXT],
  ])('number %j and code %j are refused with %s', async (phone, code, text) => {
    new LoginCodeProvider().goToLogin(phone, code);
    await flush();
    expect(kit.toast.mock.calls).toEqual([[text]]);
    expect(kit.api.requests).toEqual([]);
  });

  it('sends any non-empty code; a new member gets age 0 and opens step one', async () => {
    // The reply claims age 7 but has an empty birthday, which shows that the age is worked out
    // again and not taken over.
    kit.api.on('/v1/phone_login', {
      code: 200,
      data: {
        baseInfo: { uid: '9', token: 't9', account: PHONE, birthday: '', age: 7, height: 0 },
        imInfo: { im_id: 'im9', im_token: 'p9', jpush_appkey: 'k' },
      },
    });
    // A single character is enough: the code's length is left to the server.
    new LoginCodeProvider().goToLogin(PHONE, '1');
    await flush();
    const q = kit.api.calls('/v1/phone_login')[0].query;
    expect([q.get('phone'), q.get('captcha')]).toEqual([PHONE, '1']);
    expect(Api.baseInfoModel?.age).toBe(0);
    expect(openedPaths(kit)).toEqual([Routers.perfectInformationOnePage]);
  });

  it('a reply that parses but cannot be stored says "登录失败，请重试" and keeps the member out', async () => {
    // Deep enough that `JSON.parse` can read the value but `JSON.stringify` runs out of stack, so
    // the failure comes at storing, after parsing went well.
    const deep = 10000;
    kit.api.on('/v1/phone_login', {
      code: 200,
      data: {
        baseInfo: {
          uid: '9',
          token: 't9',
          birthday: '1990-06-01',
          height: 0,
          character_id: JSON.parse('['.repeat(deep) + ']'.repeat(deep)),
        },
        imInfo: { im_id: 'im9', im_token: 'p9', jpush_appkey: 'k' },
      },
    });
    new LoginCodeProvider().goToLogin(PHONE, '1234');
    await flush();
    expect(kit.toast.mock.calls).toEqual([['登录失败，请重试']]);
    expect(kit.navigate).not.toHaveBeenCalled();
    // Neither memory nor the store may keep part of the refused sign-in, or the member would count
    // as signed in with nothing saved.
    expect(Api.baseInfoModel?.token).not.toBe('t9');
    expect(KeyValueStore.getString('userBaseInfo') ?? '').toBe('');
  });

  it('a complete member reaches the tab shell and refreshes the approved-moment count', async () => {
    kit.api.on('/v1/phone_login', {
      code: 200,
      data: {
        baseInfo: {
          uid: '9',
          token: 't9',
          birthday: '1990-06-01',
          abode: '深圳市',
          emotion_status: '离异无小孩',
          nickname: '阿九',
          header_url: 'http://img.test/9.jpg',
          height: 0,
        },
        imInfo: { im_id: 'im9', im_token: 'p9', jpush_appkey: 'k' },
      },
    });
    new LoginCodeProvider().goToLogin(PHONE, '1234');
    await flush();
    expect(openedPaths(kit)).toEqual([Routers.tabBarPage]);
    expect(kit.api.calls('/v1/user_detail')[0]?.query.get('uid')).toBe('9');
    // The reply has no age, so this one comes from the birthday; a lower bound is used because the
    // result grows with the current date.
    expect(Api.baseInfoModel?.age).toBeGreaterThan(30);
  });

  it.each([
    [-100, 'dialog'],
    [500, 'toast'],
  ])('error %i is shown as a %s and the member stays', async (code, shown) => {
    kit.api.on('/v1/phone_login', { code, desc: '验证码错误' });
    new LoginCodeProvider().goToLogin(PHONE, '0000');
    await flush();
    // Each row checks both channels, so an error shown twice, as dialog and as toast, fails too.
    expect(kit.ackDialog.mock.calls.map((c) => c[0])).toEqual(
      shown === 'dialog' ? ['验证码错误'] : [],
    );
    expect(kit.toast.mock.calls).toEqual(shown === 'toast' ? [['验证码错误']] : []);
    expect(kit.navigate).not.toHaveBeenCalled();
  });
});
