// @vitest-environment jsdom
// The sideways cover and the app's lifecycle go by one media query.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../platform/device';
import { PORTRAIT_COVER_MEDIA, awayUnderPortraitCover } from './portrait_cover';

// AppLifecycle is shared by the whole module and the stubbed matchMedia is global, so both are
// reset to keep one test from leaking into the next.
afterEach(() => {
  AppLifecycle.resetForTest();
  vi.unstubAllGlobals();
});

describe('portrait cover', () => {
  it('styles.css shows the cover on the query that counts the app away', () => {
    const css = readFileSync('src/styles.css', 'utf8');
    // The parentheses are escaped so that they match literally. Spacing around the braces may
    // vary, but the query text must agree character for character.
    const rule = new RegExp(`@media ${PORTRAIT_COVER_MEDIA.replace(/[()]/g, '\\$&')}\\s*\\{\\s*#inkwit-portrait-only\\s*\\{`);
    expect(css).toMatch(rule);
  });

  it('while the query matches the app is away; turned back it is resumed', () => {
    // The getter reads this variable afresh, so the test can turn the window and then notify the
    // listeners.
    let matches = false;
    const listeners: (() => void)[] = [];
    const matchMedia = vi.fn(() => ({
      get matches() {
        return matches;
      },
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
      removeEventListener: () => undefined,
    }));
    vi.stubGlobal('matchMedia', matchMedia);
    const seen: string[] = [];
    AppLifecycle.addListener((s) => seen.push(s));
    awayUnderPortraitCover();
    expect(matchMedia).toHaveBeenCalledWith(PORTRAIT_COVER_MEDIA);
    matches = true;
    listeners.forEach((fn) => fn());
    matches = false;
    listeners.forEach((fn) => fn());
    // The query does not match at first, so subscribing must not report anything.
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('does nothing where there are no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    // The second call runs the returned stop function, which must exist here too.
    expect(() => awayUnderPortraitCover()()).not.toThrow();
    expect(AppLifecycle.state).toBe('resumed');
  });
});
