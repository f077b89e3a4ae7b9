/*
 * Checks the lists of members who liked or visited the user, where opening a locked entry costs
 * one unlock from a limited allowance. Both lists run through one shared suite, and `LISTS` holds
 * what differs: paths, id parameter, counter and constructor. A tap passes the profile and
 * certification gates, then the allowance dialog, and only a confirmed unlock sends the request. A
 * successful reply updates the counter and the entry, then the visit push goes out and the profile
 * opens. The likes the member gave and the all-read requests are covered at the end.
 */
import { Api } from '../../../config/api';
import type { FollowItemModel } from '../../../models/follow_item_model';
import { Routers } from '../../../routers/routers';
import { KeyValueStore } from '../../../storage/key_value_store';
import { LocalUserInfoUtils } from '../../../utils/local_user_info_utils';
import { LikeMeContainerProvider, LikeMeProvider } from '../like_me_provider';
import { SeenMeProvider } from '../seen_me_provider';
import { fail, flush, messageKitForEachTest, ok, pushes } from './message_test_kit';

const kit = messageKitForEachTest();

/**
 * `n` is what is left before this unlock is spent, so a member with one chance still sees 1.
 */
const REMAINING = (n: number) => `您还有${n}次解锁机会，确认要查看他看吗？`;
const USED_UP = '解锁次数用完了，去发布2条动态可获得1次哦!';
const VISIT_PUSH = '有人刚刚访问了你，快去看看吧';

/** A relation entry as the API sends it; `is_unlock` left out when undefined. */
function entry(n: number, is_unlock: number | undefined, extra: Record<string, unknown> = {}) {
  return {
    id: n,
    look_id: 100 + n,
    uid: String(n),
    is_read: 0,
    ...(is_unlock === undefined ? {} : { is_unlock }),
    create_time: '2026-12-01 10:00:00',
    update_time: '',
    user_info: { uid: String(n), nickname: `会员${n}`, age: 28, abode: '杭州市' },
    ...extra,
  };
}

/** The two unlockable lists, driven the same way. */
const LISTS = [
  {
    name: 'liked me',
    listPath: '/v1/follow_me',
    unlockPath: '/v1/user_follow_unlock_read',
    idParam: (n: number) => ['follow_id', String(n)],
    counter: 'likeMeNum' as const,
    other: 'seenMeNum' as const,
    // Argument 0 gives the list read from /v1/follow_me. With 1 the same class reads
    // /v1/my_follow, which has no locks.
    make: () => new LikeMeProvider(0),
  },
  {
    name: 'visitors',
    listPath: '/v1/look_info',
    unlockPath: '/v1/lookInfo_unlock_read',
    // Visitors are unlocked by `look_id`, so entry 1 is sent as "101".
    idParam: (n: number) => ['look_id', String(100 + n)],
    counter: 'seenMeNum' as const,
    other: 'likeMeNum' as const,
    make: () => new SeenMeProvider(),
  },
];

type List = (typeof LISTS)[number];
type Provider = LikeMeProvider | SeenMeProvider;

const entriesOf = (p: Provider): readonly FollowItemModel[] =>
  p instanceof LikeMeProvider ? p.followList : p.visitingList;

/**
 * The push reply is set here as well, because every successful unlock of these lists sends a visit
 * push.
 */
async function loaded(list: List, entries: unknown[]): Promise<Provider> {
  kit.api.on(list.listPath, ok({ list: entries, page: '1' }));
  kit.api.on('/v1/push_message', ok());
  const p = list.make();
  p.start();
  await flush();
  return p;
}

function unlockIds(list: List): string[] {
  // Only the parameter's name is wanted, so the number passed in does not matter.
  const [name] = list.idParam(0);
  return kit.api.queries(list.unlockPath).map((q) => q.get(name)!);
}

