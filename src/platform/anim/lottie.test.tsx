// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../assets/asset_bundle';
import {
  FlareActor,
  FlareControls,
  FlareControlsCompleteCallback,
  LottieCache,
  LottieFile,
  LottieFormatError,
  LottiePlayer,
  PENDING_PLAY_TIMEOUT_MS,
  lottieJsonPath,
  setLottieEngineForTest,
  type LottieEngine,
  type LottieItem,
  type LottieJson,
} from './lottie';
import { tinyLottie } from './lottie_fixture';

/** Records what the player asks of the renderer; `fire` plays the renderer's events. */
class FakeItem implements LottieItem {
  /**
   * Already true, so LottiePlayer.whenLoaded resolves at once and no test has to fire DOMLoaded.
   */
  isLoaded = true;
  /**
   * Kept in call order as plain strings, since several tests check the order of requests and not
   * just their presence.
   */
  calls: string[] = [];
  private listeners = new Map<string, Set<() => void>>();
  constructor(readonly data: LottieJson) {}
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  goToAndStop(v: number, f: boolean) {
    this.calls.push(`goToAndStop ${v} ${f}`);
  }
  playSegments(s: [number, number]) {
    this.calls.push(`playSegments ${s[0]}-${s[1]}`);
  }
  resetSegments() {
    this.calls.push('resetSegments');
  }
  setLoop(l: boolean) {
    this.calls.push(`loop ${l}`);
  }
  /**
   * Left out of `calls`, so a resize can't shift the entries that tests read from the end of the
   * list.
   */
  resize() {}
  destroy() {
    this.calls.push('destroy');
  }
  /**
   * Returns the unsubscribe function the player stores and runs in destroy(); after that, firing
   * "complete" no longer reaches it.
   */
  addEventListener(name: string, cb: () => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(cb);
    this.listeners.set(name, set);
    return () => set.delete(cb);
  }
  fire(name: string) {
    // Loops over a copy, so a listener added or removed by a callback doesn't change who is called
    // in this round.
    for (const cb of [...(this.listeners.get(name) ?? [])]) cb();
  }
}

/**
 * In creation order and emptied before each test: `items[0]` is the first view's renderer,
 * `items.at(-1)` the newest.
 */
let items: FakeItem[];
const engine: LottieEngine = {
  loadAnimation: ({ animationData }) => {
    const item = new FakeItem(animationData);
    items.push(item);
    return item;
  },
};
/**
 * Bypasses LottieCache and the asset reader, so player tests can build everything synchronously.
 */
const file = () => new LottieFile('assets/flr/tiny.json', tinyLottie());

beforeEach(() => {
  // Must come before any play(): the player's fall-back and the controls' time-out are then
  // advanced by hand.
  vi.useFakeTimers();
  // unknown names and missing files are warned about
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  items = [];
  setLottieEngineForTest(engine);
  // The cache is static and keyed by path. Without this, a tiny.flr loaded by an earlier test
  // would be served at once, and the test with a file that never arrives would not wait at all.
  LottieCache.clear();
  // Only tiny.json exists; any other path rejects, which is how the missing.flr test reaches the
  // failed state.
  AssetBundle.useReader(async (p) => {
    if (p === 'assets/flr/tiny.json') return new TextEncoder().encode(JSON.stringify(tinyLottie()));
    throw new Error('asset not found: ' + p);
  });
});
afterEach(() => {
  // Unmounts the views while the fake engine and fake timers are still in place.
  cleanup();
  vi.restoreAllMocks();
  setLottieEngineForTest(undefined);
  AssetBundle.useReader(undefined);
  vi.useRealTimers();
});

