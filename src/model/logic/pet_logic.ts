import { messagesOf } from '../../utils/messages';
import { gameNormalList } from '../bean/erase_level_list';
import { PetDecoration } from '../bean/pet_decoration';
import type { PetModel } from '../provider/pet_model';

/** The first erase-list level from which decorations count. */
const FIRST_DECORATION_LEVEL = 7;

/**
 * Decoration level → the first erase-list index that reaches it: indices from 7 up share out the
 * decorations evenly; with 7 levels or fewer there is none.
 */
export function decorationLevelMap(levelCount: number, decorations: readonly PetDecoration[]): Map<number, number> {
  const map = new Map<number, number>();
  const last = decorations[decorations.length - 1]?.level ?? 0;
  const step = (levelCount - FIRST_DECORATION_LEVEL) / decorations.length;
  if (!(step > 0)) return map;
  for (let i = FIRST_DECORATION_LEVEL; i < levelCount; i++) {
    const e = Math.min(Math.trunc((i - FIRST_DECORATION_LEVEL) / step), last);
    if (!map.has(e)) map.set(e, i);
  }
  return map;
}

export class PetLogic {
  petDecorationList: PetDecoration[] = [];

  constructor(readonly model: PetModel) {}

  getPetDecorationList(): void {
    this.petDecorationList = Array.from({ length: 13 }, (_, i) => new PetDecoration(i));
  }

  getDecorationLevelMap(): void {
    this.model.decorationLevelMap = decorationLevelMap(gameNormalList.length, this.petDecorationList);
  }

  initSpeaks(): void {
    const s = messagesOf(this.model.context);
    this.model.speaks = [s.petSpeak2, s.petSpeak3, s.petSpeak4, s.petSpeak5];
  }

  /** Keeps the current decoration level at or below the last one. */
  getDecoration(): void {
    const last = this.petDecorationList[this.petDecorationList.length - 1]?.level ?? 0;
    if (this.model.currentDecorationLevel >= last) this.model.currentDecorationLevel = last;
  }
}
