import { integer, jsonRecord, text } from './json_reader';

/** A summary of the moment an interaction concerns. */
export class DynamicInfoModel extends jsonRecord('DynamicInfoModel', {
  /** The moment id; the interactive list opens the moment details with it. */
  id: integer,
  uid: text,
  content: text,
  update_time: text,
}) {
  static fromJson(json: unknown): DynamicInfoModel {
    return new DynamicInfoModel(DynamicInfoModel.readFields(json));
  }
}
