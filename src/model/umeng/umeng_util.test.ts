/*
 * Drives the analytics and attribution functions against recorded native channels. The first group
 * covers the consent gate, which holds, releases or drops events; the second the shape of the
 * arguments that reach the channel; the third the attribution milestones, seen both in the sent
 * events and in the flags kept in the preference store. The setup resets the static state and the
 * store, so no test depends on the one before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NativeRegistry } from '../../platform/channel/method_channel';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { SpUtil } from '../sp/sp_util';
import { BridgeUmplus } from '../../../packages/bridge_umplus';
import { BridgeTallylinePlugin } from '../../../packages/bridge_tallyline_plugin';
import { AnalyticsConsent, umengEvent, umengEventAllPage, umengEventLocale, initUmeng } from './umeng_util';
import { AdjustHelper } from './adjust_helper';
import { AdjustTokens } from './adjust_settings';

/**
 * Lets calls that were started without awaiting reach the fake channel before the list is checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let sent: { channel: string; method: string; args: unknown }[] = [];
function record(channel: string): void {
  NativeRegistry.setMethodHandler(channel, (method, args) => {
    sent.push({ channel, method, args });
    return null;
  });
}

// Platform, tokens and consent are static and outlive a test; a refusal left standing, for
// example, would drop the events of all later tests.
beforeEach(() => {
  sent = [];
  NativeRegistry.clear();
  record('tobrin/bridge_umplus');
  record('bridge_tallyline_plugin');
  PlatformInfo.setOs('android');
  SpUtil.resetForTest(new MemoryBackend());
  AdjustTokens.reset();
  AnalyticsConsent.resetForTest();
});

describe('events before consent', () => {
  // Page events share the name 'all_page', so they are told apart by their `adPosition`; other
  // events fall back to their own name.
  const names = () => sent.map((s) => (s.args as { name: string; map: { adPosition?: string } | null }).map?.adPosition ?? (s.args as { name: string }).name);

  it('are held in memory and sent in order once consent is given; later events go out at once', async () => {
    AnalyticsConsent.hold();
    // The async function runs up to its `umengEvent` call at once, so the events queue in call
    // order even though nothing is awaited.
    void umengEventAllPage('进入启动页');
    umengEvent('show_age_tip_dialog');
    void umengEventAllPage('进入适龄提示弹框');
    await flush();
    expect(sent).toEqual([]);
    AnalyticsConsent.grant();
    // Sent directly, as the queue is already gone; it still comes last because `grant` empties the
    // queue before it returns.
    umengEvent('after');
    await flush();
    expect(names()).toEqual(['进入启动页', 'show_age_tip_dialog', '进入适龄提示弹框', 'after']);
  });

  it('are dropped on refusal, and so is everything after it', async () => {
    AnalyticsConsent.hold();
    void umengEventAllPage('进入第一次的隐私弹框');
    AnalyticsConsent.refuse();
    umengEvent('late');
    // A grant after a refusal changes nothing: `refuse` has discarded the queue and its mark stays
    // set.
    AnalyticsConsent.grant();
    await flush();
    expect(sent).toEqual([]);
  });
});

describe('analytics entry points', () => {
  // A given map wins and the label is then not copied into it; with neither, both arguments are
  // null.
  it.each([
    [{ label: 'x' }, 'x', { lable: 'x' }],
    [{}, null, null],
    [{ label: 'x', map: { a: '1' } }, 'x', { a: '1' }],
  ])('umengEvent %j', async (opts, label, map) => {
    umengEvent('e', opts);
    await flush();
    expect(sent).toEqual([{ channel: 'tobrin/bridge_umplus', method: 'event', args: { name: 'e', label, map } }]);
  });

  it('adds the locale unless the caller gave one', async () => {
    await umengEventLocale('a', { map: { locale: 'mine' } });
    await umengEventLocale('b');
    await flush();
    expect((sent[0]!.args as { map: object }).map).toEqual({ locale: 'mine' });
    // Only the key is compared, since the value depends on the device locale.
    expect(Object.keys((sent[1]!.args as { map: object }).map)).toEqual(['locale']);
  });

  it('sends "use" with number 1 and init with the platform key and channel', async () => {
    await BridgeUmplus.use('skipItem', 0);
    // Switched after `use`, so that `init` takes the iOS branch and the attribution call below
    // sends nothing.
    PlatformInfo.setOs('ios');
    await initUmeng();
    await BridgeTallylinePlugin.onEvent('nothing on ios');
    await flush();
    expect(sent.map((s) => s.method)).toEqual(['use', 'init']);
    expect(sent[0]!.args).toEqual({ item: 'skipItem', number: 1, price: 0 });
    expect(sent[1]!.args).toMatchObject({ channel: 'AppStore', reportCrash: true, encrypt: true, logEnable: false, isInitConfig: false });
  });

  it('a missing native side loses the event without an error', async () => {
    // Removes the handlers the setup has just registered, which stands for a platform without the
    // plugin.
    NativeRegistry.clear();
    umengEvent('lost');
    await flush();
    expect(sent).toEqual([]);
  });
});

describe('attribution milestones', () => {
  // The once-only flag of a milestone is stored under its token.
  const flag = async (token: string) => (await SpUtil.instance).getBool(token) ?? false;

  it('rewarded counts: 10 sends once and sets its flag; 11 sends nothing', async () => {
    await AdjustHelper.rewardedAdCompleteCountEvent(10);
    await AdjustHelper.rewardedAdCompleteCountEvent(11);
    await flush();
    expect(sent.map((s) => s.args)).toEqual([{ eventName: 'track_rewarded_10' }]);
    expect(await flag(AdjustTokens.current.rewardedAdCompleteCount.get(10)!)).toBe(true);
  });

  // The expected flags follow the order of `revenue`. For count 3, an average of 110 sets only the
  // second flag, while 130 sets the first two, so one call can set several. Count 1 sets none even
  // at 500, and an average that is not a number sets none.
  it.each([
    [3, 110, [false, true, false]],
    [3, 130, [true, true, false]],
    [1, 500, [false, false, false]],
    [5, Number.NaN, [false, false, false]],
  ])('revenue milestones for count %i, average %d', async (count, avg, expected) => {
    await AdjustHelper.rewardedAdCompleteCountAndEcpmAverageEvent(count, avg);
    await flush();
    expect(await Promise.all(AdjustTokens.current.revenue.map(flag))).toEqual(expected);
  });

  // Level 15 is a milestone for type 0 but not for type 4, so one event is expected from the two
  // level calls. Day 2 is checked by its flag.
  it('level milestones only for listed numbers; days 2 and 7 only', async () => {
    await AdjustHelper.levelTrackEvent(4, 15);
    await AdjustHelper.levelTrackEvent(0, 15);
    await AdjustHelper.initAdJust(2);
    await AdjustHelper.initAdJust(3);
    await flush();
    expect(sent.map((s) => s.args)).toEqual([{ eventName: 'track_passlevel_0_15' }]);
    expect(await flag(AdjustTokens.current.day.get(2)!)).toBe(true);
  });

  it('has 47 distinct six-character tokens', () => {
    const t = AdjustTokens.current;
    const all = [
      ...[...t.passLevel.values()].flatMap((m) => [...m.values()]),
      ...t.passLastLevel.values(),
      ...t.passStoryLastLevel.values(),
      ...t.day.values(),
      ...t.rewardedAdCompleteCount.values(),
      ...t.revenue,
      t.banner_show_id,
      t.interstitial_show_id,
      t.reward_show_id,
      t.reward_complete_id,
    ];
    // The set drops duplicates, so a token used twice would lower the size; two milestones with
    // one token would also share one flag.
    expect(new Set(all).size).toBe(47);
    expect(all.every((x) => x.length === 6)).toBe(true);
  });
});
