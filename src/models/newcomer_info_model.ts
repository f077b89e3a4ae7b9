/*
 * Reads and writes one flat record of numbers and texts, where `uid` must be a text while `id`
 * must be an integer.
 */
import { integer, jsonRecord, text } from './json_reader';

/** A newcomer-activity record inside member records. */
export class NewcomerInfoModel extends jsonRecord('NewcomerInfoModel', {
  action: integer,
  action_count: integer,
  create_time: text,
  id: integer,
  uid: text,
  update_time: text,
}) {
  static fromJson(json: unknown): NewcomerInfoModel {
    return new NewcomerInfoModel(NewcomerInfoModel.readFields(json));
  }
}
