// The scripted picture dialogues of the traverse tab as data: the opening one of the first visit and
// one per bedroom furniture unlock. Each line: where the picture stands (left, right, or its own
// rectangle left, top, width × height), the picture, the background scene, the message key.
import type { S } from '../../../../../../../generated/l10n';

/**
 * A letter leaves the placing to DialogueBean.left or DialogueBean.right, while a tuple goes to
 * DialogueBean.at as four plain numbers. traverseDialogueLines tests for the two letters and
 * destructures whatever is left, so a further letter added here needs its own test there or it
 * would be taken apart as if it were a rectangle. The order is left, top, width, height, and the
 * labels do not protect it, since two swapped numbers still compile. For example, [31, 177, 149,
 * 276] reaches from 31 to 180 across and from 177 to 453 down.
 */
export type DialogueSide = 'L' | 'R' | readonly [left: number, top: number, width: number, height: number];
/** The photo studio from outside and inside. */
export type DialogueScene = 'wai' | 'nei';
/**
 * The mapped type turns each member of S into its own name when its value is a string and into
 * never otherwise; indexing it with keyof S joins the names and drops the nevers, and the template
 * type then keeps those with the dialogue prefix. A misspelled or deleted message key in a script
 * therefore fails to compile. A message that is a function, such as one taking parameters, is left
 * out too, which is why traverseDialogueLines can use s[key] directly as text.
 */
export type DialogueMessageKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S] & `dialogue_traverse_${string}`;
/** Side, picture (the part between "ic_dialogue_" and ".png"), scene, message key. */
export type DialogueScriptLine = readonly [DialogueSide, string, DialogueScene | null, DialogueMessageKey];

/**
 * These are complete asset paths, unlike the picture names in the scripts, which dialoguePicture
 * completes. The Record type demands one entry for each DialogueScene, so a new scene without a
 * path does not compile. A null scene is not a key here, and traverseDialogueLines checks for it
 * before the lookup.
 */
export const DIALOGUE_SCENE_IMAGES: Readonly<Record<DialogueScene, string>> = {
  wai: 'assets/images/ic_dialogue_scene_zhao_xiang_guan_wai.png',
  nei: 'assets/images/ic_dialogue_scene_zhao_xiang_guan_nei.png',
};

