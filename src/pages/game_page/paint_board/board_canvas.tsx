// The canvases of a drawing board: their pixels are the board's size × devicePixelRatio, the browser
// neither scrolls nor zooms under them, pointer events go straight to the model (never through React
// state). The bottom canvas is repainted in the animation frame after each notification; the live
// layers over it (when asked for) are handed to the painter, which draws the moving stroke on them.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { scheduleFrameCallback } from '../../../platform/anim/frame_scheduler';
import type { Listenable } from '../../../platform/view';
import type { BoardContext } from './board_painter';
import { pixelSize, type BoardSize, type LiveLayers, type RasterCanvas } from './board_raster';
import type { BoardPointerEvent } from './stroke_board';

export interface BoardInput {
  onPointerDown(e: BoardPointerEvent): void;
  onPointerMove(e: BoardPointerEvent): void;
  onPointerUp(e: BoardPointerEvent): void;
  onPointerCancel(e: BoardPointerEvent): void;
}

export interface BoardCanvasProps {
  /** Repaints after each of its notifications. */
  source: Listenable;
  paint: (ctx: BoardContext, size: BoardSize, layers?: LiveLayers) => void;
  /** Live layers over the bottom canvas: 'rim+ink', 'ink', or none. */
  live?: 'rim+ink' | 'ink';
  /** Pointer input; none passes pointer events through. */
  input?: BoardInput;
  style?: CSSProperties;
  testId?: string;
}

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', display: 'block', touchAction: 'none' };

/** Top-left of the app root on screen: global positions are measured from it. */
function rootOrigin(el: Element): { x: number; y: number } {
  const root = el.closest('[data-app-root]');
  if (!root) return { x: 0, y: 0 };
  const r = root.getBoundingClientRect();
  return { x: r.left, y: r.top };
}

export function BoardCanvas({ source, paint, input, live, style, testId }: BoardCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const rimRef = useRef<HTMLCanvasElement>(null);
  const inkRef = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ paint, input });
  latest.current = { paint, input };
  const repaint = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const canvas = ref.current!;
    const area = box.current!;
    const ctx = canvas.getContext('2d') as unknown as BoardContext | null;
    if (!ctx) return;
    const layers: LiveLayers | undefined = inkRef.current
      ? { ink: inkRef.current as unknown as RasterCanvas, rim: (rimRef.current ?? undefined) as unknown as RasterCanvas | undefined }
      : undefined;
    let size: BoardSize = { width: 0, height: 0, pixelRatio: 1 };
    let cancelFrame: (() => void) | undefined;
    const paintNow = () => {
      cancelFrame = undefined;
      if (size.width > 0 && size.height > 0) latest.current.paint(ctx, size, layers);
    };
    const schedule = () => {
      cancelFrame ??= scheduleFrameCallback(paintNow);
    };
    const measure = () => {
      const r = area.getBoundingClientRect();
      size = { width: r.width, height: r.height, pixelRatio: globalThis.devicePixelRatio || 1 };
      const px = pixelSize(size);
      for (const c of [canvas, rimRef.current, inkRef.current]) {
        if (c && (c.width !== px.width || c.height !== px.height)) {
          c.width = px.width;
          c.height = px.height;
        }
      }
    };
    measure();
    paintNow();
    const resized = new ResizeObserver(() => {
      measure();
      cancelFrame?.();
      paintNow();
    });
    resized.observe(area);
    source.addListener(schedule);
    repaint.current = schedule;

    // Positions come from the rectangles taken when the finger went down: the board does not move
    // while it draws, and no layout is forced per move.
    let board = { x: 0, y: 0 };
    let root = { x: 0, y: 0 };
    const event = (e: PointerEvent): BoardPointerEvent => ({
      pointer: e.pointerId,
      localPosition: { x: e.clientX - board.x, y: e.clientY - board.y },
      position: { x: e.clientX - root.x, y: e.clientY - root.y },
    });
    const down = (e: PointerEvent) => {
      const input = latest.current.input;
      if (!input) return;
      const r = area.getBoundingClientRect();
      board = { x: r.left, y: r.top };
      root = rootOrigin(area);
      if (!area.hasPointerCapture?.(e.pointerId)) area.setPointerCapture?.(e.pointerId);
      input.onPointerDown(event(e));
    };
    const move = (e: PointerEvent) => latest.current.input?.onPointerMove(event(e));
    const up = (e: PointerEvent) => latest.current.input?.onPointerUp(event(e));
    const cancel = (e: PointerEvent) => latest.current.input?.onPointerCancel(event(e));
    area.addEventListener('pointerdown', down);
    area.addEventListener('pointermove', move);
    area.addEventListener('pointerup', up);
    area.addEventListener('pointercancel', cancel);
    return () => {
      repaint.current = () => {};
      source.removeListener(schedule);
      resized.disconnect();
      cancelFrame?.();
      area.removeEventListener('pointerdown', down);
      area.removeEventListener('pointermove', move);
      area.removeEventListener('pointerup', up);
      area.removeEventListener('pointercancel', cancel);
    };
  }, [source]);

  // A rebuild of the view repaints too (what the painter reads may have changed with it).
  useLayoutEffect(() => repaint.current());

  return (
    <div ref={box} data-testid={testId} style={{ ...fill, pointerEvents: input ? 'auto' : 'none', ...style }}>
      <canvas ref={ref} data-layer="picture" style={fill} />
      {live === 'rim+ink' ? <canvas ref={rimRef} data-layer="rim" style={fill} /> : null}
      {live ? <canvas ref={inkRef} data-layer="ink" style={fill} /> : null}
    </div>
  );
}
