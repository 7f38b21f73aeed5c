// A new player's way through the game page: the first level after consent, solving draw levels by
// drawing, hints, the next level, the tutorials and progress kept through a reload.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';
import { hasBrowser, launch } from './browser';
import { GameScreen } from './game_screen';

const drawing = (label: string) => heldOut.find((d) => d.label === label)!.strokes;
const LADDER = 4;

describe.skipIf(!hasBrowser)('game page', () => {
  let browser: Browser;
  const base = () => inject('baseUrl');
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a fresh start leads from consent to the first chapter level; back does nothing, settings lead home', async () => {
    const g = await GameScreen.fresh(browser, base());
    await g.page.locator('[data-privacy-dialog]').waitFor({ timeout: 30_000 });
    await g.page.getByRole('button', { name: '同意' }).tap();
    await g.waitForStack(['page_home', 'page_game']);
    await g.page.locator('[data-scene="erase_bdg_elevator"]').waitFor();
    await g.settled();
    expect(await g.levelLabel()).toBe('关卡 1-1');
    await expect.poll(() => g.title()).toMatch(/\S/);
    // The first level's hint button: centred, half transparent, no tap.
    const hint = g.hintButton();
    expect(await hint.getAttribute('data-hint-enabled')).toBe('false');
    const box = (await hint.boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(180, 0);
    expect(await hint.locator('[data-button]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    await g.page.locator('[data-tutorial-hand-file="assets/flr/tutorial_path_bdg_elevator.flr"]').waitFor();

    // The system back is refused.
    await g.page.evaluate(() => history.back());
    await g.page.keyboard.press('Escape');
    await g.page.waitForTimeout(500);
    expect(await g.stack()).toEqual(['page_home', 'page_game']);

    await g.tap('[data-button="章节游戏页面点击首页按钮"]');
    await g.waitForStack(['page_home', 'page_game', 'dialog_game_setting']);
    await g.tap('[data-button="游戏退出弹框点击返回首页"]');
    await g.waitForStack(['page_home']);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a held-out drawing of another label is answered with a tip and cleared; a "ladder" drawing passes the level', async () => {
    const g = await GameScreen.returning(browser, base(), { tipCount: 2, customsPassDraw: LADDER });
    await g.openDraw(LADDER);
    await g.page.locator('[data-bottom-guide="梯子"]').waitFor();
    const novice = g.page.locator('[data-novice-tips]');
    expect(await novice.getAttribute('data-scale')).toBe('1');
    await g.page.waitForTimeout(1500);
    expect(await novice.getAttribute('data-scale')).toBe('1');
    await g.page.waitForFunction(() => document.querySelector('[data-novice-tips]')?.getAttribute('data-scale') === '0', undefined, { timeout: 5_000 });

    await g.drawDoodle(drawing('fish'));
    await g.page.locator('[data-cartoon-message]').waitFor({ timeout: 10_000 });
    expect(await g.boardInk()).toBeGreaterThan(0);
    await g.tap('[data-eraser-button] [data-button]');
    await expect.poll(() => g.boardInk()).toBe(0);
    expect(await g.page.locator('[data-congratulations="on"]').count()).toBe(0);

    const unsolvedTitle = await g.title();
    await g.drawDoodle(drawing('ladder'));
    await g.page.locator('[data-congratulations="on"]').waitFor({ timeout: 10_000 });
    // The solved picture in place: the same scene, no slide.
    const scenes = g.page.locator('[data-scene]');
    expect(await scenes.count()).toBe(1);
    expect(await scenes.getAttribute('data-solved')).toBe('true');
    expect(await scenes.locator('img').getAttribute('src')).toMatch(/ladder_correct\.png$/);
    await g.page.locator('[data-testid="answer-flash"]').waitFor();
    await expect.poll(() => g.title()).not.toBe(unsolvedTitle);
    // Share and next: hidden for 0.8 s, then risen.
    const row = g.page.locator('[data-next-level-bar] > div');
    expect(Number(await row.getAttribute('data-opacity'))).toBe(0);
    await g.page.waitForFunction(() => document.querySelector('[data-next-level-bar] > div')?.getAttribute('data-opacity') === '1', undefined, { timeout: 5_000 });
    expect(g.errors).toEqual([]);

    // Next: the next scene slides in from the right and the label follows.
    const before = (await g.sceneBox()).x;
    await g.tap('[data-button="画一画下一关页面点击下一关"]');
    await g.page.waitForFunction(() => document.querySelectorAll('[data-scene]').length === 2, undefined, { timeout: 5_000 });
    const incoming = await g.page.locator('[data-scene]').last().boundingBox();
    expect(incoming!.x).toBeGreaterThan(before + 20);
    await g.page.waitForFunction(() => document.querySelectorAll('[data-scene]').length === 1);
    expect((await g.page.locator('[data-scene]').boundingBox())!.x).toBeCloseTo(before, 0);
    expect(await g.levelLabel()).toBe('关卡 6');
    expect(await g.pref('customsPassDraw')).toEqual({ kind: 'int', value: LADDER + 1 });
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
