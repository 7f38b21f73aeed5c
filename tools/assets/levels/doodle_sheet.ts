// Contact sheets of the reviewed player drawings (content/levels/doodle_review.tsv, or with --candidates
// every recognised drawing of the data set's strokes/ for the labels the pictures draw): one row per
// label, each drawing with its qd_index and, for the classifier's labels, the rank the committed model
// gives its label (0 = first) and the margin to the best other label. Pink: not ranked first; yellow:
// first by a margin under 0.3; a dropped drawing is crossed out. Writes .e2e-tmp/doodle-sheet/sheet_NN.png
// and ranks.tsv (weakest first). Run: npx tsx tools/assets/levels/doodle_sheet.ts [--candidates] [label …]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import * as tf from '@tensorflow/tfjs-core';
import { RecognitionRenderer } from '../../../src/model/paint_board/recognition_image_node';
import { useTrainingBackend } from '../../classifier/backend';
import { loadModelFromDir } from '../../classifier/export_model';
import { readLabels } from '../../classifier/labels';
import { predict, rankOf } from '../../classifier/metrics';
import { densify, toBoard } from '../../classifier/strokes';
import { readReview } from './doodle_review';

type Strokes = Array<Array<[number, number]>>;
interface Cell {
  label: string;
  qd: number;
  strokes: Strokes;
  dropped: boolean;
  rank?: number;
  margin?: number;
}

const root = resolve(import.meta.dirname, '../../..');
const data = resolve(process.env.QUICKDRAW_DIR ?? join(root, '../shared/data/quickdraw'), 'strokes');
const args = process.argv.slice(2);
const candidates = args.includes('--candidates');
const only = args.filter((a) => !a.startsWith('--'));
const outDir = join(root, '.e2e-tmp/doodle-sheet');
mkdirSync(outDir, { recursive: true });

const review = readReview();
const pictureLabels = readFileSync(join(root, 'content/levels/doodle_labels.txt'), 'utf8').split(/\r?\n/).map((s) => s.trim()).filter(Boolean);
const labels = (only.length ? only : pictureLabels).filter((l) => existsSync(join(data, `${l}.ndjson`)));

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

const rows: Cell[][] = [];
for (const label of labels) {
  const recs = records(label);
  const listed = review.filter((r) => r.label === label);
  const cells: Cell[] = [];
  if (candidates) {
    const known = new Set(listed.map((r) => r.qdIndex));
    for (const [qd, r] of [...recs].sort((a, b) => a[0] - b[0])) if (r.recognized && !known.has(qd)) cells.push({ label, qd, strokes: r.strokes, dropped: false });
  } else for (const r of listed) cells.push({ label, qd: r.qdIndex, strokes: recs.get(r.qdIndex)!.strokes, dropped: !r.keep });
  if (cells.length) rows.push(cells);
}

// the classifier's view of every drawing, drawn as the board draws a finger's strokes
await useTrainingBackend();
const model = await loadModelFromDir(join(root, 'content/assets/sprout'));
const modelLabels = readLabels();
const renderer = new RecognitionRenderer();
const all = rows.flat().filter((c) => modelLabels.includes(c.label));
const probs = predict(model, all.map((c) => ({ pixels: renderer.render(toBoard(densify(c.strokes, 5))) })));
const answers = modelLabels.length - 1; // without "squiggle"
all.forEach((c, i) => {
  const p = probs[i]!;
  const li = modelLabels.indexOf(c.label);
  c.rank = rankOf(p, li, modelLabels.length);
  let best = 0;
  for (let j = 0; j < modelLabels.length; j++) if (j !== li) best = Math.max(best, p[j]!);
  c.margin = p[li]! - best;
});
void answers;
void tf;

const COLS = 16;
const CELL = 92;
const NAME = 120;
const PER = 10;
let page = 0;
for (let s = 0; s < rows.length; s += PER) {
  const part = rows.slice(s, s + PER);
  const height = part.reduce((n, r) => n + Math.ceil(r.length / COLS), 0) * CELL;
  const canvas = createCanvas(NAME + COLS * CELL, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  let y = 0;
  for (const row of part) {
    ctx.fillStyle = '#000000';
    ctx.font = 'bold 14px sans-serif';
    ctx.fillText(row[0]!.label, 4, y + 20);
    row.forEach((c, i) => {
      const x = NAME + (i % COLS) * CELL;
      const yy = y + Math.floor(i / COLS) * CELL;
      ctx.fillStyle = c.rank === undefined ? '#FFFFFF' : c.rank > 0 ? '#FFD0DA' : c.margin! < 0.3 ? '#FFF3B0' : '#FFFFFF';
      ctx.fillRect(x + 1, yy + 1, CELL - 2, CELL - 2);
      ctx.strokeStyle = '#BBBBBB';
      ctx.lineWidth = 1;
      ctx.strokeRect(x + 0.5, yy + 0.5, CELL - 1, CELL - 1);
      let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
      for (const st of c.strokes) for (const [px, py] of st) { x0 = Math.min(x0, px); y0 = Math.min(y0, py); x1 = Math.max(x1, px); y1 = Math.max(y1, py); }
      const k = (CELL - 22) / Math.max(1, x1 - x0, y1 - y0);
      const ox = x + CELL / 2 - ((x0 + x1) / 2) * k;
      const oy = yy + 4 + (CELL - 18) / 2 - ((y0 + y1) / 2) * k;
      ctx.strokeStyle = '#000000';
      ctx.lineWidth = 1.6;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      for (const st of c.strokes) {
        ctx.beginPath();
        st.forEach(([px, py], j) => (j === 0 ? ctx.moveTo(ox + px * k, oy + py * k) : ctx.lineTo(ox + px * k, oy + py * k)));
        if (st.length === 1) ctx.lineTo(ox + st[0]![0] * k + 0.5, oy + st[0]![1] * k);
        ctx.stroke();
      }
      ctx.fillStyle = '#0044AA';
      ctx.font = '11px sans-serif';
      ctx.fillText(`#${c.qd}${c.rank === undefined ? '' : ` r${c.rank} ${c.margin!.toFixed(2)}`}`, x + 3, yy + CELL - 4);
      if (c.dropped) {
        ctx.strokeStyle = '#E00000';
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(x + 4, yy + 4);
        ctx.lineTo(x + CELL - 4, yy + CELL - 4);
        ctx.moveTo(x + CELL - 4, yy + 4);
        ctx.lineTo(x + 4, yy + CELL - 4);
        ctx.stroke();
      }
    });
    y += Math.ceil(row.length / COLS) * CELL;
  }
  const file = join(outDir, `${candidates ? 'candidates' : 'sheet'}_${String(++page).padStart(2, '0')}.png`);
  writeFileSync(file, canvas.toBuffer('image/png'));
  console.log(`${file}: ${part.map((r) => r[0]!.label).join(', ')}`);
}
const ranked = rows.flat().filter((c) => c.rank !== undefined).sort((a, b) => b.rank! - a.rank! || a.margin! - b.margin!);
writeFileSync(join(outDir, `${candidates ? 'candidates' : 'sheet'}_ranks.tsv`), ranked.map((c) => `${c.label}\t${c.qd}\t${c.rank}\t${c.margin!.toFixed(3)}`).join('\n') + '\n');
console.log(`${rows.flat().length} drawings on ${page} sheets; ${ranked.filter((c) => c.rank! > 0).length} of ${ranked.length} not ranked first by the classifier`);
