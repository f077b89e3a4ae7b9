import type { ImClient, ImMessage } from '../im_client';
import type { CloudUploadClient, UploadProgress } from '../cloud_upload';
import {
  lazyAnalytics,
  lazyCloudUpload,
  lazyImClient,
  lazyLocationService,
  lazyPushService,
} from '../impl/lazy_vendor_clients';
import { FakeImClient } from '../fakes/fake_im_client';
import {
  FakeAnalytics,
  FakeCloudUpload,
  FakeLocationService,
  FakePushService,
} from '../fakes/fake_services';

/** A load that completes (or fails) when the test says so, counting how often it was started. */
function controlledLoad<T>() {
  // One entry for each started load. A Promise runs its executor at once, so the entry exists as
  // soon as `load` has been called.
  const pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const settle = async (how: (p: (typeof pending)[number]) => void) => {
    // Settles the latest load, so `arrive` after a failure completes the second attempt. With no
    // load started there is no entry, and the callback fails on undefined.
    how(pending[pending.length - 1]);
    // A zero timeout runs after the promise callbacks already queued, so the client has handled
    // the result before the test looks at it.
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    load,
    arrive: (value: T) => settle((p) => p.resolve(value)),
    fail: () => settle((p) => p.reject(new Error('chunk failed'))),
  };
}

const options = {
  appKey: 'k',
  channel: 'wandoujia',
  isOpenMessageRoaming: true,
  isProduction: true,
};

describe('IM client whose code arrives later', () => {
  it('applies the settings and then the calls made before it arrived, in their order', async () => {
    const real = new FakeImClient();
    real.addUser({ username: 'me' }, 'pw');
    const { load, arrive } = controlledLoad<ImClient>();
    const im = lazyImClient(load);
    im.setDebugMode(true);
    im.init(options);
    // Kept without await: the login cannot finish before `arrive` below, and awaiting it here
    // would block the test.
    const login = im.login('me', 'pw');
    const unread = im.getAllUnreadCount();
    // Two settings and two calls share a single load.
    expect(load).toHaveBeenCalledTimes(1);
    await arrive(real);
    await expect(login).resolves.toBeUndefined();
    await expect(unread).resolves.toBe(0);
    expect(real.debugMode).toBe(true);
    expect(real.initOptions).toEqual(options);
    // The fake's log holds just the two calls; the settings are checked through debugMode and
    // initOptions above.
    expect(real.calls.map((c) => c.op)).toEqual(['login', 'getAllUnreadCount']);
    im.setDebugMode(false);
    // No await stands between the call and this check, so after the arrival a setting must pass
    // through synchronously.
    expect(real.debugMode).toBe(false);
  });

  it('hands events to listeners added before it arrived, but not to those already removed', async () => {
    const real = new FakeImClient();
    real.addUser({ username: 'me' }, 'pw');
    const { load, arrive } = controlledLoad<ImClient>();
    const im = lazyImClient(load);
    const kept: ImMessage[] = [];
    const dropped: ImMessage[] = [];
    const removeKept = im.addReceiveMessageListener((m) => kept.push(m));
    // The trailing call runs the returned remover at once, so this listener is gone before the
    // client arrives.
    im.addReceiveMessageListener((m) => dropped.push(m))();
    const taps: ImMessage[] = [];
    im.addClickMessageNotificationListener((m) => taps.push(m));
    const synced: string[] = [];
    im.addSyncOfflineMessageListener((e) => synced.push(e.conversation.target.username));
    await arrive(real);
    await im.login('me', 'pw');
    // Two receive listeners were added, yet the real client has 1: the removed one was not carried
    // over.
    expect(real.listenerCount()).toEqual({ receive: 1, offline: 1, tap: 1 });

    const message = real.incomingText('peer', '你好');
    real.receive(message);
    real.tapNotification(message);
    real.syncOffline('peer', [message]);
    expect(kept).toEqual([message]);
    expect(dropped).toEqual([]);
    expect(taps).toEqual([message]);
    expect(synced).toEqual(['peer']);

    // This remover was handed out before the real client existed and must still end the
    // subscription made there later.
    removeKept();
    real.receive(real.incomingText('peer', '还在吗'));
    expect(kept).toHaveLength(1);
  });

  it('fails the calls waiting for a load that failed, and loads again on the next call', async () => {
    const real = new FakeImClient();
    const { load, arrive, fail } = controlledLoad<ImClient>();
    const im = lazyImClient(load);
    im.init(options);
    // The rejection check is attached before the load fails; otherwise the promise would reject
    // with nobody handling it.
    const first = expect(im.getConversations()).rejects.toThrow('chunk failed');
    await fail();
    await first;
    const second = im.getConversations();
    // The failed attempt counts as the first load, so the result of a failure is not kept and this
    // call starts the second.
    expect(load).toHaveBeenCalledTimes(2);
    await arrive(real);
    await expect(second).resolves.toEqual([]);
    // The options were given once, before the failure, and still reach the client that the second
    // load brings.
    expect(real.initOptions).toEqual(options);
  });
});

