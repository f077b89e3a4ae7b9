import { CommentModel } from './comment_model';
import { ImageModel } from './image_model';
import { UserInfoModel } from './user_info_model';
import { anyValue, integer, jsonRecord, listOf, objectOf, text, whenSet } from './json_reader';

/** One moment; also the whole moment-details reply. */
export class DynamicItemModel extends jsonRecord('DynamicItemModel', {
  /** Number of comments; the details page adds 1 after a comment. */
  comment_num: integer,
  /** The moment's text. */
  content: text,
  /** Creation time in seconds or milliseconds. */
  create_time: integer,
  create_time_str: text,
  /** The moment id; sent as "did" by likes, comments, details and deletion. */
  did: integer,
  /** Number of likes. */
  dynamic_follow_num: integer,
  /** The moment's photos. */
  imgs: listOf(ImageModel),
  /** 1 when the signed-in member likes the moment; set locally after a like or unlike. */
  is_dynamic_follow: integer,
  is_recommend: integer,
  /** Topic name, shown before the text. */
  label: text,
  /** Topic image. */
  label_avatar: whenSet(anyValue),
  /** Topic id. */
  label_id: integer,
  latitude: text,
  longitude: text,
  position: text,
  project_id: integer,
  range: integer,
  support_tourist: integer,
  /** The author's user id. */
  uid: text,
  /** Review status: 0 under review, 1 approved, any other value rejected. */
  status: integer,
  /** The author. */
  user_info: objectOf(UserInfoModel),
  video: whenSet(anyValue),
  /** Present in the details reply. */
  comments: listOf(CommentModel),
}) {
  static fromJson(json: unknown): DynamicItemModel {
    return new DynamicItemModel(DynamicItemModel.readFields(json));
  }
}
