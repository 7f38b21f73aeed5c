// Characters, hands and small scenes in the pack's flat style.
import { colour, shade, type Colour, type Hex } from './palette';
import type { Ctx } from './picture';
import { handPath } from './glyphs';
import { drawBackdrop, withShadow } from './shapes';
import { fontFor } from './text';
import { drawCharacter, type Expression, type Extra, type Gesture, type Outfit } from './characters';

/**
 * Default outline colour of fsPath; face and drawDog also use it as a fill, so changing it
 * recolours eyes and noses as well as lines.
 */
const INK = '#4A2E1F';

/**
 * Paints the path that is current on ctx, so the caller must call beginPath first or earlier
 * shapes are painted again. The stroke comes after the fill because it straddles the edge, and a
 * later fill would hide its inner half. The fill, stroke colour and line width stay set
 * afterwards, and some callers stroke further lines with them.
 */
function fsPath(ctx: Ctx, fill: string, lw: number, ink = INK): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = lw;
  ctx.stroke();
}

export interface HandStyle {
  /**
   * Falls back to the palette's 'skin'; the finger lines are shaded from the same value, so they
   * follow a custom colour.
   */
  skin?: Colour;
  cuff?: Colour;
  /** rotation in radians about the centre of the box (0: finger up) */
  angle?: number;
  /** mirror horizontally */
  mirror?: boolean;
}

/** A pointing hand with a cuff, fitted in the box; the fingertip is near the top of the box. */
export function drawHand(ctx: Ctx, x: number, y: number, w: number, h: number, s: HandStyle = {}): void {
  // The hand is drawn in units of which 100 make up size. A 200 by 100 box gives min(200, 78) =
  // 78, a scale of 0.78. The factor 0.78 leaves 128 units of height, enough for the cuff, which
  // ends 116 units below the top of the box.
  const size = Math.min(w, h * 0.78);
  ctx.save();
  // The origin moves to the middle of the box first, so the rotation and the mirroring both act
  // about that point. As the mirroring comes after the rotation here, it applies to the hand
  // before it is turned, and a given angle turns a mirrored hand the same way on screen.
  ctx.translate(x + w / 2, y + h / 2);
  if (s.angle) ctx.rotate(s.angle);
  if (s.mirror) ctx.scale(-1, 1);
  ctx.scale(size / 100, size / 100);
  // Top edge of the box in hand units. For a 100 by 200 box size is 100 and top is -100, and the
  // next translate puts the hand's origin at -50, so y = -50 in the drawing below is the box's top
  // edge. The division needs a box with positive width and height.
  const top = -(h / 2) * (100 / size);
  ctx.translate(0, top + 50);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // cuff below the hand
  ctx.beginPath();
  ctx.roundRect(-28, 44, 62, 22, 6);
  fsPath(ctx, colour(s.cuff ?? 'white'), 5);
  // The hand is painted twice: a fill inside withShadow, then the same path with its outline
  // outside it, so the outline is not part of what the shadow is made from.
  withShadow(ctx, 4, 2, () => {
    handPath(ctx);
    ctx.fillStyle = colour(s.skin ?? 'skin');
    ctx.fill();
  }, 0.18);
  handPath(ctx);
  fsPath(ctx, colour(s.skin ?? 'skin'), 5);
  ctx.beginPath();
  ctx.moveTo(-4, -36);
  ctx.quadraticCurveTo(2, -40, 5, -34);
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.beginPath();
  // Two separate lines in one path, so a single stroke draws both.
  ctx.moveTo(10, -6);
  ctx.lineTo(10, 8);
  ctx.moveTo(26, -6);
  ctx.lineTo(26, 8);
  ctx.strokeStyle = shade(colour(s.skin ?? 'skin'), -0.25);
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.restore();
}

/**
 * Not all roles are drawn the same way: 'dog' has its own drawing, and 'friend' has no colours of
 * its own in this module and borrows those of 'papa'.
 */
export type Role = 'mama' | 'girl' | 'papa' | 'dog' | 'photographer' | 'kid' | 'friend';

/**
 * Describes a figure in one of two ways. With an expression most roles go to drawCharacter; 'dog'
 * and 'kid' are drawn from mood even when an expression is given.
 */
