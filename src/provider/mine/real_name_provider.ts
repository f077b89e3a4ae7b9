import { Api } from '../../config/api';
import { RealNameModel } from '../../models/real_name_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import { Routers } from '../../routers/routers';
import { debugLog } from '../../utils/debug_log';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { SessionUtils } from '../../utils/session_utils';
import { Utils } from '../../utils/utils';
import { TextEditingController } from '../../widgets/common_text_field_widget';
import { ChangeNotifier } from '../change_notifier';

export const CERTIFIED_TEXT = '实名成功';

/** The real-name certification page's state. */
export class RealNameProvider extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  name = '';
  id_no = '';
  realNameModel: RealNameModel | undefined;
  private _started = false;

  constructor() {
    super();
    this.phoneController.text = Utils.getAsteriskStr(Api.baseInfoModel?.account ?? '');
  }

  /**
   * The first load, run by the page once it is shown: React may build a page's state object
   * twice in development and drop one unseen, so the request cannot wait in the constructor.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    if (RealNameProvider.isCertified()) this.getUserCertDetail();
  }

  /** Read at every build: the page shows the certified state while `is_cert` is 1. */
  static isCertified(): boolean {
    return Api.baseInfoModel?.is_cert === 1;
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setIdNo(text: string): void {
    this.id_no = text;
    this.notifyListeners();
  }

  getUserCertDetail(): void {
    void QXDioManager.shared().request<unknown>('/v1/user_cert_detail', {
      success: (data) => {
        let model: RealNameModel;
        try {
          model = RealNameModel.fromJson(data);
        } catch (e) {
          debugLog('实名信息无法解析: ', e instanceof Error ? e.name : String(e));
          return;
        }
        if (this.disposed) return;
        this.realNameModel = model;
        this.nameController.text = model.name ?? '';
        this.idCardController.text = model.id_no ?? '';
        this.notifyListeners();
      },
    });
  }

  realName(): void {
    void QXDioManager.shared().request<unknown>('/v1/user_cert', {
      params: { id_no: this.id_no, name: this.name },
      success: () => {
        Utils.showToast(CERTIFIED_TEXT);
        const profile = Api.baseInfoModel;
        if (profile) {
          profile.is_cert = 1;
          void LocalUserInfoUtils.setUserBaseInfo(profile);
        }
        void Routers.navigateTo(Routers.tabBarPage, { clearStack: true });
      },
    });
  }

  /** Skip for now. */
  walkMain(): void {
    void Routers.navigateTo(Routers.tabBarPage, { clearStack: true });
  }

  /** Start over with another account: the session ends as at logout, then the sign-in page. */
  againRegister(): void {
    void SessionUtils.endSession();
    void Routers.navigateTo(Routers.loginPage, { clearStack: true });
  }

  override dispose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    this.idCardController.dispose();
    super.dispose();
  }
}
