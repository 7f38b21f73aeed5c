/*
 * Checks the chapter tab's rows, its jump to the current level and its tile taps, using a real
 * HomeChapterModel over in-memory preferences. A test goes through chapters(), which stores
 * progress, builds the model with a fake scroll box and waits for the rows and the first jump. The
 * expected offsets are computed here from the layout sizes, independently of the logic. The
 * chapter table is shared global data: setChapters swaps its level lists before each test, and the
 * teardown puts the real ones back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { chapterTitleBox } from '../../pages/home_page/child/home_chapter_page/home_chapter_list';
import { contextOf, flush, recordAnalytics } from '../../pages/home_page/home_test_support';
import { createElement } from 'react';
import { currentToasts, dismissAllToast, showToastWidget } from '../../platform/overlay';
import { UnlockPreviousLevelTip } from '../../widgets/unlock_previous_level_tip';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import type { ScrollBox } from '../../platform/view';
import { ScrollController } from '../../platform/view';
import type { BaseGameBean } from '../bean/base_game_bean';
import { gameChapterList } from '../bean/chapter_bean';
import { LevelItemStatus, levelItemStatus } from '../bean/level_item_status';
import { TranslationHelper } from '../db/translation_helper';
import { eventBus } from '../event/event_bus';
import { HomeEvent } from '../event/home_event';
import { HomeChapterModel } from '../provider/home_chapter_model';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { GameScreens } from '../screens/game_screens';
import { HomeScreens } from '../screens/home_screens';
import { Navigation } from '../screens/navigation';

const showTransitionAnim = vi.fn();
beforeEach(() => GameScreens.install({ showTransitionAnim }));
afterEach(() => GameScreens.reset());
// the real tip, so the tests see the toast
beforeEach(() => HomeScreens.install({ showUnlockPreviousLevelTip: () => void showToastWidget(createElement(UnlockPreviousLevelTip), { position: 'center' }) }));
afterEach(() => HomeScreens.reset());
afterEach(() => Navigation.reset());

const level = (key: string): BaseGameBean => ({ umentTag: key, animationEffect: `assets/erase/${key}.png` });
/**
 * Holds the real level arrays by reference. That is enough to restore them, because setChapters
 * assigns new arrays and leaves these untouched.
 */
const saved = gameChapterList.map((c) => c.levels);
/** Gives the chapters these numbers of levels (the rest 4 each); the first level keys can be chosen. */
function setChapters(sizes: number[], firstKeys: Record<number, string> = {}): void {
  // With sizes [12, 12] the first two chapters get 12 levels and the others 4, with keys such as
  // erase_c0_0. A key from firstKeys replaces only the chapter's first one.
  gameChapterList.forEach((c, i) => {
    const n = sizes[i] ?? 4;
    c.levels = Array.from({ length: n }, (_, j) => level(j === 0 && firstKeys[i] ? firstKeys[i]! : `erase_c${i}_${j}`));
  });
}

/** A laid-out list 360 wide whose scroll box reaches anywhere. */
function layOut(model: HomeChapterModel): ScrollBox {
  const box: ScrollBox = { scrollTop: 0, scrollHeight: 100_000, clientHeight: 600 };
  model.scrollController = new ScrollController();
  model.scrollController.attach(box);
  // The list key reports a width of 360, the same width the expected tile height T is worked out
  // from.
  model.listKey._attach({ getBoundingClientRect: () => ({ width: 360 }) });
  return box;
}

const made: HomeChapterModel[] = [];
async function chapters(stored: Record<string, number> = {}): Promise<{ model: HomeChapterModel; box: ScrollBox }> {
  const sp = await SpUtil.instance;
  // Progress has to be stored before setContext, since the rows are built from the store while it
  // runs.
  for (const [k, v] of Object.entries(stored)) await sp.putInt(k, v);
  const model = new HomeChapterModel();
  made.push(model);
  const box = layOut(model);
  // Timers are fake only around setContext. Advancing them by 10 ms lets short delays run before
  // `ready` is awaited; with the clock standing still, a wait on a timer would not end.
  vi.useFakeTimers();
  const ready = model.setContext(contextOf());
  await vi.advanceTimersByTimeAsync(10);
  await ready;
  vi.useRealTimers();
  return { model, box };
}

/**
 * Takes a zero-based index while the keys count from one: cur(0) is the progress of chapter1.
 */
