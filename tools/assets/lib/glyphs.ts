// Icon glyphs drawn in a 100 × 100 box around the origin, then scaled to the requested size.
// Each is a filled shape with an ink outline, in the flat style of the pack.
import { colour, shade, type Colour, type Hex } from './palette';
import type { Ctx } from './picture';
import { fontFor } from './text';

/**
 * Paints one glyph in box coordinates, about -50 to 50 on both axes with y pointing down. The
 * transform, round joins and round caps are already set by drawGlyph, and both colours arrive
 * resolved to hex, so shade can work on them.
 */
type GlyphFn = (ctx: Ctx, fill: Hex, ink: Hex) => void;

/**
 * Outline width in box units, so it scales with the glyph: at size 50 it comes out as 3 design
 * units.
 */
const LW = 6;

/**
 * Paints the current path, fill first, because the stroke straddles the edge and its inner half
 * must lie over the fill. The path and the styles set here stay in force afterwards, and some
 * glyphs go on drawing with them.
 */
function fs(ctx: Ctx, fill: string, ink: string, lw = LW): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = lw;
  ctx.stroke();
}

/**
 * Starts a new path, as the other shape helpers here do, so whatever was built before must be
 * painted before this call or it is lost.
 */
function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

function rr(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/**
 * Takes a flat list of x, y pairs and closes the outline itself, so the first point need not be
 * repeated. A list of odd length gets 0 for its last y.
 */
function poly(ctx: Ctx, pts: number[]): void {
  ctx.beginPath();
  for (let i = 0; i < pts.length; i += 2) {
    const x = pts[i] ?? 0;
    const y = pts[i + 1] ?? 0;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/**
 * Walks points * 2 corners clockwise from the top, alternating between the outer radius and r *
 * inner. With r 46 and the defaults that is ten corners 36 degrees apart, at 46 and about 22 units
 * from the centre.
 */
function star(ctx: Ctx, r: number, inner = 0.48, points = 5): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rad = i % 2 === 0 ? r : r * inner;
    const x = Math.cos(a) * rad;
    const y = Math.sin(a) * rad;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/**
 * Runs from the bottom tip up the left lobe to the notch, then back down the mirrored right lobe.
 * At s = 1.1 the tip is at y 41.8 and the notch at y -19.8. The sign of each x has to stay
 * mirrored between the two curves.
 */
function heartPath(ctx: Ctx, s = 1): void {
  ctx.beginPath();
  ctx.moveTo(0, 38 * s);
  ctx.bezierCurveTo(-50 * s, 5 * s, -40 * s, -40 * s, 0, -18 * s);
  ctx.bezierCurveTo(40 * s, -40 * s, 50 * s, 5 * s, 0, 38 * s);
  ctx.closePath();
}

/** A pointing hand (index finger up), tip at about (0, -44). */
export function handPath(ctx: Ctx): void {
  // Only builds the path; the caller paints it. The outline goes down the right side of the index
  // finger, over the folded fingers, round the wrist and back up past the thumb.
  ctx.beginPath();
  ctx.moveTo(-6, -44);
  ctx.quadraticCurveTo(6, -50, 10, -40);
  ctx.lineTo(10, -8);
  ctx.quadraticCurveTo(16, -16, 24, -10);
  ctx.quadraticCurveTo(30, -16, 36, -8);
  ctx.quadraticCurveTo(46, -10, 44, 4);
  ctx.lineTo(42, 22);
  ctx.quadraticCurveTo(38, 44, 16, 46);
  ctx.lineTo(-8, 46);
  ctx.quadraticCurveTo(-24, 44, -30, 28);
  ctx.lineTo(-40, 6);
  ctx.quadraticCurveTo(-44, -4, -34, -6);
  ctx.quadraticCurveTo(-26, -6, -18, 6);
  ctx.lineTo(-18, -38);
  ctx.quadraticCurveTo(-16, -48, -6, -44);
  ctx.closePath();
}

/**
 * The method names become GlyphName and glyphNames, so adding a method here is enough to make a
 * glyph available. Within a glyph the order of painting matters: later shapes cover the ends and
 * edges of earlier ones.
 */
const glyphs = {
  gear(ctx, fill, ink) {
    ctx.beginPath();
    const teeth = 8;
    // Sixteen arcs of 22.5 degrees alternate between radius 44 (tooth) and 34 (gap). Within one
    // path the canvas joins each arc to the next with a straight line, which forms the flanks of
    // the teeth. The 0.2 offset nearly centres the first tooth on angle 0, as it runs from -0.2 to
    // about 0.19.
    for (let i = 0; i < teeth * 2; i++) {
      const a0 = (i * Math.PI) / teeth;
      const r = i % 2 === 0 ? 44 : 34;
      ctx.arc(0, 0, r, a0 - 0.2, a0 + (Math.PI / teeth) - 0.2);
    }
    ctx.closePath();
    fs(ctx, fill, ink);
    // The hub is a darker disc painted on top, not a hole, so the background does not show
    // through.
    circle(ctx, 0, 0, 14);
    fs(ctx, shade(fill, -0.25), ink);
  },
  note(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-8, 24);
    ctx.lineTo(-8, -34);
    ctx.lineTo(34, -44);
    ctx.lineTo(34, 14);
    // An open line gets its outline from two strokes of the same path: wide in ink, then narrower
    // in the fill colour. Here 16 under 6 leaves 5 units of ink on each side. Stroking keeps the
    // path, so it is built once; swapping the two strokes would hide the colour.
    ctx.strokeStyle = ink;
    ctx.lineWidth = 16;
    ctx.stroke();
    ctx.strokeStyle = fill;
    ctx.lineWidth = 6;
    ctx.stroke();
    // The note heads come after the stems so that they cover the stems' lower ends.
    ctx.beginPath();
    ctx.ellipse(-20, 26, 16, 12, -0.3, 0, Math.PI * 2);
    fs(ctx, fill, ink);
    ctx.beginPath();
    ctx.ellipse(22, 16, 16, 12, -0.3, 0, Math.PI * 2);
    fs(ctx, fill, ink);
  },
  vibrate(ctx, fill, ink) {
    rr(ctx, -18, -38, 36, 76, 9);
    fs(ctx, fill, ink);
    rr(ctx, -11, -28, 22, 48, 4);
    fs(ctx, shade(fill, -0.2), ink, 3);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 6;
    // The sign mirrors the pair of waves, so one set of numbers serves both sides of the phone.
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(s * 28, -18);
      ctx.quadraticCurveTo(s * 36, 0, s * 28, 18);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(s * 40, -26);
      ctx.quadraticCurveTo(s * 52, 0, s * 40, 26);
      ctx.stroke();
    }
  },
  // The fill is ignored: the stripe is a fixed red, with 4 units of ink on each side.
  slash(ctx, _fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-40, -40);
    ctx.lineTo(40, 40);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 16;
    ctx.stroke();
    ctx.strokeStyle = '#F0504D';
    ctx.lineWidth = 8;
    ctx.stroke();
  },
  star(ctx, fill, ink) {
    // This calls the helper function of the same name, not this method: a method's name is not in
    // scope inside its own body.
    star(ctx, 46);
    fs(ctx, fill, ink);
  },
  heart(ctx, fill, ink) {
    heartPath(ctx, 1.1);
    fs(ctx, fill, ink);
  },
  bulb(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-16, 14);
    ctx.bezierCurveTo(-40, -4, -34, -46, 0, -46);
    ctx.bezierCurveTo(34, -46, 40, -4, 16, 14);
    ctx.lineTo(16, 24);
    ctx.lineTo(-16, 24);
    ctx.closePath();
    fs(ctx, fill, ink);
    // The cap starts at y 24, exactly where the glass ends, so the two outlines merge into one
    // line.
    rr(ctx, -15, 24, 30, 18, 5);
    fs(ctx, '#9AA3B2', ink);
    ctx.beginPath();
    ctx.moveTo(-15, 33);
    ctx.lineTo(15, 33);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(-12, -26, 7, 11, 0.5, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.fill();
  },
  coin(ctx, fill, ink) {
    circle(ctx, 0, 0, 44);
    fs(ctx, shade(fill, -0.15), ink);
    // The face sits 2 units higher than the rim, which leaves 6 units of rim above it and 10 below
    // and makes the coin look thick.
    circle(ctx, 0, -2, 36);
    ctx.fillStyle = fill;
    ctx.fill();
    circle(ctx, 0, -2, 24);
    ctx.strokeStyle = shade(fill, -0.3);
    ctx.lineWidth = 5;
    ctx.stroke();
    star(ctx, 16, 0.5);
    ctx.fillStyle = shade(fill, 0.4);
    ctx.fill();
  },
  lock(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-22, -6);
    ctx.lineTo(-22, -20);
    // Going clockwise from PI to 0 takes the arc over the top, since y points down. The legs end
    // at y -6, just inside the body that starts at y -8, so the body painted next hides their
    // ends.
    ctx.arc(0, -20, 22, Math.PI, 0);
    ctx.lineTo(22, -6);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 18;
    ctx.stroke();
    ctx.strokeStyle = '#C3C9D3';
    ctx.lineWidth = 8;
    ctx.stroke();
    rr(ctx, -34, -8, 68, 52, 10);
    fs(ctx, fill, ink);
    circle(ctx, 0, 12, 7);
    ctx.fillStyle = ink;
    ctx.fill();
    rr(ctx, -3, 14, 6, 16, 3);
    ctx.fill();
  },
  unlock(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-22, -6);
    ctx.lineTo(-22, -26);
    // Stopping at -0.3 instead of 0 and leaving out the right leg opens the shackle: its free end
    // hangs near (21, -32.5), well above the body's top at y -8.
    ctx.arc(0, -26, 22, Math.PI, -0.3);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 18;
    ctx.stroke();
    ctx.strokeStyle = '#C3C9D3';
    ctx.lineWidth = 8;
    ctx.stroke();
    rr(ctx, -34, -8, 68, 52, 10);
    fs(ctx, fill, ink);
    circle(ctx, 0, 12, 7);
    ctx.fillStyle = ink;
    ctx.fill();
  },
  tick(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-34, 2);
    ctx.lineTo(-10, 26);
    ctx.lineTo(36, -24);
    // 26 under 14 leaves 6 units of ink on each side, the same as LW, so stroked glyphs match the
    // filled ones.
    ctx.strokeStyle = ink;
    ctx.lineWidth = 26;
    ctx.stroke();
    ctx.strokeStyle = fill;
    ctx.lineWidth = 14;
    ctx.stroke();
  },
  cross(ctx, fill, ink) {
    ctx.beginPath();
    // Both bars belong to one path, so all the ink goes down before any fill colour. Stroked one
    // after the other, the second bar's ink would cut across the first.
    ctx.moveTo(-28, -28);
    ctx.lineTo(28, 28);
    ctx.moveTo(28, -28);
    ctx.lineTo(-28, 28);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 26;
    ctx.stroke();
    ctx.strokeStyle = fill;
    ctx.lineWidth = 14;
    ctx.stroke();
  },
  plus(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(0, -32);
    ctx.lineTo(0, 32);
    ctx.moveTo(-32, 0);
    ctx.lineTo(32, 0);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 28;
    ctx.stroke();
    ctx.strokeStyle = fill;
    ctx.lineWidth = 16;
    ctx.stroke();
  },
  chevronLeft(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(16, -34);
    ctx.lineTo(-18, 0);
    ctx.lineTo(16, 34);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 28;
    ctx.stroke();
    ctx.strokeStyle = fill;
    ctx.lineWidth = 15;
    ctx.stroke();
  },
  chevronRight(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-16, -34);
    ctx.lineTo(18, 0);
    ctx.lineTo(-16, 34);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 28;
    ctx.stroke();
    ctx.strokeStyle = fill;
    ctx.lineWidth = 15;
    ctx.stroke();
  },
  arrowLeft(ctx, fill, ink) {
    // The same points as arrowRight with every x negated; a change to one shape needs the same
    // change in the other.
    poly(ctx, [-42, 0, -4, -34, -4, -14, 40, -14, 40, 14, -4, 14, -4, 34]);
    fs(ctx, fill, ink);
  },
  arrowRight(ctx, fill, ink) {
    poly(ctx, [42, 0, 4, -34, 4, -14, -40, -14, -40, 14, 4, 14, 4, 34]);
    fs(ctx, fill, ink);
  },
  arrowUp(ctx, fill, ink) {
    poly(ctx, [0, -44, 36, -4, 14, -4, 14, 40, -14, 40, -14, -4, -36, -4]);
    fs(ctx, fill, ink);
  },
  play(ctx, fill, ink) {
    poly(ctx, [-22, -34, 36, 0, -22, 34]);
    ctx.lineJoin = 'round';
    fs(ctx, fill, ink);
  },
  video(ctx, fill, ink) {
    rr(ctx, -44, -30, 64, 60, 12);
    fs(ctx, fill, ink);
    poly(ctx, [20, -6, 44, -24, 44, 24, 20, 6]);
    fs(ctx, fill, ink);
    poly(ctx, [-22, -14, 4, 0, -22, 14]);
    ctx.fillStyle = ink;
    ctx.fill();
  },
  home(ctx, fill, ink) {
    poly(ctx, [0, -42, 44, -2, 32, -2, 32, 40, -32, 40, -32, -2, -44, -2]);
    fs(ctx, fill, ink);
    // The door's foot is at 12 + 28 = 40, level with the bottom of the walls.
    rr(ctx, -10, 12, 20, 28, 4);
    fs(ctx, shade(fill, -0.3), ink, 4);
  },
  gift(ctx, fill, ink) {
    rr(ctx, -36, -10, 72, 50, 6);
    fs(ctx, fill, ink);
    // The lid spans y -24 to -6 and so covers the top edge of the box at y -10. The ribbon follows
    // because it crosses both, from -24 down to 40.
    rr(ctx, -42, -24, 84, 18, 6);
    fs(ctx, shade(fill, 0.15), ink);
    ctx.fillStyle = '#FFCB20';
    ctx.fillRect(-8, -24, 16, 64);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 4;
    ctx.strokeRect(-8, -24, 16, 64);
    for (const s of [-1, 1]) {
      ctx.beginPath();
      // The tilt takes the sign too, so the two loops of the bow lean in opposite directions.
      ctx.ellipse(s * 14, -32, 14, 9, s * -0.5, 0, Math.PI * 2);
      fs(ctx, '#FFCB20', ink, 4);
    }
  },
  clock(ctx, fill, ink) {
    circle(ctx, 0, 4, 40);
    fs(ctx, fill, ink);
    circle(ctx, 0, 4, 30);
    fs(ctx, '#FFFFFF', ink, 3);
    ctx.beginPath();
    ctx.moveTo(0, 4);
    ctx.lineTo(0, -16);
    ctx.moveTo(0, 4);
    ctx.lineTo(14, 12);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 6;
    ctx.stroke();
    rr(ctx, -10, -48, 20, 10, 3);
    fs(ctx, fill, ink, 4);
  },
  trophy(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-28, -38);
    ctx.lineTo(28, -38);
    ctx.quadraticCurveTo(30, 6, 0, 12);
    ctx.quadraticCurveTo(-30, 6, -28, -38);
    ctx.closePath();
    fs(ctx, fill, ink);
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.arc(s * 32, -22, 12, 0, Math.PI * 2);
      ctx.strokeStyle = ink;
      ctx.lineWidth = 10;
      ctx.stroke();
      ctx.strokeStyle = fill;
      ctx.lineWidth = 4;
      ctx.stroke();
    }
    rr(ctx, -6, 10, 12, 16, 2);
    fs(ctx, shade(fill, -0.2), ink, 4);
    rr(ctx, -24, 26, 48, 14, 4);
    fs(ctx, '#A86B3C', ink, 4);
    star(ctx, 12);
    ctx.fillStyle = '#FFFFFF';
    ctx.translate(0, -14);
    ctx.fill();
    ctx.translate(0, 14);
  },
  question(ctx, fill, ink) {
    ctx.font = fontFor(100);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // The text is stroked before it is filled, so the fill covers the inner half of the ink and
    // about 7 units stay visible outside the letter. The font and alignment set here are undone by
    // the restore in drawGlyph.
    ctx.lineWidth = 14;
    ctx.strokeStyle = ink;
    ctx.strokeText('?', 0, 6);
    ctx.fillStyle = fill;
    ctx.fillText('?', 0, 6);
  },
  exclaim(ctx, fill, ink) {
    ctx.font = fontFor(100);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 14;
    ctx.strokeStyle = ink;
    ctx.strokeText('!', 0, 6);
    ctx.fillStyle = fill;
    ctx.fillText('!', 0, 6);
  },
  hand(ctx, fill, ink) {
    handPath(ctx);
    fs(ctx, fill, ink);
    ctx.beginPath();
    ctx.moveTo(10, -6);
    ctx.lineTo(10, 8);
    ctx.moveTo(26, -6);
    ctx.lineTo(26, 8);
    ctx.strokeStyle = shade(fill, -0.3);
    ctx.lineWidth = 3;
    ctx.stroke();
  },
  eraser(ctx, fill, ink) {
    ctx.save();
    // The eraser is drawn level and turned about 34 degrees anticlockwise. The inner save and
    // restore keep the turn from reaching anything drawn after it.
    ctx.rotate(-0.6);
    rr(ctx, -40, -18, 80, 36, 8);
    fs(ctx, fill, ink);
    rr(ctx, 6, -18, 34, 36, 8);
    fs(ctx, '#4FA8FF', ink);
    ctx.restore();
  },
  pencil(ctx, fill, ink) {
    ctx.save();
    // Drawn upright with the tip down, then turned 45 degrees clockwise: the tip at (0, 44) ends
    // up near (-31, 31), at the lower left.
    ctx.rotate(Math.PI / 4);
    rr(ctx, -11, -42, 22, 60, 4);
    fs(ctx, fill, ink);
    poly(ctx, [-11, 18, 11, 18, 0, 44]);
    fs(ctx, '#F3DDB5', ink);
    poly(ctx, [-4, 34, 4, 34, 0, 44]);
    ctx.fillStyle = ink;
    ctx.fill();
    rr(ctx, -11, -48, 22, 12, 4);
    fs(ctx, '#FF8FB1', ink);
    ctx.restore();
  },
  brush(ctx, fill, ink) {
    ctx.save();
    ctx.rotate(Math.PI / 4);
    rr(ctx, -7, -46, 14, 50, 6);
    fs(ctx, '#D9A066', ink);
    rr(ctx, -10, 2, 20, 10, 2);
    fs(ctx, '#C3C9D3', ink, 4);
    ctx.beginPath();
    ctx.moveTo(-10, 12);
    ctx.quadraticCurveTo(-12, 32, 0, 46);
    ctx.quadraticCurveTo(12, 32, 10, 12);
    ctx.closePath();
    fs(ctx, fill, ink);
    ctx.restore();
  },
  chat(ctx, fill, ink) {
    ctx.beginPath();
    ctx.roundRect(-42, -34, 84, 56, 16);
    // The tail starts at y 20, inside the bubble whose bottom is at y 22, so the fill joins
    // without a gap.
    ctx.moveTo(-18, 20);
    ctx.lineTo(-26, 40);
    ctx.lineTo(4, 20);
    fs(ctx, fill, ink);
    for (const x of [-18, 0, 18]) {
      circle(ctx, x, -6, 6);
      ctx.fillStyle = ink;
      ctx.fill();
    }
  },
  envelope(ctx, fill, ink) {
    rr(ctx, -42, -28, 84, 58, 8);
    fs(ctx, fill, ink);
    ctx.beginPath();
    ctx.moveTo(-40, -24);
    ctx.lineTo(0, 6);
    ctx.lineTo(40, -24);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 5;
    ctx.stroke();
  },
  share(ctx, fill, ink) {
    // These centres repeat the corners of the line below; move both together. The discs are
    // painted last to cover the line's ends and its bend.
    const pts: [number, number][] = [[24, -28], [-24, 0], [24, 28]];
    ctx.beginPath();
    ctx.moveTo(24, -28);
    ctx.lineTo(-24, 0);
    ctx.lineTo(24, 28);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 14;
    ctx.stroke();
    ctx.strokeStyle = fill;
    ctx.lineWidth = 6;
    ctx.stroke();
    for (const [x, y] of pts) {
      circle(ctx, x, y, 15);
      fs(ctx, fill, ink);
    }
  },
  camera(ctx, fill, ink) {
    rr(ctx, -44, -24, 88, 60, 10);
    fs(ctx, fill, ink);
    rr(ctx, -16, -36, 32, 16, 5);
    fs(ctx, fill, ink);
    circle(ctx, 0, 6, 18);
    fs(ctx, '#BFE6FF', ink);
    circle(ctx, 30, -12, 5);
    ctx.fillStyle = ink;
    ctx.fill();
  },
  magnifier(ctx, fill, ink) {
    ctx.beginPath();
    // The handle starts about 31 units from the lens centre at (-8, -8), so the rim of radius 30,
    // painted afterwards with its outline, covers that end.
    ctx.moveTo(14, 14);
    ctx.lineTo(40, 40);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 20;
    ctx.stroke();
    ctx.strokeStyle = '#A86B3C';
    ctx.lineWidth = 10;
    ctx.stroke();
    circle(ctx, -8, -8, 30);
    fs(ctx, fill, ink);
    circle(ctx, -8, -8, 20);
    fs(ctx, '#BFE6FF', ink, 4);
  },
  handcuffs(ctx, fill, ink) {
    for (const s of [-1, 1]) {
      // Each ring has its centre 22 from the middle and a radius of 22, so the two meet at x 0,
      // where the right one is painted over the left.
      circle(ctx, s * 22, 8, 22);
      ctx.strokeStyle = ink;
      ctx.lineWidth = 16;
      ctx.stroke();
      ctx.strokeStyle = fill;
      ctx.lineWidth = 7;
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(-6, -16);
    ctx.lineTo(6, -16);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 10;
    ctx.stroke();
  },
  crown(ctx, fill, ink) {
    poly(ctx, [-40, 26, -44, -22, -20, 0, 0, -34, 20, 0, 44, -22, 40, 26]);
    fs(ctx, fill, ink);
    for (const [x, y] of [[-44, -24], [0, -36], [44, -24]] as const) {
      circle(ctx, x, y, 6);
      fs(ctx, '#F0504D', ink, 3);
    }
  },
  scroll(ctx, fill, ink) {
    rr(ctx, -30, -38, 60, 76, 6);
    fs(ctx, fill, ink);
    ctx.strokeStyle = shade(fill, -0.4);
    ctx.lineWidth = 5;
    for (const y of [-20, -4, 12]) {
      ctx.beginPath();
      ctx.moveTo(-18, y);
      ctx.lineTo(18, y);
      ctx.stroke();
    }
    // The last, shorter line of writing reuses the stroke style and width set before the loop.
    ctx.beginPath();
    ctx.moveTo(-18, 26);
    ctx.lineTo(4, 26);
    ctx.stroke();
    // The rollers cover y -47 to -33 and 33 to 47, hiding the paper's ends at -38 and 38, so they
    // have to come last.
    for (const y of [-40, 40]) {
      rr(ctx, -38, y - 7, 76, 14, 7);
      fs(ctx, '#D9A066', ink, 4);
    }
  },
  hammer(ctx, fill, ink) {
    ctx.save();
    // Turning 45 degrees anticlockwise puts the head at the upper left, its centre (0, -25) going
    // to about (-18, -18), and the end of the handle at the lower right.
    ctx.rotate(-Math.PI / 4);
    rr(ctx, -7, -10, 14, 58, 5);
    fs(ctx, '#D9A066', ink);
    rr(ctx, -34, -40, 68, 30, 8);
    fs(ctx, fill, ink);
    ctx.restore();
  },
  palette(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(0, -42);
    ctx.bezierCurveTo(46, -42, 52, 20, 26, 34);
    ctx.bezierCurveTo(12, 42, 8, 20, -6, 32);
    ctx.bezierCurveTo(-30, 50, -48, 20, -44, 0);
    ctx.bezierCurveTo(-40, -28, -20, -42, 0, -42);
    ctx.closePath();
    fs(ctx, fill, ink);
    const dots: [number, number, string][] = [[-22, -12, '#F0504D'], [-2, -26, '#FFCB20'], [20, -14, '#4FA8FF'], [-26, 14, '#7CCB4F']];
    for (const [x, y, c] of dots) {
      circle(ctx, x, y, 8);
      fs(ctx, c, ink, 3);
    }
  },
  book(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(0, -26);
    ctx.quadraticCurveTo(-24, -40, -44, -30);
    ctx.lineTo(-44, 32);
    ctx.quadraticCurveTo(-24, 22, 0, 36);
    ctx.quadraticCurveTo(24, 22, 44, 32);
    ctx.lineTo(44, -30);
    ctx.quadraticCurveTo(24, -40, 0, -26);
    ctx.closePath();
    fs(ctx, fill, ink);
    ctx.beginPath();
    ctx.moveTo(0, -26);
    ctx.lineTo(0, 36);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 5;
    ctx.stroke();
  },
  map(ctx, fill, ink) {
    poly(ctx, [-44, -30, -14, -40, 14, -30, 44, -40, 44, 32, 14, 42, -14, 32, -44, 42]);
    fs(ctx, fill, ink);
    ctx.beginPath();
    // The creases join the corners of the zigzag outline at x -14 and 14, so they have to follow
    // any change to those points.
    ctx.moveTo(-14, -40);
    ctx.lineTo(-14, 32);
    ctx.moveTo(14, -30);
    ctx.lineTo(14, 42);
    ctx.strokeStyle = shade(fill, -0.3);
    ctx.lineWidth = 4;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(-30, 10);
    ctx.quadraticCurveTo(-6, -20, 28, -8);
    // Round caps add half the line width to both ends of a dash, so with the width still at 4 a
    // gap of 6 shows as about 2. The pattern is cleared afterwards so that later strokes are
    // solid.
    ctx.setLineDash([6, 6]);
    ctx.strokeStyle = '#F0504D';
    ctx.stroke();
    ctx.setLineDash([]);
  },
  portal(ctx, fill, ink) {
    circle(ctx, 0, 0, 44);
    fs(ctx, fill, ink);
    ctx.strokeStyle = shade(fill, -0.35);
    ctx.lineWidth = 7;
    ctx.beginPath();
    // A spiral of two and a half turns: the radius grows by 2.4 per radian, from 4 to about 41.7,
    // and so stays within the disc of radius 44. The comparison with 0 is exact because the loop
    // starts from that very value.
    for (let a = 0; a < Math.PI * 5; a += 0.1) {
      const r = 4 + a * 2.4;
      const x = Math.cos(a) * r;
      const y = Math.sin(a) * r;
      if (a === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  },
  ticket(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-44, -26);
    ctx.lineTo(44, -26);
    ctx.lineTo(44, -8);
    // The last argument makes the arc run anticlockwise, so it bites into the ticket as far as x
    // 36. Clockwise it would bulge outwards. The left notch mirrors it.
    ctx.arc(44, 0, 8, -Math.PI / 2, Math.PI / 2, true);
    ctx.lineTo(44, 26);
    ctx.lineTo(-44, 26);
    ctx.lineTo(-44, 8);
    ctx.arc(-44, 0, 8, Math.PI / 2, -Math.PI / 2, true);
    ctx.closePath();
    fs(ctx, fill, ink);
    ctx.save();
    ctx.setLineDash([5, 5]);
    ctx.beginPath();
    ctx.moveTo(14, -22);
    ctx.lineTo(14, 22);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.restore();
    ctx.font = fontFor(26);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = ink;
    ctx.fillText('AD', -14, 2);
    ctx.beginPath();
    ctx.moveTo(-34, -12);
    ctx.lineTo(6, 14);
    ctx.strokeStyle = '#F0504D';
    ctx.lineWidth = 5;
    ctx.stroke();
  },
  bell(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-34, 24);
    ctx.quadraticCurveTo(-28, 14, -28, -6);
    ctx.quadraticCurveTo(-28, -36, 0, -38);
    ctx.quadraticCurveTo(28, -36, 28, -6);
    ctx.quadraticCurveTo(28, 14, 34, 24);
    ctx.closePath();
    fs(ctx, fill, ink);
    circle(ctx, 0, 32, 8);
    fs(ctx, fill, ink);
  },
  firework(ctx, fill, ink) {
    const cols = [fill, '#FF8FB1', '#4FA8FF', '#7CCB4F'];
    // Twelve rays 30 degrees apart cycle through four colours, so each colour appears three times.
    // The rays start 12 units out, and the star painted afterwards fills the middle.
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * 12, Math.sin(a) * 12);
      ctx.lineTo(Math.cos(a) * 42, Math.sin(a) * 42);
      ctx.strokeStyle = cols[i % cols.length] ?? fill;
      ctx.lineWidth = 7;
      ctx.stroke();
    }
    star(ctx, 12);
    fs(ctx, '#FFFFFF', ink, 3);
  },
  lantern(ctx, fill, ink) {
    ctx.beginPath();
    ctx.ellipse(0, 2, 36, 30, 0, 0, Math.PI * 2);
    fs(ctx, fill, ink);
    for (const y of [-32, 34]) {
      rr(ctx, -16, y - 5, 32, 10, 3);
      fs(ctx, '#FFCB20', ink, 3);
    }
    ctx.beginPath();
    ctx.moveTo(0, 40);
    ctx.lineTo(0, 50);
    ctx.strokeStyle = '#FFCB20';
    ctx.lineWidth = 6;
    ctx.stroke();
    ctx.font = fontFor(34);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#FFCB20';
    // pictureTexts collects the literals of the sources under tools/assets, so this character is
    // among the texts it returns for as long as it is written here.
    ctx.fillText('福', 0, 4);
  },
  palm(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-4, 44);
    ctx.quadraticCurveTo(-2, 0, 8, -20);
    ctx.lineWidth = 12;
    ctx.strokeStyle = ink;
    ctx.stroke();
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#A86B3C';
    ctx.stroke();
    // Each frond leaves the crown at (8, -20) at angle a and returns to it. The control points at
    // a - 0.3 and a + 0.3 give it width, and the extra 10 on y makes the tip droop: for a = -0.5
    // the tip is near (43, -29).
    for (const a of [-2.6, -1.9, -1.2, -0.5, 0.2]) {
      ctx.beginPath();
      ctx.moveTo(8, -20);
      ctx.quadraticCurveTo(8 + Math.cos(a - 0.3) * 26, -20 + Math.sin(a - 0.3) * 26, 8 + Math.cos(a) * 40, -20 + Math.sin(a) * 40 + 10);
      ctx.quadraticCurveTo(8 + Math.cos(a + 0.3) * 20, -20 + Math.sin(a + 0.3) * 20, 8, -20);
      fs(ctx, fill, ink, 3);
    }
  },
  castle(ctx, fill, ink) {
    poly(ctx, [-40, 40, -40, -14, -30, -14, -30, -24, -20, -24, -20, -14, -10, -14, -10, -24, 10, -24, 10, -14, 20, -14, 20, -24, 30, -24, 30, -14, 40, -14, 40, 40]);
    fs(ctx, fill, ink);
    poly(ctx, [-12, -24, 0, -46, 12, -24]);
    fs(ctx, '#F0504D', ink);
    // The doorway is left open at the bottom: filling closes it implicitly, while the stroke adds
    // no line of its own along the ground.
    ctx.beginPath();
    ctx.moveTo(-12, 40);
    ctx.lineTo(-12, 16);
    ctx.arc(0, 16, 12, Math.PI, 0);
    ctx.lineTo(12, 40);
    fs(ctx, '#6E4322', ink, 4);
  },
  face(ctx, fill, ink) {
    circle(ctx, 0, 0, 42);
    fs(ctx, fill, ink);
    for (const s of [-1, 1]) {
      circle(ctx, s * 14, -6, 5);
      ctx.fillStyle = ink;
      ctx.fill();
      circle(ctx, s * 24, 10, 6);
      ctx.fillStyle = 'rgba(255,120,140,0.45)';
      ctx.fill();
    }
    ctx.beginPath();
    // Angles from 0 to PI pass through the bottom of the circle, as y points down, so this arc is
    // a smile; the 0.2 trims both corners.
    ctx.arc(0, 8, 12, 0.2, Math.PI - 0.2);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 5;
    ctx.stroke();
  },
  controller(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-30, -20);
    ctx.lineTo(30, -20);
    ctx.quadraticCurveTo(48, -20, 48, 6);
    ctx.quadraticCurveTo(48, 34, 30, 30);
    ctx.quadraticCurveTo(20, 26, 14, 14);
    ctx.lineTo(-14, 14);
    ctx.quadraticCurveTo(-20, 26, -30, 30);
    ctx.quadraticCurveTo(-48, 34, -48, 6);
    ctx.quadraticCurveTo(-48, -20, -30, -20);
    ctx.closePath();
    fs(ctx, fill, ink);
    ctx.fillStyle = ink;
    // Two bars crossing at (-23, -1) form the direction pad. The fill style stays ink for the two
    // buttons as well.
    ctx.fillRect(-32, -4, 18, 6);
    ctx.fillRect(-26, -10, 6, 18);
    circle(ctx, 24, -6, 5);
    ctx.fill();
    circle(ctx, 32, 4, 5);
    ctx.fill();
  },
  flag(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-28, 44);
    ctx.lineTo(-28, -40);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 8;
    ctx.stroke();
    ctx.beginPath();
    // The cloth starts at x -26, within the pole's width of -32 to -24, so no gap shows between
    // them.
    ctx.moveTo(-26, -38);
    ctx.quadraticCurveTo(0, -48, 34, -30);
    ctx.quadraticCurveTo(10, -18, 34, -4);
    ctx.quadraticCurveTo(4, -12, -26, -2);
    ctx.closePath();
    fs(ctx, fill, ink, 4);
  },
  baby(ctx, fill, ink) {
    circle(ctx, 0, 4, 38);
    fs(ctx, fill, ink);
    ctx.beginPath();
    ctx.moveTo(-6, -34);
    ctx.quadraticCurveTo(0, -48, 10, -38);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 5;
    ctx.stroke();
    for (const s of [-1, 1]) {
      ctx.beginPath();
      // The upper half circles are closed eyes. They are stroked with the ink and width set for
      // the curl of hair above, so that block has to stay before this loop.
      ctx.arc(s * 13, 0, 6, Math.PI, 0);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.arc(0, 16, 6, 0, Math.PI * 2);
    fs(ctx, '#FF8FB1', ink, 3);
  },
  sparkle(ctx, fill, ink) {
    // Four points with an inner radius of about 10 give long, thin rays.
    star(ctx, 46, 0.22, 4);
    fs(ctx, fill, ink, 4);
  },
  mosaic(ctx, _fill, ink) {
    const cols = ['#FFCB20', '#4FA8FF', '#F0504D', '#7CCB4F', '#9C7BFF', '#FF9A3C', '#38CFC3', '#FF8FB1', '#FFFFFF'];
    for (let i = 0; i < 9; i++) {
      // Tiles of 26 stand 28 apart, in rows of three. For i = 5 the column is 2 and the row 1, so
      // the tile's corner is at (14, -14). The outlines reach 1.5 units out from each tile and so
      // close the gap of 2.
      rr(ctx, -42 + (i % 3) * 28, -42 + Math.floor(i / 3) * 28, 26, 26, 5);
      fs(ctx, cols[i] ?? '#FFFFFF', ink, 3);
    }
  },
  bag(ctx, fill, ink) {
    ctx.beginPath();
    ctx.moveTo(-16, -30);
    ctx.quadraticCurveTo(-44, 0, -38, 30);
    ctx.quadraticCurveTo(-30, 44, 0, 44);
    ctx.quadraticCurveTo(30, 44, 38, 30);
    ctx.quadraticCurveTo(44, 0, 16, -30);
    ctx.closePath();
    fs(ctx, fill, ink);
    poly(ctx, [-16, -30, -24, -44, 0, -36, 24, -44, 16, -30]);
    fs(ctx, shade(fill, -0.15), ink, 4);
    rr(ctx, -20, -34, 40, 8, 4);
    fs(ctx, '#FFCB20', ink, 3);
    coinMark(ctx);
  },
  duck(ctx, fill, ink) {
    ctx.beginPath();
    ctx.ellipse(4, 16, 40, 26, 0, 0, Math.PI * 2);
    fs(ctx, fill, ink);
    circle(ctx, -14, -18, 24);
    fs(ctx, fill, ink);
    ctx.beginPath();
    ctx.ellipse(-40, -12, 12, 6, 0.2, 0, Math.PI * 2);
    fs(ctx, '#FF9A3C', ink, 4);
    circle(ctx, -20, -24, 4);
    ctx.fillStyle = ink;
    ctx.fill();
  },
} satisfies Record<string, GlyphFn>;

