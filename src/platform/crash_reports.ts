/** Crash reports: set-up, a guard around the running app, and explicit reports. */
export interface CrashReportsInitOptions {
  appId: string;
  channel: string;
}

export interface CrashReports {
  init(options: CrashReportsInitOptions): Promise<void>;
  /**
   * Runs `run` and reports what it throws, and from then on uncaught errors and unhandled
   * promise rejections of the app. Rethrows nothing of its own.
   */
  guard(run: () => void): void;
  /** Fire and forget. */
  report(error: unknown, context?: string): void;
}
