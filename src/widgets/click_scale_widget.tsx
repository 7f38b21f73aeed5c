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

/** Presses are numbered as they begin; a touch has a pointer id of its own per press. */
let pressCount = 0;
const pressOfPointer = new Map<number, number>();
let watchingPresses = false;

function watchPresses(): void {
  if (watchingPresses || typeof document === 'undefined') return;
  watchingPresses = true;
  // Capture on the document: runs before any button hears of the press.
  document.addEventListener(
    'pointerdown',
    (e) => {
      pressCount += 1;
      // Only the few latest presses can still end in a click.
      if (pressOfPointer.size > 8) pressOfPointer.clear();
      pressOfPointer.set(e.pointerId, pressCount);
    },
    true,
  );
}

/** The press a click ends: that of its pointer when known, else the latest one. */
function pressOfClick(click: MouseEvent): number {
  const id = (click as Partial<PointerEvent>).pointerId;
  return id !== undefined && pressOfPointer.has(id) ? pressOfPointer.get(id)! : pressCount;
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
  // The press that began on this button; a click acts only when it ends that press.
  const ownPress = useRef<number | undefined>(undefined);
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
        ownPress.current = pressCount;
        pressed.current = true;
        void press.controller.forward(0);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={(e) => {
        e.stopPropagation();
        // A click no pointer made (detail 0) acts as well.
        if (e.nativeEvent.detail !== 0 && ownPress.current !== pressOfClick(e.nativeEvent)) return;
        // A control without an analytics label reports nothing.
        if (label !== '') void umengEventAllButtonClick(label);
        onTap();
      }}
    >
      {children}
    </div>
  );
}
