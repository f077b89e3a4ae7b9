/*
 * Runs the vendors three times over one temporary data directory to check what survives a close
 * and a new start. The first run leaves a message for a member who is not connected and a push
 * alias, the second reads both back and then emits a reset, and the third checks that the alias is
 * gone. Each run gets a new store with the same two members, so whatever carries over comes from
 * the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FrameClient, startVendors, TestStore } from './vendors_test_kit';

describe('vendor state across restarts', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendors-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  function storeWithMembers(): TestStore {
    const store = new TestStore();
    store.config = { dataDir };
    store.addMember('1', 'im_alice', 'pw-alice');
    store.addMember('2', 'im_bob', 'pw-bob');
    return store;
  }

  it('keeps conversations, waiting messages and push aliases, and a reset clears them', async () => {
    const first = await startVendors({}, storeWithMembers());
    const alice = await FrameClient.open(`${first.wsOrigin}/im`);
    await alice.call('login', { username: 'im_alice', password: 'pw-alice' });
    const sent = await alice.call<{ createTime: number }>('send_text', {
      target: { username: 'im_bob', appKey: '' },
      text: 'kept',
    });
    const device = await FrameClient.open(`${first.wsOrigin}/push?rid=dev-1`);
    await device.call('set_alias', { alias: '2' });
    // The sockets end first because closing the run waits for the HTTP server's close callback,
    // which needs its connections to be finished.
    await Promise.all([alice.close(), device.close()]);
    await first.close();

    const second = await startVendors({}, storeWithMembers());
    const bob = await FrameClient.open(`${second.wsOrigin}/im`);
    await bob.call('login', { username: 'im_bob', password: 'pw-bob' });
    const [sync] = await bob.waitForEvents('offline_sync');
    expect((sync.data as { messageArray: { text: string }[] }).messageArray[0].text).toBe('kept');
    const next = await bob.call<{ createTime: number }>('send_text', {
      target: { username: 'im_alice', appKey: '' },
      text: 'later',
    });
    // Message times must keep rising across a restart, so a later message sorts after the kept
    // one.
    expect(next.createTime).toBeGreaterThan(sent.createTime);
    expect(second.vendors.pushHub.aliasOf('dev-1')).toBe('2');

    second.store.emit('reset');
    // `emit` calls its listeners synchronously, so the reset has reached them before this request
    // goes out.
    expect(await bob.call('get_conversations')).toEqual([]);
    await bob.close();
    await second.close();

    const third = await startVendors({}, storeWithMembers());
    expect(third.vendors.pushHub.aliasOf('dev-1')).toBeUndefined();
    await third.close();
  });
});
