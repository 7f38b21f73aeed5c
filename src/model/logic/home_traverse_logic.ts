// The traverse tab's actions that the home screen and the tab's buttons call.
import type { HomeTraverseModel } from '../provider/home_traverse_model';
import { TraverseTaskModel } from '../provider/traverse_task_model';

export interface EnterPageCall {
  first: boolean;
  popNext: boolean;
}

export class HomeTraverseLogic {
  /** The entries and exits so far (the tab's screens are not built yet; read by tests). */
  readonly enterCalls: EnterPageCall[] = [];
  leaveCount = 0;

  constructor(readonly model: HomeTraverseModel) {}

  /** The tab became visible: `first` after the first-visit transition, `popNext` on a return to home. */
  onEnterPage({ first = false, popNext = false }: { first?: boolean; popNext?: boolean } = {}): void {
    this.enterCalls.push({ first, popNext });
  }

  /** The tab was left; harmless when it was not shown. */
  onLeavePage(): void {
    this.leaveCount++;
  }

  /** The reward button: pays the completed task. */
  onRewarded(): void {
    void this.model.context?.maybeRead(TraverseTaskModel)?.logic.onRewarded();
  }
}
