// The authored suspect records of content/detective/: one JSON file per case ("case_01.json" …),
// its clues (each naming the trait it describes) and its suspects in display order. Every word of a
// record is checked against the vocabulary the figure painter knows; a mistake names case and suspect.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Resolved three levels up from this module's own folder, so it does not depend on the working
 * directory.
 */
export const repoRoot = resolve(import.meta.dirname, '../../..');
export const detectiveDir = join(repoRoot, 'content/detective');

/**
 * Each list serves twice: pick checks words against it at run time, and the types below are
 * derived from it. Without "as const" those types would widen to string.
 */
export const sexes = ['m', 'f'] as const;
export const builds = ['slim', 'average', 'stout'] as const;
export const skins = ['pale', 'light', 'tan', 'brown', 'dark'] as const;
export const hairStyles = [
  'bald', 'buzz', 'short', 'side', 'middlepart', 'curly', 'wavy', 'long', 'ponytail', 'bob', 'bun', 'mohawk', 'messy', 'crazy', 'afro',
] as const;
export const hairColours = ['black', 'brown', 'blond', 'red', 'grey', 'white'] as const;
export const topKinds = ['tshirt', 'shirt', 'blouse', 'sweater', 'hoodie', 'jacket', 'suit', 'coat', 'vest', 'dress', 'longdress'] as const;
export const patterns = ['plain', 'stripes', 'dots', 'checks', 'stains', 'flowers'] as const;
export const bottomKinds = ['trousers', 'jeans', 'shorts', 'skirt', 'longskirt'] as const;
export const shoeKinds = ['shoes', 'sneakers', 'heels', 'boots', 'sandals'] as const;
export const headKinds = ['tophat', 'baseballcap', 'cap', 'beanie', 'hood', 'bowhat', 'underwear', 'beret', 'sunhat', 'headband'] as const;
export const neckKinds = ['scarf', 'silkscarf', 'tie', 'bowtie', 'necklace'] as const;
/** Face marks, on the suspect's foreground (lipstick and blush lie under the face on the background). */
export const faceMarks = [
  'glasses', 'sunglasses', 'goggles', 'mask', 'beard', 'stubble', 'mustache', 'freckles', 'mole', 'scar', 'darkcircles', 'soot', 'sweat', 'lipstick', 'blush',
] as const;
export const beardKinds = ['big', 'short', 'goatee'] as const;
export const mustacheKinds = ['long', 'short'] as const;
export const noses = ['small', 'round', 'pointy', 'big'] as const;
export const items = [
  'backpack', 'handbag', 'gun', 'popcorn', 'rose', 'briefcase', 'umbrella', 'book', 'phone', 'doll', 'balloon', 'icecream', 'coffee', 'bouquet', 'shoppingbag', 'camera', 'newspaper', 'cane',
] as const;
export const extras = ['gloves', 'apron', 'earrings', 'hairy', 'watch'] as const;
/**
 * A word added here also needs a value in colourOf of palette.ts, whose Record type requires an
 * entry for each colour. Skins and hairColours are tied to their tables there in the same way.
 */
export const colours = [
  'black', 'white', 'grey', 'darkgrey', 'lightgrey', 'red', 'maroon', 'pink', 'orange', 'yellow', 'green', 'darkgreen', 'olive', 'lightblue',
  'blue', 'navy', 'purple', 'brown', 'beige', 'khaki', 'gold', 'silver', 'teal', 'cream',
] as const;

export type Sex = (typeof sexes)[number];
export type Build = (typeof builds)[number];
export type Skin = (typeof skins)[number];
export type HairStyle = (typeof hairStyles)[number];
export type HairColour = (typeof hairColours)[number];
export type TopKind = (typeof topKinds)[number];
export type Pattern = (typeof patterns)[number];
export type BottomKind = (typeof bottomKinds)[number];
export type ShoeKind = (typeof shoeKinds)[number];
export type HeadKind = (typeof headKinds)[number];
export type NeckKind = (typeof neckKinds)[number];
export type FaceMark = (typeof faceMarks)[number];
export type Nose = (typeof noses)[number];
export type Item = (typeof items)[number];
export type Extra = (typeof extras)[number];
export type Colour = (typeof colours)[number];

export interface Garment<K extends string> {
  kind: K;
  colour: Colour;
  pattern: Pattern;
  /** Colour of the stripes, dots, checks, stains or flowers. */
  patternColour: Colour;
}

export interface Mark {
  mark: FaceMark;
  /** Kind (beard, mustache) or colour (glasses, goggles, mask, lipstick), as written. */
  value?: string;
  /**
   * From hairColours for a beard or mustache, from colours for eyewear, mask and lipstick; absent
   * for marks that take no words, such as mole.
   */
  colour?: Colour | HairColour;
}

