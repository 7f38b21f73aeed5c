// The Spanish, German, Hindi, Japanese, Korean, Thai and Vietnamese catalogs through the message
// class: every accessor answers its catalog's entry (the keys a catalog leaves out their English
// default), each catalog is built once, and the texts that stand out read exactly as they must.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, S, resetLocalizationForTest } from '../l10n';
import { argText } from './message_lookup';
import * as de from './messages_de';
import * as en from './messages_en';
import * as es from './messages_es';
import * as hi from './messages_hi';
import * as ja from './messages_ja';
import * as ko from './messages_ko';
import * as th from './messages_th';
import * as vi_ from './messages_vi';

/**
 * The keys are used as locale codes for `S.load` and as the expected `localeName`, so they must be
 * the codes themselves. The Vietnamese module is imported as `vi_` because `vi` is the vitest
 * helper here.
 */
const modules = { es, de, hi, ja, ko, th, vi: vi_ };
type Name = keyof typeof modules;
/**
 * `Object.keys` is typed as plain strings, hence the cast; it holds because the list comes from
 * `modules` itself.
 */
const names = Object.keys(modules) as Name[];

// Spied on before any test asks for a catalog, so that every build is counted.
const builds = Object.fromEntries(names.map((n) => [n, vi.spyOn(modules[n].MessageLookup, '_notInlinedMessages')]));

/**
 * Getters and methods of a class are not enumerable, so `Object.keys` would find none of them.
 * Static members sit on `S` itself and stay out. Whatever else is on the prototype is taken for a
 * message, so a helper method added to `S` would be tested as one.
 */
const accessorKeys = Object.getOwnPropertyNames(S.prototype).filter((k) => k !== 'constructor');

/** The text of `key` through its accessor of `S`, with `args` for an argument message. */
function read(key: string, ...args: unknown[]): string {
  // The descriptor is fetched instead of reading `S.prototype[key]`, which would run a getter at
  // once with the prototype as `this`.
  const d = Object.getOwnPropertyDescriptor(S.prototype, key)!;
  // Both kinds run on `S.current`, so a locale must be loaded first. A getter takes no arguments
  // and ignores any given.
  return d.get ? (d.get.call(S.current) as string) : (d.value as (...a: unknown[]) => string).apply(S.current, args);
}

/**
 * Two different marks, so that swapped or lost arguments change the text. They hold no brace and
 * no line break, which lets the checks further down use them without finding their own values. An
 * accessor with more than two parameters would need more marks.
 */
const VALUES = ['#1#', '#2#'];
/** Values for an accessor: none for a getter, else as many distinct texts as it takes. */
const argsOf = (key: string) => {
  // The `length` of a function is its number of declared parameters, up to the first with a
  // default: one gives ['#1#'], two give ['#1#', '#2#'].
  const d = Object.getOwnPropertyDescriptor(S.prototype, key)!;
  return d.get ? [] : VALUES.slice(0, (d.value as () => string).length);
};
/** What the accessor passes on, as the catalog entry receives it. */
const passed = (key: string, args: unknown[]) =>
  key === 'number_levels' ? [5] : key === 'offline_rewarded_max_time' ? [4] : args;

/**
 * Keys are listed in the order in which `S` declares them, since the comparison is by position. A
 * key that gets its translation must leave this list.
 */
const missing: Partial<Record<Name, string[]>> = {
  th: ['dialogue_traverse_wallpaper_unlock_6'],
  vi: ['dialogue_traverse_bed_unlock_9', 'dialogue_traverse_window_unlock_7'],
};

// After the reset a test has to load its own locale before it reads through `S`. The hook does not
// clear the spies in `builds`, so their counts run on from one test to the next.
beforeEach(() => resetLocalizationForTest());

