// The challenge's play logic on its real models, with a scripted classifier, stand-in ads and dialogs
// and fake timers: the topic list, the tutorial, judging, score and record, skip, clear, time-up and
// extra time, and verdicts that arrive too late.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameProfileBean } from '../bean/game_profile_bean';
import { TranslationHelper } from '../db/translation_helper';
import { RectScope } from '../bean/rect_scope';
import { TraverseTaskType } from '../bean/traverse_task_type';
import type { BaseGameBean } from '../bean/base_game_bean';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { fakeAds, fakeChallengeScreens, fakeDialogs, fakeGameScreens } from '../../pages/challenge_page/challenge_fakes_test_support';
import { challengeBench, restoreChallengeBench, TEST_WORDS, type ChallengeBench } from '../../pages/challenge_page/challenge_test_support';
import { CHALLENGE_TOPIC_MS } from './count_down_timer_logic';
import { ChallengeScreens, type ChallengeScreensPort } from '../screens/challenge_screens';
import { GameScreens, type GameScreensPort } from '../screens/game_screens';
import { Navigation } from '../screens/navigation';

// The original exports are kept and the fakes spread over them, so the later spread wins for names
// in both. The fakes are imported inside the factory because `vi.mock` is moved above the file's
// imports.
vi.mock('../ad/ad_entry_points', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../pages/challenge_page/challenge_fakes_test_support')).fakeAdEntryPoints,
}));
beforeEach(() => {
  ChallengeScreens.install(fakeChallengeScreens as unknown as Partial<ChallengeScreensPort>);
  GameScreens.install(fakeGameScreens as unknown as Partial<GameScreensPort>);
});
// The ports are global to the module, so they are put back after each test. `Navigation` is
// included because the home test installs its own `popToHome`.
afterEach(() => {
  ChallengeScreens.reset();
  GameScreens.reset();
  Navigation.reset();
});

/**
 * Seeds the stored flag that the first game writes after its two tutorial topics, so a bench built
 * with it starts with the ordinary list.
 */
const TUTORIAL_DONE = { challenge_tutorial: { kind: 'bool', value: true } } as const;

let b: ChallengeBench | undefined;
beforeEach(() => {
  // Runs before a test builds its bench, so the timers the game starts are fake and move only when
  // a test steps them.
  vi.useFakeTimers();
});
afterEach(() => {
  // The bench is taken down while the timers are still fake; the real ones return last.
  restoreChallengeBench(b);
  b = undefined;
  vi.useRealTimers();
});

/** A draw level answering `answers`, with the classifier values given. */
function drawLevel(answers: string[], opts: { tfResultCount?: number; tfThreshold?: number } = {}): GameProfileBean {
  // The list must not be empty: its first answer gives the level's topic name, while the others
  // are further labels that solve it.
  return new GameProfileBean(answers, answers[0]!, 'assets/animations/x.png', new RectScope(0, 0, 100, 100), 'assets/answers/x.png', 0xff000000, opts);
}

function useDrawList(list: BaseGameBean[]): void {
  // Only type 1 returns the given list. The other types are empty, so no other level can slip into
  // a test.
  vi.spyOn(GameLevelListHelper, 'getLevelList').mockImplementation((type) => (type === 1 ? list : []));
}

/**
 * Reads the bench at the time of the call, so it can be used only after the test has assigned `b`.
 */
const seconds = () => b!.timer.seconds;

