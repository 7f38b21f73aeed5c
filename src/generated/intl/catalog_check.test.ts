// The catalog check: every translated catalog holds its frame's keys in order, builds its argument
// messages like the English one, leaves nothing in English but what its allow-list names, and holds
// no stray invisible characters; a catalog with lists of them has blanks at the edges of its texts,
// and texts equal to English, only where they name them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { S } from '../l10n';
import {
  SENTINELS,
  argumentFunction,
  catalogRules,
  characterFindings,
  englishFindings,
  entryText,
  frameKeys,
  joinBlanks,
  type CatalogRules,
} from './catalog_check_test_support';
import type { MessageLookupByLibrary } from './message_lookup';
import { _findExact, catalogLocaleNames, loadCatalogLibrary } from './messages_all';

// The describe bodies below look catalogs up while tests are still being collected, before any
// hook would run, so loading has to finish here at the top level.
await Promise.all(catalogLocaleNames.map(loadCatalogLibrary));

const english = _findExact('en')!;
const englishKeys = [...english.messages.keys()];
/**
 * Class members are not enumerable, so Object.keys would return nothing here. Reading the names
 * from the prototype also avoids running the accessors.
 */
const accessorKeys = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
/**
 * Gives undefined for a key that English lacks, and then no text can count as equal to the English
 * one.
 */
const englishText = (key: string) => {
  const entry = english.messages.get(key);
  return entry && entryText(entry);
};

/**
 * Argument messages come out filled with the sentinels, so a level label reads like "Seviye #1#".
 * The checks below therefore see whole texts, not functions.
 */
function texts(catalog: MessageLookupByLibrary): [string, string][] {
  return [...catalog.messages].map(([key, entry]) => [key, entryText(entry)]);
}

/**
 * The locales that have rules, which leaves out English, the reference, and the Chinese catalogs;
 * those appear only in the level-load test further down.
 */
const locales = Object.keys(catalogRules);

describe.each(locales)('catalog "%s"', (locale) => {
  const rules = catalogRules[locale] as CatalogRules;
  const catalog = _findExact(locale)!;

  it('holds exactly the frame keys, each once, in the frame order', () => {
    // Makes sure the lookup returned this locale's own catalog and not another one.
    expect(catalog.localeName).toBe(locale);
    // frameKeys sorts by code unit, so the comparison covers order as well as content: "OK" comes
    // before "answer", since capitals sort first. A key left out on purpose must be named in
    // `lacks`, or it is reported here.
    expect([...catalog.messages.keys()]).toEqual(frameKeys(rules, englishKeys, accessorKeys));
  });

  it('builds each argument message as the English one does: same function, same values, each put in once, in order', () => {
    // Problems are collected and compared with an empty list at the end, so one run names every
    // bad key instead of stopping at the first.
    const problems: string[] = [];
    for (const [key, entry] of catalog.messages) {
      const en = english.messages.get(key)!;
      const fn = argumentFunction(en);
      // The name tells which message function an entry uses, and its length how many values it
      // takes. On a mismatch the key is skipped, because the slot checks below assume that the two
      // entries correspond.
      if (argumentFunction(entry) !== fn || entry.length !== en.length) {
        problems.push(`${key}: ${argumentFunction(entry) ?? 'plain'}/${entry.length}, English ${fn ?? 'plain'}/${en.length}`);
        continue;
      }
      const text = entryText(entry);
      if (fn === undefined) {
        // A plain entry gets no values, so a slot such as {name} would reach the player literally.
        if (/\{\w+\}/.test(text)) problems.push(`${key}: a plain text with a slot`);
        continue;
      }
      const values = SENTINELS.slice(0, entry.length);
      // Splitting counts the occurrences: "Seviye #1#" falls into two parts, so the value is put
      // in once. One part means it is missing, three mean it appears twice.
      for (const v of values) if (text.split(v).length !== 2) problems.push(`${key}: ${v} put in ${text.split(v).length - 1} times`);
      // "#2# … #1#" is reported, so a translation may not swap the two values. A missing second
      // value has index -1 and is therefore reported here too, next to its count of 0.
      if (values.length === 2 && text.indexOf(values[0]!) > text.indexOf(values[1]!)) problems.push(`${key}: values out of order`);
    }
    expect(problems).toEqual([]);
  });

  it('leaves no text in English but those on its allow-list, and lists none that passes', () => {
    // Checked in both directions: a finding needs an entry on the allow-list, and an entry needs a
    // finding. After a text is properly translated, its entry has to be removed.
    const flagged: Record<string, string[]> = {};
    for (const [key, text] of texts(catalog)) {
      const found = englishFindings(rules, key, text, englishText(key));
      if (found.length > 0 && !(key in rules.allow)) flagged[key] = found;
      if (found.length === 0 && key in rules.allow) flagged[key] = ['on the allow-list but passes'];
    }
    expect(flagged).toEqual({});
  });

  it('holds NFC texts with no variation selector, no control character but line breaks, and special spaces only where listed', () => {
    const problems: string[] = [];
    for (const [key, text] of texts(catalog)) {
      for (const f of characterFindings(text)) problems.push(`${key}: ${f}`);
      // characterFindings lets these two characters through, so they are counted here against the
      // rules. A key that is not listed must have none; the French list, for example, expects 2 in
      // dialogue_traverse_ground_unlock_9.
      const nbsp = text.split('\u00A0').length - 1;
      const zwsp = text.split('\u200B').length - 1;
      if (nbsp !== (rules.noBreakSpaces?.[key] ?? 0)) problems.push(`${key}: ${nbsp} no-break spaces`);
      if (zwsp !== (rules.zeroWidthSpaces?.[key] ?? 0)) problems.push(`${key}: ${zwsp} zero-width spaces`);
    }
    expect(problems).toEqual([]);
  });
});

