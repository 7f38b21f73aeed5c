// The bedroom's furniture pictures, each drawn in scene units of the 360 × 640 canvas: the back wall
// ends at y 348, the floor runs from there down and its boards meet at one vanishing point, so that
// any mix of styles makes one room. "def" is worn or empty, "1" plain, up to "5" lavish.
import type { Ctx } from '../lib/picture';
import { drawPerson } from '../lib/figures';
import { clipped, cobweb, ellipse, flower, fs, glow, glowEllipse, INK, leaf, LW, poly, rng, rr, shine, stroke, vgrad, type Pt } from './paint';

/**
 * Paints wallpapers, floors, windows, photo frames, lights, beds and a chair, each as a function
 * of a canvas context that the table at the end maps to a picture name. The drawings share
 * constants and small helpers but no data. Paint order is the only depth there is, so each
 * function works from back to front. Helpers such as rr, ellipse and poly leave a current path
 * that the next fs, fill or stroke uses, so such pairs must stay together. Random details come
 * from an rng with a fixed seed and therefore depend on the order of the draws.
 */
export const HORIZON = 348;
/**
 * seamX and floorRect both scale x about this point, which makes seams, tiles and rug edges
 * converge together. It has to stay above HORIZON, since the scale is proportional to y minus its
 * height and would otherwise reach zero or flip.
 */
const VP: Pt = [180, 150];
/**
 * The depth at which seamX returns xb unchanged. It lies below the 640 high canvas, so the front
 * edge of the floor stays out of view.
 */
const FLOOR_BOTTOM = 700;

// ---- wall ---------------------------------------------------------------------------------------

function skirting(ctx: Ctx, fill: string, top = 332): void {
  // Reaches from -4 to 364 and 4 below HORIZON, so the ends fall outside the canvas and no gap
  // opens at the floor line. With top 332 the height is 348 - 332 + 4 = 20.
  rr(ctx, -4, top, 368, HORIZON - top + 4, 0);
  fs(ctx, fill, LW);
  stroke(ctx, [[0, top + 5], [360, top + 5]], 1.2, 'rgba(255,255,255,0.45)');
}

/**
 * Starts at -4 on the top and left, so just the lower edge shows and h is the visible depth: h 10
 * makes a box 14 high that ends at y 10.
 */
function cornice(ctx: Ctx, fill: string, h = 9): void {
  rr(ctx, -4, -4, 368, h + 4, 0);
  fs(ctx, fill, LW);
}

