/**
 * A plain HTTP client with default options, outside the API managers (no envelope, no added
 * parameters). Used for the IM vendor's REST online-status call.
 */
export interface PlainHttp {
  /**
   * GET with the given headers; resolves with the decoded JSON body. Rejects on a network error, an
   * HTTP status outside 200-299 or a body that is not JSON.
   */
  getJson(url: string, headers: Record<string, string>): Promise<unknown>;
}
