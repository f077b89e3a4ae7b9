import { Api } from '../../config/api';
import { EventBusType, UserOperateType } from '../../config/enums';
import { DynamicLabelModel } from '../../models/dynamic_label_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import type { PickedMedia } from '../../platform/media_picker';
import { PageCloser } from '../../routers/page_closer';
import { Routers } from '../../routers/routers';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { EventBusUtils, NoticeRefresh } from '../../utils/event_bus_utils';
import { ImageAssetsUtils } from '../../utils/image_assets_utils';
import { QiNiuUploadUtils } from '../../utils/qiniu_upload_utils';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { Utils } from '../../utils/utils';
import { ChangeNotifier } from '../change_notifier';

/** The most photos a moment carries. */
export const MAX_PHOTOS = 9;
export const NO_TEXT = '说点什么吧！';
export const NO_PHOTO = '请为你的动态添加图片吧';
export const PUBLISHED = '发布成功';

/** The publish page's state: the picked photos, the chosen topic, the upload and the request. */
export class PublishProvider extends ChangeNotifier {
  photoList: PickedMedia[] = [];
  labelModel: DynamicLabelModel | undefined;
  /** A publish is under way (upload or request): another tap does nothing. */
  publishing = false;
  private picking = false;
  private choosingTopic = false;
  private readonly closer = new PageCloser();

  constructor(readonly context?: unknown) {
    super();
  }

  /** Opens the media picker for the photos still allowed and appends what was picked. */
  async addPhoto(): Promise<void> {
    const room = MAX_PHOTOS - this.photoList.length;
    if (this.picking || room <= 0) return;
    this.picking = true;
    try {
      const picked = await ImageAssetsUtils.pickAssets(this.context, room);
      if (this.disposed || picked.length === 0) return;
      // Whatever the picker answered, the moment never holds more than nine.
      const space = MAX_PHOTOS - this.photoList.length;
      this.photoList = [...this.photoList, ...picked.slice(0, Math.max(space, 0))];
      this.notifyListeners();
    } finally {
      this.picking = false;
    }
  }

  delPhoto(index: number): void {
    if (!(index >= 0 && index < this.photoList.length)) return;
    this.photoList = this.photoList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The topic list in pick mode; leaving it without a choice clears the topic. */
  async pushTopicPage(): Promise<void> {
    if (this.choosingTopic) return;
    this.choosingTopic = true;
    try {
      const result = await Routers.navigateTo<unknown>(Routers.topicPage, {
        params: { publish: 'true' },
      });
      if (this.disposed) return;
      this.labelModel = result instanceof DynamicLabelModel ? result : undefined;
      this.notifyListeners();
    } finally {
      this.choosingTopic = false;
    }
  }

  /** Checks the text, the photos and the daily limit, then uploads and sends the moment. */
  publishDynamic(text: string | null | undefined): void {
    if (this.publishing) return;
    if (text == null || text.length === 0) {
      Utils.showToast(NO_TEXT);
      return;
    }
    if (this.photoList.length === 0) {
      Utils.showToast(NO_PHOTO);
      return;
    }
    // The page may have been opened past the limit (from the allowance dialog): ask again.
    if (!UserLevelUtils.getUserOperateNum(UserOperateType.PublishDynamic)) return;
    this.setPublishing(true);
    const label = this.labelModel;
    EasyLoadingUtils.show();
    this.uploadPhoto(
      (urls) => {
        const params: Record<string, string> = { content: text, imgs: urls.join(',') };
        if (label?.id != null) params.label_id = String(label.id);
        this.pushDmc(params);
      },
      () => this.setPublishing(false),
    );
  }

  /** Uploads every picked photo, in order; `callback` receives their URLs. */
  uploadPhoto(callback: (urls: string[]) => void, onError?: () => void): void {
    const paths = this.photoList.map((photo) => photo.path);
    void QiNiuUploadUtils.uploadMoreFiles(paths, callback, () => onError?.());
  }

  pushDmc(params: Record<string, string>): void {
    void QXDioManager.shared().request<unknown>('/v1/add_dmc', {
      params,
      success: () => {
        Utils.showToast(PUBLISHED);
        Api.dmcPassNum = (Api.dmcPassNum ?? 0) + 1;
        UserLevelUtils.setUserOperateNum(UserOperateType.PublishDynamic);
        EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.RefreshDynamic));
        // Only this page, and only while it is on top: a late reply closes nothing else.
        this.closer.close();
        EasyLoadingUtils.dismiss();
        this.setPublishing(false);
      },
      error: () => {
        EasyLoadingUtils.dismiss();
        this.setPublishing(false);
      },
    });
  }

  override dispose(): void {
    this.closer.detach();
    super.dispose();
  }

  private setPublishing(value: boolean): void {
    this.publishing = value;
    this.notifyListeners();
  }
}
