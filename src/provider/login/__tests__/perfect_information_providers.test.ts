/*
 * Walks the four profile steps that follow a first sign-in: sex and age, place, marriage history,
 * then photo and nickname. Each step validates its input, sends it, and on success copies it into
 * the stored profile and opens the next page. The cases check this through the kit's recorded
 * requests, the store and the opened routes. A refused request must leave the profile untouched
 * and the member on the same page. Every case starts from the same signed-in member, set up again
 * by the kit callback.
 */
import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { Routers } from '../../../routers/routers';
import { KeyValueStore } from '../../../storage/key_value_store';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { UPLOAD_FAILED_TEXT } from '../../../utils/qiniu_upload_utils';
import { CityResult } from '../../../widgets/pickers/city_result';
import {
  AGE_OPTIONS,
  PerfectInformationOneProvider,
  SEX_REQUIRED_TEXT,
} from '../perfect_information_one_provider';
import {
  AVATAR_REQUIRED_TEXT,
  cutNickname,
  NICKNAME_REQUIRED_TEXT,
  PerfectInformationFourProvider,
} from '../perfect_information_four_provider';
import { PerfectInformationThreeProvider } from '../perfect_information_three_provider';
import { PerfectInformationTwoProvider } from '../perfect_information_two_provider';
import { flush, kitForEachTest, openedPaths } from './sign_in_test_kit';

/**
 * Reads the store afresh on each call, so it shows what was really saved rather than the model in
 * memory. An absent entry gives {}, and the field comparison fails instead of the parsing.
 */
const stored = () => JSON.parse(KeyValueStore.getString('userBaseInfo') ?? '{}');
const year = new Date().getFullYear();

/**
 * Signs in member 42 without a birthday and lets the three endpoints succeed. A case that needs a
 * refusal registers its own answer for the path afterwards.
 */
const kit = kitForEachTest((kit) => {
  Api.baseInfoModel = new BaseInfoModel({ uid: '42', token: 't42', birthday: '', height: 0 });
  for (const path of ['/v1/improved_userInfo', '/v1/edit_info', '/v1/get_qiniu_token']) {
    kit.api.on(path, { code: 200, data: path === '/v1/get_qiniu_token' ? 'up-token' : null });
  }
});

describe('step one', () => {
  it('needs a sex; the last choice wins', async () => {
    const p = new PerfectInformationOneProvider();
    p.next();
    expect(kit.toast.mock.calls).toEqual([[SEX_REQUIRED_TEXT]]);
    p.selectedMale();
    p.selectedWoman();
    expect([p.isMale, p.isWoman]).toEqual([false, true]);
  });

  // The undefined row leaves the wheel untouched and so pins its starting age, 24; the other pins
  // the last option, 80.
  it.each([
    [undefined, 24],
    [AGE_OPTIONS[AGE_OPTIONS.length - 1], 80],
  ])('with the wheel on %s sends the birthday of a %i-year-old', async (age, years) => {
    const p = new PerfectInformationOneProvider();
    p.selectedMale();
    if (age) p.setAge(age);
    p.next();
    await flush();
    const q = kit.api.calls('/v1/improved_userInfo')[0].query;
    // The birthday is January 1 of the current year minus the age: in 2030, age 24 would send
    // 2006-01-01.
    expect([q.get('sex'), q.get('birthday')]).toEqual(['1', `${year - years}-01-01`]);
    expect(Api.baseInfoModel?.age).toBe(years);
    // Age and sex are saved, but the birthday that was sent is not copied back: the stored one
    // stays empty.
    expect(stored()).toMatchObject({ age: years, sex: 1, birthday: '' });
    expect(openedPaths(kit)).toEqual([Routers.perfectInformationTwoPage]);
  });

  it('a refused request writes nothing and stays', async () => {
    kit.api.on('/v1/improved_userInfo', { code: 500, desc: '稍后再试' });
    const p = new PerfectInformationOneProvider();
    p.selectedWoman();
    p.next();
    await flush();
    expect(kit.toast.mock.calls).toEqual([['稍后再试']]);
    // Sex is still undefined in memory, so the model is changed only after the server accepts.
    expect(Api.baseInfoModel?.sex).toBeUndefined();
    expect(kit.navigate).not.toHaveBeenCalled();
  });
});

