// The draw/erase switch sequence on screen: the pet's hand sweeping over the lower scene, and the tip
// telling the player to erase or to draw the answer.
import { useLayoutEffect, useRef } from 'react';
import { GameLevelTitleModel } from '../../../model/provider/game_model/game_level_title_model';
import { GameModel } from '../../../model/provider/game_model/game_model';
import { GameSceneSwitchModel, SwitchSceneStatus } from '../../../model/provider/game_model/game_scene_switch_model';
import { AnimationController, Curves } from '../../../platform/anim';
import { useScreen } from '../../../platform/screen';
import { useBuildContext, useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { bottomAdHeight } from '../../../config/screen_config';
import { useRenderCount } from '../../../utils/render_count';
import { AssetImage, assetBackground } from '../../../widgets/asset_image';
import { transformOrigin } from '../../../widgets/alignment';
import { messagesOf } from '../../../utils/messages';
import { isSolved } from './game_screen_rules';

export const PET_HAND_IN_MS = 900;
export const PET_HAND_OUT_MS = 550;
/** The hand's turn at the start of its swing in; it rests at 0. */
export const PET_HAND_START_ANGLE = (-3 * Math.PI) / 4;

/** The hand swings in (900 ms, ease), runs the switch's first actions, swings out (550 ms, ease-in-out), runs the second. */
export function GameScenePetHand() {
  useRenderCount('GameScenePetHand');
  const ctx = useBuildContext();
  const switchModel = ctx.read(GameSceneSwitchModel);
  const titleModel = ctx.read(GameLevelTitleModel);
  const { w } = useScreen();
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = el.current!;
    const controller = new AnimationController({ duration: PET_HAND_IN_MS });
    let curve = Curves.ease;
    const show = () => {
      const angle = PET_HAND_START_ANGLE * (1 - curve(controller.value));
      box.style.transform = `rotate(${angle}rad)`;
      box.dataset.angle = angle.toFixed(4);
    };
    const onStatus = (s: string) => {
      if (s === 'completed') {
        // Back from the end, along its own curve and time.
        curve = Curves.easeInOut;
        controller.reverseDuration = PET_HAND_OUT_MS;
        if (switchModel.status === SwitchSceneStatus.drawToErase) {
          switchModel.showErase = false;
        } else {
          switchModel.showErase = true;
          switchModel.startShowTip();
          titleModel.resetHideLevelTitle();
        }
        void controller.reverse(1);
      } else if (s === 'dismissed') {
        switchModel.endPetHandAnim();
        if (switchModel.status === SwitchSceneStatus.drawToErase) switchModel.startHintAnim();
      }
    };
    show();
    controller.addListener(show);
    controller.addStatusListener(onStatus);
    void controller.forward();
    return () => controller.dispose();
  }, [switchModel, titleModel]);
  return (
    <div
      ref={el}
      data-pet-hand=""
      style={{ width: w(257), height: w(267), transformOrigin: transformOrigin({ x: 4, y: -1 }), pointerEvents: 'none' }}
    >
      <AssetImage src={R.assetsImagesGameSceneSwitchPetHand} width="100%" height="100%" />
    </div>
  );
}

/** The switch tip: shown while the switch model's tip flag is on and the level is unsolved. */
export function EraseSwitchTip() {
  useRenderCount('EraseSwitchTip');
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  const [tip, status] = useSelector(GameSceneSwitchModel, (m) => [m.showTip, m.status] as const);
  const solved = useSelector(GameModel, isSolved);
  if (!tip || solved) return null;
  const toDraw = status === SwitchSceneStatus.eraseToDraw;
  const s = messagesOf(ctx);
  return (
    <div
      data-switch-tip={toDraw ? 'draw' : 'erase'}
      style={{ position: 'relative', width: w(308), height: w(70), marginBottom: w(15) + bottomAdHeight() + w(100), pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: `calc((100% - ${w(34)}px) / 2)`,
          width: w(274),
          height: w(34),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...assetBackground(R.assetsImagesGameSwitchEraseTipBg),
        }}
      >
        <span style={{ color: '#000000', fontSize: sp(14), fontWeight: 700 }}>{toDraw ? s.drawTheAnswer : s.eraseTheAnswer}</span>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <AssetImage src={toDraw ? R.assetsImagesGameSwitchScenePen : R.assetsImagesGameSwitchEraseTip} width={w(70)} height={w(70)} />
      </div>
    </div>
  );
}
