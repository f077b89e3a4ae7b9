// A small browser-test runner: one exported web build, one stand-in, one Chromium.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

/**
 * Skipped tests count neither as passed nor as failed, so a filter that matches nothing returns 0
 * and 0, which run.ts turns into exit code 1.
 */
export async function runRegistered(filter?: string): Promise<{ passed: number; failed: number }> {
  // A fresh folder per run, so that runs side by side never share a half-written build;
  // E2E_SKIP_EXPORT=1 reuses what `npm run export:web` left in dist/.
  const staticDir = process.env.E2E_SKIP_EXPORT
    ? path.join(ROOT, 'dist')
    : fs.mkdtempSync(path.join(os.tmpdir(), 'lumetta-web-'));
  if (!process.env.E2E_SKIP_EXPORT) exportWebBuild(staticDir);
  const port = await freePort();
  const standIn = await startStandIn(staticDir, port);
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  // Clears the pictures of the previous run; the folder is made again only when a test fails.
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const api = (p: string, init?: RequestInit) => fetch(`${standIn.baseURL}${p}`, init);
    for (const { name, fn } of registered) {
      if (filter && !name.includes(filter)) continue;
      // All tests share one server process, so its state is reset before each of them; a rejected
      // request is ignored and the test still runs.
      await api('/__test/reset', { method: 'POST' }).catch(() => undefined);
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      page.setDefaultTimeout(10000);
      const started = Date.now();
      try {
        await fn({ baseURL: standIn.baseURL, page, context, api });
        passed++;
        console.log(`  ok    ${name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        fs.mkdirSync(ARTIFACTS, { recursive: true });
        const shot = path.join(ARTIFACTS, `${safeName(name)}.png`);
        // Has to happen before the finally block closes the context. A failing screenshot is
        // ignored so that the test's own error is still printed.
        await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
        console.log(
          `  FAIL  ${name}\n        ${(e as Error).stack ?? e}\n        screenshot: ${path.relative(ROOT, shot)}`,
        );
      } finally {
        await context.close().catch(() => undefined);
      }
    }
  } finally {
    // The browser is undefined when the launch itself threw; the server still has to be stopped
    // then.
    await browser?.close().catch(() => undefined);
    standIn.child.kill('SIGTERM');
    // With E2E_SKIP_EXPORT this folder is the project's dist/, which has to survive the run.
    if (!process.env.E2E_SKIP_EXPORT) fs.rmSync(staticDir, { recursive: true, force: true });
  }
  return { passed, failed };
}
