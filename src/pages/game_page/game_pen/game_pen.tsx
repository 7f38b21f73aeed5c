// The pen cursor layer: one picture over the page, placed by a transform written on each move
// (React does not render per move); the skin view remounts after each hide, so its wobble restarts.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { BrushBean } from '../../../model/bean/brush_bean';
import { GamePenModel } from '../../../model/provider/game_pen_model';
import { MultiProvider, provider, useBuildContext, useSelector } from '../../../platform/view';
import { useRenderCount } from '../../../utils/render_count';
import { assetUrl } from '../../../widgets/asset_image';
import { brushTilt, eraserFadeMs, eraserOpacityEnd, penPlacement, wobblePeriodMs, wobbleTurns } from './pen_geometry';

/**
 * Draws the pen or eraser picture over the page content and moves it without rendering. GamePen
 * creates the model that the content and the layer share; GamePenLayer takes the mode, visibility
 * and skin from it and mounts BrushWidget only when there is something to show. BrushWidget
 * listens to the model itself and writes each new position straight to its outer element. Fade,
 * wobble and tilt sit on nested elements, so a move never overwrites a rotation. The layer takes
 * no pointer events, so touches reach the content below.
 */
const layer: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none', overflow: 'hidden', zIndex: 1000 };

function BrushWidget({ model, isErase, brush }: { model: GamePenModel; isErase: boolean; brush: BrushBean }) {
  useRenderCount('BrushWidget');
  const place = useRef<HTMLDivElement>(null);
  const wobble = useRef<HTMLDivElement>(null);
  const fade = useRef<HTMLDivElement>(null);
  // Gives the first render a place even before a position is known. With a 60 by 100 picture and
  // the finger at (200, 300), a brush gets left 170 and top 200, the eraser top 250.
  const first = penPlacement(isErase, brush, model.position ?? { x: 0, y: 0 });

  useLayoutEffect(() => {
    const el = place.current!;
    const follow = () => {
      if (!model.position) return;
      const p = penPlacement(isErase, brush, model.position);
      el.style.transform = `translate3d(${p.left}px, ${p.top}px, 0)`;
    };
    // Catches up with the current position before the first paint, since the listener only hears
    // later changes.
    follow();
    model.addListener(follow);
    return () => model.removeListener(follow);
  }, [model, isErase, brush]);

  useLayoutEffect(() => {
    const running: Animation[] = [];
    // π/200 of a turn is about 0.099 rad, or 5.65°, to each side.
    const swing = wobbleTurns * 2 * Math.PI;
    const w = wobble.current;
    // The pen stays still where the platform has no Element.animate, as in jsdom.
    if (w?.animate) {
      running.push(
        w.animate([{ transform: `rotate(${-swing}rad)` }, { transform: `rotate(${swing}rad)` }], {
          duration: wobblePeriodMs,
          iterations: Infinity,
          direction: 'alternate',
          easing: 'linear',
        }),
      );
    }
    const f = fade.current;
    if (isErase && f?.animate) {
      // The forwards fill holds the eraser at 0.7 after its 250 ms; otherwise it would jump back
      // to full opacity.
      running.push(f.animate([{ opacity: 1 }, { opacity: eraserOpacityEnd }], { duration: eraserFadeMs, easing: 'linear', fill: 'forwards' }));
    }
    // Cancelling ends the endless wobble and drops the held fade, so a switch between brush and
    // eraser starts afresh.
    return () => running.forEach((a) => a.cancel());
  }, [isErase]);

  const box: CSSProperties = { position: 'absolute', left: 0, top: 0, width: brush.width, height: brush.height };
  return (
    <div
      ref={place}
      data-testid="pen"
      data-skin={brush.brushName}
      style={{ ...box, transform: `translate3d(${first.left}px, ${first.top}px, 0)`, willChange: 'transform' }}
    >
      <div ref={fade} style={{ width: '100%', height: '100%', opacity: isErase ? undefined : 1 }}>
        <div ref={wobble} data-testid="pen-wobble" style={{ width: '100%', height: '100%', transformOrigin: '50% 100%' }}>
          <div data-testid="pen-tilt" style={{ ...box, transform: `rotate(${isErase ? 0 : brushTilt}rad)`, transformOrigin: '50% 100%' }}>
            <img alt="" draggable={false} src={assetUrl(brush.brushPic)} width={brush.width} height={brush.height} style={{ display: 'block' }} />
            <span data-testid="pen-anchor" style={{ position: 'absolute', left: first.anchorX, top: first.anchorY, width: 0, height: 0 }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** `_GamePen`: draws nothing while hidden or while the skin loads. */
function GamePenLayer() {
  useRenderCount('GamePenLayer');
  const ctx = useBuildContext();
  const model = ctx.read(GamePenModel);
  model.setContext(ctx);
  // The position is not selected here; BrushWidget gets it through its own listener.
  const [isErase, visible, brush] = useSelector(GamePenModel, (m) => [m.isErase, m.visible, m.brush] as const);
  return (
    <div style={layer} data-testid="pen-layer" data-visible={visible && brush ? 'true' : 'false'}>
      {visible && brush ? <BrushWidget model={model} isErase={isErase} brush={brush} /> : null}
    </div>
  );
}

/** Gives its content one pen model and lays the pen layer over it, with the same top-left origin. */
export function GamePen({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <MultiProvider providers={[provider(GamePenModel, () => new GamePenModel())]}>
      <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
        {children}
        <GamePenLayer />
      </div>
    </MultiProvider>
  );
}
