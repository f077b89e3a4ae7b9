/*
 * Keeps the edits of the own profile apart from the stored profile until the server has accepted
 * them. The constructor copies the signed-in profile into `infoModel`; the pickers and text
 * setters write only to that copy, and listeners redraw from it. A save turns the copy and the
 * three typed texts into form data, posts it, and on success writes the values back into the own
 * profile and stores that. The profile object captured at construction doubles as the session
 * check: once it is no longer the signed-in one, a save is not sent and a late reply writes
 * nothing.
 */
import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { BaseInfoModel } from '../../models/base_info_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import { PageCloser } from '../../routers/page_closer';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { JMessageUtils } from '../../utils/jmessage_utils';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { TimeUtils } from '../../utils/time_utils';
import { Utils } from '../../utils/utils';
import { PickerTool } from '../../widgets/alert/picker_tool';
import { showCityPickerSheet } from '../../widgets/pickers/city_picker';
import type { CityResult } from '../../widgets/pickers/city_result';
import { ChangeNotifier } from '../change_notifier';
import { isSameSession } from './mine_provider';

export const SAVED_TEXT = '修改成功';
/**
 * `onHouseResult` compares the picker's house text with this constant, so it has to stay equal to
 * the label the picker returns for no house.
 */
export const NO_HOUSE = '暂无';
/** What the server is told for "暂无" in the house picker. */
export const NO_HOUSE_SENT = '无房';

/**
 * 63 entries from '18' to '80': the last index is 62, and 18 + 62 = 80.
 */
export const AGE_OPTIONS = Array.from({ length: 63 }, (_, i) => String(18 + i));
export const EMOTION_OPTIONS = [
  '未婚，能接受对方的过去',
  '离异无小孩',
  '离异有小孩，跟对方',
  '离异有小孩，跟自己',
];
export const INCOME_OPTIONS = [
  '5万以下',
  '5~10万',
  '10~20万',
  '20~30万',
  '30~60万',
  '60~100万',
  '100万以上',
];
/**
 * '暂无' goes to the server as it stands here; only the house field swaps that text for another one.
 */
export const CAR_OPTIONS = ['有车', '暂无'];
export const EDUCATION_OPTIONS = ['大专以下', '大专', '本科', '硕士', '博士'];
export const PLAN_MARRY_OPTIONS = ['半年内', '1年内', '2年内'];

export const ABOUT_ME_MAX = 300;
export const NICKNAME_MAX = 8;
export const JOB_MAX = 10;

/** The three typed texts of the editor. */
export interface EditorTexts {
  about_me: string;
  nickName: string;
  job: string;
}

/**
 * The profile fields whose value is the option text itself, so `pick` can store the chosen item
 * unchanged. Age and height hold numbers and have pickers of their own that parse the item.
 */
type Field = 'emotion_status' | 'annual_income' | 'car' | 'education' | 'plan_marry';

/** The profile editor's state: a working copy of the own profile, its pickers and the save. */
export class MineInfoProvider extends ChangeNotifier {
  readonly infoModel: BaseInfoModel;
  /** An age was chosen in this visit; only then is a birthday sent. */
  agePicked = false;
  /**
   * Captured once and compared by identity later, so replacing the signed-in profile object, even
   * for the same member, ends this editor's right to save.
   */
  private readonly _own = Api.baseInfoModel;
  private readonly _saving = new OneAtATime();
  private readonly _closer = new PageCloser();
  private _started = false;

  constructor() {
    super();
    this.infoModel = MineInfoProvider.workingCopy(this._own);
  }

  /** The values the editor works on, copied from the own profile (no height counts as 0). */
  static workingCopy(own: BaseInfoModel | undefined): BaseInfoModel {
    // A fresh object, so picking a value and leaving without a save does not alter the own
    // profile. A field that is edited or sent has to be copied here too, or the form would leave
    // it out until it is picked again.
    const m = new BaseInfoModel();
    if (!own) {
      m.height = 0;
      return m;
    }
    m.about_me = own.about_me;
    m.nickname = own.nickname;
    m.age = own.age;
    m.birthday = own.birthday;
    m.abode = own.abode;
    m.city = own.city;
    m.cityIndex = own.cityIndex;
    m.provinceIndex = own.provinceIndex;
    m.emotion_status = own.emotion_status;
    m.annual_income = own.annual_income;
    m.house_property = own.house_property;
    m.houseProvinceIndex = own.houseProvinceIndex;
    m.houseCityIndex = own.houseCityIndex;
    m.houseIndex = own.houseIndex;
    m.car = own.car;
    m.job = own.job;
    m.education = own.education;
    m.plan_marry = own.plan_marry;
    m.height = own.height ?? 0;
    return m;
  }

