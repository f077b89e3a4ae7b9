/*
 * Checks the settings logic without a real file system, server or dialog. Cache tests put files
 * into the faked temporary directory, let the provider measure or clear it, and compare the size
 * text, the remaining entries and the toasts. The contact, deletion and logout tests capture the
 * confirm dialog and run its callback through `pressConfirm`, so the state before and after the
 * decision can be compared. `Api`, `Constant` and the key-value store are shared state, which is
 * why a signed-in member is set up again for each test.
 */
import { Api } from '../../../config/api';
import { Constant } from '../../../config/constants';
import { Routers } from '../../../routers/routers';
import { KeyValueStore } from '../../../storage/key_value_store';
import { ConversationCache } from '../../../utils/conversation_cache';
import { LocalUserInfoUtils } from '../../../utils/local_user_info_utils';
import { CustomAlert } from '../../../widgets/alert/custom_alert';
import { flush, kitForEachTest } from '../../login/__tests__/sign_in_test_kit';
import {
  _renderSize,
  cacheSizeText,
  CANCELLATION_TEXT,
  CLEAR_CACHE_DONE_TEXT,
  LOGOUT_TEXT,
  SettingProvider,
} from '../setting_provider';
import { ok, signInOwnMember } from './mine_test_kit';

const kit = kitForEachTest(() => {
  signInOwnMember();
  // `Constant` outlives a single test, so a contact text set by one test has to be cleared before
  // the next.
  Constant.serviceName = '';
});

let confirm: jest.SpyInstance;
beforeEach(() => {
  // Dialogs are recorded instead of shown. The spy stays reachable through `confirm` for both the
  // text checks and `pressConfirm`.
  confirm = jest.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => {});
});

/** Presses "确定" of the last confirm dialog. */
function pressConfirm(): void {
  // The second argument is the confirm callback. A dialog must have been requested before this is
  // called, otherwise there is no call to take apart.
  const [, onConfirm] = confirm.mock.calls[confirm.mock.calls.length - 1];
  onConfirm();
}

