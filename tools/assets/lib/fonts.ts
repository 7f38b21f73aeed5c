// The game's shipped fonts: open-licensed faces from web-font packages, subset to the characters
// the game can show and written into the pack as WOFF2 (src/fonts.css names them). Pictures draw
// their text with the same files, registered with the canvas, and with nothing else.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import { fontCodePoints, mergeTrueTypeFonts } from './sfnt';
import type { PageFamily, TextGroup } from './game_texts';

export type FontId = 'baloo2' | 'zcoolKuaile' | 'huninn';

export interface ShippedFont {
  id: FontId;
  /** family name of the design */
  name: string;
  /** the web-font package it comes from */
  pkg: string;
  weight: number;
  /** pack file of the subset */
  file: string;
  /** pack file of its licence */
  licence: string;
  /** family the canvas knows it by */
  pictureFamily: string;
}

export const shippedFonts: Record<FontId, ShippedFont> = {
  baloo2: {
    id: 'baloo2', name: 'Baloo 2 Bold', pkg: '@fontsource/baloo-2', weight: 700,
    file: 'assets/fonts/baloo2_bold.woff2', licence: 'assets/fonts/baloo2_LICENSE.txt', pictureFamily: 'InkWit Baloo',
  },
  zcoolKuaile: {
    id: 'zcoolKuaile', name: 'ZCOOL KuaiLe', pkg: '@fontsource/zcool-kuaile', weight: 400,
    file: 'assets/fonts/zcool_kuaile.woff2', licence: 'assets/fonts/zcool_kuaile_LICENSE.txt', pictureFamily: 'InkWit KuaiLe',
  },
  huninn: {
    id: 'huninn', name: 'Huninn', pkg: '@fontsource/huninn', weight: 400,
    file: 'assets/fonts/huninn.woff2', licence: 'assets/fonts/huninn_LICENSE.txt', pictureFamily: 'InkWit Huninn',
  },
};

export interface FamilyFace {
  font: FontId;
  /** CSS unicode-range of the face; absent: every character */
  unicodeRange?: string;
}

/** Symbols, arrows, Chinese and Japanese characters and punctuation (what Huninn serves in "yuan"). */
export const CJK_RANGE = 'U+2190-2BFF, U+2E80-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF, U+20000-2FA1F';

/** The ten digits, which "yuan" takes from Baloo 2 (ZCOOL KuaiLe's "0" and "6" read badly). */
export const DIGIT_RANGE = 'U+0030-0039';

/**
 * The families of src/fonts.css, each an ordered list of faces: a character is shown by the first
 * face that holds it. Huninn fills the few Simplified Chinese characters ZCOOL KuaiLe lacks, and
 * only Chinese ones, so that texts the app shows in the platform font stay in it.
 */
export const pageFamilies: Record<PageFamily, FamilyFace[]> = {
  baloob: [{ font: 'baloo2' }],
  yuan: [{ font: 'baloo2', unicodeRange: DIGIT_RANGE }, { font: 'zcoolKuaile' }, { font: 'huninn', unicodeRange: CJK_RANGE }],
  yuanTW: [{ font: 'huninn' }],
};

/** Families tried after a text's own, as the page's font stacks do ("baloob", yuan, …). */
export function familyStack(family: PageFamily): FamilyFace[] {
  return family === 'yuan' ? pageFamilies.yuan : [...pageFamilies[family], ...pageFamilies.yuan];
}

const EMOJI = /[\p{Extended_Pictographic}\u200d\ufe0e\ufe0f\u20e3\u{1f1e6}-\u{1f1ff}\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]/u;

/** Characters left to the platform's fonts on purpose. */
export const fallbackScripts: readonly { name: string; test: RegExp; reason: string }[] = [
  { name: 'emoji', test: EMOJI, reason: 'colour emoji come from the platform emoji font' },
  { name: 'Hangul', test: /\p{Script=Hangul}/u, reason: 'Korean is shown in the platform font (the app\'s choice for "ko"); no Korean face is shipped' },
  { name: 'Cyrillic', test: /\p{Script=Cyrillic}/u, reason: 'Russian is shown in the platform font (the app\'s choice for "ru"); Baloo 2 and ZCOOL KuaiLe have no Cyrillic' },
  { name: 'Devanagari', test: /\p{Script=Devanagari}/u, reason: 'Hindi is shown in the platform font (one of the app\'s small-font languages)' },
  { name: 'Thai', test: /\p{Script=Thai}/u, reason: 'Thai is shown in the platform font (one of the app\'s small-font languages)' },
];

/** No glyph needed: controls, format characters, line and paragraph separators. */
const NO_GLYPH = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** Printable ASCII: every face holds it, for numbers and names put into texts at run time. */
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);

