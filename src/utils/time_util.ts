// Calendar-day arithmetic on the local date.
import { SpUtil } from '../model/sp/sp_util';

const MS_PER_DAY = 86_400_000;

/** Days since 1970-01-01 of the local calendar date of `t`; daylight-saving shifts do not move it. */
export function localDayIndex(t: number): number {
  const d = new Date(t);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / MS_PER_DAY);
}

/** Like `localDayIndex`, but a time exactly at local midnight counts to the day that ends there. */
export function localDayIndexEndInclusive(t: number): number {
  const d = new Date(t);
  const atMidnight = d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;
  return localDayIndex(t) - (atMidnight ? 1 : 0);
}

/** Local midnights passed from `last` to `now`: 0 on the same day, negative when `last` is on a later day. */
export function differenceDays(last: number, now: number = Date.now()): number {
  return localDayIndex(now) - localDayIndex(last);
}

/** Local calendar days since the time stored under `key` (the default when absent). */
export async function getDifferenceDays(key: string, defaultTime: number): Promise<number> {
  const sp = await SpUtil.instance;
  const last = sp.getInt(key) ?? defaultTime;
  return differenceDays(last, Date.now());
}