  /** Asks the server for the own profile once the page shows; the rows show the stored one. */
  start(): void {
    // The guard makes repeated calls harmless, and without a signed-in profile there is no uid to
    // ask about.
    if (this._started || this.disposed || !this._own) return;
    this._started = true;
    void QXDioManager.shared().request<unknown>('/v1/user_detail', {
      params: { uid: this._own.uid ?? '' },
      success: () => this.notifyListeners(),
    });
  }

  setAboutMe(text: string): void {
    this.infoModel.about_me = text;
    this.notifyListeners();
  }

  setNickname(text: string): void {
    this.infoModel.nickname = text;
  }

  setJob(text: string): void {
    this.infoModel.job = text;
    this.notifyListeners();
  }

  private pick(field: Field, options: readonly string[]): void {
    // The picker opens on the current value: '本科' is index 2 of the education options. A missing
    // or unknown value gives -1, which `Math.max` turns into 0, the first option.
    const current = options.indexOf(this.infoModel[field] ?? '');
    PickerTool.showStringPicker<string>(
      (_i, item) => {
        this.infoModel[field] = item;
        this.notifyListeners();
      },
      options,
      Math.max(0, current),
    );
  }

  selectAge(): void {
    const current = AGE_OPTIONS.indexOf(String(this.infoModel.age ?? ''));
    PickerTool.showStringPicker<string>(
      (_i, item) => {
        // The option is text and the model holds a number: '25' is kept as 25. The flag set next
        // is what lets `formFields` send a birthday derived from this age.
        this.infoModel.age = parseInt(item, 10);
        this.agePicked = true;
        this.notifyListeners();
      },
      AGE_OPTIONS,
      Math.max(0, current),
    );
  }

  selectCity(): void {
    showCityPickerSheet({
      showHouse: false,
      provinceIndex: this.infoModel.provinceIndex ?? 0,
      cityIndex: this.infoModel.cityIndex ?? 0,
      onResult: (result) => {
        // The text and both indices are set together, because the indices decide where the picker
        // opens next time.
        this.infoModel.abode = result.city;
        this.infoModel.provinceIndex = result.provinceIndex;
        this.infoModel.cityIndex = result.cityIndex;
        this.notifyListeners();
      },
    });
  }

  selectEmotionStatus(): void {
    this.pick('emotion_status', EMOTION_OPTIONS);
  }

  selectAnnualIncome(): void {
    this.pick('annual_income', INCOME_OPTIONS);
  }

  /** The house picker: a city and "有房", or "暂无". */
  selectSmoke(): void {
    showCityPickerSheet({
      showHouse: true,
      provinceIndex: this.infoModel.houseProvinceIndex ?? 0,
      cityIndex: this.infoModel.houseCityIndex ?? 0,
      houseIndex: this.infoModel.houseIndex ?? 0,
      onResult: (result) => this.onHouseResult(result),
    });
  }

  onHouseResult(result: CityResult): void {
    const m = this.infoModel;
    // Choosing no house drops the city, so both city indices return to 0 and the next picker
    // starts at the first entries. Otherwise the city and the house text are joined into one
    // string: city X with '有房' becomes 'X有房'.
    if (result.house === NO_HOUSE) {
      m.houseProvinceIndex = 0;
      m.houseCityIndex = 0;
      m.houseIndex = result.houseIndex;
      m.house_property = NO_HOUSE;
    } else {
      m.houseProvinceIndex = result.provinceIndex;
      m.houseCityIndex = result.cityIndex;
      m.houseIndex = result.houseIndex;
      m.house_property = result.city + result.house;
    }
    this.notifyListeners();
  }

  selectDrive(): void {
    this.pick('car', CAR_OPTIONS);
  }

  selectEducationList(): void {
    this.pick('education', EDUCATION_OPTIONS);
  }

  selectHeight(): void {
    const options = Constant.getHeight();
    // Options are matched as text, so a height of 170 looks for '170cm'; a height that is not
    // listed opens the picker on its first option.
    const current = options.indexOf(`${this.infoModel.height ?? 0}cm`);
    PickerTool.showStringPicker<string>(
      (_i, item) => {
        // Takes the first three characters as the number, '170cm' to 170, which relies on the
        // options starting with three digits.
        this.infoModel.height = parseInt(item.slice(0, 3), 10);
        this.notifyListeners();
      },
      options,
      Math.max(0, current),
    );
  }

