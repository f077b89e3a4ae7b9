// `npm run bench`: the app measured side by side with a bare baseline on the same pinned stack,
// in one Chromium with a phone viewport and the CPU throttled 4x, the kinds interleaved round by
// round. Prints medians (min..max) and ratios; writes the figures to bench/results/.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import {
  CHROMIUM_ARGS,
  findChromium,
  freePort,
  newPhoneContext,
  ROOT,
  startStandIn,
} from '../e2e/harness';
import { createSession, storeSession } from '../e2e/session';
import { SCENARIOS, type Bench, type Figures } from './scenarios';

/**
 * Zero or a negative number is raised to one round.
 */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 15));
// The long scenarios (a 1,000-moment scroll takes minutes) run in the first rounds only.
const LONG_ROUNDS = Math.max(1, Number(process.env.BENCH_LONG_ROUNDS ?? 3));
/**
 * Unset, it stays undefined and all scenarios run; set to an empty text, it becomes an empty list
 * that matches none.
 */
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline');
const RESULTS_DIR = path.join(ROOT, 'bench', 'results');

/**
 * Blocks until the export ends and throws if it fails, so no measuring starts on a broken build.
 * Only the child's error output is shown.
 */
function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', NODE_ENV: 'production' },
  });
}

/** Raw and gzip bytes of every JS file of an exported build. */
function jsBytes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  // Goes down through all subdirectories. Source maps end in `.map` and are not counted.
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) {
        const body = fs.readFileSync(p);
        raw += body.length;
        // Each file is compressed by itself, as it would be sent, so the sum is larger than one
        // archive of them all would usually be.
        gzip += zlib.gzipSync(body, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a static build (the baseline), falling back to index.html. */
function serveStatic(dir: string, port: number): Promise<http.Server> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    // The request holds only a path; the made-up host is there because `URL` needs a base to parse
    // it.
    const url = new URL(req.url ?? '/', 'http://x');
    // The leading dot makes the path relative. Without it `resolve` would take `/a.js` as absolute
    // and ignore the root.
    let file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    // The separator matters in the prefix test: with root `/t/app`, the path `/t/app2/x` must not
    // pass. A request for `/` resolves to the root itself, fails the test and so gets index.html.
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    )
      file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Resolves once the port is open, so a page can be loaded right after the await.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Sorts a copy, since `sort` would reorder the caller's samples. [3, 1, 2] gives 2 and [1, 2, 3,
 * 4] gives (2 + 3) / 2 = 2.5. An empty list has no median; `stat` checks for that before calling.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumetta-bench-'));
  const appDist = path.join(work, 'app');
  const baseDist = path.join(work, 'baseline');
  console.log('bench: exporting the app and the baseline for the web ...');
  exportWeb(ROOT, appDist);
  exportWeb(BASELINE_DIR, baseDist);

  const standIn = await startStandIn(appDist, await freePort());
  const basePort = await freePort();
  const baseServer = await serveStatic(baseDist, basePort);
  // Declared outside the `try` so that the cleanup can reach it; it is still undefined if the
  // launch fails.
  let browser: Browser | undefined;
  const samples = new Map<string, number[]>();
  // Gathers the values of one figure over the rounds. A missing or non-finite value is left out,
  // so it neither counts as zero nor spoils the median.
  const add = (name: string, value: number | undefined) => {
    if (value === undefined || !Number.isFinite(value)) return;
    samples.set(name, [...(samples.get(name) ?? []), value]);
  };
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
    });
    const api = (p: string, init?: RequestInit) => fetch(`${standIn.baseURL}${p}`, init);
    const bench: Bench = {
      appURL: standIn.baseURL,
      baselineURL: `http://127.0.0.1:${basePort}`,
      api,
      // Each page gets its own browser context, so cookies, storage and cache do not carry over
      // from one run to the next. Closing the context closes the page with it.
      newPage: async () => {
        const context = await newPhoneContext(browser!);
        const page = await context.newPage();
        page.setDefaultTimeout(120_000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // Must be added before the caller navigates: an init script runs only in documents loaded
        // after it.
        await page.addInitScript({ content: INSTRUMENT });
        return { page, cdp, close: () => context.close() };
      },
      // Call it before opening the app, so that the load finds the session. The login is returned
      // for scenarios that need its data.
      signIn: async (page: Page, uid?: string) => {
        const login = await createSession(api, uid ? { uid } : {});
        await storeSession(page, login);
        return login;
      },
      reset: async () => {
        await api('/__test/reset', { method: 'POST' });
      },
    };
    const scenarios = SCENARIOS.filter((s) => !ONLY || ONLY.includes(s.name));
    // Every round runs the scenarios in turn, so a slow spell of the machine spreads over all of
    // them and does not fall on one alone.
    for (let round = 1; round <= ROUNDS; round++) {
      process.stdout.write(`bench: round ${round}/${ROUNDS}`);
      for (const scenario of scenarios) {
        // With the defaults of 15 and 3, a long scenario yields at most three samples for a figure
        // it reports once a run, and a short one fifteen.
        if (scenario.long && round > LONG_ROUNDS) continue;
        try {
          const figures: Figures = await scenario.run(bench);
          for (const [k, v] of Object.entries(figures)) add(k, v);
          process.stdout.write('.');
        } catch (e) {
          // A failed run adds no figures, since they are stored only after `run` returns, and the
          // other scenarios go on. The reason is printed in the first round only, later ones show
          // just the x.
          process.stdout.write('x');
          if (round === 1) console.log(`\n  ${scenario.name} failed: ${(e as Error).message}`);
        }
      }
      process.stdout.write('\n');
    }
  } finally {
    // An error while closing is swallowed, so that the two servers below are still stopped.
    await browser?.close().catch(() => undefined);
    standIn.child.kill('SIGTERM');
    baseServer.close();
  }

  // The sizes have to be read before the work directory is removed two lines down.
  const app = jsBytes(appDist);
  const base = jsBytes(baseDist);
  fs.rmSync(work, { recursive: true, force: true });

  const rows = report(samples, { app, base });
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  // Runs after the table is printed. Outside a git checkout it throws, and no results file is
  // written.
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT })
    .toString()
    .trim();
  // Colons and dots are replaced because not every file system takes colons in a name:
  // `03:04:05.678Z` becomes `03-04-05-678Z`.
  const file = path.join(
    RESULTS_DIR,
    `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  fs.writeFileSync(
    file,
    JSON.stringify(
      { commit, rounds: ROUNDS, longRounds: LONG_ROUNDS, jsBytes: { app, baseline: base }, rows },
      null,
      2,
    ),
  );
  console.log(`bench: figures written to ${path.relative(ROOT, file)} (commit ${commit})`);
}

/**
 * Also the shape stored in the results file, where a row without a ratio simply lacks that key.
 */
type Row = { figure: string; median: number; min: number; max: number; ratio?: string };

/** The table: each figure's median, min and max; ratios of a figure to its reference. */
function report(
  samples: Map<string, number[]>,
  bytes: { app: { raw: number; gzip: number }; base: { raw: number; gzip: number } },
): Row[] {
  const rows: Row[] = [];
  const stat = (name: string) => {
    const xs = samples.get(name);
    return xs?.length
      ? { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) }
      : undefined;
  };
  // The table follows the order of `FIGURES`. A figure without samples, as when its scenario was
  // filtered out or always failed, gets no row; one that is measured but not listed there is not
  // shown.
  for (const [figure, reference] of FIGURES) {
    const s = stat(figure);
    if (!s) continue;
    const ref = reference ? stat(reference) : undefined;
    // The ratio compares medians: 2400 against a reference of 1200 gives `2.00x`. Without samples
    // of the reference it stays empty.
    rows.push({ figure, ...s, ratio: ref ? (s.median / ref.median).toFixed(2) + 'x' : undefined });
  }
  // Sizes are read once from the two builds, so median, min and max are the same number.
  rows.push(
    {
      figure: 'js.all raw bytes',
      median: bytes.app.raw,
      min: bytes.app.raw,
      max: bytes.app.raw,
      ratio: (bytes.app.raw / bytes.base.raw).toFixed(2) + 'x',
    },
    {
      figure: 'js.all gzip bytes',
      median: bytes.app.gzip,
      min: bytes.app.gzip,
      max: bytes.app.gzip,
      ratio: (bytes.app.gzip / bytes.base.gzip).toFixed(2) + 'x',
    },
    {
      figure: 'baseline js.all raw bytes',
      median: bytes.base.raw,
      min: bytes.base.raw,
      max: bytes.base.raw,
    },
    {
      figure: 'baseline js.all gzip bytes',
      median: bytes.base.gzip,
      min: bytes.base.gzip,
      max: bytes.base.gzip,
    },
  );
  // Whole numbers print as they are, others with one decimal: 12 stays `12`, 12.34 becomes `12.3`.
  const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));
  const width = Math.max(...rows.map((r) => r.figure.length));
  console.log(`\n${'figure'.padEnd(width)}  median      (min .. max)          ratio`);
  for (const r of rows) {
    const range = `(${fmt(r.min)} .. ${fmt(r.max)})`;
    console.log(
      `${r.figure.padEnd(width)}  ${fmt(r.median).padEnd(10)}  ${range.padEnd(20)}  ${r.ratio ?? ''}`,
    );
  }
  return rows;
}

/** Each figure, and the figure its ratio is taken against (none: shown as it stands). */
const FIGURES: [string, string | undefined][] = [
  ['startup.baseline ms', undefined],
  ['startup.signed-out ms', 'startup.baseline ms'],
  ['startup.signed-in ms', 'startup.baseline ms'],
  ['startup.baseline js bytes', undefined],
  ['startup.signed-out js bytes', 'startup.baseline js bytes'],
  ['startup.signed-in js bytes', 'startup.baseline js bytes'],
  ['startup.baseline js gzip bytes', undefined],
  ['startup.signed-out js gzip bytes', 'startup.baseline js gzip bytes'],
  ['startup.signed-in js gzip bytes', 'startup.baseline js gzip bytes'],
  ['startup.baseline long tasks', undefined],
  ['startup.signed-out long tasks', undefined],
  ['startup.signed-in long tasks', undefined],
  ['feed.moments loaded', undefined],
  ['feed.scroll long tasks', undefined],
  ['feed.most cards mounted', undefined],
  ['feed.scroll frames', undefined],
  ['feed.frames dropped', 'feed.scroll frames'],
  ['feed.heap at 30 MB', undefined],
  ['feed.heap at 1000 MB', 'feed.heap at 30 MB'],
  ['home.members loaded', undefined],
  ['home.scroll long tasks', undefined],
  ['home.most cards mounted', undefined],
  ['home.scroll frames', undefined],
  ['home.frames dropped', 'home.scroll frames'],
  ['chat.20 open ms', undefined],
  ['chat.2000 open ms', 'chat.20 open ms'],
  ['chat.empty open ms', undefined],
  ['chat.page back 200 long tasks', undefined],
  ['chat.heap MB', undefined],
  ['message.empty list ms', undefined],
  ['message.12 list ms', undefined],
  ['message.200 list ms', 'message.12 list ms'],
];

/**
 * Runs in every page before its own code: records long tasks, frames, and the moment a text
 * first shows (`__bench.waitFor(text)` resolves with performance.now() at that moment). Plain
 * JavaScript text, so that nothing of the Node-side compilation leaks into the page.
 */
const INSTRUMENT = `(() => {
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const frames = [];
  let recording = false;
  const tick = (t) => {
    if (recording) frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const waiting = [];
  const check = () => {
    if (!waiting.length) return;
    const body = (document.body && document.body.textContent) || '';
    for (let i = waiting.length - 1; i >= 0; i--) {
      if (body.includes(waiting[i].text)) {
        waiting[i].resolve(performance.now());
        waiting.splice(i, 1);
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  window.__bench = {
    longTasks,
    startFrames: () => { frames.length = 0; recording = true; },
    stopFrames: () => { recording = false; return frames.slice(); },
    waitFor: (text) => new Promise((resolve) => { waiting.push({ text, resolve }); check(); }),
  };
})();`;

// Stays at the end of the module: `FIGURES` and `INSTRUMENT` are constants defined below the
// functions that use them and must be set before these run.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
