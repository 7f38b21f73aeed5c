// @vitest-environment jsdom
// The game page frame with fake timers: the level label, the scene area's measuring, and the two
// draw/erase switch sequences on a two-level list (no built-in list mixes the kinds).
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { eraseLevelTable, setGameNormalList } from '../../model/bean/erase_level_list';
import type { BaseGameBean } from '../../model/bean/base_game_bean';
import { SwitchSceneStatus } from '../../model/provider/game_model/game_scene_switch_model';
import { LottieCache } from '../../platform/anim/lottie';
import { fakeCover } from '../../platform/device/away_cover_test_support';
import { ScreenUtil } from '../../platform/screen';
import { ImageCache } from '../../utils/image_cache_utils';
import { GameHelper } from '../../model/game/game_helper';
import { mountGamePage, step, unmountGamePage, type MountedPage } from './game_page_test_support';
import { GameHelpModel } from '../../model/provider/game_model/game_help_model';
import { fillChapters, freshWorld, restoreWorld, sink, type World } from './game_test_support';

let world: World;
/**
 * Stays undefined until a mount succeeds, which is why the cleanup uses an optional call.
 */
let page: MountedPage | undefined;

// The fake clock comes first so that timers started while the world is built are already under the
// test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  world = await freshWorld();
  // A fixed 360 by 640 screen without bars keeps anything computed from the screen size the same
  // on each run.
  ScreenUtil.setMetricsForTest({ width: 360, height: 640, pixelRatio: 1, statusBarHeight: 0, bottomBarHeight: 0 });
  // Vector files that are not in a renderer say so; the tests do not care.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // React's trees are unmounted first, so that unmount effects still find the page's models and
  // the world they use. Real timers come back last.
  cleanup();
  page?.dispose();
  page = undefined;
  unmountGamePage();
  restoreWorld();
  ScreenUtil.resetForTest();
  vi.useRealTimers();
});

const draw = (i: number) => gameNormalDrawList[i]!;
/**
 * Asks for the table at each call instead of holding on to one list.
 */
const erase = (i: number) => eraseLevelTable()[i]!;

describe('level label', () => {
  // Chapter and level are both shown counted from 1: chapter index 2 with level 4 reads 3-5, and
  // list position 9 reads 10. A pet level shows a fixed text without a number.
  it.each([
    ['the first chapter level', { gameMode: 10, level: 0, chapterIndex: 0, levelListType: 4 }, '关卡 1-1'],
    ['chapter 3, level 5', { gameMode: 10, level: 4, chapterIndex: 2, levelListType: 4 }, '关卡 3-5'],
    ['draw-list position 9', { gameMode: 1, level: 9, levelListType: 1 }, '关卡 10'],
    ['a pet level', { gameMode: 8, level: 0, levelListType: 1 }, '宠物关卡'],
  ])('%s reads %s', async (_name, route, text) => {
    page = await mountGamePage(route);
    expect(page.attr('[data-level-label]', 'data-level-label')).toBe(text);
  });

  it('a story shows its progress bar instead, one step further once the level is solved', async () => {
    // The progress has to be in the world before the page is mounted. The schedule of 2 is what
    // the bar starts from, out of 6 levels.
    world.stories.set('help_little_sister', { schedule: 2, lightBulbNum: 3 });
    page = await mountGamePage({ gameMode: 2, level: 1, levelListType: 2, storySchedule: 2 });
    expect(page.$('[data-level-label]')).toBeNull();
    expect([page.attr('[data-story-bar]', 'data-story-bar'), page.attr('[data-story-bar]', 'data-story-levels')]).toEqual(['2', '6']);
    await page.draw.answerCorrect();
    // Advances no time but lets React draw the change that the solving made. The bar moves from 2
    // to 3 before the next level is asked for.
    await step(0);
    expect(page.attr('[data-story-bar]', 'data-story-bar')).toBe('3');
  });

  it('follows the next level at once', async () => {
    page = await mountGamePage({ gameMode: 1, level: 9, levelListType: 1 });
    await page.draw.answerCorrect();
    await page.game.nextLevel();
    await step(0);
    expect(page.attr('[data-level-label]', 'data-level-label')).toBe('关卡 11');
  });
});

