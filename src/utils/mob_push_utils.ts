import { Api } from '../config/api';
import { ChangeNotifier } from '../provider/change_notifier';
import { Services } from '../platform/services';
import { CustomAlert } from '../widgets/alert/custom_alert';
import { debugLog } from './debug_log';
import { NewRedUtils } from './new_red_utils';

export interface InAppBannerEntry {
  id: number;
  text: string;
}

/** The in-app banners on screen; each one leaves 2 s after it came, whatever happens meanwhile. */
export class InAppBannerState extends ChangeNotifier {
  static readonly durationMs = 2000;
  entries: InAppBannerEntry[] = [];
  private _seq = 0;

  show(text: string): void {
    const id = ++this._seq;
    this.entries = [...this.entries, { id, text }];
    this.notifyListeners();
    setTimeout(() => {
      this.entries = this.entries.filter((e) => e.id !== id);
      this.notifyListeners();
    }, InAppBannerState.durationMs);
  }
}

export const inAppBannerState = new InAppBannerState();

/** The text a push event carries: `result.content` of its JSON; '' when there is none. */
export function pushEventContent(event: string): string {
  try {
    const decoded = JSON.parse(event) as unknown;
    if (decoded === null || typeof decoded !== 'object') return '';
    const result = (decoded as { result?: unknown }).result;
    if (result === null || typeof result !== 'object') return '';
    const content = (result as { content?: unknown }).content;
    return typeof content === 'string' ? content : '';
  } catch {
    return '';
  }
}

function logAliasReply(what: string, reply: { res?: string; error?: string; errorCode?: string }) {
  debugLog(`${what} res: `, reply.res, ' error: ', reply.error, ' errorCode: ', reply.errorCode);
}

/** The push service: alias, received push events, the in-app banner, the notification check. */
export class MobPushUtils {
  /** Binds pushes to the signed-in member (the alias is the user id). */
  static mobPushSetAlias(): void {
    const uid = Api.uid;
    if (uid.length === 0) return;
    Services.push
      .setAlias(uid)
      .then((reply) => logAliasReply('setAlias', reply))
      .catch((e: unknown) => debugLog('setAlias failed: ', (e as Error)?.message));
  }

  /** Unbinds pushes from this device; resolves once the service has answered (or failed). */
  static async mobRemoveAlias(): Promise<void> {
    try {
      logAliasReply('deleteAlias', await Services.push.deleteAlias());
    } catch (e) {
      debugLog('deleteAlias failed: ', (e as Error)?.message);
    }
  }

  /**
   * A push event: its text in the banner, then the red dots. Nothing happens while nobody is
   * signed in (a push for the previous member of the device). An event without a text shows no
   * banner but still refreshes the dots.
   */
  static mobPushEvenHandler(event: string, context?: unknown): void {
    if (!Api.isSignedIn) return;
    const content = pushEventContent(event);
    if (content.length > 0) MobPushUtils.showPushAlert(context, content);
    void NewRedUtils.init();
  }

  /** Shows `text` in the in-app banner for 2 seconds. */
  static showPushAlert(_context: unknown, text: string): void {
    inAppBannerState.show(text);
  }

  /** Offers the system's notification settings when notifications are off. */
  static isNotificationEnabled(_context?: unknown): Promise<void> {
    return Services.notifications
      .isNotificationEnabled()
      .then((enabled) => {
        if (enabled !== false) return;
        CustomAlert.showConfirmDialog('请开启通知，否则将无法正常接收消息', () => {}, {
          confirm: '暂不设置',
          cancel: '马上设置',
          cancelCallback: () => {
            Services.notifications
              .openSettingsForNotification()
              .catch((e: unknown) => debugLog('open settings failed: ', (e as Error)?.message));
          },
        });
      })
      .catch((e: unknown) => debugLog('notification check failed: ', (e as Error)?.message));
  }
}
