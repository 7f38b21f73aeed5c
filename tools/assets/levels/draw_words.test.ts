// Every noun of a draw level's title (and tip, where it has one) that names a thing of the scene is
// drawn in that scene: the character who needs the answer and the places and things around it. The
// answer itself is what the player draws, so its words are left out.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listSources, parseSources, type SourceFile } from '../../translation_db/build_translation_db';
import { allDrawLevels, drawRecordOf, drawSceneThings, posesNeed } from './draw_gen';
import { repoRoot, words, type Word } from './records';

const sources = (): SourceFile[] => listSources(join(repoRoot, 'content/translation'));

/** Animals a player keeps as a pet: "your pet" is one of them. */
const PETS = new Set(['dog', 'cat', 'rabbit', 'mouse', 'bird', 'duck', 'parrot', 'hedgehog', 'squirrel']);

/**
 * The words of words.tsv a text names, longest first so that a word inside a longer one (猫 in
 * 猫头鹰, "dog" in "hot dog") is not counted apart: the keys of each match (a form may stand for
 * more than one word).
 */
export function namedWords(text: string, lang: 'EN' | 'ZH_CN'): string[][] {
  const forms = new Map<string, string[]>();
  for (const [key, w] of words()) {
    const f = lang === 'EN' ? w.EN.toLowerCase() : w.ZH_CN;
    forms.set(f, [...(forms.get(f) ?? []), key]);
  }
  // a measure word is no noun: 一头骆驼, 一门大炮
  let rest = lang === 'EN' ? text.toLowerCase() : text.replace(/一[个個只隻条條把张張顶頂副双雙本朵座辆輛根颗顆架艘块塊台堆道匹头頭片门門面口撇部支]/g, '一');
  const found: string[][] = [];
  for (const f of [...forms.keys()].sort((a, b) => b.length - a.length)) {
    const re = lang === 'EN' ? new RegExp(`\\b${f.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')}s?\\b`, 'g') : new RegExp(f.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&'), 'g');
    if (!re.test(rest)) continue;
    found.push(forms.get(f)!);
    rest = rest.replace(re, ' \u0000 ');
  }
  return found;
}

describe('draw level pictures', () => {
  const tables = parseSources(sources());

  it('draw every character, place and thing their titles name', () => {
    const missing: string[] = [];
    for (const level of allDrawLevels()) {
      const key = level.bean.umentTag;
      const rec = drawRecordOf(level);
      const drawn = new Set(drawSceneThings(rec));
      const answers = new Set(level.bean.answer);
      for (const table of ['level_title', 'level_tip'] as const) {
        const row = tables.get(table)!.get(key);
        if (!row) continue;
        for (const lang of ['EN', 'ZH_CN'] as const) {
          const text = row[lang];
          if (!text) continue;
          for (const keys of namedWords(text, lang)) {
            if (keys.some((k) => answers.has(k) || drawn.has(k) || (k === 'pet' && PETS.has(rec.needer)))) continue;
            missing.push(`${key}: "${text}" names ${keys.join('/')}, the scene draws ${[...drawn].join(', ')}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('find the words a title names, a longer word before the shorter one inside it', () => {
    expect(namedWords('给狗画一根热狗', 'ZH_CN')).toEqual([['hot dog'], ['dog']]);
    expect(namedWords('Help the owl: draw a bone', 'EN')).toEqual(expect.arrayContaining([['owl'], ['bone']]));
    expect(namedWords('帮帮猫头鹰：画一根骨头', 'ZH_CN').flat()).not.toContain('cat');
    expect(namedWords('给老鼠画一头骆驼', 'ZH_CN')).toEqual([['camel'], ['mouse']]);
  });
});

/** Whether a text holds a word: English as a whole word (or its plural), Chinese anywhere. */
export function holdsWord(text: string, lang: string, w: Word & { key: string }): boolean {
  if (lang === 'EN') {
    return [w.key, w.EN].some((f) => new RegExp(`\\b${f.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')}s?\\b`, 'i').test(text));
  }
  const form = w[lang as keyof Word];
  if (form === undefined) throw new Error(`words.tsv has no column ${lang}`);
  return text.includes(form);
}

describe('draw titles where the player guesses', () => {
  // the generated titles (content/translation/levels/level_title.levels.tsv) with the hand-written ones
  const rows = parseSources(sources()).get('level_title')!;

  it('name none of the level\'s answers, in any language of the title sources', () => {
    const named: string[] = [];
    const guessed = allDrawLevels().filter(posesNeed);
    expect(guessed.length).toBeGreaterThan(100);
    for (const level of guessed) {
      const key = level.bean.umentTag;
      const row = rows.get(key);
      expect(row, key).toBeDefined();
      expect(Object.keys(row!)).toEqual(expect.arrayContaining(['EN', 'ZH_CN', 'ZH']));
      for (const [lang, text] of Object.entries(row!)) {
        for (const answer of level.bean.answer) {
          const w = words().get(answer);
          if (!w) throw new Error(`words.tsv has no answer word "${answer}"`);
          if (holdsWord(text, lang, { ...w, key: answer })) named.push(`${key} ${lang}: "${text}" names ${answer}`);
        }
      }
    }
    expect(named).toEqual([]);
  });

  it.each([
    ['The dog wants a hot dog', 'EN', 'hot dog', true],
    ['The penguin wants a football', 'EN', 'soccer ball', true],
    ['Two balloons', 'EN', 'balloon', true],
    ['The frog is hungry', 'EN', 'dog', false],
    ['It is raining', 'EN', 'rain', false],
    ['猴子想吃热狗', 'ZH_CN', 'hot dog', true],
    ['企鹅的停车场', 'ZH_CN', 'parking line', false],
    ['下雨了', 'ZH_CN', 'rain', true],
    ['貓想要雨傘', 'ZH', 'umbrella', true],
  ] as const)('"%s" (%s) holds %s: %s', (text, lang, answer, holds) => {
    expect(holdsWord(text, lang, { ...words().get(answer)!, key: answer })).toBe(holds);
  });
});

describe('draw scenes', () => {
  it('never show the answer among the needer and props', () => {
    const shown = allDrawLevels().flatMap((level) => drawSceneThings(drawRecordOf(level)).filter((t) => level.bean.answer.includes(t)).map((t) => `${level.bean.umentTag}: ${t}`));
    expect(shown).toEqual([]);
  });
});