// The blanks that joined lines need, as docs/catalogs.md lists them.
const joins = joinBlanks(readFileSync(new URL('../../../docs/catalogs.md', import.meta.url), 'utf8'));

/**
 * Argument messages are left out, as the lists of edge blanks and of texts equal to English cover
 * plain texts only.
 */
function plainTexts(catalog: MessageLookupByLibrary): [string, string][] {
  return texts(catalog).filter(([key]) => argumentFunction(catalog.messages.get(key)!) === undefined);
}

/**
 * " ab" gives start, "ab " end, " ab " both, and a text without blanks at its ends, the empty one
 * included, gives undefined. A text made of blanks alone counts as both.
 */
const edgeOf = (text: string) => (/^\s/.test(text) ? (/\s$/.test(text) ? 'both' : 'start') : /\s$/.test(text) ? 'end' : undefined);

// Only catalogs with an edgeBlanks list take part: tr, ru, pt and fr. The second test reads
// sameAsEnglish without a check, so a catalog that gets the first list needs the other as well.
describe.each(locales.filter((l) => catalogRules[l]!.edgeBlanks))('catalog "%s": blanks at the edges, texts as in English', (locale) => {
  const rules = catalogRules[locale] as CatalogRules;
  const catalog = _findExact(locale)!;
  const ownJoins = joins.filter((j) => j.locale === locale);

  it('has a blank at either end only in the texts kept so and at the joins that docs/catalogs.md lists, on the listed side', () => {
    // Each text with a blank at an end contributes one key and side pair, the others an empty list
    // that flatMap drops.
    const edges = Object.fromEntries(plainTexts(catalog).flatMap(([key, text]) => (edgeOf(text) ? [[key, edgeOf(text)]] : [])));
    // Sorted on both sides, so the order of the lists does not matter. A key stands either in
    // edgeBlanks or in the table of joins: named in both, it would appear twice on the right and
    // fail.
    expect(Object.keys(edges).sort()).toEqual([...rules.edgeBlanks!, ...ownJoins.map((j) => j.key)].sort());
    // The line above proves that a blank exists, this one that it is on the listed side. A join
    // lists start or end, so a text with blanks at both ends fails. The keys are kept in the pairs
    // so that a failure names the text.
    expect(ownJoins.map((j) => [j.key, edges[j.key]])).toEqual(ownJoins.map((j) => [j.key, j.side]));
  });

  it('has the texts equal to English that its list names, and no other (texts empty in both left out)', () => {
    // Two empty texts say nothing about translation, so they are skipped. The rule list is copied
    // before sorting, which leaves the shared rules as they are.
    const same = plainTexts(catalog).filter(([key, text]) => text !== '' && text === englishText(key)).map(([key]) => key);
    expect(same.sort()).toEqual([...rules.sameAsEnglish!].sort());
  });
});

