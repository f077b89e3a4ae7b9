// A small browser-test runner: one exported web build shared by K lanes; each lane has its own
// stand-in (own port, reset before each test) and its own Chromium, and takes the next test
// from one queue, so tests never depend on the order they run in.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildSecrets, checkLog, type LogLine, type LogReport, type Secret } from './log_check';
import { screenTable, watchFailedPictures, withScreenChecks } from './screen_check';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(__dirname, 'artifacts');

export type TestContext = {
  /** Base URL of the stand-in, which also serves the web build. */
  baseURL: string;
  /** A fresh page in a fresh phone-sized browser context. */
  page: Page;
  context: BrowserContext;
  /** Calls a stand-in path (test endpoints included) from the test. */
  api: (pathname: string, init?: RequestInit) => Promise<Response>;
};

type TestFn = (t: TestContext) => Promise<void>;
/**
 * test() fills this list while the test files are being loaded and runRegistered reads it
 * afterwards, so a file has to be required before the run starts. Tests run in the order they were
 * registered.
 */
const registered: { name: string; fn: TestFn }[] = [];

export function test(name: string, fn: TestFn) {
  registered.push({ name, fn });
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Every flag Chromium is launched with, in one place. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A fake microphone that needs no permission prompt, for the voice messages.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** How many lanes run side by side: E2E_LANES, else 4. */
export function laneCount(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.E2E_LANES);
  return Number.isInteger(n) && n > 0 ? n : 4;
}

/**
 * CHROMIUM_PATH wins when it names an existing file; a path that does not exist is passed over
 * silently and the search goes on to PATH. `command -v` exits non-zero for an unknown name, which
 * makes execFileSync throw, so each name needs its own catch for the next one to be tried.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Listening on port 0 lets the system pick an unused port. The number has to be read before the
 * close, and the promise resolves only once the probe has closed, so that the caller's server can
 * bind the same port.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection and a non-2xx answer both mean "ask again in 200 ms". A child that has
 * already exited ends the wait at once instead of using up the whole timeout.
 */
