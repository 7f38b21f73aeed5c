/*
 * Drives the leisure level grids and their sub-tabs through the real models and logic, over
 * in-memory preferences and with fake screens and navigation. The grid helper stores a passed
 * count, fakes the scroll box and list width, and hands the model a context, which makes it load
 * and scroll. The tests then fire home events or tap tiles, and read back the scroll offset, the
 * recorded calls, the toasts, the click count and the analytics. The analytics recorder and click
 * counter are renewed before each test, and installed ports are reset after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { contextOf, flush, pageEvents, recordAnalytics } from '../../pages/home_page/home_test_support';
import { createElement } from 'react';
import { currentToasts, dismissAllToast, showToastWidget } from '../../platform/overlay';
import { UnlockPreviousLevelTip } from '../../widgets/unlock_previous_level_tip';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ScrollController, type ScrollBox } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { eventBus } from '../event/event_bus';
import { HomeEvent } from '../event/home_event';
import { HomeOtherLevelModel } from '../provider/home_other_level_model';
import { LevelListModel } from '../provider/level_list_model';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { GameScreens } from '../screens/game_screens';
import { HomeScreens } from '../screens/home_screens';
import { Navigation } from '../screens/navigation';

/**
 * Records its calls without ever running the end callback, so a test decides when the title card
 * finishes.
 */
const showTransitionAnim = vi.fn();
beforeEach(() => GameScreens.install({ showTransitionAnim }));
afterEach(() => GameScreens.reset());
// the real tip, so the tests see the toast
beforeEach(() => HomeScreens.install({ showUnlockPreviousLevelTip: () => void showToastWidget(createElement(UnlockPreviousLevelTip), { position: 'center' }) }));
afterEach(() => HomeScreens.reset());
afterEach(() => Navigation.reset());

let analytics: ReturnType<typeof recordAnalytics>;
let clicks: number;
const made: LevelListModel[] = [];

/**
 * The order matters: the count is stored first, and the scroll box and list key are attached
 * before setContext, because the load run by setContext reads the count, the scroll clients and
 * the width. Leaving out `passed` keeps the key absent, which is the state of a new player.
 */
async function grid(type: number, passed?: number): Promise<{ model: LevelListModel; box: ScrollBox }> {
  const sp = await SpUtil.instance;
  if (passed !== undefined) await sp.putInt(type === 0 ? K.customsPass : K.customsPassDraw, passed);
  const model = new LevelListModel(type);
  made.push(model);
  // The content is far taller than the largest offset expected here, 3 rows or about 294 pixels.
  const box: ScrollBox = { scrollTop: 0, scrollHeight: 100_000, clientHeight: 600 };
  model.scrollController = new ScrollController();
  model.scrollController.attach(box);
  // This width has to match the 360 used in ROW, or the expected offsets no longer fit.
  model.listKey._attach({ getBoundingClientRect: () => ({ width: 360 }) });
  await model.setContext(contextOf());
  return { model, box };
}

// Phone, 360 wide: one row of tiles and its gap.
const ROW = ((360 - 27 - 16 - 20) / 3) * (43 / 50) + 13;

beforeAll(async () => {
  await S.load(new Locale('zh'));
});
beforeEach(() => {
  SpUtil.resetForTest(new MemoryBackend());
  analytics = recordAnalytics();
  clicks = 0;
  vi.spyOn(FeedbackUtil, 'click').mockImplementation(() => void clicks++);
  // The mock lives for the whole module, so old calls are dropped here; one test reads calls[0]
  // and needs its own call there.
  vi.mocked(showTransitionAnim).mockClear();
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its models, so a later test does not
  // dispose them again.
  for (const m of made.splice(0)) m.dispose();
  dismissAllToast();
  vi.restoreAllMocks();
});

