import { ImageDataModel } from '../../models/image_data_model';
import type { ImageModel } from '../../models/image_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import { debugLog } from '../../utils/debug_log';
import { PhotoBrowseUtils } from '../../utils/photo_browse_utils';
import { ChangeNotifier } from '../change_notifier';

/** The "相册" tab of a member's profile: the member's photo wall, for viewing. */
export class UserPhotoProvider extends ChangeNotifier {
  imageModelList: ImageModel[] = [];
  private started = false;

  constructor(
    readonly context: unknown,
    readonly uid: string,
  ) {
    super();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.getUserPhotoList();
  }

  getUserPhotoList(): void {
    void QXDioManager.shared().request<unknown>('/v1/my_img', {
      params: { uid: this.uid },
      success: (data) => {
        let list: ImageModel[];
        try {
          list = ImageDataModel.fromJson(data).list ?? [];
        } catch (e) {
          debugLog('照片列表无法解析: ', (e as Error)?.message);
          return;
        }
        this.imageModelList = [...list];
        this.notifyListeners();
      },
    });
  }

  photoBrowse(index: number): void {
    if (index < 0 || index >= this.imageModelList.length) return;
    void PhotoBrowseUtils.photoBrowsePage(this.context, this.imageModelList, index);
  }
}
