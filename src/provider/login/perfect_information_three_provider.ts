/*
 * Keeps one marriage-history option, sends its text to the API and, once that succeeds, stores it
 * in the shared profile and opens step four.
 */
import { Api } from '../../config/api';
import { QXDioManager } from '../../network/qx_dio_manager';
import { Routers } from '../../routers/routers';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { ChangeNotifier } from '../change_notifier';

/** The marriage-history options, in wheel order. */
export const EMOTION_OPTIONS: readonly string[] = [
  '未婚，能接受对方的过去',
  '离异无小孩',
  '离异有小孩，跟对方',
  '离异有小孩，跟自己',
];

/** Step three: marriage history. */
export class PerfectInformationThreeProvider extends ChangeNotifier {
  emotion_status = EMOTION_OPTIONS[0];

  setEmotionStatus(index: number): void {
    // An index outside the list, such as 4, reads undefined and leaves the earlier choice in
    // place.
    const option = EMOTION_OPTIONS[index];
    if (option !== undefined) this.emotion_status = option;
  }

  sendEmotionStatus(): void {
    // Held in a local so that the profile gets the text that was sent, even if the choice changes
    // meanwhile.
    const emotion = this.emotion_status;
    void QXDioManager.shared().request<unknown>('/v1/edit_info', {
      params: { uid: Api.uid, emotion_status: emotion },
      success: () => {
        const profile = Api.baseInfoModel;
        if (!profile) return;
        profile.emotion_status = emotion;
        void LocalUserInfoUtils.setUserBaseInfo(profile);
        this.goToPerfectInformationFourPage();
      },
    });
  }

  goToPerfectInformationFourPage(): void {
    void Routers.navigateTo(Routers.perfectInformationFourPage);
  }
}
