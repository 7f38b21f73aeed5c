// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { CLOSED_SCREEN_ID, SystemNavigator, onAppClosed } from './app_exit';

// The closed flag, the hooks and the key guards on window outlive a test; without the reset the
// next one would start closed.
afterEach(() => {
  vi.restoreAllMocks();
  SystemNavigator.resetForTest();
  document.body.innerHTML = '';
});

it('closing shows one closed screen over the app and runs each hook once', async () => {
  document.body.innerHTML = '<div id="root"><button>play</button></div>';
  const stopMusic = vi.fn();
  const removed = vi.fn();
  onAppClosed(stopMusic);
  onAppClosed(removed)();
  // Registered between stopMusic and stopTimers. Hooks run in registration order, so a call to
  // stopTimers shows that runHook caught this error and the loop went on.
  onAppClosed(() => {
    throw new Error('a failing hook does not stop the others');
  });
  const stopTimers = vi.fn();
  onAppClosed(stopTimers);
  vi.spyOn(console, 'error').mockImplementation(() => {});

  await SystemNavigator.pop();
  await SystemNavigator.pop();

  expect(SystemNavigator.isClosed).toBe(true);
  expect(stopMusic).toHaveBeenCalledTimes(1);
  expect(stopTimers).toHaveBeenCalledTimes(1);
  expect(removed).not.toHaveBeenCalled();
  expect(document.querySelectorAll(`#${CLOSED_SCREEN_ID}`)).toHaveLength(1);
  expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);

  // The back key no longer reaches the app; a hook registered later runs at once.
  const onKey = vi.fn();
  // The guard added by pop listens on window in the capture phase, so it stops the event before
  // this non-capturing listener gets its turn.
  window.addEventListener('keydown', onKey);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  window.removeEventListener('keydown', onKey);
  expect(onKey).not.toHaveBeenCalled();
  const late = vi.fn();
  onAppClosed(late);
  expect(late).toHaveBeenCalledTimes(1);
});
