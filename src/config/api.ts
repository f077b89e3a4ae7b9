import type { BaseInfoModel } from '../models/base_info_model';
import type { ImConversation } from '../platform/im_client';
import type { ImInfoModel } from '../models/im_info_model';
import type { UserUsableModel } from '../models/user_usable_model';
import { AppSettings } from './app_settings';

/** The signed-in state of this run and two fixed request values. */
export class Api {
  /** Own profile; absent after a sign-out in this run (the token rules depend on the difference). */
  static baseInfoModel: BaseInfoModel | undefined = undefined;
  static imInfoModel: ImInfoModel | undefined = undefined;
  static userUsableModel: UserUsableModel | undefined = undefined;
  /** Approved-moment count; 0 until the member's details have arrived. */
  static dmcPassNum = 0;
  /** The privacy consent was given. */
  static isFirst = false;
  static isLogoutState = false;
  static isOfflineMessage = false;
  static messageList: ImConversation[] | undefined = undefined;
  static readonly limit = '10';
  static readonly packageId = '1';

  static get apiHost(): string {
    return AppSettings.apiHost;
  }

  /** Own user id, '' when no profile or no id is held. */
  static get uid(): string {
    return Api.baseInfoModel?.uid ?? '';
  }

  /** Own session token, '' when no profile or no token is held. */
  static get token(): string {
    return Api.baseInfoModel?.token ?? '';
  }

  /** True when a profile with a non-empty token is held. */
  static get isSignedIn(): boolean {
    return Api.token.length > 0;
  }
}
