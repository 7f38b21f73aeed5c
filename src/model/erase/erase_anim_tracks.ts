// The moves of the animated erase layers: one channel of contiguous linear segments per animation
// name, and the transform each paint applies (handed to the item logic first, then to the canvas).
import {
  identityMatrix,
  multiplyMatrix,
  rotationZMatrix,
  scalingMatrix,
  translationMatrix,
  type Matrix4,
} from './erase_matrix';

export type EraseAnimKind = 'rotation' | 'scale' | 'offset';

/** A channel value: an angle in radians, a scale factor, or an offset in picture pixels. */
export type EraseAnimValue = number | { readonly dx: number; readonly dy: number };

export interface EraseAnimSegment {
  /** Start and end in ms from the clock's start. */
  readonly start: number;
  readonly end: number;
  readonly from: EraseAnimValue;
  readonly to: EraseAnimValue;
}

export interface EraseAnimTrack {
  readonly name: string;
  readonly kind: EraseAnimKind;
  readonly segments: readonly EraseAnimSegment[];
  /** Turning or scaling point, as fractions of the scene rectangle's width and height. */
  readonly pivot: readonly [number, number];
  /** Restarts from 0 each time the duration elapses; else runs once and rests at its end. */
  readonly repeat: boolean;
  /** The end of the last segment. */
  readonly duration: number;
}

const ONE_DEGREE = 0.017453292519943295;
const FIVE_DEGREES = 0.08726646259971647;

function track(name: string, kind: EraseAnimKind, segments: [number, number, EraseAnimValue, EraseAnimValue][], pivot: [number, number], repeat = true): EraseAnimTrack {
  const segs = segments.map(([start, end, from, to]) => ({ start, end, from, to }));
  return Object.freeze({ name, kind, segments: segs, pivot, repeat, duration: segs[segs.length - 1]!.end });
}

/** Rocks to −a, over to +a and back to rest, in the given times. */
function swing(name: string, a: number, t: [number, number, number], pivot: [number, number]): EraseAnimTrack {
  return track(
    name,
    'rotation',
    [
      [0, t[0], 0, -a],
      [t[0], t[1], -a, a],
      [t[1], t[2], a, 0],
    ],
    pivot,
  );
}

const bob = (name: string): EraseAnimTrack =>
  track(
    name,
    'offset',
    [
      [0, 500, { dx: 0, dy: 0 }, { dx: 0, dy: -5 }],
      [500, 1500, { dx: 0, dy: -5 }, { dx: 0, dy: 5 }],
      [1500, 2000, { dx: 0, dy: 5 }, { dx: 0, dy: 0 }],
    ],
    [0, 0],
  );

/** The ten animated layers by animation name. */
export const ERASE_ANIM_TRACKS: Readonly<Record<string, EraseAnimTrack>> = Object.freeze({
  anim_bdg_bear_doll: swing('anim_bdg_bear_doll', ONE_DEGREE, [300, 900, 1200], [0.9, 0.76]),
  anim_bdg_glass: swing('anim_bdg_glass', ONE_DEGREE, [220, 660, 880], [0.52, 0.54]),
  anim_bdg_phone: swing('anim_bdg_phone', FIVE_DEGREES, [300, 900, 1200], [0.37, 0.61]),
  anim_bdg_webcam: track(
    'anim_bdg_webcam',
    'rotation',
    [
      [0, 300, 0, -FIVE_DEGREES],
      [300, 900, -FIVE_DEGREES, FIVE_DEGREES],
    ],
    [0.0, 0.11],
    false,
  ),
  anim_clothes2: swing('anim_clothes2', FIVE_DEGREES, [250, 750, 1000], [0.265, 0.39]),
  anim_fresh_flowers: swing('anim_fresh_flowers', FIVE_DEGREES, [500, 1500, 2000], [0.22, 0.64]),
  anim_lock: bob('anim_lock'),
  anim_student_bubble: track(
    'anim_student_bubble',
    'scale',
    [
      [0, 500, 1.0, 1.2],
      [500, 1000, 1.2, 1.0],
    ],
    [0.75, 0.58],
  ),
  anim_suitcase_zipper: bob('anim_suitcase_zipper'),
  anim_test: track(
    'anim_test',
    'offset',
    [
      [0, 500, { dx: 0, dy: 0 }, { dx: 100, dy: 0 }],
      [500, 1500, { dx: 100, dy: 0 }, { dx: -100, dy: 0 }],
      [1500, 2000, { dx: -100, dy: 0 }, { dx: 0, dy: 0 }],
    ],
    [0, 0],
  ),
});

/** The track of an animation name; none for a name outside the table (the still painter draws it). */
export function eraseAnimTrackOf(name: string | undefined): EraseAnimTrack | undefined {
  return name !== undefined && Object.hasOwn(ERASE_ANIM_TRACKS, name) ? ERASE_ANIM_TRACKS[name] : undefined;
}

function lerp(a: EraseAnimValue, b: EraseAnimValue, u: number): EraseAnimValue {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * u;
  const pa = typeof a === 'number' ? { dx: a, dy: a } : a;
  const pb = typeof b === 'number' ? { dx: b, dy: b } : b;
  return { dx: pa.dx + (pb.dx - pa.dx) * u, dy: pa.dy + (pb.dy - pa.dy) * u };
}

/** The clock time at `elapsed` ms since the clock started: looping, or resting at the end. */
export function eraseAnimClockTime(t: EraseAnimTrack, elapsed: number): number {
  if (elapsed <= 0) return 0;
  if (!t.repeat) return Math.min(elapsed, t.duration);
  return elapsed % t.duration;
}

/** The channel's value at clock time `ms`: linear within the segment that holds it. */
export function eraseAnimValueAt(t: EraseAnimTrack, ms: number): EraseAnimValue {
  const segs = t.segments;
  if (ms <= segs[0]!.start) return segs[0]!.from;
  for (const s of segs) {
    if (ms <= s.end) return lerp(s.from, s.to, s.end > s.start ? (ms - s.start) / (s.end - s.start) : 1);
  }
  return segs[segs.length - 1]!.to;
}

/** The scene rectangle the painters stretch a picture into. */
export interface SceneRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** No rectangle yet: the scene has not been measured. */
export const EMPTY_RECT: SceneRect = { left: 0, top: 0, width: 0, height: 0 };

/**
 * The transform of `preDrawImage` for a channel value, in scene coordinates: turning or scaling about the
 * pivot (the rectangle's top-left plus its size times the pivot fractions), or moving by the offset
 * scaled from picture pixels to scene units (`scale`: the rectangle's width ÷ the picture's width).
 */
export function eraseAnimMatrix(t: EraseAnimTrack, value: EraseAnimValue, rect: SceneRect, scale: number): Matrix4 {
  if (t.kind === 'offset') {
    const v = typeof value === 'number' ? { dx: value, dy: value } : value;
    return translationMatrix(v.dx * scale, v.dy * scale);
  }
  const px = rect.left + rect.width * t.pivot[0];
  const py = rect.top + rect.height * t.pivot[1];
  const k = typeof value === 'number' ? value : value.dx;
  const inner = t.kind === 'rotation' ? rotationZMatrix(k) : scalingMatrix(k);
  return multiplyMatrix(translationMatrix(px, py), multiplyMatrix(inner, translationMatrix(-px, -py)));
}

/** The transform of a still layer. */
export const STILL_MATRIX: Matrix4 = identityMatrix();
