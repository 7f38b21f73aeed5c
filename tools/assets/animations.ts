// The vector animations of the interface ("assets/flr/….flr", written as Lottie JSON at the same
// path with ".json"), each with the animation names its screens play as markers.
import { renderPng } from './lib/picture';
import { drawGlyph } from './lib/glyphs';
import { drawBadge, drawGlow, drawRays, fillStroke, roundRectPath } from './lib/shapes';
import { drawHand, drawPerson, drawStandingPerson } from './lib/figures';
import {
  LottieAnimation, ellipse, fill, group, path, rect, smoothPath, star, stroke, trim,
  type Key, type PathData, type Vec,
} from './lib/lottie';
import { colour, type Colour } from './lib/palette';

export interface AnimationDef {
  /** asset key as the screens name it ("assets/flr/….flr") */
  key: string;
  /** marker names with their length in seconds, in timeline order */
  markers: Record<string, number>;
  build: () => LottieAnimation;
}

const FPS = 30;

// ---- pictures used inside animations ---------------------------------------------------------

const HAND_W = 80;
const HAND_H = 100;
const HAND_SIZE = Math.min(HAND_W, HAND_H * 0.78);
/** the fingertip inside the hand picture */
const HAND_TIP: Vec = [HAND_W / 2 - 0.02 * HAND_SIZE, 0.03 * HAND_SIZE];

let handPng: Buffer | undefined;
function hand(): Buffer {
  handPng ??= renderPng(HAND_W, HAND_H, (ctx, w, h) => drawHand(ctx, 0, 0, w, h), 3);
  return handPng;
}

function picture(w: number, h: number, draw: Parameters<typeof renderPng>[2], scale = 3): Buffer {
  return renderPng(w, h, draw, scale);
}

// ---- path helpers -----------------------------------------------------------------------------

function bezierPoints(d: PathData, steps = 24): Vec[] {
  const pts: Vec[] = [];
  const n = d.v.length;
  const segs = d.closed ? n : n - 1;
  for (let k = 0; k < segs; k++) {
    const p0 = d.v[k] ?? [0, 0];
    const p3 = d.v[(k + 1) % n] ?? [0, 0];
    const o = d.o?.[k] ?? [0, 0];
    const i = d.i?.[(k + 1) % n] ?? [0, 0];
    const p1: Vec = [p0[0] + o[0], p0[1] + o[1]];
    const p2: Vec = [p3[0] + i[0], p3[1] + i[1]];
    for (let s = k === 0 ? 0 : 1; s <= steps; s++) {
      const t = s / steps;
      const u = 1 - t;
      pts.push([
        u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
        u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
      ]);
    }
  }
  return pts;
}

/** Position keyframes that follow a path at even speed from frame `from` to `to`. */
function followPath(d: PathData, from: number, to: number, every = 2): Key<Vec>[] {
  const pts = bezierPoints(d);
  const lens = [0];
  for (let k = 1; k < pts.length; k++) {
    const a = pts[k - 1] ?? [0, 0];
    const b = pts[k] ?? [0, 0];
    lens.push((lens[k - 1] ?? 0) + Math.hypot(b[0] - a[0], b[1] - a[1]));
  }
  const total = lens[lens.length - 1] ?? 1;
  const keys: Key<Vec>[] = [];
  for (let f = from; f <= to; f += every) {
    const target = ((f - from) / (to - from)) * total;
    let k = lens.findIndex((l) => l >= target);
    if (k < 1) k = k === 0 ? 0 : lens.length - 1;
    const a = pts[Math.max(0, k - 1)] ?? [0, 0];
    const b = pts[k] ?? [0, 0];
    const la = lens[Math.max(0, k - 1)] ?? 0;
    const lb = lens[k] ?? 0;
    const t = lb > la ? (target - la) / (lb - la) : 0;
    keys.push({ t: f, v: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], ease: 'linear' });
  }
  const last = pts[pts.length - 1] ?? [0, 0];
  if ((keys[keys.length - 1]?.t ?? -1) < to) keys.push({ t: to, v: last, ease: 'linear' });
  return keys;
}

function at<T>(t: number, v: T, ease?: Key<T>['ease']): Key<T> {
  return { t, v, ease };
}

