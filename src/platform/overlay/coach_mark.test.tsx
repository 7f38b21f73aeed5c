// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createViewKey, ViewMeasure, type ViewKey } from '../view/view_key';
import { CoachMark, type CoachMarkStep } from './coach_mark';
import { KeyedOverlayHost } from './keyed_overlay_host';
import type { Overlay } from './overlay';

/**
 * The measurer below recognises this key by identity, so every step built by steps() highlights
 * the same box.
 */
const target = createViewKey<HTMLElement>();
let overlayKey: ViewKey<Overlay>;

// jsdom does no layout, so a fixed box stands for the element. Every other key measures as
// undefined, including the coach mark's own root key; its origin then counts as 0,0 and the box is
// used unshifted.
beforeEach(() => {
  overlayKey = createViewKey<Overlay>();
  ViewMeasure.useMeasurer((key) => (key === target ? { left: 100, top: 500, width: 60, height: 40 } : undefined));
});
afterEach(() => {
  ViewMeasure.useMeasurer();
  cleanup();
});

/**
 * The identify values differ from the indexes 0, 1 and 2, so a test that mixed up identify and
 * currentIndex would fail.
 */
function steps(): CoachMarkStep[] {
  return [1, 2, -1].map((identify) => ({
    identify,
    keyTarget: target,
    contents: [() => <img data-step-content={identify} alt="" style={{ width: 20, height: 20 }} />],
  }));
}

describe('coach mark', () => {
  it('cuts out the target with a 20 margin in a 0.76 black shade and puts the contents at its centre', () => {
    render(<KeyedOverlayHost overlayKey={overlayKey} />);
    const mark = new CoachMark({ steps: steps(), opacityShadow: 0.76, paddingFocus: 20 });
    act(() => mark.show(overlayKey.current!));
    const hole = document.querySelector<HTMLElement>('[data-coach-hole]')!;
    // The margin goes on every side: left 100 - 20 = 80, top 500 - 20 = 480, width 60 + 40 = 100,
    // height 40 + 40 = 80.
    expect([hole.style.left, hole.style.top, hole.style.width, hole.style.height]).toEqual(['80px', '480px', '100px', '80px']);
    // 0.76 * 255 = 193.8 rounds to 194, which is c2 in hex; the style may be read back as hex or
    // as rgba.
    expect(hole.style.boxShadow).toMatch(/#000000c2|rgba\(0, 0, 0, 0\.76\)/);
    const content = document.querySelector<HTMLElement>('[data-coach-content]')!;
    // The centre comes from the element's own box, without the margin: 100 + 60 / 2 = 130 and 500
    // + 40 / 2 = 520.
    expect([content.style.left, content.style.top]).toEqual(['130px', '520px']);
    expect(document.querySelector('[data-step-content="1"]')).not.toBeNull();
  });

  it('a tap elsewhere is swallowed; the target and a step view move on; the last tap removes it and finishes', () => {
    render(<KeyedOverlayHost overlayKey={overlayKey} />);
    const tapped: number[] = [];
    const onFinish = vi.fn();
    const mark = new CoachMark({ steps: steps(), onClickTarget: (s) => tapped.push(s.identify), onFinish });
    act(() => mark.show(overlayKey.current!));
    fireEvent.click(document.querySelector('[data-coach-mark]')!);
    expect([mark.currentIndex, tapped]).toEqual([0, []]);
    act(() => void fireEvent.click(document.querySelector('[data-coach-hole]')!));
    expect(document.querySelector('[data-step-content="2"]')).not.toBeNull();
    // The image has no handler of its own; its click bubbles to the content wrapper, which calls
    // tapTarget.
    act(() => void fireEvent.click(document.querySelector('[data-step-content="2"]')!));
    expect(mark.currentIndex).toBe(2);
    // Index 2 still has a step; finishing needs the index to reach the step count, 3.
    expect(onFinish).not.toHaveBeenCalled();
    act(() => void fireEvent.click(document.querySelector('[data-step-content="-1"]')!));
    expect(tapped).toEqual([1, 2, -1]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-coach-mark]')).toBeNull();
    // Once finished there is no current step, so a late call returns before onClickTarget.
    mark.tapTarget();
    expect(tapped).toHaveLength(3);
  });

  it('dismissed, it leaves without finishing; an unmeasured target shades the whole screen', () => {
    render(<KeyedOverlayHost overlayKey={overlayKey} />);
    const onFinish = vi.fn();
    // A fresh key is unknown to the measurer, which leads to the branch without a cut-out.
    const lost = new CoachMark({ steps: [{ identify: 1, keyTarget: createViewKey(), contents: [] }], onFinish });
    act(() => lost.show(overlayKey.current!));
    expect(document.querySelector('[data-coach-hole]')).toBeNull();
    expect(document.querySelector('[data-coach-mark]')).not.toBeNull();
    act(() => lost.dismiss());
    expect(document.querySelector('[data-coach-mark]')).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('the keyed host is reachable only while mounted', () => {
    const { unmount } = render(<KeyedOverlayHost overlayKey={overlayKey} />);
    expect(overlayKey.current).not.toBeNull();
    unmount();
    // The host's layout-effect cleanup clears the key, so nobody keeps hold of an overlay that is
    // no longer drawn.
    expect(overlayKey.current).toBeNull();
  });
});
