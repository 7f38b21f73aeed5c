/*
 * Drives a navigator without rendering anything: routes build null, and fake timers stand in for
 * the time their transitions take. Each test pushes routes on a fresh navigator, then compares the
 * active stack (`routes`), the routes still on screen (`history`), the reports to observers and
 * the moment a push future settles. The stack changes at the call while futures and `history` wait
 * for the animation, so the order of clock steps and checks matters. Back presses, route-aware
 * views and the back-swipe are checked on the same navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher } from './back_button_dispatcher';
import { NavigatorState, type NavigatorObserver } from './navigator_state';
import { DialogRoute, PageRoute, withName, type Route, type TransitionType } from './route';
import { RouteObserver } from './route_observer';

/**
 * The back-swipe tests rely on the 'native' default; tests that aren't about timing mostly pass
 * 'none' to have no entrance to wait for.
 */
const page = (name: string, transition: TransitionType = 'native') =>
  new PageRoute({ settings: { name }, builder: () => null, transition });
/**
 * Without `reverseMs` the exit takes as long as the entrance. `??` keeps an explicit 0, which
 * gives a dialog with no animation time.
 */
const dialog = <T = unknown>(name: string, opts: { onWillPop?: () => boolean | Promise<boolean>; ms?: number; reverseMs?: number } = {}) =>
  new DialogRoute<T>({
    settings: { name },
    builder: () => null,
    barrierColor: 'rgba(0, 0, 0, 0.76)',
    transitionDuration: opts.ms ?? 250,
    reverseTransitionDuration: opts.reverseMs,
    onWillPop: opts.onWillPop,
  });

const names = (rs: readonly Route[]) => rs.map((r) => r.settings.name);

/**
 * Writes each report as one line of text, so a single comparison checks both the order and the
 * neighbouring route; '-' stands for no neighbour.
 */
function recorder(): NavigatorObserver & { events: string[] } {
  const events: string[] = [];
  const n = (r?: Route) => r?.settings.name ?? '-';
  return {
    events,
    didPush: (r, p) => events.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => events.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: (r, o) => events.push(`replace ${n(o)} by ${n(r)}`),
    didRemove: (r, p) => events.push(`remove ${n(r)} above ${n(p)}`),
  };
}

let nav: NavigatorState;
let obs: ReturnType<typeof recorder>;

