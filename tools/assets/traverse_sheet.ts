// Review sheets of the traverse art: both scenes put together from the scene table at several
// states (first start, all level 1, a mix, all at 200 with style "5"; the courtyard locked, half
// bought and complete), and every dialogue line beside its picture with the expression the table
// gives it. Reads the generated pack (public/assets) and writes .e2e-tmp/assets-sheet/traverse/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadImage, type Image } from '@napi-rs/canvas';
import { FixedFurniture, OperableFurniture, traverseSceneBeanList, UnlockFurnitureCoin, type TraverseSceneBean } from '../../src/model/bean/traverse_scene_bean';
import { UserOperableFurniture } from '../../src/model/bean/user_traverse_scene_bean';
import {
  DIALOGUE_SCENE_IMAGES,
  dialoguePicture,
  TRAVERSE_DIALOGUE_SCRIPTS,
  type DialogueScriptLine,
} from '../../src/pages/home_page/child/home_traverse_page/child/scene/dialogue/traverse_dialogue_scripts';
import { generate, outDir as packDir, root } from './generate';
import { createPicture, encodePng, type Ctx } from './lib/picture';
import { drawText } from './lib/text';
import { readExpressionTable } from './traverse/dialogue_pictures';

const sheetDir = join(root, '.e2e-tmp/assets-sheet/traverse');

/**
 * Holds the promises, not the finished images, so a second request for a key shares the first
 * load. A missing file is remembered as well, which is why the pack has to be complete before the
 * first call.
 */
const images = new Map<string, Promise<Image | undefined>>();
function packImage(key: string): Promise<Image | undefined> {
  let p = images.get(key);
  if (!p) {
    const file = join(packDir, key.slice('assets/'.length));
    // A missing file gives undefined instead of an error; the callers then leave that picture out
    // and the sheet shows a gap.
    p = existsSync(file) ? loadImage(readFileSync(file)) : Promise.resolve(undefined);
    images.set(key, p);
  }
  return p;
}

/** Per furniture id: the level, and the style chosen (the level's own style when absent). */
export type SceneState = Readonly<Record<string, { level: number; style?: string }>>;

/** The styles a level has opened: every style of a level from 1 to the level. */
function openedAt(f: OperableFurniture, level: number): string[] {
  // At level 30 this gives the styles whose level is 1 to 30; at level 0 it gives none. Styles
  // below level 1 are left out at any level.
  return [...f.styleMap.values()].filter((s) => s.level >= 1 && s.level <= level).map((s) => s.id);
}

/** Draws a scene as the tab shows it: its pictures in table order, then the "+" buttons or the lock. */
export async function drawSceneState(ctx: Ctx, scene: TraverseSceneBean, state: SceneState, unlocked: boolean, texts: Record<string, string>): Promise<void> {
  // Table order is also stacking order: later furniture is painted over earlier, so the images are
  // awaited one by one.
  for (const f of scene.furnitureList) {
    if (f instanceof FixedFurniture) {
      const img = await packImage(f.image);
      if (img) ctx.drawImage(img, f.rect.left, f.rect.top, f.rect.width, f.rect.height);
      continue;
    }
    if (!(f instanceof OperableFurniture)) continue;
    // Furniture absent from the state counts as level 0, so an empty state is a scene with nothing
    // bought.
    const s = state[f.id] ?? { level: 0 };
    // The game's own record class settles which style applies, so the sheet follows its rule
    // instead of repeating it. Without a style the item is not drawn.
    const record = UserOperableFurniture.fromStored(f, s.level, openedAt(f, s.level), s.style);
    const style = record.style;
    if (!style) continue;
    // A canvas cannot draw the animation, so its still picture stands in, at the same rectangle.
    const img = await packImage(style.image.replace(/\.flr$/, '.png'));
    if (img) ctx.drawImage(img, style.rect.left, style.rect.top, style.rect.width, style.rect.height);
  }
  // The buttons come in a second pass so that no furniture covers them. An item gets one while its
  // level is below 1 and it is unlocked with coins.
  if (unlocked) {
    const plus = await packImage('assets/images/ic_traverse_furniture_add.png');
    for (const f of scene.operableFurnitureList) {
      const info = f.unlockFurnitureInfo;
      if ((state[f.id]?.level ?? 0) < 1 && info instanceof UnlockFurnitureCoin && plus) ctx.drawImage(plus, info.position.x, info.position.y, 29, 29);
    }
    return;
  }
  const plate = await packImage('assets/images/ic_lock_scene_name_bg.png');
  const cx = 180;
  // 464 − 75 = 389. The 74 × 95 plate then spans x 143 to 217 and y 389 to 484, and the box below
  // it spans y 490 to 540, with its text at 515, halfway down.
  const top = 640 * 0.725 - 75;
  if (plate) ctx.drawImage(plate, cx - 37, top, 74, 95);
  drawText(ctx, texts.courtyard_name ?? '', cx, top + 70, { size: 16, colour: '#FFFFFF', outline: '#000000', outlineWidth: 2 });
  ctx.fillStyle = 'rgba(255,248,230,0.94)';
  ctx.strokeStyle = '#6B4526';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.roundRect(cx - 72, top + 101, 144, 50, 10);
  ctx.fill();
  ctx.stroke();
  drawText(ctx, texts.courtyard_unlock_desc ?? '', cx, top + 126, { size: 11, colour: '#4A2E1F', maxWidth: 134 });
}

