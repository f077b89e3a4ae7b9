/*
 * Checks what the app keeps on the device between runs: usage counters, own profile and IM
 * account, the conversation list and a few small settings. Every test begins with an empty
 * in-memory backend, an empty secure store and cleared Api fields. Values written through the
 * helpers end up as text in the backend, where the tests inspect them raw; a restart then flushes,
 * reopens the stores on the same data and reads it back into Api. Several writes finish later than
 * the call that caused them, so a flush has to come before looking at the backend.
 */
import dayjs from 'dayjs';

import { Api } from '../../config/api';
import { BaseInfoModel } from '../../models/base_info_model';
import { ImInfoModel } from '../../models/im_info_model';
import { UserUsableModel } from '../../models/user_usable_model';
import type { ImConversation } from '../../platform/im_client';
import { KeyValueStore, MemoryKeyValueBackend } from '../../storage/key_value_store';
import { SecureValues, type SecureBackend } from '../../storage/secure_values';
import { ConversationCache } from '../conversation_cache';
import { KeyboardHeight, LocalDataUtils } from '../local_data_utils';
import { LocalUserInfoUtils, todayText } from '../local_user_info_utils';

/**
 * Holds secrets in a map that the tests can read directly. The same instance is handed over again
 * on a restart, so its contents survive one, while the setup makes a new one for each test.
 */
class MemorySecureBackend implements SecureBackend {
  readonly items = new Map<string, string>();
  async getItemAsync(key: string) {
    // A missing key gives null instead of the map's undefined; a stored empty text would still be
    // returned as it is.
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    this.items.set(key, value);
  }
  async deleteItemAsync(key: string) {
    this.items.delete(key);
  }
}

let backend: MemoryKeyValueBackend;
let secure: MemorySecureBackend;

/** Opens the store on `initial`, as a start-up would. */
async function start(initial: Record<string, string> = {}): Promise<void> {
  // The backend is replaced, so records of an earlier start within the test are gone; the secure
  // store is not replaced here and keeps its items.
  backend = new MemoryKeyValueBackend(initial);
  await KeyValueStore.open(backend);
  await SecureValues.open(secure);
}

/** Opens the store again on what the last run left behind. */
async function restart(): Promise<void> {
  // Pending writes must reach the backend first, or the reopened store would miss them. Api is not
  // touched, so a test that wants proof of reading from storage has to clear the fields itself.
  await KeyValueStore.flush();
  await KeyValueStore.open(backend);
  await SecureValues.open(secure);
}

beforeEach(async () => {
  // Has to exist before start(), which opens the secure values on it.
  secure = new MemorySecureBackend();
  await start();
  Api.baseInfoModel = undefined;
  Api.imInfoModel = undefined;
  Api.userUsableModel = undefined;
  Api.messageList = undefined;
  Api.isLogoutState = false;
});

const yesterday = () => dayjs().subtract(1, 'day').format('YYYY-MM-DD');
/**
 * Apart from chatNum the values are not zero, so a reset or a lost value shows up in the
 * comparison.
 */
const counts = {
  followNum: 5,
  publishNum: 2,
  chatNum: 0,
  commentNum: 1,
  followDynamicNum: 3,
  likeMeNum: 2,
  seenMeNum: 1,
};
/**
 * The five counters that begin again each day. likeMeNum and seenMeNum are missing because they
 * are carried over a change of day, so the rows state them separately.
 */
const zero = { followNum: 0, publishNum: 0, chatNum: 0, commentNum: 0, followDynamicNum: 0 };

