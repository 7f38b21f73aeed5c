// Completeness of the generated pack (public/assets): every interface picture, animation, sound and
// font, the label list, and every asset path written out in the app's sources.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { R } from '../../src/r';
import { generate, outDir, root } from './generate';
import { interfacePicture, storyProgressPictures } from './interface_pictures';
import { interfaceAnimations, lottieKey } from './animations';
import { sounds } from './sounds';
import { markerNames } from './lib/lottie';
import { createPicture, pictureScale, renderPng } from './lib/picture';
import { fallbackScripts, pageFamilies, planFonts, shippedFonts, uncoveredMessage, type FontId } from './lib/fonts';
import { gameTexts } from './lib/game_texts';
import { MP3_KBPS, MP3_RATE, readMp3 } from './lib/mp3';
import { fontCodePoints } from './lib/sfnt';
import { interfacePictureList } from './steps/10_interface_pictures';

/**
 * Samples per pixel for each PNG colour type. A palette image (3) stores one index per pixel, RGBA
 * (6) stores four samples. A type that is not a key here gives undefined, which decodePng turns
 * into an error.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Decodes a PNG as far as its pixel rows: signature, chunk CRCs, header, the inflated image data
 * with one valid filter byte per row (interlaced images by their seven passes).
 */
function decodePng(buf: Buffer): { width: number; height: number; channels: number } {
  if (buf.toString('latin1', 1, 4) !== 'PNG' || buf[0] !== 0x89) throw new Error('not a PNG');
  let pos = 8;
  let header: { width: number; height: number; depth: number; type: number; interlace: number } | undefined;
  const idat: Buffer[] = [];
  let ended = false;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each round moves on
  // by 12 + len. The 13 bytes of an IHDR take pos from 8 to 33. Bytes after IEND are not read.
  while (pos + 8 <= buf.length && !ended) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    // subarray clamps silently at the end of the buffer, so a short chunk has to be caught here,
    // before its CRC is read from beyond the end.
    if (pos + 12 + len > buf.length) throw new Error(`chunk ${type} cut short`);
    // The CRC covers the type and the data but not the length, hence the start at pos + 4.
    if ((crc32(buf.subarray(pos + 4, pos + 8 + len)) >>> 0) !== buf.readUInt32BE(pos + 8 + len)) throw new Error(`bad CRC in ${type}`);
    if (type === 'IHDR') header = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), depth: data[8] ?? 0, type: data[9] ?? 0, interlace: data[12] ?? 0 };
    if (type === 'IDAT') idat.push(Buffer.from(data));
    if (type === 'IEND') ended = true;
    pos += 12 + len;
  }
  if (!header || !ended || idat.length === 0) throw new Error('missing IHDR, IDAT or IEND');
  const ch = CHANNELS[header.type];
  if (!ch) throw new Error(`bad colour type ${header.type}`);
  // The IDAT chunks are slices of one zlib stream, so they can only be inflated after being joined
  // in file order.
  const raw = inflateSync(Buffer.concat(idat));
  // Each pass is first column, first row, column step and row step. An image without interlacing
  // is a single pass over every pixel.
  const passes = header.interlace
    ? [[0, 0, 8, 8], [4, 0, 8, 8], [0, 4, 4, 8], [2, 0, 4, 4], [0, 2, 2, 4], [1, 0, 2, 2], [0, 1, 1, 2]]
    : [[0, 0, 1, 1]];
  let off = 0;
  for (const [x0 = 0, y0 = 0, dx = 1, dy = 1] of passes) {
    // Pixels of this pass per row, rounded up: at width 10 the pass starting at column 4 with step
    // 8 has ceil(6 / 8) = 1, at width 4 it has none.
    const w = Math.ceil((header.width - x0) / dx);
    const h = Math.ceil((header.height - y0) / dy);
    // A pass without pixels has no bytes in the stream, not even filter bytes, so counting its
    // rows would spoil off.
    if (w <= 0 || h <= 0) continue;
    // Rows are padded to whole bytes: 10 one-channel pixels of 1 bit take 2 bytes.
    const rowBytes = Math.ceil((w * ch * header.depth) / 8);
    for (let r = 0; r < h; r++) {
      const filter = raw[off];
      // Filters run from 0 to 4. Reading past the end gives undefined, so image data that stops
      // early is reported here too.
      if (filter === undefined || filter > 4) throw new Error(`bad filter at row ${r}`);
      off += 1 + rowBytes;
    }
  }
  // The rows must use up the data exactly. A 10 by 8 RGBA picture of 8 bits per sample needs 8 *
  // (1 + 40) = 328 bytes, and any surplus is an error.
  if (off !== raw.length) throw new Error(`image data is ${raw.length} bytes, rows need ${off}`);
  return { width: header.width, height: header.height, channels: ch };
}

