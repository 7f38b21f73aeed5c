/*
 * Checks that the save-failure notice reaches the player once per installation, whether failures
 * are reported after it is hooked to StorageStatus or before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageStatus } from '../../platform/files/storage_status';
import { installSaveNotice, SAVE_FAILED_TEXT } from './save_notice';

beforeEach(() => {
  // StorageStatus remembers a failure for later listeners, so one left by another test would fire
  // the notice on install.
  StorageStatus.resetForTest();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('installSaveNotice', () => {
  it('tells the player once, however many stores fail and however often', () => {
    const show = vi.fn();
    installSaveNotice(show);
    expect(show).not.toHaveBeenCalled();
    StorageStatus.report('preferences', new Error('full'));
    StorageStatus.report('databases/user.db', new Error('full'));
    StorageStatus.report('preferences', new Error('full'));
    expect(show.mock.calls).toEqual([[SAVE_FAILED_TEXT]]);
  });

  it('a failure before the notice is installed is told at once', () => {
    StorageStatus.report('preferences', new Error('no storage'));
    const show = vi.fn();
    installSaveNotice(show);
    // Adds no second call, since the remembered failure already used up the notice during
    // installation.
    StorageStatus.report('preferences', new Error('again'));
    expect(show).toHaveBeenCalledTimes(1);
  });
});
