// `npx tsx bench/profile.ts feed|home|message`: one scenario's scroll (or first screen) under the
// CPU profiler of the bench's Chromium at CPU 4x, its script time summed by the source file and
// the function it was spent in (through the export's source maps). Not part of `npm run bench`:
// a tool for finding what a figure of the bench is made of. `PROFILE_DIST` reuses an export.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  CHROMIUM_ARGS,
  findChromium,
  freePort,
  newPhoneContext,
  ROOT,
  startStandIn,
} from '../e2e/harness';
import { createSession, storeSession } from '../e2e/session';
import { wheelStep } from './scenarios';

/** The source-map reader (0.5, synchronous), a dev dependency. */
interface SourceMapConsumer {
  /**
   * Takes a line counted from 1 and a column counted from 0. The fields of the result are null
   * where the map has no entry for the position.
   */
  originalPositionFor(p: { line: number; column: number }): {
    source: string | null;
    line: number | null;
    name: string | null;
  };
}
/**
 * Resolved as if from the repo's package.json, so the copy in the root's node_modules is found;
 * the cast supplies the hand-written type above.
 */
const { SourceMapConsumer: Consumer } = createRequire(path.join(ROOT, 'package.json'))(
  'source-map',
) as { SourceMapConsumer: new (map: unknown) => SourceMapConsumer };

/**
 * One node of the call tree. The same function has a separate node for each call path, and its
 * line and column count from 0.
 */
type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
/**
 * `samples` holds the id of the node running at each tick, and `timeDeltas` the microseconds at
 * the same index.
 */
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[] };

/**
 * Also names the output files. A word other than the three scenarios scrolls the home list without
 * seeding members.
 */
const what = process.argv[2] ?? 'feed';
const STEPS = Number(process.env.PROFILE_STEPS ?? 40);

async function main() {
  let dist = process.env.PROFILE_DIST;
  // Without a given export, a fresh one goes to a new temporary directory. Its source maps are
  // what lets `summarise` name original files; an export reused without them is reported under its
  // bundle names.
  if (!dist) {
    dist = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumetta-profile-')), 'app');
    console.log(`profile: exporting to ${dist} ...`);
    execFileSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear', '--source-maps'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CI: '1', NODE_ENV: 'production' },
      },
    );
  }
  const standIn = await startStandIn(dist, await freePort());
  const api = (p: string, init?: RequestInit) => fetch(`${standIn.baseURL}${p}`, init);
  const post = (p: string, body: unknown) =>
    api(p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    // The reset comes before the seeding, which it would otherwise undo.
    await post('/__test/reset', {});
    if (what === 'feed') await post('/__test/seed', { moments: 1000 });
    if (what === 'message') await post('/__test/seed', { conversations: 200 });
    if (what === 'home') {
      const me = await createSession(api);
      const q = new URLSearchParams({ projectId: '1', token: me.baseInfo.token, page: '1' });
      const first = (await (await api(`/v1/newcommer_list?${q}`, { method: 'POST' })).json()) as {
        data: { list: { uid: string }[] };
      };
      // Makes 200 sessions by cycling through the uids of the first page: with 30 entries, i = 30
      // starts again at entry 0. The page must hold at least one entry, since an empty list gives
      // no uid to read.
      for (let i = 0; i < 200; i++)
        await createSession(api, {
          uid: String(first.data.list[i % first.data.list.length].uid),
          profile: 'complete',
          admirer: false,
        });
    }
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Plain JavaScript text, so that nothing of the Node-side compilation leaks into the page.
    await page.addInitScript({
      content: `(() => {
        window.__long = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__long.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
        window.__frames = [];
        const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
        requestAnimationFrame(tick);
      })()`,
    });
    // The session has to be in place before the page opens, so that the app's first load already
    // finds it.
    await storeSession(page, await createSession(api));
    await page.goto(standIn.baseURL + '/');
    await cdp.send('Profiler.enable');
    const longTasks = () =>
      page.evaluate(() => (window as unknown as { __long: number[] }).__long.slice());
    // Microseconds: a sample each 0.2 ms, set before the profiler starts because the interval
    // cannot change during a recording.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const box = page.viewportSize()!;
    // Waiting for the home tab keeps the start-up out of the profile. Recording covers the tab
    // press, the first conversation row and half a second more for work that follows it.
    if (what === 'message') {
      await page.getByRole('tab', { name: '推荐', exact: true }).waitFor();
      if (!process.env.PROFILE_OFF) await cdp.send('Profiler.start');
      await page.getByRole('tab', { name: '消息', exact: true }).click();
      await page.locator('[aria-label^="和"][aria-label*="聊天"]').first().waitFor();
      await page.waitForTimeout(500);
    } else {
      if (what === 'feed') await page.getByRole('tab', { name: '动态', exact: true }).click();
      const card = what === 'feed' ? '[aria-label="评论"]' : '[aria-label$="的资料"]';
      await page.locator(card).first().waitFor();
      // Wheel events go to whatever lies under the pointer, so it is put over the middle of the
      // list first.
      await page.mouse.move(box.width / 2, box.height / 2);
      // Lets the work of the first screen die down, so that the profile holds mostly scrolling.
      await page.waitForTimeout(1000);
      if (!process.env.PROFILE_OFF) await cdp.send('Profiler.start');
      if (process.env.PROFILE_TRACE)
        await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
      // The page has recorded since its start; these two counts mark where the scroll begins, and
      // the slices below drop what came earlier.
      const before = (await longTasks()).length;
      const framesFrom = await page.evaluate(
        () => (window as unknown as { __frames: number[] }).__frames.length,
      );
      const more = page.locator('[role="button"][aria-label="加载更多"]').filter({ visible: true });
      for (let i = 0; i < STEPS; i++) await wheelStep(page, more);
      const tasks = (await longTasks()).slice(before);
      const frames = await page.evaluate(
        (from) => (window as unknown as { __frames: number[] }).__frames.slice(from),
        framesFrom,
      );
      // At 60 Hz a frame takes about 16.7 ms, and a gap counts only above 25 ms, one and a half
      // frames. A gap of 50 ms rounds to 3 frames, of which 2 were dropped.
      let dropped = 0;
      for (let i = 1; i < frames.length; i++) {
        const gap = frames[i] - frames[i - 1];
        if (gap > 25) dropped += Math.round(gap / 16.7) - 1;
      }
      // The frames that would have fit between the first and the last, both counted: 1670 ms gives
      // 100 + 1 = 101.
      const spanned = Math.round((frames[frames.length - 1] - frames[0]) / 16.7) + 1;
      console.log(`frames dropped: ${dropped} of ${spanned}`);
      if (process.env.PROFILE_TRACE) {
        const trace = await browser.stopTracing();
        fs.writeFileSync(path.join(os.tmpdir(), `lumetta-${what}.trace.json`), trace);
        summariseTrace(trace);
      }
      console.log(
        `long tasks over ${STEPS} turns: ${tasks.length} (${tasks.map((d) => d.toFixed(0)).join(' ')})`,
      );
    }
    // The profiler was not started in this mode, so there is nothing to stop; the `finally` block
    // still runs.
    if (process.env.PROFILE_OFF) return;
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    fs.writeFileSync(path.join(os.tmpdir(), `lumetta-${what}.cpuprofile`), JSON.stringify(profile));
    summarise(profile, dist);
  } finally {
    await browser.close();
    standIn.child.kill('SIGTERM');
  }
}

