// The level texts: riddle titles, end lines and erase tips of every level, story names and lines,
// and the answer words, in Simplified Chinese, Traditional Chinese and English. They are composed
// from the level records and written to content/translation/levels/ (`npx tsx tools/assets/levels/write_texts.ts`).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { EraseBean } from '../../../src/model/bean/erase_bean';
import { gameStoryList } from '../../../src/model/bean/game_story_bean';
import { allDrawLevels, drawRecordOf, posesNeed, type DrawLevel } from './draw_gen';
import { allEraseBeans } from './erase_gen';
import type { Mark } from './art';
import { correctSpots, eraseClue } from './erase_layout';
import { eraseRecords, repoRoot, word, type EraseRecord } from './records';

/**
 * Also the column order of the generated files.
 */
export const LANGS = ['EN', 'ZH_CN', 'ZH'] as const;
export type Lang = (typeof LANGS)[number];
/**
 * `key` is the record's own word, kept beside the translations because the measure-word tables are
 * looked up by it and not by the English text.
 */
export type Text = Record<Lang, string> & { key?: string };

export type TextTable = 'level_title' | 'level_end_title' | 'level_tip' | 'TRANSLATION';
/**
 * Sets the order in which the tables are created and their files returned.
 */
export const TEXT_TABLES: readonly TextTable[] = ['level_title', 'level_end_title', 'level_tip', 'TRANSLATION'];

/** Folder of the generated text sources (a sub-folder of the translation sources). */
export const textsDir = join(repoRoot, 'content/translation/levels');

/**
 * 32-bit FNV-1a over the UTF-16 code units. Wording is picked from a level's tag, so a level keeps
 * its lines from run to run.
 */
function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  // Makes the result unsigned; a negative number would give a negative remainder and index outside
  // the list of lines.
  return h >>> 0;
}

/**
 * English words as shown, not record keys: "flip-flops" here, but the key "flip flops" among the
 * measure words. `a` leaves out their article and `counted` their plural ending.
 */
const PLURAL = new Set(['scissors', 'pliers', 'flip-flops', 'roller skates', 'shorts', 'trousers', 'glasses', 'stitches', 'grapes', 'headphones']);
/** Answers that take no "a" and no measure word. */
const MASS = new Set(['rain', 'water', 'grass', 'hair', 'meat', 'lightning', 'bread', 'toothpaste', 'yoga', 'Wi-Fi', 'ocean', 'bottled water']);

/** Chinese measure words (simplified, traditional) of the answers that do not take 个. */
const MEASURES: Record<string, [string, string]> = {};
/**
 * Runs while the module loads. A key listed in two calls would keep the pair of the later one.
 */
const measure = (m: [string, string], ...keys: string[]) => keys.forEach((k) => (MEASURES[k] = m));
// The pair is simplified, then traditional, and the rest are answer keys.
measure(['条', '條'], 'fish', 'rope', 'pants', 'river', 'belt', 'string bean', 'line', 'skirt', 'shorts', 'necklace', 'snake', 'shark', 'whale', 'crocodile', 'leg', 'parking line');
measure(['只', '隻'], 'cat', 'dog', 'bear', 'rabbit', 'monkey', 'penguin', 'lion', 'mouse', 'kangaroo', 'spider', 'mosquito', 'sock', 'shoe', 'glove', 'ear', 'eye', 'hand', 'bird', 'duck');
// Words written alike in both scripts still need both entries, because `t` picks by position.
measure(['把', '把'], 'knife', 'scissors', 'axe', 'umbrella', 'key', 'hammer', 'shovel', 'broom', 'rake', 'pliers', 'screwdriver', 'sword', 'spoon', 'baseball bat', 'tennis racquet', 'mosquito swatter', 'razor', 'harp', 'cello', 'frying pan', 'magnifier');
measure(['张', '張'], 'banknote', 'face', 'mouth', 'bench', 'bow');
measure(['顶', '頂'], 'hat', 'helmet', 'safety helmet', 'tent', 'crown');
measure(['副', '副'], 'eyeglasses');
measure(['双', '雙'], 'flip flops', 'rollerskates');
measure(['本', '本'], 'book', 'passport');
measure(['朵', '朵'], 'flower', 'cloud');
measure(['座', '座'], 'mountain', 'bridge', 'lighthouse', 'barn', 'church', 'skyscraper', 'hospital', 'jail');
measure(['辆', '輛'], 'tractor', 'wheelchair');
measure(['根', '根'], 'matches', 'bone', 'carrot', 'candle', 'wooden stick', 'finger', 'popsicle', 'lollipop', 'marker', 'pencil', 'hot dog', 'banana', 'hour hand', 'fishing rod');
measure(['颗', '顆'], 'tooth', 'diamond', 'nail', 'onion', 'blueberry', 'peanut');
measure(['架', '架'], 'helicopter', 'ladder');
measure(['艘', '艘'], 'canoe', 'submarine');
measure(['块', '塊'], 'wristwatch', 'eraser', 'steak', 'meat', 'hockey puck', 'warning sign');
measure(['台', '台'], 'television', 'washing machine', 'dishwasher');
measure(['堆', '堆'], 'campfire', 'bonfire');
// Where the English word is "lightning", MASS drops {y}, so this pair then matters only to
// `counted`.
measure(['道', '道'], 'lightning', 'rainbow');
measure(['匹', '匹'], 'horse');
measure(['头', '頭'], 'camel');
measure(['片', '片'], 'leaf');
measure(['门', '門'], 'cannon');
measure(['面', '面'], 'mirror');
measure(['口', '口'], 'coffin');
measure(['撇', '撇'], 'moustache');
measure(['部', '部'], 'cell phone');
measure(['支', '支'], 'saxophone');
/** Answers drawn with no measure word in Chinese ("画家人", not "画一个家人"). */
const NO_MEASURE_ZH = new Set(['family']);

