// Every interface picture of the pack ("assets/images/…"): its size in design units (the size its
// screens show it at, so the aspect ratio matches) and how it is drawn.
import { alpha, colour, shade, type Colour } from './lib/palette';
import type { Ctx } from './lib/picture';
import { drawGlyph, type GlyphName } from './lib/glyphs';
import {
  drawBackdrop, drawBadge, drawBar, drawBubble, drawButton, drawGlow, drawPanel, drawPlate, drawRays,
  drawRing, fillStroke, roundRectPath, starPath, withShadow, type TailSide,
} from './lib/shapes';
import { drawText, fontFor } from './lib/text';
import { drawHand, drawInterior, drawPerson, drawStudioInside, drawStudioOutside } from './lib/figures';
import { drawCharacter } from './lib/characters';
import { dialoguePictures } from './traverse/dialogue_pictures';

/**
 * A drawing takes its size on each call and holds its colours and options in a closure, so a
 * recipe below can serve boxes of differing size. It must depend on nothing but its arguments and
 * constants: the determinism test renders the same definition twice and compares the bytes, so a
 * random number or the clock would break it.
 */
export type Draw = (ctx: Ctx, w: number, h: number) => void;

/**
 * One table entry holds what a render needs: the determinism test passes w, h, draw and scale
 * straight to renderPng. A missing scale stays undefined, which leaves the choice to the
 * renderer's default.
 */
export interface PictureDef {
  /** size in design units */
  w: number;
  h: number;
  draw: Draw;
  /** pixels per design unit, when not the default */
  scale?: number;
}

/**
 * Filled by the def calls while the module loads and only read afterwards. Keys are bare names
 * without folder or extension, and a Map keeps insertion order, so interfacePictureKeys lists
 * pictures in the order they are defined here.
 */
const table = new Map<string, PictureDef>();

/**
 * Registers one picture. The name has to consist of lower-case letters, digits and underscores,
 * since interfacePicture accepts no other characters: a name with a hyphen would be listed by
 * interfacePictureKeys and yet come back undefined when looked up.
 */
function def(name: string, w: number, h: number, draw: Draw, scale?: number): void {
  // Map.set would silently replace the earlier drawing, so a repeated name throws instead. As def
  // runs at module load, the error stops the import itself and not just the render of that
  // picture.
  if (table.has(name)) throw new Error(`picture ${name} defined twice`);
  table.set(name, { w, h, draw, scale });
}

// ---- recipes -------------------------------------------------------------------------------

const btn = (c: Colour, o: { label?: string; icon?: GlyphName; radius?: number; labelSize?: number; tag?: 'video' } = {}): Draw =>
  (ctx, w, h) => {
    drawButton(ctx, 0, 0, w, h, { colour: c, label: o.label, icon: o.icon, radius: o.radius, labelSize: o.labelSize, iconColour: 'white' });
    // Offsets and radius are taken from the height alone, so the tag stays a circle tucked in the
    // top right corner however wide the button is. For 178 × 71 the centre is (159.5, 18.5) and
    // the radius 15.6, which leaves about 2.8 units to the top and the right edge.
    if (o.tag === 'video') drawBadge(ctx, w - h * 0.26, h * 0.26, h * 0.22, { fill: 'purple', glyph: 'video', glyphScale: 0.62 });
  };

/**
 * A header band is passed on only when its height is non-zero, so leaving it out and giving 0 mean
 * the same. Without a headerColour the band takes the frame colour shaded by 0.15. The cast is
 * needed because the result of shade is not typed as a Colour.
 */
const panel = (frame: Colour, o: { fill?: Colour; header?: number; headerColour?: Colour } = {}): Draw =>
  (ctx, w, h) => drawPanel(ctx, 0, 0, w, h, {
    frame,
    fill: o.fill,
    header: o.header ? { colour: o.headerColour ?? shade(frame, 0.15) as Colour, height: o.header } : undefined,
  });

const bubble = (side: TailSide, at: number, o: { fill?: Colour; outline?: Colour } = {}): Draw =>
  (ctx, w, h) => {
    // The tail grows with the height up to 12 units: a 45-unit bubble gets 9.9, while a 64-unit
    // one would get 14.08 and is held at 12.
    const k = Math.min(h * 0.22, 12);
    // The body gives up room on the side that carries the tail, so that the tail still falls
    // inside the picture. For a 200 × 64 bubble with a bottom tail the body is 196 × 49 at (2, 2)
    // and ends at y = 51, leaving 13 units for the 12-unit tail. The last branch serves the right
    // side.
    const box = side === 'bottom' ? [2, 2, w - 4, h - k - 3] : side === 'top' ? [2, k + 1, w - 4, h - k - 3]
      : side === 'left' ? [k + 1, 2, w - k - 3, h - 4] : [2, 2, w - k - 3, h - 4];
    // The conditional above is inferred as number[], which would make each destructured value
    // possibly undefined under strict indexing; the cast holds because all four branches list
    // exactly four numbers.
    const [x, y, bw, bh] = box as [number, number, number, number];
    drawBubble(ctx, x, y, bw, bh, { tail: { side, at, size: k }, fill: o.fill, outline: o.outline, shadow: false });
  };

/**
 * The plate is inset by one unit on each side to leave room for its edge. An outline of null and a
 * missing one are different requests: null is handed on as an explicit "no outline", undefined
 * leaves the choice to drawPlate.
 */
const plate = (fill: Colour, o: { outline?: Colour | null; radius?: number; shadow?: boolean } = {}): Draw =>
  (ctx, w, h) => drawPlate(ctx, 1, 1, w - 2, h - 2, { fill, outline: o.outline, radius: o.radius, shadow: o.shadow });

const badge = (fill: Colour, glyph?: GlyphName, o: { glyphColour?: Colour; scale?: number } = {}): Draw =>
  (ctx, w, h) => {
    // The shorter side sets the radius, less a 6 % margin, and the centre sits 2 % above the
    // middle, so more room is left under the disc than over it. In a 40 × 40 picture the radius is
    // 17.6 and the centre y 19.2: 1.6 units stay free at the top and 3.2 at the bottom.
    const r = Math.min(w, h) / 2 - Math.min(w, h) * 0.06;
    drawBadge(ctx, w / 2, h / 2 - Math.min(w, h) * 0.02, r, {
      fill, glyph, glyphColour: o.glyphColour ?? 'white', glyphScale: o.scale ?? 0.62, shadow: true,
    });
  };

/**
 * The glyph is sized by the shorter side, so a fit of 1 in a 20 × 33 picture asks for size 20 and
 * leaves the spare height empty. A drawing that should use the longer side has to call drawGlyph
 * itself, as ic_question_mark does.
 */
const glyph = (name: GlyphName, fill: Colour, fit = 0.92): Draw =>
  (ctx, w, h) => drawGlyph(ctx, name, w / 2, h / 2, Math.min(w, h) * fit, fill);

/** A rounded-square app-style icon with a glyph. */
const tile = (fill: Colour, g: GlyphName, glyphFill: Colour = 'white'): Draw =>
  (ctx, w, h) => {
    const s = Math.min(w, h);
    // The same rounded square is painted twice: flat inside withShadow, then with the gradient on
    // top. The shadow thus belongs to the flat coat, and the gradient, outline and glyph are drawn
    // outside the shadow callback.
    withShadow(ctx, s * 0.06, s * 0.03, () => {
      roundRectPath(ctx, s * 0.06, s * 0.05, w - s * 0.12, h - s * 0.12, s * 0.24);
      ctx.fillStyle = colour(fill);
      ctx.fill();
    });
    roundRectPath(ctx, s * 0.06, s * 0.05, w - s * 0.12, h - s * 0.12, s * 0.24);
    const g2 = ctx.createLinearGradient(0, 0, 0, h);
    g2.addColorStop(0, shade(fill, 0.2));
    g2.addColorStop(1, colour(fill));
    ctx.fillStyle = g2;
    ctx.fill();
    ctx.strokeStyle = shade(fill, -0.42);
    // The outline scales with the tile but never drops below one unit: a 46 × 43 tile gets 2.15,
    // and the floor takes over when the shorter side is under 20.
    ctx.lineWidth = Math.max(1, s * 0.05);
    ctx.stroke();
    drawGlyph(ctx, g, w / 2, h / 2, s * 0.58, glyphFill);
  };

/** A ribbon banner (title plates): a band with folded ends. */
const ribbon = (fill: Colour, o: { icon?: GlyphName; iconAt?: number } = {}): Draw =>
  (ctx, w, h) => {
    const f = colour(fill);
    const ink = shade(f, -0.45);
    const lw = Math.max(1.2, h * 0.045);
    // The fold height sets how far the ends hang below the band. The band runs from 0.088 h to
    // 0.78 h and the ends from 0.32 h to 0.88 h, so in an 86-unit ribbon the band stops near y =
    // 67 and the ends near y = 76.
    const fold = h * 0.22;
    // Both ends are drawn before the band, s = -1 for the left and 1 for the right. They reach
    // inwards to 0.16 w and 0.84 w while the band covers 0.1 w to 0.9 w, so the band hides their
    // inner edges; drawn afterwards they would lie on top of it.
    for (const s of [-1, 1]) {
      ctx.beginPath();
      const ex = s < 0 ? 2 : w - 2;
      const ix = s < 0 ? w * 0.16 : w * 0.84;
      ctx.moveTo(ix, h * 0.32);
      ctx.lineTo(ex, h * 0.32);
      ctx.lineTo(ex - s * -w * 0.05, h * 0.6);
      ctx.lineTo(ex, h * 0.88);
      ctx.lineTo(ix, h * 0.88);
      ctx.closePath();
      fillStroke(ctx, shade(f, -0.18), ink, lw);
    }
    withShadow(ctx, h * 0.08, h * 0.04, () => {
      roundRectPath(ctx, w * 0.1, fold * 0.4, w * 0.8, h - fold * 1.4, h * 0.16);
      ctx.fillStyle = f;
      ctx.fill();
    });
    roundRectPath(ctx, w * 0.1, fold * 0.4, w * 0.8, h - fold * 1.4, h * 0.16);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, shade(f, 0.22));
    g.addColorStop(1, f);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = lw;
    ctx.stroke();
    roundRectPath(ctx, w * 0.13, fold * 0.4 + h * 0.07, w * 0.74, h * 0.18, h * 0.09);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
    if (o.icon) {
      // iconAt is a fraction of the width, while the radius comes from the height. For the 164 ×
      // 86 clue title, 0.24 puts the centre at x = 39.4 with a radius of 31, so the badge reaches
      // from about 8 to 70.
      const cx = w * (o.iconAt ?? 0.25);
      drawBadge(ctx, cx, h * 0.46, h * 0.36, { fill: shade(f, 0.35) as Colour, glyph: o.icon, glyphColour: 'yellow', shadow: true });
    }
  };

