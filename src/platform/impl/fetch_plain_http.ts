/*
 * Fetches a URL and parses its body as JSON, rejecting on a status outside 200-299 and on a body
 * that is not valid JSON, an empty one included.
 */
import type { PlainHttp } from '../plain_http';

/** Plain GET through the platform's fetch. */
export class FetchPlainHttp implements PlainHttp {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async getJson(url: string, headers: Record<string, string>): Promise<unknown> {
    const response = await this.fetchImpl(url, { method: 'GET', headers });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    return JSON.parse(await response.text()) as unknown;
  }
}
