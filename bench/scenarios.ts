// What `npm run bench` measures, one scenario per kind; each round runs every scenario once.
import { gzipSync } from 'node:zlib';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { callAs, createSession, watchHistory, type LoginReply } from '../e2e/session';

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
  return (await res.json()) as {
    newestConversation?: string;
    peer?: { uid: string; im_id: string; nickname: string };
  };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * A visible button by its label, found by attribute. A role query works out the role and name of
 * every element of the page inside the page, which on the throttled CPU is a long task of its own;
 * the scroll loops ask for their button at every step, and that task would count as the app's.
 */
const button = (page: Page, label: string) =>
  page.locator(`[role="button"][aria-label="${label}"]`).filter({ visible: true });

/** The 60 Hz frames a scroll spanned, from its first recorded frame to its last. */
function spannedFrames(times: number[]): number {
  return times.length < 2
    ? times.length
    : Math.round((times[times.length - 1] - times[0]) / 16.7) + 1;
}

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
 * Watches a page's traffic (requests and relay frames) so that `settled` can wait until start-up's
 * deferred work has run: `quietMs` with no request in flight, no relay frame and no long task. A
 * person's tap comes on a settled screen; a tap into that work times the work, not what it opens.
 */
export function watchQuiet(page: Page, quietMs = 800, capMs = 20_000) {
  let inFlight = 0;
  let last = Date.now();
  const busy = () => {
    last = Date.now();
  };
  page.on('request', () => {
    inFlight += 1;
    busy();
  });
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    busy();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('websocket', (ws) => {
    ws.on('framesent', busy);
    ws.on('framereceived', busy);
  });
  const sinceLongTask = () =>
    page.evaluate(() => {
      const tasks = (
        window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }
      ).__bench.longTasks;
      const end = tasks.reduce((m, t) => Math.max(m, t.start + t.duration), 0);
      return performance.now() - end;
    });
  return {
    async settled(): Promise<void> {
      const until = Date.now() + capMs;
      while (Date.now() < until) {
        if (inFlight === 0 && Date.now() - last >= quietMs && (await sinceLongTask()) >= quietMs)
          return;
        await page.waitForTimeout(100);
      }
      throw new Error(`the page did not settle within ${capMs} ms`);
    },
  };
}

/** Counts the rows that the replies of a paged list path bring; an empty page is its last. */
export function countListReplies(page: Page, path: string) {
  let loaded = 0;
  let lastPage = false;
  page.on('response', async (res) => {
    if (!res.url().includes(path)) return;
    const body = (await res.json().catch(() => null)) as { data?: { list?: unknown[] } } | null;
    const n = body?.data?.list?.length ?? 0;
    loaded += n;
    if (n === 0) lastPage = true;
  });
  return { loaded: () => loaded, lastPage: () => lastPage };
}

/**
 * One turn of the wheel down a list, and a tap on its "加载更多" footer when it shows (the list
 * loads its next page by that footer or by a pull-up at the end).
 */
export async function wheelStep(page: Page, more: Locator) {
  await page.mouse.wheel(0, 900);
  if (await more.count())
    await more
      .first()
      .click({ timeout: 2000 })
      .catch(() => {});
  await page.waitForTimeout(30);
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
    const replies = countListReplies(page, '/v1/discover_list');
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
      const more = button(page, '加载更多');
      while (!done() && idle < 40) {
        const before = replies.loaded();
        await wheelStep(page, more);
        most.n = Math.max(most.n, await mounted());
        idle = replies.loaded() === before ? idle + 1 : 0;
      }
    };
    const most = { n: 0 };
    const start = await now(page);
    await page.evaluate(() =>
      (window as unknown as { __bench: { startFrames(): void } }).__bench.startFrames(),
    );
    await scrollUntil(() => replies.loaded() >= 30, most);
    const heap30 = await heapMB(cdp);
    await scrollUntil(() => replies.lastPage(), most);
    const frames = await page.evaluate(() =>
      (window as unknown as { __bench: { stopFrames(): number[] } }).__bench.stopFrames(),
    );
    const end = await now(page);
    if (!replies.lastPage()) throw new Error(`the feed stopped after ${replies.loaded()} moments`);
    return {
      'feed.moments loaded': replies.loaded(),
      'feed.scroll long tasks': await longTasks(page, start, end),
      'feed.most cards mounted': most.n,
      'feed.frames dropped': droppedFrames(frames),
      'feed.scroll frames': spannedFrames(frames),
      'feed.heap at 30 MB': heap30,
      'feed.heap at 1000 MB': await heapMB(cdp),
    };
  } finally {
    await close();
  }
}

