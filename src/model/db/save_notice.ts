// Tells the player once per run that progress cannot be saved on this device.
import { showToast } from '../../platform/overlay';
import { StorageStatus } from '../../platform/files/storage_status';

export const SAVE_FAILED_TEXT = '本设备暂时无法保存进度，关闭游戏后本次进度可能丢失';
/** Long enough to be read; the game goes on meanwhile. */
export const SAVE_FAILED_TOAST_MS = 5000;

/**
 * Shows the notice at the first failed save of the preferences or the user database (stores
 * keep their values in memory and retry on their own). Returns the unhook.
 */
export function installSaveNotice(show: (text: string) => void = (text) => void showToast(text, { duration: SAVE_FAILED_TOAST_MS })): () => void {
  let told = false;
  let unhook: (() => void) | undefined;
  unhook = StorageStatus.listen(() => {
    if (told) return;
    told = true;
    show(SAVE_FAILED_TEXT);
    unhook?.();
  });
  if (told) unhook();
  return unhook;
}