describe('Lottie files', () => {
  it('take the ".json" beside a ".flr" path and read marker names as texts, with an optional loop payload', () => {
    expect(lottieJsonPath('assets/flr/xiangpica.flr')).toBe('assets/flr/xiangpica.json');
    expect(lottieJsonPath('assets/flr/a.json')).toBe('assets/flr/a.json');
    const f = file();
    // "1" would parse as JSON but stays text, because only names starting with "{" are tried as a
    // payload; "spin" comes out of such a payload.
    expect(f.markers.map((m) => [m.name, m.start, m.duration, m.loop])).toEqual([
      ['1', 0, 30, false],
      ['2', 30, 30, false],
      ['spin', 0, 60, true],
    ]);
    // 30 frames at 30 frames per second: 30 / 30 * 1000 = 1000 ms.
    expect(f.durationMs(f.marker('1')!)).toBe(1000);
    expect(f.animation('missing')).toBeUndefined();
    // a file without markers is one animation under any name
    const plain = new LottieFile('x.json', { ...tinyLottie(), markers: [] });
    expect(plain.animation('d')).toMatchObject({ start: 0, duration: 60 });
  });

  // JSON.stringify drops the undefined `fr`, so that key is really absent; `op: 0` equals `ip: 0`,
  // and parse requires op to be greater than ip.
  it.each([
    ['not JSON', '{'],
    ['no frame rate', JSON.stringify({ ...tinyLottie(), fr: undefined })],
    ['no layers', JSON.stringify({ ...tinyLottie(), layers: null })],
    ['an empty timeline', JSON.stringify({ ...tinyLottie(), op: 0 })],
  ])('refuses %s', (_l, text) => {
    expect(() => LottieFile.parse('assets/flr/bad.json', text)).toThrow(LottieFormatError);
  });

  it('points pictures named beside the file at their asset URLs and leaves out paths outside the assets', () => {
    const data = {
      ...tinyLottie(),
      assets: [
        { id: 'a', u: 'images/', p: 'hand.png', e: 0 },
        { id: 'b', u: '../../', p: 'secret.png' },
        { id: 'c', p: 'data:image/png;base64,AAAA', e: 1 },
        { id: 'comp', layers: [] },
      ],
    };
    const f = new LottieFile('assets/flr/tiny.json', data);
    const copy = f.cloneData((p) => AssetBundle.url(p));
    const assets = copy.assets as { p?: string }[];
    expect(assets[0]!.p).toMatch(/assets\/flr\/images\/hand\.png$/);
    // "assets/flr/" plus "../../secret.png" climbs out of the assets folder; cloneData blanks the
    // name when resolving it throws.
    expect(assets[1]!.p).toBe('');
    expect(assets[2]!.p).toBe('data:image/png;base64,AAAA');
    // cloneData works on a structured clone, so the file's own data keeps the bare name for the
    // next renderer.
    expect((f.data.assets as { p?: string }[])[0]!.p).toBe('hand.png');
  });
});

describe('LottiePlayer', () => {
  const make = () => {
    const p = new LottiePlayer(file(), document.createElement('div'), engine);
    const done = vi.fn();
    p.onComplete = done;
    // The constructor calls the engine synchronously, so the newest item belongs to this player.
    return { p, done, item: items.at(-1)! };
  };

  it('plays a marker once and reports it once when the renderer completes', () => {
    const { p, done, item } = make();
    p.play('2');
    expect(item.calls).toEqual(['loop false', 'playSegments 30-60']);
    item.fire('complete');
    // The first event cleared the current run, so this one finds nothing to finish; the 5 s below
    // also show that the 1.5 s fall-back was cancelled.
    item.fire('complete');
    vi.advanceTimersByTime(5000);
    expect(done.mock.calls).toEqual([['2']]);
  });

  it('reports the animation anyway when the renderer never completes (length + 500 ms), resting on its last frame', () => {
    const { p, done, item } = make();
    p.play('1');
    // Marker "1" lasts 1000 ms and the grace is 500 ms, so the fall-back is due at exactly 1500
    // ms.
    vi.advanceTimersByTime(1499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done.mock.calls).toEqual([['1']]);
    // The last frame is 0 + 30 - 1 = 29. The segment is reset first, because the item would
    // otherwise count from the segment's start.
    expect(item.calls.slice(-3)).toEqual(['pause', 'resetSegments', 'goToAndStop 29 true']);
  });

  it('reports an unknown name at once, never a looping one, and not one replaced by another', () => {
    const { p, done, item } = make();
    p.play('nope');
    // An unknown name is reported through a zero-delay timer, so not from inside play() itself.
    vi.advanceTimersByTime(0);
    expect(done.mock.calls).toEqual([['nope']]);
    p.play('spin');
    expect(item.calls).toContain('loop true');
    // A looping run ignores "complete" and sets no fall-back timer, so even a minute later nothing
    // is reported.
    item.fire('complete');
    vi.advanceTimersByTime(60_000);
    p.play('1');
    // Starting "2" clears the timer of "1"; by 1600 ms only the fall-back of "2" has fired.
    p.play('2');
    vi.advanceTimersByTime(1600);
    expect(done.mock.calls).toEqual([['nope'], ['2']]);
  });

  it('a still after a segment goes back to the whole timeline first', () => {
    const { p, item } = make();
    p.play('2');
    p.showStill('2');
    expect(item.calls.slice(-2)).toEqual(['resetSegments', 'goToAndStop 30 true']);
  });
});