/** Measure words of the covers of erase levels that do not take 个. */
const COVER_MEASURES: Record<string, [string, string]> = {
  rock: ['块', '塊'],
  towel: ['条', '條'],
  blanket: ['条', '條'],
  paper: ['张', '張'],
  curtain: ['块', '塊'],
  tablecloth: ['块', '塊'],
};

/**
 * "umbrella" gets "an", "unicorn" gets "a", and "hour hand" gets "an" although it starts with a
 * consonant. The words of PLURAL and MASS come back unchanged.
 */
function a(en: string): string {
  if (PLURAL.has(en) || MASS.has(en)) return en;
  return ((/^[aeiou]/i.test(en) && !en.startsWith('uni')) || en.startsWith('hour') ? 'an ' : 'a ') + en;
}

/**
 * A template waiting for its words; one set of words fills the three languages together.
 */
type Fill = (w: Record<string, Text>) => Text;

/**
 * Builds a template from one line per language. In braces, {c} is the measure word of the cover C,
 * {y} is 一 with the measure word of the answer A, and other names come from the words given. For
 * the answer key "knife", {y} becomes 一把.
 */
function t(EN: string, ZH_CN: string, ZH: string): Fill {
  return (w) => {
    // The first test goes by the English text, the second by the record key, so an answer needs
    // its `key` for the second to apply.
    const mass = MASS.has(w.A?.EN ?? '') || NO_MEASURE_ZH.has(w.A?.key ?? '');
    const m = (w.A && MEASURES[w.A.key ?? '']) ?? ['个', '個'];
    // {c} and {y} have to go first: the last pattern would take them for word names and throw.
    const sub = (s: string, lang: Lang) =>
      s.replace(/\{c\}/g, () => {
        // A cover without an entry, or a text without a cover, falls back to 个.
        const c = (w.C && COVER_MEASURES[w.C.key ?? '']) ?? ['个', '個'];
        return lang === 'ZH' ? c[1] : c[0];
      }).replace(/\{y\}/g, mass ? '' : '一' + (lang === 'ZH' ? m[1] : m[0])).replace(/\{(a )?(\w+)\}/g, (_m, art: string | undefined, k: string) => {
        // {a A} adds an article in English only; elsewhere it reads like {A}.
        const v = w[k]?.[lang];
        // Stops generation when a template asks for a word the level did not supply, so no brace
        // ends up in a title.
        if (v === undefined) throw new Error(`text needs {${k}}`);
        return lang === 'EN' && art ? a(v) : v;
      });
    return { EN: sub(EN, 'EN'), ZH_CN: sub(ZH_CN, 'ZH_CN'), ZH: sub(ZH, 'ZH') };
  };
}

const num = (n: number): Text => ({ EN: String(n), ZH_CN: String(n), ZH: String(n) });

// ------------------------------------------------------------------ erase levels

/**
 * The longest riddle line in Chinese characters: the title band is 240 units wide at 18 units a
 * character, and on a 360 × 640 screen it has room for one line above the scene.
 */
export const ERASE_TITLE_MAX = 13;

/**
 * Names of the badges that tell look-alike covers apart, one for each mark the layout can draw.
 */
