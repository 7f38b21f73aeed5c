// The gesture model of an erase scene: follows one finger and hands its positions to every item logic;
// after each judgement it wipes every erase path, so that an unsuccessful rub leaves the scene whole.
import { ChangeNotifier, createViewKey, type ViewKey } from '../../platform/view';
import type { ErasePoint } from './erase_share';

/** What an erase item does with the finger (its logic, `EraseItemLogic`). */
export interface ErasePaintListener {
  onPointDown(point: ErasePoint): void;
  onPointMove(point: ErasePoint): void;
  onPointUp(): void;
  onPointCancel(): void;
  /** Empties the erase path. */
  reset(): void;
}

/** A pointer event of the scene's pointer area: its device id and its position in page coordinates. */
export interface ErasePointerEvent {
  readonly pointer: number;
  readonly localPosition: ErasePoint;
}

export class ErasePainterModel extends ChangeNotifier {
  /** Given to the scene's pointer area. */
  readonly key: ViewKey<HTMLElement> = createViewKey<HTMLElement>();
  /** The finger that erases. */
  activePointer: number | undefined = undefined;
  /** Set when the erasing finger goes down or moves; cleared by a reset that takes effect. */
  touched = false;
  readonly listeners: ErasePaintListener[] = [];
  private _isDisposed = false;

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  addErasePaintListener(listener: ErasePaintListener): void {
    this.listeners.push(listener);
  }

  removeErasePaintListener(listener: ErasePaintListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** A finger down: ignored while another erases; a touch alone already marks a dot. */
  onPointDown(e: ErasePointerEvent): void {
    if (this.activePointer !== undefined) return;
    this.activePointer = e.pointer;
    this.touched = true;
    const p = e.localPosition;
    for (const l of this.listeners.slice()) l.onPointDown(p);
    for (const l of this.listeners.slice()) l.onPointMove(p);
    this.notifyListeners();
  }

  onPointMove(e: ErasePointerEvent): void {
    if (e.pointer !== this.activePointer) return;
    this.touched = true;
    for (const l of this.listeners.slice()) l.onPointMove(e.localPosition);
    this.notifyListeners();
  }

  onPointUp(e: ErasePointerEvent): void {
    if (e.pointer !== this.activePointer) return;
    for (const l of this.listeners.slice()) l.onPointUp();
    this.activePointer = undefined;
    this.notifyListeners();
  }

  onPointCancel(e: ErasePointerEvent): void {
    if (e.pointer !== this.activePointer) return;
    for (const l of this.listeners.slice()) l.onPointCancel();
    this.activePointer = undefined;
    this.notifyListeners();
  }

  /** Wipes every item's erase path; nothing while the erasing finger is down or after dispose. */
  reset(): void {
    if (this.activePointer !== undefined || this._isDisposed) return;
    this.touched = false;
    for (const l of this.listeners.slice()) l.reset();
    this.notifyListeners();
  }

  override dispose(): void {
    this._isDisposed = true;
    super.dispose();
  }
}
