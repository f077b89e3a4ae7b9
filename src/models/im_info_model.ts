import { integer, jsonRecord, text } from './json_reader';

/** An IM account: IM user name, IM password and IM app key. The own one is stored. */
export class ImInfoModel extends jsonRecord('ImInfoModel', {
  create_time: text,
  id: integer,
  /** IM user name. */
  im_id: text,
  /** IM password, issued by the server. */
  im_token: text,
  /** IM app key of the account. */
  jpush_appkey: text,
  project_id: integer,
  /** Owning user id. */
  uid: text,
  update_time: text,
}) {
  static fromJson(json: unknown): ImInfoModel {
    return new ImInfoModel(ImInfoModel.readFields(json));
  }
}
