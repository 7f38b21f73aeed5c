import { BaseModel } from '../../platform/view';
import { HomeOtherLevelLogic } from '../logic/home_other_level_logic';

/** The leisure tab's sub-tab (0 erase, 1 draw, 2 story), one per home page. */
export class HomeOtherLevelModel extends BaseModel {
  readonly logic: HomeOtherLevelLogic;
  pageIndex = 0;

  constructor() {
    super();
    this.logic = new HomeOtherLevelLogic(this);
  }
}
