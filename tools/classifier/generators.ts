// Stroke generators for the labels the real doodles do not cover. Each draws its object the way a
// player would: a few styles, random proportions, a wobbly hand, parts sometimes left out. Points
// are in a 0–256 box; the recognition image re-frames them anyway.
import type { Strokes } from './dataset';
import type { Rng } from './rng';

/**
 * x grows to the right and y grows downward, so "up" is a smaller y in every generator below.
 */
type Pt = [number, number];
type Stroke = Pt[];

// ---------------------------------------------------------------------------------------------
// Primitives

function line(a: Pt, b: Pt): Stroke {
  return [a, b];
}

/**
 * Joins the points in the order given and leaves the shape open; use closed for an outline that
 * returns to its start.
 */
function poly(...pts: Pt[]): Stroke {
  return pts;
}

/**
 * Repeats the first point at the end, because a stroke has no closed flag. The list must not be
 * empty, or the last entry would be undefined.
 */
function closed(pts: Pt[]): Stroke {
  return [...pts, pts[0]!];
}

/** Elliptic arc from a0 to a1 (radians, y down), `n` points. */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, n = 24): Stroke {
  const out: Stroke = [];
  // Counts to n inclusive, so both ends are present: the default 24 gives 25 points. If a1 is
  // below a0 the arc runs backwards.
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    // With y down, a growing angle turns clockwise on screen: 0 is right, half pi is the bottom,
    // pi is left and 1.5 pi is the top. Hence pi to 2 pi is the upper half, used for domes. A
    // negative rx mirrors the arc.
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/** A hand-drawn ellipse: starts anywhere, overshoots or falls short a little. */
function ellipse(r: Rng, cx: number, cy: number, rx: number, ry: number): Stroke {
  const a0 = r.range(0, Math.PI * 2);
  // A factor of 0.95 stops 18 degrees short of a full turn and 1.1 overlaps by 36 degrees. The
  // sign picks the drawing direction.
  const sweep = Math.PI * 2 * r.range(0.95, 1.1) * (r.chance(0.5) ? 1 : -1);
  return arc(cx, cy, rx, ry, a0, a0 + sweep, 28);
}

function rect(x: number, y: number, w: number, h: number): Stroke {
  return closed([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

/**
 * Strings four quarter arcs together clockwise from the top right corner. The straight sides need
 * no points of their own, since each arc's last point is joined to the next arc's first. The final
 * point equals the very first one and closes the outline.
 */
function roundRect(x: number, y: number, w: number, h: number, rad: number): Stroke {
  const q = Math.PI / 2;
  // Limits the radius to half the shorter side; a larger one would make opposite corner arcs
  // cross. For w = 8, h = 30 and rad = 10 the radius becomes 4.
  const rr = Math.min(rad, w / 2, h / 2);
  return [
    ...arc(x + w - rr, y + rr, rr, rr, -q, 0, 5),
    ...arc(x + w - rr, y + h - rr, rr, rr, 0, q, 5),
    ...arc(x + rr, y + h - rr, rr, rr, q, 2 * q, 5),
    ...arc(x + rr, y + rr, rr, rr, 2 * q, 3 * q, 5),
    [x + w - rr, y],
  ];
}

/** Sine wave from a to b with `waves` periods and amplitude `amp`. */
function wave(a: Pt, b: Pt, waves: number, amp: number, n = 40): Stroke {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  // When a equals b the length is 0; dividing by 1 instead keeps the normal at zero, so the points
  // all fall on a rather than becoming NaN.
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const out: Stroke = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // The curve ends exactly on b only when waves is a multiple of one half. With 1.25 periods the
    // last sine is 1, so the stroke ends a full amp beside b.
    const o = amp * Math.sin(t * waves * Math.PI * 2);
    out.push([a[0] + dx * t + nx * o, a[1] + dy * t + ny * o]);
  }
  return out;
}

/**
 * Alternates between the line from a to b and a parallel line amp away. For a left-to-right line
 * the normal points down, so a positive amp puts the teeth below and a negative one above.
 */
function zigzag(a: Pt, b: Pt, teeth: number, amp: number): Stroke {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const out: Stroke = [];
  // Even steps lie on the base line and odd ones on the peaks, so the stroke starts at a and ends
  // at b: 4 teeth give 9 points with the first peak at 1/8. Teeth must be at least 1, because 0
  // would divide zero by zero.
  for (let i = 0; i <= teeth * 2; i++) {
    const t = i / (teeth * 2);
    const o = i % 2 === 0 ? 0 : amp;
    out.push([a[0] + dx * t + nx * o, a[1] + dy * t + ny * o]);
  }
  return out;
}

function spiral(cx: number, cy: number, r0: number, r1: number, turns: number, a0 = 0): Stroke {
  // Keeps 24 steps per turn whatever the number of turns, so 1.5 turns give 36 steps and the curve
  // stays equally smooth.
  const n = Math.round(turns * 24);
  const out: Stroke = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const a = a0 + t * turns * Math.PI * 2;
    // The radius changes linearly with the angle, so neighbouring turns keep an even distance of
    // (r1 - r0) / turns.
    const rr = r0 + (r1 - r0) * t;
    out.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return out;
}

/** A stick figure standing with its feet at (x, y), of the given height. */
function stickFigure(r: Rng, x: number, y: number, h: number, armsUp = false): Stroke[] {
  // Body heights are fractions of h measured up from the feet. For y = 200 and h = 100 the head
  // has radius 16 around y = 116, the neck is at 132, the shoulders at 140 and the hip at 158.
  const head = h * 0.16;
  const neck = y - h + head * 2;
  const hip = y - h * 0.42;
  const sh = neck + h * 0.08;
  const spread = h * r.range(0.15, 0.25);
  // In the same example lowered hands end at y = 160 and raised ones at 125, above the shoulders
  // at 140.
  const armY = armsUp ? sh - h * 0.15 : sh + h * 0.2;
  const out: Stroke[] = [ellipse(r, x, y - h + head, head, head * r.range(0.95, 1.15)), line([x, neck], [x, hip])];
  out.push(poly([x - spread, y], [x, hip], [x + spread, y]));
  out.push(poly([x - h * 0.28, armY], [x, sh], [x + h * 0.28, armY]));
  return out;
}

// ---------------------------------------------------------------------------------------------
// Hand: wobble, overshoot, dense sampling

function resample(s: Stroke, step: number): Stroke {
  // A stroke of zero or one point has no segment to divide and is returned as it is.
  if (s.length < 2) return s;
  const out: Stroke = [s[0]!];
  for (let i = 1; i < s.length; i++) {
    const [ax, ay] = s[i - 1]!;
    const [bx, by] = s[i]!;
    // Rounding up keeps each piece no longer than step: a segment of 10 with step 4 becomes 3
    // pieces of 3.33. The minimum of 1 lets a repeated point through as one point instead of
    // dividing by zero.
    const n = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / step));
    // k starts at 1 because the segment's start was already added, and it runs to n so the
    // original corners survive.
    for (let k = 1; k <= n; k++) out.push([ax + ((bx - ax) * k) / n, ay + ((by - ay) * k) / n]);
  }
  return out;
}

/** Applies a player's hand to clean strokes: drift along each stroke, jitter, a slight overall tilt. */
function hand(r: Rng, strokes: Stroke[], wobble = 1): Strokes {
  // Tilt and the two scales are drawn once for the whole drawing, so its parts turn and stretch
  // together. Everything drawn inside the map below differs from stroke to stroke. The tilt stays
  // within about 7 degrees.
  const tilt = r.range(-0.12, 0.12);
  const c = Math.cos(tilt);
  const s = Math.sin(tilt);
  const sx = r.range(0.85, 1.15);
  const sy = r.range(0.85, 1.15);
  return strokes.map((st) => {
    // Points at most 4 apart are needed for the drift to show: a two-point line would otherwise
    // only have its ends moved and stay perfectly straight.
    const dense = resample(st, 4);
    const amp = wobble * r.range(0.8, 3);
    // The drift is slow: a frequency of 0.01 repeats after about 628 units of path and 0.04 after
    // about 157, so a stroke bends gently. The per-point noise further down adds the fine tremble.
    const f1 = r.range(0.01, 0.04);
    const f2 = r.range(0.01, 0.04);
    const p1 = r.range(0, 6.3);
    const p2 = r.range(0, 6.3);
    // One shift for the entire stroke, so strokes that met exactly in the clean drawing may leave
    // a small gap or cross over.
    const ox = r.normal() * 2 * wobble;
    const oy = r.normal() * 2 * wobble;
    let dist = 0;
    return dense.map(([x, y], i) => {
      // Drift follows the length travelled, not the point index, so it does not depend on how
      // closely the points are spaced. The first point has no predecessor and keeps distance 0.
      if (i > 0) dist += Math.hypot(x - dense[i - 1]![0], y - dense[i - 1]![1]);
      const jx = x + ox + amp * Math.sin(dist * f1 + p1) + r.normal() * 0.4 * wobble;
      const jy = y + oy + amp * Math.sin(dist * f2 + p2) + r.normal() * 0.4 * wobble;
      // Rotates about the box centre (128, 128) first and scales about it afterwards. Nothing
      // clips the result: an untilted x of 246 with a scale of 1.15 lands at 263.7, outside the
      // box.
      return [(c * (jx - 128) - s * (jy - 128)) * sx + 128, (s * (jx - 128) + c * (jy - 128)) * sy + 128] as Pt;
    });
  });
}

/** Keeps each optional part with probability p. */
function some<T>(r: Rng, p: number, parts: T[]): T[] {
  // A single draw decides for the whole list, so its parts appear or vanish together. The caller
  // builds the list before this runs, so random numbers used for the parts are consumed even when
  // they are dropped.
  return r.chance(p) ? parts : [];
}

// ---------------------------------------------------------------------------------------------
// Generators

export type Generator = (r: Rng) => Strokes;

const balanceBeam: Generator = (r) => {
  const y = r.range(90, 130);
  const th = r.range(8, 20);
  const x0 = r.range(10, 30);
  const x1 = r.range(226, 246);
  const legH = r.range(40, 90);
  const parts: Stroke[] = [];
  // Either a closed bar or only its two long edges with open ends. Both versions span y to y + th,
  // so the legs below fit either one.
  if (r.chance(0.7)) parts.push(rect(x0, y, x1 - x0, th));
  else parts.push(line([x0, y], [x1, y]), line([x0, y + th], [x1, y + th]));
  const l1 = x0 + r.range(15, 40);
  const l2 = x1 - r.range(15, 40);
  // Chosen once before the loop so that both legs get the same form: a single line, an inverted V
  // or a pair of lines.
  const style = r.int(3);
  for (const lx of [l1, l2]) {
    if (style === 0) parts.push(line([lx, y + th], [lx, y + th + legH]));
    else if (style === 1) parts.push(poly([lx - 14, y + th + legH], [lx, y + th], [lx + 14, y + th + legH]));
    else parts.push(line([lx - 4, y + th], [lx - 4, y + th + legH]), line([lx + 4, y + th], [lx + 4, y + th + legH]));
  }
  // The floor line lies at y + th + legH, exactly where the legs end.
  parts.push(...some(r, 0.4, [line([x0 - 10, y + th + legH], [x1 + 10, y + th + legH])]));
  // The figure's feet are placed on y, the beam's top edge. At the highest beam (90) and the
  // tallest figure (80) the head still starts at 10, inside the box.
  if (r.chance(0.25)) parts.push(...stickFigure(r, r.range(90, 170), y, r.range(50, 80), true));
  return hand(r, parts);
};

const balloon: Generator = (r) => {
  const cx = 128 + r.range(-10, 10);
  const rx = r.range(40, 65);
  const ry = rx * r.range(1.1, 1.4);
  const cy = r.range(70, 100);
  const bottom = cy + ry;
  const parts: Stroke[] = [];
  if (r.chance(0.5)) parts.push(ellipse(r, cx, cy, rx, ry));
  else {
    // Teardrop: round top narrowing to the knot.
    const pts: Stroke = arc(cx, cy, rx, ry, Math.PI * 0.75, Math.PI * 2.25, 26);
    // The arc covers the top and both sides and leaves a gap below. This point, 4 under the
    // ellipse's lowest edge, fills the gap as a tip, and the first point closes the outline.
    pts.push([cx, bottom + 4], pts[0]!);
    parts.push(pts);
  }
  // The knot's upper corner touches the lowest point of the ellipse, so it hangs from either body
  // shape.
  parts.push(...some(r, 0.8, [closed([[cx - 7, bottom + 10], [cx, bottom], [cx + 7, bottom + 10]])]));
  const len = r.range(70, 130);
  // The string starts 8 below the body, inside the knot triangle that reaches down to 10, so the
  // two connect when the knot is drawn.
  const s0: Pt = [cx, bottom + 8];
  const s1: Pt = [cx + r.range(-25, 25), bottom + 8 + len];
  parts.push(r.chance(0.6) ? wave(s0, s1, r.range(1, 3), r.range(4, 10)) : line(s0, s1));
  // A short highlight in the upper left quarter of the balloon, from its left side to its top.
  if (r.chance(0.25)) parts.push(arc(cx - rx * 0.4, cy - ry * 0.4, rx * 0.3, ry * 0.3, Math.PI, Math.PI * 1.5, 6));
  return hand(r, parts);
};

const banknote: Generator = (r) => {
  const w = r.range(190, 240);
  // Height follows from width, and both are centred on 128: w = 200 with a ratio of 0.5 gives h =
  // 100 and a top edge at 78.
  const h = w * r.range(0.42, 0.6);
  const x = 128 - w / 2;
  const y = 128 - h / 2;
  const parts: Stroke[] = [rect(x, y, w, h)];
  parts.push(...some(r, 0.5, [rect(x + 10, y + 10, w - 20, h - 20)]));
  const cx = 128 + r.range(-10, 10);
  const style = r.int(3);
  // The style tests overlap on purpose of layout: style 0 draws the oval and then also the sign
  // below, style 1 draws the sign alone, and other values take the else branch.
  if (style === 0) parts.push(ellipse(r, cx, 128, h * 0.28, h * 0.3));
  if (style <= 1) {
    // A dollar sign.
    const s = h * 0.22;
    // Concatenating the two arcs makes them one stroke, so the hand shifts them as a unit. As
    // separate strokes they would get different offsets.
    parts.push(
      arc(cx + 0, 128 - s * 0.5, s * 0.6, s * 0.5, -0.3, Math.PI * 1.5, 12).concat(
        arc(cx, 128 + s * 0.5, s * 0.6, s * 0.5, -Math.PI / 2, Math.PI * 0.9, 12),
      ),
      line([cx, 128 - s * 1.3], [cx, 128 + s * 1.3]),
    );
  } else {
    // A vertical bar and two ovals side by side, which read as the figure 100.
    parts.push(line([cx - 20, 128 - 15], [cx - 20, 128 + 15]), ellipse(r, cx + 5, 128, 12, 16), ellipse(r, cx + 35, 128, 12, 16));
  }
  if (r.chance(0.6)) {
    const k = h * 0.12;
    // Two small circles in opposite corners, top left and bottom right, sized by the note's
    // height.
    parts.push(ellipse(r, x + 22, y + 20, k, k), ellipse(r, x + w - 22, y + h - 20, k, k));
  }
  return hand(r, parts);
};

const bone: Generator = (r) => {
  const len = r.range(140, 210);
  const th = r.range(18, 32);
  // The lobe radius is tied to the shaft thickness, so a thick shaft gets large knobs and the
  // proportions hold for each random size.
  const lobe = th * r.range(0.7, 1.0);
  const x0 = 128 - len / 2;
  const x1 = 128 + len / 2;
  const parts: Stroke[] = [];
  if (r.chance(0.6)) {
    // One outline: top edge, right lobes, bottom edge, left lobes.
    const pts: Stroke = [];
    pts.push([x0, 128 - th / 2], [x1, 128 - th / 2]);
    pts.push(...arc(x1, 128 - th / 2 - lobe * 0.4, lobe, lobe, Math.PI * 0.9, Math.PI * 2.4, 10));
    pts.push(...arc(x1, 128 + th / 2 + lobe * 0.4, lobe, lobe, -Math.PI * 0.4, Math.PI * 1.1, 10));
    pts.push([x1, 128 + th / 2], [x0, 128 + th / 2]);
    pts.push(...arc(x0, 128 + th / 2 + lobe * 0.4, lobe, lobe, -Math.PI * 0.1, Math.PI * 1.4, 10));
    pts.push(...arc(x0, 128 - th / 2 - lobe * 0.4, lobe, lobe, Math.PI * 0.6, Math.PI * 2.1, 10));
    pts.push([x0, 128 - th / 2]);
    parts.push(pts);
  } else {
    // The edges stop half a lobe inside x0 and x1. Those ends lie within the circles drawn next,
    // about 0.54 of a radius from their centres, so the shaft joins the knobs without a gap.
    parts.push(line([x0 + lobe * 0.5, 128 - th / 2], [x1 - lobe * 0.5, 128 - th / 2]));
    parts.push(line([x0 + lobe * 0.5, 128 + th / 2], [x1 - lobe * 0.5, 128 + th / 2]));
    for (const x of [x0, x1])
      for (const dy of [-1, 1]) parts.push(ellipse(r, x, 128 + dy * (th / 2 + lobe * 0.2), lobe, lobe));
  }
  return hand(r, parts);
};

const bonfire: Generator = (r) => {
  const parts: Stroke[] = [];
  const base = r.range(190, 215);
  const w = r.range(80, 120);
  const logs = r.int(2) + 2;
  for (let i = 0; i < logs; i++) {
    // Alternating the sign of the base tilt makes neighbouring logs tend to cross. Each also gets
    // its own variation of up to 0.5 radians.
    const a = r.range(-0.5, 0.5) + (i % 2 ? 0.35 : -0.35);
    const cx = 128 + r.range(-10, 10);
    const dx = Math.cos(a) * w;
    // Halving the vertical part flattens the pile, as if it were seen from a low angle.
    const dy = Math.sin(a) * w * 0.5;
    // The normal has length 9 and is applied to both sides, so a log is 18 wide before the
    // flattening of its axis is considered.
    const nx = -Math.sin(a) * 9;
    const ny = Math.cos(a) * 9;
    parts.push(closed([[cx - dx + nx, base - dy + ny], [cx + dx + nx, base + dy + ny], [cx + dx - nx, base + dy - ny], [cx - dx - nx, base - dy - ny]]));
  }
  const flames = 1 + r.int(3);
  for (let f = 0; f < flames; f++) {
    // Centres the flames around 128: three flames use the factors -1, 0 and 1, two use -0.5 and
    // 0.5. The spacing is drawn again for each flame, so the gaps are uneven.
    const fx = 128 + (f - (flames - 1) / 2) * r.range(25, 40);
    // One flame keeps its full height and the others are cut to 0.7. With three flames index 1 is
    // the tall one, with two it is also index 1.
    const fh = r.range(90, 150) * (f === Math.floor(flames / 2) ? 1 : 0.7);
    const fw = r.range(25, 40);
    // Starts and ends 15 above the base and stays open at the bottom, where the logs are.
    parts.push(poly([fx - fw, base - 15], [fx - fw * 0.8, base - fh * 0.5], [fx - fw * 0.2, base - fh * 0.6], [fx, base - fh], [fx + fw * 0.3, base - fh * 0.55], [fx + fw * 0.9, base - fh * 0.6], [fx + fw, base - 15]));
  }
  // Three short sparks. They begin 170 above the base, clear of the flames, which are at most 150
  // high.
  if (r.chance(0.4)) parts.push(...[0, 1, 2].map((i) => line([128 + (i - 1) * 30, base - 170], [128 + (i - 1) * 30 + 6, base - 185])));
  return hand(r, parts);
};

/**
 * Shared by bottle and mineralWater. Runs down the left side, along the bottom and up the right,
 * leaving the mouth open for a cap or rim. The shoulder slope s takes up to 35, so callers keep
 * shoulder at least 35 below top; otherwise the neck would turn back on itself.
 */
function bottleOutline(r: Rng, neckW: number, bodyW: number, top: number, shoulder: number, bottom: number): Stroke {
  const c = 128;
  const s = r.range(15, 35);
  return poly(
    [c - neckW / 2, top],
    [c - neckW / 2, shoulder - s],
    [c - bodyW / 2, shoulder],
    [c - bodyW / 2, bottom],
    [c + bodyW / 2, bottom],
    [c + bodyW / 2, shoulder],
    [c + neckW / 2, shoulder - s],
    [c + neckW / 2, top],
  );
}

const bottle: Generator = (r) => {
  const neckW = r.range(20, 34);
  const bodyW = r.range(60, 95);
  const top = r.range(15, 35);
  const shoulder = r.range(80, 120);
  const bottom = r.range(225, 245);
  const parts: Stroke[] = [bottleOutline(r, neckW, bodyW, top, shoulder, bottom)];
  // The cap's lower edge sits on top and it is 6 wider than the neck, 3 on each side. With top at
  // least 15 it does not start above 0.
  parts.push(...some(r, 0.7, [rect(128 - neckW / 2 - 3, top - 15, neckW + 6, 15)]));
  // The label is exactly as wide as the body and starts 30 under the shoulder, past the sloping
  // part, so its sides coincide with the bottle's.
  parts.push(...some(r, 0.5, [rect(128 - bodyW / 2, shoulder + 30, bodyW, r.range(40, 70))]));
  parts.push(...some(r, 0.2, [line([128 - neckW / 2, top + 2], [128 + neckW / 2, top + 2])]));
  return hand(r, parts);
};

const bow: Generator = (r) => {
  const h = r.range(170, 230);
  const bend = r.range(45, 80);
  // Moves the string left by half the bend, so a bow bulging right is centred around 128.
  const cx = 128 - bend / 2;
  const parts: Stroke[] = [];
  const top: Pt = [cx, 128 - h / 2];
  const bot: Pt = [cx, 128 + h / 2];
  // The limb: an arc bulging right (or left).
  const dir = r.chance(0.8) ? 1 : -1;
  // A negative dir makes the x radius negative, which flips the bulge to the left while the limb
  // still ends on top and bot, where the string is tied.
  parts.push(arc(cx, 128, bend * dir, h / 2, -Math.PI / 2, Math.PI / 2, 20));
  parts.push(line(top, bot));
  if (r.chance(0.5)) {
    // The arrow's tail lies behind the string and its tip beyond the limb. Both use dir, so the
    // arrow keeps pointing out of the bow when it is mirrored.
    const ax = cx - dir * r.range(20, 50);
    const tip = cx + dir * (bend + r.range(20, 50));
    parts.push(line([ax, 128], [tip, 128]));
    parts.push(poly([tip - dir * 14, 128 - 10], [tip, 128], [tip - dir * 14, 128 + 10]));
    parts.push(...some(r, 0.6, [line([ax, 128], [ax - dir * 10, 120]), line([ax, 128], [ax - dir * 10, 136])]));
  }
  return hand(r, parts);
};

const cage: Generator = (r) => {
  const w = r.range(120, 180);
  const h = r.range(140, 200);
  const x = 128 - w / 2;
  const y = 128 - h / 2 + 15;
  const parts: Stroke[] = [];
  const domed = r.chance(0.55);
  // The dome is the upper half of an ellipse ending at the two upper corners, so it replaces the
  // straight top edge.
  if (domed) parts.push(arc(128, y, w / 2, r.range(30, 55), Math.PI, Math.PI * 2, 18));
  else parts.push(line([x, y], [x + w, y]));
  parts.push(line([x, y + h], [x + w, y + h]));
  const bars = 4 + r.int(5);
  // Includes both 0 and bars, so the first and last lines form the side walls, and bars = 4 gives
  // five lines.
  for (let i = 0; i <= bars; i++) {
    const bx = x + (w * i) / bars;
    // Under a dome the bars grow along a half ellipse 40 high: the middle one starts 40 above y,
    // one halfway to the side about 35 above. The outermost start at y itself. Math.max stops a
    // rounding error from putting a negative number under the root.
    parts.push(line([bx, domed ? y + (i === 0 || i === bars ? 0 : -Math.sqrt(Math.max(0, 1 - ((bx - 128) / (w / 2)) ** 2)) * 40) : y], [bx, y + h]));
  }
  parts.push(...some(r, 0.5, [line([x, y + h * 0.5], [x + w, y + h * 0.5])]));
  // The ring is raised by 55 over a dome, the greatest height the dome can have, and by 12 over a
  // flat top.
  parts.push(...some(r, 0.5, [ellipse(r, 128, y - (domed ? 55 : 12), 10, 10)]));
  parts.push(...some(r, 0.2, [rect(x - 8, y + h, w + 16, 12)]));
  return hand(r, parts);
};

const coffin: Generator = (r) => {
  const h = r.range(180, 230);
  const w = h * r.range(0.4, 0.55);
  const top = 128 - h / 2;
  // The shoulder line, 22 to 32 percent down, is where the outline is widest: 0.64 w at the top, w
  // here and 0.6 w at the foot.
  const sh = top + h * r.range(0.22, 0.32);
  const parts: Stroke[] = [
    closed([
      [128 - w * 0.32, top],
      [128 + w * 0.32, top],
      [128 + w / 2, sh],
      [128 + w * 0.3, top + h],
      [128 - w * 0.3, top + h],
      [128 - w / 2, sh],
    ]),
  ];
  if (r.chance(0.7)) {
    // The cross is placed from the shoulder line, so it moves with it. For h = 200 its upright
    // reaches 21 above the crossing and 56 below, which keeps the short arm on top.
    const cy = sh + 10;
    const ch = h * 0.35;
    parts.push(line([128, cy - ch * 0.3], [128, cy + ch * 0.8]), line([128 - ch * 0.3, cy], [128 + ch * 0.3, cy]));
  }
  if (r.chance(0.25)) parts.push(line([128 - w / 2, sh], [128 + w / 2, sh]));
  if (r.chance(0.3)) parts.push(closed([[128 - w * 0.25, top - 4], [128 + w * 0.25, top - 4], [128 + w * 0.3, top], [128 - w * 0.3, top]]));
  return hand(r, parts);
};

const computerMouse: Generator = (r) => {
  const w = r.range(80, 120);
  const h = w * r.range(1.3, 1.7);
  // Below the middle of the box, which leaves more room above for the cable.
  const cy = 150;
  const parts: Stroke[] = [];
  if (r.chance(0.6)) parts.push(ellipse(r, 128, cy, w / 2, h / 2));
  else parts.push(roundRect(128 - w / 2, cy - h / 2, w, h, w * 0.45));
  const split = cy - h * r.range(0.05, 0.2);
  // Shortened by 3 at each end because the outline curves inward there.
  parts.push(line([128 - w / 2 + 3, split], [128 + w / 2 - 3, split]));
  // Separates the two buttons, and therefore ends at split instead of running down the whole body.
  parts.push(...some(r, 0.8, [line([128, cy - h / 2], [128, split])]));
  parts.push(...some(r, 0.5, [roundRect(124, cy - h / 2 + h * 0.12, 8, h * 0.18, 4)]));
  if (r.chance(0.75)) {
    const len = r.range(50, 100);
    // Either form of cable begins at the middle of the front edge, so it stays attached for any
    // body size.
    parts.push(r.chance(0.6) ? wave([128, cy - h / 2], [128 + r.range(-40, 40), cy - h / 2 - len], r.range(0.5, 1.5), r.range(8, 20)) : line([128, cy - h / 2], [128, cy - h / 2 - len]));
  }
  return hand(r, parts);
};

const cross: Generator = (r) => {
  const h = r.range(160, 230);
  const w = h * r.range(0.55, 0.8);
  // The bar is placed 25 to 40 percent down the upright, for the first two styles only; the third
  // centres both arms.
  const bar = 128 - h / 2 + h * r.range(0.25, 0.4);
  const parts: Stroke[] = [];
  const style = r.int(3);
  if (style === 0) {
    parts.push(line([128, 128 - h / 2], [128, 128 + h / 2]), line([128 - w / 2, bar], [128 + w / 2, bar]));
  } else if (style === 1) {
    // t is the thickness of both beams. The twelve corners go clockwise from the top left, using a
    // and b for the upright's sides and bar plus or minus t / 2 for the crossbar's edges.
    const t = r.range(14, 26);
    const a = 128 - t / 2;
    const b = 128 + t / 2;
    const top = 128 - h / 2;
    parts.push(
      closed([
        [a, top],
        [b, top],
        [b, bar - t / 2],
        [128 + w / 2, bar - t / 2],
        [128 + w / 2, bar + t / 2],
        [b, bar + t / 2],
        [b, 128 + h / 2],
        [a, 128 + h / 2],
        [a, bar + t / 2],
        [128 - w / 2, bar + t / 2],
        [128 - w / 2, bar - t / 2],
        [a, bar - t / 2],
      ]),
    );
  } else {
    // Plus sign shaped (equal arms).
    parts.push(line([128, 128 - w / 2], [128, 128 + w / 2]), line([128 - w / 2, 128], [128 + w / 2, 128]));
  }
  // A mound whose top reaches 10 above the foot of an upright of height h, so the first two styles
  // appear to stand in it.
  parts.push(...some(r, 0.2, [arc(128, 128 + h / 2 + 10, w * 0.6, 20, Math.PI, Math.PI * 2, 12)]));
  return hand(r, parts);
};

const cursor: Generator = (r) => {
  // The other measures are fractions of h, so one draw scales the arrow while wing, notch and stem
  // still vary in proportion.
  const h = r.range(160, 220);
  const x = 128 - h * 0.3;
  const y = 128 - h / 2;
  const wing = h * r.range(0.45, 0.6);
  const stemW = h * r.range(0.08, 0.13);
  const notch = h * r.range(0.62, 0.72);
  const parts: Stroke[] = [];
  if (r.chance(0.75)) {
    // Goes from the tip down the left edge, in to the stem, around its end and back up, then out
    // to the right wing. closed adds the slanted edge back to the tip.
    parts.push(
      closed([
        [x, y],
        [x, y + notch + h * 0.08],
        [x + h * 0.16, y + notch - h * 0.05],
        [x + h * 0.3, y + h],
        [x + h * 0.3 + stemW, y + h - stemW * 0.6],
        [x + h * 0.18 + stemW, y + notch - h * 0.1],
        [x + wing, y + notch - h * 0.1],
      ]),
    );
  } else {
    // Plain arrow: head triangle and a tail.
    parts.push(closed([[x, y], [x, y + notch], [x + wing, y + notch * 0.75]]), line([x + wing * 0.3, y + notch * 0.8], [x + h * 0.35, y + h]));
  }
  return hand(r, parts);
};

const family: Generator = (r) => {
  const n = 2 + r.int(3);
  const parts: Stroke[] = [];
  // Splits 220 units into equal columns starting at 18. Four people get columns of 55 with centres
  // at 45.5, 100.5, 155.5 and 210.5.
  const gap = 220 / n;
  const base = 220;
  // Heights are collected before drawing because the line between two neighbours needs both of
  // them.
  const heights: number[] = [];
  for (let i = 0; i < n; i++) {
    // The third person onward is a child. A pair is made of two adults, while in a larger group
    // either of the first two may also be small.
    const child = i >= 2 || (n === 2 ? false : r.chance(0.3));
    heights.push(child ? r.range(70, 110) : r.range(140, 190));
  }
  // One style for the group: all stick figures, or all with triangular bodies and two separate
  // legs.
  const style = r.int(2);
  for (let i = 0; i < n; i++) {
    const x = 18 + gap * (i + 0.5);
    const h = heights[i]!;
    if (style === 0) parts.push(...stickFigure(r, x, base, h));
    else {
      const head = h * 0.15;
      parts.push(ellipse(r, x, base - h + head, head, head));
      parts.push(closed([[x, base - h + head * 2], [x - h * 0.22, base - h * 0.3], [x + h * 0.22, base - h * 0.3]]));
      parts.push(line([x - h * 0.08, base - h * 0.3], [x - h * 0.08, base]), line([x + h * 0.08, base - h * 0.3], [x + h * 0.08, base]));
    }
  }
  if (r.chance(0.5)) {
    for (let i = 0; i + 1 < n; i++) {
      // 0.28 of the height is the reach of a stick figure's arm, so the joining line starts about
      // where one hand ends and stops at the next one.
      const xa = 18 + gap * (i + 0.5) + heights[i]! * 0.28;
      const xb = 18 + gap * (i + 1.5) - heights[i + 1]! * 0.28;
      // Uses the shorter neighbour's half height, so an adult's line comes down to a child.
      const y = base - Math.min(heights[i]!, heights[i + 1]!) * 0.5;
      parts.push(line([xa, y], [xb, y]));
    }
  }
  return hand(r, parts);
};

const fishingRod: Generator = (r) => {
  const parts: Stroke[] = [];
  const hx = r.range(20, 50);
  const hy = r.range(200, 240);
  const tx = r.range(190, 240);
  const ty = r.range(15, 50);
  if (r.chance(0.7)) parts.push(line([hx, hy], [tx, ty]));
  else parts.push(arc(hx + (tx - hx) * 1.6, hy, (tx - hx) * 1.6, hy - ty, Math.PI, Math.PI * 1.5, 16));
  // The reel point lies 18 percent of the way from the grip to the tip. The circle is then set off
  // by 8 to the right and down so it hangs under the rod.
  const rx = hx + (tx - hx) * 0.18;
  const ry = hy + (ty - hy) * 0.18;
  parts.push(...some(r, 0.75, [ellipse(r, rx + 8, ry + 8, 12, 12)]));
  parts.push(...some(r, 0.35, [line([hx, hy], [hx + (tx - hx) * 0.12 + 6, hy + (ty - hy) * 0.12 + 6])]));
  const drop = r.range(110, 190);
  const lineEnd: Pt = [tx + r.range(-10, 10), ty + drop];
  parts.push(r.chance(0.5) ? line([tx, ty], lineEnd) : arc(tx, ty + drop / 2, r.range(6, 20), drop / 2, -Math.PI / 2, Math.PI / 2, 10));
  // Picks what is at the line's end. The hook is a lower half arc shifted by its radius so that it
  // begins on the line, the second is an oval 20 higher up on the line, and the last is an oval
  // body with a tail triangle touching its right edge.
  const k = r.int(3);
  if (k === 0) parts.push(arc(lineEnd[0] - 8, lineEnd[1], 8, 10, 0, Math.PI, 8));
  else if (k === 1) parts.push(ellipse(r, lineEnd[0], lineEnd[1] - 20, 7, 10));
  else {
    const fx = lineEnd[0];
    const fy = lineEnd[1] + 12;
    parts.push(ellipse(r, fx, fy, 20, 9), poly([fx + 20, fy], [fx + 30, fy - 8], [fx + 30, fy + 8], [fx + 20, fy]));
  }
  return hand(r, parts);
};

const glove: Generator = (r) => {
  const parts: Stroke[] = [];
  const palmW = r.range(90, 120);
  const palmTop = r.range(100, 125);
  const palmBot = r.range(180, 200);
  const x0 = 128 - palmW / 2;
  // Zero stands for a mitten: one broad arc over the palm instead of four fingers.
  const fingers = r.chance(0.25) ? 0 : 4;
  // The hand is one open stroke from the lower left over thumb and fingers to the lower right. The
  // cuff or wrist line drawn afterwards covers the opening.
  const pts: Stroke = [[x0 + 5, palmBot]];
  // Thumb on the left.
  pts.push([x0, palmTop + 40], [x0 - 30, palmTop + 10], [x0 - 38, palmTop - 5], [x0 - 25, palmTop - 8], [x0, palmTop + 12]);
  if (fingers === 0) {
    pts.push(...arc(128, palmTop, palmW / 2, r.range(50, 80), Math.PI, Math.PI * 2, 16));
  } else {
    // The four fingers share the palm's width without gaps, so each ends at the x where the next
    // begins.
    const fw = palmW / 4;
    for (let i = 0; i < 4; i++) {
      // The first and last finger are shortened to 0.8 of their drawn length.
      const fh = r.range(55, 85) * (i === 0 || i === 3 ? 0.8 : 1);
      const fx = x0 + fw * i;
      // The fingertip is a half circle of radius fw / 2 centred that much below the finger's end,
      // so its top lies exactly fh above the palm. Returning to palmTop makes the notch before the
      // next finger.
      pts.push([fx, palmTop - fh + fw / 2], ...arc(fx + fw / 2, palmTop - fh + fw / 2, fw / 2, fw / 2, Math.PI, Math.PI * 2, 6), [fx + fw, palmTop]);
    }
  }
  pts.push([x0 + palmW, palmTop + 20], [x0 + palmW - 5, palmBot]);
  parts.push(pts);
  if (r.chance(0.75)) parts.push(rect(x0, palmBot, palmW, r.range(25, 40)));
  else parts.push(line([x0 + 5, palmBot], [x0 + palmW - 5, palmBot]));
  return hand(r, parts);
};

const hair: Generator = (r) => {
  const parts: Stroke[] = [];
  const withHead = r.chance(0.5);
  const cx = 128;
  const cy = r.range(130, 150);
  const rr = r.range(60, 80);
  if (withHead) parts.push(ellipse(r, cx, cy, rr * 0.85, rr));
  const n = 5 + r.int(9);
  const long = r.chance(0.5);
  for (let i = 0; i < n; i++) {
    // Spreads the roots evenly over the upper half of the head. Adding 0.5 keeps them off the
    // exact left and right ends: five strands start at 198, 234, 270, 306 and 342 degrees.
    const a = Math.PI + (Math.PI * (i + 0.5)) / n;
    const sx = cx + Math.cos(a) * rr * 0.9;
    const sy = cy + Math.sin(a) * rr;
    const len = long ? r.range(110, 170) : r.range(30, 60);
    // Long hair falls almost straight down, leaning 0.2 radians outward on its own side. Short
    // hair stands out along the radius.
    const dir = long ? Math.PI / 2 + (Math.cos(a) > 0 ? -0.2 : 0.2) : a;
    // For long hair the sideways part is reduced to 0.3 and up to 30 is added away from the
    // middle, so strands hang around the face rather than across it.
    const ex = sx + Math.cos(dir) * len * (long ? 0.3 : 1) + (long ? Math.cos(a) * 30 : 0);
    const ey = sy + Math.sin(dir) * len;
    parts.push(r.chance(0.6) ? wave([sx, sy], [ex, ey], r.range(0.5, 2), r.range(3, 10), 16) : line([sx, sy], [ex, ey]));
  }
  // Without a head outline the strands may float, so half of those drawings get an arc over the
  // crown along the strand roots.
  if (!withHead && r.chance(0.5)) parts.push(arc(cx, cy, rr * 0.9, rr, Math.PI, Math.PI * 2, 16));
  return hand(r, parts);
};

const hairDryer: Generator = (r) => {
  const parts: Stroke[] = [];
  const bx = r.range(40, 70);
  const by = r.range(60, 90);
  const bl = r.range(120, 170);
  const bh = r.range(45, 65);
  // A radius of half the height turns both ends of the barrel into full half circles.
  if (r.chance(0.5)) parts.push(roundRect(bx, by, bl, bh, bh / 2));
  else parts.push(poly([bx + bl, by + bh * 0.15], [bx + bh / 2, by], [bx, by + bh / 2], [bx + bh / 2, by + bh], [bx + bl, by + bh * 0.85], [bx + bl, by + bh * 0.15]));
  parts.push(...some(r, 0.5, [ellipse(r, bx + bh / 2, by + bh / 2, bh * 0.3, bh * 0.3)]));
  const hx = bx + r.range(40, 70);
  const hw = r.range(25, 35);
  const hl = r.range(70, 110);
  // The handle is open at the top because the barrel's lower edge closes it. Its two lower corners
  // are shifted by separate draws, so it leans back and its width varies.
  parts.push(poly([hx, by + bh], [hx - r.range(0, 20), by + bh + hl], [hx + hw - r.range(0, 20), by + bh + hl], [hx + hw, by + bh]));
  parts.push(...some(r, 0.5, [rect(bx + bl, by + bh * 0.1, 12, bh * 0.8)]));
  // Three puffs of air at 20, 50 and 80 percent of the barrel's height. They start 20 past its
  // end, clear of the nozzle, which is 12 wide.
  if (r.chance(0.6)) for (let i = 0; i < 3; i++) parts.push(wave([bx + bl + 20, by + bh * (0.2 + 0.3 * i)], [bx + bl + 60, by + bh * (0.2 + 0.3 * i)], 1, 4, 10));
  parts.push(...some(r, 0.35, [wave([hx + hw / 2, by + bh + hl], [hx + hw / 2 + 40, by + bh + hl + 30], 1, 6, 12)]));
  return hand(r, parts);
};

const head: Generator = (r) => {
  const parts: Stroke[] = [];
  const rx = r.range(55, 75);
  const ry = rx * r.range(1.1, 1.35);
  const cy = r.range(100, 120);
  parts.push(ellipse(r, 128, cy, rx, ry));
  if (r.chance(0.7)) {
    // Each ear is a half ellipse centred on the side of the head: the left one passes through pi
    // and the right one through 0, so both bulge outward.
    parts.push(arc(128 - rx, cy, 12, 18, Math.PI * 0.5, Math.PI * 1.5, 8), arc(128 + rx, cy, 12, 18, -Math.PI * 0.5, Math.PI * 0.5, 8));
  }
  if (r.chance(0.8)) {
    // The neck lines begin at 0.85 of the head's half height. At their x the outline lies near
    // 0.94, so they start inside the head and leave no gap.
    const ny = cy + ry * 0.85;
    parts.push(line([128 - rx * 0.35, ny], [128 - rx * 0.4, ny + 45]), line([128 + rx * 0.35, ny], [128 + rx * 0.4, ny + 45]));
    // The shoulders' highest point is at ny + 30, above the neck's end at ny + 45, so the neck
    // runs into them.
    parts.push(...some(r, 0.5, [arc(128, ny + 60, rx * 1.5, 30, Math.PI, Math.PI * 2, 14)]));
  }
  if (r.chance(0.5)) {
    parts.push(ellipse(r, 128 - rx * 0.4, cy - ry * 0.1, 5, 5), ellipse(r, 128 + rx * 0.4, cy - ry * 0.1, 5, 5));
    parts.push(...some(r, 0.6, [arc(128, cy + ry * 0.35, rx * 0.35, ry * 0.15, 0.2, Math.PI - 0.2, 8)]));
  }
  // A hairline whose top is 1.05 of the head's half height above the centre, slightly over the
  // outline.
  parts.push(...some(r, 0.4, [arc(128, cy - ry * 0.3, rx, ry * 0.75, Math.PI * 1.05, Math.PI * 1.95, 14)]));
  return hand(r, parts);
};

const hook: Generator = (r) => {
  const parts: Stroke[] = [];
  const top = r.range(20, 45);
  const rr = r.range(35, 55);
  const cy = r.range(170, 200);
  // The shank stands one radius right of 128, which is where the arc around 128 begins at angle 0,
  // so shaft and bend join smoothly.
  const x = 128 + rr;
  const pts: Stroke = [[x, top + 15], [x, cy]];
  // Sweeps from the right through the bottom to the left. Past a factor of 1 the point begins to
  // curl back over.
  pts.push(...arc(128, cy, rr, rr * r.range(0.8, 1.1), 0, Math.PI * r.range(0.9, 1.2), 14));
  const barb = r.chance(0.6);
  parts.push(pts);
  if (barb) {
    // Takes the arc's real last point, so the barb stays attached however far the bend was swept.
    const end = pts[pts.length - 1]!;
    parts.push(poly(end, [end[0] + 14, end[1] - 12], [end[0] + 2, end[1] - 20]));
  }
  if (r.chance(0.7)) parts.push(ellipse(r, x, top, 12, 14));
  else parts.push(line([x - 18, top + 10], [x + 18, top + 10]));
  return hand(r, parts);
};

const hoop: Generator = (r) => {
  const parts: Stroke[] = [];
  const style = r.int(3);
  if (style === 0) {
    const rx = r.range(90, 120);
    parts.push(ellipse(r, 128, 128, rx, rx * r.range(0.3, 0.6)));
    parts.push(...some(r, 0.5, [ellipse(r, 128, 128, rx * 0.88, rx * 0.3)]));
  } else if (style === 1) {
    const rr = r.range(90, 115);
    parts.push(ellipse(r, 128, 128, rr, rr), ellipse(r, 128, 128, rr * 0.85, rr * 0.85));
  } else {
    // Basketball hoop: board, rim, net.
    const bw = r.range(140, 190);
    // The rim lies on the board's lower edge: a width of 150 gives a board from y = 30 to 120 and
    // a rim of half width 45 at 120.
    parts.push(rect(128 - bw / 2, 30, bw, bw * 0.6));
    parts.push(...some(r, 0.6, [rect(128 - bw * 0.18, 30 + bw * 0.28, bw * 0.36, bw * 0.3)]));
    const ry = 30 + bw * 0.6;
    const rw = bw * 0.3;
    parts.push(ellipse(r, 128, ry, rw, 10));
    const nh = r.range(50, 80);
    // Five net lines that narrow downward: the outer ones start at the rim's ends and finish at
    // 0.6 of that distance from the centre.
    for (let i = 0; i <= 4; i++) parts.push(line([128 - rw + (rw * 2 * i) / 4, ry], [128 - rw * 0.6 + (rw * 1.2 * i) / 4, ry + nh]));
    parts.push(...some(r, 0.6, [zigzag([128 - rw, ry + 10], [128 + rw, ry + 10], 4, 14)]));
  }
  return hand(r, parts);
};

const hourHand: Generator = (r) => {
  const parts: Stroke[] = [];
  const a = r.range(0, Math.PI * 2);
  const len = r.range(130, 200);
  // Goes back half a length from the box centre, so the hand is centred at 128 in whichever
  // direction it points.
  const c: Pt = [128 - (Math.cos(a) * len) / 2, 128 - (Math.sin(a) * len) / 2];
  const tip: Pt = [c[0] + Math.cos(a) * len, c[1] + Math.sin(a) * len];
  const nx = -Math.sin(a);
  const ny = Math.cos(a);
  const style = r.int(3);
  if (style === 0) {
    parts.push(line(c, tip));
    const back = 18;
    // An arrowhead in one stroke: 18 back from the tip and 10 to one side, to the tip, then to the
    // other side.
    parts.push(poly([tip[0] - Math.cos(a) * back + nx * 10, tip[1] - Math.sin(a) * back + ny * 10], tip, [tip[0] - Math.cos(a) * back - nx * 10, tip[1] - Math.sin(a) * back - ny * 10]));
  } else if (style === 1) {
    const w = r.range(8, 16);
    // The widest point sits 30 percent from the pivot, which gives a long taper toward the tip and
    // a short one behind.
    const m: Pt = [c[0] + Math.cos(a) * len * 0.3, c[1] + Math.sin(a) * len * 0.3];
    parts.push(closed([c, [m[0] + nx * w, m[1] + ny * w], tip, [m[0] - nx * w, m[1] - ny * w]]));
  } else {
    parts.push(line(c, tip));
  }
  parts.push(...some(r, 0.6, [ellipse(r, c[0], c[1], 8, 8)]));
  return hand(r, parts, 0.7);
};

const lattice: Generator = (r) => {
  const parts: Stroke[] = [];
  const n = 3 + r.int(4);
  const diag = r.chance(0.6);
  const lo = 30;
  const hi = 226;
  if (diag) {
    // Two families of diagonals inside the square.
    for (let i = -n; i <= n; i++) {
      // i shifts the diagonal from -196 to 196 across the square, and the max terms clip it to the
      // border. For n = 4 and i = 2 the shift is 98 and the line runs from (128, 30) to (226,
      // 128).
      const o = ((hi - lo) * i) / n;
      const a: Pt = [lo + Math.max(0, o), lo + Math.max(0, -o)];
      const b: Pt = [hi - Math.max(0, -o), hi - Math.max(0, o)];
      // At i = -n and i = n the clipped line shrinks to a single corner point, so it is left out.
      if (Math.abs(o) < hi - lo - 5) parts.push(line(a, b));
      // The mirrored family. The same i = 2 gives the line from (128, 30) to (30, 128).
      const c: Pt = [hi - Math.max(0, o), lo + Math.max(0, -o)];
      const d: Pt = [lo + Math.max(0, -o), hi - Math.max(0, o)];
      if (Math.abs(o) < hi - lo - 5) parts.push(line(c, d));
    }
  } else {
    // Both border lines are part of the count, so this version already has a frame and the
    // optional rectangle below only traces it again.
    for (let i = 0; i <= n; i++) {
      const t = lo + ((hi - lo) * i) / n;
      parts.push(line([t, lo], [t, hi]), line([lo, t], [hi, t]));
    }
  }
  parts.push(...some(r, 0.4, [rect(lo, lo, hi - lo, hi - lo)]));
  return hand(r, parts, 0.8);
};

const lid: Generator = (r) => {
  const parts: Stroke[] = [];
  const w = r.range(180, 230);
  const base = r.range(150, 175);
  const style = r.int(3);
  if (style === 0) parts.push(arc(128, base, w / 2, r.range(40, 70), Math.PI, Math.PI * 2, 18), line([128 - w / 2, base], [128 + w / 2, base]));
  else if (style === 1) parts.push(ellipse(r, 128, base, w / 2, r.range(18, 35)));
  else parts.push(rect(128 - w / 2, base - 18, w, 18), ...some(r, 0.6, [rect(128 - w / 2 + 8, base - 30, w - 16, 12)]));
  const kh = r.range(15, 30);
  // The knob's base is 60 above a domed lid's rim and 25 above the flatter styles.
  const top = base - (style === 0 ? 60 : 25);
  parts.push(r.chance(0.5) ? rect(128 - 15, top - kh, 30, kh) : arc(128, top, 16, kh, Math.PI, Math.PI * 2, 10));
  parts.push(...some(r, 0.2, [ellipse(r, 128, top - kh - 4, 5, 5)]));
  return hand(r, parts);
};

const magnifier: Generator = (r) => {
  const parts: Stroke[] = [];
  const rr = r.range(55, 75);
  // The lens is placed up and to the left, because the handle runs down to the right at roughly 45
  // degrees.
  const cx = r.range(95, 110);
  const cy = r.range(90, 105);
  parts.push(ellipse(r, cx, cy, rr, rr));
  parts.push(...some(r, 0.4, [ellipse(r, cx, cy, rr * 0.85, rr * 0.85)]));
  const a = Math.PI / 4 + r.range(-0.3, 0.3);
  const hl = r.range(70, 110);
  // The handle starts on the rim in the same direction a that it follows, so it points straight
  // away from the lens centre.
  const s: Pt = [cx + Math.cos(a) * rr, cy + Math.sin(a) * rr];
  const e: Pt = [s[0] + Math.cos(a) * hl, s[1] + Math.sin(a) * hl];
  if (r.chance(0.55)) {
    const nx = -Math.sin(a) * 9;
    const ny = Math.cos(a) * 9;
    // Three sides only; the lens rim closes the handle at its upper end.
    parts.push(poly([s[0] + nx, s[1] + ny], [e[0] + nx, e[1] + ny], [e[0] - nx, e[1] - ny], [s[0] - nx, s[1] - ny]));
  } else parts.push(line(s, e));
  parts.push(...some(r, 0.3, [arc(cx, cy, rr * 0.6, rr * 0.6, Math.PI * 1.1, Math.PI * 1.45, 6)]));
  return hand(r, parts);
};

const meat: Generator = (r) => {
  const parts: Stroke[] = [];
  if (r.chance(0.8)) {
    // Drumstick: meat lump on a bone with knobs.
    const a = r.range(-0.9, -0.5);
    const cx = 100;
    const cy = 150;
    const rx = r.range(55, 75);
    const ry = rx * r.range(0.7, 0.9);
    parts.push(ellipse(r, cx, cy, rx, ry));
    // At 0.9 of the radius the bone starts inside the lump, so its edges cross the outline instead
    // of ending short of it. The negative angle points it up and to the right.
    const s: Pt = [cx + Math.cos(a) * rx * 0.9, cy + Math.sin(a) * ry * 0.9];
    const len = r.range(55, 80);
    const e: Pt = [s[0] + Math.cos(a) * len, s[1] + Math.sin(a) * len];
    const nx = -Math.sin(a) * 8;
    const ny = Math.cos(a) * 8;
    parts.push(line([s[0] + nx, s[1] + ny], [e[0] + nx, e[1] + ny]), line([s[0] - nx, s[1] - ny], [e[0] - nx, e[1] - ny]));
    // The two knobs sit slightly outside the bone's edges, at 1.2 times the half width, and
    // overlap at the middle.
    parts.push(ellipse(r, e[0] + nx * 1.2, e[1] + ny * 1.2, 11, 11), ellipse(r, e[0] - nx * 1.2, e[1] - ny * 1.2, 11, 11));
  } else {
    // Steak: a rounded irregular slab with a fat line and a bone spot.
    const pts: Stroke = [];
    const n = 12;
    const a0 = r.range(0, 6.28);
    for (let i = 0; i <= n; i++) {
      const a = a0 + (i / n) * Math.PI * 2;
      // The radius varies for each corner around a 108 by 72 ellipse. The last step takes no
      // random value, since its point is replaced below.
      const rr = (i === n ? 1 : r.range(0.8, 1.15)) * 90;
      pts.push([128 + Math.cos(a) * rr * 1.2, 128 + Math.sin(a) * rr * 0.8]);
    }
    // Puts the first point in the last place. A corner computed from its own radius would leave
    // the slab open.
    pts[n] = pts[0]!;
    parts.push(pts);
    parts.push(...some(r, 0.6, [arc(128, 128, 80, 50, Math.PI * 0.9, Math.PI * 1.6, 10)]));
    parts.push(...some(r, 0.7, [ellipse(r, 128 + r.range(-30, 30), 128 + r.range(-15, 15), 18, 14)]));
  }
  return hand(r, parts);
};

const mineralWater: Generator = (r) => {
  const neckW = r.range(26, 38);
  const bodyW = r.range(70, 95);
  const top = r.range(30, 45);
  const shoulder = r.range(80, 100);
  const bottom = r.range(225, 245);
  const parts: Stroke[] = [bottleOutline(r, neckW, bodyW, top, shoulder, bottom)];
  // The cap is 18 high but starts 15 to 25 above the neck, so it either overlaps the mouth by up
  // to 3 or hovers up to 7 over it.
  parts.push(rect(128 - neckW / 2 - 2, top - r.range(15, 25), neckW + 4, 18));
  const bands = r.int(4);
  for (let i = 0; i < bands; i++) {
    // Ridges at 20, 38 and 56 under the shoulder stay above the label, which begins at 60.
    const y = shoulder + 20 + i * 18;
    parts.push(line([128 - bodyW / 2, y], [128 + bodyW / 2, y]));
  }
  parts.push(...some(r, 0.6, [rect(128 - bodyW / 2, shoulder + 60, bodyW, r.range(35, 55))]));
  parts.push(...some(r, 0.5, [wave([128 - bodyW / 2, shoulder + 30], [128 + bodyW / 2, shoulder + 30], 2, 4, 16)]));
  parts.push(...some(r, 0.3, [poly([128 - 10, shoulder + 80], [128, shoulder + 65], [128 + 10, shoulder + 80])]));
  return hand(r, parts);
};

const mirror: Generator = (r) => {
  const parts: Stroke[] = [];
  const style = r.int(3);
  if (style === 0) {
    const rx = r.range(50, 70);
    const ry = rx * r.range(1.1, 1.4);
    parts.push(ellipse(r, 128, 95, rx, ry), ...some(r, 0.5, [ellipse(r, 128, 95, rx * 0.85, ry * 0.85)]));
    // The handle begins at the oval's lowest point, which depends on ry.
    parts.push(rect(128 - 10, 95 + ry, 20, r.range(60, 90)));
  } else if (style === 1) {
    const w = r.range(110, 160);
    const h = w * r.range(1.3, 1.7);
    parts.push(rect(128 - w / 2, 128 - h / 2, w, h), ...some(r, 0.6, [rect(128 - w / 2 + 10, 128 - h / 2 + 10, w - 20, h - 20)]));
  } else {
    const rx = r.range(70, 100);
    parts.push(ellipse(r, 128, 128, rx, rx * r.range(1.1, 1.4)));
  }
  const shines = r.int(3);
  for (let i = 0; i < shines; i++) {
    const o = i * 18;
    // Slanted glints of equal length, each 18 to the right of the one before.
    parts.push(line([100 + o, 90], [120 + o, 70]));
  }
  parts.push(...some(r, 0.15, [line([70, 230], [186, 230])]));
  return hand(r, parts);
};

const mosquitoSwatter: Generator = (r) => {
  const parts: Stroke[] = [];
  const w = r.range(90, 130);
  const h = w * r.range(0.9, 1.3);
  const x = 128 - w / 2;
  const y = r.range(15, 30);
  if (r.chance(0.6)) parts.push(rect(x, y, w, h));
  else parts.push(roundRect(x, y, w, h, w * 0.3));
  const n = 3 + r.int(4);
  if (r.chance(0.85)) {
    // Runs from 1 to n - 1 because the frame already supplies the outer edges: n = 4 adds three
    // lines each way.
    for (let i = 1; i < n; i++) {
      parts.push(line([x + (w * i) / n, y + 3], [x + (w * i) / n, y + h - 3]));
      parts.push(line([x + 3, y + (h * i) / n], [x + w - 3, y + (h * i) / n]));
    }
  }
  const hl = r.range(90, 130);
  if (r.chance(0.6)) parts.push(line([128, y + h], [128, y + h + hl]));
  else parts.push(rect(122, y + h, 12, hl));
  return hand(r, parts, 0.8);
};

const parkingLine: Generator = (r) => {
  const parts: Stroke[] = [];
  const n = 2 + r.int(4);
  // One slant for the whole row keeps the lines parallel.
  const slant = r.chance(0.5) ? r.range(-40, 40) : 0;
  const len = r.range(80, 140);
  const gap = r.range(40, 70);
  const base = 128 + len / 2;
  // Centres the row at its base: three lines with a gap of 50 stand at 78, 128 and 178.
  const x0 = 128 - ((n - 1) * gap) / 2;
  for (let i = 0; i < n; i++) parts.push(line([x0 + i * gap, base], [x0 + i * gap + slant, base - len]));
  parts.push(...some(r, 0.5, [line([x0 - 10, base], [x0 + (n - 1) * gap + 10, base])]));
  if (r.chance(0.3)) {
    const px = x0 + gap * 0.3;
    // A letter P in one stroke: up the stem, around the bowl and back to the stem at base - 40.
    parts.push(poly([px, base - 20], [px, base - 60], [px + 18, base - 60], [px + 22, base - 48], [px + 18, base - 40], [px, base - 40]));
  }
  return hand(r, parts, 0.8);
};

const playKey: Generator = (r) => {
  const parts: Stroke[] = [];
  const h = r.range(100, 160);
  const w = h * r.range(0.8, 1.0);
  // A triangle's centre of mass lies a third of its width from the upright side, so this puts it
  // at 128, the centre of the circle or frame around it.
  const x = 128 - w / 3;
  parts.push(closed([[x, 128 - h / 2], [x + w, 128], [x, 128 + h / 2]]));
  const frame = r.int(3);
  if (frame === 0) parts.push(ellipse(r, 128, 128, h * 0.85, h * 0.85));
  else if (frame === 1) parts.push(roundRect(128 - h * 0.95, 128 - h * 0.7, h * 1.9, h * 1.4, 25));
  return hand(r, parts, 0.8);
};

const razor: Generator = (r) => {
  const parts: Stroke[] = [];
  if (r.chance(0.65)) {
    // Safety razor: head bar on a handle.
    const w = r.range(120, 170);
    const th = r.range(20, 35);
    const y = r.range(40, 60);
    parts.push(rect(128 - w / 2, y, w, th));
    // A row of eight low teeth across the middle of the head, kept 5 inside its ends.
    parts.push(...some(r, 0.5, [zigzag([128 - w / 2 + 5, y + th * 0.5], [128 + w / 2 - 5, y + th * 0.5], 8, 5)]));
    const hl = r.range(110, 160);
    parts.push(rect(128 - 10, y + th, 20, hl));
    parts.push(...some(r, 0.5, [line([118, y + th + hl * 0.3], [138, y + th + hl * 0.3]), line([118, y + th + hl * 0.5], [138, y + th + hl * 0.5])]));
  } else {
    // Straight razor: blade and handle at an angle.
    parts.push(closed([[40, 110], [160, 95], [170, 125], [45, 135]]));
    // These two shapes have fixed points, so only the hand varies them. The handle's corners at
    // (160, 110) and (150, 125) lie inside the blade, which makes the parts overlap like a hinge.
    parts.push(closed([[160, 110], [225, 175], [215, 190], [150, 125]]));
  }
  return hand(r, parts);
};

const rope: Generator = (r) => {
  const parts: Stroke[] = [];
  const style = r.int(4);
  const a: Pt = [r.range(15, 40), r.range(60, 200)];
  const b: Pt = [r.range(216, 240), r.range(60, 200)];
  if (style === 0) parts.push(wave(a, b, r.range(1.5, 4), r.range(10, 30), 60));
  else if (style === 1) {
    const w1 = wave(a, b, r.range(1, 3), r.range(8, 20), 50);
    parts.push(w1, w1.map(([x, y]) => [x, y + 12] as Pt));
    // Slanted ties from point i of the upper strand to the point two further along the lower one.
    // Stopping before length - 2 keeps i + 2 in the list: with 51 points i goes from 2 to 47, ten
    // ties.
    for (let i = 2; i < w1.length - 2; i += 5) parts.push(line(w1[i]!, [w1[i + 2]![0], w1[i + 2]![1] + 12]));
  } else if (style === 2) {
    // A coil.
    for (let i = 0; i < 3; i++) parts.push(ellipse(r, 128 + i * 8, 128 + i * 6, r.range(60, 90), r.range(35, 55)));
    parts.push(wave([200, 150], [240, 230], 1, 8, 10));
  } else {
    // Hanging rope with loops.
    const n = 5 + r.int(5);
    const pts: Stroke = [];
    for (let i = 0; i <= n * 8; i++) {
      const t = i / (n * 8);
      // Adds a circle of radius 12 to a point moving from a to b, which draws n loops along the
      // way. Eight steps per loop keep them round enough.
      pts.push([a[0] + (b[0] - a[0]) * t + 12 * Math.cos(t * n * Math.PI * 2), a[1] + (b[1] - a[1]) * t + 12 * Math.sin(t * n * Math.PI * 2)]);
    }
    parts.push(pts);
  }
  return hand(r, parts, 0.7);
};

const safetyHelmet: Generator = (r) => {
  const parts: Stroke[] = [];
  const w = r.range(150, 200);
  const h = w * r.range(0.45, 0.6);
  const base = r.range(150, 170);
  parts.push(arc(128, base, w / 2, h, Math.PI, Math.PI * 2, 20));
  const brim = r.range(15, 35);
  if (r.chance(0.6)) parts.push(roundRect(128 - w / 2 - brim, base, w + brim * 2, r.range(12, 20), 6));
  else parts.push(line([128 - w / 2 - brim, base], [128 + w / 2 + brim, base]));
  // The two ridge lines stand 12 either side of the middle and start 2 below the crown, because
  // the dome has already dropped by about 1 there.
  if (r.chance(0.7)) parts.push(line([128 - 12, base - h + 2], [128 - 12, base]), line([128 + 12, base - h + 2], [128 + 12, base]));
  parts.push(...some(r, 0.3, [rect(128 - 20, base - h * 0.55, 40, h * 0.3)]));
  return hand(r, parts);
};

const showerCurtain: Generator = (r) => {
  const parts: Stroke[] = [];
  const x0 = r.range(20, 40);
  const x1 = r.range(216, 236);
  const top = r.range(20, 40);
  const bottom = r.range(200, 235);
  parts.push(line([x0 - 10, top], [x1 + 10, top]));
  const rings = 4 + r.int(5);
  const ringsOn = r.chance(0.7);
  const open = r.chance(0.4);
  // Rings, hem, edges and folds are all measured to right, so an open curtain bunches up as a
  // whole while the rail keeps its full length.
  const right = open ? x0 + (x1 - x0) * r.range(0.45, 0.7) : x1;
  if (ringsOn) for (let i = 0; i <= rings; i++) parts.push(ellipse(r, x0 + ((right - x0) * i) / rings, top + 6, 5, 7));
  const edge: Stroke = [[x0, top + 12], [x0, bottom]];
  // Left edge, hem and right edge are separate strokes. Half as many waves as rings is a multiple
  // of one half, so the wavy hem returns to its line and meets the right edge.
  parts.push(edge, r.chance(0.6) ? wave([x0, bottom], [right, bottom], rings / 2, 6, 30) : line([x0, bottom], [right, bottom]), [[right, top + 12], [right, bottom]]);
  const folds = 2 + r.int(4);
  for (let i = 1; i <= folds; i++) {
    // Dividing by folds + 1 keeps the folds between the edges: two folds stand at one third and
    // two thirds.
    const fx = x0 + ((right - x0) * i) / (folds + 1);
    parts.push(r.chance(0.5) ? wave([fx, top + 14], [fx, bottom - 5], 1, 4, 14) : line([fx, top + 14], [fx, bottom - 5]));
  }
  parts.push(...some(r, 0.3, [rect(x0 - 5, bottom + 5, x1 - x0 + 10, 15)]));
  return hand(r, parts, 0.8);
};

const skirt: Generator = (r) => {
  const parts: Stroke[] = [];
  const topW = r.range(70, 110);
  const botW = r.range(170, 230);
  const top = r.range(40, 70);
  const bottom = r.range(190, 225);
  const band = r.range(12, 22);
  parts.push(...some(r, 0.75, [rect(128 - topW / 2, top - band, topW, band)]));
  // The straight hem is one stroke with both sides. The other form splits it into three, and its
  // amplitude of -12 turns the teeth upward, into the skirt.
  if (r.chance(0.5)) parts.push(poly([128 - topW / 2, top], [128 - botW / 2, bottom], [128 + botW / 2, bottom], [128 + topW / 2, top]));
  else parts.push(poly([128 - topW / 2, top], [128 - botW / 2, bottom]), zigzag([128 - botW / 2, bottom], [128 + botW / 2, bottom], 5 + r.int(4), -12), poly([128 + botW / 2, bottom], [128 + topW / 2, top]));
  parts.push(...some(r, 0.6, [line([128 - topW / 2, top], [128 + topW / 2, top])]));
  const pleats = r.chance(0.5) ? 2 + r.int(4) : 0;
  for (let i = 1; i <= pleats; i++) {
    const t = i / (pleats + 1);
    // Each pleat keeps the same fraction of the width at both ends, so they fan out. With widths
    // of 90 and 180 the pleat at one third runs from x = 113 to 98.
    parts.push(line([128 - topW / 2 + topW * t, top], [128 - botW / 2 + botW * t, bottom]));
  }
  return hand(r, parts);
};

const telescope: Generator = (r) => {
  const parts: Stroke[] = [];
  const a = r.range(-0.7, -0.25);
  const len = r.range(150, 200);
  const cx = 128;
  const cy = r.range(90, 120);
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  const nx = -sa;
  const ny = ca;
  const w0 = r.range(14, 20);
  // w0 and w1 are half widths; the right end, raised by the negative angle, is the wider one.
  const w1 = w0 * r.range(1.3, 1.8);
  const s: Pt = [cx - (ca * len) / 2, cy - (sa * len) / 2];
  const e: Pt = [cx + (ca * len) / 2, cy + (sa * len) / 2];
  parts.push(closed([[s[0] + nx * w0, s[1] + ny * w0], [e[0] + nx * w1, e[1] + ny * w1], [e[0] - nx * w1, e[1] - ny * w1], [s[0] - nx * w0, s[1] - ny * w0]]));
  if (r.chance(0.6)) {
    const m: Pt = [cx + ca * len * 0.1, cy + sa * len * 0.1];
    const wm = (w0 + w1) / 2;
    parts.push(line([m[0] + nx * wm, m[1] + ny * wm], [m[0] - nx * wm, m[1] - ny * wm]));
  }
  parts.push(...some(r, 0.4, [ellipse(r, e[0], e[1], w1 * 0.4, w1)]));
  if (r.chance(0.8)) {
    const foot = r.range(220, 245);
    const spread = r.range(40, 70);
    // The tripod legs share a start 8 below the tube's centre and spread to a common floor height.
    parts.push(line([cx, cy + 8], [cx - spread, foot]), line([cx, cy + 8], [cx + spread, foot]), ...some(r, 0.6, [line([cx, cy + 8], [cx + 5, foot])]));
  }
  return hand(r, parts);
};

const toiletPlug: Generator = (r) => {
  const parts: Stroke[] = [];
  const w = r.range(90, 130);
  const cupH = w * r.range(0.45, 0.65);
  const base = r.range(210, 235);
  if (r.chance(0.6)) parts.push(arc(128, base, w / 2, cupH, Math.PI, Math.PI * 2, 18), line([128 - w / 2, base], [128 + w / 2, base]));
  else parts.push(poly([128 - w / 2, base], [128 - w * 0.3, base - cupH], [128 + w * 0.3, base - cupH], [128 + w / 2, base], [128 - w / 2, base]));
  parts.push(...some(r, 0.4, [rect(128 - w * 0.15, base - cupH - 12, w * 0.3, 12)]));
  const top = r.range(15, 40);
  // The handle fills the space from top to 10 above the cup. The collar, when present, reaches 12
  // above it and bridges that gap.
  if (r.chance(0.6)) parts.push(rect(128 - 7, top, 14, base - cupH - top - 10));
  else parts.push(line([128, top], [128, base - cupH - 5]));
  parts.push(...some(r, 0.3, [ellipse(r, 128, top - 6, 9, 6)]));
  return hand(r, parts);
};

const warningSign: Generator = (r) => {
  const parts: Stroke[] = [];
  const s = r.range(190, 235);
  // The height of an equilateral triangle: s = 200 gives about 173, and half of it above 128 puts
  // the apex near y = 41.
  const h = (s * Math.sqrt(3)) / 2;
  const top = 128 - h / 2;
  parts.push(closed([[128, top], [128 + s / 2, top + h], [128 - s / 2, top + h]]));
  parts.push(...some(r, 0.3, [closed([[128, top + 20], [128 + s / 2 - 18, top + h - 10], [128 - s / 2 + 18, top + h - 10]])]));
  // A value of 0 leaves the sign empty; the others add the exclamation mark, and the number has no
  // further effect.
  const em = r.int(5);
  if (em > 0) {
    parts.push(r.chance(0.5) ? line([128, top + h * 0.3], [128, top + h * 0.68]) : closed([[124, top + h * 0.3], [132, top + h * 0.3], [129, top + h * 0.68], [127, top + h * 0.68]]));
    parts.push(ellipse(r, 128, top + h * 0.8, 4, 4));
  }
  parts.push(...some(r, 0.2, [line([128, top + h], [128, top + h + 40])]));
  return hand(r, parts, 0.8);
};

const water: Generator = (r) => {
  const parts: Stroke[] = [];
  if (r.chance(0.7)) {
    const n = 2 + r.int(4);
    for (let i = 0; i < n; i++) {
      // Spreads the rows from y = 70 to 190 before a shift of up to 8: three rows start at 70, 130
      // and 190.
      const y = 70 + (i * 120) / Math.max(1, n - 1) + r.range(-8, 8);
      const x0 = r.range(15, 45);
      const x1 = r.range(210, 240);
      parts.push(wave([x0, y], [x1, y], r.range(2, 4.5), r.range(6, 14), 40));
    }
  } else {
    // A drop, sometimes over a ripple.
    const cy = r.range(110, 140);
    const rr = r.range(45, 65);
    const pts: Stroke = [[128, cy - rr * 2]];
    // The arc leaves out the top of the circle, running from the upper right through the bottom to
    // the upper left. The point two radii above the centre joins both ends into the drop's tip.
    pts.push(...arc(128, cy, rr, rr, -Math.PI * 0.2, Math.PI * 1.2, 20), [128, cy - rr * 2]);
    parts.push(pts);
    parts.push(...some(r, 0.5, [wave([40, cy + rr + 30], [216, cy + rr + 30], 3, 8, 30)]));
  }
  return hand(r, parts, 0.7);
};

const wheelchair: Generator = (r) => {
  const parts: Stroke[] = [];
  const rr = r.range(50, 70);
  const cx = r.range(110, 130);
  const cy = r.range(160, 180);
  parts.push(ellipse(r, cx, cy, rr, rr));
  parts.push(...some(r, 0.4, [ellipse(r, cx, cy, rr * 0.8, rr * 0.8)]));
  const seatY = cy - rr * 0.4;
  const backX = cx - rr * 0.5;
  parts.push(poly([backX - 10, seatY - rr * 1.4], [backX, seatY], [cx + rr * 1.1, seatY]));
  parts.push(...some(r, 0.7, [poly([backX - 10, seatY - rr * 1.4], [backX - 30, seatY - rr * 1.4])]));
  const fx = cx + rr * 1.3;
  // The small wheel has radius 10 around cy + rr - 10, so it touches the ground at cy + rr, the
  // same height as the large wheel.
  parts.push(line([cx + rr * 1.1, seatY], [fx, cy + rr - 14]), ellipse(r, fx, cy + rr - 10, 10, 10));
  if (r.chance(0.45)) {
    // The seated figure of the usual sign.
    const hx = backX + 15;
    parts.push(ellipse(r, hx, seatY - rr * 1.7, 14, 14), poly([hx, seatY - rr * 1.4], [hx + 5, seatY - 10], [cx + rr * 0.9, seatY - 10], [cx + rr * 1.1, cy + rr * 0.4]));
  }
  return hand(r, parts);
};

const wifi: Generator = (r) => {
  const parts: Stroke[] = [];
  const cx = 128;
  const cy = r.range(190, 215);
  const n = 2 + r.int(3);
  const spread = r.range(0.55, 0.85) * Math.PI;
  // Starts half the spread to the left of straight up, so the arcs are symmetric about the
  // vertical.
  const a0 = -Math.PI / 2 - spread / 2;
  for (let i = 1; i <= n; i++) {
    // The outermost arc has radius 160 for any count, and the rest divide it evenly: four arcs get
    // 40, 80, 120 and 160.
    const rr = (i * 160) / n;
    parts.push(arc(cx, cy, rr, rr, a0, a0 + spread, 16));
  }
  if (r.chance(0.85)) parts.push(ellipse(r, cx, cy - 8, 10, 10));
  return hand(r, parts, 0.7);
};

const woodenStick: Generator = (r) => {
  const parts: Stroke[] = [];
  const a = r.range(-1.2, 1.2) + (r.chance(0.5) ? Math.PI / 2 : 0);
  const len = r.range(180, 230);
  const th = r.range(10, 22);
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  // Unlike in the other generators, the normal here already includes th, which is therefore half
  // the stick's thickness.
  const nx = -sa * th;
  const ny = ca * th;
  const s: Pt = [128 - (ca * len) / 2, 128 - (sa * len) / 2];
  const e: Pt = [128 + (ca * len) / 2, 128 + (sa * len) / 2];
  const bend = r.range(-8, 8);
  // The middle moves sideways by bend times a tenth of th: a bend of 8 with th = 20 gives 16. Both
  // long edges use mid, so the stick bends without becoming thinner.
  const mid: Pt = [(s[0] + e[0]) / 2 + nx * bend * 0.1, (s[1] + e[1]) / 2 + ny * bend * 0.1];
  parts.push(poly([s[0] + nx, s[1] + ny], [mid[0] + nx, mid[1] + ny], [e[0] + nx, e[1] + ny], [e[0] - nx, e[1] - ny], [mid[0] - nx, mid[1] - ny], [s[0] - nx, s[1] - ny], [s[0] + nx, s[1] + ny]));
  const knots = r.int(3);
  for (let i = 0; i < knots; i++) {
    const t = r.range(0.2, 0.8);
    parts.push(ellipse(r, s[0] + (e[0] - s[0]) * t, s[1] + (e[1] - s[1]) * t, th * 0.35, th * 0.25));
  }
  if (r.chance(0.35)) {
    const t = r.range(0.3, 0.7);
    const bx = s[0] + (e[0] - s[0]) * t + nx;
    const by = s[1] + (e[1] - s[1]) * t + ny;
    // Dividing by th restores the unit normal. Added to the stick's direction it sends the twig
    // off at 45 degrees, about 42 units long.
    parts.push(line([bx, by], [bx + (ca + nx / th) * 30, by + (sa + ny / th) * 30]));
  }
  if (r.chance(0.3)) parts.push(line([s[0] + nx * 0.3 + ca * 20, s[1] + ny * 0.3 + sa * 20], [e[0] + nx * 0.3 - ca * 40, e[1] + ny * 0.3 - sa * 40]));
  return hand(r, parts);
};

const squiggle: Generator = (r) => {
  const parts: Stroke[] = [];
  const strokes = r.chance(0.8) ? 1 : 2;
  for (let k = 0; k < strokes; k++) {
    const u = r.next();
    // Thresholds on one draw: below 0.45 a loopy scribble, from there to 0.85 a smoothed zigzag,
    // and the rest a spiral.
    const style = u < 0.45 ? 0 : u < 0.85 ? 2 : 1;
    if (style === 0) {
      // Loopy scribble.
      const n = 40 + r.int(40);
      const pts: Stroke = [];
      let x = r.range(20, 60);
      let y = r.range(60, 200);
      let a = r.range(-0.5, 0.5);
      for (let i = 0; i < n; i++) {
        a += r.range(-0.9, 0.9);
        // The heading wanders at random, while the extra 2.5 per step pulls the line to the right:
        // 100 units over 40 steps.
        x += Math.cos(a) * 8 + 2.5;
        y += Math.sin(a) * 8;
        pts.push([x, y]);
      }
      parts.push(pts);
    } else if (style === 1) {
      parts.push(spiral(128 + r.range(-30, 30), 128, r.range(5, 15), r.range(60, 110), r.range(1.5, 3.5), r.range(0, 6.3)));
    } else {
      const pts: Stroke = [];
      const n = 5 + r.int(8);
      for (let i = 0; i <= n; i++) pts.push([20 + (216 * i) / n, 128 + r.range(-70, 70)]);
      // Softens the corners by averaging each y with the mean of its two neighbours: 0, 40, 0
      // turns the middle into 20. The neighbours come from the unsmoothed list. At the ends a
      // point stands in for its missing neighbour, so the index stays in range.
      parts.push(resample(pts, 10).map(([x, y], i, all) => [x, (y + (all[Math.max(0, i - 1)]![1] + all[Math.min(all.length - 1, i + 1)]![1]) / 2) / 2] as Pt));
    }
  }
  return hand(r, parts);
};

/** One generator per label without real drawings, and "squiggle". */
export const generators: Record<string, Generator> = {
  'balance beam': balanceBeam,
  balloon,
  banknote,
  bone,
  bonfire,
  bottle,
  bow,
  cage,
  coffin,
  'computer mouse': computerMouse,
  cross,
  cursor,
  family,
  'fishing rod': fishingRod,
  glove,
  hair,
  'hair dryer': hairDryer,
  head,
  hook,
  hoop,
  'hour hand': hourHand,
  lattice,
  lid,
  magnifier,
  meat,
  'mineral water': mineralWater,
  mirror,
  'mosquito swatter': mosquitoSwatter,
  'parking line': parkingLine,
  'play key': playKey,
  razor,
  rope,
  'safety helmet': safetyHelmet,
  'shower curtain': showerCurtain,
  skirt,
  telescope,
  'toilet plug': toiletPlug,
  'warning sign': warningSign,
  water,
  wheelchair,
  wifi,
  'wooden stick': woodenStick,
  squiggle,
};
