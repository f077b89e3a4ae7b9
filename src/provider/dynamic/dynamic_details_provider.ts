import { PushType, UserOperateType } from '../../config/enums';
import { DynamicItemModel } from '../../models/dynamic_item_model';
import type { Params } from '../../network/dio_manager';
import { QXDioManager } from '../../network/qx_dio_manager';
import { Routers } from '../../routers/routers';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { debugLog } from '../../utils/debug_log';
import { DynamicFollowUtils } from '../../utils/dynamic_follow_utils';
import { EmptyUtils } from '../../utils/empty_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import type { EventSubscription } from '../../utils/event_bus_utils';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { TextEditingController } from '../../widgets/common_text_field_widget';
import { ChangeNotifier } from '../change_notifier';
import { topicOfMoment } from './dynamic_provider';

/** Comments sent from any details page and not yet counted: they use the allowance too. */
let commentsInFlight = 0;

/** The details page's own copy of the moment it was opened with (never the list's record). */
function copyOf(model: unknown): DynamicItemModel {
  try {
    if (model instanceof DynamicItemModel) return DynamicItemModel.fromJson(model.toJson());
    if (model != null && typeof model === 'object') return DynamicItemModel.fromJson(model);
  } catch (e) {
    debugLog('动态参数无法解析: ', e instanceof Error ? e.message : String(e));
    const did = (model as { did?: unknown }).did;
    if (typeof did === 'number') return new DynamicItemModel({ did });
  }
  return new DynamicItemModel();
}

/**
 * The push of a comment or reply to `uid`, which also counts the comment in today's usage. A
 * receiver that is not known (a comment without its author's `uid`) gets no push, but the
 * comment is counted all the same.
 */
function pushTo(uid: unknown, pushType: PushType.Dynamic | PushType.Comment): void {
  const receiver = uid == null ? '' : String(uid);
  if (receiver === '') {
    UserLevelUtils.setUserOperateNum(UserOperateType.DynamicComment);
    return;
  }
  void CommonRequestUtils.sendPushRequest(receiver, pushType);
}

/** What a reply is for: the comment replied to and its author, who gets the push. */
export interface CommentTarget {
  comment_id?: string;
  nickName?: string;
  /** The author of the comment replied to. */
  uid?: string;
}

/** The open comment input: its hint, its text and what it answers. */
export interface CommentInput {
  /** Tells one opening from the next. */
  id: number;
  hint: string;
  controller: TextEditingController;
  target: CommentTarget;
}

/** One moment with its comments: likes, comments and replies. */
export class DynamicDetailsProvider extends ChangeNotifier {
  /** The moment shown: the page's argument first, then each detail reply. */
  dynamicItemModel: DynamicItemModel;
  /** The comment input while it is open. */
  input: CommentInput | undefined;
  /** The input last opened, still drawn while it fades out. */
  shownInput: CommentInput | undefined;
  private openings = 0;
  private readonly sending = new OneAtATime();
  private subscription: EventSubscription | undefined;
  private started = false;

  constructor(model: unknown) {
    super();
    this.dynamicItemModel = copyOf(model);
  }

  /** The moment and its author are known: a page opened with only an id waits for its details. */
  get ready(): boolean {
    const m = this.dynamicItemModel;
    return m.did != null && m.user_info?.uid != null;
  }

  /** The moment's id as the requests send it. */
  get did(): string | undefined {
    const did = this.dynamicItemModel.did;
    return did == null ? undefined : String(did);
  }

  /** The first load and the like listener, once, when the page is shown. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.subscription = DynamicFollowUtils.listen((did, state) =>
      this.updateDynamicFollowState(did, state),
    );
    this.getDynamicDetailsRequest();
  }

  getDynamicDetailsRequest(): void {
    const did = this.did;
    if (did == null) return;
    void QXDioManager.shared().request<unknown>('/v1/dmc_detail', {
      params: { did },
      success: (data) => {
        if (this.disposed) return;
        let model: DynamicItemModel;
        try {
          model = DynamicItemModel.fromJson(data);
        } catch (e) {
          debugLog('动态详情无法解析: ', e instanceof Error ? e.message : String(e));
          return;
        }
        this.dynamicItemModel = model;
        this.notifyListeners();
      },
    });
  }

  /** Likes or unlikes the moment (no profile gates on this page). */
  followDynamic(): void {
    if (!this.ready) return;
    DynamicFollowUtils.followDynamic(this.dynamicItemModel, (did, state) =>
      this.updateDynamicFollowState(did, state),
    );
  }

  updateDynamicFollowState(did: string, state: number): void {
    if (this.disposed) return;
    if (DynamicFollowUtils.setFollowState([this.dynamicItemModel], did, state)) {
      this.notifyListeners();
    }
  }

  /** The gated opening of the comment input: on the moment, or a reply to one comment. */
  commentInput(target: CommentTarget = {}): void {
    if (!this.ready || this.input != null) return;
    if (!UserLevelUtils.getUserLevelVC(UserOperateType.DynamicComment)) return;
    UserLevelUtils.getUserMoreOperateNumber(
      (ok) => {
        if (ok) this.commentInputOperation(target);
      },
      UserOperateType.DynamicComment,
      commentsInFlight,
    );
  }

  /** Opens the input with a fresh text. */
  commentInputOperation(target: CommentTarget = {}): void {
    if (this.disposed || this.input != null) return;
    const hint = EmptyUtils.isEmptyString(target.nickName) ? '说点什么' : `回复${target.nickName}`;
    this.input = { id: ++this.openings, hint, controller: new TextEditingController(), target };
    this.shownInput = this.input;
    this.notifyListeners();
  }

  /** Closes the input; what was typed goes with it. */
  closeInput(): void {
    if (this.input == null) return;
    this.input = undefined;
    this.notifyListeners();
  }

  /**
   * Sends the open input's text as a comment or reply. One at a time; the input closes only
   * when the server took it, so a refused comment keeps its text. Resolves with that outcome.
   */
  commentDynamic(content: string): Promise<boolean> {
    const input = this.input;
    const did = this.dynamicItemModel.did;
    if (input == null || did == null) return Promise.resolve(false);
    const release = this.sending.begin();
    if (release == null) return Promise.resolve(false);
    const { comment_id, uid } = input.target;
    const params: Params = { did, content };
    if (!EmptyUtils.isEmptyString(comment_id)) params.comment_id = comment_id;
    commentsInFlight++;
    return new Promise((resolve) => {
      const finish = (sent: boolean) => {
        release();
        commentsInFlight--;
        resolve(sent);
      };
      void QXDioManager.shared().request<unknown>('/v1/comment', {
        params,
        success: () => {
          this.getDynamicDetailsRequest();
          const moment = this.dynamicItemModel;
          if (EmptyUtils.isEmptyString(comment_id)) {
            pushTo(moment.user_info?.uid ?? moment.uid, PushType.Dynamic);
          } else {
            pushTo(uid, PushType.Comment);
          }
          moment.comment_num = (moment.comment_num ?? 0) + 1;
          finish(true);
          if (this.input === input) this.closeInput();
          else this.notifyListeners();
        },
        error: () => finish(false),
      });
    });
  }

  /** The moment's topic, when it has a topic id. */
  pushTopicDetailsPage(): void {
    const topic = topicOfMoment(this.dynamicItemModel);
    if (topic == null) return;
    void Routers.navigateToModel(Routers.topicDetailsPage, topic);
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.input?.controller.dispose();
    super.dispose();
  }
}