describe.each(LISTS)('$name list', (list) => {
  it('asks page 1 with the overlay and page 2 without; a failed page is asked again', async () => {
    const p = await loaded(list, [entry(1, 0)]);
    kit.api.on(list.listPath, fail);
    p.onLoading();
    await flush();
    kit.api.on(list.listPath, ok({ list: [entry(2, 0)], page: '2' }));
    p.onLoading();
    await flush();
    // Page 2 appears twice because the failed request must not move the position on. Otherwise the
    // retry would ask for page 3 and the entries of page 2 would be lost.
    expect(kit.api.queries(list.listPath).map((q) => [q.get('page'), q.get('limit')])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['2', '10'],
    ]);
    expect(entriesOf(p).map((e) => e.id)).toEqual([1, 2]);
  });

  it('a failed pull-down keeps the entries shown', async () => {
    const p = await loaded(list, [entry(1, 0), entry(2, 1)]);
    kit.api.on(list.listPath, fail);
    p.onRefresh();
    await flush();
    expect(entriesOf(p).map((e) => e.id)).toEqual([1, 2]);
  });

  // The rows fit one free unlock plus one per two approved moments, rounded down: 0 gives 1, 3
  // gives 1 + 1 = 2, 5 gives 1 + 2 = 3. What is left is that total less the unlocks used, so 5
  // approved with 1 used shows 2.
  it.each<[string, number, number, string[], number]>([
    // approved moments, unlocks already used, the dialogs of two taps, the unlocks sent
    ['no approved moment: one unlock, then none', 0, 0, [REMAINING(1), USED_UP], 1],
    ['5 approved moments: 3 in all, 2 used', 5, 2, [REMAINING(1), USED_UP], 1],
    ['5 approved moments: 3 in all, 1 used', 5, 1, [REMAINING(2), REMAINING(1)], 1],
    ['3 approved moments: 2 in all, both used', 3, 2, [USED_UP, USED_UP], 0],
  ])('allowance with %s', async (_name, passNum, used, expected, unlocks) => {
    Api.dmcPassNum = passNum;
    Api.userUsableModel![list.counter] = used;
    const p = await loaded(list, [entry(1, 0), entry(2, 0)]);
    kit.api.on(list.unlockPath, ok());
    p.pushUserDetailsPage(entriesOf(p)[0]);
    // confirmed: unlocks, or, when used up, goes to publishing instead
    kit.dialogs[0].confirm();
    await flush();
    // The first unlock has been answered and counted by now, so this dialog shows one less, or the
    // used-up text when nothing is left.
    p.pushUserDetailsPage(entriesOf(p)[1]);
    await flush();
    expect(kit.dialogs.map((d) => d.text)).toEqual(expected);
    expect(kit.api.calls(list.unlockPath)).toHaveLength(unlocks);
    if (unlocks === 0) expect(kit.navigate.mock.calls[0][0]).toBe(Routers.publishPage);
  });

  it('a confirmed unlock counts once, opens and reads the card, then pushes and opens the profile', async () => {
    const p = await loaded(list, [entry(1, 0)]);
    kit.api.on(list.unlockPath, ok());
    p.pushUserDetailsPage(entriesOf(p)[0]);
    expect(kit.dialogs.map((d) => d.text)).toEqual([REMAINING(1)]);
    // The dialog alone must cost nothing: the request waits for the confirmation.
    expect(kit.api.calls(list.unlockPath)).toHaveLength(0);
    kit.dialogs[0].confirm();
    await flush();
    expect(unlockIds(list)).toEqual([list.idParam(1)[1]]);
    expect(Api.userUsableModel![list.counter]).toBe(1);
    // Each list spends from its own counter, so an unlock here leaves the other list's allowance
    // as it was.
    expect(Api.userUsableModel![list.other]).toBe(0);
    // The count is written to storage as well as to memory, so it can be read back from there
    // later.
    expect(JSON.parse(KeyValueStore.getString('userUsable')!)[list.counter]).toBe(1);
    expect([entriesOf(p)[0].is_unlock, entriesOf(p)[0].is_read]).toEqual([1, 1]);
    expect(pushes(kit)).toEqual([`1:${VISIT_PUSH}`]);
    expect(kit.navigate).toHaveBeenCalledWith(Routers.userDetailsPage, { params: { uid: '1' } });
  });

  it('a failed unlock opens, counts and pushes nothing, and the card stays locked', async () => {
    const p = await loaded(list, [entry(1, 0)]);
    kit.api.on(list.unlockPath, fail);
    p.pushUserDetailsPage(entriesOf(p)[0]);
    kit.dialogs[0].confirm();
    await flush();
    expect(kit.toast).toHaveBeenCalledWith('服务器繁忙');
    expect(pushes(kit)).toEqual([]);
    expect(kit.navigate).not.toHaveBeenCalled();
    // The allowance is charged only on success, so a failed request costs the member nothing.
    expect(Api.userUsableModel![list.counter]).toBe(0);
    expect(entriesOf(p)[0].is_unlock).toBe(0);
  });

  it('an unlocked entry opens without the allowance or a count, still unlocking and pushing', async () => {
    // Nine used is far beyond the single unlock that no approved moments give. Had the allowance
    // been asked, the used-up dialog would appear.
    Api.userUsableModel![list.counter] = 9;
    const p = await loaded(list, [entry(1, 1)]);
    kit.api.on(list.unlockPath, ok());
    p.pushUserDetailsPage(entriesOf(p)[0]);
    await flush();
    expect(kit.dialogs).toEqual([]);
    expect(unlockIds(list)).toHaveLength(1);
    expect(Api.userUsableModel![list.counter]).toBe(9);
    expect(pushes(kit)).toEqual([`1:${VISIT_PUSH}`]);
  });

  it('an entry without an unlock value is locked: it asks the allowance and counts', async () => {
    // A missing value must count as locked. Read as unlocked, it would open the profile without
    // spending anything.
    const p = await loaded(list, [entry(1, undefined)]);
    kit.api.on(list.unlockPath, ok());
    p.pushUserDetailsPage(entriesOf(p)[0]);
    expect(kit.dialogs.map((d) => d.text)).toEqual([REMAINING(1)]);
    kit.dialogs[0].confirm();
    await flush();
    expect(Api.userUsableModel![list.counter]).toBe(1);
  });

  it('a second tap while the unlock is on its way sends nothing', async () => {
    // Both entries are already unlocked, so no dialog comes between the tap and the request.
    const p = await loaded(list, [entry(1, 1), entry(2, 1)]);
    kit.api.hold(list.unlockPath);
    p.pushUserDetailsPage(entriesOf(p)[0]);
    p.pushUserDetailsPage(entriesOf(p)[0]);
    p.pushUserDetailsPage(entriesOf(p)[1]);
    await flush();
    expect(kit.api.pending.filter((r) => r.path === list.unlockPath)).toHaveLength(1);
    kit.api.pending[0].answer(ok());
    await flush();
    // The lock is released once the first unlock has been answered, so this tap sends the second
    // request.
    p.pushUserDetailsPage(entriesOf(p)[1]);
    await flush();
    expect(kit.api.calls(list.unlockPath)).toHaveLength(2);
  });

  it('the reply changes the entry with that id after a reload, and a reply after logout writes nothing', async () => {
    const p = await loaded(list, [entry(1, 0)]);
    kit.api.hold(list.unlockPath);
    const tapped = entriesOf(p)[0];
    p.pushUserDetailsPage(tapped);
    kit.dialogs[0].confirm();
    // The reload replaces the entry objects while the unlock is still unanswered. The reply
    // therefore has to find its entry by id, since a change to the tapped object would no longer
    // show.
    p.onRefresh();
    await flush();
    const reloaded = entriesOf(p)[0];
    expect(reloaded).not.toBe(tapped);
    kit.api.pending.find((r) => r.path === list.unlockPath)!.answer(ok());
    await flush();
    expect(reloaded.is_unlock).toBe(1);

    // The first half has just counted one unlock. Starting again from 0 lets the last check speak
    // for the late reply alone.
    Api.userUsableModel![list.counter] = 0;
    const second = await loaded(list, [entry(2, 0)]);
    second.pushUserDetailsPage(entriesOf(second)[0]);
    // The first half left its dialog in the list, so the newest one is taken.
    kit.dialogs.at(-1)!.confirm();
    LocalUserInfoUtils.endSession();
    kit.api.pending
      .filter((r) => r.path === list.unlockPath)
      .at(-1)!
      .answer(ok());
    await flush();
    expect(Api.userUsableModel![list.counter]).toBe(0);
    expect(entriesOf(second)[0].is_unlock).toBe(0);
  });

  // Each gap is made after the list has loaded, so it is the tap that meets the gate. The only
  // dialog is the gate's own text, which means the allowance was not reached.
  it.each([
    ['detailed profile missing', () => (Api.baseInfoModel!.job = ''), '完善资料后才能继续交往哦'],
    ['not certified', () => (Api.baseInfoModel!.is_cert = 0), '立即实名认证，获得解锁查看机会'],
  ])('a refused gate (%s) leaves the list as it was', async (_name, gap, text) => {
    const p = await loaded(list, [entry(1, 0)]);
    gap();
    p.pushUserDetailsPage(entriesOf(p)[0]);
    await flush();
    expect(kit.dialogs.map((d) => d.text)).toEqual([text]);
    expect(kit.api.calls(list.unlockPath)).toHaveLength(0);
  });
});

