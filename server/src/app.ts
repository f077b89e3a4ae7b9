import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';

import { configFromEnv, type StandinConfig } from './config';
import { Codes, envelopeOf, ok } from './envelope';
import { accountRoutes } from './routes/account';
import { type ApiRoute, Params } from './routes/define';
import { discoveryRoutes } from './routes/discovery';
import { momentRoutes } from './routes/moments';
import { relationRoutes } from './routes/relations';
import { mountTestRoutes, TestHooks } from './routes/test';
import { Store } from './state';
import type { MountVendors, VendorServices } from './vendor_types';
import { mountVendors } from './vendors';

export const API_ROUTES: ApiRoute[] = [
  ...accountRoutes,
  ...momentRoutes,
  ...discoveryRoutes,
  ...relationRoutes,
];

export interface AppOptions {
  /**
   * Laid over the environment's settings key by key; a key present with the value undefined
   * overrides too.
   */
  config?: Partial<StandinConfig>;
  /** The vendor services to mount; default the ones in ./vendors, null for none. */
  vendors?: MountVendors | null;
  /** Directory of the exported web build, served with an index.html fallback. */
  staticRoot?: string;
}

export interface StandinApp {
  app: Hono;
  store: Store;
  vendors: VendorServices | undefined;
  hooks: TestHooks;
  attach(server: Server): void;
  close(): void;
}

/** Parameters of an API call: the query string merged with any form fields. */
async function readParams(c: Context): Promise<{ params: Params; tokenForm: string }> {
  const url = new URL(c.req.url);
  const raw: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    // The first occurrence in the query wins: page=1&page=2 gives 1. Form fields, read further
    // down, replace a query value of the same name.
    if (!(key in raw)) raw[key] = value;
  });
  // Parsed parameters can't tell "token" from "token=", as both read as empty, so the bare form is
  // looked up in the raw query. The other outcomes are value, empty and missing.
  let tokenForm = /(^|&)token(&|$)/.test(url.search.slice(1)) ? 'bare' : '';
  const type = c.req.header('content-type') ?? '';
  if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) {
    const body = await c.req.parseBody();
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string') raw[key] = value;
    }
  }
  if (!tokenForm && 'token' in raw) tokenForm = raw.token ? 'value' : 'empty';
  return { params: new Params(raw), tokenForm: tokenForm || 'missing' };
}

const PAGES_DIR = path.resolve(__dirname, '..', 'pages');
/**
 * A requested name is joined to the directory only after it matches this set, so a new page needs
 * an entry here.
 */
const PAGES = new Set(['agreement.html', 'activity.html']);

export function createApp(options: AppOptions = {}): StandinApp {
  const config = { ...configFromEnv(), ...options.config };
  const store = new Store(config);
  const app = new Hono();
  const hooks = new TestHooks();

  // The web app under development calls from another origin (the bundler's port).
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization'],
    }),
  );
  // Registered ahead of the test hooks, so an injected fault doesn't reach the health check.
  app.get('/__health', (c) => c.json({ ok: true }));
  if (config.testMode) {
    app.use('*', hooks.faultMiddleware);
    app.use('*', hooks.secretMiddleware);
  }

  // Filled in after the routes are registered. Handlers read the variable when a request arrives,
  // by which time it is set.
  let vendors: VendorServices | undefined;
  for (const route of API_ROUTES) {
    app.post(route.path, async (c) => {
      const now = Date.now();
      let envelope;
      try {
        const { params, tokenForm } = await readParams(c);
        if (config.testMode) hooks.record(route.path, params.raw, tokenForm, now);
        const viewer = store.memberByToken(params.text('token'));
        if (route.auth && !viewer) {
          envelope = { code: Codes.signedOut, desc: '登录已失效，请重新登录', data: null };
        } else {
          // The handler's result is not awaited, so handlers have to be synchronous: a promise
          // would be wrapped as data and its rejection would miss the catch below.
          envelope = ok(route.handle({ store, vendors, params, now, viewer }));
        }
      } catch (e) {
        envelope = envelopeOf(e);
        if (envelope.code === 500) console.error(`stand-in: ${route.path} failed:`, e);
      }
      // Refusals can change state too (the certification attempts of the day).
      store.changed();
      // Refusals and failures leave with HTTP status 200 as well; the outcome is in the envelope's
      // code.
      return c.json(envelope);
    });
  }

  if (config.testMode) mountTestRoutes(app, store, hooks, () => vendors);

  app.get('/lumetta/:page', (c) => {
    const page = c.req.param('page');
    if (!PAGES.has(page)) return c.notFound();
    c.header('Content-Type', 'text/html; charset=utf-8');
    return c.body(fs.readFileSync(path.join(PAGES_DIR, page), 'utf8'));
  });

  // Null and undefined differ here: undefined picks the default vendors, null mounts none.
  const mount = options.vendors === undefined ? mountVendors : options.vendors;
  vendors = mount ? mount(app, store) : undefined;

  // Without this answer, a GET to a test path would fall through to the web build and receive
  // index.html.
  if (!config.testMode) {
    app.all('/__test/*', (c) => c.json({ error: 'test endpoints are off' }, 404));
  }
  app.post('/v1/*', (c) => c.json({ code: 404, desc: '接口不存在', data: null }, 404));

  const staticRoot = options.staticRoot;
  if (staticRoot) {
    app.use('/*', serveStatic({ root: staticRoot }));
    app.get('*', serveStatic({ path: `${staticRoot}/index.html` }));
  }

  return {
    app,
    store,
    vendors,
    hooks,
    attach: (server) => vendors?.attach?.(server),
    close: () => {
      vendors?.close?.();
      store.close();
    },
  };
}

export interface StartOptions extends AppOptions {
  port?: number;
  host?: string;
}

export interface RunningStandin extends StandinApp {
  server: Server;
  url: string;
  stop(): Promise<void>;
}

/** Starts the stand-in on a port (0 = any free one); request lines of tens of kilobytes pass. */
export function startServer(options: StartOptions = {}): Promise<RunningStandin> {
  const standin = createApp(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server = serve(
      {
        fetch: standin.app.fetch,
        port: options.port ?? 0,
        hostname: host,
        serverOptions: { maxHeaderSize: 1024 * 1024 },
      },
      (info: AddressInfo) => {
        // The wildcard host is meant for listening, not for connecting, so the url shows the
        // loopback host instead.
        const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
        resolve({
          ...standin,
          server: server as Server,
          url: `http://${shown}:${info.port}`,
          stop: () =>
            new Promise<void>((done) => {
              standin.close();
              // Open keep-alive connections would hold up the close callback, and with it the
              // promise of stop.
              (server as Server).closeAllConnections?.();
              server.close(() => done());
            }),
        });
      },
    ) as Server;
    // Runs before the listening callback, so vendors are attached by the time the caller gets the
    // server.
    standin.attach(server);
  });
}
