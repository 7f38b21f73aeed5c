// After a solve, a level with an answer area flashes its answer picture there: in, out, in, out, in,
// out and in again (500 ms each, eased), then it stays.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GameProfileBean } from '../../../model/bean/game_profile_bean';
import { GameModel } from '../../../model/provider/game_model/game_model';
import { AnimationController } from '../../../platform/anim/animation_controller';
import { Curves } from '../../../platform/anim/curves';
import { scheduleFrameCallback } from '../../../platform/anim/frame_scheduler';
import { useRead, useSelector } from '../../../platform/view';
import { assetUrl } from '../../../widgets/asset_image';
import type { HintRect } from '../../../model/paint_board/answer_hint_geometry';
import { isLevelSolved, type BoardGame } from '../../../model/paint_board/board_game';

/** One fade of the flash, in ms. */
export const flashFadeMs = 500;
/** Fade-outs before the picture stays. */
export const flashFadeOuts = 3;

export function answerFlashPicture(record: GameProfileBean): string {
  return `assets/correct_answer/${record.umentTag}.png`;
}

/**
 * Drives a controller through the flash: each completed fade-in is followed by a fade-out while fewer
 * than three have run, and each completed fade-out by a fade-in. Returns the detach function.
 */
export function runAnswerFlash(controller: AnimationController, onFadeIn?: (count: number) => void): () => void {
  let count = 0;
  const status = (s: string) => {
    if (s === 'completed') {
      if (count < flashFadeOuts) void controller.reverse();
      count++;
      onFadeIn?.(count);
    } else if (s === 'dismissed') {
      void controller.forward();
    }
  };
  controller.addStatusListener(status);
  void controller.forward();
  return () => controller.removeStatusListener(status);
}

function Flash({ record, game }: { record: GameProfileBean; game: BoardGame }) {
  const img = useRef<HTMLImageElement>(null);
  // Empty during the first frame; the answer area in board coordinates from the second on.
  const [rect, setRect] = useState<HintRect>({ left: 0, top: 0, width: 0, height: 0 });
  useEffect(() => {
    const area = record.answerRectScope!;
    return scheduleFrameCallback(() => setRect(game.baseGame?.conversionRect?.(area) ?? area));
  }, [record, game]);
  useLayoutEffect(() => {
    const el = img.current!;
    const controller = new AnimationController({ duration: flashFadeMs });
    const show = () => {
      el.style.opacity = String(Curves.ease(controller.value));
    };
    show();
    controller.addListener(show);
    const detach = runAnswerFlash(controller, (n) => {
      el.dataset.fadeIns = String(n);
    });
    return () => {
      detach();
      controller.dispose();
    };
  }, []);
  return (
    <img
      ref={img}
      data-testid="answer-flash"
      alt=""
      draggable={false}
      src={assetUrl(answerFlashPicture(record))}
      style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height, pointerEvents: 'none' }}
    />
  );
}

/** Shown while a draw level with an answer area is solved; a new level removes it. */
export function GameAnswerFlashing() {
  const game: BoardGame = useRead(GameModel);
  const [solved, record] = useSelector(GameModel, (m) => [isLevelSolved(m.baseGame), m.gameProfile] as const);
  if (!solved || !record?.answerRectScope) return null;
  return <Flash key={record.umentTag} record={record} game={game} />;
}