describe('step two', () => {
  // Fills in just the two names; the other CityResult fields keep their initial values.
  const place = (province: string, city: string) =>
    Object.assign(new CityResult(), { province, city });

  it('cannot send before the picker has reported a place', async () => {
    const p = new PerfectInformationTwoProvider();
    p.sendCity();
    await flush();
    expect(kit.api.requests).toEqual([]);
  });

  it('sends "province-city" and keeps the city alone as abode', async () => {
    const p = new PerfectInformationTwoProvider();
    p.onCityResult(place('北京市', '北京市'));
    // A second report replaces the first, as when the wheel moves on; only the last place may
    // reach the request.
    p.onCityResult(place('广东省', '深圳市'));
    p.sendCity();
    await flush();
    expect(kit.api.calls('/v1/edit_info')[0].query.get('abode')).toBe('广东省-深圳市');
    expect(kit.api.calls('/v1/edit_info')[0].query.get('uid')).toBe('42');
    // The combined text goes out as abode, yet locally it is kept as city, while the local abode
    // holds the city name alone.
    expect(stored()).toMatchObject({ abode: '深圳市', city: '广东省-深圳市' });
    expect(openedPaths(kit)).toEqual([Routers.perfectInformationThreePage]);
  });
});

describe('step three', () => {
  it.each([
    [undefined, '未婚，能接受对方的过去'],
    [3, '离异有小孩，跟自己'],
  ])('with the wheel on row %s sends %s', async (row, text) => {
    const p = new PerfectInformationThreeProvider();
    // Compares with undefined instead of testing for truth, so that a row 0 added to the table
    // would still be passed on.
    if (row !== undefined) p.setEmotionStatus(row);
    p.sendEmotionStatus();
    await flush();
    expect(kit.api.calls('/v1/edit_info')[0].query.get('emotion_status')).toBe(text);
    expect(stored().emotion_status).toBe(text);
    expect(openedPaths(kit)).toEqual([Routers.perfectInformationFourPage]);
  });
});

