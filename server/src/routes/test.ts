// Test-only endpoints (mounted only with STANDIN_TEST=1): reset, fault injection, sessions and
// views of the state for the browser tests.
import type { Context, Hono, MiddlewareHandler } from 'hono';

import { ok } from '../envelope';
import { isComplete, type Member, type Store } from '../state';
import type { VendorServices } from '../vendor_types';
import { loginReply } from '../views';
import { type BulkSeed, seedBulk } from './bulk_seed';

export interface Fault {
  /** An API path, or "*" for every API call (a POST to /v1/...). */
  path: string;
  times: number;
  /** Answer every matching call so for this long, instead of counting `times`. */
  forMs?: number;
  /** Set by the stand-in from `forMs`. */
  until?: number;
  delayMs?: number;
  status?: number;
  code?: number;
  desc?: string;
  body?: string;
  contentType?: string;
}

export interface RecordedRequest {
  path: string;
  params: Record<string, string>;
  /** How the token travelled: "bare" (name only), "empty", "value" or "missing". */
  tokenForm: string;
  at: number;
}

/** A secret the stand-in handed out, which no log line may hold. */
export interface IssuedSecret {
  kind: 'member token' | 'IM password' | 'upload token' | 'SMS code';
  value: string;
}

const SECRET_KEYS: Record<string, IssuedSecret['kind']> = {
  token: 'member token',
  im_token: 'IM password',
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Faults to inject and the log of API calls, both kept only for tests. */
export class TestHooks {
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];
  secrets: IssuedSecret[] = [];

  addFault(fault: Fault) {
    const until = typeof fault.forMs === 'number' ? Date.now() + fault.forMs : undefined;
    this.faults.push({ ...fault, until, times: Math.max(1, Math.floor(fault.times ?? 1)) });
  }

  record(path: string, params: Record<string, string>, tokenForm: string, at: number) {
    // Takes the token out before logging; only its form is kept, in `tokenForm`.
    const { token: _token, ...rest } = params;
    this.requests.push({ path, params: rest, tokenForm, at });
    // Each call adds one entry, so dropping one is enough to hold the log at the latest 500.
    if (this.requests.length > 500) this.requests.shift();
  }

  clear() {
    this.faults = [];
    this.requests = [];
    // Secrets stay known across resets: a line may still print one issued before.
  }

  noteSecret(kind: IssuedSecret['kind'], value: unknown) {
    if (typeof value !== 'string' || value.length < 4) return;
    if (this.secrets.some((s) => s.value === value)) return;
    this.secrets.push({ kind, value });
    if (this.secrets.length > 500) this.secrets.shift();
  }

  private noteSecretsIn(value: unknown, depth = 0) {
    if (!value || typeof value !== 'object' || depth > 8) return;
    for (const [key, inner] of Object.entries(value)) {
      const kind = SECRET_KEYS[key];
      if (kind) this.noteSecret(kind, inner);
      else this.noteSecretsIn(inner, depth + 1);
    }
  }

  /** Notes the secrets every reply hands out, for the log check of the browser tests. */
  secretMiddleware: MiddlewareHandler = async (c, next) => {
    await next();
    if (!/json/i.test(c.res.headers.get('content-type') ?? '')) return;
    if (c.req.path === '/__test/secrets') return;
    let body: unknown;
    try {
      body = await c.res.clone().json();
    } catch {
      return;
    }
    const data = (body as { data?: unknown } | null)?.data;
    if (c.req.path === '/v1/get_qiniu_token') this.noteSecret('upload token', data);
    this.noteSecretsIn(body);
  };

  /** Answers the next calls of a faulted path as the fault says. */
  faultMiddleware: MiddlewareHandler = async (c, next) => {
    const now = Date.now();
    this.faults = this.faults.filter((f) => f.until === undefined || f.until > now);
    const path = c.req.path;
    // The API takes only POSTs; the IM service's REST status (a GET) shares the "/v1/" prefix.
    const isApiCall = c.req.method === 'POST' && path.startsWith('/v1/');
    const index = this.faults.findIndex((f) => f.path === path || (f.path === '*' && isApiCall));
    if (index < 0 || c.req.method === 'OPTIONS') return next();
    const fault = this.faults[index];
    if (fault.until === undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status) {
      return new Response(fault.body ?? 'stand-in fault', { status: fault.status });
    }
    if (fault.body !== undefined) {
      return new Response(fault.body, {
        headers: { 'Content-Type': fault.contentType ?? 'application/json' },
      });
    }
    if (fault.code !== undefined) {
      return c.json({ code: fault.code, desc: fault.desc ?? '', data: null });
    }
    return next();
  };
}

/** Profile variants of a test session: each blanks one thing the gates check. */
const VARIANTS: Record<string, (m: Member) => void> = {
  complete: () => {},
  no_birthday: (m) => Object.assign(m, { birthday: '', age: 0, constellation: '' }),
  no_abode: (m) => Object.assign(m, { abode: '', city: '' }),
  no_emotion: (m) => Object.assign(m, { emotion_status: '' }),
  no_nickname: (m) => Object.assign(m, { nickname: '' }),
  no_avatar: (m) => Object.assign(m, { header_url: '' }),
  uncertified: (m) => Object.assign(m, { is_cert: 0, cert: null }),
  no_detail: (m) => Object.assign(m, { annual_income: '' }),
  no_job: (m) => Object.assign(m, { job: '' }),
};

/**
 * What a clone takes over. Fields not listed, such as the uid and phone, keep what `register` gave
 * them, so a new profile field must be added here to reach the variants.
 */
