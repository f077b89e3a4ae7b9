/**
 * Frames of the IM relay's WebSocket (path "/im"), JSON text frames both ways.
 *
 * client -> server: `{ id, op, args }`; server -> client: `{ id, ok: true, data }` or
 * `{ id, ok: false, error: { code, message } }`, and unsolicited events `{ event, data }`.
 * Every op except "login" needs a logged-in session. Voice clips are first uploaded with
 * `POST /im/files` (`Authorization: Bearer <fileToken>` from the login reply, multipart `file`),
 * which answers `{ key }`; "send_voice" then names that key.
 */
import type {
  ImConversation,
  ImMessage,
  ImOfflineSyncEvent,
  ImSingleTarget,
  ImUser,
} from '../im_client';

export interface ImWireOps {
  login: {
    args: { username: string; password: string };
    data: { user: ImUser; fileToken: string };
  };
  logout: { args: Record<string, never>; data: null };
  get_my_info: { args: Record<string, never>; data: ImUser };
  get_user_info: { args: { username: string; appKey: string }; data: ImUser };
  update_my_info: { args: { nickname?: string; signature?: string }; data: ImUser };
  create_conversation: { args: { target: ImSingleTarget }; data: ImConversation };
  get_conversations: { args: Record<string, never>; data: ImConversation[] };
  get_history: { args: { target: ImSingleTarget; from: number; limit: number }; data: ImMessage[] };
  send_text: { args: { target: ImSingleTarget; text: string }; data: ImMessage };
  send_voice: {
    args: { target: ImSingleTarget; fileKey: string; duration: number };
    data: ImMessage;
  };
  reset_unread: { args: { target: ImSingleTarget }; data: null };
  get_all_unread: { args: Record<string, never>; data: number };
}

export type ImWireOp = keyof ImWireOps;

export interface ImWireRequest {
  id: number;
  op: string;
  args?: unknown;
}

export type ImWireReply =
  | { id: number; ok: true; data: unknown }
  | { id: number; ok: false; error: { code: number; message: string } };

export type ImWireEvent =
  | { event: 'message'; data: ImMessage }
  | { event: 'offline_sync'; data: ImOfflineSyncEvent }
  /** The session was logged in elsewhere or ended by the service. */
  | { event: 'logged_out'; data: { reason: string } };

/** Error codes the relay answers with. */
export const ImWireErrors = {
  badRequest: 800001,
  notLoggedIn: 800012,
  badCredentials: 801004,
  userNotFound: 898002,
  badFile: 881001,
} as const;
