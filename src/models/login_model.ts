import { BaseInfoModel } from './base_info_model';
import { ImInfoModel } from './im_info_model';
import { jsonRecord, objectOf } from './json_reader';

/** The data of a successful login reply. */
export class LoginModel extends jsonRecord('LoginModel', {
  /** The own profile with the token. */
  baseInfo: objectOf(BaseInfoModel),
  /** The own IM account. */
  imInfo: objectOf(ImInfoModel),
}) {
  static fromJson(json: unknown): LoginModel {
    return new LoginModel(LoginModel.readFields(json));
  }
}
