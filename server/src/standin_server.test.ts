// The stand-in as a whole: fault injection, test mode, reset, persistence and the real server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dataOf, makeStandin, queryOf, TEST_CONFIG } from './api_test_kit';
import { createApp, startServer } from './app';
import { DEFAULT_ONE_KEY_MD5 } from './config';

describe('fault injection', () => {
  // Returns the raw response, because some faults answer with plain text or broken JSON that a
  // parsing helper would reject. The query carries `token` without a value, so these calls are
  // made without a session.
  const post = (s: ReturnType<typeof makeStandin>, p: string) =>
    s.app.request(`${p}?projectId=1&token`, { method: 'POST' });

  // Columns are the case name, the fault to plant, the HTTP status, how to read the body, and the
  // expected body. A fault given by `code` and `desc` still answers with HTTP 200 and gets `data:
  // null` added, while one with just a `status` has a fixed plain text as its body.
  it.each([
    ['an HTTP error', { status: 502 }, 502, 'text', 'stand-in fault'],
    [
      'a given code',
      { code: -1009, desc: '登录已失效' },
      200,
      'json',
      { code: -1009, desc: '登录已失效', data: null },
    ],
    ['a malformed body', { body: '{"code": 200, "data": ' }, 200, 'text', '{"code": 200, "data": '],
    [
      'another content type',
      { body: '<html></html>', contentType: 'text/html' },
      200,
      'text',
      '<html></html>',
    ],
  ])('%s for the next calls only', async (_name, fault, status, kind, expected) => {
    const s = makeStandin();
    // `times: 2` has to match the loop below: the two calls use the fault up, so the third one
    // must get the real answer.
    await s.test('/__test/fault', { body: { path: '/v1/system_config', times: 2, ...fault } });
    for (let i = 0; i < 2; i++) {
      const res = await post(s, '/v1/system_config');
      expect(res.status).toBe(status);
      expect(kind === 'json' ? await res.json() : await res.text()).toEqual(expected);
    }
    const normal = await post(s, '/v1/system_config');
    expect(((await normal.json()) as { code: number }).code).toBe(200);
  });

  it('a delay holds the real answer back', async () => {
    const s = makeStandin();
    await s.test('/__test/fault', { body: { path: '/v1/get_dmc_label', delayMs: 300 } });
    const started = Date.now();
    const reply = await post(s, '/v1/get_dmc_label');
    // The limit is 10 ms under the requested 300, because a timer and the millisecond clock can
    // disagree slightly and an exact bound would fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(((await reply.json()) as { code: number }).code).toBe(200);
  });

  it('"*" answers every API call so, and not the IM service\'s REST status beside it', async () => {
    const s = makeStandin();
    // Limited by time and not by count, so the number of calls made here doesn't matter; 60000 ms
    // far outlasts the test.
    await s.test('/__test/fault', { body: { path: '*', forMs: 60000, status: 502 } });
    for (const p of ['/v1/system_config', '/v1/get_dmc_label']) {
      expect((await post(s, p)).status).toBe(502);
    }
    // Just the absence of the fault's 502 is checked, so whatever status the route itself gives is
    // accepted.
    const status = await s.app.request('/v1/users/im_alice/userstat');
    expect(status.status).not.toBe(502);
  });

  it('is cleared by DELETE and by the reset', async () => {
    const s = makeStandin();
    // Five calls are asked for and none is made before the clearing, so a 200 afterwards can't
    // come from a fault that simply ran out.
    await s.test('/__test/fault', { body: { path: '/v1/system_config', times: 5, status: 500 } });
    await s.test('/__test/fault', { method: 'DELETE' });
    expect((await post(s, '/v1/system_config')).status).toBe(200);
    // Planted a second time because the DELETE removed the first one; without this the reset would
    // have nothing to clear.
    await s.test('/__test/fault', { body: { path: '/v1/system_config', times: 5, status: 500 } });
    await s.test('/__test/reset', { method: 'POST' });
    expect((await post(s, '/v1/system_config')).status).toBe(200);
  });
});