  selectMarriedTime(): void {
    this.pick('plan_marry', PLAN_MARRY_OPTIONS);
  }

  /**
   * The form fields of a save, in order. A value the working copy does not hold is left out; the
   * birthday travels only when an age was picked in this visit, so that saving another field
   * never moves it.
   */
  formFields({ about_me, nickName, job }: EditorTexts): [string, string][] {
    const m = this.infoModel;
    // `undefined` marks a value to leave out. The house is judged by its index, not its text:
    // index 1 is sent as '无房' while the working copy goes on showing '暂无'.
    const fields: [string, string | undefined][] = [
      ['uid', this._own?.uid ?? ''],
      ['about_me', about_me],
      ['nickname', nickName],
      [
        'birthday',
        this.agePicked ? TimeUtils.getScreeningBirthday(String(m.age ?? '')) : undefined,
      ],
      ['abode', m.abode],
      ['emotion_status', m.emotion_status],
      ['annual_income', m.annual_income],
      ['house_property', m.houseIndex === 1 ? NO_HOUSE_SENT : m.house_property],
      ['car', m.car],
      ['job', job],
      ['education', m.education],
      ['height', String(m.height ?? 0)],
      ['plan_marry', m.plan_marry],
    ];
    // Only `undefined` is dropped. An empty string stays in the form, so a text the member cleared
    // is sent as empty, and a missing height travels as '0'.
    return fields.filter((f): f is [string, string] => f[1] !== undefined);
  }

  /** Sends the whole profile; one save at a time, and the page closes once. */
  editUserInfo(texts: EditorTexts): void {
    const own = this._own;
    if (!isSameSession(own)) return;
    // Taken after the session check, so that early return holds no lock. An error gives the lock
    // back for another try; success keeps it, so this provider sends no second save once one went
    // through.
    const release = this._saving.begin();
    if (!release) return;
    const form = new FormData();
    for (const [name, value] of this.formFields(texts)) form.append(name, value);
    void QXDioManager.shared().fromDataRequest<unknown>('/v1/edit_info', {
      data: form,
      showHide: false,
      success: () => {
        EasyLoadingUtils.dismiss();
        // Another member's session must not take these values.
        if (!isSameSession(own)) return;
        // Runs before the `disposed` check: the server already has the new values, so the stored
        // profile must follow even when the page was left meanwhile. The toast and the closing
        // belong to the page and are skipped then.
        this.saveLocalUserInfo(texts);
        if (texts.nickName !== '') void JMessageUtils.imUpdateMyInfo();
        if (this.disposed) return;
        Utils.showToast(SAVED_TEXT);
        this._closer.close();
      },
      error: () => {
        EasyLoadingUtils.dismiss();
        release();
      },
    });
  }

  /** Copies what was saved into the own profile and stores it. */
  saveLocalUserInfo({ about_me, nickName, job }: EditorTexts): void {
    // Empty texts and values that were not set leave the stored ones as they are. The city and
    // house texts each bring their indices along, so a stored text and its picker position stay in
    // step.
    const own = this._own;
    if (!isSameSession(own)) return;
    const m = this.infoModel;
    if (about_me !== '') own.about_me = about_me;
    if (nickName !== '') own.nickname = nickName;
    own.age = m.age;
    if (m.abode) {
      own.abode = m.abode;
      own.provinceIndex = m.provinceIndex;
      own.cityIndex = m.cityIndex;
    }
    if (m.emotion_status) own.emotion_status = m.emotion_status;
    if (m.annual_income) own.annual_income = m.annual_income;
    if (m.house_property) {
      own.house_property = m.house_property;
      own.houseProvinceIndex = m.houseProvinceIndex;
      own.houseCityIndex = m.houseCityIndex;
      own.houseIndex = m.houseIndex;
    }
    if (m.car) own.car = m.car;
    if (job !== '') own.job = job;
    if (m.education) own.education = m.education;
    own.height = m.height ?? 0;
    if (m.plan_marry) own.plan_marry = m.plan_marry;
    void LocalUserInfoUtils.setUserBaseInfo(own);
  }

  override dispose(): void {
    // Detached before the base class is torn down, as the page this closer belongs to is going
    // away.
    this._closer.detach();
    super.dispose();
  }
}
