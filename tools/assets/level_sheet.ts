// Review sheets of the level content: every level's scene unsolved (with its layers stacked as the
// game stacks them) and solved, beside its riddle title. Reads the generated pack in public/assets
// (run `npm run assets` first) and writes .e2e-tmp/assets-sheet/levels/levels_NN.png and sample.png.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadImage, type Image } from '@napi-rs/canvas';
import { EraseBean } from '../../src/model/bean/erase_bean';
import { createPicture, encodePng, type Ctx } from './lib/picture';
import { drawText } from './lib/text';
import { allDrawLevels, drawScene, type DrawLevel } from './levels/draw_gen';
import { allEraseBeans, solvedPicturePath } from './levels/erase_gen';
import { layoutErase, SCENE_H, SCENE_W } from './levels/erase_layout';
import { eraseRecords, repoRoot } from './levels/records';
import { levelTexts, type Text } from './levels/texts';
import { drawScene as paintScene, type VScene } from './levels/vector';
import { writeFileSync } from 'node:fs';

const packDir = resolve(repoRoot, 'public');
const outDir = resolve(repoRoot, '.e2e-tmp/assets-sheet/levels');

interface Entry {
  key: string;
  title: Text;
  kind: string;
  draw(ctx: Ctx, x: number, y: number, w: number, h: number, phase: '1' | '2'): Promise<void>;
}

/**
 * Holds the promises, not the finished images, so a path asked for again while it is still loading
 * shares the one read. A path with no file is remembered as undefined too and is not looked up on
 * disk again.
 */
const images = new Map<string, Promise<Image | undefined>>();
function packImage(path: string): Promise<Image | undefined> {
  let p = images.get(path);
  if (!p) {
    const file = join(packDir, path);
    p = existsSync(file) ? loadImage(readFileSync(file)) : Promise.resolve(undefined);
    images.set(path, p);
  }
  return p;
}

/**
 * Fits a scene into the box at (x, y): clipped first, in sheet pixels, then moved and scaled, so
 * the scene can be painted in its own units. A 360-wide scene in a 120-wide thumbnail is drawn at
 * a third. Without the clip, shapes wider than the scene, such as the ground ellipse of the
 * outdoor backgrounds, would run into the neighbouring cell.
 */
function vector(ctx: Ctx, scene: VScene, phase: '1' | '2' | 'all', x: number, y: number, w: number, h: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.translate(x, y);
  ctx.scale(w / scene.w, h / scene.h);
  paintScene(ctx, scene, phase);
  ctx.restore();
}

/**
 * A file absent from the pack becomes a magenta box reading "missing", so one gap shows on the
 * sheet without stopping the rest.
 */
async function picture(ctx: Ctx, path: string, x: number, y: number, w: number, h: number): Promise<void> {
  const img = await packImage(path);
  if (img) ctx.drawImage(img, x, y, w, h);
  else {
    ctx.fillStyle = '#FF00FF';
    ctx.fillRect(x, y, w, h);
    drawText(ctx, 'missing', x + w / 2, y + h / 2, { size: 14, colour: '#FFFFFF' });
  }
}

/**
 * Lays the level out once, here, and both draw calls reuse the result. The level's tag must have a
 * record and a title: the ! only quiets the compiler and checks nothing at run time.
 */
function eraseEntry(bean: EraseBean, titles: Map<string, Text>): Entry {
  const layout = layoutErase(bean, eraseRecords().get(bean.umentTag)!);
  const isFlr = bean.animationEffect.endsWith('.flr');
  return {
    key: bean.umentTag,
    title: titles.get(bean.umentTag)!,
    kind: `erase ${bean.correctThreshold}/${bean.errorThreshold}`,
    async draw(ctx, x, y, w, h, phase) {
      if (isFlr) vector(ctx, layout.scene, phase, x, y, w, h);
      else await picture(ctx, phase === '1' ? bean.animationEffect : solvedPicturePath(bean.animationEffect), x, y, w, h);
      if (phase === '2') return; // the game hides the layers once a level is solved
      // Layers are painted in list order, each stretched over the whole thumbnail, so a later one
      // covers an earlier one.
      for (const l of layout.layers) {
        if (l.role === 'decorFlr') vector(ctx, l.scene, 'all', x, y, w, h);
        else await picture(ctx, l.item.maskPath, x, y, w, h);
      }
      // where the hint hand's picture starts (its top-left corner)
      for (const p of bean.tipHandOffsetList) {
        ctx.beginPath();
        // Hint offsets count two to a scene unit, hence the halving before the scale: an offset of
        // 180 is 90 scene units, or 30 px in a 120 px thumbnail of a 360-wide scene. The radius
        // stays 3 px at every size.
        ctx.arc(x + (p.x / 2) * (w / SCENE_W), y + (p.y / 2) * (h / SCENE_H), 3, 0, Math.PI * 2);
        ctx.fillStyle = '#FF00AA';
        ctx.fill();
      }
    },
  };
}

