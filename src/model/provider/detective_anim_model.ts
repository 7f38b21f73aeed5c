import type { Animation, AnimationController } from '../../platform/anim';
import { BaseModel, createViewKey } from '../../platform/view';
import { DetectiveAnimLogic, type Offset } from '../logic/detective_anim_logic';

/** The three movements of the detective page: the board down (suspects in), out, and back in. */
export class DetectiveAnimModel extends BaseModel {
  readonly logic: DetectiveAnimLogic;
  /** The detective board's element: its height sets how far the board moves. */
  readonly boardKey = createViewKey<HTMLElement>();
  moveDownController: AnimationController | undefined;
  moveOutController: AnimationController | undefined;
  moveInController: AnimationController | undefined;
  boardOffset: Animation<Offset> | undefined;
  boardScale: Animation<number> | undefined;
  peopleOffset: Animation<Offset> | undefined;
  handOpacity: Animation<number> | undefined;

  constructor() {
    super();
    this.logic = new DetectiveAnimLogic(this);
  }

  setAnimController(moveDown: AnimationController, moveOut: AnimationController, moveIn: AnimationController): void {
    this.moveDownController = moveDown;
    this.moveOutController = moveOut;
    this.moveInController = moveIn;
  }
}
