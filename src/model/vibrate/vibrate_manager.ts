// The one switch in front of the device's vibrator: every vibration of the app is one 50 ms pulse.

export const VIBRATION_MS = 50;

export class VibrateManager {
  private static _instance: VibrateManager | undefined;
  private _on = false;

  private constructor() {}

  static get instance(): VibrateManager {
    return VibrateManager._getInstance();
  }

  static _getInstance(): VibrateManager {
    return (VibrateManager._instance ??= new VibrateManager());
  }

  static resetForTest(): void {
    VibrateManager._instance = undefined;
  }

  get vibrationOn(): boolean {
    return this._on;
  }

  async setVibrateState(on: boolean): Promise<void> {
    this._on = on;
  }

  /** One short pulse; nothing while vibration is off or where the device cannot vibrate. */
  vibrate(): void {
    if (!this._on) return;
    const nav = globalThis.navigator as (Navigator & { vibrate?: (pattern: number) => boolean }) | undefined;
    try {
      nav?.vibrate?.(VIBRATION_MS);
    } catch (e) {
      console.warn('vibration refused', e);
    }
  }
}