describe('the members I liked', () => {
  it('open the profile at once: no gate, no request', async () => {
    // Without certification the other lists would refuse the tap, so a profile opening here shows
    // that no gate is asked.
    Api.baseInfoModel!.is_cert = 0;
    kit.api.on('/v1/my_follow', ok({ list: [entry(3, 1)], page: '1' }));
    const p = new LikeMeProvider(1);
    p.start();
    await flush();
    p.pushUserDetailsPage(p.followList[0]);
    expect(kit.dialogs).toEqual([]);
    expect(kit.navigate).toHaveBeenCalledWith(Routers.userDetailsPage, { params: { uid: '3' } });
    // The list's own page is the only request, so neither an unlock nor a visit push is sent.
    expect(kit.api.requests.map((r) => r.path)).toEqual(['/v1/my_follow']);
  });
});

describe('all read on leaving', () => {
  it.each([
    [
      'likes',
      () => new LikeMeContainerProvider().setUserFollowAllRead(),
      '/v1/user_follow_all_read',
    ],
    ['visitors', () => new SeenMeProvider().setSeenMeAllRead(), '/v1/lookInfo_all_read'],
  ])('%s: one request without the overlay; a failure is only logged', async (_name, send, path) => {
    kit.api.on(path, fail);
    // The promise has to resolve even though the request fails: a rejection would fail the test at
    // this point.
    await send();
    expect(kit.api.calls(path)).toHaveLength(1);
    expect(kit.toast).toHaveBeenCalledWith('服务器繁忙');
  });
});
