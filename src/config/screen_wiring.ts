// The composition root's wiring: fills the model's screen ports with the real views. Only the entry
// (and tests) import this file. The start-path views install at once; every other view comes with
// screen_views, loaded with the first route page, so the entry chunk stays as it was.
import { GlobalModel } from '../model/provider/global_model';
import { AppScreens } from '../model/screens/app_screens';
import { Navigation, type GameNavigation } from '../model/screens/navigation';
import { showAgeTipDialog } from '../dialog/age_tip_dialog';
import { showNetworkErrorTipDialog } from '../dialog/network_error_tip_dialog';
import { showPrivacyDialog } from '../dialog/privacy_dialog/privacy_dialog';
import { showStartErrorDialog } from '../dialog/start_error_dialog';
import { showVersionTipDialog } from '../dialog/version_tip_dialog';
import { ChosenLanguage } from '../utils/string_extension';
import { PageConfig } from './page_config';

// The page facade serves every navigation the game asks for, with its own methods: each member is
// looked up on PageConfig.instance when called, so a test's spy on it is seen.
const navigation = Object.fromEntries(
  Navigation.members.map((member) => [
    member,
    (...args: unknown[]) => {
      const page = PageConfig.instance;
      return (page[member] as (...a: unknown[]) => unknown).apply(page, args);
    },
  ]),
) as unknown as GameNavigation;

/** Installs the navigation and the views the start path needs. */
export function installStartScreens(): void {
  Navigation.install(navigation);
  ChosenLanguage.install({ chosenLocale: (context) => context.maybeRead(GlobalModel)?.locale });
  AppScreens.install({ showVersionTipDialog, showNetworkErrorTipDialog, showPrivacyDialog, showAgeTipDialog, showStartErrorDialog });
}

let loading: Promise<void> | undefined;

/** Loads the other views and installs them; once. */
export function loadScreens(): Promise<void> {
  return (loading ??= import('./screen_views').then((m) => m.installScreenViews()));
}
