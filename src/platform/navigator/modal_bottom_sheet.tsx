// A modal bottom sheet: a popup route whose content sits at the bottom of the screen and slides up
// from there. A tap on the barrier (outside the sheet) closes it, and so does dragging it down.

import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { Curves } from '../anim/curves';
import type { BuildContext } from '../view/build_context';
import { navigatorKey } from './navigator_state';
import { closeRoute, DialogRoute } from './route';

export const BOTTOM_SHEET_ENTER_MS = 250;
export const BOTTOM_SHEET_EXIT_MS = 200;
/** A drag further than this share of the sheet's height closes it. */
const CLOSE_SHARE = 0.5;
/** A downward fling faster than this (px per second) closes it. */
const CLOSE_SPEED = 700;
/** Movement before a press becomes a drag (px). */
const SLOP = 8;

export interface ModalBottomSheetOptions {
  routeName: string;
  /** CSS colour of the barrier; transparent by default. */
  barrierColor?: string;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
}

/** The future of a sheet: settles with the value its route is popped with. */
export type BottomSheetFuture<T> = Promise<T | undefined> & {
  readonly route: DialogRoute<T>;
  /** Closes this sheet, on top or not. */
  close(result?: T): void;
};

const box: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0 };

export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (ctx: BuildContext) => ReactNode,
  opts: ModalBottomSheetOptions,
): BottomSheetFuture<T> {
  void context;
  const enableDrag = opts.enableDrag ?? true;
  const close = (result?: T) => closeRoute(route, result);
  const route: DialogRoute<T> = new DialogRoute<T>({
    settings: { name: opts.routeName },
    builder: (ctx) => builder(ctx),
    barrierColor: opts.barrierColor ?? 'transparent',
    barrierDismissible: true,
    transitionDuration: BOTTOM_SHEET_ENTER_MS,
    reverseTransitionDuration: BOTTOM_SHEET_EXIT_MS,
    transitionBuilder: (t, child, phase) => {
      const c = phase === 'enter' ? Curves.easeOut(t) : Curves.easeIn(t);
      return (
        <div data-bottom-sheet={opts.routeName} style={{ ...box, transform: `translateY(${(1 - c) * 100}%)` }}>
          <SheetDrag enabled={enableDrag} onClose={() => close()}>
            {child}
          </SheetDrag>
        </div>
      );
    },
  });
  const popped = navigatorKey.currentState.push(route);
  return Object.assign(popped, { route, close });
}

interface Drag {
  id: number;
  y0: number;
  x0: number;
  dy: number;
  dragging: boolean;
  t: number;
  y: number;
  speed: number;
}

/** Follows a downward drag of the sheet; lets it go back, or closes it past half its height or on a fling. */
function SheetDrag({ enabled, onClose, children }: { enabled: boolean; onClose: () => void; children?: ReactNode }) {
  const el = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const move = (dy: number, animate: boolean) => {
    const node = el.current;
    if (!node) return;
    node.style.transition = animate ? `transform ${BOTTOM_SHEET_EXIT_MS}ms ease-out` : 'none';
    node.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const end = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const height = el.current?.offsetHeight ?? 1;
    if (d.dy > height * CLOSE_SHARE || d.speed > CLOSE_SPEED) onClose();
    else move(0, true);
  };
  if (!enabled) return <>{children}</>;
  return (
    <div
      ref={el}
      data-bottom-sheet-drag=""
      // Sideways moves stay with the lists inside; up and down are the sheet's.
      style={{ touchAction: 'pan-x' }}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, dy: 0, dragging: false, t: e.timeStamp, y: e.clientY, speed: 0 };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dy = e.clientY - d.y0;
        if (!d.dragging) {
          if (dy < SLOP || Math.abs(e.clientX - d.x0) > dy) return;
          d.dragging = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        const dt = e.timeStamp - d.t;
        if (dt > 0) d.speed = ((e.clientY - d.y) / dt) * 1000;
        d.t = e.timeStamp;
        d.y = e.clientY;
        d.dy = Math.max(0, dy);
        move(d.dy, false);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {children}
    </div>
  );
}
