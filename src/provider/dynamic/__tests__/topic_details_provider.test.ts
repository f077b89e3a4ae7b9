/*
 * Tests the list of moments under one topic: loading it page by page, opening details, and liking.
 * The helper feeds a series of replies to the fake API and starts the provider, after which
 * pull-ups and taps act on the loaded list. Unlike the main feeds, its likes pass no profile gate,
 * though the daily allowance still applies. Likes made on other pages reach it over the event bus
 * until it is disposed.
 */
import { Api } from '../../../config/api';
import { DynamicLabelModel } from '../../../models/dynamic_label_model';
import { UserUsableModel } from '../../../models/user_usable_model';
import { Routers } from '../../../routers/routers';
import { EventBusUtils, NoticeRefreshDynamicFollow } from '../../../utils/event_bus_utils';
import { DynamicItemType } from '../../../widgets/dynamic/dynamic_content_widget';
import { LoadStatus } from '../../../widgets/refresh_controller';
import { TopicDetailsProvider } from '../topic_details_provider';
import { dynamicKitForEachTest, flush, momentJson, ok, own } from './dynamic_test_kit';

const kit = dynamicKitForEachTest();

const TOPIC = new DynamicLabelModel({ id: 2, label: '美食日记', avatar: 'http://img/t2.png' });
/**
 * Builds n moments with consecutive ids beginning at from, so page(11, 2) holds 11 and 12 and does
 * not overlap page(1, 10).
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => momentJson(from + i, { label_id: 2, label: '美食日记' }));

async function opened(replies: unknown[] = [{ list: page(1, 10) }]): Promise<TopicDetailsProvider> {
  let call = 0;
  // The index stops at the last reply, so further requests receive that one again instead of
  // undefined.
  kit.api.on('/v1/discover_list', () => ok(replies[Math.min(call++, replies.length - 1)]));
  const provider = new TopicDetailsProvider(null, TOPIC);
  provider.start();
  // The second start is deliberate: a repeated start must neither send another request nor
  // subscribe again. The first test proves the former by finding a single request.
  provider.start();
  await flush();
  return provider;
}

describe('TopicDetailsProvider', () => {
  it('asks page 1 of ten moments of the topic once, then the next page, and ends on an empty one', async () => {
    const provider = await opened([{ list: page(1, 10) }, { list: page(11, 2) }, { list: [] }]);
    expect(kit.api.queries('/v1/discover_list').map(own)).toEqual([
      [
        ['page', '1'],
        ['limit', '10'],
        ['dmc_label_id', '2'],
      ],
    ]);
    provider.onLoading();
    await flush();
    provider.onLoading();
    await flush();
    expect(kit.api.queries('/v1/discover_list').map((q) => q.get('page'))).toEqual(['1', '2', '3']);
    // Page 2 brings only 2 of the 10 moments asked for, yet the feed goes on to page 3. The end is
    // taken from an empty page, not from a short one, which leaves 10 + 2 = 12.
    expect(provider.dynamicItemList.length).toBe(12);
    expect(provider.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  // Missing data and a missing list are read as zero moments rather than as a failure, so the
  // footer shows the end of the list and not an error to retry.
  it.each([
    ['no data', null],
    ['no list', { list_num: 0 }],
  ])('a first reply with %s is an empty topic', async (_name, data) => {
    const provider = await opened([data]);
    expect(provider.dynamicItemList).toEqual([]);
    expect(provider.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a failed page is asked again by the next pull-up', async () => {
    const provider = await opened([{ list: page(1, 10) }]);
    kit.api.on('/v1/discover_list', { code: 500, desc: '系统繁忙' });
    provider.onLoading();
    await flush();
    kit.api.on('/v1/discover_list', ok({ list: page(11, 1) }));
    provider.onLoading();
    await flush();
    // Page 2 is asked twice because the failed try does not move the page on. The second try adds
    // one moment to the ten already held.
    expect(kit.api.queries('/v1/discover_list').map((q) => q.get('page'))).toEqual(['1', '2', '2']);
    expect(provider.dynamicItemList.length).toBe(11);
  });

  it('opens the details on the card and its comment icon; a topic tap stays here', async () => {
    const provider = await opened();
    const [first, second] = provider.dynamicItemList;
    provider.onOperate(DynamicItemType.Item, first);
    provider.onOperate(DynamicItemType.Comment, second);
    // The topic page is already open, so a topic tap must not stack another one on top. The tap on
    // the head opens nothing either.
    provider.onOperate(DynamicItemType.Topic, first);
    provider.onOperate(DynamicItemType.Head, first);
    expect(kit.navigateModel.mock.calls).toEqual([
      [Routers.dynamicDetailsPage, first],
      [Routers.dynamicDetailsPage, second],
    ]);
  });

  it('a double like sends one request and leaves the moment liked, without any profile gate', async () => {
    // An empty about_me stops a pull-up in the main feeds with a dialog. Here it has no effect on
    // the like, which the untouched confirm mock confirms.
    Api.baseInfoModel!.about_me = '';
    kit.api.on('/v1/follow_dmc', ok(null));
    const provider = await opened();
    const moment = provider.dynamicItemList[0];
    provider.onOperate(DynamicItemType.Follow, moment);
    // No flush lies between the two taps, so the second meets the first in flight. If it were
    // handled later, it would count as an unlike and undo the like.
    provider.onOperate(DynamicItemType.Follow, moment);
    await flush();
    expect(kit.api.calls('/v1/follow_dmc').length).toBe(1);
    expect(provider.dynamicItemList[0].is_dynamic_follow).toBe(1);
    expect(kit.confirm).not.toHaveBeenCalled();
  });

  it('refuses a like past the allowance with the dialog and sends nothing', async () => {
    // Two likes used is the full allowance when nothing has been published, so the next one is
    // refused before any request.
    Api.userUsableModel = new UserUsableModel({ followDynamicNum: 2 });
    const provider = await opened();
    provider.followDynamic(provider.dynamicItemList[0]);
    await flush();
    expect(kit.confirm.mock.calls[0][0]).toBe('今天的点赞次数用完了，去发布1条动态可增加1次哦!');
    expect(kit.api.calls('/v1/follow_dmc')).toEqual([]);
  });

  it('hears likes made elsewhere, and nothing after it has gone', async () => {
    const provider = await opened();
    EventBusUtils.getInstance().fire(new NoticeRefreshDynamicFollow(3, 1));
    await flush();
    expect(provider.dynamicItemList.find((m) => m.did === 3)?.is_dynamic_follow).toBe(1);
    provider.dispose();
    // The event after dispose tries to set the like back to 0. The value stays at 1, so the
    // provider no longer listens.
    EventBusUtils.getInstance().fire(new NoticeRefreshDynamicFollow(3, 0));
    await flush();
    expect(provider.dynamicItemList.find((m) => m.did === 3)?.is_dynamic_follow).toBe(1);
  });
});
