// Every text the game can show, read from the sources as they are now, grouped by the font family
// the page shows it in: the message catalogs (per locale, with the English defaults and the
// catalogs they borrow from), the translation database sources (per language column), the HTML
// documents, and the texts written in the app's code. The font step subsets its faces to them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { catalogLocaleNames } from '../../../src/generated/intl/messages_all';
import {
  TranslationHelper,
  columnForLocaleText,
  getFamilyName,
  type ContentLocale,
} from '../../../src/model/db/translation_helper';
import { parseSources, type SourceFile } from '../../translation_db/build_translation_db';

/** A family of src/fonts.css, or null for the platform's own font. */
export type PageFamily = 'baloob' | 'yuan' | 'yuanTW';

export interface TextGroup {
  /** where the texts come from, for messages */
  label: string;
  /** the family they are shown in; null: the platform font (the app's choice for that locale) */
  family: PageFamily | null;
  /** the locale they belong to, when they belong to one */
  locale?: string;
  text: string;
}

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'node_modules') walk(p, out);
    } else out.push(p);
  }
  return out;
}

/**
 * The characters of a TypeScript source that are not in comments: string and template literals,
 * JSX text and code (code is ASCII, which every face holds anyway).
 */
export function sourceText(code: string): string {
  const parts: string[] = [];
  let from = 0;
  let i = 0;
  const n = code.length;
  while (i < n) {
    const c = code.charCodeAt(i);
    if (c === 0x2f /* / */ && (code.charCodeAt(i + 1) === 0x2f || code.charCodeAt(i + 1) === 0x2a)) {
      parts.push(code.slice(from, i));
      const line = code.charCodeAt(i + 1) === 0x2f;
      const end = line ? code.indexOf('\n', i) : code.indexOf('*/', i + 2);
      i = end < 0 ? n : line ? end : end + 2;
      from = i;
    } else if (c === 0x22 || c === 0x27 || c === 0x60) {
      // a literal, kept whole (a template's ${…} parts too); a quote ends at the line's end
      let j = i + 1;
      while (j < n) {
        const d = code.charCodeAt(j);
        if (d === c || (c !== 0x60 && d === 0x0a)) break;
        j += d === 0x5c /* \ */ ? 2 : 1;
      }
      i = j + 1;
    } else i++;
  }
  parts.push(code.slice(from));
  return parts.join('');
}

function toLocale(name: string): ContentLocale {
  const [languageCode = name, countryCode] = name.split('_');
  return { languageCode, countryCode: countryCode ?? null };
}

/** The family the app shows a locale's texts in (its own choice, through getFamilyName). */
export function familyOfLocale(name: string): PageFamily | null {
  TranslationHelper.setLocaleSource((ctx) => ctx as ContentLocale);
  try {
    const f = getFamilyName(toLocale(name));
    if (f === '') return null;
    if (f !== 'baloob' && f !== 'yuan' && f !== 'yuanTW') throw new Error(`no font family "${f}" in src/fonts.css`);
    return f;
  } finally {
    TranslationHelper.setLocaleSource(undefined);
  }
}

const CATALOG_DIR = 'src/generated/intl';

function catalogFile(root: string, locale: string): string {
  return join(root, CATALOG_DIR, `messages_${locale}.ts`);
}

/** A catalog's texts and those of the catalogs it takes entries from. */
function catalogText(root: string, locale: string, seen = new Set<string>()): string {
  seen.add(locale);
  const file = catalogFile(root, locale);
  if (!existsSync(file)) return '';
  const code = readFileSync(file, 'utf8');
  let text = sourceText(code);
  for (const m of code.matchAll(/from '\.\/messages_([A-Za-z_]+)'/g)) {
    const other = m[1];
    if (other && !seen.has(other)) text += catalogText(root, other, seen);
  }
  return text;
}

/** The texts of the game, grouped by where they come from and the family they are shown in. */
export function gameTexts(root: string): TextGroup[] {
  const groups: TextGroup[] = [];
  const locales = [...catalogLocaleNames];
  const english = catalogText(root, 'en');

  for (const locale of locales) {
    // a key the catalog lacks shows its English default
    groups.push({
      label: `${CATALOG_DIR}/messages_${locale}.ts`,
      family: familyOfLocale(locale),
      locale,
      text: catalogText(root, locale) + english,
    });
  }

  const translationDir = join(root, 'content/translation');
  const files: SourceFile[] = walk(translationDir)
    .filter((f) => f.endsWith('.tsv'))
    .map((f) => ({ name: relative(translationDir, f).split('\\').join('/'), text: readFileSync(f, 'utf8') }));
  const columns = new Map<string, string>();
  for (const rows of parseSources(files).values()) {
    for (const row of rows.values()) {
      for (const [col, text] of Object.entries(row)) if (text) columns.set(col, (columns.get(col) ?? '') + text);
    }
  }
  for (const locale of locales) {
    const col = columnForLocaleText(locale);
    const text = columns.get(col);
    if (text) groups.push({ label: `content/translation (${col})`, family: familyOfLocale(locale), locale, text });
  }

  // the HTML documents are shown in the page's default family
  for (const f of walk(join(root, 'content/assets/html')).filter((p) => p.endsWith('.html'))) {
    const html = readFileSync(f, 'utf8').replace(/<(script|style)[\s\S]*?<\/\1>/gi, '').replace(/<[^>]*>/g, '');
    groups.push({ label: `content/assets/html/${basename(f)}`, family: 'yuan', text: html });
  }

  // the app's own page: its portrait-only cover and the message of a failed load (in its script)
  const indexHtml = join(root, 'index.html');
  if (existsSync(indexHtml)) groups.push({ label: 'index.html', family: 'yuan', text: readFileSync(indexHtml, 'utf8').replace(/<[^>]*>/g, '') });

  // the cloud documents shipped with the app (the promoted apps' names and descriptions)
  const strings = (v: unknown): string => (typeof v === 'string' ? v : Array.isArray(v) ? v.map(strings).join('') : v && typeof v === 'object' ? Object.values(v).map(strings).join('') : '');
  for (const f of walk(join(root, 'content/cloud')).filter((p) => p.endsWith('.json'))) {
    groups.push({ label: `content/cloud/${basename(f)}`, family: 'yuan', text: strings(JSON.parse(readFileSync(f, 'utf8'))) });
  }

  // texts written in the app's code, shown in the display face or the page's default family
  const code = [...walk(join(root, 'src')), ...walk(join(root, 'packages'))]
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes(`${CATALOG_DIR}/messages_`))
    .map((f) => sourceText(readFileSync(f, 'utf8')))
    .join('');
  groups.push({ label: 'texts in src/ and packages/', family: 'baloob', text: code });
  groups.push({ label: 'texts in src/ and packages/', family: 'yuan', text: code });
  return groups;
}

/** The texts the generator draws into pictures (its own sources). */
export function pictureTexts(root: string): string {
  return walk(join(root, 'tools/assets'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => sourceText(readFileSync(f, 'utf8')))
    .join('');
}
