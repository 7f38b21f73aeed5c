/*
 * Checks that debugPrint stays silent until enabled and then passes its arguments through
 * unchanged, with the process-wide switch turned off after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { debugPrint, setDebugPrintEnabled } from './log';

afterEach(() => {
  setDebugPrintEnabled(false);
  vi.restoreAllMocks();
});

it('debug prints are silent until switched on', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  debugPrint('启动', 1);
  expect(log).not.toHaveBeenCalled();
  setDebugPrintEnabled(true);
  debugPrint('启动', 1);
  expect(log).toHaveBeenCalledWith('启动', 1);
});
