/*
 * Checks how planFonts shares characters out among the fonts, using three small invented character
 * sets in place of the real font packages, so no font file is read. Each case makes text groups,
 * plans them with that lookup and compares what each font received, what was left to the platform
 * and what nobody holds.
 */
import { describe, expect, it } from 'vitest';
import { planFonts, type CoverageLookup, type FontId } from './fonts';
import type { PageFamily, TextGroup } from './game_texts';

// A small world: Baloo has Latin, KuaiLe most Simplified Chinese, Huninn Traditional Chinese,
// kana, Cyrillic and the rest
const held: Record<FontId, string> = {
  baloo2: 'Levlé',
  zcoolKuaile: '下一关笔谜！',
  huninn: '下畫關欸ひЖ❤→',
};
/**
 * Array.from splits by code point, so a character outside the basic plane would count as one.
 */
const coverage: CoverageLookup = (id) => new Set(Array.from(held[id], (c) => c.codePointAt(0)));

const group = (family: PageFamily | null, text: string, locale?: string): TextGroup => ({ label: `${family} texts`, family, text, locale });
const assigned = (texts: TextGroup[]) => {
  const plan = planFonts(texts, '', coverage);
  // Drops ASCII, which the plan adds to every font whatever the texts say, and sorts by code point
  // so that the order of the text does not matter.
  const of = (id: FontId) => String.fromCodePoint(...[...(plan.chars.get(id) ?? [])].filter((c) => c > 0x7e).sort((a, b) => a - b));
  return { plan, baloo2: of('baloo2'), zcoolKuaile: of('zcoolKuaile'), huninn: of('huninn') };
};

describe('which face shows which character', () => {
  it.each<[string, PageFamily, string, Partial<Record<FontId, string>>]>([
    ['Latin of a "baloob" text in Baloo, its Chinese in "yuan"', 'baloob', 'Levé 下一关', { baloo2: 'é', zcoolKuaile: '一下关' }],
    ['a character ZCOOL KuaiLe lacks from Huninn', 'yuan', '笔谜欸！', { zcoolKuaile: '笔谜！', huninn: '欸' }],
    ['Traditional text in Huninn, the Simplified character it lacks from KuaiLe', 'yuanTW', '畫關笔', { huninn: '畫關', zcoolKuaile: '笔' }],
    ['arrows in "yuan" from Huninn', 'yuan', '→', { huninn: '→' }],
  ])('%s', (_, family, text, expected) => {
    const r = assigned([group(family, text)]);
    expect(r.plan.uncovered).toEqual([]);
    // The plain sort agrees with code point order here because the expected characters all lie in
    // the basic plane.
    for (const id of ['baloo2', 'zcoolKuaile', 'huninn'] as const) expect(r[id], id).toBe([...(expected[id] ?? '')].sort().join(''));
  });

  it('puts printable ASCII into the first face of every family, for numbers filled in at run time', () => {
    const { plan } = assigned([]);
    for (const id of ['baloo2', 'zcoolKuaile', 'huninn'] as const) {
      expect([...'0123456789 Az?'].every((c) => plan.chars.get(id)?.has(c.codePointAt(0) ?? 0)), id).toBe(true);
    }
  });

  it('leaves emoji and the listed scripts to the platform, even where a face has them', () => {
    // Huninn has "Ж" and "❤", but "yuan" gives it Chinese characters and symbols only, and emoji to none
    const r = assigned([group('yuan', 'Ж❤하')]);
    // "❤" (U+2764) is inside the range Huninn serves, so only the emoji test keeps it out; "Ж"
    // (U+0416) is below that range.
    expect(r.huninn).toBe('');
    expect([...r.plan.fallback.values()].map((s) => [...s].join('')).sort()).toEqual(['Ж', '❤', '하']);
    expect(r.plan.uncovered).toEqual([]);
  });

  // Without a family the text is never looked at: Huninn holds both characters, yet just the
  // locale is recorded.
  it('does not subset the texts of locales shown in the platform font', () => {
    const r = assigned([group(null, 'ひ畫', 'ko')]);
    expect(r.huninn).toBe('');
    expect(r.plan.platformLocales).toEqual(['ko']);
  });

  // The emoji in the second group is missing from the list because a fallback rule claims it.
  it('names each character no face holds, with where it is and its family', () => {
    const { plan } = assigned([group('baloob', 'Lev ß'), group('yuanTW', '畫🙂魔')]);
    expect(plan.uncovered).toEqual([
      { char: 'ß', cp: 0xdf, label: 'baloob texts', family: 'baloob' },
      { char: '魔', cp: 0x9b54, label: 'yuanTW texts', family: 'yuanTW' },
    ]);
  });

  it('lets pictures add characters without failing on the ones no face has', () => {
    // Picture characters use the "baloob" stack, which goes on to KuaiLe for "关"; "魔" is dropped
    // without an entry.
    const plan = planFonts([], '关魔', coverage);
    expect(plan.chars.get('zcoolKuaile')?.has('关'.codePointAt(0) ?? 0)).toBe(true);
    expect(plan.uncovered).toEqual([]);
  });
});
