// Solvability of an erase level, counted with the game's own code: the layer pictures go through the
// pixel worker's decode and resize, the stroke through the erase grid, and the shares through the
// judge's sums and thresholds.
import type { EraseBean } from '../../../src/model/bean/erase_bean';
import {
  ERASE_STROKE_WIDTH,
  getRatio,
  identifyPixes,
  rasterizeErasePath,
  type EraseItemRatio,
  type ErasePoint,
} from '../../../src/model/erase/erase_share';
import { decodePng } from '../../../src/platform/image/png_codec';
import { getPixes, resizeNearest, type PixelRows, type RasterImage } from '../../../src/utils/image_util_pixels';
import { apply, invert, posesOf } from './erase_anim';
import { SCENE_H, SCENE_W } from './erase_layout';

/**
 * Scene sizes the check runs at, as factors of 360 × 430: the game fits the scene into the room
 * between its 90-unit top margin and its bottom bar (min(100 units, screen height ÷ 7), 10 units
 * and the banner's 50 points, 100 on tablets), while the brush stays 80 points wide. A 360 × 640
 * phone gives 333.7 points (×0.927), a 360 × 720 phone the full width (×1), and a 768 × 1024
 * tablet, in units of 768 ÷ 720 points, 595.0 points (×1.653).
 */
export const CHECK_SCALES = [(640 - 90 - 640 / 7 - 10 - 50) / 430, 1, (1024 - (90 + 110) * (768 / 720) - 100) / 430];
/** The stroke is narrowed for the right items and widened for the traps, for anti-aliasing. */
const CORRECT_STROKE = ERASE_STROKE_WIDTH - 2;
const ERROR_STROKE = ERASE_STROKE_WIDTH + 2;

export interface CheckLayer {
  maskPath: string;
  eraseType: EraseBean['eraseItemList'][number]['eraseType'];
  animName: string | undefined;
  png: Uint8Array;
  /** false for decoration layers: checked for clean transparency only */
  isErase?: boolean;
}

export interface CheckResult {
  ok: boolean;
  /** lowest correct share and highest error share over all sizes and poses */
  correctShare: number;
  errorShare: number;
  /** whether the careless stroke (solution plus the trap) fails, when the level has a trap */
  trapFails: boolean | undefined;
  /** whether the careful rub of the whole right covers passes without touching a trap at every size and pose */
  carefulPasses: boolean | undefined;
  /** whether one straight swipe across the scene fails at every size and pose, when it was checked */
  swipeFails: boolean | undefined;
  problems: string[];
}

function rowsAt(img: RasterImage, w: number, h: number): PixelRows {
  return getPixes(resizeNearest(img, w, h));
}

/** Shares of one stroke over the level's layers at one size, worst case over the moving poses. */
function judge(bean: EraseBean, layers: readonly { layer: CheckLayer; img: RasterImage }[], path: readonly ErasePoint[], scale: number) {
  const w = Math.trunc(SCENE_W * scale);
  const h = Math.trunc(SCENE_H * scale);
  const scenePath = path.map((p) => ({ x: p.x * scale, y: p.y * scale }));
  const judged = layers.filter(({ layer }) => layer.eraseType && layer.eraseType.word !== 'unrelated' && (layer.isErase ?? true));
  const poseSets = judged.map(({ layer, img }) => posesOf(layer.animName, w, h, img.width));
  const n = Math.max(1, ...poseSets.map((p) => p.length));
  let worstCorrect = Infinity;
  let worstError = 0;
  let solvedEverywhere = true;
  let solvedSomewhere = false;
  for (let k = 0; k < n; k++) {
    const ratios: EraseItemRatio[] = judged.map(({ layer, img }, i) => {
      const poses = poseSets[i]!;
      const inv = invert(poses[k % poses.length]!);
      const framePath = [scenePath.map((p) => {
        const [x, y] = apply(inv, p.x, p.y);
        return { x, y };
      })];
      const stroke = layer.eraseType!.word === 'correct' ? CORRECT_STROKE : ERROR_STROKE;
      return { eraseType: layer.eraseType, ratio: getRatio(rowsAt(img, w, h), rasterizeErasePath(framePath, w, h, { strokeWidth: stroke })) };
    });
    const r = identifyPixes(ratios, bean);
    worstCorrect = Math.min(worstCorrect, r.correctShare);
    worstError = Math.max(worstError, r.errorShare);
    if (!r.solved) solvedEverywhere = false;
    else solvedSomewhere = true;
  }
  return { correctShare: worstCorrect, errorShare: worstError, solved: solvedEverywhere, solvedSomewhere };
}

