// The state of a running level and the word of its list in page and button events: leaf values that
// views, boards and controllers share without loading the controllers.

/** State of a running level. */
export enum GameStatus {
  normal = 'normal',
  error = 'error',
  correct = 'correct',
}

/** The words of the page events by level list type. */
export function levelListWord(levelListType: number): string {
  switch (levelListType) {
    case 0:
      return '擦一擦';
    case 1:
      return '画一画';
    case 2:
      return '故事';
    case 4:
      return '章节';
    default:
      return '未知';
  }
}
