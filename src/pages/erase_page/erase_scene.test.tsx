// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EraseBean } from '../../model/bean/erase_bean';
import { EraseItem } from '../../model/bean/erase_item';
import { setGameNormalList } from '../../model/bean/erase_level_list';
import { EraseType } from '../../model/bean/erase_type';
import { Offset } from '../../model/bean/offset';
import { GamePenModel } from '../../model/provider/game_pen_model';
import { AssetBundle, AssetNotFoundError } from '../../platform/assets/asset_bundle';
import { MultiProvider, ProviderScopeView, valueProvider } from '../../platform/view';
import { ImageUtils } from '../../utils/image_util';
import { step } from '../../widgets/widget_test_support';
import { GameStatus } from '../../model/game/game_status';
import type { EraseDrawImpl } from '../../model/game/erase_draw_impl';
import { freshWorld, openGame, restoreWorld, settle, type Harness, type World } from '../game_page/game_test_support';
import type { EraseIdentifyModel } from '../../model/erase/erase_identify_model';
import { EraseImagePainter, eraseItemPainterOf } from './erase_image_painter';
import type { EraseItemModel } from '../../model/erase/erase_item_model';
import { flashOpacityOf } from './erase_layer_painter';
import { EraseSelector, SCENE_SLIDE_MS } from './erase_selector';
import { boxesPng, FakePixelWorker, napiImages, SCENE_BOX } from './erase_test_support';
import { tinyLottie } from '../../platform/anim/lottie_fixture';

/**
 * Four layers in a fixed order: Error, Correct, Unrelated, Correct. The pulse and painter tests
 * read results by these positions, so reordering the list breaks them. The last one carries an
 * animation name that no painter is registered for.
 */
const level = (name: string) =>
  new EraseBean(
    'erase_' + name,
    `assets/erase/${name}.flr`,
    [
      EraseItem.eraseMaskImage(name, EraseType.Error),
      EraseItem.eraseMaskImage(name, EraseType.Correct),
      EraseItem.eraseMaskImage(name, EraseType.Unrelated),
      EraseItem.eraseMaskImageAnim(name, EraseType.Correct, 'anim_nobody_knows', { nameSuffix: '2' }),
    ],
    [new Offset(200, 200)],
  );
const levels = [level('one'), level('two')];
const png = boxesPng(72, 86, [[10, 10, 40, 40]]);

let world: World;
let h: Harness;
let pen: GamePenModel;
/** Picture loads that wait until `releasePictures`. */
let held: (() => void)[] | undefined;
/** Reads of the Correct layer's picture that fail (absent) before one is read. */
let correctFailures = 0;

// The fake clock comes first so that timers set during the opening run on it, and the levels,
// image backend and asset reader are in place before `openGame` loads level 0.
beforeEach(async () => {
  vi.useFakeTimers();
  world = await freshWorld();
  setGameNormalList(levels);
  ImageUtils.useBackend(napiImages);
  AssetBundle.useReader(async (p) => {
    // the scene's vector animation: a small stand-in
    if (p.endsWith('.json') && !p.includes('_mask_')) return new TextEncoder().encode(JSON.stringify(tinyLottie()));
    if (!p.includes('_mask_')) throw new AssetNotFoundError(p);
    // The path is tested first, so only reads of this picture use up the counter. With 2, the
    // reads see 2 and 1 and fail, and the third sees 0 and goes on.
    if (p.endsWith('_mask_correct.png') && correctFailures-- > 0) throw new AssetNotFoundError(p);
    // The read parks its own resolver in `held` and stays pending until a test calls it; with
    // `held` undefined it goes straight through.
    if (held) await new Promise<void>((r) => held!.push(r));
    return png;
  });
  new FakePixelWorker().install();
  // jsdom has no 2-D canvas: the layers draw nothing, everything else runs.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  // The hand's vector animation is not among these assets.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  pen = new GamePenModel();
  h = openGame({ gameMode: 9, level: 0, levelListType: 0 });
  await settle();
  // jsdom does no layout, so the container's box is supplied by hand, and it must be set before
  // the rectangle is loaded from it.
  world.boxes.set(h.game.gameContainerKey, SCENE_BOX);
  h.game.loadGameContainerRect();
});
// The tree is unmounted while the game it uses still exists, and only then is the game disposed.
// Clearing `held` and `correctFailures` keeps a test that failed midway from stalling or failing
// the next one's reads.
afterEach(() => {
  cleanup();
  h.dispose();
  restoreWorld();
  ImageUtils.useBackend(undefined);
  AssetBundle.useReader(undefined);
  held = undefined;
  correctFailures = 0;
  vi.useRealTimers();
});

