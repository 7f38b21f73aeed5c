// What the ad entry points received, and how tests of their callers can script the outcome of the
// next rewarded requests without the ad layer. Without a script a request goes to the ad layer.
// Installed as the ad network (the unit tests' set-up does it).
import { AdNetwork, type AdCall, type AdCallKind } from './ad_network';
import type { RewardedCallback } from './rewarded_callback';

export type { AdCall, AdCallKind } from './ad_network';

/**
 * How a scripted rewarded request ends: watched to the end, closed early, no ad (with the toast),
 * or held open until the test ends it through `AdStandIn.held`.
 */
export type RewardedScript = 'watched' | 'closed' | 'noAd' | 'hold';

/** A rewarded request kept open by a 'hold' script. */
export interface HeldRewarded {
  readonly adPosition: string;
  watched(): void;
  close(): void;
}

const calls: AdCall[] = [];
const scripted: RewardedScript[] = [];
let held: HeldRewarded | undefined;
let scriptedPending = false;

function hold(adPosition: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const end = (earned: boolean) => {
      if (held !== ad) return;
      held = undefined;
      resolve(earned);
    };
    const ad: HeldRewarded = { adPosition, watched: () => end(true), close: () => end(false) };
    held = ad;
  });
}

export const AdStandIn = {
  record(call: AdCall): AdCall {
    calls.push(call);
    if (calls.length > 500) calls.splice(0, calls.length - 500);
    return call;
  },
  /** Calls received, oldest first; optionally of one kind. */
  calls(kind?: AdCallKind): AdCall[] {
    return calls.filter((c) => !kind || c.kind === kind);
  },
  /** Outcomes of the next rewarded requests, in order. */
  scriptRewarded(...answers: RewardedScript[]): void {
    scripted.push(...answers);
  },
  /** The request a 'hold' script keeps open, until it is ended. */
  get held(): HeldRewarded | undefined {
    return held;
  },
  /**
   * @internal Serves a rewarded request from the next script through its own slots: true when a
   * script was due (or a scripted request is still open, which refuses this one as a repeat).
   */
  serve(request: RewardedCallback): boolean {
    if (scriptedPending) {
      request.onRepeat?.();
      return true;
    }
    const script = scripted.shift();
    if (!script) return false;
    if (script === 'noAd') {
      request.onNoAd?.();
      return true;
    }
    scriptedPending = true;
    request.onShow?.();
    request.onShowSuccess?.('video');
    const end = (earned: boolean) => {
      scriptedPending = false;
      if (earned) request.onRewarded?.();
      else request.onCancel?.();
    };
    if (script === 'hold') void hold(request.adPosition).then(end);
    else queueMicrotask(() => end(script === 'watched'));
    return true;
  },
  reset(): void {
    calls.length = 0;
    scripted.length = 0;
    held = undefined;
    scriptedPending = false;
  },
  /** Puts the stand-in in place of the ad network: it hears every request and serves the scripted ones. */
  install(): void {
    AdNetwork.install({ asked: (call) => void AdStandIn.record(call), serveRewarded: (request) => AdStandIn.serve(request) });
  },
};
