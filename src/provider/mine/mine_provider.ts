import { Api } from '../../config/api';
import { EventBusType } from '../../config/enums';
import type { BaseInfoModel } from '../../models/base_info_model';
import { FollowModel } from '../../models/follow_model';
import { UserInfoModel } from '../../models/user_info_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import type { PickedMedia } from '../../platform/media_picker';
import { Routers } from '../../routers/routers';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { EventBusUtils, NoticeRefresh, type EventSubscription } from '../../utils/event_bus_utils';
import { ImageAssetsUtils } from '../../utils/image_assets_utils';
import { JMessageUtils } from '../../utils/jmessage_utils';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { QiNiuUploadUtils } from '../../utils/qiniu_upload_utils';
import { parseReply } from '../../utils/parse_reply';
import { ChangeNotifier } from '../change_notifier';

export { parseReply };

/**
 * True while `profile` is still the signed-in member's own profile: a reply to a request made
 * for it must write nothing once the session ended or another member signed in.
 */
export function isSameSession(profile: BaseInfoModel | undefined): profile is BaseInfoModel {
  return profile != null && Api.baseInfoModel === profile;
}

/** The "我的" tab's state: the own profile from the server, the liked count and the avatar. */
export class MineProvider extends ChangeNotifier {
  userInfoModel: UserInfoModel | undefined;
  myFollowNum = 0;
  private _started = false;
  private _subscription: EventSubscription | undefined;
  private readonly _avatar = new OneAtATime();

  /** The first load and the reload on every entry into the tab; run once the page shows. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this._subscription = EventBusUtils.getInstance().on(NoticeRefresh, (event) => {
      if (event.type !== EventBusType.TabMine) return;
      this.getUserInfo();
      this.getMyFocus();
    });
    this.getUserInfo();
    this.getMyFocus();
  }

  /** Whether the stored own profile is certified (both badges follow it). */
  get isCert(): boolean {
    return Api.baseInfoModel?.is_cert === 1;
  }

  getUserInfo(): void {
    const own = Api.baseInfoModel;
    if (!own) return;
    void QXDioManager.shared().request<unknown>('/v1/user_detail', {
      params: { uid: own.uid ?? '' },
      showHide: false,
      success: (data) => {
        if (this.disposed || !isSameSession(own)) return;
        const model = parseReply('个人资料', () => UserInfoModel.fromJson(data));
        if (!model) return;
        this.userInfoModel = model;
        this.notifyListeners();
      },
    });
  }

  getMyFocus(): void {
    const own = Api.baseInfoModel;
    if (!own) return;
    void QXDioManager.shared().request<unknown>('/v1/my_follow', {
      params: { page: '1', limit: '1000' },
      showHide: false,
      success: (data) => {
        if (this.disposed || !isSameSession(own)) return;
        const model = parseReply('我喜欢的', () => FollowModel.fromJson(data));
        if (!model) return;
        this.myFollowNum = model.list?.length ?? 0;
        this.notifyListeners();
      },
    });
  }

  /** A tap on the avatar: one photo picked, uploaded and set; one change at a time. */
  async updateHeader(): Promise<void> {
    const release = this._avatar.begin();
    if (!release) return;
    let picked: PickedMedia[];
    try {
      picked = await ImageAssetsUtils.pickAssets(undefined, 1);
    } catch {
      picked = [];
    }
    if (picked.length === 0 || this.disposed) {
      release();
      return;
    }
    this.uploadHeader(picked[0], release);
  }

  uploadHeader(asset: PickedMedia, release: () => void = () => {}): void {
    const own = Api.baseInfoModel;
    if (!isSameSession(own)) {
      release();
      return;
    }
    EasyLoadingUtils.show();
    // A failed upload hides the overlay and shows its own toast.
    void QiNiuUploadUtils.uploadImage(
      asset.path,
      (url) => this.uploadHandle(url, own, release),
      () => release(),
    );
  }

  uploadHandle(url: string, own: BaseInfoModel | undefined, release: () => void = () => {}): void {
    if (!isSameSession(own)) {
      EasyLoadingUtils.dismiss();
      release();
      return;
    }
    void QXDioManager.shared().request<unknown>('/v1/edit_info', {
      params: { uid: own.uid ?? '', header_url: url },
      showHide: false,
      success: () => {
        EasyLoadingUtils.dismiss();
        release();
        // Only into a profile that is still there and still the member's.
        if (!isSameSession(own)) return;
        own.header_url = url;
        if (this.userInfoModel) this.userInfoModel.header_url = url;
        this.notifyListeners();
        void JMessageUtils.imUpdateSignature();
        void LocalUserInfoUtils.setUserBaseInfo(own);
      },
      error: () => {
        EasyLoadingUtils.dismiss();
        release();
      },
    });
  }

  openLikeMe(pageIndex: '0' | '1'): void {
    void Routers.navigateTo(Routers.likeMeContainerPage, { params: { pageIndex } });
  }

  openSeenMe(): void {
    void Routers.navigateTo(Routers.seenMePage);
  }

  /** The certification page; the badges are drawn again when it is left. */
  async openRealName(): Promise<void> {
    await Routers.navigateTo(Routers.realNamePage);
    this.notifyListeners();
  }

  /** The profile editor; what it saved shows as soon as it closes. */
  async openMineInfo(): Promise<void> {
    await Routers.navigateTo(Routers.mineInfoPage);
    if (!this.disposed) this.getUserInfo();
  }

  open(path: string): void {
    void Routers.navigateTo(path);
  }

  override dispose(): void {
    this._subscription?.cancel();
    super.dispose();
  }
}
