import type { Context } from 'hono';

/** Reply codes of the API besides 200. */
export const Codes = {
  ok: 200,
  /** Sign-in refused: the app shows the text in a dialog. */
  refused: -100,
  /** One-key login could not give a number: the app falls back to the SMS sign-in. */
  oneKeyFailed: -1005,
  /** Unknown or missing token: the app signs the member out. */
  signedOut: -1009,
  badParam: 1001,
  notFound: 1002,
  forbidden: 1003,
  limit: 1004,
  certFailed: 1005,
} as const;

/** A failure reply; thrown by handlers and turned into the envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(desc);
  }
}

export const fail = (code: number, desc: string): never => {
  throw new ApiError(code, desc);
};

export interface Envelope {
  code: number;
  desc: string;
  data: unknown;
}

export const ok = (data: unknown = null): Envelope => ({ code: Codes.ok, desc: '成功', data });

export function envelopeOf(error: unknown): Envelope {
  if (error instanceof ApiError) return { code: error.code, desc: error.desc, data: null };
  return { code: 500, desc: '服务器开小差了，请稍后再试', data: null };
}

export const sendEnvelope = (c: Context, envelope: Envelope) => c.json(envelope);
