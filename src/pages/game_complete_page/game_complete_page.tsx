// The all-levels-passed page: congratulates on the list just finished, counts down 5 seconds and sends
// the player to the first level of the other list ("Start Now" goes at once). It goes on exactly once;
// the back key is refused.
import { useEffect, useSyncExternalStore } from 'react';
import { PageConfig } from '../../config/page_config';
import { WillPopScope } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { Timers, useBuildContext, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import type { S } from '../../generated/l10n';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { BasePage } from '../../widgets/base_page';
import { ShapedSurface } from '../../widgets/clipper_shape_border';
import { messagesOf } from '../../utils/messages';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { useOwned } from '../../widgets/use_owned';
import { levelListWord } from '../../model/game/game_status';
import { gameCompleteCardShape } from './game_complete_card_shape';

/**
 * Both the first number shown and the count of one-second ticks until the page goes on.
 */
export const COUNTDOWN_SECONDS = 5;

/** Title and description of the list just finished: 0 erase list, 1 draw list, 4 chapters. */
export function gameCompleteTexts(s: S, levelListType: number): { title: string; desc: string } {
  // Only 0 and 1 are told apart; any other number gets the chapter texts.
  switch (levelListType) {
    case 0:
      return { title: s.game_complete_pass_all_erase, desc: s.game_complete_desc_erase };
    case 1:
      return { title: s.game_complete_pass_all_draw, desc: s.game_complete_desc_draw };
    default:
      return { title: s.game_complete_pass_all_chapter, desc: s.game_complete_desc_chapter };
  }
}

/**
 * The countdown: 5 seconds, one less each second, and on at 0 (0 is never shown) or on a tap. Going
 * on happens once, whichever comes first; dispose stops the timer.
 */
export class CountdownTimerState {
  /**
   * The view reads this as its store snapshot, so a change appears on screen only after _notify.
   * The last step to 0 skips that call, which keeps 0 from being drawn.
   */
  secondsLeft = COUNTDOWN_SECONDS;
  private readonly _timers = new Timers();
  private readonly _listeners = new Set<() => void>();
  /**
   * Keeps a repeated start from adding a second interval, which would count two down each second.
   */
  private _started = false;
  /**
   * Set by goOn and by dispose and never cleared, so an instance cannot be used for a second
   * countdown.
   */
  private _done = false;

  constructor(
    readonly gameModel: number,
    readonly levelListType: number,
    private readonly _goOn: (gameModel: number, levelListType: number) => void,
  ) {}

  /**
   * Also true after a plain dispose, so it does not prove that the player was sent on.
   */
  get done(): boolean {
    return this._done;
  }

  /**
   * Does nothing once started, gone on or disposed, so a late call cannot revive the timer.
   */
  start(): void {
    if (this._started || this._done) return;
    this._started = true;
    // The first tick comes after a full second: 5 becomes 4 at 1 s, 1 shows from 4 s, and at 5 s
    // the count reaches 0 and goOn runs.
    this._timers.setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft > 0) this._notify();
      else this.goOn();
    }, 1000);
  }

  /**
   * The tap and the last tick both end here. The flag is set before the callback runs, because the
   * callback leaves the page and may lead back into this object; a second entry then returns at
   * once. Cancelling the timers also freezes secondsLeft at the number last shown.
   */
  goOn(): void {
    if (this._done) return;
    this._done = true;
    this._timers.cancelAll();
    this._goOn(this.gameModel, this.levelListType);
  }

  /**
   * Ends the countdown without going on: with the flag set, a tap that still arrives finds goOn
   * closed.
   */
  dispose(): void {
    this._done = true;
    this._timers.cancelAll();
    this._listeners.clear();
  }

  /**
   * An arrow field, so it works when passed without its object and stays the same function across
   * renders; React would subscribe anew whenever it got a different one.
   */
  readonly subscribe = (fn: () => void) => {
    this._listeners.add(fn);
    return () => void this._listeners.delete(fn);
  };

  private _notify(): void {
    // Goes over a copy, so a listener added during the round waits for the next one instead of
    // being called in this one.
    for (const fn of [...this._listeners]) fn();
  }
}

/** After the erase list: home on the draw grid, then the draw list's first level; else the erase list's. */
export function goOnToOtherList(context: BuildContext, gameModel: number, levelListType: number): void {
  const pc = PageConfig.instance;
  // Only the erase list (0) leads to the draw list. The draw list (1) and the chapters (4) both
  // lead to the erase list.
  if (levelListType === 0) {
    pc.popToHomeOtherLevelDraw(context);
    // The 1 is the draw list and the 0 its first level. The game page is asked for after the way
    // home, and its promise is dropped since nothing here waits for the game to end.
    void pc.startGamePage(context, gameModel, 1, 0);
  } else {
    pc.popToHomeOtherLevelErase(context);
    void pc.startGamePage(context, gameModel, 0, 0);
  }
}