describe('usage counters day roll-over', () => {
  // The columns are the stored text, the own user id, the expected counters and whether storage is
  // rewritten. For the own record of yesterday, followNum goes from 5 to 0 while likeMeNum stays
  // 2, and the result is dated today and stored. An unreadable record gives zeros in memory, with
  // no uid, and its text stays in storage as it was.
  it.each<[string, string | undefined, string, object, 'stored now' | 'unchanged']>([
    [
      "yesterday's own record",
      JSON.stringify({ ...counts, date: yesterday(), uid: 'me' }),
      'me',
      { ...zero, likeMeNum: 2, seenMeNum: 1, date: todayText(), uid: 'me' },
      'stored now',
    ],
    [
      "yesterday's record of another member",
      JSON.stringify({ ...counts, date: yesterday(), uid: 'other' }),
      'me',
      { ...zero, likeMeNum: 2, seenMeNum: 1, date: todayText(), uid: 'me' },
      'stored now',
    ],
    [
      "today's record of another member",
      JSON.stringify({ ...counts, date: todayText(), uid: 'other' }),
      'me',
      { ...zero, likeMeNum: 0, seenMeNum: 0, date: todayText() },
      'unchanged',
    ],
    [
      "today's own record",
      JSON.stringify({ ...counts, date: todayText(), uid: 'me' }),
      'me',
      { ...counts, date: todayText(), uid: 'me' },
      'unchanged',
    ],
    [
      "today's record while no own user id is known",
      JSON.stringify({ ...counts, date: todayText(), uid: 'other' }),
      '',
      { ...counts, date: todayText(), uid: 'other' },
      'unchanged',
    ],
    [
      'no record',
      undefined,
      'me',
      { ...zero, likeMeNum: 0, seenMeNum: 0, date: todayText() },
      'unchanged',
    ],
    [
      'a damaged record',
      '{"followNum": 5,',
      'me',
      { ...zero, likeMeNum: 0, seenMeNum: 0, date: todayText() },
      'unchanged',
    ],
    [
      'a record with a wrongly typed count',
      JSON.stringify({ ...counts, followNum: '5', date: todayText(), uid: 'me' }),
      'me',
      { ...zero, likeMeNum: 0, seenMeNum: 0, date: todayText() },
      'unchanged',
    ],
  ])('%s', async (_name, stored, ownUid, expected, storage) => {
    // No stored text means that the key is absent, which is a different case from a key holding
    // damaged text.
    await start(stored === undefined ? {} : { userUsable: stored });
    Api.baseInfoModel = new BaseInfoModel({ uid: ownUid || undefined, height: 0 });
    await LocalUserInfoUtils.getUserUsable();
    expect(Api.userUsableModel).toBeInstanceOf(UserUsableModel);
    // Fields that are not set are written as null, so every key is listed here first and the row
    // then overrides what it expects. A row without uid therefore demands uid null.
    expect(Api.userUsableModel!.toJson()).toEqual({
      followNum: null,
      publishNum: null,
      chatNum: null,
      commentNum: null,
      followDynamicNum: null,
      likeMeNum: null,
      seenMeNum: null,
      date: null,
      uid: null,
      ...expected,
    });
    await KeyValueStore.flush();
    const after = backend.items.get('userUsable');
    if (storage === 'stored now') {
      expect(JSON.parse(after!)).toEqual(Api.userUsableModel!.toJson());
    } else {
      // Compares the raw text, so even a rewrite with equal counters but other formatting would
      // fail; for the row without a record it demands that the key is still absent.
      expect(after).toBe(stored);
    }
  });

  it('setUserUsable stamps today and the own uid, and writes keys in their fixed order', async () => {
    Api.baseInfoModel = new BaseInfoModel({ uid: 'me' });
    // The date given here is replaced by the current day, so callers cannot store counters under
    // another day.
    await LocalUserInfoUtils.setUserUsable(
      new UserUsableModel({ followNum: 1, date: '2001-01-01' }),
    );
    // Parsing keeps the order of the keys in the text, so this list shows the order in which they
    // were written. Awaiting the setter was enough for the text to be there.
    expect(Object.keys(JSON.parse(backend.items.get('userUsable')!))).toEqual([
      'followNum',
      'publishNum',
      'chatNum',
      'commentNum',
      'followDynamicNum',
      'likeMeNum',
      'seenMeNum',
      'date',
      'uid',
    ]);
    expect(Api.userUsableModel).toMatchObject({ followNum: 1, date: todayText(), uid: 'me' });
  });

  it('setUserUsable after the profile was cleared stamps an empty uid instead of crashing', async () => {
    Api.baseInfoModel = undefined;
    await LocalUserInfoUtils.setUserUsable(new UserUsableModel({ followNum: 1 }));
    expect(Api.userUsableModel?.uid).toBe('');
  });
});

