import type { TraverseTaskType } from '../bean/traverse_task_type';
import type { TraverseTaskModel } from '../provider/traverse_task_model';

/** The traverse task chain's operations. */
export class TraverseTaskLogic {
  /** What gameplay reported, in order (read by tests until the task chain evaluates it). */
  readonly triggered: { type: TraverseTaskType; data?: unknown }[] = [];

  constructor(readonly model: TraverseTaskModel) {}

  /** Gameplay reports that progress of this kind may have moved. */
  triggerTask(type: TraverseTaskType, data?: unknown): void {
    this.triggered.push({ type, data });
  }
}
