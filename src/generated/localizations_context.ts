// What a localization scope hands down to its subtree, and the scopes that are
// mounted with a loaded catalog (for `S.of` called from outside a render).

import { createContext } from 'react';
import type { S } from './l10n';

export interface LocalizationsScopeValue {
  /** The loaded instance, or null when the scope's delegate does not support its locale. */
  readonly s: S | null;
  /** 1 for an outermost scope, one more for each scope around it. */
  readonly depth: number;
}

export const LocalizationsContext = createContext<LocalizationsScopeValue | null>(null);

interface MountedScope {
  readonly s: S;
  readonly depth: number;
}

const mountedScopes: MountedScope[] = [];

/** Records a mounted scope's instance; returns the function that removes it again. */
export function registerMountedScope(s: S, depth: number): () => void {
  const entry: MountedScope = { s, depth };
  mountedScopes.push(entry);
  return () => {
    const index = mountedScopes.indexOf(entry);
    if (index >= 0) mountedScopes.splice(index, 1);
  };
}

/** The instance of the deepest mounted scope (the latest one among equals). */
export function innermostScopeInstance(): S | undefined {
  let best: MountedScope | undefined;
  for (const entry of mountedScopes) {
    if (best === undefined || entry.depth >= best.depth) best = entry;
  }
  return best?.s;
}
