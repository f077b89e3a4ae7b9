/**
 * @jest-environment ./src/network/__tests__/node_fetch_environment.js
 */
// Runs over a real socket: Node's own fetch against a server on loopback.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api } from '../../config/api';
import { BaseInfoModel } from '../../models/base_info_model';
import { ImInfoModel } from '../../models/im_info_model';
import { KeyValueStore, MemoryKeyValueBackend } from '../../storage/key_value_store';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { Utils } from '../../utils/utils';
import { DioManager } from '../dio_manager';
import type { ErrorEntity } from '../error_entity';
import { HttpClient } from '../http_client';
import { NWMethod } from '../nw_method';
import { QXDioManager } from '../qx_dio_manager';

/**
 * One request as the server received it, recorded once its body has arrived in full.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string;
  body: string;
}

const seen: Seen[] = [];
const held: (() => void)[] = [];

function releaseHeld(): void {
  for (const answer of held.splice(0)) answer();
}

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}
let server: http.Server;
let baseUrl = '';

/**
 * The HTTP status is separate from the `code` inside the body: the bad gateway route sends status
 * 502 with code 200, which shows that the status decides first.
 */
function json(res: http.ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

const routes: Record<string, (res: http.ServerResponse) => void> = {
  '/v1/ok': (res) => json(res, { code: 200, desc: '', data: { nickname: '小鱼' } }),
  '/v1/no_data': (res) => json(res, { code: 200, desc: '' }),
  '/v1/refused': (res) => json(res, { code: 4001, desc: '操作失败' }),
  '/v1/no_code': (res) => json(res, { desc: '缺少代码' }),
  '/v1/silent': (res) => json(res, { code: -100, desc: '验证码错误' }),
  '/v1/expired': (res) => json(res, { code: -1009, desc: '登录已过期' }),
  // Answered -1009 only when the test lets it go (`releaseHeld`).
  '/v1/held_expired': (res) => {
    held.push(() => json(res, { code: -1009, desc: '登录已过期' }));
  },
  '/v1/slow': (res) => {
    setTimeout(() => json(res, { code: 200, desc: '', data: null }), 3400);
  },
  '/v1/slow_body': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"code": 200,');
    setTimeout(() => res.end('"desc": "", "data": null}'), 3400);
  },
  '/v1/bad_gateway': (res) => json(res, { code: 200, desc: '', data: {} }, 502),
  '/v1/plain_text': (res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('<html>oops</html>');
  },
  '/v1/broken_json': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"code": 200,');
  },
  '/v1/list_body': (res) => json(res, [1, 2, 3]),
  '/v1/wrong_desc': (res) => json(res, { code: 200, desc: 5, data: {} }),
  '/v1/text_code': (res) => json(res, { code: '200', desc: '', data: {} }),
  '/v1/empty_body': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end();
  },
};