/**
 * A drawing tutorial: a faint guide, the stroke drawn by a trim path while the hand's fingertip
 * follows it, a short hold, then hand and stroke fade out.
 */
function drawingTutorial(name: string, w: number, h: number, d: PathData, markerName: string, lineColour: Colour = 'red'): LottieAnimation {
  const draw0 = 12;
  const draw1 = 54;
  const end = 75;
  const a = new LottieAnimation(name, w, h, end, FPS).marker(markerName, 0, end);
  const lw = Math.max(6, w * 0.035);
  a.shapes('guide', [group('guide', [path(d), stroke('greyDark', lw * 0.6, 45, [lw * 0.9, lw * 1.1])])]);
  a.shapes('stroke', [group('line', [path(d), stroke(lineColour, lw), trim(0, [at(draw0, 0, 'linear'), at(draw1, 100)])])], {
    opacity: [at(0, 100), at(end - 8, 100), at(end, 0)],
  });
  const start = d.v[0] ?? [0, 0];
  const follow = followPath(d, draw0, draw1);
  const approach: Key<Vec>[] = [at(0, [start[0] + w * 0.12, start[1] + h * 0.14], 'easeOut'), at(draw0, start, 'linear')];
  const scale = (w / 300) * 100;
  a.image('hand', hand(), HAND_W, HAND_H, {
    anchor: HAND_TIP,
    position: [...approach, ...follow.slice(1), at(end, follow[follow.length - 1]?.v ?? start)],
    scale: [scale, scale],
    opacity: [at(0, 0), at(6, 100), at(end - 8, 100), at(end, 0)],
  });
  return a;
}

/** A hand that taps: it presses (shrinks) twice with a ripple under the fingertip. */
function tappingHand(name: string, w: number, h: number, tip: Vec, markerName: string, frames = 40, loop = false): LottieAnimation {
  const a = new LottieAnimation(name, w, h, frames, FPS).marker(markerName, 0, frames, { loop });
  const r = Math.min(w, h) * 0.35;
  a.shapes('ripple', [group('ring', [ellipse([0, 0], [r, r]), stroke('white', 3), stroke('yellow', 2)])], {
    position: tip,
    scale: [at(0, [20, 20]), at(10, [20, 20], 'easeOut'), at(24, [130, 130])],
    opacity: [at(0, 0), at(10, 90), at(24, 0)],
  });
  const s = (Math.min(w / HAND_W, h / HAND_H) * 0.8) * 100;
  a.image('hand', hand(), HAND_W, HAND_H, {
    anchor: HAND_TIP,
    position: [at(0, [tip[0] + 6, tip[1] + 6]), at(8, tip), at(14, [tip[0] + 6, tip[1] + 6]), at(20, tip), at(frames, [tip[0] + 6, tip[1] + 6])],
    scale: [at(0, [s, s]), at(8, [s * 0.9, s * 0.9]), at(14, [s, s]), at(20, [s * 0.9, s * 0.9]), at(frames, [s, s])],
  });
  return a;
}

function confettiPieces(a: LottieAnimation, cx: number, cy: number, n: number, spread: number, fall: number, from: number, to: number): void {
  const cols: Colour[] = ['red', 'yellow', 'blue', 'green', 'pink', 'purple', 'orange', 'teal'];
  for (let i = 0; i < n; i++) {
    // golden-angle spread keeps the burst even without randomness
    const ang = i * 2.39996;
    const dist = spread * (0.35 + ((i * 37) % 100) / 160);
    const tx = cx + Math.cos(ang) * dist;
    const ty = cy + Math.sin(ang) * dist * 0.7 - spread * 0.25;
    const c = cols[i % cols.length] ?? 'red';
    const size = 8 + (i % 4) * 3;
    const shape = i % 3 === 0 ? ellipse([0, 0], [size, size]) : rect([0, 0], [size * 1.4, size * 0.6], 1);
    const peak = from + 14 + (i % 5);
    a.shapes(`confetti ${i}`, [group('piece', [shape, fill(c)])], {
      position: [at(from, [cx, cy], 'easeOut'), at(peak, [tx, ty], 'easeIn'), at(to, [tx + ((i % 7) - 3) * 6, ty + fall])],
      rotation: [at(from, 0, 'linear'), at(to, (i % 2 === 0 ? 1 : -1) * (180 + (i % 5) * 90))],
      scale: [at(from, [30, 30], 'easeOut'), at(peak, [100, 100])],
      opacity: [at(from, 100), at(to - 10, 100), at(to, 0)],
    });
  }
}

