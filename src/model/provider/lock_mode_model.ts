import { BaseModel, type BuildContext } from '../../platform/view';
import type { LockModeBean } from '../bean/lock_mode_bean';
import { LockModeLogic } from '../logic/lock_mode_logic';

/** The app-wide unlock table: stories, the challenge tab and reminders open at fixed counts. */
export class LockModeModel extends BaseModel {
  readonly logic: LockModeLogic;
  /** Rows by key, in table order. */
  lockModeMap: Map<string, LockModeBean> = new Map();

  constructor() {
    super();
    this.logic = new LockModeLogic(this);
    // Closed rows until the stored states are read, so nothing looks open too early.
    this.logic.initLockModeMap();
  }

  /** Only the first call acts: builds the table and reads the stored states; resolves when done. */
  override setContext(ctx: BuildContext): Promise<void> {
    super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(): Promise<void> {
    this.logic.initLockModeMap();
    await this.logic.getLockStatusMap(1);
    await this.logic.getLockStatusMap(0);
    await this.logic.getLockStatusMap(4);
    this.refresh();
  }
}
