import fs from 'node:fs';
import path from 'node:path';

import type { RelaySnapshot } from './im_relay';

export interface VendorSnapshot {
  version: 1;
  relay: RelaySnapshot;
  pushAliases: [string, string][];
}

const FILE = 'vendors.json';

/** Reads the kept IM and push state of an earlier run; undefined when there is none or it is unreadable. */
export function loadVendorSnapshot(dataDir: string | undefined): VendorSnapshot | undefined {
  if (!dataDir) return undefined;
  try {
    const saved = JSON.parse(fs.readFileSync(path.join(dataDir, FILE), 'utf8')) as VendorSnapshot;
    if (saved?.version !== 1 || !Array.isArray(saved.relay?.threads)) return undefined;
    return saved;
  } catch {
    return undefined;
  }
}

/** Writes the state at most every 300 ms (no-op without a data directory). */
export function vendorSaver(dataDir: string | undefined, take: () => VendorSnapshot) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const saveNow = () => {
    if (!dataDir) return;
    fs.mkdirSync(dataDir, { recursive: true });
    const tmp = path.join(dataDir, `${FILE}.tmp`);
    fs.writeFileSync(tmp, JSON.stringify(take()));
    fs.renameSync(tmp, path.join(dataDir, FILE));
  };
  return {
    changed() {
      if (!dataDir || timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        saveNow();
      }, 300);
      timer.unref?.();
    },
    flush() {
      if (timer) clearTimeout(timer);
      timer = undefined;
      saveNow();
    },
  };
}
