/*
 * Drives the unlock table through a real model over in-memory preferences and checks which rows
 * open, which banners they raise and which flags are stored. Counts reach the table in two ways:
 * passed straight to `passLevel`, or written to the preferences before `openModel` so that the
 * first context recomputes from them. Banners land in the shared `calls` list through a recording
 * sink. The setup before each test replaces the backend, the list and the sink, so no state
 * carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../platform/view';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { gameChapterList } from '../bean/chapter_bean';
import { eraseLevelTable } from '../bean/erase_level_list';
import { LockModeModel } from '../provider/lock_mode_model';
import { SpUtil } from '../sp/sp_util';
import { LockModeLogic, type LockModeBannerSink } from './lock_mode_logic';

/**
 * Only the identity of this object matters to the sink, which compares it with the context each
 * banner receives.
 */
const ctx = { read: () => undefined, maybeRead: () => undefined, navigator: {} } as unknown as BuildContext;

/**
 * The flag tells whether a follow-up was handed to the banner, not whether it ran; the recording
 * sink never calls it.
 */
type Call = [banner: string, hasOnNext: boolean];
let calls: Call[];
let backend: MemoryBackend;

const bannerNames = [
  'showRemindRescuePrincess', 'showUnlockRescuePrincess', 'showRemindHelpLitterSister', 'showUnlockHelpLitterSister',
  'showRemindDesertedIsland', 'showUnlockDesertedIsland', 'showRemindPersonLife', 'showUnlockPersonLife',
  'showRemindEscapeFromTheCastle', 'showUnlockEscapeFromTheCastle', 'showUnlockChallenge', 'showRemindDraw', 'showBgNew',
] as const;

/**
 * The sink is assembled by name and cast, so the compiler cannot notice a banner absent from
 * `bannerNames`; raising such a banner would throw because the method is undefined.
 */
function recordingSink(): LockModeBannerSink {
  const sink = {} as Record<string, (c: BuildContext, onNext?: () => void) => void>;
  for (const name of bannerNames) {
    sink[name] = (c, onNext) => {
      expect(c).toBe(ctx);
      calls.push([name, typeof onNext === 'function']);
    };
  }
  return sink as unknown as LockModeBannerSink;
}

async function openModel(): Promise<LockModeModel> {
  const model = new LockModeModel();
  await model.setContext(ctx);
  return model;
}

/**
 * Reads the map from the model on every call, since `passLevel` replaces it. The keys come out in
 * table order, which is not the order in which the rows opened.
 */
const open = (m: LockModeModel) => [...m.lockModeMap.values()].filter((b) => b.isUnlock).map((b) => b.key);

// The backend has to be swapped before `SpUtil.instance` is awaited, so that the instance is built
// on the empty store. Each chapter gets its own run of 30 levels: index 0 takes entries 0 to 29,
// index 1 takes 30 to 59.
beforeEach(async () => {
  calls = [];
  backend = new MemoryBackend();
  SpUtil.resetForTest(backend);
  await SpUtil.instance;
  LockModeLogic.bannerSink = recordingSink();
  gameChapterList.forEach((c, i) => (c.levels = eraseLevelTable().slice(i * 30, i * 30 + 30)));
});

// The sink is static and the chapter list is shared by the module, so both outlive a test unless
// reset here.
afterEach(() => {
  LockModeLogic.bannerSink = undefined;
  for (const c of gameChapterList) c.levels = [];
});

