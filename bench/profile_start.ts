// `npx tsx bench/profile_start.ts [signed-in|signed-out|baseline]`: a Chromium CPU profile of one start-up, on the
// bench's phone page with the CPU throttled 4x, until the first screen shows. Writes the profile
// to bench/results/ (open it in Chromium's DevTools, Performance panel) and prints where the main
// thread's time went: self time by function and by file, and the time until the first screen.
//
// PROFILE_DIST=dir profiles an export already made there (the baseline's must be: the stand-in
// serves it); PROFILE_MINIFY=0 exports without minifying, so that functions keep their names (the
// timings then stretch).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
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
import { MARKS } from './scenarios';

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };

const kinds = ['signed-in', 'signed-out', 'baseline'] as const;
const kind = kinds.find((k) => k === process.argv[2]) ?? 'signed-in';

function exportWeb(outDir: string) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
  if (process.env.PROFILE_MINIFY === '0') args.push('--no-minify');
  execFileSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', NODE_ENV: 'production' },
  });
}

/** Self time (ms) of each profile node, from the samples and their time deltas. */
function selfTimes(profile: Profile): Map<number, number> {
  const self = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + dt);
  }
  return self;
}

function top(map: Map<string, number>, n: number): string[] {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`);
}

async function main() {
  let dist = process.env.PROFILE_DIST;
  if (!dist) {
    dist = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumetta-profile-')), 'app');
    console.log('profile: exporting the app for the web ...');
    exportWeb(dist);
  }
  const standIn = await startStandIn(dist, await freePort());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (kind === 'signed-in') {
      const api = (p: string, init?: RequestInit) => fetch(`${standIn.baseURL}${p}`, init);
      await storeSession(page, await createSession(api, {}));
    }
    const mark = {
      'signed-in': MARKS.signedIn,
      'signed-out': MARKS.signedOut,
      baseline: MARKS.baseline,
    }[kind];
    await page.addInitScript({
      content: `window.__shown = new Promise((resolve) => {
        const check = () => {
          if ((document.body?.textContent || '').includes(${JSON.stringify(mark)})) {
            observer.disconnect();
            resolve(performance.now());
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });`,
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(standIn.baseURL + '/', { waitUntil: 'commit' });
    const shown = (await page.evaluate('window.__shown')) as number;
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };

    const dir = path.join(ROOT, 'bench', 'results');
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(
      dir,
      `profile-${kind}-${new Date().toISOString().replace(/[:.]/g, '-')}.cpuprofile`,
    );
    fs.writeFileSync(file, JSON.stringify(profile));

    const self = selfTimes(profile);
    const byFunction = new Map<string, number>();
    const byFile = new Map<string, number>();
    for (const node of profile.nodes) {
      const t = self.get(node.id) ?? 0;
      if (!t) continue;
      const f = node.callFrame;
      const where = f.url
        ? `${path.basename(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`
        : '';
      const key = `${f.functionName || '(anonymous)'} ${where}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + t);
      const fileKey = f.url ? path.basename(f.url) : f.functionName;
      byFile.set(fileKey, (byFile.get(fileKey) ?? 0) + t);
    }
    console.log(
      `profile: ${kind} first screen at ${shown.toFixed(0)} ms; written to ${path.relative(ROOT, file)}`,
    );
    console.log('\nself time by file:');
    console.log(top(byFile, 15).join('\n'));
    console.log('\nself time by function:');
    console.log(top(byFunction, 40).join('\n'));
  } finally {
    await browser.close().catch(() => undefined);
    standIn.child.kill('SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
