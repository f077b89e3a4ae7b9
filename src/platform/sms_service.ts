/** The SMS verification-code service. */
export interface SmsService {
  /**
   * Asks for a text code to `phone` in `zone` (e.g. "86"); `templateCode` may be empty. Resolves when
   * the code was sent, rejects with the service's error otherwise.
   */
  getTextCode(phone: string, zone: string, templateCode: string): Promise<void>;
}
