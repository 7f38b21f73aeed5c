/*
 * Checks how AbConfigHelper.initDefaults turns the level-order text files into the chapters' level
 * lists and the leisure list. Most cases feed it in-memory files through a replaced AssetBundle
 * reader, while the last reads the real files from disk first. The chapters, the leisure list and
 * the event type are shared module state, so they are put back to their starting values around
 * each test. A missing file is accepted as empty, but a failed read or a file without a known
 * level must reject and leave that state as it was.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameChapterList } from '../bean/chapter_bean';
import { eraseLevelTable, gameNormalList, setGameNormalList } from '../bean/erase_level_list';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import { AssetBundle, AssetLoadError, AssetNotFoundError } from '../../platform/assets/asset_bundle';
import { AbConfigHelper } from './ab_config_helper';

const allKeys = eraseLevelTable().map((b) => b.umentTag);
const keys = (list: readonly { umentTag: string }[]) => list.map((b) => b.umentTag);

/** Serves the given order files; any other path is missing. */
function serve(files: Record<string, string>): void {
  // Tests name files without their folder, so the prefix is cut off before the lookup. The error
  // class matters: AssetNotFoundError counts as an empty file, other errors make initDefaults
  // reject.
  AssetBundle.useReader(async (path) => {
    const name = path.replace('assets/level_sequence/', '');
    if (!(name in files)) throw new AssetNotFoundError(path);
    return new TextEncoder().encode(files[name]);
  });
}

/**
 * The leisure list gets a fresh array, so changing it in place cannot reorder the array
 * eraseLevelTable returned.
 */
function reset(): void {
  for (const c of gameChapterList) c.levels = [];
  setGameNormalList([...eraseLevelTable()]);
  AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.None;
}

beforeEach(reset);
afterEach(() => {
  AssetBundle.useReader(undefined);
  reset();
});

