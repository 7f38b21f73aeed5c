// What a level asks of its screens: the setting and share dialogs, the transition and story-end
// animations, the main-line coach marks, the rating prompt and the unlock notifications.
import type { DialogFuture } from '../../platform/navigator';
import type { OverlayEntry } from '../../platform/overlay';
import type { BuildContext } from '../../platform/view';
import type { BaseGameBean } from '../bean/base_game_bean';
import type { GameModel } from '../provider/game_model/game_model';
import type { LockModeModel } from '../provider/lock_mode_model';
import { closedDialog, createScreenPort, noView, settled } from '../../utils/screen_port';

export interface GameScreensPort {
  /** The pause dialog; true after back-home (the exit action then runs), nothing after continue. */
  showGameSettingDialog(context: BuildContext, exit?: () => void): DialogFuture<boolean>;
  showShareDialog(context: BuildContext, bean: BaseGameBean | undefined | null, levelName: string): Promise<void>;
  /** The full-screen title card, then `endAction`. */
  showTransitionAnim(context: BuildContext, texts: readonly string[], endAction: () => void, opts?: { delayDuration?: number }): OverlayEntry | undefined;
  showStoryEndAnim(context: BuildContext, pictures: readonly string[], onComplete: () => void): OverlayEntry | undefined;
  /** The main-line coach marks and tutorial of the running level. */
  startMainLineShow(model: GameModel): Promise<void>;
  /** The rating prompt after a level. */
  showRating(level: number): void;
  /** The unlock notification a finished level earns. */
  showNotification(lockModeModel: LockModeModel, model: GameModel): Promise<void>;
}

const N = 'GameScreens';

export const GameScreens = createScreenPort<GameScreensPort>(N, {
  showGameSettingDialog: closedDialog(N, 'showGameSettingDialog'),
  showShareDialog: settled(N, 'showShareDialog', undefined),
  showTransitionAnim: noView(N, 'showTransitionAnim'),
  showStoryEndAnim: noView(N, 'showStoryEndAnim'),
  startMainLineShow: settled(N, 'startMainLineShow', undefined),
  showRating: noView(N, 'showRating'),
  showNotification: settled(N, 'showNotification', undefined),
});
