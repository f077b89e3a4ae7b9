import { integer, jsonRecord } from './json_reader';

/** Visit, date and comment counters behind the red dots. */
export class LookInfoModel extends jsonRecord('LookInfoModel', {
  /** New visitors; 1 or more lights the visitors dot. */
  look_new_num: integer,
  look_num: integer,
  date_me_new_num: integer,
  date_me_num: integer,
  comment_num: integer,
  comment_new_num: integer,
}) {
  static fromJson(json: unknown): LookInfoModel {
    return new LookInfoModel(LookInfoModel.readFields(json));
  }
}
