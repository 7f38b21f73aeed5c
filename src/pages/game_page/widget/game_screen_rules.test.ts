// The bottom bar's tables on the engine's real models: hint stage and its look, the first-level test
// with its story exception, and the add-hint badge by mode.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { freshWorld, openGame, restoreWorld, settle, type GameRoute, type Harness } from '../game_test_support';
import { hintBulbAnimation, hintCaption, hintStage, isFirstLevel, isHintEnabled, showAddHintBadge } from './game_screen_rules';

/**
 * Kept at module level so the teardown can dispose of whatever game the test opened; it is
 * undefined when none was.
 */
let h: Harness | undefined;

beforeEach(async () => {
  // Fake timers come before the world is built, so timers started during the setup are under the
  // test's control too.
  vi.useFakeTimers();
  await freshWorld();
});
afterEach(() => {
  // Teardown runs in reverse: the game is disposed of while its world and the fake timers still
  // exist, and real timers return last.
  h?.dispose();
  h = undefined;
  restoreWorld();
  vi.useRealTimers();
});

async function open(route: GameRoute, hints?: number): Promise<Harness> {
  h = openGame(route);
  await settle(0);
  // The override comes after the opening has settled, so the level's own setup can't overwrite it.
  // Zero is a real override here; only undefined keeps the count the level starts with.
  if (hints !== undefined) h.controller.hintCount = hints;
  return h;
}

/**
 * Levels count from 0 in these routes, so list(3) is the fourth level.
 */
const list = (level: number) => ({ gameMode: 1, level, levelListType: 1 });
const eraseList = (level: number) => ({ gameMode: 9, level, levelListType: 0 });
const chapter = (chapterIndex: number, level: number) => ({ gameMode: 10, level, chapterIndex, levelListType: 4 });
/**
 * The index picks the story and the schedule picks the place within it: story(0, 1) is the second
 * level of the first story.
 */
const story = (index: number, schedule = 0) => ({ gameMode: 2, level: index, levelListType: 2, storySchedule: schedule });
const pet = (level: number) => ({ gameMode: 8, level, levelListType: 1 });

describe('hint stage', () => {
  it.each([
    ['a draw level with 3 hints left', list(3), 3, 3, 'static', 'game_hint'],
    ['a draw level with 2 hints left', list(3), 2, 2, 'light bulb', 'game_hint'],
    ['a draw level with 1 hint left', list(3), 1, 1, 'Switch', 'skip'],
    ['a draw level past its hints', list(3), 0, 0, undefined, 'game_hint'],
    ['an erase level before its hint', eraseList(3), 1, 3, 'static', 'game_hint'],
    ['an erase level after its hint', eraseList(3), 0, 1, 'Switch', 'skip'],
  ] as const)('%s: stage %i', async (_name, route, hints, stage, animation, caption) => {
    const game = (await open(route, hints)).game;
    expect(hintStage(game)).toBe(stage);
    // The look is derived from the computed stage, so these rows check the whole chain. An erase
    // level with 1 hint gives stage 3 and 'static'; with 0 it gives stage 1 and 'Switch'.
    expect(hintBulbAnimation(hintStage(game))).toBe(animation);
    // The table holds message keys, not texts, so the check doesn't depend on the current
    // language.
    expect(hintCaption(hintStage(game), S.current)).toBe(S.current[caption]);
  });
});

describe('first-level test', () => {
  it.each([
    ['the first draw-list level', list(0), true],
    ['a later draw-list level', list(1), false],
    ['the first erase-list level', eraseList(0), true],
    ['the first pet level', pet(0), true],
    ['the first level of the first chapter', chapter(0, 0), true],
    ['the first level of the second chapter', chapter(1, 0), false],
    ['the first level of the first story', story(0), true],
    ['the first level of the second story', story(1), false],
    ['the second level of the first story', story(0, 1), false],
  ])('%s: %s, and the hint button is enabled only otherwise', async (_name, route, first) => {
    const game = (await open(route)).game;
    expect(isFirstLevel(game)).toBe(first);
    // Holds for the story row as well, because the plain draw controller runs it; the next test
    // covers the exception.
    expect(isHintEnabled(game)).toBe(!first);
  });

  it('the first level of the first story stays enabled when another controller than the plain draw one runs it', async () => {
    const game = (await open(story(0))).game;
    expect(isHintEnabled(game)).toBe(false);
    // Swaps the controller but leaves the story at its first level, so the first-level test stays
    // true while the check for the plain draw controller fails.
    game.switchBaseGame(9, 0);
    await settle(0);
    expect([isFirstLevel(game), isHintEnabled(game)]).toEqual([true, true]);
  });
});

describe('add-hint badge', () => {
  it.each([
    ['a later draw-list level, 3 hints', list(3), 3, true],
    ['a later draw-list level, 2 hints', list(3), 2, true],
    ['a later draw-list level at the free skip', list(3), 1, false],
    ['the first draw-list level', list(0), 3, false],
    ['a later erase-list level before its hint', eraseList(3), 1, true],
    ['a later erase-list level after its hint', eraseList(3), 0, false],
    ['a later pet level', pet(3), 3, true],
    ['the first pet level', pet(0), 3, false],
    ['a later chapter level with its hint', chapter(0, 3), 1, true],
    ['a later chapter level after its hint', chapter(0, 3), 0, false],
    ['the first chapter level', chapter(0, 0), 1, false],
    ['a later story level, 3 hints', story(1), 3, true],
    ['a later story level at the free skip', story(1), 1, false],
    ['the first story level with the plain draw controller', story(0), 3, false],
  ])('with an empty wallet, %s: %s', async (_name, route, hints, shown) => {
    const game = (await open(route, hints)).game;
    // One hint hides the badge in a draw list, where it is the free skip, but shows it in an erase
    // list or a chapter, where only 0 hides it.
    expect(showAddHintBadge(game, 0)).toBe(shown);
    // A bulb in the wallet hides it everywhere.
    expect(showAddHintBadge(game, 1)).toBe(false);
  });

  it('the first story level with another controller shows it whatever the stage', async () => {
    const game = (await open(story(0))).game;
    game.switchBaseGame(9, 0);
    await settle(0);
    // With 0 hints an erase controller is not at a paid stage, so a badge here proves that the
    // first-level branch decides before the stage is looked at.
    for (const hints of [1, 0]) {
      // Written through the game's current controller, since the switch replaced the one the level
      // opened with.
      game.baseGame!.hintCount = hints;
      expect(showAddHintBadge(game, 0)).toBe(true);
    }
  });
});
