// The canvas of one erase layer over the scene rectangle; `EraseLayerPainter` draws it.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { AnimationController } from '../../platform/anim';
import type { EraseAnimTrack, SceneRect } from '../../model/erase/erase_anim_tracks';
import type { EraseItemModel } from '../../model/erase/erase_item_model';
import { EraseLayerPainter } from './erase_layer_painter';

/**
 * Used while there is no rectangle: the canvas stays mounted, so the ref is set and the effect can
 * still start a painter.
 */
const hidden: CSSProperties = { display: 'none' };

/** One layer's canvas over the scene rectangle (nothing while the rectangle is unmeasured). */
export function EraseItemCanvas({
  model,
  rect,
  track,
  clock,
}: {
  model: EraseItemModel;
  rect: SceneRect | undefined;
  track?: EraseAnimTrack;
  clock?: AnimationController;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Split into numbers so that the effect compares values: a new rectangle object with the same
  // four numbers does not restart the painter.
  const left = rect?.left;
  const top = rect?.top;
  const width = rect?.width;
  const height = rect?.height;
  // Runs before the browser paints, so a new rectangle's first frame does not show an undrawn
  // canvas. When a dependency changes, the cleanup stops the old painter before the next one
  // starts, so two never draw on the same canvas.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const r = left !== undefined && top !== undefined && width !== undefined && height !== undefined ? { left, top, width, height } : undefined;
    const painter = new EraseLayerPainter(canvas, model, r, track, clock);
    painter.start();
    return () => painter.stop();
  }, [model, left, top, width, height, track, clock]);
  // The canvas lets the pointer through, so strokes must reach the model from elsewhere. Only
  // layers with a track ask for their own compositing.
  const style: CSSProperties = rect
    ? {
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        pointerEvents: 'none',
        transformOrigin: '0 0',
        willChange: track ? 'transform' : undefined,
      }
    : hidden;
  return (
    <canvas
      ref={ref}
      data-testid="erase-item"
      data-mask={model.item.maskPath}
      data-role={model.item.eraseType?.word ?? 'none'}
      data-moving={track ? 'true' : 'false'}
      data-flash={model.highlightController ? 'true' : 'false'}
      style={style}
    />
  );
}
