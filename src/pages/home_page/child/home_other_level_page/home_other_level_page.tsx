// The leisure tab: the sub-tab row over the erase grid, the draw grid and the story list.
import { TmpAdMobBanner } from '../../../../widgets/tmp_ad_mob_banner';
import { otherLevelTabs } from '../../../../model/logic/home_other_level_logic';
import { HomeOtherLevelModel } from '../../../../model/provider/home_other_level_model';
import { LevelListModel } from '../../../../model/provider/level_list_model';
import { sp, w } from '../../../../platform/screen';
import { MultiProvider, provider, useBuildContext, useRead, useSelector } from '../../../../platform/view';
import { R } from '../../../../r';
import { assetBackground } from '../../../../widgets/asset_image';
import { BaseButton } from '../../../../widgets/base_button';
import { messagesOf } from '../../../../utils/messages';
import { HomeStoryListPage } from '../home_story_list_page/home_story_list_page';
import { HomeTopEmpty } from '../../widgets/home_top_empty';
import { HomeWhiteBottomBg } from '../../widgets/home_white_bottom_bg';
import { LevelListWidget } from './level_list_widget';

/**
 * Stacks a tab row over three pages that share one piece of state, pageIndex on
 * HomeOtherLevelModel. A tap on a tab calls onChangePage with its index; the tabs and the stack
 * each select from pageIndex, so the highlight and the visible page follow it without knowing of
 * each other. The first two pages are grids told apart by levelListType 0 and 1, the third is the
 * story list. One index addresses otherLevelTabs, tabMessages and the pages array, so their order
 * must agree.
 */
export function HomeOtherLevelPage() {
  return (
    <div data-home-other-level-page="" style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <HomeTopEmpty />
        <HomeOtherLevelTop />
        <div style={{ height: w(10), flex: 'none' }} />
        <HomeOtherLevelIndexStack />
        <TmpAdMobBanner color="#ffffff" visible={false} />
      </div>
      <HomeWhiteBottomBg />
    </div>
  );
}

/**
 * Labels are held as functions, not strings, because the messages are looked up from the build
 * context at render time. The position is the tab index: 0 reads tab_erase, 1 tab_draw and 2
 * story, so a new tab needs its entry at the same place as in otherLevelTabs.
 */
const tabMessages = [(s: ReturnType<typeof messagesOf>) => s.tab_erase, (s: ReturnType<typeof messagesOf>) => s.tab_draw, (s: ReturnType<typeof messagesOf>) => s.story];

export function HomeOtherLevelTop() {
  return (
    <div
      data-home-other-level-top=""
      style={{ height: w(37), margin: `0 ${w(27)}px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}
    >
      {otherLevelTabs.map((tab, i) => (
        <OtherLevelTabButton key={tab.type} index={i} />
      ))}
    </div>
  );
}

function OtherLevelTabButton({ index }: { index: number }) {
  const ctx = useBuildContext();
  const model = useRead(HomeOtherLevelModel);
  // The selector yields a boolean rather than the index: when pageIndex goes from 0 to 1, the
  // value flips for tabs 0 and 1 but stays false for tab 2.
  const selected = useSelector(HomeOtherLevelModel, (m) => m.pageIndex === index);
  const tab = otherLevelTabs[index]!;
  return (
    <BaseButton label={tab.button} onTap={() => model.logic.onChangePage(index, { click: true })}>
      <div
        data-other-level-tab={tab.type}
        data-selected={selected}
        style={{
          width: w(91),
          height: w(37),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
          fontWeight: 700,
          color: selected ? '#ffffff' : '#000000',
          ...assetBackground(selected ? R.assetsImagesTabHomeOtherLevelTabTrue : R.assetsImagesTabHomeOtherLevelTabFalse),
        }}
      >
        {tabMessages[index]!(messagesOf(ctx))}
      </div>
    </BaseButton>
  );
}

/** The three sub-tab pages, all kept alive; only the selected one shows. */
export function HomeOtherLevelIndexStack() {
  const pageIndex = useSelector(HomeOtherLevelModel, (m) => m.pageIndex);
  // All three elements are mounted together and hidden by visibility instead of being removed, so
  // component state and scroll offsets survive a tab change. It also means that effects run on
  // mount fire when the stack is created, not when a tab is first selected.
  const pages = [<HomeMainLineListPage key="0" levelListType={0} />, <HomeMainLineListPage key="1" levelListType={1} />, <HomeStoryListPage key="2" />];
  return (
    <div data-home-other-level-stack={pageIndex} style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      {pages.map((page, i) => (
        <div
          key={i}
          data-other-level-page={i}
          data-shown={i === pageIndex}
          style={{ position: 'absolute', inset: 0, visibility: i === pageIndex ? undefined : 'hidden' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

/** One leisure grid page with its own grid model. */
export function HomeMainLineListPage({ levelListType }: { levelListType: number }) {
  // The grid and its tiles get no type as a prop; they read levelListType from the model provided
  // here, so the provider has to wrap them.
  return (
    <MultiProvider providers={[provider(LevelListModel, () => new LevelListModel(levelListType))]}>
      <div style={{ position: 'absolute', inset: 0, bottom: w(30), display: 'flex', flexDirection: 'column' }}>
        <LevelListWidget />
      </div>
    </MultiProvider>
  );
}
