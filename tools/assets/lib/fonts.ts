// Fonts for text drawn into pictures: the system's Noto Sans CJK (Debian "fonts-noto-cjk"),
// the Simplified Chinese face taken out of its font collection.
import { existsSync, readFileSync } from 'node:fs';
import { GlobalFonts } from '@napi-rs/canvas';

/** Family name under which the bold Chinese face is registered. */
export const CJK_FAMILY = 'InkWitCJK';

const CANDIDATES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJKsc-Bold.otf',
  '/usr/share/fonts/truetype/noto/NotoSansCJK-Bold.ttc',
];

let registered: boolean | undefined;

/** Family names (name id 1) of every face in a font file; one entry for a plain font. */
export function faceFamilies(buf: Buffer): string[] {
  return faceOffsets(buf).map((off) => familyName(buf, off) ?? '');
}

function faceOffsets(buf: Buffer): number[] {
  if (buf.toString('latin1', 0, 4) !== 'ttcf') return [0];
  const n = buf.readUInt32BE(8);
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(buf.readUInt32BE(12 + 4 * i));
  return out;
}

function tables(buf: Buffer, off: number): { tag: string; offset: number; length: number; checksum: number }[] {
  const numTables = buf.readUInt16BE(off + 4);
  const list = [];
  for (let i = 0; i < numTables; i++) {
    const r = off + 12 + 16 * i;
    list.push({
      tag: buf.toString('latin1', r, r + 4),
      checksum: buf.readUInt32BE(r + 4),
      offset: buf.readUInt32BE(r + 8),
      length: buf.readUInt32BE(r + 12),
    });
  }
  return list;
}

function familyName(buf: Buffer, off: number): string | undefined {
  const name = tables(buf, off).find((t) => t.tag === 'name');
  if (!name) return undefined;
  const base = name.offset;
  const count = buf.readUInt16BE(base + 2);
  const strings = base + buf.readUInt16BE(base + 4);
  for (let i = 0; i < count; i++) {
    const r = base + 6 + 12 * i;
    const platform = buf.readUInt16BE(r);
    const nameId = buf.readUInt16BE(r + 6);
    if (nameId !== 1 || platform !== 3) continue;
    const len = buf.readUInt16BE(r + 8);
    const start = strings + buf.readUInt16BE(r + 10);
    const bytes = Buffer.from(buf.subarray(start, start + len));
    bytes.swap16();
    return bytes.toString('utf16le');
  }
  return undefined;
}

/** Copies one face of a font collection into a stand-alone font file. */
export function extractFace(buf: Buffer, index: number): Buffer {
  const off = faceOffsets(buf)[index];
  if (off === undefined) throw new Error(`font face ${index} not found`);
  const list = tables(buf, off);
  const headerLen = 12 + 16 * list.length;
  let size = headerLen;
  for (const t of list) size += (t.length + 3) & ~3;
  const out = Buffer.alloc(size);
  buf.copy(out, 0, off, off + 12);
  let pos = headerLen;
  list.forEach((t, i) => {
    const r = 12 + 16 * i;
    out.write(t.tag, r, 'latin1');
    out.writeUInt32BE(t.checksum, r + 4);
    out.writeUInt32BE(pos, r + 8);
    out.writeUInt32BE(t.length, r + 12);
    buf.copy(out, pos, t.offset, t.offset + t.length);
    pos += (t.length + 3) & ~3;
  });
  return out;
}

/**
 * Registers the bold Chinese face once. Returns false (and warns) when no CJK font is installed:
 * pictures are still written, with their Chinese text in whatever font the system falls back to.
 */
export function registerPictureFonts(): boolean {
  if (registered !== undefined) return registered;
  const path = CANDIDATES.find((p) => existsSync(p));
  if (!path) {
    console.warn('assets: no Noto Sans CJK font found (apt-get install fonts-noto-cjk); Chinese text may not render');
    registered = false;
    return registered;
  }
  const buf = readFileSync(path);
  const families = faceFamilies(buf);
  let index = families.findIndex((f) => /CJK SC$/.test(f));
  if (index < 0) index = 0;
  const face = families.length > 1 ? extractFace(buf, index) : buf;
  registered = GlobalFonts.register(face, CJK_FAMILY) !== null;
  return registered;
}
