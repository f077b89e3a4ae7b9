/**
 * Runs `task` once the screen has settled: after `delayMs`, then in the browser's next idle time
 * (at most a second later). Returns the way to cancel it.
 */
export function whenIdle(task: () => void, delayMs: number): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => task(), { timeout: 1000 });
    } else {
      idle = setTimeout(task, 0) as unknown as number;
    }
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) {
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
      clearTimeout(idle);
    }
  };
}
