/*
 * Checks, on a fake clock, the smaller state models of the game page: title and pet tip,
 * countdown, help, scene switch and like flag. The page tests build a whole harness through open()
 * and then move time with settle(ms), while the last group mostly creates a model directly. Timing
 * rules are pinned from both sides, one check 1 ms before the deadline and one on it. The harness
 * in h is shared with the clean-up, so a test that disposes it by itself also clears h.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { RichTextData } from '../../model/db/rich_text_data';
import { TranslationHelper } from '../../model/db/translation_helper';
import { GameHelpModel } from '../../model/provider/game_model/game_help_model';
import { GameLikeModel } from '../../model/provider/game_model/game_like_model';
import { GameSceneSwitchModel, HintAnimControl, SwitchSceneStatus } from '../../model/provider/game_model/game_scene_switch_model';
import { SharedPreferencesKeys as K } from '../../model/sp/shared_preferences_keys';
import { freshWorld, openGame, restoreWorld, settle, sink, type Harness } from './game_test_support';

let h: Harness | undefined;
const int = (value: number) => ({ kind: 'int' as const, value });
const line = (text: string) => [new RichTextData(text, '#000000')];

// The fake clock goes in before the world is built, so timers started during set-up run on it too.
beforeEach(async () => {
  vi.useFakeTimers();
  await freshWorld();
});
// The page is disposed while the fake clock is still installed; real timers return last.
afterEach(() => {
  h?.dispose();
  h = undefined;
  restoreWorld();
  vi.useRealTimers();
});

/**
 * Levels in the route count from 0 while timingLevels holds numbers counted from 1, so the default
 * level 4 is the timed level '5'.
 */
async function open(route = { gameMode: 1, level: 4, levelListType: 1 }, timingLevels?: readonly string[]): Promise<Harness> {
  h = openGame(route, { timingLevels });
  await settle();
  return h;
}

describe('level title model', () => {
  // Tip a would end at 3000 ms; tip b, shown at 1000, moves the end to 4000, so the tip is still
  // up at 3999.
  it('a second tip restarts the 3 s; time −1 stays until hidden; a hide during the timer is at once', async () => {
    await open();
    const t = h!.title;
    t.showPetTipText(line('a'));
    await settle(1000);
    t.showPetTipText(line('b'));
    await settle(2999);
    expect(t.showPetTip).toBe(true);
    await settle(1);
    expect(t.showPetTip).toBe(false);
    t.showPetTipText(line('c'), { time: -1 });
    await settle(60_000);
    expect([t.showPetTip, t.petTipList[0]!.text]).toEqual([true, 'c']);
    t.showPetTipText(line('d'));
    t.hidePetTip();
    expect(t.showPetTip).toBe(false);
    // The listener is added after the hide, yet one notification still arrives within the next 3
    // s, with the tip already hidden. Listeners must cope with a change that alters nothing
    // visible.
    const notes = vi.fn();
    t.addListener(notes);
    await settle(3000);
    expect([t.showPetTip, notes.mock.calls.length]).toEqual([false, 1]);
  });

  it('a language change reloads the level title, after the solve the end title instead', async () => {
    // Both replacements read lang when called, so assigning a new value is enough to change the
    // prefix of later titles.
    let lang = 'zh';
    vi.mocked(TranslationHelper.translationTitle).mockImplementation(async (_c, key) => `${lang}:${key}`);
    vi.mocked(TranslationHelper.translationEndTitle).mockImplementation(async (_c, key) => `${lang}:end:${key}`);
    await open();
    expect(h!.title.levelTitle).toBe('zh:ladder');
    lang = 'en';
    await h!.global.logic.changeLanguage(new Locale('en'));
    await settle();
    expect(h!.title.levelTitle).toBe('en:ladder');
    // This count is compared again after the French switch: equal numbers prove that a solved
    // level no longer loads its normal title.
    const ended = vi.mocked(TranslationHelper.translationTitle).mock.calls.length;
    // solved: only the end title follows the language from now on
    h!.draw.showResult(['ladder'], []);
    await settle();
    expect([h!.title.levelTitle, h!.title.endTitle]).toEqual(['', 'en:end:ladder']);
    lang = 'fr';
    await h!.global.logic.changeLanguage(new Locale('fr'));
    await settle();
    expect(h!.title.endTitle).toBe('fr:end:ladder');
    expect(vi.mocked(TranslationHelper.translationTitle).mock.calls.length).toBe(ended);
    await settle(500);
    await h!.game.nextLevel();
    await settle();
    expect([h!.title.levelTitle, h!.title.endTitle]).toEqual(['fr:balance_beam', '']);
    // The new level has no end title, so the German switch must not request one.
    const endCalls = vi.mocked(TranslationHelper.translationEndTitle).mock.calls.length;
    await h!.global.logic.changeLanguage(new Locale('de'));
    await settle();
    expect(vi.mocked(TranslationHelper.translationEndTitle).mock.calls.length).toBe(endCalls);
    // Once the page is disposed, a language change must not reach its title model. Clearing h at
    // the end keeps afterEach from disposing the page a second time.
    h!.dispose();
    const calls = vi.mocked(TranslationHelper.translationTitle).mock.calls.length;
    await h!.global.logic.changeLanguage(new Locale('es'));
    expect(vi.mocked(TranslationHelper.translationTitle).mock.calls.length).toBe(calls);
    h = undefined;
  });
});