describe('own profile and IM account', () => {
  // Builds a new object on every call, so the expected value cannot be changed by code that holds
  // on to the one it was given.
  const profile = () =>
    new BaseInfoModel({ uid: '1001', token: 'secret-token', nickname: '小鱼', height: 172 });
  const imAccount = () =>
    new ImInfoModel({ im_id: 'u1001', im_token: 'im-password', jpush_appkey: 'key' });

  it('round-trips both records across a restart', async () => {
    await LocalUserInfoUtils.setUserBaseInfo(profile());
    await LocalUserInfoUtils.setImInfoModel(imAccount());
    await restart();
    // The models of the first run are still in memory after the restart; without clearing them the
    // comparison below would pass even if nothing had been read.
    Api.baseInfoModel = undefined;
    Api.imInfoModel = undefined;
    await LocalUserInfoUtils.getUserBaseInfo();
    await LocalUserInfoUtils.getImInfoModel();
    expect(Api.baseInfoModel!.toJson()).toEqual(profile().toJson());
    expect(Api.imInfoModel!.toJson()).toEqual(imAccount().toJson());
  });

  it('keeps the token and the IM password out of the clear records on phones', async () => {
    await LocalUserInfoUtils.setUserBaseInfo(profile());
    await LocalUserInfoUtils.setImInfoModel(imAccount());
    await KeyValueStore.flush();
    // Searching the text finds the secret under any key; the property check on the next line also
    // rules out a token key left behind with an empty value.
    expect(backend.items.get('userBaseInfo')).not.toContain('secret-token');
    expect(JSON.parse(backend.items.get('userBaseInfo')!)).not.toHaveProperty('token');
    expect(backend.items.get('userImInfo')).not.toContain('im-password');
    // The secure key is the record's key, a dot and the field name.
    expect(secure.items.get('userBaseInfo.token')).toBe('secret-token');
    expect(secure.items.get('userImInfo.im_token')).toBe('im-password');
  });

  it('clearing stores empty texts and drops the secrets; the next start has an empty profile', async () => {
    await LocalUserInfoUtils.setUserBaseInfo(profile());
    await LocalUserInfoUtils.setImInfoModel(imAccount());
    await LocalUserInfoUtils.setUserBaseInfo(undefined);
    await LocalUserInfoUtils.setImInfoModel(undefined);
    await restart();
    // Clearing leaves the key in place with an empty text, and the reads below must treat that as
    // no record.
    expect(backend.items.get('userBaseInfo')).toBe('');
    expect(backend.items.get('userImInfo')).toBe('');
    expect(secure.items.size).toBe(0);
    // The returned undefined says that no record was stored, yet Api still receives an empty
    // profile with height 0, so code reading it after a start finds an object.
    expect(await LocalUserInfoUtils.getUserBaseInfo()).toBeUndefined();
    expect(Api.baseInfoModel!.toJson()).toEqual(new BaseInfoModel({ height: 0 }).toJson());
    expect(Api.baseInfoModel!.token).toBeUndefined();
    expect(await LocalUserInfoUtils.getImInfoModel()).toBeUndefined();
    expect(Api.imInfoModel).toBeInstanceOf(ImInfoModel);
  });

  // Three ways to be unreadable: text cut off in the middle, valid JSON that is an array, and an
  // object whose uid is a number where a text is expected.
  it.each([
    ['not JSON', '{"uid": "1001",'],
    ['not an object', '[1, 2]'],
    ['a wrong JSON type', '{"uid": 1001}'],
  ])('a stored profile that is %s reads as no record', async (_name, text) => {
    // The same text goes into both records, so both readers meet each kind of damage.
    await start({ userBaseInfo: text, userImInfo: text });
    expect(await LocalUserInfoUtils.getUserBaseInfo()).toBeUndefined();
    expect(Api.baseInfoModel?.height).toBe(0);
    expect(await LocalUserInfoUtils.getImInfoModel()).toBeUndefined();
  });

  it('updateUserBaseInfo stores the change, and is a no-op once the profile is gone', async () => {
    await LocalUserInfoUtils.setUserBaseInfo(profile());
    // The result is known at once while the write is still on its way, hence the flush before the
    // backend is read.
    expect(LocalUserInfoUtils.updateUserBaseInfo((m) => (m.provinceIndex = 3))).toBe(true);
    await KeyValueStore.flush();
    expect(JSON.parse(backend.items.get('userBaseInfo')!)).toMatchObject({ provinceIndex: 3 });
    await LocalUserInfoUtils.setUserBaseInfo(undefined);
    const change = jest.fn();
    // With no profile in memory the change function is not called and no new profile is created,
    // so a late update after signing out cannot bring one back.
    expect(LocalUserInfoUtils.updateUserBaseInfo(change)).toBe(false);
    expect(change).not.toHaveBeenCalled();
    expect(Api.baseInfoModel).toBeUndefined();
  });

  it('a stored profile without a height gets height 0', async () => {
    await start({ userBaseInfo: JSON.stringify({ uid: '1001', nickname: '小鱼' }) });
    await LocalUserInfoUtils.getUserBaseInfo();
    expect(Api.baseInfoModel).toMatchObject({ uid: '1001', height: 0 });
  });

  it('on the web the secrets stay inside the records', async () => {
    // Loads the modules anew in a registry of their own, so that they pick up the web variant of
    // the secure values; those imported at the top are already bound to the phone variant.
    await jest.isolateModulesAsync(async () => {
      // Must run before the require calls below, since a module keeps the dependency it was loaded
      // with.
      jest.doMock('../../storage/secure_values', () =>
        jest.requireActual('../../storage/secure_values.web'),
      );
      /* eslint-disable @typescript-eslint/no-require-imports */
      const store: typeof import('../../storage/key_value_store') = require('../../storage/key_value_store');
      const {
        LocalUserInfoUtils: WebUtils,
      }: typeof import('../local_user_info_utils') = require('../local_user_info_utils');
      const {
        BaseInfoModel: WebBaseInfo,
      }: typeof import('../../models/base_info_model') = require('../../models/base_info_model');
      // This Api belongs to the isolated registry and shares no state with the one imported at the
      // top, so the test has to set and read this copy.
      const { Api: WebApi }: typeof import('../../config/api') = require('../../config/api');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const web = new store.MemoryKeyValueBackend();
      await store.KeyValueStore.open(web);
      await WebUtils.setUserBaseInfo(new WebBaseInfo({ uid: '1001', token: 'secret-token' }));
      await store.KeyValueStore.flush();
      expect(JSON.parse(web.items.get('userBaseInfo')!)).toMatchObject({ token: 'secret-token' });
      WebApi.baseInfoModel = undefined;
      await store.KeyValueStore.open(web);
      await WebUtils.getUserBaseInfo();
      expect(WebApi.token).toBe('secret-token');
    });
    // The secure store set up for the phone tests received nothing from the web run.
    expect(secure.items.size).toBe(0);
  });
});

