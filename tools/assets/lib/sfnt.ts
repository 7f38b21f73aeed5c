// Just enough of the OpenType file format for the font step: the code points a TrueType or WOFF2
// font maps, and the merging of TrueType subsets cut from one design (the slices a web-font
// package splits a large font into) into one font.
import { brotliDecompressSync } from 'node:zlib';

export interface TableRecord {
  tag: string;
  offset: number;
  length: number;
}

/** Table directory of a TrueType/OpenType font (not a collection, not WOFF). */
export function sfntTables(buf: Buffer): Map<string, Buffer> {
  const n = buf.readUInt16BE(4);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < n; i++) {
    // The directory starts after a 12-byte header, with 16 bytes for each record: tag, checksum,
    // offset, length.
    const r = 12 + 16 * i;
    const tag = buf.toString('latin1', r, r + 4);
    const offset = buf.readUInt32BE(r + 8);
    const length = buf.readUInt32BE(r + 12);
    // subarray would silently return a shorter table for a truncated file, so the range is checked
    // first.
    if (offset + length > buf.length) throw new Error(`font table ${tag} runs past the end of the file`);
    // The tables are views into `buf`, not copies: writing to one changes the caller's font.
    out.set(tag, buf.subarray(offset, offset + length));
  }
  return out;
}

/**
 * The order matters: a tag's position is its number in the low six bits of a WOFF2 directory
 * entry. Positions 0 to 62 are listed here, and 63 means the tag is spelled out.
 */
const WOFF2_KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ',
  'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS',
  'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc',
  'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop',
  'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

/**
 * Reads a number stored seven bits to a byte, high bits first, where a set top bit means more
 * bytes follow. Bytes 0x81 0x00 give 1 * 128 + 0 = 128. `pos.at` is left just after the number.
 */
function base128(buf: Buffer, pos: { at: number }): number {
  let v = 0;
  for (let i = 0; i < 5; i++) {
    const b = buf[pos.at++];
    if (b === undefined) throw new Error('WOFF2 directory cut short');
    // Multiplying instead of shifting keeps large values from turning negative as 32-bit integers.
    v = v * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) return v;
  }
  throw new Error('bad WOFF2 number');
}

/**
 * The untransformed tables of a WOFF2 font (cmap, name, OS/2 …); glyf, loca and hmtx may be
 * stored transformed and are left out.
 */
export function woff2Tables(buf: Buffer): Map<string, Buffer> {
  if (buf.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 font');
  const numTables = buf.readUInt16BE(12);
  const compressedLength = buf.readUInt32BE(20);
  // The directory follows a fixed 48-byte header. Its entries vary in size, so the shared cursor
  // `pos` has to step through them in order.
  const pos = { at: 48 };
  const dir: { tag: string; length: number; transformed: boolean }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = buf[pos.at++] ?? 0;
    let tag: string;
    if ((flags & 0x3f) === 0x3f) {
      tag = buf.toString('latin1', pos.at, pos.at + 4);
      pos.at += 4;
    } else {
      tag = WOFF2_KNOWN_TAGS[flags & 0x3f] ?? '????';
    }
    const version = flags >> 6;
    const origLength = base128(buf, pos);
    // glyf and loca are transformed unless version 3; every other table only when version is not 0
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    // A transformed table carries a second number, its stored length. It has to be read even
    // though the table is dropped, or the next entry would start at the wrong byte.
    const length = transformed ? base128(buf, pos) : origLength;
    dir.push({ tag, length, transformed });
  }
  // All tables sit in a single compressed stream without a table of offsets; each position is the
  // sum of the lengths before it.
  const data = brotliDecompressSync(buf.subarray(pos.at, pos.at + compressedLength));
  const out = new Map<string, Buffer>();
  let off = 0;
  for (const t of dir) {
    if (!t.transformed) out.set(t.tag, data.subarray(off, off + t.length));
    // The offset moves past skipped tables too, or every later table would be cut from the wrong
    // place.
    off += t.length;
  }
  return out;
}

/** Code point → glyph id of a cmap table (its Unicode subtables of format 4 and 12). */
export function cmapMapping(cmap: Buffer): Map<number, number> {
  const count = cmap.readUInt16BE(2);
  const map = new Map<number, number>();
  const seen = new Set<number>();
  for (let i = 0; i < count; i++) {
    const r = 4 + 8 * i;
    const platform = cmap.readUInt16BE(r);
    const encoding = cmap.readUInt16BE(r + 2);
    const offset = cmap.readUInt32BE(r + 4);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the BMP and 10 the
    // full range.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    // Several records may point at one subtable, which needs reading only once.
    if (!unicode || seen.has(offset)) continue;
    seen.add(offset);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) readFormat4(cmap, offset, map);
    else if (format === 12) readFormat12(cmap, offset, map);
  }
  return map;
}

