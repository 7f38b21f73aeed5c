import { BaseModel, type BuildContext } from '../../platform/view';
import { PlayerLogic } from '../logic/player_logic';

/** The app-wide wallet: hint bulbs, a stored coin count and no-ad coupons. */
export class PlayerModel extends BaseModel {
  readonly logic: PlayerLogic;
  light = 0;
  coin = 0;
  noAdCoupons = 0;

  constructor() {
    super();
    this.logic = new PlayerLogic(this);
  }

  /** First call only: loads the wallet, then notifies. */
  override setContext(ctx: BuildContext): Promise<void> {
    super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(): Promise<void> {
    await this.logic.getLight();
    await this.logic.getCoin();
    await this.logic.getNoAdCoupons();
    this.refresh();
  }
}
