import { Platform } from 'react-native';

import { Api } from '../config/api';
import { Constant } from '../config/constants';
import { ConfigType, EventBusType, PushType, UserOperateType } from '../config/enums';
import { BannerModel } from '../models/banner_model';
import { SystemConfigModel } from '../models/system_config_model';
import { UserInfoModel } from '../models/user_info_model';
import { QXDioManager } from '../network/qx_dio_manager';
import { Services } from '../platform/services';
import { debugLog } from './debug_log';
import { EmptyUtils } from './empty_utils';
import {
  EventBusUtils,
  NoticeRefresh,
  NoticeRefreshDynamicFollow,
  NoticeRefreshFollow,
} from './event_bus_utils';
import { LocalDataUtils } from './local_data_utils';
import { UserLevelUtils } from './user_level_utils';
import { Utils } from './utils';

/** Parses the value of the "banner" entry: "空" gives none; a part without an image URL is skipped. */
export function parseBanners(value: string): BannerModel[] {
  // "A：a.png：p1,B" gives one banner with title "A", img_url "a.png" and requestUrl "p1"; "B" has a
  // single piece and is dropped. An empty value also gives an empty list.
  const banners: BannerModel[] = [];
  if (value === '空') return banners;
  for (const part of value.split(',')) {
    // The separator is the full-width colon, so the ASCII colon inside a web address does not
    // split it. A comma inside a title or address would, because parts are cut at commas first.
    const pieces = part.split('：');
    if (pieces.length < 2) continue;
    const banner = new BannerModel();
    banner.title = pieces[0];
    banner.img_url = pieces[1];
    if (pieces.length >= 3) banner.requestUrl = pieces[2];
    banners.push(banner);
  }
  return banners;
}

/** Reads a record from a reply; a reply of the wrong shape ends the operation quietly. */
function readRecord<T>(read: () => T): T | undefined {
  // The conversion is passed as a function so that it runs inside this try; a value computed by
  // the caller would throw before getting here.
  try {
    return read();
  } catch (e) {
    debugLog('解析失败：', (e as Error).message);
    return undefined;
  }
}

/**
 * The tail of the update queue. The visiting and follow lists share it, so an update of one also
 * waits for the other.
 */
let listUpdates: Promise<void> = Promise.resolve();

/**
 * Puts `uid` at the front of a stored id list unless it is already there. Updates run one after
 * another, so that two overlapping requests never write over each other's entry.
 */
function keepInList(
  load: () => Promise<string[]>,
  save: (list: string[]) => Promise<unknown>,
  uid: string,
): Promise<void> {
  const update = listUpdates.then(async () => {
    // Works on a copy, so the loaded array is not changed before the save; a missing list counts
    // as empty.
    const list = [...((await load()) ?? [])];
    if (list.includes(uid)) return;
    list.unshift(uid);
    await save(list);
  });
  // The stored tail has its rejection caught. Otherwise one failed load or save would make every
  // later then() skip its update.
  listUpdates = update.catch((e: unknown) => debugLog('列表存储失败：', (e as Error)?.message));
  // Returning the caught promise lets sendPushRequest carry on to the push even when the list
  // could not be stored.
  return listUpdates;
}

/** The callbacks of each kind of system config request on its way. */
const pendingConfigs = new Map<ConfigType, (() => void)[]>();

/** Requests shared by the screens: pushes, moment likes, member details, configuration, presence. */
export class CommonRequestUtils {
  /**
   * The returned promise covers the list update but not the server's answer. Bookkeeping happens
   * before the check for one's own uid, so it is done even when no push goes out.
   */
  static async sendPushRequest(uid: string, pushType: PushType): Promise<void> {
    let msg = '';
    switch (pushType) {
      case PushType.Dynamic:
        UserLevelUtils.setUserOperateNum(UserOperateType.DynamicComment);
        msg = Constant.pushMsgDynamic;
        break;
      case PushType.Comment:
        UserLevelUtils.setUserOperateNum(UserOperateType.DynamicComment);
        msg = Constant.pushMsgComment;
        break;
      case PushType.Details:
        // The two functions are passed without their class, so they must not rely on `this`.
        await keepInList(LocalDataUtils.getVisitingUidList, LocalDataUtils.setVisitingUidList, uid);
        msg = Constant.pushMsgDetails;
        break;
      case PushType.Follow:
        await keepInList(LocalDataUtils.getFollowUidList, LocalDataUtils.setFollowUidList, uid);
        msg = Constant.pushMsgFollow;
        // Fired after the list update has settled, so a listener that reads the stored list does
        // so after the write was attempted.
        EventBusUtils.getInstance().fire(new NoticeRefreshFollow(uid, 1));
        UserLevelUtils.setUserOperateNum(UserOperateType.FollowUser);
        break;
      case PushType.Like:
        UserLevelUtils.setUserOperateNum(UserOperateType.DynamicFollow);
        msg = Constant.pushMsgLike;
        break;
      case PushType.Chat:
        msg = Constant.pushMsgIm;
        break;
    }
    // Read after the awaits above, so that a session which ended during the storage work is
    // noticed.
    const own = Api.baseInfoModel;
    // Nothing is sent to oneself, nor by nobody (the session ended meanwhile).
    if (own == null || uid === own.uid) return;
    void QXDioManager.shared().request('/v1/push_message', {
      params: { url: 'QXVelmora://', uids: uid, msg, type: '3' },
      showHide: false,
    });
  }

