import { DynamicLabelModel } from '../../models/dynamic_label_model';
import { listFromJson } from '../../models/json_reader';
import { QXDioManager } from '../../network/qx_dio_manager';
import { PageCloser } from '../../routers/page_closer';
import { Routers } from '../../routers/routers';
import { debugLog } from '../../utils/debug_log';
import { ChangeNotifier } from '../change_notifier';

/** The topic list: every topic, to open one (browse mode) or to hand one back (pick mode). */
export class TopicProvider extends ChangeNotifier {
  labelList: DynamicLabelModel[] = [];
  private readonly closer = new PageCloser();
  private started = false;
  private opening = false;

  constructor(readonly context?: unknown) {
    super();
  }

  /** The first load, once, when the page is shown (React may build a state object twice). */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.getDmcLabelList();
  }

  getDmcLabelList(): void {
    void QXDioManager.shared().request<unknown>('/v1/get_dmc_label', {
      success: (data) => {
        if (!Array.isArray(data) || this.disposed) return;
        try {
          this.labelList = listFromJson(data, DynamicLabelModel, 'DynamicLabelModel');
        } catch (e) {
          debugLog('话题无法解析: ', e instanceof Error ? e.message : String(e));
          return;
        }
        this.notifyListeners();
      },
    });
  }

  /** Opens topic `i`; a second tap while its page opens or is open does nothing. */
  pushTopicDetailsPage(i: number): void {
    const topic = this.labelList[i];
    if (topic == null || this.opening) return;
    this.opening = true;
    void Routers.navigateToModel(Routers.topicDetailsPage, topic).finally(() => {
      this.opening = false;
    });
  }

  /** Closes the list with topic `i` as its result, once whatever the number of taps. */
  pop(i: number): void {
    const topic = this.labelList[i];
    if (topic == null) return;
    this.closer.close(topic);
  }

  override dispose(): void {
    this.closer.detach();
    super.dispose();
  }
}
