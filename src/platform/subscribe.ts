/** Adds `listener` to `set`; the returned function takes it out again. */
export function subscribe<L>(set: Set<L>, listener: L): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
