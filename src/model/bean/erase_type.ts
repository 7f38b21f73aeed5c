/** The role of an erase layer in judging. */
export class EraseType {
  static readonly Correct = new EraseType('Correct', 'correct');
  static readonly Error = new EraseType('Error', 'error');
  static readonly Unrelated = new EraseType('Unrelated', 'unrelated');
  static readonly values: readonly EraseType[] = Object.freeze([EraseType.Correct, EraseType.Error, EraseType.Unrelated]);

  private constructor(
    readonly name: string,
    /** The word in mask file names. */
    readonly word: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'EraseType.' + this.name;
  }
}
