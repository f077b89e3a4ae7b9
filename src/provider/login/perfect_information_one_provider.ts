/*
 * Takes sex and age from the first profile page and sends them as a sex code and a birthday
 * derived from the age. The next button is the guarded entry; the request's success then updates
 * the shared profile, stores it and opens step two. No error callback is passed, so after a
 * failure this code neither changes the profile nor moves on.
 */
import { Api } from '../../config/api';
import { QXDioManager } from '../../network/qx_dio_manager';
import { Routers } from '../../routers/routers';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { TimeUtils } from '../../utils/time_utils';
import { Utils } from '../../utils/utils';
import { ChangeNotifier } from '../change_notifier';

export const SEX_REQUIRED_TEXT = '请选择性别';

/** The ages of the wheel: "18" to "80". */
export const AGE_OPTIONS: readonly string[] = Array.from({ length: 63 }, (_, i) => String(18 + i));
export const DEFAULT_AGE = '24';

/** The API's channel of the app: "appstore" on iOS, "android" everywhere else. */
export function appChannel(): string {
  return Utils.isIOS() === true ? 'appstore' : 'android';
}

/** Step one: sex and age. */
export class PerfectInformationOneProvider extends ChangeNotifier {
  /**
   * At most one of the two flags is true, as each selection clears the other; both start false,
   * which hasSex reports as no choice.
   */
  isMale = false;
  isWoman = false;
  age = DEFAULT_AGE;

  get hasSex(): boolean {
    return this.isMale || this.isWoman;
  }

  selectedMale(): void {
    this.isMale = true;
    this.isWoman = false;
    this.notifyListeners();
  }

  selectedWoman(): void {
    this.isWoman = true;
    this.isMale = false;
    this.notifyListeners();
  }

  /** The wheel came to rest on another age (the page is not rebuilt). */
  setAge(age: string): void {
    this.age = age;
  }

  /** The next button. */
  next(): void {
    if (!this.hasSex) {
      Utils.showToast(SEX_REQUIRED_TEXT);
      return;
    }
    this.editPerfectInformationOne();
  }

  editPerfectInformationOne(): void {
    // Anything but male becomes 2, also when nothing is selected, so hasSex has to be checked
    // first, as next does.
    const sex = this.isMale ? 1 : 2;
    // Copied now, so turning the wheel during the request cannot make the stored age differ from
    // the one sent.
    const age = this.age;
    void QXDioManager.shared().request<unknown>('/v1/improved_userInfo', {
      params: {
        sex: String(sex),
        birthday: TimeUtils.getScreeningBirthday(age),
        app_channel: appChannel(),
      },
      success: () => {
        const profile = Api.baseInfoModel;
        if (!profile) return;
        profile.age = parseInt(age, 10);
        profile.sex = sex;
        void LocalUserInfoUtils.setUserBaseInfo(profile);
        this.goToPerfectInformationTwoPage();
      },
    });
  }

  goToPerfectInformationTwoPage(): void {
    void Routers.navigateTo(Routers.perfectInformationTwoPage);
  }
}
