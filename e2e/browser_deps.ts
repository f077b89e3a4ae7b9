// What the browser tests need from the machine: a Chromium and CJK fonts (Chinese text is
// measured and drawn in every test). As root on Debian they are installed here; otherwise the
// run stops at once with the command that installs them.
import { execFileSync, spawnSync } from 'node:child_process';

import { findChromium } from './harness';

const PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' } as const;

export const INSTALL_COMMAND = `sudo sh -c 'apt-get update && apt-get install -y --no-install-recommends ${PACKAGES.chromium} ${PACKAGES.fonts}'`;

function quiet(cmd: string, args: string[]): string {
  try {
    return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return '';
  }
}

function hasChromium(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

function hasCjkFonts(): boolean {
  if (quiet('fc-list', [':lang=zh', 'family']).trim()) return true;
  return quiet('dpkg-query', ['-W', '-f=${Status}', PACKAGES.fonts]).includes('ok installed');
}

/** The Debian packages still missing for the browser tests. */
export function missingPackages(): string[] {
  const missing: string[] = [];
  if (!hasChromium()) missing.push(PACKAGES.chromium);
  if (!hasCjkFonts()) missing.push(PACKAGES.fonts);
  return missing;
}

function aptGet(args: string[]): boolean {
  const run = spawnSync('apt-get', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return run.status === 0;
}

/** Installs what is missing when it can (root with apt-get); throws with the command otherwise. */
export function ensureBrowserDeps(): void {
  const missing = missingPackages();
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = Boolean(quiet('sh', ['-c', 'command -v apt-get']).trim());
  if (isRoot && hasApt) {
    console.log(`e2e: installing ${missing.join(' ')} with apt-get`);
    if (aptGet(['update', '-qq'])) {
      aptGet(['install', '-y', '-qq', '--no-install-recommends', ...missing]);
    }
    const still = missingPackages();
    if (still.length === 0) return;
    missing.splice(0, missing.length, ...still);
  }
  throw new Error(
    `The browser tests need ${missing.join(' and ')}, which this machine lacks. Install with:\n` +
      `  ${INSTALL_COMMAND}\n` +
      '(or set CHROMIUM_PATH to a Chromium elsewhere; as root, npm test installs them itself)',
  );
}
