/**
 * Named method channels to the app's native side (carrier one-key login):
 * - "com.qv.velmora.preLogin" / "preLogin": any reply;
 * - "com.qv.velmora.mobSecVerifyLogin" / "mobSecVerify": a text holding one JSON object
 *   `{"operationType": "login" | "otherLogin" | "failure" | "error" | "close",
 *     "result": {"operator", "token", "opToken"}}`.
 */
export interface NativeChannels {
  /** Rejects for an unknown channel or method, or when the native side fails. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export const PRE_LOGIN_CHANNEL = 'com.qv.velmora.preLogin';
export const PRE_LOGIN_METHOD = 'preLogin';
export const SEC_VERIFY_CHANNEL = 'com.qv.velmora.mobSecVerifyLogin';
export const SEC_VERIFY_METHOD = 'mobSecVerify';