describe('push service whose code arrives later', () => {
  it('forwards the calls and the pushes once it has arrived', async () => {
    const real = new FakePushService();
    const { load, arrive } = controlledLoad<FakePushService>();
    const push = lazyPushService(load);
    const events: string[] = [];
    // The first callback takes pushes, the second errors; both are registered while the service is
    // still loading.
    push.addPushReceiver(
      (e) => events.push(e),
      () => {},
    );
    const consent = push.updatePrivacyPermissionStatus(true);
    const alias = push.setAlias('42');
    await arrive(real);
    await consent;
    await expect(alias).resolves.toMatchObject({ res: '42' });
    expect(real.privacyGranted).toBe(true);
    real.push('有人喜欢了你');
    expect(events).toHaveLength(1);
  });

  it('reports a failed load to the receivers', async () => {
    const { load, fail } = controlledLoad<FakePushService>();
    const push = lazyPushService(load);
    const errors: unknown[] = [];
    push.addPushReceiver(
      () => {},
      (e) => errors.push(e),
    );
    // The test holds no promise from the service, so the error callback is where the failure has
    // to appear.
    await fail();
    // Jest compares errors by message, so a new Error with the same text matches; the list also
    // proves that it was reported once.
    expect(errors).toEqual([new Error('chunk failed')]);
  });
});

describe('location client whose code arrives later', () => {
  const fix = { latitude: 31.2, longitude: 121.5, province: '上海市', city: '上海市' };

  it.each([
    ['started', (l: { start(): void; stop(): void }) => l.start(), true],
    ['started and stopped', (l: { start(): void; stop(): void }) => (l.start(), l.stop()), false],
  ])('takes the options and whether it was %s before it arrived', async (_name, act, running) => {
    const real = new FakeLocationService();
    const { load, arrive } = controlledLoad<FakeLocationService>();
    const location = lazyLocationService(load);
    const results: unknown[] = [];
    location.setOptions({ android: { interval: 1000 } });
    location.onResult((r) => results.push(r));
    // Here `act` is the function from the table row, not the helper of the testing library.
    act(location);
    await arrive(real);
    expect(real.options).toEqual({ android: { interval: 1000 } });
    expect(real.running).toBe(running);
    real.emit(fix);
    expect(results).toEqual(running ? [fix] : []);
  });

  it('passes later calls straight on', async () => {
    const real = new FakeLocationService();
    const { load, arrive } = controlledLoad<FakeLocationService>();
    const location = lazyLocationService(load);
    // Asked before the arrival, so the answer has to wait for the real service; the calls after it
    // find the service present.
    const permission = location.requestPermission();
    await arrive(real);
    await expect(permission).resolves.toBe(true);
    location.start();
    location.stop();
    location.start();
    // Both starts reach the service one by one: start, stop, start gives 2 starts and leaves it
    // running.
    expect(real.starts).toBe(2);
    expect(real.running).toBe(true);
  });
});

describe('upload client whose code arrives later', () => {
  it('subscribes the progress listener before the upload it watches starts', async () => {
    const order: string[] = [];
    const fake = new FakeCloudUpload().createClient('z');
    // Wraps the fake client so that subscribing and uploading each leave a mark in `order` before
    // they are passed on.
    const real: CloudUploadClient = {
      onProgress: (listener: (p: UploadProgress) => void) => {
        order.push('progress');
        return fake.onProgress(listener);
      },
      putFile: (...args) => {
        order.push('put');
        return fake.putFile(...args);
      },
      putFiles: fake.putFiles,
    };
    const { load, arrive } = controlledLoad<CloudUploadClient>();
    const client = lazyCloudUpload(load).createClient('z');
    client.onProgress(() => {});
    const key = client.putFile('/tmp/a.jpg', 'k1', 't');
    await arrive(real);
    await expect(key).resolves.toBe('k1');
    // With the order reversed, progress reported at the start of the upload would find no
    // listener.
    expect(order).toEqual(['progress', 'put']);
  });
});

describe('analytics whose code arrives later', () => {
  it('sends the events fired before it arrived, after its set-up, in their order', async () => {
    const real = new FakeAnalytics();
    const { load, arrive } = controlledLoad<FakeAnalytics>();
    const analytics = lazyAnalytics(load);
    const init = {
      androidKey: 'a',
      iosKey: '',
      channel: 'wandoujia',
      logEnabled: false,
      encrypt: true,
    };
    // Awaiting the set-up here could block the test, because the load completes only at `arrive`
    // further down.
    void analytics.init(init);
    analytics.onEvent('1', '心动');
    analytics.onEvent('2', '聊天');
    await arrive(real);
    expect(real.initOptions).toEqual(init);
    // The ids keep the order of the calls, so waiting events are neither dropped nor swapped.
    expect(real.events.map((e) => e.eventId)).toEqual(['1', '2']);
  });
});
