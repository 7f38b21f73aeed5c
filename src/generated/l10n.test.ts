/*
 * Checks how a locale becomes a text, from the accessors of S through the installed lookup down to
 * single catalog entries. Some tests go through S.load and so use the shared state: the installed
 * lookup, the current locale name and S.current. Others read catalogs directly and need nothing
 * installed. The shared state is reset before each test, while the catalog modules are loaded once
 * up front and stay loaded. Tests about loading itself therefore import fresh module copies, in
 * which the deferred catalogs are still absent.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, S, resetLocalizationForTest } from './l10n';
import { getCurrentLocale } from './intl/intl_helpers';
import { getMessageLookup, lookupMessage, type MessageLookupByLibrary } from './intl/message_lookup';
import { _findExact, catalogLocaleNames, initializeMessages, loadCatalogLibrary } from './intl/messages_all';
import * as en from './intl/messages_en';
import * as zh from './intl/messages_zh';
import * as zhHK from './intl/messages_zh_HK';
import * as zhMO from './intl/messages_zh_MO';
import * as zhTW from './intl/messages_zh_TW';

// Sample arguments for the accessors that take some; the two fixed ones pass 5 and 4.
const accessorArgs: Record<string, unknown[]> = {
  ad_count: [3],
  game_level: ['2-5'],
  levelUnlocked: [8],
  offline_rewarded_time: [1, 5],
  remaining: [2],
  story_lock_tip: [8],
  traverse_lock_furniture_style_tip: ['Lv.3'],
  unlock_challenge_center_red: [3, 12],
  youBeatLabelOfPeople: ['80%'],
  number_levels: [5],
  offline_rewarded_max_time: [4],
};

// Argument messages: key → number of the catalog function, same in every catalog.
const argumentMessages: Record<string, number> = {
  Takes1PropsToSkipLevel: 0,
  TaskToComplete: 1,
  ad_count: 2,
  afterLevels: 3,
  countTimesLeftToday: 4,
  dialog_permission_content: 5,
  dialog_permission_title: 6,
  game_level: 7,
  it_can_grow_out_after: 8,
  levelUnlocked: 9,
  mainSceneLevelLevelsCanBeChallenged: 11,
  numberPass: 12,
  number_levels: 13,
  offline_rewarded_max_time: 14,
  offline_rewarded_time: 15,
  pet_challenge_lock_tip: 16,
  pet_leaving_comeback: 17,
  pet_level_progress: 18,
  remaining: 19,
  signInIndexDay: 20,
  startMode: 21,
  story_lock_tip: 22,
  traverse_lock_furniture_style_tip: 23,
  unlock_challenge_center_red: 24,
  youBeatLabelOfPeople: 32,
};
/**
 * Keys whose entries take two arguments. Two of them also stand in accessorArgs, which is
 * consulted first, so dialog_permission_content alone receives the pair 'A', 'B'.
 */
const twoArgumentKeys = new Set(['dialog_permission_content', 'offline_rewarded_time', 'unlock_challenge_center_red']);

/**
 * The hand-written list wins, a fixed text gets no arguments, and other argument messages get
 * placeholders: remaining gives [2], skip gives [] and numberPass gives [7].
 */
function sampleArgs(key: string): unknown[] {
  const args = accessorArgs[key];
  if (args) return args;
  if (!(key in argumentMessages)) return [];
  return twoArgumentKeys.has(key) ? ['A', 'B'] : [7];
}

/**
 * Statics such as load, of and current live on the constructor and are not in this list. An
 * instance member that is no accessor would be, and would break the loops and the count below.
 */
const accessorNames = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');

/**
 * Works on the property descriptor because a getter and a method need different calls; reading
 * s[name] would run the getter but merely return the method.
 */
function callAccessor(s: S, name: string): string {
  const descriptor = Object.getOwnPropertyDescriptor(S.prototype, name);
  if (descriptor?.get) return descriptor.get.call(s) as string;
  const method = descriptor?.value as (...args: unknown[]) => string;
  return method.apply(s, sampleArgs(name));
}

/**
 * Reads the catalog past the installed lookup and the current locale. A key without an entry gives
 * undefined, not a default text.
 */
function entryText(catalog: MessageLookupByLibrary, key: string): string | undefined {
  const entry = catalog.messages.get(key);
  return entry?.(...sampleArgs(key));
}

