import { BaseModel } from '../../platform/view';
import type { BuildContext } from '../../platform/view';
import { AdMobModel } from './ad_mob_model';
import { PetModel } from './pet_model';

/** The daily pet-reward levels, app-wide; made with its provider's context. */
export class PetRewardedLevelModel extends BaseModel {
  readonly adMobModel: AdMobModel;
  readonly petModel: PetModel;

  constructor(providerContext: BuildContext) {
    super();
    this.adMobModel = providerContext.read(AdMobModel);
    this.petModel = providerContext.read(PetModel);
  }
}
