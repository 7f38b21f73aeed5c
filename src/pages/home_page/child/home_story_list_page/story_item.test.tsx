// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageConfig } from '../../../../config/page_config';
import { Locale } from '../../../../generated/intl/locale';
import { S } from '../../../../generated/l10n';
import { gameStoryList } from '../../../../model/bean/game_story_bean';
import { TranslationHelper } from '../../../../model/db/translation_helper';
import { LockModeModel } from '../../../../model/provider/lock_mode_model';
import { StoryListModel } from '../../../../model/provider/story_list_model';
import { SharedPreferencesKeys as K } from '../../../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../../../model/sp/sp_util';
import { MemoryBackend } from '../../../../platform/prefs/prefs_store';
import { ProviderScope, ProviderScopeView, valueProvider } from '../../../../platform/view';
import { FeedbackUtil } from '../../../../utils/feedback_util';
import { StoryHelper } from '../../../../model/level/story_helper';
import { recordAnalytics } from '../../home_test_support';
import { StoryItem } from './story_item';

/**
 * Exercises StoryItem in jsdom with real story and lock models over an in-memory preferences
 * store, while fake timers drive the tip. show() stores the number of passed draw levels, lets
 * both models read their state and only then renders, so the card starts in the state under test.
 * The hooks reset the store, the recorded analytics and the shared story flags around each case.
 * Cards are found through data attributes, which the component must therefore keep.
 */
let analytics: ReturnType<typeof recordAnalytics>;
/**
 * Advancing inside act lets pending promises settle and React commit the state they set, so
 * step(0) flushes an async tap handler without moving the clock.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const card = () => document.querySelector<HTMLElement>('[data-button="故事列表点击item"]')!;
const tip = () => document.querySelector('[data-story-lock-tip]');

async function show(index: number, drawPassed: number, opts: { ending?: boolean; rows?: [string, number][] } = {}): Promise<StoryListModel> {
  const sp = await SpUtil.instance;
  // Stored before the lock model is given its context, so the count is there when the locks are
  // worked out. In the cases below 9 leaves the first story locked and 10 opens it.
  await sp.putInt(K.customsPassDraw, drawPassed);
  if (opts.ending) await StoryHelper.finishAllStory(gameStoryList[index]!.title);
  const lock = new LockModeModel();
  // The story model is built from the context of a scope that holds the lock model, while the card
  // must find both. The second scope reuses the same lock instance, so card and model see the same
  // locks.
  const scope = new ProviderScope([valueProvider(LockModeModel, lock)]);
  const model = new StoryListModel(scope.context);
  vi.spyOn(model, 'initData');
  await lock.setContext(scope.context);
  await model.onUpdate();
  const full = new ProviderScope([valueProvider(LockModeModel, lock), valueProvider(StoryListModel, model)]);
  render(
    <ProviderScopeView scope={full}>
      <StoryItem index={index} />
    </ProviderScopeView>,
  );
  await step(0);
  return model;
}

beforeAll(async () => {
  await S.load(new Locale('zh'));
});
beforeEach(() => {
  vi.useFakeTimers();
  SpUtil.resetForTest(new MemoryBackend());
  analytics = recordAnalytics();
  vi.spyOn(FeedbackUtil, 'click').mockImplementation(() => {});
  vi.spyOn(TranslationHelper, 'translationTitle').mockImplementation(async (_c, key) => 'T:' + key);
  // The flag sits on the shared gameStoryList entries, so a value changed in one case would
  // otherwise carry over into the next.
  for (const s of gameStoryList) s.isNew = true;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('story card', () => {
  it('a locked card greys its cover with the threshold; two quick taps send one "show_story_lock_tip"', async () => {
    await show(0, 9);
    expect(document.querySelector('[data-story-status]')?.getAttribute('data-story-status')).toBe('locked');
    expect(document.body.textContent).toContain('画10关解锁');
    // no progress and no new mark on a locked story
    expect(document.querySelector('[data-story-bottom-progress]')).toBeNull();
    expect(document.querySelector('[data-mark-tag]')).toBeNull();
    fireEvent.click(card());
    // Both taps are fired before the awaited result of the first is handled. It is tipRef in the
    // card that keeps the event count at one.
    fireEvent.click(card());
    await step(0);
    expect(analytics.events.filter((e) => e.name === 'show_story_lock_tip').map((e) => e.map)).toEqual([{ title: 'rescue_princess' }]);
    expect(tip()?.textContent).toContain('完成画一画10关后解锁');
    // The tip lasts 2500 ms: at 2400 it is shrinking but still mounted, and the next 200 take the
    // clock to 2600, past its completion.
    await step(2400);
    expect(tip()).not.toBeNull();
    await step(200);
    expect(tip()).toBeNull();
  });

  it('the go button pops home to the draw grid and hides the tip', async () => {
    const go = vi.spyOn(PageConfig.instance, 'popToHomeOtherLevelDraw').mockImplementation(() => {});
    await show(0, 0);
    fireEvent.click(card());
    // The pop-in ends at 800 ms, so at 900 the tip is holding at full size.
    await step(900);
    fireEvent.click(document.querySelector<HTMLElement>('[data-button="故事未解锁的提示点击go"]')!);
    await step(0);
    expect(go).toHaveBeenCalledTimes(1);
    expect(analytics.events.some((e) => e.name === 'story_lock_tip_go_to' && e.map?.title === 'rescue_princess')).toBe(true);
    expect(tip()).toBeNull();
  });

  it.each([
    ['unfinished: the progress strip and the new mark', false, true],
    ['ending seen: the all-passed badge, no mark', true, false],
  ])('an unlocked story, %s', async (_n, ending, mark) => {
    // Ten passed levels is exactly the threshold, so this also pins the boundary as unlocked.
    await show(0, 10, { ending });
    expect(document.querySelector('[data-story-status]')?.getAttribute('data-story-status')).toBe('unlocked');
    expect(document.querySelector('[data-story-all-passed]') !== null).toBe(ending);
    expect(document.querySelector('[data-story-bottom-progress]') !== null).toBe(!ending);
    expect(document.querySelector('[data-mark-tag]') !== null).toBe(mark);
  });

  it('a hidden holiday story takes no room', async () => {
    // This index stands for an entry with showInList false, where StoryItem returns its bare
    // placeholder before lock or progress is read.
    await show(5, 0);
    const item = document.querySelector<HTMLElement>('[data-story-item="5"]')!;
    expect(item.hasAttribute('data-hidden')).toBe(true);
    expect(item.childElementCount).toBe(0);
  });
});
