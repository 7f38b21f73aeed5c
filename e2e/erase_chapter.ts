// The first ten levels of chapter 1, each played by touch from its own start: the level's solving stroke,
// or one straight swipe across the scene through the right cover.
import { chapter1, chapterRoute, layoutOf, playStroke, type Outcome } from './erase_screen';
import type { Browser } from 'playwright-core';

export const firstTen = chapter1.slice(0, 10);

/** Plays one stroke on a chapter-1 level and waits for the judge: the pass, or the scene whole again. */
export function play(browser: Browser, baseUrl: string, index: number, stroke: 'solution' | 'swipe'): Promise<Outcome> {
  const key = firstTen[index]!;
  const lay = layoutOf(key);
  // the swipe cut the right cover where it crossed it
  const probe = { x: lay.correct[0]!.cx, y: lay.swipe[0]!.y };
  return playStroke(browser, baseUrl, { route: chapterRoute(0, index), key, prefs: { cur_level_chapter1: index } }, stroke === 'solution' ? lay.solution : lay.swipe, [probe]);
}
