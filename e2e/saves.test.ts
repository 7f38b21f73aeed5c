/*
 * Checks that stored progress outlasts a killed browser, and that the game copes with storage that
 * fails. In the first group a test launches a browser on a profile folder, stores something, kills
 * it and launches the same folder again to read the value back. In the second group a fresh page
 * gets its fault before the game is loaded. Preferences live in the IndexedDB database
 * inkwit-prefs, while files such as user.db live in inkwit-databases.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBrowser, phonePage, readPref, useBrowser, useProfiles, watchErrors } from './browser';
import type {} from '../testpages/storage';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';
import { GameScreen } from './game_screen';
import { waitForStack } from './player';

const SAVE_FAILED = '无法保存进度';

/** Reads the raw values of the database file store (keys and the kind of each value). */
function storedFiles(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page and cannot see variables of the test; it sends back short
  // descriptions instead of the file contents.
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // Opened without a version, so an existing database keeps its own, and a missing one is
        // created empty.
        const r = indexedDB.open('inkwit-databases');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          // A database just created by the open above has no stores, and a transaction on a
          // missing store would throw; the answer is then an empty record.
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve({});
            return;
          }
          const out: Record<string, string> = {};
          const c = db.transaction('files').objectStore('files').openCursor();
          c.onsuccess = () => {
            const cur = c.result;
            // A null cursor marks the end; on an empty store it comes at once and the record stays
            // empty.
            if (!cur) {
              db.close();
              resolve(out);
              return;
            }
            const v: unknown = cur.value;
            // A buffer of 4096 bytes becomes "bytes:4096" and a text "text:" plus its content, so
            // a real database file and a damaged text can be told apart. Other values give just
            // their type.
            out[String(cur.key)] = v instanceof ArrayBuffer ? `bytes:${v.byteLength}` : typeof v === 'string' ? `text:${v}` : typeof v;
            // Fires the same onsuccess handler again, with the next entry or with null.
            cur.continue();
          };
          c.onerror = () => reject(c.error);
        };
      }),
  );
}

