// The movements of the detective page as sequences of named tracks over one controller each: a track
// holds its begin value before its window, its end value after it, and eases in between.
import { Curves, type Animation, type AnimationController, type AnimationStatusListener } from '../../platform/anim';
import { DeviceInfo } from '../../platform/device/platform_info';
import { ScreenUtil } from '../../platform/screen/screen_util';
import { ViewMeasure } from '../../platform/view';
import type { DetectiveAnimModel } from '../provider/detective_anim_model';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface SequenceTrack<T> {
  readonly begin: T;
  readonly end: T;
  /** Window in ms from the sequence's start. */
  readonly from: number;
  readonly to: number;
}

type Value = number | Offset;

function lerp<T extends Value>(a: T, b: T, t: number): T {
  if (typeof a === 'number') return (a + ((b as number) - a) * t) as T;
  const o = b as Offset;
  return { x: a.x + (o.x - a.x) * t, y: a.y + (o.y - a.y) * t } as T;
}

/** The value of one track, eased, at a controller running 0 → 1 over `duration` ms. */
export function trackValue<T extends Value>(track: SequenceTrack<T>, duration: number, progress: number): T {
  const ms = progress * duration;
  if (ms <= track.from) return track.begin;
  if (ms >= track.to) return track.end;
  return lerp(track.begin, track.end, Curves.ease((ms - track.from) / (track.to - track.from)));
}

class TrackAnimation<T extends Value> implements Animation<T> {
  constructor(
    private readonly controller: AnimationController,
    readonly track: SequenceTrack<T>,
    private readonly duration: number,
  ) {}

  get value(): T {
    return trackValue(this.track, this.duration, this.controller.value);
  }

  get status() {
    return this.controller.status;
  }

  addListener(fn: () => void): void {
    this.controller.addListener(fn);
  }

  removeListener(fn: () => void): void {
    this.controller.removeListener(fn);
  }

  addStatusListener(fn: AnimationStatusListener): void {
    this.controller.addStatusListener(fn);
  }

  removeStatusListener(fn: AnimationStatusListener): void {
    this.controller.removeStatusListener(fn);
  }
}

/** Named tracks on one controller; building sets the controller's duration to the last track end. */
export class SequenceAnimation {
  private readonly _tracks = new Map<string, SequenceTrack<Value>>();
  private _duration = 0;

  add<T extends Value>(name: string, track: SequenceTrack<T>): this {
    this._tracks.set(name, track);
    this._duration = Math.max(this._duration, track.to);
    return this;
  }

  build(controller: AnimationController): Map<string, Animation<Value>> {
    controller.duration = this._duration;
    const out = new Map<string, Animation<Value>>();
    for (const [name, track] of this._tracks) out.set(name, new TrackAnimation(controller, track, this._duration));
    return out;
  }
}

const ZERO: Offset = { x: 0, y: 0 };

export class DetectiveAnimLogic {
  constructor(private readonly model: DetectiveAnimModel) {}

  /** The board's own height, whatever scale it is shown at. */
  private get _boardHeight(): number {
    return ViewMeasure.layoutBoxOf(this.model.boardKey)?.height ?? 0;
  }

  /** The board moves down and shrinks, the hand fades in, the suspects slide in from the right. */
  startMoveDownAnim(): void {
    const c = this.model.moveDownController;
    if (!c) return;
    const h = this._boardHeight;
    const b = ScreenUtil.bottomBarHeight;
    const k = DeviceInfo.isTablet ? 100 : 50;
    const w = ScreenUtil.screenWidth;
    const tracks = new SequenceAnimation()
      .add('offset', { begin: ZERO, end: { x: 0, y: (h - b - k) / 2 - 5 }, from: 0, to: 1000 })
      .add('scale', { begin: 1, end: 0.76, from: 0, to: 1000 })
      .add('offset_people', { begin: { x: w, y: 0 }, end: ZERO, from: 0, to: 1000 })
      .add('opacity_hand', { begin: 0, end: 1, from: 0, to: 150 })
      .build(c);
    this._take(tracks);
    this.model.refresh();
    void c.forward(0);
  }

  /** The board leaves downwards, out of sight. */
  startMoveOutAnim(): void {
    const c = this.model.moveOutController;
    const from = this.model.boardOffset?.value ?? ZERO;
    const h = this._boardHeight;
    if (!c) return;
    const tracks = new SequenceAnimation().add('offset', { begin: from, end: { x: 0, y: h + 20 }, from: 0, to: 1000 }).build(c);
    this.model.boardOffset = tracks.get('offset') as Animation<Offset>;
    this.model.refresh();
    void c.forward(0);
  }

  /** The board comes back to where the move-out started. */
  reverseMoveOutAnim(): void {
    void this.model.moveOutController?.reverse();
  }

  /** The board returns to full size at the top; the hand hides at once. */
  startMoveInAnim(): void {
    const c = this.model.moveInController;
    if (!c) return;
    const tracks = new SequenceAnimation()
      .add('offset', { begin: this.model.boardOffset?.value ?? ZERO, end: ZERO, from: 0, to: 1000 })
      .add('scale', { begin: this.model.boardScale?.value ?? 1, end: 1, from: 0, to: 1000 })
      .add('offset_people', { begin: this.model.peopleOffset?.value ?? ZERO, end: ZERO, from: 0, to: 1000 })
      .add('opacity_hand', { begin: 0, end: 0, from: 850, to: 1000 })
      .build(c);
    this._take(tracks);
    this.model.refresh();
    void c.forward(0);
  }

  private _take(tracks: Map<string, Animation<Value>>): void {
    this.model.boardOffset = tracks.get('offset') as Animation<Offset>;
    this.model.boardScale = tracks.get('scale') as Animation<number>;
    this.model.peopleOffset = tracks.get('offset_people') as Animation<Offset>;
    this.model.handOpacity = tracks.get('opacity_hand') as Animation<number>;
  }
}
