// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher } from './back_button_dispatcher';
import { useRoute } from './navigator_context';
import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import { DialogRoute, PageRoute, type DialogTransitionBuilder, type TransitionType } from './route';
import { WillPopScope } from './will_pop_scope';

/**
 * Counts its own clicks in component state. An unmount resets the count to 0, so finding
 * "page_home 1" later proves that the page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * Without `body` the page shows a counter labelled with the route's own name, so tests can find a
 * page by text as well as by layer.
 */
const page = (name: string, transition: TransitionType, body = <Counter label={name} />, maintainState?: boolean) =>
  new PageRoute({ settings: { name }, builder: () => body, transition, maintainState });

/**
 * The `!` only quiets the type checker: the result is null once the route has left the DOM, and
 * several tests check for exactly that.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/**
 * Advances the fake clock and lets pending promises run between timers, inside `act` so that React
 * has applied the resulting renders before the next assertion.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let nav: NavigatorState;
beforeEach(() => {
  vi.useFakeTimers();
  // Any name resolves to a page without transition, so `initialRoute` works here without a route
  // table.
  nav = new NavigatorState({ onGenerateRoute: (s) => page(s.name, 'none') });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the view started are cancelled on
  // the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('shows the initial route and keeps a covered page mounted with its state', async () => {
    render(<NavigatorView navigator={nav} initialRoute="page_home" />);
    fireEvent.click(screen.getByText('page_home 0'));
    // `void` makes the callback return undefined. The promise from `push` settles only when the
    // route leaves, and returning it would turn this into an asynchronous `act`.
    act(() => void nav.push(page('page_game', 'native')));
    await step(400);
    expect(layer('page_home').style.visibility).toBe('hidden');
    expect(screen.getByText('page_home 1')).toBeTruthy();
    act(() => void nav.pop());
    // No time passes between the pop and this check: the page below has to be visible from the
    // first frame of the exit, while page_game is still sliding away.
    expect(layer('page_home').style.visibility).toBe('');
    await step(400);
    expect(layer('page_game')).toBeNull();
    expect(screen.getByText('page_home 1')).toBeTruthy();
  });

  it('unmounts a covered page that does not maintain state', async () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(page('page_html', 'none', <Counter label="html" />, false)));
    act(() => void nav.push(page('page_game', 'fadeIn')));
    // The fade has only begun, so the page above does not cover this one yet. It may be unmounted
    // only after the 250 ms have run.
    expect(screen.getByText('html 0')).toBeTruthy();
    await step(250);
    expect(screen.queryByText('html 0')).toBeNull();
  });

  // shown progress, read back from the layer's style
  const faded = (el: HTMLElement) => parseFloat(el.style.opacity);
  // Turns the offset back into progress: "translateY(50%)" is cut to "50%)", parsed as 50, and
  // gives 1 - 0.5 = 0.5.
  const raised = (el: HTMLElement) => 1 - parseFloat(el.style.transform.replace('translateY(', '')) / 100;

  it.each([
    ['fadeIn', 250, faded],
    ['inFromBottomTransparent', 250, raised],
  ] as const)('%s runs %i ms', async (transition, ms, progress) => {
    render(<NavigatorView navigator={nav} initialRoute="page_home" />);
    act(() => void nav.push(page('page_next', transition)));
    await step(ms / 2);
    // drawn on display frames: within a frame of half way
    expect(Math.abs(progress(layer('page_next')) - 0.5)).toBeLessThan(0.07);
    await step(ms / 2);
    // A finished transition must leave no inline style behind, so both properties read back as
    // empty strings.
    expect(layer('page_next').style.opacity).toBe('');
    expect(layer('page_next').style.transform).toBe('');
    // a transparent route leaves the page below visible
    expect(layer('page_home').style.visibility).toBe(transition === 'fadeIn' ? 'hidden' : '');
  });

  it('slides a native page in from the right and the page below a third to the left', async () => {
    render(<NavigatorView navigator={nav} initialRoute="page_home" />);
    act(() => void nav.push(page('page_game', 'native')));
    // Checked before the clock moves: at progress 0 the page stands a full width to the right.
    expect(layer('page_game').style.transform).toBe('translateX(100%)');
    await step(200);
    const moved = parseFloat(layer('page_home').style.transform.replace('translateX(', ''));
    expect(moved).toBeLessThan(0);
    expect(moved).toBeGreaterThan(-100 / 3);
    await step(200);
    expect(layer('page_game').style.transform).toBe('');
  });

  it('pops a native page dragged from the left edge past half way', async () => {
    render(<NavigatorView navigator={nav} initialRoute="page_home" />);
    act(() => void nav.push(page('page_game', 'native')));
    await step(400);
    const edge = layer('page_game').querySelector<HTMLElement>('[data-back-swipe]')!;
    // jsdom does no layout and reports a width of 0. The view reads the width on pointerdown, so
    // it has to be defined before that event.
    Object.defineProperty(layer('page_game'), 'clientWidth', { value: 360 });
    fireEvent.pointerDown(edge, { pointerId: 1, clientX: 5 });
    fireEvent.pointerMove(edge, { pointerId: 1, clientX: 100 });
    // The finger went from 5 to 100, 95 of 360 pixels, so the animation value drops from 1 to
    // about 0.736.
    expect(nav.topRoute?.animation.value).toBeCloseTo(1 - 95 / 360);
    fireEvent.pointerMove(edge, { pointerId: 1, clientX: 250 });
    // At 250 the drag covers 245 of 360 pixels and the value is about 0.32. Being under 0.5, it
    // pops even if no speed was measured; a fast move to the right would pop as well.
    fireEvent.pointerUp(edge, { pointerId: 1, clientX: 250 });
    // `routes` lists active routes only, so the popped page is missing at once, while its layer
    // stays until the exit has played.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['page_home']);
    await step(400);
    expect(layer('page_game')).toBeNull();
  });

  it('re-renders the pages on a render from above, not on navigation', () => {
    const builds = vi.fn();
    function Home() {
      builds();
      return null;
    }
    // Pushed before the render, so the navigator is already filled on mount and no initial route
    // is needed.
    nav.push(new PageRoute({ settings: { name: 'page_home' }, builder: () => <Home />, transition: 'none' }));
    const { rerender } = render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(page('page_game', 'none')));
    act(() => void nav.pop());
    // Push and pop re-render the stack through its subscription, but the token made by the outer
    // component stays the same, so the memoized page body is skipped.
    expect(builds).toHaveBeenCalledTimes(1);
    rerender(<NavigatorView navigator={nav} />);
    // Rendering the outer component again makes a new token, which gets past the memo and runs the
    // builder once more.
    expect(builds).toHaveBeenCalledTimes(2);
  });
});

describe('dialog routes', () => {
  // `??` keeps an explicit reverse duration of 0, which the last test below relies on to close
  // without an exit.
  const dialog = (opts: { dismissible?: boolean; builder?: DialogTransitionBuilder; reverse?: number } = {}) =>
    new DialogRoute<string>({
      settings: { name: 'dialog_setting' },
      builder: () => <Counter label="dialog" />,
      barrierColor: 'rgba(0, 0, 0, 0.76)',
      barrierDismissible: opts.dismissible,
      transitionDuration: 500,
      reverseTransitionDuration: opts.reverse ?? 200,
      transitionBuilder: opts.builder,
    });

  it.each([
    [false, 2],
    [true, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i routes', async (dismissible, left) => {
    render(<NavigatorView navigator={nav} initialRoute="page_home" />);
    const fullScreen: DialogTransitionBuilder = (t, child) => (
      <div data-testid="motion" style={{ position: 'absolute', inset: 0, opacity: t }}>
        {child}
      </div>
    );
    act(() => void nav.push(dialog({ dismissible, builder: fullScreen })));
    await step(500);
    const barrier = layer('dialog_setting').querySelector<HTMLElement>('[data-barrier]')!;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.76)');
    expect(barrier.style.opacity).toBe('1');
    // A tap on the dialog's content must do nothing in either case. The asynchronous `act` matters
    // because `maybePop` awaits `willPop` before it pops, so a synchronous check would come too
    // early.
    await act(async () => void fireEvent.click(screen.getByText('dialog 0')));
    expect(nav.routes).toHaveLength(2);
    // the motion wrapper covers the screen: a tap on it is still a tap beside the dialog
    await act(async () => void fireEvent.click(screen.getByTestId('motion')));
    expect(nav.routes).toHaveLength(left);
  });

  it('drives a custom transition with the progress and tells an interrupted closing apart', async () => {
    const seen: string[] = [];
    const builder: DialogTransitionBuilder = (t, child, phase, info) => {
      // Logs each builder call as phase, progress to one decimal and an optional flag, for example
      // "exit 0.5 interrupted".
      seen.push(`${phase} ${(Math.round(t * 10) / 10).toFixed(1)}${info.interrupted ? ' interrupted' : ''}`);
      return <div data-testid="scaled" style={{ position: 'absolute', inset: 0, transform: `scale(${t})` }}>{child}</div>;
    };
    render(<NavigatorView navigator={nav} initialRoute="page_home" />);
    act(() => void nav.push(dialog({ builder })));
    await step(250);
    expect(seen.at(-1)).toBe('enter 0.5');
    act(() => void nav.pop());
    // Popping at 250 of 500 ms starts the exit from 0.5 rather than 1, and the builder is told
    // that the entrance never finished.
    expect(seen.at(-1)).toBe('exit 0.5 interrupted');
    // Only half of the progress is left to undo, so 100 of the 200 ms are enough.
    await step(100);
    expect(layer('dialog_setting')).toBeNull();

    seen.length = 0;
    act(() => void nav.push(dialog({ builder, reverse: 0 })));
    await step(500);
    expect(seen.at(-1)).toBe('enter 1.0');
    act(() => void nav.pop());
    // With a reverse duration of 0 the layer is gone in the same `act`, without any clock step.
    expect(layer('dialog_setting')).toBeNull();
  });
});

describe('back key', () => {
  let detach: () => void;
  // The dispatcher works on the global window and history, so it is detached after the test; the
  // optional call covers a test that failed before attaching.
  afterEach(() => detach?.());

  it('keeps one history entry, and Escape or browser back ask the top route', async () => {
    const back = new BackButtonDispatcher(() => nav);
    const before = history.length;
    detach = back.attach();
    expect(history.length).toBe(before + 1);
    // Attaching again must not add a second history entry, or the user would need an extra back
    // press.
    back.attach();
    expect(history.length).toBe(before + 1);

    // Shows the name it gets from `useRoute`, which proves that the page sees its own route, and
    // refuses every pop.
    function Guarded() {
      const route = useRoute();
      return (
        <WillPopScope onWillPop={() => false}>
          <span>{route.settings.name}</span>
        </WillPopScope>
      );
    }
    render(<NavigatorView navigator={nav} initialRoute="page_home" />);
    act(() => void nav.push(page('page_game', 'none', <Guarded />)));
    expect(screen.getByText('page_game')).toBeTruthy();

    await act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));
    // The guard's refusal counts as handled, so both routes stay.
    expect(nav.routes).toHaveLength(2);

    act(() => void nav.push(page('page_html', 'none')));
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    // Only the unguarded top page is popped; the guarded one below it is not asked.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['page_home', 'page_game']);
    // The dispatcher's marker has to be the current entry after a back request, so that the next
    // one can be caught too.
    expect(history.state).toEqual({ inkWitBack: true });
  });
});