function drawEntry(level: DrawLevel, titles: Map<string, Text>): Entry {
  const bean = level.bean;
  const scene = drawScene(level);
  const isFlr = bean.animationEffect.endsWith('.flr');
  return {
    key: bean.umentTag,
    title: titles.get(bean.umentTag)!,
    kind: level.story ? `story draw` : level.folder === 'pet' ? 'pet draw' : 'draw',
    async draw(ctx, x, y, w, h, phase) {
      if (isFlr) vector(ctx, scene, phase, x, y, w, h);
      else await picture(ctx, phase === '1' ? bean.animationEffect : solvedPicturePath(bean.animationEffect), x, y, w, h);
      if (phase === '1') {
        // the answer area, where the range-box hint frames it
        const r = bean.rectScope;
        ctx.save();
        ctx.setLineDash([4, 3]);
        ctx.strokeStyle = '#FF00AA';
        ctx.lineWidth = 1;
        // rectScope is in whole scene units, so it is not halved as the hint offsets are. No scale
        // is in force here, which keeps the line and its dashes the same at every thumbnail size.
        ctx.strokeRect(x + (r.left * w) / SCENE_W, y + (r.top * h) / SCENE_H, (r.width * w) / SCENE_W, (r.height * h) / SCENE_H);
        ctx.restore();
      }
    },
  };
}

export function entries(): Entry[] {
  const titles = levelTexts().get('level_title')!;
  return [...allEraseBeans().map((b) => eraseEntry(b, titles)), ...allDrawLevels().map((d) => drawEntry(d, titles))];
}

async function sheet(list: readonly Entry[], cols: number, thumbW: number, file: string, heading: string): Promise<void> {
  const thumbH = Math.round((thumbW * SCENE_H) / SCENE_W);
  // Across: 6 margin, thumbnail, 8 gap, thumbnail, 4 margin, then 8 between cards. Down: 40 for
  // the two titles, the thumbnail, then 24 for the key line and the gap between cards. At 120 wide
  // the thumbnail is 143 tall and the cell 266 × 207.
  const cellW = thumbW * 2 + 26;
  const cellH = thumbH + 64;
  const rows = Math.ceil(list.length / cols);
  const p = createPicture(cols * cellW + 20, rows * cellH + 50, 1);
  const ctx = p.ctx;
  ctx.fillStyle = '#F4F1EA';
  ctx.fillRect(0, 0, p.w, p.h);
  drawText(ctx, heading, 14, 24, { size: 18, align: 'left', colour: '#4A2E1F' });
  for (const [i, e] of list.entries()) {
    const x = 10 + (i % cols) * cellW;
    const y = 44 + Math.floor(i / cols) * cellH;
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(x, y, cellW - 8, cellH - 8);
    // The titles carry a line break as the two characters backslash and n, so it is that pair
    // which becomes a space.
    const t1 = e.title.ZH_CN.replaceAll('\\n', ' ');
    const t2 = e.title.EN.replaceAll('\\n', ' ');
    drawText(ctx, t1, x + 6, y + 12, { size: 13, align: 'left', colour: '#222222', maxWidth: cellW - 20 });
    drawText(ctx, t2, x + 6, y + 29, { size: 11, align: 'left', colour: '#555555', maxWidth: cellW - 20, weight: 'normal' });
    drawText(ctx, `${e.key} · ${e.kind}`, x + 6, y + cellH - 16, { size: 9, align: 'left', colour: '#888888', maxWidth: cellW - 20, weight: 'normal' });
    await e.draw(ctx, x + 6, y + 40, thumbW, thumbH, '1');
    await e.draw(ctx, x + 14 + thumbW, y + 40, thumbW, thumbH, '2');
  }
  writeFileSync(file, encodePng(p));
}

/**
 * Returns never, so it can stand after ?? and leave the picked list free of undefined.
 */
function fail(message: string): never {
  throw new Error(message);
}

async function main(): Promise<void> {
  if (!existsSync(join(packDir, 'assets/erase'))) throw new Error('no generated pack: run `npm run assets` first');
  mkdirSync(outDir, { recursive: true });
  const all = entries();
  const only = process.argv.slice(2);
  if (only.length > 0) {
    // named levels only, large: `tsx tools/assets/level_sheet.ts erase_lock apple`
    const picked = only.map((k) => all.find((e) => e.key === k) ?? fail(`no level ${k}`));
    await sheet(picked, Math.min(3, picked.length), 260, join(outDir, 'selected.png'), `Selected levels: unsolved | solved`);
    console.log(`level sheet: ${join(outDir, 'selected.png')}`);
    return;
  }
  const per = 30;
  for (let i = 0; i * per < all.length; i++) {
    const part = all.slice(i * per, (i + 1) * per);
    const file = join(outDir, `levels_${String(i + 1).padStart(2, '0')}.png`);
    await sheet(part, 5, 120, file, `Levels ${i * per + 1}–${i * per + part.length} of ${all.length}: unsolved | solved`);
  }
  // a spread-out sample at a readable size
  const step = Math.floor(all.length / 20);
  // Steps through the list from index 7 and wraps past the end: 100 levels give a step of 5 and
  // the indexes 7, 12, … 97, 2. The 20 picks differ as long as there are at least 20 levels.
  const sample = Array.from({ length: 20 }, (_, i) => all[(i * step + 7) % all.length]!);
  await sheet(sample, 4, 170, join(outDir, 'sample.png'), 'Sample of 20 levels: unsolved | solved');
  console.log(`level sheets: ${Math.ceil(all.length / per)} pages and a sample in ${outDir}`);
}

// Only a direct run draws the sheets; importing entries() from elsewhere does not start main.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
