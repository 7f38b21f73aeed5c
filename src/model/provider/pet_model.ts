import { BaseModel, type BuildContext } from '../../platform/view';
import { PetLogic } from '../logic/pet_logic';

/** The pet character, app-wide: its decoration levels and speeches. */
export class PetModel extends BaseModel {
  readonly logic: PetLogic;
  /** True once `setContext` has run. */
  isReady: boolean | undefined;
  speaks: string[] = [];
  currentDecorationLevel = 0;
  /** Decoration level → the first erase-list level index that reaches it. */
  decorationLevelMap = new Map<number, number>();

  constructor() {
    super();
    this.logic = new PetLogic(this);
  }

  /** First call only: decorations, their level map, speeches, the current level; no notification. */
  override setContext(ctx: BuildContext): Promise<void> {
    if (!this.context) super.setContext(ctx);
    return this.ready;
  }

  protected override onInit(): void {
    this.logic.getPetDecorationList();
    this.logic.getDecorationLevelMap();
    this.logic.initSpeaks();
    this.logic.getDecoration();
    this.isReady = true;
  }

  /** App-wide: nothing to release. */
  override dispose(): void {}
}
