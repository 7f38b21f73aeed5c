/*
 * Runs the text lookups against a small translation database built in memory, then checks the pure
 * rules that turn a locale into a column, font, typing delay and width. The lookup tests go
 * through the real providers and the asset bundle, with fresh storage before each test. They share
 * one mutable locale, which the installed source reads at call time, so a test switches language
 * simply by assigning it. The locale source itself is module state in the helper and is cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSqlEngine } from '../../platform/sqlite';
import { DataDbManager } from './data_db_manager';
import { RichTextData } from './rich_text_data';
import { freshStorage, translationDb } from './test_support';
import {
  TranslationHelper,
  columnForLocaleText,
  getFamilyName,
  getFontWeight,
  getLocale,
  getTextLength,
  getTyperAnimatedTextSpeed,
  isSmallFont,
  isTraditional,
  type ContentLocale,
} from './translation_helper';

const ctx = {};
let locale: ContentLocale | undefined;
/**
 * Leaving out the country stores undefined, so localeText gives the bare language code: "zh"
 * rather than "zh_TW".
 */
const use = (languageCode: string, countryCode?: string) => (locale = { languageCode, countryCode });

/** Every table has "k" (EN "x-en", ZH_CN "x-cn", ZH "x-tw", JA absent) and "blank" (EN the empty text). */
async function asset(): Promise<Uint8Array> {
  // The header has no JA column, which makes every Japanese cell absent, while "blank" has a row
  // whose cells are present but empty. The fallback tests depend on that difference.
  const row = (k: string) => `key\tEN\tZH_CN\tZH\n${k}\t${k}-en\t${k}-cn\t${k}-tw\nblank\t""\t""\t""\n`;
  // The "two" rows fill EN only, and their text holds a backslash followed by the letter n, not a
  // real line break.
  const bytes = await translationDb({
    'TRANSLATION.tsv': row('ice_cream'),
    'level_title.tsv': `${row('title')}two\tline one\\nline two\n`,
    'level_end_title.tsv': `${row('end')}two\tline one\\nline two\n`,
    'level_tip.tsv': row('tip'),
    'chapter_info.tsv': row('chapter1_title'),
    'traverse_info.tsv': row('courtyard_name'),
    'traverse_task.tsv': row('task'),
  });
  // A second row with a key already present: lookups take the first.
  const SQL = await loadSqlEngine();
  const db = new SQL.Database(bytes);
  // Works only while level_tip accepts a repeated answer. The row goes in after the built one, so
  // a lookup that took the last match would return "second".
  db.run(`INSERT INTO level_tip (answer, EN) VALUES ('tip', 'second')`);
  // The bytes must be taken before close, which releases the database.
  const out = db.export();
  db.close();
  return out;
}

beforeEach(async () => {
  // Also forgets the open connection; otherwise a test could go on reading the database of the one
  // before.
  await freshStorage({ 'assets/translation.db': await asset() });
  locale = undefined;
  // Passes a closure, not a value, so later calls of use() take effect without installing the
  // source again.
  TranslationHelper.setLocaleSource(() => locale);
});
afterEach(() => {
  TranslationHelper.setLocaleSource(undefined);
  vi.restoreAllMocks();
});

const T = TranslationHelper;
type Lookup = (c: unknown, k: string) => Promise<string>;
/**
 * Each entry gives the test name, the lookup, a key present in its table, and what a miss returns:
 * the key as given or the empty text.
 */
const lookups: Array<[string, Lookup, string, 'key' | 'empty']> = [
  ['translationTitle', (c, k) => T.translationTitle(c, k), 'title', 'key'],
  ['translationEndTitle', (c, k) => T.translationEndTitle(c, k), 'end', 'empty'],
  ['translationLevelTip', (c, k) => T.translationLevelTip(c, k), 'tip', 'empty'],
  ['translationAnswer', (c, k) => T.translationAnswer(c, k), 'ice_cream', 'key'],
  ['translationChapterInfo', (c, k) => T.translationChapterInfo(c, k), 'chapter1_title', 'empty'],
  ['translationTraverseInfo', (c, k) => T.translationTraverseInfo(c, k), 'courtyard_name', 'empty'],
  ['translationTraverseTask', (c, k) => T.translationTraverseTask(c, k), 'task', 'empty'],
];

