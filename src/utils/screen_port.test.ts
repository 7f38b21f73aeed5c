import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintEnabled } from './log';
import { closedDialog, closedFuture, createScreenPort, logOnly } from './screen_port';
import type { DialogFuture } from '../platform/navigator';

interface Port {
  a(n: number): number | undefined;
  b(): string | undefined;
  open(): DialogFuture<boolean>;
}

const make = () => createScreenPort<Port>('P', { a: logOnly('P', 'a'), b: logOnly('P', 'b'), open: closedDialog('P', 'open') });

afterEach(() => {
  setDebugPrintEnabled(false);
  vi.restoreAllMocks();
});

describe('createScreenPort', () => {
  it('merges installs over the current set, and each undo restores the set before it', () => {
    const port = make();
    const undoA = port.install({ a: (n) => n + 1 });
    const undoB = port.install({ b: () => 'b' });
    expect([port.current.a(1), port.current.b()]).toEqual([2, 'b']);
    undoB();
    expect([port.current.a(1), port.current.b()]).toEqual([2, undefined]);
    undoA();
    expect(port.current.a(1)).toBeUndefined();
    port.install({ a: () => 7, b: () => 'x' });
    port.reset();
    expect([port.current.a(1), port.current.b()]).toEqual([undefined, undefined]);
  });

  it('logs each member called before its view is installed, and opens nothing', async () => {
    setDebugPrintEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const port = make();
    expect(port.current.a(1)).toBeUndefined();
    const f = port.current.open();
    expect(log.mock.calls).toEqual([['P.a: no screen installed'], ['P.open: no screen installed']]);
    expect([f.route.isActive, f.route.isCurrent]).toEqual([false, false]);
    f.close(true);
    await expect(f).resolves.toBeUndefined();
  });

  it('gives a closed future that settles with nothing', async () => {
    const f = closedFuture<number>();
    expect(f.route.isActive).toBe(false);
    await expect(f).resolves.toBeUndefined();
  });
});