describe('the first game', () => {
  it('teaches "line" and "circle" without a countdown and without skip, then counts down with a tip once', async () => {
    b = await challengeBench();
    const { model, logic } = { model: b.model, logic: b.model.logic };
    expect(logic.topics.slice(0, 2)).toEqual(['line', 'circle']);
    expect(model.isTutorial).toBe(true);
    await b.ready();
    expect([logic.topic, model.topicText, model.topicNum]).toEqual(['line', '译line', 1]);
    expect(b.board.lock).toBe(false);
    await b.step(5000);
    // Five seconds have passed and the full 20 are still there, which shows that the tutorial
    // topic does not count down.
    expect(seconds()).toBe(20);
    await logic.onSkip();
    // A skip in the tutorial ends before any ad is requested, so the list of rewarded ads stays
    // empty.
    expect(fakeAds.rewarded.list).toHaveLength(0);

    await b.solve();
    expect([logic.topic, model.topicNum, model.score]).toEqual(['circle', 2, 1]);
    await b.step(5000);
    expect(seconds()).toBe(20);
    // The flag is still unset after the first of the two topics; a game left here would teach
    // again.
    expect(b.prefs.get('challenge_tutorial')).toBeUndefined();

    await b.solve();
    expect(b.prefs.get('challenge_tutorial')).toEqual({ kind: 'bool', value: true });
    expect([model.isTutorial, model.topicNum, model.score]).toEqual([false, 3, 2]);
    expect(b.title.showPetTip).toBe(true);
    expect(b.title.petTipList.map((l) => l.text)).toEqual(['开始倒计时']);
    // The extra 100 ms put the check clearly past the first one-second tick and well before the
    // second.
    await b.step(1100);
    expect(seconds()).toBe(19);
    await b.step(2000);
    // At least 3.1 s have passed since the tip appeared, so its display time is over.
    expect(b.title.showPetTip).toBe(false);

    await b.solve();
    // The tip belongs to the end of the tutorial only; solving the next ordinary topic does not
    // bring it back.
    expect(b.title.showPetTip).toBe(false);
  });

  it('a later game has no tutorial: the countdown runs from the first topic', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    expect(b.model.isTutorial).toBe(false);
    expect(b.model.logic.topics).not.toContain('line');
    await b.ready();
    await b.step(1100);
    expect(seconds()).toBe(19);
  });
});

