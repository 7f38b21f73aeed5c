// The card turned over: the solved case's card with its stamp, after 1 s the next case's card, and
// the page closes itself 1.5 s later. Its timers end with it; it pops only its own route.
import { useEffect, useState } from 'react';
import type { PeopleSvgPath } from '../../model/bean/people_svg_path';
import { TmpAdMobBanner } from '../../widgets/tmp_ad_mob_banner';
import { closeRoute, useMaybeRoute, WillPopScope } from '../../platform/navigator';
import { HeroFlight } from '../../platform/navigator/hero';
import { useScreen } from '../../platform/screen';
import { AnimatedSwitcher } from '../../widgets/animated_switcher';
import { BasePage } from '../../widgets/base_page';
import { DetectiveTaskCard } from '../../widgets/detective_task_card';
import { MySlideTransition } from '../../widgets/my_slide_transition';

/**
 * Counted from mounting, while CHANGE_TASK_CLOSE_MS is counted from the swap. The page therefore
 * stays for 2500 ms in all, and raising either value prolongs the whole stay.
 */
export const CHANGE_TASK_SWAP_MS = 1000;
export const CHANGE_TASK_CLOSE_MS = 1500;

/**
 * There is no figure for the next case: the swap clears the figure, so the unsolved card has only
 * its texts and photo.
 */
export interface DetectiveChangeTaskPageProps {
  currentTaskTitle?: string;
  currentTaskDesc?: string;
  currentPeopleSvgPath?: PeopleSvgPath;
  currentPhotoImage?: string;
  nextTaskTitle?: string;
  nextTaskDesc?: string;
  nextPhotoImage?: string;
}

/**
 * What the card shows at one moment. It is replaced as a whole, so nothing of the solved case, its
 * stamp included, lingers on the next card.
 */
interface ShownCard {
  title?: string;
  desc?: string;
  figure?: PeopleSvgPath;
  photo?: string;
  approved: boolean;
}

export function DetectiveChangeTaskPage(props: DetectiveChangeTaskPageProps) {
  // May be missing when the page is rendered outside a route. The cards still change then, but
  // nothing closes.
  const route = useMaybeRoute();
  const { statusBarHeight, bottomBarHeight } = useScreen();
  // The current* props only seed this state; changing them after mounting does not alter the card.
  const [card, setCard] = useState<ShownCard>({
    title: props.currentTaskTitle,
    desc: props.currentTaskDesc,
    figure: props.currentPeopleSvgPath,
    photo: props.currentPhotoImage,
    approved: true,
  });
  // The timers keep the props and the route of the first render, because the effect does not run
  // again for later ones.
  useEffect(() => {
    let close: ReturnType<typeof setTimeout> | undefined;
    const swap = setTimeout(() => {
      setCard({ title: props.nextTaskTitle, desc: props.nextTaskDesc, figure: undefined, photo: props.nextPhotoImage, approved: false });
      // Started inside the swap, so the next card gets its full 1500 ms even if the swap fires
      // late.
      close = setTimeout(() => {
        // Names the route instead of popping the top one, since another route may have been pushed
        // above in the meantime.
        if (route) closeRoute(route);
      }, CHANGE_TASK_CLOSE_MS);
    }, CHANGE_TASK_SWAP_MS);
    return () => {
      clearTimeout(swap);
      // Still undefined if the page goes before the swap; clearing swap is then enough, as it
      // alone would create this timer.
      if (close !== undefined) clearTimeout(close);
    };
    // Once, when the page starts.
  }, []);
  // A changed key is what makes the switcher slide in a new card. The stamp flag is included
  // because two cases can carry the same texts: x_y_true then still differs from x_y_false. Figure
  // and photo are not part of it, so a change in those alone would redraw the card in place.
  const key = `${card.title ?? ''}_${card.desc ?? ''}_${card.approved}`;
  // onWillPop answers false, so a back request does not cut the sequence short; the close timer
  // ends it.
  return (
    <BasePage pageName="大侦探切换案件页面">
      <WillPopScope onWillPop={() => false}>
        <div data-change-task-page="" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.76)' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: statusBarHeight, bottom: bottomBarHeight, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
              <HeroFlight tag="detective_card" style={{ width: '100%' }}>
                <AnimatedSwitcher duration={250} transitionBuilder={(child, animation) => <MySlideTransition direction="left" animation={animation}>{child}</MySlideTransition>}>
                  <div key={key} data-card-key={key}>
                    <DetectiveTaskCard title={card.title} desc={card.desc} figure={card.figure} photoImage={card.photo} approved={card.approved} />
                  </div>
                </AnimatedSwitcher>
              </HeroFlight>
            </div>
            <TmpAdMobBanner color="transparent" visible />
          </div>
        </div>
      </WillPopScope>
    </BasePage>
  );
}