/**
 * Sorted because a Map keeps insertion order, which depends on the order of loads. Before the
 * first install the result is an empty list.
 */
function registeredNames(): string[] {
  return [...(getMessageLookup()?.availableMessages.keys() ?? [])].sort();
}

// Lookup, locale name and current instance are module state, so without this reset a catalog from
// one test would show up in the registered names of the next.
beforeEach(() => {
  resetLocalizationForTest();
});

// Tests below read catalogs directly; loading a module installs nothing.
beforeAll(() => Promise.all(catalogLocaleNames.map(loadCatalogLibrary)).then(() => undefined));

// With nothing installed, lookupMessage returns the default it was given, so this sets the text
// written in S against the en entry of the same key.
describe('before any load', () => {
  it('answers every accessor with its English default, equal to the "en" catalog', () => {
    const s = new S();
    // Pins the number of accessors, so that the loop cannot pass on a short or empty list; adding
    // an accessor means raising it.
    expect(accessorNames).toHaveLength(332);
    for (const name of accessorNames) {
      expect(callAccessor(s, name), name).toBe(entryText(en.messages(), name));
    }
    expect(s.skip).toBe('Skip');
    expect(s.game_level(7)).toBe('Level 7');
    expect(s.number_levels).toBe('5 levels');
    expect(s.offline_rewarded_max_time).toBe('Each offline can accumulate up to 4 hours of earnings');
  });

  // The locale name exists from the start, whereas S.current and the lookup appear with the first
  // load.
  it('has no current instance and the locale name "en_US"', () => {
    expect(() => S.current).toThrow(/no message catalog/);
    expect(getCurrentLocale()).toBe('en_US');
    expect(getMessageLookup()).toBeUndefined();
  });
});

describe('S.load resolves a locale to its catalog', () => {
  // An empty country code leaves the language alone and drops the script, so ('zh', '', 'Hant') is
  // zh. With country TW and script Hant the name is zh_Hant_TW, which has no exact catalog and
  // falls to zh, hence the Simplified text. Where no catalog matches, the name still becomes
  // current and nothing is registered.
  it.each([
    // locale, current locale name, names registered, text of `skip`
    [new Locale('zh'), 'zh', ['zh'], '跳过'],
    [new Locale('zh', ''), 'zh', ['zh'], '跳过'],
    [new Locale('zh', 'CN'), 'zh_CN', ['zh'], '跳过'],
    [new Locale('zh', 'TW'), 'zh_TW', ['zh_TW'], '跳過'],
    [new Locale('zh', 'HK'), 'zh_HK', ['zh_HK'], '跳過'],
    [new Locale('zh', 'MO'), 'zh_MO', ['zh_MO'], '跳過'],
    [new Locale('zh', 'TW', 'Hant'), 'zh_Hant_TW', ['zh'], '跳过'],
    [new Locale('zh', undefined, 'Hant'), 'zh_Hant', ['zh'], '跳过'],
    [new Locale('zh', '', 'Hant'), 'zh', ['zh'], '跳过'],
    [new Locale('zh-tw'), 'zh_TW', ['zh_TW'], '跳過'],
    [new Locale('en', 'US'), 'en_US', ['en'], 'Skip'],
    [new Locale('pt', 'BR'), 'pt_BR', ['pt'], 'Pular'],
    [new Locale('de', 'DD'), 'de_DE', ['de'], 'Überspringen'],
    [new Locale('iw'), 'he', [], 'Skip'],
    [new Locale('iw', 'IL'), 'he_IL', [], 'Skip'],
    [new Locale('xx'), 'xx', [], 'Skip'],
  ])('%s → current "%s", registered %j', async (locale, current, registered, skip) => {
    const s = await S.load(locale);
    expect(getCurrentLocale()).toBe(current);
    expect(registeredNames()).toEqual(registered);
    expect(S.current).toBe(s);
    expect(s.skip).toBe(skip);
  });

  // The current name and the catalog name may differ: zh_CN stays current, and the lookup resolves
  // it to the registered zh.
  it('keeps "zh_CN" as the current name while every text comes from "zh"', async () => {
    const s = await S.load(new Locale('zh', 'CN'));
    expect(getCurrentLocale()).toBe('zh_CN');
    for (const name of accessorNames) {
      expect(callAccessor(s, name), name).toBe(entryText(zh.messages(), name));
    }
  });

  // Loads add up in the registry. The last one asks for zh_Hant_TW, finds zh already registered,
  // and still changes the texts because the lookup resolves again when the current name changes.
  it('adds to the registry on a later load and moves the current name', async () => {
    const first = await S.load(new Locale('zh'));
    const second = await S.load(new Locale('zh', 'TW'));
    expect(registeredNames()).toEqual(['zh', 'zh_TW']);
    expect(S.current).toBe(second);
    // Instances are interchangeable: the text follows the current locale only.
    expect(first.OK).toBe('下一關');
    await S.load(new Locale('zh', 'TW', 'Hant'));
    expect(second.OK).toBe('好的');
  });

  // A missing entry is recognised by undefined, so an entry that yields an empty text is passed on
  // rather than replaced.
  it('answers the English default for a key the current catalog lacks, and an empty text as empty', async () => {
    await S.load(new Locale('zh', 'TW'));
    expect(lookupMessage('Ink Wit', 'app_name', [])).toBe('Ink Wit');
    await S.load(new Locale('vi'));
    expect(S.current.dialogue_traverse_window_unlock_7).toBe('Is it...');
    expect(S.current.dialogue_traverse_bed_unlock_9).toBe('Thanks!');
    await S.load(new Locale('en'));
    expect(S.current.topic_num_after).toBe('');
  });
});

