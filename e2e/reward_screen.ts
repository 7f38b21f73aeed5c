// Rewards as a browser test checks them: a returning player seeded with typed preferences, home and
// the traverse tab, the stored values read back, and a browser killed as a crash would.
import type { BrowserContext, Page } from 'playwright-core';
import { readPref, watchErrors } from './browser';

export type Stored = { kind: 'int' | 'string' | 'bool' | 'list'; value: unknown };
type W = Window & { __inkwit: { stack(): string[]; nativeCalls(channel?: string, method?: string): { args: { name?: string; map?: Record<string, string> | null } }[] } };

export const int = (value: number): Stored => ({ kind: 'int', value });
export const bool = (value: boolean): Stored => ({ kind: 'bool', value });
export const str = (value: string): Stored => ({ kind: 'string', value });
export const list = (...value: string[]): Stored => ({ kind: 'list', value });

/** The bedroom light at level 1 with its first style: it pays 1 coin every 10 s of the tab's timer. */
export const lightAtOne: Record<string, Stored> = {
  furniture_level_bedroom_bedroom_light: int(1),
  furniture_style_id_list_bedroom_bedroom_light: list('1'),
  furniture_style_bedroom_bedroom_light: str('1'),
};

export const button = (page: Page, label: string) => page.locator(`[data-button="${label}"]`).first();
export const stack = (page: Page) => page.evaluate(() => (window as unknown as W).__inkwit.stack());

export async function waitForStack(page: Page, expected: string[], timeout = 30_000): Promise<void> {
  try {
    await page.waitForFunction((want) => JSON.stringify((window as unknown as Partial<W>).__inkwit?.stack()) === JSON.stringify(want), expected, { timeout });
  } catch (e) {
    throw new Error(`route stack stayed ${JSON.stringify(await stack(page).catch(() => null))}, expected ${JSON.stringify(expected)}`, { cause: e });
  }
}

/** Analytics events of that name the page sent so far (their maps). */
export function events(page: Page, name: string): Promise<(Record<string, string> | null | undefined)[]> {
  return page.evaluate(
    (n) => (window as unknown as W).__inkwit.nativeCalls('tobrin/bridge_umplus', 'event').filter((c) => c.args.name === n).map((c) => c.args.map),
    name,
  );
}

/**
 * Loads the game in `ctx` as a returning player whose stores hold `stored` (an older build's values,
 * moved in at the first start; `ago` values are times that many ms before the first load) and waits
 * for home with the daily-event dialog open.
 */
export async function openReturning(
  ctx: BrowserContext,
  baseUrl: string,
  stored: Record<string, Stored>,
  opts: { ago?: Record<string, number>; settings?: Record<string, string>; prepare?: (page: Page) => Promise<void> } = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  const errors = watchErrors(page);
  const all = { privacy: bool(true), erase_to_chapter: bool(true), cur_level_chapter1: int(0), ...stored };
  await page.addInitScript(
    ({ all, ago, settings }) => {
      for (const [k, v] of Object.entries(settings)) localStorage.setItem('inkwit.setting.' + k, v);
      if (localStorage.getItem('inkwit.pref.privacy')) return;
      for (const [k, v] of Object.entries(all)) localStorage.setItem('inkwit.pref.' + k, JSON.stringify(v));
      for (const [k, ms] of Object.entries(ago)) localStorage.setItem('inkwit.pref.' + k, JSON.stringify({ kind: 'int', value: Date.now() - ms }));
    },
    { all, ago: opts.ago ?? {}, settings: opts.settings ?? {} },
  );
  await opts.prepare?.(page);
  await page.goto(baseUrl);
  await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
  return { page, errors };
}

/** Closes the daily-event dialog every later start opens over home. */
export async function closeDaily(page: Page): Promise<void> {
  await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
  await button(page, '每日奖励弹框点击关闭').tap();
  await waitForStack(page, ['page_home']);
}

export async function toTraverse(page: Page): Promise<void> {
  await button(page, '首页底部tab栏点击穿越').tap();
  await page.waitForSelector('[data-home-tab-page="1"][data-shown="true"]');
  await page.waitForSelector('[data-traverse-scene="bedroom"] [data-scene-canvas]');
}

/** A stored value, or undefined when absent. */
export async function prefValue(page: Page, key: string): Promise<unknown> {
  return ((await readPref(page, key)) as { value?: unknown } | null)?.value;
}

/** A stored thousands text as a number (absent: 0). */
export async function storedCoins(page: Page, key = 'traverse_coin'): Promise<number> {
  const v = await prefValue(page, key);
  return typeof v === 'string' ? Number(v.replace(/,/g, '')) : 0;
}