/** Outlined display text filling the box (READY, GO!, +20s). */
const word = (text: string, fill: Colour, outline: Colour = 'ink', sizeFactor = 0.72, left = 0): Draw =>
  (ctx, w, h) => {
    // left is a strip in design units kept free for other art, and the text is centred in what
    // remains. ic_challenge_add_time passes 0.36 × 113 = 40.7, so its text is centred at x = 76.8
    // and may be 57.9 wide.
    const cx = left + (w - left) / 2;
    const mw = (w - left) * 0.8;
    withShadow(ctx, h * 0.06, h * 0.05, () => {
      drawText(ctx, text, cx, h / 2, { size: h * sizeFactor, colour: fill, outline, outlineWidth: h * 0.14, maxWidth: mw });
    }, 0.3);
    // The second pass has no outline and covers the part of the thick stroke that runs inwards
    // over the letters, so they keep their full weight while the outer half of the outline
    // remains.
    drawText(ctx, text, cx, h / 2, { size: h * sizeFactor, colour: fill, outline: null, maxWidth: mw });
    ctx.save();
    // With source-atop the white tint lands only where something is already painted, so it
    // lightens the upper 45 % of the lettering and leaves the transparent surroundings empty. It
    // would tint earlier art as well, which is why the rectangle starts at left and not at 0. The
    // restore brings back normal compositing for whatever is drawn next.
    ctx.globalCompositeOperation = 'source-atop';
    ctx.fillStyle = 'rgba(255,255,255,0.25)';
    ctx.fillRect(left, 0, w - left, h * 0.45);
    ctx.restore();
  };

/** Two-state switch (settings). */
const toggle = (on: boolean): Draw => (ctx, w, h) => {
  const track = on ? colour('green') : colour('grey');
  drawPlate(ctx, 1, 2, w - 2, h - 4, { fill: track as Colour, gloss: false, shadow: true });
  ctx.fillStyle = 'rgba(0,0,0,0.1)';
  roundRectPath(ctx, 4, 4, w - 8, (h - 8) * 0.4, h / 2);
  ctx.fill();
  drawText(ctx, on ? 'ON' : 'OFF', on ? w * 0.36 : w * 0.64, h / 2, { size: h * 0.36, colour: 'white', outline: shade(track, -0.4) });
  // Knob and label take opposite ends. In a 66 × 34 switch the knob of radius 14 is centred at x =
  // 48 when on and at x = 18 when off, while ON is centred at 23.8 and OFF at 42.2. Changing one
  // side alone would put the text under the knob, which is drawn last.
  const kx = on ? w - h / 2 - 1 : h / 2 + 1;
  drawBadge(ctx, kx, h / 2, h / 2 - 3, { fill: 'white', outline: shade(track, -0.4) as Colour });
};

/** Round switch button of the in-game settings: icon on a disc, struck through when off. */
const roundSwitch = (g: GlyphName, on: boolean, fill: Colour): Draw => (ctx, w, h) => {
  const r = Math.min(w, h) / 2 - 2;
  // When off, the disc turns grey and the fill argument has no effect. The slash goes on after the
  // badge so that it crosses the icon; at r * 1.3 it is larger than the icon's own scale of 0.58.
  drawBadge(ctx, w / 2, h / 2, r, { fill: on ? fill : 'grey', glyph: g, glyphScale: 0.58, shadow: true });
  if (!on) drawGlyph(ctx, 'slash', w / 2, h / 2, r * 1.3, 'red');
};

/** Top banner of unlock and reminder notices: a rounded card with an illustration on the left. */
const banner = (left: number, c: Colour, g: GlyphName): Draw => (ctx, w, h) => {
  drawPanel(ctx, 0, 0, w, h, { frame: c, fill: 'paper', radius: 18, stitch: false });
  const cx = left * 0.5;
  const cy = h / 2;
  // left is a width in design units, not a fraction. The badge takes the smaller of the two
  // limits: a 120-unit strip in a 119-unit banner gives min(45.6, 42.8) = 42.8, and a 100-unit
  // strip in an 87-unit one gives min(38, 31.3) = 31.3, so here the height decides in both cases.
  const r = Math.min(left * 0.38, h * 0.36);
  // At one and a half times the badge radius the rays would run over the frame: 64 units around a
  // centre only 60 from the left edge. The clip holds them inside the panel, and it has to be
  // undone by restore before the badge and the stars are drawn, or these would be cut by it too.
  ctx.save();
  roundRectPath(ctx, 8, 6, w - 16, h - 12, 12);
  ctx.clip();
  drawRays(ctx, cx, cy, r * 1.5, 10, 'yellow', 0.5);
  ctx.restore();
  drawBadge(ctx, cx, cy, r, { fill: c, glyph: g, glyphScale: 0.68, glyphColour: 'yellow', shadow: true });
  for (const [sx, sy, sr] of [[0.15, 0.22, 4], [0.85, 0.2, 3], [0.2, 0.82, 3]] as const) {
    starPath(ctx, left * sx, h * sy, sr * 1.6, 5, 0.45);
    fillStroke(ctx, 'yellow', 'ink', 1);
  }
};

/** Progress marker of a story bar: a map pin carrying the story's icon. */
const pin = (c: Colour, g: GlyphName): Draw => (ctx, w, h) => {
  // The outline starts at the tip, climbs the left side, goes over the top in a half circle and
  // comes down the right side. In the 24 × 40 marker the radius is 10.5 about (12, 12), so the
  // head spans 1.5 to 22.5; the 1.5 margin holds the outer half of the 1.6-unit stroke.
  const r = w / 2 - 1.5;
  ctx.beginPath();
  ctx.moveTo(w / 2, h - 1.5);
  ctx.bezierCurveTo(w * 0.2, h * 0.62, 1.5, h * 0.5, 1.5, r + 1.5);
  ctx.arc(w / 2, r + 1.5, r, Math.PI, 0);
  ctx.bezierCurveTo(w - 1.5, h * 0.5, w * 0.8, h * 0.62, w / 2, h - 1.5);
  ctx.closePath();
  fillStroke(ctx, colour(c), shade(c, -0.45), 1.6);
  drawBadge(ctx, w / 2, r + 1.5, r * 0.78, { fill: 'white', outline: null, gloss: false });
  drawGlyph(ctx, g, w / 2, r + 1.5, r * 1.3, c);
};

/** Stopwatch face for timers. */
const stopwatch = (ring: Colour, face: Colour, o: { hands?: boolean } = {}): Draw => (ctx, w, h) => {
  // Taking 0.9 of the height leaves room above the dial for the crown. At 42 × 45 the radius is
  // 18.25 and the centre y 24.75, so the crown starts near y = 1.4. The crown is drawn first and
  // its foot reaches 0.02 r into the dial, where the ring covers the joint.
  const r = Math.min(w, h * 0.9) / 2 - 2;
  const cy = h - r - 2;
  roundRectPath(ctx, w / 2 - r * 0.22, cy - r - r * 0.28, r * 0.44, r * 0.3, 2);
  fillStroke(ctx, colour(ring), 'ink', 1.5);
  drawBadge(ctx, w / 2, cy, r, { fill: ring, shadow: true });
  drawBadge(ctx, w / 2, cy, r * 0.76, { fill: face, gloss: false, outline: shade(ring, -0.4) as Colour });
  if (o.hands) {
    ctx.beginPath();
    ctx.moveTo(w / 2, cy);
    ctx.lineTo(w / 2, cy - r * 0.5);
    ctx.moveTo(w / 2, cy);
    ctx.lineTo(w / 2 + r * 0.35, cy + r * 0.1);
    ctx.strokeStyle = colour('ink');
    ctx.lineWidth = r * 0.12;
    ctx.stroke();
  }
};

/** A full-page background with soft dots and corner doodles. */
const backdrop = (top: Colour, bottom: Colour, doodles: GlyphName[] = []): Draw => (ctx, w, h) => {
  drawBackdrop(ctx, w, h, top, bottom, 'white');
  const spots: [number, number, number][] = [[0.12, 0.1, -0.3], [0.88, 0.16, 0.25], [0.1, 0.86, 0.2], [0.9, 0.9, -0.2], [0.82, 0.5, 0.1], [0.15, 0.45, -0.1]];
  doodles.forEach((g, i) => {
    // The places are used in order and the modulo wraps round, so a seventh doodle would land on
    // top of the first. The check after it is there for the type of an indexed read; the index
    // itself stays in range. An empty list leaves the plain backdrop.
    const s = spots[i % spots.length];
    if (!s) return;
    ctx.save();
    ctx.globalAlpha = 0.22;
    ctx.translate(w * s[0], h * s[1]);
    ctx.rotate(s[2]);
    drawGlyph(ctx, g, 0, 0, w * 0.16, 'white');
    ctx.restore();
  });
};

/** A scene card of the challenge tab: coloured card, illustration on the left. */
const challengeCard = (c: Colour, glyphs: GlyphName[]): Draw => (ctx, w, h) => {
  drawPanel(ctx, 0, 0, w, h, { frame: c, fill: shade(c, 0.75) as Colour, radius: 24 });
  ctx.save();
  roundRectPath(ctx, 14, 12, w - 28, h - 26, 14);
  ctx.clip();
  drawRays(ctx, w * 0.3, h * 0.5, h * 0.6, 12, 'white', 0.55);
  ctx.restore();
  // The layout is meant for two glyphs. On a 301 × 198 card the first is yellow, size 111, at (90,
  // 89), and the second white, size 63, at (48, 145). A third would shrink to 0.08 h with its
  // centre below the bottom edge.
  glyphs.forEach((g, i) => {
    const cx = w * (0.3 - i * 0.14);
    const cy = h * (0.45 + i * 0.28);
    drawGlyph(ctx, g, cx, cy, h * (0.56 - i * 0.24), i === 0 ? 'yellow' : 'white');
  });
  // The pale area on the right is given in fixed units and not in fractions: on a 301-unit card it
  // covers x 167 to 286 and y 56 to 126. It does not follow a change of the card's height.
  roundRectPath(ctx, w - 15 - 119, 56, 119, 70, 14);
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  ctx.fill();
};


// ---- the pictures --------------------------------------------------------------------------

// ad
def('ad_download_cancel', 84, 33, btn('grey'));
def('ad_download_confirm', 84, 33, btn('green'));
def('answer_area_tip_dialog_ok', 220, 85, btn('yellow'));

