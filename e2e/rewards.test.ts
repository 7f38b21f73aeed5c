// Rewards that never go astray, as a player meets them in Chromium: a reload while a reward is still
// flying, a daily level claimed after a restart, ads that did not play, an offer of nothing, and the
// first traverse visit cut short by a reload.
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { fastForward, hasBrowser, phoneContext, readPref, useBrowser } from './browser';
import { expectSettled, inFlightPaid, openFor, REWARD_KINDS } from './reward_kinds';
import { prefValue, toTraverse } from './reward_screen';
import { adsConfiguredFor, GameScreen } from './game_screen';
import { bool, button, events, landHome as closeDaily, openReturning, tapAtRest, throughDialogue, waitForStack, waitUntilStill } from './player';

const FAST = { ad_latency_ms: '50', ad_reward_seconds: '2' };
const NOT_READY = '广告还没准备好';
const EVERY_PROMOTED_APP = 'com.larkmoor.colorfarm,com.larkmoor.wordgarden';

describe.skipIf(!hasBrowser)('rewards and saves', () => {
  const browser = useBrowser();
  let ctx: BrowserContext | undefined;
  const base = () => inject('baseUrl');
  afterAll(async () => {
    await ctx?.close().catch(() => undefined);
  });
  async function fresh(): Promise<BrowserContext> {
    await ctx?.close().catch(() => undefined);
    ctx = await phoneContext(browser());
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
      browser(),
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
    await tapAtRest(button(page, '每日奖励弹框点击领取'));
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
      await g.tapHint();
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
    await waitUntilStill(button(page, '每日奖励弹框点击领取'), 100);
    expect(await page.locator('[data-receive]').getAttribute('data-receive')).toBe('disabled');
    await button(page, '每日奖励弹框点击领取').tap();
    // long enough for a claim that did go through to be sent and stored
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
    const g = await GameScreen.returning(browser(), base(), { customsPassDraw: 2 }, {
      settings: { ...FAST, ...settings },
      // the in-house page's 10 s pause from the start is run on the page's clock
      prepare:
        how === 'in-house'
          ? async (page) => {
              await page.route('**/internal_ad_page-*.js', (r) => r.abort());
              await page.clock.install();
            }
          : undefined,
    });
    const page = g.page;
    await g.openDraw(2);
    // the ads have loaded (or failed to), and for the in-house page its 10 s pause from the start is over
    await adsConfiguredFor(page, how === 'in-house' ? 11_000 : 500, { run: how === 'in-house' });
    expect(await g.hintButton().getAttribute('data-hint-button')).toBe('3');
    await g.tapHint();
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
    // long enough for a hint or a count that did follow to show and be stored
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
      // past the check at the step's end, in real time, then on by the time an offer takes to slide in
      await page.waitForFunction((end) => performance.now() > end, entered + step + 100, { timeout: 10_000 });
      await fastForward(page, 1000);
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
    await tapAtRest(button(page, '穿越开场动画页面点击跳过'));
    await page.waitForSelector('[data-dialogue-continue="shown"]', { timeout: 10_000 });
    await page.reload();
    await closeDaily(page);
    expect(await prefValue(page, 'traverse_splash')).toBeUndefined();

    await toTraverse(page);
    await page.waitForSelector('[data-traverse-transition]');
    await tapAtRest(button(page, '穿越开场动画页面点击跳过'));
    await throughDialogue(page);
    await page.waitForSelector('[data-traverse-hand="assets/flr/hand_traverse_task.flr"]');
    await expect.poll(() => prefValue(page, 'traverse_splash')).toBe(true);
    await page.reload();
    await closeDaily(page);
    await toTraverse(page);
    // long enough for a first visit's transition to have begun
    await page.waitForTimeout(1500);
    expect([await page.locator('[data-traverse-transition]').count(), await page.locator('[data-dialogue]').count()]).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });
});
