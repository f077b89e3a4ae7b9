import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { WebSocketServer, type WebSocket } from 'ws';

import type { VendorServices } from '../vendor_types';
import { EventSink, textField, type AnalyticsRecord, type CrashRecord } from './event_sinks';
import { DEFAULT_FIX, reverseGeocode } from './geo';
import { ImRelay } from './im_relay';
import { sniffMedia } from './media_types';
import { ONE_KEY_OPERATION_TYPES, OneKeyLogin, type OneKeyOperationType } from './one_key_login';
import { PushHub } from './push_hub';
import { randomToken, sameSecret } from './secrets';
import { SmsCodes } from './sms_codes';
import { vendorConfigFromEnv, type VendorConfig } from './vendor_config';
import { loadVendorSnapshot, vendorSaver } from './vendor_persistence';
import type { VendorStore } from './vendor_store';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Ample for the longest chat text: 5000 UTF-16 units take at most 30,000 bytes even if each is
 * sent as a six-character JSON escape, against 65,536 here. The socket library closes a connection
 * that exceeds it.
 */
const MAX_FRAME_BYTES = 64 * 1024;
/**
 * One to 200 characters, starting with a letter or digit. A slash is not allowed, so a key is a
 * single path segment under "/img/".
 */
const UPLOAD_KEY = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/**
 * The services for the rest of the server, plus the socket life cycle: `attach` once the HTTP
 * server exists, `close` at shutdown.
 */
export interface Vendors extends VendorServices {
  readonly relay: ImRelay;
  readonly pushHub: PushHub;
  attach(server: Server): void;
  close(): void;
}

/**
 * Mounts the outside services the app talks to (IM relay and its REST call, push, SMS code,
 * carrier one-key login, cloud upload and image host, analytics and crash sinks, reverse
 * geocoding) on the stand-in's app. WebSockets ("/im", "/push") join once `attach` is called.
 */
