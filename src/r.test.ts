/*
 * Treats R as plain data: its entries are read once, and the tests then check their count,
 * distinctness and path shape. A local helper recomputes each field name from its path, so a field
 * and its path have to change together. A handful of exact pairs pins spellings that the
 * recomputed rule cannot judge, since a respelled path with a matching respelled name would still
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { R } from './r';

/** The field name an asset path gives: split at "/" and "_", raise the first letter of each later piece. */
function fieldName(path: string): string {
  // The extension goes first so it does not end up in the last piece: assets/images/brush_1.png
  // splits into assets, images, brush and 1, giving assetsImagesBrush1.
  const [first = '', ...rest] = path.replace(/\.png$/, '').split(/[/_]/);
  return first.toLowerCase() + rest.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('');
}

const entries = Object.entries(R) as [string, string][];

describe('R', () => {
  it('holds 300 distinct PNG keys under assets/images/', () => {
    expect(entries).toHaveLength(300);
    // Two fields sharing one path would leave the length at 300 but shrink this set.
    expect(new Set(entries.map(([, v]) => v)).size).toBe(300);
    for (const [, v] of entries) expect(v).toMatch(/^assets\/images\/[a-z0-9_]+\.png$/);
  });

  it('names every field by the rule applied to its path', () => {
    for (const [name, path] of entries) expect(name).toBe(fieldName(path));
  });

  it.each([
    ['assetsImagesIcAdTag', 'assets/images/ic_ad_tag.png'],
    ['assetsImagesIcDialoguePhotoFrameUnlockHeZhao1', 'assets/images/ic_dialogue_photo_frame_unlock_he_zhao_1.png'],
    ['assetsImagesDialogClueBg', 'assets/images/dialog_clue_bg.png'],
    ['assetsImagesBrush1', 'assets/images/brush_1.png'],
    ['assetsImagesIcChatperTitleBgLine', 'assets/images/ic_chatper_title_bg_line.png'],
    ['assetsImagesDialogAdDownloadConfirgBg', 'assets/images/dialog_ad_download_confirg_bg.png'],
    ['assetsImagesIcTraverseFunitureUpgradeNameBg', 'assets/images/ic_traverse_funiture_upgrade_name_bg.png'],
    ['assetsImagesIcFurntiureLock', 'assets/images/ic_furntiure_lock.png'],
    ['assetsImagesIcNotificationUnlockHelpLitterSister', 'assets/images/ic_notification_unlock_help_litter_sister.png'],
    ['assetsImagesSettingMusiceOn', 'assets/images/setting_musice_on.png'],
    ['assetsImagesIcDialogueWallpaperUnlockMaMa10', 'assets/images/ic_dialogue_wallpaper_unlock_ma_ma_10.png'],
  ])('%s is %s (spellings kept)', (name, path) => {
    // A field that is gone reads as undefined through the cast and fails here.
    expect((R as unknown as Record<string, string>)[name]).toBe(path);
  });

  it('holds no story progress bar (the story table names those by path)', () => {
    expect(entries.some(([, v]) => v.includes('_progress.png') && v.includes('game_top_bar_'))).toBe(false);
  });
});
