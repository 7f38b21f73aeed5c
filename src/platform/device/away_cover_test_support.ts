// A cover over the whole app that a test puts up and takes down: while it is up the app counts as
// away, as under the sideways cover.
import { AppLifecycle, type AwaySource } from './platform_info';

export interface FakeCover {
  set(up: boolean): void;
  /** Forgets the cover (the app is no longer away because of it). */
  remove(): void;
}

export function fakeCover(): FakeCover {
  const listeners = new Set<() => void>();
  let up = false;
  const source: AwaySource = {
    get matches() {
      return up;
    },
    addEventListener: (_type, fn) => void listeners.add(fn),
    removeEventListener: (_type, fn) => void listeners.delete(fn),
  };
  const remove = AppLifecycle.awayWhile(source);
  return {
    set(next) {
      up = next;
      for (const fn of [...listeners]) fn();
    },
    remove,
  };
}
