import { MobVerifySuccessModel } from './mob_verify_success_model';
import { jsonRecord, objectOf, text } from './json_reader';

/** The result text of the one-key login channel. */
export class MobVerifyModel extends jsonRecord('MobVerifyModel', {
  /** "login", "otherLogin", "failure", "error" or "close". */
  operationType: text,
  /** Present for "login". */
  result: objectOf(MobVerifySuccessModel),
}) {
  static fromJson(json: unknown): MobVerifyModel {
    return new MobVerifyModel(MobVerifyModel.readFields(json));
  }
}