export const MARK_WORDS: Record<Mark, Text> = {
  star: { EN: 'star', ZH_CN: '星星', ZH: '星星' },
  moon: { EN: 'moon', ZH_CN: '月亮', ZH: '月亮' },
  heart: { EN: 'heart', ZH_CN: '爱心', ZH: '愛心' },
  circle: { EN: 'ring', ZH_CN: '圆圈', ZH: '圓圈' },
};
/**
 * The Chinese entries hold the bare side, since the templates write 最 and 边 around it: 最左边.
 */
const SIDE_WORDS: Record<'left' | 'right', Text> = {
  left: { EN: 'leftmost', ZH_CN: '左', ZH: '左' },
  right: { EN: 'rightmost', ZH_CN: '右', ZH: '右' },
};

// one trap peeks out of the other cover
const findWithTrap = [
  t('Find the {X}, but leave the {T} alone!', '找到{X}，可别碰{T}！', '找到{X}，可別碰{T}！'),
  t('Where is the {X}? Not under the {T}!', '{X}在哪？别碰{T}那{c}！', '{X}在哪？別碰{T}那{c}！'),
];
/**
 * Offered only where the trap is listed in ANIMALS.
 */
const wakeTrap = t('Find the {X}. Don\'t wake the {T}!', '找到{X}，别惊动{T}！', '找到{X}，別驚動{T}！');
/**
 * Gives no warning to keep off the trap, so it is offered only where the error threshold is above
 * 0.05.
 */
const notWithTrap = t('The {X} is not hiding with the {T}', '{X}没和{T}躲在一起', '{X}沒和{T}躲在一起');
// a list in a list: the shorter lines stand in where a longer one does not fit
const findTwoTraps = [
  [
    t('Find the {X}, but leave the {T} and the {U} alone!', '找到{X}，别碰{T}和{U}！', '找到{X}，別碰{T}和{U}！'),
    t('Find the {X}. Leave the {T} and the {U}!', '找{X}，别碰{T}和{U}', '找{X}，別碰{T}和{U}'),
  ],
];
// every cover hides the thing
const findMany = [[t('Find {all} {Xs}!', '找出{N}{m}{X}！', '找出{N}{m}{X}！')], [t('{N} {Xs} are hiding', '{N}{m}{X}藏起来了', '{N}{m}{X}藏起來了')]];
/**
 * One choice with ever shorter lines. With a one-digit count and a one-character measure word,
 * they leave 5, 6 and 7 of the 13 characters for the thing and the trap together.
 */
const findManyTrap = [
  [
    t('Find {all} {Xs}, but leave the {T} alone!', '找出{N}{m}{X}，别碰{T}！', '找出{N}{m}{X}，別碰{T}！'),
    t('Find {all} {Xs}. Leave the {T}!', '找齐{N}{m}{X}，别碰{T}', '找齊{N}{m}{X}，別碰{T}'),
    t('{N} {Xs}. Leave the {T}!', '{N}{m}{X}，别碰{T}！', '{N}{m}{X}，別碰{T}！'),
  ],
];
// look-alike covers: the side the right one stands farthest to, or its badge
const findSide = [[t('The {X} hides under the {S} {C}', '{X}藏在最{S}边的{C}下', '{X}藏在最{S}邊的{C}下')], [t('Under the {S} {C} is the {X}', '最{S}边的{C}下有{X}', '最{S}邊的{C}下有{X}')]];
/**
 * The second line drops only the closing mark, which gains the one character a longer pair of
 * words may need.
 */
const findSideTrap = [
  [
    t('The {X} is under the {S} {C}. Leave the {T}!', '{X}在最{S}边，别碰{T}！', '{X}在最{S}邊，別碰{T}！'),
    t('The {X} is under the {S} {C}. Leave the {T}!', '{X}在最{S}边，别碰{T}', '{X}在最{S}邊，別碰{T}'),
  ],
];
/**
 * Two choices of one line each, so the hash decides between them when both fit.
 */
const findMark = [[t('The {X} is under the {C} with the {M}', '{X}在带{M}的{C}下', '{X}在帶{M}的{C}下')], [t('Under the {C} with the {M} is the {X}', '带{M}的{C}下有{X}', '帶{M}的{C}下有{X}')]];
/**
 * Asks who is there without naming the hidden thing; only the trap is filled in.
 */
const findInLift = t('Who is in the lift? Leave the {T} alone!', '电梯里有谁？别碰{T}！', '電梯裡有誰？別碰{T}！');

/**
 * The last line has no word to fill in and is four characters long, so at least one end line fits
 * the band.
 */
