/*
 * Checks how a blocked-members list is paged and how unblocking a member takes the row away. A
 * test first sets the served uids, then opens a provider, which loads page 1, and then taps rows
 * or pulls the list. Every step is followed by a flush, so that replies are processed before the
 * assertions. Where order matters, paths are held and their requests wait in kit.api.pending until
 * the test answers them.
 */
import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { LoadStatus } from '../../../widgets/refresh_controller';
import { flush, kitForEachTest } from '../../login/__tests__/sign_in_test_kit';
import { BlackListProvider, blackUid } from '../blacklist_provider';

const kit = kitForEachTest((k) => {
  Api.baseInfoModel = new BaseInfoModel({ uid: '5', token: 't5', is_cert: 1 });
  // Unblocking succeeds unless a test registers another reply for this path or holds it.
  k.api.on('/v1/black', { code: 200, data: null });
});

const row = (uid: number) => ({
  id: uid,
  uid: String(uid),
  user_info: { uid: String(uid), nickname: `会员${uid}`, age: 30, emotion_status: '未婚' },
});

/** The stand-in's blacklist: `uids` in order, ten to a page. */
function serve(uids: number[]) {
  // Page p covers indexes (p - 1) * 10 up to p * 10 - 1. With 15 uids, page 2 gives 11 to 15 and
  // page 3 is an empty list, still with code 200.
  kit.api.on('/v1/my_black', (q) => {
    const page = Number(q.get('page'));
    return { code: 200, data: { list: uids.slice((page - 1) * 10, page * 10).map(row) } };
  });
}

async function open() {
  const provider = new BlackListProvider(null);
  provider.start();
  await flush();
  return provider;
}

const shown = (p: BlackListProvider) => p.blackList.map((r) => blackUid(r));
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('BlackListProvider', () => {
  it('pages 15 members: 10 under the overlay, then 5, then the end', async () => {
    serve(range(1, 15));
    const shows = jest.spyOn(EasyLoadingUtils, 'show');
    const provider = await open();
    expect(provider.blackList).toHaveLength(10);
    provider.onLoading();
    await flush();
    // Page 2 brought only 5 rows, yet this pull-up still asks for page 3, whose empty list leaves
    // the footer at noMore.
    provider.onLoading();
    await flush();
    const asked = kit.api.queries('/v1/my_black');
    expect(asked.map((q) => [q.get('page'), q.get('limit')])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    // Three pages were requested but the overlay was shown for one of them.
    expect(shows).toHaveBeenCalledTimes(1);
    expect(provider.blackList).toHaveLength(15);
    expect(provider.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('unblocking the third row removes that member only; no toast', async () => {
    serve([1, 2, 3, 4]);
    const provider = await open();
    provider.blackListUser(provider.blackList[2]);
    await flush();
    expect(kit.api.queries('/v1/black').map((q) => q.get('uid'))).toEqual(['3']);
    expect(shown(provider)).toEqual(['1', '2', '4']);
    expect(kit.toast).not.toHaveBeenCalled();
  });

  it('a double tap sends one request; two rows tapped in turn each remove their own', async () => {
    serve([1, 2, 3]);
    const provider = await open();
    // Holding the path keeps the first member's request open, so the repeated tap falls while it
    // is still running.
    kit.api.hold('/v1/black');
    const [first, second] = provider.blackList;
    provider.blackListUser(first);
    provider.blackListUser(first);
    provider.blackListUser(second);
    await flush();
    expect(kit.api.queries('/v1/black').map((q) => q.get('uid'))).toEqual(['1', '2']);
    // The later request is answered first: the list goes from 1, 2, 3 to 1, 3 and then to 3.
    kit.api.pending[1].answer({ code: 200, data: null });
    await flush();
    kit.api.pending[0].answer({ code: 200, data: null });
    await flush();
    expect(shown(provider)).toEqual(['3']);
  });

  it.each([
    ['the unblock', true],
    ['the reload', false],
  ])('unblocks by uid while a pull-down lands (%s answers first)', async (_first, unblockFirst) => {
    serve([1, 2, 3]);
    const provider = await open();
    const tapped = provider.blackList[1];
    kit.api.hold('/v1/black').hold('/v1/my_black');
    provider.blackListUser(tapped);
    provider.onRefresh();
    await flush();
    const [unblock] = kit.api.pending.filter((p) => p.path === '/v1/black');
    const [reload] = kit.api.pending.filter((p) => p.path === '/v1/my_black');
    // The server read its list before the unblock: the reloaded page still names member 2.
    const answers = [
      () => unblock.answer({ code: 200, data: null }),
      () => reload.answer({ code: 200, data: { list: [1, 2, 3].map(row) } }),
    ];
    if (!unblockFirst) answers.reverse();
    // The flush after each answer lets the first reply take full effect before the second arrives.
    for (const answer of answers) {
      answer();
      await flush();
    }
    // Both orders must end without member 2: a late page may not bring the row back, and a late
    // unblock must find it among the reloaded rows.
    expect(shown(provider)).toEqual(['1', '3']);

    // A tap on a row of the new page after another pull-down.
    kit.api.pending.length = 0;
    provider.onRefresh();
    await flush();
    // Pending was emptied above, so index 0 is this reload; the unblock sent after it is the last
    // entry.
    kit.api.pending[0].answer({ code: 200, data: { list: [1, 3].map(row) } });
    await flush();
    provider.blackListUser(provider.blackList[1]);
    await flush();
    kit.api.pending.at(-1)!.answer({ code: 200, data: null });
    await flush();
    expect(shown(provider)).toEqual(['1']);
  });

  it('a failed unblock keeps the row and can be tapped again', async () => {
    serve([1, 2]);
    const provider = await open();
    kit.api.on('/v1/black', { code: 500, desc: '服务器开小差了' });
    provider.blackListUser(provider.blackList[0]);
    await flush();
    expect(kit.toast).toHaveBeenCalledWith('服务器开小差了');
    expect(shown(provider)).toEqual(['1', '2']);
    kit.api.on('/v1/black', { code: 200, data: null });
    // The failure must have released the member, otherwise this second tap would be ignored like a
    // double tap.
    provider.blackListUser(provider.blackList[0]);
    await flush();
    expect(shown(provider)).toEqual(['2']);
  });
});