/**
 * Takes no colours, so the mark keeps its own yellow and brown whatever fill and outline the bag
 * is drawn with.
 */
function coinMark(ctx: Ctx): void {
  ctx.font = fontFor(36);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#FFCB20';
  ctx.strokeStyle = '#4A2E1F';
  ctx.lineWidth = 6;
  ctx.strokeText('$', 0, 10);
  ctx.fillText('$', 0, 10);
}

export type GlyphName = keyof typeof glyphs;

/** Names of all glyphs (for sheets and tests). */
export const glyphNames = Object.keys(glyphs) as GlyphName[];

/**
 * Draws a glyph centred at (cx, cy) fitting a square of `size` design units.
 * `outline` defaults to the pack's ink; pass a dark shade of the background for white glyphs.
 */
export function drawGlyph(ctx: Ctx, name: GlyphName, cx: number, cy: number, size: number, fill: Colour, outline?: Colour): void {
  const fn = glyphs[name];
  // The type already rules out unknown names; this catches one that reached here through a cast or
  // from untyped data.
  if (!fn) throw new Error(`unknown glyph ${name}`);
  // Everything a glyph changes, such as styles, font and transform, is undone by the restore
  // below. The current path is not part of the saved state, so a caller has to begin a new path
  // before drawing its own shape.
  ctx.save();
  // Moving before scaling keeps cx and cy in the caller's units. The other way round, a glyph of
  // size 50 meant for (200, 100) would land at (100, 50).
  ctx.translate(cx, cy);
  ctx.scale(size / 100, size / 100);
  // The glyphs count on round joins and caps for their open strokes and sharp corners; a cap also
  // extends a line by half its width beyond its end point.
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  fn(ctx, colour(fill), colour(outline ?? 'ink'));
  ctx.restore();
}
