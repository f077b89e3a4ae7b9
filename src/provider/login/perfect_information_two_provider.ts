import { Api } from '../../config/api';
import { QXDioManager } from '../../network/qx_dio_manager';
import { Routers } from '../../routers/routers';
import { EmptyUtils } from '../../utils/empty_utils';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import type { CityResult } from '../../widgets/pickers/city_result';
import { ChangeNotifier } from '../change_notifier';

/** Step two: the home province and city. */
export class PerfectInformationTwoProvider extends ChangeNotifier {
  province: string | undefined;
  city: string | undefined;

  /** True once the picker has reported a province and a city. */
  get hasPlace(): boolean {
    return !EmptyUtils.isEmptyString(this.province) && !EmptyUtils.isEmptyString(this.city);
  }

  /** Each report of the picker (after its list loaded and after every wheel change). */
  onCityResult(result: CityResult): void {
    const before = this.hasPlace;
    this.province = result.province;
    this.city = result.city;
    if (before !== this.hasPlace) this.notifyListeners();
  }

  /** Sends the place; does nothing before the picker has reported one. */
  sendCity(): void {
    if (!this.hasPlace) return;
    const province = this.province as string;
    const city = this.city as string;
    const joined = `${province}-${city}`;
    void QXDioManager.shared().request<unknown>('/v1/edit_info', {
      params: { uid: Api.uid, abode: joined },
      success: () => {
        const profile = Api.baseInfoModel;
        if (!profile) return;
        profile.abode = city;
        profile.city = joined;
        void LocalUserInfoUtils.setUserBaseInfo(profile);
        this.goToPerfectInformationThreePage();
      },
    });
  }

  goToPerfectInformationThreePage(): void {
    void Routers.navigateTo(Routers.perfectInformationThreePage);
  }
}
