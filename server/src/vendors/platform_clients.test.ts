/*
 * Drives the app's own platform clients over real HTTP and WebSocket connections against the
 * vendor services that startVendors brings up before each test. A test acts through a client, then
 * checks the effect from the other side: through run.vendors, through run.store or by reading a
 * "/__test" endpoint. Analytics events and pushes give the test nothing to await, so those tests
 * wait or poll before they look.
 */
import WebSocket from 'ws';

import { FetchPlainHttp } from '../../../src/platform/impl/fetch_plain_http';
import { FormCloudUpload } from '../../../src/platform/impl/form_cloud_upload';
import { HttpAnalytics } from '../../../src/platform/impl/http_analytics';
import { HttpSmsService } from '../../../src/platform/impl/http_sms_service';
import type { SocketLike } from '../../../src/platform/impl/rpc_socket';
import { SocketPushService } from '../../../src/platform/impl/socket_push_service';
import { StandInNativeChannels } from '../../../src/platform/impl/stand_in_native_channels';
import {
  PRE_LOGIN_CHANNEL,
  PRE_LOGIN_METHOD,
  SEC_VERIFY_CHANNEL,
  SEC_VERIFY_METHOD,
} from '../../../src/platform/native_channels';
import { APP_KEY, MASTER_SECRET, startVendors, type RunningVendors } from './vendors_test_kit';

describe('the shipped vendor clients against the stand-in', () => {
  let run: RunningVendors;

  beforeEach(async () => {
    run = await startVendors();
    run.store.addMember('1', 'im_alice', 'pw-alice');
  });

  afterEach(() => run.close());

  it('asks for an SMS code that the API side then accepts, and reports a refused number', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const sms = new HttpSmsService(run.origin);
    await sms.getTextCode('13912345678', '86', '');
    // The code is read back through the test endpoint, standing in for the person who would read
    // the text message.
    const { code } = (await (await fetch(`${run.origin}/__test/sms/13912345678`)).json()) as {
      code: string;
    };
    expect(run.vendors.checkSmsCode('13912345678', code)).toBe(true);
    await expect(sms.getTextCode('123', '86', '')).rejects.toThrow();
    jest.restoreAllMocks();
  });

  it('answers the one-key channels, the verify call with the JSON text', async () => {
    const channels = new StandInNativeChannels(run.origin);
    await channels.invokeMethod(PRE_LOGIN_CHANNEL, PRE_LOGIN_METHOD);
    const text = await channels.invokeMethod(SEC_VERIFY_CHANNEL, SEC_VERIFY_METHOD);
    // The channel hands back JSON as text, not an object, so a caller has to parse it before using
    // the tokens.
    expect(typeof text).toBe('string');
    const { operationType, result } = JSON.parse(text as string);
    expect(operationType).toBe('login');
    expect(run.vendors.phoneForOneKey(result.opToken, result.operator, result.token)).toBe(
      '13800000001',
    );
    await expect(channels.invokeMethod(SEC_VERIFY_CHANNEL, 'other')).rejects.toThrow();
  });

  it('reads the online status with Basic authorization and fails on a refused one', async () => {
    const http = new FetchPlainHttp();
    const url = `${run.origin}/v1/users/im_alice/userstat`;
    const auth = (secret: string) => ({
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Basic ${Buffer.from(`${APP_KEY}:${secret}`).toString('base64')}`,
    });
    expect(await http.getJson(url, auth(MASTER_SECRET))).toEqual({ login: false, online: false });
    await expect(http.getJson(url, auth('wrong'))).rejects.toThrow('HTTP 401');
  });

  it('sends analytics events with the set-up key and channel', async () => {
    const analytics = new HttpAnalytics(run.origin, true);
    // This event comes before init and must not reach the server. The array match below also
    // compares lengths, so a second recorded event would fail the test.
    analytics.onEvent('1', 'before set-up');
    await analytics.init({
      androidKey: 'ak',
      iosKey: '',
      channel: 'wandoujia',
      logEnabled: true,
      encrypt: true,
    });
    // The trailing tab belongs to the label and has to survive the trip unchanged.
    analytics.onEvent('10', '完善资料1-选择性别和年龄-页面初始化\t');
    await new Promise((r) => setTimeout(r, 100));
    expect(await (await fetch(`${run.origin}/__test/analytics`)).json()).toMatchObject([
      {
        appKey: 'ak',
        channel: 'wandoujia',
        eventId: '10',
        label: '完善资料1-选择性别和年龄-页面初始化\t',
      },
    ]);
  });

  it('receives pushes for its alias only after the privacy consent', async () => {
    const push = new SocketPushService({
      wsHost: run.wsOrigin,
      registrationId: async () => 'device-a',
      socketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
      requestTimeoutMs: 2000,
    });
    // Without consent the call still resolves, and the refusal shows only as a non-empty error
    // field, so callers must look at it.
    expect((await push.setAlias('1')).error).not.toBe('');
    const events: string[] = [];
    push.addPushReceiver(
      (e) => events.push(e),
      () => {},
    );
    await push.updatePrivacyPermissionStatus(true);
    expect(await push.setAlias('1')).toMatchObject({ res: '1', error: '' });

    run.vendors.deliverPush('1', '你有一条新消息');
    // Polls at most 40 times 25 ms, about one second, and stops as soon as an event is in.
    for (let i = 0; i < 40 && events.length === 0; i++) await new Promise((r) => setTimeout(r, 25));
    expect(JSON.parse(events[0])).toMatchObject({ result: { content: '你有一条新消息' } });

    expect(await push.deleteAlias()).toMatchObject({ error: '' });
    run.vendors.deliverPush('1', 'after logout');
    // That nothing arrives can only be shown by waiting; the count must still be 1 from the first
    // push.
    await new Promise((r) => setTimeout(r, 100));
    expect(events).toHaveLength(1);
    await push.close();
  });

  it('uploads files in the form-upload protocol and gets the stored keys back in order', async () => {
    // The first three bytes are the JPEG signature that sniffMedia looks for. The fifth byte, at
    // index 4, carries n so that stored files can be told apart.
    const jpeg = (n: number) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, 0xff, 0xd9])]);
    // The last character of the path becomes the marker byte: "/c/3" gives jpeg(3).
    const upload = new FormCloudUpload(run.origin, undefined, async (p) =>
      jpeg(Number(p.slice(-1))),
    );
    const client = upload.createClient('zone2');
    const progress: number[] = [];
    client.onProgress((p) => progress.push(p.percent));

    expect(await client.putFile('/c/1', '2021-1-6_VL_aaaaaaaa.jpg', 'good-token')).toBe(
      '2021-1-6_VL_aaaaaaaa.jpg',
    );
    expect(progress).toEqual([0, 1]);
    const keys = ['2021-1-6_VL_bbbbbbbb.jpg', '2021-1-6_VL_cccccccc.jpg'];
    expect(
      await client.putFiles(
        keys.map((key, i) => ({ filePath: `/c/${i + 2}`, key, token: 'good-token' })),
      ),
    ).toEqual(keys);
    // The second key has i = 1, so its path is "/c/3" and its marker byte is 3. This shows that
    // the content went under its own key, which the returned key list alone would not prove.
    expect(run.store.images.get(keys[1])?.body[4]).toBe(3);
    await expect(client.putFile('/c/4', '2021-1-6_VL_dddddddd.jpg', 'expired')).rejects.toThrow(
      '401',
    );
  });
});
