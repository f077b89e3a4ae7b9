// The log check of the browser run: no line the app or the stand-in writes may hold a secret or
// a member's personal number. Chromium's own lines about failed requests print the request's
// address, and the API carries its parameters (the token among them) in the query string, so
// those lines are counted apart instead of failing the run.
import fs from 'node:fs';
import path from 'node:path';

export type SecretKind =
  | 'member token'
  | 'IM password'
  | 'IM master secret'
  | 'upload token'
  | 'SMS code'
  | 'ID-card number'
  | 'phone number';

export type Secret = { kind: SecretKind; value: string };

export type LogLine = { source: 'browser console' | 'stand-in'; text: string };

export type Leak = { kind: SecretKind; source: LogLine['source']; line: string };

/** Chromium's own report of a failed request (its address is the API call, query included). */
export function isChromiumRequestLine(text: string): boolean {
  return /^(error: )?Failed to load resource\b/.test(text);
}

const PHONE = /(?<![\dA-Za-z])1[3-9]\d{9}(?![\dA-Za-z])/g;
const ID_NUMBER = /(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

function isIdNumber(candidate: string): boolean {
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(candidate[i]), 0);
  return '10X98765432'[sum % 11] === candidate[17].toUpperCase();
}

/** The IM master secret of the build, also in the Basic authorization form it travels in. */
export function buildSecrets(root: string): Secret[] {
  const file = path.join(root, 'src/config/settings_defaults.json');
  const { jmKey, jmMasterSecret } = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    jmKey: string;
    jmMasterSecret: string;
  };
  return [
    { kind: 'IM master secret', value: jmMasterSecret },
    {
      kind: 'IM master secret',
      value: Buffer.from(`${jmKey}:${jmMasterSecret}`).toString('base64'),
    },
  ];
}

function holds(text: string, value: string, kind: SecretKind): boolean {
  if (kind !== 'SMS code') return text.includes(value);
  // A 4-digit code counts only as a number of its own, not inside a longer one.
  return new RegExp(`(?<!\\d)${value}(?!\\d)`).test(text);
}

/** What in `text` is a secret: the values handed out, and anything shaped like a phone or ID. */
export function secretsIn(text: string, secrets: readonly Secret[]): Secret[] {
  const found: Secret[] = secrets.filter((s) => s.value && holds(text, s.value, s.kind));
  for (const m of text.matchAll(PHONE)) found.push({ kind: 'phone number', value: m[0] });
  for (const m of text.matchAll(ID_NUMBER)) {
    if (isIdNumber(m[0])) found.push({ kind: 'ID-card number', value: m[0] });
  }
  return found;
}

/** The line with every secret in it starred out, short enough to print. */
export function masked(text: string, found: readonly Secret[]): string {
  let out = text;
  for (const { value } of found) out = out.split(value).join('***');
  return out.length > 240 ? `${out.slice(0, 240)}…` : out;
}

export type LogReport = {
  leaks: Leak[];
  /** Chromium's failed-request lines, and how many of them carry a secret. */
  chromiumLines: number;
  chromiumLinesWithSecrets: number;
};

export function checkLog(lines: readonly LogLine[], secrets: readonly Secret[]): LogReport {
  const report: LogReport = { leaks: [], chromiumLines: 0, chromiumLinesWithSecrets: 0 };
  for (const { source, text } of lines) {
    const found = secretsIn(text, secrets);
    if (source === 'browser console' && isChromiumRequestLine(text)) {
      report.chromiumLines++;
      if (found.length) report.chromiumLinesWithSecrets++;
      continue;
    }
    for (const kind of new Set(found.map((f) => f.kind))) {
      report.leaks.push({ kind, source, line: masked(text, found) });
    }
  }
  return report;
}
