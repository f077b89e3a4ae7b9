/*
 * Runs the report and feedback forms against faked network, photo picker and uploader. A test
 * fills a provider through its public calls (choosing a reason, picking photos), submits, and
 * flushes so that the chain of token request, uploads and final request can finish. It then reads
 * what the shared `kit` recorded: requests, toasts, uploads and the mocked `close`. Answers must
 * be registered before the submit they are meant for, and a second submit without a flush in
 * between stands for a double tap.
 */
import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import type { PickedMedia } from '../../../platform/media_picker';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { CustomSheetDialog } from '../../../widgets/alert/sheet_dialog';
import { flush, kitForEachTest } from '../../login/__tests__/sign_in_test_kit';
import { FeedbackProvider } from '../feedback_provider';
import { ReportProvider } from '../report_provider';

/**
 * Success is the default for all three endpoints. A test that needs a failure registers the same
 * path again, which replaces the answer for later requests.
 */
const kit = kitForEachTest((k) => {
  Api.baseInfoModel = new BaseInfoModel({ uid: '5', token: 't5', is_cert: 1 });
  k.api.on('/v1/get_qiniu_token', { code: 200, data: 'tok' });
  k.api.on('/v1/rpt_info', { code: 200, data: null });
  k.api.on('/v1/feed_back', { code: 200, data: null });
});

const photo = (name: string): PickedMedia => ({
  path: `file:///${name}.jpg`,
  width: 10,
  height: 10,
});

function closer() {
  return { close: jest.fn() };
}

/** Chooses the reason at `index` from the sheet the provider shows. */
function chooseReason(provider: ReportProvider, index: number) {
  // The sheet is replaced by an empty function, so nothing is shown and the item list and callback
  // can be read from the recorded call.
  const menus = jest.spyOn(CustomSheetDialog, 'showMenus').mockImplementation(() => {});
  provider.selectReportType();
  const [items, choose] = menus.mock.calls[0] as [string[], (i: number) => void];
  // The arguments are taken out before this line because restoring the mock also clears its
  // recorded calls.
  menus.mockRestore();
  choose(index);
  return items;
}

/**
 * Each call sets the picker's next result and adds it to the photos already chosen, so two calls
 * build up one grid.
 */
async function pick(provider: { addPhoto(): Promise<void> }, ...names: string[]) {
  kit.fakes.mediaPicker.picked = names.map(photo);
  await provider.addPhoto();
}

/** The uploaded URLs, in the order they were stored. */
function uploadedNames(): string[] {
  // One upload call can carry several entries. Flattening keeps the order of calls and of the
  // entries inside them, so [k1, k2] and [k3] become [k1, k2, k3].
  return kit.fakes.upload.calls.flatMap((c) => c.entries.map((e) => e.key));
}

