/*
 * Posts the phone, zone and template and ignores the reply's content; an HTTP error, a timeout or
 * a reply that is not JSON rejects.
 */
import type { SmsService } from '../sms_service';
import { postJson } from './dev_log';

/** Asks the SMS service (`POST <host>/sms/code`) for a code. */
export class HttpSmsService implements SmsService {
  constructor(
    private readonly host: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async getTextCode(phone: string, zone: string, templateCode: string): Promise<void> {
    await postJson(
      `${this.host}/sms/code`,
      { phone, zone, template: templateCode },
      this.fetchImpl,
    );
  }
}
