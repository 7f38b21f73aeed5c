// The Turkish, Russian, Portuguese and French catalogs through the message class: the texts that
// stand out (empty halves, blanks at either end, line breaks, texts kept in another language) and
// the argument messages with the values the screens pass.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, S, resetLocalizationForTest } from '../l10n';
import * as fr from './messages_fr';
import * as pt from './messages_pt';
import * as ru from './messages_ru';
import * as tr from './messages_tr';

/**
 * Keyed by the same names that `new Locale(...)` is given in the tests, so one name leads to both
 * the loaded locale and its catalog module.
 */
const modules = { tr, ru, pt, fr };
/**
 * Row tables and loops are typed by these keys. A catalog added to `modules` without rows in
 * `cases` then fails type checking.
 */
type Name = keyof typeof modules;
/**
 * `Object.keys` is typed as plain `string[]`; the cast keeps the literal names, which index
 * `modules`, `cases` and `builds` below.
 */
const names = Object.keys(modules) as Name[];

// Spied on before any test asks for a catalog, so that every build is counted.
const builds = Object.fromEntries(names.map((n) => [n, vi.spyOn(modules[n].MessageLookup, '_notInlinedMessages')]));

/**
 * Own names on the prototype cover the getters and the argument methods, but not static members
 * such as `load` or `current`. `read` uses this set to choose its path.
 */
const accessors = new Set(Object.getOwnPropertyNames(S.prototype));

/** The text of `key` with `args`: through the accessor of `S` where there is one, else the entry. */
function read(locale: Name, key: string, ...args: unknown[]): string | undefined {
  // Entries are functions even for plain texts, hence the call. An unknown key gives undefined
  // instead of throwing, so a mistyped key shows up as a failed comparison with the expected text.
  if (!accessors.has(key)) return modules[locale].messages().messages.get(key)?.(...args);
  // The descriptor tells a getter from a method without running it; reading `S.prototype[key]`
  // directly would run the getter with the prototype as `this`.
  const d = Object.getOwnPropertyDescriptor(S.prototype, key)!;
  // This path ignores `locale` and reads whatever `S.current` holds, so the caller must have
  // loaded that same locale first. Arguments reach methods only; a getter drops them.
  return d.get ? (d.get.call(S.current) as string) : (d.value as (...a: unknown[]) => string).apply(S.current, args);
}

// [key, arguments, text]
type Row = readonly [string, readonly unknown[], string];

/**
 * Texts are compared exactly, so leading and trailing blanks, line breaks and special blanks in a
 * row are part of the expectation. The paired halves show why some entries are empty: around the
 * number 4, Turkish gives "" and ". soru", with the word after the number, while French gives
 * "Question" and "", with the word before it. `game_level` appears with both '3-5' and 12 because
 * the argument may be text or a number.
 */