describe('test mode', () => {
  it('off: no test endpoints, no faults, the API unchanged', async () => {
    // `testMode: false` comes after the spread so that it overrides the shared test configuration.
    const s = createApp({ config: { ...TEST_CONFIG, testMode: false }, vendors: null });
    for (const [method, p] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/session'],
      ['POST', '/__test/fault'],
      ['GET', '/__test/state'],
    ]) {
      expect((await s.app.request(p, { method })).status).toBe(404);
    }
    const res = await s.app.request('/v1/get_dmc_label?projectId=1&token', { method: 'POST' });
    expect(((await res.json()) as { code: number }).code).toBe(200);
  });

  it('reset: back to the fixtures, sessions dropped, vendors told', async () => {
    const s = makeStandin();
    const me = await s.session();
    await s.call('/v1/follow', { uid: '10002' }, me.token);
    // Counted after the follow, so it includes the new heart. With 7 hearts in the fixtures this
    // would be 8, and the reset must bring it back to 7, hence `seeded - 1` below.
    const seeded = s.store.data.hearts.length;
    await s.test('/__test/reset', { method: 'POST' });
    expect(s.store.data.hearts.length).toBe(seeded - 1);
    // The token was issued before the reset, so the API must now treat it as signed out and answer
    // -1009.
    expect((await s.call('/v1/check_new_info', {}, me.token)).code).toBe(-1009);
    expect(s.fake.resets).toBe(1);
  });

  it('records how each call carried its token, without its value', async () => {
    const s = makeStandin();
    const me = await s.session();
    // The three calls differ in the token alone: null, an empty string and a real value. The log
    // must list them in call order as bare, empty and value.
    await s.call('/v1/system_config', {}, null);
    await s.call('/v1/system_config', {}, '');
    await s.call('/v1/system_config', {}, me.token);
    const log = (await (await s.test('/__test/requests?path=/v1/system_config')).json()) as {
      tokenForm: string;
      params: Record<string, string>;
    }[];
    expect(log.map((r) => r.tokenForm)).toEqual(['bare', 'empty', 'value']);
    // Searches the whole serialised log and not just `tokenForm`, so a token copied into `params`
    // would be caught as well.
    expect(JSON.stringify(log)).not.toContain(me.token);
  });
});

