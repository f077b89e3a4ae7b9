import type { ChatInfoModel } from '../models/chat_info_model';
import { QXDioManager } from '../network/qx_dio_manager';
import { Routers } from '../routers/routers';
import { CustomAlert } from '../widgets/alert/custom_alert';
import { CustomSheetDialog } from '../widgets/alert/sheet_dialog';
import { OneAtATime } from './one_at_a_time';
import { Utils } from './utils';

/** Blocks and unblocks on their way, by member: one `/v1/black` per member at a time. */
export const blackRequests = new OneAtATime();

/** Report and block menus, the block toggle and the hand-off to the chat page. */
export class CommonOperationUtils {
  /** The "more" menu of a moment: report it. */
  static pushReportPage(reportType: string, id: string): void {
    CustomSheetDialog.showMenus(['举报'], (index: number) => {
      if (index === 0) {
        void Routers.navigateTo(Routers.reportPage, {
          params: { reportType, id },
        });
      }
    });
  }

  /** The "more" menu of a member: report, or block / unblock. Nothing while a block is on its way. */
  static pushUserBlackPage(
    reportType: string,
    uid: string,
    is_black: number | null | undefined,
    callback: () => void,
  ): void {
    if (blackRequests.isRunning(uid)) return;
    const blocked = is_black === 1;
    CustomSheetDialog.showMenus(['举报', blocked ? '取消拉黑' : '拉黑'], (index: number) => {
      if (index === 0) {
        void Routers.navigateTo(Routers.reportPage, {
          params: { reportType, id: uid },
        });
      } else if (index === 1) {
        if (blocked) {
          CommonOperationUtils.blackUser(uid, is_black, callback);
        } else {
          CustomAlert.showConfirmDialog('确定要拉黑该用户吗？', () =>
            CommonOperationUtils.blackUser(uid, is_black, callback),
          );
        }
      }
    });
  }

  /**
   * The same request blocks and unblocks: the server toggles. One at a time per member: a second
   * call while one is on its way does nothing.
   */
  static blackUser(uid: string, is_black: number | null | undefined, callback: () => void): void {
    CommonOperationUtils.toggleBlack(uid, () => {
      Utils.showToast(is_black === 1 ? '已取消拉黑' : '已拉黑');
      callback();
    });
  }

  /** The block/unblock request alone, one at a time per member; `done` once the server agreed. */
  static toggleBlack(uid: string, done: () => void): void {
    const release = blackRequests.begin(uid);
    if (!release) return;
    void QXDioManager.shared()
      .request('/v1/black', {
        params: { uid },
        success: () => {
          release();
          done();
        },
        error: release,
      })
      .finally(release);
  }

  /** Opens the chat; `pop` runs once when the chat page is left. */
  static async pushChatPage(
    model: ChatInfoModel,
    { pop }: { pop?: () => void } = {},
  ): Promise<void> {
    await Routers.navigateToModel(Routers.chatPage, model);
    pop?.();
  }
}