function sparkles(a: LottieAnimation, cx: number, cy: number, r: number, n: number, from: number, to: number, c: Colour = 'yellow'): void {
  for (let i = 0; i < n; i++) {
    const ang = (i / n) * Math.PI * 2 + 0.3;
    const p: Vec = [cx + Math.cos(ang) * r, cy + Math.sin(ang) * r];
    const delay = from + (i % 3) * 3;
    a.shapes(`sparkle ${i}`, [group('star', [star([0, 0], r * 0.22, r * 0.07, 4), fill(c), stroke('white', 1.5)])], {
      position: [at(from, [cx, cy], 'easeOut'), at(delay + 10, p)],
      scale: [at(from, [0, 0]), at(delay + 8, [120, 120], 'easeIn'), at(to, [0, 0])],
      rotation: [at(from, 0, 'linear'), at(to, 90)],
    });
  }
}

// ---- the animations --------------------------------------------------------------------------

const defs: AnimationDef[] = [];

function add(key: string, markers: Record<string, number>, build: () => LottieAnimation): void {
  defs.push({ key, markers, build });
}

add('assets/flr/loading.flr', { Untitled: 2.4 }, () => {
  const frames = 72;
  const w = 360;
  const h = 250;
  const a = new LottieAnimation('loading', w, h, frames, FPS).marker('Untitled', 0, frames);
  const x0 = 60;
  const x1 = 300;
  const y = 150;
  const track: PathData = { v: [[x0, y], [x1, y]] };
  a.shapes('track', [group('track', [path(track), stroke('ink', 22), stroke('greyLight', 16)])]);
  a.shapes('fill', [group('fill', [path(track), stroke('orange', 12), trim(0, [at(0, 0, 'easeInOut'), at(frames - 6, 100)])])]);
  const pencil = picture(60, 60, (ctx, pw, ph) => drawGlyph(ctx, 'pencil', pw / 2, ph / 2, pw * 0.95, 'yellow'));
  a.image('pencil', pencil, 60, 60, {
    anchor: [9, 51],
    position: [at(0, [x0, y - 4], 'easeInOut'), at(frames - 6, [x1, y - 4])],
    rotation: [at(0, -8), at(12, 6), at(24, -8), at(36, 6), at(48, -8), at(60, 6), at(frames, 0)],
  });
  for (let i = 0; i < 3; i++) {
    const cx = w / 2 - 24 + i * 24;
    a.shapes(`dot ${i}`, [group('dot', [ellipse([0, 0], [12, 12]), fill(i === 0 ? 'blue' : i === 1 ? 'pink' : 'green')])], {
      position: [at(i * 4, [cx, 96]), at(i * 4 + 8, [cx, 84]), at(i * 4 + 16, [cx, 96]), at(i * 4 + 36, [cx, 96]), at(i * 4 + 44, [cx, 84]), at(Math.min(frames, i * 4 + 52), [cx, 96])],
    });
  }
  return a;
});

add('assets/flr/xiangpica.flr', { xiangpica: 0.8 }, () => {
  const frames = 24;
  const a = new LottieAnimation('xiangpica', 120, 120, frames, FPS).marker('xiangpica', 0, frames);
  for (let i = 0; i < 5; i++) {
    const x = 34 + i * 13;
    a.shapes(`crumb ${i}`, [group('crumb', [ellipse([0, 0], [6, 5]), fill('pink'), stroke('ink', 1)])], {
      position: [at(4 + i * 2, [x, 80], 'easeIn'), at(frames, [x + (i - 2) * 4, 110])],
      opacity: [at(0, 0), at(4 + i * 2, 0, 'hold'), at(5 + i * 2, 100), at(frames, 0)],
    });
  }
  const eraser = picture(90, 90, (ctx, w, h) => drawGlyph(ctx, 'eraser', w / 2, h / 2, w * 0.95, 'pink'));
  a.image('eraser', eraser, 90, 90, {
    anchor: [45, 45],
    position: [at(0, [60, 58]), at(4, [44, 62]), at(8, [76, 62]), at(12, [44, 62]), at(16, [76, 62]), at(20, [56, 60]), at(frames, [60, 58])],
    rotation: [at(0, 0), at(4, -10), at(8, 10), at(12, -10), at(16, 10), at(frames, 0)],
  });
  return a;
});