describe('page frame', () => {
  // The last two columns are the page name for the report and the label of the daily-event place.
  // They are chosen separately: the chapter row has a page name of its own but carries the drawing
  // label.
  it.each([
    ['a chapter level', { gameMode: 10, level: 0, chapterIndex: 0, levelListType: 4 }, '章节关卡页面', '画一画游戏页面'],
    ['an erase-list level', { gameMode: 9, level: 3, levelListType: 0 }, '擦一擦关卡页面', '擦一擦游戏页面'],
    ['a draw-list level', { gameMode: 1, level: 9, levelListType: 1 }, '画一画关卡页面', '画一画游戏页面'],
    ['a story level', { gameMode: 2, level: 1, levelListType: 2 }, '故事关卡页面', '故事游戏页面'],
  ])('%s is reported as %s, its daily-event place labelled %s', async (_name, route, pageName, position) => {
    page = await mountGamePage(route);
    expect(sink.events('all_page')).toContainEqual({ adPosition: '进入' + pageName });
    // One entry for one mount, so drawing the page again must not report it again.
    expect(sink.events('enter_game_page')).toHaveLength(1);
    expect(page.attr('[data-limited-time-event-slot]', 'data-limited-time-event-slot')).toBe(position);
  });

  it.each([
    ['a draw level', { gameMode: 1, level: 9, levelListType: 1 }, true],
    ['a pet level', { gameMode: 8, level: 3, levelListType: 1 }, true],
    ['an erase level', { gameMode: 9, level: 3, levelListType: 0 }, false],
  ])('%s has the drawing board: %s', async (_name, route, board) => {
    // Looks at whether the board is in the page at all, not whether it is visible. A pet level is
    // drawn, so it has one as well.
    page = await mountGamePage(route);
    expect(page.$('[data-testid="game-paint-board"]') !== null).toBe(board);
  });

  it('while the hint tutorial runs the overlay host exists over the heads-up layer, which keeps its state after it', async () => {
    page = await mountGamePage({ gameMode: 1, level: 9, levelListType: 1 });
    // The elements are kept so that they can be compared by identity later. The same node after
    // the tutorial means that React did not build the layer anew, and so its state survived.
    const layer = page.$('[data-layer="heads-up"]')!;
    const title = page.$('[data-level-title]')!;
    expect([layer.style.zIndex, page.$('[data-layer="tutorial-host"]')]).toEqual(['7', null]);
    // The model is changed outside React's own events, so act is needed to have the redraw
    // finished before the checks.
    act(() => void (page!.help.isShowTutorial = true));
    expect(page.$('[data-layer="heads-up"]')).toBe(layer);
    // The layer drops from 7 to 2 while the tutorial runs, which leaves room for the host above
    // it. The board must lie above 3 in that time.
    expect(layer.style.zIndex).toBe('2');
    expect(Number(page.$('[data-layer="tutorial-host"]')!.style.zIndex)).toBeGreaterThan(2);
    expect(Number(page.$('[data-layer="board"]')!.style.zIndex)).toBeGreaterThan(3);
    // The host's key must point at a mounted element while the tutorial is on, or there would be
    // nowhere to put an overlay.
    expect(page.help.isShowTutorial && GameHelpModel.overlayKey.current).toBeTruthy();
    act(() => void (page!.help.isShowTutorial = false));
    expect(page.$('[data-layer="tutorial-host"]')).toBeNull();
    // Both are the nodes found before the tutorial, so adding and removing the host did not
    // remount the layer or the title inside it.
    expect([page.$('[data-layer="heads-up"]'), page.$('[data-level-title]')]).toEqual([layer, title]);
    expect(layer.style.zIndex).toBe('7');
  });

  it('a timed draw level stops its countdown while another page covers it or the app is in the background', async () => {
    // Timed levels are listed as strings counted from 1, so '8' stands for position 7.
    page = await mountGamePage({ gameMode: 1, level: 7, levelListType: 1 }, { timingLevels: ['8'] });
    await step(2000);
    expect(page.timing.timingTime).toBe(58);
    // Puts another page on top and returns the function that takes it away again. The 3 s in
    // between are not counted: 58 stays 58, and one second after the return it is 57.
    const back = page.cover();
    await step(3000);
    expect(page.timing.timingTime).toBe(58);
    back();
    await step(1000);
    expect(page.timing.timingTime).toBe(57);
    // The visibility is a getter in jsdom, so the getter is replaced. Changing it sends no event,
    // which is why each change is followed by one sent by hand.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await step(3000);
    expect(page.timing.timingTime).toBe(57);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await step(1000);
    expect(page.timing.timingTime).toBe(56);
  });

  it('under the sideways cover a timed draw level stops its countdown; turned back, it counts on and the scene area is measured again', async () => {
    const cover = fakeCover();
    // The cover is removed in the finally block, so a failed check does not leave it lying over
    // later tests.
    try {
      page = await mountGamePage({ gameMode: 1, level: 7, levelListType: 1 }, { timingLevels: ['8'] });
      await step(2000);
      expect(page.timing.timingTime).toBe(58);
      cover.set(true);
      // The box changes while the cover is on, so the rectangle expected below can come just from
      // a new measurement: right is 5 + 310 = 315 and bottom is 85 + 370 = 455.
      world.boxes.set(page.game.gameContainerKey, { left: 5, top: 85, width: 310, height: 370 });
      await step(3000);
      expect(page.timing.timingTime).toBe(58);
      cover.set(false);
      await step(1000);
      expect([page.timing.timingTime, page.game.gameContainerRect]).toEqual([57, { left: 5, top: 85, right: 315, bottom: 455 }]);
    } finally {
      cover.remove();
    }
  });
});

