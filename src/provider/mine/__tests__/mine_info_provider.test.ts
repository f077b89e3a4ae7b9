/*
 * Checks the editor of the member's own profile: which fields are sent, how the pickers change the
 * edited copy, and what a save does with its reply. The pickers and Routers.pop are mocked, so a
 * test plays the user by calling the callback a picker was given. Edits stay in infoModel until a
 * save succeeds; only then are they written to Api.baseInfoModel and the key-value store. The held
 * edit request lets tests change the situation while a save is running.
 */
import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { Routers } from '../../../routers/routers';
import { KeyValueStore } from '../../../storage/key_value_store';
import { PickerTool } from '../../../widgets/alert/picker_tool';
import * as cityPicker from '../../../widgets/pickers/city_picker';
import { CityResult } from '../../../widgets/pickers/city_result';
import { flush, kitForEachTest } from '../../login/__tests__/sign_in_test_kit';
import { MineInfoProvider, SAVED_TEXT, type EditorTexts } from '../mine_info_provider';
import { ok, signInOwnMember } from './mine_test_kit';

const kit = kitForEachTest(() => {
  // Values asserted below but not listed here, such as the nickname and the birthday, come from
  // signInOwnMember itself.
  signInOwnMember({
    about_me: '喜欢爬山',
    job: '教师',
    annual_income: '10~20万',
    house_property: '杭州有房',
    houseIndex: 0,
    car: '有车',
    education: '本科',
    plan_marry: '1年内',
  });
  kit.api.on('/v1/edit_info', ok()).on('/v1/user_detail', ok({ uid: 7 }));
});

let pop: jest.SpyInstance;
let wheel: jest.SpyInstance;
let citySheet: jest.SpyInstance;
beforeEach(() => {
  pop = jest.spyOn(Routers, 'pop').mockImplementation(() => {});
  // The wheel and the city sheet do nothing by themselves; their recorded arguments hold the
  // callback that delivers a choice.
  wheel = jest.spyOn(PickerTool, 'showStringPicker').mockImplementation(() => {});
  citySheet = jest.spyOn(cityPicker, 'showCityPickerSheet').mockImplementation(() => {});
});

/**
 * Matches the signed-in profile, so without overrides a save carries no text changes.
 */
const texts = (over: Partial<EditorTexts> = {}): EditorTexts => ({
  about_me: '喜欢爬山',
  nickName: '小林',
  job: '教师',
  ...over,
});

/** Chooses `item` in the wheel the last picker opened; returns the index it opened at. */
function chooseInWheel(item: string): number {
  // Uses the latest wheel, so a test may open several in turn. An item missing from the wheel
  // would be passed on with index -1.
  const [callback, items, start] = wheel.mock.calls[wheel.mock.calls.length - 1];
  callback(items.indexOf(item), item);
  return start;
}

function house(result: Partial<CityResult>): CityResult {
  return Object.assign(new CityResult(), result);
}

/**
 * Reads the first edit request only, and throws when none was sent. A repeated field name would
 * keep its last value.
 */
function sentForm(): Record<string, string> {
  return Object.fromEntries(kit.api.calls('/v1/edit_info')[0].form);
}

describe('MineInfoProvider form', () => {
  it('an untouched age sends no birthday; an empty nickname and no height travel as they are', () => {
    // A missing height is sent as '0' instead of being left out.
    Api.baseInfoModel!.height = undefined;
    const p = new MineInfoProvider();
    const form = p.formFields(texts({ nickName: '' }));
    expect(form.map(([name]) => name)).toEqual([
      'uid',
      'about_me',
      'nickname',
      'abode',
      'emotion_status',
      'annual_income',
      'house_property',
      'car',
      'job',
      'education',
      'height',
      'plan_marry',
    ]);
    expect(Object.fromEntries(form)).toMatchObject({ uid: '7', nickname: '', height: '0' });
  });

  it('a picked age sends the screening birthday of that age', () => {
    const p = new MineInfoProvider();
    p.selectAge();
    // The result is where the wheel opened, not the chosen place: age 28 at index 10 fits a wheel
    // that counts up from 18, and the choice of 30 comes after that.
    expect(chooseInWheel('30')).toBe(10);
    expect(p.infoModel.age).toBe(30);
    const birthday = Object.fromEntries(p.formFields(texts())).birthday;
    // The birthday is the first of January, the picked age back from the current year: picking 30
    // during 2026 gives 1996-01-01.
    expect(birthday).toBe(`${new Date().getFullYear() - 30}-01-01`);
  });

  it.each([
    [
      '"暂无"',
      { house: '暂无', houseIndex: 1, provinceIndex: 3, cityIndex: 2, city: '' },
      { shown: '暂无', sent: '无房', houseIndex: 1, houseProvinceIndex: 0, houseCityIndex: 0 },
    ],
    [
      'a city and "有房"',
      { house: '有房', houseIndex: 0, provinceIndex: 3, cityIndex: 2, city: '南京' },
      {
        shown: '南京有房',
        sent: '南京有房',
        houseIndex: 0,
        houseProvinceIndex: 3,
        houseCityIndex: 2,
      },
    ],
  ])('the house picker with %s', (_name, result, expected) => {
    // "暂无" is shown as it is but sent as "无房", and it resets the province and city indexes 3 and 2
    // to 0. With a city, its name goes in front of "有房" and the indexes are kept.
    const p = new MineInfoProvider();
    p.selectSmoke();
    expect(citySheet.mock.calls[0][0]).toMatchObject({ showHouse: true, houseIndex: 0 });
    citySheet.mock.calls[0][0].onResult(house(result));
    const m = p.infoModel;
    expect([m.house_property, m.houseIndex, m.houseProvinceIndex, m.houseCityIndex]).toEqual([
      expected.shown,
      expected.houseIndex,
      expected.houseProvinceIndex,
      expected.houseCityIndex,
    ]);
    expect(Object.fromEntries(p.formFields(texts())).house_property).toBe(expected.sent);
  });

  it('wheels open at the current value and set what was chosen', () => {
    const p = new MineInfoProvider();
    p.selectHeight();
    // 30 is the index of the height before the choice, not that of 182cm.
    expect(chooseInWheel('182cm')).toBe(30);
    p.selectEducationList();
    expect(chooseInWheel('硕士')).toBe(2);
    p.selectCity();
    citySheet.mock.calls[0][0].onResult(house({ city: '苏州', provinceIndex: 9, cityIndex: 4 }));
    const m = p.infoModel;
    expect([m.height, m.education, m.abode, m.provinceIndex, m.cityIndex]).toEqual([
      182,
      '硕士',
      '苏州',
      9,
      4,
    ]);
    // Nothing changes in the stored profile before a save.
    expect(Api.baseInfoModel?.education).toBe('本科');
  });
});

