import { DynamicItemModel } from './dynamic_item_model';
import { anyValue, integer, jsonRecord, listOf } from './json_reader';

/** One page of moments. */
export class DynamicModel extends jsonRecord('DynamicModel', {
  /** The page's moments. */
  list: listOf(DynamicItemModel),
  list_num: integer,
  page: anyValue,
  /** Cursor of the nearby moments list. */
  abodeType: anyValue,
  /** Cursor of the nearby moments list. */
  serverPage: anyValue,
}) {
  static fromJson(json: unknown): DynamicModel {
    return new DynamicModel(DynamicModel.readFields(json));
  }
}