describe('initializeMessages', () => {
  // The name fallback is tried as a last resort during matching, but the table has no catalog of
  // that name, so asking for it gives false as well.
  it.each([
    ['zh', true, ['zh']],
    ['zh_CN', true, ['zh']],
    ['zh_TW', true, ['zh_TW']],
    ['zh-tw', true, ['zh_TW']],
    ['ZH', true, ['zh']],
    ['pt_BR', true, ['pt']],
    ['he', false, []],
    ['xx', false, []],
    ['fallback', false, []],
  ])('"%s" → %s, registers %j', async (name, result, registered) => {
    await expect(initializeMessages(name)).resolves.toBe(result);
    expect(registeredNames()).toEqual(registered);
    // On false not even an empty lookup is created.
    if (!result) expect(getMessageLookup()).toBeUndefined();
  });

  // Identity is compared, not content: addLocale returns early for a name already present, so the
  // first catalog object stays.
  it('registers nothing new the second time for the same name', async () => {
    await expect(initializeMessages('zh')).resolves.toBe(true);
    const catalog = getMessageLookup()?.availableMessages.get('zh');
    await expect(initializeMessages('zh')).resolves.toBe(true);
    expect(registeredNames()).toEqual(['zh']);
    expect(getMessageLookup()?.availableMessages.get('zh')).toBe(catalog);
  });
});