// brush
def('brush_1', 46, 224, (ctx, w, h) => {
  const cx = w / 2;
  roundRectPath(ctx, cx - 9, 4, 18, h * 0.58, 9);
  fillStroke(ctx, '#E2583E', 'ink', 2.5);
  roundRectPath(ctx, cx - 5, 10, 4, h * 0.5, 2);
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fill();
  roundRectPath(ctx, cx - 12, h * 0.6, 24, h * 0.1, 3);
  fillStroke(ctx, '#C3C9D3', 'ink', 2.5);
  ctx.beginPath();
  // The bristles begin exactly where the metal band ends, at 0.6 h + 0.1 h, and are one unit wider
  // than it on each side. The handle above stops at 133.9 for a height of 224, just short of the
  // band's top at 134.4; change these fractions together or gaps open.
  ctx.moveTo(cx - 13, h * 0.7);
  ctx.bezierCurveTo(cx - 16, h * 0.82, cx - 4, h * 0.9, cx, h - 3);
  ctx.bezierCurveTo(cx + 4, h * 0.9, cx + 16, h * 0.82, cx + 13, h * 0.7);
  ctx.closePath();
  fillStroke(ctx, '#3B2A22', 'ink', 2.5);
  ctx.beginPath();
  ctx.moveTo(cx - 6, h * 0.72);
  ctx.quadraticCurveTo(cx - 6, h * 0.82, cx - 2, h * 0.86);
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 2;
  ctx.stroke();
});
def('brush_equipment_bg', 220, 85, btn('blue'));
def('brush_equipment_pic', 61, 46, (ctx, w, h) => {
  drawPlate(ctx, 2, 4, w - 4, h - 10, { fill: 'green', radius: 10, shadow: true });
  drawGlyph(ctx, 'tick', w / 2, h / 2 - 2, h * 0.62, 'white', shade('green', -0.45) as Colour);
});
def('brush_erase', 80, 80, glyph('eraser', 'pink', 0.96));
def('brush_has_equipment_bg', 220, 85, btn('green'));
def('brush_lock_dialog_ok', 200, 77, btn('yellow'));
def('brush_unlock_bg', 220, 85, btn('orange'));
def('brush_unlock_pic', 49, 56, glyph('lock', 'yellow', 0.95));
def('brush_video_bg', 89, 43, plate('purple', { shadow: true }));
def('brush_video_pic', 32, 31, glyph('video', 'yellow'));

// challenge
def('challenge_detective', 301, 198, challengeCard('night', ['magnifier', 'handcuffs']));
def('challenge_draw_bg', 301, 198, challengeCard('orange', ['palette', 'pencil']));
def('challenge_go', 147, 64, word('GO!', 'green'));
def('challenge_ready', 193, 66, word('READY', 'yellow'));
def('correct_wrong_location', 64, 64, badge('red', 'cross'));

// detective
def('detective_restart', 175, 68, btn('blue'));
def('detective_try_again', 178, 71, btn('green', { tag: 'video' }));

// dialog
def('dialog_ad_download_confirg_bg', 251, 153, panel('blue', { fill: 'paper' }));
def('dialog_challenge_img', 249, 297, (ctx, w, h) => {
  drawPanel(ctx, 0, 0, w, h, { frame: 'wood', fill: 'paper', radius: 14 });
  drawRays(ctx, w / 2, h * 0.45, w * 0.6, 14, 'yellow', 0.45);
  drawGlyph(ctx, 'trophy', w / 2, h * 0.42, w * 0.5, 'gold');
  drawGlyph(ctx, 'pencil', w * 0.78, h * 0.7, w * 0.26, 'orange');
  drawGlyph(ctx, 'star', w * 0.22, h * 0.22, w * 0.14, 'yellow');
  drawGlyph(ctx, 'star', w * 0.8, h * 0.2, w * 0.1, 'pink');
  drawGlyph(ctx, 'heart', w * 0.2, h * 0.72, w * 0.14, 'red');
});
def('dialog_challenge_share_bg', 302, 333, panel('pink', { fill: 'paper' }));
def('dialog_clue_bg', 342, 357, panel('orange'));
def('dialog_clue_img_right', 122, 154, (ctx, w, h) => {
  drawPlate(ctx, 3, 3, w - 6, h - 6, { fill: 'white', radius: 12, shadow: true, gloss: false });
  drawGlyph(ctx, 'bulb', w / 2, h * 0.45, w * 0.6, 'yellow');
  drawGlyph(ctx, 'tick', w * 0.75, h * 0.8, w * 0.26, 'green');
});
def('dialog_clue_left_img', 122, 154, (ctx, w, h) => {
  drawPlate(ctx, 3, 3, w - 6, h - 6, { fill: 'white', radius: 12, shadow: true, gloss: false });
  drawGlyph(ctx, 'palette', w / 2, h * 0.45, w * 0.6, 'wood');
  drawGlyph(ctx, 'pencil', w * 0.72, h * 0.78, w * 0.3, 'orange');
});
def('dialog_clue_title_bg', 164, 86, ribbon('orange', { icon: 'magnifier', iconAt: 0.24 }));
def('dialog_get_traverse_coin_bg', 316, 381, panel('gold', { fill: 'cream' }));
def('dialog_limited_time_event_bg', 307, 490, panel('purple', { fill: 'paper' }));
def('dialog_limited_time_event_bg_no_ad', 307, 590, panel('teal', { fill: 'paper' }));
def('dialog_offline_rewarded_bg', 316, 381, panel('orange', { fill: 'cream' }));
def('dialog_traverse_task_bg', 316, 381, panel('teal', { fill: 'cream' }));
def('dialog_traverse_task_noicon_bg', 316, 332, panel('teal', { fill: 'cream' }));
def('draw_error_tips', 200, 64, bubble('bottom', 0.2, { outline: 'red' }));
def('erase_error_tip_bg', 177, 65, bubble('bottom', 0.18));

// game
def('game_add_hint', 40, 40, badge('red', 'plus', { scale: 0.55 }));
def('game_answer_light_bulb', 43, 44, badge('yellow', 'bulb', { glyphColour: 'white', scale: 0.7 }));
def('game_answer_white_bg', 112, 45, bubble('bottom', 0.15));
def('game_back', 27, 27, badge('greyDark', 'cross', { scale: 0.5 }));
def('game_complete_under_development', 340, 247, (ctx, w, h) => {
  ctx.save();
  roundRectPath(ctx, 0, 0, w, h, 20);
  // The clip stays in force for the whole scene, up to the restore at the end, so that the hill
  // and the other pieces are cut to the rounded card. The hill is an ellipse centred 30 units
  // below the bottom edge with a vertical radius of 90, so just its top 60 units show.
  ctx.clip();
  drawBackdrop(ctx, w, h, '#BFE6FF', '#FFF4DC');
  ctx.fillStyle = colour('green');
  ctx.beginPath();
  ctx.ellipse(w / 2, h + 30, w * 0.7, 90, 0, 0, Math.PI * 2);
  ctx.fill();
  // blocks under construction
  const blocks: [number, number, Colour][] = [[0.3, 0.72, 'red'], [0.44, 0.72, 'blue'], [0.58, 0.72, 'yellow'], [0.37, 0.55, 'purple'], [0.51, 0.55, 'orange'], [0.44, 0.38, 'teal']];
  // The centres form a pyramid of three, two and one blocks. Columns are 0.14 w = 47.6 units apart
  // for blocks 44 wide, and rows 0.17 h = 42 units apart for blocks 40 high, so narrow gaps
  // remain. Different blocks or another picture size need these fractions worked out again.
  for (const [bx, by, c] of blocks) {
    roundRectPath(ctx, w * bx - 22, h * by - 22, 44, 40, 6);
    fillStroke(ctx, colour(c), 'ink', 2.5);
    ctx.fillStyle = 'rgba(255,255,255,0.3)';
    ctx.fillRect(w * bx - 18, h * by - 18, 36, 8);
  }
  // crane
  ctx.strokeStyle = colour('ink');
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(w * 0.82, h * 0.86);
  ctx.lineTo(w * 0.82, h * 0.14);
  ctx.lineTo(w * 0.52, h * 0.14);
  ctx.moveTo(w * 0.6, h * 0.14);
  ctx.lineTo(w * 0.6, h * 0.28);
  ctx.stroke();
  // The yellow mast is laid over the vertical line stroked just before it: the line is at x =
  // 278.8 and the mast covers 272 to 282. What stays visible of the stroke is mainly the jib and
  // the hook line.
  roundRectPath(ctx, w * 0.8, h * 0.12, 10, h * 0.76, 3);
  fillStroke(ctx, colour('yellow'), 'ink', 2);
  drawGlyph(ctx, 'hammer', w * 0.18, h * 0.3, 54, 'orange');
  // cone
  ctx.beginPath();
  ctx.moveTo(w * 0.14, h * 0.86);
  ctx.lineTo(w * 0.2, h * 0.58);
  ctx.lineTo(w * 0.26, h * 0.86);
  ctx.closePath();
  fillStroke(ctx, colour('orange'), 'ink', 2.5);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(w * 0.165, h * 0.7, w * 0.07, 6);
  ctx.restore();
});
def('game_complete_under_development_bg', 149, 51, ribbon('yellow'));
def('game_light_num_bg', 29, 15, plate('white', { outline: 'ink' }));
def('game_light_num_pic', 34, 37, glyph('bulb', 'yellow', 1));
def('game_more_than_bg', 120, 40, plate('orange', { shadow: true }));
def('game_need_guess_light_bg', 292, 44, (ctx, w, h) => {
  drawPlate(ctx, 1, 1, w - 2, h - 2, { fill: '#3B3F4A', outline: null, radius: h / 2 });
  drawGlow(ctx, h / 2, h / 2, h * 0.7, 'yellow', 0.6);
});
def('game_need_guess_ok_bg', 77, 27, btn('green'));
def('game_need_guess_tip', 173, 86, bubble('bottom', 0.12));
def('game_scene_switch_pet_hand', 257, 267, (ctx, w, h) => drawHand(ctx, 10, 6, w - 20, h - 12, { skin: 'yellowLight', cuff: 'orange' }));
def('game_setting_bg', 307, 292, panel('blue', { fill: 'paper' }));
def('game_setting_music_off', 55, 55, roundSwitch('note', false, 'orange'));
def('game_setting_music_on', 55, 55, roundSwitch('note', true, 'orange'));
def('game_setting_vibration_off', 55, 55, roundSwitch('vibrate', false, 'purple'));
def('game_setting_vibration_on', 55, 55, roundSwitch('vibrate', true, 'purple'));
def('game_share', 111, 61, btn('orange', { label: '分享', icon: 'share' }));
def('game_switch_erase_tip', 70, 70, badge('blue', 'eraser', { glyphColour: 'pink', scale: 0.66 }));
def('game_switch_erase_tip_bg', 274, 34, plate('white', { outline: 'ink', shadow: true }));
def('game_switch_scene_pen', 70, 70, badge('orange', 'pencil', { glyphColour: 'yellow', scale: 0.66 }));
def('game_timing_mode_bg', 42, 45, stopwatch('yellow', 'white'));
def('game_timing_mode_end_bg', 42, 45, stopwatch('red', '#FFE0DF'));
def('game_top_bar_setting', 44, 44, badge('orange', 'gear'));
def('game_user_answer', 46, 43, tile('pink', 'chat'));
def('game_user_answer_yellow_bg', 51, 23, plate('yellow'));

// hand
def('hand_left', 145, 110, (ctx, w, h) => drawHand(ctx, 8, 4, w - 16, h - 8, { angle: Math.PI / 2 }));

