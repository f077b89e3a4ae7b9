import { Api } from '../../config/api';
import { EventBusType, UserOperateType } from '../../config/enums';
import { DynamicLabelModel } from '../../models/dynamic_label_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import type { PickedMedia } from '../../platform/media_picker';
import { PageCloser } from '../../routers/page_closer';
import { Routers } from '../../routers/routers';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { EventBusUtils, NoticeRefresh } from '../../utils/event_bus_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { PickedPhotos } from '../../utils/picked_photos';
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
  labelModel: DynamicLabelModel | undefined;
  private readonly photos = new PickedPhotos(MAX_PHOTOS, () => this.notifyListeners());
  /** One publish (upload and request), one picker and one topic list at a time. */
  private readonly once = new OneAtATime();
  private releasePublish: (() => void) | undefined;
  private readonly closer = new PageCloser();

  constructor(readonly context?: unknown) {
    super();
  }

  /** The picked photos, in the order picked; never more than nine. */
  get photoList(): readonly PickedMedia[] {
    return this.photos.items;
  }

  /** A publish is under way (upload or request): another tap does nothing. */
  get publishing(): boolean {
    return this.once.isRunning('publish');
  }

  /** Opens the media picker for the photos still allowed and appends what was picked. */
  async addPhoto(): Promise<void> {
    const release = this.once.begin('pick');
    if (!release) return;
    try {
      await this.photos.add(this.context);
    } finally {
      release();
    }
  }

  delPhoto(index: number): void {
    this.photos.remove(index);
  }

  /** The topic list in pick mode; leaving it without a choice clears the topic. */
  async pushTopicPage(): Promise<void> {
    const release = this.once.begin('topic');
    if (!release) return;
    try {
      const result = await Routers.navigateTo<unknown>(Routers.topicPage, {
        params: { publish: 'true' },
      });
      if (this.disposed) return;
      this.labelModel = result instanceof DynamicLabelModel ? result : undefined;
      this.notifyListeners();
    } finally {
      release();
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
    this.releasePublish = this.once.begin('publish');
    this.notifyListeners();
    const label = this.labelModel;
    EasyLoadingUtils.show();
    this.uploadPhoto(
      (urls) => {
        const params: Record<string, string> = { content: text, imgs: urls.join(',') };
        if (label?.id != null) params.label_id = String(label.id);
        this.pushDmc(params);
      },
      () => this.endPublish(),
    );
  }

  /** Uploads every picked photo, in order; `callback` receives their URLs. */
  uploadPhoto(callback: (urls: string[]) => void, onError?: () => void): void {
    this.photos.upload().then(callback, () => onError?.());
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
        this.endPublish();
      },
      error: () => {
        EasyLoadingUtils.dismiss();
        this.endPublish();
      },
    });
  }

  override dispose(): void {
    this.closer.detach();
    super.dispose();
  }

  private endPublish(): void {
    this.releasePublish?.();
    this.releasePublish = undefined;
    this.notifyListeners();
  }
}
