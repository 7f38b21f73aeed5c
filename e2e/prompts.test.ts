/*
 * Drives a test page's banners, dialogs and HTML page through the functions it offers on
 * window.inkwitPrompts, and reads the outcome from data attributes and from the page's own state.
 * Each test calls openPage first, which fills the shared ctx, page and errors, and closes that
 * context when it is done. Along the way a test waits for the top of the stack to be page_home
 * before it opens the next thing, so elements of two prompts are not mixed up.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { hasBrowser, phonePage, reloadWhenSaved, runSeconds, useBrowser } from './browser';
import { waitUntilStill } from './player';
// The page's window.inkwitPrompts type.
import type {} from '../testpages/prompts';

/**
 * Each way of running code writes its own word to window.__ran, so a failing check names the one
 * that ran: script, click, img, link or frame. The image and the frame would need no tap.
 */
const hostile = `<h1 id="t">条款</h1><script>window.__ran = 'script'</script>
<p id="p" onclick="window.__ran = 'click'">点我</p><img src="x" onerror="window.__ran = 'img'">
<a id="js" href="javascript:window.__ran='link'">js</a><a id="web" href="https://example.com/">web</a>
<iframe srcdoc="<script>parent.__ran='frame'</script>"></iframe>`;

describe.skipIf(!hasBrowser)('banners, settings and the HTML page in the browser', () => {
  const browser = useBrowser();
  // Reassigned by every openPage call, so these tests must run one after another.
  let ctx: BrowserContext;
  let page: Page;
  let errors: string[];

  /** The test page on home; `clock` installs the page's clock first. */
  async function openPage(opts: { clock?: boolean } = {}): Promise<void> {
    ({ ctx, page, errors } = await phonePage(browser()));
    // Has to come before goto, so that timers the page starts while loading already run on the
    // installed clock.
    if (opts.clock) await page.clock.install();
    await page.goto(new URL('testpages/prompts.html', inject('baseUrl')).href);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 20_000 });
    await page.waitForSelector('[data-page="page_home"]');
  }

  it('shows the real privacy policy, and a document with a script and an onclick runs neither', async () => {
    await openPage();
    await page.evaluate(() => window.inkwitPrompts!.openHtml('assets/html/privacy_zh.html', '隐私政策'));
    await page.waitForSelector('[data-html-body] h1');
    expect(await page.textContent('[data-html-title]')).toBe('隐私政策');
    const body = (await page.textContent('[data-html-body]')) ?? '';
    expect(body).toContain('不会把您的任何数据发送到任何地方');
    expect(body).toContain('This data made available by Google, Inc. under the Creative Commons Attribution 4.0 International license');
    // the table scrolls sideways inside its box
    expect(await page.$('[data-html-body] [data-table-scroll] table')).not.toBeNull();
    await page.click('[data-html-back]');
    await page.waitForFunction(() => window.inkwitPrompts!.top() === 'page_home');

    let dialogs = 0;
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself; without
    // the dismiss here an alert would hang the page and the test.
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await page.evaluate((html) => window.inkwitPrompts!.openHtml('assets/html/terms_zh.html', '服务条款', html), hostile);
    await page.waitForSelector('#t');
    await page.click('#p');
    await page.click('#js');
    // long enough for a handler that did run to have run
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    // The elements themselves must be gone, not just their handlers.
    expect(await page.$$('[data-html-body] script, [data-html-body] iframe, [data-html-body] img')).toHaveLength(0);
    expect(dialogs).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a banner slides in, counts down and leaves; Yes is taken once', async () => {
    await openPage({ clock: true });
    // the countdown's texts as the page shows them (a second may pass before the test looks)
    await page.evaluate(() => {
      // The observer starts before the banner is shown, so the opening 10s is caught. A text is
      // added only when it differs from the last one: 10s, 10s, 9s is kept as 10s, 9s.
      const w = window as unknown as { __countdown: string[] };
      const seen: string[] = (w.__countdown = []);
      const note = () => {
        const text = document.querySelector('[data-countdown]')?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      };
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.evaluate(() => window.inkwitPrompts!.showUnlockBanner());
    const banner = page.locator('[data-notification="unlock_sister"]');
    await banner.waitFor();
    await page.waitForFunction(() => document.querySelector('[data-countdown]')?.textContent === '9s', null, { timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { __countdown: string[] }).__countdown.slice(0, 2))).toEqual(['10s', '9s']);
    await page.click('[data-button="通知页面unlock_sister点击0"]');
    await banner.waitFor({ state: 'detached', timeout: 10_000 });

    await page.evaluate(() => window.inkwitPrompts!.showRemindBanner());
    const remind = page.locator('[data-notification="remind_princess"]');
    await remind.waitFor();
    expect(await remind.textContent()).toBe('故事模式: 救援公主, 还需要5级解锁');
    // its countdown run on the page's clock
    await runSeconds(page, 20, async () => (await remind.count()) === 0);
    await remind.waitFor({ state: 'detached', timeout: 20_000 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the settings dialog shows the rating row on iOS only; the pause dialog returns true after back-home', async () => {
    await openPage();
    await page.evaluate(() => window.inkwitPrompts!.showSetting('android'));
    // Waiting for a row that is present proves the dialog is drawn; only then does a missing
    // rating row mean anything.
    await page.waitForSelector('[data-setting-row="feedback"]');
    expect(await page.$('[data-setting-row="rating"]')).toBeNull();
    await page.click('[data-button="设置弹框点击音乐开关"]');
    await page.waitForFunction(() => window.inkwitPrompts!.switches().music === false);
    await page.click('[data-button="设置弹框点击关闭"]');
    await page.waitForFunction(() => window.inkwitPrompts!.top() === 'page_home');
    await page.evaluate(() => window.inkwitPrompts!.showSetting('ios'));
    await page.waitForSelector('[data-setting-row="rating"]');
    await page.click('[data-button="设置弹框点击关闭"]');
    await page.waitForFunction(() => window.inkwitPrompts!.top() === 'page_home');

    // Left without await on purpose: the promise settles only after the dialog's button is clicked
    // below, so awaiting it here would never return.
    const result = page.evaluate(() => window.inkwitPrompts!.gameSetting());
    await page.waitForSelector('[data-button="游戏退出弹框点击返回首页"]');
    // The dialog may still be moving when its button first appears.
    await waitUntilStill(page.locator('[data-button="游戏退出弹框点击返回首页"]'), 100);
    await page.click('[data-button="游戏退出弹框点击返回首页"]');
    expect(await result).toBe('true');
    // the music switch stays off after a reload
    await reloadWhenSaved(page);
    await page.waitForSelector('body[data-ready="1"]');
    // Vibration was never touched, so its true shows that storing the music switch left the other
    // alone.
    expect(await page.evaluate(() => window.inkwitPrompts!.switches())).toEqual({ music: false, vibration: true });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