add('assets/flr/line_path.flr', { '1': 2.5 }, () =>
  drawingTutorial('line_path', 300, 300, { v: [[70, 190], [230, 110]] }, '1'));

add('assets/flr/Painting_path.flr', { 'Painting path': 2.5 }, () =>
  drawingTutorial('Painting_path', 200, 200, smoothPath([[30, 120], [65, 70], [100, 120], [135, 70], [170, 110]]), 'Painting path', 'blue'));

add('assets/flr/leaf_path.flr', { 'Painting path': 2.5 }, () => {
  const leaf: PathData = {
    v: [[40, 160], [160, 40]],
    i: [[-10, 50], [10, -60]],
    o: [[60, -10], [-60, 10]],
    closed: true,
  };
  return drawingTutorial('leaf_path', 200, 200, leaf, 'Painting path', 'green');
});

add('assets/flr/tutorial_path_bdg_elevator.flr', { '1': 2.5 }, () => {
  const zig = smoothPath([[120, 200], [240, 180], [130, 230], [245, 215], [135, 265], [235, 250]], false, 0.12);
  return drawingTutorial('tutorial_path_bdg_elevator', 360, 430, zig, '1', 'yellow');
});

add('assets/flr/erase_tip_hand.flr', { '1': 1.5 }, () => {
  const frames = 45;
  const a = new LottieAnimation('erase_tip_hand', 100, 100, frames, FPS).marker('1', 0, frames);
  const rub: PathData = { v: [[30, 42], [70, 42]] };
  a.shapes('rub', [group('rub', [path(rub), stroke('white', 14, 55)])], {
    opacity: [at(0, 0), at(8, 100), at(frames - 8, 100), at(frames, 0)],
  });
  // the fingertip rubs about (50, 42) into the frame; the whole hand, wrist and cuff, stays inside it
  const s = 54;
  a.image('hand', hand(), HAND_W, HAND_H, {
    anchor: HAND_TIP,
    scale: [s, s],
    position: [at(0, [50, 46]), at(7, [30, 42]), at(15, [70, 42]), at(23, [30, 42]), at(31, [70, 42]), at(39, [50, 46]), at(frames, [50, 46])],
  });
  return a;
});

add('assets/flr/congratulations.flr', { congratulations: 2 }, () => {
  const frames = 60;
  const w = 360;
  const h = 640;
  const a = new LottieAnimation('congratulations', w, h, frames, FPS).marker('congratulations', 0, frames);
  a.shapes('flash', [group('flash', [ellipse([0, 0], [240, 240]), fill('yellowLight')])], {
    position: [w / 2, h * 0.42],
    scale: [at(0, [10, 10], 'easeOut'), at(12, [130, 130])],
    opacity: [at(0, 70), at(16, 0)],
  });
  confettiPieces(a, w / 2, h * 0.42, 36, 170, 260, 0, frames);
  for (let i = 0; i < 5; i++) {
    const p: Vec = [w * (0.18 + i * 0.16), h * (0.3 + (i % 2) * 0.08)];
    a.shapes(`star ${i}`, [group('star', [star([0, 0], 26, 12, 5), fill('yellow'), stroke('ink', 3)])], {
      position: p,
      scale: [at(i * 3, [0, 0], 'back'), at(i * 3 + 12, [100, 100]), at(frames - 12, [100, 100], 'easeIn'), at(frames, [0, 0])],
      rotation: [at(0, -20), at(frames, 20)],
    });
  }
  return a;
});

