import { DynamicInfoModel } from './dynamic_info_model';
import { UserInfoModel } from './user_info_model';
import { integer, jsonRecord, objectOf, text } from './json_reader';

/** A like or comment on my moment, or a reply to my comment. */
export class CommentMeItemModel extends jsonRecord(
  'CommentMeItemModel',
  {
    /** The interaction's id; sent as "reply_id" (as text) to mark it read. */
    id: integer,
    dynamic_id: integer,
    uid: text,
    re_uid: integer,
    content: text,
    /** The server's key, with three m. */
    commment_status: integer,
    /** Shown as the interaction's time. */
    create_time: text,
    nickname: text,
    /** Image of the moment concerned. */
    dmc_img: text,
    /** 1 when read; set to 1 when opened. */
    is_read: integer,
    /** 1 a like of my moment, 2 a comment on my moment, any other value a reply to my comment. */
    type: integer,
    /** The member who acted. */
    user_info: objectOf(UserInfoModel),
    /** The moment concerned. */
    dmc_info: objectOf(DynamicInfoModel),
  },
  // Type-checked, then dropped.
  { header_url: text },
) {
  static fromJson(json: unknown): CommentMeItemModel {
    return new CommentMeItemModel(CommentMeItemModel.readFields(json));
  }
}