/** A darkening towards the corners and the ceiling: the room's own shade. */
function wallShade(ctx: Ctx, strength: number): void {
  // Clear within 60 of the point (180, 230), full strength from 300 outwards. The top corners are
  // about 292 away and get nearly all of it, the lower wall corners, about 215 away, roughly 65 %.
  const g = ctx.createRadialGradient(180, 230, 60, 180, 230, 300);
  g.addColorStop(0, 'rgba(30,20,10,0)');
  g.addColorStop(1, `rgba(30,20,10,${strength})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 360, HORIZON);
}

/**
 * Works up from the base colour through stains, bare bricks, cracks and cobwebs, then darkens them
 * all together. The skirting board comes after the shade and keeps its own colour.
 */
function wallDef(ctx: Ctx): void {
  ctx.fillStyle = vgrad(ctx, 0, HORIZON, '#6E6558', '#857A69');
  ctx.fillRect(0, 0, 360, HORIZON);
  // Each stain takes six draws, five for the ellipse and one for the opacity. Adding or removing a
  // draw moves the stains that follow.
  const r = rng(7);
  // damp stains
  for (let i = 0; i < 9; i++) {
    ellipse(ctx, r() * 360, 30 + r() * 280, 14 + r() * 26, 8 + r() * 18, r());
    ctx.fillStyle = `rgba(60,45,30,${0.12 + r() * 0.12})`;
    ctx.fill();
  }
  // plaster fallen off: bricks showing
  for (const [x, y, w, h] of [[26, 60, 58, 34], [250, 210, 64, 40], [150, 40, 40, 24]] as const) {
    // The brickwork is a plain rectangle 10 larger than the patch on each side; the ragged outline
    // used as a clip gives it its shape.
    clipped(ctx, () => {
      ctx.beginPath();
      ctx.moveTo(x, y + h * 0.3);
      ctx.quadraticCurveTo(x + w * 0.2, y - 4, x + w * 0.6, y + 2);
      ctx.quadraticCurveTo(x + w + 6, y + h * 0.4, x + w * 0.8, y + h);
      ctx.quadraticCurveTo(x + w * 0.3, y + h + 6, x, y + h * 0.3);
    }, () => {
      ctx.fillStyle = '#9C5A3E';
      ctx.fillRect(x - 10, y - 10, w + 20, h + 20);
      ctx.strokeStyle = '#6E3B28';
      ctx.lineWidth = 1.2;
      for (let yy = y - 10, row = 0; yy < y + h + 10; yy += 8, row++) {
        stroke(ctx, [[x - 10, yy], [x + w + 10, yy]], 1.2, '#6E3B28');
        // Odd rows start 8 further right, half of the 16 wide brick, so the upright joints are
        // staggered from row to row.
        for (let xx = x - 10 + (row % 2) * 8; xx < x + w + 10; xx += 16) stroke(ctx, [[xx, yy], [xx, yy + 8]], 1.2, '#6E3B28');
      }
    });
    // The same outline as the clip above, traced again to stroke the plaster's edge over the
    // bricks. A change to one of the two paths must be made in the other as well.
    ctx.beginPath();
    ctx.moveTo(x, y + h * 0.3);
    ctx.quadraticCurveTo(x + w * 0.2, y - 4, x + w * 0.6, y + 2);
    ctx.quadraticCurveTo(x + w + 6, y + h * 0.4, x + w * 0.8, y + h);
    ctx.quadraticCurveTo(x + w * 0.3, y + h + 6, x, y + h * 0.3);
    ctx.strokeStyle = '#4F463A';
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  // cracks
  const cracks: Pt[][] = [
    [[0, 120], [22, 128], [30, 146], [52, 152], [60, 176], [78, 184]],
    [[360, 60], [334, 74], [330, 98], [306, 110], [300, 132]],
    [[118, 0], [124, 20], [116, 36], [128, 58], [122, 76]],
    [[200, 348], [206, 320], [198, 300], [214, 282], [210, 262]],
    [[330, 160], [318, 176], [324, 190], [306, 204]],
  ];
  for (const c of cracks) {
    stroke(ctx, c, 2.2, '#3D352C');
    // A side branch leaves each crack at its third point, so a crack needs at least three. The
    // first one forks at (30, 146) and runs through (40, 156) to (42, 168).
    const [bx, by] = c[2]!;
    stroke(ctx, [[bx, by], [bx + 10, by + 10], [bx + 12, by + 22]], 1.4, '#3D352C');
  }
  cobweb(ctx, 0, 0, 46, 1, 1);
  cobweb(ctx, 360, 0, 34, -1, 1);
  wallShade(ctx, 0.55);
  // a broken skirting board
  poly(ctx, [[-4, 334], [120, 336], [128, 342], [150, 336], [364, 333], [364, 352], [-4, 352]]);
  fs(ctx, '#5E4A38', LW);
}

/**
 * The shade goes on before cornice and skirting, so that the trim is not dimmed with the paper.
 * wall2 to wall5 keep the same order.
 */
function wall1(ctx: Ctx): void {
  ctx.fillStyle = vgrad(ctx, 0, HORIZON, '#EFE1C4', '#F6ECD8');
  ctx.fillRect(0, 0, 360, HORIZON);
  wallShade(ctx, 0.18);
  cornice(ctx, '#E3D2AE', 8);
  skirting(ctx, '#B9895A');
}

function wall2(ctx: Ctx): void {
  ctx.fillStyle = '#CFE5F1';
  ctx.fillRect(0, 0, 360, HORIZON);
  // One repeat is 30 wide: a 12 wide white band, then a 2 wide blue line that begins 20 from the
  // band's left edge.
  for (let x = 6; x < 360; x += 30) {
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    ctx.fillRect(x, 0, 12, HORIZON);
    ctx.fillStyle = 'rgba(120,170,205,0.25)';
    ctx.fillRect(x + 20, 0, 2, HORIZON);
  }
  wallShade(ctx, 0.14);
  cornice(ctx, '#FFFFFF', 10);
  skirting(ctx, '#FFFFFF', 330);
}

function wall3(ctx: Ctx): void {
  ctx.fillStyle = '#C7DDB0';
  ctx.fillRect(0, 0, 360, 250);
  const r = rng(3);
  for (let y = 24, row = 0; y < 240; y += 34, row++) {
    // Odd rows are shifted by 22, half the 44 spacing, which sets each sprig between two of the
    // row above. The single random draw per sprig only turns its leaves, so the grid itself is
    // regular.
    for (let x = (row % 2) * 22 + 10; x < 370; x += 44) {
      const a = -0.6 + r() * 0.3;
      stroke(ctx, [[x, y + 8], [x + 4, y - 6]], 1.4, '#7FA862');
      leaf(ctx, x + 2, y + 2, 11, a - 1.2, '#9CC27C', 1);
      leaf(ctx, x + 3, y - 2, 10, a + 0.4, '#8DB86C', 1);
    }
  }
  // wainscot with a chair rail
  ctx.fillStyle = '#A7C98F';
  ctx.fillRect(0, 250, 360, HORIZON - 250);
  for (let x = 8; x < 360; x += 50) {
    rr(ctx, x, 264, 40, 60, 3);
    fs(ctx, '#B5D39E', 1.6, '#6F9457');
  }
  // The rail spans y 244 to 254 and hides the join between paper and wainscot at 250, so it has to
  // follow both.
  rr(ctx, -4, 244, 368, 10, 2);
  fs(ctx, '#E9D6AE', LW);
  wallShade(ctx, 0.12);
  cornice(ctx, '#E9D6AE', 10);
  skirting(ctx, '#C39260', 332);
}

/**
 * Draws a pointed body from y - s to y + s and two mirrored side petals. They are separate fills,
 * so with a translucent colour the petals come out denser where they overlap the body.
 */
function damask(ctx: Ctx, x: number, y: number, s: number, fill: string): void {
  ctx.beginPath();
  ctx.moveTo(x, y - s);
  ctx.quadraticCurveTo(x + s * 0.7, y - s * 0.3, x, y + s);
  ctx.quadraticCurveTo(x - s * 0.7, y - s * 0.3, x, y - s);
  ctx.fillStyle = fill;
  ctx.fill();
  for (const sx of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(x, y + s * 0.2);
    ctx.quadraticCurveTo(x + sx * s * 0.9, y - s * 0.1, x + sx * s * 0.8, y + s * 0.6);
    ctx.quadraticCurveTo(x + sx * s * 0.5, y + s * 0.3, x, y + s * 0.5);
    ctx.fill();
  }
}

function wall4(ctx: Ctx): void {
  ctx.fillStyle = '#F6D3C4';
  ctx.fillRect(0, 0, 360, 236);
  // lattice with small flowers
  ctx.strokeStyle = 'rgba(220,140,130,0.35)';
  ctx.lineWidth = 1.2;
  // The lines run at 45 degrees and shift by 236 on their way down. To fill the lower corners they
  // must therefore begin as far out as x -236 on the left and 596 on the right, which this range
  // of k covers.
  for (let k = -20; k < 30; k++) {
    stroke(ctx, [[k * 28, 0], [k * 28 + 236, 236]], 1.2, 'rgba(220,140,130,0.35)');
    stroke(ctx, [[k * 28, 0], [k * 28 - 236, 236]], 1.2, 'rgba(220,140,130,0.35)');
  }
  for (let y = 14, row = 0; y < 236; y += 28, row++) {
    for (let x = (row % 2) * 14; x < 370; x += 28) damask(ctx, x, y, 6, 'rgba(228,120,120,0.45)');
  }
  // white wainscoting with raised panels
  ctx.fillStyle = '#FFF8EE';
  ctx.fillRect(0, 236, 360, HORIZON - 236);
  for (let x = 6; x < 360; x += 60) {
    rr(ctx, x, 250, 48, 74, 4);
    fs(ctx, '#FFFDF7', 1.6, '#D9C3A8');
    rr(ctx, x + 5, 255, 38, 64, 3);
    ctx.strokeStyle = 'rgba(217,195,168,0.8)';
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  // Covers the seam at y 236 where the lattice paper meets the white boarding.
  rr(ctx, -4, 230, 368, 10, 3);
  fs(ctx, '#FFFFFF', LW);
  wallShade(ctx, 0.1);
  // crown moulding with dentils
  cornice(ctx, '#FFFFFF', 12);
  // The dentils start at y 12, exactly the cornice's visible depth, so they appear to hang from
  // it. A different cornice height needs the same change here.
  for (let x = 4; x < 360; x += 10) {
    rr(ctx, x, 12, 6, 5, 1);
    fs(ctx, '#F1E4D2', 1, '#C9B294');
  }
  skirting(ctx, '#FFFFFF', 330);
}

function wall5(ctx: Ctx): void {
  ctx.fillStyle = vgrad(ctx, 0, HORIZON, '#245C60', '#2F7075');
  ctx.fillRect(0, 0, 360, HORIZON);
  for (let y = 32, row = 0; y < 232; y += 32, row++) {
    for (let x = (row % 2) * 20; x < 370; x += 40) {
      damask(ctx, x, y, 9, 'rgba(230,190,90,0.5)');
      ellipse(ctx, x, y - 11, 2, 2);
      ctx.fillStyle = 'rgba(230,190,90,0.6)';
      ctx.fill();
    }
  }
  // gold-framed panels over a dark wood dado
  ctx.fillStyle = '#5A3420';
  ctx.fillRect(0, 246, 360, HORIZON - 246);
  for (let x = 8; x < 360; x += 58) {
    rr(ctx, x, 258, 46, 66, 3);
    fs(ctx, '#6E4128', 2, '#D9A93A');
    rr(ctx, x + 6, 264, 34, 54, 2);
    ctx.strokeStyle = 'rgba(217,169,58,0.6)';
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  rr(ctx, -4, 240, 368, 10, 3);
  fs(ctx, '#E8B845', LW);
  shine(ctx, [[0, 243], [360, 243]], 1.5, 0.6);
  wallShade(ctx, 0.12);
  // ornate gold crown moulding
  cornice(ctx, '#E8B845', 14);
  for (let x = 10; x < 360; x += 24) {
    ellipse(ctx, x, 17, 5, 4);
    fs(ctx, '#F3CE63', 1.2, '#A8782A');
  }
  shine(ctx, [[0, 4], [360, 4]], 1.5, 0.7);
  skirting(ctx, '#3F2416', 332);
  // Must follow skirting, whose box would otherwise cover this gold line.
  stroke(ctx, [[0, 335], [360, 335]], 1.5, '#E8B845');
}

// ---- floor --------------------------------------------------------------------------------------

/** x where the board seam that reaches the front at `xb` crosses height y. */
function seamX(xb: number, y: number): number {
  // Straight line from VP to the point xb on the front edge. At the wall the factor is (348 - 150)
  // / (700 - 150) = 0.36, so a seam with xb 680 starts at 180 + 500 * 0.36 = 360, the right edge
  // of the canvas.
  return VP[0] + (xb - VP[0]) * ((y - VP[1]) / (FLOOR_BOTTOM - VP[1]));
}

/** The floor's depth rows from the wall forwards, closer together far away. */
function depthRows(n: number, bottom = FLOOR_BOTTOM): number[] {
  const out: number[] = [];
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    // Mixes a quadratic and a linear part so the rows widen towards the viewer. For n 9 and bottom
    // 700 the first row ends near y 366, 18 deep, while the last one runs from about 640 to 700.
    // HORIZON itself is not in the result; the last entry is bottom.
    out.push(HORIZON + (bottom - HORIZON) * t * t * 0.6 + (bottom - HORIZON) * t * 0.4);
  }
  return out;
}

/**
 * Lays the base colour, then for each board a faint tint, its left seam and its end joints. The
 * tint takes one random draw per board, so another step or seed gives a different pattern of
 * shades.
 */
function boards(ctx: Ctx, base: string, seam: string, opts: { step?: number; joints?: boolean; seed?: number; vary?: number; bottom?: number } = {}): void {
  const bottom = opts.bottom ?? FLOOR_BOTTOM;
  ctx.fillStyle = base;
  ctx.fillRect(0, HORIZON, 360, bottom - HORIZON);
  const step = opts.step ?? 40;
  const r = rng(opts.seed ?? 11);
  const rows = depthRows(9, bottom);
  // Counted along the front edge, far wider than the canvas, because the boards crowd together at
  // the wall: there, x 0 to 360 corresponds to xb -320 to 680.
  for (let xb = -440; xb <= 800; xb += step) {
    // a board a shade lighter or darker
    const v = (r() - 0.5) * (opts.vary ?? 0.08);
    poly(ctx, [[seamX(xb, HORIZON), HORIZON], [seamX(xb + step, HORIZON), HORIZON], [seamX(xb + step, bottom), bottom], [seamX(xb, bottom), bottom]]);
    ctx.fillStyle = v > 0 ? `rgba(255,255,255,${v})` : `rgba(0,0,0,${-v})`;
    ctx.fill();
    stroke(ctx, [[seamX(xb, HORIZON), HORIZON], [seamX(xb, bottom), bottom]], 1.3, seam);
    if (opts.joints !== false) {
      // the boards' ends, staggered
      rows.forEach((y, i) => {
        // Each board is jointed at every third row and its neighbour one row earlier. With step 40
        // the board at -440 has number -11 and joints at rows 2, 5 and 8; the next, number -10, at
        // rows 1, 4 and 7.
        if ((i + Math.round(xb / step)) % 3 === 0) stroke(ctx, [[seamX(xb, y), y], [seamX(xb + step, y), y]], 1.1, seam);
      });
    }
  }
}

function floorShade(ctx: Ctx, strength: number, bottom = FLOOR_BOTTOM): void {
  // Darkest at the wall, clear at 35 % of the depth (about y 471 for bottom 700), then rising
  // again to 0.6 of the strength at the front.
  const g = ctx.createLinearGradient(0, HORIZON, 0, bottom);
  g.addColorStop(0, `rgba(30,20,10,${strength})`);
  g.addColorStop(0.35, 'rgba(30,20,10,0)');
  g.addColorStop(1, `rgba(30,20,10,${strength * 0.6})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, HORIZON, 360, bottom - HORIZON);
}

/**
 * Paints concentric ellipses from the largest inwards, each covering the middle of the one before.
 * Five colours shrink in steps of 0.16, so an rx of 120 gives 120, 100.8, 81.6, 62.4 and 43.2. The
 * first alone gets the full ink outline. An empty colour list draws nothing.
 */
