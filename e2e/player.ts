// A player as the browser tests start one and read the game back through the developer build's handle
// (`window.__inkwit`): preferences stored before the first start, the route stack, the landing on
// home, taps on buttons once they stand still, picture dialogues and the back key.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { nextFrames, watchErrors } from './browser';

export type Stored = { kind: 'int' | 'string' | 'bool' | 'list'; value: unknown };

export const int = (value: number): Stored => ({ kind: 'int', value });
export const bool = (value: boolean): Stored => ({ kind: 'bool', value });
export const str = (value: string): Stored => ({ kind: 'string', value });
export const list = (...value: string[]): Stored => ({ kind: 'list', value });

/** Preferences by key: a number is stored as an int, a boolean as a bool. */
export type Prefs = Record<string, number | boolean | Stored>;

export interface SeedOptions {
  /** Int preferences holding a time that many ms before the first load. */
  ago?: Record<string, number>;
  /** Device settings ("inkwit.setting." + name), set before every load. */
  settings?: Record<string, string>;
}

/**
 * Stores `prefs` where an older build left them (localStorage), before the context's first start only:
 * that start moves them into the store, and later loads keep what the game stored.
 */
export async function seed(page: Page, prefs: Prefs, opts: SeedOptions = {}): Promise<void> {
  const all = Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, typeof v === 'number' ? int(v) : typeof v === 'boolean' ? bool(v) : v]));
  await page.addInitScript(
    ({ all, ago, settings }) => {
      for (const [k, v] of Object.entries(settings)) localStorage.setItem('inkwit.setting.' + k, v);
      if (localStorage.getItem('inkwit.seeded')) return;
      localStorage.setItem('inkwit.seeded', '1');
      for (const [k, v] of Object.entries(all)) localStorage.setItem('inkwit.pref.' + k, JSON.stringify(v));
      for (const [k, ms] of Object.entries(ago)) localStorage.setItem('inkwit.pref.' + k, JSON.stringify({ kind: 'int', value: Date.now() - ms }));
    },
    { all, ago: opts.ago ?? {}, settings: opts.settings ?? {} },
  );
}

/** Stores a preference while the app runs, as the page's IndexedDB holds it; the app reads it at its next start. */
export function writePref(page: Page, key: string, value: number | boolean): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.open('inkwit-prefs');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          const tx = db.transaction('prefs', 'readwrite');
          tx.objectStore('prefs').put(typeof v === 'boolean' ? { kind: 'bool', value: v } : { kind: 'int', value: v }, k as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

// ---- the debug handle ------------------------------------------------------------------------

interface NativeCall {
  channel: string;
  method: string;
  at: number;
  args: { name?: string; map?: Record<string, string> | null } & Record<string, unknown>;
}

interface Handle {
  open(name: string, opts?: { replace?: boolean }): void;
  pop(): void;
  stack(): string[];
  opened(): string[];
  popToHome(operation: string, ...args: unknown[]): void;
  startStory(title: string): void;
  nativeCalls(channel?: string, method?: string): NativeCall[];
  backPresses(): number;
}

type W = { __inkwit?: Handle };

/** Names of the active routes, bottom first (null before the game has started). */
export const stack = (page: Page): Promise<string[] | null> => page.evaluate(() => (window as unknown as W).__inkwit?.stack() ?? null);

export async function waitForStack(page: Page, expected: string[], timeout = 30_000): Promise<void> {
  try {
    await page.waitForFunction((want) => JSON.stringify((window as unknown as W).__inkwit?.stack()) === JSON.stringify(want), expected, { timeout });
  } catch (e) {
    throw new Error(`route stack stayed ${JSON.stringify(await stack(page).catch(() => null))}, expected ${JSON.stringify(expected)}`, { cause: e });
  }
}

/** Opens a route name as the facade does. */
export const open = (page: Page, name: string, opts?: { replace?: boolean }): Promise<void> =>
  page.evaluate(([n, o]) => (window as unknown as Required<W>).__inkwit.open(n, o), [name, opts] as const);

export const pop = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as Required<W>).__inkwit.pop());

/** Opens a story the way its card does (by the story's title). */
export const startStory = (page: Page, title: string): Promise<void> =>
  page.evaluate((t) => (window as unknown as Required<W>).__inkwit.startStory(t), title);

/** The values of the route last opened, as a map. */
export async function openedValues(page: Page): Promise<Record<string, string>> {
  const name = await page.evaluate(() => (window as unknown as Required<W>).__inkwit.opened().at(-1) ?? '');
  const query = name.split('?')[1] ?? '';
  return Object.fromEntries(query.split('&&').map((kv) => kv.split('=').map(decodeURIComponent) as [string, string]));
}

/** What a web native side received (oldest first). */
export const nativeCalls = (page: Page, channel: string, method: string): Promise<NativeCall[]> =>
  page.evaluate(([c, m]) => (window as unknown as Required<W>).__inkwit.nativeCalls(c, m), [channel, method] as const);

