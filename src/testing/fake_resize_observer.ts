export type ResizeEntry = {
  target: unknown;
  borderBoxSize: { inlineSize: number; blockSize: number }[];
};

/**
 * Installs a ResizeObserver in place of the browser's for the tests of a describe block: what it
 * watches is in `observed`, and `report` plays an observation to the last observer made.
 */
export function installFakeResizeObserver() {
  const fake = {
    observed: new Set<unknown>(),
    report(entries: ResizeEntry[]) {
      callback?.(entries);
    },
  };
  let callback: ((entries: ResizeEntry[]) => void) | undefined;
  beforeAll(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(cb: (entries: ResizeEntry[]) => void) {
        callback = cb;
      }
      observe(el: unknown) {
        fake.observed.add(el);
      }
      unobserve(el: unknown) {
        fake.observed.delete(el);
      }
      disconnect() {
        fake.observed.clear();
      }
    };
  });
  afterAll(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
  return fake;
}
