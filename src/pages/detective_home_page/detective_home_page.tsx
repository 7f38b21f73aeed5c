// The detective home: the case card and GO; when a route above it closes it checks for a solved case.
import { useEffect, useRef } from 'react';
import { recordPageModels } from '../../config/debug_handle';
import { TmpAdMobBanner } from '../../widgets/tmp_ad_mob_banner';
import { DetectiveHomeModel } from '../../model/provider/detective_home_model';
import { useMaybeRoute, type RouteAware } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { useBuildContext, useRead, useSelector } from '../../platform/view';
import { R } from '../../r';
import { GlobalRouteObserver } from '../../routers/global_route_observer';
import { AnimatedSwitcher } from '../../widgets/animated_switcher';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { DetectiveTaskCard } from '../../widgets/detective_task_card';
import { HeroFlight } from '../../platform/navigator/hero';
import { messagesOf } from '../../utils/messages';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';

/** Runs `onPopNext` whenever a route pushed above this page's route is popped. */
function usePopNext(onPopNext: () => void): void {
  const ctx = useBuildContext();
  const route = useMaybeRoute();
  // Holds the callback of the latest render, so the subscription can stay in place while the
  // callback changes with every render.
  const latest = useRef(onPopNext);
  latest.current = onPopNext;
  useEffect(() => {
    const observer = ctx.maybeRead(GlobalRouteObserver);
    // Without an observer in the context, or outside a route, the hook does nothing and the page
    // works without the check.
    if (!observer || !route) return;
    // Reads the ref when the event arrives, not when subscribing; passing onPopNext directly would
    // freeze the first render's closure.
    const aware: RouteAware = { didPopNext: () => latest.current() };
    observer.subscribe(aware, route);
    // Has to be given the same object that was subscribed, which is why aware is kept in a
    // constant. Runs on unmounting and before subscribing again for another ctx or route.
    return () => observer.unsubscribe(aware);
  }, [ctx, route]);
}

export function DetectiveHomePage() {
  const ctx = useBuildContext();
  const model = useRead(DetectiveHomeModel);
  // Done in the render body, so the model has its context before the children render and before a
  // tap or a returning route calls its logic. It is repeated on each render and so must stay cheap
  // and repeatable.
  model.setContext(ctx);
  useEffect(() => {
    recordPageModels(ctx.route, [model]);
    // Once, after the first frame.
  }, []);
  // The arrow is new on every render, which usePopNext absorbs through its ref. The void drops the
  // result, so nothing here waits for the check.
  usePopNext(() => void model.logic.checkChange());
  const { w, statusBarHeight, bottomBarHeight } = useScreen();
  // The backdrop and the column share the same top and bottom insets and so cover the same area.
  // The back button is a separate layer on top and takes no part in centring the card and GO.
  return (
    <div data-detective-home="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: statusBarHeight, bottom: bottomBarHeight, ...assetBackground(R.assetsImagesHomeDetectiveBg), backgroundSize: 'cover', backgroundPosition: 'center' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: statusBarHeight, bottom: bottomBarHeight, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
          <DetectiveHomeContent />
          <div style={{ height: w(50) }} />
          <DetectiveHomeGo />
        </div>
        <TmpAdMobBanner color="transparent" visible={false} />
      </div>
      <div style={{ position: 'absolute', left: w(16), top: statusBarHeight + w(24) }}>
        <BaseButton label="大侦探首页点击返回" onTap={() => model.logic.onBack()}>
          <AssetImage src={R.assetsImagesIcBack} width={w(43)} alt="back" />
        </BaseButton>
      </div>
    </div>
  );
}

/**
 * The hero tag is the same as on the change-task page, which pairs the two cards for a flight
 * between the routes. Change it in both places or the pairing is lost.
 */
function DetectiveHomeContent() {
  // Title and description sit in holders that may not exist yet, so the card has to cope with
  // undefined. A missing showApproved counts as no stamp.
  const [title, desc, figure, photo, approved] = useSelector(DetectiveHomeModel, (m) => [m.taskTitle?.value, m.taskDesc?.value, m.peopleSvgPath, m.photoImage, m.showApproved ?? false] as const);
  return (
    <HeroFlight tag="detective_card">
      <DetectiveTaskCard title={title} desc={desc} figure={figure} photoImage={photo} approved={approved} />
    </HeroFlight>
  );
}

function DetectiveHomeGo() {
  const ctx = useBuildContext();
  const model = useRead(DetectiveHomeModel);
  // Selected apart from the card's fields, so GO can appear or vanish without involving
  // DetectiveHomeContent.
  const showGo = useSelector(DetectiveHomeModel, (m) => m.showGo);
  const { w, sp } = useScreen();
  // The box keeps its size while GO is hidden. Without it the centred column would get shorter and
  // the card would jump each time the button came or went.
  return (
    <div style={{ width: w(220), height: w(85) }}>
      <AnimatedSwitcher duration={250}>
        {showGo ? (
          <BaseButton key="go" label="大侦探首页点击去破案" onTap={() => model.logic.startDetective()}>
            <div data-testid="detective-go" style={{ width: w(220), height: w(85), display: 'flex', alignItems: 'center', justifyContent: 'center', ...assetBackground(R.assetsImagesHomeBallListGoBg) }}>
              <StrokeTextWidget text={messagesOf(ctx).detective_go} fontSize={sp(26)} />
            </div>
          </BaseButton>
        ) : null}
      </AnimatedSwitcher>
    </div>
  );
}
