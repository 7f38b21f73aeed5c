/*
 * Checks the learning-rate curve at hand-computed steps, and the comparison that decides whether
 * two schedules agree on the steps already taken. Both schedules use 10 steps per epoch, so step
 * numbers divided by ten are epochs: 160 steps for the single cycle, 240 for the restarted one.
 * The restarted schedule derives from the single one, which lets the cases compare them step by
 * step.
 */
import { describe, expect, it } from 'vitest';
import { learningRate, sameRatesSoFar, type Schedule } from './schedule';

const one: Schedule = { lr: 2e-3, stepsPerEpoch: 10, epochs: 16, restart: 0 };
const restarted: Schedule = { ...one, epochs: 24, restart: 16 };

describe('learning-rate curve', () => {
  it.each([
    ['the first warm-up step', one, 0, 2e-4],
    ['the end of the warm-up', one, 9, 2e-3],
    ['half-way', one, 80, 1e-3],
    ['a restart before it restarts: the 16-epoch curve', restarted, 80, 1e-3],
    ['the restart: the 24-epoch curve at epoch 16', restarted, 160, 5e-4],
    ['the last step of a restart', restarted, 239, 2e-3 * 0.5 * (1 + Math.cos((Math.PI * 239) / 240))],
  ])('at %s', (_, s, step, lr) => {
    expect(learningRate(step, s)).toBeCloseTo(lr, 12);
  });

  it('falls towards zero within the first cycle, then jumps to a lower rate', () => {
    expect(learningRate(159, restarted)).toBeLessThan(1e-6);
    expect(learningRate(160, restarted)).toBeGreaterThan(learningRate(159, restarted));
    // At step 160 progress is 160 / 240, the cosine is -0.5 and the rate is 2e-3 × 0.5 × 0.5 =
    // 5e-4, below half the peak.
    expect(learningRate(160, restarted)).toBeLessThan(one.lr / 2);
  });

  it.each([
    ['a finished run continued with a restart at its end', one, restarted, 160, true],
    ['a restart past where the run got to', { ...one, epochs: 24 }, { ...restarted, restart: 20 }, 100, false],
    ['a one-cycle run stretched to more epochs', one, { ...one, epochs: 24 }, 30, false],
    ['the warm-up of either', one, { ...one, epochs: 24 }, 10, true],
  ])('the steps taken keep their rates: %s', (_, a, b, steps, same) => {
    expect(sameRatesSoFar(a, b, steps)).toBe(same);
  });
});
