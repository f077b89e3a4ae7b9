import { Api } from '../config/api';
import { UserOperateType } from '../config/enums';
import type { UserUsableModel } from '../models/user_usable_model';
import { Routers, TransitionType } from '../routers/routers';
import { CustomAlert } from '../widgets/alert/custom_alert';
import { debugLog } from './debug_log';
import { EmptyUtils } from './empty_utils';
import { LocalUserInfoUtils } from './local_user_info_utils';
import { Utils } from './utils';

/** The page a gate opens: always the slide-in from the bottom. */
function openFromBottom(path: string): void {
  // The navigation is not awaited, so a gate returns its false while the page is still opening.
  void Routers.navigateTo(path, { transition: TransitionType.inFromBottom });
}

/** A count read from the counters: unset counts as 0. */
function count(value: number | null | undefined): number {
  // NaN and infinite values also become 0; a NaN would fail every "used < limit" comparison and
  // lock the action.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The approved-moment count as a non-negative whole number. */
function passNum(): number {
  const n = Api.dmcPassNum;
  // Rounding down keeps the "< 1" test in userOperate and the halving exact: 3.7 gives 3, while
  // 0.5 and -2 give 0.
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

type CounterKey =
  'followNum' | 'publishNum' | 'followDynamicNum' | 'commentNum' | 'seenMeNum' | 'likeMeNum';

/**
 * The Record type makes the compiler demand a counter for every kind, so a new UserOperateType
 * member needs an entry here.
 */
const COUNTERS: Record<UserOperateType, CounterKey> = {
  [UserOperateType.FollowUser]: 'followNum',
  [UserOperateType.PublishDynamic]: 'publishNum',
  [UserOperateType.DynamicFollow]: 'followDynamicNum',
  [UserOperateType.DynamicComment]: 'commentNum',
  [UserOperateType.SeenMe]: 'seenMeNum',
  [UserOperateType.LikeMe]: 'likeMeNum',
};

/** The counters in memory; a fresh zeroed record when none is held yet. */
function usable(): UserUsableModel {
  return Api.userUsableModel ?? LocalUserInfoUtils.resetUserUsableData(true);
}

/** Profile gates and the counted allowances of hearts, publishes, likes, comments and unlocks. */
export class UserLevelUtils {
  /** Basic gate: signed in, every profile step done and certified (`is_cert` 1). */
  static getUserLevelVA(): boolean {
    // The checks follow the order of the profile steps and stop at the first gap, so one call
    // opens one page. With age set but abode and nickname empty, step two opens and step four
    // waits for a later call.
    const info = Api.baseInfoModel;
    if (info == null || EmptyUtils.isEmptyString(info.token)) {
      openFromBottom(Routers.loginPage);
      return false;
    }
    if (info.age == null || info.age === 0) {
      openFromBottom(Routers.perfectInformationOnePage);
      return false;
    }
    if (EmptyUtils.isEmptyString(info.abode)) {
      openFromBottom(Routers.perfectInformationTwoPage);
      return false;
    }
    if (EmptyUtils.isEmptyString(info.emotion_status)) {
      openFromBottom(Routers.perfectInformationThreePage);
      return false;
    }
    if (EmptyUtils.isEmptyString(info.nickname) || EmptyUtils.isEmptyString(info.header_url)) {
      openFromBottom(Routers.perfectInformationFourPage);
      return false;
    }
    // Stricter than getUserLevelVC: an `is_cert` of 2 passes there but is sent to the real-name
    // page here.
    if (info.is_cert === 1) return true;
    openFromBottom(Routers.realNamePage);
    return false;
  }

  /** Detailed gate: income, education, job, height, plan to marry and about me are filled in. */
  static getUserLevelVB(): boolean {
    const info = Api.baseInfoModel;
    // Signed out (an expired session): nothing to complete, sign in first.
    if (info == null) {
      openFromBottom(Routers.loginPage);
      return false;
    }
    // One missing field is enough to refuse, and a height of 0 counts as missing.
    const filled =
      !EmptyUtils.isEmptyString(info.annual_income) &&
      !EmptyUtils.isEmptyString(info.education) &&
      !EmptyUtils.isEmptyString(info.job) &&
      info.height != null &&
      info.height !== 0 &&
      !EmptyUtils.isEmptyString(info.plan_marry) &&
      !EmptyUtils.isEmptyString(info.about_me);
    if (filled) return true;
    UserLevelUtils.v2ShowAlert();
    return false;
  }

  /** Certification gate: any `is_cert` other than 0 passes. */
  static getUserLevelVC(type: UserOperateType): boolean {
    const info = Api.baseInfoModel;
    if (info == null) {
      openFromBottom(Routers.loginPage);
      return false;
    }
    // An unset `is_cert` is treated like 0, as not certified.
    if (info.is_cert != null && info.is_cert !== 0) return true;
    UserLevelUtils.v3ShowAlert(type);
    return false;
  }

  /**
   * Daily limits of hearts and publishes (5 each). `pending` counts the actions already on their
   * way, which are counted only once their reply arrives.
   */
  static getUserOperateNum(
    type: UserOperateType,
    { pending = 0 }: { pending?: number } = {},
  ): boolean {
    const model = usable();
    if (type === UserOperateType.FollowUser) {
      if (count(model.followNum) + pending < 5) return true;
      Utils.showToast('每天只能心动5次哦！');
      return false;
    }
    if (type === UserOperateType.PublishDynamic) {
      if (count(model.publishNum) + pending < 5) return true;
      Utils.showToast('每天只能发布动态5次哦！');
      return false;
    }
    return false;
  }

  /**
   * Allowances that grow with the approved moments; the answer comes through `resultBack`.
   * `inFlight` actions of the kind already sent but not yet counted use the allowance too.
   */
  static getUserMoreOperateNumber(
    resultBack: (ok: boolean) => void,
    type: UserOperateType,
    inFlight = 0,
  ): void {
    const model = usable();
    const n = passNum();
    const used = (value: number | null | undefined) => count(value) + inFlight;
    switch (type) {
      case UserOperateType.SeenMe:
        UserLevelUtils.userOperate(used(model.seenMeNum), Math.floor(n / 2), 1, resultBack, type);
        break;
      case UserOperateType.LikeMe:
        UserLevelUtils.userOperate(used(model.likeMeNum), Math.floor(n / 2), 1, resultBack, type);
        break;
      case UserOperateType.DynamicFollow:
        UserLevelUtils.userOperate(used(model.followDynamicNum), n, 2, resultBack, type, {
          isShowAlert: false,
        });
        break;
      case UserOperateType.DynamicComment:
        UserLevelUtils.userOperate(used(model.commentNum), n, 2, resultBack, type, {
          isShowAlert: false,
        });
        break;
      default:
        break;
    }
  }

  /**
   * Compares the used count with base plus earned and answers through `resultBack`. Where a dialog
   * is shown, the answer comes only from its confirm button: true to go on, false when leaving to
   * publish. Closing the dialog otherwise runs no callback, so callers must not depend on getting
   * an answer.
   */
  static userOperate(
    usedNum: number,
    earnedNum: number,
    baseNum: number,
    resultBack: (ok: boolean) => void,
    type: UserOperateType,
    { isShowAlert = true }: { isShowAlert?: boolean } = {},
  ): void {
    if (passNum() < 1) {
      if (usedNum >= baseNum) {
        UserLevelUtils.v4ShowAlert(resultBack, type);
      } else if (isShowAlert) {
        // With a base of 1 and nothing used yet, `baseNum` is also the number left.
        UserLevelUtils.operateNumShowAlert(baseNum, resultBack);
      } else {
        resultBack(true);
      }
      return;
    }
    debugLog('最大操作次数 = ', earnedNum);
    // For SeenMe with n = 4, earned is 2 and the total 3: a used count of 2 leaves 1, and a used
    // count of 3 leads to the publish dialog.
    const total = earnedNum + baseNum;
    if (usedNum < total) {
      const remaining = total - usedNum;
      debugLog('剩余次数 = ', remaining);
      if (isShowAlert) {
        UserLevelUtils.operateNumShowAlert(remaining, resultBack);
      } else {
        resultBack(true);
      }
    } else {
      UserLevelUtils.v4ShowAlert(resultBack, type);
    }
  }

  /** Counts one action of the kind and saves the counters. */
  static setUserOperateNum(type: UserOperateType): void {
    const key = COUNTERS[type];
    if (key == null) return;
    const model = usable();
    debugLog(key, ' = ', model[key]);
    // The record is changed in place, so when Api holds it the next check sees the new count
    // without waiting for the save. An unset counter becomes 1.
    model[key] = count(model[key]) + 1;
    void LocalUserInfoUtils.setUserUsable(model);
  }

  static v2ShowAlert(): void {
    CustomAlert.showConfirmDialog(
      '完善资料后才能继续交往哦',
      () => openFromBottom(Routers.mineInfoPage),
      { confirm: '去完善' },
    );
  }

  static v3ShowAlert(type: UserOperateType): void {
    let text: string;
    if (type === UserOperateType.SeenMe || type === UserOperateType.LikeMe) {
      text = '立即实名认证，获得解锁查看机会';
    } else if (type === UserOperateType.DynamicComment) {
      text = '立即实名认证，解锁评论功能!';
    } else {
      text = '立即实名认证，解锁点赞功能！';
    }
    CustomAlert.showConfirmDialog(text, () => openFromBottom(Routers.realNamePage), {
      confirm: '立即认证',
    });
  }

  static v4ShowAlert(resultBack: (ok: boolean) => void, type: UserOperateType): void {
    // These texts state the rates computed in getUserMoreOperateNumber, two moments per unlock and
    // one per comment or like, and must change together with them.
    let text: string;
    if (type === UserOperateType.LikeMe || type === UserOperateType.SeenMe) {
      text = '解锁次数用完了，去发布2条动态可获得1次哦!';
    } else if (type === UserOperateType.DynamicComment) {
      text = '今天的评论次数用完了，去发布1条动态可增加1次哦!';
    } else {
      text = '今天的点赞次数用完了，去发布1条动态可增加1次哦!';
    }
    CustomAlert.showConfirmDialog(
      text,
      () => {
        // Leaving to publish answers false, so the blocked action does not go on; it has to be
        // started again afterwards.
        openFromBottom(Routers.publishPage);
        resultBack(false);
      },
      { confirm: '去发布' },
    );
  }

  static operateNumShowAlert(num: number, resultBack: (ok: boolean) => void): void {
    CustomAlert.showConfirmDialog(
      `您还有${num}次解锁机会，确认要查看他看吗？`,
      () => resultBack(true),
      { confirm: '立即查看' },
    );
  }
}
