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

// The page facade serves every navigation the game asks for. Each member looks it up when called,
// so a test's spy on PageConfig.instance is seen.
const page = (): GameNavigation => PageConfig.instance;

const navigation: GameNavigation = {
  startHomePage: (...a) => page().startHomePage(...a),
  startGamePage: (...a) => page().startGamePage(...a),
  startChapterGamePage: (...a) => page().startChapterGamePage(...a),
  startStoryGamePage: (...a) => page().startStoryGamePage(...a),
  startGameCompletePage: (...a) => page().startGameCompletePage(...a),
  startStoryEndPage: (...a) => page().startStoryEndPage(...a),
  startDetectivePage: (...a) => page().startDetectivePage(...a),
  startDetectiveHomePage: (...a) => page().startDetectiveHomePage(...a),
  startDetectiveChangeTaskPage: (...a) => page().startDetectiveChangeTaskPage(...a),
  startJailPage: (...a) => page().startJailPage(...a),
  startChallengePage: (...a) => page().startChallengePage(...a),
  startInternalAdPage: (...a) => page().startInternalAdPage(...a),
  popToHome: (...a) => page().popToHome(...a),
  popToDetectiveHome: (...a) => page().popToDetectiveHome(...a),
  popToHomeChapter: (...a) => page().popToHomeChapter(...a),
  popToHomeOtherLevelStory: (...a) => page().popToHomeOtherLevelStory(...a),
  popToHomeOtherLevelErase: (...a) => page().popToHomeOtherLevelErase(...a),
  popToHomeOtherLevelDraw: (...a) => page().popToHomeOtherLevelDraw(...a),
  popToHomeChallenge: (...a) => page().popToHomeChallenge(...a),
  popToHomeFromGame: (...a) => page().popToHomeFromGame(...a),
  popToHomeTraverse: (...a) => page().popToHomeTraverse(...a),
  popToHomeUnLockPetLocation: (...a) => page().popToHomeUnLockPetLocation(...a),
};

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
