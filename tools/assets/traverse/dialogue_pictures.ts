// The speakers' pictures of the traverse dialogues: who speaks, with which expression, gesture and
// outfit (content/traverse/dialogue_expressions.tsv), at the size of the rectangle its lines give it,
// turned towards the text box (pictures on the left face right, those on the right face left).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  TRAVERSE_DIALOGUE_SCRIPTS,
  type DialogueScriptLine,
} from '../../../src/pages/home_page/child/home_traverse_page/child/scene/dialogue/traverse_dialogue_scripts';
import { root } from '../generate';
import { EXPRESSIONS, EXTRAS, GESTURES, type CharacterRole, type Expression, type Extra, type Gesture, type Outfit } from '../lib/characters';

export const EXPRESSION_TABLE = 'content/traverse/dialogue_expressions.tsv';

export interface ExpressionRow {
  picture: string;
  /** "script line" pairs as the table lists them */
  lines: string;
  expression: Expression;
  gesture: Gesture;
  extras: Extra[];
  outfit: Outfit;
}

export interface DialoguePicture extends ExpressionRow {
  role: CharacterRole;
  facing: 1 | -1 | 0;
  /** size in design units */
  w: number;
  h: number;
}

/** The table's rows, checked against the names the drawing knows. */
export function readExpressionTable(text = readFileSync(join(root, EXPRESSION_TABLE), 'utf8')): ExpressionRow[] {
  const [header, ...rows] = text.trimEnd().split('\n');
  if (!header?.startsWith('picture\tlines\texpression\tgesture\textras\toutfit')) throw new Error(`${EXPRESSION_TABLE}: unexpected header`);
  return rows.map((row, i) => {
    const [picture = '', lines = '', expression = '', gesture = '', extras = '', outfit = ''] = row.split('\t');
    const where = `${EXPRESSION_TABLE} row ${i + 2}`;
    if (!(EXPRESSIONS as readonly string[]).includes(expression)) throw new Error(`${where}: unknown expression "${expression}"`);
    if (!(GESTURES as readonly string[]).includes(gesture)) throw new Error(`${where}: unknown gesture "${gesture}"`);
    const extraList = extras ? extras.split(',').map((e) => e.trim()) : [];
    for (const e of extraList) if (!(EXTRAS as readonly string[]).includes(e)) throw new Error(`${where}: unknown extra "${e}"`);
    if (outfit !== 'everyday' && outfit !== 'wedding') throw new Error(`${where}: unknown outfit "${outfit}"`);
    return { picture, lines, expression: expression as Expression, gesture: gesture as Gesture, extras: extraList as Extra[], outfit };
  });
}

/** The uses of each picture in the scripts: "script line", in script order. */
export function scriptUses(): Map<string, { lines: string[]; sides: DialogueScriptLine[0][] }> {
  const out = new Map<string, { lines: string[]; sides: DialogueScriptLine[0][] }>();
  for (const [name, lines] of Object.entries(TRAVERSE_DIALOGUE_SCRIPTS)) {
    (lines as readonly DialogueScriptLine[]).forEach(([side, picture], i) => {
      const use = out.get(picture) ?? { lines: [], sides: [] };
      use.lines.push(`${name} ${i + 1}`);
      use.sides.push(side);
      out.set(picture, use);
    });
  }
  return out;
}

const ROLES: [string, CharacterRole][] = [['ma_ma', 'mama'], ['nv_zhu', 'girl'], ['character_', 'girl'], ['ba_ba', 'papa'], ['xiao_hei', 'friend'], ['she_ying_shi', 'photographer'], ['he_zhao', 'papa']];

export function roleOf(picture: string): CharacterRole {
  const found = ROLES.find(([k]) => picture.includes(k));
  if (!found) throw new Error(`no speaker for ${picture}`);
  return found[1];
}

/** Width, height and facing of a picture from where its lines put it. */
function placement(side: DialogueScriptLine[0]): { w: number; h: number; facing: 1 | -1 | 0 } {
  if (side === 'L') return { w: 149, h: 225, facing: 1 };
  if (side === 'R') return { w: 149, h: 225, facing: -1 };
  const [left, , width, height] = side;
  const centre = left + width / 2;
  return { w: width, h: height, facing: Math.abs(centre - 180) < 20 ? 0 : centre < 180 ? 1 : -1 };
}

/** Every picture the scripts show, as the table describes it. */
export function dialoguePictures(): DialoguePicture[] {
  const uses = scriptUses();
  return readExpressionTable().map((row) => {
    const use = uses.get(row.picture);
    if (!use) throw new Error(`${EXPRESSION_TABLE}: ${row.picture} is in no script`);
    return { ...row, role: roleOf(row.picture), ...placement(use.sides[0]!) };
  });
}
