/*
 * Controls one leisure grid: it loads the passed count into the model, scrolls the grid to the
 * current tile and opens a tapped level. The model holds the state, and this class keeps just its
 * event subscription. A home event leads to jumpPosition, which works from the count last loaded,
 * so getCustomPass has to finish before a jump can be right. A tap goes through clickLevelItem,
 * which checks the lock before any sound, report or navigation.
 */
import { GameHelper } from '../game/game_helper';
import { FeedbackUtil } from '../../utils/feedback_util';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { tws_1_5 } from '../../utils/tablet_size_extension';
import { levelGridTileHeight } from '../bean/level_item_status';
import { eventBus, type EventSubscription } from '../event/event_bus';
import { HomeEvent } from '../event/home_event';
import type { LevelListModel } from '../provider/level_list_model';
import { SpUtil } from '../sp/sp_util';
import { umengEvent } from '../umeng/umeng_util';
import { HomeScreens } from '../screens/home_screens';
import { Navigation } from '../screens/navigation';

export class LevelListLogic {
  private _subscription: EventSubscription | undefined;

  constructor(readonly model: LevelListModel) {}

  /** Home event 12 with this grid's list type scrolls it to its current tile. */
  initEventBus(): void {
    // Cancelling first keeps one subscription when this runs again; two would make each event jump
    // twice.
    this._subscription?.cancel();
    this._subscription = eventBus.on(HomeEvent, (e) => {
      if (e.code === HomeEvent.scrollGrid && e.data === this.model.levelListType) this.jumpPosition();
    });
  }

  /** Reads the list's passed count (absent: 0); does not notify. */
  async getCustomPass(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.customPass = GameLevelListHelper.storedPass(sp, this.model.levelListType);
  }

  /**
   * Redraws with the fresh count but leaves the scroll position alone.
   */
  async onUpdate(): Promise<void> {
    await this.getCustomPass();
    this.model.refresh();
  }

  /** Puts the row above the current tile's row at the top; the first two rows leave the grid at its top. */
  jumpPosition(): void {
    const controller = this.model.scrollController;
    if (!controller?.hasClients) return;
    const width = this.model.listWidth();
    const tile = levelGridTileHeight(width, tws_1_5(27), tws_1_5(16), tws_1_5(10));
    const gap = tws_1_5(13);
    // With 7 passed, the current tile 7 is in row 2 (from 0), and floor(7 / 3 - 1) = 1 puts row 1
    // at the top. Below 6 the result is 0 or -1, hence the max.
    const offset = Math.max(0, Math.floor(this.model.customPass / 3 - 1) * (tile + gap));
    controller.jumpTo(offset);
  }

  async clickLevelItem(index: number): Promise<void> {
    const model = this.model;
    const context = model.context;
    if (!context) return;
    // The count is also the index of the current tile, so an equal index is playable.
    if (index > model.customPass) {
      HomeScreens.current.showUnlockPreviousLevelTip();
      return;
    }
    FeedbackUtil.click();
    const type = model.levelListType;
    const gameMode = type === 0 ? 9 : 1;
    umengEvent('play_game_mode', { map: { normal: 'normal', type: 'Home', levelListType: String(type), index: String(index) } });
    // Kept as a function because list 0 may have to show a title card before the game opens.
    const open = () => void Navigation.current.startGamePage(context, gameMode, type, index);
    if (type !== 0) {
      open();
      return;
    }
    const bean = GameLevelListHelper.getGameBean(index, 0);
    if (!bean) return;
    GameHelper.checkStartLevelTransitionAnim(context, bean.umentTag, open);
  }

  dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }
}
