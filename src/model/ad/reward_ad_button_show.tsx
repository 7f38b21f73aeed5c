// The wrapper of a rewarded-ad button. Until the ad layer asks whether a video is ready, it shows its
// child unchanged; the button inside runs the ad itself.
import type { ReactNode } from 'react';

export function RewardAdButtonShow({ adPosition, children }: { adPosition: string; children?: ReactNode }) {
  return <div data-reward-ad-button={adPosition} style={{ display: 'contents' }}>{children}</div>;
}