/** The home's member cards; one per member drawn. */
const MEMBER_CARDS = '[role="button"][aria-label^="查看"][aria-label$="的资料"]';

/**
 * Marks the scroll box of the first member card (its nearest ancestor that scrolls vertically) as
 * `window.__benchList`; false when the card sits in no such box, so the wheel cannot move it.
 */
function markScrollBox(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    let el = document.querySelector(sel)?.parentElement ?? null;
    while (el && el !== document.body) {
      const { overflowY } = getComputedStyle(el);
      if (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        el.scrollHeight > el.clientHeight + 1
      ) {
        (window as unknown as { __benchList?: Element }).__benchList = el;
        return true;
      }
      el = el.parentElement;
    }
    return false;
  }, selector);
}

const scrollTop = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchList?: Element }).__benchList?.scrollTop ?? 0);

/** 200 newest members for the demo member's "新人" list: fresh copies of members it shows. */
async function seedNewcomers(bench: Bench, n: number) {
  const me = await createSession(bench.api);
  const first = (await callAs(bench.api, me, '/v1/newcommer_list', {
    page: '1',
    limit: '20',
  })) as { list?: { uid?: string | number }[] };
  const bases = (first.list ?? []).map((m) => String(m.uid)).filter((uid) => uid !== 'undefined');
  if (!bases.length) throw new Error('home: the 新人 list has no member to copy');
  for (let i = 0; i < n; i += 20) {
    await Promise.all(
      Array.from({ length: Math.min(20, n - i) }, (_, k) =>
        createSession(bench.api, {
          uid: bases[(i + k) % bases.length],
          profile: 'complete',
          admirer: false,
        }),
      ),
    );
  }
}

/**
 * The home's "新人" list with 200 new members, scrolled by the mouse wheel as a person scrolls it
 * until all 200 have loaded: long tasks during the scroll, frames dropped, the most cards mounted
 * at once. A list that does not move under the wheel ends the scenario with that said.
 */
async function homeScroll(bench: Bench): Promise<Figures> {
  const MEMBERS = 200;
  await bench.reset();
  await seedNewcomers(bench, MEMBERS);
  const { page, close } = await bench.newPage();
  try {
    const replies = countListReplies(page, '/v1/newcommer_list');
    await bench.signIn(page);
    await page.goto(bench.appURL + '/');
    const cards = page.locator(MEMBER_CARDS);
    await cards.first().waitFor();
    const first = await cards.first().boundingBox();
    const box = page.viewportSize()!;
    await page.mouse.move(
      box.width / 2,
      Math.max(first ? first.y + first.height / 2 : 0, box.height / 2),
    );
    const scrolls = await markScrollBox(page, MEMBER_CARDS);
    const more = button(page, '加载更多');
    let most = 0;
    let idle = 0;
    let steps = 0;
    let moved = false;
    const start = await now(page);
    await page.evaluate(() =>
      (window as unknown as { __bench: { startFrames(): void } }).__bench.startFrames(),
    );
    while (replies.loaded() < MEMBERS && !replies.lastPage() && idle < 40) {
      const before = replies.loaded();
      const top = scrolls ? await scrollTop(page) : 0;
      await wheelStep(page, more);
      steps += 1;
      most = Math.max(most, await cards.count());
      const after = scrolls ? await scrollTop(page) : 0;
      if (after !== top) moved = true;
      // Ten turns of the wheel that neither moved the list nor loaded a page: it does not scroll.
      if (!moved && steps >= 10 && replies.loaded() === before) break;
      idle = replies.loaded() === before ? idle + 1 : 0;
    }
    const frames = await page.evaluate(() =>
      (window as unknown as { __bench: { stopFrames(): number[] } }).__bench.stopFrames(),
    );
    const end = await now(page);
    if (!moved)
      throw new Error(
        `the home's 新人 list did not move under the wheel (${steps} turns, ${replies.loaded()} members ` +
          `loaded, ${scrolls ? 'its scroll box stayed at the top' : 'no card sits in a box that scrolls'})`,
      );
    if (replies.loaded() < MEMBERS && !replies.lastPage())
      throw new Error(`the 新人 list stopped after ${replies.loaded()} members`);
    return {
      'home.members loaded': replies.loaded(),
      'home.scroll long tasks': await longTasks(page, start, end),
      'home.most cards mounted': most,
      'home.frames dropped': droppedFrames(frames),
      'home.scroll frames': spannedFrames(frames),
    };
  } finally {
    await close();
  }
}

