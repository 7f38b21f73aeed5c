// A coach mark: a shade over the screen with a cut-out around one keyed element per step, and small
// content views placed at the element's centre. Only a tap on the element or on a content view moves
// on; every other touch is swallowed.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { createViewKey, ViewMeasure, type ViewBox, type ViewKey } from '../view/view_key';
import { OverlayEntry, type Overlay } from './overlay';

export interface CoachMarkStep {
  readonly identify: number;
  /** The element the step highlights. */
  readonly keyTarget: ViewKey<unknown>;
  /** Views drawn with their top-left corner at the element's centre. */
  readonly contents: readonly (() => ReactNode)[];
}

export interface CoachMarkOptions {
  readonly steps: readonly CoachMarkStep[];
  /** CSS colour of the shade (default black). */
  readonly colorShadow?: string;
  /** Opacity of the shade (default 0.76). */
  readonly opacityShadow?: number;
  /** Room between the element and the edge of the cut-out (default 20). */
  readonly paddingFocus?: number;
  /** A tap on the current step's element or content view, before the step moves on. */
  readonly onClickTarget?: (step: CoachMarkStep) => void;
  /** After the last step's tap, once the coach mark has removed itself. */
  readonly onFinish?: () => void;
}

export class CoachMark {
  private _entry: OverlayEntry | undefined;
  private _index = 0;
  private _done = false;

  constructor(readonly options: CoachMarkOptions) {}

  get currentIndex(): number {
    return this._index;
  }

  get currentStep(): CoachMarkStep | undefined {
    return this._done ? undefined : this.options.steps[this._index];
  }

  get isShowing(): boolean {
    return this._entry?.mounted === true;
  }

  /** Inserts the coach mark on top of `overlay`; a finished or empty coach mark shows nothing. */
  show(overlay: Overlay): void {
    if (this._entry || this._done || this.options.steps.length === 0) return;
    this._entry = new OverlayEntry(() => <CoachMarkView mark={this} />);
    overlay.insert(this._entry);
  }

  /** The tap that moves on: runs the step's action, then shows the next step or finishes. */
  tapTarget(): void {
    const step = this.currentStep;
    if (!step || !this.isShowing) return;
    this.options.onClickTarget?.(step);
    this._index++;
    if (this._index < this.options.steps.length) {
      this._entry?.markNeedsBuild();
      return;
    }
    this._done = true;
    this._entry?.remove();
    this.options.onFinish?.();
  }

  /** Removes the coach mark without finishing it. */
  dismiss(): void {
    this._done = true;
    this._entry?.remove();
  }
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'auto', touchAction: 'none' };

function shade(color: string, opacity: number): string {
  // A hex colour with the opacity as its alpha; any other CSS colour is taken as given.
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${m[1]}${alpha}`;
}

function swallow(e: MouseEvent): void {
  e.stopPropagation();
}

function CoachMarkView({ mark }: { mark: CoachMark }) {
  const selfKey = useRef(createViewKey<HTMLDivElement>()).current;
  const [origin, setOrigin] = useState<ViewBox | undefined>(undefined);
  const [, setTick] = useState(0);
  useLayoutEffect(() => {
    setOrigin(ViewMeasure.boxOf(selfKey));
  }, [selfKey, mark.currentIndex]);
  useEffect(() => {
    const onResize = () => {
      setOrigin(ViewMeasure.boxOf(selfKey));
      setTick((t) => t + 1);
    };
    globalThis.addEventListener?.('resize', onResize);
    return () => globalThis.removeEventListener?.('resize', onResize);
  }, [selfKey]);

  const step = mark.currentStep;
  const o = mark.options;
  const color = shade(o.colorShadow ?? '#000000', o.opacityShadow ?? 0.76);
  const box = step ? ViewMeasure.boxOf(step.keyTarget) : undefined;
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    mark.tapTarget();
  };
  if (!step || !box) {
    // Nothing to focus on yet: the whole screen is shaded and takes no touches.
    return <div ref={selfKey as never} data-coach-mark="" style={{ ...fill, background: color }} onClick={swallow} />;
  }
  const pad = o.paddingFocus ?? 20;
  const left = box.left - (origin?.left ?? 0);
  const top = box.top - (origin?.top ?? 0);
  const hole: CSSProperties = {
    position: 'absolute',
    left: left - pad,
    top: top - pad,
    width: box.width + 2 * pad,
    height: box.height + 2 * pad,
    borderRadius: pad,
    boxShadow: `0 0 0 100000px ${color}`,
  };
  return (
    <div ref={selfKey as never} data-coach-mark="" data-coach-step={mark.currentIndex} style={fill} onClick={swallow}>
      <div data-coach-hole="" style={hole} onClick={tap} />
      <div
        data-coach-content=""
        style={{ position: 'absolute', left: left + box.width / 2, top: top + box.height / 2, width: 0, height: 0 }}
        onClick={tap}
      >
        {step.contents.map((c, i) => (
          <div key={`${mark.currentIndex}_${i}`} style={{ position: 'absolute', left: 0, top: 0 }}>
            {c()}
          </div>
        ))}
      </div>
    </div>
  );
}
