// A port: the small set of screens (or other services from above) that a part of the game asks for,
// filled by the composition root with the real ones and by tests with fakes. A member called before it
// is filled throws in developer builds and tests; a release build logs it and does without.
import type { DialogFuture, DialogRoute } from '../platform/navigator';
import { EnvironmentConfig } from './environment_config';
import { debugPrint } from './log';

export interface ScreenPort<P extends object> {
  readonly name: string;
  /** The names of its members. */
  readonly members: readonly (keyof P & string)[];
  /** The views in use. */
  readonly current: P;
  /** Installs views over the current ones (members left out keep theirs); the result undoes it. */
  install(views: Partial<P>): () => void;
  /** Back to no views. */
  reset(): void;
  /** The members still not installed. */
  missing(): string[];
}

/** A port whatever its members. */
export type AnyScreenPort = Pick<ScreenPort<object>, 'name' | 'reset' | 'missing'>;

const ports: AnyScreenPort[] = [];

/** Every port made so far (those of the modules loaded). */
export function screenPorts(): readonly AnyScreenPort[] {
  return ports;
}

/** A port whose members start as `notInstalled`. */
export function createScreenPort<P extends object>(name: string, notInstalled: P): ScreenPort<P> {
  let installed: P = notInstalled;
  const members = Object.keys(notInstalled) as (keyof P & string)[];
  const port: ScreenPort<P> = {
    name,
    members,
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
    missing(): string[] {
      return members.filter((m) => installed[m] === notInstalled[m]);
    },
  };
  ports.push(port);
  return port;
}

/** A member called before its view is installed: an error in developer builds, else a log line. */
function notInstalled(port: string, member: string): void {
  const message = `${port}.${member}: no screen installed`;
  if (EnvironmentConfig.isDevBuild) throw new Error(message);
  debugPrint(message);
}

/** A not-installed member: fails (or logs and returns undefined). */
export function noView(port: string, member: string): () => undefined {
  return () => {
    notInstalled(port, member);
    return undefined;
  };
}

/** A not-installed member that stands for a dialog or sheet: fails (or logs and returns a closed future). */
export function closedDialog(port: string, member: string): <T>() => DialogFuture<T> {
  return <T>() => {
    notInstalled(port, member);
    return closedFuture<T>();
  };
}

/** A not-installed member that answers a promise: fails (or logs and settles with `value`). */
export function settled<V>(port: string, member: string, value: V): () => Promise<V> {
  return () => {
    notInstalled(port, member);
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
