// Rules of the catalog check (catalog_check.test.ts) for the eleven translated catalogs: which
// keys each one holds, which script it is written in, the English words that mark a text left
// untranslated, and the texts that may stand out anyway, each with its reason.

import type { MessageFn } from './message_lookup';

export type CatalogScript =
  /** Latin letters; English words and key names are looked for */
  | 'latin'
  /** Latin letters with Vietnamese letters or tone marks in every text that has letters */
  | 'vietnamese'
  /** no Latin word at all (Cyrillic, Devanagari, Hangul, Thai) */
  | 'non-latin'
  /** no Latin word; Han characters allowed, but a text of five or more letters needs kana */
  | 'japanese';

export interface CatalogRules {
  /** "catalog": every key of the English catalog but `app_name`, `noAds` and `store`; "accessors": the keys `S` reads */
  frame: 'catalog' | 'accessors';
  /** frame keys the catalog leaves out on purpose (their accessors show the English default) */
  lacks?: readonly string[];
  script: CatalogScript;
  /** lower-case English words that mark a text as left in English */
  stopWords: ReadonlySet<string>;
  /** key → why its text may fail the English check */
  allow: Readonly<Record<string, string>>;
  /** key → number of no-break spaces (U+00A0) in its text; none anywhere else */
  noBreakSpaces?: Readonly<Record<string, number>>;
  /** key → number of zero-width spaces (U+200B) in its text; none anywhere else */
  zeroWidthSpaces?: Readonly<Record<string, number>>;
  /**
   * Plain texts kept as given with a blank at either end; with the blanks that joined lines need
   * (the table of docs/catalogs.md), no other plain text has one
   */
  edgeBlanks?: readonly string[];
  /** Plain texts equal to the English text of their key, texts empty in both left out */
  sameAsEnglish?: readonly string[];
}

/** Function words and the game's own words in English. */
export const ENGLISH_WORDS: readonly string[] = [
  // function words
  'the', 'a', 'an', 'and', 'or', 'of', 'to', 'in', 'on', 'at', 'by', 'for', 'from', 'with', 'into', 'up', 'off',
  'is', 'are', 'was', 'be', 'been', 'has', 'have', 'do', 'does', 'did', 'can', 'will', 'would', 'must', 'may',
  'not', 'no', 'yes', 'all', 'some', 'more', 'most', 'very', 'just', 'only', 'now', 'here', 'there', 'again',
  'you', 'your', 'me', 'my', 'it', 'its', 'this', 'that', 'what', 'who', 'why', 'how', 'when', 'where', 'which',
  'he', 'she', 'his', 'her', 'we', 'our', 'they', 'their', 'let', 'lets', 'please', 'thanks',
  // the game's words
  'level', 'levels', 'chapter', 'main', 'unlock', 'unlocked', 'locked', 'hint', 'hints', 'tip', 'tips', 'clue',
  'draw', 'drawing', 'erase', 'wipe', 'clear', 'answer', 'pass', 'passed', 'skip', 'restart', 'start', 'play',
  'again', 'next', 'back', 'home', 'get', 'go', 'see', 'receive', 'claim', 'reward', 'award', 'double', 'coin',
  'coins', 'gold', 'money', 'free', 'ad', 'ads', 'task', 'tasks', 'case', 'challenge', 'story', 'mode', 'pet',
  'duck', 'duckling', 'baby', 'egg', 'grow', 'upgrade', 'furniture', 'scene', 'offline', 'earnings', 'hours',
  'minutes', 'time', 'day', 'daily', 'settings', 'setting', 'music', 'rating', 'feedback', 'language', 'share',
  'loading', 'success', 'successfully', 'failed', 'wrong', 'right', 'correct', 'incorrect', 'missing', 'need',
  'needed', 'both', 'neither', 'ending', 'continue', 'close', 'open', 'buy', 'camera', 'photos', 'storage',
  'rescue', 'princess', 'prince', 'castle', 'island', 'life', 'novice', 'beginner', 'tutorial', 'bingo', 'ring',
  'remove', 'sparkle', 'cruel', 'pretender', 'impersonator', 'bank', 'shootout', 'freckles', 'face', 'love',
  'grass', 'pig', 'learn', 'guide', 'help', 'pack', 'clothes', 'coming', 'soon', 'stay', 'tuned', 'poor',
  'little', 'wow',
];

