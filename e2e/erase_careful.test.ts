// A careful player on levels with traps beside the right cover (1-6, 1-8, the New Year story's
// level 5): a rub of the whole right cover, the finger along its outline and across it, passes;
// the careless stroke, the trap rubbed too, still fails. Played by touch on a 360 × 640 phone, whose
// scene size is the smallest the level generator checks.
import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { SCENE_W } from '../tools/assets/levels/erase_layout';
import { CHECK_SCALES } from '../tools/assets/levels/solve';
import { hasBrowser, useBrowser } from './browser';
import { chapter1, chapterRoute, layoutOf, playStroke, storyLevel, type Outcome } from './erase_screen';
import { GameScreen } from './game_screen';

const newYear5 = storyLevel('bg_new_year', 4);
const levels = [
  { name: '1-6', key: chapter1[5]!, route: chapterRoute(0, 5) },
  { name: '1-8', key: chapter1[7]!, route: chapterRoute(0, 7) },
  { name: 'New Year 5', key: newYear5.key, route: newYear5.route },
];

/** Plays one stroke and waits for the judge: the pass, or the scene whole again. */
function play(browser: Browser, level: (typeof levels)[number], stroke: 'careful' | 'careless'): Promise<Outcome> {
  const lay = layoutOf(level.key);
  const points = stroke === 'careful' ? lay.careful : lay.careless!;
  const probe = { x: lay.correct[0]!.cx, y: lay.correct[0]!.cy };
  // the rub has cut the right cover, and along its outline
  return playStroke(browser, inject('baseUrl'), { ...level, prefs: { cur_level_chapter1: 8 } }, points, stroke === 'careful' ? [probe, points[0]!] : [probe]);
}

describe.skipIf(!hasBrowser)('a careful rub of the whole right cover', () => {
  const browser = useBrowser();

  it('is checked at the scene sizes the game gives 360 × 640, 360 × 720 and 768 × 1024 screens', async () => {
    const widths: number[] = [];
    for (const size of [
      { width: 360, height: 640, deviceScaleFactor: 3 },
      { width: 360, height: 720, deviceScaleFactor: 3 },
      // a tablet: twice as many pixels as points, 1536 × 2048 of them
      { width: 768, height: 1024, deviceScaleFactor: 2 },
    ]) {
      const ctx = await browser().newContext({ viewport: size, deviceScaleFactor: size.deviceScaleFactor, screen: size, hasTouch: true, isMobile: true, locale: 'zh-CN' });
      const g = await GameScreen.returningIn(ctx, inject('baseUrl'), { erase_to_chapter: true, cur_level_chapter1: 8 });
      await g.open(chapterRoute(0, 5));
      widths.push((await g.sceneBox()).width);
      expect(g.errors).toEqual([]);
      await g.close();
    }
    widths.forEach((w, i) => expect(w / SCENE_W).toBeCloseTo(CHECK_SCALES[i]!, 3));
  });

  const cases = levels.map((l) => [l.name, l.key, l] as const);
  it.each(cases)('%s "%s" passes it at 360 × 640', async (_name, _key, level) => {
    expect(await play(browser(), level, 'careful')).toBe('passed');
  });

  it.each(cases)('%s "%s": the careless stroke still fails', async (_name, _key, level) => {
    expect(await play(browser(), level, 'careless')).toBe('failed');
  });
});
