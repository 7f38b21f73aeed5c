// The part of settled rewards still on its way to a balance. A claim stores its whole amount here at
// once, in the batch of what it pays for; each landing piece moves its part into the balance, and a
// start that finds some left (a run that ended mid-flight) pays it. Coins and bulbs both keep theirs
// this way, each with its own kind of amount.
import { SpUtil } from '../sp/sp_util';

/** How an amount of one kind adds up, is taken away and is stored. */
export interface InFlightKind<T> {
  readonly zero: T;
  add(a: T, b: T): T;
  /** `a` less `b`, never below zero. */
  less(a: T, b: T): T;
  isZero(a: T): boolean;
  /** The stored amount; null when absent or unreadable. */
  read(sp: SpUtil, key: string): T | null;
  write(sp: SpUtil, key: string, amount: T): void;
}

export class RewardInFlight<T> {
  private _amount: T;

  /**
   * `storeBalance` writes the balance as it is now; it goes into every batch that writes the amount in
   * flight, so the two are never stored out of step.
   */
  constructor(
    private readonly _kind: InFlightKind<T>,
    readonly key: string,
    private readonly _storeBalance: (sp: SpUtil) => Promise<unknown> | void,
  ) {
    this._amount = _kind.zero;
  }

  /** What has been settled and has not landed yet in this run. */
  get amount(): T {
    return this._amount;
  }

  /** A reward is settled: its whole amount is in flight, stored at once in one batch with what `alsoStore` writes. */
  settle(amount: T, alsoStore?: (sp: SpUtil) => void): void | Promise<void> {
    this._amount = this._kind.add(this._amount, amount);
    return SpUtil.now((sp) => {
      alsoStore?.(sp);
      this.store(sp);
    });
  }

  /** A part has landed (the caller has added it to the balance): it leaves the amount in flight, and both are stored. */
  land(part: T): void {
    this._amount = this._kind.less(this._amount, part);
    void SpUtil.now((sp) => this.store(sp));
  }

  /** Writes the amount in flight (none: the key removed) and the balance, in the batch of this moment. */
  store(sp: SpUtil): Promise<unknown> | void {
    if (this._kind.isZero(this._amount)) void sp.remove(this.key);
    else this._kind.write(sp, this.key, this._amount);
    return this._storeBalance(sp);
  }

  /**
   * At start, once the balance is read: what an earlier run left in flight goes to `pay`, the balance
   * is stored with it and the stored amount is cleared. An unreadable amount is left alone.
   */
  restore(sp: SpUtil, pay: (rest: T) => void): void {
    const rest = this._kind.read(sp, this.key);
    if (rest === null) return;
    if (!this._kind.isZero(rest)) {
      pay(rest);
      void this._storeBalance(sp);
    }
    void sp.remove(this.key);
  }
}
