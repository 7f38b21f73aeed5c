// The dialog routes of the game: route name, motion and the name the dialog reports ("进入" + name).
// Each dialog takes its route name and analytics name from here; no other route name begins with "dialog_".

export type DialogMotion =
  /** showScaleReboundDialog with its defaults. */
  | 'rebound'
  /** showScaleReboundDialog closing in 0 ms. */
  | 'reboundNoExit'
  /** showAnimDialog fadeIn, ease, 250 ms in and out, black barrier at 0.76. */
  | 'fade'
  /** fade with a black barrier at 0.6. */
  | 'fadeBarrier60'
  /** fade with a transparent barrier. */
  | 'fadeClear'
  /** inFromBottom, ease, 250 ms, barrier 0xE6FFFFFF. */
  | 'fromBottomWhite';

export interface DialogRouteInfo {
  readonly route: string;
  readonly motion: DialogMotion;
  /** The BaseDialog name of its content. */
  readonly name: string;
}

const d = (route: string, motion: DialogMotion, name: string): DialogRouteInfo => ({ route, motion, name });

export const DialogRoutes = {
  setting: d('dialog_setting', 'rebound', '设置弹框'),
  gameSetting: d('dialog_game_setting', 'rebound', '游戏退出弹框'),
  loading: d('dialog_loading', 'fade', 'loading弹框'),
  share: d('dialog_share', 'rebound', '分享弹框'),
  privacy: d('dialog_privacy', 'rebound', '第一次的隐私弹框'),
  ageTip: d('dialog_age_tip', 'rebound', '适龄提示弹框'),
  tutorial: d('dialog_tutorial', 'fromBottomWhite', '画一画第一关教程弹框'),
  passAll: d('dialog_pass_all', 'rebound', '大侦探通关弹框'),
  brushLock: d('dialog_brush_lock', 'rebound', '笔刷解锁弹框'),
  versionTip: d('dialog_version_tip', 'rebound', '当前版本禁止使用'),
  networkErrorTip: d('dialog_network_error_tip', 'rebound', '网络异常弹框'),
  startError: d('dialog_start_error', 'rebound', '启动失败弹框'),
  challengeShare: d('dialog_challenge_share', 'rebound', '挑战分享弹框'),
  timeUp: d('dialog_time_up', 'fade', '时间到弹框'),
  clue: d('dialog_clue', 'reboundNoExit', '线索弹框'),
  traverseTask: d('dialog_traverse_task', 'rebound', '穿越任务弹框'),
  offlineRewarded: d('dialog_offline_rewarded', 'rebound', '穿越任务弹框'),
  getTraverseCoin: d('dialog_get_traverse_coin', 'rebound', '穿越任务弹框'),
  unlockFurnitureCoin: d('dialog_unlock_furniture_coin', 'rebound', '金币解锁家具弹框'),
  limitedTimeEvent: d('dialog_limited_time_event', 'rebound', '每日奖励弹框'),
  rewardLight: d('dialog_reward_light', 'fade', '奖励灯泡的效果弹框'),
  rewardSuccess: d('dialog_reward_success', 'fadeBarrier60', '奖励灯泡和金币的效果弹框'),
  noAdCouponsConsume: d('dialog_no_ad_coupons_consume', 'fadeClear', '消耗免广告券的效果弹框'),
  adDownloadConfirm: d('dialog_ad_download_confirm', 'rebound', '广告下载确认弹框'),
} as const satisfies Record<string, DialogRouteInfo>;

/** The barrier colours of the motions that do not use the default black at 0.76. */
export const DIALOG_BARRIER = {
  fadeBarrier60: 'rgba(0, 0, 0, 0.6)',
  fadeClear: 'transparent',
  fromBottomWhite: 'rgba(255, 255, 255, 0.902)',
} as const;