const level = (n: number, style?: string) => ({ level: n, style });
const BEDROOM_IDS = ['bedroom_wallpaper', 'bedroom_ground', 'bedroom_photo_frame', 'bedroom_window', 'bedroom_light', 'bedroom_bed'];
const COURTYARD_IDS = ['courtyard_wall', 'courtyard_door', 'courtyard_clothesline', 'courtyard_dog', 'courtyard_bicycle', 'courtyard_ground', 'courtyard_rocking_chair', 'courtyard_farm', 'courtyard_water_pump'];
const all = (ids: readonly string[], n: number, style?: string): SceneState => Object.fromEntries(ids.map((id) => [id, level(n, style)]));

/**
 * Where a state spreads `all(...)` first, the entries after it replace single items: "styles 2 and
 * 4" sets all six to style 2, then bed, ground and light to style 4. A new entry needs no layout
 * change, as the page takes its rows from the length of this list.
 */
export const SHEET_STATES: readonly { title: string; scene: 'bedroom' | 'courtyard'; state: SceneState; unlocked: boolean }[] = [
  { title: 'bedroom: first start', scene: 'bedroom', state: {}, unlocked: true },
  { title: 'bedroom: the light only', scene: 'bedroom', state: { bedroom_light: level(1) }, unlocked: true },
  { title: 'bedroom: all level 1', scene: 'bedroom', state: all(BEDROOM_IDS, 1), unlocked: true },
  {
    title: 'bedroom: a mix',
    scene: 'bedroom',
    state: {
      bedroom_light: level(120),
      bedroom_bed: level(60),
      bedroom_window: level(160),
      bedroom_photo_frame: level(0),
      bedroom_wallpaper: level(200, '2'),
      bedroom_ground: level(30),
    },
    unlocked: true,
  },
  { title: 'bedroom: styles 2 and 4', scene: 'bedroom', state: { ...all(BEDROOM_IDS, 200, '2'), bedroom_bed: level(200, '4'), bedroom_ground: level(200, '4'), bedroom_light: level(200, '4') }, unlocked: true },
  { title: 'bedroom: styles 3', scene: 'bedroom', state: all(BEDROOM_IDS, 200, '3'), unlocked: true },
  { title: 'bedroom: all 200, style 5', scene: 'bedroom', state: all(BEDROOM_IDS, 200, '5'), unlocked: true },
  { title: 'courtyard: locked', scene: 'courtyard', state: {}, unlocked: false },
  { title: 'courtyard: half bought', scene: 'courtyard', state: { courtyard_wall: level(1), courtyard_door: level(1), courtyard_clothesline: level(1), courtyard_ground: level(1) }, unlocked: true },
  { title: 'courtyard: complete', scene: 'courtyard', state: all(COURTYARD_IDS, 1), unlocked: true },
];

function courtyardTexts(): Record<string, string> {
  const text = readFileSync(join(root, 'content/translation/traverse_info.tsv'), 'utf8');
  const out: Record<string, string> = {};
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || !line.trim()) continue;
    // The first column is the key and the third the Chinese text; the second is skipped.
    const [key = '', , zh = ''] = line.split('\t');
    out[key] = zh;
  }
  return out;
}

async function scenesPage(): Promise<string> {
  const cols = 5;
  const cellW = 380;
  // A cell holds the 360 × 640 scene with a 10 unit margin, which leaves 40 below it for the
  // title.
  const cellH = 690;
  const rows = Math.ceil(SHEET_STATES.length / cols);
  const p = createPicture(cols * cellW, rows * cellH, 1);
  const ctx = p.ctx;
  ctx.fillStyle = '#F4F1EA';
  ctx.fillRect(0, 0, p.w, p.h);
  const texts = courtyardTexts();
  for (const [i, s] of SHEET_STATES.entries()) {
    const x = (i % cols) * cellW + 10;
    const y = Math.floor(i / cols) * cellH + 10;
    ctx.save();
    // The clip is set in page coordinates, before the origin moves to the cell's corner; it keeps
    // furniture that reaches past the scene out of the neighbouring cells.
    ctx.beginPath();
    ctx.rect(x, y, 360, 640);
    ctx.clip();
    ctx.translate(x, y);
    // The states share one context, so each has to finish before the next begins: drawn in
    // parallel, their clips and origins would mix.
    await drawSceneState(ctx, traverseSceneBeanList.find((b) => b.id === s.scene)!, s.state, s.unlocked, texts);
    ctx.restore();
    ctx.strokeStyle = '#888888';
    ctx.lineWidth = 1;
    ctx.strokeRect(x, y, 360, 640);
    drawText(ctx, s.title, x + 180, y + 660, { size: 16, colour: '#333333', weight: 'normal', maxWidth: 350 });
  }
  const file = join(sheetDir, 'scenes.png');
  writeFileSync(file, encodePng(p));
  return file;
}