const cur = (i: number) => K.chapterCurLevel('chapter' + (i + 1));
// Phone, 360 wide: tile height (360 − 27 − 16 − 20) ÷ 3 × 43 ÷ 50, row gap 13.
const T = ((360 - 27 - 16 - 20) / 3) * (43 / 50);
/**
 * Full height of a chapter with n levels: title 57, space 12, the tile rows with gaps between
 * them, space 20. Twelve levels make 4 rows and 3 gaps: 57 + 12 + 340.56 + 39 + 20 = 468.56. Four
 * levels make 2 rows: 272.28.
 */
const block = (n: number) => 57 + 12 + Math.ceil(n / 3) * T + (Math.ceil(n / 3) - 1) * 13 + 20;

beforeEach(() => {
  SpUtil.resetForTest(new MemoryBackend());
  recordAnalytics();
  // Echoes the key, so a row shows which text it asked for without a database.
  vi.spyOn(TranslationHelper, 'translationChapterInfo').mockImplementation(async (_c, key) => 'T:' + key);
  vi.mocked(showTransitionAnim).mockClear();
  setChapters([12, 12]);
});
beforeAll(async () => {
  await S.load(new Locale('zh'));
});
afterEach(() => {
  // Models are disposed first, which cancels their subscription to the shared event bus; otherwise
  // they would react to events of later tests.
  for (const m of made.splice(0)) m.dispose();
  gameChapterList.forEach((c, i) => (c.levels = saved[i]!));
  dismissAllToast();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('chapter rows', () => {
  it('a fresh install: chapter 1 at its first tile, every other chapter locked; texts by key', async () => {
    const { model, box } = await chapters();
    const rows = model.homeChapterList!;
    expect(rows.map((r) => r.curLevel)).toEqual([0, -1, -1, -1, -1, -1, -1, -1, -1]);
    expect([rows[0]!.indexName, rows[0]!.title]).toEqual(['T:chapter1_indexName', 'T:chapter1_title']);
    expect([0, 1].map((i) => levelItemStatus(i, rows[0]!.curLevel))).toEqual([LevelItemStatus.current, LevelItemStatus.locked]);
    expect(box.scrollTop).toBe(0);
  });

  // The lower bound depends on the chapter: −3 becomes 0 for the first and −1 for the second. The
  // upper bound is the chapter's length, so 10000 becomes 12, while 5 is in range and stays.
  it.each([
    ['below 0 keeps chapter 1 open at its first tile and chapter 2 locked', -3, -3, [0, -1]],
    ['past the end reads as every level passed', 10000, 5, [12, 5]],
  ])('a stored progress %s', async (_, first, second, read) => {
    const { model } = await chapters({ [cur(0)]: first, [cur(1)]: second });
    expect(model.homeChapterList!.slice(0, 2).map((r) => r.curLevel)).toEqual(read);
  });

  it('a stored passed-all count above the chapter length is lowered to it; one below is kept', async () => {
    setChapters([36, 36]);
    await chapters({ [K.chapterLastPassAllLevelCount('chapter1')]: 40, [K.chapterLastPassAllLevelCount('chapter2')]: 30 });
    // The logic does not await its write of the lowered count, so the test gives it time to land
    // before reading.
    await flush();
    const sp = await SpUtil.instance;
    expect(sp.getInt(K.chapterLastPassAllLevelCount('chapter1'))).toBe(36);
    expect(sp.getInt(K.chapterLastPassAllLevelCount('chapter2'))).toBe(30);
  });

  it('a return home reads the progress again; the list does not jump', async () => {
    const { model, box } = await chapters();
    // Progress 9 would give a non-zero offset if onUpdate jumped, so a scrollTop of 0 shows that
    // it only reads and notifies, once.
    (await SpUtil.instance).putInt(cur(0), 9);
    let notes = 0;
    model.addListener(() => notes++);
    await model.logic.onUpdate();
    expect([model.homeChapterList![0]!.curLevel, notes, box.scrollTop]).toEqual([9, 1, 0]);
  });

  it('a missing text reads as empty and the title box takes its narrow width', async () => {
    // Every text lookup fails here. Each failure is caught per text, so all nine rows are still
    // built, with empty titles.
    vi.mocked(TranslationHelper.translationChapterInfo).mockRejectedValue(new Error('no database'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { model } = await chapters();
    expect(model.homeChapterList!.map((r) => r.title)).toEqual(Array(9).fill(''));
    expect(chapterTitleBox('').width).toBe(137);
  });

  // The lengths sit on both sides of each limit: 10 and 11, then 19 and 20. A null scale means the
  // box has no slice.
  it.each([
    [10, 137, null],
    [11, 187, 3],
    [19, 187, 3],
    [20, 271, 2],
  ])('a title of %i characters gets the %i-wide box', (n, width, scale) => {
    const box = chapterTitleBox('章'.repeat(n));
    expect([box.width, box.slice?.scale ?? null]).toEqual([width, scale]);
  });
});

describe('jump to the current level', () => {
  // For index 6 the row count is ceil(7 / 3) − 2 = 1, so the offset is 10 + 57 + 12 + 85.14 =
  // 164.14. Index 5 is below 6 and adds nothing, not even the top space. With every chapter
  // finished, all blocks, the top space and the tail of 214 add up to 3067.08.
  it.each([
    ['current index 5: the list stays at the top', { [cur(0)]: 5 }, 0],
    ['current index 6: the row of tiles 04 to 06 at the top, one row gap below', { [cur(0)]: 6 }, 10 + 57 + 12 + T],
    ['a finished chapter, the next at its first tile', { [cur(0)]: 12, [cur(1)]: 0 }, 10 + block(12)],
    ['a stored level past a shortened chapter counts as finished', { [cur(0)]: 40, [cur(1)]: 7 }, 10 + block(12) + 57 + 12 + T],
    ['every chapter finished: the end of the list', Object.fromEntries(gameChapterList.map((c, i) => [cur(i), i < 2 ? 12 : 4])), 10 + 2 * block(12) + 7 * block(4) + 214],
  ])('%s', async (_n, stored, offset) => {
    const { box } = await chapters(stored);
    expect(box.scrollTop).toBeCloseTo(offset, 6);
  });

  it('home event 13 jumps with the rows as they stand; nothing without a scroll box', async () => {
    const { model, box } = await chapters({ [cur(0)]: 6 });
    // Undoes the jump made at start, so only the event can bring the offset back.
    box.scrollTop = 0;
    eventBus.fire(new HomeEvent(HomeEvent.scrollChapter));
    await flush();
    expect(box.scrollTop).toBeCloseTo(10 + 57 + 12 + T, 6);
    // A detached controller has no clients, and jumpPosition returns before computing anything.
    model.scrollController!.detach();
    expect(() => model.logic.jumpPosition()).not.toThrow();
  });
});

describe('tile taps', () => {
  it('a locked tile, also in a locked chapter, shows the tip and opens nothing; a passed tile replays', async () => {
    const open = vi.fn().mockReturnValue(undefined);
    Navigation.install({ startChapterGamePage: open });
    // Chapter 1 stands at 3 and chapter 2, with nothing stored, at −1. So tile 4 and even tile 0
    // of chapter 2 lie past the current level, while tiles 2 and 3 may open.
    const { model } = await chapters({ [cur(0)]: 3 });
    model.logic.onItemClick(0, 4);
    model.logic.onItemClick(1, 0);
    expect(currentToasts()).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();
    model.logic.onItemClick(0, 2);
    model.logic.onItemClick(0, 3);
    expect(open.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [0, 2],
      [0, 3],
    ]);
  });

  it('a first tile with a title card opens after the card (200 ms delay); any other first tile at once', async () => {
    // This key has a title card; the generated key of chapter 2's first tile has none.
    setChapters([12, 4], { 0: 'erase_bdg_box2' });
    const open = vi.fn().mockReturnValue(undefined);
    Navigation.install({ startChapterGamePage: open });
    const { model } = await chapters({ [cur(1)]: 0 });
    model.logic.onItemClick(0, 0);
    expect(open).not.toHaveBeenCalled();
    const [, texts, end, opts] = vi.mocked(showTransitionAnim).mock.calls[0]!;
    expect([texts.length, opts]).toEqual([1, { delayDuration: 200 }]);
    // The stub never ends the card by itself. Calling its end callback by hand shows that the page
    // opens from there and not earlier.
    end();
    expect(open.mock.calls.map((c) => [c[1], c[2]])).toEqual([[0, 0]]);
    model.logic.onItemClick(1, 0);
    expect(open.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [0, 0],
      [1, 0],
    ]);
    expect(showTransitionAnim).toHaveBeenCalledTimes(1);
  });
});
