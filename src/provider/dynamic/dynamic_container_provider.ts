import { UserOperateType } from '../../config/enums';
import { Routers, TransitionType } from '../../routers/routers';
import { OneAtATime } from '../../utils/one_at_a_time';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { ChangeNotifier } from '../change_notifier';

/** The moments tab: its feed tabs' gates and the gated publish button. */
export class DynamicContainerProvider extends ChangeNotifier {
  /** Runs while the publish page opened from here is open. */
  private readonly publishing = new OneAtATime();

  /** A feed tab may be shown: the first is open to all, the others need both profile gates. */
  static canOpenTab(index: number): boolean {
    if (index === 0) return true;
    return UserLevelUtils.getUserLevelVA() && UserLevelUtils.getUserLevelVB();
  }

  /** The publish button: both gates and the daily limit, then one publish page at a time. */
  pushPublishPage(): void {
    if (this.publishing.isRunning()) return;
    if (!UserLevelUtils.getUserLevelVA()) return;
    if (!UserLevelUtils.getUserLevelVB()) return;
    if (!UserLevelUtils.getUserOperateNum(UserOperateType.PublishDynamic)) return;
    this.publishing.run(() =>
      Routers.navigateTo(Routers.publishPage, { transition: TransitionType.inFromBottom }),
    );
  }
}
