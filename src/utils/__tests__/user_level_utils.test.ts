import dayjs from 'dayjs';

import { Api } from '../../config/api';
import { UserOperateType } from '../../config/enums';
import type { BaseInfoModel } from '../../models/base_info_model';
import { UserUsableModel } from '../../models/user_usable_model';
import { Routers, TransitionType } from '../../routers/routers';
import { COMPLETE_MEMBER, completeMemberModel } from '../../testing/complete_member';
import { KeyValueStore, MemoryKeyValueBackend } from '../../storage/key_value_store';
import { CustomAlert } from '../../widgets/alert/custom_alert';
import { LocalUserInfoUtils, todayText, USER_USABLE_KEY } from '../local_user_info_utils';
import { UserLevelUtils } from '../user_level_utils';
import { Utils } from '../utils';

type DialogOptions = { cancel?: string; cancelCallback?: () => void; confirm?: string };

function profile(
  changes: Partial<Record<keyof typeof COMPLETE_MEMBER, unknown>> = {},
): BaseInfoModel {
  return completeMemberModel(changes);
}

let navigate: jest.SpyInstance;
let confirm: jest.SpyInstance;
let toast: jest.SpyInstance;
let backend: MemoryKeyValueBackend;

/** The paths opened so far, each checked to slide in from the bottom. */
function opened(): string[] {
  return navigate.mock.calls.map(([path, options]) => {
    expect(options).toEqual({ transition: TransitionType.inFromBottom });
    return path as string;
  });
}

/** The only dialog shown so far: its text, confirm label and the two actions. */
function dialog(): {
  content: string;
  confirm?: string;
  onConfirm: () => void;
  onCancel?: () => void;
} {
  // Requires exactly one dialog since the spies were set up, so a test that triggers a second one
  // cannot use this helper again.
  expect(confirm).toHaveBeenCalledTimes(1);
  const [content, onConfirm, options = {}] = confirm.mock.calls[0] as [
    string,
    () => void,
    DialogOptions?,
  ];
  // The cancel label may be left out or given as 取消; both count as the same dialog.
  expect(options.cancel ?? '取消').toBe('取消');
  return { content, confirm: options.confirm, onConfirm, onCancel: options.cancelCallback };
}

beforeEach(async () => {
  // A new, empty backend for each test keeps saved counters from leaking into the next one. It is
  // held in a variable so that the counting tests can read the raw stored text.
  backend = new MemoryKeyValueBackend();
  await KeyValueStore.open(backend);
  navigate = jest.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
  confirm = jest.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => undefined);
  toast = jest.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  Api.baseInfoModel = profile();
  Api.dmcPassNum = 0;
  LocalUserInfoUtils.resetUserUsableData(true);
});

afterEach(() => jest.restoreAllMocks());