// home
def('home_ad_bg', 59, 71, (ctx, w, h) => drawPlate(ctx, 1.5, 1.5, w - 3, h - 3, { fill: 'white', radius: 10, outline: 'ink', gloss: false, shadow: true }));
def('home_ad_download_cancel', 12, 12, badge('greyDark', 'cross', { scale: 0.55 }));
// This ring and the yellow one below share centre, radius and thickness and differ in colour
// alone, so they coincide when one is laid over the other. Change the geometry of both or of
// neither.
def('home_ad_download_progress_grey', 59, 59, (ctx, w) => drawRing(ctx, w / 2, w / 2, w / 2 - 1, 6, 'grey'));
def('home_ad_download_progress_yellow', 59, 59, (ctx, w) => drawRing(ctx, w / 2, w / 2, w / 2 - 1, 6, 'yellow'));
def('home_ad_tag', 19, 19, (ctx, w, h) => {
  drawBadge(ctx, w / 2, h / 2, w / 2 - 0.5, { fill: 'red', gloss: false });
  drawText(ctx, '荐', w / 2, h / 2, { size: h * 0.58, colour: 'white' });
});
def('home_ball_list_go_bg', 220, 85, btn('green'));
def('home_bg_new', 44, 44, (ctx, w, h) => {
  // A recipe returns a drawing, so it can be run at once on the same context as the bottom layer
  // of a larger picture. The strip drawn over it spans 0.68 h to 0.98 h, and the text is centred
  // at 0.83 h, its middle.
  badge('red', 'firework', { scale: 0.64 })(ctx, w, h);
  drawPlate(ctx, w * 0.12, h * 0.68, w * 0.76, h * 0.3, { fill: 'yellow', radius: 5 });
  drawText(ctx, '元旦', w / 2, h * 0.83, { size: h * 0.22, colour: 'red' });
});
def('home_bottom_bar_bg', 360, 72, (ctx, w, h) => {
  // The fade runs over 10 units, but the white bar starts at y = 6 and covers the rest, so the
  // visible part ends at an opacity of 0.09 and not 0.15. Both stops use the same brown, so the
  // opacity changes and the hue does not. The yellow stripe then covers y 6 to 10.
  const g = ctx.createLinearGradient(0, 0, 0, 10);
  g.addColorStop(0, 'rgba(74,46,31,0)');
  g.addColorStop(1, 'rgba(74,46,31,0.15)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, 10);
  roundRectPath(ctx, 0, 6, w, h - 6, 0);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.fillStyle = colour('yellow');
  ctx.fillRect(0, 6, w, 4);
});
def('home_challenge_go', 97, 47, btn('orange'));
def('home_detective_bg', 360, 640, (ctx, w, h) => {
  // The room is drawn first and everything after it is placed in fixed units for a 360 × 640 page.
  // The window is 120 × 150 at (40, 70), and its bars at x = 100 and y = 145 are its middle lines,
  // so moving the window means moving the bars by hand.
  drawInterior(ctx, w, h, '#34406F', '#7A4E2D', 0.7);
  roundRectPath(ctx, 40, 70, 120, 150, 8);
  fillStroke(ctx, '#1D2550', 'ink', 5);
  ctx.beginPath();
  ctx.arc(122, 110, 18, 0, Math.PI * 2);
  ctx.fillStyle = '#FFE27A';
  ctx.fill();
  ctx.strokeStyle = '#A86B3C';
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(100, 70);
  ctx.lineTo(100, 220);
  ctx.moveTo(40, 145);
  ctx.lineTo(160, 145);
  ctx.stroke();
  roundRectPath(ctx, 196, 60, 136, 110, 6);
  fillStroke(ctx, '#C98B4F', 'ink', 4);
  const notes: [number, number, Colour][] = [[212, 76, 'paper'], [262, 90, 'yellowLight'], [226, 122, 'pink'], [290, 124, 'paper']];
  for (const [nx, ny, c] of notes) {
    ctx.fillStyle = colour(c);
    ctx.fillRect(nx, ny, 30, 26);
    ctx.beginPath();
    ctx.arc(nx + 15, ny + 2, 3, 0, Math.PI * 2);
    ctx.fillStyle = colour('red');
    ctx.fill();
  }
  // The string runs through the pins of the four notes, which sit at (nx + 15, ny + 2): the note
  // at (212, 76) has its pin at (227, 78), the one at (262, 90) at (277, 92), and so on. The
  // points are written out, so a note that moves needs its point here changed as well.
  ctx.strokeStyle = colour('red');
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(227, 78);
  ctx.lineTo(277, 92);
  ctx.lineTo(241, 124);
  ctx.lineTo(305, 126);
  ctx.stroke();
  ctx.globalAlpha = 0.3;
  drawGlyph(ctx, 'magnifier', w * 0.8, h * 0.86, 80, 'yellow');
  // The opacity was lowered without a save, so it is set back by hand; otherwise later drawing on
  // this context would stay faint.
  ctx.globalAlpha = 1;
});
def('home_fs', 44, 44, (ctx, w, h) => {
  badge('red', 'lantern', { scale: 0.62 })(ctx, w, h);
  drawPlate(ctx, w * 0.12, h * 0.68, w * 0.76, h * 0.3, { fill: 'yellow', radius: 5 });
  drawText(ctx, '春节', w / 2, h * 0.83, { size: h * 0.22, colour: 'red' });
});
def('home_limited_time_event', 44, 44, badge('purple', 'gift', { glyphColour: 'pink' }));
def('home_setting', 44, 44, badge('blue', 'gear'));
// Upside down and swung about a point above it, the time-up dialog's hand points up and right at the
// clue link: drawn pointing left and a little down, the fingertip near the left edge.
def('home_tutorial_hand', 287, 219, (ctx) => drawHand(ctx, 25, 13.5, 170, 211, { angle: -1.87 }));

// ic
def('ic_ad_add_time', 134, 60, btn('green', { label: '+20秒', icon: 'video' }));
def('ic_ad_tag', 21, 21, badge('purple', 'video', { scale: 0.62 }));
def('ic_age_tip', 52, 66, (ctx, w, h) => {
  roundRectPath(ctx, 2, 2, w - 4, h * 0.72, 8);
  fillStroke(ctx, colour('green'), shade('green', -0.45), 2);
  drawText(ctx, '8+', w / 2, h * 0.36, { size: h * 0.36, colour: 'white', outline: shade('green', -0.45) });
  roundRectPath(ctx, 2, h * 0.76, w - 4, h * 0.22, 4);
  fillStroke(ctx, '#FFFFFF', shade('green', -0.45), 1.5);
  drawText(ctx, 'CADPA', w / 2, h * 0.87, { size: h * 0.13, colour: 'green' });
});
def('ic_age_tip_dialog_bg', 317, 389, panel('green', { fill: 'paper', header: 56 }));
def('ic_approved', 77, 77, (ctx, w, h) => {
  ctx.save();
  // After the move and the turn, coordinates are counted from the middle of the stamp, so rings,
  // text and stars tilt together. The text may be 0.7 w = 53.9 wide, which keeps it inside the
  // inner ring's diameter of 59.
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-0.25);
  ctx.strokeStyle = colour('red');
  ctx.lineWidth = 3.5;
  ctx.beginPath();
  ctx.arc(0, 0, w / 2 - 4, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.arc(0, 0, w / 2 - 9, 0, Math.PI * 2);
  ctx.stroke();
  drawText(ctx, '已结案', 0, 0, { size: w * 0.24, colour: 'red', maxWidth: w * 0.7 });
  // The two stars sit half a radian to either side of straight up, at 0.3 w from the centre and
  // then 2 units lower: about (-11, -18) and (11, -18) from the middle.
  for (const a of [-Math.PI / 2 - 0.5, -Math.PI / 2 + 0.5]) {
    starPath(ctx, Math.cos(a) * w * 0.3, Math.sin(a) * w * 0.3 + 2, 4, 5, 0.45);
    ctx.fillStyle = colour('red');
    ctx.fill();
  }
  ctx.restore();
});
def('ic_arrest', 175, 68, btn('red'));
def('ic_avatar_def', 51, 51, (ctx, w, h) => {
  drawBadge(ctx, w / 2, h / 2, w / 2 - 1.5, { fill: 'sky', shadow: true, outline: 'ink' });
  // The figure is taller than the picture (56.1 units from y = 6 in a 51-unit box), so a circle of
  // radius 22 cuts it off. The white ring below covers radii 22.25 to 24.75, wholly outside that
  // circle, so it has to be stroked after the restore or nothing of it would show.
  ctx.save();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 3.5, 0, Math.PI * 2);
  ctx.clip();
  drawPerson(ctx, 4, 6, w - 8, h * 1.1, { role: 'kid', mood: 1 });
  ctx.restore();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
  ctx.strokeStyle = colour('white');
  ctx.lineWidth = 2.5;
  ctx.stroke();
});
def('ic_back', 43, 43, badge('yellow', 'chevronLeft', { scale: 0.5 }));
def('ic_bingo_bg', 288, 85, (ctx, w, h) => {
  ribbon('pink')(ctx, w, h);
  for (const [sx, sy, r] of [[0.06, 0.2, 8], [0.94, 0.24, 9], [0.5, 0.05, 6]] as const) {
    // The extra 4 units keep the middle star inside the picture: at 0.05 h its centre would be at
    // y = 4.25 with a radius of 6, and with them it is at 8.25.
    starPath(ctx, w * sx, h * sy + 4, r, 5, 0.45);
    fillStroke(ctx, 'yellow', 'ink', 1.5);
  }
});
def('ic_chapter_title_bg_box', 187, 57, (ctx, w, h) => drawPlate(ctx, 2, 2, w - 4, h - 4, { fill: 'cream', outline: 'orange', radius: 16, shadow: true }));
def('ic_chatper_title_bg_line', 320, 6, (ctx, w, h) => drawPlate(ctx, 0, 0, w, h, { fill: 'orange', outline: null, gloss: false }));
def('ic_clip', 80, 59, (ctx, w, h) => {
  roundRectPath(ctx, w * 0.1, h * 0.42, w * 0.8, h * 0.5, 6);
  fillStroke(ctx, '#3B3F4A', 'ink', 2.5);
  ctx.strokeStyle = colour('ink');
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(w * 0.28, h * 0.46);
  ctx.lineTo(w * 0.24, h * 0.08);
  ctx.lineTo(w * 0.76, h * 0.08);
  ctx.lineTo(w * 0.72, h * 0.46);
  ctx.stroke();
  // stroke() does not use up the path, so the same wire is stroked again, 4 units wide over the 8
  // of ink. That leaves a dark edge of 2 units on each side.
  ctx.strokeStyle = '#C3C9D3';
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.25)';
  ctx.fillRect(w * 0.14, h * 0.48, w * 0.72, h * 0.1);
});
def('ic_close', 18, 18, glyph('cross', 'greyDark', 1));
def('ic_close_red', 36, 36, badge('red', 'cross', { scale: 0.5 }));
def('ic_erase', 48, 48, glyph('eraser', 'pink', 1));
def('ic_error_tip_bg', 136, 65, bubble('bottom', 0.14));
def('ic_furntiure_lock', 30, 36, glyph('lock', 'yellow', 1));
def('ic_game_coin', 24, 24, glyph('coin', 'gold', 1));
def('ic_game_complete_countdown_bg', 107, 104, (ctx, w, h) => {
  drawRays(ctx, w / 2, h / 2, w / 2, 12, 'yellow', 0.7);
  starPath(ctx, w / 2, h / 2, w * 0.44, 12, 0.82);
  fillStroke(ctx, colour('orange'), shade('orange', -0.45), 2.5);
  drawBadge(ctx, w / 2, h / 2, w * 0.3, { fill: 'yellow' });
});
def('ic_get_traverse_coin_receive_bg', 120, 47, btn('green'));
def('ic_get_traverse_coin_title_bg', 110, 49, ribbon('orange'));
def('ic_home_christmas_tag', 20, 20, badge('red', 'exclaim', { scale: 0.6 }));
def('ic_level_reminder_bg', 147, 39, btn('orange'));
def('ic_level_type_mosaic', 40, 40, glyph('mosaic', 'white'));
def('ic_light_normal_bg', 88, 39, (ctx, w, h) => {
  // The plate starts 10 units in, so the lamp badge of radius 14 about x = 15 covers its left end
  // and juts out past it, reaching from 1 to 29. The badge has to come second.
  drawPlate(ctx, 10, 5, w - 12, h - 10, { fill: 'white', outline: 'ink', shadow: true });
  drawBadge(ctx, 15, h / 2, 14, { fill: 'yellow', glyph: 'bulb', glyphScale: 0.8, shadow: true });
});
def('ic_lock_scene_name_bg', 74, 95, (ctx, w, h) => {
  ctx.strokeStyle = colour('ink');
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(w * 0.3, 2);
  ctx.lineTo(w * 0.5, h * 0.12);
  ctx.lineTo(w * 0.7, 2);
  ctx.stroke();
  roundRectPath(ctx, 4, h * 0.1, w - 8, h * 0.86, 10);
  fillStroke(ctx, colour('wood'), 'ink', 2.5);
  ctx.strokeStyle = shade('wood', -0.2);
  ctx.lineWidth = 1.5;
  for (const y of [0.35, 0.6]) {
    ctx.beginPath();
    ctx.moveTo(10, h * y);
    ctx.lineTo(w - 10, h * y);
    ctx.stroke();
  }
});
def('ic_next_page', 20, 33, glyph('chevronRight', 'white', 1));
def('ic_no_ad_coupons', 78, 52, glyph('ticket', 'yellowLight', 1));
def('ic_no_ad_coupons_consume_bg', 280, 71, (ctx, w, h) => drawPlate(ctx, 2, 2, w - 4, h - 4, { fill: 'cream', outline: 'orange', radius: 16, shadow: true }));
def('ic_paper_clip', 17, 44, (ctx, w, h) => {
  ctx.strokeStyle = colour('ink');
  ctx.lineWidth = 4.5;
  // The wire is traced twice by the same function, first in ink at 4.5 and then in grey at 2,
  // which leaves a dark edge of 1.25 units along both sides. A change to the shape then reaches
  // both strokes.
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(w * 0.7, h * 0.3);
    ctx.lineTo(w * 0.7, h * 0.8);
    ctx.arc(w * 0.5, h * 0.8, w * 0.2, 0, Math.PI);
    ctx.lineTo(w * 0.3, h * 0.15);
    ctx.arc(w * 0.55, h * 0.15, w * 0.25, Math.PI, 0);
    ctx.lineTo(w * 0.8, h * 0.88);
  };
  path();
  ctx.stroke();
  ctx.strokeStyle = '#C3C9D3';
  ctx.lineWidth = 2;
  path();
  ctx.stroke();
});
def('ic_pass_all', 86, 86, (ctx, w, h) => {
  // Disc, rays and cup are layered from back to front. The rays stop at w / 2 - 4 = 39, short of
  // the disc's radius of 41, so no clip is needed here.
  drawBadge(ctx, w / 2, h / 2, w / 2 - 2, { fill: 'sky', shadow: true });
  drawRays(ctx, w / 2, h / 2, w / 2 - 4, 10, 'white', 0.7);
  drawGlyph(ctx, 'trophy', w / 2, h / 2, w * 0.62, 'gold');
});
def('ic_previous_page', 20, 33, glyph('chevronLeft', 'white', 1));
// The size follows the height, not the shorter side: 70 × 1.05 = 73.5, where the glyph recipe
// would stop at the width of 55.
def('ic_question_mark', 55, 70, (ctx, w, h) => drawGlyph(ctx, 'question', w / 2, h / 2, h * 1.05, 'yellow'));
def('ic_story_lock_tip_bg', 231, 52, bubble('bottom', 0.5));
def('ic_story_lock_tip_go_to', 55, 26, btn('yellow'));
def('ic_tab_story_tip', 180, 68, bubble('bottom', 0.82));
def('ic_unlock_furniture_coin_bg', 262, 320, panel('gold', { fill: 'cream' }));
def('ic_unlock_previous_level_tip_bg', 224, 62, (ctx, w, h) => drawPlate(ctx, 3, 3, w - 6, h - 6, { fill: 'cream', outline: 'orange', radius: 20, shadow: true }));
def('ic_video_tag', 22, 18, glyph('video', 'yellow', 1));

