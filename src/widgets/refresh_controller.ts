import { ChangeNotifier } from '../provider/change_notifier';

/** State of the pull-down header. */
export enum RefreshStatus {
  idle = 'idle',
  /** Pulled far enough: releasing reloads. */
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** State of the pull-up footer. */
export enum LoadStatus {
  idle = 'idle',
  /** Pulled far enough: releasing loads more. */
  canLoading = 'canLoading',
  loading = 'loading',
  failed = 'failed',
  noMore = 'noMore',
}

/** How long the header keeps showing "数据加载完成" before it closes. */
export const COMPLETED_DURATION_MS = 600;

/**
 * Drives a `CustomRefresher`: the page's state object owns one and tells the list when a
 * pull-down or pull-up has completed, and when there is no more data. Made without an initial
 * refresh; the state object asks for its first page itself.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  /**
   * Ends the pull-down: "数据加载完成" for 600 ms, then the header closes. A reload that no pull
   * began (a page's first load, an event) shows nothing.
   */
  refreshCompleted(): void {
    this.finishHeader(RefreshStatus.completed);
  }

  /** Ends the pull-down with the failure text, then the header closes; as above without a pull. */
  refreshFailed(): void {
    this.finishHeader(RefreshStatus.failed);
  }

  /** Ends a pull-up; the footer returns to "上拉加载". */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  /** Ends a pull-up with "加载失败！点击重试！". */
  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** "没有更多数据了!": no further pull-up starts until `resetNoData`. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  /** Clears the no-more-data mark. */
  resetNoData(): void {
    if (this._footerStatus === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  // The list reports the gestures through these.

  /** The header as the finger pulls: idle, or far enough to reload on release. */
  setPulling(canRefresh: boolean): void {
    if (
      this._headerStatus !== RefreshStatus.idle &&
      this._headerStatus !== RefreshStatus.canRefresh
    ) {
      return;
    }
    this.setHeader(canRefresh ? RefreshStatus.canRefresh : RefreshStatus.idle);
  }

  /** The footer as the finger pulls up: idle, or far enough to load on release. */
  setPullingUp(canLoading: boolean): void {
    if (this._footerStatus !== LoadStatus.idle && this._footerStatus !== LoadStatus.canLoading) {
      return;
    }
    this.setFooter(canLoading ? LoadStatus.canLoading : LoadStatus.idle);
  }

  /** A pull-down was released far enough; false when one is already running. */
  beginRefresh(): boolean {
    if (this._headerStatus === RefreshStatus.refreshing) return false;
    this.clearTimer();
    this.setHeader(RefreshStatus.refreshing);
    return true;
  }

  /** A pull-up started; false when loading is already running or there is no more data. */
  beginLoading(): boolean {
    if (this._footerStatus === LoadStatus.loading || this._footerStatus === LoadStatus.noMore) {
      return false;
    }
    this.setFooter(LoadStatus.loading);
    return true;
  }

  dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  private finishHeader(status: RefreshStatus.completed | RefreshStatus.failed): void {
    if (this._headerStatus !== RefreshStatus.refreshing) return;
    this.clearTimer();
    this.setHeader(status);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.setHeader(RefreshStatus.idle);
    }, COMPLETED_DURATION_MS);
  }

