import { FeedbackUtil } from '../../utils/feedback_util';
import type { SettingsToolModel } from '../provider/settings_tool_model';
import { SoundPlayer } from '../sound/sound_player';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { umengEvent } from '../umeng/umeng_util';
import { VibrateManager } from '../vibrate/vibrate_manager';

/** The music and vibration switch operations. */
export class SettingsToolLogic {
  constructor(readonly model: SettingsToolModel) {}

  /** Reads the music switch (absent: on). */
  async getMusic(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.music = sp.getBool(SharedPreferencesKeys.isPlayMusic) ?? true;
  }

  /** Reads the vibration switch (absent: on) and hands it to the vibrator. */
  async getVibrate(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.vibration = sp.getBool(SharedPreferencesKeys.isVibration) ?? true;
    await VibrateManager.instance.setVibrateState(this.model.vibration);
  }

  /** Starts the sound player: the music switch governs both the music and the effects. */
  initSoundPlayer(): void {
    SoundPlayer.instance.init(this.model.music, this.model.music).catch((e: unknown) => console.error('sound init failed', e));
  }

  /** Flips the music switch (music and effects), reports it, applies it and stores it. */
  async onMusic(): Promise<void> {
    const m = this.model;
    m.music = !m.music;
    m.refresh();
    const on = m.music;
    try {
      umengEvent('setting_play_music', { label: String(on) });
      SoundPlayer.instance.setMusicSt(on);
      SoundPlayer.instance.setSoundSt(on);
      void SoundPlayer.instance.playSoundPool('button.mp3');
      const sp = await SpUtil.instance;
      // The switch as it is when the store is ready: a quick second tap wins.
      await sp.putBool(SharedPreferencesKeys.isPlayMusic, m.music);
    } catch (e) {
      console.error('music switch not stored', e);
    }
  }

  /** Flips the vibration switch, reports it, applies it, clicks (and vibrates once when on) and stores it. */
  async onVibrate(): Promise<void> {
    const m = this.model;
    m.vibration = !m.vibration;
    m.refresh();
    const on = m.vibration;
    try {
      umengEvent('setting_vibration', { label: String(on) });
      void VibrateManager.instance.setVibrateState(on);
      FeedbackUtil.click();
      if (on) void FeedbackUtil.onceVibration();
      const sp = await SpUtil.instance;
      await sp.putBool(SharedPreferencesKeys.isVibration, m.vibration);
    } catch (e) {
      console.error('vibration switch not stored', e);
    }
  }
}
