// What the level screen's heads-up views show, as plain functions of the page's game model: the level
// label, the hint button's stage and state, the add-hint badge, the tutorial hand and when the guides
// and the answer button appear. The views select these values; tests call them on real models.
import type { GameModel } from '../../../model/provider/game_model/game_model';
import type { S } from '../../../generated/l10n';
import { GameStatus } from '../../../model/game/game_status';
import { NormalDrawImpl } from '../../../model/game/normal_draw_impl';

/** The level's picture is solved. */
export function isSolved(game: GameModel): boolean {
  return game.baseGame?.gameStatus === GameStatus.correct;
}

/** The level label of the top bar: the pet level, "chapter-level" in a chapter, else the position. */
export function levelLabelText(game: GameModel, s: S): string {
  const controller = game.baseGame;
  if (controller?.gameMode === 8) return s.pet_level;
  const chapter = game.chapterModeHelper;
  if (chapter.isChapterMode) return s.game_level(`${chapter.chapterIndex + 1}-${chapter.levelIndex + 1}`);
  return s.game_level((controller?.level ?? game.level) + 1);
}

/** The story bar's progress: the levels done, plus the current one once it is solved. */
export function storyProgress(game: GameModel): number {
  return game.storyModeHelper.schedule + (isSolved(game) ? 1 : 0);
}

/** 3, 2, 1 or 0 hints left in draw levels; 3 before and 1 after the one hint of an erase level. */
export function hintStage(game: GameModel): number {
  const controller = game.baseGame;
  if (!controller) return 3;
  if (controller.gameMode === 9) return controller.hintCount !== 0 ? 3 : 1;
  return controller.hintCount;
}

/** The first level of a story, of the first chapter, or of a list (pet levels too). */
export function isFirstLevel(game: GameModel): boolean {
  const level = game.baseGame?.level ?? game.level;
  const story = game.storyModeHelper;
  if (story.isStoryMode) return story.schedule === 0 && level === 0;
  const chapter = game.chapterModeHelper;
  if (chapter.isChapterMode) return chapter.chapterIndex === 0 && chapter.levelIndex === 0;
  return level === 0;
}

/** A hint that costs a bulb or an ad: every erase hint left, every draw hint but the free skip. */
export function isPaidStage(game: GameModel): boolean {
  const controller = game.baseGame;
  if (!controller) return false;
  if (controller.gameMode === 9) return controller.hintCount !== 0;
  return controller.hintCount !== 1;
}

/** Disabled on a first level; a story's first level stays enabled unless the plain draw controller runs it. */
export function isHintEnabled(game: GameModel): boolean {
  if (!isFirstLevel(game)) return true;
  return game.storyModeHelper.isStoryMode && !(game.baseGame instanceof NormalDrawImpl);
}

/** The add-hint badge: an empty wallet and a hint that would cost an ad. */
export function showAddHintBadge(game: GameModel, bulbs: number): boolean {
  if (bulbs >= 1 || !game.baseGame) return false;
  const first = isFirstLevel(game);
  if (game.storyModeHelper.isStoryMode) return first ? !(game.baseGame instanceof NormalDrawImpl) : isPaidStage(game);
  if (game.chapterModeHelper.isChapterMode) return !first && game.baseGame.hintCount !== 0;
  return !first && isPaidStage(game);
}

/** The bulb animation of a hint stage; none shows the still file. */
export function hintBulbAnimation(stage: number): string | undefined {
  switch (stage) {
    case 3:
      return 'static';
    case 2:
      return 'light bulb';
    case 1:
      return 'Switch';
    default:
      return undefined;
  }
}

/** The hint button's caption: "skip" at the last stage, "hint" otherwise. */
export function hintCaption(stage: number, s: S): string {
  return stage === 1 ? s.skip : s.game_hint;
}

