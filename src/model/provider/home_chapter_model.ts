import { GlobalKey } from '../../platform/share/global_key';
import { BaseModel, type BuildContext, type ScrollController } from '../../platform/view';
import type { HomeChapter } from '../bean/home_chapter';

import { HomeChapterLogic } from '../logic/home_chapter_logic';
import type { MeasuredBox } from './level_list_model';

/** Resolves once views notified just before have been drawn. */
function afterLayout(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The chapter tab, made and disposed with its page. */
export class HomeChapterModel extends BaseModel {
  readonly logic: HomeChapterLogic;
  /** The rows, one per chapter; absent until first built. */
  homeChapterList: HomeChapter[] | undefined;
  readonly listKey = new GlobalKey<MeasuredBox>('home_chapter_list');
  scrollController: ScrollController | undefined;

  constructor() {
    super();
    this.logic = new HomeChapterLogic(this);
  }

  /** First call only: listens for home event 13, builds the rows, scrolls, notifies. */
  override setContext(ctx: BuildContext): Promise<void> {
    if (!this.context) super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(): Promise<void> {
    this.logic.initEventBus();
    await this.logic.initHomeChapterList();
    // The rows are drawn on the notification; the jump needs them laid out.
    this.refresh();
    await afterLayout();
    if (!this.disposed) this.logic.jumpPosition();
  }

  listWidth(): number {
    return this.listKey.current?.getBoundingClientRect().width ?? 0;
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
