import { UserInfoModel } from './user_info_model';
import { boolean, integer, jsonRecord, objectOf, text } from './json_reader';

/** One relation record: a like, a visit or a blocked member. */
export class FollowItemModel extends jsonRecord('FollowItemModel', {
  update_time: text,
  create_time: text,
  f_uid: integer,
  /** The relation's id; sent as "follow_id" (as text) to unlock a liked-me entry. */
  id: integer,
  is_follow: boolean,
  /** 1 when read; set to 1 when unlocked. */
  is_read: integer,
  /** 1 when unlocked; set to 1 when unlocked. */
  is_unlock: integer,
  /** The other member's user id. */
  uid: text,
  /** The visit's id; sent as "look_id" to unlock a visitor entry. */
  look_id: integer,
  /** The other member. */
  user_info: objectOf(UserInfoModel),
}) {
  static fromJson(json: unknown): FollowItemModel {
    return new FollowItemModel(FollowItemModel.readFields(json));
  }
}
