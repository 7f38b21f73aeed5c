// Rewards that never go astray, as a player meets them in Chromium: a reload while a reward is still
// flying, a daily level claimed after a restart, ads that did not play, an offer of nothing, and the
// first traverse visit cut short by a reload.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { hasBrowser, launch, phoneContext, readPref } from './browser';
import { expectSettled, inFlightPaid, openFor, REWARD_KINDS } from './reward_kinds';
import { bool, button, closeDaily, events, openReturning, prefValue, toTraverse, waitForStack } from './reward_screen';
import { GameScreen } from './game_screen';

const FAST = { ad_latency_ms: '50', ad_reward_seconds: '2' };
const NOT_READY = '广告还没准备好';
const EVERY_PROMOTED_APP = 'com.larkmoor.colorfarm,com.larkmoor.wordgarden';

/** Taps through a picture dialogue, line by line, until it has gone. */
async function throughDialogue(page: Page): Promise<void> {
  await page.waitForSelector('[data-dialogue]');
  while ((await page.locator('[data-dialogue]').count()) > 0) {
    if ((await page.getAttribute('[data-dialogue]', 'data-dialogue-ending').catch(() => null)) !== null) {
      await page.waitForTimeout(100);
      continue;
    }
    const index = await page.getAttribute('[data-dialogue]', 'data-dialogue').catch(() => null);
    if (index === null) break;
    const movedOn = (i: string | null) => document.querySelector('[data-dialogue]')?.getAttribute('data-dialogue') !== i;
    await page.mouse.click(180, 260);
    await page.waitForFunction(
      (i) => document.querySelector('[data-dialogue]')?.getAttribute('data-dialogue') !== i || document.querySelector('[data-dialogue-continue="shown"]') !== null,
      index,
      { timeout: 10_000 },
    );
    if (!(await page.evaluate(movedOn, index))) await page.mouse.click(180, 260);
    await page.waitForFunction(movedOn, index, { timeout: 10_000 });
    await page.waitForTimeout(120);
  }
}

