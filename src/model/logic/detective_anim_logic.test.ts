/*
 * Runs the three board movements on real animation controllers under fake timers and compares the
 * resulting offsets, scale and opacity with values worked out from a 360 px wide screen and a 500
 * px high board. A fake measurer stands in for layout and reads the model's current scale, so the
 * movements feed back into what is measured, as they do on screen. The last table checks the
 * separate calculation of how far and how long a suspect slides out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { peopleMoveOut } from '../../pages/detective_page/people_item_motion';
import { AnimationController } from '../../platform/anim';
import { DeviceInfo } from '../../platform/device/platform_info';
import { ScreenUtil } from '../../platform/screen/screen_util';
import { ViewMeasure } from '../../platform/view';
import { DetectiveAnimModel } from '../provider/detective_anim_model';

let model: DetectiveAnimModel;
let controllers: AnimationController[];

/**
 * Screen metrics are the same for both devices; the device info alone differs, so a changed end
 * position comes from the tablet allowance.
 */
function open(tablet: boolean): void {
  DeviceInfo.resetForTest(() => (tablet ? { devicePixelRatio: 2, physicalWidth: 1536, physicalHeight: 2048 } : { devicePixelRatio: 3, physicalWidth: 1080, physicalHeight: 1920 }));
  ScreenUtil.setMetricsForTest({ width: 360, height: 640, bottomBarHeight: 0 });
  model = new DetectiveAnimModel();
  controllers = [0, 1, 2].map(() => new AnimationController());
  model.setAnimController(controllers[0]!, controllers[1]!, controllers[2]!);
  // As on screen: the board's box shrinks with its scale; its laid-out size does not.
  ViewMeasure.useMeasurer((key, frame) => {
    if (key !== model.boardKey) return undefined;
    // Outside the layout frame the box follows the scale, 500 × 0.76 = 380. Code that measured
    // this one would move the board out to 400 instead of 520.
    const k = frame === 'layout' ? 1 : (model.boardScale?.value ?? 1);
    return { left: 0, top: 86, width: 360 * k, height: 500 * k };
  });
}

/** The first frame starts the run; then `ms`. */
const run = (ms: number) => vi.advanceTimersByTime(16 + ms);

beforeEach(() => vi.useFakeTimers());
// The measurer, the screen metrics and the device info are shared statics, so they are put back
// for the next test.
afterEach(() => {
  for (const c of controllers) c.dispose();
  ViewMeasure.useMeasurer();
  ScreenUtil.setMetricsForTest(undefined);
  DeviceInfo.resetForTest();
  vi.useRealTimers();
});

describe('the detective page movements', () => {
  // The end position is (500 − 0 − 50) / 2 − 5 = 220 on a phone; the tablet takes off 100 instead
  // of 50, giving 195.
  it.each([
    ['phone', false, 220],
    ['tablet', true, 195],
  ])('on a %s a 500 px board moves down to (0, %s), scaled to 0.76; the suspects slide in from the right', (_, tablet, y) => {
    open(tablet as boolean);
    expect([model.boardOffset, model.boardScale, model.handOpacity]).toEqual([undefined, undefined, undefined]);
    model.logic.startMoveDownAnim();
    expect(model.peopleOffset?.value).toEqual({ x: 360, y: 0 });
    // The hand's fade ends at 150 ms while the scale runs on to 1,000, so here one is finished and
    // the other still moving.
    run(170);
    expect(model.handOpacity?.value).toBe(1);
    expect(model.boardScale!.value).toBeGreaterThan(0.76);
    run(1100);
    expect([model.boardOffset?.value, model.boardScale?.value, model.peopleOffset?.value]).toEqual([{ x: 0, y }, 0.76, { x: 0, y: 0 }]);
  });

  it('move-out takes the board below the screen by its unscaled height; its reverse brings it back; move-in returns it to the top in 1 s with the hand hidden', () => {
    open(false);
    model.logic.startMoveDownAnim();
    run(1100);
    model.logic.startMoveOutAnim();
    run(1100);
    expect(model.boardOffset?.value).toEqual({ x: 0, y: 520 });
    model.logic.reverseMoveOutAnim();
    run(1100);
    expect(model.boardOffset?.value).toEqual({ x: 0, y: 220 });
    // The offset now comes from the reversed move-out track, which rests at its begin value, so
    // this second move-out starts from 220 again.
    model.logic.startMoveOutAnim();
    run(1100);
    model.logic.startMoveInAnim();
    expect(model.handOpacity?.value).toBe(0);
    run(500);
    expect(model.boardOffset!.value.y).toBeGreaterThan(0);
    run(600);
    expect([model.boardOffset?.value, model.boardScale?.value, model.peopleOffset?.value, model.handOpacity?.value]).toEqual([{ x: 0, y: 0 }, 1, { x: 0, y: 0 }, 0]);
  });

  // The left edge decides the side, not the centre: at 121.7 with width 179 the centre is 211.2,
  // past the middle, yet the suspect goes left. Leaving left covers x + w, leaving right covers
  // 360 − x. The durations fit 5 ms per whole pixel: 229 gives 1,145 and 300.7 gives 1,500.
  it.each([
    ['left of the middle leaves left', 50, 179, -229, 1145],
    ['exactly at the middle leaves right', 180, 179, 180, 900],
    ['300.7 px from the edge takes 1500 ms', 121.7, 179, -300.7, 1500],
  ])('a suspect %s', (_, x, w, target, duration) => {
    expect(peopleMoveOut(x, w, 360)).toEqual({ target: expect.closeTo(target, 6), duration });
  });
});
