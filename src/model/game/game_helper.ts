// Static level logic shared by the controllers, the board's hint painters and the challenge: the
// scene's design space, rectangle conversion, answer matching, rotated retries of hard labels, the
// wrong-answer tip, the leisure lists' pass and hint counts, precaching and the opening title cards.
import type { BaseGameBean } from '../bean/base_game_bean';
import { EraseBean } from '../bean/erase_bean';
import { Offset } from '../bean/offset';
import { RectScope } from '../bean/rect_scope';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { AdjustHelper } from '../umeng/adjust_helper';
import { OnlyPerformHelper } from '../umeng/only_perform_helper';
import { umengEvent } from '../umeng/umeng_util';
import { LottieCache } from '../../platform/anim/lottie_file';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { yieldToEventLoop } from '../../platform/anim/yield_task';
import { ViewMeasure, type BuildContext, type ViewKey } from '../../platform/view';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { ImageCache } from '../../utils/image_cache_utils';
import { debugPrint } from '../../utils/log';
import type { Recognition, TfliteResult, TfliteUtils } from '../../utils/tflite_utils';
import { messagesOf } from '../../utils/messages';
import type { GameHelpModel } from '../provider/game_model/game_help_model';
import { encodeRecognitionPng, type RecognitionImage } from '../paint_board/recognition_image';
import { GameScreens } from '../screens/game_screens';

/** Labels the classifier finds hard; a level whose first answer is one of them gets rotated retries. */
const difficultLevels: readonly string[] = Object.freeze([
  'bone',
  'razor',
  'hammer',
  'eraser',
  'sleeping bag',
  'cursor',
  'banknote',
  'glove',
  'hook',
  'broom',
  'finger',
  'carrot',
  'light bulb',
  'matches',
]);

/** Labels after the top ones that count as "just a bit more". */
const NEAR_WINDOW = 15;

/** The recognition image turned by `angle` radians (clockwise on screen) about its centre, same size. */
export function rotateRecognitionImage(image: RecognitionImage, angle: number): RecognitionImage {
  const { width, height } = image;
  const src = image.rgba();
  const out = new Uint8ClampedArray(width * height * 4);
  const cx = width / 2;
  const cy = height / 2;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The source point that lands on this pixel's centre, by the inverse rotation.
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const sx = Math.floor(cos * dx + sin * dy + cx);
      const sy = Math.floor(-sin * dx + cos * dy + cy);
      const o = (y * width + x) * 4;
      if (sx >= 0 && sx < width && sy >= 0 && sy < height) {
        const i = (sy * width + sx) * 4;
        out[o] = src[i]!;
        out[o + 1] = src[i + 1]!;
        out[o + 2] = src[i + 2]!;
        out[o + 3] = src[i + 3]!;
      } else {
        // The recognition image is white on black: uncovered corners are background.
        out[o + 3] = 255;
      }
    }
  }
  let data: Uint8ClampedArray | undefined = out;
  return {
    width,
    height,
    rgba() {
      if (!data) throw new Error('recognition image disposed');
      return data;
    },
    async toPng() {
      return encodeRecognitionPng(this.rgba(), width, height);
    },
    dispose() {
      data = undefined;
    },
  };
}

function labelsOf(list: readonly Recognition[] | undefined): string[] {
  return (list ?? []).map((r) => String(r.label));
}

export class GameHelper {
  private constructor() {}

  static readonly materialWidth = 360.0;
  static readonly materialHeight = 430.0;

  static get difficultLevels(): readonly string[] {
    return difficultLevels;
  }

  /** The pass-count key of a leisure list; "" (never written) for every other list type. */
  static customsPassKey(levelListType: number): string {
    if (levelListType === 0) return SharedPreferencesKeys.customsPass;
    if (levelListType === 1) return SharedPreferencesKeys.customsPassDraw;
    return '';
  }

  /** A rectangle of the 360 × 430 design space scaled to `size`. */
  static conversionRect(rect: RectScope, size: { width: number; height: number }): RectScope {
    const sx = size.width / GameHelper.materialWidth;
    const sy = size.height / GameHelper.materialHeight;
    return new RectScope(rect.left * sx, rect.top * sy, rect.width * sx, rect.height * sy);
  }