add('assets/flr/light_bulb.flr', { static: 1, 'light bulb': 1.5, Switch: 1, Switch2: 1 }, () => {
  const a = new LottieAnimation('light_bulb', 120, 120, 135, FPS)
    .marker('static', 0, 30)
    .marker('light bulb', 30, 45)
    .marker('Switch', 75, 30)
    .marker('Switch2', 105, 30);
  const glow = picture(120, 120, (ctx, w, h) => {
    drawRays(ctx, w / 2, h / 2, w / 2, 12, 'yellow', 0.7);
    drawGlow(ctx, w / 2, h / 2, w * 0.36, 'yellowLight', 0.9);
  }, 2);
  a.image('glow', glow, 120, 120, {
    anchor: [60, 60],
    position: [60, 56],
    scale: [at(30, [60, 60]), at(45, [110, 110]), at(60, [85, 85]), at(75, [110, 110], 'easeIn'), at(85, [0, 0])],
    rotation: [at(30, 0, 'linear'), at(85, 60)],
    opacity: [at(0, 0), at(30, 0, 'hold'), at(31, 100), at(85, 100), at(86, 0)],
  }, { from: 30, to: 86 });
  const bulbOff = picture(90, 90, (ctx, w, h) => drawGlyph(ctx, 'bulb', w / 2, h / 2, w, 'greyLight'));
  const bulbOn = picture(90, 90, (ctx, w, h) => drawGlyph(ctx, 'bulb', w / 2, h / 2, w, 'yellow'));
  a.image('bulb off', bulbOff, 90, 90, { anchor: [45, 45], position: [60, 58] }, { from: 0, to: 30 });
  a.image('bulb on', bulbOn, 90, 90, {
    anchor: [45, 45],
    position: [60, 58],
    scale: [at(30, [100, 100]), at(38, [112, 112]), at(46, [100, 100]), at(54, [108, 108]), at(62, [100, 100]), at(75, [100, 100], 'easeIn'), at(88, [0, 0])],
  }, { from: 30, to: 90 });
  const skip = picture(90, 90, (ctx, w, h) => {
    drawBadge(ctx, w / 2, h / 2, w / 2 - 4, { fill: 'green', shadow: true });
    drawGlyph(ctx, 'play', w / 2 - 10, h / 2, w * 0.42, 'white', '#2F6B1F');
    drawGlyph(ctx, 'play', w / 2 + 12, h / 2, w * 0.42, 'white', '#2F6B1F');
  });
  a.image('skip', skip, 90, 90, {
    anchor: [45, 45],
    position: [60, 60],
    scale: [at(80, [0, 0], 'back'), at(100, [100, 100]), at(105, [100, 100]), at(120, [106, 106]), at(135, [100, 100])],
  }, { from: 80, to: 135 });
  return a;
});

add('assets/flr/reawrd_label_tv.flr', { '1': 8 }, () => {
  const frames = 240;
  const a = new LottieAnimation('reawrd_label_tv', 111, 105, frames, FPS).marker('1', 0, frames);
  const tv = picture(111, 105, (ctx, w, h) => {
    ctx.strokeStyle = colour('ink');
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(w * 0.5, h * 0.26);
    ctx.lineTo(w * 0.3, h * 0.04);
    ctx.moveTo(w * 0.5, h * 0.26);
    ctx.lineTo(w * 0.7, h * 0.04);
    ctx.stroke();
    roundRectPath(ctx, 6, h * 0.24, w - 12, h * 0.66, 16);
    fillStroke(ctx, colour('purple'), 'ink', 4);
    roundRectPath(ctx, 16, h * 0.32, w * 0.62, h * 0.5, 10);
    fillStroke(ctx, '#2F3C6E', 'ink', 3);
    for (const y of [0.42, 0.6]) {
      ctx.beginPath();
      ctx.arc(w * 0.85, h * y, 5, 0, Math.PI * 2);
      fillStroke(ctx, colour('yellow'), 'ink', 2);
    }
  });
  a.image('tv', tv, 111, 105, {
    anchor: [55, 100],
    position: [55, 100],
    scale: [at(0, [100, 100]), at(8, [106, 94]), at(16, [100, 100]), at(frames, [100, 100])],
  });
  // screen: a play sign that pulses, with a passing shine
  a.shapes('play', [group('play', [path({ v: [[-10, -13], [14, 0], [-10, 13]], closed: true }), fill('yellow'), stroke('white', 2)])], {
    position: [50, 59],
    scale: Array.from({ length: 9 }, (_, k) => at(k * 30, k % 2 === 0 ? [100, 100] as Vec : [125, 125] as Vec)),
  });
  a.shapes('shine', [group('shine', [rect([0, 0], [8, 40], 3), fill('white', 35)])], {
    position: [at(0, [22, 59]), at(40, [22, 59], 'easeInOut'), at(60, [82, 59]), at(frames, [82, 59])],
    rotation: 20,
    opacity: [at(0, 0), at(40, 0, 'hold'), at(41, 100), at(60, 100), at(61, 0)],
  });
  return a;
});

