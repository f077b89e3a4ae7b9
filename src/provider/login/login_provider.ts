import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import type { BaseInfoModel } from '../../models/base_info_model';
import { LoginModel } from '../../models/login_model';
import { MobVerifyModel } from '../../models/mob_verify_model';
import type { MobVerifySuccessModel } from '../../models/mob_verify_success_model';
import { DioManager } from '../../network/dio_manager';
import type { ErrorEntity } from '../../network/error_entity';
import { CODE_SILENT } from '../../network/qx_dio_manager';
import { Routers } from '../../routers/routers';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { debugLog } from '../../utils/debug_log';
import { EmptyUtils } from '../../utils/empty_utils';
import { JMessageUtils } from '../../utils/jmessage_utils';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { MobPushUtils } from '../../utils/mob_push_utils';
import { TimeUtils } from '../../utils/time_utils';
import { UMUtils } from '../../utils/um_utils';
import { Utils } from '../../utils/utils';
import { CustomAlert } from '../../widgets/alert/custom_alert';
import { ChangeNotifier } from '../change_notifier';

export const PRIVACY_REQUIRED_TEXT = '请先勾选隐私协议';
export const ONE_KEY_FAILED_TEXT = '一键登录失败，请使用验证码登录';
export const ONE_KEY_REFUSED_TEXT = '一键登录失败，请用验证码登录';
export const SIGN_IN_REPLY_BROKEN_TEXT = '登录失败，请重试';

/** The one-key tokens stand for no number the API can use. */
const CODE_ONE_KEY_FAILED = -1005;

/**
 * The profile step a freshly signed-in member has to do first: the first empty of birthday, abode,
 * marriage history, nickname or avatar; undefined when the profile is complete.
 */
export function firstProfileStep(profile: BaseInfoModel): string | undefined {
  if (EmptyUtils.isEmptyString(profile.birthday)) return Routers.perfectInformationOnePage;
  if (EmptyUtils.isEmptyString(profile.abode)) return Routers.perfectInformationTwoPage;
  if (EmptyUtils.isEmptyString(profile.emotion_status)) return Routers.perfectInformationThreePage;
  if (EmptyUtils.isEmptyString(profile.nickname) || EmptyUtils.isEmptyString(profile.header_url)) {
    return Routers.perfectInformationFourPage;
  }
  return undefined;
}

/** A reply can parse and still not be storable: a value nested too deep to be written again. */
function canBeStored(record: { toJson(): unknown }): boolean {
  try {
    JSON.stringify(record.toJson());
    return true;
  } catch {
    return false;
  }
}

export interface SignInCompletionOptions {
  /** The SMS sign-in computes the age from the birthday before storing the profile. */
  recomputeAge?: boolean;
  /** Runs on the complete-profile road after the IM login and the push alias. */
  afterComplete?: () => void;
}

/**
 * The end of both sign-in requests: keeps the profile and the IM account, then opens the first
 * profile step that is missing, or the tab shell with the stack cleared followed by the IM login
 * and the push alias. A reply without a usable profile changes nothing and says so; returns
 * whether the reply was taken.
 */
