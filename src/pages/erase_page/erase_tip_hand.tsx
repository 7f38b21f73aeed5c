// The pointing hands over the erase scene: the tip hand at the level's tip-hand positions, and the
// wrong-erase hand at the error tip position during the first step of the wrong-erase tutorial.
import { useEffect, useState, type CSSProperties } from 'react';
import type { EraseBean } from '../../model/bean/erase_bean';
import type { Offset } from '../../model/bean/offset';
import { RichTextData } from '../../model/db/rich_text_data';
import { GameLevelTitleModel, TIP_BLACK } from '../../model/provider/game_model/game_level_title_model';
import { GameModel } from '../../model/provider/game_model/game_model';
import { FlareActor } from '../../platform/anim/lottie';
import { FlareControls } from '../../platform/anim/lottie_player';
import { useScreen } from '../../platform/screen';
import { useBuildContext, useSelector } from '../../platform/view';
import { messagesOf } from '../../utils/messages';
import { eraseControllerOf } from '../../model/game/erase_draw_impl';
import { GameStatus } from '../../model/game/game_status';
import { EMPTY_RECT, type SceneRect } from '../../model/erase/erase_anim_tracks';
import { ErasePainterModel } from '../../model/erase/erase_painter_model';
import { eraseTipHandShown, errorEraseTipHandShown, tipHandPlacement, TipHandCycle, type TipHandState } from './erase_tip_hand_rules';

export const TIP_HAND_FILE = 'assets/flr/erase_tip_hand.flr';
export const TIP_HAND_ANIMATION = '1';


/** The inputs of the hands' rules; the view rebuilds when one of them changes. */
function useTipHandState(bean: EraseBean): TipHandState {
  const [hasController, solved, isErase, tutorialStep, hintCount, level, storyMode] = useSelector(GameModel, (g) => {
    const c = g.baseGame;
    const erase = eraseControllerOf(g);
    return [
      c !== undefined,
      c?.gameStatus === GameStatus.correct,
      erase !== undefined,
      erase?.errorEraseTutorialIndex ?? -1,
      c?.hintCount ?? 0,
      c?.level ?? 0,
      g.storyModeHelper.isStoryMode,
    ] as const;
  });
  const touched = useSelector(ErasePainterModel, (p) => p.touched);
  return { hasController, solved, isErase, tutorialStep, touched, hintCount, level, levelKey: bean.umentTag, storyMode };
}

/** The hand at the places to rub. */
export function EraseTipHand({ bean, rect }: { bean: EraseBean; rect: SceneRect | undefined }) {
  const shown = eraseTipHandShown(useTipHandState(bean));
  if (!shown || bean.tipHandOffsetList.length === 0) return null;
  return <_EraseTipHand positions={bean.tipHandOffsetList} rect={rect ?? EMPTY_RECT} testId="erase-tip-hand" />;
}

/** The hand at the thing not to rub (only on levels with an error tip position). */
export function ErrorEraseTipHand({ bean, rect }: { bean: EraseBean; rect: SceneRect | undefined }) {
  const offset = bean.errorEraseTipHandOffset;
  const shown = errorEraseTipHandShown(useTipHandState(bean));
  if (!offset || !shown) return null;
  return <_EraseTipHand positions={[offset]} rect={rect ?? EMPTY_RECT} testId="error-erase-tip-hand" />;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The animated hand: replays its gesture every 5 s, visiting its positions in turn; at tutorial
 * steps 3 and 4 it also shows the tutorial's second tip.
 */
export function _EraseTipHand({ positions, rect, testId }: { positions: readonly Offset[]; rect: SceneRect; testId?: string }) {
  const ctx = useBuildContext();
  const screen = useScreen();
  const [index, setIndex] = useState(0);
  const [controls] = useState(() => new FlareControls());
  useEffect(() => {
    const cycle = new TipHandCycle(positions.length, setIndex, () => controls.play(TIP_HAND_ANIMATION));
    cycle.start();
    const game = ctx.maybeRead(GameModel);
    const step = (game ? eraseControllerOf(game) : undefined)?.errorEraseTutorialIndex ?? -1;
    let tip: ReturnType<typeof setTimeout> | undefined;
    if (step === 3 || step === 4) {
      tip = setTimeout(() => {
        tip = undefined;
        ctx.maybeRead(GameLevelTitleModel)?.showPetTipText([new RichTextData(messagesOf(ctx).erase_error_tutorial_tip2, TIP_BLACK)]);
      }, 0);
    }
    return () => {
      cycle.dispose();
      if (tip !== undefined) clearTimeout(tip);
    };
    // Positions, timers and the tip start with the hand; a hand shown again starts afresh.
  }, []);
  const position = positions[index] ?? positions[0]!;
  const place = tipHandPlacement(position, rect, screen.scaleWidth);
  const style: CSSProperties = {
    position: 'absolute',
    left: place.left - place.translate.x,
    top: place.top - place.translate.y,
    width: place.size,
    height: place.size,
    transform: `translate(${place.translate.x}px, ${place.translate.y}px)`,
    pointerEvents: 'none',
  };
  return (
    <div style={style} data-testid={testId} data-index={index}>
      <_Hand controls={controls} />
    </div>
  );
}

/** The hand picture: the vector animation fitted and centred in its square. */
function _Hand({ controls }: { controls: FlareControls }) {
  return <FlareActor filename={TIP_HAND_FILE} animation={TIP_HAND_ANIMATION} controller={controls} fit="contain" style={fill} />;
}
