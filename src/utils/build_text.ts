// A text computed anew on every read.

export class BuildText {
  constructor(private readonly _build: () => string) {}

  get value(): string {
    return this._build();
  }
}