describe('_findExact', () => {
  it('gives each of the 16 catalogs under its exact name, the same object every time', () => {
    // Code-unit order puts zh before zh_HK, since a shorter text sorts before its own extensions.
    expect(catalogLocaleNames).toEqual([
      'de', 'en', 'es', 'fr', 'hi', 'ja', 'ko', 'pt', 'ru', 'th', 'tr', 'vi', 'zh', 'zh_HK', 'zh_MO', 'zh_TW',
    ]);
    for (const name of catalogLocaleNames) {
      const catalog = _findExact(name);
      expect(catalog?.localeName).toBe(name);
      expect(_findExact(name)).toBe(catalog);
    }
  });

  // Matching is exact, with no change of case or separator. Names such as __proto__ find nothing
  // because the search runs over a list and a Map, not over object properties.
  it.each(['ZH', 'zh-TW', 'zh_tw', 'zh_CN', 'fallback', '', '__proto__', 'constructor', '../messages_zh'])(
    'finds nothing for "%s"',
    (name) => {
      expect(_findExact(name)).toBeUndefined();
    },
  );

  it('makes a catalog only when it is first asked for, and builds its map once', async () => {
    // Later dynamic imports give new copies with empty state of their own; the static imports at
    // the top keep the old ones.
    vi.resetModules();
    const loader = await import('./intl/messages_all');
    const tw = await import('./intl/messages_zh_TW');
    const enFresh = await import('./intl/messages_en');
    // The map is built by a static method that the constructor calls through the class, so the spy
    // sees each build. It has to be set before the first catalog is made.
    const twBuild = vi.spyOn(tw.MessageLookup, '_notInlinedMessages');
    const enBuild = vi.spyOn(enFresh.MessageLookup, '_notInlinedMessages');
    await loader.initializeMessages('zh');
    // Importing a catalog module is not enough to build its map, and installing zh leaves the
    // other catalogs unbuilt.
    expect(twBuild).not.toHaveBeenCalled();
    expect(enBuild).not.toHaveBeenCalled();
    // zh_TW belongs to the first bundle, so it can be requested without a loading step.
    const first = loader._findExact('zh_TW');
    expect(loader._findExact('zh_TW')).toBe(first);
    expect(twBuild).toHaveBeenCalledTimes(1);
  });

  it('has a catalog outside the first bundle only once its name has been loaded', async () => {
    vi.resetModules();
    const loader = await import('./intl/messages_all');
    // Before loading, the exact search throws, the existence check turns that into false, and the
    // search with fallback therefore ends in undefined.
    expect(() => loader._findExact('es')).toThrow('not loaded');
    expect(loader._messagesExistFor('es')).toBe(false);
    expect(loader._findGeneratedMessagesFor('es_MX')).toBeUndefined();
    expect(loader._findExact('zh_HK')?.localeName).toBe('zh_HK');
    await expect(loader.initializeMessages('es_MX')).resolves.toBe(true);
    expect(loader._findExact('es')?.localeName).toBe('es');
    expect(() => loader._findExact('de')).toThrow('not loaded');
    // Both requests for de share one pending load, and the unknown xx resolves at once without
    // loading.
    await Promise.all([loader.loadCatalogLibrary('de'), loader.loadCatalogLibrary('de'), loader.loadCatalogLibrary('xx')]);
    expect(loader._findGeneratedMessagesFor('de_AT')?.localeName).toBe('de');
  });

  it('reports a catalog module that fails to load, installs nothing, and loads it on the next request', async () => {
    vi.resetModules();
    // doMock is not hoisted, so it applies to imports made after this point, including the one
    // inside the loader.
    vi.doMock('./intl/messages_ko', () => {
      throw new Error('network down');
    });
    const loader = await import('./intl/messages_all');
    await expect(loader.initializeMessages('ko')).rejects.toThrow();
    // The failed load has also been removed from the pending ones, which is why the request after
    // the unmock can succeed.
    expect(loader._messagesExistFor('ko')).toBe(false);
    vi.doUnmock('./intl/messages_ko');
    await expect(loader.initializeMessages('ko')).resolves.toBe(true);
    expect(loader._findExact('ko')?.localeName).toBe('ko');
  });
});

