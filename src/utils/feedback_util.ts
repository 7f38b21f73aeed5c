// Click sound, pass sound with vibration, single vibration.
import { SoundPlayer } from '../model/sound/sound_player';
import { VibrateManager } from '../model/vibrate/vibrate_manager';

function play(name: string): void {
  SoundPlayer.instance.playSoundPool(name).catch((e: unknown) => console.error('effect failed', name, e));
}

export class FeedbackUtil {
  private constructor() {}

  /** The click of a tap; returns at once. */
  static click(): void {
    play('button.mp3');
  }

  /** A solved level or topic: one vibration, then the applause; completes once both are requested. */
  static async pass(): Promise<void> {
    VibrateManager.instance.vibrate();
    play('applaud3.mp3');
  }

  /** One vibration. */
  static async onceVibration(): Promise<void> {
    VibrateManager.instance.vibrate();
  }
}
