/**
 * The push service. Pushes are addressed by alias (the member's user id). Each received push
 * reaches the receiver as a JSON text `{"result": {"content": "<text>", ...}, "action": n}`.
 */

export interface PushAliasReply {
  res: string;
  error: string;
  errorCode?: string;
}

export type PushUnsubscribe = () => void;

export interface PushService {
  /** Must be told the member's privacy consent before it connects. */
  updatePrivacyPermissionStatus(granted: boolean): Promise<void>;
  /** Registers the receiver of push events (JSON texts) and of errors. */
  addPushReceiver(
    onEvent: (event: string) => void,
    onError: (error: unknown) => void,
  ): PushUnsubscribe;
  setAlias(alias: string): Promise<PushAliasReply>;
  deleteAlias(): Promise<PushAliasReply>;
}
