// One rewarded or one interstitial request of gameplay: its label and the slots through which the
// ad layer reports how it ended. Absent slots are skipped.

/** The kind about to be shown for a rewarded request. */
export type RewardedShowType = 'video' | 'interstitial' | 'internal';

export class RewardedCallback {
  constructor(
    /** The caller's analytics label, carried into every ad event. */
    readonly adPosition: string,
    /** The reward is earned: a video watched to its reward point, or a replacement ad closed. */
    readonly onRewarded?: () => void,
    /** The video was closed before its reward point. */
    readonly onCancel?: () => void,
    /** Nothing could be shown. */
    readonly onNoAd?: () => void,
    /** Refused: another rewarded request is still pending. */
    readonly onRepeat?: () => void,
    /** Accepted: the cascade starts. */
    readonly onShow?: () => void,
    /** A source was chosen and is being shown. */
    readonly onShowSuccess?: (type: RewardedShowType) => void,
  ) {}
}

export class InterstitialCallback {
  constructor(
    readonly adPosition: string,
    readonly onNoAd?: () => void,
    /** The interstitial, or its in-house replacement, was closed. */
    readonly onClose?: () => void,
    readonly onRepeat?: () => void,
  ) {}
}
