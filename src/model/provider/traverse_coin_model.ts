import type { BigNumber } from '../../../packages/big_number';
import { BaseModel, type BuildContext } from '../../platform/view';
import { TraverseCoinLogic } from '../logic/traverse_coin_logic';
import type { TraverseModel } from './traverse_model';
import { TraverseModelKey } from './traverse_model_key';

/** The traverse coin balance, app-wide; every change of the balance notifies. */
export class TraverseCoinModel extends BaseModel {
  readonly logic: TraverseCoinLogic;
  traverseModel: TraverseModel | null = null;
  /** The balance; none until loaded. */
  coin: BigNumber | null = null;

  constructor() {
    super();
    this.logic = new TraverseCoinLogic(this);
  }

  /** First call only: looks up the traverse state, loads the balance and notifies. */
  override setContext(ctx: BuildContext): Promise<void> {
    super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(ctx: BuildContext): Promise<void> {
    this.traverseModel = ctx.maybeRead(TraverseModelKey) ?? null;
    await this.logic.loaded();
    this.refresh();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
