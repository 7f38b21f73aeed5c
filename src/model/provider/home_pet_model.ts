import { BaseModel } from '../../platform/view';
import type { HomePetLogic } from '../logic/home_pet_logic';

/** The pet of the home page. */
export class HomePetModel extends BaseModel {
  constructor(readonly logic: HomePetLogic) {
    super();
  }
}
