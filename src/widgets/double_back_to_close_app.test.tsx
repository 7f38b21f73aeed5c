// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundPlayer } from '../model/sound/sound_player';
import { SystemNavigator } from '../platform/device/app_exit';
import { BackButtonDispatcher, PageRoute } from '../platform/navigator';
import { currentToasts } from '../platform/overlay';
import { DoubleBackToCloseApp } from './double_back_to_close_app';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from './widget_test_support';

/**
 * Sends back presses through a real BackButtonDispatcher under fake timers, so the gap between two
 * presses is exact. The dispatcher's exit hook calls SystemNavigator.pop, which makes isClosed the
 * sign that a press went past the last page. The mounted app, the dispatcher and the dispose spy
 * are shared variables that must be set again for each test.
 */
let app: TestApp;
let dispatcher: BackButtonDispatcher;
let dispose: ReturnType<typeof vi.spyOn>;
beforeAll(loadMessages);
beforeEach(() => {
  // The guard measures the gap with Date.now, which the fake timers replace as well.
  vi.useFakeTimers();
  SystemNavigator.resetForTest();
  dispose = vi.spyOn(SoundPlayer.instance, 'dispose');
});
afterEach(() => {
  tearDownApp();
  cleanup();
  dispose.mockRestore();
  SystemNavigator.resetForTest();
  vi.useRealTimers();
});

function mountHome() {
  app = mountApp(
    <DoubleBackToCloseApp>
      <div>home</div>
    </DoubleBackToCloseApp>,
  );
  // The navigator is looked up through a closure at the time of a press, so the dispatcher follows
  // whatever app holds then.
  dispatcher = new BackButtonDispatcher(() => app.navigator);
  dispatcher.onExit = () => void SystemNavigator.pop();
}

const back = () => act(() => dispatcher.dispatchBack());

describe('DoubleBackToCloseApp', () => {
  it('two presses 2.0 s apart close the app and release the sound', async () => {
    mountHome();
    await back();
    expect(screen.getByText('请再一次退出应用')).toBeTruthy();
    expect(SystemNavigator.isClosed).toBe(false);
    // Exactly 2000 ms equals the window, and the guard compares with <=, so this press still
    // counts as the second.
    await step(2000);
    await back();
    expect(SystemNavigator.isClosed).toBe(true);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('2.1 s apart shows the toast again and starts a new 2-second window', async () => {
    mountHome();
    await back();
    await step(2100);
    await back();
    expect(SystemNavigator.isClosed).toBe(false);
    expect(currentToasts()).toHaveLength(2);
    // The refused press at 2100 ms restarted the window, so one at 3600 ms is only 1500 ms later
    // and closes the app.
    await step(1500);
    await back();
    expect(SystemNavigator.isClosed).toBe(true);
  });

  it('keeps the sound when the allowed pop only leaves the page and the app goes on', async () => {
    app = mountApp(<div>below</div>);
    dispatcher = new BackButtonDispatcher(() => app.navigator);
    dispatcher.onExit = () => void SystemNavigator.pop();
    act(
      () =>
        void app.navigator.push(
          new PageRoute({
            settings: { name: 'page_guarded' },
            transition: 'none',
            builder: () => (
              <DoubleBackToCloseApp>
                <div>guarded</div>
              </DoubleBackToCloseApp>
            ),
          }),
        ),
    );
    await back();
    await back();
    await step(50);
    expect(screen.queryByText('guarded')).toBeNull();
    expect(SystemNavigator.isClosed).toBe(false);
    expect(dispose).not.toHaveBeenCalled();
  });
});
