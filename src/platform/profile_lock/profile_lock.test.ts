// The profile lock between tabs, on a fake lock manager and fake broadcast channels with fake
// timers: reloads and taps in every order, waits that run out, the holder's stop before it lets go.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ASK_AGAIN_MS, TAKE_OVER_WAIT_MS, TabProfileLock, type ChannelLike, type LockManagerLike, type ProfileLockEnv } from './profile_lock';

interface Waiter {
  client: number;
  grant: () => void;
}

/** One browser profile's locks (of one name), granted in order as the Web Locks API does. */
class FakeLocks {
  holder: number | undefined;
  private releaseHeld: (() => void) | undefined;
  private readonly queue: Waiter[] = [];
  private readonly dropPending = new Map<number, (() => void)[]>();

  for(client: number, opts: { query: boolean }): LockManagerLike {
    const manager: LockManagerLike = {
      request: (_name, options, callback) =>
        new Promise<void>((resolve, reject) => {
          const run = () => {
            this.holder = client;
            let released = false;
            const release = () => {
              if (released) return;
              released = true;
              this.holder = undefined;
              this.releaseHeld = undefined;
              queueMicrotask(() => this.next());
            };
            this.releaseHeld = release;
            callback({ name: 'inkwit-profile' }).then(
              () => {
                release();
                resolve();
              },
              (e: unknown) => {
                release();
                reject(e as Error);
              },
            );
          };
          if (options.ifAvailable) {
            if (this.holder !== undefined || this.queue.length > 0) void callback(null).then(() => resolve());
            else run();
            return;
          }
          if (options.signal?.aborted) return reject(new DOMException('aborted', 'AbortError'));
          const waiter: Waiter = { client, grant: run };
          this.queue.push(waiter);
          const drop = () => {
            const i = this.queue.indexOf(waiter);
            if (i >= 0) this.queue.splice(i, 1);
          };
          options.signal?.addEventListener('abort', () => {
            if (this.queue.includes(waiter)) {
              drop();
              reject(new DOMException('aborted', 'AbortError'));
            }
          });
          this.dropPending.set(client, [...(this.dropPending.get(client) ?? []), drop]);
          queueMicrotask(() => this.next());
        }),
    };
    if (opts.query) manager.query = async () => ({ pending: this.queue.map(() => ({ name: 'inkwit-profile' })) });
    return manager;
  }

  /** The page of `client` is gone: what it held is let go, what it asked for is dropped. */
  unload(client: number): void {
    for (const drop of this.dropPending.get(client) ?? []) drop();
    this.dropPending.delete(client);
    if (this.holder === client) this.releaseHeld?.();
  }

  get waiting(): number {
    return this.queue.length;
  }

  private next(): void {
    if (this.holder !== undefined) return;
    this.queue.shift()?.grant();
  }
}

/** Broadcast channels of one profile: a message reaches the other channels open when it is posted. */
class FakeChannels {
  private readonly open = new Map<FakeChannel, number>();

  for(client: number): FakeChannel {
    const channel = new FakeChannel(this);
    this.open.set(channel, client);
    return channel;
  }

  post(from: FakeChannel, message: unknown): void {
    for (const [to] of this.open) {
      if (to === from) continue;
      setTimeout(() => {
        if (this.open.has(to)) to.onmessage?.({ data: message } as MessageEvent);
      }, 1);
    }
  }

  close(channel: FakeChannel): void {
    this.open.delete(channel);
  }

  unload(client: number): void {
    for (const [c, owner] of this.open) if (owner === client) this.open.delete(c);
  }
}

class FakeChannel implements ChannelLike {
  onmessage: ((e: MessageEvent) => void) | null = null;
  constructor(private readonly hub: FakeChannels) {}
  postMessage(message: unknown): void {
    this.hub.post(this, message);
  }
  close(): void {
    this.hub.close(this);
  }
}

function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}

let nextClient = 1;

/**
 * One tab as `main` runs it: claims the lock, and once its store has opened (`storeOpenMs`) plays
 * and serves hand-overs, or shows the notice. A reload starts a new page in the same tab.
 */