describe('cache size text', () => {
  // A size moves to the next unit when it is above 1024, not when it equals it: 1024 stays in B,
  // while 1536 / 1024 gives 1.50K. 5000000 is divided twice and rounds to 4.77M. G is the last
  // unit, so 5000 G is not divided further. Zero is shown in M on the row, although `cacheSize`
  // itself holds "0.00B" for an empty directory.
  it.each([
    [0, '0.00M'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [5000000, '4.77M'],
    [3 * 1024 ** 3, '3.00G'],
    [5000 * 1024 ** 3, '5000.00G'],
  ])('%p bytes show %p on the row', (bytes, shown) => {
    expect(cacheSizeText(_renderSize(bytes))).toBe(shown);
  });

  it('the row shows "0.00M" before the first measure', () => {
    expect(cacheSizeText(undefined)).toBe('0.00M');
  });
});

describe('SettingProvider cache', () => {
  it('measures every file below the temporary directory', async () => {
    const files = kit.fakes.tempFiles;
    files.writeFile(`${files.root}/a.jpg`, 1000);
    files.writeFile(`${files.root}/img/b/c.jpg`, 536);
    const p = new SettingProvider();
    expect(p.cacheSize).toBeUndefined();
    p.start();
    await flush();
    // 1000 + 536 = 1536 bytes, or 1.50K, which needs the file two directories down to be counted
    // as well.
    expect(p.cacheSize).toBe('1.50K');
  });

  it('clearing empties the directory but keeps it, measures again and toasts', async () => {
    const files = kit.fakes.tempFiles;
    files.writeFile(`${files.root}/a.jpg`, 4096);
    files.writeFile(`${files.root}/img/b/c.jpg`, 10);
    const p = new SettingProvider();
    p.start();
    await flush();
    p.clearCache();
    await flush(60);
    // The subdirectories must go too; the root is the one entry left.
    expect([...files.entries.keys()]).toEqual([files.root]);
    expect(p.cacheSize).toBe('0.00B');
    expect(kit.toast.mock.calls).toEqual([[CLEAR_CACHE_DONE_TEXT]]);
  });

  it('an entry that vanished meanwhile counts as 0 bytes and as deleted', async () => {
    const files = kit.fakes.tempFiles;
    files.writeFile(`${files.root}/gone.jpg`, 2048);
    files.writeFile(`${files.root}/kept.jpg`, 10);
    // The real methods are kept before the spies replace them, so the mocks can pass other paths
    // on without calling themselves. `bind` keeps `files` as their `this`.
    const size = files.fileSize.bind(files);
    const remove = files.delete.bind(files);
    // Another party deletes the file between the listing and the next step.
    jest.spyOn(files, 'fileSize').mockImplementation(async (path) => {
      if (path.endsWith('gone.jpg')) {
        // The entry is removed as well as reported missing, so the directory really is in the
        // state the error describes.
        files.entries.delete(path);
        throw new Error('no such file');
      }
      return size(path);
    });
    const p = new SettingProvider();
    p.start();
    await flush();
    // The vanished file adds 0, leaving the 10 bytes of kept.jpg. The error must not abort the
    // whole measure.
    expect(p.cacheSize).toBe('10.00B');

    // The mocked `fileSize` removed this file during the first measure, so it is written again for
    // the clearing to find.
    files.writeFile(`${files.root}/gone.jpg`, 2048);
    // ... and again while the clearing is about to delete it.
    jest.spyOn(files, 'delete').mockImplementation(async (path) => {
      if (path.endsWith('gone.jpg')) {
        files.entries.delete(path);
        throw new Error('no such file');
      }
      return remove(path);
    });
    p.clearCache();
    await flush(60);
    expect([...files.entries.keys()]).toEqual([files.root]);
    expect(kit.toast.mock.calls).toEqual([[CLEAR_CACHE_DONE_TEXT]]);
  });

  it('a failed deletion stops the clearing: no toast, the shown size stays', async () => {
    const files = kit.fakes.tempFiles;
    files.writeFile(`${files.root}/a.jpg`, 2048);
    // Here the file stays in place and the deletion itself fails, in contrast to the vanished
    // entry above, which counts as deleted.
    jest.spyOn(files, 'delete').mockRejectedValue(new Error('read-only'));
    const p = new SettingProvider();
    p.start();
    await flush();
    p.clearCache();
    await flush(60);
    // 2048 / 1024 = 2.00K, the result of the measure made before the clearing.
    expect(p.cacheSize).toBe('2.00K');
    expect(kit.toast).not.toHaveBeenCalled();
  });

  it('clears once at a time, and only the newest measure sets the size', async () => {
    const files = kit.fakes.tempFiles;
    files.writeFile(`${files.root}/a.jpg`, 2048);
    const list = jest.spyOn(files, 'list');
    const p = new SettingProvider();
    p.clearCache();
    // The first clearing has not been awaited, so this call overlaps it and must not lead to a
    // second toast.
    p.clearCache();
    await flush(60);
    expect(kit.toast.mock.calls).toEqual([[CLEAR_CACHE_DONE_TEXT]]);

    // An older, slower measure finishes after a newer one.
    let releaseOld: () => void = () => {};
    // Replaces one listing with a promise that stays open until `releaseOld` is called. Later
    // listings use the real method again, so a newer measure can finish first.
    list.mockImplementationOnce(
      (path) => new Promise((resolve) => (releaseOld = () => resolve(['/fake-cache/a.jpg']))),
    );
    files.writeFile(`${files.root}/a.jpg`, 2048);
    // Deliberately not awaited: this measure hangs on the listing above, and waiting for it here
    // would block the test.
    const older = p.loadCache();
    files.entries.delete(`${files.root}/a.jpg`);
    await p.loadCache();
    expect(p.cacheSize).toBe('0.00B');
    releaseOld();
    await older;
    expect(p.cacheSize).toBe('0.00B');
  });
});

describe('SettingProvider contact, deletion and logout', () => {
  it('"联系客服" asks the configuration once, then shows the contact without a request', async () => {
    kit.api.on(
      '/v1/system_config',
      ok({ configs: [{ name: 'customer_service_contact', value: '客服微信：abc' }] }),
    );
    const p = new SettingProvider();
    p.contactCustomerService();
    await flush();
    p.contactCustomerService();
    await flush();
    // Two taps but one request: the second dialog takes the text kept from the first answer.
    expect(kit.api.calls('/v1/system_config')).toHaveLength(1);
    expect(kit.ackDialog.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['客服微信：abc', { confirmStr: '确定' }],
      ['客服微信：abc', { confirmStr: '确定' }],
    ]);
  });

  it('a failed configuration request opens no dialog', async () => {
    kit.api.on('/v1/system_config', { code: 500, desc: '服务器繁忙' });
    new SettingProvider().contactCustomerService();
    await flush();
    expect(kit.ackDialog).not.toHaveBeenCalled();
    expect(kit.toast.mock.calls).toEqual([['服务器繁忙']]);
  });

  it('"注销账号" deletes nothing; "确定" shows the customer-service contact', async () => {
    Constant.serviceName = '客服电话：400';
    const p = new SettingProvider();
    p.applyCancellation();
    expect(confirm.mock.calls[0][0]).toBe(CANCELLATION_TEXT);
    // Confirming is a separate step, so the contact must not appear while the question is still
    // open.
    expect(kit.ackDialog).not.toHaveBeenCalled();
    pressConfirm();
    expect(kit.ackDialog.mock.calls[0][0]).toBe('客服电话：400');
    // The contact text was already set, so nothing has to be fetched, and no deletion request goes
    // out either.
    expect(kit.api.requests).toEqual([]);
    expect(Api.baseInfoModel?.uid).toBe('7');
  });

  it('logout ends the session: nothing of the member stays and the sign-in page stands alone', async () => {
    // The next lines fill memory, storage, the conversation cache and the push alias, so that the
    // checks after the logout compare against data that was really there.
    Api.dmcPassNum = 6;
    await LocalUserInfoUtils.setUserBaseInfo(Api.baseInfoModel);
    await LocalUserInfoUtils.setImInfoModel(Api.imInfoModel);
    await ConversationCache.write([{ target: { username: 'peer', appKey: 'k' } } as never]);
    kit.fakes.push.alias = '7';
    const p = new SettingProvider();
    p.applyLogout();
    expect(confirm.mock.calls[0][0]).toBe(LOGOUT_TEXT);
    // Opening the question must not end the session; that happens after `pressConfirm`.
    expect(kit.navigate).not.toHaveBeenCalled();
    pressConfirm();
    await flush();
    expect(Api.isLogoutState).toBe(true);
    expect([Api.baseInfoModel, Api.imInfoModel, Api.dmcPassNum]).toEqual([undefined, undefined, 0]);
    expect(KeyValueStore.getString('userBaseInfo')).toBe('');
    expect(KeyValueStore.getString('userImInfo')).toBe('');
    expect(KeyValueStore.getStringList('userIMConversationInfo')).toEqual([]);
    expect(Api.messageList).toEqual([]);
    expect(kit.fakes.push.aliasCalls).toEqual(['delete']);
    expect(kit.fakes.im.calls.map((c) => c.op)).toContain('logout');
    // `clearStack` drops the earlier pages, so going back cannot return to the member's screens.
    expect(kit.navigate.mock.calls).toEqual([[Routers.loginPage, { clearStack: true }]]);
  });
});