describe('conversation cache', () => {
  // The number runs through title, user name, unread count and creation time, so entries are easy
  // to tell apart: 1 gives user u1 with one unread message.
  const conversation = (n: number): ImConversation => ({
    conversationType: 'single',
    title: `会话${n}`,
    unreadCount: n,
    target: {
      username: `u${n}`,
      appKey: 'key',
      nickname: `昵称${n}`,
      signature: 'http://img/a.png',
    },
    latestMessage: {
      type: 'text',
      text: '你好',
      id: 'm1',
      serverMessageId: 's1',
      isSend: false,
      from: { username: `u${n}`, appKey: 'key', nickname: '', signature: '' },
      target: { username: 'me', appKey: 'key', nickname: '', signature: '' },
      createTime: 1700000000000 + n,
      extras: {},
      state: 'received',
    },
  });

  it('stores one JSON text per conversation and reads the list back', async () => {
    const list = [conversation(1), conversation(2)];
    await ConversationCache.write(list);
    // The very same array is kept in memory, not a copy, so later changes to the list are visible
    // to both sides.
    expect(Api.messageList).toBe(list);
    // The record is an array of texts, each of them JSON again, which is why an entry has to be
    // parsed a second time. One damaged entry can thus be skipped without losing the others.
    const stored = JSON.parse(backend.items.get('userIMConversationInfo')!) as string[];
    expect(Object.keys(JSON.parse(stored[0]))).toEqual([
      'conversationType',
      'title',
      'unreadCount',
      'target',
      'latestMessage',
    ]);
    await restart();
    Api.messageList = undefined;
    expect(ConversationCache.read()).toEqual(list);
    expect(Api.messageList).toEqual(list);
  });

  it('skips a damaged entry and leaves the list alone when nothing is stored', async () => {
    await start({
      userIMConversationInfo: JSON.stringify([
        '{broken',
        JSON.stringify({ conversationType: 'single', title: 5 }),
        JSON.stringify(conversation(3)),
      ]),
    });
    // The first entry is not JSON and the second has a number as its title; both are dropped and
    // the third is kept.
    expect(ConversationCache.read()).toEqual([conversation(3)]);

    await start();
    const before = [conversation(4)];
    Api.messageList = before;
    // Nothing stored is reported as undefined and not as an empty list, so a list already in
    // memory is not wiped.
    expect(ConversationCache.read()).toBeUndefined();
    expect(Api.messageList).toBe(before);
  });

  // The last column tells whether the request to use the cache is still open afterwards. Reading
  // the stored list uses it up; a list in memory, user u5 here, wins over the stored u1 and leaves
  // the request standing. Without a request the stored list is ignored although it exists.
  it.each([
    ['a signed-in start, nothing in memory: the stored list, once', true, undefined, ['u1'], false],
    ['a signed-in start, a list in memory: that list', true, [5], ['u5'], true],
    ['a start that was signed out: nothing read', false, undefined, undefined, false],
  ])('the message tab starts from %s', async (_, signedIn, inMemory, shown, stillWanted) => {
    await start({ userIMConversationInfo: JSON.stringify([JSON.stringify(conversation(1))]) });
    Api.messageList = inMemory?.map(conversation);
    // Stands for a start that found a signed-in user; without this call startList() has no leave
    // to read the cache.
    if (signedIn) LocalUserInfoUtils.keepConversationCacheForStart();
    expect(ConversationCache.startList()?.map((c) => c.target.username)).toEqual(shown);
    expect(LocalUserInfoUtils.takeConversationCacheAtStart()).toBe(stillWanted);
  });
});

