// Checks the app-wide model against an in-memory preference store: the first-open time and the day
// count and tags derived from it, the saved language and its listeners, the counters, and the
// one-time load in setContext. Models made in one test share one store, so a second GlobalModel
// plays the part of a later app start. The day rules work on local calendar dates, so the time
// zone is fixed to one with daylight saving, which makes days of 23 and 25 hours testable.
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { PackageInfo } from '../../platform/device/platform_info';
import type { BuildContext } from '../../platform/view';
import { GlobalModel } from '../provider/global_model';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';

/**
 * A date and time without an offset is parsed as local time, so these texts mean Berlin time.
 */
const at = (s: string) => new Date(s).getTime();
/**
 * An empty object is enough, since the tests only compare the context by identity.
 */
const ctx = {} as BuildContext;

let backend: MemoryBackend;

/**
 * Counts the notifications from this call on. It returns a function because a plain number would
 * stay at the value it had on return.
 */
function counted(model: GlobalModel): { count: () => number } {
  let n = 0;
  model.addListener(() => n++);
  return { count: () => n };
}

beforeEach(() => {
  backend = new MemoryBackend();
  SpUtil.resetForTest(backend);
  // Only Date is faked. Real timers and promises keep running, so awaiting the store can't hang on
  // a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first-open time and install day', () => {
  // The first day is 1 and each midnight passed adds one, with midnight itself still counted to
  // the day before: 00:00:00 gives 1 and 00:00:01 gives 2. The spring row spans only 23 real hours
  // and still gives 2, where whole 24-hour periods would give 1. The fall row spans 25 hours and
  // also gives 2.
  it.each([
    ['the first day', '2024-05-10T08:00:00', '2024-05-10T23:59:59', 1],
    ['the next calendar day, whatever the hour', '2024-05-10T23:59:00', '2024-05-11T00:00:01', 2],
    ['a time exactly at midnight still belongs to the day before', '2024-05-10T08:00:00', '2024-05-11T00:00:00', 1],
    ['across spring forward', '2024-03-30T23:30:00', '2024-03-31T23:30:00', 2],
    ['across fall back', '2024-10-27T00:10:00', '2024-10-28T00:10:00', 2],
    ['a week later', '2024-05-10T12:00:00', '2024-05-17T12:00:00', 8],
  ])('%s', async (_name, first, now, day) => {
    vi.setSystemTime(at(first));
    const model = new GlobalModel();
    await model.logic.getFirstOpenTime();
    // The clock moves only after the first-open time is stored, so getDay compares the two moments
    // of the row.
    vi.setSystemTime(at(now));
    expect(await model.logic.getDay()).toBe(day);
  });

  it('stores the first-open time once, also for concurrent first reads', async () => {
    vi.setSystemTime(at('2024-05-10T08:00:00'));
    const writes = vi.spyOn(backend, 'write');
    const a = new GlobalModel();
    const b = new GlobalModel();
    // Deliberately not awaited: the read is still under way when the clock moves on 5 seconds and
    // more reads start. A second write would be easy to spot, as it would carry another time.
    const first = a.logic.getFirstOpenTime();
    vi.setSystemTime(at('2024-05-10T08:00:05'));
    // Model b is a separate instance, so sharing the pending read within one model would not be
    // enough to keep this to a single write.
    await Promise.all([first, a.logic.getFirstOpenTime(), a.logic.getDay(), b.logic.getFirstOpenTime()]);
    // Filtered by key so that writes of other preferences don't count.
    expect(writes.mock.calls.filter(([key]) => key === K.firstOpenTime)).toHaveLength(1);
    const stored = backend.data.get(K.firstOpenTime);
    expect(stored?.kind).toBe('int');
    expect([a.firstOpenTime, b.firstOpenTime]).toEqual([stored?.value, stored?.value]);

    vi.setSystemTime(at('2024-05-12T09:00:00'));
    const later = new GlobalModel();
    await later.logic.getFirstOpenTime();
    expect(later.firstOpenTime).toBe(stored?.value);
  });

  it('getDay loads a missing first-open time and notifies', async () => {
    vi.setSystemTime(at('2024-05-10T08:00:00'));
    const model = new GlobalModel();
    const n = counted(model);
    // No first-open time was loaded before, so getDay fetches and stores it itself, which gives
    // day 1 and one notification. The second call finds the value in the model and stays silent.
    expect(await model.logic.getDay()).toBe(1);
    expect(n.count()).toBe(1);
    await model.logic.getDay();
    expect(n.count()).toBe(1);
  });

  it('builds the date tags from the local first-open date', async () => {
    // Half past midnight in Berlin is 23:30 UTC on January 1, so a tag built from the UTC date
    // would read 20240101.
    vi.setSystemTime(at('2024-01-02T00:30:00'));
    const model = new GlobalModel();
    expect(await model.logic.getDateTag()).toBe('20240102');
    vi.setSystemTime(at('2024-01-04T10:00:00'));
    // The date part stays that of the first opening and only the suffix moves on: January 4 is day
    // 3 when January 2 is day 1.
    expect(await model.logic.getDateAndDayTag()).toBe('20240102-3');
  });
});

