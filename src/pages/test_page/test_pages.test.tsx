// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { EnvironmentConfig } from '../../utils/environment_config';
import { PageConfig } from '../../config/page_config';
import { setUpBench, type Bench } from '../../dialog/dialog_test_support';
import { GlobalModel } from '../../model/provider/global_model';
import { LockModeModel } from '../../model/provider/lock_mode_model';
import { PlayerModel } from '../../model/provider/player_model';
import { TraverseCoinModel } from '../../model/provider/traverse_coin_model';
import { TraverseModel } from '../../model/provider/traverse_model';
import { SpUtil } from '../../model/sp/sp_util';
import { PageRoute } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen';
import { valueProvider } from '../../platform/view';
import { TestDraggable } from '../../widgets/test_draggable';
import { TestDetectivePage } from '../test_detective_page/test_detective_page';
import { TestPage } from './test_page';

let bench: Bench;

/**
 * Puts a page on the bench's navigator without a transition, then steps the fake clock by 0 so
 * that the page and its first effects are settled before a test queries the DOM.
 */
async function push(name: string, node: React.ReactNode) {
  act(() => void bench.navigator.push(new PageRoute({ settings: { name }, transition: 'none', builder: () => node })));
  await bench.step(0);
}
const routes = () => bench.navigator.routes.map((r) => r.settings.name);

// Fake timers go in before the bench is built, so timers it starts are under the tests' control.
// The screen size is fixed as well, because the draggable's expected start position depends on it.
// PlayerModel and GlobalModel are not in this list: the bench supplies them itself.
beforeEach(async () => {
  vi.useFakeTimers();
  ScreenUtil.setMetricsForTest({ width: 360, height: 640, bottomBarHeight: 20 });
  bench = await setUpBench({
    providers: [
      valueProvider(LockModeModel, new LockModeModel()),
      valueProvider(TraverseModel, new TraverseModel()),
      valueProvider(TraverseCoinModel, new TraverseCoinModel()),
    ],
  });
});
// Mounted pages are removed while the fake timers are still in place. The build flag and screen
// metrics are global, so they are reset here; otherwise the release-build test would affect
// whatever runs after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  EnvironmentConfig.setDevBuildForTest();
  ScreenUtil.resetForTest();
});

describe('TestPage', () => {
  it('starts with the bulb count; 25 and "确定" sets every counter, stores it and closes', async () => {
    // Set before the push, since the field copies the count only when the page mounts.
    bench.context.read(PlayerModel).light = 3;
    await push('page_test', <TestPage />);
    const field = document.querySelector<HTMLInputElement>('[data-test-bulbs]')!;
    expect(field.value).toBe('3');
    // A rejected text makes setHintBulbs return false, and the button's `&&` then skips `close`:
    // the page stays and the count is still 3.
    fireEvent.change(field, { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('确定'));
    await bench.step(0);
    expect(routes()).toEqual(['page_home', 'page_test']);
    expect(bench.context.read(PlayerModel).light).toBe(3);

    // The same field is used again, which shows that a rejected attempt leaves the page usable.
    fireEvent.change(field, { target: { value: '25' } });
    fireEvent.click(screen.getByText('确定'));
    await bench.step(0);
    expect(bench.context.read(PlayerModel).light).toBe(25);
    expect((await SpUtil.instance).getInt('tipCount')).toBe(25);
    expect(routes()).toEqual(['page_home']);
  });

  it('the hide button clears the test flag and closes the page', async () => {
    await push('page_test', <TestPage />);
    fireEvent.click(screen.getByText(/^隐藏首页Test按钮/));
    await bench.step(0);
    expect(bench.context.read(GlobalModel).showTest).toBe(false);
    expect(routes()).toEqual(['page_home']);
  });
});

describe('TestDetectivePage', () => {
  it('lists the 20 cases; a row stores the solved count and returns to the home page', async () => {
    // An extra page between home and the test page proves that choosing a case unwinds the stack
    // down to home rather than popping a single route.
    await push('page_detective_home', <div />);
    await push('page_test_detective', <TestDetectivePage />);
    const rows = document.querySelectorAll('[data-case]');
    expect(rows).toHaveLength(20);
    expect(rows[0]!.textContent).toBe('关卡 1' + S.current.detective_title_1);
    expect(rows[19]!.textContent?.startsWith('关卡 20')).toBe(true);
    fireEvent.click(rows[0]!);
    await bench.step(0);
    // The row labelled 1 stores 0, the number of cases before it.
    expect((await SpUtil.instance).getInt('detectiveCustomsPass')).toBe(0);
    expect(routes()).toEqual(['page_home']);
  });
});

describe('TestDraggable', () => {
  const box = () => document.querySelector<HTMLElement>('[data-test-draggable]')!;

  it('starts at the left edge near the bottom and stays where it is dropped; a tap opens the test page', async () => {
    // The stub keeps the real test page from opening, so a tap can be counted by its calls alone.
    const open = vi.spyOn(PageConfig.instance, 'startTestPage').mockResolvedValue(undefined);
    await push('page_home_2', <TestDraggable />);
    expect(box().style.transform).toBe('translate(0px, 320px)');
    // The pointer moves from (10, 330) to (110, 230), that is by +100 and -100. Added to the start
    // position (0, 320), this gives the (100, 220) expected after the drop.
    fireEvent.pointerDown(box(), { pointerId: 1, clientX: 10, clientY: 330 });
    fireEvent.pointerMove(box(), { pointerId: 1, clientX: 110, clientY: 230 });
    // During the drag a separate feedback element is shown, while the box itself stays in the DOM,
    // only hidden.
    expect(document.querySelector('[data-test-draggable-feedback]')).not.toBeNull();
    expect(box().style.visibility).toBe('hidden');
    fireEvent.pointerUp(box(), { pointerId: 1, clientX: 110, clientY: 230 });
    // Stands for the click a browser may send when the pointer is released after a drag. It must
    // not count as a tap; the next click, with no drag before it, must.
    fireEvent.click(screen.getByText('Test'));
    await bench.step(0);
    expect(open).not.toHaveBeenCalled();
    expect(box().style.transform).toBe('translate(100px, 220px)');
    expect(document.querySelector('[data-test-draggable-feedback]')).toBeNull();

    fireEvent.click(screen.getByText('Test'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('release builds', () => {
  it('have no test button and no test pages', async () => {
    // Must precede the pushes, because the pages read the flag as they render.
    EnvironmentConfig.setDevBuildForTest(false);
    await push('page_test', <TestPage />);
    await push('page_test_detective', <TestDetectivePage />);
    await push('page_x', <TestDraggable />);
    expect(document.querySelector('[data-page="page_test"], [data-page="page_test_detective"], [data-test-draggable]')).toBeNull();
  });
});