describe('FlareControls', () => {
  it('a request made before the view is ready plays when it attaches', () => {
    const names: string[] = [];
    const controls = new FlareControlsCompleteCallback((n) => names.push(n));
    controls.play('1');
    const p = new LottiePlayer(file(), document.createElement('div'), engine);
    p.onComplete = (n) => controls.onCompleted(n);
    // Attaching cancels the 5 s time-out and hands the waiting request to the player, so
    // onComplete has to be connected before this.
    controls._attach(p);
    expect(items.at(-1)!.calls).toContain('playSegments 0-30');
    items.at(-1)!.fire('complete');
    expect(names).toEqual(['1']);
  });

  it('a request whose view never comes is reported after 5 s', () => {
    const done = vi.fn();
    const controls = new FlareControls();
    controls.onCompleted = done;
    controls.play('congratulations');
    vi.advanceTimersByTime(4999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith('congratulations');
  });
});

describe('FlareActor', () => {
  it('loads the ".json" of its ".flr" path, plays the named animation and calls back when it finishes', async () => {
    const callback = vi.fn();
    render(<FlareActor filename="assets/flr/tiny.flr" animation="1" fit="cover" callback={callback} />);
    // Zero time passes, but the async advance lets the promises for file and renderer settle so
    // the view can attach its player.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const box = document.querySelector<HTMLElement>('[data-lottie]')!;
    expect(box.dataset.lottieState).toBe('ready');
    expect(box.dataset.lottieAnimation).toBe('1');
    act(() => items[0]!.fire('complete'));
    expect(callback).toHaveBeenCalledWith('1');
    expect(box.dataset.lottieAnimation).toBe('');
  });

  it('a file that cannot be shown does not keep anyone waiting', async () => {
    const callback = vi.fn();
    const controls = new FlareControls();
    const reported = vi.fn();
    controls.onCompleted = reported;
    // Waits as a pending request, since no view is attached yet. The failure must release it as
    // well as the view's own animation, without the 5 s wait.
    controls.play('1');
    render(<FlareActor filename="assets/flr/missing.flr" animation="congratulations" controller={controls} callback={callback} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.querySelector<HTMLElement>('[data-lottie]')!.dataset.lottieState).toBe('failed');
    expect(callback).toHaveBeenCalledWith('congratulations');
    expect(reported).toHaveBeenCalledWith('1');
  });

  it('a file that never arrives reports its animation after the pending-play time-out, once', async () => {
    let arrive!: (bytes: Uint8Array) => void;
    // Keeps the resolver, so the test decides when the bytes arrive.
    AssetBundle.useReader(() => new Promise((r) => (arrive = r)));
    const callback = vi.fn();
    render(<FlareActor filename="assets/flr/tiny.flr" animation="1" callback={callback} />);
    await act(() => vi.advanceTimersByTimeAsync(PENDING_PLAY_TIMEOUT_MS - 1));
    expect(callback).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(callback.mock.calls).toEqual([['1']]);
    // the late file still shows, but its run is not reported a second time
    await act(async () => arrive(new TextEncoder().encode(JSON.stringify(tinyLottie()))));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.querySelector<HTMLElement>('[data-lottie]')!.dataset.lottieAnimation).toBe('1');
    act(() => items[0]!.fire('complete'));
    expect(callback.mock.calls).toEqual([['1']]);
  });

  it('controls drive the view; a paused view shows the first frame of its animation', async () => {
    const controls = new FlareControlsCompleteCallback(() => {});
    const { rerender } = render(<FlareActor filename="assets/flr/tiny.flr" controller={controls} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The view is attached by now, so this goes straight to the player.
    act(() => controls.play('2'));
    expect(items[0]!.calls).toContain('playSegments 30-60');
    rerender(<FlareActor filename="assets/flr/tiny.flr" controller={controls} animation="2" paused />);
    // Marker "2" starts at frame 30 and the file at 0, so the still is 30 - 0 = 30.
    expect(items[0]!.calls.at(-1)).toBe('goToAndStop 30 true');
  });
});