describe('unlock table', () => {
  it('has the thirteen rows in table order, all closed when built', () => {
    const m = new LockModeModel();
    expect([...m.lockModeMap.values()].map((b) => [b.key, b.threshold, b.mode, b.isUnlock])).toEqual([
      ['remind_rescue_princess', 5, 1, false],
      ['rescue_princess', 10, 1, false],
      ['remind_help_little_sister', 15, 1, false],
      ['help_little_sister', 20, 1, false],
      ['remind_survival_on_a_Deserted_Island', 25, 1, false],
      ['survival_on_a_Deserted_Island', 30, 1, false],
      ['remind_person_life', 35, 1, false],
      ['person_life', 40, 1, false],
      ['remind_escape_from_the_castle', 45, 1, false],
      ['escape_from_the_castle', 50, 1, false],
      ['challenge', 30, 4, false],
      ['remind_draw', 20, 4, false],
      ['bg_new', 10, 4, false],
    ]);
  });

  // The last column says whether the caller's follow-up reaches the banner. The five reminders of
  // mode 1 drop it, while `remind_draw` in mode 4 passes it on.
  it.each([
    ['remind_rescue_princess', 5, 1, 'showRemindRescuePrincess', false],
    ['rescue_princess', 10, 1, 'showUnlockRescuePrincess', true],
    ['remind_help_little_sister', 15, 1, 'showRemindHelpLitterSister', false],
    ['help_little_sister', 20, 1, 'showUnlockHelpLitterSister', true],
    ['remind_survival_on_a_Deserted_Island', 25, 1, 'showRemindDesertedIsland', false],
    ['survival_on_a_Deserted_Island', 30, 1, 'showUnlockDesertedIsland', true],
    ['remind_person_life', 35, 1, 'showRemindPersonLife', false],
    ['person_life', 40, 1, 'showUnlockPersonLife', true],
    ['remind_escape_from_the_castle', 45, 1, 'showRemindEscapeFromTheCastle', false],
    ['escape_from_the_castle', 50, 1, 'showUnlockEscapeFromTheCastle', true],
    ['challenge', 30, 4, 'showUnlockChallenge', true],
    ['remind_draw', 20, 4, 'showRemindDraw', true],
    ['bg_new', 10, 4, 'showBgNew', true],
  ])('row %s opens at %i in mode %i with %s', async (key, threshold, mode, banner, withOnNext) => {
    const m = await openModel();
    // every row below in the same mode is already open, so only this one can open now
    for (const b of m.lockModeMap.values()) if (b.mode === mode && b.threshold < threshold) b.isUnlock = true;
    const before = open(m);
    calls = [];
    // One below the threshold must open nothing and the exact threshold must open the row, which
    // pins the comparison as inclusive: 9 leaves `rescue_princess` closed, 10 opens it.
    expect(await m.logic.passLevel(threshold - 1, mode, { onNext: () => {} })).toBe(false);
    expect(calls).toEqual([]);
    const notified = vi.fn();
    m.addListener(notified);
    expect(await m.logic.passLevel(threshold, mode, { onNext: () => {} })).toBe(true);
    // Sorted on both sides because the new key is appended to `before`, whereas a row such as
    // `challenge` stands ahead of the mode 4 rows opened earlier.
    expect(open(m).sort()).toEqual([...before, key].sort());
    expect(calls).toEqual([[banner, withOnNext]]);
    expect(notified).toHaveBeenCalledTimes(1);
    // `passLevel` does not await its write, so this also expects the flag to be readable as soon
    // as the call has resolved.
    expect((await SpUtil.instance).getBool('lock_' + key)).toBe(true);
  });

  it('a jump in the count opens several rows in table order; replaying a lower count opens nothing', async () => {
    const m = await openModel();
    // A count of 12 passes the thresholds 5 and 10 in one step but not 15, so two banners are
    // raised, in that order.
    expect(await m.logic.passLevel(12, 1)).toBe(true);
    expect(calls).toEqual([['showRemindRescuePrincess', false], ['showUnlockRescuePrincess', false]]);
    calls = [];
    expect(await m.logic.passLevel(3, 1)).toBe(false);
    // No row has mode 0, so even a count above every threshold opens nothing.
    expect(await m.logic.passLevel(500, 0)).toBe(false);
    expect(calls).toEqual([]);
    expect(open(m)).toEqual(['remind_rescue_princess', 'rescue_princess']);
  });

  it('the first context with no progress closes and stores all thirteen rows, and acts once', async () => {
    const m = new LockModeModel();
    const notified = vi.fn();
    m.addListener(notified);
    await m.setContext(ctx);
    expect(open(m)).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    const s = await SpUtil.instance;
    const flags = s.getKeys().filter((k) => k.startsWith('lock_'));
    expect(flags).toHaveLength(13);
    expect(flags.every((k) => s.getBool(k) === false)).toBe(true);
    // A draw count of 50 would open every mode 1 row if the second `setContext` recomputed, so the
    // unchanged state shows that only the first one does.
    await s.putInt('customsPassDraw', 50);
    await m.setContext(ctx);
    expect(open(m)).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('recomputes from stored counts: rows open silently, except bg_new which raises its banner', async () => {
    const s = await SpUtil.instance;
    // The draw count feeds mode 1, where 22 reaches the rows up to 20 but not 25. The chapter
    // counts feed mode 4, where they reach its highest threshold, 30.
    await s.putInt('customsPassDraw', 22);
    await s.putInt('cur_level_chapter1', 30);
    await s.putInt('cur_level_chapter2', 2);
    const m = await openModel();
    expect(open(m)).toEqual([
      'remind_rescue_princess', 'rescue_princess', 'remind_help_little_sister', 'help_little_sister',
      'challenge', 'remind_draw', 'bg_new',
    ]);
    // The banner gets no follow-up because a recompute has no caller waiting to continue.
    expect(calls).toEqual([['showBgNew', false]]);
    expect(s.getBool('lock_challenge')).toBe(true);
  });

  it('bg_new already stored open raises no banner again; a fallen count closes its rows', async () => {
    const s = await SpUtil.instance;
    await s.putBool('lock_bg_new', true);
    await s.putBool('lock_rescue_princess', true);
    // Twelve keeps `bg_new` above its threshold of 10 and the other mode 4 rows below theirs. The
    // draw count of 3 is under 10, so the stored `rescue_princess` flag is overwritten with false.
    await s.putInt('cur_level_chapter1', 12);
    await s.putInt('customsPassDraw', 3);
    const m = await openModel();
    expect(calls).toEqual([]);
    expect(open(m)).toEqual(['bg_new']);
    expect(s.getBool('lock_rescue_princess')).toBe(false);
  });

  it('keeps the open states across a restart', async () => {
    const m = await openModel();
    await m.logic.passLevel(10, 1);
    // `passLevel` stores the flags but not the count. Without this write the next model would
    // recompute mode 1 from no progress and close both rows again.
    await (await SpUtil.instance).putInt('customsPassDraw', 10);
    // Reusing the same backend keeps the stored values while `SpUtil` starts anew, which stands in
    // for a restart.
    SpUtil.resetForTest(backend);
    const again = await openModel();
    expect(open(again)).toEqual(['remind_rescue_princess', 'rescue_princess']);
  });

  it('without a banner sink rows still open', async () => {
    LockModeLogic.bannerSink = undefined;
    const m = await openModel();
    // The missing sink only suppresses the banner; the row still opens and the call still yields
    // true.
    expect(await m.logic.passLevel(10, 4)).toBe(true);
    expect(open(m)).toEqual(['bg_new']);
  });
});
