// One tab at a time writes the player's stores: the tab that holds the profile's lock. Another tab
// of the same profile waits behind a notice until the player moves play to it; the holder is then
// asked on a broadcast channel to store everything, stop, and give the lock up.

const LOCK_NAME = 'inkwit-profile';
const CHANNEL_NAME = 'inkwit-profile';
/** Set by a tab that was handed the profile, for its own reload: that start waits for the lock. */
const TAKE_OVER_KEY = 'inkwit.profile.take_over';
/** How long a start after a hand-over waits for the old holder to let go. */
const TAKE_OVER_WAIT_MS = 10_000;

type Message = { type: 'hand-over' };

interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

function lockManager(): LockManagerLike | undefined {
  try {
    return (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  } catch {
    return undefined;
  }
}

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** What the holder does before it gives the profile to another tab: store all, stop writing. */
export type StopWriting = () => Promise<void>;

export class ProfileLock {
  private static claiming: Promise<boolean> | undefined;
  private static release: (() => void) | undefined;
  private static channel: BroadcastChannel | undefined;
  private static stopWriting: StopWriting | undefined;
  private static handingOver = false;
  /** Called once this tab has stopped for another one (the page shows the notice). */
  static onStopped: () => void = () => undefined;

  /**
   * Takes the profile for this tab, at once when no other tab has it: true when this tab may
   * write (also where the browser has no locks), false while another tab plays.
   */
  static claim(): Promise<boolean> {
    return (ProfileLock.claiming ??= ProfileLock.request());
  }

  private static async request(): Promise<boolean> {
    const locks = lockManager();
    if (!locks) return true;
    const store = session();
    let handedOver = false;
    try {
      handedOver = store?.getItem(TAKE_OVER_KEY) === '1';
      store?.removeItem(TAKE_OVER_KEY);
    } catch {
      // no session storage: an ordinary start
    }
    const signal = handedOver && typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(TAKE_OVER_WAIT_MS) : undefined;
    return new Promise<boolean>((resolve) => {
      locks
        .request(LOCK_NAME, handedOver ? { signal } : { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return Promise.resolve();
          }
          resolve(true);
          ProfileLock.listen();
          return new Promise<void>((r) => (ProfileLock.release = r));
        })
        .catch(() => resolve(false));
    });
  }

  /** Sets what the holder runs before it lets another tab take the profile. */
  static whenHandingOver(stop: StopWriting): void {
    ProfileLock.stopWriting = stop;
  }

  private static listen(): void {
    if (typeof BroadcastChannel === 'undefined' || ProfileLock.channel) return;
    const channel = new BroadcastChannel(CHANNEL_NAME);
    ProfileLock.channel = channel;
    channel.onmessage = (e: MessageEvent<Message>) => {
      if (e.data?.type === 'hand-over') void ProfileLock.handOver();
    };
  }

  private static async handOver(): Promise<void> {
    if (ProfileLock.handingOver || !ProfileLock.release) return;
    ProfileLock.handingOver = true;
    try {
      await ProfileLock.stopWriting?.();
    } catch (e) {
      console.warn('profile: stores could not finish before the hand-over', e);
    }
    ProfileLock.channel?.close();
    ProfileLock.channel = undefined;
    ProfileLock.release();
    ProfileLock.release = undefined;
    ProfileLock.onStopped();
  }

  /**
   * Moves play to this tab: asks the holder to store and stop, waits until it has let go, then
   * starts this tab again (its start finds the stores as the holder left them).
   */
  static async takeOver(): Promise<void> {
    const locks = lockManager();
    if (!locks) return location.reload();
    if (typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(CHANNEL_NAME);
      channel.postMessage({ type: 'hand-over' } satisfies Message);
      channel.close();
    }
    await locks.request(LOCK_NAME, {}, async () => {
      // held until the page unloads; the reloaded start waits for it to be let go
      try {
        session()?.setItem(TAKE_OVER_KEY, '1');
      } catch {
        // without session storage the new start takes the lock if it is free by then
      }
      location.reload();
      await new Promise<void>(() => undefined);
    });
  }
}
