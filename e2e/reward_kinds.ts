// The rewards a player claims and what each pays for, as the reload and kill tests drive them: the
// claim on a fresh start, and afterwards what the stores hold. A claim is settled as a whole: its
// reward is paid exactly once with the thing it pays for, or (a run ended before its one write)
// neither is stored.
import type { BrowserContext, Page } from 'playwright-core';
import { fastForward } from './browser';
import { bool, button, int, landHome as closeDaily, openReturning, str, tapAtRest, waitForStack, waitUntilStill, type Stored } from './player';
import { lightAtOne, prefValue, storedCoins, toTraverse } from './reward_screen';

const OFFLINE_AWAY_MS = (2 * 3600 + 30 * 60) * 1000;

export interface Claimed {
  /** What the wallet held before the claim. */
  before: number;
  reward: number;
}

export interface Settled {
  /** The thing paid for is stored (for the get-coin offer: the coins are). */
  claimed: boolean;
  /** Reward units gained since the claim started, less what furniture paid meanwhile. */
  gained: number;
  /** What furniture may have paid meanwhile, at most. */
  slack: number;
}

export interface RewardKind {
  /** Short name (the kill test's file). */
  id: string;
  name: string;
  stored: Record<string, Stored>;
  ago?: Record<string, number>;
  /** The page's clock is installed (the get-coin offer's five minutes are run fast). */
  clock?: boolean;
  settings?: Record<string, string>;
  /** From home with the daily dialog open: claims, and returns once the reward's flight has started. */
  claim(page: Page): Promise<Claimed>;
  /** On a later start (home, daily dialog open), once the start has paid what was left in flight. */
  settled(page: Page, c: Claimed): Promise<Settled>;
}

const coinText = async (page: Page) => Number(await page.getAttribute('[data-traverse-coin]', 'data-traverse-coin'));
const fiveCoins = (page: Page) => page.waitForFunction(() => document.querySelectorAll('[data-coin-fly-coin]').length === 5, null, { timeout: 15_000 });
const seenSplash = { traverse_splash: bool(true), traverse_coin: str('1,000') };