describe('saved language', () => {
  // A saved choice counts only as a list of exactly two texts with a non-empty language. The
  // country may be empty, and then the locale prints without an underscore. The other rows leave
  // the locale undefined and don't throw.
  it.each([
    ['a language with country', ['en', 'US'], 'en_US'],
    ['a language without country', ['en', ''], 'en'],
    ['absent', undefined, undefined],
    ['an empty list', [], undefined],
    ['one text', ['en'], undefined],
    ['three texts', ['en', 'US', 'x'], undefined],
    ['an empty language', ['', 'US'], undefined],
  ])('%s', async (_name, stored, expected) => {
    // An empty array is truthy, so the empty-list row does store its list; only the absent row
    // leaves the key unset.
    if (stored) backend.data.set(K.currentLanguageCode, { kind: 'list', value: stored });
    const model = new GlobalModel();
    await model.logic.getLanguage();
    expect(model.locale?.toString()).toBe(expected);
  });

  it('reads a stored text instead of a list as no choice', async () => {
    backend.data.set(K.currentLanguageCode, { kind: 'string', value: 'en' });
    const model = new GlobalModel();
    await model.logic.getLanguage();
    expect(model.locale).toBeUndefined();
  });

  it('changes the language: stores two texts, calls the listeners in order, notifies', async () => {
    const model = new GlobalModel();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    model.logic.addChangeLanguageListener(a);
    model.logic.addChangeLanguageListener(b);
    // Adding the same function twice registers it once, as the calls below show: a runs a single
    // time and keeps its first place.
    model.logic.addChangeLanguageListener(a);
    const n = counted(model);

    await model.logic.changeLanguage(new Locale('fr'));
    expect(backend.data.get(K.currentLanguageCode)).toEqual({ kind: 'list', value: ['fr', ''] });
    expect(calls).toEqual(['a', 'b']);
    expect(n.count()).toBe(1);

    // A new model has no locale of its own yet, so this proves that the choice comes back from the
    // store.
    const reread = new GlobalModel();
    await reread.logic.getLanguage();
    expect(reread.locale?.languageCode).toBe('fr');
    expect(reread.locale?.countryCode).toBe('');

    // The same language again: nothing stored, no listener, no rebuild.
    backend.data.delete(K.currentLanguageCode);
    // A missing country and an empty one count as the same language. The stored entry was deleted
    // just before, so an unwanted write would show up as the key coming back.
    await model.logic.changeLanguage(new Locale('fr', ''));
    expect(backend.data.has(K.currentLanguageCode)).toBe(false);
    expect(calls).toEqual(['a', 'b']);
    expect(n.count()).toBe(1);

    // One removal is enough although a was added twice, and removing a function that was never
    // added does nothing. Only b runs on the next change.
    model.logic.removeChangeLanguageListener(a);
    model.logic.removeChangeLanguageListener(() => {});
    await model.logic.changeLanguage(new Locale('zh', 'TW'));
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(backend.data.get(K.currentLanguageCode)).toEqual({ kind: 'list', value: ['zh', 'TW'] });
  });

  it('calls the listeners over a snapshot: changes to the list wait for the next change', async () => {
    const model = new GlobalModel();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    // During the first change this listener removes second and adds late, yet second still runs
    // and late doesn't. From the next change on the edited list applies, and adding late again
    // there doesn't make it run twice.
    model.logic.addChangeLanguageListener(() => {
      calls.push('first');
      model.logic.removeChangeLanguageListener(second);
      model.logic.addChangeLanguageListener(late);
    });
    model.logic.addChangeLanguageListener(second);
    await model.logic.changeLanguage(new Locale('en'));
    expect(calls).toEqual(['first', 'second']);
    await model.logic.changeLanguage(new Locale('de'));
    expect(calls).toEqual(['first', 'second', 'first', 'late']);
  });
});

