// Installs the three level controllers behind BaseGame.createFactory.
import { BaseGame } from './base_game';
import { EraseDrawImpl } from './erase_draw_impl';
import { NormalDrawImpl } from './normal_draw_impl';
import { PetRewardedDrawImpl } from './pet_rewarded_draw_impl';

// Importing this module runs the registration as a side effect.
BaseGame.installFactory((gameMode) => {
  if (gameMode === 8) return new PetRewardedDrawImpl();
  if (gameMode === 9) return new EraseDrawImpl();
  // Every number other than 8 and 9, unknown ones included, ends up with the normal controller.
  return new NormalDrawImpl();
});

export { BaseGame, EraseDrawImpl, NormalDrawImpl, PetRewardedDrawImpl };