export function mountVendors(
  app: Hono,
  store: VendorStore,
  config: VendorConfig = vendorConfigFromEnv(),
): Vendors {
  const relay = new ImRelay(store, config.imAppKey);
  const pushHub = new PushHub();
  // Tests read the codes from /__test/sms; only a person at the console needs them printed.
  const sms = new SmsCodes(store.testMode ? () => undefined : undefined);
  const oneKey = new OneKeyLogin(config.oneKeyPhone);
  const analytics = new EventSink<AnalyticsRecord>();
  const crashes = new EventSink<CrashRecord>();
  let fix = { ...DEFAULT_FIX };

  // With a data directory (`npm start`), IM conversations and push aliases outlive restarts.
  const dataDir = (store as { config?: { dataDir?: string } }).config?.dataDir;
  const saved = loadVendorSnapshot(dataDir);
  if (saved) {
    relay.restore(saved.relay);
    pushHub.restore(saved.pushAliases);
  }
  const saver = vendorSaver(dataDir, () => ({
    version: 1,
    relay: relay.snapshot(),
    pushAliases: pushHub.snapshot(),
  }));
  relay.onChange = saver.changed;
  pushHub.onChange = saver.changed;

  const reset = () => {
    relay.reset();
    pushHub.reset();
    sms.reset();
    oneKey.reset();
    analytics.reset();
    crashes.reset();
    fix = { ...DEFAULT_FIX };
    saver.changed();
  };
  store.on('reset', reset);
  store.on('imProfile', (change) => relay.setProfile(change.im_id, change));

  // IM vendor REST: online status, Basic authorization with app key and master secret.
  const expectedAuth = `${config.imAppKey}:${config.imMasterSecret}`;
  app.get('/v1/users/:name/userstat', (c) => {
    const header = c.req.header('authorization') ?? '';
    const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header);
    const given = match ? Buffer.from(match[1], 'base64').toString('utf8') : '';
    if (!match || !sameSecret(given, expectedAuth)) {
      c.header('WWW-Authenticate', 'Basic realm="im"');
      return c.json({ error: { code: 899008, message: 'basic authentication failed' } }, 401);
    }
    const name = c.req.param('name');
    if (!relay.userExists(name)) {
      return c.json({ error: { code: 899002, message: 'user not exist' } }, 404);
    }
    return c.json({ login: relay.hasLoggedIn(name), online: relay.isOnline(name) });
  });

  // Cloud storage form upload (multipart token, key, file) and the image host.
  const formUpload = async (c: Context) => {
    const form = await c.req.parseBody().catch(() => undefined);
    const token = typeof form?.token === 'string' ? form.token : '';
    if (!token || !store.checkUploadToken(token)) return c.json({ error: 'bad token' }, 401);
    const file = form?.file;
    if (!(file instanceof Blob)) return c.json({ error: 'file is empty' }, 400);
    const key =
      typeof form?.key === 'string' && form.key !== '' ? form.key : `${randomToken(12)}.jpg`;
    if (!UPLOAD_KEY.test(key)) return c.json({ error: 'invalid key' }, 400);
    if (store.images.has(key)) return c.json({ error: 'file exists' }, 614 as 400);
    const body = new Uint8Array(await file.arrayBuffer());
    const media = sniffMedia(body);
    if (media?.kind !== 'image') return c.json({ error: 'not an image' }, 400);
    store.images.set(key, { contentType: media.contentType, body });
    return c.json({ hash: randomToken(12), key });
  };
  const limit = bodyLimit({
    maxSize: MAX_UPLOAD_BYTES,
    onError: (c) => c.json({ error: 'file too large' }, 413),
  });
  // The vendor's upload hosts take the form at their root; "/qiniu" serves a host setting with a path.
  app.post('/', limit, formUpload);
  app.post('/qiniu', limit, formUpload);
  app.post('/qiniu/', limit, formUpload);

  app.on(['GET', 'HEAD'], '/img/*', (c) => {
    let key: string;
    try {
      key = decodeURIComponent(c.req.path.slice('/img/'.length));
    } catch {
      return c.notFound();
    }
    const object = store.images.get(key);
    if (!object) return c.notFound();
    // A file read from disk may be a view into Node's shared pool: copy out just its bytes.
    const bytes = new Uint8Array(object.body);
    return c.body(bytes.buffer, 200, {
      'Content-Type': object.contentType,
      'Content-Length': String(bytes.byteLength),
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  // Voice clips of logged-in IM sessions.
  app.post('/im/files', limit, async (c) => {
    const auth = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
    const user = auth ? relay.userForFileToken(auth[1]) : undefined;
    if (!user) return c.json({ error: 'not logged in' }, 401);
    const form = await c.req.parseBody().catch(() => undefined);
    const file = form?.file;
    if (!(file instanceof Blob)) return c.json({ error: 'file is empty' }, 400);
    const body = new Uint8Array(await file.arrayBuffer());
    const media = sniffMedia(body);
    if (media?.kind !== 'audio') return c.json({ error: 'not an audio clip' }, 400);
    const key = `voice_${randomToken(12)}.${media.ext}`;
    store.images.set(key, { contentType: media.contentType, body });
    return c.json({ key });
  });

  // SMS verification codes.
  app.post('/sms/code', async (c) => {
    const body = await c.req.json().catch(() => undefined);
    const phone = textField(body, 'phone', 32);
    if (textField(body, 'zone', 8) !== '86' || !/^1\d{10}$/.test(phone)) {
      return c.json({ error: { code: 603, message: 'invalid phone number' } }, 400);
    }
    sms.issue(phone);
    return c.json({ ok: true });
  });

  // Carrier one-key login.
  app.post('/onekey/pre_login', (c) => c.json({ ok: true }));
  app.post('/onekey/verify', (c) => c.json(oneKey.verify()));

  // Analytics and crash reports.
  app.post('/analytics/events', async (c) => {
    const body = await c.req.json().catch(() => undefined);
    analytics.add({
      appKey: textField(body, 'appKey', 64),
      channel: textField(body, 'channel', 64),
      eventId: textField(body, 'eventId', 64),
      label: textField(body, 'label', 200),
      time: Date.now(),
    });
    return c.json({ ok: true });
  });
  app.post('/crash/reports', async (c) => {
    const body = await c.req.json().catch(() => undefined);
    crashes.add({
      appId: textField(body, 'appId', 64),
      channel: textField(body, 'channel', 64),
      message: textField(body, 'message', 2000),
      stack: textField(body, 'stack', 8000),
      context: textField(body, 'context', 200),
      time: Date.now(),
    });
    return c.json({ ok: true });
  });

  // Location: the fix for devices without one, and the reverse look-up.
  app.get('/geo/fix', (c) => c.json(fix));
  app.get('/geo/reverse', (c) => {
    const lat = Number(c.req.query('lat'));
    const lng = Number(c.req.query('lng'));
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return c.json({ error: 'bad coordinates' }, 400);
    }
    return c.json(reverseGeocode(lat, lng));
  });

  if (store.testMode) {
    app.get('/__test/sms/:phone', (c) => {
      const code = sms.peek(c.req.param('phone'));
      return code ? c.json({ code }) : c.json({ error: 'no code' }, 404);
    });
    app.post('/__test/onekey', async (c) => {
      const body = await c.req.json().catch(() => undefined);
      const type = textField(body, 'operationType', 32) as OneKeyOperationType;
      if (!ONE_KEY_OPERATION_TYPES.includes(type))
        return c.json({ error: 'bad operationType' }, 400);
      const phone = textField(body, 'phone', 32);
      oneKey.configure(type, phone || undefined);
      return c.json({ ok: true });
    });
    app.get('/__test/pushes', (c) => c.json(pushHub.pushes()));
    app.post('/__test/push/alias', async (c) => {
      const body = await c.req.json().catch(() => undefined);
      const rid = textField(body, 'rid', 128);
      const alias = textField(body, 'alias', 128);
      if (!rid || !alias) return c.json({ error: 'rid and alias needed' }, 400);
      pushHub.bindAlias(rid, alias);
      return c.json({ ok: true });
    });
    app.get('/__test/analytics', (c) => c.json(analytics.all()));
    app.get('/__test/crashes', (c) => c.json(crashes.all()));
    app.post('/__test/geo', async (c) => {
      const body = (await c.req.json().catch(() => undefined)) as
        { latitude?: unknown; longitude?: unknown } | undefined;
      if (typeof body?.latitude !== 'number' || typeof body.longitude !== 'number') {
        return c.json({ error: 'bad fix' }, 400);
      }
      fix = { latitude: body.latitude, longitude: body.longitude };
      return c.json({ ok: true });
    });
    app.post('/__test/im/send', async (c) => {
      const body = await c.req.json().catch(() => undefined);
      try {
        const message = relay.sendText(
          textField(body, 'from', 128),
          textField(body, 'to', 128),
          textField(body, 'text', 5000),
        );
        return c.json(message);
      } catch (error) {
        return c.json({ error: (error as Error).message }, 400);
      }
    });
    // Makes the relay refuse the next calls of an op: {op, times?, code?}.
    app.post('/__test/im/refuse', async (c) => {
      const body = (await c.req.json().catch(() => undefined)) as
        { op?: unknown; times?: unknown; code?: unknown } | undefined;
      const op = textField(body, 'op', 64);
      if (!op) return c.json({ error: 'op needed' }, 400);
      relay.refuseNext(
        op,
        typeof body?.times === 'number' ? body.times : 1,
        typeof body?.code === 'number' ? body.code : undefined,
      );
      return c.json({ ok: true });
    });
    app.get('/__test/im/online', (c) =>
      c.json(Object.fromEntries(relay.onlineUsers().map((u) => [u, true]))),
    );
  }

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const attached = new Set<Server>();
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (url.pathname === '/im') {
      sockets.handleUpgrade(request, socket, head, (ws) => bind(ws, relay.connect(peerOf(ws))));
    } else if (url.pathname === '/push') {
      const rid = (url.searchParams.get('rid') ?? '').slice(0, 128);
      if (!rid) {
        socket.destroy();
        return;
      }
      sockets.handleUpgrade(request, socket, head, (ws) =>
        bind(ws, pushHub.connect(rid, peerOf(ws))),
      );
    }
    // Other paths belong to other upgrade listeners.
  };

  return {
    relay,
    pushHub,
    checkSmsCode: (phone, code) => sms.check(phone, code),
    phoneForOneKey: (opToken, operator, mobToken) => oneKey.phoneFor(opToken, operator, mobToken),
    deliverPush: (alias, content) => {
      pushHub.deliver(alias, content);
    },
    seedThread: (a, b, texts) => relay.seedThread(a, b, texts),
    issuedSmsCodes: () => sms.issued(),
    reset,
    attach(server) {
      if (attached.has(server)) return;
      attached.add(server);
      server.on('upgrade', onUpgrade);
    },
    close() {
      if (dataDir) saver.flush();
      for (const server of attached) server.off('upgrade', onUpgrade);
      attached.clear();
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
}

/**
 * Adapts a socket to the peer interface of the relay and the push hub. A frame for a socket that
 * is closing or closed is dropped silently, so a sender need not check the state first.
 */
function peerOf(ws: WebSocket) {
  return {
    send: (frame: string) => {
      if (ws.readyState === ws.OPEN) ws.send(frame);
    },
  };
}

function bind(ws: WebSocket, handlers: { onFrame: (f: string) => void; onClose: () => void }) {
  ws.on('message', (data, isBinary) => {
    // Binary frames are ignored without an answer; the protocol is text only.
    if (!isBinary) handlers.onFrame(data.toString());
  });
  ws.on('close', handlers.onClose);
  // Without a listener, Node would throw on an `error` event and could take the process down.
  // Terminating leads to `close`, so `onClose` still runs and the session is removed.
  ws.on('error', () => ws.terminate());
}
