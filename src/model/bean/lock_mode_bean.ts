/** One row of the unlock table. */
export class LockModeBean {
  /** Open state; false when built. */
  isUnlock = false;

  constructor(
    /** Row key; its open flag is stored as "lock_" + key. */
    readonly key: string,
    /** The count at which the row opens. */
    readonly threshold: number,
    /** The count it is measured against: 1 leisure draw, 4 main line, 0 leisure erase. */
    readonly mode: number,
    /** Announces the row when it opens; receives the caller's follow-up action. */
    readonly onUnlock?: (onNext?: () => void) => void,
  ) {}
}
