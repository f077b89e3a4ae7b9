import { ChangeNotifier } from '../provider/change_notifier';

/** The state of the one global loading overlay (no count: one dismiss hides it). */
export class LoadingState extends ChangeNotifier {
  visible = false;
  status = '';

  set(visible: boolean, status = ''): void {
    this.visible = visible;
    this.status = status;
    this.notifyListeners();
  }
}

export const loadingState = new LoadingState();

/** Shows and hides the loading overlay drawn by `LoadingHost`. */
export class EasyLoadingUtils {
  static show({ status = '' }: { status?: string } = {}): void {
    loadingState.set(true, status);
  }

  static dismiss(): void {
    if (loadingState.visible) loadingState.set(false);
  }

  static get isShowing(): boolean {
    return loadingState.visible;
  }
}
