// The traverse task records and the fixed chain of 61 tasks.
import { BigNumber } from '../../../packages/big_number';
import { gameStoryList } from './game_story_bean';
import { TraverseTaskType } from './traverse_task_type';

/** What every task has: its text key, reward, the furniture it unlocks (chapter tasks) and its kind. */
export abstract class BaseTraverseTask {
  constructor(
    /** Key of the task's text in "traverse_task"; several tasks share one. */
    readonly key: string,
    readonly reward: BigNumber,
    readonly type: TraverseTaskType,
    /** Scene of the furniture that paying unlocks; chapter tasks only. */
    readonly sceneId: string | null = null,
    readonly furnitureId: string | null = null,
    /** Picture of that furniture in the task dialog. */
    readonly image: string | null = null,
  ) {}
}

/** Pass a chapter level; paying unlocks a bedroom furniture item. */
export class TraverseTaskChapter extends BaseTraverseTask {
  /** 0-based chapter and level within it. */
  readonly chapterIndex: number;
  readonly levelIndex: number;

  /** Chapter and level are counted from 1 here. */
  constructor(chapter: number, level: number, key: string, image: string, reward: number, furnitureId: string) {
    super(key, BigNumber.fromInt(reward), TraverseTaskType.Chapter, 'bedroom', furnitureId, image);
    this.chapterIndex = chapter - 1;
    this.levelIndex = level - 1;
    Object.freeze(this);
  }
}

/** Pass this many leisure draw levels in all. */
export class TraverseTaskCasualDraw extends BaseTraverseTask {
  constructor(key: string, reward: number, readonly target: number) {
    super(key, BigNumber.fromInt(reward), TraverseTaskType.CasualDraw);
    Object.freeze(this);
  }
}

/** Pass this many leisure erase levels in all. */
export class TraverseTaskCasualErase extends BaseTraverseTask {
  constructor(key: string, reward: number, readonly target: number) {
    super(key, BigNumber.fromInt(reward), TraverseTaskType.CasualErase);
    Object.freeze(this);
  }
}

/** Make this many correct drawings in one challenge game. */
export class TraverseTaskChallengeChallenge extends BaseTraverseTask {
  constructor(key: string, reward: number, readonly target: number) {
    super(key, BigNumber.fromInt(reward), TraverseTaskType.ChallengeChallenge);
    Object.freeze(this);
  }
}

/** Finish a story; `storyIndex` is its place in the story table, none when the title is unknown. */
export class TraverseTaskCasualStory extends BaseTraverseTask {
  readonly storyIndex: number | null;

  constructor(key: string, reward: number, storyTitle: string) {
    super(key, BigNumber.fromInt(reward), TraverseTaskType.CasualStory);
    const at = gameStoryList.findIndex((s) => s.title === storyTitle);
    this.storyIndex = at >= 0 ? at : null;
    Object.freeze(this);
  }
}

/**
 * Raise furniture to a level: any operable item when scene or index number is none, else the item
 * of that scene with that index number.
 */
export class TraverseTaskFurnitureLevel extends BaseTraverseTask {
  constructor(
    key: string,
    reward: number,
    readonly level: number,
    readonly furnitureSceneId: string | null = null,
    readonly furnitureIdx: number | null = null,
  ) {
    super(key, BigNumber.fromInt(reward), TraverseTaskType.FurnitureLevel);
    Object.freeze(this);
  }
}

const chapter = (c: number, l: number, reward: number, furnitureId: string) =>
  new TraverseTaskChapter(c, l, `chapter_${c}_${l}`, `assets/traverse/${furnitureId}_1.png`, reward, furnitureId);
const draw = (target: number, reward: number) => new TraverseTaskCasualDraw(`casual_draw_${target}`, reward, target);
const erase = (target: number, reward: number) => new TraverseTaskCasualErase(`casual_erase_${target}`, reward, target);
const challenge = (target: number, reward: number) => new TraverseTaskChallengeChallenge(`challenge_challenge_${target}`, reward, target);
const story = (title: string, reward: number) => new TraverseTaskCasualStory(`story_${title}`, reward, title);
const anyLevel = (level: number, reward: number) => new TraverseTaskFurnitureLevel(`furniture_level_${level}`, reward, level);
const bedroomLevel = (idx: number, level: number, reward: number) =>
  new TraverseTaskFurnitureLevel(`furniture_level_${idx}_${level}`, reward, level, 'bedroom', idx);

/** The chain; a task's place in it is the stored "traverse_task_index". Rewards are as they stand. */
export const traverseTaskList: readonly BaseTraverseTask[] = Object.freeze([
  chapter(1, 21, 10, 'bedroom_light'),
  chapter(2, 15, 20, 'bedroom_bed'),
  chapter(3, 13, 30, 'bedroom_window'),
  chapter(4, 10, 40, 'bedroom_photo_frame'),
  chapter(5, 9, 50, 'bedroom_wallpaper'),
  chapter(5, 29, 60, 'bedroom_ground'),
  draw(20, 70),
  erase(10, 80),
  challenge(10, 90),
  story('rescue_princess', 100),
  anyLevel(10, 520),
  erase(20, 1040),
  challenge(10, 1560),
  story('help_little_sister', 2080),
  anyLevel(20, 2600),
  draw(30, 3120),
  erase(30, 3640),
  challenge(10, 4160),
  story('survival_on_a_Deserted_Island', 4680),
  anyLevel(30, 5200),
  draw(40, 8640),
  erase(40, 17280),
  challenge(10, 25920),
  story('person_life', 34560),
  anyLevel(40, 43200),
  draw(50, 51840),
  erase(50, 60480),
  challenge(10, 69120),
  story('escape_from_the_castle', 77760),
  anyLevel(50, 86400),
  draw(60, 72000),
  erase(60, 144000),
  challenge(10, 216000),
  bedroomLevel(1, 10, 288000),
  draw(70, 360000),
  erase(70, 432000),
  challenge(10, 504000),
  bedroomLevel(1, 20, 576000),
  draw(80, 648000),
  challenge(10, 720000),
  bedroomLevel(1, 30, 14256000),
  draw(90, 15552000),
  challenge(10, 16848000),
  bedroomLevel(1, 40, 18144000),
  draw(100, 19440000),
  challenge(10, 20736000),
  challenge(20, 22032000),
  bedroomLevel(1, 50, 23328000),
  draw(110, 24624000),
  challenge(10, 25920000),
  challenge(20, 27216000),
  bedroomLevel(2, 10, 19440000),
  draw(120, 38880000),
  challenge(10, 58320000),
  challenge(20, 77760000),
  bedroomLevel(2, 20, 97200000),
  draw(130, 116640000),
  challenge(10, 136080000),
  challenge(20, 155520000),
  bedroomLevel(2, 30, 174960000),
  draw(140, 194400000),
]);