describe.skipIf(!hasBrowser)('saves that survive a killed browser', () => {
  const profiles = useProfiles();

  async function open(dir: string): Promise<Page> {
    const ctx = await profiles.launch(dir);
    // A launched profile may already have a page open; it is reused, and a new one is made if
    // there is none.
    return ctx.pages()[0] ?? (await ctx.newPage());
  }

  it.each([0, 100, 500, 2000])('consent is kept when the browser is killed %i ms after "同意" closed the dialog', async (delay) => {
    const dir = profiles.folder();
    let page = await open(dir);
    await page.goto(inject('baseUrl'));
    await page.locator('[data-privacy-dialog]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '同意' }).tap();
    // The delay counts from the moment the dialog has left the stack, not from the tap. With a
    // delay of 0 the consent must therefore be stored by the time the dialog closes.
    await page.waitForFunction(() => !(window as unknown as { __inkwit: { stack(): string[] } }).__inkwit.stack().includes('dialog_privacy'), null, {
      timeout: 30_000,
    });
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    await profiles.kill(dir);

    // The same folder again: what the killed browser had written to disk is all this start can
    // find.
    page = await open(dir);
    const errors = watchErrors(page);
    await page.goto(inject('baseUrl'));
    await waitForStack(page, ['page_home', 'page_game']);
    // count() does not wait, so it is read after the stack has reached the game; before that, a
    // zero could just mean that the dialog had not opened yet.
    expect(await page.locator('[data-privacy-dialog]').count()).toBe(0);
    expect(await readPref(page, 'privacy')).toEqual({ kind: 'bool', value: true });
    expect(errors).toEqual([]);
  });

  // The progress of a passed level: the chapter position, the bulbs left and a story row.
  it('preferences and a user.db row are kept when the browser is killed as soon as they are stored', async () => {
    const dir = profiles.folder();
    const url = new URL('testpages/storage.html', inject('baseUrl')).href;
    let page = await open(dir);
    await page.goto(url);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    // The three writes run together and the kill comes as soon as the last promise resolves, so a
    // promise that resolved before its data was durable would show as a lost value.
    const stored = await page.evaluate(() =>
      Promise.all([
        window.inkwitStorage!.putPref('cur_level_chapter1', 3),
        window.inkwitStorage!.putPref('tipCount', 7),
        window.inkwitStorage!.addStory('story_1', 4, 2),
      ]),
    );
    // The first two results belong to the preferences; the story row is checked by its content
    // after the relaunch.
    expect(stored.slice(0, 2)).toEqual([true, true]);
    await profiles.kill(dir);

    page = await open(dir);
    await page.goto(url);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    expect(await page.evaluate(() => Promise.all([window.inkwitStorage!.getPref('cur_level_chapter1'), window.inkwitStorage!.getPref('tipCount')]))).toEqual([3, 7]);
    // The 4 and 2 given to addStory come back as schedule and lightBulbNum; other columns of the
    // row are ignored.
    expect(await page.evaluate(() => window.inkwitStorage!.queryStory('story_1'))).toMatchObject({ schedule: 4, lightBulbNum: 2 });
  });

  it('a level passed by drawing is kept when the browser is killed as soon as the pass is stored', async () => {
    const dir = profiles.folder();
    const LADDER = 4;
    let ctx = await profiles.launch(dir);
    let g = await GameScreen.returningIn(ctx, inject('baseUrl'), { tipCount: 2, customsPassDraw: LADDER });
    await g.openDraw(LADDER);
    // The pass depends on the classifier taking these held-out strokes for a ladder; if it does
    // not, the wait for the congratulations below times out.
    await g.drawDoodle(heldOut.find((d) => d.label === 'ladder')!.strokes);
    await g.page.locator('[data-congratulations="on"]').waitFor({ timeout: 10_000 });
    // The store is read directly in the page every 20 ms, so that the kill follows closely on the
    // write. The value goes from 4 to 5 with the pass.
    await g.page.waitForFunction(
      async (want) => {
        const read = () =>
          new Promise<unknown>((resolve) => {
            const r = indexedDB.open('inkwit-prefs');
            r.onsuccess = () => {
              const q = r.result.transaction('prefs').objectStore('prefs').get('customsPassDraw');
              q.onsuccess = () => {
                // Closed on each poll, or open connections would pile up while the wait goes on.
                r.result.close();
                resolve(q.result);
              };
            };
          });
        // Compared as text, so the order of the fields counts: the stored object must read
        // {"kind":"int","value":5}.
        return JSON.stringify(await read()) === want;
      },
      JSON.stringify({ kind: 'int', value: LADDER + 1 }),
      { timeout: 10_000, polling: 20 },
    );
    await profiles.kill(dir);

    ctx = await profiles.launch(dir);
    // No preferences are passed this time, so the values below come from the killed profile and
    // not from a new seed.
    g = await GameScreen.returningIn(ctx, inject('baseUrl'));
    expect(await g.pref('customsPassDraw')).toEqual({ kind: 'int', value: LADDER + 1 });
    expect(await g.pref('tipCount')).toEqual({ kind: 'int', value: 2 });
    expect(g.errors).toEqual([]);
  });
});

describe.skipIf(!hasBrowser)('storage that fails', () => {
  const browser = useBrowser();

  it('IndexedDB refusing every write: the game starts, says progress cannot be saved, and plays', async () => {
    const { ctx, page, errors } = await phonePage(browser());
    // Init scripts run before the page's own scripts, so the game meets the failing put from its
    // first write on. Reads are left working.
    await page.addInitScript(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto(inject('baseUrl'));
    await page.getByText(SAVE_FAILED).first().waitFor({ timeout: 30_000 });
    await page.locator('[data-privacy-dialog]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '同意' }).tap();
    await waitForStack(page, ['page_home', 'page_game']);
    // The consent was accepted for this run although it could not be stored: the game is open and
    // the preference still absent.
    expect(await readPref(page, 'privacy')).toBeNull();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the SQL engine failing to load until the start-error dialog: "重试" loads it without a reload', async () => {
    const { ctx, page } = await phonePage(browser());
    // The route handler reads this variable on each request, so setting it to false lets later
    // requests through without changing the route.
    let blocked = true;
    let requests = 0;
    // Matches on the path alone and allows extra characters, such as a build hash, between the
    // name and the extension.
    await page.route(
      (url) => /sql-wasm.*\.wasm$/.test(url.pathname),
      (route) => {
        requests++;
        return blocked ? route.abort() : route.continue();
      },
    );
    await page.goto(inject('baseUrl'));
    await page.getByText('启动失败').waitFor({ timeout: 30_000 });
    // A mark on window is lost on a reload; finding it after the retry proves that the document is
    // the same.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    // the early start's load and the chain's each asked (by the engine's worker, then on the page)
    const failed = requests;
    expect(failed).toBeGreaterThanOrEqual(2);
    blocked = false;
    await page.getByRole('button', { name: '重试' }).tap();
    await page.locator('[data-privacy-dialog]').waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    // Exactly one more request: the retry asks for the engine anew, and the first answer is
    // enough.
    expect(requests).toBe(failed + 1);
    await ctx.close();
  });

  it('a stored user.db that is a text: the game starts fresh and keeps one damaged copy', async () => {
    const { ctx, page, errors } = await phonePage(browser());
    // a page of the same origin that does not run the game
    await page.goto(new URL('assets/labels.txt', inject('baseUrl')).href);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // The game has not run in this context yet, so the test creates the database itself:
          // version 1 triggers onupgradeneeded, where the store is made.
          const r = indexedDB.open('inkwit-databases', 1);
          r.onupgradeneeded = () => r.result.createObjectStore('files');
          r.onerror = () => reject(r.error);
          r.onsuccess = () => {
            const tx = r.result.transaction('files', 'readwrite');
            tx.objectStore('files').put('this is not a database', 'databases/user.db');
            // The text is certain to be stored when the transaction completes, not when put
            // returns. The connection is closed first so that it cannot hold up the game's own
            // open.
            tx.oncomplete = () => {
              r.result.close();
              resolve();
            };
          };
        }),
    );
    await page.goto(inject('baseUrl'));
    await page.locator('[data-privacy-dialog]').waitFor({ timeout: 30_000 });
    const files = await storedFiles(page);
    // The rest of the key after the prefix is not fixed here, so copies are found by how their key
    // starts.
    const kept = Object.entries(files).filter(([k]) => k.startsWith('databases/user.db.damaged-'));
    // Comparing the whole list checks two things: there is one copy, and it holds the old text
    // unchanged.
    expect(kept.map(([, v]) => v)).toEqual(['text:this is not a database']);
    expect(files['databases/user.db']).toMatch(/^bytes:\d+/);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
