// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageConfig } from '../../config/page_config';
import { ProviderConfig } from '../../config/provider_config';
import { AdStandIn } from '../../model/ad/ad_stand_in_test_support';
import { StoryDbProvider } from '../../model/db/provider/story_db_provider';
import { SpUtil } from '../../model/sp/sp_util';
import { PageRoute } from '../../platform/navigator';
import { currentToasts } from '../../platform/overlay';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { FeedbackUtil } from '../../utils/feedback_util';
import { installStartScreens, loadScreens } from '../../config/screen_wiring';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from '../../widgets/widget_test_support';
import { recordAnalytics } from '../home_page/home_test_support';
import { GameStoryEndPage } from './game_story_end_page';

/**
 * Renewed before each test. `prefs` is the store behind `SpUtil`, which lets a test look directly
 * at what was saved, and `analytics` collects the events that `sent` filters. One test replaces
 * `app` halfway to show the page a second time.
 */
let app: TestApp;
let prefs: MemoryBackend;
let analytics: ReturnType<typeof recordAnalytics>;

beforeAll(loadMessages);
// Runs once for the file and before `beforeEach`, so the screens load on real timers.
beforeAll(async () => {
  installStartScreens();
  await loadScreens();
});
beforeEach(() => {
  vi.useFakeTimers();
  prefs = new MemoryBackend();
  SpUtil.resetForTest(prefs);
  AdStandIn.reset();
  analytics = recordAnalytics();
  // Muted, and also used as a counter: tests read from it how many taps were accepted.
  vi.spyOn(FeedbackUtil, 'click').mockImplementation(() => {});
  app = mountApp();
});
// An ad still on hold is closed first, so its pending request settles while the app exists. The
// mocks are undone after the app is gone, and real timers come back last.
afterEach(() => {
  AdStandIn.held?.close();
  tearDownApp();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Pushes the page the way a route would, inside the provider that supplies its model. The route
 * has no transition, so the card's own scaling is the one animation to wait for: 400 ms covers its
 * 350 ms. The push is not awaited, as the page is meant to stay open.
 */
async function show(index: number, page: number): Promise<void> {
  act(() => {
    void app.navigator.push(
      new PageRoute({
        settings: { name: 'page_story_end' },
        builder: () => ProviderConfig.instance.getGameStoryEnd(<GameStoryEndPage index={index} page={page} />),
        transition: 'none',
      }),
    );
  });
  // the seen flag is read after the first frame, then the card scales in
  await step(400);
}

const card = () => document.querySelector<HTMLElement>('[data-story-end-card]');
/**
 * The page number held by the model. The card carries its own number in `data-story-end-card`, and
 * tests check that one too once a switch has finished.
 */
const shownPage = () => document.querySelector('[data-story-end-page]')!.getAttribute('data-page');
const choices = () => [...card()!.querySelectorAll('[data-story-choice]')].map((e) => e.getAttribute('data-story-choice'));
/**
 * The choice text sits on an element inside the button, so this climbs to the enclosing button.
 * Choices outside the vote mostly have no label of their own and can be found in this way only.
 */
const choiceButton = (text: string) => document.querySelector(`[data-story-choice="${text}"]`)!.closest<HTMLElement>('[data-button]')!;
const labelled = (label: string) => document.querySelector<HTMLElement>(`[data-button="${label}"]`);
const picture = () => document.querySelector('[data-story-end-picture]')!.getAttribute('data-story-end-picture');
const overlay = () => document.querySelector('[data-story-end-anim]');
/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => app.navigator.routes.map((r) => r.settings.name);
const sent = (name: string) => analytics.events.filter((e) => e.name === name);
const buttonEvents = () => sent('all_button').map((e) => e.map?.adPosition);

describe('story end cards', () => {
  // The columns are page, story index, texts in order, choices in order, and whether the corner
  // back button shows. Page 4 appears twice because the text about the ending differs between
  // stories 0 and 4.
  it.each([
    [1, 1, ['待续...', '我们需要续集吗？'], ['非常需要', '需要', '不需要'], false],
    [2, 1, ['全部通过'], ['再玩一次', '返回'], false],
    [3, 0, ['全部通过', '公主和王子幸福地生活在一起。你要看结局吗？'], ['看结局', '返回'], false],
    [4, 0, ['全部通过', '公主和王子幸福地生活在一起。你要看结局吗？'], ['玩', '看结局'], true],
    [4, 4, ['全部通过', '你要看结局吗？'], ['玩', '看结局'], true],
  ])('page %i of story %i: its texts and choices; the back button only on page 4', async (page, index, texts, options, back) => {
    await show(index, page);
    expect(shownPage()).toBe(String(page));
    const text = card()!.textContent!;
    // the texts stand in order before the choices
    let at = 0;
    // `at` moves past each text found, so the next one must begin after it. A missing text gives
    // −1, which is below `at` and fails the check.
    for (const t of texts) {
      const found = text.indexOf(t, at);
      expect(found).toBeGreaterThanOrEqual(at);
      at = found + t.length;
    }
    expect(choices()).toEqual(options);
    expect(labelled('故事通关页面点击返回') !== null).toBe(back);
  });

  it('shows the last level solved until the ending has been seen, then the last ending picture', async () => {
    await show(0, 3);
    // The attribute names the picture of the level's record, while the image drawn inside is the
    // solved one, so the two file names differ on purpose.
    expect(picture()).toBe('assets/story/princess_flowers_normal.png');
    expect(document.querySelector('[data-story-end-picture] img')!.getAttribute('src')).toContain('princess_flowers_correct.png');
    // Starts a second app on the same preference store. The seen flag has to be written before the
    // page is shown, since the page reads it when it opens.
    cleanup();
    app = mountApp();
    await (await SpUtil.instance).putBool('story_finish_rescue_princess', true);
    await show(0, 4);
    expect(picture()).toBe('assets/story/princess_end_3.png');
  });

  it('a vote is reported as story/vote and switches to the pass-all card; a second vote while it leaves is ignored', async () => {
    await show(1, 1);
    const need = labelled('故事通关页面点击需要')!;
    // Three taps in a row without a step between them: the same vote twice, then another one. One
    // event and one click sound show that the first tap alone counted.
    fireEvent.click(need);
    fireEvent.click(need);
    fireEvent.click(labelled('故事通关页面点击非常需要')!);
    await step(0);
    expect(sent('story_evaluation').map((e) => e.map)).toEqual([{ storyEvaluation: 'help_little_sister/need' }]);
    expect(FeedbackUtil.click).toHaveBeenCalledTimes(1);
    await step(400);
    expect(shownPage()).toBe('2');
    expect(card()!.getAttribute('data-story-end-card')).toBe('2');
  });

  it('only the vote choices report a button event', async () => {
    await show(1, 1);
    // The vote has a label and reports it. The return choice on the next card has none, so it adds
    // its own `story_end_return` event but no button event.
    fireEvent.click(labelled('故事通关页面点击不需要')!);
    await step(400);
    // Mocked so that the tap does not actually take the page away.
    vi.spyOn(PageConfig.instance, 'popToHome').mockImplementation(() => {});
    fireEvent.click(choiceButton('返回'));
    await step(0);
    expect(buttonEvents()).toEqual(['故事通关页面点击不需要']);
    expect(sent('story_end_return').map((e) => e.label)).toEqual(['help_little_sister']);
  });

  it('refuses the back key', async () => {
    await show(0, 4);
    let handled = false;
    await act(async () => {
      // `maybePop` answers true because the key press was dealt with, even though no page left;
      // the unchanged stack shows the refusal.
      handled = await app.navigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(stack()).toEqual(['page_home', 'page_story_end']);
  });
});

describe('the ending', () => {
  it('page 3: a video not earned leaves the card; earned, the overlay plays and page 2 shows the ending, kept for good', async () => {
    await show(0, 3);
    // The outcomes are used up in order: the first tap gets the ad that is closed early, the
    // second the one that is watched.
    AdStandIn.scriptRewarded('closed', 'watched');
    fireEvent.click(labelled('故事通关页面点击观看结局')!);
    await step(0);
    expect(overlay()).toBeNull();
    expect(shownPage()).toBe('3');

    fireEvent.click(labelled('故事通关页面点击观看结局')!);
    await step(0);
    expect(AdStandIn.calls('rewarded').map((c) => [c.adPosition, c.result])).toEqual([
      ['内容_故事模式观看结局', false],
      ['内容_故事模式观看结局', true],
    ]);
    expect(overlay()).not.toBeNull();
    expect(sent('see_ending').map((e) => e.label)).toEqual(['rescue_princess']);
    // A little over half a second into the overlay the card beneath has already changed and the
    // ending is saved, so neither depends on the overlay finishing. The overlay itself is gone
    // after the further 7000 ms.
    await step(560);
    // switched beneath the overlay
    expect(shownPage()).toBe('2');
    expect(overlay()).not.toBeNull();
    expect(picture()).toBe('assets/story/princess_end_3.png');
    expect(prefs.data.get('story_finish_rescue_princess')).toEqual({ kind: 'bool', value: true });
    await step(7000);
    expect(overlay()).toBeNull();
    expect(card()!.getAttribute('data-story-end-card')).toBe('2');
  });

  // Both taps reach the ad layer. The held request has no result yet, hence `undefined`, while the
  // second gets `false` straight away. When the held ad is then watched, it yields one overlay and
  // one event.
  it('a second tap on the watch button while its test ad shows is refused at once, without a toast or a second ad', async () => {
    await show(0, 3);
    AdStandIn.scriptRewarded('hold');
    const watch = labelled('故事通关页面点击观看结局')!;
    fireEvent.click(watch);
    await step(0);
    fireEvent.click(watch);
    await step(0);
    expect(AdStandIn.held?.adPosition).toBe('内容_故事模式观看结局');
    // the first request is still open
    expect(AdStandIn.calls('rewarded').map((c) => c.result)).toEqual([undefined, false]);
    expect(currentToasts()).toHaveLength(0);
    act(() => AdStandIn.held!.watched());
    await step(0);
    expect(AdStandIn.calls('rewarded').map((c) => c.result)).toEqual([true, false]);
    expect(document.querySelectorAll('[data-story-end-anim]')).toHaveLength(1);
    expect(sent('see_ending')).toHaveLength(1);
  });

  it('page 4: "see ending" plays the overlay without an ad, once however often it is tapped', async () => {
    await show(0, 4);
    const see = choiceButton('看结局');
    // Both taps land before anything settles. The card's handler has no guard of its own, so this
    // pins the protection inside the model.
    fireEvent.click(see);
    fireEvent.click(see);
    await step(0);
    expect(AdStandIn.calls('rewarded')).toHaveLength(0);
    expect(document.querySelectorAll('[data-story-end-anim]')).toHaveLength(1);
    await step(7100);
    expect(overlay()).toBeNull();
    expect(shownPage()).toBe('2');
    expect(sent('see_ending')).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('play again on a 9-level story awaits the reset to (key, 0, 3), then replaces the page with its first level', async () => {
    // Filled in when the mocked write is called. Until the test calls it the write stays pending,
    // which opens a gap between the tap and the new page.
    let written!: () => void;
    const add = vi.spyOn(StoryDbProvider.prototype, 'addMaterial').mockImplementation(
      () => new Promise<number>((resolve) => (written = () => resolve(1))),
    );
    const start = vi.spyOn(PageConfig.instance, 'startGamePage').mockResolvedValue(undefined);
    await show(4, 4);
    const play = choiceButton('玩');
    // A repeated tap and the back button both fall into the gap while the write is pending.
    // Neither may add a second write, start a game or report a return.
    fireEvent.click(play);
    fireEvent.click(play);
    fireEvent.click(labelled('故事通关页面点击返回')!);
    await step(100);
    expect(add.mock.calls).toEqual([['escape_from_the_castle', 0, 3]]);
    expect(start).not.toHaveBeenCalled();
    written();
    await step(0);
    expect(start).toHaveBeenCalledTimes(1);
    // The first argument, the build context, is cut off before comparing.
    expect(start.mock.calls[0]!.slice(1)).toEqual([2, 2, 4, { replace: true, storySchedule: 0 }]);
    expect(sent('story_end_play_again').map((e) => e.label)).toEqual(['escape_from_the_castle']);
    expect(sent('play_game_mode').map((e) => e.map)).toEqual([{ mode: 'story', type: 'GameComplete' }]);
    expect(sent('story_end_return')).toHaveLength(0);
    // `startGamePage` is mocked, so the end page stays on the stack here; the replacing is visible
    // in the `replace: true` argument.
    expect(stack()).toEqual(['page_home', 'page_story_end']);
  });

  // The failed write must release the lock that blocks further taps, or the player would be stuck
  // on the card. Two writes and one start show that it does.
  it('a reset that fails keeps the page, and another tap tries again', async () => {
    const add = vi
      .spyOn(StoryDbProvider.prototype, 'addMaterial')
      .mockRejectedValueOnce(new Error('disk I/O error'))
      .mockResolvedValueOnce(1);
    const start = vi.spyOn(PageConfig.instance, 'startGamePage').mockResolvedValue(undefined);
    await show(1, 2);
    fireEvent.click(choiceButton('再玩一次'));
    await step(0);
    expect(start).not.toHaveBeenCalled();
    fireEvent.click(choiceButton('再玩一次'));
    await step(0);
    expect(add).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('back on page 4 returns home once, whatever is tapped while the page leaves', async () => {
    await show(0, 4);
    const back = labelled('故事通关页面点击返回')!;
    // the page stays on screen while it leaves
    const pop = vi.spyOn(PageConfig.instance, 'popToHome').mockImplementation(() => {});
    const start = vi.spyOn(PageConfig.instance, 'startGamePage').mockResolvedValue(undefined);
    fireEvent.click(back);
    fireEvent.click(back);
    fireEvent.click(choiceButton('玩'));
    fireEvent.click(choiceButton('看结局'));
    await step(0);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
    expect(sent('story_end_return').map((e) => e.label)).toEqual(['rescue_princess']);
    // Refused taps give no click feedback either: four taps, one call.
    expect(FeedbackUtil.click).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  // Uses the real `popToHome`, and the stack has shrunk as soon as the tap returns.
  it('back leaves for the home page', async () => {
    await show(0, 4);
    fireEvent.click(labelled('故事通关页面点击返回')!);
    expect(stack()).toEqual(['page_home']);
  });
});