describe('counters, touch lock and test flag', () => {
  it('notifies the touch lock and the test flag only on a change', () => {
    const model = new GlobalModel();
    const n = counted(model);
    model.logic.updateIgnoring(true);
    model.logic.updateIgnoring(true);
    expect(model.ignoring).toBe(true);
    expect(n.count()).toBe(1);
    // The flag is already true on a new model, so this call changes nothing and the count stays at
    // 1.
    model.logic.changeTest(true);
    expect(n.count()).toBe(1);
    model.logic.changeTest(false);
    expect(model.showTest).toBe(false);
    expect(n.count()).toBe(2);
  });

  it('raises the interstitial counters without notifying', async () => {
    const model = new GlobalModel();
    const n = counted(model);
    // The level counter is raised by an async method and has to be awaited; the challenge counter
    // is raised at once.
    await model.logic.addInterstitialLevelCount();
    model.logic.addChallengeInterstitialLevelCount();
    model.logic.addChallengeInterstitialLevelCount();
    expect([model.interstitialLevelCount, model.challengeInterstitialLevelCount]).toEqual([1, 2]);
    expect(n.count()).toBe(0);
  });
});

describe('GlobalModel.setContext', () => {
  it('loads once on the first call, stores the first-open version once, and notifies', async () => {
    vi.setSystemTime(at('2024-05-10T08:00:00'));
    backend.data.set(K.currentLanguageCode, { kind: 'list', value: ['ja', ''] });
    const model = new GlobalModel();
    const n = counted(model);
    // The first-open time, the language and the version are all loaded within this one await, and
    // listeners hear of it once, not once per value.
    await model.setContext(ctx);
    expect(model.context).toBe(ctx);
    expect(model.firstOpenTime).toBe(at('2024-05-10T08:00:00'));
    expect(model.locale?.languageCode).toBe('ja');
    expect(backend.data.get(K.firstOpenVersionName)).toEqual({ kind: 'string', value: PackageInfo.version });
    expect(backend.data.get(K.firstOpenVersionCode)).toEqual({ kind: 'int', value: Number(PackageInfo.buildNumber) });
    expect(n.count()).toBe(1);

    // The store now holds another language. The second call takes over the new context but reads
    // nothing again, so the locale stays 'ja' and nobody is notified.
    backend.data.set(K.currentLanguageCode, { kind: 'list', value: ['ko', ''] });
    const other = {} as BuildContext;
    await model.setContext(other);
    expect(model.context).toBe(other);
    expect(model.locale?.languageCode).toBe('ja');
    expect(n.count()).toBe(1);
  });

  // Values already in the store win over those of the running package, so an update of the app
  // doesn't overwrite the version it was first opened with.
  it('keeps a first-open version written by an earlier version', async () => {
    backend.data.set(K.firstOpenVersionName, { kind: 'string', value: '0.9.0' });
    backend.data.set(K.firstOpenVersionCode, { kind: 'int', value: 90 });
    await new GlobalModel().setContext(ctx);
    expect(backend.data.get(K.firstOpenVersionName)).toEqual({ kind: 'string', value: '0.9.0' });
    expect(backend.data.get(K.firstOpenVersionCode)).toEqual({ kind: 'int', value: 90 });
  });
});
