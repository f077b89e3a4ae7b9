import { boolean, integer, jsonRecord } from './json_reader';

/** Flags of new likes and new interactions behind the red dots. */
export class NewFollowModel extends jsonRecord('NewFollowModel', {
  /** Someone new likes me (the liked-me dot). */
  new_follow_me: boolean,
  /** New interactions with me (the interactions dot). */
  new_reply_me: boolean,
  new_reply_me_num: integer,
  new_follow_me_num: integer,
}) {
  static fromJson(json: unknown): NewFollowModel {
    return new NewFollowModel(NewFollowModel.readFields(json));
  }
}
