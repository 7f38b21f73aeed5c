// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, SegmentTimeline } from '../platform/anim';
import { BaseButton } from './base_button';
import { DelayShowBox } from './delay_show_box';
import { LongPressed } from './long_pressed';
import { MyOpacityTransition } from './my_opacity_transition';
import { slideOffset } from './my_slide_transition';
import { ReboundScaleAnim } from './rebound_scale_anim';
import { ShakeAnim, shakeSegments } from './shake_anim';
import { TipAnim } from './tip_anim';
import { step } from './widget_test_support';

vi.mock('../model/umeng/umeng_util', async (original) => ({
  ...(await original<typeof import('../model/umeng/umeng_util')>()),
  umengEventAllButtonClick: async () => {},
}));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ShakeAnim', () => {
  it('swings 0 → o, 8 × (o → −o → o), o → −o, −o → 0 over 36 steps', () => {
    const t = new SegmentTimeline(shakeSegments(8, 30));
    expect(t.duration).toBe(1080);
    expect([0, 30, 90, 150, 990, 1050, 1080].map((ms) => t.valueAt('k', ms))).toEqual([0, 1, -1, 1, 1, -1, 0]);
  });

  it('stands still until its owner runs the controller; running it again repeats the whole shake', async () => {
    let controller: AnimationController | null = null;
    const { unmount } = render(
      <ShakeAnim onController={(c) => (controller = c)} offset={{ dx: 5, dy: 0 }} stepDuration={30}>
        <span>3</span>
      </ShakeAnim>,
    );
    const el = document.querySelector<HTMLElement>('[data-shake]')!;
    await step(500);
    expect(el.style.transform).toBe('translate(0px, 0px)');
    for (let run = 0; run < 2; run++) {
      act(() => void controller!.forward(0));
      await step(16 + 30);
      expect(Number(/translate\(([-\d.]+)px/.exec(el.style.transform)![1])).toBeGreaterThan(4);
      await step(1080);
      expect(el.style.transform).toBe('translate(0px, 0px)');
    }
    unmount();
    expect(controller).toBeNull();
  });
});

describe('MySlideTransition', () => {
  it.each([
    ['up', false, 0, [0, 1]],
    ['up', true, 0, [0, -1]],
    ['left', false, 0, [1, 0]],
    ['left', true, 0.5, [-0.5, 0]],
    ['right', false, 0.25, [-0.75, 0]],
    ['down', true, 0, [0, 1]],
    ['up', false, 1, [0, 0]],
  ] as const)('%s, reverse %s, at %s → %j', (direction, reverse, v, offset) => {
    expect(slideOffset(direction, v, reverse)).toEqual(offset);
  });
});

describe('MyOpacityTransition', () => {
  it('fades in as its animation rises and never fades out', async () => {
    const c = new AnimationController({ duration: 100 });
    render(
      <MyOpacityTransition animation={c}>
        <span>tool</span>
      </MyOpacityTransition>,
    );
    const el = () => document.querySelector('span')!.parentElement!;
    expect(el().style.opacity).toBe('0');
    act(() => void c.forward());
    await step(16 + 50);
    expect(Number(el().style.opacity)).toBeCloseTo(0.5, 1);
    await step(60);
    act(() => void c.reverse());
    for (let i = 0; i < 6; i++) {
      await step(20);
      expect(el().style.opacity).toBe('1');
    }
    act(() => {
      c.value = 0.3;
    });
    expect(el().style.opacity).toBe('1');
    c.dispose();
  });
});

describe('LongPressed', () => {
  function mount() {
    const tap = vi.fn();
    const long = vi.fn();
    render(
      <LongPressed onLongPress={long}>
        <BaseButton label="首页点击设置" onTap={tap}>
          <span>设置</span>
        </BaseButton>
      </LongPressed>,
    );
    return { tap, long, el: document.querySelector<HTMLElement>('[data-button="首页点击设置"]')! };
  }

  it('releasing after 4.9 s performs only the tap', async () => {
    const { tap, long, el } = mount();
    fireEvent.pointerDown(el);
    await step(4900);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    await step(1000);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(long).not.toHaveBeenCalled();
  });

  it('holding 5 s runs the long-press action once; a removed view fires nothing', async () => {
    const { long, el } = mount();
    fireEvent.pointerDown(el);
    await step(5000);
    expect(long).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(el);
    cleanup();
    await step(6000);
    expect(long).toHaveBeenCalledTimes(1);
  });
});

describe('DelayShowBox and the rebound family', () => {
  it('DelayShowBox shows nothing during its delay, then fades in over 300 ms', async () => {
    render(
      <DelayShowBox delay={300}>
        <span>hand</span>
      </DelayShowBox>,
    );
    const el = () => document.querySelector('span')!.parentElement!;
    await step(290);
    expect(el().style.opacity).toBe('0');
    await step(16 + 10 + 150);
    expect(Number(el().style.opacity)).toBeGreaterThan(0.3);
    await step(200);
    expect(el().style.opacity).toBe('1');
  });

  it('ReboundScaleAnim starts at once, is 0 during its delay and reports completion once', async () => {
    const done = vi.fn();
    render(
      <ReboundScaleAnim delay={250} duration={500} period={0.8} onComplete={done}>
        <span>bag</span>
      </ReboundScaleAnim>,
    );
    const el = document.querySelector<HTMLElement>('[data-rebound-scale]')!;
    await step(200);
    expect(el.style.transform).toBe('scale(0)');
    await step(600);
    expect(el.style.transform).toBe('scale(1)');
    await step(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('TipAnim pops in by itself, hands over its controller, and reports dismissal after its owner reverses it', async () => {
    const dismissed = vi.fn();
    const got: (AnimationController | null)[] = [];
    const { unmount } = render(
      <TipAnim onController={(c) => got.push(c)} onDismissed={dismissed}>
        <span>tip</span>
      </TipAnim>,
    );
    await step(300);
    expect(document.querySelector<HTMLElement>('[data-tip-anim]')!.style.transform).toBe('scale(1)');
    expect(dismissed).not.toHaveBeenCalled();
    act(() => void got[0]!.reverse());
    await step(300);
    expect(dismissed).toHaveBeenCalledTimes(1);
    unmount();
    expect(got.at(-1)).toBeNull();
  });
});