describe('AppLocalizationDelegate', () => {
  // Language alone counts: en with country GB is supported through en, and a missing locale is
  // refused without an error.
  it.each([
    [new Locale('zh'), true],
    [new Locale('zh', 'CN'), true],
    [new Locale('zh', 'TW', 'Hant'), true],
    [new Locale('pt', 'BR'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('it'), false],
    [new Locale('iw'), false],
    [new Locale('mo'), false],
    [null, false],
    [undefined, false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never asks for a reload', async () => {
    const s = await S.delegate.load(new Locale('zh'));
    expect(S.current).toBe(s);
    expect(getCurrentLocale()).toBe('zh');
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });
});

describe('argument messages fill in their arguments', () => {
  // Calls the entries themselves, so neither S nor the current locale plays a part, and the
  // arguments go in by position.
  it.each([
    ['zh', 'game_level', ['2-5'], '关卡 2-5'],
    ['zh', 'game_level', [7], '关卡 7'],
    ['zh', 'offline_rewarded_time', [2, 5], '您离开了2小时5分'],
    ['zh', 'unlock_challenge_center_red', [3, 10], '第3章第10关'],
    ['zh', 'number_levels', [5], '5级'],
    ['zh', 'offline_rewarded_max_time', [4], '（每次离线最多可累积4小时收益）'],
    ['zh', 'youBeatLabelOfPeople', ['80%'], '您打败了80%的用户!'],
    ['zh', 'TaskToComplete', [2], '2 任务完成'],
    ['zh', 'dialog_permission_content', ['存储', '相机权限'], '在手机设置里找到 "存储" 并且打开 相机权限'],
    ['zh_TW', 'numberPass', [3], '3關'],
    ['zh_TW', 'number_levels', [3], '3級'],
    ['zh_TW', 'offline_rewarded_time', [1, 5], '您離開了1小時5分'],
    ['zh_TW', 'unlock_challenge_center_red', [3, 12], '第3章第12關'],
    ['zh_TW', 'TaskToComplete', [2], '2 任務完成'],
    ['zh_TW', 'game_level', [7], '關卡 7'],
    ['zh_HK', 'offline_rewarded_time', [3, 0], '您離開了3小時0分'],
    ['zh_HK', 'offline_rewarded_max_time', [4], '每次離線最多可累積4小時收益'],
    ['zh_HK', 'dialog_permission_content', ['儲存', '權限'], '在手機設定裡找到 "儲存" 並且打開 權限'],
    ['en', 'game_level', ['3-5'], 'Level 3-5'],
    ['en', 'numberPass', [12], 'Level 12'],
    ['en', 'offline_rewarded_time', [2, 5], 'You are away for 2 hours and 5 minutes'],
    ['en', 'unlock_challenge_center_red', [2, 7], 'Chapter 2 Chapter 7'],
    ['en', 'traverse_lock_furniture_style_tip', ['Lv.3'], 'Upgrade to Lv.3 to unlock'],
    ['en', 'dialog_permission_content', ['Storage', 'access'], 'Find "Storage" in phone and open access'],
    ['en', 'remaining', [0], 'Remaining: 0 sheets'],
  ])('%s %s %j → %s', (locale, key, args, expected) => {
    const entry = _findExact(locale)?.messages.get(key);
    expect(entry?.(...args)).toBe(expected);
  });

  // Both arguments are numbers, so a swap inside an accessor would compile; the differing values 2
  // and 5 expose it.
  it('reach the catalog through the accessors, in the accessor order', async () => {
    const s = await S.load(new Locale('zh'));
    expect(s.offline_rewarded_time(2, 5)).toBe('您离开了2小时5分');
    expect(s.unlock_challenge_center_red(3, 10)).toBe('第3章第10关');
    expect(s.number_levels).toBe('5级');
    expect(s.traverse_lock_furniture_style_tip('Lv.3')).toBe('升级到Lv.3即可解锁');
    await S.load(new Locale('zh', 'TW'));
    expect(s.remaining(2)).toBe('剩餘：2張');
    expect(s.youBeatLabelOfPeople('80%')).toBe('您打敗了80%的玩家！');
  });
});

describe('catalog contents', () => {
  // Runs while tests are being collected, before beforeAll. That works because these five modules
  // are imported statically; a catalog taken from _findExact here could still be unloaded.
  const catalogs = { zh: zh.messages(), en: en.messages(), zh_TW: zhTW.messages(), zh_HK: zhHK.messages(), zh_MO: zhMO.messages() };
  const allKeys = [...catalogs.zh.messages.keys()];

  it('"zh" and "en" hold the same 497 keys in code-unit order; the Traditional ones all but app_name', () => {
    expect(allKeys).toHaveLength(497);
    // sort without a comparer goes by code units, the same order the catalogs keep.
    expect(allKeys).toEqual([...allKeys].sort());
    expect([...catalogs.en.messages.keys()]).toEqual(allKeys);
    for (const locale of ['zh_TW', 'zh_HK', 'zh_MO'] as const) {
      expect([...catalogs[locale].messages.keys()], locale).toEqual(allKeys.filter((key) => key !== 'app_name'));
    }
    // These keys have no accessor on S; with 497 keys and 332 accessors there are 165 of that
    // kind.
    expect(allKeys).toEqual(expect.arrayContaining(['buy', 'store', 'noAds']));
  });

  it('has every key of S in "zh" and "en"', () => {
    for (const name of accessorNames) {
      expect(catalogs.zh.messages.has(name), name).toBe(true);
      expect(catalogs.en.messages.has(name), name).toBe(true);
    }
  });

  it('gives a text for every key it declares, none empty but the English topic_num_after', () => {
    for (const [locale, catalog] of Object.entries(catalogs)) {
      for (const key of catalog.messages.keys()) {
        const text = entryText(catalog, key);
        expect(typeof text, `${locale} ${key}`).toBe('string');
        if (!(locale === 'en' && key === 'topic_num_after')) expect(text, `${locale} ${key}`).not.toBe('');
      }
    }
    expect(entryText(catalogs.en, 'topic_num_after')).toBe('');
  });

  it('numbers the argument messages alike in every catalog', () => {
    const classes = { zh: zh.MessageLookup, en: en.MessageLookup, zh_TW: zhTW.MessageLookup, zh_HK: zhHK.MessageLookup, zh_MO: zhMO.MessageLookup };
    for (const [locale, cls] of Object.entries(classes)) {
      const catalog = catalogs[locale as keyof typeof catalogs];
      for (const [key, number] of Object.entries(argumentMessages)) {
        // Compares function identity, so an entry wired to the wrong number fails even if both
        // functions give the same text.
        expect(catalog.messages.get(key), `${locale} ${key}`).toBe((cls as unknown as Record<string, unknown>)[`m${number}`]);
      }
    }
    expect(zh.MessageLookup.m2).toBe(zhTW.MessageLookup.m2);
    expect(zh.MessageLookup.m20).toBe(zhTW.MessageLookup.m20);
  });

  // Argument messages must be the same function. Fixed texts are compared by result, because
  // simpleMessage makes a new function on each call.
  it('gives the same result in "zh_MO" and "zh_HK" as in "zh_TW" for every key', () => {
    for (const key of catalogs.zh_TW.messages.keys()) {
      const expected = entryText(catalogs.zh_TW, key);
      expect(entryText(catalogs.zh_MO, key), key).toBe(expected);
      expect(entryText(catalogs.zh_HK, key), key).toBe(expected);
      if (key in argumentMessages) {
        expect(catalogs.zh_MO.messages.get(key)).toBe(catalogs.zh_TW.messages.get(key));
        expect(catalogs.zh_HK.messages.get(key)).toBe(catalogs.zh_TW.messages.get(key));
      }
    }
  });

  it.each([
    ['en', 'OK', 'Next'],
    ['en', 'setting_set_up', 'VIP'],
    ['en', 'back', 'return'],
    ['en', 'game_complete_pass_all_draw', 'Erase completed all!'],
    ['en', 'dialogue_traverse_ground_unlock_14', '我打死你！！！！！'],
    ['en', 'game_complete_stay_tuned', 'More exciting features \ncoming soon!'],
    ['en', 'erase_error_after15_tip2', 'I won\u2019t remind you later!'],
    ['en', 'notification_pass', 'Clear '],
    ['en', 'app_name', 'Ink Wit'],
    ['zh', 'OK', '好的'],
    ['zh', 'no', '再等等'],
    ['zh', 'furtherAwayFromTheAnswer', '可能你离答案越来越远了'],
    ['zh', 'erase_bg_dad1_start_tip', '明明以前不是这样的\n爸爸妈妈以前很相爱\n是什么时候变了…'],
    ['zh', 'app_name', '笔趣谜城'],
    ['zh_TW', 'Success', '設定'],
    ['zh_TW', 'OK', '下一關'],
    ['zh_TW', 'next', '去除廣告'],
    ['zh_TW', 'upgrade', '成功'],
    ['zh_TW', 'setting_set_up', 'VIP'],
    ['zh_TW', 'game_complete_pass_all_draw', '畫一畫全部通过！'],
    ['zh_HK', 'mosaic_tip_text', '趣味馬賽克！ \n難度升級'],
  ])('%s %s reads %j', (locale, key, text) => {
    // Looked up inside the test body, when beforeAll has already loaded the deferred en catalog;
    // the same call in the table above would come too early.
    expect(entryText(_findExact(locale)!, key)).toBe(text);
  });

  it('writes Chinese texts for the three tips the game shows', () => {
    for (const key of ['draw_fullscreen_tip', 'goToLookNewPet', 'erase_bdg_box2_start_tip']) {
      // One character from the range of common Chinese characters is enough, so mixed texts pass
      // and purely English ones fail.
      expect(entryText(catalogs.zh, key), key).toMatch(/[\u4e00-\u9fff]/);
      expect(entryText(catalogs.zh_TW, key), key).toMatch(/[\u4e00-\u9fff]/);
    }
  });
});