// ic_challenge
def('ic_challenge_add_time', 113, 83, (ctx, w, h) => {
  drawGlyph(ctx, 'clock', w * 0.2, h * 0.5, h * 0.5, 'blue');
  word('+20s', 'yellow', 'ink', 0.5, w * 0.36)(ctx, w, h);
});
def('ic_challenge_add_time_effect_bg', 195, 195, (ctx, w, h) => {
  drawRays(ctx, w / 2, h / 2, w / 2, 16, 'yellow', 0.75);
  drawGlow(ctx, w / 2, h / 2, w * 0.36, 'white', 0.9);
});
def('ic_challenge_time_up_bg', 54, 54, stopwatch('blue', 'white'));
def('ic_challenge_time_up_bg_grey', 54, 54, stopwatch('grey', 'greyLight', { hands: true }));
def('ic_challenge_time_up_bg_red', 54, 54, stopwatch('red', 'red'));

// ic_dialogue: the speakers of the traverse dialogues, each with the expression and gesture its lines
// need (content/traverse/dialogue_expressions.tsv), turned towards the text box.
for (const d of dialoguePictures()) {
  // This picture shows two people, so its role, gesture and extras are not read from the record;
  // the expression, the outfit and the size still are.
  if (d.picture === 'photo_frame_unlock_he_zhao_1') {
    def(`ic_dialogue_${d.picture}`, d.w, d.h, (ctx, w, h) => {
      // Each figure gets half the width plus 10, and the second starts 10 units before the middle,
      // so their boxes overlap by 20 units there. The second is drawn later and lies in front.
      // Opposite facings turn one against the other.
      const half = w / 2;
      drawCharacter(ctx, 0, 0, half + 10, h, { role: 'papa', expression: d.expression, gesture: 'none', facing: 1, outfit: d.outfit });
      drawCharacter(ctx, half - 10, 0, half + 10, h, { role: 'mama', expression: d.expression, gesture: 'none', facing: -1, outfit: d.outfit });
    });
    // Without this the general definition below would register the same name again and def would
    // throw.
    continue;
  }
  // Names from the list share the ic_dialogue_ prefix with the fixed pictures that follow. A
  // record called "bg" or "continue_tag" would therefore collide, and the error would be thrown at
  // the later, fixed definition.
  def(`ic_dialogue_${d.picture}`, d.w, d.h, (ctx, w, h) =>
    drawCharacter(ctx, 0, 0, w, h, { role: d.role, expression: d.expression, gesture: d.gesture, extras: d.extras, facing: d.facing, outfit: d.outfit }),
  );
}
def('ic_dialogue_bg', 349, 110, (ctx, w, h) => {
  drawPanel(ctx, 0, 0, w, h, { frame: 'wood', fill: 'paper', radius: 16, frameWidth: 5 });
});
def('ic_dialogue_continue_tag', 16, 14, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(2, 2);
  ctx.lineTo(w - 2, 2);
  ctx.lineTo(w / 2, h - 2);
  ctx.closePath();
  fillStroke(ctx, colour('orange'), 'ink', 1.5);
});
def('ic_dialogue_scene_zhao_xiang_guan_nei', 360, 640, (ctx, w, h) => drawStudioInside(ctx, w, h));
def('ic_dialogue_scene_zhao_xiang_guan_wai', 360, 640, (ctx, w, h) => drawStudioOutside(ctx, w, h));

// ic_furniture
def('ic_furniture_tick', 24, 24, badge('green', 'tick', { scale: 0.58 }));
def('ic_furniture_upgrade_coin', 18, 18, glyph('coin', 'gold', 1));
def('ic_furniture_upgrade_item_bg', 95, 155, (ctx, w, h) => drawPanel(ctx, 0, 0, w, h, { frame: 'brown', fill: 'cream', radius: 12, frameWidth: 4 }));
def('ic_furniture_upgrade_item_bg_false', 95, 155, (ctx, w, h) => drawPanel(ctx, 0, 0, w, h, { frame: 'greyDark', fill: 'greyLight', radius: 12, frameWidth: 4 }));
def('ic_furniture_upgrade_item_lock_mark', 40, 46, glyph('lock', 'grey', 1));

// ic_internal
def('ic_internal_ad_bg', 360, 640, (ctx, w, h) => {
  drawBackdrop(ctx, w, h, '#FFE27A', '#FF9A3C', 'white');
  drawRays(ctx, w / 2, h * 0.4, h * 0.7, 18, 'white', 0.35);
});
def('ic_internal_ad_tag', 67, 67, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(0, h);
  ctx.closePath();
  fillStroke(ctx, colour('red'), shade('red', -0.45), 2);
  // The label is centred at 0.3 of both sides, inside the corner triangle, whose long edge runs
  // through the middle of the picture. Turning it by -45° sets it parallel to that edge. The save
  // and restore keep the turn from reaching later drawing.
  ctx.save();
  ctx.translate(w * 0.3, h * 0.3);
  ctx.rotate(-Math.PI / 4);
  drawText(ctx, '广告', 0, 0, { size: h * 0.22, colour: 'white' });
  ctx.restore();
});
def('ic_internal_icon_bg', 196, 196, (ctx, w, h) => drawPlate(ctx, 4, 4, w - 8, h - 10, { fill: 'white', outline: 'ink', radius: 36, gloss: false, shadow: true }));
def('ic_internal_install_bg', 140, 56, btn('green'));

