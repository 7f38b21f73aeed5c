// The message class `S`: one accessor per message key, named exactly as the key.
// An accessor answers the text of its key in the catalog of the current locale,
// its arguments filled in, or its English default when there is no such text.

import { use } from 'react';
import { initializeMessages } from './intl/messages_all';
import { canonicalizedLocale, resetCurrentLocaleForTest, setCurrentLocale } from './intl/intl_helpers';
import { Locale } from './intl/locale';
import { argText, lookupMessage, resetMessageLookupForTest } from './intl/message_lookup';
import { LocalizationsContext, innermostScopeInstance } from './localizations_context';

/** A delegate that a localization scope asks for its resource of one locale. */
export interface LocalizationsDelegate<T> {
  /**
   * Accepts a missing locale, so a caller can pass on what it has without a check of its own; the
   * implementation below answers false for it.
   */
  isSupported(locale: Locale | null | undefined): boolean;
  /**
   * Asynchronous because the resource may have to be fetched first. In the implementation below
   * the promise yields an S once the catalog step has ended, whether or not it succeeded.
   */
  load(locale: Locale): Promise<T>;
  /**
   * Is handed another delegate of the same resource type to compare with; the implementation below
   * ignores it.
   */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * A view's context as far as `S.of` needs it: anything that can look a type up
 * in the scopes above its view (a build context does).
 */
export interface ScopeLookupContext {
  /**
   * Optional, and so is its result: S.of treats a context without this method like one that finds
   * nothing. The constructor type is abstract and takes never[], so that a class with any
   * constructor can serve as the lookup key, which in S.of is S itself.
   */
  maybeRead?<T>(type: abstract new (...args: never[]) => T): T | undefined;
}

/** The localization delegate of `S`; its one instance is `S.delegate`. */
export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  /**
   * Sixteen locales over thirteen languages, since Chinese stands here four times. They correspond
   * to the catalog names of the loader, so a catalog for a new language needs an entry in both
   * places. The freeze is shallow: it fixes the list, not the Locale objects in it.
   */
  readonly supportedLocales: readonly Locale[] = Object.freeze([
    new Locale('en'),
    new Locale('de'),
    new Locale('es'),
    new Locale('fr'),
    new Locale('hi'),
    new Locale('ja'),
    new Locale('ko'),
    new Locale('pt'),
    new Locale('ru'),
    new Locale('th'),
    new Locale('tr'),
    new Locale('vi'),
    new Locale('zh'),
    new Locale('zh', 'HK'),
    new Locale('zh', 'MO'),
    new Locale('zh', 'TW'),
  ]);

  /**
   * True means that a catalog exists for the language, not for the exact locale. Chinese with
   * script Hant and country TW is supported, yet its texts come from the zh catalog.
   */
  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  /**
   * Loading through the delegate moves the current locale name and S.current, which the whole
   * program shares. Call it for a locale that is to become current, not to peek at its texts.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * Constant, because an S holds no fields and its accessors look up the current locale on each
   * read; another delegate object gives no reason to load again.
   */
  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }

  // The language alone decides; country and script play no part.
  private _isSupported(locale: Locale | null | undefined): boolean {
    // Loose equality catches null and undefined alike, and has to come before the next line, which
    // reads languageCode.
    if (locale == null) return false;
    // A locale ('pt', 'BR') passes through the pt entry and ('it') passes through none. The first
    // of the four zh entries already ends the search for Chinese.
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}

/**
 * Shared by the accessors without arguments, so that reading a text does not allocate an array
 * each time. It is frozen because a change to it would reach all of those calls.
 */
const noArgs: readonly unknown[] = Object.freeze([]);

// The instance of the latest completed load.
let currentInstance: S | undefined;

/**
 * Instances carry no data: an accessor reads the installed lookup and the current locale name at
 * the moment of the call. Two instances therefore answer alike, and one kept from an earlier load
 * changes language with the next. Read a text where it is shown; a stored text keeps the old
 * language. Instance members stand in code-unit order of their names, and the tests walk the
 * prototype expecting an accessor with a zh and an en entry behind each of them, so a helper
 * method belongs elsewhere.
 */
export class S {
  /**
   * Created while the class body is evaluated, so AppLocalizationDelegate must be declared above
   * S; a class cannot be used before its declaration has run. The delegate in turn touches S only
   * inside load, which runs later.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * The instance made by the latest completed load, for code without a view.
   * Reading it before the first load has completed is an error.
   */
  static get current(): S {
    const current = currentInstance;
    // Fails loudly instead of handing out English texts, so a read that comes too early is
    // noticed. A load that found no catalog still leaves an instance, and this check then passes.
    if (current === undefined) throw new Error('S.current: no message catalog has been loaded yet');
    return current;
  }

  /**
   * Loads the catalog for `locale`: the name is the language code alone when the
   * country code is present but empty, otherwise the locale's text form, put in
   * canonical form. The name becomes the current locale name even when no
   * catalog matches it (every text is then its English default). Never fails.
   */
  static async load(locale: Locale): Promise<S> {
    // The branch for an empty country drops the script too: ('zh', '', 'Hant') becomes zh. An
    // undefined country goes to toString instead, so ('zh', undefined, 'Hant') keeps its script
    // and becomes zh_Hant.
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    // Evens out the spelling before the name is matched and stored, so a locale made from 'zh-tw'
    // ends up as zh_TW and finds the catalog of that name.
    const localeName = canonicalizedLocale(name);
    try {
      // Awaited before the current name changes, because a deferred catalog may have to be loaded
      // first; until then the accessors go on answering in the previous locale. The boolean result
      // is ignored, since false, meaning that no catalog matched, is handled like a failure.
      await initializeMessages(localeName);
    } catch {
      // A catalog that cannot be installed leaves the English defaults.
    }
    // From here to the return there is no await, so no other code sees the new name together with
    // the old S.current. When two loads overlap, the one whose catalog step ends last sets both,
    // whichever began first.
    setCurrentLocale(localeName);
    // Each load gets an object of its own, so code that compares instances sees a change even when
    // the same locale is loaded twice, although the texts are equal.
    const instance = new S();
    currentInstance = instance;
    return instance;
  }

  /**
   * The instance held by the localization scope above a view.
   * Without a context it must be called while a component renders: it reads
   * the nearest `LocalizationsScope`, and the component renders again when
   * that scope's locale changes. With a context (from callbacks and logic
   * classes) it asks the context first, then takes the innermost mounted scope.
   * Throws when there is no loaded scope.
   */
  static of(context?: ScopeLookupContext | null): S {
    // Nothing may be found in several ways: no scope above the view, a scope that has no instance
    // yet, or a context that finds none while no scope can supply one. They all end in the one
    // check below.
    const instance =
      context == null
        ? use(LocalizationsContext)?.s
        : (context.maybeRead?.(S) ?? innermostScopeInstance());
    if (instance == null) throw new Error('S.of: no LocalizationsScope with a loaded catalog above this view');
    return instance;
  }

  /**
   * The getters below follow this pattern: English default, key, arguments, with the key equal to
   * the accessor's name. A mistyped key raises no error; the catalogs have no such entry, and the
   * English default appears in every language. When renaming, change the accessor, its key and the
   * catalog entries together.
   */
  get HowIsThatPossible(): string {
    return lookupMessage('Probably wrong', 'HowIsThatPossible', noArgs);
  }

  /**
   * Rely on the key and not on the English word: zh reads 好的 here and zh_TW reads 下一關. The
   * accessor next_2 has the same default under its own key, so the two can differ in a
   * translation.
   */
  get OK(): string {
    return lookupMessage('Next', 'OK', noArgs);
  }

  get PoorLittle(): string {
    return lookupMessage('Just a bit more', 'PoorLittle', noArgs);
  }

  /**
   * Gives '3 times' for 3; argText writes plain digits, with no grouping and no plural rule. The
   * number itself goes along in the array, since a catalog entry builds its own sentence from it.
   * The default is put together on every call, even when an entry then replaces it.
   */
  ad_count(count: number): string {
    return lookupMessage(argText(count) + ' times', 'ad_count', [count]);
  }

