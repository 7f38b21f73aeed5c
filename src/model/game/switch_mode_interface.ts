import type { BaseGameBean } from '../bean/base_game_bean';

/** A controller that can go on with a given level record, itself or by handing over to the other kind. */
export interface SwitchModeInterface {
  switchMode(bean: BaseGameBean | undefined): void;
}