/** Splits a line into pieces of at most `n` characters. */
function wrap(text: string, n: number): string[] {
  // Array.from splits by code point, so a character made of two UTF-16 units is not cut in half.
  // With n = 13, 30 characters give pieces of 13, 13 and 4.
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += n) out.push(chars.slice(i, i + n).join(''));
  return out;
}

async function dialoguePages(): Promise<string[]> {
  const zh = new Map<string, string>();
  const catalog = readFileSync(join(root, 'src/generated/intl/messages_zh.ts'), 'utf8');
  // Reads the message catalogue as text instead of importing it. The second group steps over
  // backslash escapes, so an escaped quote does not end the message early.
  for (const m of catalog.matchAll(/\['(dialogue_traverse_\w+)', simpleMessage\('((?:[^'\\]|\\.)*)'\)\]/g)) zh.set(m[1]!, m[2]!);
  const table = new Map(readExpressionTable().map((r) => [r.picture, r]));
  const lines: { script: string; n: number; line: DialogueScriptLine }[] = [];
  // Lines are counted from 1, as in the expression table, so a label on the sheet can be looked up
  // there directly.
  for (const [script, list] of Object.entries(TRAVERSE_DIALOGUE_SCRIPTS)) (list as readonly DialogueScriptLine[]).forEach((line, i) => lines.push({ script, n: i + 1, line }));
  const cols = 3;
  const rows = 6;
  const cellW = 420;
  const cellH = 190;
  const files: string[] = [];
  // A page holds 3 × 6 = 18 lines: 40 lines would give three pages, the last with 4.
  for (let page = 0; page * cols * rows < lines.length; page++) {
    const slice = lines.slice(page * cols * rows, (page + 1) * cols * rows);
    const p = createPicture(cols * cellW, rows * cellH, 1);
    const ctx = p.ctx;
    ctx.fillStyle = '#F4F1EA';
    ctx.fillRect(0, 0, p.w, p.h);
    for (const [i, { script, n, line }] of slice.entries()) {
      const [side, picture, scene, key] = line;
      const x = (i % cols) * cellW + 8;
      const y = Math.floor(i / cols) * cellH + 8;
      // The tint tells the placement: blue for left, pink for right, green for a rectangle of its
      // own.
      ctx.fillStyle = side === 'L' ? '#E8F1FF' : side === 'R' ? '#FFEDEF' : '#EEF7E6';
      ctx.fillRect(x, y, cellW - 16, cellH - 16);
      if (scene) {
        const bg = await packImage(DIALOGUE_SCENE_IMAGES[scene]);
        // Takes the band of the scene from y 200 to 520 and shrinks 360 × 320 to 150 × 133, which
        // keeps its proportions. It is drawn before the speaker, who must stand in front.
        if (bg) ctx.drawImage(bg, 0, 200, 360, 320, x, y, 150, 133);
      }
      const img = await packImage(dialoguePicture(picture));
      if (img) {
        const h = cellH - 40;
        const w = (img.width / img.height) * h;
        const px = side === 'R' ? x + cellW - 16 - Math.min(w, 180) : x;
        // The picture is fitted to a height of 150, but at most 180 wide, and the height shrinks
        // by the same factor. A 400 × 200 picture would be 300 wide, so it is drawn at 180 × 90.
        ctx.drawImage(img, px, y + 4, Math.min(w, 180), h * (Math.min(w, 180) / w));
      }
      const row = table.get(picture);
      // The text goes on the side away from the speaker; 190 clears the widest picture, 180.
      const tx = side === 'R' ? x + 12 : x + 190;
      drawText(ctx, `${script} ${n} · ${side === 'L' || side === 'R' ? side : 'own'} · ${row?.expression ?? '?'} / ${row?.gesture ?? '?'}`, tx, y + 16, { size: 12, colour: '#555555', align: 'left', weight: 'normal' });
      // the heart is an emoji, left to the device's font
      wrap((zh.get(key) ?? key).replace(/❤/g, '<3'), 13).forEach((t, k) => drawText(ctx, t, tx, y + 44 + k * 22, { size: 15, colour: '#222222', align: 'left' }));
      drawText(ctx, picture, tx, y + cellH - 32, { size: 10, colour: '#888888', align: 'left', weight: 'normal' });
    }
    const file = join(sheetDir, `dialogue_${String(page + 1).padStart(2, '0')}.png`);
    writeFileSync(file, encodePng(p));
    files.push(file);
  }
  return files;
}

async function main(): Promise<void> {
  // The folder's presence is the whole test, so an existing pack is used as it is. This must come
  // before the first packImage call, and the sheet folder must exist before the pages are written.
  if (!existsSync(join(packDir, 'traverse'))) await generate({ log: (l) => console.log(l) });
  mkdirSync(sheetDir, { recursive: true });
  const files = [await scenesPage(), ...(await dialoguePages())];
  console.log(`traverse sheets: ${files.map((f) => relative(root, f)).join(', ')}`);
}

/**
 * True when this module is the script being run. Importing it for SHEET_STATES or drawSceneState
 * then draws and writes nothing.
 */
const invoked = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invoked) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