  /**
   * Second half of a line that ad_count_today_before begins: 'Have seen today:' and then 'ads'.
   * Neither half has a space at its edge and nothing here joins them, so spacing and the value
   * between them are up to the caller.
   */
  get ad_count_today_after(): string {
    return lookupMessage('ads', 'ad_count_today_after', noArgs);
  }

  get ad_count_today_before(): string {
    return lookupMessage('Have seen today:', 'ad_count_today_before', noArgs);
  }

  get ad_not_ready(): string {
    return lookupMessage('Ad not ready', 'ad_not_ready', noArgs);
  }

  get all_furniture_full_level_in_scene(): string {
    return lookupMessage('Congratulations, all the furniture is up to the highest level!', 'all_furniture_full_level_in_scene', noArgs);
  }

  get almostRight(): string {
    return lookupMessage('Almost there', 'almostRight', noArgs);
  }

  /**
   * Shares its default with userAnswer. The separate keys let a catalog word the two differently,
   * so equal English texts are no reason to merge them.
   */
  get answer(): string {
    return lookupMessage('Answer', 'answer', noArgs);
  }

  get answers_draw_by_other_users(): string {
    return lookupMessage('Answers from other players', 'answers_draw_by_other_users', noArgs);
  }

  get arrest(): string {
    return lookupMessage('Arrest', 'arrest', noArgs);
  }

  /**
   * The accessor that reads 'Back' is reward_dialog_return. The tests pin the lower-case word here
   * for en, so a change has to reach the default, the en entry and the test.
   */
  get back(): string {
    return lookupMessage('return', 'back', noArgs);
  }

  get backHome(): string {
    return lookupMessage('Back to Home', 'backHome', noArgs);
  }

  get bingo(): string {
    return lookupMessage('Bingo!', 'bingo', noArgs);
  }

  get canPassABarrier(): string {
    return lookupMessage('Parts to clear level', 'canPassABarrier', noArgs);
  }

  get challenge(): string {
    return lookupMessage('Challenge', 'challenge', noArgs);
  }

  /**
   * Closes the sentence that challenge_share_msg1_before opens with 'I drew'. What stands in the
   * gap is not an argument, so a translation can word each half but cannot move the value out of
   * the middle.
   */
  get challenge_share_msg1_after(): string {
    return lookupMessage('pictures through the level!', 'challenge_share_msg1_after', noArgs);
  }

  get challenge_share_msg1_before(): string {
    return lookupMessage('I drew', 'challenge_share_msg1_before', noArgs);
  }

  /**
   * The backslash only escapes the quote inside the literal; the text holds a plain apostrophe.
   */
  get challenge_share_msg2(): string {
    return lookupMessage('Let\'s try it together!', 'challenge_share_msg2', noArgs);
  }

  get clear(): string {
    return lookupMessage('Clear', 'clear', noArgs);
  }

  get clue(): string {
    return lookupMessage('Clue', 'clue', noArgs);
  }

  /**
   * Two line breaks make three lines. HTML folds line breaks into spaces by default, so a web view
   * that shows this text needs a style that preserves them.
   */
  get clue_msg(): string {
    return lookupMessage('Failed to pass the level?\nDo you want to know how to draw?\nFollow the clues below to find the answer!', 'clue_msg', noArgs);
  }

  get continueToPlay(): string {
    return lookupMessage('Continue', 'continueToPlay', noArgs);
  }

  get correctButWrongLocation(): string {
    return lookupMessage('Correct, but wrong location!', 'correctButWrongLocation', noArgs);
  }

  get deficiency(): string {
    return lookupMessage('Missing', 'deficiency', noArgs);
  }

  get detective(): string {
    return lookupMessage('Great Detective', 'detective', noArgs);
  }

  /**
   * In these names the first number is the case and the second the clue: this is clue 1 of case
   * 10, whose title is detective_title_10. Cases 1, 3 and 16 have two clues and the other
   * seventeen have three, which makes 57 texts. Code that goes through the clues must not expect a
   * third one everywhere.
   */
  get detective_desc_10_1(): string {
    return lookupMessage('The killer wears a hood', 'detective_desc_10_1', noArgs);
  }

  get detective_desc_10_2(): string {
    return lookupMessage('He has dark circles under his eyes', 'detective_desc_10_2', noArgs);
  }

  get detective_desc_10_3(): string {
    return lookupMessage('He wears gloves', 'detective_desc_10_3', noArgs);
  }

  get detective_desc_11_1(): string {
    return lookupMessage('She wears sunglasses', 'detective_desc_11_1', noArgs);
  }

  get detective_desc_11_2(): string {
    return lookupMessage('She has a ponytail', 'detective_desc_11_2', noArgs);
  }

  get detective_desc_11_3(): string {
    return lookupMessage('She carries a handbag', 'detective_desc_11_3', noArgs);
  }

  get detective_desc_12_1(): string {
    return lookupMessage('The robber wears a mask', 'detective_desc_12_1', noArgs);
  }

  get detective_desc_12_2(): string {
    return lookupMessage('He wears a black jacket', 'detective_desc_12_2', noArgs);
  }

  get detective_desc_12_3(): string {
    return lookupMessage('He holds a gun', 'detective_desc_12_3', noArgs);
  }

  get detective_desc_13_1(): string {
    return lookupMessage('She has wavy hair', 'detective_desc_13_1', noArgs);
  }

  get detective_desc_13_2(): string {
    return lookupMessage('She wears a pretty short skirt', 'detective_desc_13_2', noArgs);
  }

  get detective_desc_13_3(): string {
    return lookupMessage('She wears high heels', 'detective_desc_13_3', noArgs);
  }

  get detective_desc_14_1(): string {
    return lookupMessage('He wears a cap', 'detective_desc_14_1', noArgs);
  }

  get detective_desc_14_2(): string {
    return lookupMessage('He has a scar on his face', 'detective_desc_14_2', noArgs);
  }

  get detective_desc_14_3(): string {
    return lookupMessage('He holds popcorn', 'detective_desc_14_3', noArgs);
  }

  get detective_desc_15_1(): string {
    return lookupMessage('She wears an apron', 'detective_desc_15_1', noArgs);
  }

  get detective_desc_15_2(): string {
    return lookupMessage('She has short hair', 'detective_desc_15_2', noArgs);
  }

  get detective_desc_15_3(): string {
    return lookupMessage('She wears earrings', 'detective_desc_15_3', noArgs);
  }

  get detective_desc_16_1(): string {
    return lookupMessage('The thief wears a silk scarf', 'detective_desc_16_1', noArgs);
  }

  /**
   * The last clue of case 16. Reading a detective_desc_16_3 from S would give undefined and not a
   * default text, because defaults exist only inside accessors.
   */
  get detective_desc_16_2(): string {
    return lookupMessage('She has red hair', 'detective_desc_16_2', noArgs);
  }

  get detective_desc_17_1(): string {
    return lookupMessage('She has curly hair', 'detective_desc_17_1', noArgs);
  }

  get detective_desc_17_2(): string {
    return lookupMessage('She wears glasses', 'detective_desc_17_2', noArgs);
  }

  get detective_desc_17_3(): string {
    return lookupMessage('She wears a pretty bow hat', 'detective_desc_17_3', noArgs);
  }

  get detective_desc_18_1(): string {
    return lookupMessage('He has a crazy hairstyle', 'detective_desc_18_1', noArgs);
  }

  get detective_desc_18_2(): string {
    return lookupMessage('He wears a vest', 'detective_desc_18_2', noArgs);
  }

  get detective_desc_18_3(): string {
    return lookupMessage('His face is blackened by smoke', 'detective_desc_18_3', noArgs);
  }

  get detective_desc_19_1(): string {
    return lookupMessage('He is sweating', 'detective_desc_19_1', noArgs);
  }

  get detective_desc_19_2(): string {
    return lookupMessage('His hair is parted in the middle', 'detective_desc_19_2', noArgs);
  }

