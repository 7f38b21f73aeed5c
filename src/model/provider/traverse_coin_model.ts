import { BigNumber } from '../../../packages/big_number';
import { BaseModel } from '../../platform/view';
import { TraverseCoinLogic } from '../logic/traverse_coin_logic';

/** The traverse coin balance, app-wide. */
export class TraverseCoinModel extends BaseModel {
  readonly logic: TraverseCoinLogic;
  coin: BigNumber = BigNumber.fromInt(0);

  constructor() {
    super();
    this.logic = new TraverseCoinLogic(this);
  }
}
