// The traverse tab's controller: entering and leaving the tab, the first visit's dialogue and guide
// hands, the random character interactions, the get-coin countdown and offer, page turns, and the
// buttons' actions (task, reward, upgrade sheet, style sheet, buying courtyard furniture).
import { Curves } from '../../platform/anim';
import type { OverlayEntry } from '../../platform/overlay';
import { ScreenUtil } from '../../platform/screen';
import { PausableCountdown, Timers, type TimerHandle } from '../../platform/view';
import { AppClock } from '../../utils/clock';
import { showOffsetTipToast } from '../../utils/offset_tip_toast';
import { messagesOf } from '../../utils/messages';
import { showRewarded } from '../ad/ad_entry_points';
import { Offset } from '../bean/offset';
import { UnlockFurnitureCoin } from '../bean/traverse_scene_bean';
import type { UserOperableFurniture } from '../bean/user_traverse_scene_bean';
import { RichTextData } from '../db/rich_text_data';
import { TranslationHelper } from '../db/translation_helper';
import type { HomeTraverseModel } from '../provider/home_traverse_model';
import { TraverseTaskModel } from '../provider/traverse_task_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { BuriedPointHelper } from '../umeng/buried_point_helper';
import { TraverseScreens } from '../screens/traverse_screens';

/** The interactions, in the order they are offered. */
export const INTERACTIVE_KEYS = ['feather_duster', 'cuff_ears', 'passing_by', 'walk_think'] as const;
export type InteractiveKey = (typeof INTERACTIVE_KEYS)[number];

/** The animation of each interaction without a thought bubble. */
export const NO_DIALOGUE_INTERACTIVE_FLR: Readonly<Record<Exclude<InteractiveKey, 'walk_think'>, string>> = {
  feather_duster: 'assets/flr/traverse_feather_duster.flr',
  cuff_ears: 'assets/flr/traverse_cuff_ears.flr',
  passing_by: 'assets/flr/traverse_passing_by.flr',
};

/** After the first visit's dialogue, the first interaction waits this long. */
export const FIRST_INTERACTIVE_DELAY_MS = 10_000;
/** A new interaction replaces the old one this often. */
export const INTERACTIVE_PERIOD_MS = 30_000;
/** Back on the bedroom page, a second interaction follows the first this soon. */
export const TURN_BACK_INTERACTIVE_MS = 500;
/** The get-coin countdown lengths, used in turn. */
export const GET_COIN_DELAYS_MS: readonly number[] = [300_000, 300_000, 1_200_000];
export const GET_COIN_CHECK_MS = 60_000;
/** The get-coin offer gives what the furniture makes in this many seconds. */
export const GET_COIN_SECONDS = 7200;
export const PAGE_TURN_MS = 500;
export const GET_COIN_AD_POSITION = '穿越页面右上角获得金币按钮';

const WHITE = '#FFFFFF';

export class HomeTraverseLogic {
  interactiveTimer: TimerHandle | null = null;
  /** The key of the interaction shown last. */
  lastInteractive: InteractiveKey | null = null;
  /** The interaction shown now. */
  interactiveEntry: OverlayEntry | null = null;
  getCoinSubscription: PausableCountdown | null = null;
  readonly getCoinDelays: readonly number[] = GET_COIN_DELAYS_MS;
  getCoinDelayIndex = 0;
  /** The random source of the interactions (0 ≤ value < 1). */
  random: () => number = Math.random;
  private readonly _timers = new Timers();
  private _disposed = false;

  constructor(readonly model: HomeTraverseModel) {}

  private get context() {
    return this.model.context;
  }

  // ---- entering and leaving ---------------------------------------------------------------------

  /** The tab became visible: `first` after the first-visit transition, `popNext` on a return to home. */
  onEnterPage({ first = false, popNext = false }: { first?: boolean; popNext?: boolean } = {}): void {
    if (this._disposed) return;
    if (!popNext) {
      if (first) this._showFirstDialogue();
      else this._showInteractive();
      this._delayShowGetCoin();
    }
    const m = this.model;
    if (m.needShowClickNextPageHandWhenEnterPage) {
      m.needShowClickNextPageHandWhenEnterPage = false;
      this._showClickNextPageHand();
    }
  }

  /** Another tab was chosen: the interactions and the countdown stop. */
  onLeavePage(): void {
    this._removeInteractive();
    this._removeDelayShowGetCoin();
  }

  onAppLifecyclePause(): void {
    this.getCoinSubscription?.pause();
  }

  onAppLifecycleResume(): void {
    this.getCoinSubscription?.resume();
  }

