// Rewards as a browser test checks them: the bedroom light that pays, the traverse tab, and the stored
// values read back.
import type { Page } from 'playwright-core';
import { readPref } from './browser';
import { button, int, list, str, type Stored } from './player';

/** The bedroom light at level 1 with its first style: it pays 1 coin every 10 s of the tab's timer. */
export const lightAtOne: Record<string, Stored> = {
  furniture_level_bedroom_bedroom_light: int(1),
  furniture_style_id_list_bedroom_bedroom_light: list('1'),
  furniture_style_bedroom_bedroom_light: str('1'),
};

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
