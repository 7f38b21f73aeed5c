// Contact sheet of the interface pictures for review: PNG pages and an HTML page under
// .e2e-tmp/assets-sheet/. Run `npm run assets` first (done here when the pack is missing).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { generate, outDir, root } from './generate';
import { interfacePictureList } from './steps/10_interface_pictures';
import { registerPictureFonts } from './lib/fonts';
import { fontFor } from './lib/text';

/**
 * The grid makes one page 8 × 170 = 1360 by 7 × 150 = 1050 pixels and holds 56 pictures.
 */
const CELL_W = 170;
const CELL_H = 150;
const COLS = 8;
const ROWS = 7;

function fileOf(key: string): string {
  // Cuts by length without checking, so a key must begin with assets/ for the path under outDir to
  // be right.
  return join(outDir, key.slice('assets/'.length));
}

async function main(): Promise<void> {
  const keys = interfacePictureList();
  // One absent picture is enough to build the whole pack. The wait matters because the fonts and
  // the pictures are read from outDir afterwards.
  if (keys.some((k) => !existsSync(fileOf(k)))) await generate({ log: (l) => console.log(l) });
  registerPictureFonts(outDir);
  const dir = join(root, '.e2e-tmp/assets-sheet');
  mkdirSync(dir, { recursive: true });
  const perPage = COLS * ROWS;
  const pages: string[] = [];
  // 57 keys give two pages, the second with a single cell filled; with no keys no PNG is written,
  // but index.html still is.
  for (let p = 0; p * perPage < keys.length; p++) {
    const slice = keys.slice(p * perPage, (p + 1) * perPage);
    const canvas = createCanvas(COLS * CELL_W, ROWS * CELL_H);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#F4F1EA';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < slice.length; i++) {
      const key = slice[i] ?? '';
      const x = (i % COLS) * CELL_W;
      const y = Math.floor(i / COLS) * CELL_H;
      // checkerboard shows transparency
      for (let cy = 0; cy < CELL_H - 26; cy += 8) {
        for (let cx = 0; cx < CELL_W - 8; cx += 8) {
          ctx.fillStyle = ((cx + cy) / 8) % 2 === 0 ? '#FFFFFF' : '#E4E4E4';
          ctx.fillRect(x + 4 + cx, y + 4 + cy, 8, 8);
        }
      }
      const img = await loadImage(readFileSync(fileOf(key)));
      const bw = CELL_W - 12;
      const bh = CELL_H - 34;
      // The cap of 1 keeps small pictures at their own size. A 316×232 picture gets min(158/316,
      // 116/232, 1) = 0.5 and is drawn at 158×116, which fills the box.
      const s = Math.min(bw / img.width, bh / img.height, 1);
      const iw = img.width * s;
      const ih = img.height * s;
      ctx.drawImage(img, x + 6 + (bw - iw) / 2, y + 6 + (bh - ih) / 2, iw, ih);
      ctx.fillStyle = '#333333';
      ctx.font = fontFor(10, 'normal');
      ctx.textAlign = 'center';
      const name = key.replace('assets/images/', '').replace('.png', '');
      // Names up to 30 characters stay whole; a longer one keeps 29 and takes an ellipsis, so it
      // is also 30 long.
      ctx.fillText(name.length > 30 ? `${name.slice(0, 29)}…` : name, x + CELL_W / 2, y + CELL_H - 16);
      ctx.fillStyle = '#888888';
      ctx.fillText(`${img.width}×${img.height}`, x + CELL_W / 2, y + CELL_H - 4);
    }
    const file = join(dir, `sheet-${p + 1}.png`);
    writeFileSync(file, canvas.encodeSync('png'));
    pages.push(file);
  }
  // Links are relative to the sheet folder, so index.html shows the pictures from the pack itself
  // and needs them kept in place.
  const rows = keys
    .map((k) => `<figure><img src="${relative(dir, fileOf(k))}"><figcaption>${k.slice('assets/images/'.length)}</figcaption></figure>`)
    .join('\n');
  const html = `<!doctype html><meta charset="utf-8"><title>Ink Wit interface pictures</title>
<style>body{font:12px sans-serif;background:#f4f1ea;display:flex;flex-wrap:wrap;gap:12px}
figure{margin:0;width:180px;text-align:center}img{max-width:170px;max-height:140px;background:repeating-conic-gradient(#fff 0 25%,#e4e4e4 0 50%) 0 0/16px 16px}</style>
${rows}\n`;
  writeFileSync(join(dir, 'index.html'), html);
  console.log(`contact sheet: ${keys.length} pictures, ${pages.length} pages in ${relative(root, dir)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
