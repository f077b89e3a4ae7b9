import { debugLog } from './debug_log';

/**
 * Lets one run of an action (a save, an upload, a delete, a clearing) go at a time: a second
 * start while one is running does nothing. Actions may be told apart by a key (an entry's id).
 */
export class OneAtATime {
  private readonly _running = new Set<string>();

  isRunning(key = ''): boolean {
    return this._running.has(key);
  }

  /**
   * Starts a run by hand; the returned release ends it (calling it again does nothing).
   * Undefined when a run with that key is going on.
   */
  begin(key = ''): (() => void) | undefined {
    if (this._running.has(key)) return undefined;
    this._running.add(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._running.delete(key);
    };
  }

  /** Runs `task` unless a run with that key is going on; false when it was refused. */
  run(task: () => Promise<unknown> | void, key = ''): boolean {
    const release = this.begin(key);
    if (!release) return false;
    let result: Promise<unknown> | void;
    try {
      result = task();
    } catch (e) {
      release();
      throw e;
    }
    Promise.resolve(result)
      .catch((e: unknown) => debugLog('操作失败: ', e instanceof Error ? e.message : String(e)))
      .finally(release);
    return true;
  }
}
