/*
 * Drives HomeChallengeLogic through a HomeChallengeModel and checks the pages it opens, the click
 * and the stored first-visit flag. Navigation stubs append page names to `opened` instead of
 * showing screens, and preferences live in a MemoryBackend that a test can inspect. Both are
 * replaced before each test, so neither opened pages nor the flag carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ProviderScope } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { HomeChallengeModel } from '../provider/home_challenge_model';
import { SpUtil } from '../sp/sp_util';
import { HomeChallengeLogic } from './home_challenge_logic';
import { Navigation } from '../screens/navigation';

let prefs: MemoryBackend;
let opened: string[];

beforeEach(() => {
  prefs = new MemoryBackend();
  SpUtil.resetForTest(prefs);
  opened = [];
  Navigation.install({
    // A call with the replace option gets a suffix, so expecting the plain name also proves that
    // home stays underneath.
    startChallengePage: async (_c, o) => void opened.push('page_challenge' + (o?.replace ? ' (replace)' : '')),
    startDetectiveHomePage: async () => void opened.push('page_detective_home'),
    startDetectivePage: async (_c, level) => void opened.push('page_detective?level=' + level),
  });
  vi.spyOn(FeedbackUtil, 'click').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

function tab(): HomeChallengeModel {
  const model = new HomeChallengeModel(new HomeChallengeLogic());
  model.setContext(new ProviderScope([]).context);
  return model;
}

describe('home challenge tab', () => {
  it('the drawing card opens the challenge over home, with the click', () => {
    tab().logic.onDraw();
    expect(opened).toEqual(['page_challenge']);
    expect(FeedbackUtil.click).toHaveBeenCalledTimes(1);
  });

  it('the first detective tap ever opens the detective home and the first case over it, and is remembered at once', async () => {
    const model = tab();
    await model.logic.onDetective();
    expect(opened).toEqual(['page_detective_home', 'page_detective?level=0']);
    expect(prefs.data.get('first_click_detective')).toEqual({ kind: 'bool', value: true });
    // From here only repeat visits are recorded. The second tap reuses the model; the third has a
    // new model and logic over the same store, so it can skip the first case only by reading the
    // stored flag.
    opened.length = 0;
    await model.logic.onDetective();
    await tab().logic.onDetective();
    expect(opened).toEqual(['page_detective_home', 'page_detective_home']);
  });

  it('keeps the context of the first build', () => {
    const model = tab();
    const first = model.context;
    model.setContext(new ProviderScope([]).context);
    expect(model.context).toBe(first);
  });
});