const eraseEnds = [
  t('You found the {X}!', '找到{X}啦！', '找到{X}啦！'),
  t('There it is: the {X}!', '原来{X}在这里！', '原來{X}在這裡！'),
  t('Sharp eyes!', '好眼力！', '好眼力！'),
];
const eraseEndTrap = t('Found the {X}, and the {T} never noticed!', '找到{X}，{T}没发现！', '找到{X}，{T}沒發現！');

const tipTrap = t('The {T} peeks out of one {C}: rub away the one it does not peek out of', '{T}从一{c}{C}下面露了出来，擦掉没露出{T}的{C}', '{T}從一{c}{C}下面露了出來，擦掉沒露出{T}的{C}');
/**
 * {K} is the cover over the trap, used where it is of another kind than the right one and naming
 * both kinds is enough.
 */
const tipOtherTrap = t('Rub away the {C}, not the {K} the {T} peeks out of', '擦掉{C}，别碰露出{T}的{K}', '擦掉{C}，別碰露出{T}的{K}');
const tipTwoTraps = t(
  'The {T} and the {U} each peek out of a {C}: rub away the {C} neither peeks out of',
  '{T}和{U}从{C}下面露了出来，擦掉什么都没露出的{C}',
  '{T}和{U}從{C}下面露了出來，擦掉什麼都沒露出的{C}',
);
/**
 * Used when several covers are right and one hides the trap: the tip singles out the wrong cover.
 */
const tipTrapMany = t('The {T} peeks out of one {C}: rub away every other {C}', '{T}从一{c}{C}下面露了出来，擦掉其他所有{C}', '{T}從一{c}{C}下面露了出來，擦掉其他所有{C}');
const tipEveryEdge = t('A bit of the {X} peeks out of every {C}: rub every {C} away', '每{c}{C}里都露出了一点{X}，把每{c}{C}都擦掉', '每{c}{C}裡都露出了一點{X}，把每{c}{C}都擦掉');
const tipSide = t('Rub away the {S} {C}', '擦掉最{S}边的{C}', '擦掉最{S}邊的{C}');
const tipMark = t('Rub away the {C} with the {M}', '擦掉带{M}的{C}', '擦掉帶{M}的{C}');
/** Said after the tip where the level wants the right cover rubbed nearly whole. */
const thoroughly: Text = { EN: ', every bit of it', ZH_CN: '，要全部擦干净', ZH: '，要全部擦乾淨' };

/** Traps that can be woken. */
const ANIMALS = new Set(['spider', 'snake', 'scorpion', 'mosquito', 'shark', 'crocodile', 'bat', 'ant', 'cat', 'dog', 'fish', 'bird', 'butterfly', 'rabbit', 'duck', 'frog', 'snail', 'owl', 'pig', 'panda', 'hedgehog', 'squirrel', 'cow', 'sheep', 'elephant', 'giraffe', 'parrot', 'dolphin', 'sea turtle', 'penguin', 'teddy-bear']);

export interface EraseRiddle {
  title: Text;
  end: Text;
  tip: Text;
}

/**
 * Spreading counts code points, so a character outside the basic plane counts once, not as two
 * units.
 */
const lineLength = (s: string) => [...s].length;

/**
 * Both Chinese scripts must fit; the English line is not measured.
 */
const fits = (x: Text) => lineLength(x.ZH_CN) <= ERASE_TITLE_MAX && lineLength(x.ZH) <= ERASE_TITLE_MAX;

/**
 * One of the choices, picked by `h` among those with a line that fits the title band; of a choice,
 * its first line that fits. Where nothing fits, the shortest line.
 */
function fitting(choices: readonly (readonly Text[])[], h: number): Text {
  // Each choice gives at most one line, and those without a fitting line drop out before the hash
  // picks. With three choices, one of them too long, a hash of 7 takes index 7 % 2 = 1 of the two
  // left.
  const fit = choices.map((c) => c.find(fits)).filter((x): x is Text => x !== undefined);
  if (fit.length > 0) return fit[h % fit.length]!;
  // Measured by the simplified text; the sort is stable, so the earlier of two equally short lines
  // wins.
  return [...choices.flat()].sort((p, q) => lineLength(p.ZH_CN) - lineLength(q.ZH_CN))[0]!;
}

/**
 * The joined text carries no `key`, so it is fit for output but not for looking up a measure word.
 */
const joinText = (a: Text, b: Text): Text => ({ EN: a.EN + b.EN, ZH_CN: a.ZH_CN + b.ZH_CN, ZH: a.ZH + b.ZH });