/** The "-1" floats: the running controller's spent-bulb count, its level, and which float shows it. */
export function hintChangeFloats(game: GameModel): { used: number; level: unknown; draw: boolean; erase: boolean } {
  const controller = game.baseGame as { usedHintCount?: number; gameMode?: number; gameBean?: unknown } | undefined;
  const used = controller?.usedHintCount ?? 0;
  const stage = hintStage(game);
  const erase = controller?.gameMode === 9;
  return { used, level: controller?.gameBean, draw: !erase && used > 0 && stage !== 3, erase: erase && used > 0 && stage === 1 };
}

export const ELEVATOR_LEVEL = 'erase_bdg_elevator';

/** A tutorial hand: its file, its animation, and where its box sits in the scene area. */
export interface HandChoice {
  readonly file: string;
  readonly animation: string;
  /** Side of the square box in design units; none fills the area. */
  readonly size?: number;
  /** Alignment of the box in the area (−1 left or top, 1 right or bottom). */
  readonly alignment?: { x: number; y: number };
  /** Shift of the box in design units (positive right and down). */
  readonly shift?: { dx: number; dy: number };
}

const DRAW_HANDS: readonly HandChoice[] = [
  { file: 'assets/flr/line_path.flr', animation: '1', size: 300, alignment: { x: 0.8, y: -0.5 }, shift: { dx: 32, dy: 0 } },
  { file: 'assets/flr/Painting_path.flr', animation: 'Painting path', size: 200, alignment: { x: 1, y: -0.4 }, shift: { dx: -30, dy: -33 } },
  { file: 'assets/flr/leaf_path.flr', animation: 'Painting path', size: 200, alignment: { x: 0.05, y: 0.15 } },
];

const ELEVATOR_HAND: HandChoice = { file: 'assets/flr/tutorial_path_bdg_elevator.flr', animation: '1' };

/** The tutorial hand of the running level, or none. */
export function tutorialHand(game: GameModel, penVisible: boolean, isShowTutorial: boolean): HandChoice | undefined {
  const controller = game.baseGame;
  if (!controller || game.storyModeHelper.isStoryMode || penVisible || isShowTutorial || isSolved(game)) return undefined;
  let hand: HandChoice | undefined;
  if (game.levelListType === 1 && controller.gameMode === 1) hand = DRAW_HANDS[controller.level];
  if (game.levelListType === 0 && controller.gameMode === 9 && controller.level === 0 && controller.levelName === ELEVATOR_LEVEL) {
    hand = ELEVATOR_HAND;
  }
  const chapter = game.chapterModeHelper;
  if (chapter.isChapterMode && chapter.chapterIndex === 0 && chapter.levelIndex === 0 && controller.levelName === ELEVATOR_LEVEL) {
    hand = ELEVATOR_HAND;
  }
  return hand;
}

/** The bottom guide: draw-list positions 2 to 4, unsolved, no hint spent. */
export function showBottomGuide(game: GameModel): boolean {
  const controller = game.baseGame;
  if (!controller || controller.gameMode !== 1) return false;
  return controller.level >= 2 && controller.level <= 4 && !isSolved(game) && controller.hintCount === 3;
}

export const NEED_GUESS_POSITION = 5;

/** The need-guess panel: position 5, unsolved, while the engine's flag is set. */
export function showNeedGuess(game: GameModel, isNeedGuess: boolean): boolean {
  const controller = game.baseGame;
  return controller !== undefined && controller.level === NEED_GUESS_POSITION && !isSolved(game) && isNeedGuess;
}

/** The answer button: a solved level of the plain draw controller outside a story. */
export function showAnswerButton(game: GameModel): boolean {
  const controller = game.baseGame;
  return isSolved(game) && controller?.gameMode !== 9 && controller instanceof NormalDrawImpl && !game.storyModeHelper.isStoryMode;
}

/** The answer button's bubble: positions 2 and 3. */
export function showAnswerTip(game: GameModel): boolean {
  const level = game.baseGame?.level;
  return level === 2 || level === 3;
}

/** The daily-event position label: "故事", else "擦一擦" on the erase list, else "画一画", then "游戏页面". */
export function limitedTimeEventPosition(game: GameModel): string {
  const word = game.storyModeHelper.isStoryMode ? '故事' : game.levelListType === 0 ? '擦一擦' : '画一画';
  return word + '游戏页面';
}
