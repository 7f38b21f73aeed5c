// The dialog routes of the game: route name and the name the dialog reports ("进入" + name).
// How each dialog opens (its show* call and barrier) stays with the dialog itself.
// Each dialog takes its route name and analytics name from here; no other route name begins with "dialog_".

export interface DialogRouteInfo {
  readonly route: string;
  /** The BaseDialog name of its content. */
  readonly name: string;
}

const d = (route: string, name: string): DialogRouteInfo => ({ route, name });

export const DialogRoutes = {
  setting: d('dialog_setting', '设置弹框'),
  gameSetting: d('dialog_game_setting', '游戏退出弹框'),
  loading: d('dialog_loading', 'loading弹框'),
  share: d('dialog_share', '分享弹框'),
  privacy: d('dialog_privacy', '第一次的隐私弹框'),
  ageTip: d('dialog_age_tip', '适龄提示弹框'),
  tutorial: d('dialog_tutorial', '画一画第一关教程弹框'),
  passAll: d('dialog_pass_all', '大侦探通关弹框'),
  brushLock: d('dialog_brush_lock', '笔刷解锁弹框'),
  versionTip: d('dialog_version_tip', '当前版本禁止使用'),
  networkErrorTip: d('dialog_network_error_tip', '网络异常弹框'),
  startError: d('dialog_start_error', '启动失败弹框'),
  challengeShare: d('dialog_challenge_share', '挑战分享弹框'),
  timeUp: d('dialog_time_up', '时间到弹框'),
  clue: d('dialog_clue', '线索弹框'),
  traverseTask: d('dialog_traverse_task', '穿越任务弹框'),
  offlineRewarded: d('dialog_offline_rewarded', '穿越任务弹框'),
  getTraverseCoin: d('dialog_get_traverse_coin', '穿越任务弹框'),
  unlockFurnitureCoin: d('dialog_unlock_furniture_coin', '金币解锁家具弹框'),
  limitedTimeEvent: d('dialog_limited_time_event', '每日奖励弹框'),
  rewardLight: d('dialog_reward_light', '奖励灯泡的效果弹框'),
  rewardSuccess: d('dialog_reward_success', '奖励灯泡和金币的效果弹框'),
  noAdCouponsConsume: d('dialog_no_ad_coupons_consume', '消耗免广告券的效果弹框'),
  adDownloadConfirm: d('dialog_ad_download_confirm', '广告下载确认弹框'),
} as const satisfies Record<string, DialogRouteInfo>;

/** The barrier colours of the dialogs that do not use the default black at 0.76. */
export const DIALOG_BARRIER = {
  fadeBarrier60: 'rgba(0, 0, 0, 0.6)',
  fadeClear: 'transparent',
  fromBottomWhite: 'rgba(255, 255, 255, 0.902)',
} as const;
