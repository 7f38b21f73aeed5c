// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AssetBundle, AssetNotFoundError } from '../../platform/assets/asset_bundle';
import { NoElementError, PeopleSvgPath, SvgLayerParseError } from './people_svg_path';

const SVG = 'http://www.w3.org/2000/svg';
/**
 * Left without its closing bracket, so that a test can add attributes, children or a bare end to
 * it.
 */
const bgRoot = `<svg width="200" height="400" viewBox="0 0 200 400" xmlns="${SVG}"`;

/** Serves the given layer texts; counts the reads. */
function serve(files: Record<string, string>): string[] {
  // The caller gets this same array, so it goes on filling as layers are read after serve has
  // returned.
  const read: string[] = [];
  AssetBundle.useReader(async (p) => {
    read.push(p);
    const t = files[p];
    // Compared with undefined rather than tested for truth, so an empty text is still served as an
    // existing file; the empty-layer case needs that.
    if (t === undefined) throw new AssetNotFoundError(p);
    return new TextEncoder().encode(t);
  });
  return read;
}

// The reader is held by AssetBundle, outside any one test, so it is cleared to keep one test's
// files from reaching the next.
afterEach(() => AssetBundle.useReader(undefined));

/**
 * The foreground path comes third, before the arrest and wronged faces. Each call gives a new
 * figure with no root attributes cached yet.
 */
const figure = (hasFore = true) => new PeopleSvgPath('p/bg.svg', 'p/n.svg', 'p/fore.svg', 'p/a.svg', 'p/w.svg', hasFore);

/** Children of a composed document's root as the parser sees them (name and the text between). */
function rootOf(text: string): Element {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, so that has to be looked for.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement;
}

describe('composition', () => {
  // The normal face has a different size and namespace on its root, so the expected text holds
  // only if the background alone supplies the root attributes.
  const files = {
    'p/bg.svg': `<?xml version="1.0"?>\n${bgRoot} style="fill:red" xmlns:xlink="http://www.w3.org/1999/xlink" version="1.1"><rect id="bg" width="10" height="10"/> <circle id="head" r="5"/></svg>`,
    'p/n.svg': '<svg width="999" height="1" viewBox="0 0 1 1" xmlns="urn:other"><path id="normal" d="M0 0"/></svg>',
    'p/a.svg': '<svg><path id="arrest" d="M0 0"/></svg>',
    'p/w.svg': '<svg><!-- sad --><path id="wronged" d="M0 0"/></svg>',
    'p/fore.svg': '<svg>\n  <g id="glasses"/>\n</svg>',
  };

  it('writes the root with exactly the background four attributes, in order, and the layers in drawing order', async () => {
    serve(files);
    const text = await figure().getNormalSvg();
    expect(text.startsWith(`<svg width="200" height="400" viewBox="0 0 200 400" xmlns="${SVG}">`)).toBe(true);
    expect(text.endsWith('</svg>')).toBe(true);
    const root = rootOf(text);
    expect(Array.from(root.attributes).map((a) => a.name)).toEqual(['width', 'height', 'viewBox', 'xmlns']);
    const ids = Array.from(root.children).map((e) => e.id);
    expect(ids).toEqual(['bg', 'head', 'normal', 'glasses']);
    // the prefixed namespace and the root style of the background are gone
    expect(text).not.toContain('xmlns:xlink');
    expect(text).not.toContain('style=');
    // whitespace between children stays
    expect(text).toContain('/> <circle');
    // The line break is a text node of the foreground root, kept because all child nodes are
    // written, not just elements.
    expect(text).toContain('\n  <g');
  });

  it.each([
    ['getArrestSvg', 'arrest'],
    ['getWrongedSvg', 'wronged'],
  ] as const)('%s takes its own face', async (look, id) => {
    serve(files);
    const root = rootOf(await figure()[look]());
    expect(Array.from(root.children).map((e) => e.id)).toEqual(['bg', 'head', id, 'glasses']);
  });

  it('leaves the foreground out, unread, when the figure has none', async () => {
    const read = serve(files);
    const root = rootOf(await figure(false).getWrongedSvg());
    expect(Array.from(root.children).map((e) => e.id)).toEqual(['bg', 'head', 'wronged']);
    // The path is dropped from the layer list before loading, so the file need not exist.
    expect(read).not.toContain('p/fore.svg');
  });

  it('adds nothing for a layer whose root is empty', async () => {
    serve({ ...files, 'p/fore.svg': '<svg/>' });
    const withEmpty = await figure().getNormalSvg();
    serve(files);
    expect(withEmpty).toBe((await figure(false).getNormalSvg()));
  });

  it('composes a figure rebuilt from its JSON form to the same text, look for look', async () => {
    serve(files);
    const a = figure();
    const b = PeopleSvgPath.fromJson(JSON.parse(JSON.stringify(a.toJson())) as Record<string, unknown>);
    // Both figures live through all three looks, so the later looks also run with root attributes
    // cached by the first.
    for (const look of ['getNormalSvg', 'getArrestSvg', 'getWrongedSvg'] as const) expect(await b[look]()).toBe(await a[look]());
  });

  it('matches root attributes by their name without prefix, not a prefixed namespace declaration', () => {
    const root = rootOf('<svg xmlns:xmlns2="urn:a" xmlns:v="urn:v" v:width="7" height="3"/>');
    const p = figure();
    // v:width has the local name width and matches. The declarations have the local names xmlns2
    // and v, so the search for xmlns below finds nothing.
    expect(p._getElementAttribute(root, 'width')).toBe('7');
    expect(() => p._getElementAttribute(root, 'xmlns')).toThrow(NoElementError);
  });
});