const PROFILE_FIELDS = [
  'sex',
  'birthday',
  'age',
  'constellation',
  'abode',
  'city',
  'emotion_status',
  'nickname',
  'header_url',
  'cover_img',
  'height',
  'plan_marry',
  'job',
  'education',
  'annual_income',
  'about_me',
  'car',
  'house_property',
  'is_cert',
  'vip_level',
  'latitude',
  'longitude',
] as const;

/** A new member holding a copy of `base`'s profile, under a fresh uid and phone. */
export function cloneMember(store: Store, base: Member, now: number): Member {
  let phone: string;
  do phone = `199${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  while (store.memberByPhone(phone));
  const m = store.register(phone, now);
  for (const key of PROFILE_FIELDS) (m as unknown as Record<string, unknown>)[key] = base[key];
  m.cert = base.is_cert ? { ...(base.cert ?? { name: '测试', id_no: '', status: 1 }) } : null;
  return m;
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  // A body that is absent, malformed or not an object reads as an empty object, so each route
  // deals with it as absent fields instead of failing.
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * An empty string counts as not given, which lets callers use `??` and truth tests for defaults.
 */
const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

export function mountTestRoutes(
  app: Hono,
  store: Store,
  hooks: TestHooks,
  vendors: () => VendorServices | undefined,
) {
  app.post('/__test/reset', (c) => {
    store.reset();
    hooks.clear();
    vendors()?.reset();
    return c.json({ ok: true });
  });

  // What the stand-in handed out lately, resets included; the browser tests' log check looks for it.
  app.get('/__test/secrets', (c) => {
    const sms = (vendors()?.issuedSmsCodes?.() ?? []).map((value) => ({
      kind: 'SMS code' as const,
      value,
    }));
    return c.json([...hooks.secrets, ...sms]);
  });

  app.post('/__test/fault', async (c) => {
    const body = await jsonBody(c);
    if (!str(body.path)) return c.json({ error: 'path required' }, 400);
    hooks.addFault(body as unknown as Fault);
    return c.json({ ok: true });
  });

  app.delete('/__test/fault', (c) => {
    hooks.faults = [];
    return c.json({ ok: true });
  });

  // Signs a member in as a sign-in would: {uid?, phone?, profile?, admirer?}. A profile variant
  // gives a fresh copy of that member with the named gap; without one the member itself signs in.
  app.post('/__test/session', async (c) => {
    const body = await jsonBody(c);
    const now = Date.now();
    const phone = str(body.phone);
    const variant = str(body.profile);
    if (variant && !VARIANTS[variant]) return c.json({ error: `unknown profile ${variant}` }, 400);
    let member = phone
      ? store.memberByPhone(phone)
      : store.member(str(body.uid) ?? store.data.demoUid);
    if (!member && phone) member = store.register(phone, now);
    if (!member) return c.json({ error: 'no such member' }, 404);
    if (variant) {
      member = cloneMember(store, member, now);
      VARIANTS[variant](member);
    }
    // `admirer: false` keeps a fresh member without the seeded admirer a sign-in brings.
    if (body.admirer !== false) store.ensureAdmirer(member, now);
    return c.json(ok(loginReply(member, store.openSession(member))));
  });

  app.get('/__test/member', (c) => {
    const q = c.req.query();
    const m = q.phone
      ? store.memberByPhone(q.phone)
      : q.im_id
        ? store.memberByImId(q.im_id)
        : store.member(q.uid);
    return m ? c.json({ ...m, complete: isComplete(m) }) : c.json({ error: 'no such member' }, 404);
  });

  // Everything that concerns one member, or the sizes of the collections.
  app.get('/__test/state', (c) => {
    const uid = c.req.query('uid');
    const d = store.data;
    if (!uid) {
      const sizes = Object.fromEntries(
        Object.entries(d)
          .filter(([, v]) => Array.isArray(v))
          .map(([k, v]) => [k, (v as unknown[]).length]),
      );
      return c.json({ demoUid: d.demoUid, ...sizes });
    }
    return c.json({
      member: store.member(uid) ?? null,
      heartsTo: d.hearts.filter((h) => h.to === uid),
      heartsFrom: d.hearts.filter((h) => h.from === uid),
      visitsTo: d.visits.filter((v) => v.host === uid),
      visitsFrom: d.visits.filter((v) => v.visitor === uid),
      interactions: d.interactions.filter((i) => i.owner === uid),
      moments: d.moments.filter((m) => m.uid === uid),
      photos: d.photos.filter((p) => p.uid === uid),
      blocks: d.blocks.filter((b) => b.from === uid),
      feedback: d.feedback.filter((f) => f.uid === uid),
      reports: d.reports.filter((r) => r.uid === uid),
    });
  });

  // Sets the review state of a moment: {did, status}.
  app.post('/__test/review', async (c) => {
    const body = await jsonBody(c);
    const moment = store.moment(Number(body.did));
    if (!moment || typeof body.status !== 'number') return c.json({ error: 'bad review' }, 400);
    moment.status = body.status;
    return c.json({ ok: true });
  });

  // Bulk data for the benchmarks: {uid?, moments?, messages?, conversations?}.
  app.post('/__test/seed', async (c) => {
    const body = (await jsonBody(c)) as BulkSeed;
    const relay = vendors()?.seedThread;
    try {
      return c.json(seedBulk(store, relay, body));
    } catch (e) {
      return c.json({ error: (e as Error).message }, 404);
    }
  });

  app.get('/__test/requests', (c) => {
    const path = c.req.query('path');
    return c.json(path ? hooks.requests.filter((r) => r.path === path) : hooks.requests);
  });
}
