/*
 * Checks the notification rules of ChangeNotifier and the life cycle BaseModel builds on it. The
 * notifier cases change the listener list during a notification, make a listener throw, and notify
 * after dispose. The model cases drive a small subclass whose set-up waits on a promise the test
 * controls, so the state before and after `ready` settles can both be observed. Timer cases run on
 * fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from './base_model';
import type { BuildContext } from './build_context';
import { ChangeNotifier } from './change_notifier';
import { ScopeContext } from './provider_scope';

const ctx = (): BuildContext => new ScopeContext(undefined, 0);

describe('ChangeNotifier', () => {
  it('calls listeners over a snapshot: added ones wait, removed ones are skipped', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const b = () => calls.push('b');
    n.addListener(() => {
      calls.push('a');
      // Runs on both notifications and the list keeps duplicates, so `late` is registered twice by
      // the end; the second copy waits for a third notification, hence one 'late' below.
      n.addListener(late);
      n.removeListener(b);
    });
    n.addListener(b);
    n.notifyListeners();
    expect(calls).toEqual(['a']);
    calls.length = 0;
    n.notifyListeners();
    expect(calls).toEqual(['a', 'late']);
  });

  it('keeps notifying the others when one listener throws', () => {
    const n = new ChangeNotifier();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    n.addListener(() => {
      throw new Error('view failed');
    });
    n.addListener(after);
    n.notifyListeners();
    expect(after).toHaveBeenCalledOnce();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('does nothing on notify after dispose', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    expect(n.hasListeners).toBe(true);
    n.dispose();
    n.notifyListeners();
    n.addListener(fn);
    n.notifyListeners();
    expect(fn).not.toHaveBeenCalled();
    expect(n.disposed).toBe(true);
    expect(n.hasListeners).toBe(false);
  });
});

class LoadingModel extends BaseModel {
  inits = 0;
  loaded = false;
  syncPart = false;
  /**
   * Read in the synchronous part of onInit, so a test that wants to hold the set-up must replace
   * it before calling setContext.
   */
  gate = Promise.resolve();
  protected override async onInit(): Promise<void> {
    this.inits++;
    this.syncPart = true;
    await this.gate;
    this.loaded = true;
    this.refresh();
  }
  tick(ms: number, fn: () => void) {
    return this.timers.setTimeout(fn, ms);
  }
  every(ms: number, fn: () => void) {
    return this.timers.setInterval(fn, ms);
  }
}

describe('BaseModel', () => {
  // Restores real time even when an expectation fails midway through the fake-timer test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs onInit on the first setContext only and settles ready when it has finished', async () => {
    const m = new LoadingModel();
    let open!: () => void;
    m.gate = new Promise((r) => (open = r));
    const first = ctx();
    const second = ctx();
    const notified = vi.fn();
    m.addListener(notified);

    m.setContext(first);
    expect(m.syncPart).toBe(true);
    m.setContext(second);
    expect(m.inits).toBe(1);
    expect(m.context).toBe(second);

    let ready = false;
    void m.ready.then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    open();
    await m.ready;
    expect(m.loaded).toBe(true);
    // The one call comes from refresh at the end of onInit; setContext itself notifies nobody.
    expect(notified).toHaveBeenCalledOnce();
  });

  it('rejects ready when onInit fails', async () => {
    class Broken extends BaseModel {
      /**
       * Throws synchronously instead of returning a rejected promise, so the failure takes the
       * catch branch of setContext.
       */
      protected override onInit(): void {
        throw new Error('no prefs');
      }
    }
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = new Broken();
    m.setContext(ctx());
    await expect(m.ready).rejects.toThrow('no prefs');
    err.mockRestore();
  });

  it('cancels its timers on dispose and starts no new ones', () => {
    vi.useFakeTimers();
    const m = new LoadingModel();
    const once = vi.fn();
    const repeated = vi.fn();
    m.tick(100, once);
    m.every(50, repeated);
    // At 120 ms the single timer has fired at 100 and the interval at 50 and 100; its next turn
    // would be at 150.
    vi.advanceTimersByTime(120);
    expect(once).toHaveBeenCalledOnce();
    expect(repeated).toHaveBeenCalledTimes(2);

    const pending = m.tick(500, once);
    m.dispose();
    expect(pending.active).toBe(false);
    const late = m.tick(10, once);
    // Runs well past both the 500 ms and the 10 ms delay, so unchanged counts mean neither
    // callback ran.
    vi.advanceTimersByTime(1000);
    expect(once).toHaveBeenCalledOnce();
    expect(repeated).toHaveBeenCalledTimes(2);
    expect(late.active).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
