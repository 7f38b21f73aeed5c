// Developer builds count the renders of named views, so a browser test can tell which views a gesture
// re-rendered; release builds count nothing.

const counts = new Map<string, number>();

/** Counts one render of the named view (developer builds only). */
export function useRenderCount(name: string): void {
  if (!__DEV_BUILD__) return;
  counts.set(name, (counts.get(name) ?? 0) + 1);
}

/** Renders so far, by view name. */
export function renderCounts(): Record<string, number> {
  return Object.fromEntries(counts);
}
