import { QXDioManager } from '../../network/qx_dio_manager';
import { parseReply } from '../../utils/parse_reply';
import { ChangeNotifier } from '../change_notifier';

/**
 * The state of a page about one other member: its first load, once the page shows (React may
 * build a state object twice and drop one), and the request keyed by the member's uid.
 */
export abstract class MemberProvider extends ChangeNotifier {
  private started = false;

  constructor(
    readonly context: unknown,
    readonly uid: string,
  ) {
    super();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.onStart();
  }

  /** The first load. */
  protected abstract onStart(): void;

  /** Asks `path` about this member; a reply that parses is kept and the listeners hear of it. */
  protected requestMember<T>(
    path: string,
    what: string,
    parse: (data: unknown) => T,
    keep: (value: T) => void,
  ): void {
    void QXDioManager.shared().request<unknown>(path, {
      params: { uid: this.uid },
      success: (data) => {
        const value = parseReply(what, () => parse(data));
        if (!value) return;
        keep(value);
        this.notifyListeners();
      },
    });
  }
}
