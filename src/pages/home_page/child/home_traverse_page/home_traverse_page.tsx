// The traverse tab: the scene pages (bedroom, courtyard) with the control layer over them, the banner
// room and the bottom bar's background. The page follows the app lifecycle for the get-coin countdown.
import { useEffect, useSyncExternalStore } from 'react';
import { TmpAdMobBanner } from '../../../../widgets/tmp_ad_mob_banner';
import { HomeTraverseModel } from '../../../../model/provider/home_traverse_model';
import { TraverseModel } from '../../../../model/provider/traverse_model';
import { AppLifecycle } from '../../../../platform/device';
import { useRead, useSelector } from '../../../../platform/view';
import { TmpSafeBottom } from '../../../../widgets/tmp_safe_bottom';
import { HomeWhiteBottomBg } from '../../widgets/home_white_bottom_bg';
import { HomeTraverseSceneContent } from './child/scene/home_traverse_scene_content';
import { TraverseControls } from './child/traverse_controls';

/**
 * Stacks the scene area over the ad banner and bottom inset in a column, with the bottom
 * background as a sibling drawn on top of that column. The model is fetched with useRead for its
 * logic only, so this component renders nothing from it.
 */
export function HomeTraversePage() {
  const home = useRead(HomeTraverseModel);
  // The arrow function returns what addListener returns, which React takes as the effect's
  // cleanup. Keep it an expression: with braces and no return, nothing would be handed back on
  // unmount.
  useEffect(
    () =>
      AppLifecycle.addListener((state) => {
        // Lifecycle states other than paused and resumed are ignored here.
        if (state === 'paused') home.logic.onAppLifecyclePause();
        else if (state === 'resumed') home.logic.onAppLifecycleResume();
      }),
    [home],
  );
  return (
    <div data-home-traverse-page="" style={{ position: 'absolute', inset: 0, background: '#2B2320' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1 }}>
          <HomeTraverseContent />
        </div>
        <TmpAdMobBanner color="transparent" visible={false} />
        <TmpSafeBottom />
      </div>
      <HomeWhiteBottomBg />
    </div>
  );
}

/** The scene pages (turned only by the arrows) and the control layer. */
export function HomeTraverseContent() {
  // The keys are joined into one string because strings compare by value, while a fresh array
  // would differ on every selection. A missing map and an empty one both give ''.
  const ids = useSelector(TraverseModel, (m) => [...(m.userTraverseSceneMap?.keys() ?? [])].join('\u0000'));
  // ''.split would return one empty id and so draw a bogus page, hence the separate empty case.
  const sceneIds = ids === '' ? [] : ids.split('\u0000');
  return (
    <div data-home-traverse-content="" style={{ position: 'absolute', inset: 0 }}>
      <ScenePages sceneIds={sceneIds} />
      <TraverseControls />
    </div>
  );
}

function ScenePages({ sceneIds }: { sceneIds: readonly string[] }) {
  const controller = useRead(HomeTraverseModel).scenePageController;
  // React re-renders when the controller notifies and controller.page has changed. The same fn
  // must go to both addListener and removeListener.
  const page = useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    () => controller.page,
    () => controller.page,
  );
  // At least 1, so the divisions below never divide by zero. With 2 scenes the strip is 200% wide
  // and each page takes 50% of it; page 1 shifts the strip by -50% of its own width, exactly one
  // screen.
  const n = Math.max(1, sceneIds.length);
  return (
    <div data-scene-pages={page} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: `${n * 100}%`, transform: `translateX(${(-page / n) * 100}%)` }}>
        {sceneIds.map((id, i) => (
          <div key={id} data-scene-page={i} style={{ position: 'absolute', top: 0, bottom: 0, left: `${(i / n) * 100}%`, width: `${100 / n}%` }}>
            <HomeTraverseSceneContent sceneId={id} />
          </div>
        ))}
      </div>
    </div>
  );
}
