// Contact sheets of the reviewed player drawings (content/levels/doodle_review.tsv), drawn the way the
// level pictures draw them. Each cell shows a drawing twice, on its white plate over a scene tone: as an
// erase level's thing (54 units) and as a draw scene's prop (84 units), at one pixel a unit, as a 360-wide
// phone shows them; under it its qd_index and, for the classifier's labels, the rank the committed model
// gives its label (0 = first) and the margin to the best other label. Pink: not ranked first; yellow:
// first by a margin under 0.3; a dropped drawing is crossed out.
//   (no flag)      every listed drawing, dropped ones crossed out
//   --kept         the kept drawings only, in the order the pack uses them (the lead first)
//   --candidates   the data set's recognised drawings of the labels that are not on the list yet
//                  (with --unrecognised, the unrecognised ones too)
//   --answers      the answer pictures of the draw levels at 160 px: the answer and hint picture, then
//                  the six other players' drawings, as the level step draws them
// Writes .e2e-tmp/doodle-sheet/<mode>_NN.png and <mode>_ranks.tsv (weakest first).
// Run: npx tsx tools/assets/levels/doodle_sheet.ts [--kept|--candidates|--answers] [label …]
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { RecognitionRenderer } from '../../../src/model/paint_board/recognition_image_node';
import { useTrainingBackend } from '../../classifier/backend';
import { loadModelFromDir } from '../../classifier/export_model';
import { readLabels } from '../../classifier/labels';
import { predict, rankOf } from '../../classifier/metrics';
import { densify, toBoard } from '../../classifier/strokes';
import { INK, plate } from './art';
import { doodlePrims, doodles, keptDrawings, type Strokes } from './doodles';
import { allDrawLevels, userAnswerStem } from './draw_gen';
import { readReview } from './doodle_review';
import { drawScene, node, type Prim } from './vector';

interface Cell {
  label: string;
  /** qd_index, or -1 for a drawing made here */
  qd: number;
  strokes: Strokes;
  dropped: boolean;
  /** a caption in place of the classifier's rank (the answer sheet) */
  note?: string;
  rank?: number;
  margin?: number;
}

const root = resolve(import.meta.dirname, '../../..');
const data = resolve(process.env.QUICKDRAW_DIR ?? join(root, '../shared/data/quickdraw'), 'strokes');
const args = process.argv.slice(2);
const mode = args.includes('--answers') ? 'answers' : args.includes('--candidates') ? 'candidates' : args.includes('--kept') ? 'kept' : 'sheet';
const unrecognised = args.includes('--unrecognised');
const only = args.filter((a) => !a.startsWith('--'));
const outDir = join(root, '.e2e-tmp/doodle-sheet');
mkdirSync(outDir, { recursive: true });

const review = readReview();
const pictureLabels = readFileSync(join(root, 'content/levels/doodle_labels.txt'), 'utf8').split(/\r?\n/).map((s) => s.trim()).filter(Boolean);