/** Measure words of hidden things that are counted in erase titles only. */
const COUNT_MEASURES: Record<string, [string, string]> = { tree: ['棵', '棵'], 't-shirt': ['件', '件'], dolphin: ['只', '隻'], lantern: ['盏', '盞'] };
/**
 * Looked up by the English text, unlike the measure words above, which go by record key.
 */
const ENGLISH_PLURALS: Record<string, string> = { mouse: 'mice', sheep: 'sheep', fish: 'fish', glasses: 'pairs of glasses', 'teddy bear': 'teddy bears' };

/** A count of things: "3 lanterns", "3盏灯笼", "2把雨伞". */
function counted(n: number, key: string, thing: Text): Record<'N' | 'm' | 'Xs' | 'all', Text> {
  // The title-only measure words take precedence over the shared ones, and 个 stands in for the
  // rest.
  const m = COUNT_MEASURES[key] ?? MEASURES[key] ?? ['个', '個'];
  const en = thing.EN;
  // An irregular plural wins, then words that are plural or uncounted already, then -es after s,
  // sh, ch or x: "box" gives "boxes".
  const plural = n === 1 ? en : ENGLISH_PLURALS[en] ?? (PLURAL.has(en) || MASS.has(en) ? en : /(s|sh|ch|x)$/.test(en) ? en + 'es' : en + 's');
  // `all` and `m` are blank in the languages whose templates do not use them, so a stray use adds
  // nothing.
  return { N: num(n), m: { EN: '', ZH_CN: m[0], ZH: m[1] }, Xs: { EN: plural, ZH_CN: thing.ZH_CN, ZH: thing.ZH }, all: { EN: n === 2 ? 'both' : `all ${n}`, ZH_CN: '', ZH: '' } };
}

/**
 * The riddle texts of an erase level, from its record and its layout's clue: the title tells which
 * cover to rub (the one no trap peeks out of, the one farthest to a side, the one with a badge), and
 * the tip names that cover and no other.
 */
export function eraseRiddle(bean: EraseBean, rec: EraseRecord): EraseRiddle {
  // One hash serves the title and the end line; the end line usually takes it shifted, so the two
  // choices are less tied together.
  const h = hash(bean.umentTag);
  const hasTrap = bean.eraseItemList.some((i) => i.eraseType?.word === 'error');
  // The second trap is recognised by its mask's file name, as both traps may share one erase type.
  const hasTrap2 = bean.eraseItemList.some((i) => i.maskPath.endsWith('_mask_error_2.png'));
  const n = correctSpots(bean).length;
  const clue = eraseClue(bean, rec);
  // A record that names no trap cover has its trap under the same kind of cover as the hidden
  // thing.
  const trapCover = rec.trapCover ?? rec.cover;
  const w: Record<string, Text> = { X: word(rec.hidden), C: { ...word(rec.cover), key: rec.cover }, ...counted(n, rec.hidden, word(rec.hidden)) };
  // Set only with a trap, so a trap template used on a level without one throws. `word` also
  // throws when the level has a trap layer but its record names none.
  if (hasTrap) Object.assign(w, { T: word(rec.trap!), K: word(trapCover) });
  // With no second thing in the record, both traps are called by the first one's name.
  if (hasTrap2) w.U = word(rec.trap2 ?? rec.trap!);
  if (clue?.kind === 'side') w.S = SIDE_WORDS[clue.side];
  if (clue?.kind === 'mark') w.M = MARK_WORDS[clue.mark];
  const strict = bean.errorThreshold <= 0.05;

  // Fills all the lines of all the choices before one is picked, so a missing word stops
  // generation even if its line would not have been chosen.
  const all = (choices: readonly (readonly Fill[])[]) => choices.map((c) => c.map((f) => f(w)));
  let title: Text;
  // The order matters. A lift level has its own line; a side or mark clue comes before the count
  // and the traps, because look-alike covers cannot be told apart without it.
  if (rec.cover === 'lift doors' && hasTrap) title = findInLift(w);
  else if (clue?.kind === 'side') title = fitting(all(hasTrap ? findSideTrap : findSide), h);
  else if (clue?.kind === 'mark') title = fitting(all(findMark), h);
  else if (n > 1) title = fitting(all(hasTrap ? findManyTrap : findMany), h);
  else if (hasTrap2) title = fitting(all(findTwoTraps), h);
  else if (hasTrap) {
    // Two lines are open to any trap, and the animal and lenient lines join when they apply.
    // Adding or removing one shifts which line the hash picks on other levels.
    const choices = [...findWithTrap, ...(ANIMALS.has(rec.trap!) ? [wakeTrap] : []), ...(strict ? [] : [notWithTrap])];
    title = fitting(all(choices.map((c) => [c])), h);
  } else title = fitting(all(findMany), h);

  const ends = all(eraseEnds.map((e) => [e]));
  // Where the hash divides by 3, a trap level gets the line about the trap, or the first general
  // line that fits if that one is too long. Other levels choose among the general lines.
  const end = hasTrap && h % 3 === 0 ? fitting([[eraseEndTrap(w), ...ends.flat()]], 0) : fitting(ends, h >>> 3);

  let tip: Text;
  // Follows the title's order of clues but has no lift case, so a lift level gets the tip its clue
  // and traps call for.
  if (clue?.kind === 'side') tip = tipSide(w);
  else if (clue?.kind === 'mark') tip = tipMark(w);
  else if (hasTrap && trapCover !== rec.cover) tip = tipOtherTrap(w);
  else if (hasTrap2) tip = tipTwoTraps(w);
  else if (hasTrap) tip = (n > 1 ? tipTrapMany : tipTrap)(w);
  else tip = tipEveryEdge(w);
  // From a threshold of 0.9 on, leaving a small part of the cover fails the level, so the tip says
  // so. Tips are not held to the title's length.
  if (bean.correctThreshold >= 0.9) tip = joinText(tip, thoroughly);
  return { title, end, tip };
}

