// Tells the home logic which tab or list to show after a return home.

export class HomeEvent {
  /** Chapters tab. */
  static readonly chapter = 1;
  /** Leisure tab, story list; data {"storyIndex": index}. */
  static readonly otherLevelStory = 2;
  /** Leisure tab, erase grid. */
  static readonly otherLevelErase = 3;
  /** Leisure tab, draw grid. */
  static readonly otherLevelDraw = 4;
  /** Challenge tab. */
  static readonly challenge = 5;
  /** Back from a game. */
  static readonly fromGame = 6;
  /** Traverse tab. */
  static readonly traverse = 7;
  /** Scroll a grid; data: its level list type (fired by the home logic). */
  static readonly scrollGrid = 12;
  /** Scroll the chapter page (fired by the home logic). */
  static readonly scrollChapter = 13;

  constructor(
    readonly code: number,
    readonly data?: unknown,
  ) {}
}