// This block has to stay ahead of the others: they ask for the same catalogs, and a catalog built
// earlier would break the check that nothing has been built yet. For the same reason no `describe`
// body may call `messages()` while the tests are being collected.
describe.each(names)('catalog "%s" through S', (locale) => {
  it('is made once, at its first request, kept, and answers every accessor', async () => {
    const { messages, MessageLookup } = modules[locale];
    expect(builds[locale]).not.toHaveBeenCalled();
    await S.load(new Locale(locale));
    const catalog = messages();
    // Identity, not equality: a second catalog with the same texts would fail.
    expect(messages()).toBe(catalog);
    expect(catalog).toBeInstanceOf(MessageLookup);
    expect(catalog.localeName).toBe(locale);
    // One build in all, after the load and two direct calls of `messages()`.
    expect(builds[locale]).toHaveBeenCalledTimes(1);
    const english = en.messages().messages;
    // Wrong keys are gathered and compared once at the end, so a failure names all of them and not
    // just the first.
    const wrong: string[] = [];
    for (const key of accessorKeys) {
      const args = argsOf(key);
      const entry = catalog.messages.get(key);
      // The entry is called directly and its text compared with what the accessor gives. `passed`
      // supplies the numbers that two accessors put in on their own: `number_levels` takes no
      // argument, yet its entry receives 5, which makes ' 5 niveles ' in Spanish. A key that the
      // catalog lacks is answered by the English entry; if that were missing too, the call would
      // throw.
      const expected = entry ? entry(...passed(key, args)) : english.get(key)!(...passed(key, args));
      if (read(key, ...args) !== expected) wrong.push(key);
    }
    expect(wrong).toEqual([]);
    expect(accessorKeys.filter((k) => !catalog.messages.has(k))).toEqual(missing[locale] ?? []);
  });
});

// [key, arguments, text]
type Row = readonly [string, readonly unknown[], string];

/**
 * The type asks for rows for each locale in `modules`. Blanks at the ends belong to the texts,
 * because callers join them to others: ' 5 niveles ' brings its own spacing. Some rows show the
 * English default where the catalog has no entry, such as 'Thanks!' for
 * `dialogue_traverse_bed_unlock_9` in Vietnamese.
 */
