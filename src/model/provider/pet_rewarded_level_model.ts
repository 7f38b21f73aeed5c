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

  /** Pet names passed (read by tests until the pet-reward rows are kept). */
  readonly passedPets: string[] = [];

  /** A pet-reward level was solved or skipped. */
  async passPetLevel(petName: string): Promise<void> {
    this.passedPets.push(petName);
  }
}