describe('ReportProvider', () => {
  it('offers the seven reasons in their order', () => {
    const provider = new ReportProvider(null, closer());
    expect(chooseReason(provider, 2)).toEqual([
      '欺诈',
      '肖像、内容侵权',
      '人身攻击',
      '含有毒品、违禁品信息',
      '政治敏感',
      '色情',
      '广告骚扰',
    ]);
    expect(provider.reportTypeStr).toBe('人身攻击');
  });

  // The first row lacks both inputs and still expects the reason text, which fixes the order of
  // the checks: reason first, then photos.
  it.each([
    ['no reason and no photo', '请选择举报类型', false, 0],
    ['no reason, a photo', '请选择举报类型', false, 1],
    ['a reason, no photo', '请上传证据截图', true, 0],
  ])('%s: %s, nothing uploaded or sent', async (_name, text, reason, photos) => {
    const provider = new ReportProvider(null, closer());
    if (reason) chooseReason(provider, 0);
    if (photos) await pick(provider, 'a');
    provider.report('2', '42');
    await flush();
    // Comparing the whole call list also proves that a single toast appeared, not one for each
    // missing input.
    expect(kit.toast.mock.calls).toEqual([[text]]);
    expect(kit.api.calls('/v1/get_qiniu_token')).toHaveLength(0);
    expect(kit.api.calls('/v1/rpt_info')).toHaveLength(0);
  });

  it.each([
    ['2', { rpt_uid: '42', type: 'user' }],
    ['1', { rpt_dmcid: '42', type: 'dmc' }],
  ])('reportType %p sends %p with the photos in grid order', async (reportType, expected) => {
    const close = closer();
    const provider = new ReportProvider(null, close);
    chooseReason(provider, 0);
    await pick(provider, 'a', 'b');
    await pick(provider, 'c');
    // Photos a, b and c were added in two picks. Removing index 1 leaves a and c, hence the two
    // stored files expected below.
    provider.delPhoto(1);
    provider.report(reportType, '42');
    await flush(60);
    const [q] = kit.api.queries('/v1/rpt_info');
    const sent = Object.fromEntries(q);
    expect(sent).toMatchObject({ ...expected, remark: '欺诈' });
    // The target goes under one of two keys depending on `reportType`. This takes whichever is
    // present, and the next check rules out both being sent together.
    expect(sent.rpt_uid ?? sent.rpt_dmcid).toBe('42');
    expect('rpt_uid' in sent && 'rpt_dmcid' in sent).toBe(false);
    const stored = [...kit.fakes.upload.stored.values()];
    expect(stored).toHaveLength(2);
    // `imgs` joins the addresses with commas, and the last path segment of each is its upload key.
    // Comparing the keys with the upload order shows that the photos were neither mixed up nor
    // lost.
    expect(sent.imgs.split(',').map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(
      uploadedNames(),
    );
    expect(kit.toast).toHaveBeenCalledWith('举报成功');
    expect(close.close).toHaveBeenCalledTimes(1);
    expect(EasyLoadingUtils.isShowing).toBe(false);
  });

  it('with four photos the picker allows two more, and never more than six in all', async () => {
    const provider = new ReportProvider(null, closer());
    await pick(provider, 'a', 'b', 'c', 'd');
    await pick(provider, 'e', 'f', 'g');
    // The picker is told how much room is left: 6 - 0 = 6 at first, then 6 - 4 = 2.
    expect(kit.fakes.mediaPicker.requests).toEqual([6, 2]);
    // Three more files were offered for two free places, so 4 + 3 must end at 6 and not 7.
    expect(provider.photoList.map((p) => p.path)).toHaveLength(6);
    await pick(provider, 'h');
    // The grid is full, so the picker is not opened at all and the request list stays as it was.
    expect(kit.fakes.mediaPicker.requests).toEqual([6, 2]);
  });

  it('a double tap sends one report; a failed one keeps reason and photos for another try', async () => {
    const close = closer();
    const provider = new ReportProvider(null, close);
    chooseReason(provider, 5);
    await pick(provider, 'a');
    kit.api.on('/v1/rpt_info', { code: 1002, desc: '用户不存在' });
    provider.report('2', '42');
    // Nothing is flushed between the two calls, so this one arrives while the first report is
    // still running and must be dropped.
    provider.report('2', '42');
    await flush(60);
    expect(kit.api.calls('/v1/rpt_info')).toHaveLength(1);
    expect(kit.toast).toHaveBeenCalledWith('用户不存在');
    expect(close.close).not.toHaveBeenCalled();
    expect(EasyLoadingUtils.isShowing).toBe(false);
    expect(provider.reportTypeStr).toBe('色情');
    expect(provider.photoList).toHaveLength(1);

    kit.api.on('/v1/rpt_info', { code: 200, data: null });
    provider.report('2', '42');
    await flush(60);
    // One failed send plus one retry. The failure must release the double-tap guard, or the count
    // would stay at 1.
    expect(kit.api.calls('/v1/rpt_info')).toHaveLength(2);
    expect(close.close).toHaveBeenCalledTimes(1);
  });

  it('a failed upload sends nothing, hides the overlay and lets the member try again', async () => {
    const provider = new ReportProvider(null, closer());
    chooseReason(provider, 0);
    await pick(provider, 'a');
    kit.fakes.upload.failure = new Error('network down');
    provider.report('2', '42');
    await flush(60);
    expect(kit.api.calls('/v1/rpt_info')).toHaveLength(0);
    expect(EasyLoadingUtils.isShowing).toBe(false);
    expect(kit.toast).toHaveBeenCalledWith('图片上传失败，请重试');
    kit.fakes.upload.failure = undefined;
    provider.report('2', '42');
    await flush(60);
    // The first attempt stopped at the upload, so this single request belongs to the retry.
    expect(kit.api.calls('/v1/rpt_info')).toHaveLength(1);
  });
});

describe('FeedbackProvider', () => {
  it('an empty text is refused before any upload; blanks are sent as they are', async () => {
    const provider = new FeedbackProvider(null, closer());
    await pick(provider, 'a');
    provider.feedback('');
    await flush(60);
    expect(kit.toast.mock.calls).toEqual([['请告诉我们你的意见或建议']]);
    // A photo was picked, yet not even the upload token was requested: the text is checked before
    // any network work.
    expect(kit.api.requests).toEqual([]);

    const other = new FeedbackProvider(null, closer());
    other.feedback('  ');
    await flush();
    // The text is not trimmed, so two blanks pass the check and reach the server unchanged.
    expect(kit.api.queries('/v1/feed_back')[0].get('content')).toBe('  ');
  });

  it('text without photos sends only "content"', async () => {
    const provider = new FeedbackProvider(null, closer());
    provider.feedback('很好用');
    await flush();
    const [q] = kit.api.queries('/v1/feed_back');
    // Other query parameters are tolerated here, which is why the absence of `imgs` needs its own
    // check.
    expect(Object.fromEntries(q)).toMatchObject({ content: '很好用' });
    expect(q.has('imgs')).toBe(false);
    expect(kit.api.calls('/v1/get_qiniu_token')).toHaveLength(0);
  });

  it('text and two photos send both addresses; thanks, then the page closes once 0.8 s later', async () => {
    // Fake timers must be in place before the submit, so that the closing delay is scheduled on
    // the clock this test moves by hand.
    jest.useFakeTimers();
    const close = closer();
    const provider = new FeedbackProvider(null, close);
    await pick(provider, 'a', 'b');
    provider.feedback('希望增加功能');
    provider.feedback('希望增加功能');
    await flush(60);
    const calls = kit.api.queries('/v1/feed_back');
    expect(calls).toHaveLength(1);
    expect(calls[0].get('imgs')?.split(',')).toHaveLength(2);
    expect(kit.toast).toHaveBeenCalledWith('已提交你的意见或建议反馈');
    // 799 ms is one short of the delay and the next single millisecond completes 800, which pins
    // the limit exactly.
    jest.advanceTimersByTime(799);
    expect(close.close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(close.close).toHaveBeenCalledTimes(1);
    // Unlike a failure, a success does not open the form for another send, so the total stays at
    // one request.
    provider.feedback('希望增加功能');
    await flush(60);
    expect(kit.api.calls('/v1/feed_back')).toHaveLength(1);
  });

  it('a failed send keeps the photos, closes nothing and can be sent again', async () => {
    const close = closer();
    const provider = new FeedbackProvider(null, close);
    await pick(provider, 'a');
    kit.api.on('/v1/feed_back', { code: 500, desc: '服务器开小差了' });
    provider.feedback('反馈');
    await flush(60);
    expect(EasyLoadingUtils.isShowing).toBe(false);
    expect(provider.photoList).toHaveLength(1);
    kit.api.on('/v1/feed_back', { code: 200, data: null });
    provider.feedback('反馈');
    await flush(60);
    // The failed send and its retry. The photo from the first attempt is still in the list and was
    // not picked again.
    expect(kit.api.calls('/v1/feed_back')).toHaveLength(2);
  });
});
