// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageConfig } from '../../config/page_config';
import { eventBus } from '../../model/event/event_bus';
import { HomeEvent } from '../../model/event/home_event';
import { PageRoute } from '../../platform/navigator';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from '../../widgets/widget_test_support';
import { GameCompletePage } from './game_complete_page';

let app: TestApp;
/** What the page did, in order: returns home (with the home event they fire) and game pages opened. */
let log: string[];
/** Home events delivered on the bus. */
let events: number[];
let off: () => void;

beforeAll(loadMessages);
beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  events = [];
  // The handler pushes into whatever array the variable holds at that moment, so a subscription
  // left over from one test would write into the next test's list. That is why afterEach cancels
  // it.
  const sub = eventBus.on(HomeEvent, (e) => events.push(e.code));
  off = () => sub.cancel();
  const pc = PageConfig.instance;
  for (const [name, code] of [['popToHomeOtherLevelErase', 3], ['popToHomeOtherLevelDraw', 4]] as const) {
    // Taken before the spy replaces the method, and bound to the instance; the mock can then
    // record the call and still run the real way home without calling itself.
    const original = pc[name].bind(pc);
    vi.spyOn(pc, name).mockImplementation((c) => {
      log.push(`home ${code}`);
      original(c);
    });
  }
  // Records the call and opens nothing, so after going on the stack holds just the home page.
  vi.spyOn(PageConfig.instance, 'startGamePage').mockImplementation(async (_c, mode, type, level) => {
    log.push(`game ${mode} ${type} ${level}`);
    return undefined;
  });
  app = mountApp();
});
afterEach(() => {
  off();
  tearDownApp();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function show(levelListType: number, gameModel = 1): Promise<void> {
  act(() => {
    void app.navigator.push(
      new PageRoute({
        settings: { name: 'page_game_complete' },
        builder: () => <GameCompletePage gameModel={gameModel} levelListType={levelListType} />,
        transition: 'none',
      }),
    );
  });
  await step(0);
}

/**
 * Null once no countdown is on screen.
 */
const shown = () => document.querySelector('[data-countdown]')?.getAttribute('data-countdown') ?? null;
const stack = () => app.navigator.routes.map((r) => r.settings.name);
const startNow = () => document.querySelector<HTMLElement>('[data-game-complete-start]')!.closest<HTMLElement>('[data-button]')!;

describe('all-levels-passed page', () => {
  // The first value is read before any tick, four ticks bring 1, and the fifth makes the count 0
  // and goes on.
  it('counts 5, 4, 3, 2, 1 and goes on at 5 s without showing 0', async () => {
    await show(0);
    const seen = [shown()];
    for (let i = 0; i < 4; i++) {
      await step(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
    expect(log).toEqual([]);
    await step(1000);
    expect(shown()).not.toBe('0');
    // The order matters: the way home comes first, then the game page.
    expect(log).toEqual(['home 4', 'game 1 1 0']);
    expect(stack()).toEqual(['page_home']);
    await step(0);
    expect(events).toEqual([4]);
  });

  it('"Start Now" in the first second goes on at once; a second tap and the timer never go on again', async () => {
    // the page stays on screen while it leaves: the way home is only recorded
    vi.mocked(PageConfig.instance.popToHomeOtherLevelErase).mockImplementation(() => void log.push('home 3'));
    await show(1);
    // Still before the first tick, so only the tap can have caused what the log shows.
    await step(400);
    fireEvent.click(startNow());
    expect(log).toEqual(['home 3', 'game 1 0 0']);
    fireEvent.click(startNow());
    // Twice the whole countdown: an interval that outlived the tap would have added a second entry
    // by now.
    await step(10_000);
    expect(log).toEqual(['home 3', 'game 1 0 0']);
  });

  // List 0 leads to the draw list (home 4, type 1); lists 1 and 4 both lead to the erase list
  // (home 3, type 0).
  it.each([
    [0, '擦一擦全部通过！', '系统将跳转到画一画关卡！', '擦一擦通关页面点击立即开始', ['home 4', 'game 1 1 0']],
    [1, '画一画全部通过！', '系统将跳转到擦一擦关卡！', '画一画通关页面点击立即开始', ['home 3', 'game 1 0 0']],
    [4, '恭喜你！主线剧情全部通过！', '系统将跳转到休闲擦一擦关卡！', '章节通关页面点击立即开始', ['home 3', 'game 1 0 0']],
  ])('list type %i: its texts, its link label and the other list', async (type, title, lastLine, label, goes) => {
    await show(type);
    expect(document.querySelector('[data-game-complete-title]')!.textContent).toBe(title);
    const desc = document.querySelector<HTMLElement>('[data-game-complete-desc]')!;
    expect(desc.textContent!.split('\n')).toHaveLength(3);
    expect(desc.textContent!.split('\n')[2]).toBe(lastLine);
    // Without this style the browser would fold the text's line breaks into spaces and show one
    // paragraph.
    expect(desc.style.whiteSpace).toBe('pre-line');
    expect(startNow().getAttribute('data-button')).toBe(label);
    await step(5000);
    expect(log).toEqual(goes);
    // The expected code is cut from the log entry: 'home 4' gives 4.
    expect(events).toEqual([Number(goes[0]!.split(' ')[1])]);
  });

  // Mode 9 differs from the helper's default of 1, so a fixed mode in the page would show up here.
  it('hands the game mode it was given on to the next level', async () => {
    await show(0, 9);
    fireEvent.click(startNow());
    expect(log).toEqual(['home 4', 'game 9 1 0']);
  });

  it('refuses the back key; leaving it another way stops the timer', async () => {
    await show(0);
    let handled = false;
    await act(async () => {
      handled = await app.navigator.maybePop();
    });
    // True means the key was dealt with, although the page stayed; the unchanged stack shows the
    // refusal.
    expect(handled).toBe(true);
    expect(stack()).toEqual(['page_home', 'page_game_complete']);
    // A direct pop removes the page despite its refusal of the back key, and removing it has to
    // dispose the countdown.
    act(() => void app.navigator.pop());
    await step(10_000);
    expect(log).toEqual([]);
    expect(events).toEqual([]);
  });
});