/** Analytics events of that name the page sent so far (their maps). */
export async function events(page: Page, name: string): Promise<(Record<string, string> | null | undefined)[]> {
  return (await nativeCalls(page, 'tobrin/bridge_umplus', 'event')).filter((c) => c.args.name === name).map((c) => c.args.map);
}

/**
 * A back press, by the Escape key or the browser's back, returned once the navigator has decided it
 * (popped, refused, or asked to close the app).
 */
export async function pressBack(page: Page, how: 'key' | 'history' = 'key'): Promise<void> {
  const before = await page.evaluate(() => (window as unknown as Required<W>).__inkwit.backPresses());
  if (how === 'key') await page.keyboard.press('Escape');
  else await page.evaluate(() => history.back());
  await page.waitForFunction((n) => (window as unknown as Required<W>).__inkwit.backPresses() > n, before, { timeout: 10_000 });
}

// ---- taps -------------------------------------------------------------------------------------

type Box = { x: number; y: number; width: number; height: number };

export const button = (page: Page, label: string): Locator => page.locator(`[data-button="${label}"]`).first();

/**
 * Waits until the element's box is the same over two reads `intervalMs` and at least two drawn frames
 * apart (an animation has ended, however few frames a busy machine draws), at most 50 reads; gives the
 * last box and whether it stood still.
 */
export async function waitUntilStill(el: Locator, intervalMs: number): Promise<{ box: Box | null; still: boolean }> {
  let box = await el.boundingBox();
  for (let i = 0; i < 50; i++) {
    await el.page().waitForTimeout(intervalMs);
    await nextFrames(el.page());
    const again = await el.boundingBox();
    if (box && again && box.x === again.x && box.y === again.y && box.width === again.width && box.height === again.height) return { box: again, still: true };
    box = again;
  }
  return { box, still: false };
}

/** Taps the middle of the last element matching `selector` once it stands still: dialogs and bars animate in. */
export async function tapWhenStill(page: Page, selector: string): Promise<void> {
  const el = page.locator(selector).last();
  await el.waitFor();
  const { box } = await waitUntilStill(el, 100);
  if (!box) throw new Error('nothing to tap at ' + selector);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps an element once it has come to rest, as Playwright taps: when nothing covers it. */
export async function tapAtRest(el: Locator): Promise<void> {
  await el.waitFor();
  await waitUntilStill(el, 100);
  await el.tap();
}

// ---- a returning player -----------------------------------------------------------------------

/**
 * Serves the splash page's loader animation as a single frame, so a start waits for its own work only
 * and not for the loader's 2.4 s, whose pacing only the start-up tests look at.
 */
export async function shortLoader(page: Page): Promise<void> {
  await page.route('**/assets/flr/loading.json', async (route) => {
    const anim = (await (await route.fetch()).json()) as { ip: number; op: number; markers?: { dr: number }[] };
    await route.fulfill({ json: { ...anim, op: anim.ip + 1, markers: anim.markers?.map((m) => ({ ...m, dr: 1 })) } });
  });
}

/** A later start: the daily-event dialog opens by itself over home; it is closed. */
export async function landHome(page: Page): Promise<void> {
  await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
  await tapAtRest(button(page, '每日奖励弹框点击关闭'));
  await waitForStack(page, ['page_home']);
}

/**
 * Loads the game in `ctx` as a returning player whose stores hold `prefs` (see `seed`) and waits for
 * home with the daily-event dialog open. `prepare` runs before the first load (request routes, the
 * clock); the splash's loader is a single frame (`shortLoader`).
 */
export async function openReturning(
  ctx: BrowserContext,
  baseUrl: string,
  prefs: Prefs,
  opts: SeedOptions & { prepare?: (page: Page) => Promise<void> } = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  const errors = watchErrors(page);
  await seed(page, { privacy: true, erase_to_chapter: true, cur_level_chapter1: 0, ...prefs }, opts);
  await shortLoader(page);
  await opts.prepare?.(page);
  await page.goto(baseUrl);
  await waitForStack(page, ['page_home', 'dialog_limited_time_event']);
  return { page, errors };
}

/** Taps through a picture dialogue, line by line (a first tap completes a line still typing), until it has gone; gives the lines. */
export async function throughDialogue(page: Page): Promise<number> {
  const dialogue = page.locator('[data-dialogue]');
  const attr = (name: string) => dialogue.getAttribute(name, { timeout: 1_000 }).catch(() => null);
  let lines = 0;
  await dialogue.waitFor();
  while ((await dialogue.count()) > 0) {
    if ((await attr('data-dialogue-ending')) !== null) {
      await dialogue.waitFor({ state: 'detached', timeout: 10_000 });
      break;
    }
    const index = await attr('data-dialogue');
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
    lines++;
    // a tap while the curtain between two scenes moves is not taken
    await page.waitForFunction(() => (document.querySelector('[data-dialogue-curtain]')?.getAttribute('data-dialogue-curtain') ?? '0') === '0', undefined, { timeout: 10_000 });
  }
  return lines;
}
