/*
 * Exercises ports whose members start as placeholders, from installing views to calling members
 * that have none. What a placeholder does depends on the developer build flag, which one test
 * overrides, and its log line also needs debug printing on. Both switches are shared by the whole
 * module, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from './environment_config';
import { setDebugPrintEnabled } from './log';
import { closedDialog, closedFuture, createScreenPort, noView, screenPorts, settled } from './screen_port';
import type { DialogFuture } from '../platform/navigator';

interface Port {
  a(n: number): number | undefined;
  b(): string | undefined;
  open(): DialogFuture<boolean>;
  ask(): Promise<number>;
}

const make = () =>
  createScreenPort<Port>('P', { a: noView('P', 'a'), b: noView('P', 'b'), open: closedDialog('P', 'open'), ask: settled('P', 'ask', 3) });

afterEach(() => {
  setDebugPrintEnabled(false);
  // No argument clears the override, so the next test runs under the build's own flag again.
  EnvironmentConfig.setDevBuildForTest();
  vi.restoreAllMocks();
});

describe('createScreenPort', () => {
  it('merges installs over the current set, and each undo restores the set before it', () => {
    const port = make();
    const undoA = port.install({ a: (n) => n + 1 });
    const undoB = port.install({ b: () => 'b' });
    expect([port.current.a(1), port.current.b()]).toEqual([2, 'b']);
    // An undo puts back the whole set saved at its install, not just its own members, so undos
    // must run newest first. Undoing A and then B would bring A's view back.
    undoB();
    expect(port.current.a(1)).toBe(2);
    expect(port.missing()).toEqual(['b', 'open', 'ask']);
    undoA();
    expect(port.missing()).toEqual(['a', 'b', 'open', 'ask']);
    port.install({ a: () => 7, b: () => 'x' });
    expect(port.current.b()).toBe('x');
    port.reset();
    expect(port.missing()).toEqual(['a', 'b', 'open', 'ask']);
  });

  it('names the members still missing, and is listed among the ports', () => {
    const port = make();
    // Each port made here stays in the shared list, so the check looks for this very object rather
    // than a count.
    expect(screenPorts()).toContain(port);
    port.install({ b: () => 'b', ask: async () => 1 });
    expect(port.missing()).toEqual(['a', 'open']);
  });

  it('throws, naming the member, when one is called before its view is installed in a developer build', () => {
    const port = make();
    expect(() => port.current.a(1)).toThrow('P.a: no screen installed');
    expect(() => port.current.open()).toThrow('P.open: no screen installed');
    // The error is thrown by the call itself, before any promise exists, so this is not a
    // rejection.
    expect(() => port.current.ask()).toThrow('P.ask: no screen installed');
  });

  it('in a release build, logs each member called before its view is installed, and opens nothing', async () => {
    EnvironmentConfig.setDevBuildForTest(false);
    setDebugPrintEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const port = make();
    expect(port.current.a(1)).toBeUndefined();
    const f = port.current.open();
    await expect(port.current.ask()).resolves.toBe(3);
    expect(log.mock.calls).toEqual([['P.a: no screen installed'], ['P.open: no screen installed'], ['P.ask: no screen installed']]);
    expect([f.route.isActive, f.route.isCurrent]).toEqual([false, false]);
    // Closing does nothing here: the future has already settled with undefined, so the value true
    // is dropped.
    f.close(true);
    await expect(f).resolves.toBeUndefined();
  });

  it('gives a closed future that settles with nothing', async () => {
    const f = closedFuture<number>();
    expect(f.route.isActive).toBe(false);
    await expect(f).resolves.toBeUndefined();
  });
});
