/*
 * Runs tables of inputs and expected results through the locale value class, the name helpers and
 * the resolver. The functions under test depend only on their arguments, so the cases need no
 * setup and no fixed order. Locales are mostly compared by their text form, which makes the
 * resolver cases rely on the `toString` cases passing. Absent and empty countries look alike in
 * that form and are therefore checked separately on the getter.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './intl_helpers';
import { Locale, deprecatedLanguageSubtags, deprecatedRegionSubtags, resolveLocale } from './locale';

describe('Locale', () => {
  // A Map keeps one entry per key, so a code listed twice lowers the size just as a lost line
  // does.
  it('carries the 78 deprecated language subtags and 6 region subtags', () => {
    expect(deprecatedLanguageSubtags.size).toBe(78);
    expect(deprecatedRegionSubtags.size).toBe(6);
  });

  // The last two rows are codes that pass through unchanged; "he" is itself a replacement value
  // and is not mapped further.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['kzj', 'dtp'],
    ['zh', 'zh'],
    ['he', 'he'],
  ])('reads language "%s" as "%s"', (code, expected) => {
    expect(new Locale(code).languageCode).toBe(expected);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['TW', 'TW'],
    ['', ''],
  ])('reads country "%s" as "%s"', (code, expected) => {
    expect(new Locale('de', code).countryCode).toBe(expected);
  });

  // The constructor takes country before script, but the text puts script first: ('zh', 'TW',
  // 'Hant') gives "zh_Hant_TW". An empty country adds no separator.
  it.each([
    [new Locale('zh'), 'zh'],
    [new Locale('zh', 'TW'), 'zh_TW'],
    [new Locale('zh', 'TW', 'Hant'), 'zh_Hant_TW'],
    [new Locale('zh', '', 'Hant'), 'zh_Hant'],
    [new Locale('zh', ''), 'zh'],
    [new Locale('de', 'DD'), 'de_DE'],
    [new Locale('iw', 'IL'), 'he_IL'],
    [Locale.fromSubtags({ languageCode: 'pt', countryCode: 'BR' }), 'pt_BR'],
  ])('text form of %s is "%s"', (locale, text) => {
    expect(locale.toString()).toBe(text);
  });

  it('keeps an absent country apart from an empty one', () => {
    expect(new Locale('zh').countryCode).toBeUndefined();
    expect(new Locale('zh', null).countryCode).toBeUndefined();
    expect(new Locale('zh', '').countryCode).toBe('');
  });
});

describe('locale names', () => {
  // The rows sit on the edges of the rule: "abcd" is too short, "zhx_TW" has no separator in third
  // place, and "Hans" is four characters long, so its case is kept, while "cyr" becomes "CYR".
  it.each([
    ['C', 'en_ISO'],
    ['zh', 'zh'],
    ['abcd', 'abcd'],
    ['zh-tw', 'zh_TW'],
    ['zh_tw', 'zh_TW'],
    ['en_us', 'en_US'],
    ['de-419', 'de_419'],
    ['az_cyr', 'az_CYR'],
    ['zh_Hans', 'zh_Hans'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zhx_TW', 'zhx_TW'],
  ])('canonical form of "%s" is "%s"', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['ZH_TW', 'zh'],
    ['z', 'z'],
    ['', ''],
  ])('two-letter form of "%s" is "%s"', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // "zh_Hant_TW" ends at "zh" although "zh_TW" is available, because no candidate is made by
  // dropping only the script.
  it.each([
    // name, available names, result
    ['zh_TW', ['zh_TW', 'zh'], 'zh_TW'],
    ['zh-tw', ['zh_TW', 'zh'], 'zh_TW'],
    ['zh_CN', ['zh_TW', 'zh'], 'zh'],
    ['zh_Hant_TW', ['zh_TW', 'zh'], 'zh'],
    ['ZH', ['zh'], 'zh'],
    ['xx_YY', ['fallback', 'zh'], 'fallback'],
    ['xx_YY', ['zh'], undefined],
  ])('verifies "%s" against %j as %s', (name, available, result) => {
    expect(verifiedLocale(name, (candidate) => available.includes(candidate))).toBe(result);
  });
});

describe('resolveLocale', () => {
  const zhOnly = [new Locale('zh')];
  // "en" comes first to serve as the last resort, and plain "zh" precedes "zh_TW" so that an exact
  // match has to win over list order.
  const several = [new Locale('en'), new Locale('zh'), new Locale('zh', 'TW')];

  // In the list case "ja_JP" matches nothing, so the second preference decides. "zh_CN" finds no
  // equal country and falls to the first "zh" entry.
  it.each([
    [new Locale('en', 'US'), zhOnly, 'zh'],
    [new Locale('zh', 'TW'), zhOnly, 'zh'],
    [null, zhOnly, 'zh'],
    [[new Locale('ja', 'JP'), new Locale('zh', 'TW')], several, 'zh_TW'],
    [new Locale('zh', 'CN'), several, 'zh'],
    [new Locale('fr'), several, 'en'],
  ])('%j with %j resolves to %s', (preferred, supported, expected) => {
    expect(resolveLocale(preferred, supported).toString()).toBe(expected);
  });
});
