import { Api } from '../../config/api';
import { CommentMeModel } from '../../models/comment_me_model';
import type { CommentMeItemModel } from '../../models/comment_me_item_model';
import type { FollowItemModel } from '../../models/follow_item_model';
import { FollowModel } from '../../models/follow_model';
import { requestPage } from '../../utils/request_page';

/**
 * One page of a message-centre list: "page" and "limit" as texts, the loading overlay only for
 * page 1. Rejects when the request fails or the reply is not a page of records.
 */
function fetchPage<T>(
  path: string,
  page: number,
  read: (data: unknown) => { list?: T[] },
): Promise<T[]> {
  // An absent list counts as an empty page.
  return requestPage(
    path,
    { page: String(page), limit: Api.limit },
    page === 1,
    (data) => read(data ?? {}).list ?? [],
  );
}

/** A page of relation records: likes me, I like, visitors. */
export function fetchFollowPage(path: string, page: number): Promise<FollowItemModel[]> {
  return fetchPage(path, page, FollowModel.fromJson);
}

/** A page of interactions with my moments and comments. */
export function fetchCommentMePage(page: number): Promise<CommentMeItemModel[]> {
  return fetchPage('/v1/reply_me', page, CommentMeModel.fromJson);
}
