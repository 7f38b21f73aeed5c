/*
 * Runs the solvability check on small hand-made masks, then the layout and the generator on the
 * authored level records. A fixture bean supplies the thresholds, and each layer pairs a mask with
 * its erase type. `checkSolvable` judges them against strokes in 360 × 430 scene units, while the
 * masks are drawn at twice that scale. The cases move one box or loosen one threshold at a time,
 * so that a single rule decides the outcome. The layout and generation tests read the real
 * records, so a change to the level data can fail them too.
 */
import { createCanvas } from '@napi-rs/canvas';
import { encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { EraseBean } from '../../../src/model/bean/erase_bean';
import { EraseType } from '../../../src/model/bean/erase_type';
import { Offset } from '../../../src/model/bean/offset';
import { ERASE_STROKE_WIDTH } from '../../../src/model/erase/erase_share';
import { CAREFUL_GAP, carefulPath, correctSpots, layoutErase, pathRectDist, PEEK_TOP, ROW_STEP, solutionPath, TITLE_STRIP } from './erase_layout';
import { allEraseBeans } from './erase_gen';
import { eraseRecords } from './records';
import { CHECK_SCALES, checkSolvable, type CheckLayer } from './solve';

/** A 720 × 860 mask with opaque boxes given in scene units. */
function mask(boxes: [number, number, number, number][]): Uint8Array {
  // Twice the 360 × 430 scene, so the box 80, 72, 80, 60 fills the pixels from 160, 144 to 320,
  // 264.
  const c = createCanvas(720, 860);
  const ctx = c.getContext('2d');
  ctx.scale(2, 2);
  ctx.fillStyle = '#3366CC';
  for (const [x, y, w, h] of boxes) ctx.fillRect(x, y, w, h);
  return c.encodeSync('png');
}

/**
 * A strict level: the correct share must exceed 0.95 and the error share may not exceed 0.001.
 */
const bean = EraseBean.flrOneBTF('fixture', [new Offset(200, 200)], { correctThreshold: 0.95, errorThreshold: 0.001 });
/**
 * `isErase` is left out, which the check treats as true, so these layers are judged and not taken
 * for decoration.
 */
const layer = (type: EraseType, png: Uint8Array): CheckLayer => ({
  maskPath: `assets/erase/fixture_mask_${type.word}.png`,
  eraseType: type,
  animName: undefined,
  png,
});
// two rows: on the largest scene the brush is 48 scene units wide
const stroke = [
  { x: 90, y: 88 },
  { x: 150, y: 88 },
  { x: 150, y: 116 },
  { x: 90, y: 116 },
];

describe('checkSolvable', () => {
  // The stroke stays within y 88 to 116 and the trap starts at y 300. The careless stroke adds
  // 280, 330, the centre of the trap box.
  it('passes a level whose trap is far from the solving stroke, and sees the careless stroke fail', () => {
    const r = checkSolvable(bean, [layer(EraseType.Correct, mask([[80, 72, 80, 60]])), layer(EraseType.Error, mask([[240, 300, 80, 60]]))], {
      solution: stroke,
      careless: [...stroke, { x: 280, y: 330 }],
    });
    expect(r.problems).toEqual([]);
    // This is the lowest share over all the checked sizes, so 1 means the cover is cleared fully
    // at each of them.
    expect(r.correctShare).toBe(1);
    expect(r.errorShare).toBe(0);
    expect(r.trapFails).toBe(true);
  });

  // The first trap starts 20 units below the lower stroke row, within the half brush of about 24
  // units on the largest scene. The second cover is 130 units tall, and at the 360-unit size the
  // two rows clear y 49 to 155, which is 106 of 130 or about 0.82, short of 0.95.
  it.each([
    ['a trap within reach of the stroke', [[80, 72, 80, 60]], [[80, 136, 80, 40]]],
    ['a right item too tall for one pass', [[80, 40, 80, 130]], [[240, 300, 80, 60]]],
  ] as const)('fails %s', (_name, correct, error) => {
    // The spreads turn the readonly tuples made by `as const` into the mutable ones `mask` takes.
    const r = checkSolvable(
      bean,
      [layer(EraseType.Correct, mask(correct.map((b) => [...b]))), layer(EraseType.Error, mask(error.map((b) => [...b])))],
      { solution: stroke },
    );
    expect(r.ok).toBe(false);
    expect(r.problems.join()).toContain('does not pass');
  });

  it('fails a mask off the scene aspect and one without content', () => {
    // A new canvas is fully transparent, so one square picture raises both the aspect problem and
    // the missing content.
    const c = createCanvas(400, 400);
    const r = checkSolvable(bean, [layer(EraseType.Correct, c.encodeSync('png'))], { solution: stroke });
    expect(r.problems.join('\n')).toContain('not at the 360:430 scene aspect');
    expect(r.problems.join('\n')).toContain('no content');
  });

  it('fails a mask whose transparent pixels keep a colour', () => {
    // 36 × 43 has the scene's aspect, and raw bytes go straight to the encoder because a canvas
    // with premultiplied colour would lose a colour under zero alpha.
    const data = new Uint8Array(36 * 43 * 4);
    data.set([255, 255, 255, 0], 0); // transparent white
    // Pixel 100 is opaque: it counts as content but not as a dirty pixel, so the expected number
    // stays 1.
    data.set([10, 20, 30, 255], 4 * 100);
    const r = checkSolvable(bean, [layer(EraseType.Correct, encode({ width: 36, height: 43, data, channels: 4 }))], { solution: stroke });
    expect(r.problems.join('\n')).toContain('1 transparent pixels are not 0');
  });

  it('a trap that a careless stroke may rub freely is reported', () => {
    // A share never exceeds 1, so with this threshold no amount of rubbing the trap can fail the
    // level.
    const lax = EraseBean.flrOneBTF('fixture', [new Offset(200, 200)], { errorThreshold: 1 });
    const r = checkSolvable(lax, [layer(EraseType.Correct, mask([[80, 72, 80, 60]])), layer(EraseType.Error, mask([[240, 300, 80, 60]]))], {
      solution: stroke,
      careless: [...stroke, { x: 280, y: 330 }],
    });
    expect(r.trapFails).toBe(false);
    expect(r.ok).toBe(false);
  });
});

describe('a rub of the whole right cover', () => {
  // a towel is drawn as its box, so its outline is the mask's box and a line's width
  const careful = carefulPath([{ cx: 120, cy: 102 }], 'towel', { hw: 40, top: 30, bottom: 30 }, 0);
  // The error threshold of 1 keeps a touched trap from failing the judge, so the careful rub is
  // rejected for its non-zero error share alone, with the message "touches a trap".
  const lax = EraseBean.flrOneBFT('fixture', [new Offset(200, 200)], { errorThreshold: 1 });
  const right = layer(EraseType.Correct, mask([[80, 72, 80, 60]]));

  // The path reaches x 161.5. On the smallest scene the widened brush clears about 44 units beyond
  // it, (80 + 2) / 2 / 0.927, well past a trap starting at 174.
  it.each([
    ['the trap 12 units beside the right cover', 174, false],
    ['the trap as far as the gap', 162 + CAREFUL_GAP, true],
  ] as const)('with %s: passes untouched %s', (_name, trapX, passes) => {
    const r = checkSolvable(lax, [right, layer(EraseType.Error, mask([[trapX, 72, 80, 60]]))], { solution: stroke, careful });
    expect(r.carefulPasses).toBe(passes);
    // the solving stroke keeps well inside and passes either way
    expect(r.problems.some((p) => p.includes('solving stroke'))).toBe(false);
    if (!passes) expect(r.problems.join()).toContain('touches a trap');
  });

  it('goes along the outline and across it, rows close enough for the brush on the largest scene', () => {
    const xs = careful.map((p) => p.x);
    const ys = careful.map((p) => p.y);
    // The mask box spans 80 to 160 and 72 to 132; the path runs 1.5 units outside it on each side.
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([78.5, 161.5, 70.5, 133.5]);
    // Skips the first five points and keeps the distinct heights in path order, so neighbours in
    // `rows` are rows rubbed one after the other.
    const rows = [...new Set(careful.slice(5).map((p) => p.y))];
    for (let i = 1; i < rows.length; i++) expect(rows[i]! - rows[i - 1]!).toBeLessThanOrEqual(ROW_STEP);
  });

  // In numbers, the trap brush reaches 82 / 2 / 0.927 ≈ 44.2 units and the right brush is 78 /
  // 1.653 ≈ 47.2 units wide. A change to the brush, the scales, the gap or the row step has to
  // keep both inequalities.
  it('keeps its gap and row spacing right for the scene sizes the check runs at', () => {
    // the trap brush (2 units wider) reaches less far than the gap on the smallest scene
    expect((ERASE_STROKE_WIDTH + 2) / 2 / Math.min(...CHECK_SCALES)).toBeLessThan(CAREFUL_GAP);
    // the right brush (2 units narrower) is wider than the row spacing on the largest one
    expect((ERASE_STROKE_WIDTH - 2) / Math.max(...CHECK_SCALES)).toBeGreaterThan(ROW_STEP);
  });
});

describe('one straight swipe', () => {
  const lax = EraseBean.flrOneBT('fixture', [new Offset(200, 200)]);
  const swipe = [
    { x: 24, y: 102 },
    { x: 336, y: 102 },
  ];
  // At the 360-unit size the 78-unit brush on y 102 clears 63 to 141, which takes in the whole
  // cover from 72 to 132. A pass at one size is enough to report the swipe.
  it('is reported when it passes a level', () => {
    const r = checkSolvable(lax, [layer(EraseType.Correct, mask([[80, 72, 80, 60]]))], { solution: stroke, swipe });
    expect(r.swipeFails).toBe(false);
    expect(r.problems.join()).toContain('one straight swipe');
  });

  it('fails on a cover too tall for it, which the solving stroke still clears', () => {
    // The cover is 150 units tall, from y 40 to 190. Even on the smallest scene the swipe clears
    // only about 84 of them, so the solving stroke needs several rows.
    const path = solutionPath([{ cx: 120, cy: 110 }], 0, { hw: 40, top: 70, bottom: 80 });
    const r = checkSolvable(lax, [layer(EraseType.Correct, mask([[80, 40, 80, 150]]))], { solution: path, swipe });
    expect(r.problems).toEqual([]);
    expect(r.swipeFails).toBe(true);
  });
});

describe('layout', () => {
  it('puts the right covers where the hint hand points and keeps merged covers apart', () => {
    // The first two points lie a few pixels apart and merge into one spot; the third is far away,
    // hence two spots.
    const b = EraseBean.flrOneBT('fixture', [new Offset(276, 208), new Offset(280, 214), new Offset(600, 700)]);
    const spots = correctSpots(b);
    expect(spots.length).toBe(2);
    expect(spots[0]).toEqual({ cx: 276 / 2 + 50, cy: 208 / 2 + 40 });
  });

  it('a swinging cover gets a wider solving stroke', () => {
    const extent = (path: { x: number; y: number }[]) => Math.max(...path.map((p) => p.x)) - Math.min(...path.map((p) => p.x));
    const still = solutionPath([{ cx: 180, cy: 200 }], 0);
    const moving = solutionPath([{ cx: 180, cy: 200 }], 20);
    // A swing of 20 units widens the stroke by 20 on both sides.
    expect(extent(moving)).toBe(extent(still) + 40);
  });

  it('puts covers too tall for one swipe and a trap on the row a careless swipe takes', () => {
    const bean = allEraseBeans().find((b) => b.umentTag === 'erase_curtain')!;
    const lay = layoutErase(bean, eraseRecords().get('erase_curtain')!);
    // At the 360-unit size an 80-unit brush clears at most 80 units of height. With a threshold of
    // 0.8, a cover over 100 units tall could not be passed in one swipe.
    expect(lay.box.top + lay.box.bottom).toBeGreaterThan(80 / bean.correctThreshold);
    expect(Math.abs(lay.traps[0]!.cy - lay.correct[0]!.cy)).toBeLessThan(lay.box.top);
    expect(lay.peek).toBe('none');
  });

  it('on every level keeps the covers, and what peeks out of them, below the title strip, and the traps out of reach of the rubs', () => {
    const wrong: string[] = [];
    for (const bean of allEraseBeans()) {
      const lay = layoutErase(bean, eraseRecords().get(bean.umentTag)!);
      for (const c of lay.covers) {
        // A thing that peeks out rises `PEEK_TOP` above the cover's box; Infinity leaves the
        // outline to decide where nothing does.
        const top = Math.min(c.outline.y0, c.peeks ? c.spot.cy - c.box.top - PEEK_TOP : Infinity);
        // The small tolerance absorbs floating-point rounding for a cover placed exactly on the
        // strip's edge.
        if (top < TITLE_STRIP - 1e-9) wrong.push(`${bean.umentTag}: a ${c.role} cover reaches up to ${top.toFixed(1)}`);
        if (c.role !== 'error' && c.role !== 'error2') continue;
        // Takes the nearer of the two rubs, since neither may come within the gap of a trap cover.
        const d = Math.min(pathRectDist(lay.careful, c.outline), pathRectDist(lay.solution, c.outline));
        if (d < CAREFUL_GAP) wrong.push(`${bean.umentTag}: the ${c.role} cover stands ${d.toFixed(1)} from a rub`);
      }
    }
    // Collecting the messages first lets one failing run list every level that breaks a rule.
    expect(wrong).toEqual([]);
  }, 60_000);

  it('is deterministic', () => {
    const rec = eraseRecords().get('erase_bdg_table')!;
    const b = EraseBean.flrOneBFT('bdg_table', [new Offset(564, 511)]);
    expect(JSON.stringify(layoutErase(b, rec))).toBe(JSON.stringify(layoutErase(b, rec)));
  });
});

describe('generation', () => {
  it('writes the same bytes twice', async () => {
    const { allEraseBeans, generateEraseLevel } = await import('./erase_gen');
    const { allDrawLevels, generateDrawLevel } = await import('./draw_gen');
    for (const key of ['erase_bdg_glass', 'erase_bg_c4_2', 'erase_lock']) {
      const bean = allEraseBeans().find((b) => b.umentTag === key)!;
      // Both runs share one process, so state left behind by the first that alters the second
      // shows up as differing bytes.
      const [a, b] = [await generateEraseLevel(bean), await generateEraseLevel(bean)];
      // Paths are compared first, so the byte comparison below pairs the same files.
      expect(a.files.map((f) => f.path)).toEqual(b.files.map((f) => f.path));
      a.files.forEach((f, i) => expect(Buffer.from(f.data).equals(Buffer.from(b.files[i]!.data)), f.path).toBe(true));
      expect(a.check.ok).toBe(true);
    }
    const level = allDrawLevels().find((d) => d.bean.umentTag === 'banana')!;
    const [x, y] = [await generateDrawLevel(level), await generateDrawLevel(level)];
    x.forEach((f, i) => expect(Buffer.from(f.data).equals(Buffer.from(y[i]!.data)), f.path).toBe(true));
  }, 60_000);
});
