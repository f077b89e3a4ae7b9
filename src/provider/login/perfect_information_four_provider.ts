/*
 * Collects an avatar and a nickname, uploads the picture and then sends both to the API.
 * uploadHeader needs a picked asset and passes the uploaded picture's URL to
 * editPerfectInformation, which copies the accepted values into the shared profile, stores it and
 * opens the real-name page. One loading overlay spans both the upload and the edit request.
 */
import { Api } from '../../config/api';
import { QXDioManager } from '../../network/qx_dio_manager';
import type { PickedMedia } from '../../platform/media_picker';
import { Routers } from '../../routers/routers';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { ImageAssetsUtils } from '../../utils/image_assets_utils';
import { JMessageUtils } from '../../utils/jmessage_utils';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { QiNiuUploadUtils } from '../../utils/qiniu_upload_utils';
import { Utils } from '../../utils/utils';
import { ChangeNotifier } from '../change_notifier';

export const AVATAR_REQUIRED_TEXT = '请上传头像';
export const NICKNAME_REQUIRED_TEXT = '请填写昵称';
export const NICKNAME_MAX_LENGTH = 8;

/**
 * The nickname as the field keeps it: at most 8 characters, counted by code point, so that an
 * emoji counts once and is never cut in half.
 */
export function cutNickname(raw: string): string {
  return Utils.cutToLength(raw, NICKNAME_MAX_LENGTH);
}

export function nicknameLength(text: string): number {
  return Utils.textLength(text);
}

/** Step four: avatar and nickname. */
export class PerfectInformationFourProvider extends ChangeNotifier {
  assetEntity: PickedMedia | undefined;
  isShowKeyboard = false;

  async selectedImageAssets(): Promise<void> {
    const picked = await ImageAssetsUtils.pickAssets(undefined, 1);
    if (this.disposed) return;
    // An empty pick keeps the earlier assetEntity, so a picture chosen before can still be
    // uploaded.
    if (picked.length > 0) {
      this.assetEntity = picked[0];
      this.isShowKeyboard = true;
    } else {
      this.isShowKeyboard = false;
    }
    this.notifyListeners();
  }

  /**
   * Checks the nickname only for emptiness; the 8-character limit is not applied here, so pass
   * text already cut by cutNickname.
   */
  uploadHeader(nickname: string): void {
    const asset = this.assetEntity;
    if (!asset) {
      Utils.showToast(AVATAR_REQUIRED_TEXT);
      return;
    }
    if (nickname.length === 0) {
      Utils.showToast(NICKNAME_REQUIRED_TEXT);
      return;
    }
    EasyLoadingUtils.show();
    // A failed upload hides the overlay and shows its own toast; the button can be pressed again.
    void QiNiuUploadUtils.uploadImage(asset.path, (url) =>
      this.editPerfectInformation(nickname, url),
    );
  }

  editPerfectInformation(nickname: string, headerUrl: string): void {
    const form = new FormData();
    form.append('uid', Api.uid);
    form.append('nickname', nickname);
    form.append('header_url', headerUrl);
    void QXDioManager.shared().fromDataRequest<unknown>('/v1/edit_info', {
      data: form,
      showHide: false,
      success: () => {
        // Closed before the profile check, since the return below would otherwise leave the
        // overlay up.
        EasyLoadingUtils.dismiss();
        const profile = Api.baseInfoModel;
        if (!profile) return;
        // Both fields are set before setUserBaseInfo so that the stored profile carries the new
        // values.
        profile.header_url = headerUrl;
        profile.nickname = nickname;
        void JMessageUtils.imUpdateMyInfo();
        void JMessageUtils.imUpdateSignature();
        void LocalUserInfoUtils.setUserBaseInfo(profile);
        void Routers.navigateTo(Routers.realNamePage);
      },
      error: () => EasyLoadingUtils.dismiss(),
    });
  }
}
