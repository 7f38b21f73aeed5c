// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../platform/anim';
import { BackButtonDispatcher } from '../platform/navigator';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from '../widgets/widget_test_support';
import { BaseDialog } from './base_dialog';
import { DialogAnimType } from './dialog_anim_type';
import { showLoadingDialog } from './loading_dialog';
import { dialogMotionStyle, showAnimDialog } from './show_anim_dialog';
import { showScaleReboundDialog } from './show_scale_rebound_dialog';

const pages = vi.hoisted(() => [] as string[]);
vi.mock('../model/umeng/umeng_util', async (original) => ({
  ...(await original<typeof import('../model/umeng/umeng_util')>()),
  umengEventAllPage: async (label: string) => void pages.push(label),
}));

let app: TestApp;
beforeAll(loadMessages);
beforeEach(() => {
  vi.useFakeTimers();
  pages.length = 0;
  app = mountApp(<div>home</div>);
});
afterEach(() => {
  tearDownApp();
  cleanup();
  vi.useRealTimers();
});

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

function open(name: string, opts: Parameters<typeof showAnimDialog>[3] = {}) {
  let future!: ReturnType<typeof showAnimDialog<string>>;
  act(() => {
    future = showAnimDialog<string>(
      () => (
        <BaseDialog name={name}>
          <button>{name}</button>
        </BaseDialog>
      ),
      app.context,
      'dialog_' + name,
      opts,
    );
  });
  return future;
}

describe('showAnimDialog', () => {
  it('ignores taps on the barrier, sends one "all_page" and none on closing; resolves with the pop value', async () => {
    const future = open('setting');
    await step(300);
    const dialog = layer('dialog_setting')!;
    fireEvent.click(dialog.querySelector('[data-barrier]')!);
    await step(300);
    expect(layer('dialog_setting')).not.toBeNull();
    expect(getComputedStyle(dialog.querySelector('[data-barrier]')!).background).toContain('rgba(0, 0, 0, 0.76)');

    act(() => void app.navigator.pop('ok'));
    await step(300);
    expect(layer('dialog_setting')).toBeNull();
    await expect(future).resolves.toBe('ok');
    expect(pages).toEqual(['进入setting']);
  });

  it.each([
    ['default: closes in the opening time', () => open('a'), 250, 250],
    ['scale rebound: 500 in, 200 out', () => openRebound('b'), 500, 200],
    ['closing time 0 vanishes at once', () => openRebound('c', 0), 500, 0],
  ])('%s', async (_label, show, inMs, outMs) => {
    const future = show();
    const name = future.route.settings.name;
    await step(inMs - 20);
    expect(future.route.animation.status).toBe('forward');
    await step(40);
    expect(future.route.animation.status).toBe('completed');
    act(() => void app.navigator.pop());
    if (outMs > 0) {
      await step(outMs - 20);
      expect(layer(name)).not.toBeNull();
    }
    await step(40);
    expect(layer(name)).toBeNull();
  });

  it('close() removes its own dialog even when another one lies above it', async () => {
    const below = open('below');
    open('above');
    await step(300);
    act(() => below.close('x'));
    await step(300);
    expect(layer('dialog_below')).toBeNull();
    expect(layer('dialog_above')).not.toBeNull();
    await expect(below).resolves.toBeUndefined();
  });
});

function openRebound(name: string, reverse?: number) {
  let future!: ReturnType<typeof showScaleReboundDialog>;
  act(() => {
    future = showScaleReboundDialog(
      () => <BaseDialog name={name}>{name}</BaseDialog>,
      app.context,
      'dialog_' + name,
      reverse === undefined ? {} : { reverseTransitionDuration: reverse },
    );
  });
  return future;
}

describe('dialog motions', () => {
  const enter = { status: 'forward', interrupted: false } as const;
  const rebound = (t: number, phase: 'enter' | 'exit', status: 'forward' | 'reverse', interrupted = false) =>
    dialogMotionStyle(DialogAnimType.scaleReverseFade, Curves.elasticOut(1.2), t, phase, { status, interrupted });
  const scaleOf = (s: { transform?: string }) => Number(/scale\(([-\d.e]+)\)/.exec(s.transform ?? '')![1]);

  it('a rebound dialog overshoots while opening and grows to 1.2 as it fades out', () => {
    const peak = Math.max(...Array.from({ length: 50 }, (_, i) => scaleOf(rebound(i / 50, 'enter', 'forward'))));
    expect(peak).toBeGreaterThan(1.02);
    expect(rebound(1, 'exit', 'reverse')).toEqual({ opacity: 1, transform: 'scale(1)' });
    const late = rebound(0.1, 'exit', 'reverse');
    expect(scaleOf(late)).toBeGreaterThan(1.15);
    expect(late.opacity).toBeLessThan(0.2);
  });

  it('a pop that interrupts the opening switches at once to the fading form, keeping the opening curve', () => {
    const s = rebound(0.3, 'exit', 'reverse', true);
    const c = Curves.elasticOut(1.2)(0.3);
    expect(s.opacity).toBeCloseTo(Math.min(1, c), 9);
    expect(scaleOf(s)).toBeCloseTo(1.2 - 0.2 * c, 9);
  });

  it.each([
    [DialogAnimType.inFromTop, 'translate(0%, -50%)'],
    [DialogAnimType.inFromLeft, 'translate(-50%, 0%)'],
    [DialogAnimType.inFromRight, 'translate(50%, 0%)'],
    [DialogAnimType.inFromBottom, 'translate(0%, 50%)'],
    [DialogAnimType.scale, 'scale(0.5)'],
  ])('%s at half way', (type, transform) => {
    expect(dialogMotionStyle(type, Curves.linear, 0.5, 'enter', enter).transform).toBe(transform);
  });

  it('a missing motion fades; closing plays ease backwards', () => {
    expect(dialogMotionStyle(null, Curves.linear, 0.5, 'enter', enter)).toEqual({ opacity: 0.5 });
    expect(dialogMotionStyle(null, Curves.linear, 0.5, 'exit', { status: 'reverse', interrupted: false }).opacity).toBeCloseTo(
      Curves.ease(0.5),
      9,
    );
  });
});

describe('loading dialog', () => {
  it('refuses the back key and closes only through its own handle; reports "进入loading弹框" once', async () => {
    const dispatcher = new BackButtonDispatcher(() => app.navigator);
    let loading!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      loading = showLoadingDialog(app.context);
    });
    await step(300);
    expect(layer('dialog_loading')!.textContent).toContain('加载中...');
    await act(() => dispatcher.dispatchBack());
    await step(300);
    expect(layer('dialog_loading')).not.toBeNull();
    act(() => loading.close());
    await step(300);
    expect(layer('dialog_loading')).toBeNull();
    await expect(loading).resolves.toBeUndefined();
    expect(pages).toEqual(['进入loading弹框']);
  });
});