function rug(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, colours: readonly string[], lw = LW): void {
  colours.forEach((c, i) => {
    const k = 1 - i * (0.8 / colours.length);
    ellipse(ctx, cx, cy, rx * k, ry * k);
    fs(ctx, c, i === 0 ? lw : 1.2, i === 0 ? INK : 'rgba(74,46,31,0.35)');
  });
}

/** A rug lying on the floor: a trapezoid in perspective. */
function floorRect(ctx: Ctx, x0: number, x1: number, y0: number, y1: number): void {
  // Widths are given as they measure at y 560, unlike seamX, which refers to the front edge. A rug
  // with x0 40 has its left corner at about 84 when y is 430 and at about 26 when y is 600.
  const at = (x: number, y: number): Pt => [VP[0] + (x - VP[0]) * ((y - VP[1]) / (560 - VP[1])), y];
  poly(ctx, [at(x0, y0), at(x1, y0), at(x1, y1), at(x0, y1)]);
}

function groundDef(ctx: Ctx): void {
  boards(ctx, '#6F6253', '#3E342A', { vary: 0.14, seed: 5 });
  // gaps and a broken board
  const r = rng(9);
  for (let i = 0; i < 7; i++) {
    // Steps of 40 from -200 coincide with the seams that boards lays from -440 at its default
    // step, so a gap falls on exactly one board. Another step there would need the same here.
    const xb = -200 + Math.floor(r() * 24) * 40;
    const y = 380 + r() * 240;
    poly(ctx, [[seamX(xb, y), y], [seamX(xb + 40, y), y], [seamX(xb + 40, y + 14), y + 14], [seamX(xb, y + 14), y + 14]]);
    ctx.fillStyle = 'rgba(25,18,12,0.75)';
    ctx.fill();
  }
  poly(ctx, [[seamX(220, 470), 470], [seamX(260, 470), 470], [seamX(260, 500), 500], [seamX(240, 488), 488], [seamX(220, 506), 506]]);
  fs(ctx, '#2A211A', 1.5);
  // nails and dust
  for (let i = 0; i < 30; i++) {
    ellipse(ctx, r() * 360, 360 + r() * 280, 1.2, 0.8);
    ctx.fillStyle = '#2E2720';
    ctx.fill();
  }
  for (let i = 0; i < 6; i++) {
    ellipse(ctx, r() * 360, 400 + r() * 220, 30 + r() * 30, 8 + r() * 8);
    ctx.fillStyle = 'rgba(190,180,160,0.18)';
    ctx.fill();
  }
  // Last, so that holes, nails and dust darken together with the boards.
  floorShade(ctx, 0.6);
}

function ground1(ctx: Ctx): void {
  boards(ctx, '#D6A56E', '#A8764A', { seed: 1 });
  floorShade(ctx, 0.25);
}

function ground2(ctx: Ctx): void {
  boards(ctx, '#CF9457', '#9E6A3C', { seed: 2, step: 34 });
  floorShade(ctx, 0.2);
  rug(ctx, 170, 520, 120, 46, ['#F08A7A', '#FFFFFF', '#7CC8E8', '#FFFFFF', '#F7C948']);
}

function ground3(ctx: Ctx): void {
  // herringbone parquet
  ctx.fillStyle = '#B8794A';
  ctx.fillRect(0, HORIZON, 360, FLOOR_BOTTOM - HORIZON);
  const rows = depthRows(12);
  // depthRows leaves out the wall line, so the first row has to start from HORIZON; each pass then
  // hands its lower edge on to the next.
  let y0 = HORIZON;
  rows.forEach((y1, i) => {
    for (let xb = -440; xb <= 800; xb += 30) {
      // Parity of column plus row: the lean alternates along a row and flips in the next one,
      // which produces the zigzag.
      const k = (Math.round(xb / 30) + i) % 2 === 0;
      // The top edge spans xb to xb + 30, while the bottom edge is moved 15 right or left. Where
      // neighbours lean apart, a wedge of the base colour filled earlier shows between them.
      poly(ctx, [[seamX(xb, y0), y0], [seamX(xb + 30, y0), y0], [seamX(xb + (k ? 45 : 15), y1), y1], [seamX(xb + (k ? 15 : -15), y1), y1]]);
      fs(ctx, k ? '#C68A57' : '#AE6F42', 1, '#7E4E2C');
    }
    y0 = y1;
  });
  floorShade(ctx, 0.2);
  // The three nested shapes share floorRect's perspective, so the borders narrow towards the wall
  // with the rug. The largest must come first, as each later one is painted on top.
  floorRect(ctx, 40, 320, 430, 600);
  fs(ctx, '#3F6FA8', LW);
  floorRect(ctx, 58, 302, 442, 586);
  fs(ctx, '#F3E3C0', 1.5, '#2F5585');
  floorRect(ctx, 76, 284, 456, 572);
  fs(ctx, '#5D8FC9', 1.2, 'rgba(47,85,133,0.6)');
  for (let k = 0; k < 4; k++) {
    ellipse(ctx, 110 + k * 48, 514, 10, 5);
    fs(ctx, '#F3E3C0', 1, 'rgba(47,85,133,0.6)');
  }
}

function ground4(ctx: Ctx): void {
  boards(ctx, '#8E5530', '#5B331B', { seed: 4, step: 30, vary: 0.06 });
  for (let xb = -400; xb <= 800; xb += 60) shine(ctx, [[seamX(xb + 8, 360), 360], [seamX(xb + 8, 640), 640]], 3, 0.12);
  floorShade(ctx, 0.2);
  rug(ctx, 180, 520, 160, 62, ['#B8324A', '#E6B84A', '#8E2238', '#F3D68A', '#B8324A']);
  for (let i = 0; i < 12; i++) {
    // Twelve flowers, 30 degrees apart, on an ellipse of 110 by 42. That is close to the outline
    // of the rug's third ring, 0.68 of 160 by 62.
    const a = (i / 12) * Math.PI * 2;
    flower(ctx, 180 + Math.cos(a) * 110, 520 + Math.sin(a) * 42, 5, '#F3D68A', '#B8324A', 0.8);
  }
}

function ground5(ctx: Ctx): void {
  const bottom = 700;
  // marble tiles in perspective
  const rows = depthRows(8, bottom);
  let y0 = HORIZON;
  rows.forEach((y1, i) => {
    for (let xb = -440; xb <= 800; xb += 60) {
      // Column plus row parity gives the chequered pattern. The columns are 60 wide at the front
      // edge, and Math.round raises the number by one per column even though -440 is no multiple
      // of 60.
      const k = (Math.round(xb / 60) + i) % 2 === 0;
      poly(ctx, [[seamX(xb, y0), y0], [seamX(xb + 60, y0), y0], [seamX(xb + 60, y1), y1], [seamX(xb, y1), y1]]);
      fs(ctx, k ? '#F4EFE6' : '#D9D2C5', 1, '#B5AA98');
    }
    y0 = y1;
  });
  const r = rng(21);
  for (let i = 0; i < 18; i++) {
    const x = r() * 360;
    const y = 370 + r() * 300;
    stroke(ctx, [[x, y], [x + 14, y + 4], [x + 22, y + 12]], 0.8, 'rgba(150,140,125,0.6)');
  }
  floorShade(ctx, 0.15, bottom);
  // a rich carpet with fringe
  floorRect(ctx, 20, 340, 420, 640);
  fs(ctx, '#7A1F3A', LW);
  floorRect(ctx, 36, 324, 432, 626);
  fs(ctx, '#D9A93A', 1.4, '#5C1428');
  floorRect(ctx, 50, 310, 442, 614);
  fs(ctx, '#94283F', 1.4, '#5C1428');
  for (const [x, y, s] of [[180, 528, 34], [90, 486, 14], [270, 486, 14], [90, 576, 16], [270, 576, 16]] as const) {
    // Half as tall as it is long along the floor, with 1.6 s to each side and s up and down, to
    // look flattened by the low view.
    poly(ctx, [[x, y - s], [x + s * 1.6, y], [x, y + s], [x - s * 1.6, y]]);
    fs(ctx, '#E6B84A', 1.4, '#5C1428');
    ellipse(ctx, x, y, s * 0.5, s * 0.35);
    fs(ctx, '#2F6F73', 1, '#5C1428');
  }
  for (let x = 10; x < 350; x += 6) stroke(ctx, [[x, 640], [x - 1, 648]], 1.2, '#E6D3A0');
}

// ---- window -------------------------------------------------------------------------------------

function sky(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  // All positions are fractions of w and h, so the same view fits narrow, wide and arched windows.
  // It fills the whole rectangle and relies on the caller to clip it.
  ctx.fillStyle = vgrad(ctx, y, y + h, '#8FD0F5', '#DDF2FF');
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  for (const [cx, cy, r] of [[x + w * 0.3, y + h * 0.3, w * 0.12], [x + w * 0.42, y + h * 0.26, w * 0.15], [x + w * 0.56, y + h * 0.32, w * 0.11]] as const) {
    ellipse(ctx, cx, cy, r, r * 0.7);
    ctx.fill();
  }
  // a hill and a tree far away
  ctx.beginPath();
  ctx.moveTo(x, y + h);
  ctx.quadraticCurveTo(x + w * 0.35, y + h * 0.62, x + w * 0.7, y + h * 0.8);
  ctx.quadraticCurveTo(x + w * 0.9, y + h * 0.74, x + w, y + h * 0.78);
  ctx.lineTo(x + w, y + h);
  ctx.closePath();
  ctx.fillStyle = '#9BD27A';
  ctx.fill();
}