describe('the failed-level-load message', () => {
  // the catalog's word for a level and its word for a chapter
  it.each([
    ['en', 'level', 'chapter'],
    ['zh', '关卡', '章'],
    ['zh_TW', '關卡', '章'],
    ['zh_HK', '關卡', '章'],
    ['zh_MO', '關卡', '章'],
    ['tr', 'seviye', 'bölüm'],
    ['ru', 'уровень', 'глав'],
    ['pt', 'nível', 'capítulo'],
    ['fr', 'niveau', 'chapitre'],
    ['es', 'nivel', 'capítulo'],
    ['de', 'level', 'kapitel'],
    ['hi', 'लेवल', 'अध्याय'],
    ['ja', 'ステージ', 'チャプター'],
    ['ko', '스테이지', '챕터'],
    ['th', 'ระดับ', 'บทที่'],
    ['vi', 'cấp độ', 'chương'],
  ])('"%s" says %s, not %s', (locale, level, chapter) => {
    // Lower-casing follows the locale, so that a capitalised "Level" still matches and Turkish
    // dotted and dotless i come out right. Language tags need a hyphen: "zh_TW" becomes "zh-TW",
    // as the underscore form would throw a RangeError.
    const text = entryText(_findExact(locale)!.messages.get('level_load_failed')!).toLocaleLowerCase(locale.replace('_', '-'));
    expect(text).toContain(level);
    // Some of these words are only stems: the Russian one also matches inflected forms of the
    // word.
    expect(text).not.toContain(chapter);
  });
});

