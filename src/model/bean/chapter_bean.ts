import type { BaseGameBean } from './base_game_bean';

/** One main-line chapter; its levels are filled at start-up from its level-order file. */
export class ChapterBean {
  /** "chapter1" … "chapter9". */
  readonly key: string;
  /** Translation key of the chapter's short name. */
  readonly indexName: string;
  /** Translation key of the chapter's title. */
  readonly title: string;
  /** The chapter's levels in play order; replaced as a whole at start-up. */
  levels: BaseGameBean[];

  constructor(key: string) {
    this.key = key;
    this.indexName = key + '_indexName';
    this.title = key + '_title';
    this.levels = [];
  }
}

/** The nine chapters in order; the position is the chapter index. */
export const gameChapterList: readonly ChapterBean[] = Object.freeze(
  Array.from({ length: 9 }, (_, i) => new ChapterBean('chapter' + (i + 1))),
);
