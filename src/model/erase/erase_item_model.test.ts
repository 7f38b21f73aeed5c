/*
 * Drives erase layers with scripted finger strokes and compares what they count with figures
 * worked out separately. Strokes pass through the scene's gesture model to each item's logic,
 * which maps points into the picture's frame, extends the path and marks cells on a live grid. The
 * key check sets the ratio from that grid against one drawn afresh from the whole path. Setup runs
 * before each test because the fake worker and image backend must be in place when a scene asks
 * for pictures and rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EraseBean } from '../bean/erase_bean';
import { EraseItem } from '../bean/erase_item';
import { EraseType } from '../bean/erase_type';
import { Offset } from '../bean/offset';
import { AnimationController } from '../../platform/anim';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { ImageUtils } from '../../utils/image_util';
import { freshWorld, openGame, restoreWorld, settle, type Harness, type World } from '../../pages/game_page/game_test_support';
import { ERASE_ANIM_TRACKS, eraseAnimMatrix, eraseAnimValueAt } from './erase_anim_tracks';
import type { EraseItemModel } from './erase_item_model';
import { getRatio } from './erase_share';
import { boxesPng, countSet, FakePixelWorker, napiImages, openEraseScene, SCENE_BOX, seeded, type EraseScene } from '../../pages/erase_page/erase_test_support';

// Layer pictures are twice the scene's size, as the level pictures are: 720 × 860 on a 360 × 430 rectangle.
const FULL = boxesPng(720, 860, [[0, 0, 720, 860]]);
const LEFT_HALF = boxesPng(720, 860, [[0, 0, 360, 860]]);
const correct = EraseItem.eraseMaskImage('a', EraseType.Correct);
const error = EraseItem.eraseMaskImage('a', EraseType.Error);
const unrelated = EraseItem.eraseMaskImage('a', EraseType.Unrelated);
const glass = EraseItem.maskImageAnim();
const phone = EraseItem.eraseMaskImageAnim('bdg_phone', EraseType.Correct, 'anim_bdg_phone');
const bean = (items: EraseItem[]) => new EraseBean('erase_fixture', 'assets/erase/fixture.flr', items, [new Offset(200, 200)]);
const at = (x: number, y: number) => ({ x, y });

let world: World;
let h: Harness;
let scene: EraseScene | undefined;
let worker: FakePixelWorker;

beforeEach(async () => {
  // Faked first, because timers scheduled before this call would stay on the real clock.
  vi.useFakeTimers();
  world = await freshWorld();
  ImageUtils.useBackend(napiImages);
  h = openGame({ gameMode: 9, level: 3, levelListType: 0 });
  await settle();
  worker = new FakePixelWorker();
  worker.install();
});
afterEach(() => {
  // The scene goes before the game it was opened on; a test that failed before opening one leaves
  // this undefined.
  scene?.dispose();
  scene = undefined;
  h.dispose();
  restoreWorld();
  ImageUtils.useBackend(undefined);
  AssetBundle.useReader(undefined);
  vi.useRealTimers();
});

/** A scene of the given items with their pictures, all registered, rows in. */
async function sceneWith(items: [EraseItem, Uint8Array | undefined][]): Promise<EraseItemModel[]> {
  scene = openEraseScene(h, world, bean(items.map(([i]) => i)));
  // Pictures are registered before the items open, since opening an item loads its mask path. An
  // item with no picture is left to fail that load.
  for (const [item, png] of items) if (png) scene.pictures.set(item.maskPath, png);
  const models: EraseItemModel[] = [];
  for (const [item] of items) models.push(await scene.item(item));
  await settle();
  return models;
}

/** Cells erased in a row of an erase grid. */
const rowCount = (rows: Uint32Array[], y: number) => rows[y]!.reduce((n, v) => n + (v ? 1 : 0), 0);

