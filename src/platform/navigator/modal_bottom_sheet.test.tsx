// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { NavigatorState, navigatorKey } from './navigator_state';
import { NavigatorView } from './navigator_view';
import { PageRoute } from './route';
import type { BuildContext } from '../view/build_context';

/**
 * Timers advance inside act so that React applies the updates they cause, and the async variant
 * lets promise callbacks run between them.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
let nav: NavigatorState;

beforeEach(async () => {
  vi.useFakeTimers();
  nav = new NavigatorState({ onGenerateRoute: (s) => new PageRoute({ settings: s, builder: () => <div>home</div>, transition: 'none' }) });
  navigatorKey.currentState = nav;
  // With a height of 200 the closing distance is 200 * 0.5 = 100 px.
  render(<NavigatorView navigator={nav} initialRoute="page_home" />);
  // the sheet measures 200 px
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  await step(0);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The future comes back wrapped in an object. Returned bare from an async function it would be
 * adopted, and `await open()` would wait until the sheet closes.
 */
async function open(): Promise<{ sheet: Promise<unknown> }> {
  let sheet!: Promise<unknown>;
  act(() => {
    sheet = showModalBottomSheet({} as BuildContext, () => <div data-sheet-body="" style={{ height: 200 }}>sheet</div>, { routeName: 'sheet_test' });
  });
  await step(300);
  return { sheet };
}

const names = () => nav.routes.map((r) => r.settings.name);
/**
 * The clock moves before each pointer move because the sheet derives its speed from the times of
 * two successive moves. The release adds no sample, so the last move decides.
 */
const drag = (to: number, steps = 4, ms = 40) => {
  const el = q('[data-bottom-sheet-drag]')!;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 400 });
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(ms);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 400 + (to * i) / steps });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 400 + to });
};

describe('modal bottom sheet', () => {
  it('slides up from the bottom over the page; a tap outside closes it, a tap on it does not', async () => {
    const { sheet } = await open();
    expect(names()).toEqual(['page_home', 'sheet_test']);
    expect(q('[data-bottom-sheet]')!.style.transform).toBe('translateY(0%)');
    fireEvent.click(q('[data-sheet-body]')!);
    // Longer than the 200 ms exit, so a sheet closing by mistake would be gone by now.
    await step(300);
    expect(names()).toEqual(['page_home', 'sheet_test']);
    fireEvent.click(q('[data-barrier]')!);
    await step(300);
    expect(names()).toEqual(['page_home']);
    await expect(sheet).resolves.toBeUndefined();
  });

  // Per move the three rows make 30 px in 200 ms (150 px/s), 15 px in 200 ms (75 px/s) and 30 px
  // in 20 ms (1500 px/s). The first closes by distance, 120 > 100, and the last by speed, 1500 >
  // 700.
  it.each([
    ['past half its height', 120, 4, 200, true],
    ['a short slow drag springs back', 60, 4, 200, false],
    ['a short fast fling', 60, 2, 20, true],
  ])('dragged down %s', async (_label, to, steps, ms, closes) => {
    await open();
    drag(to, steps, ms);
    await step(300);
    expect(names()).toEqual(closes ? ['page_home'] : ['page_home', 'sheet_test']);
    if (!closes) expect(q('[data-bottom-sheet-drag]')!.style.transform).toBe('');
  });
});
