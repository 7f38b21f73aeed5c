// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alignment } from './alignment';
import { BaseButton } from './base_button';
import { step } from './widget_test_support';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('../model/umeng/umeng_util', async (original) => ({
  ...(await original<typeof import('../model/umeng/umeng_util')>()),
  umengEventAllButtonClick: async (label: string) => void calls.push(`all_button:${label}`),
}));

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const scaleOf = (el: HTMLElement) => {
  const m = /scale\(([-\d.e]+)\)/.exec(el.style.transform);
  return m ? Number(m[1]) : 1;
};

function mount(onTap?: () => void, props: { scale?: number; alignment?: Alignment } = {}) {
  render(
    <BaseButton label="首页点击设置" onTap={onTap} {...props}>
      <span>设置</span>
    </BaseButton>,
  );
  return document.querySelector<HTMLElement>('[data-button="首页点击设置"]')!;
}

describe('BaseButton', () => {
  it('shrinks to 0.9 in 150 ms from pointer-down and springs back over 800 ms after release', async () => {
    const el = mount(() => {});
    fireEvent.pointerDown(el);
    await step(16 + 75);
    expect(scaleOf(el)).toBeLessThan(1);
    expect(scaleOf(el)).toBeGreaterThan(0.9);
    await step(100);
    expect(scaleOf(el)).toBeCloseTo(0.9, 5);

    fireEvent.pointerUp(el);
    // restarts from the fully pressed factor and is not back before 800 ms
    expect(scaleOf(el)).toBeCloseTo(0.9, 5);
    await step(16 + 700);
    expect(scaleOf(el)).not.toBe(1);
    await step(120);
    expect(scaleOf(el)).toBe(1);
  });

  it('a very short tap still shows the full press factor, then springs back', async () => {
    const el = mount(() => {});
    fireEvent.pointerDown(el);
    await step(20);
    expect(scaleOf(el)).toBeGreaterThan(0.95);
    fireEvent.pointerUp(el);
    expect(scaleOf(el)).toBeCloseTo(0.9, 5);
    await step(900);
    expect(scaleOf(el)).toBe(1);
  });

  it('reports "all_button" with its label before the action runs', () => {
    const el = mount(() => calls.push('action'));
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(calls).toEqual(['all_button:首页点击设置', 'action']);
  });

  it('acts only on a tap whose press began on it', () => {
    const el = mount(() => calls.push('action'));
    const outside = document.body.appendChild(document.createElement('div'));
    // a finger already down elsewhere: the click lands on the button (which appeared under it)
    fireEvent.pointerDown(outside);
    fireEvent.pointerUp(outside);
    fireEvent.click(el, { detail: 1 });
    expect(calls).toEqual([]);
    // a press on the button's own content acts
    fireEvent.pointerDown(el.querySelector('span')!);
    fireEvent.pointerUp(el);
    fireEvent.click(el, { detail: 1 });
    expect(calls).toEqual(['all_button:首页点击设置', 'action']);
    // a click no pointer made (detail 0) still acts
    fireEvent.click(el);
    expect(calls).toHaveLength(4);
    // pressed here but lifted elsewhere, then a press elsewhere whose click lands here
    fireEvent.pointerDown(el);
    fireEvent.pointerDown(outside);
    fireEvent.click(el, { detail: 1 });
    expect(calls).toHaveLength(4);
    outside.remove();
  });

  it('without an action neither scales nor reports', async () => {
    const el = mount(undefined);
    fireEvent.pointerDown(el);
    await step(200);
    fireEvent.click(el);
    expect(scaleOf(el)).toBe(1);
    expect(el.getAttribute('role')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('scales about the given alignment; a pressed scale of 1 shows no press', async () => {
    const el = mount(() => {}, { scale: 1, alignment: Alignment.centerRight });
    expect(el.style.transformOrigin).toBe('100% 50%');
    fireEvent.pointerDown(el);
    await step(200);
    expect(scaleOf(el)).toBe(1);
    act(() => {});
  });
});
