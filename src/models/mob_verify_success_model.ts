import { jsonRecord, text } from './json_reader';

/** The tokens of a successful one-key login. */
export class MobVerifySuccessModel extends jsonRecord('MobVerifySuccessModel', {
  /** Carrier of the one-key login. */
  operator: text,
  /** Carrier token, sent as "mob_token". */
  token: text,
  /** Operator token, sent as "op_token". */
  opToken: text,
}) {
  static fromJson(json: unknown): MobVerifySuccessModel {
    return new MobVerifySuccessModel(MobVerifySuccessModel.readFields(json));
  }
}