export const REWARD_KINDS: readonly RewardKind[] = [
  {
    id: 'task',
    name: 'the first task reward (10 coins)',
    stored: { ...seenSplash, cur_level_chapter1: int(30) },
    async claim(page) {
      await closeDaily(page);
      await toTraverse(page);
      await page.waitForSelector('[data-traverse-reward]');
      await tapAtRest(button(page, '穿越页面点击奖励按钮'));
      await fiveCoins(page);
      return { before: 1000, reward: 10 };
    },
    async settled(page, c) {
      const index = (await prefValue(page, 'traverse_task_index')) ?? 0;
      // the light the task opens may have paid once
      return { claimed: index === 1, gained: (await storedCoins(page)) - c.before, slack: 1 };
    },
  },
  {
    id: 'offline',
    name: 'the offline reward of 2 h 30 min (Claim)',
    stored: { ...seenSplash, ...lightAtOne },
    ago: { traverse_offline_time: OFFLINE_AWAY_MS },
    async claim(page) {
      await closeDaily(page);
      await toTraverse(page);
      await page.waitForSelector('[data-offline-reward]');
      const reward = Number((await page.textContent('[data-offline-reward]'))!.replace(/^\+ /, ''));
      const claim = button(page, '离线奖励弹框点击领取');
      await claim.waitFor();
      await waitUntilStill(claim, 100);
      const before = await coinText(page);
      await claim.tap();
      await fiveCoins(page);
      return { before, reward };
    },
    async settled(page, c) {
      const t = await prefValue(page, 'traverse_offline_time');
      // the claim stores the time of the claim; without it the stored time is the seeded one
      const claimed = typeof t === 'number' && Date.now() - t < OFFLINE_AWAY_MS / 2;
      return { claimed, gained: (await storedCoins(page)) - c.before, slack: 1 };
    },
  },
  {
    id: 'get_coin',
    name: 'the get-coin offer after 5 minutes (a rewarded test video)',
    stored: { ...seenSplash, ...lightAtOne },
    clock: true,
    settings: { ad_latency_ms: '50', ad_reward_seconds: '1' },
    async claim(page) {
      await closeDaily(page);
      await toTraverse(page);
      const entered = await page.evaluate(() => performance.now());
      await fastForward(page, 290_000);
      // the rest in real time: a jump over the step's end would run the offer's animations to their end
      const now = await page.evaluate(() => performance.now());
      await page.clock.fastForward(Math.max(0, Math.round(entered + 299_600 - now)));
      await page.waitForFunction(() => document.querySelector('[data-traverse-get-coin]')?.getAttribute('data-traverse-get-coin') === 'shown', null, { timeout: 15_000 });
      const reward = Number((await page.getAttribute('[data-traverse-get-coin-amount]', 'data-traverse-get-coin-amount'))!.replace(/^\+/, ''));
      await button(page, '穿越页面右上角获得金币按钮').tap();
      await waitForStack(page, ['page_home', 'dialog_get_traverse_coin']);
      const claim = button(page, '获得穿越金币弹框点击领取');
      await claim.waitFor();
      await waitUntilStill(claim, 100);
      const before = await coinText(page);
      await claim.tap();
      await page.waitForSelector('[data-test-ad][data-ad-kind="video"]');
      await page.locator('[data-test-ad-watched]').tap();
      await fiveCoins(page);
      return { before, reward };
    },
    async settled(page, c) {
      const gained = (await storedCoins(page)) - c.before;
      return { claimed: gained >= c.reward, gained, slack: 1 };
    },
  },
  {
    id: 'daily',
    name: 'the daily reward of level 4 (4 bulbs)',
    stored: { tipCount: int(0), ad_count_today: int(40), received_ad_count_today: int(20) },
    ago: { limited_time_event_time: 0 },
    async claim(page) {
      await page.locator('[data-receive="enabled"]').waitFor();
      await tapAtRest(button(page, '每日奖励弹框点击领取'));
      await waitForStack(page, ['page_home', 'dialog_limited_time_event', 'dialog_reward_light']);
      return { before: 0, reward: 4 };
    },
    async settled(page, c) {
      const received = await prefValue(page, 'received_ad_count_today');
      return { claimed: received === 25, gained: (((await prefValue(page, 'tipCount')) as number | undefined) ?? 0) - c.before, slack: 0 };
    },
  },
];

/** Opens a returning player of this kind in `ctx`. */
export function openFor(kind: RewardKind, ctx: BrowserContext, baseUrl: string) {
  return openReturning(ctx, baseUrl, kind.stored, {
    ago: kind.ago,
    settings: kind.settings,
    prepare: kind.clock ? (page) => page.clock.install() : undefined,
  });
}

/** Waits until a start has paid what was still in flight (the two keys are gone). */
export async function inFlightPaid(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const read = (k: string) =>
        new Promise<unknown>((resolve) => {
          const r = indexedDB.open('inkwit-prefs');
          r.onsuccess = () => {
            const q = r.result.transaction('prefs').objectStore('prefs').get(k);
            q.onsuccess = () => {
              r.result.close();
              resolve(q.result);
            };
          };
        });
      return (await read('traverse_coin_in_flight')) === undefined && (await read('tipCount_in_flight')) === undefined;
    },
    null,
    { timeout: 15_000, polling: 100 },
  );
}

/** Exactly one reward with what it paid for, or neither. */
export function expectSettled(s: Settled, c: Claimed): { ok: boolean; text: string } {
  const want = s.claimed ? c.reward : 0;
  const ok = s.gained >= want && s.gained <= want + s.slack;
  return { ok, text: `claimed ${s.claimed}, gained ${s.gained}, reward ${c.reward}` };
}