describe('timed levels', () => {
  // 70 s is longer than the 60 s countdown plus the 2 s before a restart, so a countdown started
  // by mistake would show up as extra startLevel calls beyond the two seen here.
  it('the remote timed-level list is empty: no countdown, no restart', async () => {
    await open();
    await settle(70_000);
    expect([h!.timing.isTiming, h!.timing.isTimingLevel]).toEqual([false, false]);
    expect(sink.levelCalls('startLevel')).toHaveLength(2);
  });

  // A stored progress of 4 makes level 4 the one not yet passed. The steps add up to 1 + 58 + 1 s:
  // the time goes 60, 59, 1, then the time-up tip, and 2000 ms later the restart sets it back to
  // 60.
  it('a listed new level counts 60 → 1, shows the time-up tip and restarts 2 s later', async () => {
    await freshWorld({ [K.customsPassDraw]: int(4) });
    await open({ gameMode: 1, level: 4, levelListType: 1 }, ['5']);
    expect([h!.timing.isTiming, h!.timing.timingTime]).toEqual([true, 60]);
    await settle(1000);
    expect(h!.title.petTipList[0]!.text).toBe(S.current.thisIsALimitedTimeLevel);
    await settle(58_000);
    expect(h!.timing.timingTime).toBe(1);
    await settle(1000);
    expect(h!.title.petTipList[0]!.text).toBe(S.current.timeOutChangeNewLevel);
    const starts = sink.levelCalls('startLevel').length;
    await settle(1999);
    expect(sink.levelCalls('startLevel')).toHaveLength(starts);
    await settle(1);
    expect(h!.timing.timingTime).toBe(60);
    expect(sink.levelCalls('startLevel').length).toBeGreaterThan(starts);
  });

  // 60 − 23 = 37; the 10 s spent paused are not taken off, so one more second after start() gives
  // 36.
  it('pause at 37 keeps 37 and resume counts on from there', async () => {
    await open({ gameMode: 1, level: 4, levelListType: 1 }, ['5']);
    await settle(23_000);
    expect(h!.timing.timingTime).toBe(37);
    h!.timing.pause();
    await settle(10_000);
    expect(h!.timing.timingTime).toBe(37);
    h!.timing.start();
    await settle(1000);
    expect(h!.timing.timingTime).toBe(36);
  });

  // With progress 5, level 4 counts as passed and gets no countdown. In the second half the page
  // closes after the time-out but before the 2 s restart delay ends, and 5 s more would reveal a
  // restart still pending.
  it('a listed level already passed is not timed; the restart after a time-out is dropped when the page closes', async () => {
    await freshWorld({ [K.customsPassDraw]: int(5) });
    await open({ gameMode: 1, level: 4, levelListType: 1 }, ['5']);
    expect(h!.timing.isTimingLevel).toBe(false);
    h!.dispose();
    await freshWorld();
    await open({ gameMode: 1, level: 4, levelListType: 1 }, ['5']);
    await settle(60_000);
    const restart = vi.spyOn(h!.controller, 'restartGame');
    h!.dispose();
    await settle(5000);
    expect(restart).not.toHaveBeenCalled();
    h = undefined;
  });
});

describe('help, switch and like models', () => {
  // The first timer would fire at 5000 ms; replaced at 3000, it fires at 8000, and just once.
  it('a second idle timer replaces the first', async () => {
    const help = new GameHelpModel();
    const fired = vi.fn();
    help.noOperationShake(fired);
    await settle(3000);
    help.noOperationShake(fired);
    await settle(4999);
    expect(fired).not.toHaveBeenCalled();
    await settle(1);
    expect(fired).toHaveBeenCalledTimes(1);
    help.dispose();
  });

  // Two shows and two hides make the four notifications; the callback given to the first hide is
  // not kept for the second.
  it('need-guess: hiding runs the callback and notifies; without one it only clears and notifies', () => {
    const help = new GameHelpModel();
    const notes = vi.fn();
    help.addListener(notes);
    help.showNeedGuess();
    const cb = vi.fn();
    help.hideNeedGuess(cb);
    help.showNeedGuess();
    help.hideNeedGuess();
    expect([help.isNeedGuess, cb.mock.calls.length, notes.mock.calls.length]).toEqual([false, 1, 4]);
  });

  // The second start at 2000 ms moves the end of the tip from 3000 to 5000.
  it('switch sequences set their flags; the tip shows 3 s, a second start restarts the 3 s', async () => {
    const m = new GameSceneSwitchModel();
    m.initSwitchAnim(SwitchSceneStatus.drawToErase);
    expect([m.status, m.showPetHand, m.showErase]).toEqual([SwitchSceneStatus.drawToErase, true, true]);
    m.initSwitchAnim(SwitchSceneStatus.eraseToDraw);
    expect([m.showErase, m.hintAnimControl]).toEqual([false, HintAnimControl.playReverseFromEnd]);
    m.startShowTip();
    await settle(2000);
    m.startShowTip();
    await settle(2999);
    expect(m.showTip).toBe(true);
    await settle(1);
    expect(m.showTip).toBe(false);
    m.reset();
    expect(m.status).toBe(SwitchSceneStatus.none);
    m.dispose();
  });

  // hasLike() refreshes canLike rather than returning the answer, so it has to be awaited again
  // after the stored flag changes.
  it('canLike is true for a level whose "like_" flag is unset, false once set', async () => {
    const like = new GameLikeModel();
    await like.hasLike('ladder');
    expect(like.canLike).toBe(true);
    await freshWorld({ like_ladder: { kind: 'bool', value: true } });
    await like.hasLike('ladder');
    expect(like.canLike).toBe(false);
  });
});