add('assets/flr/traverse_splash.flr', { '1': 3 }, () => {
  const frames = 90;
  const w = 360;
  const h = 430;
  const a = new LottieAnimation('traverse_splash', w, h, frames, FPS).marker('1', 0, frames);
  const c: Vec = [w / 2, h / 2];
  const ringCols: Colour[] = ['purple', 'blue', 'teal', 'pink'];
  ringCols.forEach((col, i) => {
    const r = 250 - i * 50;
    a.shapes(`ring ${i}`, [group('ring', [ellipse([0, 0], [r, r]), stroke(col, 14, 85, [r * 0.5, r * 0.25])])], {
      position: c,
      rotation: [at(0, 0, 'linear'), at(frames, (i % 2 === 0 ? 1 : -1) * 360)],
      scale: [at(0, [0, 0], 'back'), at(20 + i * 5, [100, 100])],
    });
  });
  const clock = picture(110, 110, (ctx, cw, ch) => drawGlyph(ctx, 'clock', cw / 2, ch / 2, cw, 'yellow'));
  a.image('clock', clock, 110, 110, {
    anchor: [55, 55],
    position: c,
    scale: [at(10, [0, 0], 'back'), at(35, [100, 100]), at(frames - 15, [100, 100], 'easeIn'), at(frames, [130, 130])],
    rotation: [at(10, -30), at(35, 0), at(frames, 15)],
  });
  sparkles(a, c[0], c[1], 150, 8, 20, frames, 'yellow');
  return a;
});

add('assets/flr/challenge_tutorial_line.flr', { '1': 2.5 }, () =>
  drawingTutorial('challenge_tutorial_line', 300, 300, { v: [[60, 150], [240, 150]] }, '1', 'ink'));

add('assets/flr/challenge_tutorial_circle.flr', { '1': 2.5 }, () => {
  const k = 0.5523 * 80;
  const circle: PathData = {
    v: [[150, 70], [230, 150], [150, 230], [70, 150]],
    i: [[-k, 0], [0, -k], [k, 0], [0, k]],
    o: [[k, 0], [0, k], [-k, 0], [0, -k]],
    closed: true,
  };
  return drawingTutorial('challenge_tutorial_circle', 300, 300, circle, '1', 'ink');
});

function clueArrow(name: string, dir: 1 | -1): () => LottieAnimation {
  return () => {
    const frames = 30;
    const a = new LottieAnimation(name, 122, 154, frames, FPS).marker('1', 0, frames);
    const arrow: PathData = { v: [[-18, -10], [4, -10], [4, -20], [22, 0], [4, 20], [4, 10], [-18, 10]], closed: true };
    const base: Vec = [61 - dir * 30, 128];
    a.shapes('arrow', [group('arrow', [path(arrow), fill('red'), stroke('white', 3)], { rotation: dir > 0 ? -45 : -135 })], {
      position: [at(0, base), at(15, [base[0] + dir * 10, base[1] - 10]), at(frames, base)],
    });
    return a;
  };
}
add('assets/flr/clue_arrow_left.flr', { '1': 1 }, clueArrow('clue_arrow_left', 1));
add('assets/flr/clue_arrow_right.flr', { '1': 1 }, clueArrow('clue_arrow_right', -1));

add('assets/flr/hand_traverse_task.flr', { '1': 4 / 3 }, () => tappingHand('hand_traverse_task', 98, 92, [40, 26], '1', 40, true));

add('assets/flr/hand_traverse_next_page.flr', { '1': 4 / 3 }, () => {
  const frames = 40;
  const a = new LottieAnimation('hand_traverse_next_page', 98, 92, frames, FPS).marker('1', 0, frames, { loop: true });
  const s = 70;
  a.shapes('trail', [group('trail', [path({ v: [[22, 30], [76, 30]] }), stroke('white', 8, 70), trim(0, [at(4, 0), at(22, 100)])])], {
    opacity: [at(0, 100), at(26, 100), at(34, 0)],
  });
  a.image('hand', hand(), HAND_W, HAND_H, {
    anchor: HAND_TIP,
    scale: [s, s],
    position: [at(0, [22, 30]), at(4, [22, 30], 'easeInOut'), at(22, [76, 30]), at(30, [76, 30]), at(frames, [22, 30])],
    opacity: [at(0, 100), at(28, 100), at(32, 0), at(36, 0), at(frames, 100)],
  });
  return a;
});

