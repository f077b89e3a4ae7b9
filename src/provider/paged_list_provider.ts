import { PagedList, RefreshController } from '../widgets/refresh_controller';
import { ChangeNotifier } from './change_notifier';

/**
 * The state of a page that is one paged list in a refresh list: its controller, its first page
 * once the page shows, pull-down and pull-up. Subclasses fetch a page.
 */
export abstract class PagedListProvider<T> extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  protected readonly list: PagedList<T>;
  private started = false;

  constructor(keyOf: (item: T) => string | number | null | undefined) {
    super();
    this.list = new PagedList<T>({
      controller: this.refreshController,
      keyOf,
      fetchPage: (page) => this.fetchPage(page),
      onChange: () => this.notifyListeners(),
    });
  }

  /** One page; rejects when the request failed or its reply was broken. */
  protected abstract fetchPage(page: number): Promise<readonly T[]>;

  get page(): number {
    return this.list.page;
  }

  /** The first page, run by the page once it is shown (React may build a state object twice). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onStart();
    this.list.start();
  }

  /** Runs once, just before the first page is asked for. */
  protected onStart(): void {}

  onRefresh(): void {
    this.list.onRefresh();
  }

  onLoading(): void {
    this.list.onLoading();
  }

  override dispose(): void {
    this.list.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