describe('topic list', () => {
  it('10 passed draw levels with distinct first answers: 8 of them first, in random order, then word topics, no name twice', async () => {
    const answers = ['apple', 'cat', 'balance beam', 'rope', 'sock', 't-shirt', 'sun', 'dog', 'tooth', 'key'];
    // An entry that is no draw level counts as passed but gives no topic.
    const list = [...answers.slice(0, 5).map((a) => drawLevel([a])), { umentTag: 'erase_x' } as unknown as BaseGameBean, ...answers.slice(5).map((a) => drawLevel([a]))];
    useDrawList(list);
    // Collects the order of each of the four games. If drawn evenly, 8 of 10 names allow 1,814,400
    // orders, so four equal ones are practically ruled out.
    const orders = new Set<string>();
    for (let i = 0; i < 4; i++) {
      restoreChallengeBench(b);
      // The spy is installed again after each restore and before the new bench, which reads the
      // level list while it is being built.
      useDrawList(list);
      // 11 covers the whole list, the ten draw levels and the odd entry. Four fifths, rounded
      // down, give 8 topics for 10 levels as well as for 11 (8.8).
      b = await challengeBench({ ...TUTORIAL_DONE, customsPassDraw: { kind: 'int', value: 11 } });
      const topics = b.model.logic.topics;
      // Spaces and hyphens become underscores in topic names, as in "balance beam" and "t-shirt".
      const normalised = ['apple', 'cat', 'balance_beam', 'rope', 'sock', 't_shirt', 'sun', 'dog', 'tooth', 'key'];
      expect(topics.slice(0, 8).every((t) => normalised.includes(t))).toBe(true);
      expect(new Set(topics).size).toBe(topics.length);
      expect(topics.slice(8).every((t) => TEST_WORDS.includes(t))).toBe(true);
      // A word already used as a draw topic is left out of the rest, and every other word is there
      // exactly once.
      expect(topics.slice(8).sort()).toEqual(TEST_WORDS.filter((w) => !topics.slice(0, 8).includes(w)).sort());
      orders.add(topics.slice(0, 8).join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  // Four fifths of the passed levels, rounded down: 1 gives 0.8 and so none, 3 give 2.4 and so
  // two.
  it.each([
    ['none passed', 0, 0],
    ['one passed: ⌊0.8⌋ is none', 1, 0],
    ['three passed', 3, 2],
  ])('%s: %i passed give %i draw topics', async (_case, passed, drawTopics) => {
    useDrawList(['sock', 'rope', 'tooth'].map((a) => drawLevel([a])));
    b = await challengeBench({ ...TUTORIAL_DONE, customsPassDraw: { kind: 'int', value: passed } });
    const topics = b.model.logic.topics;
    expect(topics.filter((t) => ['sock', 'rope', 'tooth'].includes(t))).toHaveLength(drawTopics);
    // The sum holds because none of the three level names is among the test words; a shared name
    // would be listed once only.
    expect(topics.length).toBe(drawTopics + TEST_WORDS.length);
  });

  it('after the last topic the first comes again', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    const topics = [...b.model.logic.topics];
    await b.ready();
    for (let i = 0; i < topics.length; i++) {
      expect(b.model.logic.topic).toBe(topics[i]);
      await b.solve();
    }
    expect(b.model.logic.topic).toBe(topics[0]);
    // The index runs on past the end of the list instead of returning to 0, while the topic itself
    // starts over from the first.
    expect([b.model.topicIndex, b.model.topicNum, b.model.score]).toEqual([topics.length, topics.length + 1, topics.length]);
  });

  it('a draw level\'s topic judges with its count, threshold and answers; a word topic with 5, 0.01 and itself', async () => {
    // Both levels have "sock" as first answer and so share one topic. The expected values 15 and
    // 0.001 show that it is judged with the settings of the first.
    useDrawList([drawLevel(['sock', 'shoe'], { tfResultCount: 15, tfThreshold: 0.001 }), drawLevel(['sock', 'boot'], { tfResultCount: 3 })]);
    b = await challengeBench(TUTORIAL_DONE);
    b.model.logic.topics = ['sock', 'apple', 'sun'];
    await b.ready();
    await b.draw('shoe');
    expect(b.classifier.requests.at(-1)).toEqual({ numResults: 15, threshold: 0.001 });
    expect(b.model.score).toBe(1);
    await b.next();
    expect(b.model.logic.topic).toBe('apple');
    // "shoe" and "sock" solved the previous topic but do not count for a word topic, which accepts
    // only its own name.
    await b.draw('shoe', 'sock', 'banana');
    expect(b.classifier.requests.at(-1)).toEqual({ numResults: 5, threshold: 0.01 });
    expect(b.model.score).toBe(1);
    // The wrong-answer tip, shown for 3 s.
    expect(b.title.showPetTip).toBe(true);
    // The right label may stand in second place: any of the returned labels can solve the topic.
    await b.draw('banana', 'apple');
    expect(b.model.score).toBe(2);
    // Each image made for judging has been released, after hits as well as misses.
    expect(b.liveImages()).toBe(0);
  });

  it('labels of several words match their topic ("alarm clock" draws "alarm_clock")', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    b.model.logic.topics = ['alarm_clock', 'apple'];
    await b.ready();
    await b.draw('alarm clock');
    expect(b.model.score).toBe(1);
  });
});

describe('score, record and analytics', () => {
  it('two solved, then a skip: the next topic shows number 3 again and the score stays 2', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    await b.solve();
    await b.solve();
    const third = b.model.logic.topic;
    // Not awaited yet, because the call waits for the ad; the test has to answer the ad first and
    // can then await the skip.
    const skipping = b.model.logic.onSkip();
    fakeAds.rewarded.last!.answer(true);
    await skipping;
    await b.topicShown();
    expect(fakeAds.rewarded.last!.what).toBe('道具_画挑战跳过');
    expect(b.model.logic.topic).not.toBe(third);
    // The number shown is the score plus one, so it stays at 3. The index counts skipped topics
    // too and moves from 2 to 3.
    expect([b.model.topicNum, b.model.topicIndex, b.model.score]).toEqual([3, 3, 2]);
  });

  it('a skip whose ad is not watched changes nothing', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    const topic = b.model.logic.topic;
    const skipping = b.model.logic.onSkip();
    fakeAds.rewarded.last!.answer(false);
    await skipping;
    expect([b.model.logic.topic, b.model.topicIndex, b.model.isControlEnabled]).toEqual([topic, 0, true]);
  });

  it('startCount rises once per game, also when its first solved topic follows a skip; "pass_level" goes at every solve', async () => {
    b = await challengeBench({ ...TUTORIAL_DONE, start_challenge_count: { kind: 'int', value: 4 } });
    await b.ready();
    // Ads are answered at once from here on, so `onSkip` can be awaited directly.
    fakeAds.rewarded.answerAll(true);
    await b.model.logic.onSkip();
    await b.topicShown();
    await b.solve();
    await b.solve();
    await b.step();
    // Two topics were solved, but the stored 4 rises only to 5, since the game is counted at its
    // first solve.
    expect(b.prefs.get('start_challenge_count')).toEqual({ kind: 'int', value: 5 });
    const events = b.passEvents();
    expect(events).toHaveLength(2);
    for (const e of events) {
      expect(e.draw_challenge).toBe('5');
      expect(e.day).toMatch(/^\d{8}-\d+$/);
    }
    expect(b.global.challengeInterstitialLevelCount).toBe(2);
    // The task is told the running score at each solve, not a step of 1.
    expect(b.tasks).toEqual([
      [TraverseTaskType.ChallengeChallenge, 1],
      [TraverseTaskType.ChallengeChallenge, 2],
    ]);
  });

  it('the best record is stored only when beaten', async () => {
    b = await challengeBench({ ...TUTORIAL_DONE, max_challenge_record: { kind: 'int', value: 2 } });
    const put = vi.spyOn(await import('../sp/sp_util').then((m) => m.SpUtil.instance), 'putInt');
    await b.ready();
    await b.solve();
    await b.solve();
    // Scores 1 and 2 do not beat the stored 2; a score that only equals the record is not written.
    expect(put.mock.calls.filter(([k]) => k === 'max_challenge_record')).toEqual([]);
    await b.solve();
    expect(put.mock.calls.filter(([k]) => k === 'max_challenge_record')).toEqual([['max_challenge_record', 3]]);
    expect(b.prefs.get('max_challenge_record')).toEqual({ kind: 'int', value: 3 });
  });
});

