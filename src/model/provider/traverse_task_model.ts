import { GlobalKey } from '../../platform/share/global_key';
import { BaseModel, type BuildContext } from '../../platform/view';
import type { BaseTraverseTask } from '../bean/traverse_task_bean';
import { TraverseTaskLogic } from '../logic/traverse_task_logic';
import { TraverseCoinModel } from './traverse_coin_model';
import type { TraverseModel } from './traverse_model';
import { TraverseModelKey } from './traverse_model_key';

/** The player's place in the traverse task chain, app-wide. */
export class TraverseTaskModel extends BaseModel {
  readonly logic: TraverseTaskLogic;
  traverseModel: TraverseModel | null = null;
  /** The coin balance that task rewards are paid into. */
  traverseCoinModel: TraverseCoinModel | null = null;
  /** Index of the current task; 61 or more: the chain is finished. */
  taskIndex = 0;
  /** The current task; none before loading and after the last task. */
  task: BaseTraverseTask | null = null;
  taskText: string | null = null;
  progress = 0;
  maxProgress = 1;
  /** Whether the last evaluation found the goal met. */
  complete = false;
  /** The traverse screen's reward button; coin flies of task rewards start at its centre. */
  readonly rewardKey = new GlobalKey<HTMLElement>('traverse task reward');

  constructor() {
    super();
    this.logic = new TraverseTaskLogic(this);
  }

  /** First call only: looks up the traverse state, loads and evaluates the current task, notifies. */
  override setContext(ctx: BuildContext): Promise<void> {
    super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(ctx: BuildContext): Promise<void> {
    this.traverseModel = ctx.maybeRead(TraverseModelKey) ?? null;
    this.traverseCoinModel = ctx.maybeRead(TraverseCoinModel) ?? null;
    await this.logic.getTaskIndex();
    await this.logic.getTask();
    this.refresh();
  }
}
