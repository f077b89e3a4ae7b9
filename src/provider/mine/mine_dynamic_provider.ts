import { Api } from '../../config/api';
import { UserOperateType } from '../../config/enums';
import type { DynamicItemModel } from '../../models/dynamic_item_model';
import { DynamicModel } from '../../models/dynamic_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import { Routers } from '../../routers/routers';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { CustomAlert } from '../../widgets/alert/custom_alert';
import { DynamicItemType } from '../../widgets/dynamic/dynamic_content_widget';
import { isSameSession, parseReply } from './mine_provider';
import { MomentListProvider } from './moment_list_provider';

export const DELETE_DYNAMIC_TEXT = '确定删除这条动态吗？';

/** My moments: the own moments in every review state, like, delete and publish. */
export class MineDynamicProvider extends MomentListProvider {
  private readonly _own = Api.baseInfoModel;
  private readonly _deleting = new OneAtATime();
  private readonly _publishing = new OneAtATime();

  /** One page of the own moments; rejects when the request failed or its reply was broken. */
  getDynamicList(page: number): Promise<readonly DynamicItemModel[]> {
    const own = this._own;
    return new Promise((resolve, reject) => {
      if (!isSameSession(own)) {
        reject(new Error('signed out'));
        return;
      }
      void QXDioManager.shared().request<unknown>('/v1/my_dmc', {
        params: { page: String(page), limit: Api.limit, uid: own.uid ?? '' },
        showHide: page === 1,
        success: (data) => {
          const model = parseReply('我的动态', () => DynamicModel.fromJson(data));
          if (model) resolve(model.list ?? []);
          else reject(new Error('broken reply'));
        },
        error: (e) => reject(e),
      });
    });
  }

  /** A card's event, with the moment it was raised on; the own cards can also be deleted. */
  override onOperate(type: DynamicItemType, item: DynamicItemModel): void {
    if (type === DynamicItemType.Delete) this.deleteDynamic(item);
    else super.onOperate(type, item);
  }

  /** Asks first; the moment tapped is deleted by its id, once at a time. */
  deleteDynamic(item: DynamicItemModel): void {
    const did = item.did;
    if (did == null) return;
    CustomAlert.showConfirmDialog(DELETE_DYNAMIC_TEXT, () => {
      this._deleting.run(
        () =>
          QXDioManager.shared().request<unknown>('/v1/del_dmc', {
            params: { did: String(did) },
            success: () => {
              // An approved moment counted towards the allowances: ask for the count again.
              if (item.status === 1) CommonRequestUtils.getUserDynamicNum();
              if (this.disposed) return;
              this.list.items = this.list.items.filter((m) => m.did !== did);
              this.notifyListeners();
            },
          }),
        String(did),
      );
    });
  }

  /** The publish page behind the gates and the daily limit; back from it, page 1 again. */
  publish(): void {
    if (this._publishing.isRunning()) return;
    if (!UserLevelUtils.getUserLevelVA()) return;
    if (!UserLevelUtils.getUserLevelVB()) return;
    if (!UserLevelUtils.getUserOperateNum(UserOperateType.PublishDynamic)) return;
    this._publishing.run(async () => {
      await Routers.navigateTo(Routers.publishPage);
      if (!this.disposed) this.onRefresh();
    });
  }
}
