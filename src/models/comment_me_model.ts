export { CommentMeModel } from './comment_me_mmodel';
