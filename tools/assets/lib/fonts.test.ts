import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extractFace, faceFamilies } from './fonts';

const TTC = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

describe.skipIf(!existsSync(TTC))('font collection faces', () => {
  it('takes the Simplified Chinese face out of the collection as a font of its own', () => {
    const buf = readFileSync(TTC);
    const families = faceFamilies(buf);
    const sc = families.indexOf('Noto Sans CJK SC');
    expect(sc).toBeGreaterThan(0);
    const face = extractFace(buf, sc);
    expect(face.readUInt32BE(0)).toBe(0x4f54544f);
    expect(faceFamilies(face)).toEqual(['Noto Sans CJK SC']);
  });
});
