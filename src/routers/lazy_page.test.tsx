// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_page';

// Unmounts each test's tree; a page left behind would make the single-match queries by "page" fail
// in the next test.
afterEach(cleanup);

/**
 * A promise the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const Page = ({ text }: { text: string }) => <div data-testid="page">{text}</div>;

describe('a page loaded on its first visit', () => {
  it('shows a plain sheet while loading, then the page built once from the loaded code', async () => {
    const load = deferred<{ Page: typeof Page }>();
    const build = vi.fn(({ Page: P }: { Page: typeof Page }) => <P text="ready" />);
    const lazy = lazyScreen('page_x', () => load.promise);
    const { rerender } = render(<>{lazy.render(build)}</>);
    expect(document.querySelector('[data-page-loading="page_x"]')).not.toBeNull();
    // Inside act, the promise callbacks and the state update they cause are finished before the
    // next query.
    await act(async () => load.resolve({ Page }));
    expect(screen.getByTestId('page').textContent).toBe('ready');
    // The second render call makes a new element of the same component type, so React keeps the
    // state holding the built page and build is not called again.
    rerender(<>{lazy.render(build)}</>);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a later visit shows the page in its first frame, with no second load', async () => {
    const load = vi.fn(async () => ({ Page }));
    const lazy = lazyScreen('page_x', load);
    // With the code already in, the view builds the page in its initial state, which is why a
    // synchronous query suffices below.
    await lazy.preload();
    render(<>{lazy.render(({ Page: P }) => <P text="at once" />)}</>);
    expect(screen.getByTestId('page').textContent).toBe('at once');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is told, and "重试" loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects. The loader drops a rejected promise, so the retry reaches the
    // second, successful call.
    const load = vi.fn<() => Promise<{ Page: typeof Page }>>().mockRejectedValueOnce(new Error('chunk 404')).mockResolvedValue({ Page });
    const lazy = lazyScreen('page_x', load);
    render(<>{lazy.render(({ Page: P }) => <P text="second try" />)}</>);
    const alert = await screen.findByRole('alert');
    expect(alert.getAttribute('data-page-load-failed')).toBe('page_x');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect((await screen.findByTestId('page')).textContent).toBe('second try');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload that fails leaves the visit to load again', async () => {
    const load = vi.fn<() => Promise<{ Page: typeof Page }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Page });
    const lazy = lazyScreen('page_x', load);
    // Does not throw, because preload swallows the rejection; the visit below starts the second
    // load.
    await lazy.preload();
    render(<>{lazy.render(({ Page: P }) => <P text="loaded" />)}</>);
    expect((await screen.findByTestId('page')).textContent).toBe('loaded');
  });
});
