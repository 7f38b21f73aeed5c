// Preference key names as stored, and builders for per-item keys.
export class SharedPreferencesKeys {
  private constructor() {}

  /** truth; absent: false. the real-name check succeeded once; the splash page then skips it */
  static readonly realnameauth = "real_name_auth";
  /** real; absent: 0. sum of the eCPM values of all completed rewarded ads */
  static readonly rewardedAdCompleteEcpmTotal = "rewarded_ad_complete_ecpm_total";
  /** integer; absent: 0. number of completed rewarded ads */
  static readonly rewardedAdCompleteCount = "rewarded_ad_complete_count";
  /** truth; absent: false. the home entry of the holiday story "bg_fs" has been tapped; its red dot is hidden */
  static readonly clickHomeFs = "click_home_fs";
  /** truth; absent: false. the home entry of the holiday story "bg_new_year" has been tapped; its red dot is hidden */
  static readonly clickHomeBgNew = "click_home_bg_new";
  /** truth; absent: false. the player agreed to the privacy terms in the consent dialog */
  static readonly privacy = "privacy";
  /** integer, ms since epoch; absent: -1. when the traverse coins were last saved for the offline reward */
  static readonly traverseOfflineTime = "traverse_offline_time";
  /** integer; absent: 0. position of the current traverse task */
  static readonly traverseTaskIndex = "traverse_task_index";
  /** text; absent: "0". traverse coin balance in the unbounded number's thousands form */
  static readonly traverseCoin = "traverse_coin";
  /** truth; absent: false. the transition animation of the first traverse visit was shown */
  static readonly traverseSplash = "traverse_splash";
  /** truth; absent: false. the one-time move of old erase progress into chapters is done */
  static readonly erase2chapter = "erase_to_chapter";
  /** integer; absent: 0. how often the late erase-error tip was shown (shown while below 2) */
  static readonly eraseErrorTipAfter15 = "erase_error_tip_after_15";
  /** truth; absent: false. the detective mode was entered once; on the first entry the first case opens on top of the detective home page */
  static readonly firstClickDetective = "first_click_detective";
  /** integer; absent: 0. no-ad coupons in the wallet */
  static readonly noAdCoupons = "no_ad_coupons";
  /** truth; absent: false. the clue tutorial of the challenge's time-up dialog was shown */
  static readonly timeUpClueTutorial = "time_up_clue_tutorial";
  /** integer; absent: 0. reward steps of the daily ad event already claimed today */
  static readonly receivedAdCountToday = "received_ad_count_today";
  /** integer, ms since epoch; absent: -1. when the daily ad event's counters were last reset */
  static readonly limitedTimeEventTime = "limited_time_event_time";
  /** integer; absent: 0. ads watched today for the daily ad event */
  static readonly adCountToday = "ad_count_today";
  /** integer; absent: 0. challenge counter, raised by one at each success event */
  static readonly startChallengeCount = "start_challenge_count";
  /** truth; absent: false. the challenge tutorial was completed */
  static readonly challengeTutorial = "challenge_tutorial";
  /** integer; absent: 0. best challenge score */
  static readonly maxChallengeRecord = "max_challenge_record";
  /** integer, ms since epoch; absent: -1, then the current time is stored. first start of the app */
  static readonly firstOpenTime = "first_open_time";
  /** truth; absent: false. the erase-error tip was shown */
  static readonly eraseErrorTip = "erase_error_tip";
  /** truth; absent: true. the draw tutorial is still to be shown; the tutorial dialog stores false */
  static readonly showDrawTutorial = "show_draw_tutorial";
  /** list of texts; absent: empty list. keys of today's pet-reward levels */
  static readonly petRewardedLevelList = "petRewardedLevelList";
  /** integer; absent: 0. pet-reward levels passed */
  static readonly petRewardedLevel = "petRewardedLevel";
  /** integer; absent: 0. showings of the pet's no-coins prompt in the current period */
  static readonly upgradeNoCoinCount = "upgradeNoCoinCount";
  /** truth; absent: true. the no-coins prompt counters are still to be initialised */
  static readonly upgradeNoCoinFirstInit = "upgradeNoCoinFirstInit";
  /** integer, ms since epoch; absent: the current time. start of the no-coins prompt's counting period (counted in calendar days) */
  static readonly upgradeNoCoinPopTime = "upgradeNoCoinPopTime";
  /** truth; absent: true. the pet-reward table is still to be filled */
  static readonly petDbFirstInit = "petDbFirstInit";
  /** truth; absent: true. the pet-reward counters are still to be initialised */
  static readonly petFirstInit = "petFirstInit";
  /** integer, ms since epoch; absent: the current time. start of the pet-reward day (counted in calendar days) */
  static readonly petRewardPopTime = "petRewardPopTime";
  /** integer; absent: 0. pet-reward counter, reported in analytics */
  static readonly petRewardPassCount = "petRewardPassCount";
  /** integer; absent: 0. pet-reward counter, reported in analytics */
  static readonly petRewardListCount = "petRewardListCount";
  /** integer; absent: 0. pet-reward levels passed today */
  static readonly petRewardPassLevelCount = "petRewardPassLevelCount";
  /** integer, ms since epoch; absent: the current time. when today's pet-reward level list was made */
  static readonly petRewardLevelListPopTime = "petRewardLevelListPopTime";
  /** integer; absent: 0. level of the home scene model (at most 20) */
  static readonly sceneLevel = "sceneLevel";
  /** integer; absent: 0. coin count of the wallet */
  static readonly coin = "coin";
  /** text; absent: "brush_1". equipped brush skin */
  static readonly brushName = "brushName";
  /** integer; absent: 0. detective cases solved (solving case n stores n + 1); the detective test page also sets it */
  static readonly detectiveCustomsPass = "detectiveCustomsPass";
  /** prefix; absent: (never stored by itself). prefix of the per-level key "lightBulbCount" + "_" + level key, which the level tables build and the game engine reads, writes and removes */
  static readonly lightBulbCount = "lightBulbCount";
  /** truth, once-only flag; absent: false. the need-guess overlay was shown once */
  static readonly showNeedGuessDialog = "showNeedGuessDialog";
  /** truth, once-only flag; absent: false. the default light-bulb reward dialog was shown once (through `OnlyPerformHelper`) */
  static readonly showDefaultReward = "showDefaultReward";
  /** truth, once-only flag; absent: false. the "user_splash" event was sent once */
  static readonly userSplash = "userSplash";
  /** integer; absent: 0. counter of the level reward label */
  static readonly noTipLabelCount = "noTipLabelCount";
  /** truth; absent: false. the hint tutorial was shown */
  static readonly isShowTipTutorial = "isShowTipTutorial";
  /** integer; absent: 0. light bulbs (hints) in the wallet; the developer test page also sets it */
  static readonly tipCount = "tipCount";
  /** integer; absent: 0. draw levels passed in the draw list, which is also the position of the next draw level */
  static readonly customsPassDraw = "customsPassDraw";
  /** integer; absent: 0. erase levels passed in the leisure erase list, also the position of the next one; the splash migration rewrites it */
  static readonly customsPass = "customsPassErase";
  /** truth; absent: true. vibration switch */
  static readonly isVibration = "isVibration";
  /** truth; absent: true. music switch */
  static readonly isPlayMusic = "isPlayMusic";
  /** list of texts; absent: no chosen language. chosen language as [language code, country code or the empty text] */
  static readonly currentLanguageCode = "current_language_code";
  /** integer; absent: 0. data version of the installed translation database; below 131 it is copied again */
  static readonly dbDataVerCode = "db_data_ver_code";
  /** integer; absent: (written when absent). build number of the app version first opened */
  static readonly firstOpenVersionCode = "first_open_version_code";
  /** text; absent: (written when absent). version name of the app version first opened */
  static readonly firstOpenVersionName = "first_open_version_name";

  /** "cur_level_" + chapter key. */
  static chapterCurLevel(chapterKey: string): string {
    return 'cur_level_' + chapterKey;
  }

  /** "last_pass_all_level_count_" + chapter key. */
  static chapterLastPassAllLevelCount(chapterKey: string): string {
    return 'last_pass_all_level_count_' + chapterKey;
  }

  /** "traverse_scene_unlock_" + scene id. */
  static traverseSceneUnlock(sceneId: string | number): string {
    return 'traverse_scene_unlock_' + String(sceneId);
  }

  /** "furniture_level_" + scene id + "_" + furniture id. */
  static furnitureLevel(sceneId: string | number, furnitureId: string | number): string {
    return `furniture_level_${sceneId}_${furnitureId}`;
  }

  /** "furniture_style_" + scene id + "_" + furniture id. */
  static furnitureStyle(sceneId: string | number, furnitureId: string | number): string {
    return `furniture_style_${sceneId}_${furnitureId}`;
  }

  /** "furniture_style_id_list_" + scene id + "_" + furniture id. */
  static furnitureUnlockStyleIdList(sceneId: string | number, furnitureId: string | number): string {
    return `furniture_style_id_list_${sceneId}_${furnitureId}`;
  }
}