describe('controls', () => {
  it('clear while the controls are off answers false and shows no ad; on, it clears after the interstitial', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    const clear = vi.spyOn(b.board.logic, 'clear');
    // Before `ready` the controls are off, so the call is refused without an ad or a clear.
    expect(await b.model.logic.onClear()).toBe(false);
    expect(fakeAds.interstitials).toEqual([]);
    await b.ready();
    // Raises the number above 0, so that the check below can show that clearing resets it.
    b.help.addDetectNum();
    expect(await b.model.logic.onClear()).toBe(true);
    expect(fakeAds.interstitials).toEqual([{ adPosition: '画挑战清除按钮', isChallenge: true }]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(b.help.detectNum).toBe(0);
  });

  it('home opens the settings dialog only while the controls are on; its exit goes home', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.model.logic.onHome();
    expect(fakeDialogs.settingExits).toHaveLength(0);
    await b.ready();
    await b.model.logic.onHome();
    expect(fakeDialogs.settingExits).toHaveLength(1);
    const home = vi.fn();
    Navigation.install({ popToHome: home });
    fakeDialogs.settingExits[0]!();
    expect(home).toHaveBeenCalledTimes(1);
  });
});

describe('time up', () => {
  async function timeUp(): Promise<void> {
    // Steps the whole topic time plus 100 ms, which is enough to run out from any point of a
    // running countdown.
    await b!.step(CHALLENGE_TOPIC_MS + 100);
  }

  it('at 0 the board locks and the time-up dialog opens with the share of the score', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    await b.solve();
    await timeUp();
    expect([b.model.logic.isFinish, b.board.lock, seconds()]).toEqual([true, true, 0]);
    expect(fakeDialogs.timeUp.list).toHaveLength(1);
    fakeDialogs.timeUpShare!();
    expect(fakeDialogs.shares).toEqual([1]);
    // Leaving by restart or home answers nothing: the page stays as it is.
    fakeDialogs.timeUp.last!.answer(undefined);
    await b.step();
    expect(b.model.isShowAddTimeEffect).toBe(false);
  });

  it('extra time keeps the topic and the drawing, and gives a fresh 20 s once the effect ends', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    const topic = b.model.logic.topic;
    // Set up before the time runs out, so a clear by the time-up, the extra time or the effect's
    // end would be noticed.
    const clear = vi.spyOn(b.board.logic, 'clear');
    await timeUp();
    fakeDialogs.timeUp.last!.answer(true);
    await b.step();
    expect(b.model.isShowAddTimeEffect).toBe(true);
    expect(b.board.lock).toBe(true);
    // The test reports the end of the effect itself. Until then the board stays locked and the
    // countdown does not restart.
    b.model.logic.addTimeEffectFinish();
    expect([b.model.isShowAddTimeEffect, b.model.logic.isFinish, b.board.lock, seconds()]).toEqual([false, false, false, 20]);
    await b.step(1100);
    expect(seconds()).toBe(19);
    expect(b.model.logic.topic).toBe(topic);
    expect(clear).not.toHaveBeenCalled();
    await b.draw(topic);
    expect(b.model.score).toBe(1);
  });

  it('a skip during the "+20" effect moves on: the effect\'s end neither restarts the countdown nor opens the board', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    const first = b.model.logic.topic;
    await timeUp();
    fakeDialogs.timeUp.last!.answer(true);
    await b.step();
    expect([b.model.isShowAddTimeEffect, b.model.isControlEnabled]).toEqual([true, true]);
    const skipping = b.model.logic.onSkip();
    fakeAds.rewarded.last!.answer(true);
    await skipping;
    await b.step();
    // Nothing was solved, so the number stays 1 while the index moves to 1. The skip also takes
    // back the finished state.
    expect([b.model.topicIndex, b.model.topicNum, b.model.logic.isFinish]).toEqual([1, 1, false]);
    expect(b.model.logic.topic).not.toBe(first);
    // The effect ends while the new topic flies in: the board stays locked, no time runs.
    b.model.logic.addTimeEffectFinish();
    expect([b.model.isShowAddTimeEffect, b.board.lock]).toEqual([false, true]);
    // Three seconds without a tick: the countdown starts only once the new topic is shown.
    await b.step(3000);
    expect(seconds()).toBe(20);
    await b.topicShown();
    await b.step(5100);
    expect([seconds(), b.board.lock]).toEqual([15, false]);
    // Also when the effect ends only after the new topic runs: its countdown goes on.
    await timeUp();
    fakeDialogs.timeUp.last!.answer(true);
    await b.step();
    const again = b.model.logic.onSkip();
    fakeAds.rewarded.last!.answer(true);
    await again;
    await b.topicShown();
    await b.step(5100);
    b.model.logic.addTimeEffectFinish();
    await b.step(100);
    // 5.2 s of the new topic have passed, so 15 is right. Had the late end of the effect restarted
    // the countdown, 20 would show.
    expect([b.model.topicIndex, seconds(), b.board.lock]).toEqual([2, 15, false]);
  });

  it('the countdown holds while the skip\'s or the clear\'s ad shows; a skip watched past the time left is applied', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    await b.step(15_100);
    const skipping = b.model.logic.onSkip();
    // Far longer than the 5 s left, so a countdown that ran on behind the ad would open the
    // time-up dialog.
    await b.step(30_000);
    expect([fakeDialogs.timeUp.list.length, seconds()]).toEqual([0, 5]);
    fakeAds.rewarded.last!.answer(true);
    await skipping;
    await b.topicShown();
    expect([b.model.topicIndex, b.model.logic.isFinish]).toEqual([1, false]);
    await b.step(1100);
    expect(seconds()).toBe(19);
    // An ad not watched: the time runs on from where it stood.
    const notWatched = b.model.logic.onSkip();
    await b.step(10_000);
    fakeAds.rewarded.last!.answer(false);
    await notWatched;
    await b.step(1000);
    // The topic had run for 1.1 s before the ad. One more second makes 2.1 s, so 18 shows that the
    // 10 s of the ad were not counted.
    expect(seconds()).toBe(18);
    // Keeps the interstitial open until it is answered, so time can pass while the clear is
    // waiting for it.
    fakeAds.holdInterstitials = true;
    const clearing = b.model.logic.onClear();
    await b.step(30_000);
    expect([fakeDialogs.timeUp.list.length, seconds()]).toEqual([0, 18]);
    fakeAds.heldInterstitials.last!.answer(true);
    expect(await clearing).toBe(true);
    await b.step(1000);
    expect(seconds()).toBe(17);
  });

  it('pause holds the countdown and resume runs it on', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    await b.step(3000);
    b.model.logic.onPause();
    await b.step(30_000);
    expect(fakeDialogs.timeUp.list).toHaveLength(0);
    b.model.logic.onResume();
    // 3 s before the pause and 17.1 s after it make 20.1 s, just past the limit. The 30 s in
    // between do not count.
    await b.step(17_100);
    expect(fakeDialogs.timeUp.list).toHaveLength(1);
  });
});

