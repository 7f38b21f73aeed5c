/*
 * Checks the pen cursor in two halves: the model with its logic, run against in-memory
 * preferences, and the pure geometry functions, which need no model. The skin tests get a loaded
 * model from one async helper, then call its logic and read the resulting state and notification
 * count from the model. The geometry tests pass in positions and elapsed milliseconds directly, so
 * no timers or rendering are involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { penOpacity, penPlacement, placedPoint, wobbleAngle } from '../../pages/game_page/game_pen/pen_geometry';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ProviderScope } from '../../platform/view';
import { brushList } from '../bean/brush_bean';
import { eraserBrush } from '../logic/game_pen_logic';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { GamePenModel } from './game_pen_model';

/**
 * The stored brush must be written before setContext, because the first setContext starts the load
 * that reads it. Clearing the mock after ready discards notifications from loading, so each test
 * counts from zero.
 */
async function pen(storedBrush?: string) {
  SpUtil.resetForTest(new MemoryBackend());
  const sp = await SpUtil.instance;
  if (storedBrush !== undefined) await sp.putString(SharedPreferencesKeys.brushName, storedBrush);
  const model = new GamePenModel();
  const notified = vi.fn();
  model.addListener(notified);
  model.setContext(new ProviderScope([]).context);
  await model.ready;
  notified.mockClear();
  return { model, logic: model.logic, notified, sp };
}

describe('pen skins', () => {
  it.each([
    ['a fresh installation', undefined],
    ['the stored brush', 'brush_1'],
    ['an unknown stored brush: the table\'s first', 'brush_gone'],
  ])('%s shows brush_1, the same record the table holds', async (_, stored) => {
    const { model } = await pen(stored);
    // toBe compares identity, so an equal copy of the table's record would fail.
    expect(model.brush).toBe(brushList[0]);
    expect([model.brush?.brushPic, model.brush?.width, model.brush?.height]).toEqual(['assets/images/brush_1.png', 46, 224]);
  });

  it('eraseMode and brushMode change nothing and do not notify when repeated', async () => {
    const { model, logic, notified } = await pen();
    await logic.brushMode();
    expect(notified).not.toHaveBeenCalled();
    logic.eraseMode();
    logic.eraseMode();
    // The count is cumulative: two eraseMode calls give 1, and the two brushMode calls below raise
    // it to 2, not 4.
    expect(notified).toHaveBeenCalledTimes(1);
    expect([model.isErase, model.brush]).toEqual([true, eraserBrush]);
    await logic.brushMode();
    await logic.brushMode();
    expect(notified).toHaveBeenCalledTimes(2);
    expect([model.isErase, model.brush]).toEqual([false, brushList[0]]);
  });

  it('shows on every update and hides on request', async () => {
    const { model, logic } = await pen();
    expect(model.visible).toBe(false);
    logic.updateOffset({ x: 5, y: 6 });
    expect([model.visible, model.position]).toEqual([true, { x: 5, y: 6 }]);
    logic.hide();
    expect(model.visible).toBe(false);
  });
});

describe('pen placement', () => {
  // The brush anchor is the bottom centre of its 46 × 224 picture: 46 / 2 = 23 across and the full
  // 224 down.
  it.each<[string, boolean, [number, number], number]>([
    ['a brush stands on its tip, tilted 30°', false, [23, 224], Math.PI / 6],
    ['the eraser is centred on the finger, upright', true, [40, 40], 0],
  ])('%s', (_, isErase, anchor, tilt) => {
    const brush = isErase ? eraserBrush : brushList[0]!;
    const p = penPlacement(isErase, brush, { x: 100, y: 300 });
    expect([p.anchorX, p.anchorY, p.tilt]).toEqual([...anchor, tilt]);
    // The anchor lands on the finger, tilted or not, whatever the wobble does to a brush.
    const at = placedPoint(p, brush, p.anchorX, p.anchorY, isErase ? 0 : 0.09);
    // Rotation about the anchor leaves it in place, so even a wobble of 0.09 radians must not move
    // the tip off the finger.
    expect(at.x).toBeCloseTo(100, 9);
    expect(at.y).toBeCloseTo(300, 9);
  });

  it('tilts a brush 30° clockwise: its top leans to the right', () => {
    const brush = brushList[0]!;
    const p = penPlacement(false, brush, { x: 100, y: 300 });
    const top = placedPoint(p, brush, 23, 0);
    // The top centre lies 224 above the anchor. Tilted 30°, it moves 224 × 0.5 = 112 right, to x =
    // 212, and ends about 194 above the finger, at y ≈ 106, since y grows downwards.
    expect(top.x).toBeCloseTo(100 + 224 * Math.sin(Math.PI / 6), 6);
    expect(top.y).toBeCloseTo(300 - 224 * Math.cos(Math.PI / 6), 6);
  });

  // The fade is linear over 250 ms and then holds: at 125 ms, 1 − 0.3 × 125 / 250 = 0.85. A brush
  // stays opaque at each of these times.
  it.each([
    [0, 1],
    [125, 0.85],
    [250, 0.7],
    [1000, 0.7],
  ])('the eraser %i ms after it appears is at opacity %s', (ms, opacity) => {
    expect(penOpacity(true, ms)).toBeCloseTo(opacity, 9);
    expect(penOpacity(false, ms)).toBe(1);
  });

  // One full swing takes 1000 ms and starts at its negative end. π/200 of a turn is π/200 × 2π =
  // π²/100, about 0.099 radians or 5.7°.
  it.each([
    [0, -1],
    [250, 0],
    [500, 1],
    [750, 0],
    [1000, -1],
  ])('wobbles between ∓π/200 turns: at %i ms %i × the swing', (ms, k) => {
    expect(wobbleAngle(ms)).toBeCloseTo((k * Math.PI * Math.PI) / 100, 9);
  });
});
