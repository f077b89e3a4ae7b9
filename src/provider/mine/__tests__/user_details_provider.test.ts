/*
 * Tests another member's profile page: its pure display rules (relation button, info lines,
 * collapsed title) through tables, and the provider through a faked API. `open` serves a profile
 * with chosen relation flags and starts a provider, after which the tests tap, flush and compare
 * requests, toasts and the model. Several tests hold an endpoint, which leaves its request
 * unanswered so that a further tap falls into that time. The daily count of hearts lives in the
 * shared `Api.userUsableModel` and is set anew before each test.
 */
import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { UserInfoModel } from '../../../models/user_info_model';
import { UserUsableModel } from '../../../models/user_usable_model';
import { Routers } from '../../../routers/routers';
import { CustomAlert } from '../../../widgets/alert/custom_alert';
import { CustomSheetDialog } from '../../../widgets/alert/sheet_dialog';
import { flush, kitForEachTest } from '../../login/__tests__/sign_in_test_kit';
import {
  detailChips,
  infoLine,
  relationButton,
  titleShownAt,
  UserDetailsProvider,
  userOtherInfoEmpty,
} from '../user_details_provider';

const kit = kitForEachTest(() => {
  Api.baseInfoModel = new BaseInfoModel({ uid: '5', token: 't5', is_cert: 1 });
  Api.userUsableModel = new UserUsableModel({ followNum: 0 });
});

/** The stand-in's answer for member 42 with these relation flags. */
function member(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can replace a default as well as add a flag; `im_info: []`
  // gives a member without a chat account.
  return {
    uid: '42',
    nickname: '小雨',
    header_url: 'http://img.test/42.png',
    im_info: [{ im_id: 'im_42', jpush_appkey: 'key42' }],
    ...fields,
  };
}

/**
 * Registers success answers for the profile, the heart and the push. A test that wants another
 * answer for one of these paths must set it after calling this, or it is overwritten.
 */
async function open(fields: Record<string, unknown> = {}, uid = '42') {
  kit.api.on('/v1/user_detail', { code: 200, data: member(fields) });
  kit.api.on('/v1/follow', { code: 200, data: null });
  kit.api.on('/v1/push_message', { code: 200, data: null });
  const provider = new UserDetailsProvider(null, uid);
  provider.start();
  // The second start is intentional: it must not load the profile again, which the first provider
  // test checks by counting requests.
  provider.start();
  await flush();
  return provider;
}

describe('relation button', () => {
  // With `is_follow` 1 the other side decides: 1 opens the chat, while 0 or a missing value means
  // waiting. With `is_follow` 0 a heart can be sent whatever `is_concerned` says. A missing or
  // unknown `is_follow` still shows the heart picture, but a tap does nothing.
  it.each([
    [1, 1, 'yhxq_liaotian', 'chat'],
    [1, 0, 'yhxq_dengdai', 'none'],
    [1, undefined, 'yhxq_dengdai', 'none'],
    [0, 1, 'yhxq_xindong', 'heart'],
    [0, 0, 'yhxq_xindong', 'heart'],
    [undefined, 1, 'yhxq_xindong', 'none'],
    [2, 0, 'yhxq_xindong', 'none'],
  ])('is_follow %p, is_concerned %p: %s, tap %s', (follow, concerned, image, action) => {
    expect(relationButton(follow, concerned)).toEqual({ image, action });
  });
});

