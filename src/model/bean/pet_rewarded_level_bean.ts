/*
 * Builds a fixed, ordered table of ten pet levels while the module loads, pairing a pet name with
 * the game profile of its drawing. A local helper turns one compact row into a bean and derives
 * both picture paths from the row's key.
 */
import { colorBlack, colorWhite, GameProfileBean, type ArgbColor } from './game_profile_bean';
import { RectScope } from './rect_scope';

/** One pet-reward level: the pet's name and its draw level. */
export class PetRewardedLevelBean {
  constructor(
    /** "pet_1" … "pet_10". */
    readonly petName: string,
    readonly gameBean: GameProfileBean,
  ) {
    // The freeze is shallow: it fixes the two references, not what gameBean itself holds.
    Object.freeze(this);
  }
}

function pet(
  petName: string,
  key: string,
  answer: string[],
  rect: [number, number, number, number],
  drawColor: ArgbColor,
  rangeTextColor: ArgbColor,
): PetRewardedLevelBean {
  // The rectangle is spread as left, top, width and height, not as edges: [12, 52, 176, 176] spans
  // x from 12 to 188. Key "pet_key" yields assets/pet/pet_key_normal.png and
  // assets/pet/pet_key.png.
  return new PetRewardedLevelBean(
    petName,
    new GameProfileBean(answer, key, `assets/pet/${key}_normal.png`, new RectScope(...rect), `assets/pet/${key}.png`, drawColor, {
      rangeTextColor,
    }),
  );
}

/** The ten pet-reward levels in order. */
export const petRewardedList: readonly PetRewardedLevelBean[] = Object.freeze([
  pet('pet_1', 'pet_glasses', ['eyeglasses'], [12, 52, 176, 176], 0xffc0dbe4, colorBlack),
  pet('pet_2', 'pet_hospital', ['hospital'], [58, 72, 246, 246], 0xffdb4f4f, colorWhite),
  pet('pet_3', 'pet_kangaroo', ['kangaroo', 'bear'], [29, 88, 255, 255], 0xffffbd61, colorWhite),
  pet('pet_4', 'pet_key', ['key'], [105, 45, 246, 246], 0xffacc9f2, colorBlack),
  pet('pet_5', 'pet_knife', ['knife'], [40, 53, 255, 255], 0xffe0f8ff, colorBlack),
  pet('pet_6', 'pet_lion', ['lion'], [88, 140, 255, 255], 0xffffbd61, colorBlack),
  pet('pet_7', 'pet_moustache', ['moustache', 'mosquito'], [53, 149, 176, 176], 0xff705636, colorWhite),
  pet('pet_8', 'pet_passport', ['passport'], [12, 94, 255, 255], 0xffe5e5e5, colorBlack),
  pet('pet_9', 'pet_cell_phone', ['cell phone'], [20, 100, 255, 255], 0xffa2beeb, colorBlack),
  pet('pet_10', 'pet_screwdriver', ['screwdriver'], [38, 136, 255, 255], 0xff3a425e, colorWhite),
]);
