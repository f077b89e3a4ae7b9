/*
 * Checks the header and footer states of `RefreshController` and, on top of it, the paging of
 * `PagedList`. The controller cases call its methods directly and move a fake clock past the
 * closing delay. The paging cases keep every request open and answer it by hand, so replies can
 * come late, out of order, or as failures. What is then compared is the held items, the page
 * number asked next, and the footer state the list set on its controller.
 */
import { LoadStatus, PagedList, RefreshController, RefreshStatus } from './refresh_controller';

/** A page request the test answers by hand. */
interface Pending {
  page: number;
  resolve: (items: number[] | null | undefined) => void;
  reject: (e: Error) => void;
}

/**
 * Builds a list whose requests wait in `pending` in the order they were made. The index given to
 * `answer` and `fail` is that order, not a page number: after a pull-down, `pending[2]` may well
 * be page 1.
 */
function setup() {
  const controller = new RefreshController();
  const pending: Pending[] = [];
  const onChange = jest.fn();
  const resetCursors = jest.fn();
  const list = new PagedList<number>({
    controller,
    onChange,
    resetCursors,
    fetchPage: (page) =>
      new Promise((resolve, reject) => {
        pending.push({ page, resolve, reject });
      }),
  });
  const answer = async (i: number, items: number[] | null | undefined) => {
    pending[i].resolve(items);
    // One microtask is enough: settling the promise queues the list's handler ahead of this
    // continuation, so the handler has run when `answer` returns.
    await Promise.resolve();
  };
  const fail = async (i: number) => {
    pending[i].reject(new Error('timeout'));
    await Promise.resolve();
  };
  return { controller, pending, list, onChange, resetCursors, answer, fail };
}

describe('RefreshController', () => {
  // The header closes through `setTimeout`, so a fake clock lets the cases stop exactly before and
  // at the delay.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the completed header for 600 ms, then closes it', () => {
    const c = new RefreshController();
    expect(c.beginRefresh()).toBe(true);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
    c.refreshCompleted();
    expect(c.headerStatus).toBe(RefreshStatus.completed);
    // The two steps pin the limit: at 599 ms the text still shows, and one more millisecond makes
    // 600 and closes the header.
    jest.advanceTimersByTime(599);
    expect(c.headerStatus).toBe(RefreshStatus.completed);
    jest.advanceTimersByTime(1);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('no more data blocks pull-up until reset', () => {
    const c = new RefreshController();
    c.loadNoData();
    expect(c.beginLoading()).toBe(false);
    expect(c.footerStatus).toBe(LoadStatus.noMore);
    c.resetNoData();
    expect(c.beginLoading()).toBe(true);
    expect(c.footerStatus).toBe(LoadStatus.loading);
    c.loadComplete();
    expect(c.footerStatus).toBe(LoadStatus.idle);
  });

  it('does not start a second refresh or load while one runs', () => {
    const c = new RefreshController();
    expect(c.beginRefresh()).toBe(true);
    expect(c.beginRefresh()).toBe(false);
    // Header and footer are guarded separately, so a load may begin while the refresh still runs.
    expect(c.beginLoading()).toBe(true);
    expect(c.beginLoading()).toBe(false);
  });

  it('pulling states move only between idle and armed', () => {
    const c = new RefreshController();
    c.setPulling(true);
    expect(c.headerStatus).toBe(RefreshStatus.canRefresh);
    c.beginRefresh();
    // The drag report is ignored here because the header is neither idle nor armed; otherwise a
    // finger still moving would wipe out the running refresh.
    c.setPulling(false);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
    c.loadNoData();
    c.setPullingUp(true);
    expect(c.footerStatus).toBe(LoadStatus.noMore);
  });

  // Ending a refresh acts only on a header that is refreshing. From idle it returns before any
  // state change or timer, hence no notification even after 1000 ms.
  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted()],
    ['failed', (c: RefreshController) => c.refreshFailed()],
  ])('a refresh %s that no pull began leaves the header closed', (_name, end) => {
    const c = new RefreshController();
    const seen: RefreshStatus[] = [];
    c.addListener(() => seen.push(c.headerStatus));
    end(c);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('dispose stops the closing timer', () => {
    const c = new RefreshController();
    c.beginRefresh();
    c.refreshCompleted();
    c.dispose();
    jest.advanceTimersByTime(1000);
    // The status stays at completed because the step back to idle was the cancelled timer's work.
    expect(c.headerStatus).toBe(RefreshStatus.completed);
  });
});