function windowDef(ctx: Ctx): void {
  // an empty frame, its glass broken, boarded up
  rr(ctx, 14, 134, 146, 150, 4);
  fs(ctx, '#2C2621', 0);
  ctx.fillStyle = 'rgba(120,140,160,0.25)';
  poly(ctx, [[20, 140], [70, 140], [40, 190]]);
  ctx.fill();
  poly(ctx, [[150, 278], [110, 278], [150, 230]]);
  ctx.fill();
  // The glass shards replaced the current path, so the frame is traced again. The wide brown
  // stroke and the ink line after it both use this one path.
  rr(ctx, 14, 134, 146, 150, 4);
  ctx.strokeStyle = '#5C4838';
  ctx.lineWidth = 9;
  ctx.stroke();
  ctx.strokeStyle = INK;
  ctx.lineWidth = LW;
  ctx.stroke();
  stroke(ctx, [[87, 138], [87, 200], [80, 214]], 5, '#5C4838');
  // planks nailed across
  const planks: [Pt, Pt, number][] = [
    [[6, 166], [168, 150], 18],
    [[8, 220], [166, 232], 20],
    [[10, 262], [164, 250], 17],
  ];
  for (const [a, b, t] of planks) {
    // Half the thickness t, turned at right angles to the plank's run, gives its two long edges.
    // The first plank drops 16 over 162, so the offset is about (0.9, 9) and the ends are cut
    // square.
    const ang = Math.atan2(b[1] - a[1], b[0] - a[0]);
    const nx = -Math.sin(ang) * (t / 2);
    const ny = Math.cos(ang) * (t / 2);
    poly(ctx, [[a[0] + nx, a[1] + ny], [b[0] + nx, b[1] + ny], [b[0] - nx, b[1] - ny], [a[0] - nx, a[1] - ny]]);
    fs(ctx, '#8A6C4E', LW);
    stroke(ctx, [[a[0] + nx * 0.3, a[1] + ny * 0.3], [b[0] + nx * 0.3, b[1] + ny * 0.3]], 1, 'rgba(60,40,25,0.5)');
    for (const p of [a, b]) {
      // Nails sit 6 % of the length in from either end. For the first plank that is 162 * 0.06 =
      // 9.7, so its left nail is at x 15.7. The comparison with a works by identity, since the
      // loop visits the very same arrays.
      const px = p[0] + (b[0] - a[0]) * (p === a ? 0.06 : -0.06);
      const py = p[1] + (b[1] - a[1]) * (p === a ? 0.06 : -0.06);
      ellipse(ctx, px, py, 2, 2);
      fs(ctx, '#C3C9D3', 1);
    }
  }
  cobweb(ctx, 14, 134, 28, 1, 1);
  rr(ctx, 8, 282, 158, 10, 2);
  fs(ctx, '#5C4838', LW);
}

/**
 * Builds one outline and uses it to clip the sky and to stroke the frame, then lays bars, shine
 * and sill over it. The 8 wide frame stroke is centred on the outline and so reaches 4 beyond x,
 * y, w and h, which matters when placing things beside a window.
 */
function windowFrame(ctx: Ctx, x: number, y: number, w: number, h: number, frame: string, opts: { bars?: 'cross' | 'sash' | 'none'; arch?: boolean; sill?: string } = {}): void {
  const path = () => {
    if (opts.arch) {
      ctx.beginPath();
      ctx.moveTo(x, y + h);
      ctx.lineTo(x, y + w / 2);
      // A half circle as wide as the window, so h should be at least w / 2. For window3 the radius
      // is 28 and the upright sides end at y 138 + 28 = 166.
      ctx.arc(x + w / 2, y + w / 2, w / 2, Math.PI, 0);
      ctx.lineTo(x + w, y + h);
      ctx.closePath();
    } else rr(ctx, x, y, w, h, 3);
  };
  clipped(ctx, path, () => sky(ctx, x, y, w, h));
  path();
  ctx.strokeStyle = frame;
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.strokeStyle = INK;
  ctx.lineWidth = LW;
  path();
  ctx.stroke();
  const bars = opts.bars ?? 'cross';
  if (bars === 'cross') {
    for (const seg of [[[x + w / 2, y], [x + w / 2, y + h]], [[x, y + h / 2], [x + w, y + h / 2]]] as const) {
      // A 3.5 wide line over a 6 wide one leaves an ink border of 1.25 on both sides of the bar.
      stroke(ctx, seg, 6, INK);
      stroke(ctx, seg, 3.5, frame);
    }
  } else if (bars === 'sash') {
    // With an arch the upright bar starts where the curve ends, leaving the rounded part as one
    // undivided pane.
    for (const seg of [[[x, y + h * 0.5], [x + w, y + h * 0.5]], [[x + w / 2, y + (opts.arch ? w / 2 : 0)], [x + w / 2, y + h]]] as const) {
      stroke(ctx, seg, 6, INK);
      stroke(ctx, seg, 3.5, frame);
    }
  }
  // glass shine
  shine(ctx, [[x + 8, y + h * 0.4], [x + w * 0.3, y + 10]], 3, 0.5);
  if (opts.sill) {
    rr(ctx, x - 8, y + h - 2, w + 16, 9, 2);
    fs(ctx, opts.sill, LW);
  }
}

function window1(ctx: Ctx): void {
  windowFrame(ctx, 52, 148, 113, 126, '#C98F55', { sill: '#B9895A' });
  // a bunch of raffia grass tied with a ribbon
  for (let i = 0; i < 9; i++) stroke(ctx, [[62 + i * 1.5, 150], [56 + i * 3, 190 + (i % 3) * 5]], 1.4, i % 2 ? '#D9B86A' : '#C9A352');
  ellipse(ctx, 67, 156, 6, 4);
  fs(ctx, '#FF8FB1', 1.2);
}

/**
 * The free edge swings in to 0.45 w at the tie and out again past full width at the hem. In
 * window4 the left panel goes from x 68 at the rod to 48.2 at y 207 and about 69.8 at the bottom.
 * Multiplying by side mirrors the shape. tie is a fraction of h and should stay below 0.8, or the
 * lower bend's control point drops under the hem.
 */
function curtainPanel(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string, side: 1 | -1, tie = 0.6): void {
  // a curtain gathered by a tie-back: `side` 1 hangs on the left, -1 on the right
  const inner = side === 1 ? x + w : x;
  const outer = side === 1 ? x : x + w;
  ctx.beginPath();
  ctx.moveTo(outer, y);
  ctx.lineTo(inner, y);
  ctx.quadraticCurveTo(inner - side * w * 0.1, y + h * tie * 0.6, outer + side * w * 0.45, y + h * tie);
  ctx.quadraticCurveTo(inner - side * w * 0.05, y + h * (tie + 0.2), inner + side * w * 0.05, y + h);
  ctx.lineTo(outer, y + h);
  ctx.closePath();
  fs(ctx, fill, LW);
  // Folds lie at 12, 24 and 36 % of the width, inside the 45 % left at the tie. Each is broken
  // around the tie-back to suggest the gathered cloth.
  for (let k = 1; k < 4; k++) {
    const fx = outer + side * (w * 0.12 * k);
    stroke(ctx, [[fx, y + 4], [fx + side * 2, y + h * tie - 6]], 1, 'rgba(74,46,31,0.3)');
    stroke(ctx, [[fx + side * 1, y + h * tie + 10], [fx + side * 4, y + h - 4]], 1, 'rgba(74,46,31,0.3)');
  }
  ellipse(ctx, outer + side * w * 0.42, y + h * tie, 4, 3);
  fs(ctx, '#FFCB20', 1.2);
}

function window2(ctx: Ctx): void {
  windowFrame(ctx, 56, 146, 73, 118, '#FFFFFF', { bars: 'sash', sill: '#FFFFFF' });
  // café curtain and a pot of flowers on the sill
  rr(ctx, 56, 206, 73, 4, 2);
  fs(ctx, '#B9895A', 1.2);
  // Painted after windowFrame and its rod, so the short curtain hangs in front of the glass and
  // the lower sash.
  poly(ctx, [[58, 208], [127, 208], [125, 236], [60, 236]]);
  fs(ctx, '#FFE3EC', 1.6);
  for (let x = 64; x < 124; x += 8) stroke(ctx, [[x, 210], [x, 234]], 0.8, 'rgba(255,143,177,0.6)');
  rr(ctx, 84, 252, 18, 14, [2, 2, 5, 5]);
  fs(ctx, '#E07A4F', 1.6);
  for (const [fx, fy, c] of [[88, 246, '#FF8FB1'], [96, 242, '#FFCB20'], [100, 248, '#9C7BFF']] as const) flower(ctx, fx, fy, 4, c, '#FFFFFF', 0.8);
}

function window3(ctx: Ctx): void {
  // an arched window with open shutters
  for (const sx of [38, 112]) {
    rr(ctx, sx, 150, 18, 118, 2);
    fs(ctx, '#5FA36A', LW);
    for (let y = 158; y < 262; y += 8) stroke(ctx, [[sx + 3, y], [sx + 15, y + 2]], 1.1, 'rgba(40,80,45,0.8)');
  }
  // The frame follows the shutters and its stroke overlaps their inner edges by 4, which makes
  // them look hinged behind it.
  windowFrame(ctx, 56, 138, 56, 130, '#F4F0E6', { bars: 'sash', arch: true });
  rr(ctx, 48, 266, 72, 8, 2);
  fs(ctx, '#F4F0E6', LW);
}

