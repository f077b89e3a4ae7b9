import { integer, jsonRecord, text } from './json_reader';

/** One comment on a moment. */
export class CommentModel extends jsonRecord('CommentModel', {
  add_time: integer,
  /** The comment's id; sent as "comment_id" when replying to it. */
  comment_id: integer,
  content: text,
  create_time: text,
  /** The commenter's avatar URL. */
  header_url: text,
  /** The commenter. */
  nickname: text,
  /** Avatar of the member replied to. */
  re_header_url: text,
  /** Nickname of the member replied to. */
  re_nickname: text,
  /** User id of the member replied to. */
  re_uid: integer,
  target_id: integer,
  /** The commenter's user id. */
  uid: text,
}) {
  static fromJson(json: unknown): CommentModel {
    return new CommentModel(CommentModel.readFields(json));
  }
}
