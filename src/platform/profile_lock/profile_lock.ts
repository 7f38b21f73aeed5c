// One tab at a time writes the player's stores: the tab that holds the profile's lock. Another tab
// of the same profile waits behind a notice until the player moves play to it; the holder is then
// asked on a broadcast channel to store everything, stop, and give the lock up.
//
// A holder answers only once its app can stop (`serve`); it then also looks for a tab already
// waiting, whose ask it may have missed while it started. A waiting tab asks again until it holds
// the lock or its wait runs out.

const LOCK_NAME = 'inkwit-profile';
const CHANNEL_NAME = 'inkwit-profile';
/** Set by a tab that was handed the profile, for its own reload: that start waits for the lock. */
const TAKE_OVER_KEY = 'inkwit.profile.take_over';
/** How long a tab waits for the holder to let go: the button's wait, and the start after it. */
export const TAKE_OVER_WAIT_MS = 10_000;
/** How often a waiting tab asks the holder again. */
export const ASK_AGAIN_MS = 500;

type Message = { type: 'hand-over' };

export interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => Promise<void>): Promise<void>;
  query?(): Promise<{ pending?: readonly { name?: string }[] }>;
}

export interface ChannelLike {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

/** What one tab's lock works with: the browser's in the app, fakes in tests. */
export interface ProfileLockEnv {
  readonly locks: LockManagerLike | undefined;
  /** A new channel on `name`, or undefined where there are none. */
  channel(name: string): ChannelLike | undefined;
  readonly session: Storage | undefined;
  reload(): void;
}

/** What the holder does before it gives the profile to another tab: store all, stop writing. */
export type StopWriting = () => Promise<void>;

function browserEnv(): ProfileLockEnv {
  let locks: LockManagerLike | undefined;
  let session: Storage | undefined;
  try {
    locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  } catch {
    locks = undefined;
  }
  try {
    session = globalThis.sessionStorage ?? undefined;
  } catch {
    session = undefined;
  }
  return {
    locks,
    session,
    channel: (name) => (typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name)),
    reload: () => location.reload(),
  };
}

/** The lock as one tab sees it. */
export class TabProfileLock {
  private claiming: Promise<boolean> | undefined;
  private release: (() => void) | undefined;
  private channel: ChannelLike | undefined;
  private served: { stopWriting: StopWriting; onStopped: () => void } | undefined;
  private handingOver = false;

  constructor(private readonly env: ProfileLockEnv) {}

  /** True while this tab holds the lock (always where the browser has no locks and it claimed). */
  get holds(): boolean {
    return this.release !== undefined;
  }

  /**
   * Takes the profile for this tab, at once when no other tab has it: true when this tab may
   * write (also where the browser has no locks), false while another tab plays.
   */
  claim(): Promise<boolean> {
    return (this.claiming ??= this.request());
  }

  private request(): Promise<boolean> {
    const { locks, session } = this.env;
    if (!locks) {
      this.release = () => undefined;
      return Promise.resolve(true);
    }
    let handedOver = false;
    try {
      handedOver = session?.getItem(TAKE_OVER_KEY) === '1';
      session?.removeItem(TAKE_OVER_KEY);
    } catch {
      // no session storage: an ordinary start
    }
    // handed over: the old holder may still be letting go, or a tab that started meanwhile holds it
    if (handedOver) return this.waitForLock(() => this.hold());
    return new Promise<boolean>((resolve) => {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return Promise.resolve();
          }
          resolve(true);
          return this.hold();
        })
        .catch(() => resolve(false));
    });
  }

  private hold(): Promise<void> {
    return new Promise<void>((r) => (this.release = r));
  }

  /**
   * Asks the holder to let go, again every `ASK_AGAIN_MS`, and waits for the lock at most
   * `TAKE_OVER_WAIT_MS`: true once granted (`whileHeld` then keeps it), false when the wait ran out.
   */
  private waitForLock(whileHeld: () => Promise<void>): Promise<boolean> {
    const locks = this.env.locks!;
    const asker = this.env.channel(CHANNEL_NAME);
    const ask = () => asker?.postMessage({ type: 'hand-over' } satisfies Message);
    const abort = new AbortController();
    const again = setInterval(ask, ASK_AGAIN_MS);
    const giveUp = setTimeout(() => abort.abort(), TAKE_OVER_WAIT_MS);
    const done = () => {
      clearInterval(again);
      clearTimeout(giveUp);
      asker?.close();
    };
    return new Promise<boolean>((resolve) => {
      locks
        .request(LOCK_NAME, { signal: abort.signal }, () => {
          done();
          resolve(true);
          return whileHeld();
        })
        .catch(() => {
          done();
          resolve(false);
        });
      // asked after the request, so a holder that looks for waiting tabs on hearing it finds this one
      ask();
    });
  }

  /**
   * From now on the holder answers hand-overs: it runs `stopWriting`, lets the lock go, then calls
   * `onStopped`. A tab that already waits is answered at once.
   */
  serve(stopWriting: StopWriting, onStopped: () => void): void {
    this.served = { stopWriting, onStopped };
    void this.claim().then(() => this.answer());
  }

  private answer(): void {
    if (!this.env.locks || !this.release || this.channel || this.handingOver) return;
    const channel = this.env.channel(CHANNEL_NAME);
    if (channel) {
      this.channel = channel;
      channel.onmessage = (e: MessageEvent<Message>) => {
        if (e.data?.type === 'hand-over') void this.handOver();
      };
    }
    void this.someoneWaits().then((waits) => {
      if (waits) void this.handOver();
    });
  }

  private async someoneWaits(): Promise<boolean> {
    try {
      const snapshot = await this.env.locks?.query?.();
      return snapshot?.pending?.some((p) => p.name === LOCK_NAME) ?? false;
    } catch {
      return false;
    }
  }

  private async handOver(): Promise<void> {
    const served = this.served;
    if (this.handingOver || !this.release || !served) return;
    this.handingOver = true;
    try {
      await served.stopWriting();
    } catch (e) {
      console.warn('profile: stores could not finish before the hand-over', e);
    }
    this.channel?.close();
    this.channel = undefined;
    this.release();
    this.release = undefined;
    served.onStopped();
  }

  /**
   * Moves play to this tab: asks the holder to store and stop, waits until it has let go, then
   * starts this tab again (its start finds the stores as the holder left them). False when the
   * holder did not let go in time.
   */
  takeOver(): Promise<boolean> {
    if (!this.env.locks) {
      this.env.reload();
      return Promise.resolve(true);
    }
    return this.waitForLock(async () => {
      // held until the page unloads; the reloaded start waits for it to be let go
      try {
        this.env.session?.setItem(TAKE_OVER_KEY, '1');
      } catch {
        // without session storage the new start takes the lock if it is free by then
      }
      this.env.reload();
      await new Promise<void>(() => undefined);
    });
  }
}

/** This tab's profile lock. */
export class ProfileLock {
  private static tab: TabProfileLock | undefined;

  private static get current(): TabProfileLock {
    return (ProfileLock.tab ??= new TabProfileLock(browserEnv()));
  }

  static claim(): Promise<boolean> {
    return ProfileLock.current.claim();
  }

  static get holds(): boolean {
    return ProfileLock.current.holds;
  }

  static serve(stopWriting: StopWriting, onStopped: () => void): void {
    ProfileLock.current.serve(stopWriting, onStopped);
  }

  static takeOver(): Promise<boolean> {
    return ProfileLock.current.takeOver();
  }
}
