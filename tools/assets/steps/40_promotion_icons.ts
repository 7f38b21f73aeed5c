// Writes the promoted apps' icons as files of the embedded cloud storage
// ("assets/cloud_storage/<bucket>/<path>"), one for each "icon" file id of the promotion lists in
// content/cloud/.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawGlyph, type GlyphName } from '../lib/glyphs';
import { writeAsset, type OutputContext } from '../lib/output';
import { shade, type Hex } from '../lib/palette';
import { renderPng } from '../lib/picture';
import { roundRectPath } from '../lib/shapes';

const LISTS = ['internal_ad_ad_detail_android.json', 'internal_ad_ad_detail_ios.json'];
const FILE_ID = /^cloud:\/\/([A-Za-z0-9._-]+)\/((?:[A-Za-z0-9._-]+\/)*[A-Za-z0-9._-]+\.png)$/;

/** A glyph for the icon's file name, by the first word it holds. */
const GLYPHS: [RegExp, GlyphName][] = [
  [/ink|wit|draw/, 'pencil'],
  [/color|paint|farm/, 'palette'],
  [/word|book|garden/, 'book'],
  [/puzzle|cat/, 'mosaic'],
];
const COLOURS: Hex[] = ['#ff8a3d', '#3fb8a0', '#6c7cf0', '#f05d8c', '#f2c12e'];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** The asset keys and file names of every icon named by the shipped lists. */
export function promotionIconKeys(root: string): { key: string; name: string }[] {
  const out = new Map<string, string>();
  for (const list of LISTS) {
    const file = join(root, 'content/cloud', list);
    if (!existsSync(file)) continue;
    const docs = JSON.parse(readFileSync(file, 'utf8')) as { icon?: unknown }[];
    for (const d of docs) {
      if (typeof d.icon !== 'string') continue;
      const m = FILE_ID.exec(d.icon);
      if (!m) throw new Error(`${list}: icon ${JSON.stringify(d.icon)} is not a plain cloud file id`);
      out.set(`assets/cloud_storage/${m[1]}/${m[2]}`, m[2]!.slice(m[2]!.lastIndexOf('/') + 1, -'.png'.length));
    }
  }
  return [...out].map(([key, name]) => ({ key, name }));
}

function drawIcon(name: string): Buffer {
  const base = COLOURS[hash(name) % COLOURS.length]!;
  const glyph = GLYPHS.find(([re]) => re.test(name))?.[1] ?? 'star';
  return renderPng(
    96,
    96,
    (ctx, w, h) => {
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, shade(base, 0.25));
      g.addColorStop(1, shade(base, -0.15));
      roundRectPath(ctx, 0, 0, w, h, 20);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, 32, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(255,255,255,0.9)';
      ctx.fill();
      drawGlyph(ctx, glyph, w / 2, h / 2, 44, base, shade(base, -0.45));
    },
    2,
  );
}

export async function run(ctx: OutputContext): Promise<void> {
  for (const { key, name } of promotionIconKeys(ctx.root)) writeAsset(ctx, key, drawIcon(name));
}