describe('UserDetailsProvider', () => {
  it('asks for the member once and holds the reply', async () => {
    const provider = await open({ is_follow: 0 });
    expect(kit.api.queries('/v1/user_detail').map((q) => q.get('uid'))).toEqual(['42']);
    expect(provider.userInfoModel?.nickname).toBe('小雨');
  });

  it.each([
    // is_follow, is_concerned, toast, image after the heart
    [0, 1, '已关注', 'yhxq_liaotian'],
    [0, 0, 'TA心动你后可开启聊天', 'yhxq_dengdai'],
  ])(
    'a heart for is_follow %p / is_concerned %p toasts %p and shows %p',
    async (follow, concerned, text, image) => {
      const provider = await open({ is_follow: follow, is_concerned: concerned });
      provider.followUser();
      await flush();
      expect(kit.api.queries('/v1/follow').map((q) => q.get('uid'))).toEqual(['42']);
      expect(kit.toast).toHaveBeenCalledWith(text);
      const model = provider.userInfoModel!;
      // The served profile still says `is_follow` 0, so the new picture has to come from the
      // provider updating its own model. With `is_concerned` 1 the pair becomes 1/1 and shows the
      // chat; with 0 it becomes 1/0 and shows waiting.
      expect(relationButton(model.is_follow, model.is_concerned).image).toBe(image);
      const push = kit.api.queries('/v1/push_message');
      expect(push.map((q) => q.get('uids'))).toEqual(['42']);
      // The count started at 0 in the setup and goes up by one for a heart the server accepted.
      expect(Api.userUsableModel?.followNum).toBe(1);
    },
  );

  it('a double tap on the heart sends one request, counts one heart and one push', async () => {
    const provider = await open({ is_follow: 0, is_concerned: 0 });
    // Held after `open`, so the profile is loaded and just the heart request stays pending while
    // the second tap arrives.
    kit.api.hold('/v1/follow');
    provider.followUser();
    provider.followUser();
    await flush();
    expect(kit.api.calls('/v1/follow')).toHaveLength(1);
    kit.api.pending[0].answer({ code: 200, data: null });
    await flush();
    provider.followUser(); // now waiting: nothing
    await flush();
    expect(kit.api.calls('/v1/follow')).toHaveLength(1);
    expect(kit.api.calls('/v1/push_message')).toHaveLength(1);
    expect(Api.userUsableModel?.followNum).toBe(1);
  });

  it('sends nothing once the daily hearts are used up', async () => {
    // Five hearts are already used, so the limit is applied locally and a sixth never reaches the
    // server.
    Api.userUsableModel = new UserUsableModel({ followNum: 5 });
    const provider = await open({ is_follow: 0 });
    provider.followUser();
    await flush();
    expect(kit.toast).toHaveBeenCalledWith('每天只能心动5次哦！');
    expect(kit.api.calls('/v1/follow')).toHaveLength(0);
  });

  it('a refused heart changes nothing and requests no push; the next tap asks again', async () => {
    const provider = await open({ is_follow: 0 });
    // Set after `open`, which has just registered a success for this path.
    kit.api.on('/v1/follow', { code: 1004, desc: '操作太频繁' });
    provider.followUser();
    await flush();
    expect(provider.userInfoModel?.is_follow).toBe(0);
    expect(kit.api.calls('/v1/push_message')).toHaveLength(0);
    provider.followUser();
    await flush();
    // The refused heart and a new try. The refusal must release the guard that swallows double
    // taps.
    expect(kit.api.calls('/v1/follow')).toHaveLength(2);
  });

  it('mutual hearts open the chat with the first IM account', async () => {
    const chat = jest.spyOn(Routers, 'navigateToModel').mockResolvedValue(undefined);
    const provider = await open({ is_follow: 1, is_concerned: 1 });
    provider.followUser();
    // The same tap that sends a heart opens the chat once both flags are 1. Account id and app key
    // come from the first entry of `im_info`. No flush is needed, so the navigation happens within
    // the tap itself.
    expect(chat).toHaveBeenCalledWith(Routers.chatPage, {
      uid: '42',
      headerUrl: 'http://img.test/42.png',
      imId: 'im_42',
      imAppKey: 'key42',
    });
  });

  it('a member without an IM account opens no chat', async () => {
    const chat = jest.spyOn(Routers, 'navigateToModel').mockResolvedValue(undefined);
    const provider = await open({ is_follow: 1, is_concerned: 1, im_info: [] });
    provider.followUser();
    expect(chat).not.toHaveBeenCalled();
  });

  it('taps before the profile arrives do nothing', () => {
    const menus = jest.spyOn(CustomSheetDialog, 'showMenus').mockImplementation(() => {});
    // The profile request is left unanswered, so there is no model yet when the taps below arrive.
    kit.api.hold('/v1/user_detail');
    const provider = new UserDetailsProvider(null, '42');
    provider.start();
    provider.followUser();
    provider.getUserMore();
    expect(menus).not.toHaveBeenCalled();
    expect(kit.api.calls('/v1/follow')).toHaveLength(0);
  });

  it('the own profile offers no heart, chat or menu', async () => {
    const menus = jest.spyOn(CustomSheetDialog, 'showMenus').mockImplementation(() => {});
    const chat = jest.spyOn(Routers, 'navigateToModel').mockResolvedValue(undefined);
    // The opened uid equals the signed-in one. `is_follow` 0 would otherwise allow a heart, so the
    // missing request is due to the own-profile check.
    const provider = await open({ uid: '5', is_follow: 0 }, '5');
    expect(provider.isSelf).toBe(true);
    provider.followUser();
    // Called directly as well, because the chat must stay closed even when the relation button is
    // not the way in.
    provider.pushChatPage();
    provider.getUserMore();
    await flush();
    expect(kit.api.calls('/v1/follow')).toHaveLength(0);
    expect(chat).not.toHaveBeenCalled();
    expect(menus).not.toHaveBeenCalled();
  });

  it('after a block the next menu offers "取消拉黑"; nothing while the block is on its way', async () => {
    const menus = jest.spyOn(CustomSheetDialog, 'showMenus').mockImplementation(() => {});
    const confirm = jest.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => {});
    kit.api.hold('/v1/black');
    const provider = await open({ is_black: 0 });
    provider.getUserMore();
    const [items, choose] = menus.mock.calls[0] as [string[], (i: number) => void];
    expect(items).toEqual(['举报', '拉黑']);
    // Index 1 is "拉黑" in the list just checked. It leads to a confirm dialog and does not send
    // anything by itself.
    choose(1);
    (confirm.mock.calls[0][1] as () => void)();
    // The callback runs twice to stand for a double press; one block request is expected.
    (confirm.mock.calls[0][1] as () => void)();
    // The block is still pending, so its outcome is unknown and the menu could not offer the right
    // entry. It must not open.
    provider.getUserMore();
    await flush();
    expect(kit.api.calls('/v1/black')).toHaveLength(1);
    expect(menus).toHaveBeenCalledTimes(1);

    // The block request is the one held, so it is the first pending entry. Answering it completes
    // the block.
    kit.api.pending[0].answer({ code: 200, data: null });
    await flush();
    expect(kit.toast).toHaveBeenCalledWith('已拉黑');
    provider.getUserMore();
    // The second recorded menu. Its changed entry shows that the provider noted the block itself,
    // without the profile being served again with a new `is_black`.
    expect(menus.mock.calls[1][0]).toEqual(['举报', '取消拉黑']);
  });
});

