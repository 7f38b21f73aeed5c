/*
 * Pins down when each pointing hand shows, how its replay cycle keeps time and where its square
 * lands. The two visibility rules run as tables: each row lays a few changed fields over one
 * shared base state, so a row names just what matters to it. The cycle runs on fake timers,
 * stepped to the millisecond around each 5 s border. The placement rows give the expected move as
 * finished numbers, then derive the square's centre from the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Offset } from '../../model/bean/offset';
import { eraseTipHandShown, errorEraseTipHandShown, tipHandPlacement, TipHandCycle, type TipHandState } from './erase_tip_hand_rules';

/**
 * Neither hand shows for this state: no tutorial, hint still there, fourth level of its list. A
 * row that expects true therefore owes it to its own override.
 */
const base: TipHandState = {
  hasController: true,
  solved: false,
  isErase: true,
  tutorialStep: -1,
  touched: false,
  hintCount: 1,
  level: 3,
  levelKey: 'erase_table_legs',
  storyMode: false,
};

describe('tip hand', () => {
  // Several rows fix the order of the rules. Solved beats tutorial step 3, step 3 beats the
  // touched flag, and the touched flag beats step 4.
  it.each<[string, Partial<TipHandState>, boolean]>([
    ['the first level of a list, untouched', { level: 0 }, true],
    ['the first level once the scene is touched', { level: 0, touched: true }, false],
    ['a later level with its hint still there', {}, false],
    ['a later level after the hint was taken', { hintCount: 0 }, true],
    ['after the hint, once touched', { hintCount: 0, touched: true }, false],
    ['a story\'s first level', { level: 0, storyMode: true }, false],
    ['a story\'s first level after the hint', { level: 0, storyMode: true, hintCount: 0 }, true],
    ['"erase_bdg_elevator" first, even after the hint', { level: 0, levelKey: 'erase_bdg_elevator', hintCount: 0 }, false],
    ['"erase_bdg_elevator" further on in a list, after the hint', { level: 4, levelKey: 'erase_bdg_elevator', hintCount: 0 }, true],
    ['no level controller', { hasController: false, level: 0 }, false],
    ['a solved level, even at tutorial step 3', { solved: true, tutorialStep: 3 }, false],
    ['tutorial step 1 on the first level', { tutorialStep: 1, level: 0 }, false],
    ['tutorial step 2 follows the hint and first-level rules', { tutorialStep: 2, hintCount: 0 }, true],
    ['tutorial step 3, whatever the touched flag', { tutorialStep: 3, touched: true }, true],
    ['tutorial step 4 untouched', { tutorialStep: 4 }, true],
    ['tutorial step 4 touched', { tutorialStep: 4, touched: true }, false],
  ])('%s', (_name, state, shown) => {
    expect(eraseTipHandShown({ ...base, ...state })).toBe(shown);
  });
});

describe('wrong-erase hand', () => {
  it.each<[string, Partial<TipHandState>, boolean]>([
    ['tutorial step 1, untouched', { tutorialStep: 1 }, true],
    ['tutorial step 1, touched', { tutorialStep: 1, touched: true }, false],
    ['tutorial step 2', { tutorialStep: 2 }, false],
    ['no tutorial', {}, false],
    ['a solved level', { tutorialStep: 1, solved: true }, false],
    ['no level controller', { tutorialStep: 1, hasController: false }, false],
    ['a draw controller', { tutorialStep: 1, isErase: false }, false],
  ])('%s', (_name, state, shown) => {
    expect(errorEraseTipHandShown({ ...base, ...state })).toBe(shown);
  });
});

describe('the hand', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With one position the index stays 0, yet the gesture must still replay each round.
  it.each([
    [3, [1, 2, 0]],
    [1, [0, 0, 0]],
  ])('with %i positions: shown at %j after 5, 10 and 15 s, replaying its gesture each time', (count, expected) => {
    const replays = vi.fn();
    const cycle = new TipHandCycle(count, () => {}, replays);
    cycle.start();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Stopping 1 ms short shows that round i has not replayed early; the next millisecond
      // completes the 5000.
      vi.advanceTimersByTime(4999);
      expect(replays).toHaveBeenCalledTimes(i);
      vi.advanceTimersByTime(1);
      seen.push(cycle.index);
    }
    expect(seen).toEqual(expected);
    cycle.dispose();
    // Long enough for four more rounds, so a timer surviving dispose would push the count past 3.
    vi.advanceTimersByTime(20_000);
    expect(replays).toHaveBeenCalledTimes(3);
  });

  // First row: k = 360 ÷ 360 = 1, so x = −190 + 50 = −140 and y = −215 + 50 = −165. Second: k = 2,
  // so x = (−190 + 100) × 2 = −180. Third: k = 0.5 halves the first row's move.
  it.each([
    // (−20, 0) is the design point (−10, 0): t = (−10 − 180 + 50 u, −215 + 50 u) × width ÷ 360.
    [1, { left: 0, top: 90, width: 360, height: 430 }, { x: -140, y: -165 }],
    [2, { left: 0, top: 180, width: 720, height: 860 }, { x: -180, y: -230 }],
    [1, { left: 20, top: 90, width: 180, height: 215 }, { x: -70, y: -82.5 }],
  ])('the position (−20, 0) with %i px per scaled unit on %j', (unit, rect, t) => {
    const p = tipHandPlacement(new Offset(-20, 0), rect, unit);
    expect(p.translate).toEqual(t);
    // The square is centred in the rectangle before the move.
    expect(p.left - p.translate.x + p.size / 2).toBe(rect.left + rect.width / 2);
    expect(p.top - p.translate.y + p.size / 2).toBe(rect.top + rect.height / 2);
    // The size follows the unit alone: the third row's rectangle is half as wide, and the square
    // stays 100.
    expect(p.size).toBe(100 * unit);
  });
});