describe('late verdicts', () => {
  it('a verdict that arrives after time ran out is dropped', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    await b.step(CHALLENGE_TOPIC_MS - 500);
    b.classifier.hold();
    b.classifier.answer([b.model.logic.topic]);
    const judging = b.model.logic.onDetectImage();
    // Moves from 500 ms before the end to 500 ms after it while the verdict is held back.
    await b.step(1000);
    expect(b.model.logic.isFinish).toBe(true);
    b.classifier.release();
    await judging;
    await b.step();
    expect([b.model.score, b.model.isShowSuccessEffect]).toEqual([0, false]);
    expect(b.liveImages()).toBe(0);
  });

  it('a judgement of a solved topic whose verdict lands while the next topic is on its way is dropped', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    const first = b.model.logic.topic;
    await b.draw(first);
    expect(b.model.isShowSuccessEffect).toBe(true);
    // a judgement of the old drawing (a wait that ended during the effect), slow to answer
    b.classifier.hold();
    b.classifier.answer([first]);
    const late = b.model.logic.onDetectImage();
    await b.step();
    // the next topic's text is still being read when that verdict lands
    let readText!: (text: string) => void;
    // Only the next translation is held, which stops the move to the new topic halfway: the index
    // has advanced but its text is still missing.
    vi.spyOn(TranslationHelper, 'translationAnswer').mockImplementationOnce(() => new Promise((r) => (readText = r)));
    const next = b.model.logic.successEffectFinish();
    await b.step();
    b.classifier.release();
    await late;
    await b.step();
    // The held verdict names the first topic, which has been paid already. Accepting it would
    // raise the score to 2 and start the effect again.
    expect([b.model.score, b.model.isShowSuccessEffect, b.model.topicIndex]).toEqual([1, false, 1]);
    readText('next');
    await next;
    await b.topicShown();
    expect([b.model.score, b.model.topicNum, b.model.isControlEnabled]).toEqual([1, 2, true]);
  });

  it('a verdict that arrives after a skip moved to another topic is dropped', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    const first = b.model.logic.topic;
    b.classifier.hold();
    // The answer fits the first topic, so it would score if it were not tied to the topic it was
    // asked for.
    b.classifier.answer([first]);
    const judging = b.model.logic.onDetectImage();
    await b.step();
    fakeAds.rewarded.answerAll(true);
    await b.model.logic.onSkip();
    await b.topicShown();
    expect(b.model.logic.topic).not.toBe(first);
    b.classifier.release();
    await judging;
    await b.step();
    expect([b.model.score, b.model.isShowSuccessEffect, b.model.isControlEnabled]).toEqual([0, false, true]);
  });

  it('a topic solved while the skip\'s ad runs moves on once: the watched ad skips nothing more', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    const skipping = b.model.logic.onSkip();
    // Solves the topic while the ad is still open, so the skip finds its topic already done when
    // the ad is answered.
    await b.draw(b.model.logic.topic);
    expect(b.model.isShowSuccessEffect).toBe(true);
    fakeAds.rewarded.last!.answer(true);
    await skipping;
    await b.next();
    expect([b.model.topicIndex, b.model.topicNum, b.model.score]).toEqual([1, 2, 1]);
    // Also when the ad ends only after the next topic has started.
    const again = b.model.logic.onSkip();
    await b.solve();
    fakeAds.rewarded.last!.answer(true);
    await again;
    await b.step();
    // One solve moves the index by one. If the late ad had skipped as well, the index would be 3.
    expect([b.model.topicIndex, b.model.topicNum, b.model.score]).toEqual([2, 3, 2]);
  });

  it('a drawing finished while another is judged is judged after it: the miss of the first is not told, the second solves the topic', async () => {
    b = await challengeBench(TUTORIAL_DONE);
    await b.ready();
    b.classifier.hold();
    // Two verdicts in order: a miss for the first drawing and the right label for the second.
    b.classifier.answer(['banana'], [b.model.logic.topic]);
    const first = b.model.logic.onDetectImage();
    await b.step();
    const second = b.model.logic.onDetectImage();
    b.classifier.release();
    await Promise.all([first, second]);
    await b.step();
    // Both drawings were judged and counted, and only the second scored.
    expect([b.classifier.requests.length, b.help.detectNum, b.model.score]).toEqual([2, 2, 1]);
    expect(b.title.petTipList).toEqual([]);
  });
});
