import { GameHelper } from '../game/game_helper';
import { w } from '../../platform/screen';
import { ChapterLevelHelper } from '../level/chapter_level_helper';
import { sendEmail } from '../../utils/email_util';
import { FeedbackUtil } from '../../utils/feedback_util';
import { tws_1_5 } from '../../utils/tablet_size_extension';
import { gameChapterList, type ChapterBean } from '../bean/chapter_bean';
import { HomeChapter } from '../bean/home_chapter';
import { levelGridTileHeight } from '../bean/level_item_status';
import { TranslationHelper } from '../db/translation_helper';
import { eventBus, type EventSubscription } from '../event/event_bus';
import { HomeEvent } from '../event/home_event';
import type { HomeChapterModel } from '../provider/home_chapter_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { umengEvent } from '../umeng/umeng_util';
import { HomeScreens } from '../screens/home_screens';
import { Navigation } from '../screens/navigation';

/** Height of a chapter's title row. */
export const CHAPTER_TITLE_HEIGHT = 57;
/** The list's tail below the last chapter: space 10, end card 84, space 120. */
export const CHAPTER_LIST_TAIL = 214;

/** The layout sizes the list and the jump share (scaled, tablet ×1.5). */
export function chapterListSizes() {
  return {
    top: tws_1_5(10),
    gridLeft: tws_1_5(27),
    gridTop: tws_1_5(12),
    gridRight: tws_1_5(16),
    gridBottom: tws_1_5(20),
    columnGap: tws_1_5(10),
    rowGap: tws_1_5(13),
    title: w(CHAPTER_TITLE_HEIGHT),
    tail: w(CHAPTER_LIST_TAIL),
  };
}

/** A chapter text; "" when it cannot be read. */
function chapterText(context: unknown, key: string): Promise<string> {
  return TranslationHelper.translationChapterInfo(context, key).catch((e: unknown) => {
    console.error('chapter text not readable', key, e);
    return '';
  });
}

/** A chapter's stored progress, from locked (-1; the first chapter is always open) to all its levels. */
function curLevelOf(sp: SpUtil, index: number, chapter: ChapterBean): number {
  const min = index === 0 ? 0 : -1;
  return countInRange(sp.getInt(SharedPreferencesKeys.chapterCurLevel(chapter.key)), min, chapter.levels.length);
}

export class HomeChapterLogic {
  private _subscription: EventSubscription | undefined;

  constructor(readonly model: HomeChapterModel) {}

  /** Home event 13 scrolls the list to the current level. */
  initEventBus(): void {
    this._subscription?.cancel();
    this._subscription = eventBus.on(HomeEvent, (e) => {
      if (e.code === HomeEvent.scrollChapter) this.jumpPosition();
    });
  }

  /** Builds the rows from the chapter table and the stored progress; lowers a passed-all count above a chapter's length. */
  async initHomeChapterList(): Promise<void> {
    const sp = await SpUtil.instance;
    const context = this.model.context;
    const rows: HomeChapter[] = [];
    for (const [i, chapter] of gameChapterList.entries()) {
      const indexName = await chapterText(context, chapter.indexName);
      const title = await chapterText(context, chapter.title);
      const passAllKey = SharedPreferencesKeys.chapterLastPassAllLevelCount(chapter.key);
      const passAll = sp.getInt(passAllKey) ?? -1;
      const curLevel = curLevelOf(sp, i, chapter);
      if (passAll > chapter.levels.length) void sp.putInt(passAllKey, chapter.levels.length);
      rows.push(new HomeChapter(indexName, title, curLevel, chapter));
    }
    this.model.homeChapterList = rows.slice();
  }

  /** Reads the texts and the progress of every row again, then notifies. */
  async onUpdate(): Promise<void> {
    const sp = await SpUtil.instance;
    const context = this.model.context;
    const rows = this.model.homeChapterList ?? [];
    for (const [i, row] of rows.entries()) {
      row.indexName = await chapterText(context, row.chapterBean.indexName);
      row.title = await chapterText(context, row.chapterBean.title);
      row.curLevel = curLevelOf(sp, i, row.chapterBean);
    }
    this.model.refresh();
  }

  /**
   * Scrolls so that the row above the current tile's row is at the top (a current tile in the first
   * two rows leaves its chapter's title at the top); with every chapter finished, to the list's end.
   */
  jumpPosition(): void {
    const controller = this.model.scrollController;
    const rows = this.model.homeChapterList;
    if (!controller?.hasClients || !rows) return;
    const z = chapterListSizes();
    const tile = levelGridTileHeight(this.model.listWidth(), z.gridLeft, z.gridRight, z.columnGap);
    let offset = 0;
    let allFinished = true;
    for (const row of rows) {
      const n = row.chapterBean.levels.length;
      // A stored level at or past the end (a chapter shortened since) counts as finished too.
      if (row.curLevel >= n) {
        const r = Math.ceil(n / 3);
        offset += z.title + z.gridTop + r * tile + Math.max(r - 1, 0) * z.rowGap + z.gridBottom;
        continue;
      }
      allFinished = false;
      const c = row.curLevel;
      if (c >= 6) {
        const r = Math.max(Math.ceil((c + 1) / 3) - 2, 0);
        offset += z.title + z.gridTop + r * tile + Math.max(r - 1, 0) * z.rowGap;
      }
      break;
    }
    if (offset > 0) offset += z.top;
    if (allFinished) offset += z.tail;
    controller.jumpTo(offset);
  }

  /** A tile tap: a tile past the current level shows the tip; the first level may open after its title card. */
  onItemClick(chapterIndex: number, level: number): void {
    const context = this.model.context;
    const row = this.model.homeChapterList?.[chapterIndex];
    if (!context || !row) return;
    if (level > row.curLevel) {
      HomeScreens.current.showUnlockPreviousLevelTip();
      return;
    }
    const open = () => void Navigation.current.startChapterGamePage(context, chapterIndex, level);
    if (level !== 0) {
      open();
      return;
    }
    const bean = ChapterLevelHelper.getChapterLevelGameBean(chapterIndex, 0);
    if (!bean) return;
    GameHelper.checkStartLevelTransitionAnim(context, bean.umentTag, open, { delayDuration: 200 });
  }

  onReminder(): void {
    FeedbackUtil.click();
    umengEvent('home_chapter_reminder');
    void sendEmail();
  }

  dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }
}