describe('scene area', () => {
  it('is measured after its first frame, again on a viewport resize and on resume, not when a covering page goes', async () => {
    page = await mountGamePage({ gameMode: 1, level: 9, levelListType: 1 });
    const key = page.game.gameContainerKey;
    // The key has to be attached to the real container, because the boxes of the world are looked
    // up by that key.
    expect(key.current).toBe(page.$('[data-game-container]'));
    // Each step sets another box before its trigger, so the rectangle tells which measurement it
    // comes from. This one gives right 13 + 334 = 347 and bottom 90 + 399 = 489.
    world.boxes.set(key, { left: 13, top: 90, width: 334, height: 399 });
    await step(50);
    expect(page.game.gameContainerRect).toEqual({ left: 13, top: 90, right: 347, bottom: 489 });

    world.boxes.set(key, { left: 0, top: 80, width: 300, height: 358 });
    // The resize alone must pick up the new box: right is 0 + 300 and bottom is 80 + 358 = 438.
    window.dispatchEvent(new Event('resize'));
    await step(50);
    expect(page.game.gameContainerRect).toEqual({ left: 0, top: 80, right: 300, bottom: 438 });

    world.boxes.set(key, { left: 5, top: 85, width: 310, height: 370 });
    const back = page.cover();
    await step(50);
    back();
    await step(50);
    // The box already starts at 5, so a left edge of 0 shows that neither covering nor uncovering
    // measured again.
    expect(page.game.gameContainerRect?.left).toBe(0);

    // Going to the background and back measures the box that the covering page left unread, so the
    // left edge turns from 0 to 5.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await step(0);
    expect(page.game.gameContainerRect).toEqual({ left: 5, top: 85, right: 315, bottom: 455 });
  });

  it('loads the solved picture ahead; an animated scene leaves the animation cache with its view', async () => {
    const picture = gameNormalDrawList.findIndex((b, k) => k >= 6 && b.animationEffect.endsWith('_normal.png'));
    // Spying on the prototype catches the call on whichever instance makes it. It must be in place
    // before the mount, because the picture is asked for while the level loads.
    const precache = vi.spyOn(ImageCache.prototype, 'precache');
    page = await mountGamePage({ gameMode: 1, level: picture, levelListType: 1 });
    expect(precache).toHaveBeenCalledWith(draw(picture).animationEffect.replace('_normal.png', '_correct.png'));
    // Two pages are mounted in this test, so the first is taken down by hand. Without the dispose,
    // the variable would be overwritten and the cleanup would miss that page.
    cleanup();
    page.dispose();
    const animated = gameNormalDrawList.findIndex((b, k) => k >= 6 && GameHelper.isFlrAnimation(b.animationEffect));
    const evict = vi.spyOn(LottieCache, 'evict');
    page = await mountGamePage({ gameMode: 1, level: animated, levelListType: 1 });
    // The animation must stay cached while its scene is on screen; the same check after the
    // unmount expects it to be dropped.
    expect(evict).not.toHaveBeenCalledWith(draw(animated).animationEffect);
    cleanup();
    expect(evict).toHaveBeenCalledWith(draw(animated).animationEffect);
  });

  it('shows the solved picture in place and slides the next level in from the right', async () => {
    // A picture level (not an animation) past the draw list's tutorials, and the level after it.
    const i = gameNormalDrawList.findIndex((b, k) => k >= 6 && b.animationEffect.endsWith('_normal.png'));
    page = await mountGamePage({ gameMode: 1, level: i, levelListType: 1 });
    const tag = draw(i).umentTag;
    expect(page.attr(`[data-scene="${tag}"]`, 'data-solved')).toBe('false');
    await page.draw.answerCorrect();
    await step(0);
    // Still a single scene after solving: its image source changes, and no second scene is laid
    // over it.
    expect(page.$$('[data-scene]')).toHaveLength(1);
    expect(page.$(`[data-scene="${tag}"] img`)?.getAttribute('src')).toMatch(/_correct\.png$/);
    await page.game.nextLevel();
    // About one frame into the slide, when the old and the new scene are both in the page, the old
    // one first.
    await step(16);
    const scenes = page.$$('[data-scene]');
    expect(scenes.map((s) => s.dataset.scene)).toEqual([tag, draw(i + 1).umentTag]);
    // Reads the horizontal percentage from the inline transform of the switcher's moving child. It
    // throws when there is no such transform, so it works just while a slide has set one.
    const slide = (el: HTMLElement) => Number(/translate\(([-\d.]+)%/.exec((el.closest('[data-animated-switcher] > div')!.firstElementChild as HTMLElement).style.transform)![1]);
    // At this moment the new scene is still more than half its width to the right, and the old one
    // has not yet moved half its width to the left.
    expect(slide(scenes[1]!)).toBeGreaterThan(50);
    expect(slide(scenes[0]!)).toBeGreaterThan(-50);
    // By now the slide is over and the old scene has been removed, not merely pushed out of sight.
    await step(300);
    expect(page.$$('[data-scene]').map((s) => s.dataset.scene)).toEqual([draw(i + 1).umentTag]);
  });
});

/** Positions of the sequence's pieces at one moment. */
function snapshot(p: MountedPage) {
  // Reads everything from the page's markup, so what is compared is what was drawn and not what
  // the models say. Absent attributes become null. A missing hint button gives NaN, which fails a
  // comparison with a number instead of passing for the centre at 0.
  return {
    layout: p.attr('[data-bottom-layout]', 'data-bottom-layout') ?? null,
    eraser: p.$('[data-eraser-button]') !== null,
    hand: p.$('[data-pet-hand]') !== null,
    hintX: Number(p.$('[data-align-x]')?.dataset.alignX ?? NaN),
    tip: p.attr('[data-switch-tip]', 'data-switch-tip') ?? null,
  };
}

describe('draw/erase switch sequence', () => {
  async function solveAndGoOn(p: MountedPage): Promise<void> {
    // Goes through the general controller, since the level to be solved may be of either kind. The
    // zero step draws the first frame, so the times in the tests below count from the moment the
    // next level appears.
    await p.controller.answerCorrect();
    await p.game.nextLevel();
    await step(0);
  }

  it('draw to erase: hand in, eraser gone, hand out, hint to the centre, then the erase tip for 3 s', async () => {
    // The list must be replaced before the page is mounted. Two levels are enough for one change
    // of kind.
    setGameNormalList([draw(10), erase(5)] as BaseGameBean[]);
    page = await mountGamePage({ gameMode: 1, level: 0, levelListType: 0 });
    expect(snapshot(page)).toMatchObject({ layout: 'plain', hand: false, tip: null });
    await solveAndGoOn(page);
    expect(page.switchModel.status).toBe(SwitchSceneStatus.drawToErase);
    // The sequence starts from the drawing layout although the new level is an erase level: the
    // eraser is still there and the hint is at 0.6 on the right.
    expect(snapshot(page)).toEqual({ layout: 'animated', eraser: true, hand: true, hintX: 0.6, tip: null });
    // Counted from the start, the checks fall at 860, 940, 1560 and 2120 ms. The eraser goes
    // between the first two, while the hand is over it. At 1560 the hand is gone and the hint is
    // on its way to the centre.
    await step(860);
    expect(snapshot(page)).toMatchObject({ eraser: true, hand: true });
    await step(80);
    expect(snapshot(page)).toMatchObject({ eraser: false, hand: true, hintX: 0.6 });
    await step(620);
    expect(snapshot(page)).toMatchObject({ hand: false, tip: null });
    expect(snapshot(page).hintX).toBeLessThan(0.6);
    await step(560);
    expect(snapshot(page)).toMatchObject({ eraser: false, hand: false, hintX: 0, tip: 'erase' });
    // At 5020 ms the tip is still up and at 5120 it is gone. With its 3 s, it must have appeared
    // shortly before the check at 2120.
    await step(2900);
    expect(snapshot(page).tip).toBe('erase');
    await step(100);
    expect(snapshot(page).tip).toBeNull();
  });

  it('erase to draw: hint back to the right, hand in, eraser back with the draw tip, hand out', async () => {
    setGameNormalList([erase(5), draw(10)] as BaseGameBean[]);
    page = await mountGamePage({ gameMode: 9, level: 0, levelListType: 0 });
    await solveAndGoOn(page);
    expect(page.switchModel.status).toBe(SwitchSceneStatus.eraseToDraw);
    expect(snapshot(page)).toMatchObject({ layout: 'animated', eraser: false, hand: false, tip: null });
    // The hint sets out from the centre, where the erase layout had it. The eraser is missing at
    // first, although the level is already a draw level.
    expect(snapshot(page).hintX).toBeLessThan(0.05);
    // The checks fall at 580, 1520, 2100 and 4600 ms. The hint has to reach 0.6 before the eraser
    // comes back, and the draw tip appears while the hand is still there, then outlasts it.
    await step(580);
    expect(snapshot(page)).toMatchObject({ eraser: false, hand: true, hintX: 0.6, tip: null });
    await step(940);
    expect(snapshot(page)).toMatchObject({ eraser: true, hand: true, tip: 'draw' });
    await step(580);
    expect(snapshot(page)).toMatchObject({ eraser: true, hand: false, tip: 'draw' });
    await step(2500);
    expect(snapshot(page).tip).toBeNull();
  });

  it('erase to draw in a chapter keeps its status through the level load', async () => {
    // The chapter mixes the two kinds, so moving on inside it changes from erase to draw.
    fillChapters([erase(5), draw(10), draw(11)], 3);
    page = await mountGamePage({ gameMode: 10, level: 0, chapterIndex: 0, levelListType: 4 });
    await solveAndGoOn(page);
    // Gives the level load time to run. Setting up a page resets the switch status, and a reset at
    // this point would lose the sequence before it was drawn.
    await step(50);
    expect(page.switchModel.status).toBe(SwitchSceneStatus.eraseToDraw);
    expect(snapshot(page).layout).toBe('animated');
  });

  it('a switch that follows an unfinished one starts from its own start', async () => {
    setGameNormalList([erase(5), draw(10), erase(6)] as BaseGameBean[]);
    page = await mountGamePage({ gameMode: 9, level: 0, levelListType: 0 });
    await solveAndGoOn(page);
    // Solved while the hint button still moves back to the right.
    await step(100);
    // Below 0.6 shows that the first sequence is still moving the hint when the second level is
    // solved.
    expect(snapshot(page).hintX).toBeLessThan(0.6);
    await solveAndGoOn(page);
    expect(page.switchModel.status).toBe(SwitchSceneStatus.drawToErase);
    // The new sequence puts the hint at 0.6 at once instead of going on from where the first one
    // had left it, and shows the eraser that the first had not yet brought back.
    expect(snapshot(page)).toMatchObject({ layout: 'animated', eraser: true, hand: true, hintX: 0.6 });
    // In this sequence the hint still rests at 0.6 at 600 ms. A move left over from the first one
    // would show here as another value.
    await step(600);
    expect(snapshot(page).hintX).toBe(0.6);
  });

  it('solving the level while the tip shows hides it and brings the next-level bar', async () => {
    setGameNormalList([draw(10), erase(5)] as BaseGameBean[]);
    page = await mountGamePage({ gameMode: 1, level: 0, levelListType: 0 });
    await solveAndGoOn(page);
    // Late enough for the erase tip to be up and well before its 3 s are over, so it is the
    // solving that removes it.
    await step(2100);
    expect(snapshot(page).tip).toBe('erase');
    await page.controller.answerCorrect();
    await step(0);
    // The layout is null because the bottom row is gone altogether; the next-level bar takes over
    // from it.
    expect(snapshot(page)).toMatchObject({ tip: null, layout: null });
    expect(page.$('[data-next-level-bar]')).not.toBeNull();
  });

  it('a level of the same kind shows the plain layout and no hand or tip', async () => {
    page = await mountGamePage({ gameMode: 1, level: 9, levelListType: 1 });
    await solveAndGoOn(page);
    // In a switch to erase, the tip would be up at 3000 ms, so its absence here means that no
    // sequence ran.
    await step(3000);
    expect(snapshot(page)).toMatchObject({ layout: 'plain', eraser: true, hand: false, tip: null });
  });
});

describe('a level that cannot be loaded', () => {
  it('is tried again; when that fails too, a plain message and the way back show', async () => {
    // Keeps the errors that this failure may log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects on each call, so the second attempt fails like the first. A value rejected just once
    // would let the level load on the retry.
    const read = vi.spyOn(GameHelper, 'getLightBulbCount').mockRejectedValue(new Error('store gone'));
    page = await mountGamePage({ gameMode: 9, level: 0, levelListType: 0 });
    await step(0);
    // Two reads are the first attempt and one retry, with no third before the message appears.
    expect(read).toHaveBeenCalledTimes(2);
    expect(page.$('[data-testid="level-load-failed"]')?.textContent).toContain('关卡加载失败，请返回后重试');
    // The async form of act also waits for promises that the click sets off, so the way home has
    // been taken by the time it is checked.
    await act(async () => {
      (page!.$('[data-testid="level-load-failed-back"]') as HTMLElement).click();
    });
    expect(world.nav.homeFromGame).toHaveBeenCalledTimes(1);
  });
});
