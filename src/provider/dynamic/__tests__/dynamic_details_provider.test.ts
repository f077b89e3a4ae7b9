/*
 * Drives the page of a single moment from its first request to likes and comments, against a fake
 * API that records what was sent. A provider is built from a model, started, and then left to
 * settle with flush before its state is read, because replies and bus events arrive
 * asynchronously. Comments go through two steps: commentInput checks the gates and sets the
 * target, then commentDynamic sends the text. A successful send has follow-up effects on the push,
 * the daily counter, the details and the input.
 */
import { Api } from '../../../config/api';
import { DynamicItemModel } from '../../../models/dynamic_item_model';
import { Routers } from '../../../routers/routers';
import { EventBusUtils, NoticeRefreshDynamicFollow } from '../../../utils/event_bus_utils';
import { DynamicDetailsProvider } from '../dynamic_details_provider';
import { dynamicKitForEachTest, flush, momentJson, ok, OWN_UID } from './dynamic_test_kit';

const kit = dynamicKitForEachTest();
/**
 * Started providers listen on the shared event bus, so they are collected here and disposed after
 * each test. One left over would still react to events fired by a later test.
 */
const providers: DynamicDetailsProvider[] = [];

/**
 * Follows from momentJson, which builds the author's uid as "2" plus the moment id: moment 7 gives
 * "27".
 */
const AUTHOR = '27';

function details(model: unknown): DynamicDetailsProvider {
  const p = new DynamicDetailsProvider(model);
  providers.push(p);
  p.start();
  return p;
}

afterEach(() => {
  // splice(0) empties the array while handing over its items, so no provider is disposed a second
  // time after the next test.
  for (const p of providers.splice(0)) p.dispose();
});

const detail = (changes: Record<string, unknown> = {}) =>
  ok(
    momentJson(7, {
      comments: [
        { comment_id: 70, uid: '30003', nickname: '小明', content: '你好' },
        { comment_id: 71, uid: OWN_UID, nickname: '小鱼', content: '嗯' },
      ],
      comment_num: 2,
      ...changes,
    }),
  );

/** The pushes requested, as "receiver: text". */
function pushes(): string[] {
  return kit.api.queries('/v1/push_message').map((q) => `${q.get('uids')}: ${q.get('msg')}`);
}

async function opened() {
  // The reply has to be registered before the provider starts, since starting already sends the
  // details request. That request is the first of the calls counted in the comment tests.
  kit.api.on('/v1/dmc_detail', detail());
  const p = details(DynamicItemModel.fromJson(momentJson(7)));
  await flush();
  return p;
}

describe('the moment shown', () => {
  it('asks for the details and shows the reply; it works on its own copy', async () => {
    kit.api.on('/v1/dmc_detail', detail());
    const given = DynamicItemModel.fromJson(momentJson(7));
    const p = details(given);
    // The caller's model belongs to the feed that opened the page. Working on a copy means the
    // like further down sets 1 here while the given model keeps 0.
    expect(p.dynamicItemModel).not.toBe(given);
    expect(p.dynamicItemModel.content).toBe('动态7');
    await flush();
    expect(kit.api.queries('/v1/dmc_detail')[0].get('did')).toBe('7');
    expect(p.dynamicItemModel.comments?.map((c) => c.content)).toEqual(['你好', '嗯']);
    kit.api.on('/v1/follow_dmc', ok(null));
    p.followDynamic();
    await flush();
    expect(p.dynamicItemModel.is_dynamic_follow).toBe(1);
    expect(given.is_dynamic_follow).toBe(0);
  });

  it('opened with only an id, like and comment wait for the details and stay off without them', async () => {
    kit.api.on('/v1/dmc_detail', { code: 1002, desc: '动态不存在或已删除' });
    const p = details(new DynamicItemModel({ did: 7 }));
    await flush();
    // The model holds nothing but an id and the first request failed, so both taps must be dropped
    // without a request or an input. Asking for the details again with success is what unlocks
    // them.
    p.followDynamic();
    p.commentInput();
    expect(kit.api.calls('/v1/follow_dmc')).toHaveLength(0);
    expect(p.input).toBeUndefined();
    kit.api.on('/v1/dmc_detail', detail());
    p.getDynamicDetailsRequest();
    await flush();
    p.commentInput();
    expect(p.input?.hint).toBe('说点什么');
  });

  it('a detail reply of the wrong shape keeps the moment it has', async () => {
    // The id comes as the text "7" where a number is expected. The whole reply is dropped rather
    // than merged, so the content passed in survives.
    kit.api.on('/v1/dmc_detail', ok({ did: '7' }));
    const p = details(DynamicItemModel.fromJson(momentJson(7)));
    await flush();
    expect(p.dynamicItemModel.content).toBe('动态7');
  });

  it('hears likes given elsewhere', async () => {
    const p = await opened();
    EventBusUtils.getInstance().fire(new NoticeRefreshDynamicFollow('8', 1));
    // The event carries the id as text while the model holds the number 7, so the comparison must
    // work across both. The event for "8" goes first to show that other moments are ignored.
    EventBusUtils.getInstance().fire(new NoticeRefreshDynamicFollow('7', 1));
    await flush();
    expect(p.dynamicItemModel.is_dynamic_follow).toBe(1);
  });

  it('opens the topic only when the moment has a topic id', async () => {
    kit.api.on('/v1/dmc_detail', detail({ label: '美食' }));
    const p = details(DynamicItemModel.fromJson(momentJson(7)));
    await flush();
    // The label alone is not enough: with "美食" but no label_id the tap does nothing, and setting
    // the id to 3 makes the same tap navigate.
    p.pushTopicDetailsPage();
    expect(kit.navigateModel).not.toHaveBeenCalled();
    p.dynamicItemModel.label_id = 3;
    p.pushTopicDetailsPage();
    expect(kit.navigateModel.mock.calls[0][0]).toBe(Routers.topicDetailsPage);
  });
});

