// Contact sheet of the training pictures: one row per label, generated or real, as the model sees
// them. `tsx tools/classifier/sheet.ts out.png [label …]`.
import { createCanvas } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import { readLabels } from './labels';
import { SampleSource } from './samples';
import { Rng } from './rng';

const out = process.argv[2] ?? 'classifier_sheet.png';
const wanted = process.argv.slice(3);
/**
 * Row labels are looked up here, so an unknown one throws before the image is written.
 */
const labels = readLabels();
const src = new SampleSource(labels);
const rows = wanted.length > 0 ? wanted : labels;
const cols = 16;
const cell = 30;
/**
 * The extra 160 pixels hold the label text to the right of the 16 pictures.
 */
const canvas = createCanvas(cols * cell + 160, rows.length * cell);
const ctx = canvas.getContext('2d');
ctx.fillStyle = '#333';
ctx.fillRect(0, 0, canvas.width, canvas.height);
/**
 * One generator serves all rows in turn, so a label's pictures depend on the rows above it; the
 * same arguments and drawings repeat the same sheet.
 */
const rng = new Rng(7);
rows.forEach((label, row) => {
  const li = labels.indexOf(label);
  if (li < 0) throw new Error(`unknown label ${label}`);
  ctx.fillStyle = '#fff';
  ctx.font = '12px sans-serif';
  ctx.fillText(label, cols * cell + 4, row * cell + 18);
  for (let c = 0; c < cols; c++) {
    const px = src.trainSample(li, rng);
    const img = ctx.createImageData(28, 28);
    for (let i = 0; i < 784; i++) {
      img.data[i * 4] = img.data[i * 4 + 1] = img.data[i * 4 + 2] = px[i]!;
      // New image data starts transparent, so alpha must be set or the pixels would not show.
      img.data[i * 4 + 3] = 255;
    }
    ctx.putImageData(img, c * cell + 1, row * cell + 1);
  }
});
writeFileSync(out, canvas.toBuffer('image/png'));
console.log(`wrote ${out}`);
