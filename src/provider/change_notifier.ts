import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** The small observable base class of every page state object. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Bumped on every notification, so that React can tell a change happened. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Re-renders the caller on every notification of `notifier`. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (cb) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** Re-renders the caller only when the selected slice changes (compared with Object.is). */
export function useSelector<T extends ChangeNotifier, S>(notifier: T, select: (n: T) => S): S {
  return useSyncExternalStore(
    (cb) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    () => select(notifier),
    () => select(notifier),
  );
}

/**
 * Creates a page's state object once, when the page first shows, and disposes it when the page
 * goes. The disposal waits one tick so that React's development double mount (unmount and mount
 * again at once) keeps the same instance.
 */
export function useProvider<T extends ChangeNotifier>(create: () => T): T {
  const [provider] = useState(create);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    return () => {
      pendingDispose.current = setTimeout(() => provider.dispose(), 0);
    };
  }, [provider]);
  useNotifier(provider);
  return provider;
}
