// Helpers for services whose implementation arrives later (on the web, a bundle chunk of its own):
// calls made before it is there wait for it, in the order they were made.

/** `load` run on the first call and shared by later ones; a failed load is tried again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

type AsyncMethodsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: true;
};

/** The methods named by `names` (every async method of `T`), each calling the loaded one. */
export function forwardedTo<T extends object>(
  impl: () => Promise<T>,
  names: AsyncMethodsOf<T>,
): Pick<T, keyof AsyncMethodsOf<T> & keyof T> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(names)) {
    out[name] = async (...args: unknown[]) => {
      const real = (await impl()) as Record<string, (...a: unknown[]) => unknown>;
      return real[name](...args);
    };
  }
  return out as Pick<T, keyof AsyncMethodsOf<T> & keyof T>;
}

/**
 * A subscription made on the implementation once it has loaded (unless it was cancelled before);
 * a load that fails is reported to `onError`.
 */
export function subscribedOnLoad<T>(
  impl: () => Promise<T>,
  subscribe: (real: T) => () => void,
  onError: (error: unknown) => void = () => {},
): () => void {
  let cancelled = false;
  let unsubscribe: (() => void) | undefined;
  impl().then((real) => {
    if (!cancelled) unsubscribe = subscribe(real);
  }, onError);
  return () => {
    cancelled = true;
    unsubscribe?.();
    unsubscribe = undefined;
  };
}
