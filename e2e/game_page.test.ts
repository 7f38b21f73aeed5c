// A new player's way through the game page: the first level after consent, solving draw levels by
// drawing, hints, the next level, the tutorials and progress kept through a reload.
import { describe, expect, inject, it } from 'vitest';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';
import bridge from './fixtures/bridge_first_record.json';
import { fastForward, hasBrowser, moments, nextFrames, useBrowser, watchMoments } from './browser';
import { drawRoute, GameScreen } from './game_screen';
import { open, pop, pressBack, startStory as openStory } from './player';
import { eraseRoute, leisureErase } from './erase_screen';
import { gameNormalDrawList } from '../src/model/bean/draw_level_list';
import { eraseLevelTable } from '../src/model/bean/erase_level_list';

/**
 * The first record with the label is used, and a label the JSON lacks throws here instead of
 * giving an empty drawing.
 */
const drawing = (label: string) => heldOut.find((d) => d.label === label)!.strokes;
/**
 * A position counted from 0: the page labels it one higher, so passing position 4 stores 5 and
 * brings up "关卡 6".
 */
const LADDER = 4;

describe.skipIf(!hasBrowser)('game page', () => {
  const browser = useBrowser();
  // A function, so the address is injected when a test asks for it and not while the suite is
  // being collected.
  const base = () => inject('baseUrl');

  it('a fresh start leads from consent to the first chapter level; back does nothing, settings lead home', async () => {
    const g = await GameScreen.fresh(browser(), base());
    await g.page.locator('[data-privacy-dialog]').waitFor({ timeout: 30_000 });
    await g.page.getByRole('button', { name: '同意' }).tap();
    // Home stays in the stack under the game page, which is why leaving the game at the end only
    // has to uncover it.
    await g.waitForStack(['page_home', 'page_game']);
    await g.page.locator('[data-scene="erase_bdg_elevator"]').waitFor();
    await g.settled();
    expect(await g.levelLabel()).toBe('关卡 1-1');
    await expect.poll(() => g.title()).toMatch(/\S/);
    // The first level's hint button: centred, half transparent, no tap.
    const hint = g.hintButton();
    expect(await hint.getAttribute('data-hint-enabled')).toBe('false');
    const box = (await hint.boundingBox())!;
    // Precision 0 lets the centre be off by less than half a pixel; 180 is the middle of a screen
    // 360 wide.
    expect(box.x + box.width / 2).toBeCloseTo(180, 0);
    // Computed styles are strings, hence '0.5' in quotes.
    expect(await hint.locator('[data-button]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    await g.page.locator('[data-tutorial-hand-file="assets/flr/tutorial_path_bdg_elevator.flr"]').waitFor();

    // The system back is refused.
    await pressBack(g.page, 'history');
    // The stack is compared after both kinds of back, so neither the history step nor the key may
    // have taken a page off it.
    await pressBack(g.page, 'key');
    expect(await g.stack()).toEqual(['page_home', 'page_game']);

    // This button does not leave the game by itself: it puts the settings dialog on top as a third
    // entry, and the dialog's own button then removes dialog and game together.
    await g.tap('[data-button="章节游戏页面点击首页按钮"]');
    await g.waitForStack(['page_home', 'page_game', 'dialog_game_setting']);
    await g.tap('[data-button="游戏退出弹框点击返回首页"]');
    await g.waitForStack(['page_home']);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a held-out drawing of another label is answered with a tip and cleared; a "ladder" drawing passes the level', async () => {
    // Progress starts at the level being played, so the pass at the end of the test has to move
    // the stored value from 4 to 5.
    const g = await GameScreen.returning(browser(), base(), { tipCount: 2, customsPassDraw: LADDER });
    // By the page's clock: how long the novice tips stay full size, and how long share and next stay hidden.
    await watchMoments(g.page, {
      tips: '[data-novice-tips]',
      tipsShrink: '[data-novice-tips]:not([data-scale="1"])',
      bar: '[data-next-level-bar]',
      barRise: '[data-next-level-bar] > div[data-opacity]:not([data-opacity="0"])',
    });
    // The level opens only after the watcher is in place; the other way round, the first
    // appearance of the tips could be missed and the time measured from it would be too short.
    await g.openDraw(LADDER);
    await g.page.locator('[data-bottom-guide="梯子"]').waitFor();
    // Scale 0 is the end of the shrinking. The moments are read after it, so both the appearance
    // and the first scale other than 1 are on record by then.
    await g.page.waitForFunction(() => document.querySelector('[data-novice-tips]')?.getAttribute('data-scale') === '0', undefined, { timeout: 15_000 });
    const tips = await moments(g.page);
    // Tips seen at 1,000 ms that begin to shrink at 3,600 ms give 2,600 and pass. What counts is
    // the start of the shrinking, not its end.
    expect(tips.tipsShrink! - tips.tips!).toBeGreaterThan(2_500);

    await g.drawDoodle(drawing('fish'));
    await g.page.locator('[data-cartoon-message]').waitFor({ timeout: 10_000 });
    // The rejected drawing stays on the board, so the eraser tapped next really has ink to remove
    // and the later zero means something.
    expect(await g.boardInk()).toBeGreaterThan(0);
    await g.tap('[data-eraser-button] [data-button]');
    await expect.poll(() => g.boardInk()).toBe(0);
    expect(await g.page.locator('[data-congratulations="on"]').count()).toBe(0);

    // Read while the level is still unsolved, because the pass replaces the title and the old one
    // is needed for comparison.
    const unsolvedTitle = await g.title();
    await g.drawDoodle(drawing('ladder'));
    await g.page.locator('[data-congratulations="on"]').waitFor({ timeout: 10_000 });
    // The solved picture in place: the same scene, no slide.
    const scenes = g.page.locator('[data-scene]');
    // A slide to another level would put two scenes on the page, so a count of one shows that the
    // picture changed in place.
    expect(await scenes.count()).toBe(1);
    expect(await scenes.getAttribute('data-solved')).toBe('true');
    expect(await scenes.locator('img').getAttribute('src')).toMatch(/ladder_correct\.png$/);
    await g.page.locator('[data-testid="answer-flash"]').waitFor();
    await expect.poll(() => g.title()).not.toBe(unsolvedTitle);
    // Share and next: hidden for 0.8 s, then risen.
    await g.page.waitForFunction(() => document.querySelector('[data-next-level-bar] > div')?.getAttribute('data-opacity') === '1', undefined, { timeout: 15_000 });
    // The rise is noted at the first opacity other than 0, so this measures the hidden time
    // without the animation. The limit of 700 leaves 100 ms of slack under the 0.8 s.
    const bar = await moments(g.page);
    expect(bar.barRise! - bar.bar!).toBeGreaterThan(700);
    await g.page.screenshot({ path: '.vitest/game_draw_solved.png' });
    expect(g.errors).toEqual([]);

    // Next: the next scene slides in from the right and the label follows.
    const before = (await g.sceneBox()).x;
    // Every frame notes where the incoming scene stands (a busy machine may show few frames of the slide).
    await g.page.evaluate(() => {
      // The samples hang on the window because each evaluate call runs as a function of its own; a
      // later call could not reach a local array.
      const w = window as unknown as { incomingXs: number[] };
      w.incomingXs = [];
      const sample = () => {
        const scenes = document.querySelectorAll('[data-scene]');
        // Two scenes exist only while one replaces the other, and the second in document order is
        // taken as the incoming one. Frames with a single scene are ignored.
        if (scenes.length === 2) w.incomingXs.push(scenes[1]!.getBoundingClientRect().x);
        // The callback asks for the next frame itself, so sampling goes on until the page is
        // closed.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The sampler must already be running at this tap, or the early frames, where the new scene
    // stands farthest to the right, would be lost.
    await g.tap('[data-button="画一画下一关页面点击下一关"]');
    await g.page.waitForFunction(() => document.querySelectorAll('[data-scene]').length === 2, undefined, { timeout: 15_000 });
    await g.page.waitForFunction(() => document.querySelectorAll('[data-scene]').length === 1);
    const xs = await g.page.evaluate(() => (window as unknown as { incomingXs: number[] }).incomingXs);
    // One early frame is enough: with the old scene at x = 0, a single sample above 20 proves that
    // the new one came from the right.
    expect(Math.max(...xs)).toBeGreaterThan(before + 20);
    // The remaining scene must come to rest where the old one stood, to within half a pixel.
    expect((await g.page.locator('[data-scene]').boundingBox())!.x).toBeCloseTo(before, 0);
    expect(await g.levelLabel()).toBe('关卡 6');
    // Polled, since the stored value may arrive later than the label on screen.
    await expect.poll(() => g.pref('customsPassDraw'), { timeout: 10_000 }).toEqual({ kind: 'int', value: LADDER + 1 });
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a drawing that ends in a tap is answered: the first "bridge" record passes the rescue story\'s bridge level', async () => {
    const g = await GameScreen.returning(browser(), base(), { tipCount: 3 });
    // In story mode `level` is the story's index and `storySchedule` the position in it, both from
    // 0, so this is the second level of the first story.
    await g.open('page_game?level=0&&gameMode=2&&storySchedule=1&&fromSplash=false&&levelListType=2');
    expect(await g.scene()).toBe('princess_bridge');
    await g.drawDoodle(bridge.strokes);
    // a verdict or a tip, 400 ms after the last touch
    await g.page.locator('[data-congratulations="on"], [data-cartoon-message]').first().waitFor({ timeout: 5_000 });
    // The wait above ends on a pass and on a tip alike; this count is what tells them apart.
    expect(await g.page.locator('[data-congratulations="on"]').count()).toBe(1);
    await g.page.screenshot({ path: '.vitest/game_bridge_solved.png' });
    expect(g.errors).toEqual([]);
    await g.close();
  });

  // Each row gives its route and file as functions, so the level tables are looked up only when
  // that case runs. The last value is the status the spoiled file is answered with.
  it.each([
    ['a draw level whose picture is missing', () => drawRoute(LADDER), () => gameNormalDrawList[LADDER]!.animationEffect, 404],
    ['an erase level whose layer is answered with a page', () => eraseRoute(2), () => eraseLevelTable().find((b) => b.umentTag === leisureErase[2])!.eraseItemList.find((i) => i.maskPath.endsWith('.png'))!.maskPath, 200],
  ])('%s is tried once more, then says "关卡加载失败，请返回后重试"; "返回" leads home', async (_name, route, file, status) => {
    const g = await GameScreen.returning(browser(), base(), { customsPassDraw: LADDER, customsPass: 2, erase_to_chapter: true });
    let reads = 0;
    await g.page.route('**/' + file(), (r) => {
      reads++;
      // The two rows fail differently: a 404 is refused by its status, while the 200 looks like a
      // success and is only found bad when its HTML cannot be used as a picture.
      return status === 404 ? r.fulfill({ status: 404, body: '' }) : r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body></body></html>' });
    });
    await open(g.page, route());
    await g.page.getByText('关卡加载失败，请返回后重试').waitFor({ timeout: 20_000 });
    // One read is the first try and the second the retry. More are allowed, so this is a lower
    // limit and not an exact count.
    expect(reads).toBeGreaterThanOrEqual(2);
    await g.page.screenshot({ path: '.vitest/game_level_load_failed.png' });
    await g.page.locator('[data-testid="level-load-failed-back"]').tap();
    await g.waitForStack(['page_home']);
    await g.close();
  });

  it('hints: with 2 bulbs the range box, the answer picture, then a skip; the counter and "-1" follow each paid one', async () => {
    // Two bulbs pay for exactly the two paid stages. The stage falls 3, 2, 1 while the wallet
    // falls 2, 1, 0, and the third tap, the skip, costs nothing.
    const g = await GameScreen.returning(browser(), base(), { tipCount: 2, customsPassDraw: 7 });
    await g.openDraw(7);
    await g.waitForHintStage(3);
    expect(await g.bulbs()).toBe('2');
    // The zero is the baseline: ink found after the first hint can then only come from that hint.
    expect(await g.rangeBoxInk()).toBe(0);
    await g.page.screenshot({ path: '.vitest/game_draw_unsolved.png' });

    await g.tapHint();
    await g.waitForHintStage(2);
    await expect.poll(() => g.rangeBoxInk()).toBeGreaterThan(0);
    expect(await g.bulbs()).toBe('1');
    // A paid hint shows one "-1"; the video-paid hint further down must show none, as no bulb is
    // taken for it.
    expect(await g.page.locator('[data-hint-change]').count()).toBe(1);
    await nextFrames(g.page);
    await g.page.screenshot({ path: '.vitest/game_draw_range_box.png' });

    await g.tapHint();
    await g.waitForHintStage(1);
    await expect.poll(() => g.answerPictureInk()).toBeGreaterThan(0);
    // The answer picture takes the place of the range box, so the first canvas must empty as the
    // second fills.
    await expect.poll(() => g.rangeBoxInk()).toBe(0);
    expect(await g.bulbs()).toBe('0');
    expect(await g.hintButton().textContent()).toContain('跳过');
    // No bulb left: the badge waits for the next paid stage, not for the free skip.
    expect(await g.page.getAttribute('[data-add-hint-badge]', 'data-add-hint-badge')).toBe('hidden');

    await g.tapHint();
    // Position 7 was "关卡 8", so the skip leads to "关卡 9" and stores 8, just as a solved level
    // would.
    await expect.poll(() => g.levelLabel()).toBe('关卡 9');
    await g.waitForHintStage(3);
    // Still 0 after the skip: moving on neither charged a bulb nor gave one, which leaves the next
    // hint to be paid by a video.
    expect(await g.bulbs()).toBe('0');
    await expect.poll(() => g.pref('customsPassDraw'), { timeout: 10_000 }).toEqual({ kind: 'int', value: 8 });
    await expect.poll(() => g.page.getAttribute('[data-add-hint-badge]', 'data-add-hint-badge')).toBe('shown');
    // Paid by a video: the range box, the badge still up for the answer picture, and no "-1".
    await g.tapHint();
    // With an empty wallet the tap on the hint brings the test ad, and the stage moves on once the
    // ad counts as watched.
    await g.tap('[data-test-ad-watched]');
    await g.waitForHintStage(2);
    expect(await g.page.getAttribute('[data-add-hint-badge]', 'data-add-hint-badge')).toBe('shown');
    expect(await g.page.locator('[data-hint-change]').count()).toBe(0);
    await g.tapHint();
    await g.tap('[data-test-ad-watched]');
    await g.waitForHintStage(1);
    // The next stage is the free skip, so there is nothing left for the badge to offer a video
    // for.
    expect(await g.page.getAttribute('[data-add-hint-badge]', 'data-add-hint-badge')).toBe('hidden');
    expect(await g.bulbs()).toBe('0');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('the need-guess panel of position 6 counts 8 down to 1 and shows once per installation', async () => {
    // Playwright's installed clock lets the test push the page's timers forward, so the countdown
    // need not be waited out. Time still flows between the pushes unless the clock is paused.
    const g = await GameScreen.returning(browser(), base(), { customsPassDraw: 5 }, { prepare: (page) => page.clock.install() });
    // Every text the button shows, noted by the page as it changes (a busy machine answers late).
    await g.page.evaluate(() => {
      const w = window as unknown as { okTexts: string[] };
      // `seen` and `okTexts` are the same array, so what the observer pushes later can be read
      // through the window.
      const seen: string[] = (w.okTexts = []);
      const note = () => {
        const text = document.querySelector('[data-need-guess-ok]')?.textContent;
        // Only a repeat of the last text is dropped. A number that came back after another one
        // would be noted again and break the comparison below.
        if (text && seen.at(-1) !== text) seen.push(text);
      };
      // `characterData` is needed because a countdown may rewrite an existing text node, which
      // adds and removes no child. The observer starts before the level opens, so "8s" is caught
      // too.
      new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await g.openDraw(5);
    const ok = g.page.locator('[data-need-guess-ok]');
    await ok.waitFor();
    // the countdown run on the page's clock, a second at a time, each second on screen before the next
    for (let left = 7; left >= 1; left--) {
      await fastForward(g.page, 1_000);
      // With `left` at 7, "好的(7s)" yields 7 and the wait ends. "At most" accepts a page that has
      // run ahead, and a missing button reads as 0, so the loop cannot hang on a closed panel; the
      // full list checked later still shows a skipped second.
      await g.page.waitForFunction((n) => Number(/\((\d+)s\)/.exec(document.querySelector('[data-need-guess-ok]')?.textContent ?? '')?.[1] ?? 0) <= n, left, { timeout: 10_000 });
    }
    // Seven steps took the button from 8 to 1; this eighth second ends the countdown and closes
    // the panel.
    await fastForward(g.page, 1_000);
    await ok.waitFor({ state: 'detached', timeout: 30_000 });
    expect(await g.page.evaluate(() => (window as unknown as { okTexts: string[] }).okTexts)).toEqual(['好的(8s)', '好的(7s)', '好的(6s)', '好的(5s)', '好的(4s)', '好的(3s)', '好的(2s)', '好的(1s)']);
    await pop(g.page);
    await g.waitForStack(['page_home']);
    // The same page and storage are used again, so only the remembered first showing can keep the
    // panel away.
    await g.openDraw(5);
    // on past the moment the panel showed the first time
    await fastForward(g.page, 1_500);
    expect(await ok.count()).toBe(0);
    await g.close();
  });

  it('tutorials of a fresh install: the drawing tutorial on position 1, the coach mark on position 2 once', async () => {
    const g = await GameScreen.returning(browser(), base());
    await g.openDraw(0);
    await g.waitForStack(['page_home', 'page_game', 'dialog_tutorial']);
    await g.tap('[data-button="画一画第一关教程弹框点击关闭"]');
    await g.waitForStack(['page_home', 'page_game']);
    await g.page.locator('[data-cartoon-message]').waitFor();
    expect(await g.page.locator('[data-cartoon-message]').textContent()).toMatch(/\S/);
    const scene = await g.sceneBox();
    await g.touch('touchStart', { x: scene.x + 80, y: scene.y + 200 });
    // Twenty moves of 8 pixels draw a level line from 80 to 240 pixels into the scene. Its ink
    // shows that the board takes touches once the tutorial is closed.
    for (let i = 1; i <= 20; i++) await g.touch('touchMove', { x: scene.x + 80 + i * 8, y: scene.y + 200 });
    await g.touch('touchEnd');
    await expect.poll(() => g.boardInk()).toBeGreaterThan(0);
    await pop(g.page);
    await g.waitForStack(['page_home']);

    await g.openDraw(1);
    await g.page.locator('[data-coach-mark]').waitFor({ timeout: 15_000 });
    // the coach mark's taps: the range box, then the answer picture in its place
    await g.tap('[data-coach-hole]');
    await g.waitForHintStage(2);
    await expect.poll(() => g.rangeBoxInk()).toBeGreaterThan(0);
    await g.tap('[data-coach-hole]');
    await g.waitForHintStage(1);
    await expect.poll(() => g.answerPictureInk()).toBeGreaterThan(0);
    expect(await g.rangeBoxInk()).toBe(0);
    // The third tap acts as the skip, like a third press of the hint button: position 1 gives way
    // to position 2, labelled "关卡 3".
    await g.tap('[data-coach-hole]');
    await expect.poll(() => g.levelLabel(), { timeout: 10_000 }).toBe('关卡 3');
    await expect.poll(() => g.page.locator('[data-coach-mark]').count()).toBe(0);
    await pop(g.page);
    await g.waitForStack(['page_home']);
    await g.openDraw(1);
    // long enough for the coach mark to have come, as it did the first time
    await g.page.waitForTimeout(2000);
    expect(await g.page.locator('[data-coach-mark]').count()).toBe(0);
    // On this second visit the hint button must be enabled, so hints stay within reach without the
    // coach mark.
    expect(await g.hintButton().getAttribute('data-hint-enabled')).toBe('true');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('draw-list progress survives a reload: the next level opens with its range box and the wallet one bulb lighter', async () => {
    const g = await GameScreen.returning(browser(), base(), { tipCount: 2, customsPassDraw: LADDER });
    await g.openDraw(LADDER);
    await g.drawDoodle(drawing('ladder'));
    await g.page.locator('[data-congratulations="on"]').waitFor({ timeout: 10_000 });
    await g.tap('[data-button="画一画下一关页面点击下一关"]');
    await expect.poll(() => g.levelLabel()).toBe('关卡 6');
    await g.tapHint();
    await g.waitForHintStage(2);
    expect(await g.bulbs()).toBe('1');
    // The value 2 matches the hint stage just reached, not the wallet, which holds 1. Waiting for
    // it matters: a reload before it was stored could lose the paid hint.
    await expect.poll(() => g.pref('lightBulbCount_1')).toEqual({ kind: 'int', value: 2 });

    await g.reload();
    const stored = (await g.pref('customsPassDraw')) as { value: number };
    expect(stored.value).toBe(LADDER + 1);
    // The level is opened from the number read back after the reload, so stored progress itself
    // picks the level.
    await g.openDraw(stored.value);
    // No hint is tapped after the reload; stage 2 and the box below come from what was stored.
    await g.waitForHintStage(2);
    await expect.poll(() => g.rangeBoxInk()).toBeGreaterThan(0);
    expect(await g.bulbs()).toBe('1');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('story progress survives a reload: the second level of a story opens with its range box at 1 of 6', async () => {
    const g = await GameScreen.returning(browser(), base(), { tipCount: 3 });
    // Both starts go through the same call, so the missing title card on the second one comes from
    // stored progress and not from another way in.
    const startStory = () => openStory(g.page, 'help_little_sister');
    await startStory();
    // A story's first start plays its title card, then opens the game.
    await g.page.locator('[data-title-card]').waitFor();
    await g.page.locator('[data-game-page] [data-scene]').waitFor({ timeout: 20_000 });
    await g.page.locator('[data-title-card]').waitFor({ state: 'detached', timeout: 20_000 });
    await g.settled();
    expect(await g.page.getAttribute('[data-story-bar]', 'data-story-bar')).toBe('0');
    // Two paid hints bring three bulbs down to one. The free skip then moves the bar from 0 to 1,
    // and the last bulb buys the range box of the second level.
    for (const stage of [2, 1]) {
      await g.tapHint();
      await g.waitForHintStage(stage);
    }
    await g.tapHint();
    await expect.poll(() => g.page.getAttribute('[data-story-bar]', 'data-story-bar')).toBe('1');
    await g.waitForHintStage(3);
    await g.tapHint();
    await g.waitForHintStage(2);
    expect(await g.bulbs()).toBe('0');

    await g.reload();
    await startStory();
    await g.page.locator('[data-game-page] [data-scene]').waitFor({ timeout: 20_000 });
    // Checked once the scene is up, since a count of 0 right after the start could just mean that
    // the card had not come yet.
    expect(await g.page.locator('[data-title-card]').count()).toBe(0);
    await g.waitForHintStage(2);
    await expect.poll(() => g.rangeBoxInk()).toBeGreaterThan(0);
    // The bar counts from 0, so '1' is the second level, and '6' is the number of levels in the
    // story.
    expect([await g.page.getAttribute('[data-story-bar]', 'data-story-bar'), await g.page.getAttribute('[data-story-bar]', 'data-story-levels')]).toEqual(['1', '6']);
    expect(await g.bulbs()).toBe('0');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('touch moves re-render no view: only the board paints while a finger draws', async () => {
    const g = await GameScreen.returning(browser(), base(), { customsPassDraw: 7 });
    await g.openDraw(7);
    // the page's entrance has ended: nothing renders while it stands still
    await expect
      .poll(async () => {
        // Two readings 200 ms apart are compared as text; the poll repeats until nothing has
        // rendered in between.
        const before = JSON.stringify(await g.renders());
        await g.page.waitForTimeout(200);
        return JSON.stringify(await g.renders()) === before;
      }, { timeout: 10_000 })
      .toBe(true);
    const scene = await g.sceneBox();
    // Points run in rows of 50, 5 pixels apart, with rows 40 pixels apart: point 49 lies at 285,
    // 100 and point 50 starts the next row at 40, 140. Each move thus lands somewhere new and
    // leaves fresh ink.
    const at = (i: number) => ({ x: scene.x + 40 + (i % 50) * 5, y: scene.y + 100 + Math.floor(i / 50) * 40 });
    await g.touch('touchStart', at(0));
    await g.touch('touchMove', at(1));
    await g.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // The baseline is taken after the touch down, one move and a frame, so whatever the start of a
    // stroke renders is not charged to the moves that follow.
    const before = await g.renders();
    const ink = await g.ink('[data-testid="board-canvas"] [data-layer="ink"] canvas');
    for (let i = 2; i < 150; i++) await g.touch('touchMove', at(i));
    await g.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // Read while the finger is still down, because lifting it may render views of its own.
    const after = await g.renders();
    // Without more ink the equal counts would prove nothing, as the moves might never have reached
    // the board.
    expect(await g.ink('[data-testid="board-canvas"] [data-layer="ink"] canvas')).toBeGreaterThan(ink);
    await g.touch('touchEnd');
    // This guards against an empty comparison: two records lacking these views would also be
    // equal.
    expect(Object.keys(before)).toEqual(expect.arrayContaining(['GamePage', 'HeadsUpLayer', 'GameTopBarWidget', 'GameHintButton', 'GamePaintBoard', 'GamePenLayer', 'BrushWidget']));
    expect(after).toEqual(before);
    await g.close();
  });

  it('screenshot of the first erase level', async () => {
    const g = await GameScreen.returning(browser(), base());
    // The same route that `eraseRoute(0)` builds, written out in full.
    await g.open('page_game?level=0&&gameMode=9&&storySchedule=0&&fromSplash=false&&levelListType=0');
    // The pointer area stops loading before the picture is taken, so the screenshot does not catch
    // a half-loaded scene.
    await g.page.locator('[data-testid="erase-pointer-area"][data-loading="false"]').waitFor({ timeout: 20_000 });
    await nextFrames(g.page);
    await g.page.screenshot({ path: '.vitest/game_erase_first.png' });
    expect(await g.hintButton().getAttribute('data-hint-enabled')).toBe('false');
    await g.close();
  });
});
