/*
 * Turns a typed phone number into an SMS code request and then into a sign-in. A tap passes the
 * checks in getCodeTapped and getPhoneCode, and a successful request starts a one-second interval
 * that rewrites the button text. That text is also the gate: the button takes taps again only once
 * the idle text is back. The sign-in request is independent of the countdown and hands its reply
 * to signInCompletion, which stores the profile and navigates.
 */
import { Constant } from '../../config/constants';
import { CODE_SILENT, QXDioManager } from '../../network/qx_dio_manager';
import { Services } from '../../platform/services';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { debugLog } from '../../utils/debug_log';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { Utils } from '../../utils/utils';
import { ChangeNotifier } from '../change_notifier';
import { showSignInRefusal, signInCompletion } from './login_provider';

export const PHONE_REQUIRED_TEXT = '请输入手机号';
export const PHONE_LENGTH_TEXT = '请输入11位手机号';
export const CODE_FAILED_TEXT = '获取验证码失败';
export const PHONE_EMPTY_TEXT = '手机号不能为空';
export const CODE_EMPTY_TEXT = '验证码不能为空';

const COUNTDOWN_SECONDS = 60;

/** The SMS sign-in page's state: the code request, the resend countdown and the sign-in. */
export class LoginCodeProvider extends ChangeNotifier {
  alertMsg = Constant.getCodeText;
  /**
   * Defined only while the countdown runs; reGetCountdown reads it as the running flag.
   */
  timer: ReturnType<typeof setInterval> | undefined;
  private _codeLength = 0;
  private _countdownNum = COUNTDOWN_SECONDS;

  get codeLength(): number {
    return this._codeLength;
  }

  set codeLength(value: number) {
    this._codeLength = value;
    this.notifyListeners();
  }

  setCodeLength(value: number): void {
    this.codeLength = value;
  }

  /** The get-code button accepts a tap only while it shows "获取验证码". */
  get canRequestCode(): boolean {
    return this.alertMsg === Constant.getCodeText;
  }

  /** What a screen reader hears on the get-code button: always Chinese, also at "60s". */
  get codeButtonLabel(): string {
    if (this.canRequestCode) return Constant.getCodeText;
    // parseInt stops at the first non-digit, so "60s" gives 60 and "59s后重新获取" gives 59.
    return `${parseInt(this.alertMsg, 10)}秒后重新获取`;
  }

  /** The get-code button: an empty number is refused; during the countdown nothing happens. */
  getCodeTapped(phone: string, { success }: { success?: () => void } = {}): void {
    if (phone.length === 0) {
      Utils.showToast(PHONE_REQUIRED_TEXT);
      return;
    }
    if (!this.canRequestCode) return;
    this.getPhoneCode(phone, { success });
  }

  getPhoneCode(phone: string, { success }: { success?: () => void } = {}): void {
    if (phone.length !== 11) {
      Utils.showToast(PHONE_LENGTH_TEXT);
      return;
    }
    // Shown only after the length check, so a refused number leaves no overlay to close.
    EasyLoadingUtils.show();
    if (Utils.checkAccount(phone)) {
      // Review accounts sign in without a code request.
      this.reGetCountdown();
      return;
    }
    Services.sms.getTextCode(phone, '86', '').then(
      () => {
        // The page may have closed while the request ran; the overlay still has to go, but no
        // callback or countdown may follow.
        if (this.disposed) {
          EasyLoadingUtils.dismiss();
          return;
        }
        this.notifyListeners();
        EasyLoadingUtils.dismiss();
        success?.();
        this.reGetCountdown();
      },
      (e: unknown) => {
        debugLog('获取验证码失败: ', e instanceof Error ? e.name : typeof e);
        EasyLoadingUtils.dismiss();
        Utils.showToast(CODE_FAILED_TEXT);
      },
    );
  }

  reGetCountdown(): void {
    // A second interval would run the countdown at double speed, and the handle of the first would
    // be lost.
    if (this.timer !== undefined) return;
    EasyLoadingUtils.dismiss();
    if (this.disposed) return;
    this.alertMsg = `${this._countdownNum}s`;
    this._countdownNum -= 1;
    this.timer = setInterval(() => this._tick(), 1000);
  }

  /**
   * Counts from 60: the start shows "60s" and leaves 59, the first tick shows 59, the 59th shows 1
   * and leaves 0, and the 60th restores the idle text and refills the counter for the next run.
   */
  private _tick(): void {
    if (this._countdownNum >= 1) {
      this.alertMsg = `${this._countdownNum}s后重新获取`;
      this._countdownNum -= 1;
      this.notifyListeners();
      return;
    }
    this.alertMsg = Constant.getCodeText;
    this.notifyListeners();
    this._countdownNum = COUNTDOWN_SECONDS;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  goToLogin(phone: string, code: string): void {
    this.phoneLogin(phone, code);
  }

  phoneLogin(phone: string, code: string): void {
    if (phone.length === 0) {
      Utils.showToast(PHONE_EMPTY_TEXT);
      return;
    }
    if (code.length === 0) {
      Utils.showToast(CODE_EMPTY_TEXT);
      return;
    }
    void QXDioManager.shared().request<unknown>('/v1/phone_login', {
      params: { phone, captcha: code },
      success: (data) => {
        signInCompletion(data, {
          recomputeAge: true,
          afterComplete: () => CommonRequestUtils.getUserDynamicNum(),
        });
      },
      error: (e) => {
        // Other error codes pass without a message from here.
        if (e.code === CODE_SILENT) showSignInRefusal(e);
      },
    });
  }

  override dispose(): void {
    // Stopped first, so no tick can notify a disposed provider.
    this._cancelTimer();
    super.dispose();
  }
}
