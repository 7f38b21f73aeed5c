// The views of the screen ports beyond the start path, installed when the first route page loads.
// Only the wiring loads this module, and only dynamically: it stays out of the entry chunk.
import { createElement } from 'react';
import { showAdDownloadConfirmDialog } from '../dialog/ad_download_confirm_dialog/ad_download_confirm_dialog';
import { showChallengeShareDialog } from '../dialog/challenge_share_dialog';
import { showClueDialog } from '../dialog/clue_dialog/clue_dialog';
import { showGameSettingDialog } from '../dialog/game_setting_dialog';
import { showGetTraverseCoinDialog } from '../dialog/get_traverse_coin_dialog/get_traverse_coin_dialog';
import { showLimitedTimeEventDialog } from '../dialog/limited_time_event_dialog/limited_time_event_dialog';
import { showLoadingDialog } from '../dialog/loading_dialog';
import { showNoAdCouponsConsumeDialog } from '../dialog/no_ad_coupons_consume_dialog/no_ad_coupons_consume_dialog';
import { showOfflineRewardedDialog } from '../dialog/offline_rewarded_dialog/offline_rewarded_dialog';
import { showPassAllDialog } from '../dialog/pass_all_dialog/pass_all_dialog';
import { showRewardLightDialog } from '../dialog/reward_light_dialog/reward_light_dialog';
import { showRewardSuccessDialog } from '../dialog/reward_success_dialog/reward_success_dialog';
import { showSettingDialog } from '../dialog/setting_dialog';
import { showShareDialog } from '../dialog/share_dialog';
import { showBrushLockPreviousDialog } from '../dialog/show_brush_lock_dialog';
import { showTimeUpDialog } from '../dialog/time_up_dialog/time_up_dialog';
import { showTraverseTaskDialog } from '../dialog/traverse_task_dialog/traverse_task_dialog';
import { showUnlockFurnitureCoinDialog } from '../dialog/unlock_furniture_coin_dialog/unlock_furniture_coin_dialog';
import { TraverseScreens } from '../model/screens/traverse_screens';
import { AdScreens } from '../model/screens/ad_screens';
import { ChallengeScreens } from '../model/screens/challenge_screens';
import { DetectiveScreens } from '../model/screens/detective_screens';
import { GameScreens } from '../model/screens/game_screens';
import { HomeScreens } from '../model/screens/home_screens';
import { MainLineShowHelper } from '../pages/game_page/main_line_show_helper';
import { showStoryEndAnim } from '../pages/game_story_end_page/story_end_anim';
import { showBottomSheetFurnitureStyle } from '../pages/home_page/child/home_traverse_page/child/scene/bottom_sheet_furniture_style';
import { showTraverseSplashDialogue, UNLOCK_DIALOGUES } from '../pages/home_page/child/home_traverse_page/child/scene/dialogue/traverse_dialogues';
import { showHomeTraverseChangeStyleEffect } from '../pages/home_page/child/home_traverse_page/child/scene/effect/change_style_effect';
import { showBottomSheetFurnitureUpgrade } from '../pages/home_page/child/home_traverse_page/child/scene/furniture_upgrade/bottom_sheet_furniture_upgrade';
import {
  showHomeTraverseNoDialogueInteractive,
  showHomeTraverseWalkThinkInteractive,
} from '../pages/home_page/child/home_traverse_page/child/scene/interactive/home_traverse_interactive';
import { showTraverseTransitionAnim } from '../pages/home_page/child/home_traverse_page/traverse_transition_anim';
import { showToastWidget } from '../platform/overlay';
import { ImageScreens } from '../utils/image_util';
import { showHomeTraverseAddCoinEffect } from '../widgets/add_coin_anim';
import { showTransitionAnim } from '../widgets/transition_anim';
import { showTransparentFullSceneTouch } from '../widgets/transparent_full_scene_touch';
import { showTraverseRewardedCoinEffect } from '../widgets/traverse_rewarded_coin_effect';
import { UnlockPreviousLevelTip } from '../widgets/unlock_previous_level_tip';
import { showUnlockTraverseSceneEffect } from '../widgets/unlock_traverse_scene_effect';
import { NotificationConfig } from './notification_config';