function window4(ctx: Ctx): void {
  windowFrame(ctx, 48, 96, 66, 150, '#FFFFFF', { bars: 'sash' });
  rr(ctx, 30, 80, 101, 8, 4);
  fs(ctx, '#C98F55', LW);
  for (const x of [33, 128]) {
    ellipse(ctx, x, 84, 5, 5);
    fs(ctx, '#E8B845', 1.4);
  }
  // Curtains come after window and rod: they cover the sides of the frame and the rod's lowest 2
  // units.
  curtainPanel(ctx, 32, 86, 36, 220, '#F5A3B8', 1, 0.55);
  curtainPanel(ctx, 94, 86, 36, 220, '#F5A3B8', -1, 0.55);
}

function window5(ctx: Ctx): void {
  // a wide window with velvet drapes and a valance
  rr(ctx, 20, 108, 128, 150, 6);
  fs(ctx, '#E8B845', LW);
  windowFrame(ctx, 28, 116, 112, 134, '#FFF7E8', { bars: 'cross' });
  rr(ctx, 14, 252, 140, 10, 3);
  fs(ctx, '#E8B845', LW);
  // a flower box
  rr(ctx, 36, 238, 96, 14, 3);
  fs(ctx, '#8E5530', 1.8);
  // x grows by an odd step, so its parity, and with it the colour, alternates: 42 is red, 53 pink.
  // An even step would make all the flowers one colour.
  for (let x = 42; x < 130; x += 11) flower(ctx, x, 236, 4.5, x % 2 ? '#FF8FB1' : '#F0504D', '#FFFFFF', 0.8);
  curtainPanel(ctx, 2, 100, 42, 184, '#6B3FA0', 1, 0.62);
  curtainPanel(ctx, 124, 100, 42, 184, '#6B3FA0', -1, 0.62);
  // valance with tassels
  ctx.beginPath();
  ctx.moveTo(2, 92);
  ctx.lineTo(166, 92);
  ctx.lineTo(166, 112);
  // Runs from right to left because the path arrives at the right end. Five scallops of 32.8 cover
  // the 164 between x 166 and 2, each sagging from y 112 to 122, halfway to its control point.
  for (let k = 0; k < 5; k++) {
    const x1 = 166 - k * 32.8;
    ctx.quadraticCurveTo(x1 - 16.4, 132, x1 - 32.8, 112);
  }
  ctx.closePath();
  fs(ctx, '#7E4BB8', LW);
  // Six tassels for five scallops, one at each join and both ends, so the 32.8 here has to match
  // the valance above.
  for (let k = 0; k <= 5; k++) {
    const x = 2 + k * 32.8;
    stroke(ctx, [[x, 112], [x, 122]], 1.4, '#E8B845');
    ellipse(ctx, x, 124, 3, 4);
    fs(ctx, '#E8B845', 1);
  }
  rr(ctx, 0, 89, 168, 6, 3);
  fs(ctx, '#E8B845', 1.8);
}

// ---- photo frame --------------------------------------------------------------------------------

function nailString(ctx: Ctx, cx: number, top: number, left: number, right: number, y: number): void {
  // Draw this before the frame, which then covers the string where it runs behind. In photo2 the
  // ends at y 226 land on the oval's rim, which is 18 above its centre at that distance.
  stroke(ctx, [[left, y], [cx, top], [right, y]], 1.2, '#5C4838');
  ellipse(ctx, cx, top, 2, 2);
  fs(ctx, '#9AA3AE', 1);
}

/**
 * Paints the moulding, an optional matte and the picture, then redraws the picture's edge over
 * whatever inner left there. inner works in scene coordinates, not relative to the frame, and may
 * overrun, as it is clipped to the opening.
 */
function frame(ctx: Ctx, x: number, y: number, w: number, h: number, border: number, fill: string, inner: () => void, opts: { oval?: boolean; matte?: string } = {}): void {
  const outer = () => (opts.oval ? ellipse(ctx, x + w / 2, y + h / 2, w / 2, h / 2) : rr(ctx, x, y, w, h, 3));
  const hole = () => (opts.oval ? ellipse(ctx, x + w / 2, y + h / 2, w / 2 - border, h / 2 - border) : rr(ctx, x + border, y + border, w - 2 * border, h - 2 * border, 1));
  outer();
  fs(ctx, fill, LW);
  if (opts.matte) {
    hole();
    fs(ctx, opts.matte, 1);
  }
  // A matte takes 4 more on each side. photo5 has border 10 and so leaves 104 - 28 = 76 by 152 -
  // 28 = 124 for the portrait, which starts at (206, 114).
  const b2 = opts.matte ? border + 4 : border;
  const pic = () => (opts.oval ? ellipse(ctx, x + w / 2, y + h / 2, w / 2 - b2, h / 2 - b2) : rr(ctx, x + b2, y + b2, w - 2 * b2, h - 2 * b2, 1));
  clipped(ctx, pic, inner);
  pic();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 1.4;
  ctx.stroke();
}

/** A photo of the couple inside the box, in the given tone. */
function couple(ctx: Ctx, x: number, y: number, w: number, h: number, bg: string, tone?: string): void {
  ctx.fillStyle = bg;
  ctx.fillRect(x, y, w, h);
  // The two boxes overlap by 8 % of w and stick out past the sides and bottom, so callers have to
  // clip. The second figure is drawn over the first.
  drawPerson(ctx, x - w * 0.05, y + h * 0.12, w * 0.58, h * 0.9, { role: 'papa', expression: 'smile', facing: 1 });
  drawPerson(ctx, x + w * 0.45, y + h * 0.16, w * 0.58, h * 0.86, { role: 'mama', expression: 'smile', facing: -1 });
  if (tone) {
    // Laid over the people as well as the background, so the tone has to be translucent or it
    // would hide them.
    ctx.fillStyle = tone;
    ctx.fillRect(x, y, w, h);
  }
}

function photoDef(ctx: Ctx): void {
  ctx.save();
  // Moves the origin to the pivot, turns by -0.12 radians (about 7 degrees anticlockwise) and
  // moves back, so the code below can use ordinary scene coordinates. The save and restore keep
  // the tilt away from later drawings.
  ctx.translate(203.5, 250);
  ctx.rotate(-0.12);
  ctx.translate(-203.5, -250);
  nailString(ctx, 204, 229, 184, 224, 238);
  frame(ctx, 178, 236, 52, 34, 5, '#7A6A58', () => {
    ctx.fillStyle = '#4E463E';
    ctx.fillRect(170, 230, 70, 50);
  });
  cobweb(ctx, 184, 242, 12, 1, 1);
  ctx.restore();
}

function photo1(ctx: Ctx): void {
  nailString(ctx, 220, 217, 196, 244, 232);
  frame(ctx, 184, 228, 72, 54, 6, '#B9895A', () => couple(ctx, 190, 234, 60, 42, '#E9D2A8', 'rgba(150,100,50,0.25)'));
}

function photo2(ctx: Ctx): void {
  nailString(ctx, 197.5, 212, 180, 215, 226);
  frame(ctx, 171, 220, 53, 48, 5, '#FFFFFF', () => couple(ctx, 174, 222, 47, 44, '#BFE6FF'), { oval: true });
}

function photo3(ctx: Ctx): void {
  // a string of three photos with clips and little lights
  ctx.beginPath();
  ctx.moveTo(152, 172);
  ctx.quadraticCurveTo(230, 196, 309, 172);
  ctx.strokeStyle = '#5C4838';
  ctx.lineWidth = 1.4;
  ctx.stroke();
  for (let k = 0; k <= 8; k++) {
    const t = k / 8;
    const x = 152 + (309 - 152) * t;
    const y = 172 + 4 * 24 * t * (1 - t);
    ellipse(ctx, x, y + 3, 2.6, 3.4);
    fs(ctx, k % 2 ? '#FFE27A' : '#FF8FB1', 0.8);
    glow(ctx, x, y + 3, 8, 'yellowLight', 0.5);
  }
  const photos: [number, number, number, number, number, string][] = [
    [160, 186, 44, 52, -0.12, '#FFE3C2'],
    [208, 196, 50, 62, 0.02, '#BFE6FF'],
    [262, 186, 44, 52, 0.12, '#D8F0C8'],
  ];
  photos.forEach(([x, y, w, h, a, bg], i) => {
    ctx.save();
    // Each print turns about the middle of its top edge, where the clip holds it, so tilting does
    // not move it off that point.
    ctx.translate(x + w / 2, y);
    ctx.rotate(a);
    ctx.translate(-(x + w / 2), -y);
    rr(ctx, x, y, w, h, 2);
    fs(ctx, '#FFFFFF', 1.8);
    // Margins are 4 at the top and sides but 12 at the bottom, like an instant print. The clip is
    // set within the rotation, so it tilts along with the paper.
    clipped(ctx, () => rr(ctx, x + 4, y + 4, w - 8, h - 16, 1), () => {
      if (i === 1) couple(ctx, x + 4, y + 4, w - 8, h - 16, bg);
      else {
        ctx.fillStyle = bg;
        ctx.fillRect(x, y, w, h);
        drawPerson(ctx, x + 6, y + 8, w - 12, h - 18, { role: i === 0 ? 'mama' : 'papa', expression: 'laugh', facing: i === 0 ? 1 : -1 });
      }
    });
    rr(ctx, x + w / 2 - 3, y - 4, 6, 9, 1);
    fs(ctx, '#C98F55', 1);
    ctx.restore();
  });
}

