/*
 * Checks which events a level pass sends for each mode, and which once-only flag it leaves behind.
 * Handlers on the analytics and the attribution channel write into one shared list, so the order
 * across both channels can be compared. Each test starts with an empty list and an empty
 * preference store, then calls the helper and lets pending work finish before it looks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NativeRegistry } from '../../platform/channel/method_channel';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ChapterLevelHelper } from '../level/chapter_level_helper';
import { SpUtil } from '../sp/sp_util';
import { OnlyPerformHelper } from './only_perform_helper';

/**
 * A zero timer fires after the pending promise steps, which lets the calls the helper starts
 * without awaiting come to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let sent: { channel: string; method: string; args: Record<string, unknown> }[] = [];

beforeEach(() => {
  sent = [];
  NativeRegistry.clear();
  for (const channel of ['tobrin/bridge_umplus', 'bridge_tallyline_plugin']) {
    NativeRegistry.setMethodHandler(channel, (method, args) => {
      sent.push({ channel, method, args: args as Record<string, unknown> });
      return null;
    });
  }
  // The attribution plugin sends nothing on iOS, so the expected 'onEvent' entries need Android.
  PlatformInfo.setOs('android');
  // A flag left from an earlier test would suppress the pass under test.
  SpUtil.resetForTest(new MemoryBackend());
});

/**
 * Brings both channels to one shape: analytics events become name and map, attribution calls
 * become method and event name.
 */
const events = () => sent.map((s) => (s.method === 'event' ? [s.args.name, s.args.map] : [s.method, s.args.eventName]));

describe('OnlyPerformHelper', () => {
  it('sends a draw-list pass once, with its attribution step', async () => {
    await OnlyPerformHelper.levelTrackEvent('d1', 5, 1);
    // The flag write is not awaited by the helper, so it has to land before the second call can be
    // stopped by it.
    await flush();
    await OnlyPerformHelper.levelTrackEvent('d1', 5, 1);
    await flush();
    expect(events()).toEqual([
      ['onEvent', 'track_passlevel_1_5'],
      ['pass_level', { day: 'd1', draw: '5' }],
    ]);
    expect(await OnlyPerformHelper.onlyOnceSp('1_5')).toBe(true);
  });

  it('sends the challenge pass every time when not once-only', async () => {
    await OnlyPerformHelper.levelTrackEvent('d', 4, 3, { isOnlyOnce: false });
    await OnlyPerformHelper.levelTrackEvent('d', 4, 3, { isOnlyOnce: false });
    await flush();
    expect(events()).toEqual([
      ['pass_level', { day: 'd', draw_challenge: '4' }],
      ['pass_level', { day: 'd', draw_challenge: '4' }],
    ]);
    // The flag is written even when the caller does not ask for once-only sending; it just did not
    // block the second call.
    expect(await OnlyPerformHelper.onlyOnceSp('3_4')).toBe(true);
  });

  it('keys chapter and story passes by their extra values', async () => {
    await OnlyPerformHelper.levelTrackEvent('d', 3, 4, { chapterIndex: 2 });
    await OnlyPerformHelper.levelTrackEvent('d', 2, 2, { storyTitle: 'rescue_princess', subSchedule: 1 });
    await flush();
    const n = String(ChapterLevelHelper.getLevelIgnoreChapter(2, 3));
    expect(events()).toEqual([
      ['chapter_level_pass', { level: '3', day: 'd' }],
      ['pass_level', { day: 'd', chapter: n }],
      ['pass_level', { day: 'd', story: 'rescue_princess_1' }],
    ]);
    // Chapter 2, level 3 gives 4_2_3; story level 2 with sub-step 1 gives 2_2_1.
    expect(await OnlyPerformHelper.onlyOnceSp('4_2_3')).toBe(true);
    expect(await OnlyPerformHelper.onlyOnceSp('2_2_1')).toBe(true);
  });

  it('sends the erase-list events before "pass_level"', async () => {
    await OnlyPerformHelper.levelTrackEvent('d', 1, 0);
    await flush();
    expect(events()).toEqual([
      ['erase_level_pass_ab', { level: '1', day: 'd' }],
      ['onEvent', 'track_passlevel_0_1'],
      ['pass_level', { day: 'd', erase: '1' }],
    ]);
  });
});