// ---- the web-font packages -------------------------------------------------------------------

const require = createRequire(import.meta.url);

/** Named slices in the order they are preferred; numbered slices come after them. */
const SLICE_ORDER = ['latin', 'latin-ext', 'vietnamese', 'cyrillic', 'cyrillic-ext', 'greek', 'greek-ext'];

export interface FontSlice {
  file: string;
  codePoints: Set<number>;
}

export interface FontSource {
  font: ShippedFont;
  dir: string;
  slices: FontSlice[];
  /** code point → slice holding it */
  owner: Map<number, FontSlice>;
  licenceFile: string;
  /** package version */
  version: string;
}

const sourceCache = new Map<FontId, FontSource>();

/** Cache of slice character lists and built subsets (reading 200 slices takes most of a second). */
function cacheDir(pkgDir: string): string {
  return join(pkgDir, '..', '..', '.cache', 'ink-wit-fonts');
}

function packageVersion(dir: string): string {
  return (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version;
}

/** Code points as "start-end" runs and back. */
function toRuns(cps: Iterable<number>): string {
  const sorted = [...cps].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === (sorted[j] ?? 0) + 1) j++;
    runs.push(i === j ? `${sorted[i]}` : `${sorted[i]}-${sorted[j]}`);
    i = j + 1;
  }
  return runs.join(',');
}

function fromRuns(runs: string): Set<number> {
  const out = new Set<number>();
  for (const r of runs.split(',').filter(Boolean)) {
    const [a = '0', b] = r.split('-');
    for (let c = Number(a); c <= Number(b ?? a); c++) out.add(c);
  }
  return out;
}

/** The package's slices of the font's weight, each with the code points its file maps. */
export function fontSource(id: FontId): FontSource {
  const cached = sourceCache.get(id);
  if (cached) return cached;
  const font = shippedFonts[id];
  const dir = dirname(require.resolve(`${font.pkg}/package.json`));
  const unicode = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8')) as Record<string, string>;
  const slug = font.pkg.split('/')[1] ?? '';
  const names = Object.keys(unicode).sort((a, b) => rank(a) - rank(b) || a.localeCompare(b, 'en', { numeric: true }));
  const indexFile = join(cacheDir(dir), `${slug}@${packageVersion(dir)}-${font.weight}.json`);
  let index: Record<string, string> = {};
  try {
    index = JSON.parse(readFileSync(indexFile, 'utf8')) as Record<string, string>;
  } catch {
    // not cached yet
  }
  let changed = false;
  const slices: FontSlice[] = [];
  const owner = new Map<number, FontSlice>();
  for (const name of names) {
    const base = `${slug}-${name.replace(/^\[(\d+)\]$/, '$1')}-${font.weight}-normal.woff2`;
    const file = join(dir, 'files', base);
    if (!existsSync(file)) throw new Error(`${font.pkg}: no file for slice ${name} at weight ${font.weight}`);
    let runs = index[base];
    if (runs === undefined) {
      runs = toRuns(fontCodePoints(readFileSync(file)));
      index[base] = runs;
      changed = true;
    }
    const slice = { file, codePoints: fromRuns(runs) };
    slices.push(slice);
    for (const c of slice.codePoints) if (!owner.has(c)) owner.set(c, slice);
  }
  if (changed) {
    mkdirSync(dirname(indexFile), { recursive: true });
    writeFileSync(indexFile, JSON.stringify(index));
  }
  const source = { font, dir, slices, owner, licenceFile: join(dir, 'LICENSE'), version: packageVersion(dir) };
  sourceCache.set(id, source);
  return source;
}

function rank(name: string): number {
  const i = SLICE_ORDER.indexOf(name);
  return i >= 0 ? i : name.startsWith('[') ? SLICE_ORDER.length + 1 : SLICE_ORDER.length;
}

// ---- which face shows which character ---------------------------------------------------------

const rangeCache = new Map<string, [number, number][]>();

/** Whether a code point is in a CSS unicode-range value (absent: every code point). */
export function inUnicodeRange(range: string | undefined, cp: number): boolean {
  if (!range) return true;
  let spans = rangeCache.get(range);
  if (!spans) {
    spans = range.split(',').map((part): [number, number] => {
      const [a = '', b] = part.trim().replace(/^U\+/i, '').split('-');
      const lo = parseInt(a, 16);
      return [lo, b === undefined ? lo : parseInt(b, 16)];
    });
    rangeCache.set(range, spans);
  }
  return spans.some(([lo, hi]) => cp >= lo && cp <= hi);
}

export interface Uncovered {
  char: string;
  cp: number;
  label: string;
  family: PageFamily;
}