export interface GameCompletePageProps {
  /**
   * Handed on unchanged to the next game page; it has no effect on texts or layout.
   */
  gameModel: number;
  /**
   * The list just finished, not the one the player is sent to.
   */
  levelListType: number;
}

/**
 * Lays out picture, card and texts and leaves the countdown to its own component, so a tick
 * redraws the number and not the whole page. The pop handler answers false, which refuses the back
 * key while the page's own way on stays open.
 */
export function GameCompletePage({ gameModel, levelListType }: GameCompletePageProps) {
  const ctx = useBuildContext();
  const { w, sp, isTablet } = useScreen();
  // Tablets get paddings, widths and font sizes half as large again, on top of the screen scaling.
  const k = isTablet ? 1.5 : 1;
  const s = messagesOf(ctx);
  const { title, desc } = gameCompleteTexts(s, levelListType);
  return (
    <BasePage pageName={levelListWord(levelListType) + '通关页面'}>
      <WillPopScope onWillPop={() => false}>
        <div data-game-complete-page={levelListType} style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}>
          <div style={{ padding: `env(safe-area-inset-top, 0px) ${w(15) * k}px 0` }}>
            <AssetImage src={R.assetsImagesGameCompleteUnderDevelopment} width="100%" style={{ aspectRatio: '340 / 247' }} />
          </div>
          {/* alignment (0, 0.6): the card's point at 80 % of its height lies at 80 % of the page */}
          <div style={{ position: 'absolute', left: '50%', top: '80%', transform: 'translate(-50%, -80%)' }}>
            <ShapedSurface shape={gameCompleteCardShape(w(2))} style={{ width: w(306) * k }}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(16) * k}px 0 ${w(20) * k}px` }}>
                <div data-game-complete-title="" style={{ fontWeight: 700, fontSize: sp(19) * k, color: '#000000', textAlign: 'center' }}>
                  {title}
                </div>
                <div
                  data-game-complete-desc=""
                  style={{
                    marginTop: w(10) * k,
                    padding: `0 ${w(15) * k}px`,
                    color: '#333333',
                    fontSize: sp(14) * k,
                    lineHeight: 1.5,
                    textAlign: 'center',
                    whiteSpace: 'pre-line',
                  }}
                >
                  {desc}
                </div>
                <div style={{ marginTop: w(15) * k }}>
                  <_CountdownTimer gameModel={gameModel} levelListType={levelListType} />
                </div>
              </div>
            </ShapedSurface>
          </div>
        </div>
      </WillPopScope>
    </BasePage>
  );
}

/**
 * Holds the countdown object and draws its number. The link below calls goOn on that same object,
 * so tap and timer share one guard and cannot both send the player on.
 */
function _CountdownTimer({ gameModel, levelListType }: GameCompletePageProps) {
  const ctx = useBuildContext();
  const { w, sp, isTablet } = useScreen();
  const k = isTablet ? 1.5 : 1;
  // One object has to last across renders, because a new one would begin at 5 again. The mode and
  // list type go through the object and come back as the callback's arguments.
  const timer = useOwned(
    () => new CountdownTimerState(gameModel, levelListType, (mode, type) => goOnToOtherList(ctx, mode, type)),
    (t) => t.dispose(),
  );
  // The snapshot is a plain number, so React redraws only when the second has changed.
  const seconds = useSyncExternalStore(timer.subscribe, () => timer.secondsLeft);
  // Starts when the page shows; a second start does nothing.
  useEffect(() => timer.start(), [timer]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-countdown={seconds} style={{ position: 'relative', width: w(107) * k, height: w(104) * k, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage src={R.assetsImagesIcGameCompleteCountdownBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <StrokeTextWidget
          text={String(seconds)}
          fontSize={sp(60) * k}
          fontFamily=""
          strokeWidth={w(5) * k}
          style={{ position: 'relative' }}
        />
      </div>
      <div style={{ marginTop: w(7) * k }}>
        <BaseButton label={levelListWord(levelListType) + '通关页面点击立即开始'} onTap={() => timer.goOn()}>
          <span data-game-complete-start="" style={{ color: '#233FEB', fontSize: sp(13) * k, textDecoration: 'underline', padding: `${w(4)}px ${w(8)}px` }}>
            {messagesOf(ctx).game_complete_start}
          </span>
        </BaseButton>
      </div>
    </div>
  );
}
