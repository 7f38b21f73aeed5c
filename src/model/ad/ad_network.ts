// The ad network the entry points ask before the ad layer: told of every request, and offered each
// rewarded one first. By default it takes none, so every request goes to the ad layer; a test (or a
// test page) installs its stand-in here.
import type { RewardedCallback } from './rewarded_callback';

export type AdCallKind = 'rewarded' | 'interstitial';

export interface AdCall {
  readonly kind: AdCallKind;
  readonly adPosition?: string;
  /** The answer given, once known. */
  result?: boolean;
}

export interface AdNetworkPort {
  /** A request reached an entry point; its `result` is set once answered. */
  asked(call: AdCall): void;
  /** Serves a rewarded request itself: true when it took it, false to leave it to the ad layer. */
  serveRewarded(request: RewardedCallback): boolean;
}

const none: AdNetworkPort = { asked() {}, serveRewarded: () => false };
let installed: AdNetworkPort = none;

export const AdNetwork = {
  get current(): AdNetworkPort {
    return installed;
  },
  /** Installs a network; the result undoes it. */
  install(network: AdNetworkPort): () => void {
    const previous = installed;
    installed = network;
    return () => {
      installed = previous;
    };
  },
  /** Back to none. */
  reset(): void {
    installed = none;
  },
};