/**
 * Arms a watch in the page: `tap` resolves with the time of the next pointer press, `shown` with
 * the first moment an element matching `selector` (whose text holds `text`, when given) is on
 * screen. Plain JavaScript text, as the instruments are.
 */
async function armTapToShown(page: Page, selector: string, text = ''): Promise<void> {
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    let tapped = false;
    let resolveTap;
    window.__tap = new Promise((resolve) => (resolveTap = resolve));
    // Shown means on screen after the press: a tab page kept alive behind another (hidden from
    // view and from screen readers) holds its texts already.
    const visible = (el) =>
      (el.checkVisibility ? el.checkVisibility() : el.offsetParent !== null) &&
      !el.closest('[aria-hidden="true"]');
    const holds = (el) =>
      [...(el.matches('[dir="auto"]') ? [el] : []), ...el.querySelectorAll('[dir="auto"]')].some(
        (t) => (t.textContent || '').includes(text) && visible(t),
      );
    window.__shown = new Promise((resolve) => {
      const check = () => {
        if (!tapped) return;
        for (const el of document.querySelectorAll(sel)) {
          if (visible(el) && (!text || holds(el))) {
            observer.disconnect();
            resolve(performance.now());
            return;
          }
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      document.addEventListener('pointerdown', () => {
        tapped = true;
        resolveTap(performance.now());
        setTimeout(check, 0);
      }, { capture: true, once: true });
    });
  })()`);
}

/** Milliseconds from the armed pointer press until the armed element showed. */
async function tapToShown(page: Page): Promise<number> {
  return page.evaluate(`Promise.all([window.__tap, window.__shown]).then(([t, s]) => s - t)`);
}

const json = { 'Content-Type': 'application/json' };

/** The demo member's app, signed in, settled on its first screen with the "消息" tab in view. */
async function openMessages(bench: Bench) {
  const opened = await bench.newPage();
  const quiet = watchQuiet(opened.page);
  await bench.signIn(opened.page);
  await opened.page.goto(bench.appURL + '/');
  await tab(opened.page, '推荐').waitFor();
  await quiet.settled();
  return opened;
}

/** An empty conversation of `me` with `peer`, made as the IM client makes one. */
async function emptyConversation(bench: Bench, me: LoginReply, peerImId: string) {
  const { WebSocket } = await import('ws');
  const ws = new WebSocket(bench.appURL.replace(/^http/, 'ws') + '/im');
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let id = 0;
  const call = (op: string, args: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      const mine = ++id;
      const onFrame = (raw: Buffer) => {
        const frame = JSON.parse(String(raw)) as { id?: number; error?: unknown; data?: unknown };
        if (frame.id !== mine) return;
        ws.off('message', onFrame);
        if (frame.error) reject(new Error(JSON.stringify(frame.error)));
        else resolve(frame.data);
      };
      ws.on('message', onFrame);
      ws.send(JSON.stringify({ id: mine, op, args }));
    });
  try {
    await call('login', { username: me.imInfo.im_id, password: me.imInfo.im_token });
    await call('create_conversation', { target: { username: peerImId, appKey: '' } });
  } finally {
    ws.close();
  }
}

const conversationRow = (nickname: string) => `[aria-label^="和${nickname}聊天"]`;
const CHAT_WARNING = '聊天要求加微信、QQ的可能为诈骗，请警惕网络骗局';

/**
 * Opening a chat from the "消息" tab: one of 20 messages (the yardstick: a real chat with its
 * history round trip and a screenful of rows) and one of 2,000, each until its newest message
 * shows in the chat, and an empty one (until the chat page shows) as an extra row, each tapped on
 * a settled "消息" page; then paging back through 200 older messages of the long one (long tasks)
 * and the heap after that.
 */
async function chatOpen(bench: Bench): Promise<Figures> {
  const figures: Figures = {};

  // The empty chat: a conversation with the member the long one is held with, without a message.
  await bench.reset();
  const { peer } = await seed(bench, { messages: 1 });
  if (!peer) throw new Error('seed: no peer');
  await bench.reset();
  {
    const { page, close } = await bench.newPage();
    try {
      const quiet = watchQuiet(page);
      const me = await bench.signIn(page);
      await emptyConversation(bench, me, peer.im_id);
      await page.goto(bench.appURL + '/');
      await tab(page, '消息').click();
      const row = page.locator(conversationRow(peer.nickname));
      await row.first().waitFor();
      await quiet.settled();
      await armTapToShown(page, 'body', CHAT_WARNING);
      await row.first().click();
      figures['chat.empty open ms'] = await within(CHAT_WAIT_MS, tapToShown(page), 'empty chat');
    } finally {
      await close();
    }
  }

  figures['chat.20 open ms'] = (await openSeededChat(bench, 20)).ms;
  Object.assign(figures, (await openSeededChat(bench, 2000, pageBack)).figures);
  return figures;
}

/** How long a chat may take to show before its round counts as failed (a page evaluation waits). */
const CHAT_WAIT_MS = 60_000;

/** `promise`, or a failure naming `what` after `ms`. */
function within<T>(ms: number, promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not shown within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * A chat of `total` messages, the newest one a text of its own, opened from the "消息" tab until
 * that text shows in the chat; `after` then runs on the open chat with the messages loaded so far.
 */
async function openSeededChat(
  bench: Bench,
  total: number,
  after?: (page: Page, cdp: CDPSession, loaded: () => number) => Promise<Figures>,
): Promise<{ ms: number; figures: Figures }> {
  await bench.reset();
  const { page, cdp, close } = await bench.newPage();
  try {
    const me = await bench.signIn(page);
    const seeded = await seed(bench, { messages: total - 1 });
    if (!seeded.peer) throw new Error('seed: no peer');
    const newest = `最新一条消息${Date.now()}`;
    const sent = await bench.api('/__test/im/send', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ from: seeded.peer.im_id, to: me.imInfo.im_id, text: newest }),
    });
    if (!sent.ok) throw new Error(`im send: HTTP ${sent.status}`);

    // History pages as the relay returns them.
    const history = watchHistory(page);
    const quiet = watchQuiet(page);

    await page.goto(bench.appURL + '/');
    await tab(page, '消息').click();
    const row = page.locator(conversationRow(seeded.peer.nickname));
    await row.first().waitFor();
    await quiet.settled();
    await armTapToShown(page, '[aria-label="聊天记录"]', newest);
    await row.first().click();
    const ms = await within(CHAT_WAIT_MS, tapToShown(page), `chat of ${total}`);
    const figures: Figures = { [`chat.${total} open ms`]: ms };
    if (after) Object.assign(figures, await after(page, cdp, history.loaded));
    return { ms, figures };
  } finally {
    await close();
  }
}

/** Paging back: scrolled towards the older end, with its "加载更早的消息" as a button. */
async function pageBack(page: Page, cdp: CDPSession, loaded: () => number): Promise<Figures> {
  const list = page.getByRole('list', { name: '聊天记录' });
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const older = button(page, '加载更早的消息');
  const first = loaded();
  const start = await now(page);
  let idle = 0;
  while (loaded() < first + 200 && idle < 40) {
    const before = loaded();
    await page.mouse.wheel(0, -900);
    if (await older.count())
      await older
        .first()
        .click({ timeout: 2000 })
        .catch(() => {});
    await page.waitForTimeout(30);
    idle = loaded() === before ? idle + 1 : 0;
  }
  const end = await now(page);
  if (loaded() < first + 200) throw new Error(`the chat stopped after ${loaded()} messages`);
  return {
    'chat.page back 200 long tasks': await longTasks(page, start, end),
    'chat.heap MB': await heapMB(cdp),
  };
}

/**
 * The "消息" tab until its list shows: empty (the no-data text), and with 12 and with 200
 * conversations (the newest conversation's row). The list of 12 is the yardstick of how the cost
 * grows: the empty list has no rows to draw and no peers to look up.
 */
async function messageList(bench: Bench): Promise<Figures> {
  const figures: Figures = {};
  for (const n of [0, 12, 200]) {
    await bench.reset();
    const seeded = n > 0 ? await seed(bench, { conversations: n }) : undefined;
    const { page, close } = await openMessages(bench);
    try {
      if (seeded) await armTapToShown(page, conversationRow(seeded.newestConversation!));
      else await armTapToShown(page, 'body', NO_DATA);
      await tab(page, '消息').click();
      figures[n > 0 ? `message.${n} list ms` : 'message.empty list ms'] = await tapToShown(page);
    } finally {
      await close();
    }
  }
  return figures;
}

const NO_DATA = '暂时还没有数据哦~';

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
  { name: 'home', long: true, run: homeScroll },
  // In every round: single chat opens spread widely, and a median of a few moves with them.
  { name: 'chat', run: chatOpen },
  { name: 'message', run: messageList },
];

export { heapMB, longTasks, now, firstShown };
