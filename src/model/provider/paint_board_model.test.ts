/*
 * Drives the challenge board with simulated fingers and checks when a drawing goes to the judge,
 * what locking and clearing discard, how the bounding box grows and which pixels get ink. `setUp`
 * gives each test its own board with a mock as listener, so judgements can be counted. The clock
 * is fake and moved by hand, and the tests unlock the board before they expect strokes, because it
 * starts locked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Finger, line, restoreCanvas, Screen, useNodeCanvas } from '../paint_board/board_test_support';
import { ScreenUtil } from '../../platform/screen/screen_util';
import { ProviderScope } from '../../platform/view';
import { PaintBoardModel } from './paint_board_model';

function setUp() {
  const model = new PaintBoardModel();
  // Runs `onInit` and with it `logic.init()`; the board looks up no sibling there, so an empty
  // scope is enough.
  model.setContext(new ProviderScope([]).context);
  const judged = vi.fn();
  model.logic.listener = { onDetectImage: judged };
  const finger = (id = 1) => new Finger(model.logic, id);
  return { model, logic: model.logic, judged, finger };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The painting test changes the screen metrics globally, so they are reset before the next test.
  ScreenUtil.resetForTest();
});

describe('challenge board', () => {
  it('starts locked and ignores every touch until unlocked', () => {
    const { model, logic, finger } = setUp();
    expect(model.lock).toBe(true);
    finger().stroke(line([10, 10], [100, 100], 5));
    expect(logic.strokes).toEqual([]);
    logic.unlock();
    finger().stroke(line([10, 10], [100, 100], 5));
    expect(logic.strokes).toHaveLength(1);
  });

  it.each<[string, (f: (id?: number) => Finger) => void, number, number]>([
    // [case, drawing, judged at once, judged after 400 ms more]
    ['a first stroke of two close points is judged at once', (f) => f().stroke([[50, 50], [51, 51]]), 1, 1],
    ['a tap is not judged', (f) => f().tap(10, 10), 0, 0],
    ['a tap first: the next stroke is the second, judged only after 400 ms', (f) => f().tap(10, 10).stroke(line([20, 20], [60, 60], 4)), 0, 1],
    ['two strokes: the first at once, the second 400 ms after it ends', (f) => f().stroke(line([0, 0], [50, 50], 4)).stroke(line([60, 0], [0, 60], 4)), 1, 2],
    ['a stroke, then a tap that ends the drawing: the tap 400 ms after it', (f) => f().stroke(line([0, 0], [50, 50], 4)).tap(80, 80), 1, 2],
  ])('%s', async (_, draw, atOnce, later) => {
    const { logic, judged, finger } = setUp();
    logic.unlock();
    draw(finger);
    expect(judged).toHaveBeenCalledTimes(atOnce);
    // 399 ms and then 1 ms pin the delay to exactly 400 ms. The counts are totals: the two-stroke
    // case reads 1, still 1, then 2.
    await vi.advanceTimersByTimeAsync(399);
    expect(judged).toHaveBeenCalledTimes(atOnce);
    await vi.advanceTimersByTimeAsync(1);
    expect(judged).toHaveBeenCalledTimes(later);
  });

  it('grows the box with the down point too', () => {
    const { logic, finger } = setUp();
    logic.unlock();
    finger().tap(30, 40);
    expect(logic.validRect).toEqual({ left: 30, top: 40, right: 30, bottom: 40 });
    // The down point alone sets left to 10 and bottom to 90. From the move to (20, 80) alone they
    // would be 20 and 80.
    finger().down(10, 90).move(20, 80).up();
    expect(logic.validRect).toEqual({ left: 10, top: 40, right: 30, bottom: 90 });
  });

  it('lock drops a stroke in progress; clear cancels a pending judgement', async () => {
    const { logic, judged, finger } = setUp();
    logic.unlock();
    finger().stroke(line([0, 0], [50, 50], 4));
    finger().stroke(line([60, 0], [0, 60], 4));
    logic.clear();
    await vi.advanceTimersByTimeAsync(1000);
    // The one call is the first stroke, judged at once; the second was still waiting when `clear`
    // ran.
    expect(judged).toHaveBeenCalledTimes(1);
    const f = finger().down(10, 10).move(20, 20);
    logic.lock();
    logic.unlock();
    // The finger lifts after the unlock, yet its stroke began before the lock and must not come
    // back.
    f.up();
    expect(logic.strokes).toEqual([]);
  });

  describe('painting', () => {
    beforeAll(useNodeCanvas);
    afterAll(restoreCanvas);

    it('draws plain black 5 design units wide (scaled to the screen), no rim, a dot for every touch', () => {
      // A 720-wide screen doubles the design width: the ink is 10 logical pixels wide.
      ScreenUtil.setMetricsForTest({ width: 720, height: 1280 });
      const { logic, finger } = setUp();
      logic.unlock();
      const screen = new Screen(200, 100);
      finger().tap(20, 20);
      finger().stroke(line([40, 50], [180, 50], 20));
      logic.onDraw(screen.board, screen.size);
      expect(screen.at(20, 20)).toEqual([0, 0, 0, 255]);
      expect(screen.at(100, 50)).toEqual([0, 0, 0, 255]);
      // Ink 10 pixels wide centred on y = 50 reaches from 45 to 55, so 54 is black and 56 stays
      // transparent.
      expect(screen.at(100, 54)).toEqual([0, 0, 0, 255]);
      expect(screen.at(100, 56)[3]).toBe(0);
    });
  });
});