  get detective_desc_19_3(): string {
    return lookupMessage('He wears a bow tie', 'detective_desc_19_3', noArgs);
  }

  /**
   * Case 1 is titled 'Tutorial', and its two clues are the ones that add an instruction in
   * brackets about what to draw. It stands after case 19 because digits sort before the
   * underscore.
   */
  get detective_desc_1_1(): string {
    return lookupMessage('He\'s in a striped T-shirt (draw a striped T-shirt below)', 'detective_desc_1_1', noArgs);
  }

  get detective_desc_1_2(): string {
    return lookupMessage('He also wears blue eyeglasses! (draw eyeglasses below)', 'detective_desc_1_2', noArgs);
  }

  get detective_desc_20_1(): string {
    return lookupMessage('The killer wears a brown or green sweater', 'detective_desc_20_1', noArgs);
  }

  get detective_desc_20_2(): string {
    return lookupMessage('He is very hairy', 'detective_desc_20_2', noArgs);
  }

  get detective_desc_20_3(): string {
    return lookupMessage('He holds a rose', 'detective_desc_20_3', noArgs);
  }

  get detective_desc_2_1(): string {
    return lookupMessage('He looked tall', 'detective_desc_2_1', noArgs);
  }

  get detective_desc_2_2(): string {
    return lookupMessage('With a blond Mohawk', 'detective_desc_2_2', noArgs);
  }

  get detective_desc_2_3(): string {
    return lookupMessage('He wears a red scarf', 'detective_desc_2_3', noArgs);
  }

  get detective_desc_3_1(): string {
    return lookupMessage('He wears a top hat', 'detective_desc_3_1', noArgs);
  }

  get detective_desc_3_2(): string {
    return lookupMessage('He has a big beard', 'detective_desc_3_2', noArgs);
  }

  get detective_desc_4_1(): string {
    return lookupMessage('The impersonator wore a tie', 'detective_desc_4_1', noArgs);
  }

  get detective_desc_4_2(): string {
    return lookupMessage('He has curly hair', 'detective_desc_4_2', noArgs);
  }

  get detective_desc_4_3(): string {
    return lookupMessage('He wears black shoes', 'detective_desc_4_3', noArgs);
  }

  get detective_desc_5_1(): string {
    return lookupMessage('She has long golden hair', 'detective_desc_5_1', noArgs);
  }

  get detective_desc_5_2(): string {
    return lookupMessage('She wears red lipstick', 'detective_desc_5_2', noArgs);
  }

  get detective_desc_5_3(): string {
    return lookupMessage('She is wearing a little black dress', 'detective_desc_5_3', noArgs);
  }

  get detective_desc_6_1(): string {
    return lookupMessage('He wears a baseball cap', 'detective_desc_6_1', noArgs);
  }

  get detective_desc_6_2(): string {
    return lookupMessage('He has a mole on his face', 'detective_desc_6_2', noArgs);
  }

  get detective_desc_6_3(): string {
    return lookupMessage('He carries a backpack', 'detective_desc_6_3', noArgs);
  }

  get detective_desc_7_1(): string {
    return lookupMessage('He wears swimming goggles', 'detective_desc_7_1', noArgs);
  }

  get detective_desc_7_2(): string {
    return lookupMessage('He is bald', 'detective_desc_7_2', noArgs);
  }

  get detective_desc_7_3(): string {
    return lookupMessage('And a long pair of mustaches', 'detective_desc_7_3', noArgs);
  }

  get detective_desc_8_1(): string {
    return lookupMessage('He wears underwear on his head', 'detective_desc_8_1', noArgs);
  }

  get detective_desc_8_2(): string {
    return lookupMessage('Freckles on the face', 'detective_desc_8_2', noArgs);
  }

  get detective_desc_8_3(): string {
    return lookupMessage('He has a big nose', 'detective_desc_8_3', noArgs);
  }

  get detective_desc_9_1(): string {
    return lookupMessage('His clothes are covered in stains', 'detective_desc_9_1', noArgs);
  }

  get detective_desc_9_2(): string {
    return lookupMessage('His hair is a mess', 'detective_desc_9_2', noArgs);
  }

  get detective_desc_9_3(): string {
    return lookupMessage('He has a stubble beard', 'detective_desc_9_3', noArgs);
  }

  get detective_go(): string {
    return lookupMessage('To solve the case', 'detective_go', noArgs);
  }

  /**
   * Twenty titles, numbered like the first number of the clue names, so 'Shriveled Corpse' under
   * 10 goes with detective_desc_10_1 to detective_desc_10_3. Titles 10 to 19 stand between 1 and 2
   * in the source.
   */
  get detective_title_1(): string {
    return lookupMessage('Tutorial', 'detective_title_1', noArgs);
  }

  get detective_title_10(): string {
    return lookupMessage('Shriveled Corpse', 'detective_title_10', noArgs);
  }

  get detective_title_11(): string {
    return lookupMessage('Mean Passerby', 'detective_title_11', noArgs);
  }

  get detective_title_12(): string {
    return lookupMessage('Armed Bank Robbery', 'detective_title_12', noArgs);
  }

  get detective_title_13(): string {
    return lookupMessage('Hot Crook', 'detective_title_13', noArgs);
  }

  get detective_title_14(): string {
    return lookupMessage('Cinema Assault', 'detective_title_14', noArgs);
  }

  get detective_title_15(): string {
    return lookupMessage('Devious Store Clerk', 'detective_title_15', noArgs);
  }

  get detective_title_16(): string {
    return lookupMessage('Stolen Silk Scar', 'detective_title_16', noArgs);
  }

  get detective_title_17(): string {
    return lookupMessage('Mean Neighbor', 'detective_title_17', noArgs);
  }

  get detective_title_18(): string {
    return lookupMessage('Crazy Bomber', 'detective_title_18', noArgs);
  }

  get detective_title_19(): string {
    return lookupMessage('Nervous Suspect', 'detective_title_19', noArgs);
  }

  get detective_title_2(): string {
    return lookupMessage('Doll Thief', 'detective_title_2', noArgs);
  }

  get detective_title_20(): string {
    return lookupMessage('Valentine\'s Day Murder', 'detective_title_20', noArgs);
  }

  get detective_title_3(): string {
    return lookupMessage('Antique Scammer', 'detective_title_3', noArgs);
  }

  get detective_title_4(): string {
    return lookupMessage('Mean Impersonator', 'detective_title_4', noArgs);
  }

  get detective_title_5(): string {
    return lookupMessage('Sexy Con Woman', 'detective_title_5', noArgs);
  }

  get detective_title_6(): string {
    return lookupMessage('Toy Robber', 'detective_title_6', noArgs);
  }

  get detective_title_7(): string {
    return lookupMessage('Swimming Bandit', 'detective_title_7', noArgs);
  }

  get detective_title_8(): string {
    return lookupMessage('Underwear Bandit', 'detective_title_8', noArgs);
  }

  get detective_title_9(): string {
    return lookupMessage('Dirty Scoundrel', 'detective_title_9', noArgs);
  }

  get dialogue_continue(): string {
    return lookupMessage('Click to continue', 'dialogue_continue', noArgs);
  }

  /**
   * Ten lines that form a conversation in the order of their numbers, while the source runs 1, 10,
   * 2 and so on. The accessors hold the words alone; who speaks and when a line appears is up to
   * the caller.
   */
  get dialogue_traverse_bed_unlock_1(): string {
    return lookupMessage('Are you used to sleeping lately?', 'dialogue_traverse_bed_unlock_1', noArgs);
  }

  get dialogue_traverse_bed_unlock_10(): string {
    return lookupMessage('Good night, sweet dreams!', 'dialogue_traverse_bed_unlock_10', noArgs);
  }

  get dialogue_traverse_bed_unlock_2(): string {
    return lookupMessage('The old bed creaked every night, so I got you a new one.', 'dialogue_traverse_bed_unlock_2', noArgs);
  }

  get dialogue_traverse_bed_unlock_3(): string {
    return lookupMessage('Really? It\'s so soft!', 'dialogue_traverse_bed_unlock_3', noArgs);
  }

