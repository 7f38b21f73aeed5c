// The authored level records of content/levels/: one line per level, tab-separated.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { coverKinds, themes, type CoverKind, type Theme } from './art';

export const repoRoot = resolve(import.meta.dirname, '../../..');
export const levelsDir = join(repoRoot, 'content/levels');

function rows(file: string): string[][] {
  return readFileSync(join(levelsDir, file), 'utf8')
    .split('\n')
    .map((l) => l.replace(/\r$/, ''))
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => l.split('\t'));
}

export interface Word {
  EN: string;
  ZH_CN: string;
  ZH: string;
}

let wordCache: Map<string, Word> | undefined;

/** Nouns by word (classifier labels and doodle categories). */
export function words(): Map<string, Word> {
  if (wordCache) return wordCache;
  const m = new Map<string, Word>();
  for (const [k, EN, ZH_CN, ZH] of rows('words.tsv')) {
    if (!k || !EN || !ZH_CN || !ZH) throw new Error(`words.tsv: incomplete row for "${k}"`);
    if (m.has(k)) throw new Error(`words.tsv: "${k}" twice`);
    m.set(k, { EN, ZH_CN, ZH });
  }
  return (wordCache = m);
}

export function word(k: string): Word {
  const w = words().get(k);
  if (!w) throw new Error(`content/levels/words.tsv has no word "${k}"`);
  return w;
}

/** An erase level: the thing under the right cover, and what peeks out of the trap covers. */
export interface EraseRecord {
  key: string;
  theme: Theme;
  hidden: string;
  cover: CoverKind;
  trap: string | undefined;
  trapCover: CoverKind | undefined;
  trap2: string | undefined;
  unrelatedCover: CoverKind | undefined;
}

const opt = (v: string | undefined): string | undefined => (v === undefined || v === '-' || v === '' ? undefined : v);

function asTheme(v: string | undefined, where: string): Theme {
  if (!themes.includes(v as Theme)) throw new Error(`${where}: unknown theme "${v}"`);
  return v as Theme;
}

function asCover(v: string | undefined, where: string): CoverKind {
  if (!coverKinds.includes(v as CoverKind)) throw new Error(`${where}: unknown cover "${v}"`);
  return v as CoverKind;
}

let eraseCache: Map<string, EraseRecord> | undefined;

export function eraseRecords(): Map<string, EraseRecord> {
  if (eraseCache) return eraseCache;
  const m = new Map<string, EraseRecord>();
  for (const r of rows('erase_levels.tsv')) {
    const [key, theme, hidden, cover, trap, trapCover, trap2, unrelated] = r;
    const where = `erase_levels.tsv ${key}`;
    if (!key || !hidden) throw new Error(`${where}: key and hidden thing are required`);
    m.set(key, {
      key,
      theme: asTheme(theme, where),
      hidden,
      cover: asCover(cover, where),
      trap: opt(trap),
      trapCover: opt(trapCover) ? asCover(trapCover, where) : undefined,
      trap2: opt(trap2),
      unrelatedCover: opt(unrelated) ? asCover(unrelated, where) : undefined,
    });
  }
  return (eraseCache = m);
}

/** A draw level: the scene's props around the empty answer area and the riddle pattern. */
export interface DrawRecord {
  key: string;
  theme: Theme;
  /** doodle categories shown around the answer area */
  props: string[];
  /** who or what needs the answer; a word of words.tsv */
  needer: string;
  /** the need the title poses instead of naming the answer, where the record gives one */
  need: Word | undefined;
}

let drawCache: Map<string, DrawRecord> | undefined;

export function drawRecords(): Map<string, DrawRecord> {
  if (drawCache) return drawCache;
  const m = new Map<string, DrawRecord>();
  for (const [key, theme, needer, props, EN, ZH_CN, ZH] of rows('draw_levels.tsv')) {
    const where = `draw_levels.tsv ${key}`;
    if (!key || !needer) throw new Error(`${where}: key and needer are required`);
    if ((EN || ZH_CN || ZH) && !(EN && ZH_CN && ZH)) throw new Error(`${where}: a need needs all three languages`);
    const need = EN && ZH_CN && ZH ? { EN, ZH_CN, ZH } : undefined;
    m.set(key, { key, theme: asTheme(theme, where), needer, props: (props ?? '').split(',').map((s) => s.trim()).filter(Boolean), need });
  }
  return (drawCache = m);
}