describe.skipIf(!hasBrowser)('rewards and saves', () => {
  let browser: Browser;
  let ctx: BrowserContext | undefined;
  const base = () => inject('baseUrl');
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await ctx?.close().catch(() => undefined);
    await browser?.close();
  });
  async function fresh(): Promise<BrowserContext> {
    await ctx?.close().catch(() => undefined);
    ctx = await phoneContext(browser);
    return ctx;
  }

  it.each(REWARD_KINDS.map((k) => [k.name, k] as const))('%s, reloaded 300 ms after the claim: paid once, with what it pays for', async (_name, kind) => {
    const { page, errors } = await openFor(kind, await fresh(), base());
    const claimed = await kind.claim(page);
    await page.waitForTimeout(300);
    await page.reload();
    await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
    await inFlightPaid(page);
    const s = await kind.settled(page, claimed);
    expect(s.claimed).toBe(true);
    const r = expectSettled(s, claimed);
    expect(r.ok, r.text).toBe(true);
    expect(errors).toEqual([]);
  });

  it('after a restart on a day with a claim, the next level is claimed once: later ads do not open it again', async () => {
    const g = await GameScreen.returning(
      browser,
      base(),
      { customsPassDraw: 2, tipCount: 0, ad_count_today: 12, received_ad_count_today: 5, limited_time_event_time: Date.now() },
      { settings: FAST },
    );
    const page = g.page;
    // the dialog of the start has gone: what is read below is the next dialog's alone
    await page.waitForSelector('[data-limited-time-event-dialog]', { state: 'detached', timeout: 10_000 });
    await button(page, '首页点击每日奖励').tap();
    await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
    await page.locator('[data-receive="enabled"]').waitFor();
    await page.waitForTimeout(600);
    await button(page, '每日奖励弹框点击领取').tap();
    await waitForStack(page, ['page_home', 'dialog_limited_time_event', 'dialog_reward_light']);
    await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
    await page.locator('[data-receive="disabled"]').waitFor();
    await button(page, '每日奖励弹框点击关闭').tap();
    await waitForStack(page, ['page_home']);
    await page.waitForSelector('[data-limited-time-event-dialog]', { state: 'detached', timeout: 10_000 });

    // hints until the bulbs are spent and a hint asks for a video, watched to the end: one more ad today
    await g.openDraw(2);
    const video = page.locator('[data-test-ad][data-ad-kind="video"]');
    for (let i = 0; i < 5 && (await video.count()) === 0; i++) {
      const before = `${await g.hintButton().getAttribute('data-hint-button')} ${await g.levelLabel()}`;
      await page.waitForTimeout(600);
      await g.tap('[data-hint-button] [data-button]');
      await page.waitForFunction(
        (b) =>
          document.querySelector('[data-test-ad]') !== null ||
          `${document.querySelector('[data-hint-button]')?.getAttribute('data-hint-button')} ${document.querySelector('[data-level-label]')?.getAttribute('data-level-label')}` !== b,
        before,
        { timeout: 15_000 },
      ).catch(() => undefined);
      await g.settled();
    }
    await video.waitFor();
    await g.tap('[data-test-ad-watched]');
    await expect.poll(() => prefValue(page, 'ad_count_today'), { timeout: 10_000 }).toBe(13);

    await button(page, '画一画游戏页面点击每日奖励').tap();
    await page.locator('[data-limited-time-event-dialog="画一画游戏页面"]').waitFor();
    await page.waitForTimeout(600);
    expect(await page.locator('[data-receive]').getAttribute('data-receive')).toBe('disabled');
    await button(page, '每日奖励弹框点击领取').tap();
    await page.waitForTimeout(800);
    expect(await events(page, 'limited_time_event_receive')).toEqual([{ receivedLevel: '2', position: '首页' }]);
    expect(await readPref(page, 'tipCount')).toEqual({ kind: 'int', value: 0 });
    expect(await readPref(page, 'received_ad_count_today')).toEqual({ kind: 'int', value: 10 });
    expect(g.errors).toEqual([]);
    await g.close();
  });

  // A hint with no bulb asks for a rewarded video; none of these plays one to its end.
  it.each([
    ['the video closed before its reward point', { ad_rewarded: 'fill' }, 'close early'],
    ['the video failing to display', { ad_rewarded: 'display_failed', ad_interstitial: 'no_fill', ad_installed_packages: EVERY_PROMOTED_APP }, 'toast'],
    ['no video or interstitial loading', { ad_rewarded: 'load_failed', ad_interstitial: 'load_failed', ad_installed_packages: EVERY_PROMOTED_APP }, 'toast'],
    ['the replacement interstitial failing to display', { ad_rewarded: 'no_fill', ad_interstitial: 'display_failed', ad_installed_packages: EVERY_PROMOTED_APP }, 'toast'],
    ['the in-house page that cannot open (its script does not load)', { ad_rewarded: 'no_fill', ad_interstitial: 'no_fill' }, 'in-house'],
  ] as const)('an ad that did not play pays nothing and counts nothing: %s', async (_name, settings, how) => {
    const g = await GameScreen.returning(browser, base(), { customsPassDraw: 2 }, {
      settings: { ...FAST, ...settings },
      prepare: how === 'in-house' ? async (page) => void (await page.route('**/internal_ad_page-*.js', (r) => r.abort())) : undefined,
    });
    const page = g.page;
    await g.openDraw(2);
    // the ads have loaded (or failed to), and for the in-house page its 10 s pause from the start is over
    await page.waitForFunction(
      (wait) => {
        const first = (window as unknown as { __inkwit: { nativeCalls(c: string, m: string): { at: number }[] } }).__inkwit.nativeCalls('bridge_vendrel_plugin', 'loadBannerAd')[0];
        return first !== undefined && Date.now() - first.at > wait;
      },
      how === 'in-house' ? 11_000 : 500,
      { timeout: 30_000, polling: 100 },
    );
    expect(await g.hintButton().getAttribute('data-hint-button')).toBe('3');
    await page.waitForTimeout(600);
    await g.tap('[data-hint-button] [data-button]');
    if (how === 'close early') {
      await page.locator('[data-test-ad][data-ad-kind="video"]').waitFor();
      await page.locator('[data-test-ad-close]').tap();
      await page.locator('[data-test-ad]').waitFor({ state: 'detached' });
    } else if (how === 'in-house') {
      await page.getByText('页面加载失败，请检查网络后重试').waitFor({ timeout: 15_000 });
      await page.keyboard.press('Escape');
      await g.waitForStack(['page_home', 'page_game']);
    }
    if (how !== 'close early') await page.getByText(NOT_READY).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    expect(await g.hintButton().getAttribute('data-hint-button')).toBe('3');
    expect((await prefValue(page, 'ad_count_today')) ?? 0).toBe(0);
    expect(await g.stack()).toEqual(['page_home', 'page_game']);
    await g.close();
  });

  it('with no furniture paying, no get-coin offer of "+0" slides in at 5 or 10 minutes', async () => {
    const c = await fresh();
    const { page, errors } = await openReturning(c, base(), { traverse_splash: bool(true) }, { prepare: (p) => p.clock.install() });
    await closeDaily(page);
    await toTraverse(page);
    const entered = await page.evaluate(() => performance.now());
    for (const step of [300_000, 600_000]) {
      await page.clock.fastForward(Math.max(0, Math.round(entered + step - 400 - (await page.evaluate(() => performance.now())))));
      // past the check at the step's end, in real time
      await page.waitForTimeout(1500);
      await page.clock.fastForward(1000);
      await page.waitForTimeout(500);
      expect(await page.getAttribute('[data-traverse-get-coin]', 'data-traverse-get-coin')).toBe('hidden');
    }
    expect(errors).toEqual([]);
  });

  it('a reload during the first visit\'s opening dialogue plays the first visit again; once it has ended, never again', async () => {
    const c = await fresh();
    const { page, errors } = await openReturning(c, base(), {});
    await closeDaily(page);
    await toTraverse(page);
    await page.waitForSelector('[data-traverse-transition]');
    await page.waitForTimeout(400);
    await button(page, '穿越开场动画页面点击跳过').tap();
    await page.waitForSelector('[data-dialogue-continue="shown"]', { timeout: 10_000 });
    await page.reload();
    await closeDaily(page);
    expect(await prefValue(page, 'traverse_splash')).toBeUndefined();

    await toTraverse(page);
    await page.waitForSelector('[data-traverse-transition]');
    await page.waitForTimeout(400);
    await button(page, '穿越开场动画页面点击跳过').tap();
    await throughDialogue(page);
    await page.waitForSelector('[data-traverse-hand="assets/flr/hand_traverse_task.flr"]');
    await expect.poll(() => prefValue(page, 'traverse_splash')).toBe(true);
    await page.reload();
    await closeDaily(page);
    await toTraverse(page);
    await page.waitForTimeout(1500);
    expect([await page.locator('[data-traverse-transition]').count(), await page.locator('[data-dialogue]').count()]).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });
});