  get dialogue_traverse_bed_unlock_4(): string {
    return lookupMessage('I haven\'t slept this well in a long time.', 'dialogue_traverse_bed_unlock_4', noArgs);
  }

  get dialogue_traverse_bed_unlock_5(): string {
    return lookupMessage('Silly girl, just tell me if you need anything.', 'dialogue_traverse_bed_unlock_5', noArgs);
  }

  get dialogue_traverse_bed_unlock_6(): string {
    return lookupMessage('Seeing you reminds me of the daughter I hope to have one day.', 'dialogue_traverse_bed_unlock_6', noArgs);
  }

  /**
   * The round brackets are part of the text and set it apart as a thought. The accessor gives no
   * other sign of that, so a translation should keep them.
   */
  get dialogue_traverse_bed_unlock_7(): string {
    return lookupMessage('(If only she knew that daughter is me...)', 'dialogue_traverse_bed_unlock_7', noArgs);
  }

  get dialogue_traverse_bed_unlock_8(): string {
    return lookupMessage('It\'s late, go to bed early.', 'dialogue_traverse_bed_unlock_8', noArgs);
  }

  /**
   * The tests also read this text under vi and expect the English words, so a new default needs a
   * change there besides the en entry.
   */
  get dialogue_traverse_bed_unlock_9(): string {
    return lookupMessage('Thanks!', 'dialogue_traverse_bed_unlock_9', noArgs);
  }

  /**
   * Fourteen lines, to be read by number: a quarrel, a phone call from 6 to 9, then a second call
   * that begins with the ringing in 10. An edited line has to fit its neighbours by number, not
   * those beside it in the source.
   */
  get dialogue_traverse_ground_unlock_1(): string {
    return lookupMessage('Where were you last night? You didn\'t come home all night!', 'dialogue_traverse_ground_unlock_1', noArgs);
  }

  get dialogue_traverse_ground_unlock_10(): string {
    return lookupMessage('Ring-a-ling-a-ling~', 'dialogue_traverse_ground_unlock_10', noArgs);
  }

  get dialogue_traverse_ground_unlock_11(): string {
    return lookupMessage('Armin! Where were you last night! Your wife called me! This time I\'ll help you cover it up, saying you\'re with me, be careful not to be seen through!', 'dialogue_traverse_ground_unlock_11', noArgs);
  }

  get dialogue_traverse_ground_unlock_12(): string {
    return lookupMessage('If you have time, call home right now! Say you drank too much at my place. Don\'t let her find out! You owe me a big meal!', 'dialogue_traverse_ground_unlock_12', noArgs);
  }

  /**
   * Made of ellipsis characters, not of full stops. The tests compare this default with the en
   * entry character by character, so both need the same ones.
   */
  get dialogue_traverse_ground_unlock_13(): string {
    return lookupMessage('…………', 'dialogue_traverse_ground_unlock_13', noArgs);
  }

  /**
   * The default and the en entry both hold this Chinese text. The tests compare the two with each
   * other and the en entry with the literal, full-width exclamation marks included.
   */
  get dialogue_traverse_ground_unlock_14(): string {
    return lookupMessage('我打死你！！！！！', 'dialogue_traverse_ground_unlock_14', noArgs);
  }

  get dialogue_traverse_ground_unlock_2(): string {
    return lookupMessage('I... I was at a friend\'s place.', 'dialogue_traverse_ground_unlock_2', noArgs);
  }

  get dialogue_traverse_ground_unlock_3(): string {
    return lookupMessage('Which friend? Tell me clearly!', 'dialogue_traverse_ground_unlock_3', noArgs);
  }

  get dialogue_traverse_ground_unlock_4(): string {
    return lookupMessage('...Just, just a friend of mine!', 'dialogue_traverse_ground_unlock_4', noArgs);
  }

  get dialogue_traverse_ground_unlock_5(): string {
    return lookupMessage('Fine, I\'ll call and ask!', 'dialogue_traverse_ground_unlock_5', noArgs);
  }

  get dialogue_traverse_ground_unlock_6(): string {
    return lookupMessage('Hello? Xiao Hei? Was Armin at your place last night?', 'dialogue_traverse_ground_unlock_6', noArgs);
  }

  get dialogue_traverse_ground_unlock_7(): string {
    return lookupMessage('Ah? Yes! You want him to answer the phone? I\'ll call him for you!', 'dialogue_traverse_ground_unlock_7', noArgs);
  }

  get dialogue_traverse_ground_unlock_8(): string {
    return lookupMessage('Oh? So he is with you right now?', 'dialogue_traverse_ground_unlock_8', noArgs);
  }

  get dialogue_traverse_ground_unlock_9(): string {
    return lookupMessage('Huh! He\'s here with me! You can rest assured!', 'dialogue_traverse_ground_unlock_9', noArgs);
  }

  /**
   * Eight lines. With no two-digit number among them, source order and reading order agree here.
   */
  get dialogue_traverse_light_unlock_1(): string {
    return lookupMessage('Wow, what a beautiful lantern!', 'dialogue_traverse_light_unlock_1', noArgs);
  }

  get dialogue_traverse_light_unlock_2(): string {
    return lookupMessage('He made it for me by hand.', 'dialogue_traverse_light_unlock_2', noArgs);
  }

  get dialogue_traverse_light_unlock_3(): string {
    return lookupMessage('When we were dating, he made me a new lantern for every Lantern Festival.', 'dialogue_traverse_light_unlock_3', noArgs);
  }

  get dialogue_traverse_light_unlock_4(): string {
    return lookupMessage('Do you want to know how it\'s made?', 'dialogue_traverse_light_unlock_4', noArgs);
  }

  get dialogue_traverse_light_unlock_5(): string {
    return lookupMessage('Yes! Tell me!', 'dialogue_traverse_light_unlock_5', noArgs);
  }

  /**
   * Some two hundred characters without a line break, so wrapping is left to the view; a space
   * measured for the short lines of this dialogue will not hold it.
   */
  get dialogue_traverse_light_unlock_6(): string {
    return lookupMessage('Use bamboo to split into bamboo strips, then make holes at the upper and lower ends, thread them with iron wire to make a support frame, and then use cotton gauze and single-gloss paper to cover the lanterns.', 'dialogue_traverse_light_unlock_6', noArgs);
  }

  get dialogue_traverse_light_unlock_7(): string {
    return lookupMessage('So romantic! Did you go to see the lanterns together?', 'dialogue_traverse_light_unlock_7', noArgs);
  }