// ic_notification: unlock banners are 360 × 119 (illustration in the left 120), reminders 360 × 87 (left 100)
const unlockBanner = (c: Colour, g: GlyphName) => banner(120, c, g);
const remindBanner = (c: Colour, g: GlyphName) => banner(100, c, g);
def('ic_notification_bg_new', 360, 119, unlockBanner('red', 'firework'));
def('ic_notification_no', 77, 32, btn('grey'));
def('ic_notification_yes', 77, 32, btn('green'));
def('ic_notification_remind_deserted_island', 360, 87, remindBanner('teal', 'palm'));
// Named as a reminder, but it has the 119-unit height and so takes the wider illustration strip of
// the unlock banners.
def('ic_notification_remind_draw', 360, 119, unlockBanner('orange', 'pencil'));
def('ic_notification_remind_escape_from_the_castle', 360, 87, remindBanner('purple', 'castle'));
def('ic_notification_remind_help_litter_sister', 360, 87, remindBanner('pink', 'heart'));
def('ic_notification_remind_person_life', 360, 87, remindBanner('green', 'baby'));
def('ic_notification_remind_rescue_princess', 360, 87, remindBanner('blue', 'crown'));
def('ic_notification_traverse_task_complete', 360, 119, unlockBanner('teal', 'scroll'));
def('ic_notification_unlock_challenge', 360, 119, unlockBanner('orange', 'trophy'));
def('ic_notification_unlock_deserted_island', 360, 119, unlockBanner('teal', 'palm'));
def('ic_notification_unlock_escape_from_the_castle', 360, 119, unlockBanner('purple', 'castle'));
def('ic_notification_unlock_help_litter_sister', 360, 119, unlockBanner('pink', 'heart'));
def('ic_notification_unlock_person_life', 360, 119, unlockBanner('green', 'baby'));
def('ic_notification_unlock_rescue_princess', 360, 119, unlockBanner('blue', 'crown'));

// ic_offline
def('ic_offline_reward_receiver', 103, 40, btn('green'));
def('ic_offline_rewarded_double_receiver', 120, 40, btn('orange'));
// drawn 1:1 in pixels: the dialog stretches it as a nine-patch with the centre (15, 15)–(209, 88)
def('ic_offline_rewarded_title', 224, 103, (ctx, w, h) => {
  withShadow(ctx, 4, 3, () => {
    roundRectPath(ctx, 3, 3, w - 6, h - 8, 14);
    ctx.fillStyle = colour('orange');
    ctx.fill();
  });
  roundRectPath(ctx, 3, 3, w - 6, h - 8, 14);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, shade('orange', 0.2));
  g.addColorStop(1, colour('orange'));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = shade('orange', -0.45);
  ctx.lineWidth = 3;
  ctx.stroke();
  // The highlight lies at y 8 to 14, above the stretched centre that begins at 15. It belongs to
  // the top row of the nine-patch, so it can grow in width while its height stays the same. Moved
  // below 15, it would be stretched with the centre.
  roundRectPath(ctx, 9, 8, w - 18, 6, 3);
  ctx.fillStyle = 'rgba(255,255,255,0.4)';
  ctx.fill();
}, 1);

// ic_traverse
def('ic_traverse_coin', 28, 28, glyph('coin', 'gold', 1));
def('ic_traverse_funiture_upgrade_name_bg', 56, 18, plate('brown', { outline: 'ink' }));
def('ic_traverse_furniture_add', 29, 29, badge('green', 'plus', { scale: 0.55 }));
def('ic_traverse_furniture_upgrade', 46, 46, badge('orange', 'arrowUp', { glyphColour: 'white', scale: 0.56 }));
def('ic_traverse_rewarded', 46, 46, glyph('gift', 'red', 0.86));
def('ic_traverse_rewarded_bg', 46, 46, (ctx, w, h) => drawBadge(ctx, w / 2, h / 2, w / 2 - 2, { fill: 'yellow', shadow: true }));
def('ic_traverse_rewarded_coin', 22, 22, glyph('coin', 'gold', 1));
def('ic_traverse_rewarded_light_bg', 105, 105, (ctx, w, h) => {
  // The glow is laid over the rays, so their inner ends melt into the light instead of meeting in
  // a hard point.
  drawRays(ctx, w / 2, h / 2, w / 2, 12, 'yellow', 0.8);
  drawGlow(ctx, w / 2, h / 2, w * 0.4, 'yellowLight', 0.9);
});
def('ic_traverse_task', 46, 46, badge('blue', 'scroll', { glyphColour: 'cream', scale: 0.58 }));
def('ic_traverse_task_coin', 24, 24, glyph('coin', 'gold', 1));
def('ic_traverse_task_name_bg', 56, 18, plate('brown', { outline: 'ink' }));
def('ic_traverse_task_start', 128, 50, btn('green'));
def('ic_traverse_task_title_bg', 110, 49, ribbon('blue'));
def('ic_traverse_walk_think_dialogue_bg', 186, 61, (ctx, w, h) => {
  const puffs: [number, number, number][] = [];
  const n = 7;
  // Seven puffs line the top and seven the bottom, from 0.16 w to 0.84 w, with odd ones shifted 3
  // units inwards for an uneven edge. At 186 × 61 they are 21.1 units apart and 26.8 across, so
  // neighbours overlap and leave no gaps. Two larger ones close the ends.
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    puffs.push([w * (0.16 + t * 0.68), h * 0.16 + (i % 2) * 3, h * 0.22]);
    puffs.push([w * (0.16 + t * 0.68), h * 0.62 - (i % 2) * 3, h * 0.22]);
  }
  puffs.push([w * 0.1, h * 0.4, h * 0.25], [w * 0.9, h * 0.4, h * 0.25]);
  const cloud = () => {
    roundRectPath(ctx, w * 0.1, h * 0.12, w * 0.8, h * 0.56, h * 0.26);
    for (const [x, y, r] of puffs) {
      // Moving to the start of each circle keeps the path from joining it to the previous one with
      // a straight line, which would be stroked along with the outline.
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, Math.PI * 2);
    }
  };
  // Stroke first, fill second. The white fill hides the outlines that cross inside the cloud and
  // the inner half of the outer one, leaving a 2-unit edge around the whole shape. The other way
  // round, the ring of each puff would show.
  cloud();
  ctx.strokeStyle = colour('ink');
  ctx.lineWidth = 4;
  ctx.stroke();
  cloud();
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  for (const [x, y, r] of [[w * 0.36, h * 0.88, 4], [w * 0.3, h * 0.97, 2.5]] as const) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    fillStroke(ctx, '#FFFFFF', 'ink', 1.5);
  }
});

// img
def('img_challenge_bg', 360, 640, (ctx, w, h) => {
  ctx.fillStyle = colour('paper');
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = alpha('blue', 0.22);
  ctx.lineWidth = 1.2;
  // Ruled lines are 28 units apart from y = 40 down, the last at 628 on a 640-unit page. The red
  // margin line after them keeps the width of 1.2 set above.
  for (let y = 40; y < h; y += 28) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  ctx.strokeStyle = alpha('red', 0.3);
  ctx.beginPath();
  ctx.moveTo(34, 0);
  ctx.lineTo(34, h);
  ctx.stroke();
  ctx.globalAlpha = 0.18;
  const doodles: [GlyphName, number, number, number][] = [['star', 0.85, 0.08, 40], ['heart', 0.12, 0.92, 36], ['pencil', 0.88, 0.9, 46], ['bulb', 0.9, 0.5, 36]];
  for (const [g, x, y, s] of doodles) drawGlyph(ctx, g, w * x, h * y, s, 'orange');
  ctx.globalAlpha = 1;
});
const detectiveCard = (frame: Colour, fill: Colour, rays: boolean): Draw => (ctx, w, h) => {
  drawPanel(ctx, 0, 0, w, h, { frame, fill, radius: 22, frameWidth: 7 });
  if (rays) {
    // The rays are sized 0.7 w = 252 about a point 65 units from the top of a 216-unit card, so
    // they would cover the frame. The clip, 10 units in, keeps them within the 7-unit frame.
    ctx.save();
    roundRectPath(ctx, 10, 10, w - 20, h - 20, 16);
    ctx.clip();
    drawRays(ctx, w / 2, h * 0.3, w * 0.7, 18, 'yellow', 0.45);
    ctx.restore();
  }
};
def('img_detective_bg', 360, 216, detectiveCard('greyDark', 'paper', false));
def('img_detective_success_bg', 360, 216, detectiveCard('gold', 'cream', true));
def('img_jail_bg', 360, 640, (ctx, w, h) => {
  ctx.fillStyle = '#8E96A6';
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = '#7A8292';
  ctx.lineWidth = 2;
  // Rows are 24 units high and 0.75 h = 480, so exactly 20 rows meet the floor. Odd rows start
  // their upright joints at 30 instead of 0, half of the 60-unit brick, which gives the staggered
  // bond.
  for (let y = 0, row = 0; y < h * 0.75; y += 24, row++) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
    for (let x = (row % 2) * 30; x < w; x += 60) {
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x, y + 24);
      ctx.stroke();
    }
  }
  ctx.fillStyle = '#5C6372';
  ctx.fillRect(0, h * 0.75, w, h * 0.25);
  roundRectPath(ctx, w * 0.62, h * 0.12, 90, 70, 6);
  fillStroke(ctx, '#1D2550', 'ink', 4);
  ctx.strokeStyle = '#3B3F4A';
  ctx.lineWidth = 5;
  for (let x = w * 0.62 + 18; x < w * 0.62 + 90; x += 18) {
    ctx.beginPath();
    ctx.moveTo(x, h * 0.12);
    ctx.lineTo(x, h * 0.12 + 70);
    ctx.stroke();
  }
  // The bars come after the wall and the window, so they stand in front of both. On a 360-unit
  // page they start at x = 14, 58 … 322, eight in all. The two cross rails follow last and run
  // over them.
  for (let x = 14; x < w; x += 44) {
    ctx.beginPath();
    ctx.roundRect(x, 0, 12, h, 6);
    fillStroke(ctx, '#4B5160', 'ink', 2);
    ctx.fillStyle = 'rgba(255,255,255,0.25)';
    ctx.fillRect(x + 2, 0, 3, h);
  }
  for (const y of [h * 0.08, h * 0.7]) {
    roundRectPath(ctx, 0, y, w, 14, 4);
    fillStroke(ctx, '#4B5160', 'ink', 2);
  }
});
def('img_offline_rewarded_coin', 197, 117, (ctx, w, h) => {
  drawGlow(ctx, w / 2, h * 0.55, w * 0.5, 'yellow', 0.6);
  roundRectPath(ctx, w * 0.3, h * 0.42, w * 0.4, h * 0.46, 8);
  fillStroke(ctx, colour('brown'), 'ink', 2.5);
  // The lid is wider than the box, 0.44 w against 0.4 w, and reaches down to 0.48 h while the box
  // starts at 0.42 h. Drawn second, it hides the box's upper edge. The lock then spans the joint,
  // and the coins come last so that they lie in front.
  roundRectPath(ctx, w * 0.28, h * 0.3, w * 0.44, h * 0.18, 8);
  fillStroke(ctx, shade('brown', 0.15), 'ink', 2.5);
  roundRectPath(ctx, w * 0.46, h * 0.44, w * 0.08, h * 0.14, 3);
  fillStroke(ctx, colour('gold'), 'ink', 2);
  const coins: [number, number, number][] = [[0.14, 0.78, 20], [0.26, 0.86, 18], [0.76, 0.84, 19], [0.88, 0.76, 17], [0.5, 0.2, 16], [0.38, 0.24, 14], [0.62, 0.22, 15], [0.2, 0.62, 14], [0.82, 0.6, 14]];
  for (const [x, y, s] of coins) drawGlyph(ctx, 'coin', w * x, h * y, s * 1.2, 'gold');
});
def('img_time_up', 270, 175, (ctx, w, h) => {
  drawPlate(ctx, 10, 96, w - 20, h - 102, { fill: 'red', radius: 22, shadow: true });
  drawRays(ctx, w / 2, 50, 70, 12, 'yellow', 0.5);
  drawGlyph(ctx, 'clock', w / 2, 50, 92, 'orange');
  // The factor s mirrors the little alarm strokes about the middle: for a width of 270 the upper
  // one goes from x = 185 to 197 on the right and from 85 to 73 on the left.
  for (const s of [-1, 1]) {
    ctx.strokeStyle = colour('ink');
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(w / 2 + s * 50, 20);
    ctx.lineTo(w / 2 + s * 62, 12);
    ctx.moveTo(w / 2 + s * 54, 34);
    ctx.lineTo(w / 2 + s * 68, 32);
    ctx.stroke();
  }
});

