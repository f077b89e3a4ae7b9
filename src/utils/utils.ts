import { Platform } from 'react-native';

import { Api } from '../config/api';
import { Constant } from '../config/constants';
import { ChangeNotifier } from '../provider/change_notifier';

/** The toast queue drawn by `ToastHost`: one short text at a time, the newest wins. */
export class ToastState extends ChangeNotifier {
  text: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string, durationMs = 2000): void {
    if (this._timer) clearTimeout(this._timer);
    this.text = text;
    this.notifyListeners();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.text = null;
      this.notifyListeners();
    }, durationMs);
  }
}

export const toastState = new ToastState();

/** Toasts, delayed actions, the platform test, the masked phone number and the agreement URL. */
export class Utils {
  static showToast(text: string): void {
    toastState.show(text);
  }

  static delayedOperation(milliseconds: number, action: () => void): void {
    setTimeout(action, milliseconds);
  }

  /** True on iOS, false on Android, undefined elsewhere (the web). */
  static isIOS(): boolean | undefined {
    if (Platform.OS === 'ios') return true;
    if (Platform.OS === 'android') return false;
    return undefined;
  }

  /** The phone number with its 4th to 7th characters replaced by "*". */
  static getAsteriskStr(phone: string): string {
    return (
      phone.slice(0, 3) + '*'.repeat(Math.max(0, Math.min(phone.length, 7) - 3)) + phone.slice(7)
    );
  }

  static getAgreementUrl(): string {
    return `${Api.apiHost}/lumetta/agreement.html`;
  }

  /** The number of characters of a text, counted by code point (an emoji or rare character is one). */
  static textLength(text: string): number {
    return Array.from(text).length;
  }

  /** The text cut to at most `max` characters by code point, never inside a character. */
  static cutToLength(text: string, max: number): string {
    const chars = Array.from(text);
    return chars.length > max ? chars.slice(0, max).join('') : text;
  }

  /** True for the review numbers of the build, for which no SMS code is requested. */
  static checkAccount(phone: string): boolean {
    return Constant.reviewPhones.includes(phone);
  }
}
