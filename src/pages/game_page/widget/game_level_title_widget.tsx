// The riddle title under the top bar (the end title once solved), and the countdown chip of timed levels.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GameLevelTitleModel } from '../../../model/provider/game_model/game_level_title_model';
import { GameModel } from '../../../model/provider/game_model/game_model';
import { GameTimingModeModel } from '../../../model/provider/game_model/game_timing_mode_model';
import { AnimationController, Curves } from '../../../platform/anim';
import { useScreen } from '../../../platform/screen';
import { useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { useRenderCount } from '../../../utils/render_count';
import { assetBackground } from '../../../widgets/asset_image';
import { isSolved } from './game_screen_rules';
import { passThrough } from './layout';

export const TITLE_SCALE_IN_MS = 350;
/** Top of the title band. */
export const TITLE_TOP = 65;
/**
 * In a story, the band starts under the progress marker, which hangs below the bar: the top bar's
 * 18-unit margin, the bar's place in the 44-unit strip, 2 units, the 40-unit marker and 1 unit of air.
 */
export const STORY_TITLE_TOP = Math.ceil(18 + (44 - 13) * 0.55 + 2 + 40) + 1;
export const TIMING_CHIP_FADE_MS = 50;

/**
 * The plate behind the text: where a line lies over the scene (a story's band starts under the
 * progress marker, close above the scene) the text stays readable on any picture. It is the page's
 * own colour, so above the scene it does not show.
 */
export const TITLE_PLATE = 'rgba(241, 241, 241, 0.92)';

/** Scales its text in from nothing once, when it is created. */
function ScaleInText({ text }: { text: string }) {
  const { sp, w } = useScreen();
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = el.current!;
    const controller = new AnimationController({ duration: TITLE_SCALE_IN_MS });
    const show = () => {
      box.style.transform = `scale(${Curves.easeOutBack(controller.value)})`;
    };
    show();
    controller.addListener(show);
    void controller.forward();
    return () => controller.dispose();
  }, []);
  // the plate reaches 6 units past the band on both sides, so the text keeps the band's whole width
  return (
    <div ref={el} data-level-title={text} style={{ fontSize: sp(18), textAlign: 'center', color: '#000000', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      <span data-level-title-plate="" style={{ display: 'inline-block', background: TITLE_PLATE, borderRadius: w(8), padding: `0 ${w(6)}px`, margin: `0 ${-w(6)}px` }}>
        {text}
      </span>
    </div>
  );
}

/** The level's title, or its end title while solved; an empty text shows nothing. */
export function GameLevelTitleWidget() {
  useRenderCount('GameLevelTitleWidget');
  const solved = useSelector(GameModel, isSolved);
  const text = useSelector(GameLevelTitleModel, (m) => (solved ? m.endTitle : m.levelTitle));
  return <div style={passThrough}>{text ? <ScaleInText key={text} text={text} /> : null}</div>;
}

/** The countdown chip: the seconds left − 1, on the end background at 0; only while a countdown runs. */
export function GameTimingTime() {
  useRenderCount('GameTimingTime');
  const { w, sp } = useScreen();
  const [shown, seconds] = useSelector(GameTimingModeModel, (m) => [m.isTiming, m.timingTime] as const);
  if (!shown) return null;
  const n = seconds - 1;
  return (
    <div
      data-timing-chip={n}
      style={{
        position: 'relative',
        width: w(42),
        height: w(45),
        ...assetBackground(n === 0 ? R.assetsImagesGameTimingModeEndBg : R.assetsImagesGameTimingModeBg),
      }}
    >
      {/* vertical alignment 0.2 */}
      <span style={{ position: 'absolute', left: '50%', top: '60%', transform: 'translate(-50%, -60%)', color: '#000000', fontSize: sp(15), fontWeight: 700 }}>
        {n}
      </span>
    </div>
  );
}

/** The chip fades out over 50 ms when the level is solved and is gone when the fade ends. */
function FadingChip({ solved }: { solved: boolean }) {
  const [gone, setGone] = useState(solved);
  useEffect(() => {
    if (!solved) {
      setGone(false);
      return;
    }
    const timer = setTimeout(() => setGone(true), TIMING_CHIP_FADE_MS);
    return () => clearTimeout(timer);
  }, [solved]);
  if (gone) return null;
  return (
    <div style={{ opacity: solved ? 0 : 1, transition: `opacity ${TIMING_CHIP_FADE_MS}ms` }}>
      <GameTimingTime />
    </div>
  );
}

/** The timing row: the chip at its right, removed as soon as the level is solved. */
export function GameFollowTopBarWidget() {
  useRenderCount('GameFollowTopBarWidget');
  const { w } = useScreen();
  const solved = useSelector(GameModel, isSolved);
  return (
    <div data-timing-row="" style={{ width: w(103), height: w(48), display: 'flex', justifyContent: 'flex-end', alignItems: 'center', ...passThrough }}>
      <div style={{ width: w(9), flexShrink: 0 }} />
      <FadingChip solved={solved} />
    </div>
  );
}