// level
def('level_list_ban_bg', 30, 36, glyph('lock', 'grey', 1));
def('level_list_lock', 45, 41, (ctx, w, h) => {
  withShadow(ctx, 2, 1.5, () => {
    roundRectPath(ctx, 2, 2, w - 4, h - 5, 9);
    ctx.fillStyle = colour('yellowLight');
    ctx.fill();
  });
  roundRectPath(ctx, 2, 2, w - 4, h - 5, 9);
  fillStroke(ctx, colour('yellowLight'), shade('orange', -0.3), 2);
  roundRectPath(ctx, 5, 4.5, w - 10, h * 0.28, 6);
  ctx.fillStyle = 'rgba(255,255,255,0.5)';
  ctx.fill();
});
def('level_list_mark', 39, 39, badge('orange', 'pencil', { glyphColour: 'yellow', scale: 0.6 }));
def('level_list_reward', 39, 39, badge('purple', 'gift', { glyphColour: 'pink', scale: 0.6 }));
def('level_list_tick', 39, 39, badge('green', 'tick', { scale: 0.58 }));
def('level_reminder_bg', 232, 84, (ctx, w, h) => drawPanel(ctx, 0, 0, w, h, { frame: 'orange', fill: 'cream', radius: 16, frameWidth: 4 }));

// limited
def('limited_time_event_ad_count_active', 47, 30, plate('orange', { shadow: true }));
def('limited_time_event_ad_count_inactive', 47, 30, plate('grey', { shadow: true }));
def('limited_time_event_light_active', 35, 35, badge('yellow', 'bulb', { scale: 0.7 }));
def('limited_time_event_light_inactive', 35, 35, badge('grey', 'bulb', { glyphColour: 'greyLight', scale: 0.7 }));
def('limited_time_event_no_ad_active', 37, 37, badge('teal', 'ticket', { glyphColour: 'yellowLight', scale: 0.66 }));
def('limited_time_event_no_ad_inactive', 37, 37, badge('grey', 'ticket', { glyphColour: 'greyLight', scale: 0.66 }));
// The bar is 7 units narrower and 4 lower than the track defined below it, so when centred it
// leaves 3.5 units at each end and 2 above and below. Resize the two together.
def('limited_time_event_progress_bar', 244, 15, (ctx, w, h) => drawBar(ctx, 0.5, 0.5, w - 1, h - 1, 'orange'));
def('limited_time_event_progress_bar_bg', 251, 19, (ctx, w, h) => {
  roundRectPath(ctx, 1, 1, w - 2, h - 2, h / 2);
  fillStroke(ctx, '#5E4A8F', 'ink', 2);
});
def('limited_time_event_receive_disable', 119, 48, btn('grey'));
def('limited_time_event_receive_enable', 119, 48, btn('green'));
def('limited_time_event_title', 200, 56, ribbon('purple'));

def('next_level', 111, 61, btn('green', { label: '下一关', icon: 'play' }));
def('pass_all_dialog_bg', 306, 348, panel('gold', { fill: 'paper' }));
def('pass_all_ok', 200, 77, btn('yellow'));

def('people_mask', 300, 400, (ctx, w, h) => {
  ctx.save();
  // The dash pattern stays on the context until the restore, so both outlines are dashed. Head and
  // body are separate paths that do not touch, the head ending at y = 128 and the body starting at
  // 160, so the translucent fill is nowhere doubled.
  ctx.setLineDash([8, 6]);
  ctx.strokeStyle = alpha('greyDark', 0.8);
  ctx.lineWidth = 3;
  ctx.fillStyle = alpha('grey', 0.25);
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.2, w * 0.16, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.96);
  ctx.quadraticCurveTo(w * 0.16, h * 0.44, w * 0.5, h * 0.4);
  ctx.quadraticCurveTo(w * 0.84, h * 0.44, w * 0.8, h * 0.96);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.restore();
});

// reward
def('reward_bag', 80, 80, glyph('bag', 'wood'));
def('reward_label_bg', 113, 49, (ctx, w, h) => {
  withShadow(ctx, 3, 2, () => {
    roundRectPath(ctx, 2, 3, w + 20, h - 7, [(h - 7) / 2, 0, 0, (h - 7) / 2]);
    ctx.fillStyle = colour('yellow');
    ctx.fill();
  });
  // The shape is made 20 units wider than the picture on purpose of its open end: it runs from 2
  // to 135 in a 113-unit box, and its right-hand rounding begins at 114, past the edge. The label
  // thus looks rounded on the left and cut off straight on the right.
  roundRectPath(ctx, 2, 3, w + 20, h - 7, (h - 7) / 2);
  fillStroke(ctx, colour('yellow'), shade('yellow', -0.45), 2);
  roundRectPath(ctx, 8, 6, w, h * 0.28, 8);
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fill();
});
def('reward_label_light', 19, 22, glyph('bulb', 'yellow', 1));
def('reward_light', 235, 235, (ctx, w, h) => {
  drawRays(ctx, w / 2, h / 2, w / 2, 14, 'yellow', 0.6);
  drawGlow(ctx, w / 2, h / 2, w * 0.4, 'yellowLight', 0.85);
  drawGlyph(ctx, 'bulb', w / 2, h / 2, w * 0.56, 'yellow');
});

/**
 * The line-up chart behind the suspects (shown 553.5 units tall, 22 above its box's middle): at
 * 360 × 640 the page stands their feet 270 units from its top and draws 1.28 units per cm
 * (a suspect's figure is 2.05 view units per cm at 125 / 200 of its view box).
 */
const CHART_FEET_Y = 270;
const CHART_UNITS_PER_CM = 1.282;

def('scene_choose_people', 360, 554, (ctx, w, h) => {
  ctx.fillStyle = '#DCE3F0';
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = '#9AA6BF';
  // The scale measures the suspects where the detective page stands them: their feet on the
  // picture's 0 cm line, each centimetre of height CHART_UNITS_PER_CM picture units.
  for (let cm = 100; cm <= 200; cm += 10) {
    // Canvas y grows downwards, so taller heights get smaller values: 100 cm lies at 270 - 128.2 =
    // 141.8 and 200 cm at 13.6. A suspect of 172 cm reaches 49.5, between the lines for 170 (52.1)
    // and 180 (39.2).
    const y = CHART_FEET_Y - cm * CHART_UNITS_PER_CM;
    // Multiples of 20 get the thicker line and a number, from 100 to 200; the tens between them
    // get a thin line, and the loop moves on before the text is set.
    const labelled = cm % 20 === 0;
    ctx.lineWidth = labelled ? 2 : 1;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
    if (!labelled) continue;
    ctx.font = fontFor(12);
    ctx.fillStyle = '#7F8896';
    ctx.textAlign = 'left';
    ctx.fillText(`${cm}`, 6, y - 3);
  }
  drawGlow(ctx, w / 2, h * 0.05, w * 0.5, 'white', 0.8);
  ctx.fillStyle = '#929FBF';
  ctx.fillRect(0, h * 0.8, w, h * 0.2);
  ctx.fillStyle = '#7F8BAA';
  ctx.fillRect(0, h * 0.8, w, 8);
});

// setting
def('setting_bg', 346, 303, panel('blue', { fill: 'paper', header: 56 }));
def('setting_close', 44, 44, badge('red', 'cross', { scale: 0.5 }));
def('setting_feedback', 44, 44, badge('teal', 'chat', { scale: 0.6 }));
def('setting_language_back', 44, 44, badge('yellow', 'chevronLeft', { scale: 0.5 }));
def('setting_language_bg', 346, 420, panel('blue', { fill: 'paper', header: 56 }));
def('setting_language_select_bg', 240, 50, plate('green', { shadow: true }));
def('setting_language_unselect_bg', 240, 50, plate('white', { outline: 'grey' }));
def('setting_music', 44, 44, badge('orange', 'note', { scale: 0.6 }));
def('setting_music_off', 66, 34, toggle(false));
def('setting_musice_on', 66, 34, toggle(true));
def('setting_rating', 44, 44, badge('yellow', 'star', { scale: 0.6 }));
def('setting_right_arrow', 30, 30, glyph('chevronRight', 'greyDark', 0.7));
def('setting_vibration', 44, 44, badge('purple', 'vibrate', { scale: 0.62 }));
def('setting_vibration_off', 66, 34, toggle(false));
def('setting_vibration_on', 66, 34, toggle(true));

// share
def('share_app_icon', 43, 43, (ctx, w, h) => {
  tile('yellow', 'pencil', 'orange')(ctx, w, h);
  drawGlyph(ctx, 'question', w * 0.68, h * 0.36, h * 0.4, 'white');
});
def('share_image_bg', 302, 433, panel('pink', { fill: 'paper' }));
def('share_share_bg', 200, 77, btn('orange'));

// sign
def('sign_in_bg', 360, 640, backdrop('#FFF1C9', '#FFD9A8', ['star', 'heart', 'pencil', 'bulb', 'palette', 'star']));
def('sign_in_close', 33, 33, badge('red', 'cross', { scale: 0.5 }));