export interface Suspect {
  /** "c_i". */
  id: string;
  sex: Sex;
  /** Standing height in cm (150 to 195). */
  height: number;
  build: Build;
  skin: Skin;
  /**
   * Colour is filled in even for a bald suspect, where it is black whatever the record says.
   */
  hair: { style: HairStyle; colour: HairColour };
  top: Garment<TopKind>;
  /** None under a dress. */
  bottom?: Garment<BottomKind>;
  shoes: { kind: ShoeKind; colour: Colour };
  head?: { kind: HeadKind; colour: Colour };
  neck?: { kind: NeckKind; colour: Colour };
  face: Mark[];
  nose: Nose;
  hold: { item: Item; colour?: Colour }[];
  extra: { extra: Extra; colour?: Colour }[];
}

/** A clue's trait: one condition for both wordings, or one for each where the wordings differ. */
export type ClueTrait = { trait: string } | { zh: string; en: string };

export interface CaseRecord {
  case: number;
  /** Why the suspects look as they do (free text for the reader of the file). */
  note?: string;
  clues: ClueTrait[];
  suspects: Suspect[];
}

/**
 * A suspect as written in the JSON: words parted by spaces, with face, hold and extra as
 * comma-separated lists of such entries.
 */
interface RawSuspect {
  who: string;
  hair: string;
  top: string;
  bottom?: string;
  shoes: string;
  head?: string;
  neck?: string;
  face?: string;
  nose?: string;
  hold?: string;
  extra?: string;
}

interface RawCase {
  case: number;
  note?: string;
  clues: ClueTrait[];
  suspects: RawSuspect[];
}

/**
 * A fault in what a record says. The separate class lets caseRecords put the case number before
 * these messages and pass other errors on untouched.
 */
export class RecordError extends Error {}

/**
 * Returns the word narrowed to the list's type, or throws with the allowed words. A missing word
 * fails like an unknown one, shown as "", so callers can pass destructured words without checking
 * that they exist.
 */
function pick<T extends string>(list: readonly T[], word: string | undefined, what: string, where: string): T {
  if (word === undefined || !(list as readonly string[]).includes(word)) {
    throw new RecordError(`${where}: ${what} "${word ?? ''}" is not one of ${list.join(', ')}`);
  }
  return word as T;
}

/**
 * Splitting an empty string gives one empty word; the filter turns that into no words, so absent
 * and blank fields both yield [].
 */
function words(s: string | undefined): string[] {
  return (s ?? '').trim().split(/\s+/).filter(Boolean);
}

/**
 * "glasses red, beard big brown" becomes [["glasses","red"],["beard","big","brown"]]. Empty
 * entries, as after a trailing comma, are dropped.
 */
function list(s: string | undefined): string[][] {
  return (s ?? '')
    .split(',')
    .map((p) => words(p))
    .filter((w) => w.length > 0);
}

/**
 * Word order is kind, colour, pattern, pattern colour. "shirt blue" gives a plain shirt with
 * patternColour white, while "shirt blue stripes red" sets all four.
 */
function garment<K extends string>(kinds: readonly K[], s: string, what: string, where: string): Garment<K> {
  const [kind, colour, pattern = 'plain', patternColour] = words(s);
  const g: Garment<K> = {
    kind: pick(kinds, kind, `${what} kind`, where),
    colour: pick(colours, colour, `${what} colour`, where),
    pattern: pick(patterns, pattern, `${what} pattern`, where),
    patternColour: 'white',
  };
  // A real pattern must name its colour, since the white default is meant for plain garments only:
  // "shirt blue stripes" throws, and so does "shirt blue plain red".
  if (g.pattern !== 'plain') g.patternColour = pick(colours, patternColour, `${what} pattern colour`, where);
  else if (patternColour !== undefined) throw new RecordError(`${where}: ${what} "${s}" has a pattern colour without a pattern`);
  return g;
}

