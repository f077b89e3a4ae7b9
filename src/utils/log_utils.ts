import { debugLog, debugLogOn } from './debug_log';

/** Keys whose values never reach a log line. */
const SECRET_KEYS = new Set([
  'token',
  'im_token',
  'password',
  'pwd',
  'captcha',
  'sms_code',
  'op_token',
  'mob_token',
  'opToken',
  'id_no',
  // the legal name of a real-name certification
  'name',
  'real_name',
  'idcard',
  'id_card',
  'phone',
  'mobile',
  'account',
  'masterSecret',
  'jmMasterSecret',
  'authorization',
  'Authorization',
]);

const MASK = '***';
// Mainland mobile numbers, wherever they appear in a free text.
const PHONE_PATTERN = /(^|\D)1[3-9]\d{9}(?!\d)/g;
// `"token":"…"` and `token=…` fragments inside texts that are not parsed as JSON.
const KEY_NAMES = Array.from(SECRET_KEYS).join('|');
const JSON_FRAGMENT = new RegExp(`("(?:${KEY_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
const QUERY_FRAGMENT = new RegExp(`(^|[?&\\s])((?:${KEY_NAMES})=)[^&\\s]*`, 'g');

function redactText(text: string): string {
  return text
    .replace(JSON_FRAGMENT, `$1"${MASK}"`)
    .replace(QUERY_FRAGMENT, `$1$2${MASK}`)
    .replace(PHONE_PATTERN, `$1${MASK}`);
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || depth > 20) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const json =
    typeof (value as { toJson?: unknown }).toJson === 'function'
      ? (value as { toJson: () => unknown }).toJson()
      : value;
  if (json === null || typeof json !== 'object') return redactValue(json, depth + 1);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(json as Record<string, unknown>)) {
    out[key] =
      SECRET_KEYS.has(key) && v !== null && v !== undefined ? MASK : redactValue(v, depth + 1);
  }
  return out;
}

/**
 * A log-safe text of a value (object, record with `toJson`, list or text): tokens, IM passwords,
 * carrier tokens, codes, ID numbers and phone numbers are masked.
 */
export function redactForLog(value: unknown): string {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(value), 0));
    } catch {
      return redactText(value);
    }
  }
  try {
    return JSON.stringify(redactValue(value, 0)) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

/** A development-build log line whose values are redacted first (not even that elsewhere). */
export function logRedacted(label: string, value: unknown): void {
  if (debugLogOn()) debugLog(label + redactForLog(value));
}
