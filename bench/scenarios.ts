// What `npm run bench` measures, one scenario per kind; each round runs every scenario once.
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import type { LoginReply } from '../e2e/session';

export type Figures = Record<string, number | undefined>;

export interface Bench {
  appURL: string;
  baselineURL: string;
  api: (p: string, init?: RequestInit) => Promise<Response>;
  /** A fresh phone-sized page with the CPU throttled and the timing instruments in place. */
  newPage(): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }>;
  /** Stores a sign-in in the page, as an earlier sign-in on the device would have. */
  signIn(page: Page, uid?: string): Promise<LoginReply>;
  /** The stand-in back to its fixtures. */
  reset(): Promise<void>;
}

export interface Scenario {
  name: string;
  /** Takes minutes a round: runs only in the first BENCH_LONG_ROUNDS rounds. */
  long?: boolean;
  run(bench: Bench): Promise<Figures>;
}

/** Milliseconds from navigation start until `text` is in the page. */
function firstShown(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (t) =>
      (window as unknown as { __bench: { waitFor(t: string): Promise<number> } }).__bench.waitFor(
        t,
      ),
    text,
  );
}

/** Long tasks (over 50 ms) that started between `from` and `to` (page clock). */
async function longTasks(page: Page, from = 0, to = Infinity): Promise<number> {
  const tasks = await page.evaluate(
    () =>
      (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } })
        .__bench.longTasks,
  );
  return tasks.filter((t) => t.duration > 50 && t.start >= from && t.start <= to).length;
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** JS heap in use after a full collection, in MB. */
async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** Opens `url` and times its first screen, marked by `text`. */
async function startup(
  bench: Bench,
  kind: string,
  url: string,
  text: string,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Figures> {
  const { page, close } = await bench.newPage();
  const scripts: Promise<Buffer>[] = [];
  let counting = true;
  page.on('response', (res) => {
    if (counting && res.request().resourceType() === 'script') scripts.push(res.body());
  });
  try {
    await prepare?.(page);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await firstShown(page, text);
    counting = false;
    const bodies = await Promise.all(scripts);
    return {
      [`startup.${kind} ms`]: shown,
      [`startup.${kind} long tasks`]: await longTasks(page, 0, shown),
      [`startup.${kind} js bytes`]: bodies.reduce((n, b) => n + b.length, 0),
      [`startup.${kind} js gzip bytes`]: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
    };
  } finally {
    await close();
  }
}

// The texts that mark each first screen.
export const MARKS = {
  baseline: '第1行',
  /** The privacy dialog over the sign-in page. */
  signedOut: '用户协议及相关隐私',
  /** A member card of the first tab ("新人"). */
  signedIn: '岁  |  ',
};

async function seed(bench: Bench, body: Record<string, unknown>) {
  const res = await bench.api('/__test/seed', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`seed: HTTP ${res.status}`);
  return (await res.json()) as { newestConversation?: string; peer?: { nickname: string } };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Frames later than 1.5 intervals of 60 Hz count the frames they skipped. */
function droppedFrames(times: number[]): number {
  let dropped = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1];
    if (gap > 25) dropped += Math.round(gap / 16.7) - 1;
  }
  return dropped;
}

/**
 * The "最新" feed with 1,000 extra moments, scrolled from top to bottom: long tasks during the
 * scroll, the most cards mounted at once, frames dropped, and the heap after 30 and after every
 * moment has been loaded.
 */
async function feedScroll(bench: Bench): Promise<Figures> {
  await bench.reset();
  await seed(bench, { moments: 1000 });
  const { page, cdp, close } = await bench.newPage();
  try {
    let loaded = 0;
    let lastPage = false;
    page.on('response', async (res) => {
      if (!res.url().includes('/v1/discover_list')) return;
      const body = (await res.json().catch(() => null)) as { data?: { list?: unknown[] } } | null;
      const n = body?.data?.list?.length ?? 0;
      loaded += n;
      if (n === 0) lastPage = true;
    });
    await bench.signIn(page);
    await page.goto(bench.appURL + '/');
    await tab(page, '动态').click();
    const cards = page.locator('[aria-label="评论"]');
    await cards.first().waitFor();
    const mounted = () => cards.count();
    const box = page.viewportSize()!;
    await page.mouse.move(box.width / 2, box.height / 2);
    const scrollUntil = async (done: () => boolean, most: { n: number }) => {
      let idle = 0;
      // The list loads its next page by the footer's "加载更多" (or a pull-up at the end).
      const more = page.getByRole('button', { name: '加载更多' }).filter({ visible: true });
      while (!done() && idle < 40) {
        const before = loaded;
        await page.mouse.wheel(0, 900);
        if (await more.count())
          await more
            .first()
            .click({ timeout: 2000 })
            .catch(() => {});
        await page.waitForTimeout(30);
        most.n = Math.max(most.n, await mounted());
        idle = loaded === before ? idle + 1 : 0;
      }
    };
    const most = { n: 0 };
    const start = await now(page);
    await page.evaluate(() =>
      (window as unknown as { __bench: { startFrames(): void } }).__bench.startFrames(),
    );
    await scrollUntil(() => loaded >= 30, most);
    const heap30 = await heapMB(cdp);
    await scrollUntil(() => lastPage, most);
    const frames = await page.evaluate(() =>
      (window as unknown as { __bench: { stopFrames(): number[] } }).__bench.stopFrames(),
    );
    const end = await now(page);
    if (!lastPage) throw new Error(`the feed stopped after ${loaded} moments`);
    return {
      'feed.moments loaded': loaded,
      'feed.scroll long tasks': await longTasks(page, start, end),
      'feed.most cards mounted': most.n,
      'feed.frames dropped': droppedFrames(frames),
      'feed.heap at 30 MB': heap30,
      'feed.heap at 1000 MB': await heapMB(cdp),
    };
  } finally {
    await close();
  }
}

export const SCENARIOS: Scenario[] = [
  {
    name: 'baseline',
    run: (b) => startup(b, 'baseline', b.baselineURL + '/', MARKS.baseline),
  },
  {
    name: 'signed-out',
    run: (b) => startup(b, 'signed-out', b.appURL + '/', MARKS.signedOut),
  },
  {
    name: 'signed-in',
    run: (b) => startup(b, 'signed-in', b.appURL + '/', MARKS.signedIn, (page) => b.signIn(page)),
  },
  { name: 'feed', long: true, run: feedScroll },
];

export { heapMB, longTasks, now, firstShown };
