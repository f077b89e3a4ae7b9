// Signs a member in through the stand-in and stores the sign-in where the web app keeps it, so
// that a test can open the app as that member.
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import type { Fault } from '../server/src/routes/test';

export type LoginReply = {
  baseInfo: Record<string, unknown> & { uid: string; token: string };
  imInfo: { im_id: string; im_token: string; jpush_appkey: string };
};

type Api = (pathname: string, init?: RequestInit) => Promise<Response>;

/** `profile` names a gap in the member's profile ("no_birthday", "uncertified", ...). */
export async function createSession(
  api: Api,
  body: { uid?: string; phone?: string; profile?: string; admirer?: boolean } = {},
): Promise<LoginReply> {
  const res = await api('/__test/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`session: HTTP ${res.status} ${await res.text()}`);
  const reply = (await res.json()) as { data?: LoginReply } & Partial<LoginReply>;
  return (reply.data ?? reply) as LoginReply;
}

/** Calls an API path as `login`'s member (their token in the query), as their app would. */
export async function callAs(
  api: Api,
  login: LoginReply,
  pathname: string,
  params: Record<string, string> = {},
): Promise<unknown> {
  const query = new URLSearchParams({ projectId: '1', token: login.baseInfo.token, ...params });
  const res = await api(`${pathname}?${query}`, { method: 'POST' });
  const reply = (await res.json()) as { code: number; data: unknown };
  if (reply.code !== 200) throw new Error(`${pathname}: ${JSON.stringify(reply)}`);
  return reply.data;
}

/**
 * Puts the sign-in into the page's storage before any of the app's code runs, as an earlier
 * sign-in on this device would have (once per tab, so that a reload starts from what the app
 * itself stored since). `pushRegistrationId` is the push id an earlier start already received.
 */
export async function storeSession(
  page: Page,
  login: LoginReply,
  {
    privacy = true,
    pushRegistrationId = '',
  }: { privacy?: boolean; pushRegistrationId?: string } = {},
): Promise<void> {
  await page.addInitScript(
    ({ baseInfo, imInfo, privacy: agreed, rid }) => {
      // Frames (a sandboxed web page among them) have storage of their own, or none.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('userBaseInfo', JSON.stringify(baseInfo));
      localStorage.setItem('userImInfo', JSON.stringify(imInfo));
      localStorage.setItem('privacy', agreed ? 'true' : 'false');
      if (rid) localStorage.setItem('vendor.push.registrationId', rid);
    },
    { baseInfo: login.baseInfo, imInfo: login.imInfo, privacy, rid: pushRegistrationId },
  );
}

/** Signs a member in and opens the app as that member. */
export async function openSignedIn(
  page: Page,
  baseURL: string,
  api: Api,
  body: { uid?: string; phone?: string; profile?: string } = {},
): Promise<LoginReply> {
  const login = await createSession(api, body);
  await storeSession(page, login);
  await page.goto(baseURL + '/');
  return login;
}

// ---- Pages, faults and stored records shared by the fault tests ----

/** Polls `check` until it holds; throws naming `what` after `timeoutMs`. */
export async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 8000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A text sent through the IM relay from one IM account to another, outside any app. */
export async function relaySendText(api: Api, from: string, to: string, text: string) {
  const res = await api('/__test/im/send', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ from, to, text }),
  });
  if (!res.ok) throw new Error(`im send: HTTP ${res.status} ${await res.text()}`);
}

/** A tab of the tab shell. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** Which IM accounts the stand-in's relay has signed in, by IM id. */
export async function imOnline(api: Api): Promise<Record<string, boolean>> {
  return (await (await api('/__test/im/online')).json()) as Record<string, boolean>;
}

/**
 * A valid mainland ID number (the stand-in checks the check digit): `prefix` is the place and
 * birth date, the sequence number is random.
 */
export function idNumber(prefix = '11010519900307'): string {
  const body = prefix + String(Math.floor(Math.random() * 900) + 100);
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(body[i]), 0);
  return body + '10X98765432'[sum % 11];
}

/** The seeded demo member's number (complete, certified profile). */
export const DEMO_PHONE = '13800138000';

/** Makes the next `times` calls of `path` fail as `fault` says (see the stand-in's README). */
export async function addFault(
  api: Api,
  fault: Omit<Fault, 'times'> & { times?: number },
): Promise<void> {
  const res = await api('/__test/fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault: HTTP ${res.status} ${await res.text()}`);
}

/** The short message of `Utils.showToast` (an alert without buttons) with this text. */
export function toast(page: Page, text: string | RegExp) {
  return page
    .getByRole('alert')
    .filter({ hasText: text })
    .filter({ hasNot: page.getByRole('button') });
}

/** The global loading overlay. */
export function loadingOverlay(page: Page) {
  return page.getByRole('progressbar', { name: '加载中' });
}

/** A record the web app keeps in localStorage ("userBaseInfo", ...); null when never stored. */
export function storedRecord(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Waits until a text field named `name` holds `value`. */
export async function expectFieldValue(page: Page, name: string, value: string): Promise<void> {
  const field = page.getByRole('textbox', { name, exact: true });
  const deadline = Date.now() + 3000;
  let actual = '';
  while (Date.now() < deadline) {
    actual = await field.inputValue();
    if (actual === value) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`field ${name}: expected "${value}", got "${actual}"`);
}

/**
 * Opens the sign-in page with the consent already given at an earlier start, ticks the box and
 * opens the SMS sign-in page.
 */
export async function openSmsSignIn(page: Page, baseURL: string): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('privacy') === null) localStorage.setItem('privacy', 'true');
  });
  await page.goto(baseURL + '/');
  await startSmsSignIn(page);
}