/** The English words less those that are words of the catalog's language too, plus some of its own. */
export function stopWords(opts: { without?: readonly string[]; plus?: readonly string[] } = {}): ReadonlySet<string> {
  const without = new Set(opts.without);
  return new Set([...ENGLISH_WORDS.filter((w) => !without.has(w)), ...(opts.plus ?? [])]);
}

// Reasons for the allow-lists.
const KEPT = 'quoted catalog text, kept as given';
const KEPT_ENGLISH = `${KEPT}: left in English`;
const KEPT_KEY = `${KEPT}: spells out its key`;
const BRAND = 'name of a service, written the same in every language';
const SIGNS = 'only ellipses, the same in every language';

/** Rules of the eleven catalogs, by locale name. */
export const catalogRules: Readonly<Record<string, CatalogRules>> = {
  tr: {
    frame: 'catalog',
    script: 'latin',
    // Turkish words spelt like English ones: "on" (ten), "can" (soul), "her" (every), "at" (horse), "an"
    // (moment), "ad" (name), "tip" (type), "bank" (bench)
    stopWords: stopWords({ without: ['on', 'can', 'her', 'at', 'an', 'ad', 'tip', 'bank'] }),
    allow: {
      PoorLittle: KEPT_KEY,
      afterLevels: KEPT_KEY,
      ball: `${KEPT}: a Chinese character`,
      canPassABarrier: KEPT_KEY,
      detective_title_4: `${KEPT}: keeps one English word`,
      dialogue_traverse_ground_unlock_10: KEPT_ENGLISH,
      dialogue_traverse_ground_unlock_13: SIGNS,
      dialogue_traverse_wallpaper_unlock_8: `${KEPT}: an exclamation the same in English`,
      duck_is_back_to_help_you: `${KEPT}: keeps one English word`,
      facebook: BRAND,
      get: KEPT_ENGLISH,
      instagram: BRAND,
      needBoth: KEPT_KEY,
      number_levels: `${KEPT}: ends in an English word`,
      ratingGoNow: KEPT_KEY,
      receive: KEPT_ENGLISH,
      removeSomeOfTheSparkle: KEPT_ENGLISH,
      setting_rating: KEPT_KEY,
      timeUp: KEPT_ENGLISH,
      twitter: BRAND,
      unlock: KEPT_ENGLISH,
      veryNecessary: KEPT_KEY,
    },
    edgeBlanks: ['dialogue_traverse_ground_unlock_12', 'no', 'theChildWantsToSetOffFirecrackersAndHelpHer'],
    sameAsEnglish: [
      'dialogue_traverse_ground_unlock_13',
      'dialogue_traverse_wallpaper_unlock_8',
      'facebook',
      'instagram',
      'removeSomeOfTheSparkle',
      'twitter',
      'unlock',
    ],
  },
  ru: {
    frame: 'catalog',
    script: 'non-latin',
    stopWords: stopWords(),
    allow: {
      Takes1PropsToSkipLevel: `${KEPT}: keeps the English word "the"`,
      Unlocked: `${KEPT}: in German`,
      bingo: KEPT_ENGLISH,
      dialogue_traverse_ground_unlock_13: SIGNS,
      facebook: BRAND,
      get_traverse_coin_title: `${KEPT}: in German`,
      instagram: BRAND,
      levelUnlocked: `${KEPT}: keeps the English word "off"`,
      removeSomeOfTheSparkle: KEPT_ENGLISH,
      twitter: BRAND,
    },
    edgeBlanks: [
      'deficiency',
      'dialogue_traverse_ground_unlock_12',
      'drawIt',
      'permission_camera',
      'permission_photos',
      'permission_storage',
      'theChildWantsToSetOffFirecrackersAndHelpHer',
      'titleGuessIs',
    ],
    sameAsEnglish: ['dialogue_traverse_ground_unlock_13', 'facebook', 'instagram', 'removeSomeOfTheSparkle', 'twitter'],
  },
  pt: {
    frame: 'catalog',
    script: 'latin',
    // Portuguese words spelt like English ones ("a", "no", "do", "me"), and "pet" and "offline", in
    // everyday Brazilian use
    stopWords: stopWords({ without: ['a', 'no', 'do', 'me', 'pet', 'offline'] }),
    allow: {
      OK: `${KEPT}: "OK" is Portuguese too`,
      answer: KEPT_ENGLISH,
      arrest: KEPT_KEY,
      detective_desc_8_2: `${KEPT}: keeps one English word`,
      detective_title_1: 'a Portuguese word too',
      detective_title_12: `${KEPT}: keeps one English word`,
      detective_title_4: KEPT_ENGLISH,
      dialogue_traverse_ground_unlock_13: SIGNS,
      dialogue_traverse_wallpaper_unlock_8: `${KEPT}: an exclamation the same in English`,
      facebook: BRAND,
      get: KEPT_ENGLISH,
      instagram: BRAND,
      loading: KEPT_KEY,
      packClothes: `${KEPT}: keeps one English word`,
      permission_camera: KEPT_KEY,
      permission_storage: KEPT_KEY,
      pet: `${KEPT}: the word Brazilians use, spelt as its key`,
      phd: KEPT_KEY,
      removeSomeOfTheSparkle: KEPT_ENGLISH,
      rescue_princess: KEPT_ENGLISH,
      story_mode: `${KEPT}: keeps one English word`,
      twitter: BRAND,
      veryNecessary: KEPT_ENGLISH,
    },
    zeroWidthSpaces: { dialogue_traverse_wallpaper_unlock_5: 2 },
    edgeBlanks: ['deficiency', 'dialogue_traverse_ground_unlock_12', 'drawIt', 'theChildWantsToSetOffFirecrackersAndHelpHer', 'titleGuessIs'],
    sameAsEnglish: [
      'answer',
      'detective_title_1',
      'dialogue_traverse_ground_unlock_13',
      'dialogue_traverse_wallpaper_unlock_8',
      'facebook',
      'instagram',
      'pet',
      'phd',
      'removeSomeOfTheSparkle',
      'twitter',
    ],
  },
  fr: {
    frame: 'catalog',
    script: 'latin',
    // French words spelt like English ones
    stopWords: stopWords({
      without: ['a', 'an', 'on', 'or', 'me', 'mode', 'double', 'face', 'prince', 'guide', 'novice', 'cruel', 'main',
        'coin', 'minutes', 'correct', 'incorrect', 'continue', 'photos'],
    }),
    allow: {
      OK: `${KEPT}: "OK" is French too`,
      answer: KEPT_ENGLISH,
      bingo: KEPT_ENGLISH,
      clear: KEPT_ENGLISH,
      detective_title_12: KEPT_ENGLISH,
      detective_title_4: KEPT_ENGLISH,
      dialogue_traverse_ground_unlock_13: SIGNS,
      dialogue_traverse_wallpaper_unlock_2: `${KEPT}: an exclamation the same in English`,
      dialogue_traverse_window_unlock_11: `${KEPT}: keeps the English "Love Grass"`,
      dialogue_traverse_window_unlock_5: `${KEPT}: keeps the English "Pig"`,
      duck_is_back_to_help_you: `${KEPT}: keeps one English word`,
      facebook: BRAND,
      guideTheDucklingToLearn: KEPT_KEY,
      instagram: BRAND,
      next_2: KEPT_KEY,
      noviceTips: KEPT_ENGLISH,
      no_task: KEPT_ENGLISH,
      permission_camera: KEPT_KEY,
      removeSomeOfTheSparkle: KEPT_ENGLISH,
      rescueBabyDuck: `${KEPT}: keeps English words`,
      rescue_princess: KEPT_ENGLISH,
      seeEnding: KEPT_ENGLISH,
      superman: `${KEPT}: a name, the same in French`,
      topic_num_before: `${KEPT}: a French word too`,
      traverse_task_double_rewarded: `${KEPT}: a French word too`,
      twitter: BRAND,
      wouldYouLikeToHelpDuck: `${KEPT}: keeps one English word`,
    },
    noBreakSpaces: {
      dialogue_traverse_ground_unlock_11: 1,
      dialogue_traverse_ground_unlock_7: 1,
      dialogue_traverse_ground_unlock_9: 2,
      dialogue_traverse_light_unlock_8: 1,
      dialogue_traverse_photo_frame_unlock_7: 1,
      dialogue_traverse_wallpaper_unlock_1: 1,
      dialogue_traverse_window_unlock_14: 1,
      dialogue_traverse_window_unlock_15: 1,
      dialogue_traverse_window_unlock_17: 1,
      dialogue_traverse_window_unlock_4: 1,
      dialogue_traverse_window_unlock_5: 1,
    },
    edgeBlanks: [
      'deficiency',
      'drawIt',
      'game_complete_stay_tuned',
      'pass_level_new_clothes_tip_before',
      'theChildWantsToSetOffFirecrackersAndHelpHer',
      'titleGuessIs',
    ],
    sameAsEnglish: [
      'answer',
      'clear',
      'dialogue_traverse_ground_unlock_13',
      'dialogue_traverse_wallpaper_unlock_2',
      'facebook',
      'instagram',
      'removeSomeOfTheSparkle',
      'superman',
      'topic_num_before',
      'traverse_task_double_rewarded',
      'twitter',
    ],
  },
  es: {
    frame: 'accessors',
    script: 'latin',
    // Spanish words spelt like English ones: "no", "a" (to), "me", "he" and "has" (have)
    stopWords: stopWords({ without: ['no', 'a', 'me', 'he', 'has'] }),
    allow: {
      OK: KEPT_KEY,
      arrest: KEPT_ENGLISH,
      clear: KEPT_ENGLISH,
      detective_title_1: `${KEPT}: the same word in Spanish`,
      dialogue_traverse_ground_unlock_13: SIGNS,
      need: KEPT_ENGLISH,
      no: `${KEPT}: the same word in Spanish`,
      no_task: `${KEPT}: keeps one English word`,
    },
  },
  de: {
    frame: 'accessors',
    script: 'latin',
    // German words spelt like English ones: "in", "an", "was" (what), "will" (wants), "her" (here),
    // "Level" and "offline" (loan words of the language)
    stopWords: stopWords({
      without: ['in', 'an', 'was', 'will', 'her', 'level', 'levels', 'offline'],
      plus: ['mainline', 'shrunken', 'corpse', 'charming', 'movie', 'theatre', 'fight', 'nervous', 'criminal'],
    }),
    allow: {
      OK: KEPT_KEY,
      backHome: KEPT_ENGLISH,
      detective_title_1: `${KEPT}: the same word in German`,
      detective_title_10: KEPT_ENGLISH,
      detective_title_12: KEPT_ENGLISH,
      detective_title_13: KEPT_ENGLISH,
      detective_title_14: KEPT_ENGLISH,
      detective_title_19: KEPT_ENGLISH,
      dialogue_traverse_ground_unlock_13: SIGNS,
      mainLine: KEPT_ENGLISH,
      next_2: KEPT_ENGLISH,
      noviceTips: KEPT_ENGLISH,
      pet_level: KEPT_ENGLISH,
      seeEnding: KEPT_ENGLISH,
      setting_feedback: `${KEPT}: the same word in German`,
      start: `${KEPT}: the same word in German`,
      story_mode: `${KEPT}: keeps one English word`,
      tab_erase: KEPT_ENGLISH,
      tab_traverse: KEPT_ENGLISH,
      there_are: KEPT_ENGLISH,
      traverse_lock_furniture_style_tip: `${KEPT}: keeps one English word`,
    },
  },
  hi: {
    frame: 'accessors',
    script: 'non-latin',
    // English words as they are written in Devanagari when left untranslated: main, it, can, PassABarrier
    // (escapes, like the Vietnamese marks below, so that the font subsets do not take them for texts)
    stopWords: stopWords({ plus: ['\u092E\u0947\u0928', '\u0907\u091F', '\u0915\u0948\u0928', '\u092A\u093E\u0938\u092C\u0948\u0930\u093F\u092F\u0930'] }),
    allow: {
      canPassABarrier: `${KEPT}: its key in Devanagari letters`,
      dialogue_traverse_ground_unlock_13: SIGNS,
      drawIt: `${KEPT}: English words in Devanagari letters`,
      mainLine: `${KEPT}: English words in Devanagari letters`,
    },
  },
  ja: {
    frame: 'accessors',
    script: 'japanese',
    stopWords: stopWords(),
    allow: {
      dialogue_traverse_ground_unlock_13: SIGNS,
      dialogue_traverse_ground_unlock_14: `${KEPT}: a Chinese sentence`,
      setting_set_up: KEPT_ENGLISH,
    },
  },
  ko: {
    frame: 'accessors',
    script: 'non-latin',
    stopWords: stopWords(),
    allow: {
      dialogue_traverse_ground_unlock_4: `${KEPT}: a name in Latin letters`,
      dialogue_traverse_ground_unlock_6: 'names in Latin letters, as the catalog writes them',
      dialogue_traverse_ground_unlock_11: 'a name in Latin letters, as the catalog writes it',
      dialogue_traverse_ground_unlock_13: SIGNS,
      setting_set_up: KEPT_ENGLISH,
    },
  },
  th: {
    frame: 'accessors',
    lacks: ['dialogue_traverse_wallpaper_unlock_6'],
    script: 'non-latin',
    stopWords: stopWords(),
    allow: {
      PoorLittle: KEPT_KEY,
      canPassABarrier: `${KEPT}: keeps part of its key`,
      detective_desc_7_3: `${KEPT}: keeps two Latin letters`,
      dialogue_traverse_ground_unlock_13: SIGNS,
      task: KEPT_ENGLISH,
      toBeContinued: KEPT_ENGLISH,
      veryNecessary: `${KEPT}: Latin letters, part of its key`,
    },
  },
  vi: {
    frame: 'accessors',
    lacks: ['dialogue_traverse_bed_unlock_9', 'dialogue_traverse_window_unlock_7'],
    script: 'vietnamese',
    // Vietnamese syllables spelt like English words: "do" (because, by), "to" (big)
    stopWords: stopWords({ without: ['do', 'to'] }),
    allow: {
      dialogue_traverse_ground_unlock_4: KEPT_ENGLISH,
      dialogue_traverse_ground_unlock_10: KEPT_ENGLISH,
      dialogue_traverse_ground_unlock_13: SIGNS,
      dialogue_traverse_wallpaper_unlock_13: `${KEPT}: an exclamation the same in English`,
      guilty: KEPT_ENGLISH,
      task: KEPT_ENGLISH,
    },
  },
};