function readFormat4(b: Buffer, at: number, map: Map<number, number>): void {
  // This is twice the segment count, and so also the byte length of each of the four parallel
  // arrays. The extra 2 in `starts` skips a padding word after the end codes.
  const segX2 = b.readUInt16BE(at + 6);
  const ends = at + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  for (let s = 0; s < segX2; s += 2) {
    const end = b.readUInt16BE(ends + s);
    const start = b.readUInt16BE(starts + s);
    const delta = b.readInt16BE(deltas + s);
    const rangeOffset = b.readUInt16BE(ranges + s);
    // 0xffff is left out because it belongs to the segment that closes the table.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let g: number;
      if (rangeOffset === 0) g = (c + delta) & 0xffff;
      else {
        // The range offset counts from its own place in the array, not from the start of the
        // subtable. With an offset of 8, the third character of the segment is read 8 + 4 = 12
        // bytes after that place.
        const gi = ranges + s + rangeOffset + 2 * (c - start);
        g = b.readUInt16BE(gi);
        // A stored 0 means no glyph, so the delta must not turn it into one.
        if (g !== 0) g = (g + delta) & 0xffff;
      }
      // The first subtable to map a character wins over later ones.
      if (g !== 0 && !map.has(c)) map.set(c, g);
    }
  }
}

function readFormat12(b: Buffer, at: number, map: Map<number, number>): void {
  const groups = b.readUInt32BE(at + 12);
  for (let i = 0; i < groups; i++) {
    const r = at + 16 + 12 * i;
    const start = b.readUInt32BE(r);
    const end = b.readUInt32BE(r + 4);
    const g0 = b.readUInt32BE(r + 8);
    // Glyph ids run in step with the characters: a group 65 to 67 starting at glyph 5 maps 66 to
    // 6.
    for (let c = start; c <= end; c++) if (!map.has(c)) map.set(c, g0 + (c - start));
  }
}

/** Every code point a TrueType/OpenType or WOFF2 font maps to a glyph. */
export function fontCodePoints(buf: Buffer): Set<number> {
  const tables = buf.toString('latin1', 0, 4) === 'wOF2' ? woff2Tables(buf) : sfntTables(buf);
  const cmap = tables.get('cmap');
  if (!cmap) throw new Error('font has no cmap table');
  return new Set(cmapMapping(cmap).keys());
}

// ---- merging ---------------------------------------------------------------------------------

interface GlyphFont {
  tables: Map<string, Buffer>;
  numGlyphs: number;
  glyphs: Buffer[];
  advances: number[];
  lsbs: number[];
  cmap: Map<number, number>;
}

function table(tables: Map<string, Buffer>, tag: string): Buffer {
  const t = tables.get(tag);
  if (!t) throw new Error(`font has no ${tag} table`);
  return t;
}

function readGlyphFont(buf: Buffer): GlyphFont {
  const tables = sfntTables(buf);
  if (!tables.has('glyf')) throw new Error('only TrueType-outline fonts can be merged');
  const numGlyphs = table(tables, 'maxp').readUInt16BE(4);
  const longLoca = table(tables, 'head').readInt16BE(50) === 1;
  const loca = table(tables, 'loca');
  const glyf = table(tables, 'glyf');
  // Short offsets are stored halved. The table has one entry more than there are glyphs, so `at(i
  // + 1)` also works for the last glyph.
  const at = (i: number) => (longLoca ? loca.readUInt32BE(4 * i) : loca.readUInt16BE(2 * i) * 2);
  const glyphs: Buffer[] = [];
  // A glyph without an outline, such as a space, has equal offsets and becomes an empty buffer,
  // which keeps its index.
  for (let i = 0; i < numGlyphs; i++) glyphs.push(glyf.subarray(at(i), at(i + 1)));
  const hmtx = table(tables, 'hmtx');
  const numberOfHMetrics = table(tables, 'hhea').readUInt16BE(34);
  const advances: number[] = [];
  const lsbs: number[] = [];
  for (let i = 0; i < numGlyphs; i++) {
    if (i < numberOfHMetrics) {
      advances.push(hmtx.readUInt16BE(4 * i));
      lsbs.push(hmtx.readInt16BE(4 * i + 2));
    } else {
      // Glyphs past the last full metric share its advance; only their left side bearings are
      // stored, two bytes each, after the pairs.
      advances.push(advances[numberOfHMetrics - 1] ?? 0);
      lsbs.push(hmtx.readInt16BE(4 * numberOfHMetrics + 2 * (i - numberOfHMetrics)));
    }
  }
  return { tables, numGlyphs, glyphs, advances, lsbs, cmap: cmapMapping(table(tables, 'cmap')) };
}