describe('erase items', () => {
  it('a tap erases a dot of diameter 80, counted as the grid from the path counts it', async () => {
    const [m] = await sceneWith([[correct, FULL]]);
    await scene!.finger().down(at(180, 300)).up();
    // The check has wiped the path; tap again and look before lifting.
    scene!.finger().down(at(180, 300));
    const rows = m!.logic.getEraseImage();
    // Grid rows count from the top of the scene rectangle, while the finger is in page
    // coordinates. Columns need no such shift here: a dot of radius 40 at x = 180 covers cells 140
    // to 219, which makes 80.
    const y = 300 - SCENE_BOX.top;
    expect(rowCount(rows, y)).toBe(80);
    expect(rows[y]![140]).not.toBe(0);
    expect(rows[y]![139]).toBe(0);
    expect(countSet(rows)).toBeGreaterThan(Math.PI * 40 * 40);
    // The left side comes from the grid marked segment by segment, the right from rasterizing the
    // stored path, so the two must agree cell for cell.
    expect(await m!.logic.getRatio()).toEqual(getRatio(m!.logic.contentRows!, rows));
  });

  it("a still item's path is the finger track in scene coordinates", async () => {
    const [m] = await sceneWith([[correct, FULL]]);
    scene!.finger().down(at(10, 100)).move(at(20, 110), at(35.5, 130));
    // The touch alone marks a dot: the down is followed by a move to the same point.
    expect(m!.erasePath).toEqual([[at(10, 100), at(10, 100), at(20, 110), at(35.5, 130)]]);
  });

  it('a finger held still over a swinging item erases an arc in its picture, growing without a move', async () => {
    const [m] = await sceneWith([[phone, FULL]]);
    const track = ERASE_ANIM_TRACKS.anim_bdg_phone!;
    const rect = { ...SCENE_BOX };
    const clock = new AnimationController({ duration: track.duration });
    // Adds the logic's own tick listener, which sends the held finger point through onPointMove
    // again; without it the path would stop at the touch.
    m!.logic.initAnimController(clock);
    // What the painter does on each tick: the track's transform at the clock's time, to the item logic.
    clock.addListener(() => m!.logic.updateMatrix(eraseAnimMatrix(track, eraseAnimValueAt(track, clock.value * track.duration), rect, rect.width / 720)));
    void clock.repeat();
    // Must be the point the track turns about, or the radii below would not stay equal. In a 360 ×
    // 430 box it lies 133.2 right of and 262.3 below the corner.
    const pivot = { x: rect.left + rect.width * 0.37, y: rect.top + rect.height * 0.61 };
    // 250 units from the pivot: a swing of 10° moves the point 43.6 units along its arc.
    const finger = at(pivot.x + 150, pivot.y - 200);
    scene!.finger().down(finger);
    // The touch has already erased a dot, so it is measured here and subtracted later.
    const before = (await m!.logic.getRatio())!.erased;
    await settle(track.duration);
    const points = m!.erasePath[0]!;
    const angles = points.map((p) => Math.atan2(p.y - pivot.y, p.x - pivot.x));
    const radii = points.map((p) => Math.hypot(p.x - pivot.x, p.y - pivot.y));
    expect(Math.max(...radii) - Math.min(...radii)).toBeLessThan(1e-6);
    // The picture swings ±5°, so the point swings through 10° of its frame.
    expect(((Math.max(...angles) - Math.min(...angles)) * 180) / Math.PI).toBeCloseTo(10, 0);
    // About 43.6 units. A stroke 80 wide swept along it adds about 3491 cells to the dot, and the
    // check asks for 80% of that, about 2793.
    const arc = (250 * 10 * Math.PI) / 180;
    expect((await m!.logic.getRatio())!.erased - before).toBeGreaterThan(0.8 * 80 * arc);
    clock.dispose();
  });

  it('Unrelated and untyped items never ask the pixel worker and count nothing', async () => {
    const models = await sceneWith([
      [unrelated, FULL],
      [glass, FULL],
      [correct, FULL],
    ]);
    // One request for three items, at the frame's size rather than the picture's 720 × 860.
    expect(worker.requests.map((r) => [r.width, r.height])).toEqual([[360, 430]]);
    // Answers at once for items that do not count; waiting for rows would never end, as none are
    // requested.
    expect(await models[0]!.logic.getRatio()).toBeUndefined();
    expect(await models[1]!.logic.getRatio()).toBeUndefined();
  });

  it.each([
    ['fails to load', undefined, false],
    ['gets an error reply from the worker', FULL, true],
  ] as const)('a picture that %s registers as absent: the scene opens, the layer counts nothing, the asset is named', async (_name, png, workerFails) => {
    // Captured as well as silenced, because the last check looks for the mask path in the logged
    // text.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    worker.hold = workerFails;
    const models = await sceneWith([
      [correct, LEFT_HALF],
      [error, png],
    ]);
    for (const r of worker.requests.filter((q) => q.id !== worker.requests[0]!.id)) r.fail('not a PNG');
    worker.requests[0]?.answer();
    await settle();
    if (workerFails) {
      worker.requests[1]?.fail('not a PNG');
      await settle();
    }
    expect(scene!.judge.loading).toBe(false);
    expect(models[1]!.isAbsent).toBe(true);
    expect(await models[1]!.logic.getRatio()).toBeUndefined();
    expect(scene!.judge.problems.join()).toContain(error.maskPath);
    expect(String(logged.mock.calls.flat().join(' '))).toContain(error.maskPath);
  });
});

describe('erase grids kept current while the finger moves', () => {
  it.each([1, 2, 3, 4, 5])('random rubs (seed %i): the counts equal those of the grid drawn from the path, rows arriving late included', async (seed) => {
    const random = seeded(seed);
    worker.hold = true;
    const models = await sceneWith([
      [correct, LEFT_HALF],
      [error, boxesPng(720, 860, [[200, 300, 300, 200]])],
      [phone, boxesPng(720, 860, [[100, 100, 500, 400]])],
    ]);
    const f = scene!.finger();
    const rub = (down: boolean) => {
      // Strokes start within x 0 to 360 and y 90 to 520; the moves reach up to 20 units further on
      // each side, so rubs also run over the edges.
      if (down) f.down(at(random() * 360, 90 + random() * 430));
      for (let i = 0; i < 8; i++) f.move(at(random() * 400 - 20, 70 + random() * 470));
    };
    const same = async () => {
      // For a counted layer getRatio waits until its rows are packed, so calling this before the
      // worker is released would hang.
      for (const m of models) expect(await m.logic.getRatio()).toEqual(getRatio(m.logic.contentRows!, m.logic.getEraseImage()));
    };
    rub(true);
    // The rows come in while the finger rubs: what it erased already counts.
    await worker.release();
    // No new touch: these moves extend the stroke still held down, now with the rows in.
    rub(false);
    await same();
    // A lift is judged and wipes the strokes; the next rub counts from nothing.
    await f.up();
    rub(true);
    await same();
  });
});
