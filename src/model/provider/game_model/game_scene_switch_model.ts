import { BaseModel } from '../../../platform/view';

/** The draw/erase switch of the game page. */
export class GameSceneSwitchModel extends BaseModel {
  showPetHand = false;
  showTip = false;
}
