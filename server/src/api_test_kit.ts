// In-process helpers for the stand-in's tests: an app with fake vendor services and calls that
// travel the way the app sends them (POST, parameters in the query string, projectId then token).
import { createApp, type StandinApp } from './app';
import type { StandinConfig } from './config';
import type { Envelope } from './envelope';
import type { Store } from './state';
import type { VendorServices } from './vendor_types';

export interface FakeVendors extends VendorServices {
  smsCodes: Map<string, string>;
  oneKeyPhones: Map<string, string>;
  pushes: { alias: string; content: string }[];
  resets: number;
}

export function fakeVendors(): FakeVendors {
  const fake: FakeVendors = {
    smsCodes: new Map(),
    oneKeyPhones: new Map(),
    pushes: [],
    resets: 0,
    checkSmsCode: (phone, code) => fake.smsCodes.get(phone) === code,
    phoneForOneKey: (opToken) => fake.oneKeyPhones.get(opToken),
    deliverPush: (alias, content) => fake.pushes.push({ alias, content }),
    reset: () => {
      fake.resets += 1;
    },
  };
  return fake;
}

export const TEST_CONFIG: Partial<StandinConfig> = {
  testMode: true,
  publicBase: 'http://api.test',
  imageBase: 'http://api.test/img',
  reviewPhones: ['13000000000'],
  dataDir: undefined,
};

/** A parameter value; null goes out as the bare name, as the app sends an unset token. */
export type ParamValue = string | null;

export function queryOf(params: Record<string, ParamValue>): string {
  return Object.entries(params)
    .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(v).replace(/%20/g, '+')}`))
    .join('&');
}

export interface Session {
  token: string;
  uid: string;
  imId: string;
}

export interface TestStandin extends StandinApp {
  store: Store;
  fake: FakeVendors;
  /** One API call; `token` null sends the bare name, undefined the empty value. */
  call(path: string, params?: Record<string, ParamValue>, token?: string | null): Promise<Envelope>;
  /** A signed-in session through the test endpoint (the demo member without arguments). */
  session(body?: Record<string, unknown>): Promise<Session>;
  test(path: string, init?: { method?: string; body?: unknown }): Promise<Response>;
}

export function makeStandin(config: Partial<StandinConfig> = {}): TestStandin {
  const fake = fakeVendors();
  const standin = createApp({ config: { ...TEST_CONFIG, ...config }, vendors: () => fake });
  const call = async (
    path: string,
    params: Record<string, ParamValue> = {},
    token: string | null = '',
  ): Promise<Envelope> => {
    const query = queryOf({ ...params, projectId: '1', token });
    const res = await standin.app.request(`${path}?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    return (await res.json()) as Envelope;
  };
  const test = async (path: string, init: { method?: string; body?: unknown } = {}) =>
    standin.app.request(path, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  const session = async (body: Record<string, unknown> = {}): Promise<Session> => {
    const res = await test('/__test/session', { method: 'POST', body });
    const { data } = (await res.json()) as {
      data: { baseInfo: { token: string; uid: string }; imInfo: { im_id: string } };
    };
    return { token: data.baseInfo.token, uid: data.baseInfo.uid, imId: data.imInfo.im_id };
  };
  return { ...standin, fake, call, session, test };
}

/** The data of a successful reply; fails the test with the reply otherwise. */
export function dataOf<T = unknown>(envelope: Envelope): T {
  if (envelope.code !== 200) throw new Error(`expected 200, got ${JSON.stringify(envelope)}`);
  return envelope.data as T;
}