describe('failures', () => {
  // In the first row the background loads and the face is the missing file; in the second, rect is
  // never closed.
  it.each([
    ['a missing layer', { 'p/bg.svg': `${bgRoot}/>` }, AssetNotFoundError],
    ['a layer that is not XML', { 'p/bg.svg': `${bgRoot}><rect></svg>`, 'p/n.svg': '<svg/>', 'p/fore.svg': '<svg/>' }, SvgLayerParseError],
    ['an empty layer', { 'p/bg.svg': '', 'p/n.svg': '<svg/>', 'p/fore.svg': '<svg/>' }, SvgLayerParseError],
  ])('%s fails the composition', async (_name, files, error) => {
    serve(files);
    await expect(figure().getNormalSvg()).rejects.toBeInstanceOf(error);
  });

  it('keeps the root attributes found before a missing one and tries the rest again', async () => {
    serve({ 'p/bg.svg': `<svg width="200" height="400" xmlns="${SVG}"/>`, 'p/n.svg': '<svg/>', 'p/fore.svg': '<svg/>' });
    const p = figure();
    await expect(p.getNormalSvg()).rejects.toBeInstanceOf(NoElementError);
    // Attributes are taken in the order width, height, viewBox, xmlns. The missing viewBox stops
    // the loop, so xmlns stays empty although the root has one.
    expect(p.cachedRoot).toEqual({ width: '200', height: '400', viewBox: '', xmlns: '' });
    serve({ 'p/bg.svg': `${bgRoot}/>`, 'p/n.svg': '<svg/>', 'p/fore.svg': '<svg/>' });
    // The same figure recovers: only the values still empty are looked up again.
    expect(await p.getNormalSvg()).toBe(`<svg width="200" height="400" viewBox="0 0 200 400" xmlns="${SVG}"></svg>`);
  });

  it('writes a cached value as a quoted attribute even when it holds quote or markup characters', async () => {
    serve({ 'p/bg.svg': `<svg width="1&quot;&lt;2" height="4" viewBox="0 0 1 1" xmlns="${SVG}"/>`, 'p/n.svg': '<svg/>', 'p/fore.svg': '<svg/>' });
    const root = rootOf(await figure().getNormalSvg());
    // The value is unescaped when parsed and must be escaped again when written; otherwise its
    // quote would end the attribute early.
    expect(root.getAttribute('width')).toBe('1"<2');
  });
});
