import { CommentMeItemModel } from './comment_me_item_model';
import { jsonRecord, listOf, text } from './json_reader';

/** One page of interactions with the signed-in member. */
export class CommentMeModel extends jsonRecord('CommentMeModel', {
  list: listOf(CommentMeItemModel),
  page: text,
}) {
  static fromJson(json: unknown): CommentMeModel {
    return new CommentMeModel(CommentMeModel.readFields(json));
  }
}