describe('end of the signed-in state', () => {
  it('clears profile, IM account and conversation cache, then runs the listeners', async () => {
    await LocalUserInfoUtils.setUserBaseInfo(new BaseInfoModel({ uid: '1', token: 't' }));
    await LocalUserInfoUtils.clearUserIMConversationInfo();
    const listener = jest.fn(() => {
      // Listeners must find the profile already gone, so the clearing has to come before they are
      // run.
      expect(Api.baseInfoModel).toBeUndefined();
    });
    const remove = LocalUserInfoUtils.addSessionEndListener(listener);
    LocalUserInfoUtils.endSession();
    remove();
    // A second end after the removal: the count of one below shows that the listener is really
    // off.
    LocalUserInfoUtils.endSession();
    // endSession() returns without waiting for storage, so the writes are completed here before
    // the raw texts are compared.
    await KeyValueStore.flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Api.isLogoutState).toBe(true);
    expect(Api.imInfoModel).toBeUndefined();
    expect(Api.messageList).toEqual([]);
    expect(backend.items.get('userBaseInfo')).toBe('');
    expect(backend.items.get('userIMConversationInfo')).toBe('[]');
  });
});

describe('LocalDataUtils and KeyboardHeight', () => {
  it('reads defaults on a fresh install and stored values afterwards', async () => {
    expect(await LocalDataUtils.getPrivacy()).toBe(false);
    expect(await LocalDataUtils.getFollowUidList()).toEqual([]);
    expect(await LocalDataUtils.getVisitingUidList()).toEqual([]);
    // Unlike the settings above, the height is read without waiting, and it has no default:
    // undefined means that none was measured yet.
    expect(KeyboardHeight.getData()).toBeUndefined();

    await LocalDataUtils.setPrivacy(true);
    await LocalDataUtils.setFollowUidList(['9', '8']);
    await LocalDataUtils.setVisitingUidList(['7']);
    await KeyboardHeight.change(301.5);
    // The second round of reads then works on the reopened store; the order of the ids, 9 before
    // 8, has to survive as well.
    await restart();

    expect(await LocalDataUtils.getPrivacy()).toBe(true);
    expect(await LocalDataUtils.getFollowUidList()).toEqual(['9', '8']);
    expect(await LocalDataUtils.getVisitingUidList()).toEqual(['7']);
    expect(KeyboardHeight.getData()).toBe(301.5);
  });

  it('a damaged id list reads as an empty list', async () => {
    // The first text is valid JSON, but one number among the ids makes the whole list count as
    // damaged; the good '9' is not rescued.
    await start({ followUid: '["9", 8]', visitingUid: 'not json' });
    expect(await LocalDataUtils.getFollowUidList()).toEqual([]);
    expect(await LocalDataUtils.getVisitingUidList()).toEqual([]);
  });
});
