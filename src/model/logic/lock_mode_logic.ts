/*
 * Opens rows of a fixed table once a mode's level count reaches their thresholds, stores each
 * row's state as a flag and raises banners through a shared sink. `initLockModeMap` has to fill
 * the model first, because the other methods walk that map. From there a row changes in two ways:
 * `getLockStatusMap` derives it from stored progress and may close it, while `passLevel` takes a
 * reported count and only opens. Both end by giving the model a new map holding the same beans.
 */
import { ChapterLevelHelper } from '../level/chapter_level_helper';
import { debugPrint } from '../../utils/log';
import type { BuildContext } from '../../platform/view';
import { LockModeBean } from '../bean/lock_mode_bean';
import type { LockModeModel } from '../provider/lock_mode_model';
import { SpUtil } from '../sp/sp_util';
import { GameLevelListHelper } from '../level/game_level_list_helper';

type FollowUp = (() => void) | undefined;

/** The banners the unlock table raises; `NotificationConfig.instance` provides them. */
export interface LockModeBannerSink {
  /**
   * Banners declared without `onNext` cannot continue the caller's flow; their table rows drop the
   * follow-up.
   */
  showRemindRescuePrincess(context: BuildContext): void;
  showUnlockRescuePrincess(context: BuildContext, onNext?: () => void): void;
  showRemindHelpLitterSister(context: BuildContext): void;
  showUnlockHelpLitterSister(context: BuildContext, onNext?: () => void): void;
  showRemindDesertedIsland(context: BuildContext): void;
  showUnlockDesertedIsland(context: BuildContext, onNext?: () => void): void;
  showRemindPersonLife(context: BuildContext): void;
  showUnlockPersonLife(context: BuildContext, onNext?: () => void): void;
  showRemindEscapeFromTheCastle(context: BuildContext): void;
  showUnlockEscapeFromTheCastle(context: BuildContext, onNext?: () => void): void;
  showUnlockChallenge(context: BuildContext, onNext?: () => void): void;
  showRemindDraw(context: BuildContext, onNext?: () => void): void;
  showBgNew(context: BuildContext, onNext?: () => void): void;
}

/**
 * The sink and context are parameters, so the table can be a module constant while both are looked
 * up at the moment a banner is raised.
 */
type BannerCall = (sink: LockModeBannerSink, ctx: BuildContext, onNext: FollowUp) => void;

/** Row key, threshold, mode and the banner it raises, in table order. */
const rows: readonly (readonly [string, number, number, BannerCall])[] = [
  ['remind_' + 'rescue_princess', 5, 1, (s, c) => s.showRemindRescuePrincess(c)],
  ['rescue_princess', 10, 1, (s, c, n) => s.showUnlockRescuePrincess(c, n)],
  ['remind_' + 'help_little_sister', 15, 1, (s, c) => s.showRemindHelpLitterSister(c)],
  ['help_little_sister', 20, 1, (s, c, n) => s.showUnlockHelpLitterSister(c, n)],
  ['remind_' + 'survival_on_a_Deserted_Island', 25, 1, (s, c) => s.showRemindDesertedIsland(c)],
  ['survival_on_a_Deserted_Island', 30, 1, (s, c, n) => s.showUnlockDesertedIsland(c, n)],
  ['remind_' + 'person_life', 35, 1, (s, c) => s.showRemindPersonLife(c)],
  ['person_life', 40, 1, (s, c, n) => s.showUnlockPersonLife(c, n)],
  ['remind_' + 'escape_from_the_castle', 45, 1, (s, c) => s.showRemindEscapeFromTheCastle(c)],
  ['escape_from_the_castle', 50, 1, (s, c, n) => s.showUnlockEscapeFromTheCastle(c, n)],
  ['challenge', 30, 4, (s, c, n) => s.showUnlockChallenge(c, n)],
  ['remind_draw', 20, 4, (s, c, n) => s.showRemindDraw(c, n)],
  ['bg_new', 10, 4, (s, c, n) => s.showBgNew(c, n)],
];

/**
 * The prefix is part of the stored format: changing it would leave existing flags unread, and rows
 * would load as closed.
 */
function lockKey(key: string): string {
  return 'lock_' + key;
}

/** Builds, recomputes and advances the unlock table of a `LockModeModel`. */
export class LockModeLogic {
  private static _bannerSink: LockModeBannerSink | undefined;

