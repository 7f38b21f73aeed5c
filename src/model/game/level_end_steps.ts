// The steps of one level end (progress, events, the traverse task), each run once: a run after a
// failure starts again at the step that failed, so what got through is neither written nor counted twice.

/** One step of a level end; what it needs of an earlier step it reads from the closure they share. */
export type LevelEndStep = () => unknown;

export class LevelEndSteps {
  private _done = 0;
  private _running: Promise<void> | undefined;

  constructor(private readonly _steps: readonly LevelEndStep[]) {}

  get finished(): boolean {
    return this._done === this._steps.length;
  }

  /** Runs the steps not done yet; while a run is under way, that run. */
  run(): Promise<void> {
    if (this._running) return this._running;
    const run = this._run();
    this._running = run;
    const settle = () => {
      if (this._running === run) this._running = undefined;
    };
    run.then(settle, settle);
    return run;
  }

  private async _run(): Promise<void> {
    while (this._done < this._steps.length) {
      await this._steps[this._done]!();
      this._done++;
    }
  }
}
