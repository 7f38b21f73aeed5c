import type { BuildContext } from './build_context';
import { ChangeNotifier } from './change_notifier';
import { Timers } from './timers';

/**
 * The model half of a Model/Logic pair. It gets its context late through setContext; the asynchronous
 * set-up in onInit runs on the first call only. Timers started through `timers` end with the model.
 */
export abstract class BaseModel extends ChangeNotifier {
  context?: BuildContext;
  readonly ready: Promise<void>;
  protected readonly timers = new Timers();
  private _initStarted = false;
  private _resolve!: () => void;
  private _reject!: (e: unknown) => void;

  constructor() {
    super();
    this.ready = new Promise<void>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // Awaiting `ready` still sees a failure; an unawaited one is only logged.
    this.ready.catch(() => {});
  }

  /** Whether onInit has been started by a first setContext. */
  get initialized(): boolean {
    return this._initStarted;
  }

  refresh(): void {
    this.notifyListeners();
  }

  setContext(ctx: BuildContext): void {
    this.context = ctx;
    if (this._initStarted || this.disposed) return;
    this._initStarted = true;
    const fail = (e: unknown) => {
      console.error(`${this.constructor.name}.onInit failed`, e);
      this._reject(e);
    };
    try {
      // The synchronous part of onInit runs within this call, like any async function.
      Promise.resolve(this.onInit(ctx)).then(() => this._resolve(), fail);
    } catch (e) {
      fail(e);
    }
  }

  protected onInit(_ctx: BuildContext): void | Promise<void> {}

  override dispose(): void {
    this.timers.cancelAll();
    super.dispose();
  }
}