describe('MineInfoProvider save', () => {
  it('saves once however often it is tapped: one request, one toast, one pop', async () => {
    kit.api.hold('/v1/edit_info');
    const p = new MineInfoProvider();
    p.editUserInfo(texts({ job: '医生' }));
    // The first request is held, so this tap arrives while the save is running.
    p.editUserInfo(texts({ job: '医生' }));
    await flush();
    expect(kit.api.calls('/v1/edit_info')).toHaveLength(1);
    kit.api.pending[0].answer(ok());
    await flush();
    // A success is final for this provider: even with no request running, another tap sends
    // nothing.
    p.editUserInfo(texts({ job: '医生' }));
    await flush();
    expect(kit.api.calls('/v1/edit_info')).toHaveLength(1);
    expect(kit.toast.mock.calls).toEqual([[SAVED_TEXT]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a success stores the new values, keeps the birthday and renames the IM profile', async () => {
    const p = new MineInfoProvider();
    p.selectDrive();
    // For the car "暂无" is sent unchanged, unlike the house, where it becomes "无房".
    chooseInWheel('暂无');
    p.editUserInfo(texts({ nickName: '林林', job: '医生' }));
    await flush();
    expect(sentForm()).toMatchObject({ nickname: '林林', job: '医生', car: '暂无' });
    // No age was picked, so no birthday is sent, and the stored profile keeps the one it had.
    expect(sentForm().birthday).toBeUndefined();
    // The fallback turns a missing entry into an empty object, so the match below fails with a
    // readable difference instead of a parse error.
    const stored = JSON.parse(KeyValueStore.getString('userBaseInfo') ?? '{}');
    expect(stored).toMatchObject({
      nickname: '林林',
      job: '医生',
      car: '暂无',
      birthday: '1998-03-07',
      age: 28,
    });
    expect(kit.fakes.im.calls).toContainEqual({ op: 'updateMyInfo', args: [{ nickname: '林林' }] });
  });

  it('an empty nickname is sent but keeps the stored one and the IM nickname', async () => {
    const p = new MineInfoProvider();
    p.editUserInfo(texts({ nickName: '' }));
    await flush();
    // The request carries the empty nickname, but neither the local profile nor the IM profile
    // takes it over.
    expect(sentForm().nickname).toBe('');
    expect(Api.baseInfoModel?.nickname).toBe('小林');
    expect(kit.fakes.im.calls.filter((c) => c.op === 'updateMyInfo')).toEqual([]);
  });

  it('a refused save keeps the page, its edits and the stored profile; it may be tried again', async () => {
    kit.api.on('/v1/edit_info', { code: 1001, desc: '参数错误' });
    const p = new MineInfoProvider();
    p.selectEducationList();
    chooseInWheel('博士');
    p.editUserInfo(texts());
    await flush();
    expect(kit.toast.mock.calls).toEqual([['参数错误']]);
    expect(pop).not.toHaveBeenCalled();
    expect(p.infoModel.education).toBe('博士');
    expect(Api.baseInfoModel?.education).toBe('本科');
    expect(KeyValueStore.getString('userBaseInfo')).toBeUndefined();
    // A refusal, unlike a success, releases the save, so this tap sends a second request.
    p.editUserInfo(texts());
    await flush();
    expect(kit.api.calls('/v1/edit_info')).toHaveLength(2);
  });

  // The last value tells whether the profile is stored. After dispose the same member is still
  // signed in, so the edit is kept; after a change of member it must not be written over the other
  // profile.
  it.each([
    ['its page has gone', (p: MineInfoProvider) => p.dispose(), true],
    [
      'another member signed in',
      () => (Api.baseInfoModel = new BaseInfoModel({ uid: '8' })),
      false,
    ],
  ])('a success that lands after %s pops nothing', async (_name, change, stored) => {
    kit.api.hold('/v1/edit_info');
    const p = new MineInfoProvider();
    p.editUserInfo(texts({ job: '医生' }));
    await flush();
    // The change falls between sending the request and its reply, the moment in which the result
    // loses its page or its owner.
    change(p);
    kit.api.pending[0].answer(ok());
    await flush();
    expect(pop).not.toHaveBeenCalled();
    expect(kit.toast).not.toHaveBeenCalled();
    expect(KeyValueStore.getString('userBaseInfo') !== undefined).toBe(stored);
  });
});