def('splash_logo', 280, 80, (ctx, w, h) => {
  const chars = ['笔', '趣', '谜', '城'];
  const cols: Colour[] = ['orange', 'blue', 'pink', 'green'];
  // The 70 units held back are 18 on the left and 52 for the pencil on the right. At a width of
  // 280 each character gets 52.5, with centres at 44.3, 96.8, 149.3 and 201.8, and the pencil
  // stands at 254. The list of characters and the divisor 4 belong together.
  const step = (w - 70) / 4;
  chars.forEach((c, i) => {
    const x = 18 + step * (i + 0.5);
    const y = h / 2 + (i % 2 === 0 ? -3 : 3);
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(i % 2 === 0 ? -0.06 : 0.06);
    // Three passes build the lettering: a 9.6-unit ink outline with the shadow, a 4-unit white one
    // over it, and the plain colour on top. Each covers the middle of the one before, so a white
    // rim and then a dark rim remain. Another order would bury the narrower rim.
    withShadow(ctx, 3, 3, () => {
      drawText(ctx, c, 0, 0, { size: h * 0.7, colour: cols[i] ?? 'orange', outline: 'ink', outlineWidth: h * 0.12 });
    }, 0.3);
    drawText(ctx, c, 0, 0, { size: h * 0.7, colour: cols[i] ?? 'orange', outline: 'white', outlineWidth: h * 0.05 });
    drawText(ctx, c, 0, 0, { size: h * 0.7, colour: cols[i] ?? 'orange' });
    ctx.restore();
  });
  drawGlyph(ctx, 'pencil', w - 26, h / 2, h * 0.7, 'yellow');
});
def('store_back', 43, 43, badge('yellow', 'chevronLeft', { scale: 0.5 }));

// story
def('story_all_past', 176, 84, (ctx, w, h) => {
  ribbon('gold')(ctx, w, h);
  for (const [x, r] of [[0.3, 7], [0.5, 10], [0.7, 7]] as const) {
    starPath(ctx, w * x, h * 0.14 + (x === 0.5 ? 0 : 5), r, 5, 0.45);
    fillStroke(ctx, 'yellow', 'ink', 1.5);
  }
});
def('story_end_return', 260, 55, btn('blue'));
def('story_end_select_bg', 260, 55, btn('yellow'));
def('story_end_select_green_bg', 260, 55, btn('green'));
def('story_end_watch_video', 260, 55, btn('orange', { tag: 'video' }));
def('story_item_lock_bg', 297, 280, (ctx, w, h) => {
  // The opening keeps a fixed share of the frame: at 297 × 280 it is 257 × 203, starting at (20,
  // 38.5). The name plate drawn later ends at y = 38, just above it.
  const ww = (w * 257) / 297;
  const wh = h * 0.725;
  const wx = (w - ww) / 2;
  const wy = (h - wh) / 2;
  withShadow(ctx, 6, 3, () => {
    roundRectPath(ctx, 4, 4, w - 8, h - 8, 26);
    ctx.fillStyle = colour('wood');
    ctx.fill();
  });
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(4, 4, w - 8, h - 8, 26);
  ctx.roundRect(wx, wy, ww, wh, 16);
  ctx.fillStyle = colour('wood');
  // Under the even-odd rule the inner rectangle is a hole in the outer one, so this coat paints
  // just the frame. The solid coat laid for the shadow is still there behind the opening.
  ctx.fill('evenodd');
  ctx.restore();
  // This is what opens the window: it wipes the solid coat to full transparency, one unit inside
  // the opening, where the 4-unit outline covers the edge. It would erase any earlier art there
  // too, so nothing meant to show through can be drawn before it.
  ctx.clearRect(wx + 1, wy + 1, ww - 2, wh - 2);
  roundRectPath(ctx, 4, 4, w - 8, h - 8, 26);
  ctx.strokeStyle = colour('ink');
  ctx.lineWidth = 3;
  ctx.stroke();
  roundRectPath(ctx, wx, wy, ww, wh, 16);
  ctx.lineWidth = 4;
  ctx.stroke();
  roundRectPath(ctx, w * 0.2, 8, w * 0.6, 30, 15);
  fillStroke(ctx, colour('brown'), 'ink', 2.5);
  for (const [x, y] of [[14, 14], [w - 14, 14], [14, h - 14], [w - 14, h - 14]] as const) {
    ctx.beginPath();
    ctx.arc(x, y, 4, 0, Math.PI * 2);
    fillStroke(ctx, colour('yellow'), 'ink', 1.5);
  }
});
def('story_list_lock', 65, 78, glyph('lock', 'yellow', 1));
def('story_list_mark_tag', 42, 42, (ctx, w, h) => {
  starPath(ctx, w / 2, h / 2, w / 2 - 1.5, 12, 0.78);
  fillStroke(ctx, colour('red'), shade('red', -0.45), 1.8);
  drawText(ctx, 'NEW', w / 2, h / 2, { size: h * 0.3, colour: 'white', outline: shade('red', -0.45), outlineWidth: 2 });
});

// tab: 72 × 69, the label is drawn under the icon by the tab bar
const tabIcon = (g: GlyphName, c: Colour, selected: boolean, lockIcon = false): Draw => (ctx, w, h) => {
  // The selected icon is larger and sits higher, with its disc from y = 2 to 50; the unselected
  // one covers 8 to 48. Both leave the lower part of the 69 units for the label. The colour c is
  // used only when selected; otherwise the icon is grey throughout.
  const r = selected ? 24 : 20;
  const cy = selected ? 26 : 28;
  if (selected) drawGlow(ctx, w / 2, cy, 34, 'yellow', 0.55);
  drawBadge(ctx, w / 2, cy, r, { fill: selected ? c : 'greyLight', outline: selected ? undefined : 'grey', shadow: selected });
  drawGlyph(ctx, g, w / 2, cy, r * 1.3, selected ? 'white' : 'grey', selected ? shade(c, -0.45) as Colour : 'greyDark');
  if (lockIcon) drawGlyph(ctx, 'lock', w / 2 + 14, cy + 12, 18, 'yellow');
};
def('tab_home_challenge_false', 72, 69, tabIcon('trophy', 'orange', false));
def('tab_home_challenge_true', 72, 69, tabIcon('trophy', 'orange', true));
def('tab_home_chapter_false', 72, 69, tabIcon('map', 'blue', false));
def('tab_home_chapter_true', 72, 69, tabIcon('map', 'blue', true));
def('tab_home_lock', 72, 69, tabIcon('trophy', 'orange', false, true));
def('tab_home_other_level_false', 72, 69, tabIcon('controller', 'pink', false));
def('tab_home_other_level_tab_false', 91, 37, plate('white', { outline: 'grey' }));
def('tab_home_other_level_tab_true', 91, 37, plate('orange', { shadow: true }));
def('tab_home_other_level_true', 72, 69, tabIcon('controller', 'pink', true));
def('tab_home_traverse_false', 72, 69, tabIcon('portal', 'purple', false));
def('tab_home_traverse_true', 72, 69, tabIcon('portal', 'purple', true));

def('task_card', 265, 348, (ctx, w, h) => {
  drawPanel(ctx, 0, 0, w, h, { frame: 'wood', fill: '#FFF8E8', radius: 14, frameWidth: 6, stitch: false });
  ctx.strokeStyle = alpha('brown', 0.25);
  ctx.lineWidth = 1.5;
  // The rules start a little below the middle and stop 24 units before the bottom: at a height of
  // 348 there are six, from y = 194.9 to 304.9. The upper part of the card stays blank.
  for (let y = h * 0.56; y < h - 24; y += 22) {
    ctx.beginPath();
    ctx.moveTo(24, y);
    ctx.lineTo(w - 24, y);
    ctx.stroke();
  }
  ctx.save();
  // The origin moves to the centre of the stamp before the turn, so text and border tilt as one.
  // The border is 52 × 28 and starts at (-26, -14), which centres it on the text.
  ctx.translate(w - 48, 40);
  ctx.rotate(0.3);
  drawText(ctx, '机密', 0, 0, { size: 18, colour: 'red' });
  ctx.strokeStyle = colour('red');
  ctx.lineWidth = 2;
  ctx.strokeRect(-26, -14, 52, 28);
  ctx.restore();
});

def('tutorial_hand', 148, 170, (ctx, w, h) => drawHand(ctx, 4, 2, w - 8, h - 4));
def('tutorial_light', 60, 72, (ctx, w, h) => {
  drawGlow(ctx, w / 2, h * 0.42, w * 0.5, 'yellow', 0.7);
  drawGlyph(ctx, 'bulb', w / 2, h / 2, h * 0.92, 'yellow');
});
def('unlock_mode_notification_countdown', 37, 37, (ctx, w, h) => {
  drawBadge(ctx, w / 2, h / 2, w / 2 - 1.5, { fill: 'white', outline: 'ink', gloss: false });
  drawRing(ctx, w / 2, h / 2, w / 2 - 3, 3.5, 'orange');
});
def('user_answer_tip_bg', 127, 45, bubble('bottom', 0.2));

// story progress bar markers (named by the story table, not by R)
def('game_top_bar_bg_progress', 24, 40, pin('red', 'firework'));
def('game_top_bar_castle_progress', 24, 40, pin('purple', 'castle'));
def('game_top_bar_fs_progress', 24, 40, pin('red', 'lantern'));
def('game_top_bar_island_progress', 24, 40, pin('teal', 'palm'));
def('game_top_bar_life_progress', 24, 40, pin('green', 'baby'));
def('game_top_bar_princess_progress', 24, 40, pin('blue', 'crown'));
def('game_top_bar_sister_progress', 24, 40, pin('pink', 'heart'));

/** The seven story progress-bar markers, which the story table names by path. */
export const storyProgressPictures = [
  'assets/images/game_top_bar_bg_progress.png',
  'assets/images/game_top_bar_castle_progress.png',
  'assets/images/game_top_bar_fs_progress.png',
  'assets/images/game_top_bar_island_progress.png',
  'assets/images/game_top_bar_life_progress.png',
  'assets/images/game_top_bar_princess_progress.png',
  'assets/images/game_top_bar_sister_progress.png',
] as const;

/** The drawing of an interface picture by its asset key ("assets/images/….png"). */
export function interfacePicture(key: string): PictureDef | undefined {
  // The key is taken apart strictly: "assets/images/hand_left.png" gives "hand_left", while a
  // subfolder, a capital letter or another extension does not match. A key that does not match and
  // a name not in the table both return undefined, so the caller has to check, as the determinism
  // test does.
  const m = /^assets\/images\/([a-z0-9_]+)\.png$/.exec(key);
  return m?.[1] ? table.get(m[1]) : undefined;
}

/** Asset keys of every picture this table draws. */
export function interfacePictureKeys(): string[] {
  // The reverse of the lookup above: each name gets back the folder and extension that
  // interfacePicture strips. The dialogue pictures registered in the loop are included, at the
  // place where the loop stands, and the returned array is a new one on each call.
  return [...table.keys()].map((n) => `assets/images/${n}.png`);
}
