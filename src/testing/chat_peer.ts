import { ChatInfoModel } from '../models/chat_info_model';

/** The member at the other end of a test chat: "im_peer" of the fake IM client's app. */
export function chatPeer(): ChatInfoModel {
  const m = new ChatInfoModel();
  m.uid = '20';
  m.imId = 'im_peer';
  m.imAppKey = 'fakeappkey000000000000000';
  return m;
}