function photo4(ctx: Ctx): void {
  nailString(ctx, 207.5, 169, 180, 235, 178);
  frame(ctx, 164, 176, 87, 58, 7, '#E8B845', () => {
    // The gradient runs from y 183 to 227, exactly the opening left by a 7 wide border, while the
    // fill itself is larger and gets clipped. Sun, peaks and foreground follow in order of
    // nearness.
    ctx.fillStyle = vgrad(ctx, 183, 227, '#FFB36B', '#FFE3A8');
    ctx.fillRect(160, 170, 100, 70);
    ellipse(ctx, 226, 204, 9, 9);
    ctx.fillStyle = '#FFF4DC';
    ctx.fill();
    poly(ctx, [[166, 230], [190, 196], [206, 214], [224, 192], [252, 230]]);
    fs(ctx, '#7C9C6A', 1.2);
    poly(ctx, [[166, 230], [252, 230], [252, 222], [210, 216], [166, 224]]);
    fs(ctx, '#5B8A4E', 0);
  });
  shine(ctx, [[168, 179], [247, 179]], 1.2, 0.7);
}

function photo5(ctx: Ctx): void {
  // a tall gilded frame with the family's portrait
  const x = 192;
  const y = 100;
  const w = 104;
  const h = 152;
  // The crest comes before the frame, whose top moulding then covers its flat base.
  ctx.beginPath();
  ctx.moveTo(x + w / 2, y - 6);
  ctx.quadraticCurveTo(x + w / 2 + 14, y + 2, x + w / 2 + 22, y);
  ctx.lineTo(x + w / 2 - 22, y);
  ctx.quadraticCurveTo(x + w / 2 - 14, y + 2, x + w / 2, y - 6);
  fs(ctx, '#E8B845', 1.6);
  frame(ctx, x, y, w, h, 10, '#E8B845', () => {
    ctx.fillStyle = vgrad(ctx, y, y + h, '#3D6E8C', '#8CB8C9');
    ctx.fillRect(x, y, w, h);
    drawPerson(ctx, x + 2, y + 32, 52, 106, { role: 'papa', expression: 'smile', facing: 1 });
    drawPerson(ctx, x + 48, y + 36, 50, 100, { role: 'mama', expression: 'smile', facing: -1 });
    // The child is drawn last to stand in front of both parents. Her box reaches y 246, below the
    // opening's edge at 238, and the frame's clip cuts off the rest.
    drawPerson(ctx, x + 28, y + 72, 46, 74, { role: 'girl', expression: 'laugh', facing: 1 });
  }, { matte: '#F3D68A' });
  for (const [cx, cy] of [[x, y], [x + w, y], [x, y + h], [x + w, y + h]] as const) {
    ellipse(ctx, cx, cy, 7, 7);
    fs(ctx, '#F3CE63', 1.6, '#A8782A');
  }
  shine(ctx, [[x + 6, y + 4], [x + w - 6, y + 4]], 1.5, 0.7);
}

// ---- light --------------------------------------------------------------------------------------

function cord(ctx: Ctx, x: number, y0: number, y1: number): void {
  // Callers end the cord slightly inside the lantern's upper cap and draw the lantern afterwards,
  // which hides the loose end: in light1 the cord stops at 198 and the cap covers 197 to 201.
  stroke(ctx, [[x, y0], [x, y1]], 2, INK);
  rr(ctx, x - 6, y0 - 2, 12, 6, 2);
  fs(ctx, '#7F8896', 1.4);
}

/**
 * Lays the halo first, then body, ribs, highlight and caps, so the glow surrounds the paper
 * without washing over it.
 */
function paperLantern(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, fill: string, rib: string, cap: string, halo: number): void {
  glowEllipse(ctx, cx, cy, halo, ry * 2, 'yellowLight', 0.6);
  ellipse(ctx, cx, cy, rx, ry);
  fs(ctx, fill, LW);
  for (let k = 1; k < 4; k++) {
    const t = k / 4;
    // Ellipses of full height but only 0.69 or 0.98 of the width look like upright ribs on a round
    // body.
    ellipse(ctx, cx, cy, rx * Math.sin(t * Math.PI) * 0.98, ry);
    ctx.strokeStyle = rib;
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  for (let k = 1; k < 5; k++) {
    const y = cy - ry + (2 * ry * k) / 5;
    // Solves the ellipse equation for the half width at height y, so the ribs end on the outline.
    // The first rib lies 0.6 ry above the centre and is 0.8 rx long each way, 13.6 for an rx of
    // 17. Math.max keeps rounding from putting a negative number under the root.
    const half = rx * Math.sqrt(Math.max(0, 1 - ((y - cy) / ry) ** 2));
    stroke(ctx, [[cx - half, y], [cx + half, y]], 0.9, rib);
  }
  ellipse(ctx, cx - rx * 0.35, cy - ry * 0.25, rx * 0.22, ry * 0.32);
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  ctx.fill();
  for (const s of [-1, 1]) {
    // The offsets 3 and 1 let each 4 high cap overlap the body by 1 and stand out by 3, at the top
    // and at the bottom.
    rr(ctx, cx - rx * 0.45, cy + s * ry - (s < 0 ? 3 : 1), rx * 0.9, 4, 1);
    fs(ctx, cap, 1.4);
  }
}

function light1(ctx: Ctx): void {
  cord(ctx, 305, 2, 198);
  paperLantern(ctx, 305, 222, 17, 22, '#FFF1C9', 'rgba(200,160,90,0.6)', '#B9895A', 20);
}

function light2(ctx: Ctx): void {
  cord(ctx, 301.5, 1, 178);
  paperLantern(ctx, 301.5, 200, 14, 20, '#E84A3C', 'rgba(150,30,20,0.6)', '#E8B845', 15);
  // tassel
  stroke(ctx, [[301.5, 222], [301.5, 228]], 1.5, '#E8B845');
  poly(ctx, [[298, 228], [305, 228], [307, 246], [296, 246]]);
  fs(ctx, '#F0504D', 1.2);
}

function light3(ctx: Ctx): void {
  // a pair of lanterns on a wall bracket
  rr(ctx, 291, 170, 16, 22, 3);
  fs(ctx, '#8E5530', 1.8);
  ctx.beginPath();
  ctx.moveTo(299, 176);
  ctx.quadraticCurveTo(280, 150, 266, 158);
  // A second moveTo starts the other arm within the same path, so one stroke call draws both.
  ctx.moveTo(299, 176);
  ctx.quadraticCurveTo(318, 150, 332, 158);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  for (const x of [268, 330]) {
    stroke(ctx, [[x, 156], [x, 164]], 1.4, INK);
    glowEllipse(ctx, x, 178, 11, 20, 'yellowLight', 0.6);
    rr(ctx, x - 9, 164, 18, 26, 4);
    fs(ctx, '#FFE9A8', LW);
    stroke(ctx, [[x - 9, 172], [x + 9, 172]], 1, 'rgba(160,110,40,0.7)');
    stroke(ctx, [[x - 9, 182], [x + 9, 182]], 1, 'rgba(160,110,40,0.7)');
    poly(ctx, [[x - 11, 164], [x + 11, 164], [x + 6, 158], [x - 6, 158]]);
    fs(ctx, '#8E5530', 1.4);
    rr(ctx, x - 7, 189, 14, 4, 1);
    fs(ctx, '#8E5530', 1.2);
  }
}

function light4(ctx: Ctx): void {
  // a tall palace lantern hung from a wall bracket
  stroke(ctx, [[286, 202], [318, 202]], 4, INK);
  stroke(ctx, [[286, 202], [318, 202]], 2, '#8E5530');
  stroke(ctx, [[308, 202], [308, 212]], 1.4, INK);
  const cx = 301;
  glowEllipse(ctx, cx, 262, 21, 50, 'yellowLight', 0.55);
  poly(ctx, [[cx - 18, 220], [cx + 18, 220], [cx + 12, 212], [cx - 12, 212]]);
  fs(ctx, '#8E2238', 1.6);
  poly(ctx, [[cx - 20, 222], [cx + 20, 222], [cx + 16, 300], [cx - 16, 300]]);
  fs(ctx, '#F0504D', LW);
  // The lower ends are pulled in by 0.8, the same ratio as the body's taper from 20 to 16, so the
  // ribs stay parallel in feel to its sides.
  for (const dx of [-12, 0, 12]) stroke(ctx, [[cx + dx, 224], [cx + dx * 0.8, 298]], 1.6, '#8E2238');
  rr(ctx, cx - 22, 218, 44, 6, 2);
  fs(ctx, '#E8B845', 1.6);
  rr(ctx, cx - 18, 298, 36, 6, 2);
  fs(ctx, '#E8B845', 1.6);
  ellipse(ctx, cx, 258, 8, 10);
  fs(ctx, '#FFE27A', 1.2);
  for (const dx of [-14, 0, 14]) {
    stroke(ctx, [[cx + dx, 304], [cx + dx, 312]], 1.2, '#E8B845');
    poly(ctx, [[cx + dx - 3, 312], [cx + dx + 3, 312], [cx + dx + 4, 328], [cx + dx - 4, 328]]);
    fs(ctx, '#F0504D', 1);
  }
}

function light5(ctx: Ctx): void {
  // a golden chandelier of lanterns and crystals
  cord(ctx, 301.5, 4, 70);
  const cx = 301.5;
  glowEllipse(ctx, cx, 130, 20, 64, 'yellowLight', 0.55);
  // Three tiers at y 80, 120 and 160 with widths 34, 28 and 22. The crystals of one tier end 26
  // below its y, clear of the next tier's lamps, which begin at 30.
  for (let tier = 0; tier < 3; tier++) {
    const y = 80 + tier * 40;
    const w = 34 - tier * 6;
    ctx.beginPath();
    ctx.moveTo(cx - w / 2, y);
    ctx.quadraticCurveTo(cx, y + 10, cx + w / 2, y);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3.5;
    ctx.stroke();
    ctx.strokeStyle = '#E8B845';
    ctx.lineWidth = 2;
    ctx.stroke();
    for (const s of [-1, 1]) {
      const x = cx + s * (w / 2);
      ellipse(ctx, x, y - 4, 4.5, 6);
      fs(ctx, '#FFF1C9', 1.4);
      for (let k = 0; k < 3; k++) {
        // Diamonds 8 tall placed 7 apart overlap by 1 and so hang together as a string.
        poly(ctx, [[x, y + 4 + k * 7], [x + 2, y + 8 + k * 7], [x, y + 12 + k * 7], [x - 2, y + 8 + k * 7]]);
        fs(ctx, 'rgba(220,240,255,0.9)', 0.8, '#8FB5CC');
      }
    }
    ellipse(ctx, cx, y + 10, 7, 9);
    fs(ctx, '#E8B845', 1.6, '#A8782A');
  }
  // Takes over at y 70 where the cord ends, and is drawn after the tiers so that it passes in
  // front of their gold bowls.
  stroke(ctx, [[cx, 70], [cx, 190]], 2, '#A8782A');
  for (let k = 0; k < 4; k++) {
    poly(ctx, [[cx, 188 + k * 4], [cx + 3, 192 + k * 4], [cx, 196 + k * 4], [cx - 3, 192 + k * 4]]);
    fs(ctx, 'rgba(220,240,255,0.9)', 0.8, '#8FB5CC');
  }
}

// ---- bed (side view, the head at the right) -----------------------------------------------------

function legs(ctx: Ctx, xs: readonly number[], top: number, bottom: number, fill: string, w = 7): void {
  // xs holds the centre of each leg, not its left side. The beds call this before their side rail,
  // which then covers the tops.
  for (const x of xs) {
    rr(ctx, x - w / 2, top, w, bottom - top, 2);
    fs(ctx, fill, LW);
  }
}

/**
 * Four curves meet at the middle of each side. The box is a guide: top and bottom lie 2 inside it,
 * and the corners are rounded away.
 */
function pillow(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string): void {
  ctx.beginPath();
  ctx.moveTo(x, y + h * 0.5);
  ctx.quadraticCurveTo(x, y, x + w * 0.5, y + 2);
  ctx.quadraticCurveTo(x + w, y, x + w, y + h * 0.5);
  ctx.quadraticCurveTo(x + w, y + h, x + w * 0.5, y + h - 2);
  ctx.quadraticCurveTo(x, y + h, x, y + h * 0.5);
  fs(ctx, fill, LW);
  shine(ctx, [[x + 6, y + 6], [x + w * 0.5, y + 5]], 2, 0.6);
}

/**
 * x0 is the foot end, with a rounded corner and a hem that spreads 4 outwards; x1 is the straight
 * edge next to the pillows. Draw it after mattress and pillows, since it has to cover their edges.
 */
function blanket(ctx: Ctx, x0: number, x1: number, top: number, bottom: number, fill: string, pattern?: (ctx: Ctx) => void): void {
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(x0, top + 4);
    ctx.quadraticCurveTo(x0, top - 2, x0 + 8, top - 2);
    ctx.lineTo(x1, top - 2);
    ctx.lineTo(x1, bottom);
    ctx.quadraticCurveTo((x0 + x1) / 2, bottom + 6, x0 - 4, bottom + 2);
    ctx.closePath();
  };
  path();
  fs(ctx, fill, LW);
  if (pattern) clipped(ctx, path, () => pattern(ctx));
  // The pattern is clipped to the outline and paints over the inner half of its line, so the
  // outline is traced and stroked a second time.
  path();
  ctx.strokeStyle = INK;
  ctx.lineWidth = LW;
  ctx.stroke();
}

