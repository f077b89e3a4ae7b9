import { Api } from '../config/api';
import { EventBusType, RedType } from '../config/enums';
import { LookInfoModel } from '../models/look_info_model';
import { NewFollowModel } from '../models/new_follow_model';
import { Services } from '../platform/services';
import { debugLog } from './debug_log';
import { EventBusUtils, NoticeRefresh, NoticeRefreshRed } from './event_bus_utils';
import { requestPage } from './request_page';

type Source = 'visiting' | 'follow' | 'comment' | 'unread';

/**
 * The red dots of the message centre's tiles and the badge of the message tab.
 *
 * Each source is asked on its own: one that fails keeps its last known value, so the others still
 * count. Every recomputation carries a number; only the latest one may fire, so a slow reply of an
 * earlier run cannot overwrite a newer result.
 */
export class NewRedUtils {
  /** The badge value of the last completed recomputation. */
  static isTabMessageRed = false;
  private static _generation = 0;
  /** Counts the times a message lit the tab from outside a recomputation. */
  private static _litByMessage = 0;
  private static _known: Record<Source, boolean> = {
    visiting: false,
    follow: false,
    comment: false,
    unread: false,
  };

  /** Recomputes every dot and the tab badge. Does nothing while nobody is signed in. */
  static async init(): Promise<void> {
    if (!Api.isSignedIn) return;
    const generation = ++NewRedUtils._generation;
    const current = () => generation === NewRedUtils._generation;
    const known = NewRedUtils._known;
    const litBefore = NewRedUtils._litByMessage;

    await Promise.all([
      NewRedUtils.visitingNewInfo().then(
        (isRed) => {
          if (!current()) return;
          known.visiting = isRed;
          NewRedUtils.eventBusMessageTopRefresher(RedType.Visiting, isRed);
        },
        (e: unknown) => debugLog('date_count_info 失败: ', describe(e)),
      ),
      NewRedUtils.followMeInfo().then(
        ({ follow, comment }) => {
          if (!current()) return;
          known.follow = follow;
          known.comment = comment;
          NewRedUtils.eventBusMessageTopRefresher(RedType.Follow, follow);
          NewRedUtils.eventBusMessageTopRefresher(RedType.Comment, comment);
        },
        (e: unknown) => debugLog('check_new_info 失败: ', describe(e)),
      ),
      // Straight from the IM client: its wrapper depends on these dots, not the other way round.
      Services.im.getAllUnreadCount().then(
        (count) => {
          if (current()) known.unread = count > 0;
        },
        (e: unknown) => debugLog('未读数失败: ', describe(e)),
      ),
    ]);

    if (!current()) return;
    // A message that arrived meanwhile is unread, whatever the count read before it said.
    if (NewRedUtils._litByMessage !== litBefore) known.unread = true;
    NewRedUtils.isTabMessageRed = known.visiting || known.follow || known.comment || known.unread;
    NewRedUtils.fireTab(NewRedUtils.isTabMessageRed);
  }

  /** Whether there are new visitors ("look_new_num" of 1 or more). */
  static async visitingNewInfo(): Promise<boolean> {
    const model = await requestPage('/v1/date_count_info', {}, false, LookInfoModel.fromJson);
    return (model.look_new_num ?? 0) >= 1;
  }

  /** Whether someone new likes me and whether there are new interactions. */
  static async followMeInfo(): Promise<{ follow: boolean; comment: boolean }> {
    const model = await requestPage('/v1/check_new_info', {}, false, NewFollowModel.fromJson);
    return { follow: model.new_follow_me === true, comment: model.new_reply_me === true };
  }

  static eventBusMessageTopRefresher(redType: RedType, isRed: boolean): void {
    debugLog('redType = ', redType, ' + ', isRed);
    EventBusUtils.getInstance().fire(new NoticeRefreshRed(redType, isRed));
  }

  /**
   * Lights or clears the message tab; synced offline messages keep it lit once more. Lit by an
   * arriving message, it stays lit through a recomputation that was already on its way.
   */
  static eventBusTabMessageRefresher(isRed: boolean): void {
    if (isRed) NewRedUtils._litByMessage++;
    NewRedUtils.fireTab(isRed);
  }

  private static fireTab(isRed: boolean): void {
    debugLog('TabMessageRed =  ', isRed);
    let red = isRed;
    if (Api.isOfflineMessage) {
      Api.isOfflineMessage = false;
      red = true;
    }
    EventBusUtils.getInstance().fire(
      new NoticeRefresh(red ? EventBusType.TabMessageRed : EventBusType.TabMessageUnRed),
    );
  }

  /** Forgets everything of the ended session; replies still on their way are dropped. */
  static reset(): void {
    NewRedUtils._generation++;
    NewRedUtils._known = { visiting: false, follow: false, comment: false, unread: false };
    NewRedUtils.isTabMessageRed = false;
    Api.isOfflineMessage = false;
    for (const type of [RedType.Visiting, RedType.Follow, RedType.Comment]) {
      EventBusUtils.getInstance().fire(new NoticeRefreshRed(type, false));
    }
    EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.TabMessageUnRed));
  }
}

function describe(e: unknown): string {
  if (e instanceof Error) return e.message;
  const entity = e as { code?: unknown; message?: unknown } | null;
  return entity && typeof entity === 'object'
    ? `${String(entity.code)} ${String(entity.message)}`
    : String(e);
}
