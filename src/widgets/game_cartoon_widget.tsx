// The pet's speech bubble over the level scene: shown while the level-title model's pet tip is on.

import type { RichTextData } from '../model/db/rich_text_data';
import { GameLevelTitleModel } from '../model/provider/game_model/game_level_title_model';
import { Curves } from '../platform/anim';
import { sp, w } from '../platform/screen';
import { useSelector } from '../platform/view';
import { useRenderCount } from '../utils/render_count';
import { Alignment } from './alignment';
import { AnimatedSwitcher, ScaleTransition } from './animated_switcher';
import { ClipperShapeBorder, ShapedSurface } from './clipper_shape_border';

/** What the bubble reads of GameLevelTitleModel. */
export interface PetTipFields {
  /**
   * Only this flag decides whether the bubble is shown; an empty list with the flag on still gives
   * an empty bubble.
   */
  showPetTip: boolean;
  petTipList: readonly RichTextData[];
}

/** A wide rounded cloud over 360 × 90 with a small tail up from its top edge (x 26 to 57). */
export const CARTOON_BUBBLE_PATH =
  'M26 14 L40 0 L57 14 L326 14 C349 14 360 27 360 44 L360 60 C360 78 348 90 326 90 L34 90 C12 90 0 78 0 60 ' +
  'L0 44 C0 27 11 14 26 14 Z';

/**
 * Built once at module level and shared by all renders; 360 and 90 must stay equal to the box the
 * path is drawn in.
 */
export const cartoonBubbleShape = new ClipperShapeBorder(CARTOON_BUBBLE_PATH, 360, 90, 2);

/**
 * A shared constant, so a missing list gives the same reference on each selection; a fresh array
 * would compare as a change.
 */
const NO_LINES: readonly RichTextData[] = [];

export function GameCartoonWidget() {
  useRenderCount('GameCartoonWidget');
  // The fields are read as possibly absent: an undefined flag counts as hidden. The first line's
  // text goes into the child's key, so "Hi" gives "true_Hi", and a tip that starts differently is
  // a new child for the switcher. Tips that differ only in later lines keep the key.
  const [show, lines] = useSelector(GameLevelTitleModel, (m) => {
    const f = m as unknown as Partial<PetTipFields>;
    return [f.showPetTip === true, f.petTipList ?? NO_LINES] as const;
  });
  return (
    <AnimatedSwitcher
      duration={225}
      reverseDuration={150}
      switchInCurve={Curves.ease}
      alignment={Alignment.topLeft}
      transitionBuilder={(child, animation) => (
        <ScaleTransition animation={animation} alignment={Alignment.topLeft}>
          {child}
        </ScaleTransition>
      )}
    >
      {show ? (
        <CartoonMessage key={`true_${lines[0]?.text ?? ''}`} lines={lines} />
      ) : (
        <div key="hidden" style={{ width: 0, height: 0 }} />
      )}
    </AnimatedSwitcher>
  );
}

/**
 * The lines are inline spans, so they run on as one centred paragraph, each in its own colour.
 */
function CartoonMessage({ lines }: { lines: readonly RichTextData[] }) {
  return (
    <ShapedSurface shape={cartoonBubbleShape} color="#ffffff">
      <div
        data-cartoon-message=""
        style={{
          padding: `${w(14)}px ${w(30)}px ${w(9)}px ${w(30)}px`,
          textAlign: 'center',
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        {lines.map((l, i) => (
          <span key={i} style={{ color: l.color }}>
            {l.text}
          </span>
        ))}
      </div>
    </ShapedSurface>
  );
}
