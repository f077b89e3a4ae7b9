/*
 * Mirrors the member's photos on the server in `imageModelList` and replaces that array on each
 * change before telling the listeners. Deleting filters the array locally once the server agrees,
 * while adding uploads the files, registers their urls and then loads the whole wall again. Loads
 * are numbered so that a late reply cannot overwrite a newer one, and deletes and uploads each
 * have their own lock.
 */
import { Api } from '../../config/api';
import { ImageDataModel } from '../../models/image_data_model';
import type { ImageModel } from '../../models/image_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import type { PickedMedia } from '../../platform/media_picker';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { ImageAssetsUtils } from '../../utils/image_assets_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { PhotoBrowseUtils } from '../../utils/photo_browse_utils';
import { QiNiuUploadUtils } from '../../utils/qiniu_upload_utils';
import { CustomAlert } from '../../widgets/alert/custom_alert';
import { ChangeNotifier } from '../change_notifier';
import { isSameSession, parseReply } from './mine_provider';

export const DELETE_PHOTO_TEXT = '确定删除照片吗？';
export const UPLOADING_TEXT = '上传中...';
export const MAX_PICK = 9;

/** The photo wall's state: the own photos, opening, deleting and adding them. */
export class MinePhotoProvider extends ChangeNotifier {
  imageModelList: ImageModel[] = [];
  private readonly _own = Api.baseInfoModel;
  private readonly _deleting = new OneAtATime();
  private readonly _uploading = new OneAtATime();
  private _started = false;
  private _load = 0;

  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this.getUserPhotoList();
  }

  /** Loads the wall; only the newest load sets it. */
  getUserPhotoList(): void {
    const own = this._own;
    if (!isSameSession(own)) return;
    // Example: load 1 is still pending when a finished upload starts load 2. The reply to load 1
    // then finds 1 !== 2 and is dropped, whichever arrives first.
    const load = ++this._load;
    void QXDioManager.shared().request<unknown>('/v1/my_img', {
      params: { uid: own.uid ?? '' },
      success: (data) => {
        if (this.disposed || load !== this._load || !isSameSession(own)) return;
        const model = parseReply('照片墙', () => ImageDataModel.fromJson(data));
        if (!model) return;
        this.imageModelList = [...(model.list ?? [])];
        this.notifyListeners();
      },
    });
  }

  photoBrowse(index: number): void {
    // An index can outlive the list it came from, for instance after a delete, so one out of range
    // opens nothing.
    if (index < 0 || index >= this.imageModelList.length) return;
    void PhotoBrowseUtils.photoBrowsePage(undefined, this.imageModelList, index);
  }

  /** Asks first; the photo tapped is deleted by its id, once at a time. */
  delUserPhoto(photo: ImageModel): void {
    const id = photo.img_id;
    if (id == null) return;
    CustomAlert.showConfirmDialog(DELETE_PHOTO_TEXT, () => {
      this._deleting.run(
        () =>
          QXDioManager.shared().request<unknown>('/v1/del_img', {
            params: { img_id: String(id) },
            success: () => {
              if (this.disposed) return;
              // Filters by id rather than by position, since the list may have been reloaded while
              // the dialog or the request was open.
              this.imageModelList = this.imageModelList.filter((p) => p.img_id !== id);
              this.notifyListeners();
            },
          }),
        String(id),
      );
    });
  }

  /** Picks up to nine photos and adds them; one upload at a time. */
  async addPhoto(): Promise<void> {
    const release = this._uploading.begin();
    if (!release) return;
    const picked = await ImageAssetsUtils.pickAssets(undefined, MAX_PICK);
    // Covers a cancelled pick and a page left while picking; the lock must be given back here
    // because no upload follows to do it.
    if (picked.length === 0 || this.disposed) {
      release();
      return;
    }
    EasyLoadingUtils.show({ status: UPLOADING_TEXT });
    // The lock passes to the upload, which gives it back when the upload fails or when the server
    // has answered the add request.
    this.uploadPhoto(picked, release);
  }

  uploadPhoto(assets: readonly PickedMedia[], release: () => void = () => {}): void {
    const paths = assets.map((a) => a.path);
    // A failed upload hides the overlay and shows its own toast.
    void QiNiuUploadUtils.uploadMoreFiles(
      paths,
      (urls) => {
        // The uploaded files join the wall only through this request, which sends all urls in one
        // comma-separated value, such as 'a,b' for two photos.
        void QXDioManager.shared().request<unknown>('/v1/add_img', {
          params: { imgs: urls.join(',') },
          success: () => {
            // Overlay and lock are settled even if the page is gone; only the reload depends on
            // it. Reloading brings in the new photos with the ids that deleting needs.
            EasyLoadingUtils.dismiss();
            release();
            if (!this.disposed) this.getUserPhotoList();
          },
          error: () => release(),
        });
      },
      () => release(),
    );
  }
}
