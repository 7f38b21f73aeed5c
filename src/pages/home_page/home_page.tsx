// The home page: background, the four tabs, the top bar, the tab bar with its tip, and the developer
// Test button; the back key needs a second press within 2 s to close the app.
import { useEffect } from 'react';
import { recordPageModels } from '../../config/debug_handle';
import { ProviderConfig } from '../../config/provider_config';
import { HomeChallengeModel } from '../../model/provider/home_challenge_model';
import { AdMobModel } from '../../model/provider/ad_mob_model';
import { AdModel } from '../../model/provider/ad_model';
import { GlobalModel } from '../../model/provider/global_model';
import { HomeModel } from '../../model/provider/home_model';
import { HomeOtherLevelModel } from '../../model/provider/home_other_level_model';
import { HomeSceneModel } from '../../model/provider/home_scene_model';
import { HomeTraverseModel } from '../../model/provider/home_traverse_model';
import { LimitedTimeEventModel } from '../../model/provider/limited_time_event_model';
import { LockModeModel } from '../../model/provider/lock_mode_model';
import { PetModel } from '../../model/provider/pet_model';
import { PetRewardedLevelModel } from '../../model/provider/pet_rewarded_level_model';
import { PetUpgradeNoCoinModel } from '../../model/provider/pet_upgrade_no_coin_model';
import { SettingsToolModel } from '../../model/provider/settings_tool_model';
import { TraverseCoinModel } from '../../model/provider/traverse_coin_model';
import { TraverseModel } from '../../model/provider/traverse_model';
import { TraverseTaskModel } from '../../model/provider/traverse_task_model';
import { RemoteConfigManager } from '../../model/manager/remote_config_manager';
import { useBgmMixin } from '../../model/sound/bgm_mixin';
import { umengEvent } from '../../model/umeng/umeng_util';
import { WillPopScope } from '../../platform/navigator';
import { w } from '../../platform/screen';
import { useBuildContext, useRead, useSelector, type BuildContext, type ModelType } from '../../platform/view';
import { BasePage } from '../../widgets/base_page';
import { DoubleBackToCloseApp } from '../../widgets/double_back_to_close_app';
import { TestDraggable } from '../../widgets/test_draggable';
import { useRouteAware } from '../../widgets/use_route_aware';
import { HomeBottomTab, TabTip } from './widgets/home_bottom_tab';
import { HomeBg, HomeIndexStack } from './widgets/home_index_stack';
import { HomeTop } from './widgets/home_top';

/** The models the home page hands its context to on every build, in this order. */
export const homeContextModels = (): readonly ModelType<{ setContext(ctx: BuildContext): unknown }>[] => [
  PetModel,
  AdMobModel,
  AdModel,
  HomeModel,
  SettingsToolModel,
  LockModeModel,
  HomeSceneModel,
  LimitedTimeEventModel,
  HomeOtherLevelModel,
  HomeChallengeModel,
  TraverseModel,
  TraverseTaskModel,
  TraverseCoinModel,
  HomeTraverseModel,
];

export function HomePage() {
  const ctx = useBuildContext();
  // Each acts on its first call only.
  for (const type of homeContextModels()) void ctx.read(type).setContext(ctx);
  const home = useRead(HomeModel);
  useBgmMixin();
  useEffect(() => {
    // Developer builds: the route's models, for the developer handle.
    recordPageModels(
      ctx.route,
      ProviderConfig.instance.homeProviders(home.firstEnterApp).map((p) => ctx.read(p.type)),
    );
    umengEvent('enter_home_page');
    void ctx.read(PetRewardedLevelModel).initData();
    void ctx.read(PetUpgradeNoCoinModel).initData();
    // Once per page.
  }, []);
  useRouteAware({ didPopNext: () => home.logic.onPopNext() });
  return (
    <BasePage pageName="首页">
      <DoubleBackToCloseApp>
        <WillPopScope onWillPop={() => home.logic.onWillPop()}>
          <div data-home-page="" style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}>
            <HomeBg />
            <HomeIndexStack />
            <div style={{ position: 'absolute', left: 0, right: 0, top: `calc(env(safe-area-inset-top, 0px) + ${w(20)}px)` }}>
              <HomeTop />
            </div>
            {/* Only the tab bar takes touches here: the tip's room lets them through to the tab above. */}
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
              <div style={{ width: '100%', transform: `translateY(${w(10)}px)` }}>
                <TabTip />
              </div>
              <div style={{ width: '100%', pointerEvents: 'auto' }}>
                <HomeBottomTab />
              </div>
            </div>
            <HomeTestButton />
          </div>
        </WillPopScope>
      </DoubleBackToCloseApp>
    </BasePage>
  );
}

/** The developer Test button: only where the remote settings list this version, while the test flag is on. */
function HomeTestButton() {
  const showTest = useSelector(GlobalModel, (m) => m.showTest);
  if (!RemoteConfigManager.instance.isGmVersion || !showTest) return null;
  return <TestDraggable />;
}
