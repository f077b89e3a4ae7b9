import { Api } from '../../config/api';
import { ChatInfoModel } from '../../models/chat_info_model';
import { UserInfoModel } from '../../models/user_info_model';
import { blackRequests, CommonOperationUtils } from '../../utils/common_operation_utils';
import { FollowUserUtils } from '../../utils/follow_user_utils';
import { Utils } from '../../utils/utils';
import { MemberProvider } from './member_provider';

/** The relation button's picture names (under assets/images). */
export type RelationImage = 'yhxq_liaotian' | 'yhxq_dengdai' | 'yhxq_xindong';

/** What the relation button shows and does for `is_follow` (I heart) and `is_concerned` (TA hearts). */
export function relationButton(
  is_follow: number | null | undefined,
  is_concerned: number | null | undefined,
): { image: RelationImage; action: 'chat' | 'heart' | 'none' } {
  if (is_follow === 1) {
    return is_concerned === 1
      ? { image: 'yhxq_liaotian', action: 'chat' }
      : { image: 'yhxq_dengdai', action: 'none' };
  }
  return { image: 'yhxq_xindong', action: is_follow === 0 ? 'heart' : 'none' };
}

/** Another member's profile page: the profile, the heart, the chat hand-off and the more menu. */
export class UserDetailsProvider extends MemberProvider {
  userInfoModel: UserInfoModel | undefined;

  protected onStart(): void {
    this.getUserInfo();
  }

  /** The signed-in member's own profile (opened from an own chat bubble): nothing to do on oneself. */
  get isSelf(): boolean {
    const own = Api.baseInfoModel?.uid;
    return own != null && String(own) === this.uid;
  }

  getUserInfo(): void {
    if (this.uid === '') return;
    this.requestMember(
      '/v1/user_detail',
      '用户信息',
      (data) => UserInfoModel.fromJson(data),
      (model) => {
        this.userInfoModel = model;
      },
    );
  }

  /** The relation button: chat once both heart each other, the heart request while I do not. */
  followUser(): void {
    const model = this.userInfoModel;
    if (!model || this.isSelf) return;
    const { action } = relationButton(model.is_follow, model.is_concerned);
    if (action === 'chat') this.pushChatPage();
    else if (action === 'heart') this.heart(model);
  }

  /** One heart at a time, within the daily limit; the reply sets "hearted", never a flip. */
  private heart(model: UserInfoModel): void {
    void FollowUserUtils.follow(this.uid, () => {
      model.is_follow = 1;
      this.notifyListeners();
      Utils.showToast(model.is_concerned === 1 ? '已关注' : 'TA心动你后可开启聊天');
    });
  }

  pushChatPage(): void {
    const model = this.userInfoModel;
    if (!model || this.isSelf) return;
    const im = model.im_info?.[0];
    if (!im || !im.im_id) return;
    const chat = Object.assign(new ChatInfoModel(), {
      uid: this.uid,
      headerUrl: model.header_url ?? undefined,
      imId: im.im_id,
      imAppKey: im.jpush_appkey ?? undefined,
    });
    void CommonOperationUtils.pushChatPage(chat);
  }

  /** The more menu: "举报" and "拉黑" or "取消拉黑". */
  getUserMore(): void {
    const model = this.userInfoModel;
    if (!model || this.isSelf || blackRequests.isRunning(this.uid)) return;
    const blocked = model.is_black === 1;
    CommonOperationUtils.pushUserBlackPage('2', this.uid, model.is_black, () => {
      model.is_black = blocked ? 0 : 1;
    });
  }
}

/** The header's collapse from which the collapsed bar shows the nickname on white. */
export const TITLE_SHOWN_FROM = 314;

/**
 * Whether the collapsed bar shows the title at the header's collapse `offset`, decided by which
 * side of the threshold the offset is on, whatever offsets a fast scroll skipped between two
 * reports: 314 or more shows it, 313 or less hides it, and in between it stays as it was.
 */
export function titleShownAt(offset: number, shown: boolean): boolean {
  if (offset >= TITLE_SHOWN_FROM) return true;
  if (offset <= TITLE_SHOWN_FROM - 1) return false;
  return shown;
}

/** A detail value is set when present and not empty; the height also when not 0. */
function detailText(value: unknown): string | undefined {
  if (typeof value === 'number')
    return value === 0 || !Number.isFinite(value) ? undefined : String(value);
  if (typeof value !== 'string' || value === '') return undefined;
  return value;
}

/** The chips of the "详情资料" block, in their order, each only when its value is set. */
export function detailChips(model: UserInfoModel | undefined): string[] {
  if (!model) return [];
  const height = detailText(model.height);
  const entries: [string, string | undefined][] = [
    ['年收入：', detailText(model.annual_income)],
    ['房产：', detailText(model.house_property)],
    ['车产：', detailText(model.car)],
    ['职业：', detailText(model.job)],
    ['学历：', detailText(model.education)],
    ['身高：', height === '0' ? undefined : height],
    ['期望结婚时间：', detailText(model.plan_marry)],
  ];
  return entries.flatMap(([label, value]) => (value === undefined ? [] : [label + value]));
}

/** True when none of the details is set (the monologue does not count). */
export function userOtherInfoEmpty(model: UserInfoModel | undefined): boolean {
  return detailChips(model).length === 0;
}

/** The card's second line: age + "岁  |  " + abode, leaving out what is unknown. */
export function infoLine(model: UserInfoModel | undefined): string {
  if (!model) return '';
  const parts: string[] = [];
  if (model.age != null) parts.push(`${model.age}岁`);
  if (model.abode) parts.push(model.abode);
  return parts.join('  |  ');
}
