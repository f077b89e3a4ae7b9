/**
 * One request per entry and action at a time: while the task of a key is on its way, a second
 * run of that key does nothing.
 */
export class InFlightGuard<K = string> {
  private readonly running = new Set<K>();

  isRunning(key: K): boolean {
    return this.running.has(key);
  }

  /** Whether anything is on its way. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /** Runs `task` unless `key` is running; resolves with its result, or undefined when skipped. */
  async run<T>(key: K, task: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await task();
    } finally {
      this.running.delete(key);
    }
  }
}
