import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { ConfigType } from '../../config/enums';
import { Services } from '../../platform/services';
import { Routers } from '../../routers/routers';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { debugLog } from '../../utils/debug_log';
import { OneAtATime } from '../../utils/one_at_a_time';
import { SessionUtils } from '../../utils/session_utils';
import { Utils } from '../../utils/utils';
import { CustomAlert } from '../../widgets/alert/custom_alert';
import { ChangeNotifier } from '../change_notifier';

export const CLEAR_CACHE_DONE_TEXT = '清除缓存成功';
export const CANCELLATION_TEXT = '注销账号后平台将清除您所有相关的数据，请谨慎操作';
export const LOGOUT_TEXT = '确定要退出登录吗？';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A byte count with two decimals and its unit; one unit is 1024 of the one before, up to "G". */
export function _renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return value.toFixed(2) + UNITS[unit];
}

/** What the "清除缓存" row shows: "0.00M" before the first measure and for an empty cache. */
export function cacheSizeText(cacheSize: string | undefined): string {
  return cacheSize === undefined || cacheSize === '0.00B' ? '0.00M' : cacheSize;
}

/** Whether an entry is gone (deleted meanwhile by the platform or another clearing). */
async function vanished(path: string): Promise<boolean> {
  try {
    return (await Services.tempFiles.kindOf(path)) === 'missing';
  } catch {
    return false;
  }
}

/** The settings page's state: the cache size and clearing, contact, deletion and logout. */
export class SettingProvider extends ChangeNotifier {
  /** Unset until the first measure ends. */
  cacheSize: string | undefined;
  private _started = false;
  private _measure = 0;
  private readonly _clearing = new OneAtATime();

  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    void this.loadCache().catch((e: unknown) =>
      debugLog('缓存大小读取失败: ', e instanceof Error ? e.message : String(e)),
    );
  }

  /** Measures the temporary directory; only the newest measure sets the shown size. */
  async loadCache(): Promise<void> {
    const measure = ++this._measure;
    const root = await Services.tempFiles.getTemporaryDirectory();
    const total = await this._getTotalSizeOfFilesInDir(root);
    if (measure !== this._measure) return;
    this.cacheSize = _renderSize(total);
    this.notifyListeners();
  }

  /** Bytes of a file, or of everything inside a directory; an entry that vanished gives 0. */
  async _getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const files = Services.tempFiles;
    try {
      const kind = await files.kindOf(path);
      if (kind === 'file') return await files.fileSize(path);
      if (kind !== 'directory') return 0;
      let total = 0;
      for (const child of await files.list(path)) {
        total += await this._getTotalSizeOfFilesInDir(child);
      }
      return total;
    } catch (e) {
      if (await vanished(path)) return 0;
      throw e;
    }
  }

  /** Empties the temporary directory (keeping the directory), measures again, then the toast. */
  clearCache(): void {
    this._clearing.run(async () => {
      try {
        const root = await Services.tempFiles.getTemporaryDirectory();
        await this.delDir(root, true);
        await this.loadCache();
      } catch (e) {
        // Stops where it failed: no toast, the shown size stays.
        debugLog('清除缓存失败: ', e instanceof Error ? e.message : String(e));
        return;
      }
      if (!this.disposed) Utils.showToast(CLEAR_CACHE_DONE_TEXT);
    });
  }

  /** Deletes an entry with everything inside it; the root itself stays so uploads still work. */
  async delDir(path: string, isRoot = false): Promise<void> {
    const files = Services.tempFiles;
    try {
      if ((await files.kindOf(path)) === 'directory') {
        for (const child of await files.list(path)) await this.delDir(child);
        if (isRoot) return;
      }
      await files.delete(path);
    } catch (e) {
      if (await vanished(path)) return;
      throw e;
    }
  }

  contactCustomerService(): void {
    if (Constant.serviceName === '') {
      CommonRequestUtils.sendGetSysConfigInfo(ConfigType.SERVICE_CONTACT, () =>
        this.showContactService(),
      );
    } else {
      this.showContactService();
    }
  }

  showContactService(): void {
    CustomAlert.showFenHaoConfirmDialog(Constant.serviceName, () => {}, { confirmStr: '确定' });
  }

  /** Accounts are deleted by customer service: "确定" shows how to reach it. */
  applyCancellation(): void {
    CustomAlert.showConfirmDialog(CANCELLATION_TEXT, () => this.contactCustomerService());
  }

  applyLogout(): void {
    CustomAlert.showConfirmDialog(LOGOUT_TEXT, () => this.logout());
  }

  /**
   * Ends the session (profile, IM account, conversation cache, red dots, push alias, IM login)
   * and the approved-moment count it was based on, then the sign-in page alone on the stack.
   */
  logout(): void {
    Api.dmcPassNum = 0;
    void SessionUtils.endSession();
    void Routers.navigateTo(Routers.loginPage, { clearStack: true });
  }

  openFeedback(): void {
    void Routers.navigateTo(Routers.feedbackPage);
  }

  openAboutMe(): void {
    void Routers.navigateTo(Routers.aboutMePage);
  }
}