  private _showFirstDialogue(): void {
    const ctx = this.context;
    if (!ctx) return;
    TraverseScreens.current.showTraverseSplashDialogue(ctx, () => {
      // the first visit is over only now: a reload during the dialogue plays it again
      void SpUtil.now((sp) => sp.putBool(SharedPreferencesKeys.traverseSplash, true));
      this._showClickTaskHand();
      this._showInteractive({ first: true, duration: FIRST_INTERACTIVE_DELAY_MS });
    });
  }

  // ---- guide hands ------------------------------------------------------------------------------

  private _showClickTaskHand(): void {
    this._showHand('showClickTaskHand');
  }

  private _showClickNextPageHand(): void {
    this._showHand('showClickNextPageHand');
  }

  /** Shows the hand until the next touch anywhere, which still reaches what lies below. */
  private _showHand(flag: 'showClickTaskHand' | 'showClickNextPageHand'): void {
    const m = this.model;
    m[flag] = true;
    m.refresh();
    const ctx = this.context;
    if (!ctx) return;
    TraverseScreens.current.showTransparentFullSceneTouch(ctx, () => {
      m[flag] = false;
      m.refresh();
    });
  }

  // ---- interactions -----------------------------------------------------------------------------

  private _showInteractive({ first = false, duration = INTERACTIVE_PERIOD_MS }: { first?: boolean; duration?: number } = {}): void {
    if (this._disposed) return;
    if (!first) {
      this._removeInteractive();
      this._showRandomInteractive();
    }
    this.interactiveTimer?.cancel();
    this.interactiveTimer = this._timers.setTimeout(() => {
      this.interactiveTimer = null;
      this._showInteractive();
    }, duration);
  }

  /** The interactions offered now: "walk_think" only while the bedroom is not complete. */
  candidates(): InteractiveKey[] {
    const full = this.model.traverseModel?.logic.isAllFurnitureFullLevelInScene({ sceneId: 'bedroom' }) ?? false;
    return INTERACTIVE_KEYS.filter((k) => k !== 'walk_think' || !full);
  }

  private _pick(candidates: readonly InteractiveKey[]): InteractiveKey {
    const draw = () => candidates[Math.min(candidates.length - 1, Math.floor(this.random() * candidates.length))]!;
    let key = draw();
    while (candidates.length >= 2 && key === this.lastInteractive) key = draw();
    return key;
  }

  private _showRandomInteractive(): void {
    const ctx = this.context;
    if (!ctx) return;
    const key = this._pick(this.candidates());
    const screens = TraverseScreens.current;
    this.interactiveEntry =
      (key === 'walk_think'
        ? screens.showHomeTraverseWalkThinkInteractive(ctx)
        : screens.showHomeTraverseNoDialogueInteractive(ctx, NO_DIALOGUE_INTERACTIVE_FLR[key])) ?? null;
    this.lastInteractive = key;
  }

  private _removeInteractive(): void {
    const entry = this.interactiveEntry;
    if (entry?.mounted) entry.remove();
    this.interactiveTimer?.cancel();
    this.interactiveTimer = null;
  }

  // ---- get-coin countdown and offer -------------------------------------------------------------

  private _delayShowGetCoin(): void {
    if (this._disposed) return;
    if (this.getCoinDelayIndex >= this.getCoinDelays.length) this.getCoinDelayIndex = 0;
    const duration = this.getCoinDelays[this.getCoinDelayIndex]!;
    this.getCoinSubscription?.cancel();
    const countdown = new PausableCountdown({
      duration,
      interval: GET_COIN_CHECK_MS,
      now: () => AppClock.monotonicNow(),
      onDone: () => {
        if (this.getCoinSubscription !== countdown) return;
        this.getCoinSubscription = null;
        this._showGetCoin();
        this.getCoinDelayIndex++;
        if (this.getCoinDelayIndex >= this.getCoinDelays.length) this.getCoinDelayIndex = 0;
        this._delayShowGetCoin();
      },
    });
    this.getCoinSubscription = countdown;
    countdown.start();
  }

  private _removeDelayShowGetCoin(): void {
    this.getCoinSubscription?.cancel();
    this.getCoinSubscription = null;
  }

  private _showGetCoin(): void {
    const m = this.model;
    const coins = m.traverseCoinModel?.logic;
    if (!coins) return;
    const amount = coins.calculateCoinForSpecifiedTime(GET_COIN_SECONDS);
    // nothing to offer (no furniture pays yet): no offer slides in; the countdown runs on
    if (amount.signShort.number === 0) return;
    m.getCoinNumber = amount;
    m.refresh();
    void m.getCoinAnimController?.forward(0);
  }

