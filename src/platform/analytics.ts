/** The analytics service: set-up, then numbered custom events with a label. */
export interface AnalyticsInitOptions {
  androidKey: string;
  iosKey: string;
  channel: string;
  /** Honoured only in development builds. */
  logEnabled: boolean;
  encrypt: boolean;
}

export interface Analytics {
  init(options: AnalyticsInitOptions): Promise<void>;
  /** Fire and forget; failures are swallowed. */
  onEvent(eventId: string, label: string): void;
}