add('assets/flr/long_click.flr', { Untitled: 0.8 }, () => {
  const frames = 24;
  const a = new LottieAnimation('long_click', 80, 80, frames, FPS).marker('Untitled', 0, frames);
  const k = 0.5523 * 30;
  const ring: PathData = {
    v: [[40, 10], [70, 40], [40, 70], [10, 40]],
    i: [[-k, 0], [0, -k], [k, 0], [0, k]],
    o: [[k, 0], [0, k], [-k, 0], [0, -k]],
    closed: true,
  };
  a.shapes('track', [group('track', [ellipse([40, 40], [60, 60]), stroke('white', 10, 70)])]);
  a.shapes('progress', [group('progress', [path(ring), stroke('yellow', 7), trim(0, [at(0, 0, 'linear'), at(frames, 100)])])]);
  a.shapes('dot', [group('dot', [ellipse([0, 0], [22, 22]), fill('orange'), stroke('white', 3)])], {
    position: [40, 40],
    scale: [at(0, [80, 80]), at(frames / 2, [100, 100]), at(frames, [80, 80])],
  });
  return a;
});

function burst(name: string, markers: [string, number, number][], kind: 'style' | 'upgrade'): () => LottieAnimation {
  return () => {
    const frames = Math.max(...markers.map(([, s, d]) => s + d));
    const a = new LottieAnimation(name, 100, 100, frames, FPS);
    for (const [n, s, d] of markers) a.marker(n, s, d);
    const first = markers[0];
    const s0 = first?.[1] ?? 0;
    const e0 = s0 + (first?.[2] ?? frames);
    if (kind === 'style') {
      a.shapes('flash', [group('flash', [ellipse([0, 0], [80, 80]), fill('white')])], {
        position: [50, 50],
        scale: [at(s0, [0, 0], 'easeOut'), at(e0, [120, 120])],
        opacity: [at(s0, 90), at(e0, 0)],
      });
      sparkles(a, 50, 50, 38, 8, s0, frames, 'pink');
      sparkles(a, 50, 50, 24, 6, Math.min(frames - 1, e0), frames, 'yellow');
    } else {
      const up = picture(60, 60, (ctx, w, h) => drawGlyph(ctx, 'arrowUp', w / 2, h / 2, w * 0.9, 'green'));
      a.image('arrow', up, 60, 60, {
        anchor: [30, 30],
        position: [at(s0, [50, 70], 'easeOut'), at(frames, [50, 30])],
        scale: [at(s0, [40, 40], 'back'), at(s0 + 8, [100, 100])],
        opacity: [at(s0, 100), at(frames - 6, 100), at(frames, 0)],
      });
      sparkles(a, 50, 50, 36, 6, s0, frames, 'yellow');
    }
    return a;
  };
}
add('assets/flr/traverse_change_style.flr', { '1': 0.6, '2': 0.6 }, burst('traverse_change_style', [['1', 0, 18], ['2', 18, 18]], 'style'));
add('assets/flr/traverse_upgrade.flr', { '2': 0.8 }, burst('traverse_upgrade', [['2', 0, 24]], 'upgrade'));

/** A character picture walking across the 360 × 640 room canvas. */
function roomCharacter(role: 'mama' | 'girl' | 'papa', mood: number, w = 110, h = 190): Buffer {
  return picture(w, h, (ctx, pw, ph) => drawStandingPerson(ctx, 0, 0, pw, ph, { role, mood }), 2);
}

function walkKeys(from: Vec, to: Vec, start: number, end: number): Key<Vec>[] {
  const keys: Key<Vec>[] = [];
  const steps = Math.max(2, Math.round((end - start) / 8));
  for (let k = 0; k <= steps; k++) {
    const t = k / steps;
    const bob = k % 2 === 0 ? 0 : -6;
    keys.push(at(Math.round(start + (end - start) * t), [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t + bob], 'linear'));
  }
  return keys;
}

