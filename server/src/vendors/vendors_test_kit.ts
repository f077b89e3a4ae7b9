/** Starts the vendors on a real HTTP server with a small in-memory member store (tests only). */
import { EventEmitter } from 'node:events';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import WebSocket from 'ws';

import { mountVendors, type Vendors } from './index';
import type { VendorConfig } from './vendor_config';
import type { StoredObject, VendorMember, VendorStore } from './vendor_store';

export const APP_KEY = '4f1c2b8e9d0a7f3e6b5c4d21';
export const MASTER_SECRET = 'test-master-secret';

/**
 * Being an EventEmitter, it lets a test raise `reset` or `imProfile` itself with `emit`, and the
 * vendors receive it through `on`.
 */
export class TestStore extends EventEmitter implements VendorStore {
  config: { dataDir?: string } = {};
  testMode = true;
  imageBase = '';
  images = new Map<string, StoredObject>();
  members = new Map<string, VendorMember>();
  uploadTokens = new Set<string>(['good-token']);

  addMember(uid: string, imId: string, password: string, nickname = '', header = ''): VendorMember {
    const m = {
      uid,
      nickname,
      header_url: header,
      im: { im_id: imId, im_token: password, jpush_appkey: APP_KEY },
    };
    // Keyed by uid, so adding the same uid again replaces the earlier member.
    this.members.set(uid, m);
    return m;
  }
  memberByImId(imId: string): VendorMember | undefined {
    // The map is keyed by uid, hence the scan; if two members shared an IM id, the one added first
    // would be found.
    return [...this.members.values()].find((m) => m.im.im_id === imId);
  }
  checkUploadToken(token: string): boolean {
    return this.uploadTokens.has(token);
  }
}

export interface RunningVendors {
  store: TestStore;
  vendors: Vendors;
  origin: string;
  wsOrigin: string;
  close(): Promise<void>;
}

export async function startVendors(
  config: Partial<VendorConfig> = {},
  store = new TestStore(),
): Promise<RunningVendors> {
  const app = new Hono();
  // The caller's `config` is spread last, so a test can override any of the three defaults.
  const vendors = mountVendors(app, store, {
    imAppKey: APP_KEY,
    imMasterSecret: MASTER_SECRET,
    oneKeyPhone: '13800000001',
    ...config,
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The promise resolves
  // in the listening callback because `server.address()` gives no port before that.
  const server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve(s as Server),
    );
  });
  vendors.attach(server);
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  // The port is known only now, so the image base is filled in after the vendors were mounted with
  // this store.
  store.imageBase = `${origin}/img`;
  return {
    store,
    vendors,
    origin,
    wsOrigin: `ws://127.0.0.1:${port}`,
    close: async () => {
      vendors.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A raw frame-level client of a relay socket. */
export class FrameClient {
  /**
   * Events are never removed, so a wait also sees those that came before it: a second wait for one
   * event of the same kind returns the earlier one at once.
   */
  readonly events: Record<string, unknown>[] = [];
  private nextId = 1;
  private readonly waiters = new Map<number, (frame: Record<string, unknown>) => void>();
  private eventWaiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Record<string, unknown>;
      const waiter = typeof frame.id === 'number' ? this.waiters.get(frame.id) : undefined;
      // A frame is a reply only if its numeric id has a waiter and it carries no `event`;
      // everything else is kept as an event.
      if (waiter && frame.event === undefined) {
        this.waiters.delete(frame.id as number);
        waiter(frame);
      } else {
        this.events.push(frame);
        // `splice(0)` empties the list before the wake-ups, so a waiter that still lacks events
        // can register again for the next frame.
        for (const w of this.eventWaiters.splice(0)) w();
      }
    });
  }

  static async open(url: string): Promise<FrameClient> {
    const ws = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new FrameClient(ws);
  }

  /** Sends a request and resolves with its reply frame. */
  request(op: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      // The waiter is registered before sending so that the reply finds it. There is no timeout
      // here: without a reply the promise stays pending.
      this.waiters.set(id, resolve);
      this.ws.send(JSON.stringify({ id, op, args }));
    });
  }

  /** Like `request` but resolves with `data`, failing on an error reply. */
  async call<T = unknown>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    const reply = await this.request(op, args);
    // Anything but an exact `true` counts as a failure, including a reply without `ok`.
    if (reply.ok !== true) throw new Error(`${op} failed: ${JSON.stringify(reply.error)}`);
    return reply.data as T;
  }

  /** Resolves once `count` events of this kind have arrived. */
  async waitForEvents(
    kind: string,
    count = 1,
    timeoutMs = 2000,
  ): Promise<Record<string, unknown>[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.events.filter((e) => e.event === kind);
      if (found.length >= count) return found;
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${count} ${kind} event(s)`);
      // Wakes on the next event frame or after 50 ms, whichever is first; the timer makes sure the
      // deadline is checked even when the socket stays silent.
      await new Promise<void>((resolve) => {
        this.eventWaiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // A socket that is already closed emits no further `close` event, so waiting for one would
      // hang.
      if (this.ws.readyState === WebSocket.CLOSED) return resolve();
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}
