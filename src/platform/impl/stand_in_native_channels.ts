import {
  PRE_LOGIN_CHANNEL,
  PRE_LOGIN_METHOD,
  SEC_VERIFY_CHANNEL,
  SEC_VERIFY_METHOD,
  type NativeChannels,
} from '../native_channels';
import { postJson } from './dev_log';

/**
 * The one-key login's native side: the carrier service is reached over HTTP
 * (`POST <host>/onekey/pre_login`, `POST <host>/onekey/verify`); the verify answer goes back as
 * its JSON text. The answer holds carrier tokens: nothing here logs it.
 */
export class StandInNativeChannels implements NativeChannels {
  constructor(
    private readonly host: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    if (channel === PRE_LOGIN_CHANNEL && method === PRE_LOGIN_METHOD) {
      return postJson(`${this.host}/onekey/pre_login`, {}, this.fetchImpl);
    }
    if (channel === SEC_VERIFY_CHANNEL && method === SEC_VERIFY_METHOD) {
      const answer = await postJson(`${this.host}/onekey/verify`, {}, this.fetchImpl);
      return JSON.stringify(answer);
    }
    throw new Error(`no handler for ${channel}/${method}`);
  }
}
