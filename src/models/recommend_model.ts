import { RecommendItemModel } from './recommend_item_model';
import { anyValue, jsonRecord, listOf } from './json_reader';

/** One page of a recommendation list. */
export class RecommendModel extends jsonRecord('RecommendModel', {
  /** The page's cards. */
  list: listOf(RecommendItemModel),
  page: anyValue,
  /** Cursor of the nearby list; sent back with the next page request. */
  abodeType: anyValue,
  /** Cursor of the nearby list; sent back likewise. */
  serverPage: anyValue,
}) {
  static fromJson(json: unknown): RecommendModel {
    return new RecommendModel(RecommendModel.readFields(json));
  }
}