beforeEach(() => {
  vi.useFakeTimers();
  obs = recorder();
  // Names starting with 'page_' get a route here and others get null, which is how the
  // unknown-name test reaches its error and its fallback.
  nav = new NavigatorState({
    observers: [obs],
    onGenerateRoute: (s) => (s.name.startsWith('page_') ? page(s.name, 'fadeIn') : null),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState', () => {
  it('tells observers about every change in order', async () => {
    nav.push(page('/', 'none'));
    nav.pushNamed('page_home');
    nav.pushNamed('page_game');
    nav.push(dialog('dialog_setting'));
    await vi.advanceTimersByTimeAsync(500);
    nav.pop();
    // The dialog popped just before is still playing its exit here. The replacement must
    // nevertheless hit page_game, the top active route.
    nav.pushReplacementNamed('page_game_complete');
    await vi.advanceTimersByTimeAsync(500);
    // The push is reported first, then the removals from the top down. Both name '/' as the route
    // below, the one that survives, although page_game_complete stood directly on page_home.
    nav.pushNamedAndRemoveUntil('page_detective', withName('/'));
    await vi.advanceTimersByTimeAsync(500);
    // The bottom route can be removed explicitly, although a pop never takes the last one; nothing
    // lies below it, hence the '-'.
    nav.removeRoute(nav.routes[0]!);
    expect(obs.events).toEqual([
      'push / over -',
      'push page_home over /',
      'push page_game over page_home',
      'push dialog_setting over page_game',
      'pop dialog_setting to page_game',
      'replace page_game by page_game_complete',
      'push page_detective over page_game_complete',
      'remove page_game_complete above /',
      'remove page_home above /',
      'remove / above -',
    ]);
    expect(names(nav.routes)).toEqual(['page_detective']);
  });

  it('keeps dialogs on the same stack as pages, above them', async () => {
    nav.push(page('page_home', 'none'));
    const shown = nav.push(dialog('dialog_loading'));
    expect(names(nav.routes)).toEqual(['page_home', 'dialog_loading']);
    expect(nav.topRoute?.settings.name).toBe('dialog_loading');
    expect(nav.topRoute?.opaque).toBe(false);
    nav.push(dialog('dialog_share'));
    expect(nav.canPop()).toBe(true);
    // Lets both entrances finish, so each exit starts from fully shown and needs its whole 250 ms.
    await vi.advanceTimersByTimeAsync(250);
    nav.popUntil(withName('page_home'));
    expect(names(nav.routes)).toEqual(['page_home']);
    // both dialogs play their exit, then leave the screen
    expect(names(nav.history)).toEqual(['page_home', 'dialog_loading', 'dialog_share']);
    await vi.advanceTimersByTimeAsync(250);
    expect(names(nav.history)).toEqual(['page_home']);
    await expect(shown).resolves.toBeUndefined();
  });

  it('delivers the pop result to the pusher once the exit has played', async () => {
    nav.push(page('page_home', 'none'));
    const d = dialog<string>('dialog_age_tip', { ms: 500, reverseMs: 200 });
    const result = nav.push(d);
    await vi.advanceTimersByTimeAsync(500);
    // Null marks "not settled yet"; undefined would not do, since a future may settle with it.
    let got: string | undefined | null = null;
    void result.then((v) => (got = v));
    expect(nav.pop('agreed')).toBe(true);
    expect(d.isActive).toBe(false);
    // The exit lasts 200 ms, not the 500 of the entrance: at 199 the result is still held back,
    // and 1 ms later it arrives.
    await vi.advanceTimersByTimeAsync(199);
    expect(got).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toBe('agreed');
  });

  it('runs an interrupted entrance backwards from where it was, in proportion', async () => {
    nav.push(page('page_home', 'none'));
    const d = dialog('dialog_share', { ms: 400 });
    const done = vi.fn();
    void nav.push(d).then(done);
    // After 100 of 400 ms the entrance stands at 0.25, so the way back takes 0.25 * 400 = 100 ms.
    // The checks at 99 and 100 ms pin that down.
    await vi.advanceTimersByTimeAsync(100);
    nav.pop();
    expect(d.animation.status).toBe('reverse');
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  it('gives the replaced route its result when the new page is shown', async () => {
    nav.push(page('/', 'none'));
    const splash = nav.push(page('page_splash', 'none'));
    const home = page('page_home', 'fadeIn');
    nav.pushReplacement(home, 'replaced');
    expect(names(nav.routes)).toEqual(['/', 'page_home']);
    // The replaced page leaves the active stack at once but stays on screen beneath the new one
    // until its 250 ms fade is over.
    expect(names(nav.history)).toEqual(['/', 'page_splash', 'page_home']);
    await vi.advanceTimersByTimeAsync(250);
    await expect(splash).resolves.toBe('replaced');
    expect(names(nav.history)).toEqual(['/', 'page_home']);
  });

  it('pops until the predicate holds and never pops the last route', () => {
    for (const n of ['page_home', 'page_game', 'page_story_end']) nav.push(page(n, 'none'));
    nav.push(dialog('dialog_setting', { ms: 0 }));
    nav.popUntil(withName('page_home'));
    expect(names(nav.routes)).toEqual(['page_home']);
    // No route matches, so popping goes on until one route is left and stops there rather than
    // emptying the stack.
    nav.popUntil(withName('page_missing'));
    expect(nav.pop()).toBe(false);
    expect(names(nav.routes)).toEqual(['page_home']);
  });

  it('refuses an unknown name with a clear error and a route pushed twice', () => {
    expect(() => nav.pushNamed('nowhere')).toThrow('No route for the name "nowhere"');
    const r = page('page_home');
    nav.push(r);
    expect(() => nav.push(r)).toThrow(/already pushed/);
    // Consulted once onGenerateRoute has returned null; with it set, the name that threw above now
    // gets a page.
    nav.onUnknownRoute = (s) => page(`unknown:${s.name}`, 'none');
    nav.pushNamed('nowhere');
    expect(nav.topRoute?.settings.name).toBe('unknown:nowhere');
  });

  it('keeps route arguments in memory', () => {
    nav.onGenerateRoute = (s) => new PageRoute({ settings: s, builder: () => null, transition: 'none' });
    const figure = { faces: ['a.svg'] };
    nav.pushNamed('page_jail', figure);
    // Compares identity, so a copied or serialized argument object would fail.
    expect(nav.topRoute?.settings.arguments).toBe(figure);
  });
});

describe('maybePop and the back key', () => {
  // The columns are the callback's answer, the number of routes, what maybePop resolves to and the
  // routes left. A refusal counts as handled; false comes back only when the sole route allows the
  // pop, and that route still stays on the stack.
  it.each([
    ['a route that allows it is popped', true, 2, true, 1],
    ['a route that refuses stays', false, 2, true, 2],
    ['the only route refusing stays', false, 1, true, 1],
    ['the only route allowing it bubbles (app exit)', true, 1, false, 1],
  ])('%s', async (_, allow, count, handled, left) => {
    if (count === 2) nav.push(page('page_home', 'none'));
    const top = page('page_game', 'none');
    top.addScopedWillPopCallback(async () => allow);
    nav.push(top);
    await expect(nav.maybePop()).resolves.toBe(handled);
    expect(nav.routes).toHaveLength(left);
  });

  it('a dialog refusing the back key stays open; the dispatcher never exits then', async () => {
    nav.push(page('page_home', 'none'));
    nav.push(dialog('dialog_loading', { onWillPop: () => false }));
    const exit = vi.fn();
    const back = new BackButtonDispatcher(() => nav);
    back.onExit = exit;
    // The refusal resolves to true, and the dispatcher calls onExit only on false.
    await expect(back.dispatchBack()).resolves.toBe(true);
    expect(names(nav.routes)).toEqual(['page_home', 'dialog_loading']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('the dispatcher asks the exit handler when the last route lets the pop through', async () => {
    const home = page('page_home', 'none');
    let presses = 0;
    // The first press gives 1 > 1, a refusal, and the second 2 > 1, which lets the pop through to
    // the exit handler.
    home.addScopedWillPopCallback(() => ++presses > 1);
    nav.push(home);
    const exit = vi.fn();
    const back = new BackButtonDispatcher(() => nav);
    back.onExit = exit;
    // Each press has to be awaited: one made while the route is still deciding is ignored and
    // would not reach the callback.
    await back.dispatchBack();
    expect(exit).not.toHaveBeenCalled();
    await back.dispatchBack();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('RouteObserver', () => {
  it('tells route-aware views when they are covered and visible again', async () => {
    const ro = new RouteObserver();
    nav.addObserver(ro);
    const home = page('page_home', 'none');
    nav.push(home);
    const events: string[] = [];
    const aware = {
      didPush: () => events.push('didPush'),
      didPushNext: () => events.push('didPushNext'),
      didPopNext: () => events.push('didPopNext'),
      didPop: () => events.push('didPop'),
    };
    ro.subscribe(aware, home);
    // Subscribing the same view to the same route again must not report a second didPush.
    ro.subscribe(aware, home);
    nav.pushNamed('page_game');
    const game = nav.topRoute!;
    const gameEvents: string[] = [];
    ro.subscribe({ didPop: () => gameEvents.push('didPop') }, game);
    // The dialog covers page_game, not page_home, so the home view gets no further didPushNext.
    // Popping both routes likewise brings it a single didPopNext, when page_game goes.
    nav.push(dialog('dialog_setting'));
    nav.popUntil(withName('page_home'));
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext']);
    expect(gameEvents).toEqual(['didPop']);

    ro.unsubscribe(aware);
    nav.pushNamed('page_challenge');
    nav.pop();
    expect(events).toHaveLength(3);
  });
});

describe('back-swipe', () => {
  it('pops when released past half way or flung, else settles back', async () => {
    nav.push(page('page_home', 'none'));
    const game = page('page_game', 'native');
    const popped = vi.fn();
    void nav.push(game).then(popped);
    // A gesture is refused while the entrance runs, since both would drive the same animation
    // value.
    expect(nav.startBackGesture(game)).toBeNull(); // still sliding in
    await vi.advanceTimersByTimeAsync(400);

    let g = nav.startBackGesture(game)!;
    // Dragging by 0.3 takes the value from 1 to 0.7, and the page below has to be drawn again
    // while it shows.
    g.update(0.3);
    expect(game.animation.value).toBeCloseTo(0.7);
    expect(game.coversBelow).toBe(false);
    // Released without speed at 0.3, short of half way, the page slides back and covers the one
    // below again.
    g.end(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(game.isActive).toBe(true);
    expect(game.coversBelow).toBe(true);

    g = nav.startBackGesture(game)!;
    g.update(0.2);
    // The drag is only 0.2, so it is the speed of 1.5 that pops the page. It turns inactive at
    // once, while its future waits for the slide out.
    g.end(1.5);
    expect(game.isActive).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(popped).toHaveBeenCalled();
  });

  it('is not offered on the first route or on a guarded one', async () => {
    const home = page('page_home', 'native');
    nav.push(home);
    // With the entrance finished, the refusal can only come from the route being the first one.
    await vi.advanceTimersByTimeAsync(400);
    expect(nav.popGestureEnabled(home)).toBe(false);
    const game = page('page_game', 'native');
    // The callback would allow the pop, yet its mere presence turns the gesture off.
    game.addScopedWillPopCallback(() => true);
    nav.push(game);
    await vi.advanceTimersByTimeAsync(400);
    expect(nav.popGestureEnabled(game)).toBe(false);
  });
});