describe('basic gate', () => {
  // The rows follow the order of the checks: token, age, abode, emotion status, nickname and
  // avatar, then certification. The row with both age 0 and an empty abode proves that the earlier
  // step wins. Nickname and avatar share one page, so either one missing leads there.
  it.each<[string, BaseInfoModel | undefined, string]>([
    ['no own profile (after a sign-out)', undefined, Routers.loginPage],
    ['an empty token', profile({ token: '' }), Routers.loginPage],
    ['no token', profile({ token: undefined }), Routers.loginPage],
    ['age 0', profile({ age: 0 }), Routers.perfectInformationOnePage],
    ['no age', profile({ age: undefined }), Routers.perfectInformationOnePage],
    [
      'age 0 and no abode: the first missing step',
      profile({ age: 0, abode: '' }),
      Routers.perfectInformationOnePage,
    ],
    ['an empty abode', profile({ abode: '' }), Routers.perfectInformationTwoPage],
    [
      'no emotion status',
      profile({ emotion_status: undefined }),
      Routers.perfectInformationThreePage,
    ],
    [
      'an empty nickname with an avatar',
      profile({ nickname: '' }),
      Routers.perfectInformationFourPage,
    ],
    [
      'a nickname without an avatar',
      profile({ header_url: '' }),
      Routers.perfectInformationFourPage,
    ],
    ['not certified (is_cert 0)', profile({ is_cert: 0 }), Routers.realNamePage],
    ['is_cert 2', profile({ is_cert: 2 }), Routers.realNamePage],
    ['no is_cert', profile({ is_cert: undefined }), Routers.realNamePage],
  ])('%s opens that page and refuses', (_, model, path) => {
    Api.baseInfoModel = model;
    expect(UserLevelUtils.getUserLevelVA()).toBe(false);
    // Comparing the whole list also proves that a refusal opens one page and not one per missing
    // field.
    expect(opened()).toEqual([path]);
  });

  it('passes a complete, certified profile without navigating', () => {
    expect(UserLevelUtils.getUserLevelVA()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('detailed gate', () => {
  // An empty text, a height of 0 and an undefined value all count as not filled in.
  it.each([
    ['annual_income', ''],
    ['education', undefined],
    ['job', ''],
    ['height', 0],
    ['height', undefined],
    ['plan_marry', ''],
    ['about_me', undefined],
  ])('%s = %p asks to complete the profile', (field, value) => {
    Api.baseInfoModel = profile({ [field]: value });
    expect(UserLevelUtils.getUserLevelVB()).toBe(false);
    const d = dialog();
    expect(d.content).toBe('完善资料后才能继续交往哦');
    expect(d.confirm).toBe('去完善');
    expect(d.onCancel).toBeUndefined();
    // The refusal itself must not navigate; the profile page opens only once the confirm action is
    // called.
    expect(navigate).not.toHaveBeenCalled();
    d.onConfirm();
    expect(opened()).toEqual([Routers.mineInfoPage]);
  });

  it('passes a filled-in profile', () => {
    expect(UserLevelUtils.getUserLevelVB()).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('sends a signed-out member to the sign-in page instead of crashing', () => {
    Api.baseInfoModel = undefined;
    expect(UserLevelUtils.getUserLevelVB()).toBe(false);
    // Without a profile the gate goes straight to the sign-in page, with no dialog about details
    // to complete.
    expect(opened()).toEqual([Routers.loginPage]);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('certification gate', () => {
  // Visitors and likers share one text, while comments and likes have their own. The match is
  // exact, down to the half-width "!" in the comment text and the full-width one in the like text.
  it.each([
    [UserOperateType.SeenMe, '立即实名认证，获得解锁查看机会'],
    [UserOperateType.LikeMe, '立即实名认证，获得解锁查看机会'],
    [UserOperateType.DynamicComment, '立即实名认证，解锁评论功能!'],
    [UserOperateType.DynamicFollow, '立即实名认证，解锁点赞功能！'],
  ])('%s without certification asks "%s"', (type, text) => {
    Api.baseInfoModel = profile({ is_cert: 0 });
    expect(UserLevelUtils.getUserLevelVC(type)).toBe(false);
    const d = dialog();
    expect(d).toMatchObject({ content: text, confirm: '立即认证' });
    d.onConfirm();
    expect(opened()).toEqual([Routers.realNamePage]);
  });

  // The value 2 passes here, although the basic gate above sends the same value to the real-name
  // page. The two gates must not be merged into one check.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [undefined, false],
  ])('is_cert %p passes: %p', (isCert, passes) => {
    Api.baseInfoModel = profile({ is_cert: isCert });
    expect(UserLevelUtils.getUserLevelVC(UserOperateType.DynamicFollow)).toBe(passes);
  });

  it('sends a signed-out member to the sign-in page', () => {
    Api.baseInfoModel = undefined;
    expect(UserLevelUtils.getUserLevelVC(UserOperateType.DynamicFollow)).toBe(false);
    expect(opened()).toEqual([Routers.loginPage]);
  });
});

describe('daily limits of hearts and publishes', () => {
  // The counter holds actions already done, so 4 still allows the fifth and 5 refuses the sixth.
  // An unset counter counts as 0, and followNum 9 does not affect publishing because each type
  // reads its own counter. A type without a daily limit here, such as DynamicFollow, is refused
  // without a toast.
  it.each<[UserOperateType, Partial<UserUsableModel>, boolean, string | undefined]>([
    [UserOperateType.FollowUser, { followNum: 4 }, true, undefined],
    [UserOperateType.FollowUser, { followNum: 5 }, false, '每天只能心动5次哦！'],
    [UserOperateType.FollowUser, {}, true, undefined],
    [UserOperateType.PublishDynamic, { publishNum: 4, followNum: 9 }, true, undefined],
    [UserOperateType.PublishDynamic, { publishNum: 5 }, false, '每天只能发布动态5次哦！'],
    [UserOperateType.DynamicFollow, {}, false, undefined],
  ])('%s with %p: %p', (type, counters, allowed, text) => {
    Api.userUsableModel = new UserUsableModel(counters);
    expect(UserLevelUtils.getUserOperateNum(type)).toBe(allowed);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('allowances', () => {
  // The three endings are a confirmation that names the unlocks left, an immediate yes without a
  // dialog, and a refusal that offers to publish.
  type Outcome = { remaining: number } | 'granted' | { used_up: string };
  const UNLOCKS_GONE = '解锁次数用完了，去发布2条动态可获得1次哦!';
  const LIKES_GONE = '今天的点赞次数用完了，去发布1条动态可增加1次哦!';
  const COMMENTS_GONE = '今天的评论次数用完了，去发布1条动态可增加1次哦!';

  // Unlocks are 1 plus half the approved moments, rounded down; likes and comments are 2 a day
  // plus one per approved moment. With 5 approved that makes 3 unlocks and 7 comments, so
  // commentNum 6 is granted and 7 is not. Visitors and likers are counted apart: likeMeNum 2
  // leaves one unlock even though seenMeNum is already 3.
  it.each<[UserOperateType, number, Partial<UserUsableModel>, Outcome]>([
    // No approved moment: one unlock in all, two likes and two comments a day.
    [UserOperateType.SeenMe, 0, {}, { remaining: 1 }],
    [UserOperateType.SeenMe, 0, { seenMeNum: 1 }, { used_up: UNLOCKS_GONE }],
    [UserOperateType.LikeMe, 0, { likeMeNum: 0 }, { remaining: 1 }],
    [UserOperateType.LikeMe, 0, { likeMeNum: 1, seenMeNum: 0 }, { used_up: UNLOCKS_GONE }],
    [UserOperateType.DynamicFollow, 0, { followDynamicNum: 1 }, 'granted'],
    [UserOperateType.DynamicFollow, 0, { followDynamicNum: 2 }, { used_up: LIKES_GONE }],
    [UserOperateType.DynamicComment, 0, { commentNum: 1 }, 'granted'],
    [UserOperateType.DynamicComment, 0, { commentNum: 2 }, { used_up: COMMENTS_GONE }],
    // One approved moment: half of it rounds down to nothing more.
    [UserOperateType.SeenMe, 1, {}, { remaining: 1 }],
    [UserOperateType.SeenMe, 1, { seenMeNum: 1 }, { used_up: UNLOCKS_GONE }],
    [UserOperateType.DynamicFollow, 1, { followDynamicNum: 2 }, 'granted'],
    [UserOperateType.DynamicFollow, 1, { followDynamicNum: 3 }, { used_up: LIKES_GONE }],
    // Three: visitors 3/2 = 1 plus 1, likes 2 + 3 a day.
    [UserOperateType.SeenMe, 3, {}, { remaining: 2 }],
    [UserOperateType.SeenMe, 3, { seenMeNum: 2 }, { used_up: UNLOCKS_GONE }],
    [UserOperateType.DynamicFollow, 3, { followDynamicNum: 4 }, 'granted'],
    [UserOperateType.DynamicFollow, 3, { followDynamicNum: 5 }, { used_up: LIKES_GONE }],
    // Five with two visitors unlocked: one more.
    [UserOperateType.SeenMe, 5, { seenMeNum: 2 }, { remaining: 1 }],
    [UserOperateType.SeenMe, 5, { seenMeNum: 3 }, { used_up: UNLOCKS_GONE }],
    [UserOperateType.LikeMe, 5, { likeMeNum: 2, seenMeNum: 3 }, { remaining: 1 }],
    [UserOperateType.DynamicComment, 5, { commentNum: 6 }, 'granted'],
    [UserOperateType.DynamicComment, 5, { commentNum: 7 }, { used_up: COMMENTS_GONE }],
  ])('%s with %p approved moments and %p', (type, passNum, counters, outcome) => {
    Api.dmcPassNum = passNum;
    Api.userUsableModel = new UserUsableModel(counters);
    const resultBack = jest.fn();
    UserLevelUtils.getUserMoreOperateNumber(resultBack, type);
    if (outcome === 'granted') {
      expect(confirm).not.toHaveBeenCalled();
      expect(resultBack.mock.calls).toEqual([[true]]);
      return;
    }
    const d = dialog();
    // While the dialog is open the caller has no answer yet; it arrives when the confirm action
    // runs.
    expect(resultBack).not.toHaveBeenCalled();
    if ('remaining' in outcome) {
      expect(d).toMatchObject({
        content: `您还有${outcome.remaining}次解锁机会，确认要查看他看吗？`,
        confirm: '立即查看',
      });
      d.onConfirm();
      expect(resultBack.mock.calls).toEqual([[true]]);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(d).toMatchObject({ content: outcome.used_up, confirm: '去发布' });
      d.onConfirm();
      expect(opened()).toEqual([Routers.publishPage]);
      // Going to the publish page answers false, so the caller does not carry out the action that
      // was refused.
      expect(resultBack.mock.calls).toEqual([[false]]);
    }
    // No cancel action is passed in either dialog, so cancelling sends the caller no answer.
    expect(d.onCancel).toBeUndefined();
  });

  it.each([UserOperateType.FollowUser, UserOperateType.PublishDynamic])(
    '%s has no allowance: nothing is asked or answered',
    (type) => {
      // A caller that waits for the callback would hear nothing for these two types; their limits
      // are checked through getUserOperateNum.
      const resultBack = jest.fn();
      UserLevelUtils.getUserMoreOperateNumber(resultBack, type);
      expect(confirm).not.toHaveBeenCalled();
      expect(resultBack).not.toHaveBeenCalled();
    },
  );

  it('a new day restarts the likes but keeps the unlocks', async () => {
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    // Reopening replaces the empty store from beforeEach with counters saved yesterday under the
    // uid of the current profile.
    await KeyValueStore.open(
      new MemoryKeyValueBackend({
        [USER_USABLE_KEY]: JSON.stringify({
          followNum: 5,
          followDynamicNum: 5,
          likeMeNum: 2,
          seenMeNum: 1,
          date: yesterday,
          uid: '10001',
        }),
      }),
    );
    // Three approved moments allow 2 + 3 = 5 likes, exactly the number stored for yesterday. The
    // like below can therefore be granted only if loading has cleared that counter, and the same
    // holds for the 5 hearts.
    Api.dmcPassNum = 3;
    await LocalUserInfoUtils.getUserUsable();

    const liked = jest.fn();
    UserLevelUtils.getUserMoreOperateNumber(liked, UserOperateType.DynamicFollow);
    expect(liked.mock.calls).toEqual([[true]]);
    expect(UserLevelUtils.getUserOperateNum(UserOperateType.FollowUser)).toBe(true);

    // 1 + 3/2 = 2 unlocks in all, both used before today.
    UserLevelUtils.getUserMoreOperateNumber(jest.fn(), UserOperateType.LikeMe);
    // The granted like opened no dialog, so the one found here belongs to the unlock request.
    expect(dialog().content).toBe(UNLOCKS_GONE);
  });
});

describe('counting', () => {
  it.each<[UserOperateType, keyof UserUsableModel]>([
    [UserOperateType.FollowUser, 'followNum'],
    [UserOperateType.PublishDynamic, 'publishNum'],
    [UserOperateType.DynamicFollow, 'followDynamicNum'],
    [UserOperateType.DynamicComment, 'commentNum'],
    [UserOperateType.SeenMe, 'seenMeNum'],
    [UserOperateType.LikeMe, 'likeMeNum'],
  ])('%s adds one to %s and saves the counters', async (type, key) => {
    // The old date shows that counting goes on from the held value, 2 to 3, while saving stamps
    // today's date and the uid of the current profile.
    Api.userUsableModel = new UserUsableModel({ [key]: 2, date: '2000-01-01' });
    UserLevelUtils.setUserOperateNum(type);
    expect(Api.userUsableModel[key]).toBe(3);
    // Saving finishes later than the call, so the pending writes are awaited before the stored
    // text is read.
    await KeyValueStore.flush();
    const stored = JSON.parse(backend.items.get(USER_USABLE_KEY) as string);
    expect(stored).toMatchObject({ [key]: 3, date: todayText(), uid: '10001' });
  });

  it('counts from 0 when the counter is unset or no counters are held', () => {
    Api.userUsableModel = new UserUsableModel();
    UserLevelUtils.setUserOperateNum(UserOperateType.DynamicComment);
    expect(Api.userUsableModel.commentNum).toBe(1);

    // With no counters held, a new set is created in which the other counters start at 0, and the
    // action is then counted in it.
    Api.userUsableModel = undefined;
    UserLevelUtils.setUserOperateNum(UserOperateType.FollowUser);
    expect(Api.userUsableModel).toMatchObject({ followNum: 1, seenMeNum: 0 });
  });

  it('counts without a crash after a sign-out', async () => {
    Api.baseInfoModel = undefined;
    UserLevelUtils.setUserOperateNum(UserOperateType.DynamicFollow);
    expect(Api.userUsableModel?.followDynamicNum).toBe(1);
    expect(UserLevelUtils.getUserOperateNum(UserOperateType.FollowUser)).toBe(true);
    await KeyValueStore.flush();
    // Without a profile there is no uid to save, so the counters are stored with an empty one.
    expect(JSON.parse(backend.items.get(USER_USABLE_KEY) as string).uid).toBe('');
  });
});
