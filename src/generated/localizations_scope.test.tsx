// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S, resetLocalizationForTest, type LocalizationsDelegate } from './l10n';
import { LocalizationsScope, MessageText } from './localizations_scope';

/**
 * Collects the instance that every `SkipLabel` render received, in render order, so `seen.at(-1)`
 * is what the latest render used.
 */
let seen: S[] = [];

// Memoized: it renders again only through the scope's context.
const SkipLabel = memo(function SkipLabel() {
  const s = S.of();
  seen.push(s);
  return <span data-testid="skip">{s.skip}</span>;
});

/**
 * Catches inside the render, so an error thrown by `S.of` becomes readable text rather than making
 * `render` itself fail.
 */
function Probe() {
  try {
    return <span data-testid="probe">{S.of().skip}</span>;
  } catch (error) {
    return <span data-testid="probe">{(error as Error).message}</span>;
  }
}

/**
 * Waiting for a zero timeout inside an async `act` lets pending promise callbacks run and their
 * state updates reach the DOM. It suits loads that settle within one timer turn; a longer load
 * needs `waitFor`.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  resetLocalizationForTest();
  seen = [];
});

afterEach(() => {
  cleanup();
});

describe('LocalizationsScope', () => {
  it('shows its subtree once the catalog is loaded, and S.of gives the loaded instance', async () => {
    render(
      <LocalizationsScope locale={new Locale('zh')}>
        <SkipLabel />
      </LocalizationsScope>,
    );
    // Until the load resolves, the scope returns null, so the child is not mounted at all.
    expect(screen.queryByTestId('skip')).toBeNull();
    await flush();
    expect(screen.getByTestId('skip').textContent).toBe('跳过');
    expect(seen.at(-1)).toBe(S.current);
  });

  it('renders the subtree again with the new texts when the locale changes', async () => {
    const view = render(
      <LocalizationsScope locale={new Locale('zh')}>
        <SkipLabel />
      </LocalizationsScope>,
    );
    await flush();
    const child = <SkipLabel />;
    // The key goes from `zh` to `en`, which starts a second load while the old text stays.
    // `SkipLabel` is memoized and has no props, so the new text can only reach it through the
    // changed context value.
    view.rerender(<LocalizationsScope locale={new Locale('en')}>{child}</LocalizationsScope>);
    // the English catalog is a module of its own: wait for its load
    await waitFor(() => expect(screen.getByTestId('skip').textContent).toBe('Skip'), { timeout: 10_000 });
    expect(seen.at(-1)).toBe(S.current);
  });

  it('lets S.of without a scope fail with a clear error', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toMatch(/no LocalizationsScope/);
  });

  it('serves S.of with a context outside a render while the scope is mounted', async () => {
    const view = render(
      <LocalizationsScope locale={new Locale('zh', 'TW')}>
        <SkipLabel />
      </LocalizationsScope>,
    );
    await flush();
    expect(S.of({}).skip).toBe('跳過');
    expect(S.of({})).toBe(seen.at(-1));
    const provided = new S();
    // An instance offered by the context's own `maybeRead` wins over that of the mounted scope.
    expect(S.of({ maybeRead: <T,>() => provided as unknown as T })).toBe(provided);
    view.unmount();
    // Unmounting runs the cleanup that takes the scope out of the mounted list, leaving `S.of`
    // nothing to fall back on.
    expect(() => S.of({})).toThrow(/no LocalizationsScope/);
  });

  it('reloads for a new delegate only when that delegate asks for it', async () => {
    let loads = 0;
    const delegate = (reload: boolean): LocalizationsDelegate<S> => ({
      isSupported: () => true,
      load: (locale) => {
        loads += 1;
        return S.load(locale);
      },
      shouldReload: () => reload,
    });
    const locale = new Locale('zh');
    const view = render(<LocalizationsScope locale={locale} delegate={delegate(false)} />);
    await flush();
    expect(loads).toBe(1);
    // Each `delegate()` call builds a new object, so `shouldReload` is consulted. Its false keeps
    // the generation at 0 and the load effect does not rerun; the true below raises it to 1,
    // giving the second load.
    view.rerender(<LocalizationsScope locale={locale} delegate={delegate(false)} />);
    await flush();
    expect(loads).toBe(1);
    view.rerender(<LocalizationsScope locale={locale} delegate={delegate(true)} />);
    await flush();
    expect(loads).toBe(2);
  });
});

describe('MessageText', () => {
  it('shows a text as text, line breaks and spaces kept, markup not parsed', () => {
    const text = '明明以前不是这样的\n<b>爸爸</b> ';
    const { container } = render(<MessageText text={text} />);
    const span = container.querySelector('span');
    expect(span?.textContent).toBe(text);
    expect(container.querySelector('b')).toBeNull();
    expect(span?.style.whiteSpace).toBe('pre-wrap');
  });
});