describe('the English check', () => {
  const rulesOf = (locale: string) => catalogRules[locale] as CatalogRules;

  // Each row gives a locale, a key, a text and the findings expected for it. The text is taken
  // from the row, not from the catalog; only the English text of the key is looked up. The
  // findings must come in the order in which englishFindings adds them, one for each offending
  // word, so a text with "Ring" three times lists it three times.
  it.each([
    // real translations pass
    ['tr', 'game_level', 'Seviye #1#', []],
    ['tr', 'furniture_no_coin_tip', 'Yeterli altın yok', []],
    ['tr', 'dialogue_traverse_ground_unlock_6', 'Alo? Xiao Hei mi? Armin dün gece sizde miydi?', []],
    ['ru', 'back', 'Назад', []],
    ['ru', 'offline_rewarded_time', 'Вас не было #1# ч #2# мин', []],
    ['pt', 'story_mode', 'Modo história', []],
    ['fr', 'no', 'Plus tard', []],
    ['ja', 'skip', 'スキップ', []],
    ['ja', 'story', '物語', []],
    ['ko', 'loading', '로딩 중...', []],
    ['vi', 'skip', 'Bỏ qua', []],
    ['vi', 'restart', 'Chơi lại', []],
    ['vi', 'done', 'Xong rồi', []],
    ['vi', 'go_to', 'Đi', []],
    ['hi', 'skip', 'छोड़ें', []],
    ['th', 'skip', 'ข้าม', []],
    ['es', 'dialogue_traverse_splash_1', '¿He vuelto al pasado? Me duele la cabeza, no recuerdo nada', []],
    ['de', 'dialogue_traverse_light_unlock_2', 'Die hat er mit eigenen Händen für mich gemacht.', []],
    ['de', 'challenge_share_msg1_after', 'Bilder durch das Level gezogen!', []],
    ['hi', 'dialogue_traverse_ground_unlock_6', 'हैलो? शियाओ हेई? क्या आर्मिन कल रात तुम्हारे यहाँ था?', []],
    ['ja', 'detective_title_3', '骨董品の詐欺師', []],
    ['vi', 'dialogue_traverse_ground_unlock_6', 'Alô? Blackie à? Tối qua Armin có ở chỗ cậu không?', []],
    ['vi', 'detective_desc_8_3', 'Anh ta có chiếc mũi to', []],
    // leftovers are caught, each by its rule
    ['hi', 'mainLine', 'मेन लाइन', ['English word "मेन"']],
    ['hi', 'drawIt', 'ड्रा इट', ['English word "इट"']],
    ['hi', 'canPassABarrier', 'कैन पासबैरियर', ['English word "कैन"', 'English word "पासबैरियर"']],
    ['ja', 'setting_set_up', 'VIP', ['same as the English text', 'Latin word "VIP"']],
    ['ja', 'dialogue_traverse_ground_unlock_14', '我会杀了你！！ ！ ！ ！ ！', ['no kana']],
    ['ko', 'dialogue_traverse_ground_unlock_4', '...그냥, Xiao Hei라는 친구가...', ['Latin word "Xiao"', 'Latin word "Hei"']],
    ['ko', 'setting_set_up', 'VIP', ['same as the English text', 'Latin word "VIP"']],
    ['th', 'toBeContinued', 'To be Continue ... ', ['English word "To"', 'English word "be"', 'English word "Continue"', 'Latin word "To"', 'Latin word "be"', 'Latin word "Continue"']],
    ['th', 'veryNecessary', 'veryN needed', ['key-name token "veryN"', 'English word "needed"', 'Latin word "veryN"', 'Latin word "needed"']],
    ['th', 'detective_desc_7_3', 'และด้วยตัวอักษร Hu แบบยาวแปดตัว', ['Latin word "Hu"']],
    ['th', 'task', 'Case', ['same as the English text', 'English word "Case"', 'Latin word "Case"']],
    ['vi', 'dialogue_traverse_ground_unlock_10', 'Ring Ring Ring—', ['English word "Ring"', 'English word "Ring"', 'English word "Ring"', 'no Vietnamese letter or tone mark']],
    ['vi', 'dialogue_traverse_ground_unlock_4', '... Just, just Blackie!', ['English word "Just"', 'English word "just"', 'no Vietnamese letter or tone mark']],
    ['vi', 'guilty', 'GUILTY', ['spells out its key "guilty"', 'no Vietnamese letter or tone mark']],
    ['vi', 'dialogue_traverse_wallpaper_unlock_13', 'Ahh!', ['same as the English text', 'no Vietnamese letter or tone mark']],
    ['vi', 'task', 'TASK', ['spells out its key "task"', 'English word "TASK"', 'no Vietnamese letter or tone mark']],
    ['de', 'mainLine', 'Mainline', ['spells out its key "mainLine"', 'English word "Mainline"']],
    ['de', 'there_are', 'there are', ['spells out its key "there_are"', 'English word "there"', 'English word "are"']],
    ['de', 'detective_title_10', 'Shrunken Corpse', ['English word "Shrunken"', 'English word "Corpse"']],
    ['de', 'detective_title_14', 'Movie Theatre Fight', ['English word "Movie"', 'English word "Theatre"', 'English word "Fight"']],
    ['es', 'arrest', 'arrest', ['spells out its key "arrest"']],
    ['es', 'clear', 'Clear', ['same as the English text', 'spells out its key "clear"', 'English word "Clear"']],
    ['es', 'need', 'Need', ['spells out its key "need"', 'English word "Need"']],
    ['es', 'no_task', 'SIN TASK', ['English word "TASK"']],
    ['tr', 'back', 'return', ['same as the English text']],
    ['tr', 'timeUp', 'Time Up!', ['spells out its key "timeUp"', 'English word "Time"', 'English word "Up"']],
    ['tr', 'canPassABarrier', 'Can PassABarrier', ['key-name token "PassABarrier"', 'spells out its key "canPassABarrier"']],
    ['pt', 'permission_camera', 'camera', ['spells out its key "permission_camera"', 'English word "camera"']],
    ['ru', 'Unlocked', 'Entsperrt', ['Latin word "Entsperrt"']],
    ['ko', 'ball', '球', ['Han characters']],
    ['ja', 'game_hint', '問題提示機能', ['no kana']],
    ['ja', 'game_hint', 'Hint', ['same as the English text', 'spells out its key "game_hint"', 'English word "Hint"', 'Latin word "Hint"']],
    ['vi', 'loading', 'Tai xuong', ['no Vietnamese letter or tone mark']],
  ] as const)('%s %s %j: %j', (locale, key, text, expected) => {
    expect(englishFindings(rulesOf(locale), key, text, englishText(key))).toEqual(expected);
  });

  it.each(locales)('flags each text on the "%s" allow-list once its entry is gone', (locale) => {
    const rules = rulesOf(locale);
    const catalog = _findExact(locale)!;
    // A copy with an empty allow-list, so the shared rules stay untouched for the other tests.
    const bare: CatalogRules = { ...rules, allow: {} };
    // Collects listed keys whose text gives no finding, which means that the entry excuses
    // nothing. A key the catalog does not hold is not counted as passing.
    const passing = Object.keys(rules.allow).filter((key) => {
      const entry = catalog.messages.get(key);
      return entry !== undefined && englishFindings(bare, key, entryText(entry), englishText(key)).length === 0;
    });
    expect(passing).toEqual([]);
  });

  // Rows differ in length: what follows the text is gathered into `expected`, so "plain" expects
  // an empty list. Code points are padded to four hex digits, which is why a tab is reported as
  // U+0009. The letter e with a combining acute fails because NFC would join the two into one
  // character.
  it.each([
    ['plain', ''],
    ['odd space', 'a\u2009b', 'U+2009'],
    ['control', 'a\tb', 'U+0009'],
    ['variation selector', '\u2764\uFE0F', 'variation selector U+FE0F'],
    ['decomposed', 'e\u0301', 'not in NFC'],
  ])('characters: %s', (_name, text, ...expected) => {
    expect(characterFindings(text)).toEqual(expected);
  });
});
