// Europe/Berlin has daylight saving (last Sundays of March and October at 02:00/03:00).
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../platform/prefs/prefs_store';
import { SpUtil } from '../model/sp/sp_util';
import { differenceDays, getDifferenceDays, localDayIndex, localDayIndexEndInclusive } from './time_util';

const at = (s: string) => new Date(s).getTime(); // local time (no zone suffix)

describe('local calendar days', () => {
  it('runs in a zone with daylight saving', () => {
    // The offset is UTC minus local time in minutes, so UTC+1 in winter is -60 and UTC+2 in summer
    // is -120. Without this check the clock-change cases could pass in a zone that has no such
    // changes.
    expect(new Date(at('2024-01-15T12:00:00')).getTimezoneOffset()).toBe(-60);
    expect(new Date(at('2024-07-15T12:00:00')).getTimezoneOffset()).toBe(-120);
  });

  // Elapsed hours would mislead here. 30 March 23:30 to 31 March 23:30 is only 23 hours but one
  // day, and 26 October 00:10 to 27 October 23:50 is 48 hours 40 minutes but still one day.
  it.each([
    ['same day', '2024-05-10T00:00:00', '2024-05-10T23:59:59', 0],
    ['23:59 yesterday to 00:01', '2024-05-09T23:59:00', '2024-05-10T00:01:00', 1],
    ['across spring forward', '2024-03-30T23:30:00', '2024-03-31T23:30:00', 1],
    ['00:30 before spring forward to 23:59 after', '2024-03-31T00:30:00', '2024-03-31T23:59:00', 0],
    ['across fall back', '2024-10-26T00:10:00', '2024-10-27T23:50:00', 1],
    ['00:10 on the fall-back day to 00:10 the next', '2024-10-27T00:10:00', '2024-10-28T00:10:00', 1],
    ['a later day is negative', '2024-05-11T08:00:00', '2024-05-10T20:00:00', -1],
    ['across a year', '2023-12-31T12:00:00', '2024-01-01T12:00:00', 1],
  ])('%s', (_name, last, now, expected) => {
    expect(differenceDays(at(last), at(now))).toBe(expected);
  });

  it('counts a time exactly at midnight to the day that ends there, when asked', () => {
    const midnight = at('2024-05-10T00:00:00');
    expect(localDayIndex(midnight)).toBe(localDayIndex(at('2024-05-10T12:00:00')));
    expect(localDayIndexEndInclusive(midnight)).toBe(localDayIndex(at('2024-05-09T12:00:00')));
    // Only the exact midnight belongs to the day before; one millisecond later the time counts to
    // the new day.
    expect(localDayIndexEndInclusive(midnight + 1)).toBe(localDayIndex(at('2024-05-10T12:00:00')));
  });
});

describe('getDifferenceDays', () => {
  beforeEach(() => {
    SpUtil.resetForTest(new MemoryBackend());
    vi.useFakeTimers();
    // Holds Date.now() at one minute past midnight, so a stored time two minutes older already
    // lies on the previous day.
    vi.setSystemTime(at('2024-05-10T00:01:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the stored time, else the default', async () => {
    const sp = await SpUtil.instance;
    // Nothing is stored yet, and the result is 0 as for a time of today.
    expect(await getDifferenceDays('petRewardPopTime', Date.now())).toBe(0);
    await sp.putInt('petRewardPopTime', at('2024-05-09T23:59:00'));
    expect(await getDifferenceDays('petRewardPopTime', Date.now())).toBe(1);
    await sp.putInt('petRewardPopTime', at('2024-05-10T00:00:30'));
    expect(await getDifferenceDays('petRewardPopTime', Date.now())).toBe(0);
  });
});