describe('persistence', () => {
  it('a session survives a restart; the own URLs follow a new port', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
    try {
      const config = { ...TEST_CONFIG, testMode: false, dataDir };
      const first = createApp({ config, vendors: null });
      const member = first.store.register('13911119999');
      first.store.setBirthday(member, '1990-05-05');
      const token = first.store.openSession(member);
      first.store.images.set('up.jpg', {
        contentType: 'image/jpeg',
        body: new Uint8Array([1, 2, 3]),
      });
      // The image was put straight into the map, so the store is told of the change before
      // `close()` ends the first app. The second app must not open the same directory while the
      // first still uses it.
      first.store.changed();
      first.close();

      // Nothing but the data directory links the two apps, so whatever the second one knows about
      // the member, the session and the image was read back from there.
      const second = createApp({ config, vendors: null });
      expect(second.store.memberByToken(token)).toMatchObject({
        uid: member.uid,
        birthday: '1990-05-05',
      });
      // Copied into a plain array so that the byte values are compared, whichever byte-array class
      // the restored image uses.
      expect(Array.from(second.store.images.get('up.jpg')!.body)).toEqual([1, 2, 3]);
      second.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refused certifications still count after a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
    // Takes the app as a parameter so the same request can be sent before and after the restart.
    // These values are refused, which is what makes the attempts count.
    const certify = async (app: ReturnType<typeof createApp>, token: string) => {
      const url = `/v1/user_cert?id_no=1&name=x&projectId=1&token=${token}`;
      return (await (await app.app.request(url, { method: 'POST' })).json()) as { code: number };
    };
    try {
      const config = { ...TEST_CONFIG, testMode: false, dataDir };
      const first = createApp({ config, vendors: null });
      const token = first.store.openSession(first.store.register('13911118888'));
      // Three refusals with 1005 use up the attempts. The fourth goes to the second app and must
      // get 1004; if the count lived in memory alone, it would get 1005 again.
      for (let i = 0; i < 3; i++) expect((await certify(first, token)).code).toBe(1005);
      first.close();

      const second = createApp({ config, vendors: null });
      expect((await certify(second, token)).code).toBe(1004);
      second.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the real server', () => {
  it('signs in through the SMS and one-key stand-ins, pushes, takes long query strings, serves pages, images and CORS', async () => {
    // Port 0 lets the system pick a free port, so parallel test runs don't collide. The address
    // must therefore be read from the returned `url`.
    const standin = await startServer({ config: { ...TEST_CONFIG }, port: 0 });
    try {
      const { url } = standin;
      // Parameters travel in the query string even though the call is a POST with a JSON content
      // type; no body is sent.
      const post = async (p: string, params: Record<string, string | null>) => {
        const res = await fetch(`${url}${p}?${queryOf(params)}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        return (await res.json()) as { code: number; data: unknown };
      };

      // SMS code from the SMS stand-in, then sign-in with it.
      await fetch(`${url}/sms/code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13911118888', zone: '86', template: '' }),
      });
      // The test endpoint takes the place of reading the SMS on a phone. The number must be the
      // one the code was requested for, and the sign-in below must use it too.
      const { code } = (await (await fetch(`${url}/__test/sms/13911118888`)).json()) as {
        code: string;
      };
      const login = dataOf<{ baseInfo: { token: string; uid: string } }>(
        (await post('/v1/phone_login', {
          phone: '13911118888',
          captcha: code,
          projectId: '1',
          token: null,
        })) as never,
      );
      const token = login.baseInfo.token;

      // One-key sign-in with the carrier tokens the one-key stand-in handed out.
      const verify = (await (await fetch(`${url}/onekey/verify`, { method: 'POST' })).json()) as {
        result: { operator: string; token: string; opToken: string };
      };
      // The names differ on the two sides: `opToken` is sent as `op_token`, and `token` as
      // `mob_token`.
      const oneKey = await post('/v1/mob_tech_login', {
        op_token: verify.result.opToken,
        operator: verify.result.operator,
        mob_token: verify.result.token,
        md5: DEFAULT_ONE_KEY_MD5,
        projectId: '1',
        token: null,
      });
      expect(oneKey.code).toBe(200);

      // A push request reaches the push stand-in for the named member.
      const push = await post('/v1/push_message', {
        url: 'QXVelmora://',
        uids: '10002',
        msg: '有人关注了你，快去看看吧',
        type: '3',
        projectId: '1',
        token,
      });
      expect(push.code).toBe(200);
      const pushes = (await (await fetch(`${url}/__test/pushes`)).json()) as {
        alias: string;
        content: string;
      }[];
      // Matches the full list, so exactly one push may exist; the two sign-ins before it must not
      // have caused any. The member's uid arrives as the alias.
      expect(pushes).toEqual([
        expect.objectContaining({ alias: '10002', content: '有人关注了你，快去看看吧' }),
      ]);

      // Each of these characters takes three UTF-8 bytes, or nine characters once percent-encoded,
      // so the query string is about 108,000 characters long. Node's HTTP server refuses request
      // heads far shorter than that unless its limit is raised.
      const content = '长'.repeat(12000);
      const added = await post('/v1/add_dmc', {
        content,
        imgs: `${url}/img/photo_1.png`,
        projectId: '1',
        token,
      });
      expect(added.code).toBe(200);
      expect(standin.store.data.moments.at(-1)!.content).toBe(content);

      const page = await fetch(`${url}/lumetta/agreement.html`);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('用户协议');

      const img = await fetch(`${url}/img/avatar_10001.png`);
      expect(img.status).toBe(200);
      expect(img.headers.get('content-type')).toBe('image/png');

      // A JSON content type makes a browser send this OPTIONS request before a cross-origin POST,
      // so the web build depends on the answer.
      const preflight = await fetch(`${url}/v1/user_detail`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      // Runs even when an expectation fails; a server left listening could keep the test process
      // alive.
      await standin.stop();
    }
  });
});

describe('seed data as the app shows it', () => {
  it("banners are pictures of the banner block's shape (95 high on the screen width less 30)", async () => {
    const s = makeStandin();
    const { configs } = dataOf<{ configs: { name: string; value: string }[] }>(
      await s.call('/v1/system_config'),
    );
    const value = configs.find((c) => c.name === 'banner')!.value;
    const keys = value.split(',').map((part) => part.split('：')[1].split('/img/')[1]);
    expect(keys).toHaveLength(3);
    for (const key of keys) {
      const png = Buffer.from(s.store.images.get(key)!.body);
      // In a PNG, the width and height are big-endian 32-bit numbers at bytes 16 and 20, right
      // after the signature and the header chunk's length and type.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      // The key is part of the compared pair so that a failure names the picture. 360 is a
      // 390-wide screen less 30, giving a ratio of about 3.79; a 720 by 190 image fits, at two
      // pixels per unit.
      expect([key, width / height]).toEqual([key, expect.closeTo(360 / 95, 2)]);
      expect(width).toBeGreaterThanOrEqual(720);
    }
  });

  it.each([
    ['moment texts', (s: ReturnType<typeof makeStandin>) => s.store.data.moments],
    ['comments', (s: ReturnType<typeof makeStandin>) => s.store.data.comments],
  ])('%s hold no emoji codes (their rows draw the text as plain text)', (_what, records) => {
    const s = makeStandin();
    const texts = records(s).map((r) => r.content ?? '');
    // An empty list would pass the next check without testing anything.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((t) => /\[emoji/.test(t))).toEqual([]);
  });
});