/** The strokes a level is checked with, in scene units. */
export interface CheckStrokes {
  /** must pass at every size and pose */
  solution: readonly ErasePoint[];
  /** must fail at the 360-unit size, when the level has a trap */
  careless?: readonly ErasePoint[];
  /** must pass at every size and pose without rubbing any trap */
  careful?: readonly ErasePoint[];
  /** must fail at every size and pose */
  swipe?: readonly ErasePoint[];
}

/**
 * Checks that the solving stroke passes at every size and pose, that the careless one fails, that
 * a careful rub of the whole right covers passes without touching a trap, and, when a swipe is
 * given, that one straight swipe across the scene fails at every size and pose.
 */
export function checkSolvable(bean: EraseBean, layers: readonly CheckLayer[], strokes: CheckStrokes): CheckResult {
  const { solution, careless, careful, swipe } = strokes;
  const decoded = layers.map((layer) => ({ layer, img: decodePng(layer.png) }));
  const problems: string[] = [];
  for (const { layer, img } of decoded) {
    if (img.width * SCENE_H !== img.height * SCENE_W) problems.push(`${layer.maskPath}: ${img.width} × ${img.height} is not at the 360:430 scene aspect`);
    let content = 0;
    let dirty = 0;
    for (const v of img.data) {
      if (v !== 0) content++;
      if (v >>> 24 === 0 && v !== 0) dirty++;
    }
    if (dirty > 0) problems.push(`${layer.maskPath}: ${dirty} transparent pixels are not 0 in all four channels`);
    if (layer.eraseType && layer.eraseType.word !== 'unrelated' && content === 0) problems.push(`${layer.maskPath}: no content`);
  }
  const size = (s: number) => `${Math.trunc(SCENE_W * s)} × ${Math.trunc(SCENE_H * s)}`;
  let correctShare = Infinity;
  let errorShare = 0;
  for (const s of CHECK_SCALES) {
    const r = judge(bean, decoded, solution, s);
    correctShare = Math.min(correctShare, r.correctShare);
    errorShare = Math.max(errorShare, r.errorShare);
    if (!r.solved) {
      problems.push(
        `at ${size(s)} the solving stroke does not pass: correct ${r.correctShare.toFixed(4)} (needs > ${bean.correctThreshold}), error ${r.errorShare.toFixed(4)} (needs ≤ ${bean.errorThreshold})`,
      );
    }
  }
  let trapFails: boolean | undefined;
  if (careless) {
    trapFails = !judge(bean, decoded, careless, 1).solved;
    if (!trapFails) problems.push('rubbing the trap as well still passes: the trap does not catch a careless player');
  }
  let carefulPasses: boolean | undefined;
  if (careful) {
    carefulPasses = true;
    for (const s of CHECK_SCALES) {
      const r = judge(bean, decoded, careful, s);
      if (r.solved && r.errorShare === 0) continue;
      carefulPasses = false;
      problems.push(
        `at ${size(s)} a rub of the whole right cover ${r.solved ? 'touches a trap' : 'does not pass'}: correct ${r.correctShare.toFixed(4)} (needs > ${bean.correctThreshold}), error ${r.errorShare.toFixed(4)}`,
      );
    }
  }
  let swipeFails: boolean | undefined;
  if (swipe) {
    swipeFails = CHECK_SCALES.every((s) => !judge(bean, decoded, swipe, s).solvedSomewhere);
    if (!swipeFails) problems.push('one straight swipe across the scene passes: the level needs no thought');
  }
  return { ok: problems.length === 0, correctShare, errorShare, trapFails, carefulPasses, swipeFails, problems };
}
