// Pauses the music while the app is in the background and resumes it when the app returns
// (the home page's view state uses it).

import { useEffect } from 'react';
import { AppLifecycle } from '../../platform/device/platform_info';
import { SoundPlayer } from './sound_player';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export class BgmMixin {
  private _off: (() => void) | undefined;

  /** Starts observing the app's lifecycle. */
  initState(): void {
    this._off ??= AppLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
  }

  dispose(): void {
    this._off?.();
    this._off = undefined;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') SoundPlayer.instance.startMusic();
    else if (state === 'paused' || state === 'inactive') SoundPlayer.instance.pauseMusic();
  }
}

/** The mix-in for a view: observes the lifecycle while the view is mounted. */
export function useBgmMixin(): void {
  useEffect(() => {
    const mixin = new BgmMixin();
    mixin.initState();
    return () => mixin.dispose();
  }, []);
}
