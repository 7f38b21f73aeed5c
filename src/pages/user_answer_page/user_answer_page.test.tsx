// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationHelper } from '../../model/db/translation_helper';
import { PageRoute } from '../../platform/navigator';
import { FeedbackUtil } from '../../utils/feedback_util';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from '../../widgets/widget_test_support';
import { UserAnswerPage } from './user_answer_page';

let app: TestApp;
/**
 * The stubbed translations; a label missing here comes back unchanged.
 */
const words: Record<string, string> = { 'alarm clock': '闹钟', magnifier: '放大镜' };

beforeAll(loadMessages);
// afterEach restores all mocks, so the spies are installed anew for each test, before the app is
// mounted.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(FeedbackUtil, 'click').mockImplementation(() => {});
  vi.spyOn(TranslationHelper, 'translationAnswer').mockImplementation(async (_c, w) => words[w] ?? w);
  app = mountApp();
});
afterEach(() => {
  tearDownApp();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Opens the page for a zero-based level. The closing step lets the stubbed translation resolve, so
 * `word` already reads the final text.
 */
async function show(level: number): Promise<void> {
  act(() => {
    void app.navigator.push(new PageRoute({ settings: { name: 'user_answer_page' }, builder: () => <UserAnswerPage level={level} />, transition: 'none' }));
  });
  await step(0);
}

const chip = () => document.querySelector('[data-answer-level]')!.textContent;
const word = () => document.querySelector('[data-answer-word]')!.textContent;
/**
 * Keeps only the folder and file name of each src, so the checks do not depend on the base path
 * put before the assets.
 */
const pictures = () => [...document.querySelectorAll('[data-answer-cell] img')].map((i) => i.getAttribute('src')!.split('/').slice(-2).join('/'));
const numbered = (stem: string) => ['01', '02', '03', '04', '05', '06'].map((n) => `user_answer/${stem}${n}.png`);

describe('other players\' answers', () => {
  // The position is zero-based and the chip shows position + 1. Position 9 is where the leading
  // zero ends.
  it.each([
    [0, '01'],
    [9, '10'],
    [99, '100'],
  ])('position %i shows the number %s', async (level, shown) => {
    await show(level);
    expect(chip()).toBe(shown);
  });

  // Level 92 shows that the two sources are separate: the pictures follow the other-player name,
  // "frying_pan", while the word is the translation of the first answer, "magnifier".
  it.each([
    ['a two-word label: "_" in the picture names, the chip shows the translated word', 31, 'alarm_clock', '闹钟'],
    ['a record with its other-player name: pictures after it, the chip shows its first answer', 92, 'frying_pan', '放大镜'],
  ])('%s', async (_name, level, stem, shown) => {
    await show(level);
    expect(pictures()).toEqual(numbered(stem));
    expect(word()).toBe(shown);
  });

  it('shows an empty word until the translation arrives', async () => {
    // Keeps the promise's resolver, so the test decides when the translation arrives. The
    // replacement must be set before `show`, as the page asks for the word on mounting.
    let answer!: (text: string) => void;
    vi.mocked(TranslationHelper.translationAnswer).mockImplementation(() => new Promise((r) => (answer = r)));
    await show(31);
    expect(word()).toBe('');
    // The async act also waits for the promise callback that sets the word, so the next line sees
    // the new render.
    await act(async () => answer('闹钟'));
    expect(word()).toBe('闹钟');
  });

  it('the back button plays the click and returns to the page below', async () => {
    await show(0);
    fireEvent.click(document.querySelector<HTMLElement>('[data-button="用户答案页面点击返回"]')!);
    expect(FeedbackUtil.click).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes.map((r) => r.settings.name)).toEqual(['page_home']);
  });
});
