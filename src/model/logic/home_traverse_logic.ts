import type { HomeTraverseModel } from '../provider/home_traverse_model';

export interface EnterPageCall {
  first: boolean;
  popNext: boolean;
}

/**
 * The traverse tab's entry and exit. The tab's screens are not built yet: the calls are recorded
 * (read by tests and the developer handle) and do nothing else.
 */
export class HomeTraverseLogic {
  readonly enterCalls: EnterPageCall[] = [];
  leaveCount = 0;

  constructor(readonly model: HomeTraverseModel) {}

  onEnterPage({ first = false, popNext = false }: { first?: boolean; popNext?: boolean } = {}): void {
    this.enterCalls.push({ first, popNext });
  }

  /** Harmless when the tab was not shown. */
  onLeavePage(): void {
    this.leaveCount++;
  }
}