export const TRAVERSE_DIALOGUE_SCRIPTS = {
  splash: [
    [[177, 195, 146, 214], 'character_1', null, 'dialogue_traverse_splash_1'],
    [[188, 195, 123, 214], 'character_2', null, 'dialogue_traverse_splash_2'],
    [[188, 195, 136, 215], 'character_3', null, 'dialogue_traverse_splash_3'],
  ],
  ground: [
    ['L', 'ground_unlock_ma_ma_3', null, 'dialogue_traverse_ground_unlock_1'],
    ['R', 'ground_unlock_ba_ba_3', null, 'dialogue_traverse_ground_unlock_2'],
    ['L', 'ground_unlock_ma_ma_1', null, 'dialogue_traverse_ground_unlock_3'],
    ['R', 'ground_unlock_ba_ba_3', null, 'dialogue_traverse_ground_unlock_4'],
    ['L', 'ground_unlock_ma_ma_3', null, 'dialogue_traverse_ground_unlock_5'],
    ['L', 'ground_unlock_ma_ma_4', null, 'dialogue_traverse_ground_unlock_6'],
    ['R', 'ground_unlock_xiao_hei_1', null, 'dialogue_traverse_ground_unlock_7'],
    ['L', 'ground_unlock_ma_ma_4', null, 'dialogue_traverse_ground_unlock_8'],
    ['R', 'ground_unlock_xiao_hei_1', null, 'dialogue_traverse_ground_unlock_9'],
    ['R', 'ground_unlock_ba_ba_2', null, 'dialogue_traverse_ground_unlock_10'],
    ['R', 'ground_unlock_xiao_hei_2', null, 'dialogue_traverse_ground_unlock_11'],
    ['R', 'ground_unlock_xiao_hei_2', null, 'dialogue_traverse_ground_unlock_12'],
    ['R', 'ground_unlock_ba_ba_2', null, 'dialogue_traverse_ground_unlock_13'],
    [[31, 177, 149, 276], 'ground_unlock_ma_ma_2', null, 'dialogue_traverse_ground_unlock_14'],
  ],
  wallpaper: [
    ['L', 'wallpaper_unlock_ma_ma_9', null, 'dialogue_traverse_wallpaper_unlock_1'],
    ['R', 'wallpaper_unlock_nv_zhu_5', null, 'dialogue_traverse_wallpaper_unlock_2'],
    ['L', 'wallpaper_unlock_ma_ma_10', null, 'dialogue_traverse_wallpaper_unlock_3'],
    ['R', 'wallpaper_unlock_nv_zhu_5', null, 'dialogue_traverse_wallpaper_unlock_4'],
    ['L', 'wallpaper_unlock_ma_ma_6', null, 'dialogue_traverse_wallpaper_unlock_5'],
    ['R', 'wallpaper_unlock_nv_zhu_2', null, 'dialogue_traverse_wallpaper_unlock_6'],
    ['L', 'wallpaper_unlock_ma_ma_5', null, 'dialogue_traverse_wallpaper_unlock_7'],
    ['R', 'wallpaper_unlock_nv_zhu_1', null, 'dialogue_traverse_wallpaper_unlock_8'],
    ['L', 'wallpaper_unlock_ma_ma_5', null, 'dialogue_traverse_wallpaper_unlock_9'],
    ['R', 'wallpaper_unlock_nv_zhu_2', null, 'dialogue_traverse_wallpaper_unlock_10'],
    ['L', 'wallpaper_unlock_ma_ma_8', null, 'dialogue_traverse_wallpaper_unlock_11'],
    ['L', 'wallpaper_unlock_ma_ma_7', null, 'dialogue_traverse_wallpaper_unlock_12'],
    ['R', 'wallpaper_unlock_nv_zhu_3', null, 'dialogue_traverse_wallpaper_unlock_13'],
    ['L', 'wallpaper_unlock_ma_ma_9', null, 'dialogue_traverse_wallpaper_unlock_14'],
    ['R', 'wallpaper_unlock_nv_zhu_3', null, 'dialogue_traverse_wallpaper_unlock_15'],
  ],
  photoFrame: [
    ['R', 'photo_frame_unlock_nv_zhu_1', null, 'dialogue_traverse_photo_frame_unlock_1'],
    ['L', 'photo_frame_unlock_ma_ma_1', null, 'dialogue_traverse_photo_frame_unlock_2'],
    ['L', 'photo_frame_unlock_ma_ma_1', null, 'dialogue_traverse_photo_frame_unlock_3'],
    ['L', 'photo_frame_unlock_ma_ma_3', 'wai', 'dialogue_traverse_photo_frame_unlock_4'],
    ['L', 'photo_frame_unlock_ma_ma_3', 'wai', 'dialogue_traverse_photo_frame_unlock_5'],
    ['R', 'photo_frame_unlock_ba_ba_4', 'wai', 'dialogue_traverse_photo_frame_unlock_6'],
    ['L', 'photo_frame_unlock_ma_ma_4', 'wai', 'dialogue_traverse_photo_frame_unlock_7'],
    ['R', 'photo_frame_unlock_ba_ba_3', 'wai', 'dialogue_traverse_photo_frame_unlock_8'],
    [[106, 191, 149, 225], 'photo_frame_unlock_she_ying_shi_1', 'nei', 'dialogue_traverse_photo_frame_unlock_9'],
    [[31, 196, 298, 225], 'photo_frame_unlock_he_zhao_1', 'nei', 'dialogue_traverse_photo_frame_unlock_10'],
    [[106, 191, 149, 225], 'photo_frame_unlock_she_ying_shi_1', 'nei', 'dialogue_traverse_photo_frame_unlock_11'],
    ['R', 'photo_frame_unlock_ba_ba_2', 'nei', 'dialogue_traverse_photo_frame_unlock_12'],
    ['L', 'photo_frame_unlock_ma_ma_5', 'nei', 'dialogue_traverse_photo_frame_unlock_13'],
    ['R', 'photo_frame_unlock_ba_ba_1', 'nei', 'dialogue_traverse_photo_frame_unlock_14'],
  ],
  window: [
    ['R', 'window_unlock_nv_zhu_2', null, 'dialogue_traverse_window_unlock_1'],
    ['R', 'window_unlock_ba_ba_2', null, 'dialogue_traverse_window_unlock_2'],
    ['L', 'window_unlock_ma_ma_5', null, 'dialogue_traverse_window_unlock_3'],
    ['R', 'window_unlock_ba_ba_2', null, 'dialogue_traverse_window_unlock_4'],
    ['L', 'window_unlock_ma_ma_6', null, 'dialogue_traverse_window_unlock_5'],
    ['R', 'window_unlock_ba_ba_2', null, 'dialogue_traverse_window_unlock_6'],
    ['L', 'window_unlock_ma_ma_4', null, 'dialogue_traverse_window_unlock_7'],
    ['R', 'window_unlock_ba_ba_1', null, 'dialogue_traverse_window_unlock_8'],
    ['L', 'window_unlock_ma_ma_1', null, 'dialogue_traverse_window_unlock_9'],
    ['L', 'window_unlock_ma_ma_5', null, 'dialogue_traverse_window_unlock_10'],
    ['R', 'window_unlock_ba_ba_2', null, 'dialogue_traverse_window_unlock_11'],
    ['R', 'window_unlock_ba_ba_3', null, 'dialogue_traverse_window_unlock_12'],
    ['L', 'window_unlock_ma_ma_3', null, 'dialogue_traverse_window_unlock_13'],
    ['R', 'window_unlock_ba_ba_2', null, 'dialogue_traverse_window_unlock_14'],
    ['L', 'window_unlock_ma_ma_2', null, 'dialogue_traverse_window_unlock_15'],
    ['R', 'window_unlock_ba_ba_2', null, 'dialogue_traverse_window_unlock_16'],
    ['L', 'window_unlock_ma_ma_7', null, 'dialogue_traverse_window_unlock_17'],
    ['R', 'window_unlock_ba_ba_2', null, 'dialogue_traverse_window_unlock_18'],
    ['R', 'window_unlock_nv_zhu_1', null, 'dialogue_traverse_window_unlock_19'],
  ],
  bed: [
    ['L', 'bed_unlock_ma_ma_2', null, 'dialogue_traverse_bed_unlock_1'],
    ['L', 'bed_unlock_ma_ma_3', null, 'dialogue_traverse_bed_unlock_2'],
    ['R', 'bed_unlock_nv_zhu_3', null, 'dialogue_traverse_bed_unlock_3'],
    ['R', 'bed_unlock_nv_zhu_2', null, 'dialogue_traverse_bed_unlock_4'],
    ['L', 'bed_unlock_ma_ma_1', null, 'dialogue_traverse_bed_unlock_5'],
    ['L', 'bed_unlock_ma_ma_4', null, 'dialogue_traverse_bed_unlock_6'],
    ['R', 'bed_unlock_nv_zhu_1', null, 'dialogue_traverse_bed_unlock_7'],
    ['L', 'bed_unlock_ma_ma_5', null, 'dialogue_traverse_bed_unlock_8'],
    ['R', 'bed_unlock_nv_zhu_3', null, 'dialogue_traverse_bed_unlock_9'],
    ['L', 'bed_unlock_ma_ma_2', null, 'dialogue_traverse_bed_unlock_10'],
  ],
  light: [
    ['R', 'light_unlock_nv_zhu_2', null, 'dialogue_traverse_light_unlock_1'],
    ['L', 'light_unlock_ma_ma_1', null, 'dialogue_traverse_light_unlock_2'],
    ['L', 'light_unlock_ma_ma_2', null, 'dialogue_traverse_light_unlock_3'],
    ['L', 'light_unlock_ma_ma_1', null, 'dialogue_traverse_light_unlock_4'],
    ['R', 'light_unlock_nv_zhu_2', null, 'dialogue_traverse_light_unlock_5'],
    ['L', 'light_unlock_ma_ma_1', null, 'dialogue_traverse_light_unlock_6'],
    ['R', 'light_unlock_nv_zhu_2', null, 'dialogue_traverse_light_unlock_7'],
    ['L', 'light_unlock_ma_ma_1', null, 'dialogue_traverse_light_unlock_8'],
  ],
} as const satisfies Record<string, readonly DialogueScriptLine[]>;

/**
 * Derived from the data, so adding or renaming a script changes this union by itself and stale
 * names stop compiling. With a Record<string, ...> annotation on the scripts it would widen to
 * string and accept misspelled names. A new script is not played merely by being in the union: it
 * also needs a show function, and for a furniture unlock an entry in UNLOCK_DIALOGUES.
 */
export type TraverseDialogueName = keyof typeof TRAVERSE_DIALOGUE_SCRIPTS;

/** The picture of a script line. */
export function dialoguePicture(name: string): string {
  // The name is inserted unchanged and without a check, so scripts must leave out both the prefix
  // and the extension: 'character_1' becomes 'assets/images/ic_dialogue_character_1.png'.
  return `assets/images/ic_dialogue_${name}.png`;
}

