import { Constant } from '../../config/constants';
import { QXDioManager } from '../../network/qx_dio_manager';
import type { PageCloser } from '../../routers/page_closer';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { PickedPhotos } from '../../utils/picked_photos';
import { Utils } from '../../utils/utils';
import { ChangeNotifier } from '../change_notifier';

/** The feedback page: a text and up to six photos, then `/v1/feed_back`. */
export class FeedbackProvider extends ChangeNotifier {
  private readonly photos = new PickedPhotos(6, () => this.notifyListeners());
  private readonly sending = new OneAtATime();
  private sent = false;

  constructor(
    readonly context: unknown,
    private readonly closer: Pick<PageCloser, 'close'>,
  ) {
    super();
  }

  get photoList() {
    return this.photos.items;
  }

  addPhoto(): Promise<void> {
    return this.photos.add(this.context);
  }

  delPhoto(index: number): void {
    this.photos.remove(index);
  }

  uploadPhoto(callback: (urls: string[]) => void): Promise<void> {
    return this.photos.upload().then(callback);
  }

  /** Sends `text` (not trimmed) once at a time; a failure keeps the text and the photos. */
  feedback(text: string): void {
    if (text === '') {
      Utils.showToast('请告诉我们你的意见或建议');
      return;
    }
    if (this.sent) return;
    const release = this.sending.begin();
    if (!release) return;
    const send = (params: Record<string, string>) =>
      void QXDioManager.shared()
        .request('/v1/feed_back', {
          params,
          success: () => {
            this.sent = true;
            release();
            EasyLoadingUtils.dismiss();
            Utils.showToast('已提交你的意见或建议反馈');
            Utils.delayedOperation(Constant.delayPopTime, () => this.closer.close());
          },
          error: () => {
            release();
            EasyLoadingUtils.dismiss();
          },
        })
        .finally(release);
    if (this.photos.isEmpty) {
      send({ content: text });
      return;
    }
    EasyLoadingUtils.show({ status: '' });
    this.photos.upload().then((urls) => send({ content: text, imgs: urls.join(',') }), release);
  }
}
