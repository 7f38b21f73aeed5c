// The erase help bubble over the hint button: the bubble logic sets its text and plays its 2 s scale
// track (in by 500 ms, held, out from 1500 ms).
import { useLayoutEffect, useRef } from 'react';
import { HintTipModel, HintTipStyle } from '../../../model/provider/game_model/hint_tip_model';
import { AnimationController, Curves, SegmentTimeline } from '../../../platform/anim';
import { useScreen } from '../../../platform/screen';
import { useRead, useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { useRenderCount } from '../../../utils/render_count';
import { transformOrigin } from '../../../widgets/alignment';
import { assetBackground } from '../../../widgets/asset_image';

/**
 * Has to match the last `end` in the timeline below, since the controller's value is multiplied by
 * it to get the time in milliseconds.
 */
export const ERASE_HINT_TIP_MS = 2000;

/**
 * Both outer curves leave the range from 0 to 1: the elastic one swings past full size before it
 * settles, and easeInBack swells the bubble a little before it shrinks.
 */
export const eraseHintTipTimeline = new SegmentTimeline<'scale'>([
  { name: 'scale', begin: 0, end: 500, from: 0, to: 1, curve: Curves.elasticOut(1) },
  { name: 'scale', begin: 500, end: 1500, from: 1, to: 1 },
  { name: 'scale', begin: 1500, end: 2000, from: 1, to: 0, curve: Curves.easeInBack },
]);

/** `_GameEraseHintTip`: made with its controller, which it hands to the bubble model. */
export function GameEraseHintTip() {
  useRenderCount('GameEraseHintTip');
  const model = useRead(HintTipModel);
  const { w, sp } = useScreen();
  const [style, text] = useSelector(HintTipModel, (m) => [m.style, m.text] as const);
  const el = useRef<HTMLDivElement>(null);
  const controller = useRef<AnimationController | null>(null);
  // Runs even while there is no text and nothing is drawn, so the model has a controller to play
  // before the first bubble appears. That is why `show` has to cope with a missing box.
  useLayoutEffect(() => {
    const c = new AnimationController({ duration: ERASE_HINT_TIP_MS });
    controller.current = c;
    const show = () => {
      const box = el.current;
      if (box) box.style.transform = `scale(${eraseHintTipTimeline.valueAt('scale', c.value * ERASE_HINT_TIP_MS)})`;
    };
    c.addListener(show);
    model.updateAnimController(c);
    return () => {
      // Emptied before the disposal, so the effect below finds no controller instead of a disposed
      // one.
      controller.current = null;
      c.dispose();
    };
  }, [model]);
  // A new text starts at scale 0 until the logic plays the controller.
  useLayoutEffect(() => {
    // Has no dependency list, so it runs after each render. A box that appears while the
    // controller stands at 0.5 gets the scale for 1000 ms, which is 1, instead of staying at the
    // rendered `scale(0)` until the next tick.
    const c = controller.current;
    const box = el.current;
    if (c && box) box.style.transform = `scale(${eraseHintTipTimeline.valueAt('scale', c.value * ERASE_HINT_TIP_MS)})`;
  });
  // Must stay below all the hooks, which React needs to be called in the same order on each
  // render.
  if (!text) return null;
  const help = style === HintTipStyle.Help;
  // A y of 1.5 lies beyond the bottom edge, which is at 1, so the bubble seems to grow out of a
  // point beneath it.
  const pivot = help ? { x: -1, y: 1.5 } : { x: -0.6, y: 1.5 };
  return (
    <div
      ref={el}
      data-erase-hint-tip={help ? 'help' : 'tutorial'}
      style={{
        width: w(help ? 136 : 177),
        height: w(65),
        boxSizing: 'border-box',
        padding: help ? 0 : `0 ${w(10)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        transform: 'scale(0)',
        transformOrigin: transformOrigin(pivot),
        pointerEvents: 'none',
        ...assetBackground(help ? R.assetsImagesIcErrorTipBg : R.assetsImagesEraseErrorTipBg),
      }}
    >
      <span style={{ fontWeight: 700, fontSize: sp(help ? 18 : 16), color: '#333333' }}>{text}</span>
    </div>
  );
}
