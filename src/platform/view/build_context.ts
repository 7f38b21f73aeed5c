import type { NavigatorState } from '../navigator/navigator_state';
import type { Route } from '../navigator/route';

/** A provided type, looked up by its constructor. */
export type ModelType<T> = abstract new (...args: never[]) => T;

/**
 * A provided type's look-up key, for a module that cannot import the class without closing an import
 * circle (a sibling model the class itself imports). The class carries its key as `static modelKey`.
 */
export interface ModelKey<T> {
  readonly modelKey: string;
  /** The type the key finds; never set. */
  readonly _type?: T;
}

export function modelKey<T>(name: string): ModelKey<T> {
  return { modelKey: name };
}

/** What a look-up takes: the class, or the key it carries. */
export type ModelLookup<T> = ModelType<T> | ModelKey<T>;

/** Whether a provided type is the one a look-up asks for. */
export function isLookedUp(type: ModelType<unknown>, lookup: ModelLookup<unknown>): boolean {
  return type === lookup || (type as { modelKey?: unknown }).modelKey === lookup;
}

/** Where a view or a model lives: the providers above it and its navigator. */
export interface BuildContext {
  read<T>(type: ModelLookup<T>): T;
  maybeRead<T>(type: ModelLookup<T>): T | undefined;
  readonly navigator: NavigatorState;
  /** The route the view lives in, when it lives in one. */
  readonly route?: Route;
}

export class ProviderNotFoundError extends Error {
  constructor(type: ModelLookup<unknown>) {
    const name = typeof type === 'function' ? type.name : type.modelKey;
    super(`No provider of ${name || 'this type'} above this context`);
    this.name = 'ProviderNotFoundError';
  }
}