const cases: Record<Name, readonly Row[]> = {
  tr: [
    ['topic_num_before', [], ''],
    ['topic_num_after', [], '. soru'],
    ['pass_level_new_clothes_tip_before', [], ''],
    ['offline_rewarded_time', [3, 25], '3 saat ve 25 dakika uzaktasınız'],
    ['offline_rewarded_max_time', [], 'Her çevrimdışı, 4 saate kadar kazanç biriktirebilir'],
    ['game_level', ['3-5'], 'Seviye 3-5'],
    ['game_level', [12], 'Seviye 12'],
    ['number_levels', [], '5 level'],
    ['signInIndexDay', [2], '2.gün'],
    ['traverse_lock_furniture_style_tip', ['Lv.3'], "Kilidi açmak için Lv.3'e yükseltin"],
    ['dialog_permission_content', ['Kamera', 'izin'], 'Telefon ayarlarında "Kamera",öğesini bulun ve izin öğesini açın'],
    ['no', [], ' Hayır'],
    ['ball', [], '球'],
    ['OK', [], 'Tamam'],
    ['setting_set_up', [], 'Ayarlar'],
    ['game_complete_pass_all_draw', [], 'Tümünü silme işlemi tamamlandı!'],
    ['game_complete_stay_tuned', [], '“Daha heyecan verici içerik geliştiriliyor, \n bizi izlemeye devam edin”'],
    ['dialogue_traverse_window_unlock_11', [], 'Tabii ki hayır! Bu rafya! aka aşk otu\u2764'],
  ],
  ru: [
    ['topic_num_before', [], 'Вопрос'],
    ['topic_num_after', [], ''],
    ['pass_level_new_clothes_tip_after', [], ''],
    ['offline_rewarded_time', [3, 25], 'Вы отсутствуете на 3 часов и 25 минут'],
    ['offline_rewarded_time', [1, 1], 'Вы отсутствуете на 1 часов и 1 минут'],
    ['game_level', ['3-5'], 'УРОВЕНЬ 3-5'],
    ['game_level', [12], 'УРОВЕНЬ 12'],
    ['number_levels', [], ' 5 уровней '],
    ['signInIndexDay', [2], '2 день'],
    ['Takes1PropsToSkipLevel', [1], 'Чтобы пропустить \nthe уровень, требуется 1 реквизит'],
    ['dialog_permission_content', ['Хранилище', 'камеру'], 'в настройках телефона нажмите "Хранилище"и включите камеру'],
    ['unlock_challenge_center_red', [2, 7], 'Глава 2 Глава 7'],
    ['permission_camera', [], 'камера '],
    ['Unlocked', [], 'Entsperrt'],
    ['OK', [], 'ЛАДНО'],
    ['game_complete_pass_all_draw', [], 'Стереть все выполнено!'],
    ['dialogue_traverse_ground_unlock_14', [], 'Я собираюсь убить тебя!! ! ! ! !'],
    ['titleGuessIs', [], 'Неправильный ответ,Я думаю это '],
  ],
  pt: [
    ['topic_num_before', [], 'Questão'],
    ['topic_num_after', [], ''],
    ['pass_level_new_clothes_tip_after', [], ''],
    ['number_levels', [], ' 5 níveis '],
    ['Takes1PropsToSkipLevel', [1], 'São necessários 1 adereços para pular \no nível'],
    ['offline_rewarded_time', [3, 25], 'Você estará ausente por 3 horas e 25 minutos'],
    ['game_level', ['3-5'], 'NÍVEL 3-5'],
    ['game_level', [12], 'NÍVEL 12'],
    ['signInIndexDay', [2], 'Dia 2'],
    ['unlock_challenge_center_red', [2, 7], 'Capítulo 2 Capítulo 7'],
    ['dialogue_traverse_wallpaper_unlock_5', [], 'Deixe-me contar um segredo, alguns dos danos às paredes foram causados \u200B\u200Bpor nós.'],
    ['game_complete_stay_tuned', [], '\u201CMais emocionante está sendo\ndesenvolvido, portanto, fique atento\u201D'],
    ['game_complete_pass_all_draw', [], 'Apagar tudo!'],
    ['dialogue_traverse_ground_unlock_12', [], 'Se você tiver tempo, ligue para casa agora! '],
    ['furtherAwayFromTheAnswer', [], 'Talvez você esteja cada vez mais longe da resposta'],
    ['rescue_princess', [], 'Rescue princess'],
  ],
  fr: [
    ['topic_num_before', [], 'Question'],
    ['topic_num_after', [], ''],
    ['pass_level_new_clothes_tip_before', [], "J'ai de nouveaux vêtements après "],
    ['pass_level_new_clothes_tip_after', [], ''],
    ['offline_rewarded_time', [3, 25], 'Vous êtes absent pendant 3 heures et 25 minutes'],
    ['offline_rewarded_time', [1, 1], 'Vous êtes absent pendant 1 heures et 1 minutes'],
    ['game_level', ['3-5'], 'niveau 3-5'],
    ['game_level', [12], 'niveau 12'],
    ['number_levels', [], ' 5 niveaux '],
    ['signInIndexDay', [2], 'Jour 2'],
    ['unlock_challenge_center_red', [2, 7], 'Chapitre 2 Chapitre 7'],
    ['remaining', [3], 'Restant : 3 feuilles'],
    ['Takes1PropsToSkipLevel', [1], 'Il faut 1 accessoire pour sauter\nle niveau'],
    ['drawIt', [], 'Dessiner '],
    ['game_complete_pass_all_draw', [], 'Effacer tout terminé!'],
    ['game_complete_pass_all_erase', [], 'Effacer tout terminé!'],
    ['upgrade', [], 'améliorer'],
    ['traverse_furniture_upgrade', [], 'améliorer'],
    ['dialogue_traverse_window_unlock_4', [], "Le cochon t'a appelé\u00A0!"],
    ['dialogue_traverse_ground_unlock_9', [], 'Hein\u00A0! Il est ici avec moi\u00A0! Vous pouvez être assuré!'],
    ['dialogue_traverse_ground_unlock_4', [], "... C'est cet ami nommé Xiao Hei  !"],
    ['game_complete_stay_tuned', [], "Plus excitant est en cours de développement,\nalors restez à l'écoute "],
    ['dialogue_traverse_splash_3', [], 'La maison est un peu simple, essayez de la rendre meilleure !'],
  ],
};

// Localization state lives at module level, so without this reset a locale loaded by one test
// would still be there in the next.
beforeEach(() => resetLocalizationForTest());

// Stands ahead of the text tests, which load the same locales again. The spies are shared by the
// whole file and their call counts add up, so the count is taken here, early on.
describe.each(names)('catalog "%s"', (locale) => {
  it('is made once, at its first request, and kept', async () => {
    const { messages, MessageLookup } = modules[locale];
    // Loading comes before the direct requests, so a build made during the load is counted too.
    await S.load(new Locale(locale));
    const first = messages();
    // `toBe` compares identity: a second catalog with equal texts would fail here.
    expect(messages()).toBe(first);
    // The load and both direct requests together may build the entries only once; building per
    // request would give a count of at least 2.
    expect(builds[locale]).toHaveBeenCalledTimes(1);
    expect(first).toBeInstanceOf(MessageLookup);
    expect(first.localeName).toBe(locale);
    // A key that the catalog leaves out on purpose of this check: adding it would fail here as
    // well as change the size below.
    expect(first.messages.has('app_name')).toBe(false);
    // All four catalogs are held to the same number of entries, so adding or removing a message
    // means changing each of them and this number together.
    expect(first.messages.size).toBe(494);
  });
});

describe.each(names)('"%s" texts', (locale) => {
  // Each row is spread into three parameters, with the argument list staying one array. `%j`
  // prints the text as JSON, which makes blanks at the ends and line breaks visible in the test
  // title.
  it.each(cases[locale])('%s %j → %j', async (key, args, text) => {
    // Must finish before `read`, whose accessor path takes its texts from `S.current`.
    await S.load(new Locale(locale));
    expect(read(locale, key, ...args)).toBe(text);
  });
});