const ARG_1_AND_2_ARE_WORDS = 0x0001;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

/** A glyph with the glyph ids of its components moved by `shift`. */
function shiftComponents(glyph: Buffer, shift: number): Buffer {
  // Only composites, marked by a negative contour count, hold glyph ids; other glyphs are returned
  // uncopied.
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0 || shift === 0) return glyph;
  const out = Buffer.from(glyph);
  // Components start after the 10-byte header of contour count and bounding box.
  let p = 10;
  for (;;) {
    const flags = out.readUInt16BE(p);
    // The component's id follows its flags. With a shift of 4, a reference to glyph 3 becomes 7,
    // matching where the merge places that glyph.
    out.writeUInt16BE(out.readUInt16BE(p + 2) + shift, p + 2);
    // Records vary in length: flags and id take 4 bytes, the two arguments 2 or 4, and an optional
    // scale 2, 4 or 8. A wrong step would read the next id from the wrong place.
    p += 4 + (flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2);
    if (flags & WE_HAVE_A_SCALE) p += 2;
    else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) p += 4;
    else if (flags & WE_HAVE_A_TWO_BY_TWO) p += 8;
    if (!(flags & MORE_COMPONENTS)) return out;
  }
}

function pad4(b: Buffer): Buffer {
  // The outer remainder gives 0 for lengths already a multiple of 4; a length of 5 gives 3.
  const extra = (4 - (b.length % 4)) % 4;
  return extra ? Buffer.concat([b, Buffer.alloc(extra)]) : b;
}

function buildCmap(map: Map<number, number>): Buffer {
  const codes = [...map.keys()].sort((a, b) => a - b);
  // format 12: one group per run of consecutive code points and glyph ids
  const groups: [number, number, number][] = [];
  for (const c of codes) {
    const g = map.get(c) ?? 0;
    const last = groups[groups.length - 1];
    // Both character and glyph must continue the run. Characters 65, 66, 67 on glyphs 5, 6, 7 make
    // one group [65, 67, 5]; if 67 were on glyph 9, it would start a second group.
    if (last && c === last[1] + 1 && g === last[2] + (c - last[0])) last[1] = c;
    else groups.push([c, c, g]);
  }
  const f12 = Buffer.alloc(16 + 12 * groups.length);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(groups.length, 12);
  groups.forEach(([s, e, g], i) => {
    f12.writeUInt32BE(s, 16 + 12 * i);
    f12.writeUInt32BE(e, 20 + 12 * i);
    f12.writeUInt32BE(g, 24 + 12 * i);
  });
  // format 4 for the BMP: one segment per group, glyph ids through idDelta
  const bmp = groups.filter(([s]) => s < 0xffff).map(([s, e, g]): [number, number, number] => [s, Math.min(e, 0xfffe), g]);
  // Format 4 has to end with a segment at 0xffff. The groups before it stop at 0xfffe, so the end
  // codes stay in rising order.
  bmp.push([0xffff, 0xffff, 1]);
  const segs = bmp.length;
  const f4 = Buffer.alloc(16 + 8 * segs);
  // These fields help readers do a binary search: 5 segments give a power of 2, a search range of
  // 8 and a remainder of 2.
  const log2 = Math.floor(Math.log2(segs));
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(segs * 2, 6);
  f4.writeUInt16BE(2 * 2 ** log2, 8);
  f4.writeUInt16BE(log2, 10);
  f4.writeUInt16BE(2 * segs - 2 * 2 ** log2, 12);
  bmp.forEach(([s, e, g], i) => {
    f4.writeUInt16BE(e, 14 + 2 * i);
    f4.writeUInt16BE(s, 16 + 2 * segs + 2 * i);
    // The delta wraps at 16 bits: character 65 on glyph 5 stores 65476, and 65 + 65476 wraps back
    // to 5.
    f4.writeUInt16BE((g - s) & 0xffff, 16 + 4 * segs + 2 * i);
    // idRangeOffset stays 0
  });
  if (f4.length > 0xffff) throw new Error('too many cmap segments');
  const head = Buffer.alloc(4 + 8 * 2);
  // Two Windows records follow: encoding 1 points at the format 4 subtable, encoding 10 at format
  // 12, which also reaches characters beyond the BMP.
  head.writeUInt16BE(2, 2);
  head.writeUInt16BE(3, 4);
  head.writeUInt16BE(1, 6);
  head.writeUInt32BE(head.length, 8);
  head.writeUInt16BE(3, 12);
  head.writeUInt16BE(10, 14);
  head.writeUInt32BE(head.length + f4.length, 16);
  return Buffer.concat([head, f4, f12]);
}

