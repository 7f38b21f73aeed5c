// Tells the app when data that should persist is kept only in memory for now.

export interface StorageProblem {
  /** What could not be stored: "preferences" or a database path. */
  readonly what: string;
  readonly error: unknown;
}

type Listener = (problem: StorageProblem) => void;

const listeners = new Set<Listener>();
let first: StorageProblem | undefined;

export const StorageStatus = {
  /** Records a failed store; listeners hear of it (the stores keep retrying on their own). */
  report(what: string, error: unknown): void {
    const problem: StorageProblem = { what, error };
    if (!first) {
      first = problem;
      console.warn(`cannot store ${what}; kept in memory and retried`, error);
    }
    for (const l of [...listeners]) l(problem);
  },

  /** The first problem of this run, if any. */
  get firstProblem(): StorageProblem | undefined {
    return first;
  },

  /** Listens for problems; one that happened before is passed at once. Returns the unsubscribe. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    if (first) listener(first);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Forgets problems and listeners (tests). */
  resetForTest(): void {
    listeners.clear();
    first = undefined;
  },
};

/** Runs `flush` when the page is hidden or left (no-op outside a page). Returns the unhook. */
export function onPageHide(flush: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', flush);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** Retry delays after consecutive failures: 1 s, 2 s, 4 s … at most 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** A timer that does not keep a Node process alive. */
export function backgroundTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const t = setTimeout(fn, ms);
  (t as { unref?: () => void }).unref?.();
  return t;
}
