import { InteractionManager } from 'react-native';

/**
 * Runs `task` once the screen has settled: after `delayMs`, then when no interaction or
 * animation is running. Returns the way to cancel it.
 */
export function whenIdle(task: () => void, delayMs: number): () => void {
  let handle: { cancel: () => void } | undefined;
  const timer = setTimeout(() => {
    handle = InteractionManager.runAfterInteractions(task);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    handle?.cancel();
  };
}