// ------------------------------------------------------------------ draw levels

const drawTitles = [
  t('The {N} needs {a A}. Draw it!', '{N}需要{y}{A}，画出来吧！', '{N}需要{y}{A}，畫出來吧！'),
  t('Draw {a A} for the {N}', '给{N}画{y}{A}', '給{N}畫{y}{A}'),
  t('What is missing? The {N} wants {a A}!', '少了什么？{N}想要{A}！', '少了什麼？{N}想要{A}！'),
  t('Help the {N}: draw {a A}', '帮帮{N}：画{y}{A}', '幫幫{N}：畫{y}{A}'),
];
/**
 * `drawRiddle` calls the entry without checking that it exists, so a new draw story needs a line
 * here.
 */
const storyTitles: Record<string, Fill> = {
  rescue_princess: t('Rescue the princess: draw {a A}!', '营救公主：画{y}{A}！', '營救公主：畫{y}{A}！'),
  help_little_sister: t('Help your little sister: draw {a A}!', '帮助妹妹：画{y}{A}！', '幫助妹妹：畫{y}{A}！'),
  survival_on_a_Deserted_Island: t('Survive on the island: draw {a A}!', '荒岛求生：画{y}{A}！', '荒島求生：畫{y}{A}！'),
  person_life: t('Life goes on: draw {a A}!', '人生路上：画{y}{A}！', '人生路上：畫{y}{A}！'),
  escape_from_the_castle: t('Escape the castle: draw {a A}!', '逃出城堡：画{y}{A}！', '逃出城堡：畫{y}{A}！'),
};
/**
 * The traditional line has 牠, the pronoun for animals, which is why it differs from the simplified
 * one by more than script.
 */
const petTitle = t('Your pet wants {a A}. Draw it!', '宠物想要{y}{A}，画给它吧！', '寵物想要{y}{A}，畫給牠吧！');
const drawEnds = [
  t('Just the {A} we needed!', '这就是要的{A}！', '這就是要的{A}！'),
  t('The {N} is so happy!', '{N}开心极了！', '{N}開心極了！'),
  t('Great drawing!', '画得真棒！', '畫得真棒！'),
];

/**
 * The title and end line of a draw level. Stories, pet levels and the first draw-list levels ask for
 * the answer by name; from `GUESS_FROM` on the title is the record's need, which never names it.
 */
export function drawRiddle(level: DrawLevel): { title: Text; end: Text } {
  const rec = drawRecordOf(level);
  const h = hash(level.bean.umentTag);
  // Only the first accepted answer is named. Its key goes along so that {y} finds the measure
  // word.
  const w: Record<string, Text> = { A: { ...word(level.bean.answer[0]!), key: level.bean.answer[0]! }, N: word(rec.needer) };
  // Stops generation when the need is absent, since falling back to a drawn title would give the
  // answer away.
  if (posesNeed(level) && !rec.need) throw new Error(`draw_levels.tsv ${rec.key}: a draw-list level from the sixth on needs its need`);
  // Pet levels come first, then stories, then the posed need; only the remaining levels choose a
  // line by hash. The need is copied so that the cached record is not shared with the output.
  const title = level.folder === 'pet' ? petTitle(w) : level.story ? storyTitles[level.story]!(w) : posesNeed(level) ? { ...rec.need! } : drawTitles[h % drawTitles.length]!(w);
  // Shifting by four bits takes the end line from other bits than the title, whose four lines
  // depend on the lowest two.
  return { title, end: drawEnds[(h >>> 4) % drawEnds.length]!(w) };
}

