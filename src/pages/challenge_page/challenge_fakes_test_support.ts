// Stand-ins for the challenge's ads and dialogs, for `vi.mock` factories: each request waits until the
// test answers it (or is answered at once with a preset). No imports, so a mock factory can load it.

/** One request waiting for the test's answer. */
export interface Waiting<T> {
  readonly what: string;
  answer(value: T): void;
}

function waitingList<T>() {
  const list: Waiting<T>[] = [];
  let preset: T | undefined;
  let hasPreset = false;
  return {
    list,
    /** Every later request is answered at once with `value` (undefined: they wait again). */
    answerAll(value: T | undefined): void {
      preset = value;
      hasPreset = value !== undefined;
    },
    ask(what: string): Promise<T> {
      return new Promise<T>((resolve) => {
        if (hasPreset) {
          list.push({ what, answer: () => {} });
          resolve(preset as T);
          return;
        }
        let done = false;
        list.push({
          what,
          answer: (v) => {
            if (done) return;
            done = true;
            resolve(v);
          },
        });
      });
    },
    /** The latest request. */
    get last(): Waiting<T> | undefined {
      return list[list.length - 1];
    },
    reset(): void {
      list.length = 0;
      preset = undefined;
      hasPreset = false;
    },
  };
}

/** Rewarded ads (answered with whether the reward was earned) and the interstitials asked for. */
export const fakeAds = {
  rewarded: waitingList<boolean>(),
  interstitials: [] as { adPosition: string; isChallenge: boolean | undefined }[],
  /** While true, interstitials wait in `heldInterstitials` for the test's answer; else they answer false. */
  holdInterstitials: false,
  heldInterstitials: waitingList<boolean>(),
  reset(): void {
    this.rewarded.reset();
    this.interstitials.length = 0;
    this.holdInterstitials = false;
    this.heldInterstitials.reset();
  },
};

/** The challenge's dialogs: the time-up dialog's result, the share card's counts, the settings' exit. */
export const fakeDialogs = {
  timeUp: waitingList<boolean | undefined>(),
  shares: [] as number[],
  /** The exit actions of the settings dialogs opened. */
  settingExits: [] as ((() => void) | undefined)[],
  /** The share action the last time-up dialog was given. */
  timeUpShare: undefined as (() => void) | undefined,
  reset(): void {
    this.timeUp.reset();
    this.shares.length = 0;
    this.settingExits.length = 0;
    this.timeUpShare = undefined;
  },
};

/** A future that is also a dialog future enough for the callers (`close`, `route` unused here). */
function dialogFuture<T>(p: Promise<T>): Promise<T> & { close(): void } {
  return Object.assign(p, { close() {} });
}

export const fakeAdEntryPoints = {
  showRewarded: (_context: unknown, adPosition: string) => fakeAds.rewarded.ask(adPosition),
  showInterstitial: async (_context: unknown, adPosition: string, opts: { isChallenge?: boolean } = {}) => {
    fakeAds.interstitials.push({ adPosition, isChallenge: opts.isChallenge });
    return fakeAds.holdInterstitials ? fakeAds.heldInterstitials.ask(adPosition) : false;
  },
};

export const fakeTimeUpDialog = {
  showTimeUpDialog: (_context: unknown, share?: () => void) => {
    fakeDialogs.timeUpShare = share;
    return dialogFuture(fakeDialogs.timeUp.ask('dialog_time_up'));
  },
};

export const fakeShareDialog = {
  showChallengeShareDialog: (_context: unknown, count: number) => {
    fakeDialogs.shares.push(count);
    return dialogFuture(Promise.resolve(undefined));
  },
};

export const fakeSettingDialog = {
  showGameSettingDialog: (_context: unknown, exit?: () => void) => {
    fakeDialogs.settingExits.push(exit);
    return dialogFuture(Promise.resolve(undefined));
  },
};

/** The challenge screens' stand-ins, for the ports. */
export const fakeChallengeScreens = { ...fakeTimeUpDialog, ...fakeShareDialog };

/** The game screens' stand-ins, for the ports. */
export const fakeGameScreens = { ...fakeSettingDialog };
