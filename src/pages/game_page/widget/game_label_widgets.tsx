// Views that react to a level's progress: the answer button after a solved draw-list level, the reward
// label of a few levels, and (from the shared widgets) the celebration.
import { useLayoutEffect, useRef } from 'react';
import { PageConfig } from '../../../config/page_config';
import { showRewarded } from '../../../model/ad/ad_entry_points';
import { RewardAdButtonShow } from '../../../widgets/reward_ad_button_show';
import { GameModel } from '../../../model/provider/game_model/game_model';
import { PlayerModel } from '../../../model/provider/player_model';
import { RemoteConfigModel } from '../../../model/provider/remote_config_model';
import { umengEvent } from '../../../model/umeng/umeng_util';
import { AnimationController, Curves } from '../../../platform/anim';
import { FlareActor } from '../../../platform/anim/lottie';
import { useScreen } from '../../../platform/screen';
import { useBuildContext, useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { FeedbackUtil } from '../../../utils/feedback_util';
import { useRenderCount } from '../../../utils/render_count';
import { transformOrigin } from '../../../widgets/alignment';
import { AssetImage, assetBackground } from '../../../widgets/asset_image';
import { BaseButton } from '../../../widgets/base_button';
import { messagesOf } from '../../../utils/messages';
import { fontStack } from '../../../widgets/stroke_text_widget';
import { levelListWord } from '../../../model/game/game_status';
import { isSolved, showAnswerButton, showAnswerTip } from './game_screen_rules';
import { touchable } from './layout';

/**
 * The hold starts only when the growth completes, so the bubble begins to shrink 250 + 3000 = 3250
 * ms after it mounts.
 */
export const ANSWER_TIP_SCALE_MS = 250;
export const ANSWER_TIP_HOLD_MS = 3000;
export const REWARD_LABEL_SLIDE_MS = 500;
/**
 * The wrapper that shows the button and the request for the video both take this value, so the two
 * must keep sharing one constant.
 */
export const REWARD_AD_POSITION = '道具_游戏右侧边栏激励广告奖励灯泡';
export const REWARD_LABEL_TV_FLR = 'assets/flr/reawrd_label_tv.flr';

/** `_AnswerTip`: grows in, stays 3 s, shrinks away for good. */
function AnswerTip() {
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  const el = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the bubble is already at its starting scale
  // in the first frame instead of flashing at full size. The empty dependency list ties the run to
  // the mount: a new render of the parent doesn't replay it.
  useLayoutEffect(() => {
    const box = el.current!;
    const controller = new AnimationController({ duration: ANSWER_TIP_SCALE_MS });
    // Stays undefined until the growth completes, which is why the cleanup tests it before
    // clearing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      // Each tick writes straight to the element, so the animation needs no React render. On the
      // way back the controller's value falls and the same curve is traced in reverse.
      const v = Curves.easeIn(controller.value);
      box.style.transform = `scale(${v})`;
      box.dataset.scale = String(v);
    };
    show();
    controller.addListener(show);
    controller.addStatusListener((s) => {
      // Only the end of the growth arms the timer. The end of the shrink reports a different
      // status, so the cycle doesn't repeat; the element then stays mounted at scale 0.
      if (s === 'completed') timer = setTimeout(() => void controller.reverse(), ANSWER_TIP_HOLD_MS);
    });
    void controller.forward();
    return () => {
      // The timer goes first: left pending, it would call reverse on a controller that has been
      // disposed.
      if (timer !== undefined) clearTimeout(timer);
      controller.dispose();
    };
  }, []);
  return (
    <div
      ref={el}
      data-answer-tip=""
      style={{
        position: 'absolute',
        left: -w(10),
        top: -w(40),
        width: w(127),
        height: w(45),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transformOrigin: transformOrigin({ x: 0.2, y: 1 }),
        pointerEvents: 'none',
        ...assetBackground(R.assetsImagesUserAnswerTipBg),
      }}
    >
      <span style={{ fontWeight: 700, fontSize: sp(12), color: '#000000' }}>{messagesOf(ctx).answers_draw_by_other_users}</span>
    </div>
  );
}

