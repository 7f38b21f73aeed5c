// The drawing challenge page: hands its models their context, stacks the board, the views and the
// effects, refuses the back key, and pauses the countdown while the app or another route covers it.
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { recordPageModels } from '../../config/debug_handle';
import { ProviderConfig } from '../../config/provider_config';
import { ChallengeModel } from '../../model/provider/challenge_model';
import { CountDownTimerModel } from '../../model/provider/count_down_timer_model';
import { PaintBoardModel } from '../../model/provider/paint_board_model';
import { AppLifecycle } from '../../platform/device';
import { WillPopScope, type RouteAware } from '../../platform/navigator';
import { useBuildContext } from '../../platform/view';
import { useRenderCount } from '../../utils/render_count';
import { BasePage } from '../../widgets/base_page';
import { PaintBoard } from '../game_page/paint_board/paint_board';
import { ChallengeReadyEffect, ChallengeSuccessEffect } from './challenge_effects';
import { ChallengeBg, ChallengeSafeContent } from './challenge_views';

export const CHALLENGE_PAGE_NAME = '画挑战页面';

/**
 * False tells WillPopScope not to let the route go. It lives outside the component so that each
 * render passes the same function.
 */
const refuse = () => false;

/**
 * Layers cover the whole page and later ones lie on top, so all but the board let touches fall
 * through to it. A control inside such a layer has to switch its own pointer events back on.
 */
function Layer({ name, children }: { name: string; children?: ReactNode }) {
  const style: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: name === 'board' ? 'auto' : 'none' };
  return (
    <div data-layer={name} style={style}>
      {children}
    </div>
  );
}

export function ChallengePage() {
  useRenderCount('ChallengePage');
  const ctx = useBuildContext();
  // These are reads without a subscription, so a model change does not re-render the page; the
  // views below select what they need.
  const challenge = ctx.read(ChallengeModel);
  // Each acts on its first call only.
  challenge.setContext(ctx);
  // Set during render and not in an effect, so the models have their context before any child view
  // renders.
  ctx.read(PaintBoardModel).setContext(ctx);
  ctx.read(CountDownTimerModel).setContext(ctx);
  if (__DEV_BUILD__) recordPageModels(ctx.route, ProviderConfig.instance.challengeProviders().map((p) => ctx.read(p.type)));

  // The function returned by addListener is handed to React as the effect's cleanup. Every state
  // other than 'resumed' pauses, so a state on the way to the background holds the countdown too.
  useEffect(
    () =>
      AppLifecycle.addListener((state) => {
        if (state === 'resumed') challenge.logic.onResume();
        else challenge.logic.onPause();
      }),
    [challenge],
  );
  // Memoised so that BasePage gets the same object on each render. A route pushed on top pauses
  // the game, and its removal resumes it.
  const routeAware = useMemo<RouteAware>(
    () => ({ didPushNext: () => challenge.logic.onPause(), didPopNext: () => challenge.logic.onResume() }),
    [challenge],
  );

  // The order of the layers is the stacking order: the board lies lowest and READY–GO above
  // everything else.
  return (
    <BasePage pageName={CHALLENGE_PAGE_NAME} routeAware={routeAware}>
      <ChallengeBg>
        <WillPopScope onWillPop={refuse}>
          <div data-challenge-page="" data-page-root="" style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate', background: 'transparent' }}>
            <Layer name="board">
              <PaintBoard />
            </Layer>
            <Layer name="content">
              <ChallengeSafeContent />
            </Layer>
            <Layer name="success">
              <ChallengeSuccessEffect />
            </Layer>
            <Layer name="ready">
              <ChallengeReadyEffect />
            </Layer>
          </div>
        </WillPopScope>
      </ChallengeBg>
    </BasePage>
  );
}