export interface PersonStyle {
  role: Role;
  /** expression and gesture variant, any integer */
  mood?: number;
  /** facing: 1 right, -1 left */
  facing?: 1 | -1 | 0;
  /** a named expression (then `gesture`, `extras` and `outfit` apply and `mood` does not) */
  expression?: Expression;
  /**
   * Gesture, extras and outfit are read only on the way to drawCharacter, so without an expression
   * they change nothing.
   */
  gesture?: Gesture;
  extras?: readonly Extra[];
  outfit?: Outfit;
}

/**
 * Plain hex values, because drawPerson gives them to the canvas and to shade without passing them
 * through colour.
 */
interface Look {
  skin: Hex;
  hair: Hex;
  top: Hex;
  accent: Hex;
}

/**
 * The key type leaves out the two roles without an entry, so adding a new Role fails to compile
 * until it gets colours here.
 */
const looks: Record<Exclude<Role, 'dog' | 'friend'>, Look> = {
  mama: { skin: '#FFD7B5', hair: '#6B3E26', top: '#FF8FB1', accent: '#FFFFFF' },
  girl: { skin: '#FFE0C4', hair: '#3B2A22', top: '#4FA8FF', accent: '#FFCB20' },
  papa: { skin: '#F5C9A0', hair: '#2E2A28', top: '#38CFC3', accent: '#FFFFFF' },
  photographer: { skin: '#F2C49B', hair: '#5B3A29', top: '#9C7BFF', accent: '#FFCB20' },
  kid: { skin: '#FFE0C4', hair: '#8A5A2B', top: '#7CCB4F', accent: '#FF9A3C' },
};

/**
 * Every offset is a fraction of r, so the features keep their proportions at any head size. Moods
 * 0 and 5 give the same face; they differ in drawPerson, where 5 also shows a hand.
 */
