// Content texts in the chosen language, and presentation values that follow it.
import { debugPrint } from '../../utils/log';
import { ChapterInfoDbProvider } from './provider/chapter_info_db_provider';
import { EndTitleDbProvider } from './provider/end_title_db_provider';
import { LevelTipDbProvider } from './provider/level_tip_db_provider';
import { TitleDbProvider } from './provider/title_db_provider';
import { TranslateDbProvider } from './provider/translate_db_provider';
import { TraverseInfoDbProvider } from './provider/traverse_info_db_provider';
import { TraverseTaskDbProvider } from './provider/traverse_task_db_provider';
import { normalizeWordName } from './provider/word_db_provider';
import type { ContentColumn } from './translation_tables';

/** A locale: language code and optional country code. */
export interface ContentLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** Gives the chosen language (the saved choice), or nothing when none is chosen. */
export type LocaleSource = (context: unknown) => ContentLocale | null | undefined;

/** The locale of the view's localization scope: the app supports Chinese only. */
const VIEW_LOCALE: ContentLocale = Object.freeze({ languageCode: 'zh' });

let localeSource: LocaleSource | undefined;

/** "en", "zh", "zh_TW": the language code, then "_" and the country code when there is one. */
export function localeText(locale: ContentLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The current locale: the chosen language, else the view's ("zh"). */
export function getLocale(context: unknown): ContentLocale {
  return localeSource?.(context) ?? VIEW_LOCALE;
}

/** Traditional Chinese: the text contains "TW", "HK" or "MO". */
export function isTraditional(text: string): boolean {
  return text.includes('TW') || text.includes('HK') || text.includes('MO');
}

/** Hindi, Thai, Turkish. */
export function isSmallFont(text: string): boolean {
  return text.includes('hi') || text.includes('th') || text.includes('tr');
}

/** The language column for a locale text; the first rule that holds decides. */
export function columnForLocaleText(text: string): ContentColumn {
  if (text.includes('en')) return 'EN';
  if (text.includes('ja')) return 'JA';
  if (text.includes('ru')) return 'RU';
  if (text.includes('ko')) return 'KO';
  if (text.includes('pt')) return 'PT';
  if (text.includes('fr')) return 'FR';
  if (text.includes('de')) return 'DE';
  if (text.includes('es')) return 'ES';
  if (isTraditional(text)) return 'ZH';
  if (text.includes('zh')) return 'ZH_CN';
  if (text.includes('it')) return 'IT';
  if (text.includes('tr')) return 'TR';
  if (text.includes('vi')) return 'VI';
  if (text.includes('hi')) return 'HI';
  if (text.includes('th')) return 'TH';
  return 'EN';
}

/** Font family for texts in the player's language; "" is the platform's default family. */
export function getFamilyName(context: unknown): string {
  const t = localeText(getLocale(context));
  if (t.includes('ja')) return 'yuanTW';
  if (isTraditional(t)) return 'yuanTW';
  if (t.includes('zh')) return 'yuan';
  if (t.includes('ru')) return '';
  if (t.includes('ko') || isSmallFont(t)) return '';
  return 'baloob';
}

/** 700 (bold) for Russian, Korean and the small-font languages; undefined keeps the style's weight. */
export function getFontWeight(context: unknown): number | undefined {
  const t = localeText(getLocale(context));
  if (t.includes('ru')) return 700;
  if (t.includes('ko') || isSmallFont(t)) return 700;
  return undefined;
}

/** Delay per character of typewriter text, in milliseconds. */
export function getTyperAnimatedTextSpeed(context: unknown): number {
  const t = localeText(getLocale(context));
  if (t.includes('zh') || isTraditional(t) || t.includes('ja') || t.includes('ko')) return 110;
  return 65;
}

/** Width in design units allowed per character of a draw level's shown answer. */
export function getTextLength(context: unknown): number {
  const t = localeText(getLocale(context));
  if (t.includes('zh')) return 22;
  if (isTraditional(t)) return 22;
  if (t.includes('ko')) return 22;
  if (t.includes('ja')) return 20;
  if (t.includes('vi')) return 12;
  if (t.includes('pt')) return 12;
  if (isSmallFont(t)) return 12;
  if (t.includes('fr')) return 10;
  return 13;
}

interface TextRecord {
  text(column: ContentColumn): string | undefined;
}

interface Lookup {
  make: () => { queryTranslate(key: string): Promise<TextRecord | null> };
  /** Result for an empty key, a missing row and an absent cell; "key" means the key as given. */
  fallback: 'key' | 'empty';
}

/** Content-text lookups by key in the translation tables, for the current language. */
export class TranslationHelper {
  private constructor() {}

  /**
   * Where the chosen language comes from (the app's global model). Without one, or when it gives
   * nothing, texts follow the view's locale, "zh".
   */
  static setLocaleSource(source: LocaleSource | undefined): void {
    localeSource = source;
  }

  /** The record's text for the given locale (the view's when none), or undefined. */
  static _getTranslateTitleLocale(
    context: unknown,
    locale: ContentLocale | null | undefined,
    record: TextRecord,
  ): string | undefined {
    void context;
    return record.text(columnForLocaleText(localeText(locale ?? VIEW_LOCALE)));
  }

  private static async lookup(context: unknown, key: string, queried: string, how: Lookup): Promise<string> {
    const fallback = how.fallback === 'key' ? key : '';
    if (key === '') return fallback;
    const record = await how.make().queryTranslate(queried);
    if (!record) return fallback;
    // The language is read now, after the row arrived: a change meanwhile applies.
    const text = TranslationHelper._getTranslateTitleLocale(context, localeSource?.(context), record);
    return text ?? fallback;
  }

  /** Level or story title; falls back to the key. A literal "\n" becomes a line break. */
  static async translationTitle(context: unknown, key: string): Promise<string> {
    const text = await TranslationHelper.lookup(context, key, key, { make: () => new TitleDbProvider(), fallback: 'key' });
    return text.replaceAll('\\n', '\n');
  }

  /** End title of a solved level; "" when missing. */
  static translationEndTitle(context: unknown, key: string): Promise<string> {
    return TranslationHelper.lookup(context, key, key, { make: () => new EndTitleDbProvider(), fallback: 'empty' });
  }

  /** Tip of an erase level; "" when missing. */
  static translationLevelTip(context: unknown, key: string): Promise<string> {
    return TranslationHelper.lookup(context, key, key, { make: () => new LevelTipDbProvider(), fallback: 'empty' });
  }

  /** An answer word, looked up in its normal form; falls back to the word as given. */
  static async translationAnswer(context: unknown, word: string): Promise<string> {
    const text = await TranslationHelper.lookup(context, word, normalizeWordName(word), {
      make: () => new TranslateDbProvider(),
      fallback: 'key',
    });
    if (word !== '') debugPrint(`translateText --> ${text}`);
    return text;
  }

  /** Chapter index name or title; "" when missing. */
  static translationChapterInfo(context: unknown, key: string): Promise<string> {
    return TranslationHelper.lookup(context, key, key, { make: () => new ChapterInfoDbProvider(), fallback: 'empty' });
  }

  /** Traverse room or furniture text; "" when missing. */
  static translationTraverseInfo(context: unknown, key: string): Promise<string> {
    return TranslationHelper.lookup(context, key, key, { make: () => new TraverseInfoDbProvider(), fallback: 'empty' });
  }

  /** Traverse task text; "" when missing. */
  static translationTraverseTask(context: unknown, key: string): Promise<string> {
    return TranslationHelper.lookup(context, key, key, { make: () => new TraverseTaskDbProvider(), fallback: 'empty' });
  }
}
