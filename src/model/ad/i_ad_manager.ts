// An ad source and what it reports back. Kinds travel as "video", "interstitial", "banner" or "".

export type AdKind = 'video' | 'interstitial' | 'banner' | '';

/** What a source tells the ad layer. */
export interface AdEventReceiver {
  onLoadSucceeded(kind: AdKind): void;
  onShow(kind: AdKind): void;
  /** ecpm in yuan. */
  onRewarded(kind: AdKind, ecpm: number): void;
  onClosed(kind: AdKind): void;
  /** The ad asked for could not be shown; nothing is on screen. */
  onShowFailed?(kind: AdKind): void;
}

export interface IAdManager {
  init(receiver: AdEventReceiver): Promise<void>;
  isReadyRewarded(): Promise<boolean>;
  isReadyInterstitial(): Promise<boolean>;
  isReadyBanner(): Promise<boolean>;
  showRewarded(adPosition: string): void;
  showInterstitial(): void;
  showBanner(): void;
  hideBanner(): void;
  getBannerHeight(): Promise<number>;
}
