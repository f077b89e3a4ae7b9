/** Vendor-layer diagnostics, development builds only. Callers never pass secrets or message texts. */
export function vendorDevLog(tag: string, ...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(`[${tag}]`, ...parts);
  }
}

/** POSTs a JSON body and resolves with the decoded reply; rejects on any failure. */
export async function postJson(
  url: string,
  body: unknown,
  fetchImpl: typeof fetch = fetch,
): Promise<unknown> {
  const response = await fetchImpl(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}
