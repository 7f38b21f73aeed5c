// The app-wide providers: what the app root stands in from the first frame. The screens' provider
// trees (provider_config) load with their pages.
import type { ReactNode } from 'react';
import { AdMobModel } from '../model/provider/ad_mob_model';
import { AdModel } from '../model/provider/ad_model';
import { GlobalModel } from '../model/provider/global_model';
import { LimitedTimeEventModel } from '../model/provider/limited_time_event_model';
import { LockModeModel } from '../model/provider/lock_mode_model';
import { PetModel } from '../model/provider/pet_model';
import { PetRewardedLevelModel } from '../model/provider/pet_rewarded_level_model';
import { PlayerModel } from '../model/provider/player_model';
import { RemoteConfigModel } from '../model/provider/remote_config_model';
import { SettingsToolModel } from '../model/provider/settings_tool_model';
import { TraverseCoinModel } from '../model/provider/traverse_coin_model';
import { TraverseModel } from '../model/provider/traverse_model';
import { TraverseTaskModel } from '../model/provider/traverse_task_model';
import { GlobalRouteObserver } from '../routers/global_route_observer';
import { MultiProvider, provider, type ProviderEntry } from '../platform/view';

/** The 14 app-wide providers, outermost first; each model is made on its first lookup. */
export function globalProviders(): ProviderEntry[] {
  return [
    provider(GlobalRouteObserver, () => new GlobalRouteObserver()),
    provider(RemoteConfigModel, () => new RemoteConfigModel()),
    provider(GlobalModel, () => new GlobalModel()),
    provider(AdMobModel, () => new AdMobModel()),
    provider(AdModel, () => new AdModel()),
    provider(PetModel, () => new PetModel()),
    provider(PlayerModel, () => new PlayerModel()),
    provider(SettingsToolModel, () => new SettingsToolModel()),
    provider(LockModeModel, () => new LockModeModel()),
    // Looks up AdMobModel and PetModel, which stand above it.
    provider(PetRewardedLevelModel, (ctx) => new PetRewardedLevelModel(ctx)),
    provider(LimitedTimeEventModel, () => new LimitedTimeEventModel()),
    provider(TraverseModel, () => new TraverseModel()),
    provider(TraverseTaskModel, () => new TraverseTaskModel()),
    provider(TraverseCoinModel, () => new TraverseCoinModel()),
  ];
}

/** The app-wide provider set with the app root innermost. */
export function getGlobal(child: ReactNode): ReactNode {
  return <MultiProvider providers={globalProviders()}>{child}</MultiProvider>;
}