/** Parses one suspect's record; throws a RecordError naming it. */
export function parseSuspect(raw: RawSuspect, id: string): Suspect {
  const where = `suspect ${id}`;
  const [sex, height, build, skin, ...rest] = words(raw.who);
  if (rest.length) throw new RecordError(`${where}: "who" has extra words`);
  const cm = Number(height);
  // A missing height turns into NaN and text such as "tall" does too; both fail the integer test.
  // The bounds 150 and 195 are themselves allowed.
  if (!Number.isInteger(cm) || cm < 150 || cm > 195) throw new RecordError(`${where}: height "${height}" is not 150 to 195 cm`);
  const [style, hairColour] = words(raw.hair);
  // Picked before the object is built because the hair colour depends on it: "bald" needs no
  // colour word, every other style does.
  const hairStyle = pick(hairStyles, style, 'hair style', where);
  // Properties are evaluated in the order written and the first fault throws, so a record with
  // several mistakes reports one at a time.
  const s: Suspect = {
    id,
    sex: pick(sexes, sex, 'sex', where),
    height: cm,
    build: pick(builds, build, 'build', where),
    skin: pick(skins, skin, 'skin', where),
    hair: { style: hairStyle, colour: hairStyle === 'bald' ? 'black' : pick(hairColours, hairColour, 'hair colour', where) },
    top: garment(topKinds, raw.top, 'top', where),
    shoes: (() => {
      const [k, c] = words(raw.shoes);
      return { kind: pick(shoeKinds, k, 'shoes', where), colour: pick(colours, c, 'shoe colour', where) };
    })(),
    face: [],
    nose: raw.nose ? pick(noses, raw.nose.trim(), 'nose', where) : 'small',
    hold: [],
    extra: [],
  };
  // Decides whether a bottom is forbidden or required: a dress with one throws, and so does any
  // other top without one. An empty string counts as no bottom.
  const dress = s.top.kind === 'dress' || s.top.kind === 'longdress';
  if (raw.bottom) {
    if (dress) throw new RecordError(`${where}: a dress takes no bottom`);
    s.bottom = garment(bottomKinds, raw.bottom, 'bottom', where);
  } else if (!dress) throw new RecordError(`${where}: no bottom`);
  if (raw.head) {
    const [k, c] = words(raw.head);
    s.head = { kind: pick(headKinds, k, 'head wear', where), colour: pick(colours, c, 'head wear colour', where) };
  }
  if (raw.neck) {
    const [k, c] = words(raw.neck);
    s.neck = { kind: pick(neckKinds, k, 'neck wear', where), colour: pick(colours, c, 'neck wear colour', where) };
  }
  for (const [m, ...args] of list(raw.face)) {
    const mark = pick(faceMarks, m, 'face mark', where);
    const entry: Mark = { mark };
    // Beard and mustache take the kind first, then a hair colour: "beard big brown" gives value
    // big and colour brown. Both words are required.
    if (mark === 'beard') {
      entry.value = pick(beardKinds, args[0], 'beard', where);
      entry.colour = pick(hairColours, args[1], 'beard colour', where);
    } else if (mark === 'mustache') {
      entry.value = pick(mustacheKinds, args[0], 'mustache', where);
      entry.colour = pick(hairColours, args[1], 'mustache colour', where);
    } else if (['glasses', 'sunglasses', 'goggles', 'mask', 'lipstick'].includes(mark)) {
      entry.colour = pick(colours, args[0], `${mark} colour`, where);
      // For these marks the colour is the only word, so it is stored as value too: "glasses red"
      // has red in both fields.
      entry.value = entry.colour;
    } else if (args.length) throw new RecordError(`${where}: "${mark}" takes no value`);
    // Compares the mark alone, so "glasses red, glasses blue" is refused, whereas glasses and
    // sunglasses count as different marks.
    if (s.face.some((f) => f.mark === mark)) throw new RecordError(`${where}: "${mark}" twice`);
    s.face.push(entry);
  }
  for (const [k, c] of list(raw.hold)) {
    // The colour is optional; when it is not written, the key is left out of the entry instead of
    // being set to undefined.
    s.hold.push({ item: pick(items, k, 'held item', where), ...(c ? { colour: pick(colours, c, `${k} colour`, where) } : {}) });
  }
  // Counts entries, so the same item listed twice fills both hands.
  if (s.hold.length > 2) throw new RecordError(`${where}: two hands hold at most two things`);
  for (const [k, c] of list(raw.extra)) {
    s.extra.push({ extra: pick(extras, k, 'extra', where), ...(c ? { colour: pick(colours, c, `${k} colour`, where) } : {}) });
  }
  return s;
}

/** Reads and checks every case record (case 1 to 20, in order). */
export function caseRecords(dir = detectiveDir): CaseRecord[] {
  // Other file names are skipped. With two-digit numbers, sorting by name is also sorting by case,
  // so case_02 comes before case_10.
  const files = readdirSync(dir).filter((f) => /^case_\d\d\.json$/.test(f)).sort();
  return files.map((f) => {
    const raw = JSON.parse(readFileSync(join(dir, f), 'utf8')) as RawCase;
    const c = raw.case;
    // The number inside must match the file name: case 7 belongs in case_07.json. This also rules
    // out two files claiming the same case.
    if (f !== `case_${String(c).padStart(2, '0')}.json`) throw new RecordError(`${f}: holds case ${c}`);
    return {
      case: c,
      note: raw.note,
      clues: raw.clues,
      suspects: raw.suspects.map((s, i) => {
        try {
          // Ids count from 1 in file order, so the second suspect of case 7 is "7_2". Reordering
          // suspects changes their ids, and people.ts pairs them with the case table by the same
          // position.
          return parseSuspect(s, `${c}_${i + 1}`);
        } catch (e) {
          // The message becomes "case 7, suspect 7_2: …". Anything that is not a RecordError is
          // rethrown as it is, keeping its type and stack.
          if (e instanceof RecordError) throw new RecordError(`case ${c}, ${e.message}`);
          throw e;
        }
      }),
    };
  });
}
