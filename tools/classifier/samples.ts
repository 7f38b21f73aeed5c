// Training and evaluation pictures, every one drawn through the game's recognition image: stroke
// records directly, bitmaps re-framed to the same framing and line width, generated labels from their
// stroke generators.
import { RecognitionRenderer } from '../../src/model/paint_board/recognition_image_node';
import { hasDataset, isHeldOut, loadDrawings, type Drawing, type Strokes } from './dataset';
import { generators } from './generators';
import { googleStyle, normaliseBitmap, qdjsStyle, randomWarp, SPAN_PIXELS, type BitmapAffine } from './normalise';
import { Rng } from './rng';
import { augmentStrokes, defaultAugment, densify, toBoard } from './strokes';

export interface EvalItem {
  label: number;
  pixels: Uint8Array;
  /** Which rendering: "strokes", "qdjs", "google" or "generated". */
  kind: string;
}

/** A stable 32-bit hash of a text (seeds per label). */
export function hashText(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** How training pictures are made, beyond the standard augmentation. */
export interface SampleOptions {
  /** Local deformation, relative to the drawing's size: smooth wobble of strokes, a warp of bitmaps (0: none). */
  elastic: number;
  /** Relative spread of the bitmaps' line strength (0: none). */
  ink: number;
  /** Share of generated pictures for a label that has both real drawings and a generator. */
  generatedShare: number;
  /**
   * Largest share of a label's real-drawing pictures drawn from bitmaps; the rest are stroke records
   * (a label with fewer bitmaps uses them in proportion to their number).
   */
  bitmapShare: number;
}

export const defaultSampleOptions: SampleOptions = { elastic: 0, ink: 0, generatedShare: 0.5, bitmapShare: 0.1 };

/** Chance that a real-drawing picture of a label comes from a bitmap, given the label's training drawings. */
export function bitmapChance(strokeRecords: number, bitmaps: number, share: number): number {
  if (bitmaps === 0) return 0;
  if (strokeRecords === 0) return 1;
  return Math.min(share, bitmaps / (bitmaps + strokeRecords));
}

/** The pictures of the held-out split by source: stroke records, or bitmaps (thin when the drawing has one, else thick). */
export type HeldOutSource = 'strokes' | 'bitmaps';

export class SampleSource {
  /** The model's labels, then any extra training classes. */
  readonly labels: string[];
  /** How many leading labels are the model's own (evaluated); the rest are extra training classes. */
  readonly answerCount: number;
  /** Training drawings per label with a stroke record, and with a bitmap (a drawing with both is in each). */
  private readonly trainStrokes: Drawing[][];
  private readonly trainBitmaps: Drawing[][];
  private readonly held: Drawing[][];
  private readonly renderer = new RecognitionRenderer();

  constructor(
    labels: string[],
    extra: string[] = [],
    private readonly options: SampleOptions = defaultSampleOptions,
  ) {
    this.answerCount = labels.length;
    this.labels = [...labels, ...extra];
    labels = this.labels;
    this.trainStrokes = [];
    this.trainBitmaps = [];
    this.held = [];
    for (const label of labels) {
      const all = hasDataset(label) ? loadDrawings(label) : [];
      const train = all.filter((d) => !isHeldOut(d));
      this.trainStrokes.push(train.filter((d) => d.strokes));
      this.trainBitmaps.push(train.filter((d) => d.qdjs || d.google));
      this.held.push(all.filter((d) => isHeldOut(d)));
    }
    const missing = labels.filter((l, i) => this.trainCount(i) === 0 && !generators[l]);
    if (missing.length > 0) throw new Error(`no drawings and no generator for: ${missing.join(', ')}`);
  }

  /** Labels drawn by a generator. */
  generatedLabels(): number[] {
    return this.labels.map((l, i) => (generators[l] && i < this.answerCount ? i : -1)).filter((i) => i >= 0);
  }

  /** Labels with real drawings. */
  realLabels(): number[] {
    return this.labels.map((_, i) => (this.trainCount(i) > 0 ? i : -1)).filter((i) => i >= 0);
  }

  /** Training drawings of a label (each once, whatever its renderings). */
  trainCount(label: number): number {
    const withBitmapOnly = this.trainBitmaps[label]!.filter((d) => !d.strokes).length;
    return this.trainStrokes[label]!.length + withBitmapOnly;
  }

  /** Training stroke records and bitmaps of a label. */
  trainSources(label: number): { strokes: number; bitmaps: number } {
    return { strokes: this.trainStrokes[label]!.length, bitmaps: this.trainBitmaps[label]!.length };
  }

  renderStrokes(strokes: Strokes, step = 5): Uint8Array {
    return this.renderer.render(toBoard(densify(strokes, step)));
  }

  /** One augmented training picture of the label. */
  trainSample(label: number, rng: Rng): Uint8Array {
    const gen = generators[this.labels[label]!];
    const strokes = this.trainStrokes[label]!;
    const bitmaps = this.trainBitmaps[label]!;
    if (gen && (strokes.length + bitmaps.length === 0 || rng.chance(this.options.generatedShare))) {
      return this.renderStrokes(augmentStrokes(gen(rng), rng, { rotate: 0.15, stretch: 0.12, shear: 0.08, wobble: 0.008, dropStroke: 0.1 }), rng.range(3, 9));
    }
    const { elastic, ink } = this.options;
    if (!rng.chance(bitmapChance(strokes.length, bitmaps.length, this.options.bitmapShare))) {
      const d = rng.pick(strokes);
      const a = elastic > 0 ? { ...defaultAugment, wobble: defaultAugment.wobble + elastic } : defaultAugment;
      return this.renderStrokes(augmentStrokes(d.strokes!, rng, a), rng.range(3, 9));
    }
    const d = rng.pick(bitmaps);
    const style = d.qdjs && (!d.google || rng.chance(0.5)) ? qdjsStyle : googleStyle;
    const src = style === qdjsStyle ? d.qdjs! : d.google!;
    const shrink = rng.range(0.82, 1);
    const affine: BitmapAffine = {
      rotate: rng.range(-0.2, 0.2),
      sx: shrink * rng.range(0.85, 1),
      sy: shrink * rng.range(0.85, 1),
      shear: rng.range(-0.1, 0.1),
    };
    if (elastic > 0) affine.warp = randomWarp(rng, elastic * SPAN_PIXELS);
    if (ink > 0) affine.gain = rng.range(1 - ink, 1 + ink);
    return normaliseBitmap(src, style, affine);
  }

  /**
   * The held-out pictures of one source: every held-out stroke record resampled to touch-move spacing
   * and drawn as the board draws it, or every held-out drawing's bitmap (thin when it has one, else
   * thick), re-framed. A drawing with both renderings is in each source.
   */
  heldOut(source: HeldOutSource): EvalItem[] {
    const out: EvalItem[] = [];
    this.held.forEach((drawings, label) => {
      if (label >= this.answerCount) return;
      for (const d of drawings) {
        if (source === 'strokes') {
          if (d.strokes) out.push({ label, pixels: this.renderStrokes(d.strokes), kind: 'strokes' });
        } else if (d.qdjs) out.push({ label, pixels: normaliseBitmap(d.qdjs, qdjsStyle), kind: 'qdjs' });
        else if (d.google) out.push({ label, pixels: normaliseBitmap(d.google, googleStyle), kind: 'google' });
      }
    });
    return out;
  }

  /** Held-out stroke records of one label (raw strokes, for replay tests). */
  heldOutStrokes(label: number): Strokes[] {
    return this.held[label]!.filter((d) => d.strokes).map((d) => d.strokes!);
  }

  /** Generated drawings for evaluation, from their own seed (never the training seeds). */
  generatedEval(seed: number, perLabel: number): EvalItem[] {
    const out: EvalItem[] = [];
    for (const label of this.generatedLabels()) {
      const rng = new Rng(seed ^ hashText(this.labels[label]!));
      const gen = generators[this.labels[label]!]!;
      for (let i = 0; i < perLabel; i++) out.push({ label, pixels: this.renderStrokes(gen(rng), rng.range(3, 9)), kind: 'generated' });
    }
    return out;
  }
}
