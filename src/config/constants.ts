import type { BannerModel } from '../models/banner_model';
import { AppSettings } from './app_settings';
import { PushType } from './enums';

/** Fixed texts, delays, the default avatar, the banners, the height options and build settings. */
export class Constant {
  /** Customer-service contact text, filled from the server configuration. */
  static serviceName = '';
  static bannerModels: BannerModel[] = [];

  static readonly delayTime = 100;
  static readonly delayPopTime = 800;

  static readonly getCodeText = '获取验证码';
  static readonly noMeLikeMsg = '你还没有喜欢的人哦~';
  static readonly noLikeMeMsg = '还没有人喜欢你哦~';
  static readonly noCommentMsg = '暂时还没有评论~';
  static readonly noDynamicMsg = '暂时还没有动态~';
  static readonly noDynamicFollowMsg = '你还没有关注的人~';
  static readonly noMyPhotoMsg = '你还没有上传过照片~';
  static readonly noTaPhotoMsg = 'TA还没有上传照片哦~';
  static readonly noTaDynamicMsg = 'TA还没有发布过动态哦~';
  static readonly noMyDynamicMsg = '你还没有发布过动态~';

  static readonly pushMsgIm = '你有一条新消息';
  static readonly pushMsgLike = '有人点赞了你的动态，快去看看吧';
  static readonly pushMsgDetails = '有人刚刚访问了你，快去看看吧';
  static readonly pushMsgComment = '有人回复了你的评论，快去看看吧';
  static readonly pushMsgDynamic = '有人评论了你的动态，快去看看吧';
  static readonly pushMsgFollow = '有人关注了你，快去看看吧';

  // Hosts of the build (no trailing slash).
  static readonly apiHost = AppSettings.apiHost;
  static readonly imageHost = AppSettings.imageHost;
  static readonly uploadHost = AppSettings.uploadHost;
  static readonly imWsHost = AppSettings.imWsHost;
  static readonly imRestHost = AppSettings.imRestHost;
  static readonly pushHost = AppSettings.pushHost;
  static readonly smsHost = AppSettings.smsHost;
  static readonly oneKeyHost = AppSettings.oneKeyHost;
  static readonly analyticsHost = AppSettings.analyticsHost;
  static readonly crashHost = AppSettings.crashHost;

  static readonly defaultAvatar = `${withHttp(AppSettings.imageHost)}/default_avatar.png`;

  // Service credentials of the build.
  static readonly jmKey = AppSettings.jmKey;
  static readonly jmMasterSecret = AppSettings.jmMasterSecret;
  static readonly androidUM = AppSettings.androidUM;
  static readonly bugLyAndroidAppId = AppSettings.bugLyAndroidAppId;
  static readonly mobSecMD5 = AppSettings.mobSecMD5;

  /** Review accounts: no SMS code is requested for these numbers. */
  static readonly reviewPhones: readonly string[] = AppSettings.reviewPhones;

  // The maker's lines: privacy dialog (company, contact) and about page (two lines).
  static readonly companyName = AppSettings.companyName;
  static readonly privacyContactEmail = AppSettings.privacyContactEmail;
  static readonly makerLines: readonly [string, string] = AppSettings.makerLines;

  // The IM/push vendor's and the SMS/one-key vendor's site and privacy-policy addresses.
  static readonly jiguangSite = AppSettings.jiguangSite;
  static readonly jiguangPrivacy = AppSettings.jiguangPrivacy;
  static readonly mobSite = AppSettings.mobSite;
  static readonly mobPrivacy = AppSettings.mobPrivacy;

  /** The height options "140cm" to "209cm", a new list on every call. */
  static getHeight(): string[] {
    return Array.from({ length: 70 }, (_, i) => `${140 + i}cm`);
  }

  /** The push text of each push reason. */
  static pushText(type: PushType): string {
    switch (type) {
      case PushType.Chat:
        return Constant.pushMsgIm;
      case PushType.Dynamic:
        return Constant.pushMsgDynamic;
      case PushType.Like:
        return Constant.pushMsgLike;
      case PushType.Comment:
        return Constant.pushMsgComment;
      case PushType.Details:
        return Constant.pushMsgDetails;
      case PushType.Follow:
        return Constant.pushMsgFollow;
    }
  }
}

/** The image host over plain HTTP when the setting names no scheme. */
function withHttp(host: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `http://${host}`;
}
