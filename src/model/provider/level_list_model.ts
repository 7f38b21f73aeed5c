import { GlobalKey } from '../../platform/share/global_key';
import { BaseModel, type BuildContext, type ScrollController } from '../../platform/view';
import { LevelListLogic } from '../logic/level_list_logic';

/** What the grid reads of its box. */
export interface MeasuredBox {
  getBoundingClientRect(): { width: number };
}

/** One leisure grid (0 erase list, 1 draw list), made and disposed with its page. */
export class LevelListModel extends BaseModel {
  readonly logic: LevelListLogic;
  /** Levels of the list passed in order: the index of its current level. */
  customPass = 0;
  readonly listKey = new GlobalKey<MeasuredBox>('level_list');
  scrollController: ScrollController | undefined;

  constructor(readonly levelListType: number) {
    super();
    this.logic = new LevelListLogic(this);
  }

  /** First call only: listens for home event 12, reads the passed count, scrolls, notifies. */
  override setContext(ctx: BuildContext): Promise<void> {
    if (!this.context) super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(): Promise<void> {
    this.logic.initEventBus();
    await this.logic.getCustomPass();
    this.logic.jumpPosition();
    this.refresh();
  }

  /** The laid-out width of the grid's box (0 before layout). */
  listWidth(): number {
    return this.listKey.current?.getBoundingClientRect().width ?? 0;
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
