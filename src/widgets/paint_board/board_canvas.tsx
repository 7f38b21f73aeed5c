// The canvases of a drawing board: their pixels are the board's size × devicePixelRatio, the browser
// neither scrolls nor zooms under them, pointer events go straight to the model (never through React
// state). The picture canvas is repainted in the animation frame after each notification; the live
// layers over it (when asked for) are handed to the painter, which puts tile canvases in them and
// draws the moving stroke there.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { scheduleFrameCallback } from '../../platform/anim/frame_scheduler';
import { layoutSizeOf, rootOrigin, type Listenable } from '../../platform/view';
import type { BoardContext } from '../../model/paint_board/board_painter';
import { pixelSize, type BoardSize, type LiveLayers, type RasterCanvas } from '../../model/paint_board/board_raster';
import type { BoardPointerEvent } from '../../model/paint_board/stroke_board';

export interface BoardInput {
  onPointerDown(e: BoardPointerEvent): void;
  onPointerMove(e: BoardPointerEvent): void;
  onPointerUp(e: BoardPointerEvent): void;
  onPointerCancel(e: BoardPointerEvent): void;
}

export interface BoardCanvasProps {
  /** Repaints after each of its notifications. */
  source: Listenable;
  /** Without live layers `ctx` is the view's one canvas; with them the painter puts tiles in the layers. */
  paint: (ctx: BoardContext | undefined, size: BoardSize, layers?: LiveLayers) => void;
  /** Live layers over the bottom canvas: 'rim+ink', 'ink', or none. */
  live?: 'rim+ink' | 'ink';
  /** Pointer input; none passes pointer events through. */
  input?: BoardInput;
  style?: CSSProperties;
  testId?: string;
}

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', display: 'block', touchAction: 'none' };

/**
 * Each layer of tiles is a compositing layer of its own: the tiles that change repaint their layer only,
 * and the idle picture is not painted again with every move.
 */
const layer: CSSProperties = { ...fill, willChange: 'transform' };

export function BoardCanvas({ source, paint, input, live, style, testId }: BoardCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  const rimRef = useRef<HTMLDivElement>(null);
  const inkRef = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ paint, input });
  latest.current = { paint, input };
  const repaint = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const area = box.current!;
    const canvas = ref.current;
    const ctx = (canvas?.getContext('2d') ?? undefined) as unknown as BoardContext | undefined;
    // Without 2-D canvases (a DOM that has none) there is nothing to paint on.
    if (canvas ? !ctx : !document.createElement('canvas').getContext('2d')) return;
    let ratio = 1;
    // With live layers the board is on screen as tiles: canvases placed where there is ink.
    // A dropped tile waits hidden for the next one of its size, so that a stroke does not make canvases.
    const hosts = { picture: pictureRef, rim: rimRef, ink: inkRef };
    const spare: HTMLCanvasElement[] = [];
    const layers: LiveLayers | undefined = live
      ? {
          tile: (layer, x, y, w, h) => {
            const i = spare.findIndex((c) => c.width === w && c.height === h);
            const c = i >= 0 ? spare.splice(i, 1)[0]! : document.createElement('canvas');
            if (i < 0) {
              c.width = w;
              c.height = h;
            }
            c.style.cssText = `position:absolute;left:${x / ratio}px;top:${y / ratio}px;width:${w / ratio}px;height:${h / ratio}px;`;
            if (c.parentElement !== hosts[layer].current) hosts[layer].current?.appendChild(c);
            return c as unknown as RasterCanvas;
          },
          drop: (_layer, canvas) => {
            const c = canvas as unknown as HTMLCanvasElement;
            const g = c.getContext('2d')!;
            g.setTransform(1, 0, 0, 1, 0, 0);
            g.clearRect(0, 0, c.width, c.height);
            c.style.display = 'none';
            spare.push(c);
          },
          reset: () => {
            spare.length = 0;
            for (const h of Object.values(hosts)) h.current?.replaceChildren();
          },
        }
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
      // The laid-out size: a resize while an ancestor scales the board must not size it to the scaled box.
      const r = layoutSizeOf(area);
      size = { width: r.width, height: r.height, pixelRatio: globalThis.devicePixelRatio || 1 };
      const px = pixelSize(size);
      ratio = px.ratio;
      if (canvas && (canvas.width !== px.width || canvas.height !== px.height)) {
        canvas.width = px.width;
        canvas.height = px.height;
      }
    };
    measure();
    paintNow();
    const resized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            measure();
            cancelFrame?.();
            paintNow();
          })
        : undefined;
    resized?.observe(area);
    source.addListener(schedule);
    repaint.current = schedule;

    // Positions come from the rectangles taken when the finger went down: the board does not move
    // while it draws, and no layout is forced per move. A scaled board maps the screen back to its own
    // laid-out pixels.
    let board = { x: 0, y: 0, sx: 1, sy: 1 };
    let root = { x: 0, y: 0 };
    const event = (e: PointerEvent): BoardPointerEvent => ({
      pointer: e.pointerId,
      localPosition: { x: (e.clientX - board.x) * board.sx, y: (e.clientY - board.y) * board.sy },
      position: { x: e.clientX - root.x, y: e.clientY - root.y },
    });
    const down = (e: PointerEvent) => {
      const input = latest.current.input;
      if (!input) return;
      const r = area.getBoundingClientRect();
      const own = layoutSizeOf(area, r);
      board = { x: r.left, y: r.top, sx: r.width > 0 ? own.width / r.width : 1, sy: r.height > 0 ? own.height / r.height : 1 };
      root = rootOrigin(area);
      try {
        if (!area.hasPointerCapture?.(e.pointerId)) area.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; its events still arrive here.
      }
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
      resized?.disconnect();
      cancelFrame?.();
      area.removeEventListener('pointerdown', down);
      area.removeEventListener('pointermove', move);
      area.removeEventListener('pointerup', up);
      area.removeEventListener('pointercancel', cancel);
    };
  }, [source, live]);

  // A rebuild of the view repaints too (what the painter reads may have changed with it).
  useLayoutEffect(() => repaint.current());

  return (
    <div ref={box} data-testid={testId} style={{ ...fill, pointerEvents: input ? 'auto' : 'none', ...style }}>
      {live ? (
        <>
          <div ref={pictureRef} data-layer="picture" style={layer} />
          {live === 'rim+ink' ? <div ref={rimRef} data-layer="rim" style={layer} /> : null}
          <div ref={inkRef} data-layer="ink" style={layer} />
        </>
      ) : (
        <canvas ref={ref} data-layer="picture" style={fill} />
      )}
    </div>
  );
}
