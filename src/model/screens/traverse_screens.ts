// The one door from the traverse logic to the traverse tab's own views (effects, dialogues, dialogs,
// sheets, coin animations). The composition root installs the views here; until it does, these do
// nothing, so the logic runs and is tested without any view.
import type { BigNumber } from '../../../packages/big_number';
import type { BottomSheetFuture, DialogFuture } from '../../platform/navigator';
import type { OverlayEntry } from '../../platform/overlay';
import type { BuildContext } from '../../platform/view';
import { debugPrint } from '../../utils/log';
import type { Offset } from '../bean/offset';
import type { SceneSize } from '../bean/traverse_scene_bean';
import type { UserOperableFurniture } from '../bean/user_traverse_scene_bean';
import { closedDialog, createScreenPort, noView } from '../../utils/screen_port';

export interface TraverseScreensPort {
  /** The celebration over the whole screen when a scene opens. */
  showUnlockTraverseSceneEffect(context: BuildContext): void;
  /** The effect of a style change or upgrade, centred on the style, in the scene's lower layer. */
  showHomeTraverseChangeStyleEffect(context: BuildContext, center: Offset, changed: boolean, sceneId: string, size: SceneSize): void;
  /** Starts the scripted dialogue that follows the unlock of a bedroom item; settles when it has started. */
  showTraverseUnlockDialogue(context: BuildContext, furnitureId: string): Promise<void> | void;
  /** The furniture upgrade sheet. */
  showBottomSheetFurnitureUpgrade(context: BuildContext): void;
  showGetTraverseCoinDialog(context: BuildContext, amount: BigNumber, onReceive: () => void): DialogFuture<void>;
  showTraverseTaskDialog(context: BuildContext): DialogFuture<void>;
  showUnlockFurnitureCoinDialog(context: BuildContext, image: string, price: BigNumber, name: string, onBuy: () => void): DialogFuture<void>;
  showBottomSheetFurnitureStyle(context: BuildContext, sceneId: string, furniture: UserOperableFurniture): BottomSheetFuture<void>;
  /** The dialogue of the first visit; `onEnd` when it is over. */
  showTraverseSplashDialogue(context: BuildContext, onEnd: () => void): void;
  showHomeTraverseWalkThinkInteractive(context: BuildContext): OverlayEntry | undefined;
  showHomeTraverseNoDialogueInteractive(context: BuildContext, file: string): OverlayEntry | undefined;
  /** A clear layer over the scene that reports the next touch; the result removes it. */
  showTransparentFullSceneTouch(context: BuildContext, onTouch: () => void): () => void;
  /**
   * Coins of a settled reward flying from `start` into the wallet; each landing coin moves its part
   * from the coins in flight into the balance (`TraverseCoinLogic.landCoin`).
   */
  showTraverseRewardedCoinEffect(context: BuildContext, amount: BigNumber, start: Offset): void;
  showHomeTraverseAddCoinEffect(context: BuildContext, amount: BigNumber, position: Offset, sceneId: string): void;
  showOfflineRewardedDialog(
    context: BuildContext,
    reward: BigNumber,
    hours: number,
    minutes: number,
    onDoubleReceive: () => void,
    onReceive: () => void,
  ): DialogFuture<void>;
  /** The notification of a finished traverse task. */
  showTraverseTaskComplete(context: BuildContext): void;
}

const N = 'TraverseScreens';

const notInstalled: TraverseScreensPort = {
  showUnlockTraverseSceneEffect: noView(N, 'showUnlockTraverseSceneEffect'),
  showHomeTraverseChangeStyleEffect: noView(N, 'showHomeTraverseChangeStyleEffect'),
  showTraverseUnlockDialogue: (_ctx, id) => debugPrint(`${N}.showTraverseUnlockDialogue ${id}: no screen installed`),
  showBottomSheetFurnitureUpgrade: noView(N, 'showBottomSheetFurnitureUpgrade'),
  showGetTraverseCoinDialog: closedDialog(N, 'showGetTraverseCoinDialog'),
  showTraverseTaskDialog: closedDialog(N, 'showTraverseTaskDialog'),
  showUnlockFurnitureCoinDialog: closedDialog(N, 'showUnlockFurnitureCoinDialog'),
  showBottomSheetFurnitureStyle: closedDialog(N, 'showBottomSheetFurnitureStyle'),
  showTraverseSplashDialogue: noView(N, 'showTraverseSplashDialogue'),
  showHomeTraverseWalkThinkInteractive: noView(N, 'showHomeTraverseWalkThinkInteractive'),
  showHomeTraverseNoDialogueInteractive: noView(N, 'showHomeTraverseNoDialogueInteractive'),
  showTransparentFullSceneTouch: (() => {
    const log = noView(N, 'showTransparentFullSceneTouch');
    return () => {
      log();
      return () => {};
    };
  })(),
  showTraverseRewardedCoinEffect: noView(N, 'showTraverseRewardedCoinEffect'),
  showHomeTraverseAddCoinEffect: noView(N, 'showHomeTraverseAddCoinEffect'),
  showOfflineRewardedDialog: closedDialog(N, 'showOfflineRewardedDialog'),
  showTraverseTaskComplete: noView(N, 'showTraverseTaskComplete'),
};

export const TraverseScreens = createScreenPort<TraverseScreensPort>(N, notInstalled);
