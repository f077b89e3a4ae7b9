/** The chat page's argument: the peer, with their first IM account. */
export class ChatInfoModel {
  /** The peer's user id. */
  uid?: string;
  /** The peer's avatar URL. */
  headerUrl?: string;
  /** The peer's IM user name. */
  imId?: string;
  /** The IM app key of that account. */
  imAppKey?: string;
}