/**
 * Turns a key into its place in the output folder by cutting off as many characters as "assets/"
 * has. The prefix itself is not checked, so callers must pass full keys: "assets/music/button.mp3"
 * becomes music/button.mp3 under outDir.
 */
function packFile(key: string): string {
  return join(outDir, key.slice('assets/'.length));
}

/** Content folders of screens still to come; every other folder is checked. */
const PENDING_FOLDERS: string[] = [];

/**
 * Lists files at any depth. The recursive calls push into the same out array, and a folder that
 * does not exist counts as empty.
 */
function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** Asset keys written as string literals in the app's (non-test) sources. */
function pathsNamedInSources(): Map<string, string> {
  const found = new Map<string, string>();
  const files = [...walk(join(root, 'src')), ...walk(join(root, 'packages'))]
    .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('node_modules'));
  // Matches only a whole literal that ends in an extension. A path put together with ${...} is not
  // found, because those characters are outside the class.
  const re = /["'`](assets\/[A-Za-z0-9_./-]+\.[A-Za-z0-9]+)["'`]/g;
  for (const f of files) {
    // Comments go first, so that a path mentioned only in one is not demanded of the pack. A "//"
    // right after a colon is kept, which leaves URLs whole, and $1 puts back the character matched
    // before the slashes.
    const code = readFileSync(f, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
    for (const m of code.matchAll(re)) {
      // The first file naming a path is kept as its source, so a missing asset is reported once.
      if (m[1] && !found.has(m[1])) found.set(m[1], relative(root, f));
    }
  }
  return found;
}

/** The file that serves a key: ".flr" animations are Lottie JSON beside them. */
function servedKey(key: string): string {
  return key.endsWith('.flr') ? lottieKey(key) : key;
}

beforeAll(async () => {
  const needed = [
    ...interfacePictureList(),
    ...interfaceAnimations.map((a) => lottieKey(a.key)),
    ...sounds.map((s) => s.key),
    ...Object.values(shippedFonts).flatMap((f) => [f.file, f.licence]),
  ];
  // The pack is generated only if one of these files is absent. With all of them in place the
  // tests run on the files as they stand, so after changing a generator the pack must be generated
  // again to test the new output.
  if (needed.some((k) => !existsSync(packFile(k)))) await generate();
}, 180_000);

describe('interface pictures', () => {
  const keys = interfacePictureList();

  it('cover the 300 keys of R and the seven story progress markers', () => {
    expect(keys).toHaveLength(307);
    // Together with the length check this rules out a key listed twice.
    expect(new Set(keys).size).toBe(307);
    for (const v of Object.values(R)) expect(interfacePicture(v), v).toBeDefined();
    for (const k of storyProgressPictures) expect(interfacePicture(k), k).toBeDefined();
  });

  it('exist as PNGs that decode at the size their screens use', () => {
    for (const key of keys) {
      const file = packFile(key);
      expect(existsSync(file), key).toBe(true);
      // A picture that has a file under content/ with the same key is not held to the size and
      // channels of its definition. The whole-pack test still decodes it.
      if (existsSync(join(root, 'content', key))) continue;
      const png = decodePng(readFileSync(file));
      const def = interfacePicture(key);
      if (!def) throw new Error(key);
      const scale = def.scale ?? pictureScale(def.w, def.h);
      // Definitions give sizes in units, files in pixels: 40 by 20 at scale 2 must be 80 by 40.
      expect([png.width, png.height], key).toEqual([Math.round(def.w * scale), Math.round(def.h * scale)]);
      expect(png.channels, key).toBe(4);
    }
  });
});

describe('animations', () => {
  it.each(interfaceAnimations.map((a) => [a.key, a] as const))('%s has its named animations', (key, def) => {
    const file = packFile(lottieKey(key));
    expect(existsSync(file)).toBe(true);
    const doc = JSON.parse(readFileSync(file, 'utf8')) as {
      fr: number; ip: number; op: number; w: number; h: number; layers: unknown[]; markers: { tm: number; dr: number }[];
    };
    expect(doc.layers.length).toBeGreaterThan(0);
    expect(doc.w).toBeGreaterThan(0);
    const names = markerNames(doc);
    // The order counts as well, since the loop below pairs names and doc.markers by index.
    // Object.keys puts integer-like names such as "1" first, in ascending order.
    expect(names).toEqual(Object.keys(def.markers));
    names.forEach((n, i) => {
      const m = doc.markers[i];
      if (!m) throw new Error(n);
      // Marker lengths are in frames and the definitions in seconds: 90 frames at 30 per second
      // are 3 s. The -1 can never match a real length, so a missing definition fails.
      expect(m.dr / doc.fr, `${key} ${n}`).toBeCloseTo(def.markers[n] ?? -1, 2);
      expect(m.tm + m.dr).toBeLessThanOrEqual(doc.op);
    });
  });

  it('replays the erase tip hand within its 5-second cycle', () => {
    const def = interfaceAnimations.find((a) => a.key === 'assets/flr/erase_tip_hand.flr');
    expect(def?.markers['1']).toBeLessThan(5);
  });

  it('draws the whole erase tip hand inside its 100-unit frame', () => {
    // Builds the animation afresh from its definition instead of reading the pack, so this test
    // sees generator changes at once.
    const doc = JSON.parse(interfaceAnimations.find((a) => a.key === 'assets/flr/erase_tip_hand.flr')!.build().toString()) as {
      w: number;
      h: number;
      assets: { id: string; w: number; h: number }[];
      layers: { nm: string; refId?: string; ks: { a: { k: number[] }; s: { k: number[] }; p: { k: number[] | { s: number[] }[] } } }[];
    };
    expect([doc.w, doc.h]).toEqual([100, 100]);
    const layer = doc.layers.find((l) => l.nm === 'hand')!;
    const pic = doc.assets.find((x) => x.id === layer.refId)!;
    const [ax, ay] = layer.ks.a.k as [number, number];
    // Lottie scales are percentages; k is the factor.
    const k = (layer.ks.s.k[0] as number) / 100;
    const keys = layer.ks.p.k;
    // A fixed position is a plain list of numbers, a moving one a list of keyframes whose s holds
    // the position. Both become a list of points.
    const points = typeof keys[0] === 'number' ? [keys as number[]] : (keys as { s: number[] }[]).map((f) => f.s);
    for (const [x, y] of points as [number, number][]) {
      // The anchor point of the picture lies on the position, so the edges are measured from
      // there. With x = 50, ax = 20, k = 0.5 and a width of 60, the hand spans 40 to 70.
      const box = [x - ax * k, y - ay * k, x + (pic.w - ax) * k, y + (pic.h - ay) * k];
      expect(Math.min(box[0]!, box[1]!), `hand at (${x}, ${y})`).toBeGreaterThanOrEqual(0);
      expect(Math.max(box[2]!, box[3]!), `hand at (${x}, ${y})`).toBeLessThanOrEqual(100);
    }
  });
});

describe('sounds', () => {
  it.each(sounds.map((s) => [s.key, s] as const))('%s is a mono MPEG-1 Layer III file of its length', (key, def) => {
    const mp3 = readMp3(readFileSync(packFile(key)));
    // These are the raw codes of the frame header: version 3 is MPEG-1, layer 1 is Layer III and
    // mode 3 is mono.
    expect(mp3.header).toMatchObject({ version: 3, layer: 1, kbps: MP3_KBPS, rate: MP3_RATE, mode: 3 });
    expect(mp3.samples).toBe(Math.round(def.seconds * MP3_RATE));
  });

  it('tells broken MP3 files from sound ones', () => {
    const good = readFileSync(packFile('assets/music/button.mp3'));
    expect(() => readMp3(good.subarray(0, good.length - 100))).toThrow(/cut short/);
    const wav = Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1'), Buffer.alloc(64)]);
    expect(() => readMp3(wav)).toThrow(/no MPEG-1 Layer III frame/);
    // the first audio frame follows the 313-byte Info frame
    const resync = Buffer.from(good);
    // A frame begins with set sync bits, so clearing its first byte breaks it. The change is made
    // in a copy because subarray and good share memory.
    resync[313] = 0;
    expect(() => readMp3(resync)).toThrow(/frame sync at byte 313/);
  });
});

describe('fonts', () => {
  const fontIds = Object.keys(shippedFonts) as FontId[];

  it.each(fontIds)('%s is a WOFF2 subset with its licence beside it', (id) => {
    const font = shippedFonts[id];
    const bytes = readFileSync(packFile(font.file));
    expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
    expect(fontCodePoints(bytes).size).toBeGreaterThan(95);
    const licence = readFileSync(packFile(font.licence), 'utf8');
    expect(licence).toMatch(/SIL Open Font License, Version 1\.1/);
    expect(licence).toMatch(/Copyright/);
  });

  it('keeps the Chinese faces under 1 MB', () => {
    for (const id of ['zcoolKuaile', 'huninn'] as const) expect(statSync(packFile(shippedFonts[id].file)).size).toBeLessThan(1024 * 1024);
  });

  it('holds in the shipped files every character the game shows in a shipped family', () => {
    // Coverage is read from the shipped files themselves, once per font, and handed to planFonts
    // as a lookup.
    const have = new Map(fontIds.map((id) => [id, fontCodePoints(readFileSync(packFile(shippedFonts[id].file)))]));
    const plan = planFonts(gameTexts(root), '', (id) => have.get(id) ?? new Set());
    if (plan.uncovered.length) throw new Error(uncoveredMessage(plan.uncovered));
    // what is left to the platform is left on purpose, with a reason
    const reasons = new Set(fallbackScripts.map((r) => r.reason));
    for (const reason of plan.fallback.keys()) expect(reasons).toContain(reason);
    // An exact list: a further locale that falls back to platform fonts fails here until it is
    // added on purpose.
    expect(plan.platformLocales).toEqual(['hi', 'ko', 'ru', 'th', 'tr']);
  });

  it('are declared in src/fonts.css as the families list them', () => {
    const css = readFileSync(join(root, 'src/fonts.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => {
      const prop = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim();
      return {
        family: prop('font-family')?.replace(/"/g, ''),
        url: /url\("\/(assets\/fonts\/[^"]+)"\)/.exec(body)?.[1],
        range: prop('unicode-range'),
        display: prop('font-display'),
      };
    });
    // of faces of one family the browser tries the last one first
    const expected = Object.entries(pageFamilies).flatMap(([family, list]) =>
      [...list].reverse().map((f) => ({ family, url: shippedFonts[f.font].file, range: f.unicodeRange, display: 'swap' })),
    );
    // Order is part of the check: a family listed as A, B must be declared as B, then A, with
    // families in the order of pageFamilies. A descriptor missing in the CSS is undefined and so
    // differs.
    expect(faces).toEqual(expected);
  });
});

describe('picture text', () => {
  /** RGBA pixels of a picture; `box` draws every character as one no font has (the missing glyph). */
  function pixels(key: string, box: boolean): Uint8ClampedArray {
    const def = interfacePicture(key);
    if (!def) throw new Error(key);
    const p = createPicture(def.w, def.h, def.scale);
    if (box) {
      for (const method of ['fillText', 'strokeText'] as const) {
        // Taken from the prototype, so the call below skips any method set on the context itself.
        // The u flag makes \S match whole code points, so a character outside the basic plane
        // becomes one box, and spaces stay.
        const raw = Object.getPrototypeOf(p.ctx)[method] as (t: string, x: number, y: number, w?: number) => void;
        p.ctx[method] = (t: string, x: number, y: number, w?: number) => raw.call(p.ctx, t.replace(/\S/gu, '\u{10FFFD}'), x, y, ...(w === undefined ? [] : [w]));
      }
    }
    def.draw(p.ctx, def.w, def.h);
    return p.ctx.getImageData(0, 0, p.canvas.width, p.canvas.height).data;
  }

  it.each([
    ['assets/images/splash_logo.png', '笔趣谜城'],
    ['assets/images/next_level.png', '下一关'],
    ['assets/images/game_share.png', '分享'],
  ])('%s draws "%s" in glyphs, not as missing glyphs', (key) => {
    const real = pixels(key, false);
    const boxed = pixels(key, true);
    let differ = 0;
    // Compares alpha and red only, and a pixel counts when one of them is off by more than 64 of
    // 255, which ignores faint differences at edges. Were the glyphs missing, both drawings would
    // show the same boxes and differ would stay near 0.
    for (let i = 0; i < real.length; i += 4) if (Math.abs((real[i + 3] ?? 0) - (boxed[i + 3] ?? 0)) > 64 || Math.abs((real[i] ?? 0) - (boxed[i] ?? 0)) > 64) differ++;
    // the text's glyphs cover a good part of the picture where the boxes' outlines are not
    expect(differ / (real.length / 4)).toBeGreaterThan(0.03);
  });

  it('refuses a character the shipped fonts lack, and any other font', () => {
    const p = createPicture(40, 20, 1);
    p.ctx.font = '12px sans-serif';
    expect(() => p.ctx.fillText('ab', 0, 10)).toThrow(/only in the shipped fonts/);
    const def = interfacePicture('assets/images/next_level.png');
    if (!def) throw new Error('next_level');
    const q = createPicture(def.w, def.h, def.scale);
    // Keeps the method createPicture supplied, bound to its context, before it is replaced. The
    // altered text therefore still passes through the font check, unlike in pixels().
    const fill = q.ctx.fillText.bind(q.ctx);
    q.ctx.fillText = (t: string, x: number, y: number) => fill(t.replace('一', '한'), x, y);
    expect(() => def.draw(q.ctx, def.w, def.h)).toThrow(/"한" \(U\+D55C\)/);
  });
});

describe('the whole pack', () => {
  it('has a label list with one label per line', () => {
    const file = packFile('assets/labels.txt');
    expect(existsSync(file), 'assets/labels.txt').toBe(true);
    // One newline at the end is allowed and dropped. Blank lines elsewhere remain and fail the
    // pattern below.
    const lines = readFileSync(file, 'utf8').replace(/\r?\n$/, '').split(/\r?\n/);
    expect(lines.length).toBeGreaterThan(0);
    // Allows inner spaces but none at either end, and a single character passes. An empty file
    // splits into one empty line, so it is this pattern that refuses it.
    for (const l of lines) expect(l, JSON.stringify(l)).toMatch(/^\S(.*\S)?$/);
    expect(new Set(lines).size).toBe(lines.length);
  });

  it('holds only PNGs that decode', () => {
    const pngs = walk(outDir).filter((f) => f.endsWith('.png'));
    expect(pngs.length).toBeGreaterThanOrEqual(307);
    for (const f of pngs) expect(() => decodePng(readFileSync(f)), relative(outDir, f)).not.toThrow();
  }, 120_000);

  it('tells broken PNGs from sound ones', () => {
    const good = renderPng(10, 8, (ctx) => {
      ctx.fillStyle = '#F0504D';
      ctx.fillRect(0, 0, 5, 8);
    }, 1);
    expect(decodePng(good)).toEqual({ width: 10, height: 8, channels: 4 });
    const flipped = Buffer.from(good);
    const idat = flipped.indexOf('IDAT', 0, 'latin1');
    // idat points at the chunk's name, 4 bytes long, so + 6 is the third data byte. Its flipped
    // bits no longer fit the stored CRC.
    flipped[idat + 6] = (flipped[idat + 6] ?? 0) ^ 0xff;
    expect(() => decodePng(flipped)).toThrow(/CRC/);
    // IEND takes 12 bytes, so cutting 20 removes it and the last 8 bytes of the chunk before it.
    expect(() => decodePng(good.subarray(0, good.length - 20))).toThrow();
  });

  it('serves every asset path the app names in its sources', () => {
    const named = pathsNamedInSources();
    const missing: string[] = [];
    const pending = new Set<string>();
    for (const [key, source] of named) {
      const folder = key.split('/')[1] ?? '';
      // A folder listed as pending is skipped only while the pack does not have it. Once it exists
      // its paths are checked, even if it is still listed.
      if (PENDING_FOLDERS.includes(folder) && !existsSync(join(outDir, folder))) {
        // that content's generator is not in the pack yet
        pending.add(folder);
        continue;
      }
      if (!existsSync(packFile(servedKey(key)))) missing.push(`${key} (${source})`);
    }
    if (pending.size) console.warn(`asset pack: no ${[...pending].map((f) => `assets/${f}/`).join(', ')} yet; their paths are not checked`);
    // Comparing the whole list shows every missing path with its source in one run.
    expect(missing).toEqual([]);
  });
});
