import type { ChapterBean } from './chapter_bean';

/** One row of the chapter tab: a chapter's translated names and its next level to play. */
export class HomeChapter {
  constructor(
    public indexName: string,
    public title: string,
    /** 0-based next level; -1 while the chapter is locked, its length once it is finished. */
    public curLevel: number,
    readonly chapterBean: ChapterBean,
  ) {}
}
