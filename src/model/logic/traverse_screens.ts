// The one door from the traverse logic to the traverse tab's own views (scene-unlock effect,
// change-style effect, unlock dialogues, upgrade sheet). The tab installs its views here; until it
// does, these do nothing, so the logic runs and is tested without any view.
import type { BuildContext } from '../../platform/view';
import { debugPrint } from '../../utils/log';
import type { Offset } from '../bean/offset';
import type { SceneSize } from '../bean/traverse_scene_bean';

export interface TraverseScreensPort {
  /** The celebration over the whole screen when a scene opens. */
  showUnlockTraverseSceneEffect(context: BuildContext): void;
  /** The effect of a style change or upgrade, centred on the style, in the scene's lower layer. */
  showHomeTraverseChangeStyleEffect(context: BuildContext, center: Offset, changed: boolean, sceneId: string, size: SceneSize): void;
  /** Starts the scripted dialogue that follows the unlock of a bedroom item; settles when it has started. */
  showTraverseUnlockDialogue(context: BuildContext, furnitureId: string): Promise<void> | void;
  /** The furniture upgrade sheet. */
  showBottomSheetFurnitureUpgrade(context: BuildContext): void;
}

const notInstalled: TraverseScreensPort = {
  showUnlockTraverseSceneEffect: () => debugPrint('traverse scene-unlock effect: no view installed'),
  showHomeTraverseChangeStyleEffect: () => debugPrint('traverse change-style effect: no view installed'),
  showTraverseUnlockDialogue: (_ctx, id) => debugPrint('traverse unlock dialogue ' + id + ': no view installed'),
  showBottomSheetFurnitureUpgrade: () => debugPrint('traverse upgrade sheet: no view installed'),
};

let installed: TraverseScreensPort = notInstalled;

export const TraverseScreens = {
  get current(): TraverseScreensPort {
    return installed;
  },
  /** Installs the views (members left out keep what was there). */
  install(views: Partial<TraverseScreensPort>): void {
    installed = { ...installed, ...views };
  },
  /** Back to no views (tests). */
  reset(): void {
    installed = notInstalled;
  },
} as const;