describe('PagedList', () => {
  it('asks page 1 first, appends pages and marks an empty page as no more data', async () => {
    const { list, pending, controller, answer } = setup();
    list.start();
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer(0, [1, 2]);
    list.onLoading();
    expect(pending[1].page).toBe(2);
    expect(controller.footerStatus).toBe(LoadStatus.idle); // completed at once
    await answer(1, [3]);
    expect(list.items).toEqual([1, 2, 3]);
    list.onLoading();
    await answer(2, []);
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
    // The footer is at no more data, so this pull-up returns before asking; the three requests
    // remain pages 1, 2 and 3.
    list.onLoading();
    expect(pending).toHaveLength(3);
  });

  it.each([[null], [undefined], [[]]])('a reply of %p counts as an empty page', async (reply) => {
    const { list, controller, answer } = setup();
    list.start();
    await answer(0, reply);
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
    expect(list.items).toEqual([]);
  });

  it.each([
    ['cards', [1, 2], [1, 2], LoadStatus.idle],
    ['an empty page', [], [], LoadStatus.noMore],
    ['no list', undefined, [], LoadStatus.noMore],
  ] as const)(
    'a first page already at hand (%s) is held as soon as the list starts',
    (_name, atHand, items, footer) => {
      const controller = new RefreshController();
      const onChange = jest.fn();
      const later: number[][] = [];
      const list = new PagedList<number>({
        controller,
        onChange,
        // Page 1 is returned as a plain value, not a promise, so the list takes it in within
        // `start()`. Later pages are recorded and never answered.
        fetchPage: (page) =>
          page === 1 ? atHand : new Promise<number[]>(() => later.push([page])),
      });
      list.start();
      // No reply is awaited: the list's first draw can show it.
      expect(list.settled).toBe(true);
      expect(list.items).toEqual(items);
      expect(controller.footerStatus).toBe(footer);
      // Taking in the page reports one change; `start()` adds none of its own.
      expect(onChange).toHaveBeenCalledTimes(1);
      list.onLoading();
      expect(later).toEqual(footer === LoadStatus.noMore ? [] : [[2]]);
    },
  );

  it('pull-down resets cursors and the no-more mark, completes at once, and page 1 replaces the entries', async () => {
    const { list, pending, controller, resetCursors, answer } = setup();
    list.start();
    await answer(0, [1]);
    list.onLoading();
    await answer(1, []);
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
    // `onRefresh` completes only a header that is already refreshing, so the pull has to begin
    // first for the completed state to be seen below.
    controller.beginRefresh();
    list.onRefresh();
    expect(resetCursors).toHaveBeenCalledTimes(1);
    // what is shown stays until the new page 1 is there
    expect(list.items).toEqual([1]);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
    expect(pending[2].page).toBe(1);
    await answer(2, [9]);
    expect(list.items).toEqual([9]);
    list.onLoading();
    // Page 1 replaced the entries and set the count back to 1, so paging goes on with 2 although
    // page 2 was empty before the pull-down.
    expect(pending[3].page).toBe(2);
  });

  // An empty reply normally leaves the held entries alone; after a pull-down it stands for the
  // whole new list, so `[1, 2]` must go.
  it('an empty page 1 after a pull-down empties the list', async () => {
    const { list, answer } = setup();
    list.start();
    await answer(0, [1, 2]);
    list.onRefresh();
    await answer(1, []);
    expect(list.items).toEqual([]);
  });

  it('a failed pull-down keeps what is shown, and the next pull-up asks page 1 in its place', async () => {
    const { list, pending, controller, answer, fail } = setup();
    list.start();
    await answer(0, [1, 2]);
    list.onRefresh();
    await fail(1);
    expect(list.items).toEqual([1, 2]);
    expect(controller.footerStatus).toBe(LoadStatus.failed);
    // The failure set the page back from 1 to 0, so this asks 0 + 1. The replacing mark is cleared
    // only when a page 1 arrives, so it outlives the failure and `[7]` takes the place of `[1, 2]`
    // instead of following it.
    list.onLoading();
    expect(pending[2].page).toBe(1);
    await answer(2, [7]);
    expect(list.items).toEqual([7]);
  });

  it('a failed page is asked again by the next pull-up instead of being skipped', async () => {
    const { list, pending, controller, answer, fail } = setup();
    list.start();
    await answer(0, [1]);
    list.onLoading();
    await fail(1);
    expect(controller.footerStatus).toBe(LoadStatus.failed);
    // Asking page 2 had already moved the number to 2; the failure takes it back to 1, so the next
    // pull-up computes 2 again.
    expect(list.page).toBe(1);
    list.onLoading();
    expect(pending[2].page).toBe(2);
    await answer(2, [2]);
    expect(list.items).toEqual([1, 2]);
  });

  it('a failed first page is asked again as page 1', async () => {
    const { list, pending, fail } = setup();
    list.start();
    await fail(0);
    list.onLoading();
    expect(pending[1].page).toBe(1);
  });

  // The list catches the throw and turns it into a rejected promise, so it takes the same path as
  // a failed reply, one microtask later. The page goes from 1 back to 0, and page 1 would be asked
  // next.
  it('a request that throws before it is sent counts as a failure', async () => {
    const controller = new RefreshController();
    const list = new PagedList<number>({
      controller,
      fetchPage: () => {
        throw new Error('bad');
      },
    });
    list.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.footerStatus).toBe(LoadStatus.failed);
    expect(list.page).toBe(0);
  });

  it('drops a reply that arrives after a newer pull-down', async () => {
    const { list, pending, answer, controller } = setup();
    list.start();
    await answer(0, [1]);
    list.onLoading(); // page 2 in flight
    list.onRefresh(); // page 1 again
    await answer(2, [10, 11]);
    // This request belongs to the generation before the pull-down, so its reply is ignored. Were
    // it taken in, the list would read 10, 11, 2, 3.
    await answer(1, [2, 3]); // the old page 2 comes late
    expect(list.items).toEqual([10, 11]);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    list.onLoading();
    expect(pending[3].page).toBe(2);
  });

  it('drops a late failure of an older request too', async () => {
    const { list, pending, fail, answer, controller } = setup();
    list.start();
    list.onRefresh();
    await answer(1, [5]);
    // Without the generation check this failure would mark the footer failed and, as the current
    // page is also 1, set it back to 0.
    await fail(0);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    expect(list.page).toBe(1);
    expect(pending).toHaveLength(2);
  });

  it('a second pull-up waits for the page before it, so pages stay in order', async () => {
    const { list, pending, answer } = setup();
    list.start();
    await answer(0, [1]);
    list.onLoading();
    // The footer is already idle again although page 2 is still open, so the footer cannot hold
    // this call back; the list's own in-flight mark does.
    list.onLoading();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    await answer(1, [2]);
    list.onLoading();
    expect(pending[2].page).toBe(3);
  });

  // The second row pulls down on a list that was never started: it too asks page 1 first and goes
  // on with page 2.
  it.each([
    ['the first page', (list: PagedList<number>) => list.start()],
    ['page 1 after a pull-down', (list: PagedList<number>) => list.onRefresh()],
  ])('a pull-up while %s is on its way waits for it', async (_name, first) => {
    const { list, pending, answer } = setup();
    first(list);
    list.onLoading();
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer(0, [1]);
    list.onLoading();
    await answer(1, [2]);
    expect(list.items).toEqual([1, 2]);
  });

  it('skips entries whose id is already held and finds entries by id', async () => {
    const controller = new RefreshController();
    const pending: ((items: { id?: number; n: string }[]) => void)[] = [];
    const list = new PagedList<{ id?: number; n: string }>({
      controller,
      keyOf: (item) => item.id,
      // Only the resolvers are kept, so `pending[0]` and `pending[1]` are functions that take a
      // page's entries.
      fetchPage: () => new Promise((resolve) => pending.push(resolve)),
    });
    list.start();
    pending[0]([{ id: 1, n: 'a' }, { id: 2, n: 'b' }, { n: 'no id' }]);
    await Promise.resolve();
    list.onLoading();
    // a new entry on the server shifted page 2: its first entry was already on page 1
    pending[1]([
      { id: 2, n: 'b again' },
      { id: 3, n: 'c' },
      { id: 3, n: 'c twice' },
      { n: 'no id' },
    ]);
    await Promise.resolve();
    // Ids 1 and 2 are held after page 1, so "b again" is skipped. "c" adds id 3, which then shuts
    // out "c twice" from the same page. Entries without an id are not compared, so both stay.
    expect(list.items.map((i) => i.n)).toEqual(['a', 'b', 'no id', 'c', 'no id']);
    expect(list.findByKey(3)?.n).toBe('c');
    expect(list.findByKey(9)).toBeUndefined();
  });

  it('ignores replies after dispose', async () => {
    const { list, answer, onChange } = setup();
    list.start();
    list.dispose();
    await answer(0, [1]);
    expect(list.items).toEqual([]);
    // `start()` reports no change itself while the reply is open, so any call here would come from
    // the dropped reply.
    expect(onChange).not.toHaveBeenCalled();
  });
  it('tells the request whether its reply still counts', async () => {
    const controller = new RefreshController();
    const checks: (() => boolean)[] = [];
    const list = new PagedList<number>({
      controller,
      fetchPage: (_page, isCurrent) => {
        checks.push(isCurrent);
        return new Promise(() => {});
      },
    });
    list.start();
    expect(checks[0]()).toBe(true);
    list.onRefresh();
    // Each check remembers the generation of its own request: the pull-down ends the first one
    // while the second still counts, until `dispose` ends that as well.
    expect([checks[0](), checks[1]()]).toEqual([false, true]);
    list.dispose();
    expect(checks[1]()).toBe(false);
  });
});
