// The traverse tab's actions that the home screen and the tab's buttons call.
import type { HomeTraverseModel } from '../provider/home_traverse_model';
import { TraverseTaskModel } from '../provider/traverse_task_model';

export class HomeTraverseLogic {
  constructor(readonly model: HomeTraverseModel) {}

  /** The tab became visible: `first` after the first-visit transition, `popNext` on a return to home. */
  onEnterPage(_opts: { first?: boolean; popNext?: boolean } = {}): void {}

  /** The tab was left. */
  onLeavePage(): void {}

  /** The reward button: pays the completed task. */
  onRewarded(): void {
    void this.model.context?.maybeRead(TraverseTaskModel)?.logic.onRewarded();
  }
}