export function signInCompletion(data: unknown, options: SignInCompletionOptions = {}): boolean {
  let model: LoginModel;
  try {
    model = LoginModel.fromJson(data);
  } catch (e) {
    debugLog('登录结果无法解析: ', e instanceof Error ? e.message : String(e));
    Utils.showToast(SIGN_IN_REPLY_BROKEN_TEXT);
    return false;
  }
  const baseInfo = model.baseInfo;
  if (!baseInfo || EmptyUtils.isEmptyString(baseInfo.token)) {
    debugLog('登录结果缺少资料或令牌');
    Utils.showToast(SIGN_IN_REPLY_BROKEN_TEXT);
    return false;
  }
  if (!canBeStored(baseInfo) || (model.imInfo && !canBeStored(model.imInfo))) {
    debugLog('登录结果无法保存');
    Utils.showToast(SIGN_IN_REPLY_BROKEN_TEXT);
    return false;
  }
  Api.baseInfoModel = baseInfo;
  Api.imInfoModel = model.imInfo;
  if (options.recomputeAge) baseInfo.age = TimeUtils.getAge(baseInfo.birthday);
  void LocalUserInfoUtils.setUserBaseInfo(baseInfo);
  void LocalUserInfoUtils.setImInfoModel(model.imInfo);

  const step = firstProfileStep(baseInfo);
  if (step !== undefined) {
    void Routers.navigateTo(step);
    if (step === Routers.perfectInformationOnePage) CommonRequestUtils.userChannelSetting();
    return true;
  }
  void Routers.navigateTo(Routers.tabBarPage, { clearStack: true });
  void JMessageUtils.imLogin();
  MobPushUtils.mobPushSetAlias();
  options.afterComplete?.();
  return true;
}

/** Shows a refusal of a sign-in request in an acknowledge box. */
export function showSignInRefusal(error: ErrorEntity): void {
  CustomAlert.showFenHaoConfirmDialog(error.message, () => {});
}

/** The sign-in page's state: the consent box and the one-key login. */
export class LoginProvider extends ChangeNotifier {
  isCheck = false;
  isShow = true;

  selectedPrivacyAgreement(): void {
    this.isCheck = !this.isCheck;
    this.isShow = !this.isCheck;
    this.notifyListeners();
  }

  /** The one-key button: the carrier screen when consent is given. */
  oneKeyLogin(startVerify: () => void): void {
    if (!this.isCheck) {
      Utils.showToast(PRIVACY_REQUIRED_TEXT);
      return;
    }
    startVerify();
  }

  /** The SMS-code button. */
  codeLogin(): void {
    if (!this.isCheck) {
      Utils.showToast(PRIVACY_REQUIRED_TEXT);
      return;
    }
    this.pushLoginCodePage();
  }

  /** Handles the text of one one-key result. */
  mobLoginHandle(resultJson: string): void {
    let model: MobVerifyModel;
    try {
      model = MobVerifyModel.fromJson(JSON.parse(resultJson));
    } catch (e) {
      debugLog('一键登录结果无法解析: ', e instanceof Error ? e.name : String(e));
      return;
    }
    switch (model.operationType) {
      case 'login':
        UMUtils.customUMEvent(4);
        if (model.result) {
          this.mobTechLogin(model.result);
        } else {
          // Without the carrier tokens there is nothing to sign in with.
          this.pushLoginCodePage({ showHud: true });
        }
        break;
      case 'otherLogin':
        UMUtils.customUMEvent(5);
        this.pushLoginCodePage();
        break;
      case 'failure':
      case 'error':
        UMUtils.customUMEvent(19);
        this.pushLoginCodePage({ showHud: true });
        break;
      case 'close':
        UMUtils.customUMEvent(3);
        break;
      default:
        break;
    }
  }

  /** The one-key sign-in request, through the plain manager (no toast, no session rule). */
  mobTechLogin(result: MobVerifySuccessModel): void {
    void DioManager.shared().request<unknown>('/v1/mob_tech_login', {
      params: {
        op_token: result.opToken ?? '',
        operator: result.operator ?? '',
        mob_token: result.token ?? '',
        md5: Constant.mobSecMD5,
      },
      success: (data) => {
        signInCompletion(data);
      },
      error: (e) => {
        if (e.code === CODE_SILENT) {
          showSignInRefusal(e);
        } else if (e.code === CODE_ONE_KEY_FAILED) {
          Utils.showToast(ONE_KEY_REFUSED_TEXT);
          void Routers.navigateTo(Routers.loginCodePage);
        }
      },
    });
  }

  pushLoginCodePage({ showHud = false }: { showHud?: boolean } = {}): void {
    if (showHud) Utils.showToast(ONE_KEY_FAILED_TEXT);
    void Routers.navigateTo(Routers.loginCodePage);
  }
}
