import { FeedbackUtil } from '../../utils/feedback_util';
import type { HomeOtherLevelModel } from '../provider/home_other_level_model';
import { umengEvent, umengEventAllPage } from '../umeng/umeng_util';

/** The leisure sub-tabs: type word and page label, by index (0 erase, 1 draw, 2 story). */
export const otherLevelTabs = [
  { type: 'erase', page: '进入休闲擦一擦列表', button: '首页休闲列表tab点击擦一擦' },
  { type: 'draw', page: '进入休闲画一画列表', button: '首页休闲列表tab点击画一画' },
  { type: 'story', page: '进入休闲故事列表', button: '首页休闲列表tab点击故事' },
] as const;

export class HomeOtherLevelLogic {
  constructor(readonly model: HomeOtherLevelModel) {}

  /** Reports the sub-tab, then switches to it (the click sound only for a tap that changes it). */
  onChangePage(index: number, { click = false }: { click?: boolean } = {}): void {
    this._report(index, click);
    if (index === this.model.pageIndex) return;
    this.model.pageIndex = index;
    if (click) FeedbackUtil.click();
    this.model.refresh();
  }

  /** Reports the sub-tab shown (the leisure tab was asked for). */
  onResume(click: boolean): void {
    this._report(this.model.pageIndex, click);
  }

  private _report(index: number, click: boolean): void {
    const tab = otherLevelTabs[index];
    if (!tab) return;
    if (click) umengEvent('home_other_level_click_tab', { map: { type: tab.type } });
    void umengEventAllPage(tab.page);
  }
}