/** Where the room characters' feet stand: on the bedroom floor, in front of the bed and above the home tab bar. */
const FLOOR_Y = 515;

add('assets/flr/traverse_walk_think.flr', { '1': 2, '2': 2 }, () => {
  const a = new LottieAnimation('traverse_walk_think', 360, 640, 120, FPS).marker('1', 0, 60).marker('2', 60, 60);
  const girl = roomCharacter('girl', 4);
  // stands under the thought bubble, which the screen places at (137, 267)
  const stand: Vec = [230, 520];
  a.image('girl', girl, 110, 190, {
    anchor: [55, 190],
    position: [...walkKeys([420, 520], stand, 0, 50), at(60, stand), ...walkKeys(stand, [420, 520], 66, 120)],
  });
  return a;
});

add('assets/flr/traverse_cuff_ears.flr', { Untitled: 3 }, () => {
  const frames = 90;
  const a = new LottieAnimation('traverse_cuff_ears', 360, 640, frames, FPS).marker('Untitled', 0, frames);
  const dog = picture(110, 120, (ctx, w, h) => drawPerson(ctx, 0, 0, w, h, { role: 'dog', mood: 1 }), 2);
  a.image('dog', dog, 110, 120, {
    anchor: [55, 120],
    position: [110, FLOOR_Y],
    rotation: Array.from({ length: 10 }, (_, k) => at(k * 9, k % 2 === 0 ? -6 : 6)),
    opacity: [at(0, 0), at(8, 100), at(frames - 8, 100), at(frames, 0)],
  });
  const pawPath: PathData = { v: [[150, FLOOR_Y - 90], [160, FLOOR_Y - 80]] };
  a.shapes('scratch', [group('lines', [path(pawPath), stroke('ink', 3)])], {
    opacity: Array.from({ length: 10 }, (_, k) => at(k * 9, k % 2 === 0 ? 0 : 100)),
  });
  return a;
});

add('assets/flr/traverse_feather_duster.flr', { Untitled: 3 }, () => {
  const frames = 90;
  const a = new LottieAnimation('traverse_feather_duster', 360, 640, frames, FPS).marker('Untitled', 0, frames);
  const mama = roomCharacter('mama', 1);
  a.image('mama', mama, 110, 190, { anchor: [55, 190], position: [120, FLOOR_Y], opacity: [at(0, 0), at(8, 100), at(frames - 8, 100), at(frames, 0)] });
  const duster = picture(40, 80, (ctx, w, h) => {
    roundRectPath(ctx, w / 2 - 3, h * 0.4, 6, h * 0.58, 3);
    fillStroke(ctx, colour('wood'), 'ink', 2);
    for (let k = 0; k < 5; k++) {
      ctx.beginPath();
      ctx.ellipse(w / 2 + (k - 2) * 5, h * 0.24, 6, h * 0.2, (k - 2) * 0.25, 0, Math.PI * 2);
      fillStroke(ctx, k % 2 === 0 ? colour('pink') : colour('orange'), 'ink', 1.5);
    }
  });
  a.image('duster', duster, 40, 80, {
    anchor: [20, 78],
    position: [176, FLOOR_Y - 90],
    rotation: Array.from({ length: 16 }, (_, k) => at(k * 6, k % 2 === 0 ? -25 : 25)),
    opacity: [at(0, 0), at(8, 100), at(frames - 8, 100), at(frames, 0)],
  });
  sparkles(a, 200, FLOOR_Y - 140, 30, 5, 20, frames, 'white');
  return a;
});

add('assets/flr/traverse_passing_by.flr', { Untitled: 4 }, () => {
  const frames = 120;
  const a = new LottieAnimation('traverse_passing_by', 360, 640, frames, FPS).marker('Untitled', 0, frames);
  const papa = roomCharacter('papa', 1);
  a.image('papa', papa, 110, 190, { anchor: [55, 190], position: walkKeys([-60, FLOOR_Y], [420, FLOOR_Y], 0, frames) });
  return a;
});

/** Every animation of the pack. */
export const interfaceAnimations: readonly AnimationDef[] = defs;

/** The Lottie file of an animation key: ".flr" replaced by ".json". */
export function lottieKey(flrKey: string): string {
  return flrKey.replace(/\.flr$/, '.json');
}

