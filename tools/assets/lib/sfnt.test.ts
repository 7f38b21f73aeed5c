/*
 * Runs the merge on two small subsets cut from real slices of one font family. The setup registers
 * the merged font and both subsets under separate family names, so a test can draw the same text
 * in two of them and compare pixels. Other tests read the raw tables, or compare the code points
 * found in a WOFF2 file with those of a TrueType one.
 */
import { readFileSync } from 'node:fs';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import subsetFont from 'subset-font';
import { beforeAll, describe, expect, it } from 'vitest';
import { fontSource } from './fonts';
import { fontCodePoints, mergeTrueTypeFonts, sfntTables } from './sfnt';

const slice = (name: string) => {
  // Slices are found by the end of their file name, at weight 700; a missing one fails with the
  // slice's name.
  const s = fontSource('baloo2').slices.find((f) => f.file.endsWith(`-${name}-700-normal.woff2`));
  if (!s) throw new Error(name);
  return readFileSync(s.file);
};

/** Pixels of one line drawn in a registered family. */
function draw(family: string, text: string): Buffer {
  const c = createCanvas(240, 60);
  const ctx = c.getContext('2d');
  // The family must already be registered, so this runs only after the setup.
  ctx.font = `40px "${family}"`;
  ctx.fillText(text, 4, 44);
  return Buffer.from(ctx.getImageData(0, 0, 240, 60).data);
}

describe('merging slices of one font', () => {
  // Latin letters from one slice; Vietnamese letters (built from components) from another
  const latin = 'AVaw';
  const viet = 'ạẫ';
  let merged: Buffer;
  let b: Buffer;

  beforeAll(async () => {
    const a = await subsetFont(slice('latin'), latin, { targetFormat: 'truetype' });
    b = await subsetFont(slice('vietnamese'), viet, { targetFormat: 'truetype' });
    // The Latin subset comes first, so the Vietnamese glyphs are the ones that get renumbered.
    merged = mergeTrueTypeFonts([a, b]);
    GlobalFonts.register(merged, 'Merge Test');
    GlobalFonts.register(a, 'Merge Test Latin');
    GlobalFonts.register(b, 'Merge Test Viet');
  });

  it('maps the characters of every slice', () => {
    expect(fontCodePoints(merged)).toEqual(new Set(Array.from(latin + viet, (c) => c.codePointAt(0))));
  });

  it('has a fixture whose second slice holds composite glyphs', () => {
    const t = sfntTables(b);
    const loca = t.get('loca');
    const glyf = t.get('glyf');
    // A 1 here means 32-bit loca offsets; otherwise they are 16-bit and count half the bytes.
    const long = t.get('head')?.readInt16BE(50) === 1;
    const n = t.get('maxp')?.readUInt16BE(4) ?? 0;
    let composites = 0;
    for (let g = 0; g < n && loca && glyf; g++) {
      const at = long ? loca.readUInt32BE(4 * g) : loca.readUInt16BE(2 * g) * 2;
      const end = long ? loca.readUInt32BE(4 * g + 4) : loca.readUInt16BE(2 * g + 2) * 2;
      // A negative contour count marks a composite. Empty glyphs have equal offsets and no header
      // to read.
      if (end > at && glyf.readInt16BE(at) < 0) composites++;
    }
    expect(composites).toBeGreaterThan(0);
  });

  it.each([[latin], [viet], ['AV'], ['ạ']])('draws %s exactly as the slice it came from', (text) => {
    const from = /[A-Za-z]/.test(text) ? 'Merge Test Latin' : 'Merge Test Viet';
    const ink = draw('Merge Test', text);
    // Two blank drawings would also be equal, so ink is required first.
    expect(ink.some((v) => v > 0)).toBe(true);
    expect(ink.equals(draw(from, text))).toBe(true);
  });

  it('keeps the first slice\'s layout tables and counts every glyph', () => {
    const t = sfntTables(merged);
    expect(t.has('GPOS')).toBe(true);
    const numGlyphs = t.get('maxp')?.readUInt16BE(4) ?? 0;
    // The merge writes a full advance and bearing pair for each glyph, so the metric count equals
    // the glyph count.
    expect(t.get('hhea')?.readUInt16BE(34)).toBe(numGlyphs);
    expect(t.get('loca')?.length).toBe(4 * (numGlyphs + 1));
  });

  it('reads the same characters from a WOFF2 file as from its TrueType font', async () => {
    const ttf = await subsetFont(merged, latin + viet, { targetFormat: 'truetype' });
    const woff2 = await subsetFont(merged, latin + viet, { targetFormat: 'woff2' });
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect(fontCodePoints(woff2)).toEqual(fontCodePoints(ttf));
  });
});