beforeAll(async () => {
  // The custom Jest environment leaves Node's own fetch under this name. Stopping here when it is
  // missing keeps the tests from running on some other fetch.
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!nodeFetch) throw new Error('Node fetch missing: run under node_fetch_environment');
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, since a multi-byte character such as those in the
    // form's nickname may be split between two of them.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'] ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const path = (req.url ?? '').split('?')[0];
      (routes[path] ?? routes['/v1/ok'])(res);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base URL has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const dio = new DioManager();
  // Only the base URL changes; the other client options stay as they were. The tests create new
  // managers and still reach this server, so they depend on the client being shared between
  // instances.
  dio.client = new HttpClient({ ...dio.client.options, baseUrl });
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let toasts: string[];

// The profile, the IM account, the logout flag, the store and the overlay are all global state
// that a test may change, so each test starts from the same signed-in member.
beforeEach(async () => {
  seen.length = 0;
  toasts = [];
  // Records toast texts in order instead of showing them; `afterEach` restores the real method.
  jest.spyOn(Utils, 'showToast').mockImplementation((text: string) => {
    toasts.push(text);
  });
  await KeyValueStore.open(new MemoryKeyValueBackend());
  Api.baseInfoModel = new BaseInfoModel({ uid: '1001', token: 'tk-abc', height: 170 });
  Api.imInfoModel = new ImInfoModel({ im_id: 'u1001', im_token: 'pw' });
  Api.isLogoutState = false;
  EasyLoadingUtils.dismiss();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * What one call did: the data given to `success`, the errors given to `error`, and whether the
 * overlay was visible at the moment each callback ran.
 */
interface Outcome {
  success: unknown[];
  errors: { code: number | undefined; message: string }[];
  overlayDuringCallback: boolean[];
}

/**
 * Runs one call and collects its callbacks. `request` reports failures through `error` and
 * resolves anyway, so a test can await this without catching.
 */
async function callQx(path: string, params?: Record<string, string | null>): Promise<Outcome> {
  const outcome: Outcome = { success: [], errors: [], overlayDuringCallback: [] };
  await new QXDioManager().request<unknown>(path, {
    params,
    success: (data) => {
      outcome.success.push(data);
      outcome.overlayDuringCallback.push(EasyLoadingUtils.isShowing);
    },
    error: (e: ErrorEntity) => {
      outcome.errors.push({ code: e.code, message: e.message });
      outcome.overlayDuringCallback.push(EasyLoadingUtils.isShowing);
    },
  });
  return outcome;
}

describe('QXDioManager.request over HTTP', () => {
  // Columns: path, data passed to `success`, errors passed to `error`, toasts. A reply without
  // `data` succeeds with null. Code -100 reaches the callback but shows no toast, and replies of
  // the wrong shape end with -1.
  it.each([
    ['/v1/ok', [{ nickname: '小鱼' }], [], []],
    ['/v1/no_data', [null], [], []],
    ['/v1/refused', [], [{ code: 4001, message: '操作失败' }], ['操作失败']],
    ['/v1/no_code', [], [{ code: undefined, message: '缺少代码' }], ['缺少代码']],
    ['/v1/silent', [], [{ code: -100, message: '验证码错误' }], []],
    ['/v1/slow', [], [{ code: -1, message: '响应超时' }], ['响应超时']],
    ['/v1/slow_body', [], [{ code: -1, message: '响应超时' }], ['响应超时']],
    ['/v1/bad_gateway', [], [{ code: 502, message: 'Bad Gateway' }], ['Bad Gateway']],
    ['/v1/plain_text', [], [{ code: -1, message: '未知错误' }], ['未知错误']],
    ['/v1/list_body', [], [{ code: -1, message: '未知错误' }], ['未知错误']],
    ['/v1/wrong_desc', [], [{ code: -1, message: '未知错误' }], ['未知错误']],
    ['/v1/text_code', [], [{ code: -1, message: '未知错误' }], ['未知错误']],
    ['/v1/empty_body', [], [{ code: -1, message: '未知错误' }], ['未知错误']],
  ])(
    '%s',
    async (path, success, errors, expectedToasts) => {
      const outcome = await callQx(path);
      expect(outcome.success).toEqual(success);
      expect(outcome.errors).toEqual(errors);
      expect(toasts).toEqual(expectedToasts);
      // The overlay is gone before any callback runs, and after the call on every path.
      expect(outcome.overlayDuringCallback.every((showing) => !showing)).toBe(true);
      expect(EasyLoadingUtils.isShowing).toBe(false);
      expect(seen[0].method).toBe('POST');
      expect(seen[0].contentType).toBe('application/json; charset=utf-8');
      // Parameters travel in the query string, so the body of a plain call is empty even though it
      // is a POST.
      expect(seen[0].body).toBe('');
    },
    10000,
  );

  it('a JSON reply that does not decode ends with -1 and the failure text', async () => {
    const outcome = await callQx('/v1/broken_json');
    expect(outcome.success).toEqual([]);
    expect(outcome.errors).toHaveLength(1);
    expect(outcome.errors[0].code).toBe(-1);
    // The wording comes from the JSON parser and differs between engines, so only its presence is
    // checked, and that the toast shows the same text.
    expect(outcome.errors[0].message.length).toBeGreaterThan(0);
    expect(toasts).toEqual([outcome.errors[0].message]);
  });

  it('a refused connection ends with -1 and the failure text', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so connecting to it
    // is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const dio = new DioManager();
    const original = dio.client;
    dio.client = new HttpClient({ ...original.options, baseUrl: `http://127.0.0.1:${port}` });
    try {
      const outcome = await callQx('/v1/ok');
      expect(outcome.errors).toHaveLength(1);
      expect(outcome.errors[0].code).toBe(-1);
      expect(outcome.errors[0].message).toMatch(/ECONNREFUSED|fetch failed/);
    } finally {
      // The client is shared, so without this the later tests would call the closed port.
      dio.client = original;
    }
  });

  it('-1009 toasts, ends the signed-in state, clears both stored records, then calls error', async () => {
    // Both records are stored first; otherwise the empty strings expected below would prove
    // nothing about clearing.
    await KeyValueStore.setString('userBaseInfo', JSON.stringify(Api.baseInfoModel!.toJson()));
    await KeyValueStore.setString('userImInfo', JSON.stringify(Api.imInfoModel!.toJson()));
    // The starting text tells a callback that was not run from one that ran and found the profile
    // already cleared, which is undefined.
    let stateSeenByCallback: unknown = 'not called';
    await new QXDioManager().request('/v1/expired', {
      error: () => {
        stateSeenByCallback = Api.baseInfoModel;
      },
    });
    expect(toasts).toEqual(['登录已过期']);
    expect(stateSeenByCallback).toBeUndefined();
    expect(Api.isLogoutState).toBe(true);
    expect(Api.baseInfoModel).toBeUndefined();
    expect(Api.imInfoModel).toBeUndefined();
    expect(Api.uid).toBe('');
    expect(KeyValueStore.getString('userBaseInfo')).toBe('');
    expect(KeyValueStore.getString('userImInfo')).toBe('');

    // The next call carries an empty token.
    await callQx('/v1/ok');
    // Index 1, because `seen[0]` is the expired call.
    expect(seen[1].url).toBe('/v1/ok?projectId=1&token=');
  });

  it('-1009 without an error callback still ends the signed-in state', async () => {
    await new QXDioManager().request('/v1/expired');
    expect(Api.isLogoutState).toBe(true);
    expect(Api.baseInfoModel).toBeUndefined();
  });

  describe('a late -1009 to a request sent before the session changed', () => {
    const signInAgain = async () => {
      await LocalUserInfoUtils.setUserBaseInfo(
        new BaseInfoModel({ uid: '1002', token: 'tk-new', height: 165 }),
      );
      await LocalUserInfoUtils.setImInfoModel(new ImInfoModel({ im_id: 'u1002', im_token: 'pw2' }));
    };
    it.each([
      ['sent with the old token', false],
      ['sent signed out, with the empty token', true],
    ])('%s, answered after a new sign-in: the new session stays', async (_name, signedOut) => {
      if (signedOut) LocalUserInfoUtils.endSession();
      const ends = jest.fn();
      const removeListener = LocalUserInfoUtils.addSessionEndListener(ends);
      const errors: (number | undefined)[] = [];
      const call = new QXDioManager().request('/v1/held_expired', {
        error: (e) => errors.push(e.code),
      });
      await waitFor(() => held.length === 1);
      await signInAgain();
      releaseHeld();
      await call;
      removeListener();
      expect(errors).toEqual([-1009]);
      expect(ends).not.toHaveBeenCalled();
      expect(Api.baseInfoModel?.token).toBe('tk-new');
      expect(Api.imInfoModel?.im_id).toBe('u1002');
      expect(JSON.parse(KeyValueStore.getString('userBaseInfo') ?? '{}').uid).toBe('1002');
      expect(KeyValueStore.getString('userImInfo')).not.toBe('');
    });

    it('sent with the token of a session that has already ended: nothing is ended again', async () => {
      const ends = jest.fn();
      const removeListener = LocalUserInfoUtils.addSessionEndListener(ends);
      const call = new QXDioManager().request('/v1/held_expired');
      await waitFor(() => held.length === 1);
      LocalUserInfoUtils.endSession();
      releaseHeld();
      await call;
      removeListener();
      expect(ends).toHaveBeenCalledTimes(1);
      expect(Api.baseInfoModel).toBeUndefined();
    });
  });

  // Toasts and signing out are added by `QXDioManager`; the base manager only passes the code to
  // the callback.
  it('the plain manager has no error policy: -1009 neither toasts nor signs out', async () => {
    const codes: (number | undefined)[] = [];
    await new DioManager().request('/v1/expired', { error: (e) => codes.push(e.code) });
    expect(codes).toEqual([-1009]);
    expect(toasts).toEqual([]);
    expect(Api.isLogoutState).toBe(false);
    expect(Api.token).toBe('tk-abc');
  });

  it('sends a POST even when asked for GET', async () => {
    await new QXDioManager().request('/v1/ok', { method: NWMethod.GET });
    expect(seen[0].method).toBe('POST');
  });

  it('a success callback that throws (a record that does not parse) fails like an error reply', async () => {
    const codes: [number | undefined, string][] = [];
    await expect(
      new QXDioManager().request('/v1/ok', {
        success: () => {
          throw new TypeError('wrong JSON type');
        },
        error: (e) => codes.push([e.code, e.message]),
      }),
    ).resolves.toBeUndefined();
    expect(codes).toEqual([[-1, '未知错误']]);
    expect(toasts).toEqual(['未知错误']);
    expect(EasyLoadingUtils.isShowing).toBe(false);
  });

  it('an error callback that throws after a failing success callback is contained', async () => {
    await expect(
      new DioManager().request('/v1/ok', {
        success: () => {
          throw new RangeError('Maximum call stack size exceeded');
        },
        error: () => {
          throw new Error('second failure');
        },
      }),
    ).resolves.toBeUndefined();
  });
});

describe('query string', () => {
  // Each row is a name, a change to the signed-in state, the caller's parameters and the expected
  // URL. A profile whose token is unset gives a bare `token`, while no profile gives `token=` with
  // an empty value.
  it.each<[string, () => void, Record<string, string | null> | undefined, string]>([
    ['signed in', () => undefined, undefined, '/v1/ok?projectId=1&token=tk-abc'],
    [
      'a profile without a token',
      () => {
        Api.baseInfoModel = new BaseInfoModel({ height: 0 });
      },
      undefined,
      '/v1/ok?projectId=1&token',
    ],
    [
      'no profile at all',
      () => {
        Api.baseInfoModel = undefined;
      },
      undefined,
      '/v1/ok?projectId=1&token=',
    ],
    [
      "the caller's parameters first, form-encoded, a null one bare",
      () => undefined,
      { content: 'a b&c=中', page: '1', abode: null },
      '/v1/ok?content=a+b%26c%3D%E4%B8%AD&page=1&abode&projectId=1&token=tk-abc',
    ],
  ])('%s', async (_name, arrange, params, url) => {
    // Runs after `beforeEach`, so it overrides the default profile for this row only.
    arrange();
    await callQx('/v1/ok', params ?? undefined);
    expect(seen[0].url).toBe(url);
  });

  // The call writes into the caller's own object: a map with one key holds three afterwards, so a
  // caller that reuses it carries these along.
  it('the given parameter map receives the two added parameters', async () => {
    const params: Record<string, string | null> = { uid: '7' };
    await new QXDioManager().request('/v1/ok', { params });
    expect(params).toEqual({ uid: '7', projectId: '1', token: 'tk-abc' });
  });
});

describe('loading overlay', () => {
  it('shows during the call and not at all when showHide is false', async () => {
    const pending = new QXDioManager().request('/v1/ok');
    // Checked before awaiting: the overlay must appear synchronously, within the `request` call
    // itself.
    expect(EasyLoadingUtils.isShowing).toBe(true);
    await pending;
    expect(EasyLoadingUtils.isShowing).toBe(false);

    const quiet = new QXDioManager().request('/v1/ok', { showHide: false });
    expect(EasyLoadingUtils.isShowing).toBe(false);
    await quiet;
  });

  // The quick call ends while the slow one is still waiting and hides the overlay, although a call
  // is still running.
  it('has no count: the first call to finish hides it for both', async () => {
    const slow = new QXDioManager().request('/v1/slow');
    await new QXDioManager().request('/v1/ok');
    expect(EasyLoadingUtils.isShowing).toBe(false);
    // Waiting here keeps the timeout and its toast inside this test, not in the next one.
    await slow;
  }, 10000);
});

describe('multipart call', () => {
  // Builds a fresh form for every call, so fields added for one request can't turn up in the next.
  function form(): FormData {
    const data = new FormData();
    data.append('nickname', '小鱼');
    return data;
  }

  it('sends the form with token and projectId last and no query string', async () => {
    const success = jest.fn();
    await new QXDioManager().fromDataRequest('/v1/edit_info', {
      data: form(),
      showHide: false,
      success,
    });
    expect(success).toHaveBeenCalledWith({ nickname: '小鱼' });
    const request = seen[0];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/edit_info');
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const order = ['name="nickname"', 'name="token"', 'name="projectId"'].map((n) =>
      request.body.indexOf(n),
    );
    // A missing field has index -1, and a list such as -1, 40, 90 is already sorted, so presence
    // has to be checked before order.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // In a multipart body a blank line separates a part's headers from its value, hence the
    // doubled line break in the pattern.
    expect(request.body).toMatch(/name="token"\r\n\r\ntk-abc\r\n/);
  });

  // The multipart path has its own error handling: the codes that `request` silences or answers by
  // signing out are plain toasts here.
  it('toasts every failure, -100 and -1009 alike, and keeps the signed-in state', async () => {
    const errors: (number | undefined)[] = [];
    for (const path of ['/v1/silent', '/v1/expired', '/v1/plain_text']) {
      await new QXDioManager().fromDataRequest(path, {
        data: form(),
        showHide: false,
        error: (e) => errors.push(e.code),
      });
    }
    expect(errors).toEqual([-100, -1009, -1]);
    expect(toasts).toEqual(['验证码错误', '登录已过期', '未知错误']);
    expect(Api.isLogoutState).toBe(false);
    expect(Api.baseInfoModel?.token).toBe('tk-abc');
  });
});
