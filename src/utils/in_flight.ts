/**
 * Actions whose request is on its way, by key ("follow:42", "black:42", "like:7"): one request
 * per entry and action at a time, whichever page started it.
 */
export class InFlight {
  private static readonly keys = new Set<string>();

  static isBusy(key: string): boolean {
    return InFlight.keys.has(key);
  }

  /** Claims `key`; hands back its release (safe to call more than once), or null when taken. */
  static claim(key: string): (() => void) | null {
    if (InFlight.keys.has(key)) return null;
    InFlight.keys.add(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      InFlight.keys.delete(key);
    };
  }
}