/** Installs every view of the ports beyond the start path. */
export function installScreenViews(): void {
  // Views whose signature already fits the port are passed by name; the rest go through small
  // arrow functions. A port member added without an entry here or in the start wiring makes the
  // wiring test fail.
  GameScreens.install({
    showGameSettingDialog,
    showShareDialog,
    showTransitionAnim,
    showStoryEndAnim,
    // The arrow calls the method on MainLineShowHelper itself, so this stays bound correctly and
    // the method is looked up at each call, not at installation.
    startMainLineShow: (model) => MainLineShowHelper.startMainLineShow(model),
    showRating: (level) => MainLineShowHelper.showRating(level),
    // Both models are passed on in the same order, lock mode model first.
    showNotification: (lockModeModel, model) => MainLineShowHelper.showNotification(lockModeModel, model),
  });
  // These three are installed as they are, so callers get whatever the dialog functions return.
  ChallengeScreens.install({ showChallengeShareDialog, showTimeUpDialog, showClueDialog });
  DetectiveScreens.install({ showPassAllDialog });
  // The dialogs and the transition go in directly; only the tip has to be assembled from a widget
  // first.
  HomeScreens.install({
    showSettingDialog,
    showLimitedTimeEventDialog,
    showTraverseTransitionAnim,
    // A new element is created for every call and shown as a centred toast. The port member takes
    // no context, and void drops the toast's return value.
    showUnlockPreviousLevelTip: () => void showToastWidget(createElement(UnlockPreviousLevelTip), { position: 'center' }),
    showBrushLockPreviousDialog,
  });
  AdScreens.install({ showNoAdCouponsConsumeDialog, showRewardLightDialog, showRewardSuccessDialog, showAdDownloadConfirmDialog });
  // This port is declared in image_util, which lets that utility open the loading dialog without
  // importing the dialog code.
  ImageScreens.install({ showLoadingDialog });
  // In this port, entries written with void return undefined to the caller whatever the effect
  // returns, so model code cannot wait for those effects to end. Entries passed by name keep their
  // own return value, and a caller may rely on it.
  TraverseScreens.install({
    showUnlockTraverseSceneEffect: (ctx) => void showUnlockTraverseSceneEffect(ctx),
    // Five arguments are passed one by one; a parameter added to the effect reaches it only if
    // this line is extended too.
    showHomeTraverseChangeStyleEffect: (ctx, center, changed, sceneId, size) => void showHomeTraverseChangeStyleEffect(ctx, center, changed, sceneId, size),
    // The furniture id picks its dialogue from a table. An id without an entry shows nothing and
    // gives undefined, so furniture without a dialogue needs no special case in the model. Unlike
    // its neighbours, this entry passes the dialogue's result back.
    showTraverseUnlockDialogue: (ctx, furnitureId) => UNLOCK_DIALOGUES[furnitureId]?.(ctx),
    showBottomSheetFurnitureUpgrade: (ctx) => void showBottomSheetFurnitureUpgrade(ctx),
    showGetTraverseCoinDialog,
    showTraverseTaskDialog,
    showUnlockFurnitureCoinDialog,
    showBottomSheetFurnitureStyle,
    showTraverseSplashDialogue,
    showHomeTraverseWalkThinkInteractive,
    showHomeTraverseNoDialogueInteractive,
    showTransparentFullSceneTouch,
    // Takes a start value where the next effect takes a position and a scene id, so the two are
    // not interchangeable.
    showTraverseRewardedCoinEffect: (ctx, amount, start) => void showTraverseRewardedCoinEffect(ctx, amount, start),
    showHomeTraverseAddCoinEffect: (ctx, amount, position, sceneId) => void showHomeTraverseAddCoinEffect(ctx, amount, position, sceneId),
    showOfflineRewardedDialog,
    // NotificationConfig.instance is read when the notification is shown, so installing the views
    // does not touch it.
    showTraverseTaskComplete: (ctx) => NotificationConfig.instance.showTraverseTaskComplete(ctx),
  });
}
