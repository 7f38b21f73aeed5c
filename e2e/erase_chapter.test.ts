// The first ten levels of chapter 1 played by touch: each passes with the level's solving stroke,
// and one straight swipe across the scene through the right cover passes only the tutorial levels.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TUTORIAL_LEVELS } from '../tools/assets/levels/erase_layout';
import { hasBrowser, launch } from './browser';
import { chapterRoute, EraseScreen, layoutOf } from './erase_screen';

const chapter1 = readFileSync(join(import.meta.dirname, '../content/assets/level_sequence/chapter1.txt'), 'utf8')
  .split(/\r?\n/)
  .map((l) => l.trim())
  .filter((l) => l !== '')
  .slice(0, 10);

type Outcome = 'passed' | 'failed';

/** Plays one stroke on a chapter-1 level and waits for the judge: the pass, or the scene whole again. */
async function play(browser: Browser, index: number, stroke: 'solution' | 'swipe'): Promise<Outcome> {
  const key = chapter1[index]!;
  const e = await EraseScreen.returning(browser, inject('baseUrl'), { cur_level_chapter1: index });
  try {
    const lay = layoutOf(key);
    await e.open(chapterRoute(0, index), key);
    const points = stroke === 'solution' ? lay.solution : lay.swipe;
    const probe = { x: lay.correct[0]!.cx, y: lay.swipe[0]!.y };
    await e.down(points);
    // the swipe cut the right cover where it crossed it
    expect(await e.alpha('correct', probe), key).toBe(0);
    await e.lift();
    let outcome: Outcome | undefined;
    await expect
      .poll(
        async () => {
          if (await e.solved().count()) outcome = 'passed';
          else if ((await e.alpha('correct', probe)) === 255) outcome = 'failed';
          return outcome;
        },
        { timeout: 15_000 },
      )
      .toBeDefined();
    expect(e.g.errors).toEqual([]);
    return outcome!;
  } finally {
    await e.g.close();
  }
}

describe.skipIf(!hasBrowser)('chapter 1, first ten levels', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('are the ten levels the records lay out', () => {
    expect(chapter1.length).toBe(10);
    expect(chapter1.slice(0, 3)).toEqual(TUTORIAL_LEVELS);
  });

  it.each(chapter1.map((key, i) => [i + 1, key, i] as const))('1-%i "%s": the solving stroke passes', async (_n, _key, i) => {
    expect(await play(browser, i, 'solution')).toBe('passed');
  });

  it('one straight swipe across the scene passes at most the three tutorial levels', async () => {
    const passed: string[] = [];
    for (let i = 0; i < chapter1.length; i++) if ((await play(browser, i, 'swipe')) === 'passed') passed.push(chapter1[i]!);
    expect(passed.filter((k) => !TUTORIAL_LEVELS.includes(k))).toEqual([]);
  }, 240_000);
});
