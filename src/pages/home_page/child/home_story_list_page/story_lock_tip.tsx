// The bubble a locked story card shows: "unlock after n draw levels" and a Go button to the draw grid.
// It pops in (0 → 1 in 800 ms, elastic), holds until 2250 ms and shrinks away by 2500 ms.
import { useEffect } from 'react';
import { PageConfig } from '../../../../config/page_config';
import { umengEvent } from '../../../../model/umeng/umeng_util';
import { AnimationController, Curves, SegmentTimeline, useAnimation, useAnimationController } from '../../../../platform/anim';
import { sp, w } from '../../../../platform/screen';
import { useBuildContext } from '../../../../platform/view';
import { R } from '../../../../r';
import { assetBackground } from '../../../../widgets/asset_image';
import { BaseButton } from '../../../../widgets/base_button';
import { messagesOf } from '../../../../utils/messages';

/**
 * Runs a timed bubble and tells its owner when it is over. One controller plays for this duration,
 * the track turns its value into a scale, and both ways out, playing to the end or tapping Go,
 * finish in onHide, where the parent removes the tip. The duration has to equal the end of the
 * track's last segment, or the shrink would be cut short or leave an invisible tip mounted.
 */
export const STORY_LOCK_TIP_MS = 2500;

/**
 * No segment covers 800 to 2250, so the hold relies on the track keeping the last value, 1. The
 * second segment starts from that same 1, so the shrink begins without a jump.
 */
export const storyLockTipTrack = new SegmentTimeline<'scale'>([
  { name: 'scale', begin: 0, end: 800, from: 0, to: 1, curve: Curves.elasticOut(0.6) },
  { name: 'scale', begin: 2250, end: 2500, from: 1, to: 0, curve: Curves.easeOut },
]);

export function StoryLockTip({ threshold, storyKey, onHide }: { threshold: number; storyKey: string; onHide: () => void }) {
  const ctx = useBuildContext();
  const controller: AnimationController = useAnimationController({ duration: STORY_LOCK_TIP_MS });
  useEffect(() => {
    const onStatus = (s: string) => {
      // Other statuses, such as the start of the run, must not hide the tip.
      if (s === 'completed') onHide();
    };
    // Attached before forward, so no status of the run can be missed.
    controller.addStatusListener(onStatus);
    void controller.forward(0);
    return () => controller.removeStatusListener(onStatus);
    // The tip plays once from its creation.
  }, [controller]);
  const t = useAnimation(controller);
  const scale = storyLockTipTrack.get('scale', t);
  const s = messagesOf(ctx);
  const onGoto = () => {
    umengEvent('story_lock_tip_go_to', { map: { title: storyKey } });
    PageConfig.instance.popToHomeOtherLevelDraw(ctx);
    // Stopping keeps the run from reaching its end and calling onHide a second time after the call
    // below.
    controller.stop();
    onHide();
  };
  return (
    <div
      data-story-lock-tip={storyKey}
      style={{
        width: w(231),
        height: w(52),
        transform: `scale(${scale})`,
        display: 'flex',
        alignItems: 'center',
        ...assetBackground(R.assetsImagesIcStoryLockTipBg),
      }}
    >
      <div style={{ width: w(15), flex: 'none' }} />
      <span style={{ flex: '1 1 0', fontSize: sp(13), fontWeight: 700, color: '#000000' }}>{s.story_lock_tip(threshold)}</span>
      <div style={{ width: w(5), flex: 'none' }} />
      <BaseButton label="故事未解锁的提示点击go" onTap={onGoto}>
        <div
          style={{
            width: w(55),
            height: w(26),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#150E0E',
            fontSize: sp(13),
            fontWeight: 700,
            ...assetBackground(R.assetsImagesIcStoryLockTipGoTo),
          }}
        >
          {s.go_to}
        </div>
      </BaseButton>
      <div style={{ width: w(12), flex: 'none' }} />
    </div>
  );
}
