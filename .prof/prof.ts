/*
 * Loads one page of an already exported build at a quarter of the CPU speed and prints the forty
 * functions with the most self time. The first argument is the export's directory; `in` as the
 * second loads the page with a stored session. Samples are summed by profile node, then merged by
 * function name and position.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, freePort, newPhoneContext, startStandIn } from '../e2e/harness';
import { createSession, storeSession } from '../e2e/session';
async function main() {
  const dist = process.argv[2]; const signedIn = process.argv[3] === 'in';
  const s = await startStandIn(dist, await freePort());
  const b = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const ctx = await newPhoneContext(b); const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Done before the profiler starts, so the cost of creating the session is not sampled.
  if (signedIn) { const api = (p: string, i?: RequestInit) => fetch(s.baseURL + p, i); await storeSession(page, await createSession(api)); }
  await cdp.send('Profiler.start');
  await page.goto(s.baseURL + '/');
  await page.getByText(signedIn ? '岁  |  ' : '用户协议及相关隐私').first().waitFor({ timeout: 60000 });
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const self = new Map<string, number>(); const byId = new Map<number, any>();
  for (const n of profile.nodes) byId.set(n.id, n);
  const dt = profile.timeDeltas; const counts = new Map<number, number>();
  // An id that was sampled many times adds up its deltas, which are in microseconds.
  profile.samples.forEach((id: number, i: number) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
  // One function reached through several call paths has several nodes; the shared key joins them.
  for (const [id, t] of counts) { const n = byId.get(id); const f = n.callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; self.set(k, (self.get(k) ?? 0) + t); }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log('total ms', (total / 1000).toFixed(0));
  [...self].sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, v]) => console.log((v / 1000).toFixed(1).padStart(8), k));
  await b.close(); s.child.kill();
}
main();