/** A blank that a joined line needs at one end of a catalog text. */
export interface JoinBlank {
  locale: string;
  key: string;
  side: 'start' | 'end';
}

/**
 * The rows of the join-blank table under the heading "## Blanks at the joins" of a markdown text:
 * "| locale | `key` | start or end | reason |".
 */
export function joinBlanks(markdown: string): JoinBlank[] {
  const section = markdown.split(/^## /m).find((part) => part.startsWith('Blanks at the joins')) ?? '';
  return [...section.matchAll(/^\| *([a-z_A-Z]+) *\| *`(\w+)` *\| *(start|end) *\|/gm)].map((m) => ({
    locale: m[1]!,
    key: m[2]!,
    side: m[3] as 'start' | 'end',
  }));
}

/** The frame's keys in code-unit order (the order of every catalog's entry map). */
export function frameKeys(rules: CatalogRules, englishKeys: readonly string[], accessorKeys: readonly string[]): string[] {
  const base = rules.frame === 'catalog' ? englishKeys.filter((k) => !['app_name', 'noAds', 'store'].includes(k)) : [...accessorKeys];
  const lacks = new Set(rules.lacks);
  return base.filter((k) => !lacks.has(k)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Values put into argument messages: distinct, and unlike anything a text holds. */
export const SENTINELS: readonly string[] = ['#1#', '#2#'];

/** The function number of an argument message ("m15"), or undefined for a plain entry. */
export function argumentFunction(entry: MessageFn): string | undefined {
  return /^m\d+$/.test(entry.name) ? entry.name : undefined;
}

/** The text of an entry, argument messages filled with the sentinels. */
export function entryText(entry: MessageFn): string {
  return entry(...SENTINELS.slice(0, entry.length));
}

const WORD = /[\p{L}\p{M}]+/gu;
const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;
// Once decomposed, a Vietnamese text shows a tone mark (grave, acute, tilde, hook, dot below), a
// letter mark (circumflex, breve, horn) or the letter d with stroke; written as escapes so that
// the font subsets do not take them for texts the game shows.
const VIETNAMESE = /[\u0300\u0301\u0302\u0303\u0306\u0309\u031B\u0323\u0110\u0111]/u;

/** The lower-case words of a key: "setting_rating" → setting, rating; "ratingGoNow" → rating, go, now. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_]+/)
    .map((w) => w.toLowerCase())
    .filter((w) => /[a-z]/.test(w));
}

/**
 * Why a text reads as not translated: empty when it passes. `english` is the English catalog's
 * text of the same key.
 */
export function englishFindings(rules: CatalogRules, key: string, text: string, english: string | undefined): string[] {
  const found: string[] = [];
  if (text !== '' && text === english) found.push('same as the English text');
  const words = text.match(WORD) ?? [];
  for (const w of words) if (/\p{Ll}\p{Lu}/u.test(w)) found.push(`key-name token "${w}"`);
  const bare = words.join(' ').toLowerCase();
  const ownWords = keyWords(key);
  if (bare !== '' && (ownWords.includes(bare) || bare.replace(/ /g, '') === key.toLowerCase().replace(/_/g, ''))) {
    found.push(`spells out its key "${key}"`);
  }
  for (const w of words) if (rules.stopWords.has(w.toLowerCase())) found.push(`English word "${w}"`);
  if (rules.script === 'non-latin' || rules.script === 'japanese') {
    for (const m of text.matchAll(/\p{Script=Latin}{2,}/gu)) found.push(`Latin word "${m[0]}"`);
  }
  if (rules.script !== 'japanese' && /\p{Script=Han}/u.test(text)) found.push('Han characters');
  if (rules.script === 'japanese' && (text.match(/\p{L}/gu) ?? []).length >= 5 && !KANA.test(text)) found.push('no kana');
  if (rules.script === 'vietnamese' && /\p{Script=Latin}/u.test(text) && !VIETNAMESE.test(text.normalize('NFD'))) {
    found.push('no Vietnamese letter or tone mark');
  }
  return found;
}

/** Characters a text may not hold: anything not NFC, U+FE0F, control characters but line breaks, odd spaces. */
export function characterFindings(text: string): string[] {
  const found: string[] = [];
  if (text !== text.normalize('NFC')) found.push('not in NFC');
  if (text.includes('\uFE0F')) found.push('variation selector U+FE0F');
  for (const m of text.matchAll(/[\p{Cc}\p{Cf}\p{Z}]/gu)) {
    const ch = m[0];
    if (ch === '\n' || ch === ' ' || ch === '\u00A0' || ch === '\u200B') continue;
    found.push(`U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`);
  }
  return found;
}