  private clearTimer(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private setHeader(status: RefreshStatus): void {
    if (this._headerStatus === status) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus): void {
    if (this._footerStatus === status) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}

/** A page's items: on their way, or already at hand. */
export type PageFetch<T> =
  Promise<readonly T[] | null | undefined> | readonly T[] | null | undefined;

export interface PagedListOptions<T> {
  /** The list's refresh controller. */
  controller: RefreshController;
  /**
   * Requests one page. Resolves with its items (null or undefined counts as an empty page);
   * rejects when the request failed. A page already at hand (a reply that came before the list
   * was made) may be returned as it is: the list then holds it at once, so that its first draw
   * shows it. `isCurrent` tells, when the reply arrives, whether it still counts (no newer
   * pull-down, list not disposed): a list's own cursors are stored only then.
   */
  fetchPage: (page: number, isCurrent: () => boolean) => PageFetch<T>;
  /** Called after every change of the held items or the paging state. */
  onChange?: () => void;
  /** Resets a list's own cursors on pull-down (before page 1 is asked again). */
  resetCursors?: () => void;
  /**
   * The id of an entry: an appended entry whose id is already held is skipped. Entries without
   * an id (null or undefined) are always kept.
   */
  keyOf?: (item: T) => string | number | null | undefined;
}

/**
 * The paging protocol of the lists in a `CustomRefresher`: page 1 first; pull-down reloads
 * page 1 and signals "refresh completed" at once; pull-up asks the next page and signals
 * "load complete" at once; a page with items is appended, an empty one marks no more data.
 *
 * It also keeps the list consistent where a naive version would not: a failed page is asked
 * again by the next pull-up (the page number goes back), a reply that arrives after a newer
 * pull-down is dropped, a pull-down clears the no-more-data mark, a pull-up waits for the
 * page before it (page 1 included) so that pages are appended in order, and entries already held
 * (by `keyOf`) are not appended twice. A pull-down keeps what is shown until its page 1 arrives,
 * which then takes the place of the held entries; a failed pull-down keeps them.
 */
export class PagedList<T> {
  /** The last page asked for. */
  page = 0;
  items: T[] = [];
  /** The first page has been answered (or has failed): an empty list now means no entries. */
  settled = false;
  private generation = 0;
  /** A page of the current generation is on its way. */
  private inFlight = false;
  /** The next page 1 that arrives replaces the held entries (set by a pull-down). */
  private replacing = false;
  private disposed = false;

  constructor(private readonly options: PagedListOptions<T>) {}

  get controller(): RefreshController {
    return this.options.controller;
  }

  /** The first load, when the state object is created. */
  start(): void {
    this.request(1);
  }

  /** Pull-down: page 1 again, and the header's "数据加载完成". */
  onRefresh(): void {
    this.reload();
    this.controller.refreshCompleted();
  }

  /**
   * Page 1 again without a pull (an event asked for it): the header, which nobody pulled, stays
   * closed.
   */
  reload(): void {
    this.generation++;
    this.options.resetCursors?.();
    this.replacing = true;
    this.controller.resetNoData();
    this.request(1);
    this.options.onChange?.();
  }

  /** Pull-up. */
  onLoading(): void {
    if (this.controller.footerStatus === LoadStatus.noMore) return;
    if (this.inFlight) {
      this.controller.loadComplete();
      return;
    }
    this.request(this.page + 1);
    this.controller.loadComplete();
  }

  /** The held entry with this id (`keyOf`), if any. */
  findByKey(key: string | number): T | undefined {
    const keyOf = this.options.keyOf;
    if (!keyOf) return undefined;
    return this.items.find((item) => keyOf(item) === key);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** `base` followed by the entries of `page` whose id `base` (or `page` before them) lacks. */
  private append(base: readonly T[], page: readonly T[]): T[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return [...base, ...page];
    const held = new Set<unknown>();
    for (const item of base) {
      const key = keyOf(item);
      if (key != null) held.add(key);
    }
    const out = [...base];
    for (const item of page) {
      const key = keyOf(item);
      if (key != null) {
        if (held.has(key)) continue;
        held.add(key);
      }
      out.push(item);
    }
    return out;
  }

  private request(page: number): void {
    const generation = this.generation;
    this.page = page;
    this.inFlight = true;
    const isCurrent = () => !this.disposed && generation === this.generation;
    let reply: PageFetch<T>;
    try {
      reply = this.options.fetchPage(page, isCurrent);
    } catch (e) {
      reply = Promise.reject(e);
    }
    if (!isPromise(reply)) {
      this.arrived(page, reply);
      return;
    }
    reply.then(
      (list) => {
        if (isCurrent()) this.arrived(page, list);
      },
      () => {
        if (!isCurrent()) return;
        this.inFlight = false;
        this.settled = true;
        // ask this page again next time instead of skipping it
        if (this.page === page) this.page = page - 1;
        this.controller.loadFailed();
        this.options.onChange?.();
      },
    );
  }

  private arrived(page: number, list: readonly T[] | null | undefined): void {
    this.inFlight = false;
    this.settled = true;
    const replace = page === 1 && this.replacing;
    if (page === 1) this.replacing = false;
    if (!list || list.length === 0) {
      this.controller.loadNoData();
      if (replace) this.items = [];
    } else {
      this.controller.loadComplete();
      this.items = this.append(replace ? [] : this.items, list);
    }
    this.options.onChange?.();
  }
}

function isPromise<V>(value: V | Promise<V>): value is Promise<V> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}
