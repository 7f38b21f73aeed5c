// The brush list page's state and actions: the brushes with their stored unlock counts, the carousel
// page shown, the status of each brush, and the bottom button's equip, unlock and lock-previous action.
import { CarouselController } from '../../platform/carousel';
import { BaseModel, type BuildContext } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { showRewarded } from '../ad/ad_entry_points';
import { brushList, defaultBrushName, VideoBrushBean, type BrushBean } from '../bean/brush_bean';
import { BrushDbProvider } from '../db/provider/brush_db_provider';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { umengEvent } from '../umeng/umeng_util';
import { HomeScreens } from '../screens/home_screens';

/** The state of one brush. */
export enum BrushStatus {
  /** Unlocked and equipped. */
  equipment = 'equipment',
  /** Unlocked, not equipped. */
  unLock = 'unLock',
  /** Still needs rewarded videos, or not a video brush. */
  lock = 'lock',
}

export const BRUSH_UNLOCK_AD_POSITION = '物品_笔刷解锁';

/** `_queryPreBrushStatus` when no brush before the position is unlocked. */
export const NO_UNLOCKED_BRUSH = -1;

export class BrushListModel extends BaseModel {
  /** The carousel page shown. */
  pageIndex = 0;
  /** The brushes in table order: the table's own records, so a count copied in is seen by every reader. */
  readonly brushList: readonly BrushBean[];
  readonly carouselController = new CarouselController();
  readonly brushDbProvider = new BrushDbProvider();

  /** `table` is the brush table (tests pass a fixture). */
  constructor(table: readonly BrushBean[] = brushList) {
    super();
    this.brushList = table;
  }

  /** Once the page has opened: stores the free brush's row, copies the stored counts in, shows the equipped brush. */
  async regenerateBrushList(): Promise<void> {
    try {
      await this.brushDbProvider.addBrush(defaultBrushName, 0);
      const rows = (await this.brushDbProvider.queryBrushList()) ?? [];
      for (const brush of this.brushList) {
        if (!(brush instanceof VideoBrushBean)) continue;
        const row = rows.find((r) => r.brushName === brush.brushName);
        // A row without a count leaves the table's count.
        if (row && row.videoCount !== null) brush.videoCount = row.videoCount;
      }
    } catch (e) {
      // The page still shows the table's counts.
      console.error('brush unlock records could not be read', e);
    }
    await this.jumpSelectPosition();
    this.refresh();
  }

  /** Page index := the equipped brush's position (0 when it is not in the list); the carousel jumps there. */
  async jumpSelectPosition(): Promise<void> {
    const name = await this.getEquipmentBrushName();
    const index = this.brushList.findIndex((b) => b.brushName === name);
    this.pageIndex = Math.max(0, index);
    this.carouselController.jumpToPage(this.pageIndex);
  }

  changePageIndex(index: number): void {
    this.pageIndex = index;
    this.refresh();
  }

  /** The brush shown on the carousel. */
  get currentBrush(): BrushBean | undefined {
    return this.brushList[this.pageIndex];
  }

  /** The rewarded videos the shown brush still needs (0 for a brush that is not a video brush). */
  get currentVideoCount(): number {
    const brush = this.currentBrush;
    return brush instanceof VideoBrushBean ? brush.videoCount : 0;
  }

  getBrushStatus(): Promise<BrushStatus> {
    const brush = this.currentBrush;
    return brush ? this._getBrushStatus(brush) : Promise.resolve(BrushStatus.lock);
  }

  async _getBrushStatus(brush: BrushBean): Promise<BrushStatus> {
    if (brush instanceof VideoBrushBean && brush.videoCount === 0) {
      return brush.brushName === (await this.getEquipmentBrushName()) ? BrushStatus.equipment : BrushStatus.unLock;
    }
    return BrushStatus.lock;
  }

  async getEquipmentBrushName(): Promise<string> {
    const sp = await SpUtil.instance;
    return sp.getString(SharedPreferencesKeys.brushName) ?? defaultBrushName;
  }

  async setEquipmentBrushName(name: string): Promise<void> {
    const sp = await SpUtil.instance;
    await sp.putString(SharedPreferencesKeys.brushName, name);
  }

  /** The bottom button: equips an unlocked brush, unlocks a locked one by a video, or names the brush to unlock first. */
  async clickItem(context: BuildContext): Promise<void> {
    FeedbackUtil.click();
    const index = this.pageIndex;
    const brush = this.brushList[index];
    if (!brush) return;
    const status = await this._getBrushStatus(brush);
    if (status === BrushStatus.equipment) return;
    if (status === BrushStatus.unLock) {
      umengEvent('brush_equipment', { label: brush.brushName });
      // The name is read back at once; the page need not wait for the disk.
      const stored = this.setEquipmentBrushName(brush.brushName);
      this.refresh();
      await stored;
      return;
    }
    if (!(brush instanceof VideoBrushBean)) return;
    const previous = await this._queryPreBrushStatus(index);
    if (previous === index - 1) {
      if (!(await showRewarded(context, BRUSH_UNLOCK_AD_POSITION))) return;
      umengEvent('unlock_brush', { label: brush.brushName });
      brush.videoCount = Math.max(0, brush.videoCount - 1);
      this.brushDbProvider
        .addBrush(brush.brushName, brush.videoCount)
        .catch((e: unknown) => console.error('brush unlock count not stored', brush.brushName, e));
      this.refresh();
      return;
    }
    const first = this.brushList[previous + 1];
    if (first) void HomeScreens.current.showBrushLockPreviousDialog(context, first.brushPic);
  }

  /**
   * The position of the nearest brush before `index` that is not locked; NO_UNLOCKED_BRUSH when there
   * is none (at position 0 too), so the first locked brush is the one to unlock first.
   */
  async _queryPreBrushStatus(index: number): Promise<number> {
    for (let i = Math.min(index, this.brushList.length) - 1; i >= 0; i--) {
      if ((await this._getBrushStatus(this.brushList[i]!)) !== BrushStatus.lock) return i;
    }
    return NO_UNLOCKED_BRUSH;
  }

  override dispose(): void {
    this.carouselController.dispose();
    super.dispose();
  }
}
