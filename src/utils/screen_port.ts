// A port: the small set of screens a part of the game asks for, filled by the composition root with
// the real views and by tests with fakes. Until it is filled, each member logs and does nothing.
import type { DialogFuture, DialogRoute } from '../platform/navigator';
import { debugPrint } from './log';

export interface ScreenPort<P extends object> {
  /** The views in use. */
  readonly current: P;
  /** Installs views over the current ones (members left out keep theirs); the result undoes it. */
  install(views: Partial<P>): () => void;
  /** Back to no views. */
  reset(): void;
}

/** A port whose members start as `notInstalled`. */
export function createScreenPort<P extends object>(name: string, notInstalled: P): ScreenPort<P> {
  let installed: P = notInstalled;
  return {
    get current(): P {
      return installed;
    },
    install(views: Partial<P>): () => void {
      const previous = installed;
      installed = { ...installed, ...views };
      return () => {
        installed = previous;
      };
    },
    reset(): void {
      installed = notInstalled;
    },
  };
}

/** The log line of a member called before its view is installed. */
function notInstalledLog(port: string, member: string): void {
  debugPrint(`${port}.${member}: no screen installed`);
}

/** A not-installed member: logs and returns undefined. */
export function logOnly(port: string, member: string): () => undefined {
  return () => {
    notInstalledLog(port, member);
    return undefined;
  };
}

/** A not-installed member that stands for a dialog or sheet: logs and returns a closed future. */
export function closedDialog(port: string, member: string): <T>() => DialogFuture<T> {
  return <T>() => {
    notInstalledLog(port, member);
    return closedFuture<T>();
  };
}

/** A not-installed member that answers a promise: logs and settles with `value`. */
export function settled<V>(port: string, member: string, value: V): () => Promise<V> {
  return () => {
    notInstalledLog(port, member);
    return Promise.resolve(value);
  };
}

const closedRoute = { isActive: false, isCurrent: false } as unknown as DialogRoute<never>;

/** The future of a dialog that never opened: settles at once with nothing. */
export function closedFuture<T>(): DialogFuture<T> {
  return Object.assign(Promise.resolve<T | undefined>(undefined), {
    route: closedRoute as unknown as DialogRoute<T>,
    close(): void {},
  });
}
