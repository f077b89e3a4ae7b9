import type { LocationOptions, LocationResult, LocationService } from '../location_service';
import { subscribe } from '../subscribe';

export interface Fix {
  latitude: number;
  longitude: number;
}

export interface PollingLocationDeps {
  requestPermission: () => Promise<boolean>;
  /** One position fix; rejects when none can be had. */
  getFix: () => Promise<Fix>;
  /** Province and city names of a position. */
  reverse: (fix: Fix) => Promise<{ province: string; city: string }>;
  intervalMs?: number;
}

/** The longest wait between two attempts while the position or its names keep failing. */
export const MAX_RETRY_MS = 60000;

/**
 * Takes a fix, names it, and delivers the result, again every `intervalMs` until stopped. A fix
 * that could not be named is delivered with empty names; no fix at all delivers nothing. While
 * attempts fail, each wait doubles (up to `MAX_RETRY_MS`), so a failing service is not asked
 * every second; the first attempt that succeeds brings back the plain interval.
 */
export class PollingLocationService implements LocationService {
  private readonly listeners = new Set<(result: LocationResult) => void>();
  private options: LocationOptions = {};
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;

  constructor(private readonly deps: PollingLocationDeps) {}

  requestPermission(): Promise<boolean> {
    return this.deps.requestPermission().catch(() => false);
  }

  setOptions(options: LocationOptions): void {
    this.options = options;
  }

  onResult(listener: (result: LocationResult) => void): () => void {
    return subscribe(this.listeners, listener);
  }

  start(): void {
    this.stop();
    const run = ++this.run;
    void this.tick(run);
  }

  stop(): void {
    this.run += 1;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async tick(run: number): Promise<void> {
    const { result, failed } = await this.locate();
    if (run !== this.run) return;
    this.failures = failed ? this.failures + 1 : 0;
    if (result) {
      for (const l of [...this.listeners]) l(result);
    }
    if (run !== this.run) return;
    const span = Number(this.options.android?.scanspan) || this.deps.intervalMs || 1000;
    const wait =
      this.failures === 0 ? span : Math.min(span * 2 ** (this.failures - 1), MAX_RETRY_MS);
    this.timer = setTimeout(() => void this.tick(run), wait);
  }

  private async locate(): Promise<{ result?: LocationResult; failed: boolean }> {
    let fix: Fix;
    try {
      fix = await this.deps.getFix();
    } catch {
      return { failed: true };
    }
    let failed = false;
    const names = await this.deps.reverse(fix).catch(() => {
      failed = true;
      return { province: '', city: '' };
    });
    return { result: { latitude: fix.latitude, longitude: fix.longitude, ...names }, failed };
  }
}

/** Names a position with the stand-in's reverse look-up (`GET <host>/geo/reverse`). */
export function standInReverse(host: string, fetchImpl: typeof fetch = (...a) => fetch(...a)) {
  return async (fix: Fix): Promise<{ province: string; city: string }> => {
    const response = await fetchImpl(
      `${host}/geo/reverse?lat=${fix.latitude}&lng=${fix.longitude}`,
    );
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const body = (await response.json()) as { province?: unknown; city?: unknown };
    return {
      province: typeof body.province === 'string' ? body.province : '',
      city: typeof body.city === 'string' ? body.city : '',
    };
  };
}