/** The entry to the other players' drawings of the answer, after a solved draw-list level. */
export function GameLikeWidget() {
  useRenderCount('GameLikeWidget');
  const ctx = useBuildContext();
  const game = ctx.read(GameModel);
  const { w, sp } = useScreen();
  const solved = useSelector(GameModel, isSolved);
  // The fallback level 0 never reaches the answer page, because without a running controller the
  // solved test is false and nothing is rendered. Both selectors stand above that early return
  // since hooks must run in the same order on every render.
  const [button, tip, level] = useSelector(GameModel, (m) => [showAnswerButton(m), showAnswerTip(m), m.baseGame?.level ?? 0] as const);
  if (!solved) return null;
  // A solved level without the button, such as an erase level, still gets this empty box with its
  // 8-unit right margin.
  return (
    <div data-like-widget="" style={{ marginRight: w(8) }}>
      {button ? (
        <BaseButton
          label={levelListWord(game.levelListType) + '下一关页面点击用户答案'}
          scale={0.9}
          style={touchable}
          onTap={() => void PageConfig.instance.startUserAnswerPage(ctx, level)}
        >
          <div data-answer-button="" style={{ position: 'relative', width: w(127), height: w(57) }}>
            <div style={{ position: 'absolute', right: w(2), top: 0 }}>
              <AssetImage src={R.assetsImagesGameUserAnswer} width={w(46)} height={w(43)} />
            </div>
            <div
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: w(51),
                height: w(23),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...assetBackground(R.assetsImagesGameUserAnswerYellowBg),
              }}
            >
              <span style={{ fontWeight: 700, fontSize: sp(13), color: '#000000' }}>{messagesOf(ctx).answer}</span>
            </div>
            {tip ? <AnswerTip /> : null}
          </div>
        </BaseButton>
      ) : null}
    </div>
  );
}

/** The reward label: slides in from the right, out again when its TV animation ends; a tap offers the video. */
export function GameRewardLabelWidget() {
  useRenderCount('GameRewardLabelWidget');
  const ctx = useBuildContext();
  const remote = ctx.read(RemoteConfigModel);
  const game = ctx.read(GameModel);
  const { w, sp } = useScreen();
  const count = useSelector(RemoteConfigModel, (m) => m.rewardCount);
  const el = useRef<HTMLDivElement>(null);
  // Lets the callback of the TV animation, which lives outside the effect, reach the running
  // controller. It is null whenever no controller is alive.
  const controller = useRef<AnimationController | null>(null);
  useLayoutEffect(() => {
    const box = el.current!;
    const c = new AnimationController({ duration: REWARD_LABEL_SLIDE_MS });
    controller.current = c;
    const unit = w(1);
    const show = () => {
      // At value 0 the shift is 108 units, at value 1 it is 108 - 98 = 10, where the label rests.
      // The curve overshoots at both ends, so the label briefly passes these two positions; don't
      // clamp the value to 0..1.
      const shift = 108 - 98 * Curves.easeInOutBack(c.value);
      box.style.transform = `translateX(${shift * unit}px)`;
      box.dataset.shift = shift.toFixed(2);
    };
    show();
    c.addListener(show);
    void c.forward();
    return () => {
      // Cleared before the disposal, so a late animation callback finds null and returns. The
      // effect also reruns when the scaling function changes, and the label then slides in again
      // from the start.
      controller.current = null;
      c.dispose();
    };
  }, [w]);
  // The promotion is cancelled only after the slide back has finished; cancelling first could
  // remove the label before it has moved out.
  const leave = () => {
    const c = controller.current;
    if (!c) return;
    void c.reverse().then(() => remote.cancel());
  };
  return (
    <RewardAdButtonShow adPosition={REWARD_AD_POSITION}>
      <div ref={el} data-reward-label={count} style={{ ...touchable }}>
        <BaseButton
          label={levelListWord(game.levelListType) + '游戏页面点击右上角广告奖励'}
          scale={0.9}
          style={touchable}
          onTap={() => {
            FeedbackUtil.click();
            void showRewarded(ctx, REWARD_AD_POSITION).then((earned) => {
              // Without an earned reward nothing is cancelled, so the label stays and can be
              // tapped again until its own animation ends.
              if (!earned) return;
              umengEvent('get_reward_label');
              // The amount is read from the model when the reward arrives, not taken from the
              // count rendered at the time of the tap. This path cancels directly, without the
              // slide out.
              ctx.read(PlayerModel).logic.addLight(remote.rewardCount);
              remote.cancel();
            });
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', width: w(113), height: w(49), ...assetBackground(R.assetsImagesRewardLabelBg) }}>
            <div style={{ width: w(9), flexShrink: 0 }} />
            <div style={{ width: w(37), height: w(35), flexShrink: 0 }}>
              <FlareActor filename={REWARD_LABEL_TV_FLR} animation="1" fit="contain" callback={(name) => name === '1' && leave()} />
            </div>
            <div style={{ width: w(6), flexShrink: 0 }} />
            <AssetImage src={R.assetsImagesRewardLabelLight} width={w(19)} />
            <span style={{ flex: 1, textAlign: 'center', fontFamily: fontStack('baloob'), fontSize: sp(18), color: '#000000' }}>{'+' + count}</span>
          </div>
        </BaseButton>
      </div>
    </RewardAdButtonShow>
  );
}

export { CONGRATULATIONS_FLR, GameCongratulationsWidget } from '../../../widgets/game_congratulations_widget';
