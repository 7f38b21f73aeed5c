/*
 * Checks GameHelper's rectangle and path helpers, its stored hint and pass counts, and the choice
 * between showing a title card and starting a level at once. The tests share one transition mock
 * and a preference store that is rebuilt in memory before each test. Stored values go in through
 * SpUtil, or straight into the backend when a malformed one is needed, and are read back through
 * GameHelper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { RectScope } from '../bean/rect_scope';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { createViewKey, ViewMeasure } from '../../platform/view';
import { GameHelper } from './game_helper';
import { GameScreens } from '../screens/game_screens';

const showTransitionAnim = vi.fn();
beforeEach(() => GameScreens.install({ showTransitionAnim }));
afterEach(() => GameScreens.reset());

let backend: MemoryBackend;
const sp = () => SpUtil.instance;

beforeEach(async () => {
  backend = new MemoryBackend();
  SpUtil.resetForTest(backend);
  await SpUtil.instance;
  await S.load(new Locale('zh'));
  // The mock lives for the whole module, so calls left from an earlier test would break the call
  // counts below.
  showTransitionAnim.mockReset();
});
afterEach(() => {
  ViewMeasure.useMeasurer();
});

describe('geometry', () => {
  it('scales a design rectangle to a size, then moves it from the scene into the board', () => {
    // Both axes double here: left 36 becomes 72 and top 43 becomes 86.
    const scaled = GameHelper.conversionRect(new RectScope(36, 43, 180, 215), { width: 720, height: 860 });
    expect([scaled.left, scaled.top, scaled.width, scaled.height]).toEqual([72, 86, 360, 430]);
    const scene = createViewKey();
    const board = createViewKey();
    ViewMeasure.useMeasurer((k) => (k === scene ? { left: 0, top: 90, width: 720, height: 860 } : k === board ? { left: 0, top: 40, width: 720, height: 1000 } : undefined));
    // The scene starts 50 below the board (90 - 40), so top moves from 86 to 136 while the size
    // stays.
    const moved = GameHelper.standardPosition(scene, board, scaled);
    expect([moved.left, moved.top, moved.width, moved.height]).toEqual([72, 136, 360, 430]);
    // The second key has no measurement, which yields a zero offset instead of an error.
    expect(GameHelper.getOffsetXY(scene, createViewKey())).toEqual({ x: 0, y: 0 });
  });

  it('names the solved picture and tells vector animations apart', () => {
    expect(GameHelper.replaceEffect('assets/animations/line_swing_normal.png')).toBe('assets/animations/line_swing_correct.png');
    expect(GameHelper.isFlrAnimation('assets/animations/apple.flr')).toBe(true);
    expect(GameHelper.isFlrAnimation('assets/answers/apple.png')).toBe(false);
    expect(GameHelper.isFlrAnimation('flr')).toBe(false);
  });
});

describe('hint counts of the leisure lists', () => {
  // Columns are the level played, the stored pass count and the hint count read back; undefined
  // means nothing was stored.
  it.each([
    ['stores while the level is the frontier', 7, 7, 1],
    ['stores nothing for any other level', 6, 7, undefined],
    ['an absent pass count is frontier 0', 0, undefined, 1],
  ])('%s', async (_name, customsPass, passed, expected) => {
    if (passed !== undefined) await (await sp()).putInt(K.customsPassDraw, passed);
    await GameHelper.saveLightBulbCount(1, 1, { customsPass });
    expect(await GameHelper.getLightBulbCount(1)).toBe(expected);
  });

  it.each([
    ['negative', -5, 0],
    ['not whole', 2.5, 0],
    ['in range', 2, 2],
  ])('a %s stored hint count (%s) reads as %s', async (_, value, read) => {
    // Written into the backend directly, then SpUtil is reset over that same backend so the next
    // read meets the raw value.
    backend.data.set(GameLevelListHelper.getSpLightBulbCountKey(1), { kind: 'int', value });
    SpUtil.resetForTest(backend);
    expect(await GameHelper.getLightBulbCount(1)).toBe(read);
  });

  it('passing the frontier level moves it and restores 3 hints; a replay changes nothing', async () => {
    await (await sp()).putInt(K.customsPassDraw, 4);
    // Without customsPass the count is stored with no frontier comparison.
    await GameHelper.saveLightBulbCount(1, 1);
    await GameHelper.saveCustomsPass(4, 1);
    await Promise.resolve();
    // Passing level 4 at frontier 4 moves it to 5 and lifts the hints from 1 to 3.
    expect([(await sp()).getInt(K.customsPassDraw), await GameHelper.getLightBulbCount(1)]).toEqual([5, 3]);
    await GameHelper.saveLightBulbCount(2, 1);
    // Level 2 lies behind frontier 5, so the 2 hints are not refilled.
    await GameHelper.saveCustomsPass(2, 1);
    expect([(await sp()).getInt(K.customsPassDraw), await GameHelper.getLightBulbCount(1)]).toEqual([5, 2]);
  });
});

describe('opening title cards', () => {
  it.each([
    ['erase_bdg_box2', true],
    ['erase_bg_dad1', true],
    ['erase_anything', false],
  ])('%s: title card %s', (key, card) => {
    const end = vi.fn();
    GameHelper.checkStartLevelTransitionAnim({} as never, key, end, { delayDuration: 200 });
    expect(showTransitionAnim).toHaveBeenCalledTimes(card ? 1 : 0);
    expect(end).toHaveBeenCalledTimes(card ? 0 : 1);
    if (card) {
      expect(showTransitionAnim.mock.calls[0]![3]).toEqual({ delayDuration: 200 });
      // With a card, the callback is only handed over as the third argument; calling it by hand
      // stands for the card finishing.
      (showTransitionAnim.mock.calls[0]![2] as () => void)();
      expect(end).toHaveBeenCalledTimes(1);
    }
  });
});
