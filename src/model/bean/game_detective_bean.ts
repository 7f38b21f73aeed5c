// The detective cases: name, title and clues (texts read from the current catalog at every read).
import { S } from '../../generated/l10n';
import { BuildText } from '../../utils/build_text';

function text(key: string): () => string {
  return () => String(S.current[key as keyof S]);
}

export class GameDetectiveBean {
  readonly name: string;
  readonly title: BuildText;
  readonly descList: readonly BuildText[];

  constructor(name: string, descList: readonly (() => string)[], title: () => string) {
    this.name = name;
    this.title = new BuildText(title);
    this.descList = Object.freeze(descList.map((d) => new BuildText(d)));
  }
}

// Cases 1, 3 and 16 have two clues, every other case three.
const twoClues = new Set([1, 3, 16]);

function buildList(): readonly GameDetectiveBean[] {
  const list: GameDetectiveBean[] = [];
  for (let c = 1; c <= 20; c++) {
    const clues = twoClues.has(c) ? 2 : 3;
    const desc = Array.from({ length: clues }, (_, k) => text('detective_desc_' + c + '_' + (k + 1)));
    list.push(new GameDetectiveBean('case_' + c, desc, text('detective_title_' + c)));
  }
  return Object.freeze(list);
}

/** The 20 cases in order; position p holds case p + 1. Read-only; building it resolves no text. */
export const gameDetectiveList: readonly GameDetectiveBean[] = buildList();
