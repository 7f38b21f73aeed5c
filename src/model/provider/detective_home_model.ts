import { BaseModel } from '../../platform/view';
import type { BuildText } from '../../utils/build_text';
import type { PeopleSvgPath } from '../bean/people_svg_path';
import { DetectiveHomeLogic } from '../logic/detective_home_logic';

/** The detective home page: the case card and its GO button. */
export class DetectiveHomeModel extends BaseModel {
  readonly logic: DetectiveHomeLogic;
  taskTitle: BuildText | undefined;
  taskDesc: BuildText | undefined;
  /** Picture on the card's photo (the all-solved picture). */
  photoImage: string | undefined;
  /** Figure on the card's photo (the solved case's culprit). */
  peopleSvgPath: PeopleSvgPath | undefined;
  showApproved: boolean | undefined;
  showGo = true;

  constructor() {
    super();
    this.logic = new DetectiveHomeLogic(this);
  }

  protected override async onInit(): Promise<void> {
    await this.logic.getData();
    this.refresh();
  }
}