  /** The get-coin offer: its dialog, and the amount for a rewarded ad watched to the end. */
  onGetCoin(): void {
    const ctx = this.context;
    const amount = this.model.getCoinNumber;
    if (!ctx || !amount) return;
    const center = new Offset(ScreenUtil.screenWidth / 2, ScreenUtil.screenHeight / 2);
    let watching = false;
    const dialog = TraverseScreens.current.showGetTraverseCoinDialog(ctx, amount, () => {
      if (watching || !dialog.route.isActive) return;
      watching = true;
      void showRewarded(ctx, GET_COIN_AD_POSITION)
        .then((earned) => {
          if (!earned || !dialog.route.isActive) return;
          void this.model.getCoinAnimController?.reverse();
          void this.model.traverseCoinModel?.logic.settleReward(amount);
          TraverseScreens.current.showTraverseRewardedCoinEffect(ctx, amount, center);
          dialog.close();
        })
        .finally(() => {
          watching = false;
        });
    });
  }

  // ---- pages ------------------------------------------------------------------------------------

  turnScenePage(delta: number): void {
    const m = this.model;
    const page = m.scenePage + delta;
    if (page > m.maxScenePage - 1 || page < 0) return;
    void m.scenePageController.animateToPage(page, { duration: PAGE_TURN_MS, curve: Curves.ease });
    m.scenePage = page;
    m.refresh();
    if (page === 0) this._showInteractive({ duration: TURN_BACK_INTERACTIVE_MS });
    m.hideUpgradeIcon = page === 1;
    m.refresh();
  }

  // ---- buttons ----------------------------------------------------------------------------------

  onTask(): void {
    const ctx = this.context;
    if (ctx) void TraverseScreens.current.showTraverseTaskDialog(ctx);
  }

  /** The reward button: pays the completed task. */
  onRewarded(): void {
    const tasks = this.model.traverseTaskModel ?? this.context?.maybeRead(TraverseTaskModel) ?? null;
    void tasks?.logic.onRewarded();
  }

  onFurnitureUpgrade(): void {
    const ctx = this.context;
    if (ctx) void TraverseScreens.current.showBottomSheetFurnitureUpgrade(ctx);
  }

  onLongClickOperableFurniture(sceneId: string, furniture: UserOperableFurniture): void {
    const ctx = this.context;
    if (ctx) void TraverseScreens.current.showBottomSheetFurnitureStyle(ctx, sceneId, furniture);
  }

  /**
   * The "+" of a coin-bought item: its dialog, and the purchase. One dialog buys at most once, and
   * only an item that is still not owned is charged.
   */
  async onAddUnlockOperableFurniture(sceneId: string, furniture: UserOperableFurniture): Promise<void> {
    const ctx = this.context;
    const info = furniture.operableFurniture.unlockFurnitureInfo;
    if (!ctx || !(info instanceof UnlockFurnitureCoin)) return;
    const id = furniture.operableFurniture.id;
    let name: string;
    try {
      name = await TranslationHelper.translationTraverseInfo(ctx, info.name);
    } catch (e) {
      console.error('furniture name not readable', info.name, e);
      name = '';
    }
    let busy = false;
    let bought = false;
    const dialog = TraverseScreens.current.showUnlockFurnitureCoinDialog(ctx, info.image, info.coin, name, async () => {
      if (busy || bought || !dialog.route.isActive) return;
      busy = true;
      try {
        const sp = await SpUtil.instance;
        if ((sp.getInt(SharedPreferencesKeys.furnitureLevel(sceneId, id)) ?? 0) > 0) {
          bought = true;
          dialog.close();
          return;
        }
        const coins = this.model.traverseCoinModel?.logic;
        if (coins && (await coins.useCoin(info.coin))) {
          bought = true;
          void BuriedPointHelper.onEconomySysFurnitureUnlock(ctx, id, sceneId);
          void this.model.traverseModel?.logic.unlockFurniture(sceneId, id);
          dialog.close();
        } else {
          showOffsetTipToast([new RichTextData(messagesOf(ctx).furniture_no_coin_tip, WHITE)]);
        }
      } finally {
        busy = false;
      }
    });
    await dialog;
  }

  dispose(): void {
    this._disposed = true;
    this.interactiveTimer?.cancel();
    this.interactiveTimer = null;
    this._timers.cancelAll();
    this._removeDelayShowGetCoin();
  }
}
