// The fonts a player sees, measured on the rendered page: with the platform's Chinese fonts hidden,
// every text of the game's screens is drawn in the shipped fonts (the stand-in ad overlay too), and
// every digit in Baloo 2, whose digits are plain.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium, hasBrowser, useBrowser } from './browser';
import { GameScreen } from './game_screen';

/** A font configuration that hides every system font holding Chinese, Japanese or Korean. */
function noCjkFontConfig(): string {
  const dir = join(process.cwd(), '.e2e-tmp', 'fontconfig');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'fonts.conf');
  const reject = ['zh-cn', 'zh-tw', 'ja', 'ko'].map((l) => `<pattern><patelt name="lang"><string>${l}</string></patelt></pattern>`).join('');
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include><selectfont><rejectfont>${reject}</rejectfont></selectfont></fontconfig>\n`,
  );
  return file;
}

interface Drawn {
  text: string;
  fonts: { familyName: string; isCustomFont: boolean; glyphCount: number }[];
}

/** Every element with text of its own on the page, with the fonts the browser drew it in. */
async function drawnTexts(page: Page, cdp: CDPSession): Promise<Drawn[]> {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-font-probe]')) el.removeAttribute('data-font-probe');
    for (const el of document.querySelectorAll('body *')) {
      if (el.tagName === 'STYLE' || el.tagName === 'SCRIPT') continue;
      if ([...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim())) el.setAttribute('data-font-probe', '');
    }
  });
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const out: Drawn[] = [];
  for (const nodeId of nodeIds) {
    // a node the page took away meanwhile is skipped
    const found = await Promise.all([cdp.send('CSS.getPlatformFontsForNode', { nodeId }), cdp.send('DOM.getOuterHTML', { nodeId })]).catch(() => null);
    if (!found) continue;
    const [{ fonts }, { outerHTML }] = found;
    if (!fonts.length) continue; // not laid out
    const text = outerHTML.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
    out.push({ text, fonts });
  }
  return out;
}

const EMOJI = /\p{Extended_Pictographic}/u;

/** Texts drawn (partly) in a platform font; texts holding an emoji are left to the platform's emoji font. */
const inPlatformFont = (list: Drawn[]) =>
  list.filter((d) => !EMOJI.test(d.text) && d.fonts.some((f) => !f.isCustomFont)).map((d) => `${d.text}: ${d.fonts.map((f) => f.familyName).join(', ')}`);

/** Texts with more digits than Baloo 2 drew glyphs. */
const digitsNotInBaloo = (list: Drawn[]) =>
  list
    .filter((d) => (d.text.match(/[0-9]/g)?.length ?? 0) > d.fonts.filter((f) => f.familyName === 'Baloo 2').reduce((n, f) => n + f.glyphCount, 0))
    .map((d) => `${d.text}: ${d.fonts.map((f) => `${f.familyName} ${f.glyphCount}`).join(', ')}`);

describe.skipIf(!hasBrowser)('fonts on the screens', () => {
  const browser = useBrowser(() =>
    chromium.launch({
      executablePath: findChromium() ?? undefined,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      env: { ...process.env, FONTCONFIG_FILE: noCjkFontConfig() },
    }),
  );
  const base = () => inject('baseUrl');

  it('home, the traverse tab, a draw level and the test ad are drawn in the shipped fonts, digits in Baloo 2', async () => {
    const g = await GameScreen.returning(browser(), base(), { customsPassDraw: 2, traverse_splash: true }, { settings: { ad_latency_ms: '50', ad_reward_seconds: '30' } });
    const seen: Record<string, Drawn[]> = {};
    seen.home = await drawnTexts(g.page, g.cdp);

    await g.tap('[data-button="首页底部tab栏点击穿越"]');
    await g.page.waitForSelector('[data-home-tab-page="1"][data-shown="true"]');
    await g.page.waitForSelector('[data-traverse-coin]');
    seen.traverse = await drawnTexts(g.page, g.cdp);

    await g.openDraw(2);
    seen.level = await drawnTexts(g.page, g.cdp);

    // no bulb: the hint is bought with the test video
    await g.page.waitForFunction(() => document.querySelector('[data-hint-button]')?.getAttribute('data-hint-button') === '3');
    await g.tapHint();
    await g.page.locator('[data-test-ad][data-ad-kind="video"]').waitFor();
    seen.ad = await drawnTexts(g.page, g.cdp);
    expect(seen.ad.map((d) => d.text)).toContain('直接看完');

    const wrong: Record<string, { platformFont: string[]; digits: string[] }> = {};
    for (const [screen, list] of Object.entries(seen)) {
      expect(list.length, screen).toBeGreaterThan(0);
      const found = { platformFont: inPlatformFont(list), digits: digitsNotInBaloo(list) };
      if (found.platformFont.length || found.digits.length) wrong[screen] = found;
    }
    expect(wrong).toEqual({});
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
