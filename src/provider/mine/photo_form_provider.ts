import { QXDioManager } from '../../network/qx_dio_manager';
import type { PageCloser } from '../../routers/page_closer';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { PickedPhotos } from '../../utils/picked_photos';
import { ChangeNotifier } from '../change_notifier';

/**
 * A form page with up to six picked photos that is sent once and then closes: the photos, and a
 * send that runs one at a time and keeps what was entered when it fails.
 */
export abstract class PhotoFormProvider extends ChangeNotifier {
  protected readonly photos = new PickedPhotos(6, () => this.notifyListeners());
  private readonly sending = new OneAtATime();
  private sent = false;

  constructor(
    readonly context: unknown,
    protected readonly closer: Pick<PageCloser, 'close'>,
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

  /** Starts a send: its release, or undefined while one is on its way or once the form was sent. */
  protected beginSend(): (() => void) | undefined {
    if (this.sent) return undefined;
    return this.sending.begin();
  }

  /**
   * Posts the form. On success it counts as sent, the overlay goes and `done` runs; on a failure
   * the overlay goes and the form stays as it is. Either way `release` ends the send.
   */
  protected post(
    path: string,
    params: Record<string, string>,
    release: () => void,
    done: () => void,
  ): void {
    void QXDioManager.shared()
      .request(path, {
        params,
        success: () => {
          this.sent = true;
          release();
          EasyLoadingUtils.dismiss();
          done();
        },
        error: () => {
          release();
          EasyLoadingUtils.dismiss();
        },
      })
      .finally(release);
  }
}