async function waitForHealth(baseURL: string, child: ChildProcess, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${baseURL}/__health`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in did not start in time');
}

/**
 * Blocks until the export is done and throws when it exits non-zero, which ends the run before a
 * server is started.
 */
export function exportWebBuild(outDir: string) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

/**
 * Resolves only after the health check has answered, so callers can send requests straight away.
 * extraEnv is spread last and can override the settings above it, but baseURL follows the `port`
 * argument, so a different PORT in there would not be polled.
 */
export async function startStandIn(
  staticDir: string,
  port: number,
  extraEnv: Record<string, string> = {},
) {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STANDIN_TEST: '1',
      STANDIN_STATIC: staticDir,
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected for the error below, which would otherwise give no reason for a failed start.
  // Reading both pipes also keeps the child from stalling on a full one.
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const baseURL = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(baseURL, child);
  } catch (e) {
    child.kill('SIGKILL');
    throw new Error(`${(e as Error).message}\n${log}`);
  }
  return { child, baseURL, log: () => log };
}

/**
 * Turns each run of other characters into one underscore and keeps letters, digits, hyphens and
 * Chinese: "tabs: a signed-in member" gives "tabs_a_signed-in_member". Names that agree in their
 * first 80 characters share one file.
 */
function safeName(name: string) {
  return name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80);
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** Where the console lines of the test now running in a lane's browser go. */
const consoleSinks = new WeakMap<Browser, LogLine[]>();

/**
 * The phone-sized context every test page opens in; a test that needs more than its own context
 * opens them here (`newPhoneContext(context.browser()!)`), so that their console is checked too.
 */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await watchFailedPictures(context);
  const sink = consoleSinks.get(browser);
  if (sink) {
    context.on('console', (msg) => {
      const text = `${msg.type()}: ${msg.text()}`;
      // Chromium names the failed request only through the message's location.
      const where = /Failed to load resource/.test(text) ? ` ${msg.location().url}` : '';
      sink.push({ source: 'browser console', text: text + where });
    });
    context.on('weberror', (e) => {
      sink.push({ source: 'browser console', text: `pageerror: ${e.error().stack ?? e.error()}` });
    });
  }
  return context;
}

/** Another run may take the free port first; a fresh one is tried then. */
async function startStandInOnFreePort(staticDir: string) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startStandIn(staticDir, await freePort());
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
}

type Lane = {
  id: number;
  standIn: Awaited<ReturnType<typeof startStandIn>>;
  browser: Browser;
  /** How much of the stand-in's output the log check has seen. */
  logOffset: number;
};

const BUILD_SECRETS = buildSecrets(ROOT);

/** Totals of the log check over the whole run. */
const logTotals = { browser: 0, standIn: 0, chromiumLines: 0, chromiumLinesWithSecrets: 0 };

/** The log check of one test: its console lines and the stand-in's output meanwhile. */
async function checkTestLog(lane: Lane, consoleLines: LogLine[]): Promise<LogReport> {
  const output = lane.standIn.log();
  const standInLines: LogLine[] = output
    .slice(lane.logOffset)
    .split('\n')
    .filter((text) => text.trim())
    .map((text) => ({ source: 'stand-in', text }));
  lane.logOffset = output.length;
  const issued = (await fetch(`${lane.standIn.baseURL}/__test/secrets`)
    .then((r) => r.json())
    .catch(() => [])) as Secret[];
  const report = checkLog([...consoleLines, ...standInLines], [...BUILD_SECRETS, ...issued]);
  logTotals.browser += consoleLines.length;
  logTotals.standIn += standInLines.length;
  logTotals.chromiumLines += report.chromiumLines;
  logTotals.chromiumLinesWithSecrets += report.chromiumLinesWithSecrets;
  return report;
}

async function runOne(lane: Lane, name: string, fn: TestFn): Promise<boolean> {
  const { baseURL } = lane.standIn;
  const api = (p: string, init?: RequestInit) => fetch(`${baseURL}${p}`, init);
  await api('/__test/reset', { method: 'POST' }).catch(() => undefined);
  if (!lane.browser.isConnected()) lane.browser = await launchBrowser();
  const consoleLines: LogLine[] = [];
  consoleSinks.set(lane.browser, consoleLines);
  const context = await newPhoneContext(lane.browser);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const started = Date.now();
  const problems: string[] = [];
  let shot = '';
  // A failing screen check fails the test once it has run to its end.
  const { error, failures } = await withScreenChecks(() => fn({ baseURL, page, context, api }));
  if (error !== undefined) problems.push(String((error as Error).stack ?? error));
  problems.push(...failures);
  if (problems.length) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    shot = path.join(ARTIFACTS, `${safeName(name)}.png`);
    await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
  }
  await context.close().catch(() => undefined);
  const { leaks } = await checkTestLog(lane, consoleLines);
  for (const leak of leaks) {
    problems.push(`log check: ${leak.kind} in the ${leak.source} log: ${leak.line}`);
  }
  if (problems.length === 0) {
    console.log(`  ok    ${name} (${Date.now() - started} ms)`);
    return true;
  }
  const where = shot ? `\n        screenshot: ${path.relative(ROOT, shot)}` : '';
  console.log(`  FAIL  ${name}\n        ${problems.join('\n        ')}${where}`);
  return false;
}

export async function runRegistered(filter?: string): Promise<{ passed: number; failed: number }> {
  const selected = registered.filter(({ name }) => !filter || name.includes(filter));
  // A fresh folder per run, so that runs side by side never share a half-written build;
  // E2E_SKIP_EXPORT=1 reuses what `npm run export:web` left in dist/.
  const staticDir = process.env.E2E_SKIP_EXPORT
    ? path.join(ROOT, 'dist')
    : fs.mkdtempSync(path.join(os.tmpdir(), 'lumetta-web-'));
  if (!process.env.E2E_SKIP_EXPORT) exportWebBuild(staticDir);
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  const lanes: Lane[] = [];
  const failedNames: string[] = [];
  let passed = 0;
  try {
    const count = Math.max(1, Math.min(laneCount(), selected.length));
    const started = await Promise.allSettled(
      Array.from({ length: count }, async (_, id) => {
        const standIn = await startStandInOnFreePort(staticDir);
        const lane: Lane = {
          id,
          standIn,
          browser: undefined as unknown as Browser,
          logOffset: 0,
        };
        lanes.push(lane);
        lane.browser = await launchBrowser();
      }),
    );
    const broken = started.find((r) => r.status === 'rejected');
    if (broken) throw (broken as PromiseRejectedResult).reason;
    let next = 0;
    await Promise.all(
      lanes.map(async (lane) => {
        while (next < selected.length) {
          const { name, fn } = selected[next++];
          if (await runOne(lane, name, fn)) passed++;
          else failedNames.push(name);
        }
      }),
    );
  } finally {
    for (const lane of lanes) {
      await lane.browser?.close().catch(() => undefined);
      lane.standIn.child.kill('SIGTERM');
    }
    if (!process.env.E2E_SKIP_EXPORT) fs.rmSync(staticDir, { recursive: true, force: true });
  }
  console.log(
    `log check: ${logTotals.browser} browser console lines and ${logTotals.standIn} stand-in ` +
      `lines; ${logTotals.chromiumLines} of Chromium's own failed-request lines counted apart ` +
      `(${logTotals.chromiumLinesWithSecrets} carry API parameters)`,
  );
  console.log(screenTable());
  if (failedNames.length) console.log(`failed:\n${failedNames.map((n) => `  ${n}`).join('\n')}`);
  return { passed, failed: failedNames.length };
}