function records(label: string): Map<number, { strokes: Strokes; recognized: boolean }> {
  const m = new Map<number, { strokes: Strokes; recognized: boolean }>();
  for (const line of readFileSync(join(data, `${label}.ndjson`), 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const r = JSON.parse(line) as { drawing: Array<[number[], number[]]>; qd_index: number | null; recognized?: boolean };
    if (typeof r.qd_index !== 'number') continue;
    m.set(r.qd_index, { strokes: r.drawing.map(([xs, ys]) => xs.map((x, i) => [x, ys[i] ?? 0] as [number, number])), recognized: r.recognized !== false });
  }
  return m;
}

/** The draw levels' answer labels (and other players' drawings), with how many levels show each. */
function answerLabels(): Map<string, number> {
  const m = new Map<string, number>();
  for (const l of allDrawLevels()) {
    const a = l.bean.answer[0]!;
    m.set(a, (m.get(a) ?? 0) + 1);
    if (l.folder === 'animations') {
      const u = userAnswerStem(l.bean).replaceAll('_', ' ');
      if (!m.has(u)) m.set(u, 0);
    }
  }
  return m;
}

const rows: Cell[][] = [];
const answers = mode === 'answers' ? answerLabels() : undefined;
if (answers) {
  for (const label of only.length ? only : [...answers.keys()].sort()) {
    const all = doodles(label);
    if (all.length === 0) continue;
    // the kept drawings in the pack's order, to name them by qd_index
    const players = keptDrawings()[label] ?? [];
    const qdOf = (s: Strokes) => players.find((p) => p.drawing.length === s.length && p.drawing[0]![0][0] === s[0]![0]![0] && p.drawing[0]![1][0] === s[0]![0]![1])?.qd_index ?? -1;
    const n = answers.get(label) ?? 0;
    rows.push(
      Array.from({ length: 7 }, (_, v) => {
        const s = all[v % all.length]!;
        return { label, qd: qdOf(s), strokes: s, dropped: false, note: v === 0 ? `answer · ${n} lv` : `player ${v}` };
      }),
    );
  }
} else {
  for (const label of (only.length ? only : pictureLabels).filter((l) => existsSync(join(data, `${l}.ndjson`)))) {
    const recs = records(label);
    const listed = review.filter((r) => r.label === label);
    const cells: Cell[] = [];
    if (mode === 'candidates') {
      const known = new Set(listed.map((r) => r.qdIndex));
      for (const [qd, r] of [...recs].sort((a, b) => a[0] - b[0])) if ((r.recognized || unrecognised) && !known.has(qd)) cells.push({ label, qd, strokes: r.strokes, dropped: false, note: r.recognized ? undefined : 'unrecognised' });
    } else if (mode === 'kept') {
      for (const r of [...listed].filter((r) => r.keep).sort((a, b) => Number(b.lead) - Number(a.lead))) cells.push({ label, qd: r.qdIndex, strokes: recs.get(r.qdIndex)!.strokes, dropped: false, note: r.lead ? 'lead' : undefined });
    } else for (const r of listed) cells.push({ label, qd: r.qdIndex, strokes: recs.get(r.qdIndex)!.strokes, dropped: !r.keep });
    if (cells.length) rows.push(cells);
  }
}

// the classifier's view of every drawing, drawn as the board draws a finger's strokes
await useTrainingBackend();
const model = await loadModelFromDir(join(root, 'content/assets/sprout'));
const modelLabels = readLabels();
const renderer = new RecognitionRenderer();
const ranked = rows.flat().filter((c) => modelLabels.includes(c.label));
const probs = predict(model, ranked.map((c) => ({ pixels: renderer.render(toBoard(densify(c.strokes, 5))) })));
ranked.forEach((c, i) => {
  const p = probs[i]!;
  const li = modelLabels.indexOf(c.label);
  c.rank = rankOf(p, li, modelLabels.length);
  let best = 0;
  for (let j = 0; j < modelLabels.length; j++) if (j !== li) best = Math.max(best, p[j]!);
  c.margin = p[li]! - best;
});

const SCENE_TONE = '#D9CBB3';
const playerInks = ['#222222', '#1E5BB8', '#C0392B', '#2E7D32', '#6A1B9A', '#E67E22'];
const big = mode === 'answers';
const COLS = 7;
const CELL_W = big ? 168 : 176;
const CELL_H = big ? 184 : 124;
const NAME = 120;
const PAGE_H = 880; // pages under 1.2 megapixels, viewed unscaled

function paint(ctx: SKRSContext2D, prims: Prim[]): void {
  drawScene(ctx, { w: 0, h: 0, nodes: [node(prims, 0, 0)] }, 'all');
}

function drawCell(ctx: SKRSContext2D, c: Cell, v: number, x: number, y: number): void {
  ctx.fillStyle = c.rank === undefined ? '#FFFFFF' : c.rank > 0 ? '#FFD0DA' : c.margin! < 0.3 ? '#FFF3B0' : '#FFFFFF';
  ctx.fillRect(x + 1, y + 1, CELL_W - 2, CELL_H - 2);
  ctx.strokeStyle = '#BBBBBB';
  ctx.lineWidth = 1;
  ctx.strokeRect(x + 0.5, y + 0.5, CELL_W - 1, CELL_H - 1);
  if (big) {
    // an answer picture: a 160 px square, the drawing 0.86 of it, as the level step writes it
    const px = 160;
    const ox = x + 4;
    const oy = y + 4;
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(ox, oy, px, px);
    paint(ctx, doodlePrims(c.strokes, ox + px / 2, oy + px / 2, px * 0.86, { colour: v === 0 ? INK : playerInks[v - 1]!, lw: Math.max(3, px / 28), jitter: v === 0 ? 0 : 0.012, seed: v + 1 }));
  } else {
    ctx.fillStyle = SCENE_TONE;
    ctx.fillRect(x + 4, y + 4, CELL_W - 8, 108 - 4);
    // an erase level's thing on its plate, and a draw scene's prop on its plate
    paint(ctx, [plate(x + 40, y + 56, 32), ...doodlePrims(c.strokes, x + 40, y + 56, 54, { colour: INK, lw: 3.6 })]);
    paint(ctx, [plate(x + 118, y + 56, 52), ...doodlePrims(c.strokes, x + 118, y + 56, 84, { colour: INK, lw: 3.5 })]);
  }
  ctx.fillStyle = '#0044AA';
  ctx.font = '11px sans-serif';
  const rank = c.rank === undefined ? '' : ` r${c.rank} ${c.margin!.toFixed(2)}`;
  ctx.fillText(`${c.qd < 0 ? 'made' : `#${c.qd}`}${rank}${c.note ? ` ${c.note}` : ''}`, x + 4, y + CELL_H - 4);
  if (c.dropped) {
    ctx.strokeStyle = '#E00000';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(x + 4, y + 4);
    ctx.lineTo(x + CELL_W - 4, y + CELL_H - 4);
    ctx.moveTo(x + CELL_W - 4, y + 4);
    ctx.lineTo(x + 4, y + CELL_H - 4);
    ctx.stroke();
  }
}

// pages of whole labels, about PAGE_H tall
const pages: Cell[][][] = [];
let cur: Cell[][] = [];
let curH = 0;
for (const row of rows) {
  const h = Math.ceil(row.length / COLS) * CELL_H;
  if (cur.length && curH + h > PAGE_H) {
    pages.push(cur);
    cur = [];
    curH = 0;
  }
  cur.push(row);
  curH += h;
}
if (cur.length) pages.push(cur);

// pages of an earlier run of this mode would mix with this one's
for (const f of readdirSync(outDir)) if (new RegExp(`^${mode}_\\d+\\.png$`).test(f)) rmSync(join(outDir, f));
pages.forEach((part, pi) => {
  const height = part.reduce((n, r) => n + Math.ceil(r.length / COLS) * CELL_H, 0);
  const canvas = createCanvas(NAME + COLS * CELL_W, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  let y = 0;
  for (const row of part) {
    ctx.fillStyle = '#000000';
    ctx.font = 'bold 14px sans-serif';
    ctx.fillText(row[0]!.label, 4, y + 20);
    ctx.font = '12px sans-serif';
    if (!big) ctx.fillText(`${row.length}`, 4, y + 38);
    row.forEach((c, i) => drawCell(ctx, c, i, NAME + (i % COLS) * CELL_W, y + Math.floor(i / COLS) * CELL_H));
    y += Math.ceil(row.length / COLS) * CELL_H;
  }
  const file = join(outDir, `${mode}_${String(pi + 1).padStart(2, '0')}.png`);
  writeFileSync(file, canvas.toBuffer('image/png'));
  console.log(`${file}: ${part.map((r) => r[0]!.label).join(', ')}`);
});
const weakest = ranked.filter((c) => c.qd >= 0).sort((a, b) => b.rank! - a.rank! || a.margin! - b.margin!);
writeFileSync(join(outDir, `${mode}_ranks.tsv`), weakest.map((c) => `${c.label}\t${c.qd}\t${c.rank}\t${c.margin!.toFixed(3)}`).join('\n') + '\n');
console.log(`${rows.flat().length} drawings on ${pages.length} sheets; ${ranked.filter((c) => c.rank! > 0).length} of ${ranked.length} not ranked first by the classifier`);
