import { Hono } from 'hono';

import { mountVendors } from './index';
import {
  APP_KEY,
  FrameClient,
  MASTER_SECRET,
  startVendors,
  TestStore,
  type RunningVendors,
} from './vendors_test_kit';

/**
 * These fourteen bytes are both the upload that must be accepted and the expected download, so the
 * round trip is compared byte for byte. The refused uploads with a bad token or key send them too,
 * which leaves the token or key as the only thing wrong.
 */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
]);

describe('vendor HTTP services', () => {
  let run: RunningVendors;
  // Clients are pushed here as soon as they are open, so they get closed even when a later
  // expectation throws.
  const sockets: FrameClient[] = [];

  // Several tests count from zero, such as no stored images after a refused upload or exactly two
  // recorded pushes, so state must not carry over from one test to the next.
  beforeEach(async () => {
    run = await startVendors();
    run.store.addMember('1', 'im_alice', 'pw-alice', 'Alice');
    run.store.addMember('2', 'im_bob', 'pw-bob', 'Bob');
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing its clients over, so the next test doesn't close
    // them again. The clients go first, while the server is still there to end the connections.
    await Promise.all(sockets.splice(0).map((s) => s.close()));
    await run.close();
  });

  // Returns the raw response, so a caller can check the status or parse the answer. JSON keeps the
  // type of a value: a phone given as a number arrives as a number, which one of the refused SMS
  // bodies depends on.
  const post = (path: string, body: unknown) =>
    fetch(`${run.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  describe('IM online status', () => {
    const basic = (text: string) => `Basic ${Buffer.from(text).toString('base64')}`;
    // Without an authorization the header is left out altogether, not sent empty.
    const userstat = (name: string, authorization?: string) =>
      fetch(`${run.origin}/v1/users/${name}/userstat`, {
        headers: authorization ? { Authorization: authorization } : {},
      });

    // The two Basic rows each spoil one half of the pair and keep the other half right, so both
    // halves have to be checked. The member asked for exists, so a 401 here can't stem from an
    // unknown name.
    it.each([
      ['no authorization', undefined],
      ['a wrong master secret', basic(`${APP_KEY}:wrong`)],
      ['a wrong app key', basic(`000000000000000000000000:${MASTER_SECRET}`)],
      ['another scheme', `Bearer ${MASTER_SECRET}`],
    ])('refuses %s', async (_case, authorization) => {
      expect((await userstat('im_alice', authorization)).status).toBe(401);
    });

    it('answers online while the member is connected and logged in', async () => {
      const auth = basic(`${APP_KEY}:${MASTER_SECRET}`);
      // The member is in the store from the start but has not logged in yet, so both flags are
      // false.
      expect(await (await userstat('im_alice', auth)).json()).toEqual({
        login: false,
        online: false,
      });
      const alice = await FrameClient.open(`${run.wsOrigin}/im`);
      sockets.push(alice);
      await alice.call('login', { username: 'im_alice', password: 'pw-alice' });
      expect(await (await userstat('im_alice', auth)).json()).toEqual({
        login: true,
        online: true,
      });
      await alice.close();
      // The server may notice the closed connection a little after the client does, hence the
      // short wait. Afterwards `online` falls back to false while `login` stays true: the first
      // follows the connection, the second remembers the login.
      await new Promise((r) => setTimeout(r, 50));
      expect(await (await userstat('im_alice', auth)).json()).toEqual({
        login: true,
        online: false,
      });
      expect((await userstat('im_ghost', auth)).status).toBe(404);
    });
  });

  describe('cloud upload and image host', () => {
    // No Content-Type is set here because `fetch` has to write it itself, with the boundary of the
    // multipart form.
    const upload = (token: string, key: string, bytes: Uint8Array, path = '/') => {
      const form = new FormData();
      form.append('token', token);
      form.append('key', key);
      // Every upload claims to be `image/jpeg`, even the HTML one below, so that one has to be
      // refused for its content and not for its declared type.
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), key);
      return fetch(`${run.origin}${path}`, { method: 'POST', body: form });
    };

    // Both upload paths must feed the same store: whichever one took the file, it is read back
    // from `/img/` under its key.
    it.each(['/', '/qiniu'])(
      'stores an upload posted to %s under its key and serves it back',
      async (path) => {
        const res = await upload('good-token', '2021-1-6_VL_q7XbT2mA.jpg', JPEG, path);
        expect(res.status).toBe(200);
        expect(await res.json()).toMatchObject({ key: '2021-1-6_VL_q7XbT2mA.jpg' });
        const served = await fetch(`${run.origin}/img/2021-1-6_VL_q7XbT2mA.jpg`);
        expect(served.status).toBe(200);
        expect(served.headers.get('content-type')).toBe('image/jpeg');
        expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
      },
    );

    it.each([
      ['a bad token', 'forged', 'a.jpg', JPEG, 401],
      ['an empty token', '', 'a.jpg', JPEG, 401],
      ['a key with a path', 'good-token', '../a.jpg', JPEG, 400],
      [
        'a file that is not an image',
        'good-token',
        'a.jpg',
        new TextEncoder().encode('<html>'),
        400,
      ],
    ])('refuses %s', async (_case, token, key, bytes, status) => {
      const res = await upload(token, key, bytes);
      expect(res.status).toBe(status);
      // A refusal must also leave nothing behind, so the status alone is not enough.
      expect(run.store.images.size).toBe(0);
    });

    // The first two bodies are views whose underlying buffer is larger than the view. In the
    // second, 7 bytes start at offset 100 of a 4096-byte buffer, so an answer built from
    // `body.buffer` would send 4096 bytes instead of 7. The third fills its own buffer, the plain
    // case.
    it.each([
      ['a file read from disk (a view into a shared pool)', Buffer.from([1, 2, 3, 4, 5])],
      ['a view into a larger buffer', new Uint8Array(new ArrayBuffer(4096), 100, 7).fill(9)],
      ['a picture larger than the pool', new Uint8Array(20_000).fill(3)],
    ])('serves exactly the stored bytes of %s, with their length', async (_case, body) => {
      run.store.images.set('seed.png', { contentType: 'image/png', body });
      for (const method of ['GET', 'HEAD']) {
        const served = await fetch(`${run.origin}/img/seed.png`, { method });
        expect(served.status).toBe(200);
        expect(served.headers.get('content-length')).toBe(String(body.byteLength));
        // An answer to HEAD carries no body, so for it the length header is all there is to
        // compare.
        if (method === 'GET')
          expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(body));
      }
    });

    it('does not overwrite a stored object', async () => {
      run.store.images.set('default_avatar.png', {
        contentType: 'image/png',
        body: new Uint8Array([1]),
      });
      // Only the refusal is fixed here, not its exact status. The stored single byte must survive
      // it.
      expect((await upload('good-token', 'default_avatar.png', JPEG)).status).not.toBe(200);
      expect(run.store.images.get('default_avatar.png')?.body).toEqual(new Uint8Array([1]));
    });

    // The form holds a file as a proper upload would; the bearer token is simply not one that an
    // IM login gave out.
    it('takes voice clips only from a logged-in IM session', async () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array([0x49, 0x44, 0x33, 3])]), 'v.mp3');
      const res = await fetch(`${run.origin}/im/files`, {
        method: 'POST',
        headers: { Authorization: 'Bearer guessed' },
        body: form,
      });
      expect(res.status).toBe(401);
    });
  });

  describe('SMS codes', () => {
    it('issues a code that the API side can check once', async () => {
      // Catches the console lines, so they can be searched for the full number; the masked form
      // 139****5678 is what may appear.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const res = await post('/sms/code', { phone: '13912345678', zone: '86', template: '' });
      expect(res.status).toBe(200);
      const { code } = (await (await fetch(`${run.origin}/__test/sms/13912345678`)).json()) as {
        code: string;
      };
      expect(code).toMatch(/^\d{4}$/);
      expect(log.mock.calls.flat().join(' ')).not.toContain('13912345678');
      log.mockRestore();

      // The wrong code is picked to differ from the issued one whatever that is: 0001 if the code
      // is 0000, otherwise 0000. This uses up one wrong try and must leave the code valid.
      expect(run.vendors.checkSmsCode('13912345678', code === '0000' ? '0001' : '0000')).toBe(
        false,
      );
      // A code belongs to its phone: the right digits for another number fail and don't use up the
      // code. The next check succeeds and deletes it, so the one after that fails.
      expect(run.vendors.checkSmsCode('13800000000', code)).toBe(false);
      expect(run.vendors.checkSmsCode('13912345678', code)).toBe(true);
      expect(run.vendors.checkSmsCode('13912345678', code)).toBe(false);
    });

    it('voids a code after five wrong tries', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await post('/sms/code', { phone: '13912345678', zone: '86', template: '' });
      const { code } = (await (await fetch(`${run.origin}/__test/sms/13912345678`)).json()) as {
        code: string;
      };
      const wrong = code === '9999' ? '9998' : '9999';
      // The fifth wrong try reaches the limit and deletes the code, so even the right one is
      // refused afterwards.
      for (let i = 0; i < 5; i++) run.vendors.checkSmsCode('13912345678', wrong);
      expect(run.vendors.checkSmsCode('13912345678', code)).toBe(false);
      jest.restoreAllMocks();
    });

    // One fault per row: a phone of ten digits, a zone other than 86, and a phone sent as a number
    // instead of a text.
    it.each([
      [{ phone: '1391234567', zone: '86' }],
      [{ phone: '13912345678', zone: '1' }],
      [{ phone: 13912345678, zone: '86' }],
    ])('refuses %j', async (body) => {
      expect((await post('/sms/code', body)).status).toBe(400);
    });
  });

  describe('carrier one-key login', () => {
    it('answers "login" with tokens that stand for one phone number, once', async () => {
      const answer = (await (await post('/onekey/verify', {})).json()) as {
        operationType: string;
        result: { operator: string; token: string; opToken: string };
      };
      expect(answer.operationType).toBe('login');
      const { operator, token, opToken } = answer.result;
      // The operator, token and opToken are looked up together, so one wrong part among right ones
      // must give no phone.
      expect(run.vendors.phoneForOneKey(opToken, operator, 'other')).toBeUndefined();
      expect(run.vendors.phoneForOneKey('forged', operator, token)).toBeUndefined();

      // A fresh answer is fetched, so the success below doesn't depend on whether the failed
      // lookups used up the first one.
      const again = (await (await post('/onekey/verify', {})).json()) as typeof answer;
      const r = again.result;
      expect(run.vendors.phoneForOneKey(r.opToken, r.operator, r.token)).toBe('13800000001');
      expect(run.vendors.phoneForOneKey(r.opToken, r.operator, r.token)).toBeUndefined();
    });

    it.each(['otherLogin', 'failure', 'error', 'close'])(
      'answers "%s" when a test asks',
      async (type) => {
        expect((await post('/__test/onekey', { operationType: type })).status).toBe(200);
        // The comparison is exact, so these answers must not carry a `result` with tokens.
        expect(await (await post('/onekey/verify', {})).json()).toEqual({ operationType: type });
      },
    );

    it('uses the phone number a test gives, and refuses unknown answers', async () => {
      await post('/__test/onekey', { operationType: 'login', phone: '13700000002' });
      const { result } = (await (await post('/onekey/verify', {})).json()) as {
        result: { operator: string; token: string; opToken: string };
      };
      expect(run.vendors.phoneForOneKey(result.opToken, result.operator, result.token)).toBe(
        '13700000002',
      );
      expect((await post('/__test/onekey', { operationType: 'maybe' })).status).toBe(400);
    });
  });

  describe('push', () => {
    it('delivers to the devices bound to the alias and records every push', async () => {
      const phone = await FrameClient.open(`${run.wsOrigin}/push?rid=device-1`);
      const other = await FrameClient.open(`${run.wsOrigin}/push?rid=device-2`);
      sockets.push(phone, other);
      expect(await phone.call('set_alias', { alias: '1' })).toMatchObject({ res: '1', error: '' });
      run.vendors.deliverPush('1', '有人关注了你，快去看看吧');
      // No device is bound to alias 2, yet the push must still be recorded, with 0 deliveries.
      run.vendors.deliverPush('2', 'nobody listens');

      const [event] = await phone.waitForEvents('push');
      expect(event.data).toMatchObject({ result: { content: '有人关注了你，快去看看吧' } });
      // The second device is connected but never set an alias, so being online alone must not
      // bring it any push.
      expect(other.events).toHaveLength(0);
      const pushes = (await (await fetch(`${run.origin}/__test/pushes`)).json()) as unknown[];
      expect(pushes).toMatchObject([
        { alias: '1', content: '有人关注了你，快去看看吧', delivered: 1 },
        { alias: '2', content: 'nobody listens', delivered: 0 },
      ]);

      await phone.call('delete_alias');
      run.vendors.deliverPush('1', 'after logout');
      // Gives a wrongly delivered push time to arrive; without the wait the count of one would
      // pass too early.
      await new Promise((r) => setTimeout(r, 50));
      expect(phone.events.filter((e) => e.event === 'push')).toHaveLength(1);
    });

    it('binds an alias for a test as the device would', async () => {
      // The alias is bound before the device connects, so the binding has to be kept by `rid` and
      // found again when the socket opens.
      expect((await post('/__test/push/alias', { rid: 'device-9', alias: '2' })).status).toBe(200);
      const device = await FrameClient.open(`${run.wsOrigin}/push?rid=device-9`);
      sockets.push(device);
      run.vendors.deliverPush('2', '有人刚刚访问了你，快去看看吧');
      expect(await device.waitForEvents('push')).toHaveLength(1);
      expect((await post('/__test/push/alias', { rid: 'device-9' })).status).toBe(400);
    });

    // The alias belongs to the `rid`, not to the socket: the second connection never calls
    // `set_alias` and still gets the push.
    it('keeps the alias of a device across reconnections', async () => {
      const first = await FrameClient.open(`${run.wsOrigin}/push?rid=device-1`);
      await first.call('set_alias', { alias: '1' });
      await first.close();
      const second = await FrameClient.open(`${run.wsOrigin}/push?rid=device-1`);
      sockets.push(second);
      run.vendors.deliverPush('1', 'hello again');
      expect(await second.waitForEvents('push')).toHaveLength(1);
    });
  });

  describe('sinks, location and reset', () => {
    it('keeps analytics events and crash reports for tests', async () => {
      await post('/analytics/events', {
        appKey: 'k',
        channel: 'wandoujia',
        eventId: '4',
        label: '一键登录-点击-登录',
      });
      await post('/crash/reports', {
        appId: 'a',
        channel: 'wandoujia',
        message: 'boom',
        stack: 'at x',
      });
      expect(await (await fetch(`${run.origin}/__test/analytics`)).json()).toMatchObject([
        { eventId: '4', label: '一键登录-点击-登录', channel: 'wandoujia' },
      ]);
      expect(await (await fetch(`${run.origin}/__test/crashes`)).json()).toMatchObject([
        { message: 'boom' },
      ]);
      run.store.emit('reset');
      expect(await (await fetch(`${run.origin}/__test/analytics`)).json()).toEqual([]);
    });

    // A point with no known place gives empty texts, not an error, as the 0, 0 row shows.
    it.each([
      [23.13, 113.26, { province: '广东省', city: '广州市' }],
      [22.55, 114.06, { province: '广东省', city: '深圳市' }],
      [39.9, 116.4, { province: '北京市', city: '北京市' }],
      [0, 0, { province: '', city: '' }],
    ])('names the place at %f, %f', async (lat, lng, expected) => {
      expect(await (await fetch(`${run.origin}/geo/reverse?lat=${lat}&lng=${lng}`)).json()).toEqual(
        expected,
      );
    });

    it('hands out the fix a test sets', async () => {
      await post('/__test/geo', { latitude: 30.57, longitude: 104.07 });
      expect(await (await fetch(`${run.origin}/geo/fix`)).json()).toEqual({
        latitude: 30.57,
        longitude: 104.07,
      });
    });
  });
});

describe('vendors outside test mode', () => {
  it.each([
    ['GET', '/__test/sms/13912345678'],
    ['POST', '/__test/onekey'],
    ['GET', '/__test/pushes'],
    ['POST', '/__test/push/alias'],
    ['GET', '/__test/analytics'],
    ['GET', '/__test/crashes'],
    ['POST', '/__test/im/send'],
  ])('has no %s %s', async (method, path) => {
    const store = new TestStore();
    // Set before mounting, so the result is the same whether the flag is read at mount time or on
    // each request.
    store.testMode = false;
    const app = new Hono();
    mountVendors(app, store, {
      imAppKey: APP_KEY,
      imMasterSecret: MASTER_SECRET,
      oneKeyPhone: '1',
    });
    // `app.request` runs the routes without opening a port. A GET request may not have a body, so
    // only POST sends one.
    const res = await app.request(path, { method, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(404);
  });
});