/** From the sign-in page: ticks the consent box and opens the SMS sign-in page. */
export async function startSmsSignIn(page: Page): Promise<void> {
  const box = page.getByRole('checkbox', { name: '同意隐私政策' });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByRole('heading', { name: '手机号登录' }).first().waitFor();
}

/** Types the number, asks for a code and returns the code the stand-in sent. */
export async function requestSmsCode(page: Page, api: Api, phone: string): Promise<string> {
  await page.getByRole('textbox', { name: '手机号', exact: true }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText(/^(60s|\d+s后重新获取)$/).waitFor();
  const res = await api(`/__test/sms/${phone}`);
  if (!res.ok) throw new Error(`sms code: HTTP ${res.status}`);
  return ((await res.json()) as { code: string }).code;
}

/** A control a person can tap or focus, as assistive technology reads it. */
export type Tappable = {
  tag: string;
  /** The explicit or implicit role; '' for none. */
  role: string;
  /** aria-label, else the labelling or inner text (inputs: aria-label only). */
  name: string;
  /** 'no role', 'no name', 'name not Chinese'. */
  problems: string[];
  /** A keyboard tab stop. */
  focusable: boolean;
  /** The element contains every other control on the screen (a wrapper around the app). */
  wrapsAll: boolean;
  html: string;
};

/**
 * Every shown control of the screen: focusable elements, buttons, links, fields and elements
 * with a click or touch handler, outside anything marked aria-hidden.
 */
export function tappables(page: Page): Promise<Tappable[]> {
  // No named helpers inside: the page gets only this function's source.
  return page.evaluate(() => {
    const CJK = /[\u4e00-\u9fff]/;
    const IMPLICIT: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
    const HANDLERS = ['onClick', 'onPress', 'onResponderRelease', 'onStartShouldSetResponder'];
    const found: HTMLElement[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps'));
      const props = key
        ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? {})
        : {};
      const tappable =
        (el.hasAttribute('tabindex') && el.tabIndex >= 0) ||
        el.tagName in IMPLICIT ||
        HANDLERS.some((k) => typeof props[k] === 'function');
      if (!tappable || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0) continue;
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      found.push(el);
    }
    return found.map((el) => {
      const role = el.getAttribute('role') || IMPLICIT[el.tagName] || '';
      let name = el.getAttribute('aria-label') || '';
      const by = el.getAttribute('aria-labelledby');
      if (!name && by) {
        name = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      }
      if (!name && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') {
        name = (el.textContent ?? '').trim();
      }
      const problems: string[] = [];
      if (!role) problems.push('no role');
      if (!name) problems.push('no name');
      else if (!CJK.test(name)) problems.push('name not Chinese');
      return {
        tag: el.tagName,
        role,
        name: name.slice(0, 60),
        problems,
        focusable: el.hasAttribute('tabindex') && el.tabIndex >= 0,
        wrapsAll: found.length > 1 && found.every((other) => other === el || el.contains(other)),
        html: el.outerHTML.slice(0, 200),
      };
    });
  });
}

/** Collects uncaught errors of the page; the returned check throws when there were any. */
export function watchPageErrors(page: Page): () => void {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return () => {
    if (errors.length) throw new Error(`uncaught errors in the page:\n${errors.join('\n')}`);
  };
}

/** A small solid-colour PNG of the given shade. */
export function png(shade = 0xc8, size = 24): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, shade)]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The history pages the app asks and the messages each brings, read off its IM socket. */
export function watchHistory(page: Page) {
  const pages: number[] = [];
  const asked = new Set<number>();
  page.on('websocket', (ws) => {
    ws.on('framesent', ({ payload }) => {
      const f = JSON.parse(String(payload)) as { id?: number; op?: string };
      if (f.op === 'get_history' && f.id !== undefined) asked.add(f.id);
    });
    ws.on('framereceived', ({ payload }) => {
      const f = JSON.parse(String(payload)) as { id?: number; data?: unknown };
      if (f.id !== undefined && asked.delete(f.id)) {
        pages.push(Array.isArray(f.data) ? f.data.length : -1);
      }
    });
  });
  return {
    /** Answered pages (a failed one counts -1). */
    pages,
    /** Pages asked so far, answered or not. */
    asked: () => pages.length + asked.size,
    /** Messages the answered pages brought. */
    loaded: () => pages.reduce((n, p) => n + Math.max(0, p), 0),
  };
}
