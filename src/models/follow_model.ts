import { FollowItemModel } from './follow_item_model';
import { jsonRecord, listOf, text } from './json_reader';

/** One page of relation records (likes, visitors, blacklist). */
export class FollowModel extends jsonRecord('FollowModel', {
  /** The page's records. */
  list: listOf(FollowItemModel),
  /** The page number as a text. */
  page: text,
}) {
  static fromJson(json: unknown): FollowModel {
    return new FollowModel(FollowModel.readFields(json));
  }
}