// ------------------------------------------------------------------ stories

const storyTexts: Record<string, [Text, Text, Text]> = {
  rescue_princess: [
    { EN: 'Rescue the Princess', ZH_CN: '营救公主', ZH: '營救公主' },
    { EN: 'The princess is locked in a tower.\\nDraw what she needs!', ZH_CN: '公主被关在高塔里，\\n画出她需要的东西吧！', ZH: '公主被關在高塔裡，\\n畫出她需要的東西吧！' },
    { EN: 'The princess is free!', ZH_CN: '公主得救啦！', ZH: '公主得救啦！' },
  ],
  help_little_sister: [
    { EN: 'Help Little Sister', ZH_CN: '帮助妹妹', ZH: '幫助妹妹' },
    { EN: 'Your little sister needs a hand today.', ZH_CN: '妹妹今天需要你的帮忙。', ZH: '妹妹今天需要你的幫忙。' },
    { EN: 'Sister says thank you!', ZH_CN: '妹妹说谢谢你！', ZH: '妹妹說謝謝你！' },
  ],
  survival_on_a_Deserted_Island: [
    { EN: 'Survival on a Deserted Island', ZH_CN: '荒岛求生', ZH: '荒島求生' },
    { EN: 'Shipwrecked!\\nDraw your way off the island.', ZH_CN: '船遇难了！\\n画出离开荒岛的办法。', ZH: '船遇難了！\\n畫出離開荒島的辦法。' },
    { EN: 'A ship! You are saved!', ZH_CN: '有船来了！你得救了！', ZH: '有船來了！你得救了！' },
  ],
  person_life: [
    { EN: 'A Life Story', ZH_CN: '人的一生', ZH: '人的一生' },
    { EN: 'From baby to grandpa:\\ndraw what life needs.', ZH_CN: '从婴儿到爷爷，\\n画出人生需要的东西。', ZH: '從嬰兒到爺爺，\\n畫出人生需要的東西。' },
    { EN: 'What a wonderful life!', ZH_CN: '多么精彩的一生！', ZH: '多麼精彩的一生！' },
  ],
  escape_from_the_castle: [
    { EN: 'Escape from the Castle', ZH_CN: '逃离城堡', ZH: '逃離城堡' },
    { EN: 'Trapped in a spooky castle.\\nDraw your way out!', ZH_CN: '被困在阴森的城堡里，\\n画出逃生之路！', ZH: '被困在陰森的城堡裡，\\n畫出逃生之路！' },
    { EN: 'You escaped the castle!', ZH_CN: '你逃出城堡啦！', ZH: '你逃出城堡啦！' },
  ],
  bg_new_year: [
    { EN: 'Happy New Year', ZH_CN: '新年快乐', ZH: '新年快樂' },
    { EN: 'New Year is here!\\nFind the hidden treats.', ZH_CN: '新年到啦！\\n找出藏起来的好东西。', ZH: '新年到啦！\\n找出藏起來的好東西。' },
    { EN: 'Happy New Year!', ZH_CN: '新年快乐！', ZH: '新年快樂！' },
  ],
  bg_fs: [
    { EN: 'Festival Night', ZH_CN: '节日之夜', ZH: '節日之夜' },
    { EN: 'The festival lights are on.\\nFind what is hidden!', ZH_CN: '节日的灯亮起来了，\\n找出藏着的东西！', ZH: '節日的燈亮起來了，\\n找出藏著的東西！' },
    { EN: 'What a festival!', ZH_CN: '真是个热闹的节日！', ZH: '真是個熱鬧的節日！' },
  ],
};

// ------------------------------------------------------------------ all rows

/** The key of an answer word in "TRANSLATION": lower case, blanks and "-" as "_". */
export function normalAnswerKey(word: string): string {
  // "hot dog" becomes "hot_dog". Answers that differ only in case, blanks or hyphens share one key
  // and must then have the same text.
  return word.replaceAll(' ', '_').replaceAll('-', '_').toLowerCase();
}

