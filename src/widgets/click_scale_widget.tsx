// The press scale of every button: the child shrinks to `scale` in 150 ms (ease) on pointer-down and
// springs back in 800 ms (elastic-in) on release; a tap reports "all_button" with the label, then acts.
// A tap acts only when its press began on the button: a button that appears under a finger already
// down (or one the finger slid onto) takes no click from it.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { umengEventAllButtonClick } from '../model/umeng/umeng_util';
import { AnimationController, CurvedAnimation, Curves, useAnimation } from '../platform/anim';
import { Alignment, transformOrigin } from './alignment';
import { useOwned } from './use_owned';

export const PRESS_MS = 150;
export const RELEASE_MS = 800;

export interface ClickScaleWidgetProps {
  /** Analytics label; "" for a control that carries none. */
  label: string;
  /** The pressed scale factor (default 0.9). */
  scale?: number;
  alignment?: Alignment;
  onTap?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
}

class PressScale {
  readonly controller = new AnimationController({ duration: PRESS_MS, reverseDuration: RELEASE_MS });
  readonly curved = new CurvedAnimation({ parent: this.controller, curve: Curves.ease, reverseCurve: Curves.elasticIn(0.4) });

  // The pressed factor is taken when the widget is first built; later changes are not picked up.
  constructor(readonly pressed: number) {}

  scaleAt(v: number): number {
    return 1 + (this.pressed - 1) * v;
  }

  dispose(): void {
    this.curved.dispose();
    this.controller.dispose();
  }
}

/** Where the latest press of each pointer began (a touch has an id of its own per press). */
const pressOrigins = new Map<number, EventTarget | null>();
let lastPressOrigin: EventTarget | null = null;
let watchingPresses = false;

function watchPresses(): void {
  if (watchingPresses || typeof document === 'undefined') return;
  watchingPresses = true;
  document.addEventListener(
    'pointerdown',
    (e) => {
      // Only the few latest presses can still end in a click.
      if (pressOrigins.size > 8) pressOrigins.clear();
      pressOrigins.set(e.pointerId, e.target);
      lastPressOrigin = e.target;
    },
    true,
  );
}

/** Whether a click on `el` ends a press that began on it; a click no pointer made (detail 0) counts. */
export function pressBeganOn(el: Element, click: MouseEvent): boolean {
  if (click.detail === 0) return true;
  const id = (click as Partial<PointerEvent>).pointerId;
  const origin = id !== undefined && pressOrigins.has(id) ? pressOrigins.get(id) : lastPressOrigin;
  return origin instanceof Node && el.contains(origin);
}

const box: CSSProperties = { display: 'inline-flex', position: 'relative', flexShrink: 0 };

export function ClickScaleWidget({ label, scale = 0.9, alignment = Alignment.center, onTap, children, style }: ClickScaleWidgetProps) {
  if (!onTap) {
    return (
      <div data-button={label} style={{ ...box, ...style }}>
        {children}
      </div>
    );
  }
  return (
    <PressableScale label={label} scale={scale} alignment={alignment} onTap={onTap} style={style}>
      {children}
    </PressableScale>
  );
}

function PressableScale({ label, scale, alignment, onTap, children, style }: Required<Omit<ClickScaleWidgetProps, 'children' | 'style'>> & { children?: ReactNode; style?: CSSProperties }) {
  const press = useOwned(() => new PressScale(scale), (p) => p.dispose());
  const v = useAnimation(press.curved);
  const pressed = useRef(false);
  useEffect(watchPresses, []);
  const release = () => {
    if (!pressed.current) return;
    pressed.current = false;
    // Springs back from the fully pressed factor, however short the press was.
    void press.controller.reverse(1);
  };
  return (
    <div
      data-button={label}
      role="button"
      style={{
        ...box,
        cursor: 'pointer',
        touchAction: 'manipulation',
        transform: v === 0 ? undefined : `scale(${press.scaleAt(v)})`,
        transformOrigin: transformOrigin(alignment),
        ...style,
      }}
      onPointerDown={() => {
        pressed.current = true;
        void press.controller.forward(0);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={(e) => {
        e.stopPropagation();
        if (!pressBeganOn(e.currentTarget, e.nativeEvent)) return;
        // A control without an analytics label reports nothing.
        if (label !== '') void umengEventAllButtonClick(label);
        onTap();
      }}
    >
      {children}
    </div>
  );
}