const cases: Record<Name, readonly Row[]> = {
  es: [
    ['number_levels', [], ' 5 niveles '],
    ['offline_rewarded_max_time', [], 'Cada persona sin conexión puede acumular hasta 4 horas de ganancias'],
    ['offline_rewarded_time', [1, 30], 'Estás ausente durante 1 horas y 30 minutos.'],
    ['unlock_challenge_center_red', [2, 5], 'Capítulo 2 Capítulo 5'],
    ['game_level', ['3-5'], 'NIVEL 3-5'],
    ['game_level', [12], 'NIVEL 12'],
    ['story_lock_tip', [30], 'Desbloquear cuando termines de dibujar una imagen en el nivel 30'],
    ['traverse_lock_furniture_style_tip', ['Lv.3'], 'Actualiza a Lv.3 para desbloquear'],
    ['ad_count', [25], '25 veces'],
    ['youBeatLabelOfPeople', ['80%'], 'Ganaste al 80% de los usuarios!'],
    ['topic_num_before', [], 'Pregunta'],
    ['topic_num_after', [], ''],
    ['drawIt', [], 'Dibujar '],
    ['deficiency', [], 'Desaparecido '],
    ['unlock', [], 'desbloquear'],
    ['OK', [], 'OK'],
    ['arrest', [], 'arrest'],
    ['need', [], 'Need'],
    ['no_task', [], 'SIN TASK'],
    ['mainLine', [], 'El Señor'],
    ['dialogue_traverse_ground_unlock_13', [], '\u2026\u2026\u2026\u2026'],
  ],
  de: [
    ['number_levels', [], '  5 Ebenen '],
    ['offline_rewarded_time', [1, 30], 'Sie sind 1 Stunden und 30 Minuten abwesend'],
    ['unlock_challenge_center_red', [2, 5], 'Kapitel 2 Kapitel 5'],
    ['game_level', ['3-5'], 'Niveau 3-5'],
    ['game_level', [12], 'Niveau 12'],
    ['story_lock_tip', [30], 'Entsperren, wenn Sie mit dem Zeichnen eines Bildes auf Stufe 30 fertig sind'],
    ['levelUnlocked', [10], 'Ziehe 10 ab, um es freizuschalten'],
    ['youBeatLabelOfPeople', ['80%'], 'Sie haben 80% der Nutzer geschlagen!'],
    ['topic_num_before', [], 'Frage'],
    ['topic_num_after', [], ''],
    ['mainLine', [], 'Mainline'],
    ['there_are', [], 'there are'],
    ['wrongAnswer', [], 'ÜBERSPRINGEN'],
    ['start', [], 'Start'],
    ['tab_traverse', [], 'Traverse'],
    ['detective_title_12', [], 'Bank Shootout'],
    ['OK', [], 'OK'],
  ],
  hi: [
    ['number_levels', [], ' 5 लेवल '],
    ['offline_rewarded_time', [1, 30], 'आप 1 घंटे और 30 मिनट के लिए दूर हैं'],
    ['offline_rewarded_max_time', [], 'प्रत्येक ऑफ़लाइन 4 घंटे तक की कमाई जमा कर सकता है'],
    ['unlock_challenge_center_red', [2, 5], 'अध्याय 2 अध्याय 5'],
    ['game_level', ['3-5'], 'स्तर 3-5'],
    ['game_level', [12], 'स्तर 12'],
    ['levelUnlocked', [10], 'अनलॉक करने के लिए 10 को ड्रा करें'],
    ['traverse_lock_furniture_style_tip', ['Lv.3'], 'अनलॉक करने के लिए Lv.3 पर अपग्रेड करें'],
    ['topic_num_before', [], 'प्रश्न'],
    ['topic_num_after', [], ''],
    ['to_unlock', [], 'अनलॉक करने के लिए'],
    ['OK', [], 'ठीक'],
    ['canPassABarrier', [], 'कैन पासबैरियर'],
    ['dialogue_traverse_ground_unlock_12', [], 'अगर आपके पास समय है, तो अभी घर पर कॉल करें! '],
    ['dialogue_traverse_ground_unlock_13', [], '\u2026\u2026\u2026\u2026'],
  ],
  ja: [
    ['number_levels', [], '5レベルで'],
    ['offline_rewarded_time', [1, 30], 'あなたは{1時間30分不在です'],
    ['offline_rewarded_max_time', [], '各オフラインは最大4時間の収益を蓄積できます'],
    ['unlock_challenge_center_red', [2, 5], 'チャプター2チャプター5'],
    ['game_level', ['3-5'], 'ステージ 3-5'],
    ['game_level', [12], 'ステージ 12'],
    ['remaining', [3], '残り\uFF1A3枚'],
    ['youBeatLabelOfPeople', ['80%'], 'プレイヤー80%に勝利しました\uFF01'],
    ['topic_num_before', [], '質問'],
    ['topic_num_after', [], ''],
    ['level_reminder', [], ' リマインダー'],
    ['no_task_desc', [], '「もっとたくさんのコンテンツが開発中です。\nぜひご期待ください」'],
    ['setting_set_up', [], 'VIP'],
    ['dialogue_traverse_ground_unlock_14', [], '我会杀了你！！ ！ ！ ！ ！'],
    ['mainLine', [], 'キャンペーン'],
  ],
  ko: [
    ['number_levels', [], '5레벨'],
    ['offline_rewarded_time', [2, 15], '2시간 15분 동안 자리 비움'],
    ['offline_rewarded_max_time', [], '각 오프라인은 최대 4시간의 수입을 누적할 수 있습니다.'],
    ['unlock_challenge_center_red', [2, 5], '챕터 2 챕터 5'],
    ['game_level', ['2-5'], '스테이지 2-5'],
    ['levelUnlocked', [10], '10레벨 해금'],
    ['ad_count', [5], '5 회'],
    ['traverse_lock_furniture_style_tip', ['Lv.3'], '잠금 해제하려면 Lv.3(으)로 업그레이드하세요.'],
    ['topic_num_after', [], ''],
    ['offline_rewarded_title', [], '오프라인 수익'],
    ['clue_msg', [], '레벨을 통과하지 못했습니까?\n그리는 방법을 알고 싶으십니까? \n 아래 단서를 따라 답을 찾으십시오!'],
    ['dialogue_traverse_ground_unlock_12', [], '시간되시면 지금 집에 전화주세요! '],
    ['setting_set_up', [], 'VIP'],
    ['back', [], '반품'],
  ],
  th: [
    ['number_levels', [], ' 5 ระดับ'],
    ['offline_rewarded_time', [2, 30], 'คุณอยู่ห่างออกไป 2 ชั่วโมง 30 นาที'],
    ['unlock_challenge_center_red', [2, 5], 'บทที่ 2 บทที่ 5'],
    ['youBeatLabelOfPeople', [12], 'คุณเอาชนะผู้ใช้ 12!'],
    ['game_level', ['3-5'], 'ระดับ 3-5'],
    ['traverse_lock_furniture_style_tip', ['Lv.3'], 'อัปเกรดเป็น Lv.3 เพื่อปลดล็อก'],
    ['topic_num_after', [], ''],
    ['guilty', [], ' มีความผิด '],
    ['toBeContinued', [], 'To be Continue ... '],
    ['task', [], 'Case'],
    ['veryNecessary', [], 'veryN needed'],
    ['game_complete_stay_tuned', [], '\u201Cกำลังพัฒนาเนื้อหาที่น่าตื่นเต้นเพิ่มเติม \n โปรดอดใจรอ \u201C'],
    ['dialogue_traverse_wallpaper_unlock_6', [], 'Did a burglar break into the house?'],
  ],
  vi: [
    ['number_levels', [], ' 5 cấp độ'],
    ['offline_rewarded_time', [1, 30], 'Bạn sẽ vắng mặt trong 1 giờ và 30 phút'],
    ['unlock_challenge_center_red', [2, 5], 'Chương 2 Chương 5'],
    ['game_level', ['3-5'], 'tắt 3-5'],
    ['story_lock_tip', [30], 'Mở khóa khi bạn vẽ xong một bức tranh ở cấp độ 30'],
    ['traverse_lock_furniture_style_tip', ['Lv.3'], 'Nâng cấp lên Lv.3 để mở khóa'],
    ['topic_num_after', [], ''],
    ['guilty', [], 'GUILTY'],
    ['OK', [], 'Ừ'],
    ['game_clear', [], 'RAR RÀNG'],
    ['dialogue_traverse_bed_unlock_9', [], 'Thanks!'],
    ['dialogue_traverse_window_unlock_7', [], 'Is it...'],
  ],
};