/** Every level text by table and key. */
export function levelTexts(): Map<TextTable, Map<string, Text>> {
  const tables = new Map<TextTable, Map<string, Text>>(TEXT_TABLES.map((tb) => [tb, new Map()]));
  // The same text may be put twice, as when two levels accept one answer; a different text for a
  // key throws instead of replacing the first.
  const put = (tb: TextTable, key: string, text: Text) => {
    const m = tables.get(tb)!;
    if (m.has(key) && JSON.stringify(m.get(key)) !== JSON.stringify(text)) throw new Error(`${tb}: two texts for ${key}`);
    m.set(key, text);
  };
  const recs = eraseRecords();
  for (const bean of allEraseBeans()) {
    const rec = recs.get(bean.umentTag);
    if (!rec) throw new Error(`no erase record for ${bean.umentTag}`);
    const r = eraseRiddle(bean, rec);
    put('level_title', bean.umentTag, r.title);
    put('level_end_title', bean.umentTag, r.end);
    put('level_tip', bean.umentTag, r.tip);
  }
  for (const level of allDrawLevels()) {
    const r = drawRiddle(level);
    put('level_title', level.bean.umentTag, r.title);
    put('level_end_title', level.bean.umentTag, r.end);
    for (const ans of level.bean.answer) {
      // An accepted answer without a row in words.tsv throws here, even if no title names it.
      const w = word(ans);
      put('TRANSLATION', normalAnswerKey(ans), w);
    }
  }
  for (const s of gameStoryList) {
    // Looked up by the story's title key. The line breaks in these texts are a backslash and an n,
    // two characters, so a text stays on one row of the file.
    const st = storyTexts[s.title];
    if (!st) throw new Error(`no texts for story ${s.title}`);
    put('level_title', s.title, st[0]);
    put('level_title', s.startTitle, st[1]);
    put('level_title', s.endTitle, st[2]);
  }
  return tables;
}

/** Texts given by translation sources that are not ours: key → languages present. */
export function foreignTexts(): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  const base = join(repoRoot, 'content/translation');
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) {
        // Our own folder is left out: otherwise the texts of the last run would count as given
        // elsewhere, and the next run would leave them blank.
        if (p !== textsDir) walk(p);
        continue;
      }
      if (!f.endsWith('.tsv')) continue;
      // The table is the file name up to its first dot, so several files can feed one table:
      // "level_tip.levels.tsv" belongs to "level_tip".
      const table = f.split('.')[0]!;
      let header: string[] | undefined;
      for (const line of readFileSync(p, 'utf8').split('\n')) {
        const l = line.replace(/\r$/, '');
        if (!l.trim() || l.startsWith('#')) continue;
        const cells = l.split('\t');
        // The first line that is neither blank nor a comment is the header, found anew for each
        // file because column order may differ.
        if (!header) {
          // Accepts the spelling with two underscores as the same language.
          header = cells.map((c) => (c.trim() === 'ZH__CN' ? 'ZH_CN' : c.trim()));
          continue;
        }
        cells.slice(1).forEach((c, i) => {
          // An empty cell does not claim its language, so our text can still fill it.
          if (c === '') return;
          const k = `${table}\t${cells[0]}`;
          if (!out.has(k)) out.set(k, new Set());
          // `slice(1)` dropped the key column, so the cell at i belongs to header column i + 1.
          out.get(k)!.add(header![i + 1]!);
        });
      }
    }
  };
  walk(base);
  void relative;
  return out;
}

/** The TSV sources for our texts; languages another source already gives for a key are left empty. */
export function levelTextFiles(): Map<string, string> {
  const foreign = foreignTexts();
  const files = new Map<string, string>();
  const notes: Record<TextTable, string> = {
    level_title: 'Riddle titles of every level, story names and story lines',
    level_end_title: 'The line shown when a level is solved',
    level_tip: 'Erase-level tips',
    TRANSLATION: 'Answer words of the draw levels',
  };
  for (const [table, rows] of levelTexts()) {
    const lines = [`# ${notes[table]}. Generated from content/levels/ by tools/assets/levels/write_texts.ts.`, `key\t${LANGS.join('\t')}`];
    // Compares by code unit and not by locale, so the row order is the same on every machine.
    for (const [key, text] of [...rows].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      const taken = foreign.get(`${table}\t${key}`);
      // If another source gives only EN for a key, the row keeps its Chinese cells and an empty EN
      // cell.
      const cells = LANGS.map((l) => (taken?.has(l) ? '' : text[l]));
      // A key whose languages are all given elsewhere gets no row.
      if (cells.every((c) => c === '')) continue;
      lines.push(`${key}\t${cells.join('\t')}`);
    }
    files.set(join(textsDir, `${table}.levels.tsv`), lines.join('\n') + '\n');
  }
  return files;
}