function face(ctx: Ctx, cx: number, cy: number, r: number, mood: number): void {
  // The remainder keeps the sign of mood in JavaScript, hence the second step: -1 gives -1, then
  // 5, and 8 gives 2.
  const m = ((mood % 6) + 6) % 6;
  ctx.fillStyle = INK;
  ctx.strokeStyle = INK;
  ctx.lineWidth = r * 0.07;
  for (const s of [-1, 1]) {
    const ex = cx + s * r * 0.36;
    const ey = cy - r * 0.02;
    if (m === 3) {
      ctx.beginPath();
      // With y pointing down, the angles from 1.1π to 1.9π run over the top of the circle, which
      // gives a closed eye shaped like an arch.
      ctx.arc(ex, ey + r * 0.04, r * 0.12, Math.PI * 1.1, Math.PI * 1.9);
      ctx.stroke();
    } else if (m === 4) {
      ctx.beginPath();
      // Multiplying by s tilts the two lines in opposite directions with their inner ends higher,
      // for a worried look. With r = 40 the right one goes from ey - 2 down to ey + 2.
      ctx.moveTo(ex - r * 0.12, ey - s * r * 0.05);
      ctx.lineTo(ex + r * 0.12, ey + s * r * 0.05);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(ex, ey + r * 0.08, r * 0.07, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.beginPath();
      ctx.ellipse(ex, ey, r * 0.08, r * (m === 2 ? 0.14 : 0.11), 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      // The glint is offset the same way in both eyes, not mirrored by s, as if the light came
      // from one side.
      ctx.arc(ex + r * 0.03, ey - r * 0.04, r * 0.03, 0, Math.PI * 2);
      ctx.fillStyle = '#FFFFFF';
      ctx.fill();
      ctx.fillStyle = INK;
    }
    ctx.beginPath();
    ctx.ellipse(cx + s * r * 0.56, cy + r * 0.28, r * 0.14, r * 0.09, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,110,130,0.35)';
    ctx.fill();
    // Puts ink back for the next pass of the loop, which would otherwise fill the second eye with
    // the translucent cheek colour.
    ctx.fillStyle = INK;
  }
  const my = cy + r * 0.4;
  ctx.beginPath();
  if (m === 2) {
    ctx.ellipse(cx, my + r * 0.03, r * 0.1, r * 0.13, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#B33A3A';
    ctx.fill();
    ctx.stroke();
  } else if (m === 1 || m === 3) {
    // Closing the path draws the straight upper lip; the curve below it sinks to my + 0.13 r,
    // halfway between its ends and its control point.
    ctx.moveTo(cx - r * 0.2, my - r * 0.04);
    ctx.quadraticCurveTo(cx, my + r * 0.3, cx + r * 0.2, my - r * 0.04);
    ctx.closePath();
    ctx.fillStyle = '#B33A3A';
    ctx.fill();
    ctx.stroke();
  } else if (m === 4) {
    ctx.moveTo(cx - r * 0.16, my + r * 0.06);
    ctx.quadraticCurveTo(cx, my - r * 0.08, cx + r * 0.16, my + r * 0.06);
    ctx.stroke();
  } else {
    // The angles from 0.25π to 0.75π are the bottom quarter of the circle, so the mouth is a
    // shallow smile.
    ctx.arc(cx, my - r * 0.08, r * 0.18, 0.25 * Math.PI, 0.75 * Math.PI);
    ctx.stroke();
  }
}

/** A half-length character filling the box (bottom edge cut at the waist). */
export function drawPerson(ctx: Ctx, x: number, y: number, w: number, h: number, s: PersonStyle): void {
  // The box is passed on untouched, before any transform is set, since drawCharacter does its own
  // fitting.
  if (s.expression && s.role !== 'dog' && s.role !== 'kid') {
    drawCharacter(ctx, x, y, w, h, { role: s.role, expression: s.expression, gesture: s.gesture, extras: s.extras, facing: s.facing, outfit: s.outfit });
    return;
  }
  const mood = s.mood ?? 0;
  ctx.save();
  ctx.translate(x + w / 2, y);
  // Mirrors about the middle of the box, where the line above put x = 0. Facing 0, 1 and undefined
  // all leave the figure as drawn.
  if (s.facing === -1) ctx.scale(-1, 1);
  // The figure is designed on a 150 by 225 grid and scaled evenly by the tighter side.
  const u = Math.min(w / 150, h / 225);
  ctx.scale(u, u);
  // Moves spare height above the figure, so its waist stays on the bottom of the box. A 150 by 450
  // box gives u = 1 and a shift of 450 - 225 = 225. drawStandingPerson relies on this to join the
  // torso to the legs.
  ctx.translate(0, h / u - 225);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  if (s.role === 'dog') {
    drawDog(ctx, mood);
    // drawDog saves no state itself, so this early exit has to undo the transform set above.
    ctx.restore();
    return;
  }
  // Only the colours are shared: the later tests use s.role, so a friend gets neither papa's
  // glasses nor his fringe.
  const look = looks[s.role === 'friend' ? 'papa' : s.role];
  const lw = 4;
  // body
  ctx.beginPath();
  ctx.moveTo(-60, 226);
  ctx.quadraticCurveTo(-62, 150, -30, 140);
  ctx.lineTo(30, 140);
  ctx.quadraticCurveTo(62, 150, 60, 226);
  ctx.closePath();
  fsPath(ctx, look.top, lw);
  ctx.beginPath();
  // The path is left open: the fill closes it by itself, but the stroke draws no line across the
  // neck.
  ctx.moveTo(-16, 140);
  ctx.lineTo(0, 162);
  ctx.lineTo(16, 140);
  fsPath(ctx, look.accent, lw);
  // arm gesture
  const arm = ((mood % 3) + 3) % 3;
  // Moods 1 and 4 raise an arm, 2 and 5 show a hand on the chest, 0 and 3 show neither. As 6 is a
  // multiple of 3, each of the six faces always comes with the same arm.
  if (arm === 1) {
    ctx.beginPath();
    ctx.moveTo(40, 170);
    ctx.quadraticCurveTo(70, 150, 62, 112);
    // The same curve is stroked twice, 22 wide in ink and then 14 wide in the top's colour, which
    // leaves an outline of (22 - 14) / 2 = 4 on each side.
    ctx.lineWidth = 22;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.lineWidth = 14;
    ctx.strokeStyle = look.top;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(62, 106, 11, 0, Math.PI * 2);
    fsPath(ctx, look.skin, lw);
  } else if (arm === 2) {
    ctx.beginPath();
    ctx.arc(-2, 176, 12, 0, Math.PI * 2);
    fsPath(ctx, look.skin, lw);
  }
  // neck and head
  ctx.beginPath();
  // Drawn before the head, whose lower edge at 82 + 44 = 126 covers the top of the neck at 118.
  ctx.roundRect(-10, 118, 20, 26, 6);
  fsPath(ctx, shade(look.skin, -0.08), lw);
  const headY = 82;
  const r = 44;
  // hair back
  ctx.beginPath();
  // Hair that belongs behind the head has to be painted before the head circle.
  if (s.role === 'girl') {
    ctx.moveTo(30, 60);
    ctx.quadraticCurveTo(70, 70, 58, 128);
    ctx.quadraticCurveTo(44, 104, 40, 84);
    ctx.closePath();
    fsPath(ctx, look.hair, lw);
    // Empties the path again, because the head circle is added to whatever path is current;
    // otherwise the hair would be filled once more in skin colour.
    ctx.beginPath();
  }
  if (s.role === 'mama') {
    ctx.arc(0, headY - r - 2, 18, 0, Math.PI * 2);
    fsPath(ctx, look.hair, lw);
    ctx.beginPath();
    ctx.arc(0, headY + 6, r + 6, Math.PI * 0.9, Math.PI * 2.1);
    ctx.lineTo(r + 4, headY + 40);
    ctx.lineTo(-r - 4, headY + 40);
    ctx.closePath();
    fsPath(ctx, look.hair, lw);
    ctx.beginPath();
  }
  ctx.arc(0, headY, r, 0, Math.PI * 2);
  fsPath(ctx, look.skin, lw);
  // ears
  for (const sx of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(sx * r, headY + 6, 8, 11, 0, 0, Math.PI * 2);
    fsPath(ctx, look.skin, 3);
  }
  // fringe
  ctx.beginPath();
  ctx.moveTo(-r - 2, headY + 2);
  ctx.quadraticCurveTo(-r, headY - r - 8, 0, headY - r - 4);
  ctx.quadraticCurveTo(r, headY - r - 8, r + 2, headY + 2);
  // Up to here the fringe follows the crown; this choice sets its lower edge, either nearly even
  // or parted just right of the middle and swept lower on the left.
  if (s.role === 'papa' || s.role === 'photographer' || s.role === 'kid') {
    ctx.quadraticCurveTo(r * 0.5, headY - r * 0.6, 0, headY - r * 0.5);
    ctx.quadraticCurveTo(-r * 0.6, headY - r * 0.6, -r - 2, headY + 2);
  } else {
    ctx.quadraticCurveTo(r * 0.6, headY - r * 0.5, r * 0.1, headY - r * 0.45);
    ctx.quadraticCurveTo(-r * 0.3, headY - r * 0.2, -r - 2, headY + 2);
  }
  ctx.closePath();
  fsPath(ctx, look.hair, lw);
  if (s.role === 'photographer') {
    ctx.beginPath();
    // Going from π to 0 without the counterclockwise flag passes over the top, which makes the
    // dome of the cap. The peak then reaches x = 70, inside the grid's half width of 75.
    ctx.ellipse(0, headY - r + 4, r * 0.95, 14, 0, Math.PI, 0);
    ctx.lineTo(r + 26, headY - r + 6);
    ctx.lineTo(0, headY - r + 8);
    ctx.closePath();
    fsPath(ctx, '#F0504D', lw);
  }
  if (s.role === 'girl') {
    ctx.beginPath();
    ctx.arc(30, headY - r + 10, 9, 0, Math.PI * 2);
    fsPath(ctx, look.accent, 3);
  }
  // Comes after the hair and fringe so that they cannot cover the features. With a radius of 39.6
  // the eyes land about 14 from the middle, within papa's lenses at 16.
  face(ctx, 0, headY + 4, r * 0.9, mood);
  if (s.role === 'papa') {
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    for (const sx of [-1, 1]) {
      ctx.beginPath();
      ctx.arc(sx * 16, headY + 3, 11, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.beginPath();
    // Spans the gap between the lenses, whose inner edges are at 16 - 11 = 5 on either side.
    ctx.moveTo(-5, headY + 3);
    ctx.lineTo(5, headY + 3);
    ctx.stroke();
  }
  if (s.role === 'photographer') {
    ctx.save();
    ctx.translate(-34, 178);
    ctx.beginPath();
    ctx.roundRect(-26, -18, 52, 36, 6);
    fsPath(ctx, '#3B3F4A', lw);
    ctx.beginPath();
    ctx.arc(0, 0, 11, 0, Math.PI * 2);
    fsPath(ctx, '#BFE6FF', 3);
    ctx.restore();
  }
  ctx.restore();
}

/**
 * Draws in the grid that drawPerson has set up and leaves its style changes for that method to
 * restore. Only the parity of mood matters: even moods have wider eyes and a more open mouth.
 */
function drawDog(ctx: Ctx, mood: number): void {
  const body = '#3B3F4A';
  const lw = 4;
  ctx.beginPath();
  ctx.ellipse(0, 190, 58, 40, 0, 0, Math.PI * 2);
  fsPath(ctx, body, lw);
  ctx.beginPath();
  ctx.arc(0, 116, 48, 0, Math.PI * 2);
  fsPath(ctx, body, lw);
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(s * 44, 96, 14, 30, s * 0.5, 0, Math.PI * 2);
    fsPath(ctx, shade(body, -0.2), lw);
  }
  ctx.beginPath();
  ctx.ellipse(0, 136, 26, 20, 0, 0, Math.PI * 2);
  fsPath(ctx, '#F3DDB5', lw);
  ctx.beginPath();
  ctx.ellipse(0, 126, 9, 6, 0, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  for (const s of [-1, 1]) {
    ctx.beginPath();
    // Comparing with 0 also works for negative moods, where an odd number leaves -1.
    ctx.arc(s * 18, 104, mood % 2 === 0 ? 6 : 4, 0, Math.PI * 2);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(s * 18, 105, 3, 0, Math.PI * 2);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(0, 150, 7, mood % 2 === 0 ? 9 : 5, 0, 0, Math.PI * 2);
  fsPath(ctx, '#FF8FB1', 3);
}

/** Simple interior: wall, skirting, floor boards (full area). */
export function drawInterior(ctx: Ctx, w: number, h: number, wall: Colour, floor: Colour, horizon = 0.62): void {
  drawBackdrop(ctx, w, h * horizon, wall, shade(colour(wall), -0.06));
  ctx.fillStyle = shade(colour(wall), 0.25);
  for (let xx = 10; xx < w; xx += 28) ctx.fillRect(xx, 0, 8, h * horizon);
  const fy = h * horizon;
  ctx.fillStyle = colour(floor);
  ctx.fillRect(0, fy, w, h - fy);
  ctx.strokeStyle = shade(colour(floor), -0.18);
  ctx.lineWidth = 2;
  // With h = 400 and the default horizon the floor starts at 248, and the lines fall at 272, 302,
  // 332, 362 and 392.
  for (let yy = fy + 24; yy < h; yy += 30) {
    ctx.beginPath();
    ctx.moveTo(0, yy);
    ctx.lineTo(w, yy);
    ctx.stroke();
  }
  ctx.fillStyle = shade(colour(floor), -0.3);
  // Painted last, from 6 above the floor line to 4 below it, to cover the seam and the lower ends
  // of the wall stripes.
  ctx.fillRect(0, fy - 6, w, 10);
}

/** A photo studio front: shop sign, awning, window and door on a street. */
export function drawStudioOutside(ctx: Ctx, w: number, h: number): void {
  drawBackdrop(ctx, w, h, '#9FD8FF', '#E6F6FF');
  ctx.fillStyle = '#FFFFFF';
  for (const [cx, cy, r] of [[70, 90, 26], [100, 80, 32], [132, 92, 24], [270, 150, 22], [296, 142, 28]] as const) {
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
  }
  const top = h * 0.26;
  const base = h * 0.8;
  ctx.beginPath();
  ctx.rect(30, top, w - 60, base - top);
  fsPath(ctx, '#FFE3C2', 4);
  ctx.beginPath();
  ctx.roundRect(60, top + 20, w - 120, 56, 10);
  fsPath(ctx, '#A86B3C', 4);
  ctx.font = fontFor(30);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#FFE27A';
  ctx.fillText('照相馆', w / 2, top + 49);
  // Eight equal strips share the width of the wall; w = 360 makes each 37.5 wide.
  const aw = (w - 60) / 8;
  for (let i = 0; i < 8; i++) {
    ctx.beginPath();
    ctx.moveTo(30 + i * aw, top + 96);
    ctx.lineTo(30 + (i + 1) * aw, top + 96);
    ctx.lineTo(30 + (i + 1) * aw, top + 126);
    // Runs from the right corner through the bottom to the left one, giving each strip a rounded
    // hem; closePath then adds the left side.
    ctx.arc(30 + (i + 0.5) * aw, top + 126, aw / 2, 0, Math.PI);
    ctx.closePath();
    fsPath(ctx, i % 2 === 0 ? '#F0504D' : '#FFFFFF', 3);
  }
  ctx.beginPath();
  ctx.roundRect(52, top + 170, 120, 120, 8);
  fsPath(ctx, '#BFE6FF', 4);
  ctx.beginPath();
  ctx.moveTo(112, top + 170);
  ctx.lineTo(112, top + 290);
  ctx.moveTo(52, top + 230);
  ctx.lineTo(172, top + 230);
  // Draws the window bars in the ink and width 4 that fsPath left set for the frame.
  ctx.stroke();
  ctx.beginPath();
  // The radii start at the top left and go clockwise, so only the two upper corners are round.
  ctx.roundRect(210, top + 150, 96, base - top - 150, [40, 40, 0, 0]);
  fsPath(ctx, '#6E4322', 4);
  ctx.beginPath();
  ctx.arc(290, base - 80, 6, 0, Math.PI * 2);
  fsPath(ctx, '#FFCB20', 3);
  ctx.fillStyle = '#C9B8A6';
  // Painted after the house so that it hides the part of the wall and door outlines that hangs
  // below base.
  ctx.fillRect(0, base, w, h - base);
  ctx.fillStyle = '#B3A291';
  for (let xx = 0; xx < w; xx += 40) ctx.fillRect(xx, base + 30, 24, 6);
}

/** Inside a photo studio: backdrop sheet, lamp and a camera on a tripod. */
export function drawStudioInside(ctx: Ctx, w: number, h: number): void {
  drawInterior(ctx, w, h, '#E9DDF8', '#D9A066', 0.7);
  ctx.beginPath();
  ctx.moveTo(90, 120);
  ctx.lineTo(270, 120);
  // The sheet passes the floor line at 0.7 h and spreads onto the floor: with h = 500 the wall
  // ends at 350, the sheet's corners are at 370 and its middle at 385.
  ctx.lineTo(280, h * 0.74);
  ctx.quadraticCurveTo(180, h * 0.8, 80, h * 0.74);
  ctx.closePath();
  fsPath(ctx, '#BFE6FF', 4);
  ctx.beginPath();
  // The rail covers y 108 to 124 and so hides the sheet's top edge at 120.
  ctx.roundRect(80, 108, 200, 16, 8);
  fsPath(ctx, '#7F8896', 3);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(300, h * 0.85);
  ctx.lineTo(312, h * 0.6);
  ctx.lineTo(324, h * 0.85);
  ctx.moveTo(312, h * 0.6);
  ctx.lineTo(312, h * 0.86);
  ctx.stroke();
  ctx.beginPath();
  ctx.roundRect(286, h * 0.52, 54, 38, 6);
  fsPath(ctx, '#3B3F4A', 4);
  ctx.beginPath();
  ctx.arc(300, h * 0.52 + 19, 11, 0, Math.PI * 2);
  fsPath(ctx, '#BFE6FF', 3);
  ctx.beginPath();
  ctx.moveTo(40, h * 0.72);
  ctx.lineTo(40, 200);
  // Uses the ink and width 3 left over from the camera lens.
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(20, 190);
  ctx.lineTo(60, 190);
  ctx.lineTo(50, 160);
  ctx.lineTo(30, 160);
  ctx.closePath();
  fsPath(ctx, '#FFE27A', 4);
}

/** A standing character, head to shoes, filling the box (for characters that walk about a room). */
export function drawStandingPerson(ctx: Ctx, x: number, y: number, w: number, h: number, s: PersonStyle): void {
  // The dog has no legs to add, so it takes the full box.
  if (s.role === 'dog') {
    drawPerson(ctx, x, y, w, h, s);
    return;
  }
  const upper = h * 0.66;
  // The legs start 4% of h above the waist, so no gap shows between them and the torso.
  const legTop = y + upper - h * 0.04;
  const legW = w * 0.16;
  const trousers = s.role === 'mama' ? '#7F5AB8' : s.role === 'girl' ? '#2F3C6E' : '#4A4F5C';
  for (const sx of [-1, 1]) {
    const lx = x + w / 2 + sx * w * 0.13 - legW / 2;
    ctx.beginPath();
    // The height is what remains down to 5% above the bottom. For y = 0 and h = 300, upper is 198,
    // legTop 186 and the height 300 - 186 - 15 = 99; the leg ends at 285, behind a shoe centred on
    // 288.
    ctx.roundRect(lx, legTop, legW, h - (legTop - y) - h * 0.05, legW * 0.3);
    fsPath(ctx, trousers, 3);
    ctx.beginPath();
    ctx.ellipse(lx + legW / 2 + sx * legW * 0.2, y + h - h * 0.04, legW * 0.75, h * 0.035, 0, 0, Math.PI * 2);
    fsPath(ctx, '#3B2A22', 3);
  }
  // Comes last so that the torso overlaps the tops of the legs.
  drawPerson(ctx, x, y, w, upper, s);
}