describe.each(names)('"%s" texts', (locale) => {
  it.each(cases[locale])('%s %j → %j', async (key, args, text) => {
    // Loaded again for each row, as the hook above has reset the localization.
    await S.load(new Locale(locale));
    expect(read(key, ...args)).toBe(text);
  });

  // 1234567 would show digit grouping, such as 1.234.567 in Spanish or German, and -12 a changed
  // minus sign. 'Lv.3-5' shows that digits inside a text are left alone.
  it('puts a number in as its decimal digits, a text unchanged', async () => {
    await S.load(new Locale(locale));
    expect(read('remaining', -12)).toContain('-12');
    expect(read('remaining', 1234567)).toContain('1234567');
    expect(read('game_level', 'Lv.3-5')).toContain('Lv.3-5');
    // Compares the whole text: the accessor given the number 12 must answer as the entry does when
    // given `argText(12)`.
    expect(read('remaining', 12)).toBe(modules[locale].messages().messages.get('remaining')!(argText(12)));
  });
});

// Texts that hold a brace: none but the Japanese time away, whose opening brace is kept as given.
describe('braces', () => {
  it.each(names)('"%s"', (locale) => {
    // Reads the catalog directly, so no locale is loaded. Each entry is called with both marks,
    // and one that takes fewer ignores the rest. A placeholder left unfilled, such as {0}, would
    // show up here by its key.
    const withBrace = [...modules[locale].messages().messages].filter(([, e]) => /[{}]/.test(e(...VALUES))).map(([k]) => k);
    expect(withBrace).toEqual(locale === 'ja' ? ['offline_rewarded_time'] : []);
  });
});

