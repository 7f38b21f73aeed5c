// One straight swipe across the scene through the right cover passes only the tutorial levels of
// chapter 1's first ten.
import { describe, expect, inject, it } from 'vitest';
import { TUTORIAL_LEVELS } from '../tools/assets/levels/erase_layout';
import { hasBrowser, useBrowser } from './browser';
import { firstTen, play } from './erase_chapter';

describe.skipIf(!hasBrowser)('chapter 1, first ten levels', () => {
  const browser = useBrowser();

  it('one straight swipe across the scene passes at most the three tutorial levels', async () => {
    const passed: string[] = [];
    for (let i = 0; i < firstTen.length; i++) if ((await play(browser(), inject('baseUrl'), i, 'swipe')) === 'passed') passed.push(firstTen[i]!);
    expect(passed.filter((k) => !TUTORIAL_LEVELS.includes(k))).toEqual([]);
  }, 240_000);
});
