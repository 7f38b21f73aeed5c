// The scroll position of one scrolling box, for code outside the view: attach the box, then jump.

/** What a controller needs of the box it drives (an element, or a stand-in in tests). */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export class ScrollController {
  private _box: ScrollBox | undefined;

  /** Whether a box is attached. */
  get hasClients(): boolean {
    return this._box !== undefined;
  }

  get offset(): number {
    return this._box?.scrollTop ?? 0;
  }

  /** The largest offset the box can take. */
  get maxScrollExtent(): number {
    const b = this._box;
    return b ? Math.max(0, b.scrollHeight - b.clientHeight) : 0;
  }

  attach(box: ScrollBox): void {
    this._box = box;
  }

  detach(box?: ScrollBox): void {
    if (box === undefined || this._box === box) this._box = undefined;
  }

  /** Moves to `offset` at once, clamped to the content; nothing without a box. */
  jumpTo(offset: number): void {
    const b = this._box;
    if (!b) return;
    b.scrollTop = Math.min(Math.max(0, offset), this.maxScrollExtent);
  }

  dispose(): void {
    this._box = undefined;
  }
}