  /** Where the rows' banners go; set once at start-up (`NotificationConfig.instance`). */
  static get bannerSink(): LockModeBannerSink | undefined {
    return LockModeLogic._bannerSink;
  }

  static set bannerSink(sink: LockModeBannerSink | undefined) {
    LockModeLogic._bannerSink = sink;
  }

  constructor(readonly model: LockModeModel) {}

  /** Builds the thirteen rows, all closed, each raising its banner with the model's context. */
  initLockModeMap(): void {
    const map = new Map<string, LockModeBean>();
    // Each bean's callback captures only its key and banner call. The sink is read when the
    // callback runs, so it may be set after the map is built.
    for (const [key, threshold, mode, call] of rows) {
      map.set(key, new LockModeBean(key, threshold, mode, (onNext) => this._raise(key, call, onNext)));
    }
    this.model.lockModeMap = map;
  }

  /**
   * Without a sink or a context the banner is logged and dropped, not queued. The row's state is
   * handled by the callers and does not depend on this.
   */
  private _raise(key: string, call: BannerCall, onNext: FollowUp): void {
    const sink = LockModeLogic._bannerSink;
    const ctx = this.model.context;
    if (!sink || !ctx) {
      debugPrint('解锁通知未显示 ' + key);
      return;
    }
    call(sink, ctx, onNext);
  }

  /**
   * Mode 4 takes its count from the chapter helper and does not use `sp`; modes 0 and 1 read the
   * stored pass count. Any other mode counts as 0, below every threshold in the table.
   */
  private static async _count(sp: SpUtil, mode: number): Promise<number> {
    switch (mode) {
      case 4:
        return ChapterLevelHelper.getCurLevelMaxIgnoreChapter();
      case 0:
      case 1:
        return GameLevelListHelper.storedPass(sp, mode);
      default:
        return 0;
    }
  }

  /** Recomputes the rows of one mode from its count and reloads the stored state of the others. */
  async getLockStatusMap(mode: number): Promise<void> {
    const sp = await SpUtil.instance;
    const count = await LockModeLogic._count(sp, mode);
    for (const bean of this.model.lockModeMap.values()) {
      // A row with no stored flag counts as closed.
      let open = sp.getBool(lockKey(bean.key)) ?? false;
      if (bean.mode === mode) {
        const now = count >= bean.threshold;
        // Must run before `open` is overwritten, since it compares the stored state with the new
        // one. With a count of 12, a stored false raises the banner and a stored true stays
        // silent. Other rows open here without a banner.
        if (!open && now && mode === 4 && bean.key === 'bg_new') bean.onUnlock?.();
        open = now;
        // Written for every row of the mode, changed or not, and not awaited, so the method can
        // finish before the write does.
        void sp.putBool(lockKey(bean.key), open);
      }
      bean.isUnlock = open;
    }
    this.model.lockModeMap = new Map(this.model.lockModeMap);
  }

  /**
   * Reports a solved level: opens every closed row of `mode` whose threshold is at most `count`,
   * in table order, and raises its banner. Yields whether something opened.
   */
  async passLevel(count: number, mode: number, opts: { onNext?: () => void } = {}): Promise<boolean> {
    const sp = await SpUtil.instance;
    let opened = false;
    for (const bean of this.model.lockModeMap.values()) {
      // Skips rather than stops, because thresholds do not rise through the whole table: mode 4
      // lists 30, 20, 10, so a count of 12 must pass two rows to reach `bg_new`.
      if (bean.isUnlock || bean.threshold > count || bean.mode !== mode) continue;
      // The flag and the bean are set before the banner is raised, so a follow-up that runs at
      // once already finds the row open.
      void sp.putBool(lockKey(bean.key), true);
      bean.isUnlock = true;
      opened = true;
      debugPrint('新解锁  ' + bean.key);
      // Each row opened by this call gets the same follow-up: a jump from 0 to 20 in mode 1 hands
      // it to both `rescue_princess` and `help_little_sister`.
      bean.onUnlock?.(opts.onNext);
    }
    this.model.lockModeMap = new Map(this.model.lockModeMap);
    // Runs even when nothing opened, so listeners should not take a notification as proof of an
    // unlock; the returned value tells that.
    this.model.refresh();
    return opened;
  }
}
