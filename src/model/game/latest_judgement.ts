// One judgement of a drawing at a time: one asked while another runs is not lost but runs after it,
// on the drawing as it then is (once, however often it was asked meanwhile).

export class LatestJudgement {
  private _running: Promise<void> | undefined;
  private _again = false;

  /** A newer judgement was asked while this one ran: a wrong verdict of this one is out of date. */
  get superseded(): boolean {
    return this._again;
  }

  /** Runs `judge`, or, while a judgement runs, has it run once more after that one. */
  ask(judge: () => Promise<void>, { goOn }: { goOn: () => boolean }): Promise<void> {
    if (this._running) {
      this._again = true;
      return this._running;
    }
    const run = (async () => {
      try {
        do {
          this._again = false;
          await judge();
        } while (this._again && goOn());
      } finally {
        this._again = false;
        this._running = undefined;
      }
    })();
    this._running = run;
    return run;
  }

  /** The drawing is gone (cleared): a judgement asked for it meanwhile is not run. */
  dropAsked(): void {
    this._again = false;
  }
}