  static followDynamic(
    is_dynamic_follow: number | null | undefined,
    uid: string,
    did: string,
    callback: () => void,
    /** Runs when the request failed (the client has shown its toast). */
    failed?: () => void,
  ): void {
    const liked = is_dynamic_follow === 1;
    void QXDioManager.shared().request(liked ? '/v1/del_follow_dmc' : '/v1/follow_dmc', {
      params: { did },
      error: () => failed?.(),
      success: () => {
        if (liked) {
          Utils.showToast('已取消点赞');
          EventBusUtils.getInstance().fire(new NoticeRefreshDynamicFollow(did, 0));
          callback();
        } else {
          void CommonRequestUtils.sendPushRequest(uid, PushType.Like);
          Utils.showToast('已点赞');
          callback();
          EventBusUtils.getInstance().fire(new NoticeRefreshDynamicFollow(did, 1));
        }
      },
    });
  }

  static getUserDetailsInfo(imId: string, callback: (model: UserInfoModel) => void): void {
    void QXDioManager.shared().request('/v1/user_detail', {
      params: { im_id: imId },
      success: (data: unknown) => {
        // The cast checks nothing at run time; a reply that is not a record has to be caught
        // inside readRecord.
        const model = readRecord(() => UserInfoModel.fromJson(data as Record<string, unknown>));
        if (model) callback(model);
      },
    });
  }

  static getUserDynamicNum(): void {
    const own = Api.baseInfoModel;
    // Without a uid there is nobody to ask about, so no request is made.
    if (own == null || EmptyUtils.isEmptyString(own.uid)) return;
    void QXDioManager.shared().request('/v1/user_detail', {
      params: { uid: own.uid as string },
      showHide: false,
      success: (data: unknown) => {
        const model = readRecord(() => UserInfoModel.fromJson(data as Record<string, unknown>));
        // Without a count in the reply the last known one stays.
        if (model && typeof model.dmc_pass_num === 'number') Api.dmcPassNum = model.dmc_pass_num;
      },
    });
  }

  static userChannelSetting(): void {
    void QXDioManager.shared().request('/v1/improved_userInfo', {
      params: { app_channel: Platform.OS === 'ios' ? 'appstore' : 'android' },
    });
  }

  static sendGetSysConfigInfo(configType: ConfigType, callback: () => void): void {
    // One request of a kind at a time: a second ask while one is on its way waits for its reply
    // (start-up and the home both ask for the banners).
    const waiting = pendingConfigs.get(configType);
    if (waiting) {
      waiting.push(callback);
      return;
    }
    const callbacks = [callback];
    pendingConfigs.set(configType, callbacks);
    const done = () => {
      if (pendingConfigs.get(configType) === callbacks) pendingConfigs.delete(configType);
    };
    void QXDioManager.shared()
      .request('/v1/system_config', {
        showHide: false,
        success: (data: unknown) => {
          done();
          const model = readRecord(() =>
            SystemConfigModel.fromJson(data as Record<string, unknown>),
          );
          if (model == null) return;
          for (const config of model.configs ?? []) {
            if (
              configType === ConfigType.SERVICE_CONTACT &&
              config.name === 'customer_service_contact'
            ) {
              Constant.serviceName = config.value ?? '';
            } else if (configType === ConfigType.BANNER && config.name === 'banner') {
              // An entry without a value has nothing to show: the banners stay as they were.
              if (config.value == null) continue;
              Constant.bannerModels = parseBanners(config.value);
              EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.Banner));
            }
          }
          for (const waiter of callbacks) waiter();
        },
      })
      .finally(done);
  }

  /** Asks the IM vendor whether the peer is online; a peer reported offline gets a chat push. */
  static async getImOnLineStatus(uid: string, imId: string, _callback?: () => void): Promise<void> {
    try {
      const auth =
        'Basic ' + CommonRequestUtils.encodeBase64(`${Constant.jmKey}:${Constant.jmMasterSecret}`);
      const body = await Services.http.getJson(
        `${Constant.imRestHost}/v1/users/${encodeURIComponent(imId)}/userstat`,
        { 'Content-Type': 'application/json; charset=utf-8', Authorization: auth },
      );
      // Only an explicit false counts as offline; an empty body or one lacking the field sends no
      // push.
      if (
        body != null &&
        typeof body === 'object' &&
        (body as { online?: unknown }).online === false
      ) {
        await CommonRequestUtils.sendPushRequest(uid, PushType.Chat);
      }
    } catch (e) {
      debugLog('在线状态查询失败：', (e as Error).message);
    }
  }

  static encodeBase64(text: string): string {
    // UTF-8 first (a lone surrogate becomes U+FFFD), then the platform's own encoder.
    const bytes = new TextEncoder().encode(text);
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
  }
}
