import { useEffect, useState } from 'react';

import { whenIdle } from '../../utils/when_idle';

/**
 * How long start-up's deferred work waits for the first screen to be reported before it starts
 * anyway: longer than a slow phone takes to draw its first cards.
 */
export const FIRST_SCREEN_AT_MOST_MS = 3000;

let shown = false;
let waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

/** True once the first screen has been drawn (or has been waited for long enough). */
export function isFirstScreenShown(): boolean {
  return shown;
}

/**
 * The first screen is drawn: the work that waited for it starts in the next idle time, so that
 * the screen is painted first.
 */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) whenIdle(task, 0);
}

/**
 * Runs `task` once the first screen has been drawn: the page that draws it reports it, and at
 * most `FIRST_SCREEN_AT_MOST_MS` after the first such request it counts as drawn. Returns the way
 * to cancel it.
 */
export function afterFirstScreen(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (shown) {
    const cancel = whenIdle(run, 0);
    return () => {
      cancelled = true;
      cancel();
    };
  }
  waiting.push(run);
  fallback ??= setTimeout(firstScreenShown, FIRST_SCREEN_AT_MOST_MS);
  return () => {
    cancelled = true;
    waiting = waiting.filter((t) => t !== run);
    // Nothing waits any more (its host has gone): no timer is left behind.
    if (waiting.length === 0 && fallback !== undefined) {
      clearTimeout(fallback);
      fallback = undefined;
    }
  };
}

/** Reports the first screen once the calling page has committed a render with `drawn` true. */
export function useReportFirstScreen(drawn: boolean): void {
  useEffect(() => {
    if (drawn) firstScreenShown();
  }, [drawn]);
}

/** Whether the first screen has been drawn; the caller is drawn again once it has. */
export function useFirstScreenShown(): boolean {
  const [shownNow, setShown] = useState(isFirstScreenShown);
  useEffect(() => {
    if (shownNow) return;
    return afterFirstScreen(() => setShown(true));
  }, [shownNow]);
  return shownNow;
}

/** Back to a start-up that has drawn nothing (tests). */
export function resetFirstScreen(): void {
  shown = false;
  waiting = [];
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
}
