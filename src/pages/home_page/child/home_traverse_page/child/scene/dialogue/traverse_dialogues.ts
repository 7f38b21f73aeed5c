// The scripted picture dialogues of the traverse tab, shown in the player's language.
import type { BuildContext } from '../../../../../../../platform/view';
import { DialogueBean, showDialogueAnim } from '../../../../../../../widgets/dialogue_anim';
import { messagesOf } from '../../../../../../../utils/messages';
import {
  DIALOGUE_SCENE_IMAGES,
  dialoguePicture,
  TRAVERSE_DIALOGUE_SCRIPTS,
  type DialogueScriptLine,
  type TraverseDialogueName,
} from './traverse_dialogue_scripts';

export { TRAVERSE_DIALOGUE_SCRIPTS, type DialogueScriptLine, type TraverseDialogueName } from './traverse_dialogue_scripts';

/** The lines of a script in the context's language. */
export function traverseDialogueLines(context: BuildContext | undefined, name: TraverseDialogueName): DialogueBean[] {
  // The messages are looked up once per call and every text is resolved while the beans are built,
  // so lines already built keep their language and a later change needs a new call. The result has
  // one bean per script line, in script order, each with its own scene image or null.
  const s = messagesOf(context);
  return (TRAVERSE_DIALOGUE_SCRIPTS[name] as readonly DialogueScriptLine[]).map(([side, picture, scene, key]) => {
    const text = s[key];
    const image = dialoguePicture(picture);
    const sceneImage = scene ? DIALOGUE_SCENE_IMAGES[scene] : null;
    if (side === 'L') return DialogueBean.left(text, image, { sceneImage });
    if (side === 'R') return DialogueBean.right(text, image, { sceneImage });
    const [left, top, width, height] = side;
    return DialogueBean.at(text, image, left, top, width, height, sceneImage);
  });
}

/**
 * Hands onEnd through to showDialogueAnim, so the caller can continue after the opening dialogue;
 * the unlock variants pass no callback.
 */
export function showTraverseSplashDialogue(context: BuildContext, onEnd: () => void): void {
  showDialogueAnim(context, traverseDialogueLines(context, 'splash'), onEnd);
}

/**
 * Takes the context alone so that it fits the value type of UNLOCK_DIALOGUES, where it is stored
 * under bedroom_ground. That table is keyed by plain strings, so an id without an entry yields
 * undefined and a caller has to allow for it.
 */
export function showTraverseUnlockGroundDialogue(context: BuildContext): void {
  showDialogueAnim(context, traverseDialogueLines(context, 'ground'));
}

export function showTraverseUnlockWallpaperDialogue(context: BuildContext): void {
  showDialogueAnim(context, traverseDialogueLines(context, 'wallpaper'));
}

/**
 * The one unlock script with background scenes: it starts without one, then moves from 'wai' to
 * 'nei'.
 */
export function showTraverseUnlockPhotoFrameDialogue(context: BuildContext): void {
  showDialogueAnim(context, traverseDialogueLines(context, 'photoFrame'));
}

export function showTraverseUnlockWindowDialogue(context: BuildContext): void {
  showDialogueAnim(context, traverseDialogueLines(context, 'window'));
}

export function showTraverseUnlockBedDialogue(context: BuildContext): void {
  showDialogueAnim(context, traverseDialogueLines(context, 'bed'));
}

export function showTraverseUnlockLightDialogue(context: BuildContext): void {
  showDialogueAnim(context, traverseDialogueLines(context, 'light'));
}

/** The unlock dialogue of a bedroom furniture item, by its id. */
export const UNLOCK_DIALOGUES: Readonly<Record<string, (context: BuildContext) => void>> = {
  bedroom_light: showTraverseUnlockLightDialogue,
  bedroom_bed: showTraverseUnlockBedDialogue,
  bedroom_window: showTraverseUnlockWindowDialogue,
  bedroom_photo_frame: showTraverseUnlockPhotoFrameDialogue,
  bedroom_wallpaper: showTraverseUnlockWallpaperDialogue,
  bedroom_ground: showTraverseUnlockGroundDialogue,
};