function bedDef(ctx: Ctx): void {
  // a bare, dusty frame: head, foot and slats, no mattress
  const wood = '#8A7560';
  // Unlike the other beds this one is small, its feet at y 383, still below HORIZON and so on the
  // floor.
  legs(ctx, [244, 307], 356, 383, wood, 6);
  rr(ctx, 242, 354, 68, 8, 2);
  fs(ctx, wood, LW);
  for (let x = 248; x < 306; x += 10) {
    rr(ctx, x, 349, 6, 6, 1);
    fs(ctx, '#A08A72', 1.2);
  }
  rr(ctx, 300, 322, 10, 40, 2);
  fs(ctx, wood, LW);
  rr(ctx, 241, 334, 8, 28, 2);
  fs(ctx, wood, LW);
  stroke(ctx, [[252, 362], [262, 372], [278, 366]], 1, 'rgba(235,235,235,0.6)');
}

function bed1(ctx: Ctx): void {
  const wood = '#C98F55';
  legs(ctx, [152, 336], 368, 396, wood);
  rr(ctx, 326, 300, 16, 80, [6, 6, 2, 2]);
  fs(ctx, wood, LW);
  rr(ctx, 148, 342, 14, 36, 3);
  fs(ctx, wood, LW);
  // The rail hides the tops of the legs, and the mattress that follows overlaps the rail by 2, so
  // no wall shows between them.
  rr(ctx, 154, 360, 180, 16, 3);
  fs(ctx, wood, LW);
  rr(ctx, 158, 340, 172, 22, 6);
  fs(ctx, '#FFFDF6', LW);
  pillow(ctx, 290, 326, 36, 20, '#FFFFFF');
  blanket(ctx, 160, 290, 338, 370, '#7CB9E8', (c) => {
    for (let x = 166; x < 290; x += 16) stroke(c, [[x, 336], [x - 4, 374]], 1.2, 'rgba(255,255,255,0.45)');
  });
}

function bed2(ctx: Ctx): void {
  const wood = '#A86B3C';
  legs(ctx, [148, 334], 372, 400, wood);
  rr(ctx, 322, 306, 18, 78, [9, 9, 2, 2]);
  fs(ctx, wood, LW);
  ellipse(ctx, 331, 322, 4, 4);
  fs(ctx, '#E8B845', 1.2);
  rr(ctx, 142, 338, 16, 44, [6, 6, 2, 2]);
  fs(ctx, wood, LW);
  rr(ctx, 150, 364, 178, 16, 3);
  fs(ctx, wood, LW);
  rr(ctx, 154, 342, 170, 24, 6);
  fs(ctx, '#FFF4DC', LW);
  pillow(ctx, 282, 326, 40, 22, '#FFE3EC');
  pillow(ctx, 296, 322, 30, 18, '#FFFFFF');
  blanket(ctx, 156, 284, 338, 374, '#F7C948', (c) => {
    const cols = ['#F08A7A', '#7CC8E8', '#9CD564', '#FFFFFF'];
    let i = 0;
    for (let x = 150; x < 290; x += 18) {
      for (let y = 334; y < 380; y += 14) {
        // The counter runs on from column to column. Four rows (y 334, 348, 362, 376) and four
        // colours bring it back to the same start, so each row keeps one colour; another number of
        // rows or colours would shift them. Patches of 16 by 12 on an 18 by 14 grid leave the
        // yellow showing as seams.
        c.fillStyle = cols[i++ % cols.length]!;
        c.fillRect(x + 1, y + 1, 16, 12);
      }
    }
  });
}

function bed3(ctx: Ctx): void {
  const wood = '#7E4E2C';
  legs(ctx, [140, 354], 384, 414, wood, 9);
  // tall curved headboard and a footboard
  ctx.beginPath();
  ctx.moveTo(340, 396);
  ctx.lineTo(340, 310);
  ctx.quadraticCurveTo(352, 286, 364, 310);
  ctx.lineTo(364, 396);
  ctx.closePath();
  fs(ctx, wood, LW);
  rr(ctx, 133, 340, 20, 52, [8, 8, 2, 2]);
  fs(ctx, wood, LW);
  rr(ctx, 142, 372, 200, 18, 3);
  fs(ctx, wood, LW);
  rr(ctx, 146, 346, 194, 28, 7);
  fs(ctx, '#FFFDF6', LW);
  pillow(ctx, 292, 326, 46, 24, '#FFFFFF');
  pillow(ctx, 282, 334, 40, 20, '#BFE6FF');
  blanket(ctx, 148, 292, 342, 382, '#5D8FC9', (c) => {
    for (let x = 150; x < 300; x += 20) {
      // y is a multiple of 20, so y / 20 is whole and its parity moves alternate rows by 10: 340
      // gives 17 and a shift, 360 gives 18 and none. A start that is no multiple of 20 would give
      // partial shifts.
      for (let y = 340; y < 390; y += 20) flower(c, x + ((y / 20) % 2) * 10, y, 4, '#FFFFFF', '#FFCB20', 0.6);
    }
  });
  rr(ctx, 148, 370, 144, 6, 2);
  fs(ctx, '#F3E3C0', 1.2);
}

/**
 * Two mirrored curves from the lower tip to the notch and back. The tip lies 0.8 s below cy and
 * the notch 0.3 s above it, so cy is not the middle of the shape.
 */
function heart(ctx: Ctx, cx: number, cy: number, s: number, fill: string, lw = 1.6): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 0.8);
  ctx.bezierCurveTo(cx - s * 1.2, cy, cx - s * 0.6, cy - s * 0.9, cx, cy - s * 0.3);
  ctx.bezierCurveTo(cx + s * 0.6, cy - s * 0.9, cx + s * 1.2, cy, cx, cy + s * 0.8);
  fs(ctx, fill, lw);
}

