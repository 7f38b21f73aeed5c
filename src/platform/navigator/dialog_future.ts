import type { DialogRoute } from './route';

/** The future of a dialog: settles with the value its route is popped with; knows its own route. */
export type DialogFuture<T> = Promise<T | undefined> & {
  readonly route: DialogRoute<T>;
  /** Closes this dialog (not whatever is on top): pops it when on top, else removes it. */
  close(result?: T): void;
};
