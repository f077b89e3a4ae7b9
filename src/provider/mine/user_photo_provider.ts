/*
 * Loads one member's photos through the inherited `requestMember` and opens the whole list in the
 * viewer at the tapped photo.
 */
import { ImageDataModel } from '../../models/image_data_model';
import type { ImageModel } from '../../models/image_model';
import { PhotoBrowseUtils } from '../../utils/photo_browse_utils';
import { MemberProvider } from './member_provider';

/** The "相册" tab of a member's profile: the member's photo wall, for viewing. */
export class UserPhotoProvider extends MemberProvider {
  imageModelList: ImageModel[] = [];

  protected onStart(): void {
    this.getUserPhotoList();
  }

  getUserPhotoList(): void {
    this.requestMember(
      '/v1/my_img',
      '照片列表',
      (data) => ImageDataModel.fromJson(data).list ?? [],
      (list) => {
        // A copy, so the provider holds an array of its own.
        this.imageModelList = [...list];
      },
    );
  }

  photoBrowse(index: number): void {
    // With three photos, 0 to 2 pass; before the load ends the list is empty and every index is
    // refused.
    if (index < 0 || index >= this.imageModelList.length) return;
    void PhotoBrowseUtils.photoBrowsePage(this.context, this.imageModelList, index);
  }
}
