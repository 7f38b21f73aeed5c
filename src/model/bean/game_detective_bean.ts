// The detective cases: suspects, culprit, title and clues (texts read from the current catalog at
// every read). Built once; building it reads no file and resolves no text.
import { S } from '../../generated/l10n';
import { BuildText } from '../../utils/build_text';
import { PeopleSvgPath } from './people_svg_path';

function text(key: string): () => string {
  return () => String(S.current[key as keyof S]);
}

export class GameDetectiveBean {
  readonly name: string;
  readonly title: BuildText;
  readonly descList: readonly BuildText[];
  readonly peopleList: readonly PeopleSvgPath[];
  /** 1-based number of the guilty suspect: `peopleList[culprit - 1]`. */
  readonly culprit: number;

  constructor(
    name: string,
    culprit: number,
    descList: readonly (() => string)[],
    title: () => string,
    peopleList: readonly PeopleSvgPath[],
  ) {
    this.name = name;
    this.culprit = culprit;
    this.descList = Object.freeze(descList.map((d) => new BuildText(d)));
    this.title = new BuildText(title);
    this.peopleList = peopleList;
  }
}

const people = 'assets/people/';

/**
 * One row per case: clue count, culprit and the faces of its suspects in display order, each the
 * normal face number K when its arrest and wronged faces are 1, else "K/A/W".
 */
const caseRows: readonly { clues: number; culprit: number; faces: string }[] = [
  { clues: 2, culprit: 1, faces: '2 3 1' },
  { clues: 3, culprit: 3, faces: '4 2 5 2 2' },
  { clues: 2, culprit: 5, faces: '2 3/2/2 2 2 6/2/2 2 2 6/2/2' },
  { clues: 3, culprit: 3, faces: '10/2/2 4 2 4 6/2/2 1 2 7' },
  { clues: 3, culprit: 4, faces: '2 2 5 2 7 1 1 4' },
  { clues: 3, culprit: 6, faces: '6/2/2 2 3 2 7 2 2 3' },
  { clues: 3, culprit: 3, faces: '2 4 2 2 6 2 2 7' },
  { clues: 3, culprit: 3, faces: '2 2 8/3/1 2 7 2 10/2/2 4' },
  { clues: 3, culprit: 7, faces: '6/2/2 3 2 4 7 1 10/2/2 7' },
  { clues: 3, culprit: 3, faces: '3 4 9/4/1 2 2 2 2 10/2/2' },
  { clues: 3, culprit: 3, faces: '2 2 5 2 7 1 1 4' },
  { clues: 3, culprit: 4, faces: '6/2/2 2 3 2 7 2 2 3' },
  { clues: 3, culprit: 4, faces: '2 2 2 2 7 1 1 4' },
  { clues: 3, culprit: 3, faces: '2 2 5 2 7 2 1 4' },
  { clues: 3, culprit: 3, faces: '2 2 2 2 7 1 1 4' },
  { clues: 2, culprit: 5, faces: '2 1 2 10 6/2/2 2 4 6/2/2' },
  { clues: 3, culprit: 4, faces: '2 2 2 2 7 1 1 4' },
  { clues: 3, culprit: 4, faces: '1 4 2 2 2 2 2 10/2/2' },
  { clues: 3, culprit: 2, faces: '2 12 2 7 11 1 2 2' },
  { clues: 3, culprit: 3, faces: '2 4 6/2/2 2 10/2/2 2 2 7' },
];

/** Suspect 5 of case 2 is drawn without its foreground layer. */
const withoutFore = new Set(['2_5']);

function suspect(c: number, i: number, faces: string): PeopleSvgPath {
  const [k, a = '1', w = '1'] = faces.split('/');
  return new PeopleSvgPath(
    `${people}${c}_${i}_bg.svg`,
    `${people}face_normal_${k}.svg`,
    `${people}${c}_${i}_fore.svg`,
    `${people}face_arrest_${a}.svg`,
    `${people}face_wronged_${w}.svg`,
    !withoutFore.has(`${c}_${i}`),
  );
}

function buildList(): readonly GameDetectiveBean[] {
  const list: GameDetectiveBean[] = [];
  caseRows.forEach((row, p) => {
    const c = p + 1;
    const peopleList = Object.freeze(row.faces.split(' ').map((f, i) => suspect(c, i + 1, f)));
    const desc = Array.from({ length: row.clues }, (_, k) => text('detective_desc_' + c + '_' + (k + 1)));
    list.push(new GameDetectiveBean('case_' + c, row.culprit, desc, text('detective_title_' + c), peopleList));
  });
  return Object.freeze(list);
}

/** The 20 cases in order; position p holds case p + 1. Frozen: a change throws a TypeError. */
export const gameDetectiveList: readonly GameDetectiveBean[] = buildList();
