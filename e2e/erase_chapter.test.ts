// The first ten levels of chapter 1 played by touch: each passes with the level's solving stroke.
import { describe, expect, inject, it } from 'vitest';
import { TUTORIAL_LEVELS } from '../tools/assets/levels/erase_layout';
import { hasBrowser, useBrowser } from './browser';
import { firstTen, play } from './erase_chapter';

describe.skipIf(!hasBrowser)('chapter 1, first ten levels', () => {
  const browser = useBrowser();

  it('are the ten levels the records lay out', () => {
    expect(firstTen.length).toBe(10);
    expect(firstTen.slice(0, 3)).toEqual(TUTORIAL_LEVELS);
  });

  it.each(firstTen.map((key, i) => [i + 1, key, i] as const))('1-%i "%s": the solving stroke passes', async (_n, _key, i) => {
    expect(await play(browser(), inject('baseUrl'), i, 'solution')).toBe('passed');
  });
});