export interface FontPlan {
  /** characters each font's subset must hold */
  chars: Map<FontId, Set<number>>;
  /** characters left to the platform font, by the reason */
  fallback: Map<string, Set<string>>;
  /** locales shown in the platform font */
  platformLocales: string[];
  /** characters no face holds and no rule leaves to the platform: an error */
  uncovered: Uncovered[];
}

export type CoverageLookup = (font: FontId) => { has(cp: number): boolean };

const packageCoverage: CoverageLookup = (font) => fontSource(font).owner;

/** The distinct code points of a text above ASCII (which every face holds). */
function nonAscii(text: string): Set<number> {
  const out = new Set<number>();
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    if (u < 0x80) continue;
    const cp = text.codePointAt(i) ?? u;
    if (cp > 0xffff) i++;
    out.add(cp);
  }
  return out;
}

/**
 * Gives every character of the texts to the first face of its family's stack that holds it.
 * `pictures` are the characters the generator draws, shown in the "baloob" stack.
 */
export function planFonts(groups: readonly TextGroup[], pictures = '', coverage: CoverageLookup = packageCoverage): FontPlan {
  const chars = new Map<FontId, Set<number>>();
  for (const id of Object.keys(shippedFonts) as FontId[]) chars.set(id, new Set());
  for (const family of Object.keys(pageFamilies) as PageFamily[]) {
    // the family's main face (the first one that serves every character) holds all of ASCII
    const main = pageFamilies[family].find((f) => !f.unicodeRange);
    if (main) for (const c of ASCII) chars.get(main.font)?.add(c);
  }
  const fallback = new Map<string, Set<string>>();
  const uncovered: Uncovered[] = [];
  const platformLocales = new Set<string>();
  const seen = new Map<PageFamily, Set<number>>();
  const place = (text: string, family: PageFamily, label: string, strict: boolean) => {
    const stack = familyStack(family);
    const done = seen.get(family) ?? new Set<number>();
    seen.set(family, done);
    for (const cp of nonAscii(text)) {
      const ch = String.fromCodePoint(cp);
      if (done.has(cp) || NO_GLYPH.test(ch)) continue;
      if (strict) done.add(cp);
      // emoji stay out of the subsets, so that the platform's colour emoji show
      const emoji = EMOJI.test(ch);
      const face = emoji ? undefined : stack.find((f) => inUnicodeRange(f.unicodeRange, cp) && coverage(f.font).has(cp));
      if (face) {
        chars.get(face.font)?.add(cp);
        continue;
      }
      const rule = fallbackScripts.find((r) => r.test.test(ch));
      if (rule) {
        const set = fallback.get(rule.reason) ?? new Set<string>();
        set.add(ch);
        fallback.set(rule.reason, set);
      } else if (strict) uncovered.push({ char: ch, cp, label, family });
    }
  };
  for (const g of groups) {
    if (g.family) place(g.text, g.family, g.label, true);
    else if (g.locale) platformLocales.add(g.locale);
  }
  // pictures check their own characters when drawn (and name the picture)
  place(pictures, 'baloob', 'pictures', false);
  return { chars, fallback, platformLocales: [...platformLocales].sort(), uncovered };
}

/** The error text for characters no shipped face holds. */
export function uncoveredMessage(list: readonly Uncovered[]): string {
  const lines = list.slice(0, 30).map(
    (u) => `  "${u.char}" (U+${u.cp.toString(16).toUpperCase().padStart(4, '0')}) in ${u.label}, shown in "${u.family}"`,
  );
  if (list.length > 30) lines.push(`  … and ${list.length - 30} more`);
  return `fonts: no shipped face holds these characters (add a face to the family in tools/assets/lib/fonts.ts and src/fonts.css, or leave the script to the platform font there with a reason):\n${lines.join('\n')}`;
}

// ---- subsetting ------------------------------------------------------------------------------

type SubsetFont = (font: Buffer, text: string, opts?: { targetFormat?: 'truetype' | 'woff2' | 'sfnt' }) => Promise<Buffer>;
let subsetFontFn: SubsetFont | undefined;

async function subsetFont(font: Buffer, text: string, targetFormat: 'truetype' | 'woff2'): Promise<Buffer> {
  subsetFontFn ??= ((await import('subset-font')) as unknown as { default: SubsetFont }).default;
  return subsetFontFn(font, text, { targetFormat });
}

/**
 * WOFF2 subset of a font holding `codePoints`: each slice of the package cut down to its share,
 * the cuts merged into one font (the slice with the most characters first, its layout intact).
 * Built subsets are kept in node_modules/.cache, by the characters and the package version.
 */
