import type { AnimationController } from '../../platform/anim';
import { BaseModel, type BuildContext } from '../../platform/view';
import type { PeopleSvgPath } from '../bean/people_svg_path';
import { PeopleChooseLogic } from '../logic/people_choose_logic';
import type { DetectiveModel } from './detective_model';
import { DetectiveModelKey } from './detective_model_key';

/** What a suspect view hands to the choice: its grow animation and its move-out action. */
export interface PeopleItemController {
  /** Forward grows the suspect from 1.0 to 1.4 in 500 ms; reverse shrinks it back. */
  readonly controller: AnimationController;
  /** The suspect leaves the screen sideways. */
  readonly moveOut: () => void;
}

/** What the horizontal suspect list needs of its scrolling box (an element, or a stand-in in tests). */
export interface HorizontalScrollBox {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/**
 * The suspect list's scroll position. Offsets set here (jumps, the centring animation) and hand scrolls
 * reported by the view both tell the listeners; a scroll event that only echoes an offset set here does not.
 */
export class PeopleScrollController {
  private _box: HorizontalScrollBox | undefined;
  private readonly _listeners = new Set<() => void>();
  private _echo: number | undefined;
  private _cancelAnim: (() => void) | undefined;

  attach(box: HorizontalScrollBox): void {
    this._box = box;
  }

  detach(box?: HorizontalScrollBox): void {
    if (box === undefined || box === this._box) this._box = undefined;
  }

  get hasClients(): boolean {
    return this._box !== undefined;
  }

  get offset(): number {
    return this._box?.scrollLeft ?? 0;
  }

  addListener(fn: () => void): void {
    this._listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this._listeners.delete(fn);
  }

  private _set(offset: number): void {
    const b = this._box;
    if (!b) return;
    const max = Math.max(0, b.scrollWidth - b.clientWidth);
    b.scrollLeft = Math.min(Math.max(0, offset), max);
    this._echo = b.scrollLeft;
    this._notify();
  }

  private _notify(): void {
    for (const fn of [...this._listeners]) fn();
  }

  /** The view's scroll event: a hand scroll unless it only echoes an offset set here. */
  onBoxScrolled(): void {
    const now = this._box?.scrollLeft;
    if (now !== undefined && this._echo !== undefined && Math.abs(now - this._echo) < 1) return;
    this._echo = undefined;
    this._notify();
  }

  jumpTo(offset: number): void {
    this._cancelAnim?.();
    this._set(offset);
  }

  /** Eases to `offset` over `ms` (at once for 0), one step per animation frame. */
  animateTo(offset: number, ms: number, curve: (t: number) => number, frame: (fn: (t: number) => void) => () => void): void {
    this._cancelAnim?.();
    if (ms <= 0) {
      this._set(offset);
      return;
    }
    const from = this.offset;
    let start: number | undefined;
    const step = (t: number) => {
      start ??= t;
      const p = Math.min(1, (t - start) / ms);
      this._set(from + (offset - from) * curve(p));
      if (p < 1) this._cancelAnim = frame(step);
      else this._cancelAnim = undefined;
    };
    this._cancelAnim = frame(step);
  }

  dispose(): void {
    this._cancelAnim?.();
    this._listeners.clear();
    this._box = undefined;
  }
}

/** The suspect choice and the arrest of one detective page. */
export class PeopleChooseModel extends BaseModel {
  readonly logic: PeopleChooseLogic;
  detectiveModel: DetectiveModel | undefined;
  peopleList: readonly PeopleSvgPath[] = [];
  /** 1-based. */
  culprit = 0;
  chooseIndex: number | undefined;
  canChoose = true;
  showArrest = false;
  isArrested = false;
  readonly itemControllerMap = new Map<number, PeopleItemController>();
  readonly scrollController = new PeopleScrollController();

  constructor() {
    super();
    this.logic = new PeopleChooseLogic(this);
  }

  protected override onInit(ctx: BuildContext): void {
    this.detectiveModel = ctx.maybeRead(DetectiveModelKey);
    this.logic.initScrollList();
  }

  updateItemControllerMap(index: number, controller: PeopleItemController): void {
    this.itemControllerMap.set(index, controller);
  }

  removeItemControllerMap(index: number): void {
    this.itemControllerMap.delete(index);
  }

  override dispose(): void {
    this.logic.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}