function bed4(ctx: Ctx): void {
  const wood = '#F4F0E6';
  legs(ctx, [130, 358], 384, 412, '#E8B845', 8);
  // tall tufted headboard
  rr(ctx, 336, 256, 34, 140, [16, 16, 3, 3]);
  fs(ctx, '#F5A3B8', LW);
  for (let y = 272; y < 380; y += 18) {
    for (const x of [346, 360]) {
      // The two columns are 14 apart, so x / 14 differs by one and the buttons by 9, half the row
      // spacing. The actual offsets are about 6.4 and 15.4.
      ellipse(ctx, x, y + ((x / 14) % 2) * 9, 2, 2);
      fs(ctx, '#C9647E', 0.8);
    }
  }
  rr(ctx, 124, 330, 18, 62, [9, 9, 2, 2]);
  fs(ctx, '#F5A3B8', LW);
  rr(ctx, 132, 372, 206, 18, 3);
  fs(ctx, wood, LW);
  rr(ctx, 136, 342, 202, 32, 8);
  fs(ctx, '#FFFFFF', LW);
  pillow(ctx, 288, 316, 48, 28, '#FFFFFF');
  heart(ctx, 312, 340, 12, '#F0504D');
  pillow(ctx, 276, 332, 40, 22, '#FFE3EC');
  blanket(ctx, 138, 284, 340, 384, '#F7B8C8', (c) => {
    // Hearts 22 apart alternate between two heights 10 apart, at about y 363.6 and 373.6, because
    // 140 / 22 leaves a fraction that stays the same in each step.
    for (let x = 140; x < 300; x += 22) heart(c, x, 360 + ((x / 22) % 2) * 10, 5, '#FFFFFF', 0.8);
  });
  // a teddy bear at the foot
  ellipse(ctx, 160, 330, 12, 13);
  fs(ctx, '#C98F55', 1.8);
  ellipse(ctx, 160, 312, 9, 9);
  fs(ctx, '#C98F55', 1.8);
  for (const s of [-1, 1]) {
    ellipse(ctx, 160 + s * 7, 305, 3.5, 3.5);
    fs(ctx, '#C98F55', 1.4);
  }
  ellipse(ctx, 160, 315, 3.5, 2.5);
  fs(ctx, '#F3DDB5', 1);
}

/**
 * Goes from posts and canopy through drapes and headboard to frame, mattress, pillows and blanket,
 * so the bedding lies in front of the hangings. Its feet reach y 442, the furthest forward of the
 * beds.
 */
function bed5(ctx: Ctx): void {
  // a four-poster in ivory and gold, with a rose canopy and drapes tied at the posts
  const frameC = '#FFF7E8';
  const gold = '#E8B845';
  for (const x of [72, 354]) {
    rr(ctx, x - 5, 264, 10, 176, 3);
    fs(ctx, frameC, LW);
    for (const y of [300, 360]) stroke(ctx, [[x - 5, y], [x + 5, y]], 1.6, gold);
    ellipse(ctx, x, 260, 7, 7);
    fs(ctx, gold, 1.6);
  }
  // the canopy's frame and its scalloped valance
  rr(ctx, 64, 262, 298, 8, 3);
  fs(ctx, gold, LW);
  ctx.beginPath();
  ctx.moveTo(66, 268);
  // Six scallops of 49.3 span x 66 to 361.8, matching the gold bar above. Each sags from y 268 to
  // 283.
  for (let k = 0; k < 6; k++) ctx.quadraticCurveTo(66 + k * 49.3 + 24.6, 298, 66 + (k + 1) * 49.3, 268);
  ctx.closePath();
  fs(ctx, '#F59AB0', LW);
  for (let k = 0; k < 6; k++) {
    ctx.beginPath();
    ctx.moveTo(70 + k * 49.3, 272);
    // The light line is inset by 4 at both ends and reaches y 281 at its lowest, 2 above the hem,
    // so it stays inside the scallop.
    ctx.quadraticCurveTo(66 + k * 49.3 + 24.6, 290, 62 + (k + 1) * 49.3, 272);
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  // One bead more than there are scallops, to cover each join and both ends.
  for (let k = 0; k <= 6; k++) {
    ellipse(ctx, 66 + k * 49.3, 274, 3, 4);
    fs(ctx, gold, 1);
  }
  // drapes gathered at the posts
  for (const [x, side] of [[78, 1], [348, -1]] as const) {
    ctx.beginPath();
    ctx.moveTo(x - side * 4, 272);
    ctx.quadraticCurveTo(x + side * 26, 316, x + side * 6, 352);
    ctx.quadraticCurveTo(x + side * 16, 396, x + side * 4, 432);
    ctx.lineTo(x - side * 2, 432);
    ctx.lineTo(x - side * 2, 272);
    ctx.closePath();
    fs(ctx, '#F7B8C8', LW);
    stroke(ctx, [[x + side * 8, 290], [x + side * 10, 340]], 1.2, 'rgba(200,90,120,0.5)');
    rr(ctx, x - 4, 348, 14 * side, 7, 3);
    fs(ctx, gold, 1.2);
  }
  // a tall headboard with a carved crest
  ctx.beginPath();
  ctx.moveTo(318, 432);
  ctx.lineTo(318, 318);
  ctx.quadraticCurveTo(320, 296, 336, 290);
  ctx.quadraticCurveTo(352, 296, 354, 318);
  ctx.lineTo(354, 432);
  ctx.closePath();
  fs(ctx, frameC, LW);
  stroke(ctx, [[324, 322], [336, 304], [348, 322]], 1.8, gold);
  ellipse(ctx, 336, 330, 5, 5);
  fs(ctx, gold, 1.2);
  // footboard, frame, mattress
  rr(ctx, 84, 372, 16, 60, [8, 8, 2, 2]);
  fs(ctx, frameC, LW);
  legs(ctx, [92, 342], 420, 442, gold, 10);
  rr(ctx, 86, 400, 240, 22, 4);
  fs(ctx, frameC, LW);
  stroke(ctx, [[90, 411], [322, 411]], 1.6, gold);
  rr(ctx, 92, 362, 230, 40, 10);
  fs(ctx, '#FFFFFF', LW);
  pillow(ctx, 268, 330, 50, 32, '#FFF4DC');
  pillow(ctx, 256, 344, 46, 28, '#F7B8C8');
  heart(ctx, 279, 358, 7, '#F0504D');
  blanket(ctx, 94, 262, 356, 406, '#E86A8C', (c) => {
    for (let x = 100; x < 270; x += 24) {
      for (let y = 362; y < 412; y += 22) {
        poly(c, [[x, y - 6], [x + 8, y], [x, y + 6], [x - 8, y]]);
        fs(c, '#FFE3EC', 0.8, '#B8486A');
      }
    }
  });
  // Comes after the blanket, whose pattern and fill would otherwise hide this gold band.
  stroke(ctx, [[96, 380], [262, 380]], 2, gold);
}

// ---- fixed chair --------------------------------------------------------------------------------

function chair(ctx: Ctx): void {
  const wood = '#B9895A';
  // The back post runs the full height from y 302 to 382 and ends level with the front leg, so the
  // chair stands straight.
  rr(ctx, 56, 302, 10, 80, 3);
  fs(ctx, wood, LW);
  for (let y = 314; y < 344; y += 12) {
    rr(ctx, 62, y, 40, 5, 2);
    fs(ctx, '#C98F55', 1.6);
  }
  rr(ctx, 56, 344, 54, 10, 3);
  fs(ctx, '#C98F55', LW);
  for (const x of [60, 104]) {
    rr(ctx, x - 3, 352, 7, 30, 2);
    fs(ctx, wood, LW);
  }
  // An ink line with a thinner wood line on top makes an outlined rung. It follows the legs and so
  // crosses in front of them.
  stroke(ctx, [[62, 370], [104, 370]], 3, INK);
  stroke(ctx, [[62, 370], [104, 370]], 1.5, wood);
}

/**
 * The keys are the names by which a drawing is found, so a renamed function is harmless but a
 * renamed key is not. The type accepts any string, and a name not listed here yields undefined at
 * run time.
 */
export const BEDROOM_DRAWINGS: Readonly<Record<string, (ctx: Ctx) => void>> = {
  bedroom_wallpaper_def: wallDef,
  bedroom_wallpaper_1: wall1,
  bedroom_wallpaper_2: wall2,
  bedroom_wallpaper_3: wall3,
  bedroom_wallpaper_4: wall4,
  bedroom_wallpaper_5: wall5,
  bedroom_ground_def: groundDef,
  bedroom_ground_1: ground1,
  bedroom_ground_2: ground2,
  bedroom_ground_3: ground3,
  bedroom_ground_4: ground4,
  bedroom_ground_5: ground5,
  bedroom_window_def: windowDef,
  bedroom_window_1: window1,
  bedroom_window_2: window2,
  bedroom_window_3: window3,
  bedroom_window_4: window4,
  bedroom_window_5: window5,
  bedroom_photo_frame_def: photoDef,
  bedroom_photo_frame_1: photo1,
  bedroom_photo_frame_2: photo2,
  bedroom_photo_frame_3: photo3,
  bedroom_photo_frame_4: photo4,
  bedroom_photo_frame_5: photo5,
  bedroom_light_1: light1,
  bedroom_light_2: light2,
  bedroom_light_3: light3,
  bedroom_light_4: light4,
  bedroom_light_5: light5,
  bedroom_bed_def: bedDef,
  bedroom_bed_1: bed1,
  bedroom_bed_2: bed2,
  bedroom_bed_3: bed3,
  bedroom_bed_4: bed4,
  bedroom_bed_5: bed5,
  bedroom_fixed_chair: chair,
};