  /** Top-left of the first keyed view minus that of the second; (0, 0) while either is unmeasured. */
  static getOffsetXY(key1: ViewKey<unknown>, key2: ViewKey<unknown>): Offset {
    const a = ViewMeasure.boxOf(key1);
    const b = ViewMeasure.boxOf(key2);
    if (!a || !b) return new Offset(0, 0);
    return new Offset(a.left - b.left, a.top - b.top);
  }

  /** The rectangle moved from the first view's coordinates into the second's. */
  static standardPosition(key1: ViewKey<unknown>, key2: ViewKey<unknown>, rect: RectScope): RectScope {
    const o = GameHelper.getOffsetXY(key1, key2);
    return new RectScope(rect.left + o.x, rect.top + o.y, rect.width, rect.height);
  }

  static isContainsAnswer(labels: readonly string[], answers: readonly string[]): boolean {
    for (const a of answers) if (labels.includes(a)) return true;
    return false;
  }

  /**
   * For a level whose first answer is hard, a miss is retried with the drawing turned by 30° steps up
   * to 180°: the first turned classification containing an answer, else the 180° one. Any other
   * result passes unchanged.
   */
  static async detectDifficultLevel(
    result: TfliteResult | undefined,
    answers: readonly string[],
    numResults: number,
    threshold: number,
    image: RecognitionImage,
    tflite: Pick<TfliteUtils, 'detectImage'>,
  ): Promise<TfliteResult | undefined> {
    if (!result) return undefined;
    const first = answers[0];
    if (first === undefined || !difficultLevels.includes(first)) return result;
    if (GameHelper.isContainsAnswer(labelsOf(result[0]), answers)) return result;
    let last: TfliteResult | undefined;
    for (let k = 1; k <= 6; k++) {
      // Each classification in a task of its own: frames of the drawing go on in between.
      await yieldToEventLoop();
      const rotated = rotateRecognitionImage(image, (k * Math.PI) / 6);
      try {
        last = await tflite.detectImage(rotated, numResults, threshold);
      } finally {
        rotated.dispose();
      }
      if (last && GameHelper.isContainsAnswer(labelsOf(last[0]), answers)) return last;
    }
    return last;
  }

  /** The pet's tip after a wrong drawing. */
  static getErrorHitText(
    labels: readonly string[],
    wide: readonly Recognition[],
    answers: readonly string[],
    helpModel: GameHelpModel,
    context?: BuildContext,
  ): string {
    const s = messagesOf(context);
    const n = labels.length;
    const all = wide.map((r) => String(r.label).trim());
    if (labels.includes('squiggle') && helpModel.detectNum > 3) return s.iDontUnderstandPleaseClearIt;
    if (!GameHelper.isContainsAnswer(all, answers)) return s.HowIsThatPossible;
    const p = GameHelper._findResultMinIndex(all, answers)!;
    // Only as many entries as the wide list holds.
    if (GameHelper.isContainsAnswer(all.slice(n, n + NEAR_WINDOW), answers)) return s.PoorLittle;
    const before = helpModel.lastAnswerIndex;
    helpModel.lastAnswerIndex = p;
    if (before !== undefined && p > before) return s.furtherAwayFromTheAnswer;
    return s.almostRight;
  }

  /** The highest position in `all` that holds an answer, or none. */
  static _findResultMinIndex(all: readonly string[], answers: readonly string[]): number | undefined {
    let found: number | undefined;
    all.forEach((label, i) => {
      if (answers.includes(label)) found = i;
    });
    return found;
  }

  /** A passed list level: moves the frontier when it was the frontier (its hints back to 3), and reports a first full clearance. */
  static async saveCustomsPass(level: number, levelListType: number): Promise<void> {
    if (await GameHelper.advanceCustomsPass(level, levelListType)) await GameHelper.restoreLightBulbCount(levelListType);
    await GameHelper.saveClearance(level, levelListType);
  }

  /** Moves the list's frontier past a passed level that was the frontier; true when it moved. */
  static async advanceCustomsPass(level: number, levelListType: number): Promise<boolean> {
    const sp = await SpUtil.instance;
    const key = GameHelper.customsPassKey(levelListType);
    const stored = GameLevelListHelper.storedPass(sp, levelListType);
    if (level !== stored || !key) return false;
    await sp.putInt(key, level + 1);
    return true;
  }