describe('comments', () => {
  it.each([
    [
      'a comment on the moment',
      {},
      '说点什么',
      undefined,
      [`${AUTHOR}: 有人评论了你的动态，快去看看吧`],
    ],
    [
      'a reply to another member',
      { comment_id: '70', nickName: '小明', uid: '30003' },
      '回复小明',
      '70',
      ['30003: 有人回复了你的评论，快去看看吧'],
    ],
    [
      'a reply to oneself',
      { comment_id: '71', nickName: '小鱼', uid: OWN_UID },
      '回复小鱼',
      '71',
      [],
    ],
  ])('%s: hint, request, push and count', async (_name, target, hint, commentId, sent) => {
    const p = await opened();
    kit.api.on('/v1/comment', ok(null));
    p.commentInput(target);
    expect(p.input?.hint).toBe(hint);
    // Two spaces are sent exactly as typed, with no trimming, and still count as a comment.
    p.input!.controller.text = '  ';
    const done = await p.commentDynamic(p.input!.controller.text);
    await flush();
    expect(done).toBe(true);
    const q = kit.api.queries('/v1/comment')[0];
    // comment_id is absent from the query for a comment on the moment itself, which get reports as
    // null. It is present only when a reply has a target.
    expect([q.get('did'), q.get('content'), q.get('comment_id')]).toEqual([
      '7',
      '  ',
      commentId ?? null,
    ]);
    expect(pushes()).toEqual(sent);
    expect(Api.userUsableModel?.commentNum).toBe(1);
    // One request came from opening the page and the second from the successful comment, which
    // reloads the details so that the new comment shows.
    expect(kit.api.calls('/v1/dmc_detail')).toHaveLength(2);
    expect(p.input).toBeUndefined();
  });

  // A push needs a receiver, so a missing and an empty uid both skip it. The reply is still sent
  // under comment_id 72 and still uses one of today's comments.
  it.each([
    ['a reply to a comment without its author', { comment_id: '72', nickName: '无名' }],
    ['a reply whose author is empty', { comment_id: '72', nickName: '无名', uid: '' }],
  ])('%s sends no push, and the comment is counted', async (_name, target) => {
    const p = await opened();
    kit.api.on('/v1/comment', ok(null));
    p.commentInput(target);
    expect(await p.commentDynamic('你好')).toBe(true);
    await flush();
    expect(kit.api.queries('/v1/comment')[0].get('comment_id')).toBe('72');
    expect(kit.api.calls('/v1/push_message')).toHaveLength(0);
    expect(Api.userUsableModel?.commentNum).toBe(1);
  });

  it('a refused comment keeps the input open with its text; nothing is pushed or counted', async () => {
    const p = await opened();
    kit.api.on('/v1/comment', { code: 1004, desc: '今天不能再评论了' });
    p.commentInput();
    p.input!.controller.text = '你好呀';
    expect(await p.commentDynamic('你好呀')).toBe(false);
    await flush();
    expect(kit.toast).toHaveBeenCalledWith('今天不能再评论了');
    // The typed text stays in the controller so the member can send it again. The single details
    // request shows that a refusal triggers no reload.
    expect(p.input?.controller.text).toBe('你好呀');
    expect(pushes()).toEqual([]);
    expect(Api.userUsableModel?.commentNum).toBe(0);
    expect(kit.api.calls('/v1/dmc_detail')).toHaveLength(1);
  });

  it('one tap sends one comment: a second send while the first is on its way does nothing', async () => {
    const p = await opened();
    kit.api.hold('/v1/comment');
    p.commentInput();
    void p.commentDynamic('一');
    // The first send is held without an answer, so the second one meets it in flight and resolves
    // to false at once. Only the answered one raises the counter, from 0 to 1.
    expect(await p.commentDynamic('一')).toBe(false);
    await flush();
    expect(kit.api.calls('/v1/comment')).toHaveLength(1);
    kit.api.pending[0].answer(ok(null));
    await flush();
    expect(Api.userUsableModel?.commentNum).toBe(1);
  });

  it('needs certification, then the comment allowance', async () => {
    const p = await opened();
    Api.baseInfoModel!.is_cert = 0;
    p.commentInput();
    expect(kit.confirm.mock.calls[0][0]).toBe('立即实名认证，解锁评论功能!');
    Api.baseInfoModel!.is_cert = 1;
    // Certification is restored first because it is checked before the allowance. A count of 2
    // then uses up the day's comments, and the input stays closed in both cases.
    Api.userUsableModel!.commentNum = 2;
    p.commentInput();
    expect(kit.confirm.mock.calls[1][0]).toBe('今天的评论次数用完了，去发布1条动态可增加1次哦!');
    expect(p.input).toBeUndefined();
  });
});