export async function buildSubset(id: FontId, codePoints: Iterable<number>): Promise<Buffer> {
  const source = fontSource(id);
  const cps = [...new Set(codePoints)].sort((a, b) => a - b);
  const key = createHash('sha256').update(`${SUBSET_VERSION} ${source.font.pkg}@${source.version} ${source.font.weight} ${toRuns(cps)}`).digest('hex').slice(0, 20);
  const cacheFile = join(cacheDir(source.dir), `${id}-${key}.woff2`);
  if (existsSync(cacheFile)) return readFileSync(cacheFile);
  const bytes = await cutSubset(source, cps);
  const have = fontCodePoints(bytes);
  const lost = cps.filter((c) => !have.has(c));
  if (lost.length) throw new Error(`${source.font.name}: the subset lost ${String.fromCodePoint(...lost)}`);
  mkdirSync(dirname(cacheFile), { recursive: true });
  writeFileSync(cacheFile, bytes);
  return bytes;
}

/** Bump when the way subsets are cut changes, so cached ones are cut again. */
const SUBSET_VERSION = 1;

async function cutSubset(source: FontSource, cps: number[]): Promise<Buffer> {
  const bySlice = new Map<FontSlice, number[]>();
  const missing: number[] = [];
  for (const cp of cps) {
    const slice = source.owner.get(cp);
    if (!slice) {
      missing.push(cp);
      continue;
    }
    const list = bySlice.get(slice) ?? [];
    list.push(cp);
    bySlice.set(slice, list);
  }
  if (missing.length) throw new Error(`${source.font.name} has no glyph for ${String.fromCodePoint(...missing)}`);
  const parts = [...bySlice].sort((a, b) => b[1].length - a[1].length || source.slices.indexOf(a[0]) - source.slices.indexOf(b[0]));
  const text = (list: number[]) => String.fromCodePoint(...list);
  const [only] = parts;
  if (!only) throw new Error(`${source.font.name}: nothing to subset`);
  if (parts.length === 1) return subsetFont(readFileSync(only[0].file), text(only[1]), 'woff2');
  const cuts = await Promise.all(parts.map(([slice, list]) => subsetFont(readFileSync(slice.file), text(list), 'truetype')));
  // a last pass through the subsetter writes the merged font as WOFF2
  return subsetFont(mergeTrueTypeFonts(cuts), text(cps), 'woff2');
}

// ---- pictures --------------------------------------------------------------------------------

const PICTURE_ORDER: FontId[] = ['baloo2', 'zcoolKuaile', 'huninn'];

/** Families of a picture's font string: Latin and digits in Baloo 2, Chinese in ZCOOL KuaiLe. */
export const PICTURE_FONT_FAMILIES = PICTURE_ORDER.map((id) => `"${shippedFonts[id].pictureFamily}"`).join(', ');

/** A canvas font string for picture text. */
export function pictureFont(size: number, weight: number | 'bold' | 'normal' = 'bold'): string {
  return `${weight} ${size}px ${PICTURE_FONT_FAMILIES}`;
}

export class MissingGlyphError extends Error {
  constructor(readonly char: string, readonly text: string) {
    super(`no shipped font has "${char}" (U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}) of the text "${text}"`);
    this.name = 'MissingGlyphError';
  }
}

let pictureCoverage: Set<number> | undefined;

/**
 * Registers the pack's font files with the canvas (once). The font step writes them; a pack
 * without them cannot draw text.
 */
export function registerPictureFonts(outDir: string): void {
  if (pictureCoverage) return;
  const coverage = new Set<number>();
  for (const id of PICTURE_ORDER) {
    const font = shippedFonts[id];
    const file = join(outDir, font.file.slice('assets/'.length));
    if (!existsSync(file)) throw new Error(`pictures need ${font.file}: run \`npm run assets\` (its font step writes the fonts first)`);
    const bytes = readFileSync(file);
    if (!GlobalFonts.register(bytes, font.pictureFamily)) throw new Error(`the canvas could not load ${font.file}`);
    for (const c of fontCodePoints(bytes)) coverage.add(c);
  }
  pictureCoverage = coverage;
}

/** Throws unless `font` is a picture font string and the shipped fonts hold every character of `text`. */
export function checkPictureText(text: string, font: string): void {
  if (!pictureCoverage) throw new Error('picture fonts are not registered');
  if (!font.endsWith(PICTURE_FONT_FAMILIES)) throw new Error(`pictures draw text only in the shipped fonts (font "${font}"; use pictureFont())`);
  for (const ch of text) {
    if (/\s/u.test(ch) || NO_GLYPH.test(ch)) continue;
    if (!pictureCoverage.has(ch.codePointAt(0) ?? 0)) throw new MissingGlyphError(ch, text);
  }
}
