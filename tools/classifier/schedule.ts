// The trainer's learning-rate curve: a linear warm-up over the first epoch, then a cosine decay to
// zero. With a restart R, the first R epochs follow the curve of an R-epoch run and the later ones
// the curve of the whole run from epoch R on (a warm restart at a lower rate), as when a finished
// R-epoch run is continued with more epochs.

export interface Schedule {
  /** Peak learning rate. */
  lr: number;
  stepsPerEpoch: number;
  epochs: number;
  /** Epochs of the first cycle (0: one cycle over all epochs). */
  restart: number;
}

export function learningRate(step: number, s: Schedule): number {
  const total = s.stepsPerEpoch * s.epochs;
  const first = s.restart > 0 && s.restart < s.epochs ? s.stepsPerEpoch * s.restart : total;
  const warmup = Math.min(s.stepsPerEpoch, Math.floor(first / 10));
  if (step < warmup) return (s.lr * (step + 1)) / warmup;
  const progress = step < first ? step / first : step / total;
  return s.lr * 0.5 * (1 + Math.cos(Math.PI * progress));
}

/** Whether two schedules gave the same rates over the first `steps` steps (a resumed run may change what follows). */
export function sameRatesSoFar(a: Schedule, b: Schedule, steps: number): boolean {
  for (let i = 0; i < steps; i++) if (learningRate(i, a) !== learningRate(i, b)) return false;
  return true;
}