describe('info tab', () => {
  const info = (fields: Record<string, unknown>) => UserInfoModel.fromJson(fields);

  // Empty texts and a height of 0 count as not given, and a height may arrive as a number or as
  // text. The last row lists its fields in a different order from the expected chips, so the order
  // must come from the function and not from the reply.
  it.each([
    ['every detail empty, height 0', { annual_income: '', job: '', height: 0 }, []],
    ['only a height', { height: 170 }, ['身高：170']],
    ['a height as text', { height: '165' }, ['身高：165']],
    [
      'every detail, in order',
      {
        plan_marry: '一年内',
        height: 180,
        education: '本科',
        job: '教师',
        car: '有车',
        house_property: '有房',
        annual_income: '10-20万',
      },
      [
        '年收入：10-20万',
        '房产：有房',
        '车产：有车',
        '职业：教师',
        '学历：本科',
        '身高：180',
        '期望结婚时间：一年内',
      ],
    ],
  ])('%s', (_name, fields, chips) => {
    // `about_me` is filled in for each row but is not a detail: the first row still expects no
    // chips and an empty tab.
    const model = info({ about_me: '你好', ...fields });
    expect(detailChips(model)).toEqual(chips);
    expect(userOtherInfoEmpty(model)).toBe(chips.length === 0);
  });

  // The separator belongs between two existing parts. With the age missing, the line is the place
  // alone, without a leading bar.
  it.each([
    [{ age: 28, abode: '杭州' }, '28岁  |  杭州'],
    [{ abode: '杭州' }, '杭州'],
    [{}, ''],
  ])('the card line of %p is %p', (fields, line) => {
    expect(infoLine(info(fields))).toBe(line);
  });
});

describe('collapsed title', () => {
  // At 314 and above the title is shown and at 313 and below it is hidden. In between the earlier
  // state is kept, so 313.5 gives true after true and false after false.
  it.each([
    [false, 314, true],
    [true, 305, false],
    [true, 313.5, true],
    [false, 313.5, false],
    // a jump from far below 300 to 0 between two reports still hides it
    [true, 0, false],
    [true, 299, false],
    [true, 313, false],
    [false, 400, true],
  ])('shown %p, scrolled to %p: shown %p', (shown, offset, after) => {
    // The table lists the earlier state first, while the function takes the offset first.
    expect(titleShownAt(offset, shown)).toBe(after);
  });
});
