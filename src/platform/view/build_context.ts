import type { NavigatorState } from '../navigator/navigator_state';
import type { Route } from '../navigator/route';

/** A provided type, looked up by its constructor. */
export type ModelType<T> = abstract new (...args: never[]) => T;

/** Where a view or a model lives: the providers above it and its navigator. */
export interface BuildContext {
  read<T>(type: ModelType<T>): T;
  maybeRead<T>(type: ModelType<T>): T | undefined;
  readonly navigator: NavigatorState;
  /** The route the view lives in, when it lives in one. */
  readonly route?: Route;
}

export class ProviderNotFoundError extends Error {
  constructor(type: ModelType<unknown>) {
    super(`No provider of ${type.name || 'this type'} above this context`);
    this.name = 'ProviderNotFoundError';
  }
}