describe.each(lookups)('%s', (_name, lookup, key, fallback) => {
  it('reads the chosen column: none saved → ZH_CN, "zh" → ZH_CN, "zh_TW" → ZH, "en" → EN', async () => {
    expect(await lookup(ctx, key)).toBe(`${key}-cn`);
    use('zh');
    expect(await lookup(ctx, key)).toBe(`${key}-cn`);
    use('zh', 'TW');
    expect(await lookup(ctx, key)).toBe(`${key}-tw`);
    use('en');
    expect(await lookup(ctx, key)).toBe(`${key}-en`);
  });

  it(`falls back to ${fallback === 'key' ? 'the key' : 'the empty text'} for a missing row and an absent cell`, async () => {
    // The capitals, blank and hyphen matter for translationAnswer: it queries "no_such_key" but
    // must hand back the original spelling.
    expect(await lookup(ctx, 'No Such-Key')).toBe(fallback === 'key' ? 'No Such-Key' : '');
    // Here the row is found but its JA text is undefined, which takes the second path to the
    // fallback.
    use('ja');
    expect(await lookup(ctx, key)).toBe(fallback === 'key' ? key : '');
  });

  it('gives the empty text for a cell that holds it', async () => {
    use('en');
    // An empty cell is a valid text. For the lookups that fall back to the key, treating it as
    // missing would return "blank".
    expect(await lookup(ctx, 'blank')).toBe('');
  });

  it('answers an empty key at once, without the database', async () => {
    // Spying on the prototype covers whichever manager instance a provider uses, and the real
    // method still runs.
    const open = vi.spyOn(DataDbManager.prototype, 'getCurrentDatabase');
    expect(await lookup(ctx, '')).toBe('');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('lookups', () => {
  it('translationAnswer queries the normal form and falls back to the word as written', async () => {
    use('en');
    expect(await T.translationAnswer(ctx, 'Ice Cream')).toBe('ice_cream-en');
    expect(await T.translationAnswer(ctx, 'ice-cream')).toBe('ice_cream-en');
    expect(await T.translationAnswer(ctx, 'Hot-Dog Bun')).toBe('Hot-Dog Bun');
  });

  it('a literal \\n becomes a line break in titles only', async () => {
    use('en');
    expect(await T.translationTitle(ctx, 'two')).toBe('line one\nline two');
    expect(await T.translationEndTitle(ctx, 'two')).toBe('line one\\nline two');
  });

  it('a key held by two rows gives the first row', async () => {
    use('en');
    expect(await T.translationLevelTip(ctx, 'tip')).toBe('tip-en');
  });

  it('reads the language when the row has arrived', async () => {
    use('en');
    // The query starts under "en" and the language changes before the await. The column is picked
    // only once the row is there, so the result is the ZH text.
    const pending = T.translationTitle(ctx, 'title');
    use('zh', 'TW');
    expect(await pending).toBe('title-tw');
  });

  it('passes the context to the locale source', async () => {
    const seen: unknown[] = [];
    // Replaces the source from beforeEach for this test only; the next beforeEach installs the
    // shared one again.
    T.setLocaleSource((c) => {
      seen.push(c);
      return { languageCode: 'en' };
    });
    expect(await T.translationTitle(ctx, 'title')).toBe('title-en');
    expect(seen).toContain(ctx);
  });

  it('a database failure reaches the caller', async () => {
    // Starts again with no assets, so opening the database fails. The lookup must reject instead
    // of hiding the error behind its fallback text.
    await freshStorage({});
    await expect(T.translationTitle(ctx, 'title')).rejects.toThrow(/asset not found/);
  });
});

describe('locale rules', () => {
  // Rules are tried in order and match by substring: "en_TW" stops at "en" before the traditional
  // check, "zh_HK" meets that check before "zh", and "nl" matches nothing and ends at EN.
  it.each([
    ['en', 'EN'],
    ['ja', 'JA'],
    ['ru', 'RU'],
    ['ko', 'KO'],
    ['pt', 'PT'],
    ['fr', 'FR'],
    ['de', 'DE'],
    ['es', 'ES'],
    ['zh_TW', 'ZH'],
    ['zh', 'ZH_CN'],
    ['it', 'IT'],
    ['tr', 'TR'],
    ['vi', 'VI'],
    ['hi', 'HI'],
    ['th', 'TH'],
    ['nl', 'EN'],
    // the earlier rule wins
    ['en_TW', 'EN'],
    ['zh_HK', 'ZH'],
    ['zh_MO', 'ZH'],
    ['pt_BR', 'PT'],
    ['de_ES', 'DE'],
  ])('%s reads column %s', (text, column) => {
    expect(columnForLocaleText(text)).toBe(column);
  });

  // Family and weight go together: the rows with the default family "" are the ones that need 700,
  // and the named families leave the weight undefined.
  it.each([
    // locale, family, weight, delay, width
    ['en', undefined, 'baloob', undefined, 65, 13],
    ['de', undefined, 'baloob', undefined, 65, 13],
    ['es', undefined, 'baloob', undefined, 65, 13],
    ['fr', undefined, 'baloob', undefined, 65, 10],
    ['ja', undefined, 'yuanTW', undefined, 110, 20],
    ['ko', undefined, '', 700, 110, 22],
    ['pt', undefined, 'baloob', undefined, 65, 12],
    ['ru', undefined, '', 700, 65, 13],
    ['zh', undefined, 'yuan', undefined, 110, 22],
    ['zh', 'TW', 'yuanTW', undefined, 110, 22],
    ['vi', undefined, 'baloob', undefined, 65, 12],
    ['hi', undefined, '', 700, 65, 12],
    ['th', undefined, '', 700, 65, 12],
    ['tr', undefined, '', 700, 65, 12],
    ['it', undefined, 'baloob', undefined, 65, 13],
    [null, undefined, 'yuan', undefined, 110, 22],
  ])('%s_%s: family %j, weight %j, %i ms per character, width %i', (lang, country, family, weight, delay, width) => {
    // A null language stands for no saved choice, so its row must equal the plain "zh" row.
    locale = lang === null ? undefined : { languageCode: lang, countryCode: country };
    expect([getFamilyName(ctx), getFontWeight(ctx), getTyperAnimatedTextSpeed(ctx), getTextLength(ctx)]).toEqual([
      family,
      weight,
      delay,
      width,
    ]);
  });

  it('locale text, traditional and small-font tests', () => {
    expect(getLocale(ctx)).toEqual({ languageCode: 'zh' });
    use('zh', '');
    expect(columnForLocaleText('zh')).toBe('ZH_CN');
    // The match is case-sensitive: "zh_tw" does not count as traditional.
    expect([isTraditional('zh_TW'), isTraditional('zh_tw'), isTraditional('zh')]).toEqual([true, false, false]);
    expect([isSmallFont('hi'), isSmallFont('th'), isSmallFont('tr'), isSmallFont('zh')]).toEqual([true, true, true, false]);
  });

  it('RichTextData keeps its text and colour', () => {
    const run = new RichTextData('第2章第5关', '#FF4A4A');
    expect([run.text, run.color]).toEqual(['第2章第5关', '#FF4A4A']);
  });
});
