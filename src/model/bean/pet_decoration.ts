/** One decoration step of the pet. */
export class PetDecoration {
  constructor(readonly level: number = 0) {}
}