describe('step four', () => {
  const photo = { path: 'file:///photos/me.png', width: 800, height: 800 };

  // With both missing, the avatar text is shown, so the photo is checked before the nickname.
  it.each([
    [false, '小王', AVATAR_REQUIRED_TEXT],
    [true, '', NICKNAME_REQUIRED_TEXT],
    [false, '', AVATAR_REQUIRED_TEXT],
  ])('photo %s and nickname %j: %s', async (withPhoto, nickname, text) => {
    // The picker has a photo ready in all rows; withPhoto decides whether it is opened at all.
    kit.fakes.mediaPicker.picked = [photo];
    const p = new PerfectInformationFourProvider();
    if (withPhoto) await p.selectedImageAssets();
    p.uploadHeader(nickname);
    await flush();
    expect(kit.toast.mock.calls).toEqual([[text]]);
    expect(kit.fakes.upload.calls).toEqual([]);
  });

  // Length counts whole characters, not UTF-16 units. Seven Chinese characters and an emoji are 8
  // characters but 9 units, and stay whole; nine emoji are cut to eight, which is 16 units.
  // Cutting by units would split an emoji's surrogate pair.
  it.each([
    ['小雨点点滴滴答答多', '小雨点点滴滴答答'],
    ['小雨点点滴滴答😀', '小雨点点滴滴答😀'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀'],
    ['小雨点点滴滴答答😀', '小雨点点滴滴答答'],
  ])('the nickname %s is kept as %s (8 characters, an emoji never cut in half)', (raw, kept) => {
    expect(cutNickname(raw)).toBe(kept);
  });

  it('a cancelled picker keeps the photo chosen before', async () => {
    const p = new PerfectInformationFourProvider();
    kit.fakes.mediaPicker.picked = [photo];
    await p.selectedImageAssets();
    expect(p.isShowKeyboard).toBe(true);
    // An empty pick stands for a cancelled picker. The earlier photo stays, but the keyboard flag
    // still turns false.
    kit.fakes.mediaPicker.picked = [];
    await p.selectedImageAssets();
    expect(p.assetEntity).toEqual(photo);
    expect(p.isShowKeyboard).toBe(false);
  });

  it('uploads, sends the form, copies into the IM profile, stores and opens certification', async () => {
    kit.fakes.mediaPicker.picked = [photo];
    const p = new PerfectInformationFourProvider();
    await p.selectedImageAssets();
    p.uploadHeader('小王');
    expect(EasyLoadingUtils.isShowing).toBe(true);
    await flush(60);
    const key = kit.fakes.upload.calls[0].entries[0].key;
    // Month and day are not zero-padded, so 2030-3-5_VL_ followed by eight letters or digits and
    // .jpg would match. The key ends in .jpg although the chosen photo is a .png.
    expect(key).toMatch(/^\d{4}-\d{1,2}-\d{1,2}_VL_[A-Za-z0-9]{8}\.jpg$/);
    const form = kit.api.calls('/v1/edit_info')[0].form;
    // The first three fields have a fixed order, which lets form[2][1] below be read as the
    // header_url value.
    expect(form.slice(0, 3).map(([k]) => k)).toEqual(['uid', 'nickname', 'header_url']);
    const url = form[2][1];
    expect(url.endsWith('/' + key)).toBe(true);
    expect(form.map(([k]) => k)).toEqual(expect.arrayContaining(['token', 'projectId']));
    expect(stored()).toMatchObject({ nickname: '小王', header_url: url });
    const imUpdates = kit.fakes.im.calls
      .filter((c) => c.op === 'updateMyInfo')
      .map((c) => c.args[0]);
    // Two separate updates, nickname first. The IM profile carries the photo's URL in its
    // signature field.
    expect(imUpdates).toEqual([{ nickname: '小王' }, { signature: url }]);
    expect(openedPaths(kit)).toEqual([Routers.realNamePage]);
    expect(EasyLoadingUtils.isShowing).toBe(false);
  });

  it('a failed upload hides the overlay, says so and can be tried again', async () => {
    kit.fakes.mediaPicker.picked = [photo];
    kit.fakes.upload.failure = new Error('offline');
    const p = new PerfectInformationFourProvider();
    await p.selectedImageAssets();
    p.uploadHeader('小王');
    await flush(60);
    expect(EasyLoadingUtils.isShowing).toBe(false);
    expect(kit.toast.mock.calls).toEqual([[UPLOAD_FAILED_TEXT]]);
    // The form needs the uploaded photo's URL, so a failed upload has to end the chain before the
    // form is sent.
    expect(kit.api.calls('/v1/edit_info')).toEqual([]);
    kit.fakes.upload.failure = undefined;
    // Tried again on the same provider without picking anew, so the chosen photo must survive a
    // failure.
    p.uploadHeader('小王');
    await flush(60);
    expect(openedPaths(kit)).toEqual([Routers.realNamePage]);
  });

  it('a refused form request hides the overlay and writes nothing', async () => {
    kit.api.on('/v1/edit_info', { code: 500, desc: '昵称不可用' });
    kit.fakes.mediaPicker.picked = [photo];
    const p = new PerfectInformationFourProvider();
    await p.selectedImageAssets();
    p.uploadHeader('小王');
    await flush(60);
    expect(EasyLoadingUtils.isShowing).toBe(false);
    expect(kit.toast.mock.calls).toEqual([['昵称不可用']]);
    // The upload succeeded here and only the form was refused; the nickname must still not reach
    // the model.
    expect(Api.baseInfoModel?.nickname).toBeUndefined();
    expect(kit.navigate).not.toHaveBeenCalled();
  });
});