describe('leisure grids', () => {
  // The offset is floor(passed / 3 - 1) rows, never below 0. For 5 that is floor(0.67) = 0, for 6
  // and 7 it is 1, and for 12 it is 3. An absent count reads as 0, and its -1 is raised to 0.
  it.each([
    [undefined, 0],
    [5, 0],
    [6, ROW],
    [7, ROW],
    [12, 3 * ROW],
  ])('passed count %s: the grid rests at %d', async (passed, offset) => {
    const { model, box } = await grid(1, passed);
    expect(model.customPass).toBe(passed ?? 0);
    expect(box.scrollTop).toBeCloseTo(offset, 6);
  });

  // The data is compared strictly with the list type, so the string '1' and a missing value move
  // neither grid.
  it.each([
    [0, [true, false]],
    [1, [false, true]],
    [undefined, [false, false]],
    ['1', [false, false]],
  ] as const)('home event 12 with data %s scrolls only the grid of that list type', async (data, moved) => {
    // With 9 passed, a jump goes to row 2, so a grid that reacts is plainly away from 0.
    const erase = await grid(0, 9);
    const draw = await grid(1, 9);
    // Loading has already scrolled both grids; without this reset the check below would pass with
    // no event at all.
    erase.box.scrollTop = draw.box.scrollTop = 0;
    eventBus.fire(new HomeEvent(HomeEvent.scrollGrid, data));
    // The chapter event carries the same data, yet must not move a grid that the first event left
    // alone.
    eventBus.fire(new HomeEvent(HomeEvent.scrollChapter, data));
    await flush();
    expect([erase.box.scrollTop > 0, draw.box.scrollTop > 0]).toEqual(moved);
  });

  it('a return home reads the passed count again and redraws without a jump', async () => {
    const { model, box } = await grid(0, 2);
    await (await SpUtil.instance).putInt(K.customsPass, 8);
    let notes = 0;
    model.addListener(() => notes++);
    await model.logic.onUpdate();
    // A jump for 8 would land one row down, floor(8 / 3 - 1) = 1, so the 0 proves that onUpdate
    // left the scroll position alone. The single note shows one redraw.
    expect([model.customPass, notes, box.scrollTop]).toEqual([8, 1, 0]);
  });

  it('a tile past the current one shows the tip only', async () => {
    const open = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startGamePage: open });
    const { model } = await grid(1, 2);
    // With 2 passed, index 2 is the current tile and 3 is the first locked one. The refusal comes
    // before the click sound, the report and the navigation.
    await model.logic.clickLevelItem(3);
    expect(currentToasts()).toHaveLength(1);
    expect([open.mock.calls.length, clicks, analytics.names()]).toEqual([0, 0, []]);
  });

  it('the draw grid opens mode 1, list 1 at once, passed tiles too, with "play_game_mode"', async () => {
    const open = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startGamePage: open });
    const { model } = await grid(1, 2);
    await model.logic.clickLevelItem(2);
    await model.logic.clickLevelItem(0);
    // slice(1) drops the context and leaves game mode, list type and index.
    expect(open.mock.calls.map((c) => c.slice(1))).toEqual([
      [1, 1, 2],
      [1, 1, 0],
    ]);
    await flush();
    expect(analytics.events[0]).toMatchObject({ name: 'play_game_mode', map: { normal: 'normal', type: 'Home', levelListType: '1', index: '2' } });
    expect(clicks).toBe(2);
  });

  it('the erase grid opens mode 9, list 0; a level with a title card after the card', async () => {
    const open = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startGamePage: open });
    const list = GameLevelListHelper.getLevelList(0);
    const carded = list.findIndex((b) => b.umentTag === 'erase_bdg_box2');
    // Both tags are left out so that the chosen level opens without waiting for a title card.
    const plain = list.findIndex((b) => b.umentTag !== 'erase_bdg_box2' && b.umentTag !== 'erase_bg_dad1');
    expect(carded).toBeGreaterThanOrEqual(0);
    // A passed count equal to the list's length unlocks every index, wherever the two levels
    // stand.
    const { model } = await grid(0, list.length);
    await model.logic.clickLevelItem(plain);
    expect(open.mock.calls.map((c) => c.slice(1))).toEqual([[9, 0, plain]]);
    await model.logic.clickLevelItem(carded);
    // Still one call: the game for the carded level waits until the card's end callback runs.
    expect(open).toHaveBeenCalledTimes(1);
    const [, , end, opts] = vi.mocked(showTransitionAnim).mock.calls[0]!;
    expect(opts).toEqual({ delayDuration: 0 });
    end();
    expect(open.mock.calls.at(-1)!.slice(1)).toEqual([9, 0, carded]);
  });
});

describe('leisure sub-tabs', () => {
  it('a tap reports and switches with the click; a tap on the shown one reports only', async () => {
    const model = new HomeOtherLevelModel();
    let notes = 0;
    model.addListener(() => notes++);
    model.logic.onChangePage(1, { click: true });
    model.logic.onChangePage(1, { click: true });
    await flush();
    const sent = analytics.take();
    expect(sent.filter((e) => e.name === 'home_other_level_click_tab').map((e) => e.map)).toEqual([{ type: 'draw' }, { type: 'draw' }]);
    expect(pageEvents(sent)).toEqual(['进入休闲画一画列表', '进入休闲画一画列表']);
    // Two taps give two reports but one notification and one click, since the second tap finds the
    // sub-tab already shown.
    expect([model.pageIndex, notes, clicks]).toEqual([1, 1, 1]);
  });

  it('a switch by the home logic sends no tap event and no click; onResume reports the shown sub-tab', async () => {
    const model = new HomeOtherLevelModel();
    model.logic.onChangePage(2);
    model.logic.onResume(false);
    await flush();
    const sent = analytics.take();
    expect(sent.map((e) => e.name)).toEqual(['all_page', 'all_page']);
    expect(pageEvents(sent)).toEqual(['进入休闲故事列表', '进入休闲故事列表']);
    expect([model.pageIndex, clicks]).toEqual([2, 0]);
  });
});