/**
 * Called by each test rather than in `beforeEach`, so that `held` or `correctFailures` can be set
 * before the scene asks for its pictures.
 */
function mount(): void {
  render(
    <ProviderScopeView scope={h.scope}>
      <MultiProvider providers={[valueProvider(GamePenModel, pen)]}>
        <div data-app-root="">
          <EraseSelector />
        </div>
      </MultiProvider>
    </ProviderScopeView>,
  );
}

/**
 * These are functions because a reload or a new level replaces the judge and the scene elements; a
 * stored value would go on showing the old ones.
 */
const erase = () => h.controller as EraseDrawImpl;
const judge = () => erase().eraseIdentifyModel as EraseIdentifyModel;
const scenes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="erase-scene"]')];
const area = () => document.querySelector<HTMLElement>('[data-testid="erase-pointer-area"]')!;

/**
 * A MouseEvent has no `pointerId`, so one is defined on it. It must bubble to reach React's
 * listeners on the root container.
 */
function pointer(type: string, x: number, y: number, id = 1): void {
  const e = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
  Object.defineProperty(e, 'pointerId', { value: id });
  act(() => void area().dispatchEvent(e));
}

describe('erase scene', () => {
  it('ignores touches while the judge is loading: no pen, no stroke, no check', async () => {
    held = [];
    mount();
    await step(0);
    expect(judge().loading).toBe(true);
    const error = vi.spyOn(erase(), 'answerError');
    pointer('pointerdown', 100, 200);
    pointer('pointermove', 140, 210);
    pointer('pointerup', 140, 210);
    await step(0);
    expect([judge().painterModel!.touched, error.mock.calls.length, pen.visible]).toEqual([false, 0, false]);
    // Once every picture is in, the same touches rub and are judged.
    for (const r of held.splice(0)) r();
    held = undefined;
    await vi.waitFor(() => expect(judge().loading).toBe(false));
    pointer('pointerdown', 100, 200);
    expect(pen.isErase).toBe(true);
    pointer('pointerup', 100, 200);
    await step(0);
    // The spy has counted since before the ignored touches, so exactly one call also shows that
    // those added none.
    expect(error).toHaveBeenCalledTimes(1);
  });

  // With one failure the second load succeeds and nothing is reported; with two the reload fails
  // as well and the problem is kept. Both rows reach scene 2.
  it.each([
    [1, false],
    [2, true],
  ])('a layer whose picture cannot be read (%i times): the level loads again on a fresh scene; failing again, the page says so', async (failures, told) => {
    correctFailures = failures;
    mount();
    // The second scene is awaited first; otherwise the loading check below could be met by the
    // first scene's judge.
    await vi.waitFor(() => expect(erase().sceneSerial).toBe(2));
    await vi.waitFor(() => expect(judge().loading).toBe(false));
    await step(SCENE_SLIDE_MS);
    expect(scenes()).toHaveLength(1);
    expect(judge().problems).toEqual(told ? ['the picture assets/erase/one_mask_correct.png could not be loaded'] : []);
    expect(h.game.levelLoadFailed).toBe(told);
  });

  it('a pass removes the scene at once; the next level slides in from the right over 250 ms with fresh models', async () => {
    mount();
    await vi.waitFor(() => expect(judge().loading).toBe(false));
    const first = judge();
    expect(scenes().map((s) => s.dataset.levelKey)).toEqual(['erase_one']);
    await act(() => erase().answerCorrect());
    expect(erase().gameStatus).toBe(GameStatus.correct);
    expect(scenes()).toEqual([]);
    await act(() => h.game.nextLevel());
    await step(0);
    expect(scenes().map((s) => s.dataset.levelKey)).toEqual(['erase_two']);
    // Without a translate in percent this gives undefined, which Number turns into NaN, so each
    // comparison below fails instead of passing by accident.
    const slide = () => /translate\(([-\d.]+)%/.exec((scenes()[0]!.parentElement as HTMLElement).style.transform)?.[1];
    expect(Number(slide())).toBeGreaterThan(90);
    await step(SCENE_SLIDE_MS / 2);
    expect(Number(slide())).toBeGreaterThan(30);
    expect(Number(slide())).toBeLessThan(70);
    // The extra 50 ms carry the clock past the end of the slide, so its last frame is in place.
    await step(SCENE_SLIDE_MS / 2 + 50);
    expect(Number(slide())).toBe(0);
    expect(judge()).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect((judge().itemModels as EraseItemModel[]).every((m) => m.erasePath.length === 0)).toBe(true);
  });

  it('after the hint only the Correct items pulse, between 0 and 0.8', async () => {
    mount();
    await vi.waitFor(() => expect(judge().loading).toBe(false));
    // In the level's order (they register as their pictures come in).
    const order = levels[0]!.eraseItemList;
    // Sorts a copy, leaving the judge's own list alone. Items are matched by identity against the
    // first level, so this works for that level only.
    const models = () => [...(judge().itemModels as EraseItemModel[])].sort((a, b) => order.indexOf(a.item) - order.indexOf(b.item));
    const flash = () => models().map((m) => flashOpacityOf(m.highlightController));
    expect(models().map((m) => m.highlightController !== undefined)).toEqual([false, true, false, true]);
    // The Correct layers already have controllers, but these are not running yet, so their opacity
    // is 0 too.
    expect(flash()).toEqual([0, 0, 0, 0]);
    act(() => {
      erase().hintCount = 0;
      h.game.refresh();
    });
    const seen: number[] = [];
    for (let t = 0; t < 2000; t += 50) {
      await step(50);
      const [e, c, u, c2] = flash();
      expect([e, u]).toEqual([0, 0]);
      // Exact equality at each sample: both Correct layers must pulse in step.
      expect(c2).toBe(c);
      seen.push(c!);
    }
    // Samples 50 ms apart can miss the exact peak and trough, so the bounds leave room: above 0.75
    // means a highlight value over 0.9375 (0.75 / 0.8), below 0.1 one under 0.125.
    expect(Math.max(...seen)).toBeGreaterThan(0.75);
    expect(Math.max(...seen)).toBeLessThanOrEqual(0.8);
    expect(Math.min(...seen)).toBeLessThan(0.1);
  });

  it('an animation name outside the table gets the still painter', async () => {
    expect(eraseItemPainterOf('anim_nobody_knows')).toBe(EraseImagePainter);
    expect(eraseItemPainterOf(undefined)).toBe(EraseImagePainter);
    mount();
    await step(0);
    const layers = [...document.querySelectorAll<HTMLElement>('canvas[data-testid="erase-item"]')];
    // The fourth layer has the unknown animation name and still reports false, so it is treated as
    // a still layer.
    expect(layers.map((c) => [c.dataset.role, c.dataset.moving])).toEqual([
      ['error', 'false'],
      ['correct', 'false'],
      ['unrelated', 'false'],
      ['correct', 'false'],
    ]);
  });
});
