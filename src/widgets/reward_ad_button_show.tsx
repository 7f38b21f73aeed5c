// The wrapper of every rewarded-ad button: the button unchanged; once it is on screen, whether a
// video is loaded goes to the publisher-side reporting hook.
import { useEffect, type ReactNode } from 'react';
import { scheduleFrameCallback } from '../platform/anim/frame_scheduler';
import { useBuildContext } from '../platform/view';
import { AdMobModel } from '../model/provider/ad_mob_model';
import { KestrinHelper } from '../model/umeng/kestrin_helper';

export function RewardAdButtonShow({ adPosition, children }: { adPosition: string; children?: ReactNode }) {
  const ctx = useBuildContext();
  useEffect(() => {
    // after the first frame it is shown in, once per insertion
    let live = true;
    const cancel = scheduleFrameCallback(() => {
      const adMob = ctx.maybeRead(AdMobModel);
      if (!adMob) return;
      void adMob.logic.isReadyRewarded().then((ready) => {
        if (live) KestrinHelper.instance.rewardButtonShow(adPosition, ready);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return (
    <div data-reward-ad-button={adPosition} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
