import type { CrashReports, CrashReportsInitOptions } from '../crash_reports';
import { postJson } from './dev_log';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Sends crash reports to `POST <host>/crash/reports`. Nothing leaves the device before `init`,
 * which runs only once the member has agreed to the privacy terms; the guard may be installed
 * earlier.
 */
export class HttpCrashReports implements CrashReports {
  private options: CrashReportsInitOptions | undefined;
  private guarded = false;

  constructor(
    private readonly host: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async init(options: CrashReportsInitOptions): Promise<void> {
    this.options = options;
  }

  guard(run: () => void): void {
    this.installHandlers();
    try {
      run();
    } catch (error) {
      this.report(error, 'guard');
    }
  }

  report(error: unknown, context = ''): void {
    const options = this.options;
    if (!options) return;
    const e = error instanceof Error ? error : new Error(String(error));
    postJson(
      `${this.host}/crash/reports`,
      {
        appId: options.appId,
        channel: options.channel,
        message: e.message,
        stack: e.stack ?? '',
        context,
      },
      this.fetchImpl,
    ).catch(() => {});
  }

  private installHandlers(): void {
    if (this.guarded) return;
    this.guarded = true;
    const g = globalThis as unknown as {
      ErrorUtils?: ErrorUtilsLike;
      addEventListener?: (type: string, listener: (event: unknown) => void) => void;
    };
    // React Native: uncaught errors of the JS thread; the previous handler still runs.
    if (g.ErrorUtils) {
      const previous = g.ErrorUtils.getGlobalHandler();
      g.ErrorUtils.setGlobalHandler((error, isFatal) => {
        this.report(error, isFatal ? 'fatal' : 'uncaught');
        previous(error, isFatal);
      });
    }
    // The web: uncaught errors and unhandled promise rejections.
    if (typeof g.addEventListener === 'function' && typeof window !== 'undefined') {
      g.addEventListener('error', (event) =>
        this.report((event as { error?: unknown }).error, 'uncaught'),
      );
      g.addEventListener('unhandledrejection', (event) =>
        this.report((event as { reason?: unknown }).reason, 'unhandledrejection'),
      );
    }
  }
}
