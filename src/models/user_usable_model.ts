import { integer, jsonRecord, text } from './json_reader';

/**
 * The local usage counters of one member on one day. The five daily counts restart each day;
 * `likeMeNum` and `seenMeNum` are running unlock counts that a new day keeps.
 */
export class UserUsableModel extends jsonRecord('UserUsableModel', {
  /** Hearts given today. */
  followNum: integer,
  /** Moments published today. */
  publishNum: integer,
  /** Kept and stored; never raised. */
  chatNum: integer,
  /** Comments written today. */
  commentNum: integer,
  /** Moments liked today. */
  followDynamicNum: integer,
  /** Entries of members who like me unlocked so far. */
  likeMeNum: integer,
  /** Visitor entries unlocked so far. */
  seenMeNum: integer,
  /** The day the counts belong to, "yyyy-MM-dd" in local time. */
  date: text,
  /** The member the counts belong to. */
  uid: text,
}) {
  static fromJson(json: unknown): UserUsableModel {
    return new UserUsableModel(UserUsableModel.readFields(json));
  }
}
