// Review sheets of the detective suspects: one page per case with every suspect in its three looks
// (normal, arrest, wronged), the clues in Chinese and English and the culprit marked. Reads the
// generated pack (assets/people/) and writes .e2e-tmp/assets-sheet/people/case_NN.png.
// `tsx tools/assets/people_sheet.ts 4 20` renders only those cases.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { gameDetectiveList } from '../../src/model/bean/game_detective_bean';
import type { PeopleSvgPath } from '../../src/model/bean/people_svg_path';
import { Locale } from '../../src/generated/intl/locale';
import { S } from '../../src/generated/l10n';
import { outDir as packDir, root } from './generate';
import { registerPictureFonts } from './lib/fonts';
import { createPicture, encodePng } from './lib/picture';
import { drawText } from './lib/text';

const sheetDir = join(root, '.e2e-tmp/assets-sheet/people');

/**
 * Pack paths begin with "assets/"; that prefix is cut off by length, without a check, and the rest
 * is looked up under the pack directory.
 */
function layer(path: string): string {
  return readFileSync(join(packDir, path.slice('assets/'.length)), 'utf8');
}

/** The inside of a layer's root. */
function inner(text: string): string {
  // The search for ">" starts at "<svg", so an XML declaration before the root is skipped. The
  // root's attribute values must not contain ">" themselves.
  const open = text.indexOf('>', text.indexOf('<svg'));
  // A self-closing root has no children and no closing tag to search for.
  if (text.slice(open - 1, open + 1) === '/>') return '';
  return text.slice(open + 1, text.lastIndexOf('</svg>'));
}

/** A look as the game composes it: the background's root around the layers' children. */
export function composeLook(p: PeopleSvgPath, face: string): string {
  // Only the background's root tag survives. The root attributes of the face and fore layers are
  // dropped, so their children are drawn in the background's coordinate system.
  const bg = layer(p.bgSvgPath);
  const rootTag = bg.slice(bg.indexOf('<svg'), bg.indexOf('>', bg.indexOf('<svg')) + 1);
  // Later SVG elements paint over earlier ones, so the order is background, face, then the
  // optional fore layer on top.
  const parts = [inner(bg), inner(layer(face)), p.hasFore ? inner(layer(p.foreSvgPath)) : ''];
  return `${rootTag}${parts.join('')}</svg>`;
}

/**
 * The texts are read through value, which takes no locale, so the locale has to be loaded first.
 * The result holds the strings already read, which lets the caller load another language
 * afterwards.
 */
async function texts(locale: string, c: number): Promise<{ title: string; clues: string[] }> {
  await S.load(new Locale(locale));
  const bean = gameDetectiveList[c - 1]!;
  return { title: bean.title.value, clues: bean.descList.map((t) => t.value) };
}

/**
 * Draws one page and returns its path. The case number c counts from 1, hence the c - 1 when
 * indexing the list.
 */
async function casePage(c: number): Promise<string> {
  const bean = gameDetectiveList[c - 1]!;
  // The two languages are awaited one after the other, not together, because each call loads its
  // own locale before reading.
  const zh = await texts('zh', c);
  const en = await texts('en', c);
  const cellW = 150;
  const figW = 120;
  const looks = ['normal', 'arrest', 'wronged'] as const;
  const heights = await Promise.all(bean.peopleList.map(async (p) => (await loadImage(Buffer.from(layer(p.bgSvgPath)))).height));
  // The tallest background sets the height of every row, taking backgrounds as 200 units wide: a
  // height of 300 gives 300 * 120 / 200 + 16 = 196.
  const rowH = Math.ceil((Math.max(...heights) * figW) / 200) + 16;
  // Each clue takes two lines of 20 pixels, Chinese above English, so three clues give a head of
  // 52 + 120 = 172.
  const head = 52 + 20 * bean.descList.length * 2;
  const pic = createPicture(20 + cellW * bean.peopleList.length, head + rowH * looks.length + 10, 1);
  const ctx = pic.ctx;
  ctx.fillStyle = '#F4F1EA';
  ctx.fillRect(0, 0, pic.w, pic.h);
  drawText(ctx, `${bean.name}: ${zh.title} · ${en.title}`, 14, 22, { size: 18, align: 'left', colour: '#4A2E1F' });
  zh.clues.forEach((t, k) => {
    drawText(ctx, `${k + 1}. ${t}`, 14, 52 + k * 40, { size: 14, align: 'left', colour: '#222222' });
    drawText(ctx, `   ${en.clues[k]}`, 14, 52 + k * 40 + 18, { size: 13, align: 'left', colour: '#555555', weight: 'normal' });
  });
  for (const [i, p] of bean.peopleList.entries()) {
    const x = 10 + i * cellW;
    // The bean counts its culprit from 1, while i counts from 0.
    const culprit = i === bean.culprit - 1;
    ctx.fillStyle = culprit ? '#FFE3DE' : '#FFFFFF';
    ctx.fillRect(x + 2, head - 8, cellW - 4, rowH * looks.length + 8);
    if (culprit) {
      ctx.strokeStyle = '#D8413A';
      ctx.lineWidth = 3;
      ctx.strokeRect(x + 2, head - 8, cellW - 4, rowH * looks.length + 8);
    }
    drawText(ctx, `${c}_${i + 1}${culprit ? ' culprit' : ''}`, x + cellW / 2, head + 2, { size: 12, colour: culprit ? '#B0302A' : '#444444' });
    for (const [r, look] of looks.entries()) {
      const face = look === 'normal' ? p.normalFaceSvgPath : look === 'arrest' ? p.arrestFaceSvgPath : p.wrongedFaceSvgPath;
      const img = await loadImage(Buffer.from(composeLook(p, face)));
      const h = (img.height * figW) / img.width;
      // Pushes shorter pictures down so that all figures in a row share a bottom edge, 4 pixels
      // past the row's end. With a row of 196 and a picture of 180 the offset is 20.
      const y = head + r * rowH + (rowH - h) + 4;
      ctx.drawImage(img, x + (cellW - figW) / 2, y, figW, h);
    }
  }
  const file = join(sheetDir, `case_${String(c).padStart(2, '0')}.png`);
  writeFileSync(file, encodePng(pic));
  return file;
}

async function main(): Promise<void> {
  if (!existsSync(join(packDir, 'people'))) throw new Error('no suspects in the pack: run `npm run assets` first');
  // Has to come before the first page, since drawText measures and draws with these fonts.
  registerPictureFonts(packDir);
  mkdirSync(sheetDir, { recursive: true });
  // Arguments that are not positive numbers are dropped ("abc" becomes NaN, which fails the test).
  // If none remain, every case is drawn.
  const only = process.argv.slice(2).map(Number).filter((n) => n > 0);
  const cases = only.length ? only : gameDetectiveList.map((_, p) => p + 1);
  // Pages are made one at a time because casePage switches the loaded locale; overlapping pages
  // could read each other's language.
  for (const c of cases) await casePage(c);
  console.log(`people sheets: ${cases.length} case pages in ${sheetDir}`);
}

// Renders only when started as a script, so importing composeLook draws nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
