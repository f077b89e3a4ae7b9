/*
 * Sends each event as its own request, with no queue and no retry. Events that arrive before
 * `init` are dropped, because the app key and channel come from its options.
 */
import type { Analytics, AnalyticsInitOptions } from '../analytics';
import { postJson, vendorDevLog } from './dev_log';

/** Sends custom events to `POST <host>/analytics/events`. */
export class HttpAnalytics implements Analytics {
  private options: AnalyticsInitOptions | undefined;

  constructor(
    private readonly host: string,
    private readonly isAndroid: boolean,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async init(options: AnalyticsInitOptions): Promise<void> {
    this.options = options;
  }

  onEvent(eventId: string, label: string): void {
    const options = this.options;
    if (!options) return;
    // Event logging is honoured in development builds only.
    if (options.logEnabled) vendorDevLog('analytics', eventId, label);
    const appKey = this.isAndroid ? options.androidKey : options.iosKey;
    // Not awaited, so the caller is never held up; the empty catch keeps a failed request from
    // surfacing as an unhandled rejection.
    postJson(
      `${this.host}/analytics/events`,
      { appKey, channel: options.channel, eventId, label },
      this.fetchImpl,
    ).catch(() => {});
  }
}
