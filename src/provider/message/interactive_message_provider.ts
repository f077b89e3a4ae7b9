import { Api } from '../../config/api';
import type { CommentMeItemModel } from '../../models/comment_me_item_model';
import { DynamicItemModel } from '../../models/dynamic_item_model';
import { Routers } from '../../routers/routers';
import { debugLog } from '../../utils/debug_log';
import { OneAtATime } from '../../utils/one_at_a_time';
import { requestPage } from '../../utils/request_page';
import { PagedListProvider } from '../paged_list_provider';
import { fetchCommentMePage } from './message_list_pages';

/** The likes and comments on my moments and the replies to my comments. */
export class InteractiveMessageProvider extends PagedListProvider<CommentMeItemModel> {
  private readonly taps = new OneAtATime();

  constructor() {
    super((e) => e.id);
  }

  protected fetchPage(page: number): Promise<CommentMeItemModel[]> {
    return fetchCommentMePage(page);
  }

  get commentMeList(): readonly CommentMeItemModel[] {
    return this.list.items;
  }

  /**
   * A row: marks it read on the server, and only then opens its moment. Coming back, the row is
   * read (its dot gone) without a reload. One tap at a time.
   */
  pushDynamicDetailsPage(entry: CommentMeItemModel): void {
    if (entry.id == null) return;
    const id = entry.id;
    const session = Api.token;
    this.taps.run(async () => {
      try {
        await requestPage('/v1/dynamic_read', { reply_id: String(id) }, true, () => undefined);
      } catch (e) {
        debugLog('dynamic_read 失败: ', (e as Error)?.message ?? String(e));
        return;
      }
      if (this.disposed || !Api.isSignedIn || Api.token !== session) return;
      this.markRead(entry);
      const did = entry.dmc_info?.id;
      if (did == null) {
        this.notifyListeners();
        return;
      }
      const moment = new DynamicItemModel({ did });
      // Not awaited: the next tap may come once this one has opened its page.
      void Routers.navigateToModel(Routers.dynamicDetailsPage, moment).then(() => {
        this.markRead(entry);
        this.notifyListeners();
      });
    });
  }

  /** The tapped entry and the one with its id in the list now (the list may have reloaded). */
  private markRead(entry: CommentMeItemModel): void {
    entry.is_read = 1;
    const held = entry.id == null ? undefined : this.list.findByKey(entry.id);
    if (held) held.is_read = 1;
  }
}