  get dialogue_traverse_light_unlock_8(): string {
    return lookupMessage('Um! We carried lanterns that day, walked from the street to the end, and walked for a long, long time... We didn\'t come back until the stars fell ❤', 'dialogue_traverse_light_unlock_8', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_1(): string {
    return lookupMessage('There\'s an old photo in this frame!', 'dialogue_traverse_photo_frame_unlock_1', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_10(): string {
    return lookupMessage('Cheese!', 'dialogue_traverse_photo_frame_unlock_10', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_11(): string {
    return lookupMessage('Perfect! What a lovely couple!', 'dialogue_traverse_photo_frame_unlock_11', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_12(): string {
    return lookupMessage('You are the most beautiful bride in the world.', 'dialogue_traverse_photo_frame_unlock_12', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_13(): string {
    return lookupMessage('Honey, today is really my happiest day! I love you honey ❤', 'dialogue_traverse_photo_frame_unlock_13', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_14(): string {
    return lookupMessage('i love you too ❤', 'dialogue_traverse_photo_frame_unlock_14', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_2(): string {
    return lookupMessage('That\'s our wedding photo.', 'dialogue_traverse_photo_frame_unlock_2', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_3(): string {
    return lookupMessage('Let me tell you about that day.', 'dialogue_traverse_photo_frame_unlock_3', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_4(): string {
    return lookupMessage('Look, a new photo studio has opened!', 'dialogue_traverse_photo_frame_unlock_4', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_5(): string {
    return lookupMessage('That\'s great, let\'s take photos here when we get married, my dear~', 'dialogue_traverse_photo_frame_unlock_5', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_6(): string {
    return lookupMessage('Why wait? Let\'s go in and take one today!', 'dialogue_traverse_photo_frame_unlock_6', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_7(): string {
    return lookupMessage('Ah? but……', 'dialogue_traverse_photo_frame_unlock_7', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_8(): string {
    return lookupMessage('No buts! Today I\'m going to marry you!', 'dialogue_traverse_photo_frame_unlock_8', noArgs);
  }

  get dialogue_traverse_photo_frame_unlock_9(): string {
    return lookupMessage('Get ready, look at the camera!', 'dialogue_traverse_photo_frame_unlock_9', noArgs);
  }

  get dialogue_traverse_splash_1(): string {
    return lookupMessage('Did I go back in time? My head hurts, I don\'t remember anything', 'dialogue_traverse_splash_1', noArgs);
  }

  get dialogue_traverse_splash_2(): string {
    return lookupMessage('This place looks so familiar... is this Mom and Dad\'s old home?', 'dialogue_traverse_splash_2', noArgs);
  }

  /**
   * Has the same default as traverse_walk_think_dialogue. The keys are separate, so an edit meant
   * for both has to be made twice, in S and in each catalog.
   */
  get dialogue_traverse_splash_3(): string {
    return lookupMessage('The home is a bit simple, try to make it better!', 'dialogue_traverse_splash_3', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_1(): string {
    return lookupMessage('I\'ve made some money lately, let\'s fix the walls!', 'dialogue_traverse_wallpaper_unlock_1', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_10(): string {
    return lookupMessage('You two were just like kids.', 'dialogue_traverse_wallpaper_unlock_10', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_11(): string {
    return lookupMessage('Being with him always makes me happy.', 'dialogue_traverse_wallpaper_unlock_11', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_12(): string {
    return lookupMessage('With the new wallpaper, the house looks brand new!', 'dialogue_traverse_wallpaper_unlock_12', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_13(): string {
    return lookupMessage('Ahh!', 'dialogue_traverse_wallpaper_unlock_13', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_14(): string {
    return lookupMessage('What\'s the matter?', 'dialogue_traverse_wallpaper_unlock_14', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_15(): string {
    return lookupMessage('Nothing, I\'m just so happy for you.', 'dialogue_traverse_wallpaper_unlock_15', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_2(): string {
    return lookupMessage('Wow!', 'dialogue_traverse_wallpaper_unlock_2', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_3(): string {
    return lookupMessage('Look, the old walls are full of cracks and stains.', 'dialogue_traverse_wallpaper_unlock_3', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_4(): string {
    return lookupMessage('How did the walls get like this?', 'dialogue_traverse_wallpaper_unlock_4', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_5(): string {
    return lookupMessage('Let me tell you a secret, some of the damage to the walls was caused by us.', 'dialogue_traverse_wallpaper_unlock_5', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_6(): string {
    return lookupMessage('Did a burglar break into the house?', 'dialogue_traverse_wallpaper_unlock_6', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_7(): string {
    return lookupMessage('Of course not! He and I had a pillow fight.', 'dialogue_traverse_wallpaper_unlock_7', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_8(): string {
    return lookupMessage('Ah, ah?', 'dialogue_traverse_wallpaper_unlock_8', noArgs);
  }

  get dialogue_traverse_wallpaper_unlock_9(): string {
    return lookupMessage('We laughed so hard that we knocked the plaster off the wall, haha.', 'dialogue_traverse_wallpaper_unlock_9', noArgs);
  }

  get dialogue_traverse_window_unlock_1(): string {
    return lookupMessage('There is dried grass hanging on the window?', 'dialogue_traverse_window_unlock_1', noArgs);
  }

  get dialogue_traverse_window_unlock_10(): string {
    return lookupMessage('……Grass? I mean, is this a pile of hamster grass?', 'dialogue_traverse_window_unlock_10', noArgs);
  }

  get dialogue_traverse_window_unlock_11(): string {
    return lookupMessage('Of course not! This is raffia! aka love grass ❤', 'dialogue_traverse_window_unlock_11', noArgs);
  }

  get dialogue_traverse_window_unlock_12(): string {
    return lookupMessage('A symbol of our beautiful love ❤', 'dialogue_traverse_window_unlock_12', noArgs);
  }

  get dialogue_traverse_window_unlock_13(): string {
    return lookupMessage('What……', 'dialogue_traverse_window_unlock_13', noArgs);
  }

  get dialogue_traverse_window_unlock_14(): string {
    return lookupMessage('Keep looking down!', 'dialogue_traverse_window_unlock_14', noArgs);
  }

  get dialogue_traverse_window_unlock_15(): string {
    return lookupMessage('Grass! Under it, spicy strips?', 'dialogue_traverse_window_unlock_15', noArgs);
  }

  get dialogue_traverse_window_unlock_16(): string {
    return lookupMessage('Yes! Your favourite spicy strips, a whole box!', 'dialogue_traverse_window_unlock_16', noArgs);
  }

  get dialogue_traverse_window_unlock_17(): string {
    return lookupMessage('Oh my God, I\'m so happy! How did you know I like these the most?', 'dialogue_traverse_window_unlock_17', noArgs);
  }

  get dialogue_traverse_window_unlock_18(): string {
    return lookupMessage('Because I love you~', 'dialogue_traverse_window_unlock_18', noArgs);
  }

  get dialogue_traverse_window_unlock_19(): string {
    return lookupMessage('So that\'s why the raffia is still hanging on the window...', 'dialogue_traverse_window_unlock_19', noArgs);
  }

  get dialogue_traverse_window_unlock_2(): string {
    return lookupMessage('Honey, come here, I have a surprise for you!', 'dialogue_traverse_window_unlock_2', noArgs);
  }

  get dialogue_traverse_window_unlock_3(): string {
    return lookupMessage('What is it? So mysterious.', 'dialogue_traverse_window_unlock_3', noArgs);
  }

  get dialogue_traverse_window_unlock_4(): string {
    return lookupMessage('Piggy is calling you!', 'dialogue_traverse_window_unlock_4', noArgs);
  }

  get dialogue_traverse_window_unlock_5(): string {
    return lookupMessage('Hahahahaha! OK Mr. Pig, what\'s up?', 'dialogue_traverse_window_unlock_5', noArgs);
  }

  get dialogue_traverse_window_unlock_6(): string {
    return lookupMessage('Close your eyes first!', 'dialogue_traverse_window_unlock_6', noArgs);
  }

  /**
   * Ends in three full stops, not in the single ellipsis character that some neighbouring lines
   * use. The tests expect exactly this text under vi, too.
   */
  get dialogue_traverse_window_unlock_7(): string {
    return lookupMessage('Is it...', 'dialogue_traverse_window_unlock_7', noArgs);
  }

  get dialogue_traverse_window_unlock_8(): string {
    return lookupMessage('You can open your eyes now!', 'dialogue_traverse_window_unlock_8', noArgs);
  }

  get dialogue_traverse_window_unlock_9(): string {
    return lookupMessage('This is...?', 'dialogue_traverse_window_unlock_9', noArgs);
  }

  get difficult_level(): string {
    return lookupMessage('No spoiler levels', 'difficult_level', noArgs);
  }

  get doYouLikeStoriesLikeThisWeNeedToDo(): string {
    return lookupMessage('Would you like us to do more stories?', 'doYouLikeStoriesLikeThisWeNeedToDo', noArgs);
  }

  get doYouWantToCheckTheEnding(): string {
    return lookupMessage('Would you like to see the ending?', 'doYouWantToCheckTheEnding', noArgs);
  }

  get done(): string {
    return lookupMessage('Done', 'done', noArgs);
  }

  get double_pop_tip(): string {
    return lookupMessage('Please exit the app again', 'double_pop_tip', noArgs);
  }

  get drawIt(): string {
    return lookupMessage('Draw', 'drawIt', noArgs);
  }

  get drawTheAnswer(): string {
    return lookupMessage('Draw answer', 'drawTheAnswer', noArgs);
  }

  /**
   * One of three texts, with goToLookNewPet and erase_bdg_box2_start_tip, for which the tests
   * demand a Chinese character in both zh and zh_TW. An English text left in those entries would
   * fail although it is not empty.
   */
  get draw_fullscreen_tip(): string {
    return lookupMessage('Support full screen painting!', 'draw_fullscreen_tip', noArgs);
  }

  get equipment(): string {
    return lookupMessage('Equip', 'equipment', noArgs);
  }

  get equipped(): string {
    return lookupMessage('Equipped', 'equipped', noArgs);
  }

  get eraseTheAnswer(): string {
    return lookupMessage('Erase answer', 'eraseTheAnswer', noArgs);
  }

  get erase_bdg_box2_start_tip(): string {
    return lookupMessage('Hey, why am I getting smaller?', 'erase_bdg_box2_start_tip', noArgs);
  }

  /**
   * Three lines, and the zh entry breaks at the same points. A translation with more lines needs
   * more height in the view.
   */
  get erase_bg_dad1_start_tip(): string {
    return lookupMessage('Obviously it wasn\'t like this before\nMom and Dad used to love each other\nWhen did it change...', 'erase_bg_dad1_start_tip', noArgs);
  }

  get erase_error_after15_tip1(): string {
    return lookupMessage('Wipe more, wipe less, things that are not clean will be restored!', 'erase_error_after15_tip1', noArgs);
  }

  /**
   * The apostrophe is the curly U+2019, unlike the plain one in erase_error_tutorial_tip1. A test
   * pins that character in the en entry and another holds the default equal to it, so retyping the
   * text with a plain one fails.
   */
  get erase_error_after15_tip2(): string {
    return lookupMessage('I won’t remind you later!', 'erase_error_after15_tip2', noArgs);
  }

  get erase_error_tip(): string {
    return lookupMessage('Erased the wrong thing!', 'erase_error_tip', noArgs);
  }

  /**
   * Curly apostrophe here as well. S has no erase_error_tutorial2_tip1, whereas the names with
   * plain tutorial come as a pair, tip1 and tip2.
   */
  get erase_error_tutorial2_tip2(): string {
    return lookupMessage('I won’t remind you next time!', 'erase_error_tutorial2_tip2', noArgs);
  }

  get erase_error_tutorial_tip1(): string {
    return lookupMessage('It doesn\'t look like it\'s cleaning here.', 'erase_error_tutorial_tip1', noArgs);
  }

  get erase_error_tutorial_tip2(): string {
    return lookupMessage('Now try to wipe it here!', 'erase_error_tutorial_tip2', noArgs);
  }

  get escape_from_the_castle(): string {
    return lookupMessage('Castle Escape', 'escape_from_the_castle', noArgs);
  }

  get furniture_max_level_tip(): string {
    return lookupMessage('This furniture has reached the highest level', 'furniture_max_level_tip', noArgs);
  }

  get furniture_no_coin_tip(): string {
    return lookupMessage('Gold inadequate', 'furniture_no_coin_tip', noArgs);
  }

  get furniture_upgrade_lock(): string {
    return lookupMessage('Not unlocked', 'furniture_upgrade_lock', noArgs);
  }

  get furtherAwayFromTheAnswer(): string {
    return lookupMessage('Getting closer to the answer', 'furtherAwayFromTheAnswer', noArgs);
  }

  /**
   * Same default as clear, under a key of its own; changing one leaves the other as it is, in
   * English and in the catalogs.
   */
  get game_clear(): string {
    return lookupMessage('Clear', 'game_clear', noArgs);
  }

  /**
   * The second line break has a space before it. That space counts in the comparison with en, so
   * trimming it in one place alone breaks the match.
   */
  get game_complete_desc_chapter(): string {
    return lookupMessage('But the story is not over yet!\nMore follow-up updates, please keep looking forward to it! \nThe system will jump to the casual wipe level!', 'game_complete_desc_chapter', noArgs);
  }

  /**
   * The closing line sends the player to the other kind of level: from drawing to wiping here, and
   * from wiping to drawing in game_complete_desc_erase. If the order of play changes, both texts
   * have to follow.
   */
  get game_complete_desc_draw(): string {
    return lookupMessage('Awesome! Drawing a picture can\'t trouble you at all!\nGameplay upgrade\nThe system will jump to the wipe level!', 'game_complete_desc_draw', noArgs);
  }

  get game_complete_desc_erase(): string {
    return lookupMessage('Awesome! Just rubbing it won\'t bother you at all!\nGameplay upgrade\nThe system will jump to draw a picture level!', 'game_complete_desc_erase', noArgs);
  }

  get game_complete_pass_all_chapter(): string {
    return lookupMessage('congratulations! The main storyline has all passed!', 'game_complete_pass_all_chapter', noArgs);
  }

  get game_complete_pass_all_draw(): string {
    return lookupMessage('Erase completed all!', 'game_complete_pass_all_draw', noArgs);
  }

  get game_complete_pass_all_erase(): string {
    return lookupMessage('Erase completed all!', 'game_complete_pass_all_erase', noArgs);
  }

  get game_complete_start(): string {
    return lookupMessage('Start Now', 'game_complete_start', noArgs);
  }

  /**
   * The same sentence as in no_task_desc, but broken into two lines with a space before the break.
   * Use the other one where a single line is wanted.
   */
  get game_complete_stay_tuned(): string {
    return lookupMessage('More exciting features \ncoming soon!', 'game_complete_stay_tuned', noArgs);
  }

  get game_hint(): string {
    return lookupMessage('Hint', 'game_hint', noArgs);
  }

  /**
   * Takes a text as well as a number, for level names such as '2-5'. argText leaves a text alone,
   * so 7 gives 'Level 7' and '2-5' gives 'Level 2-5'; in zh the same calls give 关卡 7 and 关卡 2-5.
   */
  game_level(level: number | string): string {
    return lookupMessage('Level ' + argText(level), 'game_level', [level]);
  }

  get get_traverse_coin_desc(): string {
    return lookupMessage('See an ad and get it right away', 'get_traverse_coin_desc', noArgs);
  }

  get get_traverse_coin_title(): string {
    return lookupMessage('Take money to pull', 'get_traverse_coin_title', noArgs);
  }

  get goToLookNewPet(): string {
    return lookupMessage('Check out the duckling you saved.', 'goToLookNewPet', noArgs);
  }

  get go_to(): string {
    return lookupMessage('Go to', 'go_to', noArgs);
  }

  get got_the_wrong_man(): string {
    return lookupMessage('Got the wrong guy!', 'got_the_wrong_man', noArgs);
  }

  get guilty(): string {
    return lookupMessage('Guilty', 'guilty', noArgs);
  }

  get help_litter_sister(): string {
    return lookupMessage('Damsel in Distress', 'help_litter_sister', noArgs);
  }

  get iCan(): string {
    return lookupMessage('I can!', 'iCan', noArgs);
  }

  get iDontUnderstandPleaseClearIt(): string {
    return lookupMessage('Please clear it up.', 'iDontUnderstandPleaseClearIt', noArgs);
  }

  get iHavePassedTheLevelSeeWhoIsSmarter(): string {
    return lookupMessage('I cleared the level. Can you?', 'iHavePassedTheLevelSeeWhoIsSmarter', noArgs);
  }

  get is_unlocked_you_want_to_play_it(): string {
    return lookupMessage('Unlocked. Would you like to play?', 'is_unlocked_you_want_to_play_it', noArgs);
  }

  /**
   * For 8 the default is 'Draw 8 off to unlock'. No range is checked, so 0 or a negative count is
   * written out as it comes; deciding whether the hint applies is the caller's part.
   */
  levelUnlocked(count: number): string {
    return lookupMessage('Draw ' + argText(count) + ' off to unlock', 'levelUnlocked', [count]);
  }

  get level_load_failed(): string {
    return lookupMessage('The level could not be loaded. Please go back and try again.', 'level_load_failed', noArgs);
  }

  get level_reminder(): string {
    return lookupMessage('Immediately remind', 'level_reminder', noArgs);
  }

  get level_reminder_title(): string {
    return lookupMessage('Stay tuned!', 'level_reminder_title', noArgs);
  }

  /**
   * The hour is written into the text and is not an argument, so a different reset time has to be
   * entered here and in each catalog that words this key.
   */
  get limited_time_event_reset(): string {
    return lookupMessage('Reset every day at 05:00', 'limited_time_event_reset', noArgs);
  }

  get limited_time_event_title(): string {
    return lookupMessage('Daily reward', 'limited_time_event_title', noArgs);
  }

  get loading(): string {
    return lookupMessage('Loading', 'loading', noArgs);
  }

  get mainLine(): string {
    return lookupMessage('Main', 'mainLine', noArgs);
  }

  /**
   * Shares 'Yes' with the accessor yes, just as neither shares 'No' with no. A catalog may answer
   * one of the questions in other words: zh reads 再等等 for no. Choose by key, not by the English
   * text.
   */
  get need(): string {
    return lookupMessage('Yes', 'need', noArgs);
  }

  get neither(): string {
    return lookupMessage('No', 'neither', noArgs);
  }

  get next_2(): string {
    return lookupMessage('Next', 'next_2', noArgs);
  }

  get next_case(): string {
    return lookupMessage('Next Case', 'next_case', noArgs);
  }

  get no(): string {
    return lookupMessage('No', 'no', noArgs);
  }

  /**
   * The count is fixed at one inside the text. Using several at once would call for an argument
   * message in the catalogs as well as a parameter here.
   */
  get no_ad_coupons_consume_tip(): string {
    return lookupMessage('The ad has been automatically closed for you 1 time', 'no_ad_coupons_consume_tip', noArgs);
  }

  get no_task(): string {
    return lookupMessage('No case', 'no_task', noArgs);
  }

  get no_task_desc(): string {
    return lookupMessage('More exciting features coming soon!', 'no_task_desc', noArgs);
  }

  get noviceTips(): string {
    return lookupMessage('Beginner Tips', 'noviceTips', noArgs);
  }

  get nowYouNeedToGuessWhatToDraw(): string {
    return lookupMessage('Now you have to guess what to draw!', 'nowYouNeedToGuessWhatToDraw', noArgs);
  }

  get ntf_bg_new(): string {
    return lookupMessage('The new New Year\'s Day event level is open! Come on New Year\'s Eve together!', 'ntf_bg_new', noArgs);
  }

  get ntf_challenge_unlock_tip(): string {
    return lookupMessage('The challenge mode is unlocked, come and try it!', 'ntf_challenge_unlock_tip', noArgs);
  }

  get ntf_remind_draw(): string {
    return lookupMessage('gogogo! Go draw a picture and play a new level!', 'ntf_remind_draw', noArgs);
  }

  get ntf_traverse_task_complete_tip(): string {
    return lookupMessage('The time mission has been completed, come and receive the prize!', 'ntf_traverse_task_complete_tip', noArgs);
  }

  /**
   * A getter although its catalog entry takes an argument: the 5 is supplied here, and zh turns it
   * into 5级. The default has the number written in, so a new value must be changed in the text, in
   * the array and in the tests, which call the en entry with 5.
   */
  get number_levels(): string {
    return lookupMessage('5 levels', 'number_levels', [5]);
  }

  /**
   * Works like number_levels, with a fixed 4 for the hours; zh_HK makes 每次離線最多可累積4小時收益 of it. The
   * number serves the sentence only, and nothing here applies the limit.
   */
  get offline_rewarded_max_time(): string {
    return lookupMessage('Each offline can accumulate up to 4 hours of earnings', 'offline_rewarded_max_time', [4]);
  }

  /**
   * Catalog entries take the values by position, hours first: (2, 5) gives 'You are away for 2
   * hours and 5 minutes', and 您离开了2小时5分 in zh. Both are numbers, so a swapped call compiles.
   * Minutes are not carried over into hours; 125 minutes have to come in as 2 and 5.
   */
  offline_rewarded_time(hours: number, minutes: number): string {
    return lookupMessage('You are away for ' + argText(hours) + ' hours and ' + argText(minutes) + ' minutes', 'offline_rewarded_time', [hours, minutes]);
  }

  get offline_rewarded_title(): string {
    return lookupMessage('Offline revenue', 'offline_rewarded_title', noArgs);
  }

  get passAll(): string {
    return lookupMessage('Pass All', 'passAll', noArgs);
  }

  get person_life(): string {
    return lookupMessage('Life Story', 'person_life', noArgs);
  }

  /**
   * The numbering runs from 2 to 5. There is no petSpeak1 on S, so code that picks a line by
   * number has to start at 2.
   */
  get petSpeak2(): string {
    return lookupMessage('I want to look pretty!', 'petSpeak2', noArgs);
  }

  get petSpeak3(): string {
    return lookupMessage('Let\'s pass more levels together!', 'petSpeak3', noArgs);
  }

  get petSpeak4(): string {
    return lookupMessage('I\'m a little hungry...', 'petSpeak4', noArgs);
  }

  get petSpeak5(): string {
    return lookupMessage('I don\'t want to be a roast duck!', 'petSpeak5', noArgs);
  }

  get pet_level(): string {
    return lookupMessage('Pet Level', 'pet_level', noArgs);
  }

  get play(): string {
    return lookupMessage('Play', 'play', noArgs);
  }

  get playAgain(): string {
    return lookupMessage('Play again', 'playAgain', noArgs);
  }

  get pleaseUnlockThePreviousItemFirst(): string {
    return lookupMessage('Must unlock previous item', 'pleaseUnlockThePreviousItemFirst', noArgs);
  }

  get princeEndTitle(): string {
    return lookupMessage('The prince and the princess live happily ever after.', 'princeEndTitle', noArgs);
  }

  get privacy(): string {
    return lookupMessage('Privacy Policy', 'privacy', noArgs);
  }

  get receive(): string {
    return lookupMessage('Claim', 'receive', noArgs);
  }

  /**
   * Zero is shown like any other count, since argText empties only null and undefined: 0 gives
   * 'Remaining: 0 sheets'. In zh_TW, 2 gives 剩餘：2張.
   */
  remaining(count: number): string {
    return lookupMessage('Remaining: ' + argText(count) + ' sheets', 'remaining', [count]);
  }

  get rescue_princess(): string {
    return lookupMessage('Princess Rescue', 'rescue_princess', noArgs);
  }

  get restart(): string {
    return lookupMessage('Restart', 'restart', noArgs);
  }

  get reward_dialog_return(): string {
    return lookupMessage('Back', 'reward_dialog_return', noArgs);
  }

  get seeEnding(): string {
    return lookupMessage('See ending', 'seeEnding', noArgs);
  }

  get setting_feedback(): string {
    return lookupMessage('Feedback', 'setting_feedback', noArgs);
  }

  get setting_language(): string {
    return lookupMessage('Language', 'setting_language', noArgs);
  }

  get setting_music(): string {
    return lookupMessage('Music', 'setting_music', noArgs);
  }

  get setting_rating(): string {
    return lookupMessage('Rating', 'setting_rating', noArgs);
  }

  /**
   * Reads 'VIP' in the default, and the tests pin the same text in en and zh_TW, so go by the text
   * and not by the key when placing it on a screen.
   */
  get setting_set_up(): string {
    return lookupMessage('VIP', 'setting_set_up', noArgs);
  }

  get setting_vibration(): string {
    return lookupMessage('Vibrate', 'setting_vibration', noArgs);
  }

  get share(): string {
    return lookupMessage('Share', 'share', noArgs);
  }

  /**
   * The tests of S.load use this short text to tell which catalog answered: 跳过 from zh, 跳過 from
   * the Traditional ones, 'Pular' from pt. Rewording one of those entries means changing the
   * tests, too.
   */
  get skip(): string {
    return lookupMessage('Skip', 'skip', noArgs);
  }

  get start(): string {
    return lookupMessage('Start', 'start', noArgs);
  }

  get start_countdown(): string {
    return lookupMessage('Start countdown', 'start_countdown', noArgs);
  }

  get story(): string {
    return lookupMessage('Story', 'story', noArgs);
  }

  /**
   * For 8 the default is 'Unlock when you finish drawing a picture at 8 level'. Because the number
   * is an argument, a translation may place it anywhere in the sentence, unlike the texts split
   * into a before and an after half.
   */
  story_lock_tip(count: number): string {
    return lookupMessage('Unlock when you finish drawing a picture at ' + argText(count) + ' level', 'story_lock_tip', [count]);
  }

  get story_mode(): string {
    return lookupMessage('Story Mode', 'story_mode', noArgs);
  }

  get survivalonadesertedisland(): string {
    return lookupMessage('Castaway Island', 'survivalonadesertedisland', noArgs);
  }

  /**
   * Same default as challenge, and tab_draw repeats that of drawIt. With keys of their own the tab
   * labels can be shortened in a language without touching the other places.
   */
  get tab_challenge(): string {
    return lookupMessage('Challenge', 'tab_challenge', noArgs);
  }

  get tab_draw(): string {
    return lookupMessage('Draw', 'tab_draw', noArgs);
  }

  get tab_erase(): string {
    return lookupMessage('Erase', 'tab_erase', noArgs);
  }

  get tab_other_level(): string {
    return lookupMessage('Leisure', 'tab_other_level', noArgs);
  }

  get tab_traverse(): string {
    return lookupMessage('Traverse', 'tab_traverse', noArgs);
  }

  /**
   * This key and no_task speak of a case, while traverse_task and traverse_task_title speak of
   * tasks. The names are close enough to be mixed up, so check the text when using one.
   */
  get task(): string {
    return lookupMessage('Case', 'task', noArgs);
  }

  get terms(): string {
    return lookupMessage('Terms of Service', 'terms', noArgs);
  }

  get there_are(): string {
    return lookupMessage('Additional', 'there_are', noArgs);
  }

  get thisIsALimitedTimeLevel(): string {
    return lookupMessage('This is a timed level', 'thisIsALimitedTimeLevel', noArgs);
  }

  get timeOutChangeNewLevel(): string {
    return lookupMessage('Time\'s up. Switching to new level', 'timeOutChangeNewLevel', noArgs);
  }

  get timeUp(): string {
    return lookupMessage('Time\'s up!', 'timeUp', noArgs);
  }

  get toBeContinued(): string {
    return lookupMessage('To be continued...', 'toBeContinued', noArgs);
  }

  /**
   * Begins in lower case because it continues a line that starts elsewhere, as
   * unlock_challenge_after does. What comes before it is not passed in, so the caller is
   * responsible for order and spacing.
   */
  get to_unlock(): string {
    return lookupMessage('to unlock', 'to_unlock', noArgs);
  }

  /**
   * The tests let this key be empty in en alone; zh and the Traditional catalogs must have a text.
   * An empty entry is handed on as it is, since only a missing one leads to the default. The
   * opening part is topic_num_before.
   */
  get topic_num_after(): string {
    return lookupMessage('', 'topic_num_after', noArgs);
  }

  get topic_num_before(): string {
    return lookupMessage('Question', 'topic_num_before', noArgs);
  }

  get traverse_furniture_upgrade(): string {
    return lookupMessage('upgrade', 'traverse_furniture_upgrade', noArgs);
  }

  get traverse_furniture_upgrade_success_tip(): string {
    return lookupMessage('Upgrade successfully!', 'traverse_furniture_upgrade_success_tip', noArgs);
  }

  /**
   * Takes a text alone, so the caller brings the whole label: 'Lv.3' gives 'Upgrade to Lv.3 to
   * unlock', and 升级到Lv.3即可解锁 in zh. A bare '3' would appear without any prefix.
   */
  traverse_lock_furniture_style_tip(level: string): string {
    return lookupMessage('Upgrade to ' + argText(level) + ' to unlock', 'traverse_lock_furniture_style_tip', [level]);
  }

  get traverse_lock_furniture_tip1(): string {
    return lookupMessage('Clearance', 'traverse_lock_furniture_tip1', noArgs);
  }

  get traverse_lock_furniture_tip2(): string {
    return lookupMessage('To unlock the furniture', 'traverse_lock_furniture_tip2', noArgs);
  }

  get traverse_rewarded(): string {
    return lookupMessage('Receive award', 'traverse_rewarded', noArgs);
  }

  get traverse_task(): string {
    return lookupMessage('Tasks', 'traverse_task', noArgs);
  }

  get traverse_task_double_rewarded(): string {
    return lookupMessage('Double', 'traverse_task_double_rewarded', noArgs);
  }

  get traverse_task_rewarded(): string {
    return lookupMessage('award', 'traverse_task_rewarded', noArgs);
  }

  get traverse_task_target(): string {
    return lookupMessage('Target', 'traverse_task_target', noArgs);
  }

  get traverse_task_title(): string {
    return lookupMessage('Task', 'traverse_task_title', noArgs);
  }

  get traverse_walk_think_dialogue(): string {
    return lookupMessage('The home is a bit simple, try to make it better!', 'traverse_walk_think_dialogue', noArgs);
  }

  get try_again(): string {
    return lookupMessage('Try again', 'try_again', noArgs);
  }

  get underDevelopment(): string {
    return lookupMessage('Under development...', 'underDevelopment', noArgs);
  }

  get unlock(): string {
    return lookupMessage('Unlock', 'unlock', noArgs);
  }

  get unlock_challenge_after(): string {
    return lookupMessage('to unlock the challenge', 'unlock_challenge_after', noArgs);
  }

  /**
   * Chapter first, level second, both by position: (3, 10) gives 第3章第10关 in zh. A swapped call
   * compiles, as both are numbers. They are written as given, so a caller that counts from 0 has
   * to add 1.
   */
  unlock_challenge_center_red(chapter: number, level: number): string {
    return lookupMessage('Chapter ' + argText(chapter) + ' Chapter ' + argText(level), 'unlock_challenge_center_red', [chapter, level]);
  }

  get unlock_previous_level_tip(): string {
    return lookupMessage('Please unlock the previous level first!', 'unlock_previous_level_tip', noArgs);
  }

  get userAnswer(): string {
    return lookupMessage('Answer', 'userAnswer', noArgs);
  }

  get veryNecessary(): string {
    return lookupMessage('Very much', 'veryNecessary', noArgs);
  }

  get who_did_it(): string {
    return lookupMessage('Whodunit?', 'who_did_it', noArgs);
  }

  get wrongAnswer(): string {
    return lookupMessage('Incorrect!', 'wrongAnswer', noArgs);
  }

  get yes(): string {
    return lookupMessage('Yes', 'yes', noArgs);
  }

  /**
   * The percent sign belongs to the label, as argText adds nothing: '80%' gives 'You beat a 80%
   * user!', and 80 would be shown without a sign. A share held as 0.8 has to be turned into such a
   * label by the caller.
   */
  youBeatLabelOfPeople(label: string | number): string {
    return lookupMessage('You beat a ' + argText(label) + ' user!', 'youBeatLabelOfPeople', [label]);
  }
}

/** Forgets every load: no catalog installed, current locale "en_US", no `S.current` (tests only). */
export function resetLocalizationForTest(): void {
  // Drops the lookup with its registered catalogs; the next successful load starts from an empty
  // one. Catalog modules already loaded by messages_all stay loaded, so that load has nothing to
  // fetch again.
  resetMessageLookupForTest();
  // Without this step getCurrentLocale would still report the locale of the previous test.
  resetCurrentLocaleForTest();
  // S.current throws again from here on. An instance kept from before still works and answers the
  // English defaults until a catalog is installed.
  currentInstance = undefined;
}

/**
 * Passes on the class itself and not just its type, so a caller can construct the locale for
 * S.load and import both names from this module.
 */
export { Locale };
