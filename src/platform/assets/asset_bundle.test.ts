/*
 * Checks which paths the asset bundle refuses, and how a load ends when the reader or the server
 * gives a wrong answer. The first group swaps in an in-memory reader that records the paths it is
 * asked for; the second stubs the global `fetch` and goes through the bundle's own fetching
 * reader. The reader and the text cache are static state shared by all these tests, so each group
 * resets them after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle, AssetLoadError, AssetNotFoundError, AssetPathError, checkAssetPath } from './asset_bundle';
import { nodeAssetReader } from './asset_bundle_node';

describe('asset path guard', () => {
  // "assets/%2e%2e/x" passes the check on the raw segment and is refused only once decoded to
  // ".."; the empty string is refused before any splitting.
  it.each([
    '../secret',
    'assets/../../etc/passwd',
    'assets/%2e%2e/x',
    '/assets/a.png',
    'http://evil/x.png',
    'file:///etc/passwd',
    'data:text/plain,hi',
    'assets\\a.png',
    'assets//a.png',
    './assets/a.png',
    '',
  ])('refuses %j', (p) => {
    expect(() => checkAssetPath(p)).toThrow(AssetPathError);
  });

  it('accepts plain relative paths with spaces', () => {
    expect(checkAssetPath('assets/images/alarm clock.png')).toBe('assets/images/alarm clock.png');
  });

  afterEach(() => AssetBundle.useReader(undefined));

  it('loads through the reader and never reaches it for refused paths', async () => {
    const seen: string[] = [];
    AssetBundle.useReader(async (p) => {
      seen.push(p);
      return new TextEncoder().encode('a\nb');
    });
    await expect(AssetBundle.loadString('assets/labels.txt')).resolves.toBe('a\nb');
    await expect(AssetBundle.loadBytes('../x')).rejects.toThrow(AssetPathError);
    expect(seen).toEqual(['assets/labels.txt']);
  });

  it('takes a text its caller refuses for a failed load, cached or not, and keeps no copy of it', async () => {
    let body = 'not the file';
    const seen: string[] = [];
    AssetBundle.useReader(async (p) => {
      seen.push(p);
      return new TextEncoder().encode(body);
    });
    const accept = (text: string) => text.startsWith('a');
    for (const cache of [false, true]) {
      await expect(AssetBundle.loadString('assets/labels.txt', cache, { accept })).rejects.toBeInstanceOf(AssetLoadError);
    }
    body = 'a\nb';
    await expect(AssetBundle.loadString('assets/labels.txt', true, { accept })).resolves.toBe('a\nb');
    // One uncached read, one cached read whose refused text is dropped again, and one fresh read
    // for the new body make 3.
    expect(seen).toHaveLength(3);
  });
});

describe('fetching assets', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    AssetBundle.useDefaultReader(() => nodeAssetReader());
  });

  it.each([
    ['404', async () => new Response('', { status: 404 }), AssetNotFoundError],
    ['503', async () => new Response('', { status: 503 }), AssetLoadError],
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch')), AssetLoadError],
    ['an HTML page answered with 200', async () => new Response('<!doctype html><html></html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }), AssetLoadError],
  ])('tells an absent asset from one that failed to load: %s', async (_name, answer, kind) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // With no default factory the bundle builds its fetching reader on the next load; the call
    // also drops a reader kept from an earlier load, which would bypass the stub.
    AssetBundle.useDefaultReader(undefined);
    await expect(AssetBundle.loadBytes('assets/level_sequence/chapter1.txt')).rejects.toBeInstanceOf(kind);
  });

  it('takes an HTML answer for an HTML document, and text of another type for what it is', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => new Response(url.endsWith('.html') ? '<p>policy</p>' : 'a\nb', { headers: { 'content-type': url.endsWith('.html') ? 'text/html' : 'text/plain' } })),
    );
    AssetBundle.useDefaultReader(undefined);
    // The ".html" ending of the path lets a text/html answer through; for another ending it would
    // be a failed load.
    await expect(AssetBundle.loadString('assets/html/privacy.html', false)).resolves.toBe('<p>policy</p>');
    await expect(AssetBundle.loadString('assets/labels.txt', false)).resolves.toBe('a\nb');
  });
});