function checksum(b: Buffer): number {
  const p = pad4(b);
  let sum = 0;
  // The unsigned shift keeps the sum within 32 bits, wrapping on overflow as the format's
  // checksums do.
  for (let i = 0; i < p.length; i += 4) sum = (sum + p.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * Expects a head table whose checksum adjustment, at byte 8, is already zero: both the table's
 * checksum and the font's are taken with that field empty.
 */
function writeSfnt(tables: Map<string, Buffer>): Buffer {
  // The directory must be sorted by tag, since readers may search it by halves.
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const log2 = Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + 16 * n);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(16 * 2 ** log2, 6);
  header.writeUInt16BE(log2, 8);
  header.writeUInt16BE(16 * n - 16 * 2 ** log2, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  let headAt = 0;
  tags.forEach((tag, i) => {
    const t = tables.get(tag) ?? Buffer.alloc(0);
    const r = 12 + 16 * i;
    header.write(tag, r, 'latin1');
    header.writeUInt32BE(checksum(t), r + 4);
    header.writeUInt32BE(offset, r + 8);
    // The directory records the length without padding, while offsets advance by the padded length
    // so that tables start on 4-byte boundaries.
    header.writeUInt32BE(t.length, r + 12);
    if (tag === 'head') headAt = offset;
    const padded = pad4(t);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  // The adjustment makes the 32-bit sum of the whole font come out at the format's fixed value, so
  // it can only be written once everything else is in place.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

// tables whose contents count glyphs or refer to glyphs beyond the first font's are dropped
const DROPPED = new Set(['vhea', 'vmtx', 'VORG', 'hdmx', 'LTSH', 'VDMX', 'DSIG']);

/**
 * Merges TrueType fonts cut from one design into one font. The first font is kept whole (its
 * layout tables refer to its glyph ids, which stay as they are); the glyphs, advances and
 * character mappings of the others are appended after its glyphs. A code point mapped by more
 * than one font keeps the first font's glyph.
 */
export function mergeTrueTypeFonts(fonts: Buffer[]): Buffer {
  const [first, ...rest] = fonts.map(readGlyphFont);
  if (!first) throw new Error('no font to merge');
  // A single font is returned as the same buffer, not a copy, though it has been parsed and so
  // must have TrueType outlines.
  if (rest.length === 0) return fonts[0] ?? Buffer.alloc(0);
  const upm = table(first.tables, 'head').readUInt16BE(18);
  const glyphs = [...first.glyphs];
  const advances = [...first.advances];
  const lsbs = [...first.lsbs];
  const cmap = new Map(first.cmap);
  for (const f of rest) {
    // Outlines and advances are copied without scaling, so a different em size would draw those
    // glyphs too large or too small.
    if (table(f.tables, 'head').readUInt16BE(18) !== upm) throw new Error('merged fonts differ in units per em');
    // glyph 0 (.notdef) of later fonts is left out: glyph g moves to base + g - 1
    const shift = glyphs.length - 1;
    // If the first font has 5 glyphs, 0 to 4, the shift is 4 and glyph 1 of the next font becomes
    // glyph 5.
    for (let g = 1; g < f.numGlyphs; g++) {
      glyphs.push(shiftComponents(f.glyphs[g] ?? Buffer.alloc(0), shift));
      advances.push(f.advances[g] ?? 0);
      lsbs.push(f.lsbs[g] ?? 0);
    }
    // Among the later fonts too, the earlier one keeps a shared character. Characters on glyph 0
    // are skipped, as that glyph was not copied.
    for (const [c, g] of f.cmap) if (!cmap.has(c) && g > 0) cmap.set(c, g + shift);
  }
  if (glyphs.length > 0xffff) throw new Error('merged font has too many glyphs');

  const tables = new Map<string, Buffer>();
  // These are still views into the first font's buffer, so tables edited below are copied before
  // they are written to.
  for (const [tag, t] of first.tables) if (!DROPPED.has(tag)) tables.set(tag, t);

  const loca = Buffer.alloc(4 * (glyphs.length + 1));
  const glyfParts: Buffer[] = [];
  let off = 0;
  glyphs.forEach((g, i) => {
    loca.writeUInt32BE(off, 4 * i);
    const p = pad4(g);
    glyfParts.push(p);
    // Offsets include the padding: after a 5-byte glyph the next starts 8 bytes on. An empty glyph
    // adds nothing, so its two offsets stay equal.
    off += p.length;
  });
  // The closing entry marks where the last glyph ends.
  loca.writeUInt32BE(off, 4 * glyphs.length);
  tables.set('glyf', Buffer.concat(glyfParts));
  tables.set('loca', loca);

  const hmtx = Buffer.alloc(4 * glyphs.length);
  let bbox = [Infinity, Infinity, -Infinity, -Infinity];
  let minRsb = Infinity;
  let maxExtent = -Infinity;
  glyphs.forEach((g, i) => {
    hmtx.writeUInt16BE(advances[i] ?? 0, 4 * i);
    hmtx.writeInt16BE(lsbs[i] ?? 0, 4 * i + 2);
    // Glyphs without an outline have no bounding box and must not affect the extremes, but their
    // metrics are already written above.
    if (g.length < 10) return;
    const [x0, y0, x1, y1] = [g.readInt16BE(2), g.readInt16BE(4), g.readInt16BE(6), g.readInt16BE(8)];
    bbox = [Math.min(bbox[0] ?? x0, x0), Math.min(bbox[1] ?? y0, y0), Math.max(bbox[2] ?? x1, x1), Math.max(bbox[3] ?? y1, y1)];
    minRsb = Math.min(minRsb, (advances[i] ?? 0) - x1);
    maxExtent = Math.max(maxExtent, (lsbs[i] ?? 0) + (x1 - x0));
  });
  tables.set('hmtx', hmtx);

  const hhea = Buffer.from(table(first.tables, 'hhea'));
  hhea.writeUInt16BE(Math.max(...advances), 10);
  hhea.writeInt16BE(Math.min(...lsbs), 12);
  // With no outlines at all the value is still infinite, and the first font's own figure stays.
  if (Number.isFinite(minRsb)) hhea.writeInt16BE(minRsb, 14);
  if (Number.isFinite(maxExtent)) hhea.writeInt16BE(maxExtent, 16);
  hhea.writeUInt16BE(glyphs.length, 34);
  tables.set('hhea', hhea);

  const head = Buffer.from(table(first.tables, 'head'));
  if (Number.isFinite(bbox[0])) bbox.forEach((v, i) => head.writeInt16BE(v, 36 + 2 * i));
  // Declares 32-bit loca offsets, as written above, whatever the first font used.
  head.writeInt16BE(1, 50);
  // Clears the old checksum adjustment, which `writeSfnt` needs to be zero before it sums the
  // font.
  head.writeUInt32BE(0, 8);
  tables.set('head', head);

  const maxp = Buffer.from(table(first.tables, 'maxp'));
  maxp.writeUInt16BE(glyphs.length, 4);
  if (maxp.readUInt32BE(0) === 0x00010000) {
    // every limit of version 1.0 is the largest of the merged fonts'
    for (let at = 6; at + 2 <= 32; at += 2) {
      let v = maxp.readUInt16BE(at);
      // Composites and instructions from later fonts may need more than the first font declares,
      // and a limit set too low can make a renderer reject or misdraw them.
      for (const f of rest) v = Math.max(v, table(f.tables, 'maxp').readUInt16BE(at));
      maxp.writeUInt16BE(v, at);
    }
  }
  tables.set('maxp', maxp);

  tables.set('cmap', buildCmap(cmap));

  // post version 3: no glyph names to keep in step with the glyph count
  const post = Buffer.from(table(first.tables, 'post').subarray(0, 32));
  // Version 3 consists of the 32-byte header alone, which is why the rest was cut off.
  post.writeUInt32BE(0x00030000, 0);
  tables.set('post', post);

  const os2 = first.tables.get('OS/2');
  if (os2) {
    const o = Buffer.from(os2);
    for (const f of rest) {
      const other = f.tables.get('OS/2');
      if (!other) continue;
      // Unicode range bits: the union of the merged fonts'
      for (let at = 42; at < 58; at += 4) o.writeUInt32BE((o.readUInt32BE(at) | other.readUInt32BE(at)) >>> 0, at);
    }
    const codes = [...cmap.keys()];
    // The first and last character fields hold 16 bits, so a character beyond the BMP, such as
    // U+1F600, is recorded as 0xffff.
    o.writeUInt16BE(Math.min(0xffff, Math.min(...codes)), 64);
    o.writeUInt16BE(Math.min(0xffff, Math.max(...codes)), 66);
    tables.set('OS/2', o);
  }
  return writeSfnt(tables);
}