  /** The list's last level passed: the first full clearance is reported once. */
  static async saveClearance(level: number, levelListType: number): Promise<void> {
    const length = GameLevelListHelper.getLevelList(levelListType).length;
    if (level + 1 < length) return;
    const clearanceKey = `${levelListType}_clearance_${length}`;
    if (await OnlyPerformHelper.onlyOnceSp(clearanceKey)) return;
    // stored first: a write that fails reports nothing, and the next run reports it once
    await OnlyPerformHelper.setOnlyOnceSp(clearanceKey);
    umengEvent('have_customs_clearance', { map: { levelListType: String(levelListType), maxLevel: String(length) } });
    void AdjustHelper.lastLevelTrackEvent(levelListType);
  }

  /** A new frontier starts with its 3 hints. */
  static async restoreLightBulbCount(levelListType: number): Promise<void> {
    await GameHelper.saveLightBulbCount(3, levelListType);
  }

  /**
   * Stores the hints left of a list; with `customsPass`, only while that level is the list's
   * frontier. An absent pass count reads as 0, so the first level of a list is its frontier.
   */
  static async saveLightBulbCount(count: number, levelListType: number, { customsPass }: { customsPass?: number } = {}): Promise<void> {
    const sp = await SpUtil.instance;
    const key = GameLevelListHelper.getSpLightBulbCountKey(levelListType);
    if (customsPass === undefined) {
      await sp.putInt(key, count);
      return;
    }
    if (GameLevelListHelper.storedPass(sp, levelListType) === customsPass) await sp.putInt(key, count);
  }

  /** The stored hints left, none when absent; a broken stored value reads as 0. */
  static async getLightBulbCount(levelListType: number): Promise<number | undefined> {
    const sp = await SpUtil.instance;
    const stored = sp.getInt(GameLevelListHelper.getSpLightBulbCountKey(levelListType));
    return stored === undefined ? undefined : countInRange(stored, 0);
  }

  /** Loads a level's picture or vector animation ahead of its view; a failure only logs. */
  /**
   * Reads the files a level's scene shows as they are: its animation or picture and, of an erase
   * level, the layers no item model loads itself (vector animations, still pictures); rejects when
   * one cannot be had (absent, or an answer that is not the file). Animations stay in their cache
   * for the views; pictures are only read (the views' own loads find them in the browser's cache).
   */
  static async loadSceneFiles(bean: BaseGameBean): Promise<void> {
    const paths = [bean.animationEffect];
    if (bean instanceof EraseBean) {
      for (const item of bean.eraseItemList) {
        const flr = GameHelper.isFlrAnimation(item.maskPath);
        if (flr || (!item.isErase && item.animName === undefined)) paths.push(item.maskPath);
      }
    }
    await Promise.all(paths.filter((p) => !!p).map((p) => (GameHelper.isFlrAnimation(p) ? LottieCache.load(p) : AssetBundle.loadBytes(p))));
  }

  static async precacheLevel(_context: BuildContext | undefined, path: string | undefined | null): Promise<void> {
    if (!path) return;
    try {
      if (GameHelper.isFlrAnimation(path)) await LottieCache.precache(path);
      else await ImageCache.instance.precache(path);
    } catch (e) {
      debugPrint('预加载失败 ' + path, e);
    }
  }

  /** The opening title card of the two erase levels that have one; for any other level `onEnd` runs at once. */
  static checkStartLevelTransitionAnim(
    context: BuildContext,
    levelKey: string,
    onEnd?: () => void,
    { delayDuration = 0 }: { delayDuration?: number } = {},
  ): void {
    const s = messagesOf(context);
    let texts: string[] | undefined;
    if (levelKey === 'erase_bdg_box2') texts = [s.erase_bdg_box2_start_tip];
    else if (levelKey === 'erase_bg_dad1') texts = [s.erase_bg_dad1_start_tip];
    if (texts) {
      GameScreens.current.showTransitionAnim(context, texts, () => onEnd?.(), { delayDuration });
      return;
    }
    onEnd?.();
  }

  /** The solved variant of a level picture: every "normal" becomes "correct". */
  static replaceEffect(path: string): string {
    return path.replaceAll('normal', 'correct');
  }

  static isFlrAnimation(path: string): boolean {
    const i = path.lastIndexOf('.');
    return i >= 0 && path.slice(i + 1) === 'flr';
  }
}