class Tab {
  page = 0;
  lock!: TabProfileLock;
  playing = false;
  notice = false;
  stops = 0;
  /** Set when the page played while another held the lock. */
  fault: string | undefined;
  private readonly session = memoryStorage();

  constructor(
    readonly name: string,
    private readonly world: World,
    private readonly opts: { storeOpenMs?: number; reloadMs?: number } = {},
  ) {
    this.start();
  }

  private start(): void {
    const client = nextClient++;
    this.page = client;
    this.playing = false;
    this.notice = false;
    const env: ProfileLockEnv = {
      locks: this.world.locks.for(client, { query: this.world.query }),
      channel: () => this.world.channels.for(client),
      session: this.session,
      reload: () => this.reload(this.opts.reloadMs),
    };
    const lock = new TabProfileLock(env);
    this.lock = lock;
    const claimed = lock.claim();
    setTimeout(() => {
      void claimed.then((held) => {
        if (this.page !== client) return;
        if (!held) {
          this.notice = true;
          return;
        }
        this.playing = true;
        lock.serve(
          async () => {
            this.stops++;
            await new Promise((r) => setTimeout(r, 30));
          },
          () => {
            this.playing = false;
            this.notice = true;
          },
        );
      });
    }, this.opts.storeOpenMs ?? this.world.storeOpenMs);
  }

  /** The page goes (its lock and channels with it) and the tab loads again after `delayMs`. */
  reload(delayMs = 5): void {
    const old = this.page;
    this.page = 0;
    this.playing = false;
    this.notice = false;
    this.world.locks.unload(old);
    this.world.channels.unload(old);
    setTimeout(() => this.start(), delayMs);
  }

  tap(): Promise<boolean> {
    return this.lock.takeOver();
  }
}

class World {
  readonly locks = new FakeLocks();
  readonly channels = new FakeChannels();
  constructor(
    readonly query: boolean,
    readonly storeOpenMs = 80,
  ) {}

  holderOf(tabs: Tab[]): string | undefined {
    return tabs.find((t) => t.page !== 0 && t.page === this.locks.holder)?.name;
  }
}

/** Runs the fake clock in small steps; every step, a playing tab must hold the lock. */
async function run(world: World, tabs: Tab[], ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 5) {
    await vi.advanceTimersByTimeAsync(5);
    for (const tab of tabs) if (tab.playing && world.locks.holder !== tab.page) tab.fault ??= `${tab.name} played without the lock`;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one tab plays', () => {
  it('a second tab shows the notice; its tap moves play there; the first stores, then stops', async () => {
    const world = new World(true);
    const a = new Tab('A', world);
    await run(world, [a], 200);
    const b = new Tab('B', world);
    await run(world, [a, b], 200);
    expect([a.playing, b.notice]).toEqual([true, true]);

    void b.tap();
    await run(world, [a, b], 1_000);
    expect({ a: [a.playing, a.notice, a.stops], b: b.playing, holder: world.holderOf([a, b]) }).toEqual({ a: [false, true, 1], b: true, holder: 'B' });
    expect([a.fault, b.fault]).toEqual([undefined, undefined]);
  });

  // A reloads; B's button is tapped `delay` ms later, while A's new page starts (its lock claim at
  // 5 ms, its app able to stop at 85 ms). With or without a look at the waiting requests, the tap
  // wins every time and no tab ever plays without the lock.
  it.each([true, false].flatMap((query) => [0, 3, 6, 20, 50, 84, 86, 90, 95, 100, 150, 250].map((delay) => ({ query, delay }))))(
    'A reloads, B taps $delay ms later (query: $query): B plays, A shows the notice',
    async ({ query, delay }) => {
      const world = new World(query);
      const a = new Tab('A', world);
      await run(world, [a], 200);
      const b = new Tab('B', world);
      await run(world, [a, b], 200);

      a.reload();
      await run(world, [a, b], delay);
      let moved: boolean | undefined;
      void b.tap().then((m) => (moved = m));
      await run(world, [a, b], 3_000);

      expect({ moved, holder: world.holderOf([a, b]), playing: [a.playing, b.playing], notice: [a.notice, b.notice] }).toEqual({
        moved: true,
        holder: 'B',
        playing: [false, true],
        notice: [true, false],
      });
      expect([a.fault, b.fault]).toEqual([undefined, undefined]);
      expect(world.locks.waiting).toBe(0);
    },
  );

  it('a holder whose app cannot stop yet is asked in vain until it can; then it stores and lets go once, however often it was asked', async () => {
    const world = new World(false, 2_000);
    const a = new Tab('A', world);
    await run(world, [a], 2_100);
    const b = new Tab('B', world);
    await run(world, [a, b], 100);
    a.reload();
    await run(world, [a, b], 10);
    void b.tap();
    // A's new page holds the lock from 5 ms, its app serves only at 2 s: it must not let go before
    await run(world, [a, b], 1_500);
    expect([world.holderOf([a, b]), a.stops]).toEqual(['A', 0]);
    // B's reloaded page gets the lock and, its store open, plays
    await run(world, [a, b], 4_000);
    expect({ holder: world.holderOf([a, b]), playing: [a.playing, b.playing], stops: a.stops }).toEqual({ holder: 'B', playing: [false, true], stops: 1 });
    expect([a.fault, b.fault]).toEqual([undefined, undefined]);
  });
});

