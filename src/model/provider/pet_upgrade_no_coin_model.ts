import { BaseModel } from '../../platform/view';

/** The pet's no-coins prompt, one per home page. */
export class PetUpgradeNoCoinModel extends BaseModel {}