// The Vietnamese texts on three lines keep the blanks and letter case of their lines.
describe('Vietnamese line shapes', () => {
  // Without the `m` flag `^` and `$` bind to the whole text, and `[^\n]` cannot cross a break, so
  // each pattern also fixes the number of lines. In `clue_msg` the first line ends without a
  // blank, the second with one, and the third starts with one. `\p{Ll}` needs the `u` flag and
  // asks for a small first letter.
  it.each([
    ['clue_msg', /^[^\n ][^\n]*[^ \n]\n[^\n ][^\n]* \n [^\n ][^\n]*$/],
    ['game_complete_desc_chapter', /^[^\n]+ \n[^\n]+ \n[^\n]+[^ ]$/],
    ['game_complete_desc_draw', /^\p{Ll}[^\n]*\n[^\n]+\n[^\n]+$/u],
    ['game_complete_desc_erase', /^\p{Ll}[^\n]*\n[^\n]+\n[^\n]+$/u],
    ['erase_bg_dad1_start_tip', /^[^\n]+\n[^\n]+\n[^\n]+$/],
    ['game_complete_stay_tuned', /^[^\n]+$/],
  ])('%s', (key, shape) => {
    expect(vi_.messages().messages.get(key)!()).toMatch(shape);
  });
});

// Line breaks of the texts that are shown on several lines, by catalog.
const BROKEN = ['clue_msg', 'erase_bg_dad1_start_tip', 'game_complete_desc_chapter', 'game_complete_desc_draw', 'game_complete_desc_erase', 'game_complete_stay_tuned', 'no_task_desc'];
/**
 * The columns follow the order of `BROKEN`, so a key added there needs a number at the same place
 * in each row. The last 1 for Japanese is the break inside its `no_task_desc`; the 0 before the
 * last for Vietnamese is its `game_complete_stay_tuned`, which is a single line.
 */
const breaks: Record<Name, readonly number[]> = {
  es: [2, 2, 2, 2, 2, 1, 0],
  de: [2, 2, 2, 2, 2, 1, 0],
  hi: [2, 2, 2, 2, 2, 1, 0],
  ja: [2, 2, 2, 2, 2, 1, 1],
  ko: [2, 2, 2, 2, 2, 1, 0],
  th: [1, 2, 2, 2, 2, 1, 0],
  vi: [2, 2, 2, 2, 2, 0, 0],
};

describe('line breaks', () => {
  it.each(names)('"%s": the texts shown on several lines break where they should, and no other text breaks', (locale) => {
    const catalog = modules[locale].messages().messages;
    // Splitting gives one part more than there are breaks: the Korean `clue_msg` has two breaks,
    // so three parts, so 2. Blanks beside a break make no difference.
    const counts = BROKEN.map((k) => catalog.get(k)!().split('\n').length - 1);
    expect(counts).toEqual(breaks[locale]);
    // Runs over all other entries of the catalog, so a new text with a line break fails by its key
    // until it is entered in `BROKEN` and counted in `breaks`.
    const others = [...catalog].filter(([k, e]) => !BROKEN.includes(k) && e(...VALUES).includes('\n')).map(([k]) => k);
    expect(others).toEqual([]);
  });
});