/** A page that claims the lock but never gets as far as serving (frozen in the background). */
const NEVER_MS = 1_000_000;

describe('waits that run out', () => {
  it('a holder that never answers: the tap gives up after its wait and withdraws its request; a later tap can still win', async () => {
    const world = new World(true);
    const frozen: { storeOpenMs?: number } = { storeOpenMs: NEVER_MS };
    const a = new Tab('A', world, frozen);
    await run(world, [a], 200);
    const b = new Tab('B', world);
    await run(world, [a, b], 200);
    expect([world.holderOf([a, b]), b.notice]).toEqual(['A', true]);

    let moved: boolean | undefined;
    void b.tap().then((m) => (moved = m));
    await run(world, [a, b], TAKE_OVER_WAIT_MS - 100);
    expect(moved).toBeUndefined();
    await run(world, [a, b], 200);
    expect({ moved, waiting: world.locks.waiting, holder: world.holderOf([a, b]) }).toEqual({ moved: false, waiting: 0, holder: 'A' });

    // reloaded, A's page serves as usual
    delete frozen.storeOpenMs;
    a.reload();
    await run(world, [a, b], 20);
    void b.tap().then((m) => (moved = m));
    await run(world, [a, b], 3_000);
    expect([moved, world.holderOf([a, b]), b.playing]).toEqual([true, 'B', true]);
  });

  it('the start after a hand-over asks again all through its wait; when no one lets go it shows the notice', async () => {
    const world = new World(false);
    const a = new Tab('A', world);
    await run(world, [a], 200);
    const b = new Tab('B', world, { reloadMs: 50 });
    await run(world, [a, b], 200);
    void b.tap();
    // a third tab that never serves takes the lock while B's page reloads
    let c: Tab | undefined;
    for (let t = 0; t < 1_000 && !c; t += 5) {
      await vi.advanceTimersByTimeAsync(5);
      if (b.page === 0 && world.locks.holder === undefined) c = new Tab('C', world, { storeOpenMs: NEVER_MS });
    }
    const tabs = [a, b, c!];
    expect(world.holderOf(tabs)).toBe('C');
    const asks = vi.fn();
    world.channels.for(0).onmessage = asks;

    await run(world, tabs, TAKE_OVER_WAIT_MS - 200);
    expect([b.notice, b.playing]).toEqual([false, false]);
    await run(world, tabs, 400);
    expect({ notice: b.notice, playing: b.playing, holder: world.holderOf(tabs), waiting: world.locks.waiting }).toEqual({ notice: true, playing: false, holder: 'C', waiting: 0 });
    expect(asks.mock.calls.length).toBeGreaterThanOrEqual(TAKE_OVER_WAIT_MS / ASK_AGAIN_MS - 2);
  });
});
