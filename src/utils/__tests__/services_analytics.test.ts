/*
 * Tests three thin layers over native services: analytics event labels, the carrier login call
 * that ends in an event bus message, and the start of third-party services after consent. Each
 * test gets newly installed fakes, calls the utility, and reads what the fakes recorded. Calls
 * that finish asynchronously need a flush before their results are checked.
 */
import { Api } from '../../config/api';
import type { FakeServices } from '../../platform/fakes/fake_services';
import { installFakes, resetServices } from '../../platform/services';
import { SEC_VERIFY_CHANNEL, SEC_VERIFY_METHOD } from '../../platform/native_channels';
import { ChannelUtils } from '../channel_utils';
import { loadingState } from '../easy_loading_utils';
import { EventBusUtils, NoticeRefreshMobSecVerifyLogin } from '../event_bus_utils';
import { ThirdPartyUtils } from '../third_party_utils';
import { UMUtils } from '../um_utils';
import { flush } from '../../testing/fake_api';

let fakes: FakeServices;

beforeEach(() => {
  fakes = installFakes();
});

afterEach(() => resetServices());

describe('UMUtils.customUMEvent', () => {
  it.each([
    [1, '启动页-页面初始化'],
    [2, '一键登录-页面初始化'],
    [3, '一键登录-点击-返回'],
    [4, '一键登录-点击-登录'],
    [5, '一键登录-点击-其它方式登录'],
    [6, '验证码登录-页面初始化'],
    [7, '验证码登录-点击-获取验证码'],
    [8, '验证码登录-点击-返回'],
    [9, '验证码登录-点击-登录'],
    [10, '完善资料1-选择性别和年龄-页面初始化\t'],
    [11, '完善资料1-选择性别和年龄-点击下一步'],
    [12, '完善资料2-选择居住城市-页面初始化'],
    [13, '完善资料2-选择居住城市-点击下一步'],
    [14, '完善资料3-你的真实过往-页面初始化'],
    [15, '完善资料3-你的真实过往-点击下一步'],
    [16, '完善资料4-你的头像和昵称-初始化'],
    [17, '完善资料4-你的头像和昵称-点击完成注册'],
    [18, '一键登录-成功'],
    [19, '一键登录-失败'],
    [0, ''],
    [20, ''],
  ])('event %i is sent with its label', (n, label) => {
    // The event id is the number as text. Numbers outside 1 to 19, such as 0 and 20, are still
    // sent, with an empty label.
    UMUtils.customUMEvent(n);
    expect(fakes.analytics.events).toEqual([{ eventId: String(n), label }]);
  });

  it('only label 10 ends with white space, and that is a tab', () => {
    // The index runs from 0 to 18, so i + 1 covers labels 1 to 19.
    const endsBlank = Array.from({ length: 19 }, (_, i) => UMUtils.label(i + 1)).filter((l) =>
      /\s$/.test(l),
    );
    expect(endsBlank).toEqual(['完善资料1-选择性别和年龄-页面初始化\t']);
  });
});

describe('ChannelUtils.mobSecVerifyLogin', () => {
  const key = `${SEC_VERIFY_CHANNEL}/${SEC_VERIFY_METHOD}`;

  // Returns the texts fired during one login call. The listener is registered before the call and
  // cancelled afterwards, so a later run does not collect into this list.
  async function run(reply: unknown): Promise<string[]> {
    const fired: string[] = [];
    const sub = EventBusUtils.getInstance().on(NoticeRefreshMobSecVerifyLogin, (e) =>
      fired.push(e.resultJson),
    );
    // An Error is stored as it is to make the channel call fail; any other reply is wrapped in a
    // function that returns it.
    fakes.channels.replies.set(key, reply instanceof Error ? reply : () => reply);
    ChannelUtils.mobSecVerifyLogin();
    // Checked before the flush, because the overlay has to appear in the same turn as the call and
    // not when the reply arrives.
    expect(loadingState.visible).toBe(true);
    await flush();
    sub.cancel();
    expect(loadingState.visible).toBe(false);
    return fired;
  }

  it('fires the reply text unchanged', async () => {
    const text = JSON.stringify({ operationType: 'login', result: { token: 't', opToken: 'o' } });
    expect(await run(text)).toEqual([text]);
  });

  it.each([
    ['an empty reply', ''],
    ['no reply', null],
    ['a failed channel call', new Error('native side failed')],
  ])('%s hides the overlay and fires nothing', async (_name, reply) => {
    expect(await run(reply)).toEqual([]);
  });
});

describe('ThirdPartyUtils.startConsentedServices', () => {
  beforeEach(() => {
    // The started flag is static and outlives a test, so without this reset the outcome would
    // depend on test order. The cast reaches past its private access.
    (ThirdPartyUtils as unknown as { _started: boolean })._started = false;
  });

  it('without consent starts nothing and tells the push service so', async () => {
    // Api.isFirst carries the consent in these tests: false stands for not given, true for given.
    Api.isFirst = false;
    ThirdPartyUtils.startConsentedServices();
    await flush();
    expect(fakes.push.privacyGranted).toBe(false);
    expect(fakes.push.receiverCount).toBe(0);
    expect(fakes.analytics.initOptions).toBeUndefined();
    expect(fakes.crash.initOptions).toBeUndefined();
  });

  it('with consent starts analytics, push and crash reports once', async () => {
    Api.isFirst = true;
    ThirdPartyUtils.startConsentedServices();
    // The second call must add nothing, which the receiver count of 1 confirms.
    ThirdPartyUtils.startConsentedServices();
    await flush();
    expect(fakes.push.privacyGranted).toBe(true);
    expect(fakes.push.receiverCount).toBe(1);
    expect(fakes.analytics.initOptions).toMatchObject({ channel: 'wandoujia', encrypt: true });
    expect(fakes.crash.initOptions).toMatchObject({ channel: 'wandoujia' });
  });
});
