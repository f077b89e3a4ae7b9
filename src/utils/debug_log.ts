/** Whether diagnostic lines are written: development builds only. */
export function debugLogOn(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
}

/** Diagnostic log lines, written only in development builds. Never pass secrets here. */
export function debugLog(...parts: unknown[]): void {
  if (debugLogOn()) console.log(...parts);
}