/** Main-thread time of the page by the kind of work the browser's timeline names. */
function summariseTrace(trace: Buffer) {
  // Only the fields read here. `ph` is the phase, with `X` for a complete event that carries its
  // own duration, and `dur` is in microseconds.
  type Event = {
    name: string;
    ph: string;
    dur?: number;
    tid: number;
    pid: number;
    args?: { name?: string; data?: { type?: string } };
  };
  const { traceEvents } = JSON.parse(String(trace)) as { traceEvents: Event[] };
  // The trace names its threads in metadata events. The first renderer main thread is taken, and
  // later events must match both its process and its thread id.
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const byName = new Map<string, number>();
  for (const e of traceEvents) {
    if (!main || e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X' || !e.dur) continue;
    // Events by their type: which of them (wheel, scroll, the pointer's) cost the time.
    const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
    // A nested event counts in its own name and again inside its parent's, so the figures overlap
    // and must not be added up.
    byName.set(name, (byName.get(name) ?? 0) + e.dur / 1000);
  }
  console.log('timeline (inclusive, ms):');
  for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 24))
    console.log(`  ${v.toFixed(0).padStart(7)}  ${k}`);
}

/**
 * Charges each node its self time, maps its position back to the source, then sums the same time
 * twice: by file group and by function. Self times do not overlap, so their sum is the base of the
 * percentages.
 */
function summarise(profile: Profile, dist: string) {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i]));
  const maps = new Map<string, SourceMapConsumer | null>();
  // Loads a script's map on first use. A missing map is remembered as null, so the disk is not
  // asked again for every node of that script.
  const consumer = (url: string) => {
    if (!maps.has(url)) {
      const file = path.join(dist, new URL(url).pathname + '.map');
      maps.set(
        url,
        fs.existsSync(file) ? new Consumer(JSON.parse(fs.readFileSync(file, 'utf8'))) : null,
      );
    }
    return maps.get(url);
  };
  const byFile = new Map<string, number>();
  const byFn = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    // From microseconds to ms. Nodes that were never on top of the stack have no self time and are
    // passed over.
    const t = (self.get(node.id) ?? 0) / 1000;
    if (!t) continue;
    total += t;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    // The engine's own entries have no URL and are grouped by name, so time spent idle or
    // collecting garbage shows up too, and counts in the total.
    let file = url ? url.replace(/^.*\//, '') : `(${functionName || 'native'})`;
    let fn = functionName || '(anonymous)';
    const map = url.startsWith('http') ? consumer(url) : null;
    if (map) {
      // The profiler counts lines from 0 and the map from 1, hence the + 1; both count columns
      // from 0.
      const pos = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (pos.source) {
        // Cuts the path down to the package or to src: `/x/node_modules/react-dom/cjs/a.js`
        // becomes `react-dom/cjs/a.js`.
        file = pos.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
        fn = `${pos.name ?? fn} ${file}:${pos.line}`;
      }
    }
    // At most three path segments: `src/a/b/c.ts` counts under `src/a/b`, while a shorter path
    // stays whole.
    const group = file.split('/').slice(0, 3).join('/');
    byFile.set(group, (byFile.get(group) ?? 0) + t);
    byFn.set(fn, (byFn.get(fn) ?? 0) + t);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(
        ([k, v]) =>
          `  ${v.toFixed(0).padStart(7)} ms  ${((100 * v) / total).toFixed(1).padStart(5)}%  ${k}`,
      )
      .join('\n');
  console.log(`profile ${what}: ${total.toFixed(0)} ms sampled\nby file:\n${top(byFile, 25)}`);
  console.log(`by function:\n${top(byFn, 40)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
