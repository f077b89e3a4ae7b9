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
];

export { heapMB, longTasks, now, firstShown };
