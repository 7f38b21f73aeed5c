/** The multi-scene way of playing; nothing switches it on, so it keeps only its off state. */
export class MultiModeHelper {
  isMultiMode = false;
  schedule = 0;
  sceneList: unknown[] | undefined = undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;

  initData(isMultiMode: boolean): void {
    this.sceneList = undefined;
    this.schedule = 0;
    this.isMultiMode = isMultiMode;
  }

  addSchedule(): boolean {
    return false;
  }

  getNextSchedule(): unknown {
    return undefined;
  }

  dispose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
