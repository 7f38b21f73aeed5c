// Erase levels on the game page as a browser test plays them: the level's own strokes (the solving,
// careful and careless ones of the level generator, in design units) mapped onto the measured scene
// area and given as real touches, and what the erase scene shows read back.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { gameStoryList } from '../src/model/bean/game_story_bean';
import { allEraseBeans } from '../tools/assets/levels/erase_gen';
import { layoutErase, SCENE_H, SCENE_W, type EraseLayout } from '../tools/assets/levels/erase_layout';
import { eraseRecords } from '../tools/assets/levels/records';
import { GameScreen, type Xy } from './game_screen';
import type { Prefs } from './player';

const root = join(import.meta.dirname, '..');

const levelOrder = (file: string) =>
  readFileSync(join(root, 'content/assets/level_sequence', file), 'utf8')
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');

/** The leisure erase list in play order, as the start-up reads it. */
export const leisureErase = levelOrder('erase.txt');

/** Chapter 1's levels in play order. */
export const chapter1 = levelOrder('chapter1.txt');

export const eraseRoute = (level: number) => `page_game?level=${level}&&gameMode=9&&storySchedule=0&&fromSplash=false&&levelListType=0`;
export const chapterRoute = (chapter: number, level: number) =>
  `page_game?chapterIndex=${chapter}&&level=${level}&&gameMode=10&&fromSplash=false&&levelListType=4`;
/** A story's level (position 0-based) and its key. */
export function storyLevel(title: string, position: number): { route: string; key: string } {
  const story = gameStoryList.findIndex((s) => s.title === title);
  const bean = gameStoryList[story]?.levels[position];
  if (!bean) throw new Error(`no level ${position} in story ${title}`);
  return { route: `page_game?level=${story}&&gameMode=2&&storySchedule=${position}&&fromSplash=false&&levelListType=2`, key: bean.umentTag };
}

/** The level generator's layout of a level: where its items are and the strokes that solve or spoil it. */
export function layoutOf(key: string): EraseLayout {
  const bean = allEraseBeans().find((b) => b.umentTag === key);
  const record = eraseRecords().get(key);
  if (!bean || !record) throw new Error('no erase level ' + key);
  return layoutErase(bean, record);
}

type Box = { x: number; y: number; width: number; height: number };

export class EraseScreen {
  constructor(readonly g: GameScreen) {}

  /** A returning player whose old erase progress has been moved into the chapters already. */
  static async returning(browser: Browser, baseUrl: string, prefs: Prefs = {}): Promise<EraseScreen> {
    return new EraseScreen(await GameScreen.returning(browser, baseUrl, { erase_to_chapter: true, ...prefs }));
  }

  get page() {
    return this.g.page;
  }

  /** Opens an erase route and waits until its scene takes touches. */
  async open(route: string, key: string): Promise<void> {
    await this.g.open(route);
    await this.ready(key);
  }

  async ready(key: string): Promise<void> {
    await this.page.locator(`[data-testid="erase-scene"][data-level-key="${key}"] [data-testid="erase-pointer-area"][data-loading="false"]`).waitFor({ timeout: 20_000 });
    // the scene stands still (a new level slides in)
    await this.page.waitForFunction(
      (k) => {
        const s = document.querySelector(`[data-testid="erase-scene"][data-level-key="${k}"]`);
        return !!s && s.getBoundingClientRect().x === 0;
      },
      key,
    );
  }

  /** A design point of the 360 × 430 scene on the page. */
  async at(p: Xy): Promise<Xy> {
    const box: Box = await this.g.sceneBox();
    return { x: box.x + (p.x * box.width) / SCENE_W, y: box.y + (p.y * box.height) / SCENE_H };
  }

  /** Touches down at the first point and moves along the polyline in steps of about 5 pixels. */
  async down(points: readonly Xy[]): Promise<void> {
    const pts = await Promise.all(points.map((p) => this.at(p)));
    await this.g.touch('touchStart', pts[0]);
    for (let i = 1; i < pts.length; i++) {
      const a = pts[i - 1]!;
      const b = pts[i]!;
      const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 5));
      for (let k = 1; k <= n; k++) await this.g.touch('touchMove', { x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
    }
  }

  lift(): Promise<unknown> {
    return this.g.touch('touchEnd');
  }

  async rub(points: readonly Xy[]): Promise<void> {
    await this.down(points);
    await this.lift();
  }

  /** Alpha of a layer's canvas at a design point (the layer's unmoved frame). */
  async alpha(role: string, p: Xy): Promise<number> {
    const q = await this.at(p);
    return this.page.evaluate(
      ({ role: r, q: pt }) => {
        const c = document.querySelector<HTMLCanvasElement>(`[data-testid="erase-scene"] canvas[data-testid="erase-item"][data-role="${r}"]`);
        if (!c) return -1;
        const box = c.getBoundingClientRect();
        const k = c.width / box.width;
        return c.getContext('2d')!.getImageData(Math.floor((pt.x - box.x) * k), Math.floor((pt.y - box.y) * k), 1, 1).data[3]!;
      },
      { role, q },
    );
  }

  tipHand() {
    return this.page.locator('[data-testid="erase-tip-hand"]');
  }

  wrongEraseHand() {
    return this.page.locator('[data-testid="error-erase-tip-hand"]');
  }

  solved() {
    return this.page.locator('[data-congratulations="on"]');
  }

  petTip() {
    return this.page.locator('[data-cartoon-message]');
  }
}

export type Outcome = 'passed' | 'failed';

/**
 * Plays one stroke on a level as a returning player with `prefs` and waits for the judge: the pass,
 * or the level's right cover whole again. While the finger is still down, the cover is cut at each
 * point of `cut`; the first is where the judge's outcome is read.
 */
export async function playStroke(
  browser: Browser,
  baseUrl: string,
  level: { route: string; key: string; prefs: Prefs },
  points: readonly Xy[],
  cut: readonly Xy[],
): Promise<Outcome> {
  const e = await EraseScreen.returning(browser, baseUrl, level.prefs);
  try {
    await e.open(level.route, level.key);
    await e.down(points);
    for (const p of cut) expect(await e.alpha('correct', p), level.key).toBe(0);
    await e.lift();
    const probe = cut[0]!;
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
