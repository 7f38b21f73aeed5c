/** A level record: a draw level (`GameProfileBean`) or an erase level (`EraseBean`). */
export abstract class BaseGameBean {
  /** The level key, used in analytics, preference keys, translation keys and level-order files. */
  abstract readonly umentTag: string;
  /** Asset path of the level scene: a vector animation when it ends in ".flr", else a picture. */
  abstract readonly animationEffect: string;
}
