import type { Route } from '../../platform/navigator';
import { BaseModel, type BuildContext } from '../../platform/view';
import { TimeUpLogic } from '../logic/time_up_logic';

/** The time-up dialog of the challenge, one per opening. */
export class TimeUpModel extends BaseModel {
  readonly logic: TimeUpLogic;
  /** The clue tutorial hand is shown. */
  showClueTutorial = false;

  constructor(
    readonly shareCallback?: () => void,
    /** The route of the page the dialog was opened over (the challenge page). */
    readonly openerRoute?: Route,
  ) {
    super();
    this.logic = new TimeUpLogic(this);
  }

  /** Keeps the dialog's context unless one is kept already. */
  override setContext(ctx: BuildContext): void {
    if (this.context) return;
    super.setContext(ctx);
  }
}
