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
  timeoutMs = VENDOR_TIMEOUT_MS,
): Promise<unknown> {
  // A vendor that never answers must not keep its caller (and the loading overlay) waiting.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}

/** How long a vendor call may take before it counts as failed. */
export const VENDOR_TIMEOUT_MS = 10000;
