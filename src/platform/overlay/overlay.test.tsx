// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbsorbPointer } from './absorb_pointer';
import { Overlay, OverlayEntry, OverlayHost } from './overlay';
import { currentToasts, dismissAllToast, showToast, showToastWidget, ToastHost } from './toast';

// The fake clock must be in place before a toast is shown, or its timers would be real and step()
// could not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
// The toast list and Overlay.root outlive a single test, so leftovers are removed here while the
// host is still mounted. The slice keeps the loop steady while entries are being removed, and real
// timers return last.
afterEach(() => {
  act(() => dismissAllToast());
  for (const e of Overlay.root.entries.slice()) act(() => e.remove());
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing inside act lets React apply the updates the timers cause before the next assertion
 * reads the DOM.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Opacity the default fade gives the toast's content. */
const opacityOf = (text: string) => parseFloat(screen.getByText(text).parentElement!.style.opacity);

describe('toast host', () => {
  it('shows text at the bottom centre, 30 up, white 16 px on a rounded 87 % black box, taking no touches', () => {
    render(<ToastHost />);
    act(() => void showToast('请再一次退出应用'));
    const box = screen.getByText('请再一次退出应用');
    expect(box.style).toMatchObject({
      background: 'rgba(0, 0, 0, 0.87)',
      color: 'rgb(255, 255, 255)',
      fontSize: '16px',
      borderRadius: '10px',
      padding: '10px',
      textAlign: 'center',
    });
    const slot = box.closest<HTMLElement>('[data-toast]')!;
    expect(slot.style).toMatchObject({ position: 'absolute', bottom: '30px', justifyContent: 'center' });
    // With pointer-events none on the host, touches go to the page beneath the toast.
    expect(box.closest<HTMLElement>('[data-toast-host]')!.style.pointerEvents).toBe('none');
  });

  it('fades in over 250 ms (ease-in), stays, and is gone 2.3 s after it appeared', () => {
    render(<ToastHost />);
    act(() => void showToast('成功'));
    expect(opacityOf('成功')).toBe(0);
    step(125);
    // ease-in: well below linear half way
    expect(opacityOf('成功')).toBeGreaterThan(0.2);
    // The upper bound rules out a linear fade, which would be at 0.5 after 125 of 250 ms.
    expect(opacityOf('成功')).toBeLessThan(0.45);
    step(125);
    expect(opacityOf('成功')).toBe(1);
    // 250 + 1800 = 2050 ms, exactly 250 ms before the end at 2300: the toast must still be fully
    // opaque here, and fading by 2180.
    step(1800); // 2050 ms
    expect(opacityOf('成功')).toBe(1);
    step(130); // 2180 ms
    expect(opacityOf('成功')).toBeLessThan(1);
    // 2180 + 119 = 2299, so this step and the next pin the removal to the millisecond.
    step(119); // 2299 ms
    expect(screen.queryByText('成功')).not.toBeNull();
    step(1);
    expect(screen.queryByText('成功')).toBeNull();
    expect(currentToasts()).toHaveLength(0);
  });

  it('keeps a toast still showing when a new one comes, each on its own duration and position', () => {
    render(<ToastHost />);
    // This toast ends at 3000 ms. The second starts at 1000 with the default 2300 and ends at
    // 3300, so the two steps below reach each end in turn.
    act(() => void showToast('当前版本为GM版本', { duration: 3000, position: 'center' }));
    step(1000);
    act(() => void showToast('开始下载'));
    expect(screen.getByText('当前版本为GM版本')).toBeTruthy();
    expect(screen.getByText('当前版本为GM版本').closest<HTMLElement>('[data-toast]')!.style.alignItems).toBe('center');
    step(2000);
    expect(screen.queryByText('当前版本为GM版本')).toBeNull();
    expect(screen.getByText('开始下载')).toBeTruthy();
    step(300);
    expect(screen.queryByText('开始下载')).toBeNull();
  });

  it('hands a widget toast the animation value and phase, and dismisses on request', () => {
    const seen: string[] = [];
    const onDismiss = vi.fn();
    render(<ToastHost />);
    // The assignment happens inside the act callback, where TypeScript cannot see it, hence the
    // definite assignment mark.
    let toast!: ReturnType<typeof showToastWidget>;
    act(() => {
      toast = showToastWidget(<i>tip</i>, {
        duration: 1500,
        position: 'center',
        onDismiss,
        animationBuilder: (v, child, phase) => {
          seen.push(`${phase} ${v.toFixed(1)}`);
          return <div style={{ transform: `translateY(${-20 * (1 - v)}px)` }}>{child}</div>;
        },
      });
    });
    step(250);
    expect(seen.at(-1)).toBe('show 1.0');
    // 250 + 1100 = 1350 of 1500 ms, so the exit is already running; the pattern accepts only
    // values that print below 1.0.
    step(1100);
    expect(seen.at(-1)).toMatch(/^dismiss 0\.\d$/);
    // No time is advanced after this call: a manual dismiss removes the toast at once instead of
    // playing out the remaining 150 ms.
    act(() => toast.dismiss());
    expect(screen.queryByText('tip')).toBeNull();
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(toast.isShowing).toBe(false);
  });
});

describe('overlay', () => {
  it('draws entries above in insertion order, rebuilds on request and removes them', () => {
    // The builder reads this variable each time it runs, so a later change shows only after a
    // rebuild.
    let label = 'a';
    const first = new OverlayEntry(() => <span>{`first ${label}`}</span>);
    const second = new OverlayEntry(() => <span>second</span>);
    const under = new OverlayEntry(() => <span>under</span>);
    render(<OverlayHost />);
    act(() => {
      Overlay.insert(first);
      Overlay.insert(second);
      // Inserted last but drawn first, because below places it under the given entry instead of on
      // top.
      Overlay.insert(under, { below: first });
    });
    expect([...document.querySelectorAll('[data-overlay] span')].map((s) => s.textContent)).toEqual(['under', 'first a', 'second']);
    label = 'b';
    // Changing label tells React nothing; markNeedsBuild is what makes the entry run its builder
    // again.
    act(() => first.markNeedsBuild());
    expect(screen.getByText('first b')).toBeTruthy();
    act(() => first.remove());
    expect(screen.queryByText('first b')).toBeNull();
    expect(first.mounted).toBe(false);
    // The second entry is still in the overlay, and an entry may not be inserted twice.
    expect(() => Overlay.insert(second)).toThrow(/already/);
  });

  it('a separate overlay renders only its own entries', () => {
    const local = new Overlay();
    render(<OverlayHost overlay={local} />);
    act(() => {
      local.insert(new OverlayEntry(() => <span>tutorial</span>));
      // The static insert goes to the shared root overlay, which no host draws in this test;
      // afterEach takes the entry out again.
      Overlay.insert(new OverlayEntry(() => <span>banner</span>));
    });
    expect(screen.getByText('tutorial')).toBeTruthy();
    expect(screen.queryByText('banner')).toBeNull();
  });
});

describe('AbsorbPointer', () => {
  it('blocks the whole screen while absorbing and keeps the page state when released', () => {
    // The counter lives in component state, so it would fall back to 0 if AbsorbPointer ever
    // remounted its children.
    function Page() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`taps ${n}`}</button>;
    }
    const { rerender } = render(
      <AbsorbPointer absorbing={false}>
        <Page />
      </AbsorbPointer>,
    );
    fireEvent.click(screen.getByText('taps 0'));
    rerender(
      <AbsorbPointer absorbing>
        <Page />
      </AbsorbPointer>,
    );
    // fireEvent sends a click straight to its element without hit testing, so the test checks the
    // covering layer's style and not a blocked click.
    const blocker = document.querySelector<HTMLElement>('[data-absorb-pointer]')!;
    expect(blocker.style).toMatchObject({ position: 'fixed', inset: '0px' });
    rerender(
      <AbsorbPointer absorbing={false}>
        <Page />
      </AbsorbPointer>,
    );
    expect(document.querySelector('[data-absorb-pointer]')).toBeNull();
    // The one tap made before absorbing survives both switches, which shows the page kept its
    // place in the tree.
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});
