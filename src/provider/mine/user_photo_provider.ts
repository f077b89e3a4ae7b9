import { ImageDataModel } from '../../models/image_data_model';
import type { ImageModel } from '../../models/image_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import { PhotoBrowseUtils } from '../../utils/photo_browse_utils';
import { parseReply } from '../../utils/parse_reply';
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
        const list = parseReply('照片列表', () => ImageDataModel.fromJson(data).list ?? []);
        if (!list) return;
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
