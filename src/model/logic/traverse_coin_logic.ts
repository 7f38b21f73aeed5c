import { BigNumber } from '../../../packages/big_number';
import type { TraverseCoinModel } from '../provider/traverse_coin_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';

/** The coin balance operations. */
export class TraverseCoinLogic {
  private _loaded = false;
  private _started = false;

  constructor(readonly model: TraverseCoinModel) {}

  /** Whether `init` has acted (the model lives as long as the run). */
  get started(): boolean {
    return this._started;
  }

  /** Starts the coin economy of the run: acts on the first call only (reads the balance). */
  init(): void {
    if (this._started) return;
    this._started = true;
    this.getCoin().then(
      () => this.model.refresh(),
      (e: unknown) => console.error('coin balance not readable', e),
    );
  }

  /** Reads the stored balance (absent: 0); does not notify. */
  async getCoin(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.coin = BigNumber.fromThousandsValue(sp.getString(SharedPreferencesKeys.traverseCoin) ?? '0');
    this._loaded = true;
  }

  /** Stores the balance as it is when the store is ready. */
  async saveCoin(): Promise<void> {
    const sp = await SpUtil.instance;
    await sp.putString(SharedPreferencesKeys.traverseCoin, this.model.coin.thousandsStrValue);
  }

  /** Adds to the balance, notifies and stores it; before the stored balance is read, it is read first. */
  addCoin(amount: BigNumber): void {
    if (!this._loaded) {
      // Adding to the unread 0 and storing that would wipe the saved balance.
      this.getCoin().then(
        () => this.addCoin(amount),
        (e: unknown) => console.error('coin balance not readable', e),
      );
      return;
    }
    this.model.coin = this.model.coin.add(amount);
    this.model.refresh();
    void this.saveCoin();
  }
}