describe('AbConfigHelper.initDefaults', () => {
  it('fills chapters from their files, the leisure list from erase.txt, then every unnamed level', async () => {
    serve({
      'chapter1.txt': 'erase_bdg_elevator\nerase_bdg_table\nerase_bg_f4',
      'chapter2.txt': 'erase_bdg_hickey',
      'erase.txt': 'erase_404\nerase_3\n',
    });
    expect(AbConfigHelper.limitedTimeEventType).toBe(LimitedTimeEventType.None);
    await AbConfigHelper.initDefaults();
    expect(keys(gameChapterList[0]!.levels)).toEqual(['erase_bdg_elevator', 'erase_bdg_table', 'erase_bg_f4']);
    expect(keys(gameChapterList[1]!.levels)).toEqual(['erase_bdg_hickey']);
    expect(gameChapterList.slice(2).every((c) => c.levels.length === 0)).toBe(true);
    const named = new Set(['erase_bdg_elevator', 'erase_bdg_table', 'erase_bg_f4', 'erase_bdg_hickey', 'erase_404', 'erase_3']);
    // Levels from erase.txt lead in file order, and levels named nowhere follow in table order: 2
    // + (357 - 6) = 353.
    expect(keys(gameNormalList)).toEqual(['erase_404', 'erase_3', ...allKeys.filter((k) => !named.has(k))]);
    // toBe compares identity: a chapter holds the table's own record, not a copy.
    expect(gameChapterList[0]!.levels[0]).toBe(eraseLevelTable()[22]);
    expect(AbConfigHelper.limitedTimeEventType).toBe(LimitedTimeEventType.Light);
  });

  // Files claim keys in the order chapters, then erase.txt: erase_bee stays in chapter 1 though
  // chapter 3 names it too, and erase_cat goes to chapter 3 before erase.txt. Surrounding spaces
  // and CRLF endings are not part of a key.
  it('gives a key to the first line naming it; unknown keys and blank lines are skipped', async () => {
    serve({
      'chapter1.txt': 'erase_mom\n\n  erase_bee  \nerase_nothing\nerase_mom',
      'chapter3.txt': 'erase_bee\r\nerase_cat\r\nerase_moon\r\n',
      'erase.txt': 'erase_cat\nerase_sun',
    });
    await AbConfigHelper.initDefaults();
    expect(keys(gameChapterList[0]!.levels)).toEqual(['erase_mom', 'erase_bee']);
    expect(keys(gameChapterList[2]!.levels)).toEqual(['erase_cat', 'erase_moon']);
    expect(keys(gameNormalList).slice(0, 1)).toEqual(['erase_sun']);
    expect(gameNormalList).toHaveLength(357 - 4);
  });

  it('treats missing files as empty and still finishes', async () => {
    AssetBundle.useReader(async (path) => {
      if (path.endsWith('chapter1.txt')) return new TextEncoder().encode('erase_mom');
      throw new AssetNotFoundError(path);
    });
    await AbConfigHelper.initDefaults();
    expect(keys(gameChapterList[0]!.levels)).toEqual(['erase_mom']);
    expect(gameChapterList[1]!.levels).toEqual([]);
    expect(keys(gameNormalList)).toEqual(allKeys.filter((k) => k !== 'erase_mom'));
    expect(AbConfigHelper.limitedTimeEventType).toBe(LimitedTimeEventType.Light);
  });

  it.each([
    ['a network error', (p: string) => new AssetLoadError(p, new TypeError('Failed to fetch'))],
    ['a server error', (p: string) => new AssetLoadError(p, undefined, 503)],
    ['a read error', () => new Error('disk error')],
  ])('fails on %s in one file and changes nothing, so a retry can fill the chapters', async (_name, error) => {
    let broken = true;
    AssetBundle.useReader(async (path) => {
      if (path.endsWith('chapter2.txt') && broken) throw error(path);
      if (path.endsWith('chapter1.txt')) return new TextEncoder().encode('erase_mom');
      if (path.endsWith('chapter2.txt')) return new TextEncoder().encode('erase_bee');
      throw new AssetNotFoundError(path);
    });
    await expect(AbConfigHelper.initDefaults()).rejects.toThrow();
    // Chapter 1 was readable, yet it stays empty too: one failed file must not leave a half-filled
    // state.
    expect(gameChapterList.every((c) => c.levels.length === 0)).toBe(true);
    expect(gameNormalList).toHaveLength(357);
    broken = false;
    await AbConfigHelper.initDefaults();
    expect(keys(gameChapterList[1]!.levels)).toEqual(['erase_bee']);
    // Two levels went to chapters, and without an erase.txt the other 355 land in the leisure
    // list.
    expect(gameNormalList).toHaveLength(355);
  });

  // Unknown lines are tolerated beside known ones, but a file that exists must yield a level. A
  // server may answer a missing path with an HTML page, which would otherwise pass as an empty
  // chapter.
  it.each([
    ['empty', ''],
    ['a page of the server', '<!doctype html>\n<html lang="zh">\n<body><div id="root"></div></body>\n</html>\n'],
    ['a text naming no erase level', 'OK\nerase_nothing\n'],
  ])('refuses an order file that names no level (%s) like a failed read, and changes nothing', async (_name, body) => {
    serve({ 'chapter1.txt': 'erase_mom', 'chapter2.txt': body });
    await expect(AbConfigHelper.initDefaults()).rejects.toThrow(AssetLoadError);
    expect(gameChapterList.every((c) => c.levels.length === 0)).toBe(true);
    expect(gameNormalList).toHaveLength(357);
    expect(AbConfigHelper.limitedTimeEventType).toBe(LimitedTimeEventType.None);
  });

  it('gives the same result when run again', async () => {
    serve({ 'chapter1.txt': 'erase_mom\nerase_bee', 'erase.txt': 'erase_cat' });
    await AbConfigHelper.initDefaults();
    // keys builds new arrays, so this snapshot does not change with the second run.
    const first = [keys(gameChapterList[0]!.levels), keys(gameNormalList)];
    await AbConfigHelper.initDefaults();
    expect([keys(gameChapterList[0]!.levels), keys(gameNormalList)]).toEqual(first);
  });
});

describe('the shipped level-order files', () => {
  // Resolved from the working directory, so the tests must be started at the project root.
  const dir = join(process.cwd(), 'content/assets/level_sequence');

  it('name every erase level exactly once, 30 per chapter, opening with the tutorial levels', async () => {
    const files: Record<string, string> = {};
    for (const name of [...gameChapterList.map((c) => c.key + '.txt'), 'erase.txt']) {
      // Unlike initDefaults, readFile rejects on an absent file, so each chapter's file has to
      // exist.
      files[name] = await readFile(join(dir, name), 'utf8');
    }
    const lines = Object.values(files).flatMap((t) => t.trim().split('\n'));
    expect(lines).toHaveLength(357);
    // The count alone would miss one key repeated in place of another; the set would then lack a
    // key.
    expect(new Set(lines)).toEqual(new Set(allKeys));

    serve(files);
    await AbConfigHelper.initDefaults();
    expect(gameChapterList.map((c) => c.levels.length)).toEqual([30, 30, 30, 30, 30, 30, 30, 30, 30]);
    expect(gameNormalList).toHaveLength(87);
    // Nothing may be appended after the lines of erase.txt: 9 × 30 = 270 chapter levels and these
    // 87 make up the 357.
    expect(keys(gameNormalList)).toEqual(files['erase.txt']!.trim().split('\n'));
    expect(keys(gameChapterList[0]!.levels.slice(0, 2))).toEqual(['erase_bdg_elevator', 'erase_bdg_table']);
    // the challenge opens at main-line level 30
    expect(gameChapterList.reduce((n, c) => n + c.levels.length, 0)).toBeGreaterThanOrEqual(30);
  });
});
