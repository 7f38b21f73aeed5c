// Draw levels: the scene that poses the riddle (who needs what, with an empty answer area where
// the level's answer area is), its solved variant with the answer drawn in, the hint picture, the
// answer-flash picture and the other players' drawings.
import { gameNormalDrawList } from '../../../src/model/bean/draw_level_list';
import { GameProfileBean } from '../../../src/model/bean/game_profile_bean';
import { gameStoryList } from '../../../src/model/bean/game_story_bean';
import { petRewardedList } from '../../../src/model/bean/pet_rewarded_level_bean';
import type { RectScope } from '../../../src/model/bean/rect_scope';
import { background, INK, plate, sparkle } from './art';
import { doodle, doodlePrims, strokeBounds, type Strokes } from './doodles';
import { lottiePath, solvedPicturePath, type GeneratedFile } from './erase_gen';
import { PICTURE_SCALE, SCENE_H, SCENE_W } from './erase_layout';
import { drawRecords, type DrawRecord } from './records';
import { scenePng } from './render';
import { islandPrims, node, personPrims, personProps, toLottie, type Prim, type VNode, type VScene } from './vector';

export interface DrawLevel {
  bean: GameProfileBean;
  /** "animations" (draw list), "story" or "pet" */
  folder: 'animations' | 'story' | 'pet';
  /** the story's key, for story levels */
  story?: string;
}

export function allDrawLevels(): DrawLevel[] {
  const out: DrawLevel[] = [];
  for (const b of gameNormalDrawList) if (b instanceof GameProfileBean) out.push({ bean: b, folder: 'animations' });
  for (const s of gameStoryList) for (const b of s.levels) if (b instanceof GameProfileBean) out.push({ bean: b, folder: 'story', story: s.title });
  for (const p of petRewardedList) out.push({ bean: p.gameBean, folder: 'pet' });
  return out;
}

export function drawRecordOf(level: DrawLevel): DrawRecord {
  const r = drawRecords().get(level.bean.umentTag);
  if (!r) throw new Error(`content/levels/draw_levels.tsv has no record for ${level.bean.umentTag}`);
  return r;
}

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A readable ink for a stroke colour: light colours are darkened until they stand out on white. */
function inkFor(c: number): string {
  let r = (c >> 16) & 255;
  let g = (c >> 8) & 255;
  let b = c & 255;
  const lum = 0.299 * r + 0.587 * g + 0.114 * b;
  if (lum > 150) {
    const k = 150 / lum;
    r = Math.round(r * k);
    g = Math.round(g * k);
    b = Math.round(b * k);
  }
  return '#' + ((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase();
}

/** The drawing that stands for a level's answer: its first label. */
export function answerStrokes(bean: GameProfileBean, variant = 0): Strokes {
  return doodle(bean.answer[0]!, variant);
}

const question: Strokes = [
  [
    [90, 80],
    [100, 45],
    [128, 30],
    [158, 45],
    [165, 78],
    [150, 105],
    [128, 122],
    [128, 160],
  ],
  [
    [128, 200],
    [128, 206],
  ],
];

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

function overlap(a: Box, b: Box): number {
  const w = Math.max(0, Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0));
  const h = Math.max(0, Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0));
  return w * h;
}

/** Spots for the props: the free places around the answer area, best first. */
function propSpots(area: Box, count: number, size: number, seed: number): { cx: number; cy: number }[] {
  const spots: { cx: number; cy: number; score: number }[] = [];
  const half = size / 2 + 6;
  for (let gy = 0; gy <= 8; gy++) {
    for (let gx = 0; gx <= 6; gx++) {
      const cx = half + ((SCENE_W - 2 * half) * gx) / 6;
      const cy = 70 + half + ((SCENE_H - 90 - 2 * half) * gy) / 8;
      const box = { x0: cx - half, y0: cy - half, x1: cx + half, y1: cy + half };
      spots.push({ cx, cy, score: -overlap(box, area) - ((seed >> ((gx + gy) % 20)) & 7) });
    }
  }
  spots.sort((a, b) => b.score - a.score);
  const out: { cx: number; cy: number }[] = [];
  for (const s of spots) {
    if (out.every((o) => Math.hypot(o.cx - s.cx, o.cy - s.cy) > size + 10)) out.push(s);
    if (out.length === count) break;
  }
  return out;
}

function rectBox(r: RectScope): Box {
  return { x0: r.left, y0: r.top, x1: r.left + r.width, y1: r.top + r.height };
}

/** A thing of a draw scene centred at (cx, cy): a person or place drawn here, else a doodle on a plate. */
function thingPrims(t: string, cx: number, cy: number, variant: number): Prim[] {
  if (personProps.includes(t)) return [{ kind: 'ellipse', cx, cy: cy + 44, rx: 28, ry: 6, fill: '#00000022' }, ...personPrims(t, cx, cy, 96)];
  if (t === 'island') return islandPrims(cx, cy, 88);
  return [plate(cx, cy, 40), ...doodlePrims(doodle(t, variant), cx, cy, 64, { colour: INK, lw: 3 })];
}

/** The things a draw scene shows around its answer area: the needer, then the props. */
export function drawSceneThings(rec: DrawRecord): string[] {
  return [rec.needer, ...rec.props];
}

/** The scene of a draw level: "1" asks (empty answer area with a question mark), "2" answers. */
export function drawScene(level: DrawLevel): VScene {
  const { bean } = level;
  const rec = drawRecordOf(level);
  const seed = hash(bean.umentTag);
  const nodes: VNode[] = [node(background(rec.theme, seed), SCENE_W / 2, SCENE_H / 2)];
  const area = rectBox(bean.rectScope);
  const ax = (area.x0 + area.x1) / 2;
  const ay = (area.y0 + area.y1) / 2;
  const side = Math.min(bean.rectScope.width, bean.rectScope.height);
  const things = drawSceneThings(rec);
  const spots = propSpots(area, things.length, 84, seed);
  things.forEach((t, i) => {
    const s = spots[i];
    if (!s) return;
    nodes.push(node(thingPrims(t, s.cx, s.cy, seed + i), s.cx, s.cy, i === 0 ? { anim: { kind: 'bob', amount: 4 } } : {}));
  });
  // the empty answer area asks; the solved one shows the answer in the level's stroke colour
  const q = Math.min(side * 0.45, 90);
  nodes.push(
    node(
      [
        { kind: 'ellipse', cx: ax, cy: ay, rx: q * 0.75, ry: q * 0.75, fill: '#FFFFFFB0', stroke: '#FFFFFF', lw: 3 },
        ...doodlePrims(question, ax, ay, q * 0.9, { colour: '#FF9A3C', lw: Math.max(4, q / 9) }),
      ],
      ax,
      ay,
      { phase: '1', anim: { kind: 'pulse', amount: 0.06 } },
    ),
  );
  const answerSize = side * 0.72;
  nodes.push(
    node(
      [
        { kind: 'ellipse', cx: ax, cy: ay, rx: answerSize * 0.62, ry: answerSize * 0.62, fill: '#FFFFFFD0' },
        ...doodlePrims(answerStrokes(bean), ax, ay, answerSize, { colour: inkFor(bean.drawColor), lw: Math.max(4, answerSize / 22) }),
      ],
      ax,
      ay,
      { phase: '2', anim: { kind: 'pulse', amount: 0.05 } },
    ),
  );
  nodes.push(
    node([sparkle(area.x1 - 14, area.y0 + 14, 12), sparkle(area.x0 + 16, area.y1 - 18, 9)], ax, ay, { phase: '2', anim: { kind: 'twinkle' } }),
  );
  return { w: SCENE_W, h: SCENE_H, nodes };
}

/** A square picture of the answer drawing in the level's colour, on transparency. */
function answerPicture(bean: GameProfileBean, px: number, variant = 0, jitter = 0, colour?: string): VScene {
  const prims = doodlePrims(answerStrokes(bean, variant), px / 2, px / 2, px * 0.86, {
    colour: colour ?? inkFor(bean.drawColor),
    lw: Math.max(3, px / 28),
    jitter,
    seed: variant + 1,
  });
  return { w: px, h: px, nodes: [node(prims, px / 2, px / 2)] };
}

/** The answer drawing stretched to fit a flash area of any aspect. */
function flashPicture(bean: GameProfileBean, r: RectScope): VScene {
  const w = Math.max(4, r.width);
  const h = Math.max(4, r.height);
  const strokes = answerStrokes(bean);
  const [x0, y0, x1, y1] = strokeBounds(strokes);
  const lw = Math.max(2, Math.min(w, h) / 8);
  const kx = (w - lw * 2) / Math.max(1, x1 - x0);
  const ky = (h - lw * 2) / Math.max(1, y1 - y0);
  const prims: Prim[] = strokes.map((s) => ({
    kind: 'poly' as const,
    pts: s.map(([x, y]) => [lw + (x - x0) * kx, lw + (y - y0) * ky] as const),
    stroke: inkFor(bean.drawColor),
    lw,
  }));
  return { w, h, nodes: [node(prims, w / 2, h / 2)] };
}

/** Every file of one draw level, except the other players' drawings (shared by answer). */
export async function generateDrawLevel(level: DrawLevel): Promise<GeneratedFile[]> {
  const { bean } = level;
  const scene = drawScene(level);
  const files: GeneratedFile[] = [];
  if (bean.animationEffect.endsWith('.flr')) {
    files.push({ path: lottiePath(bean.animationEffect), data: toLottie(scene, bean.umentTag) });
  } else {
    const [a, b] = await Promise.all([scenePng(scene, '1', PICTURE_SCALE), scenePng(scene, '2', PICTURE_SCALE)]);
    files.push({ path: bean.animationEffect, data: a }, { path: solvedPicturePath(bean.animationEffect), data: b });
  }
  files.push({ path: bean.tipAnswer, data: await scenePng(answerPicture(bean, 256), 'all', 1) });
  if (bean.answerRectScope) {
    files.push({ path: `assets/correct_answer/${bean.umentTag}.png`, data: await scenePng(flashPicture(bean, bean.answerRectScope), 'all', PICTURE_SCALE) });
  }
  return files;
}

/** The name stem of the other players' drawings of a draw-list level. */
export function userAnswerStem(bean: GameProfileBean): string {
  return (bean.userAnswer ?? bean.answer[0]!).replaceAll(' ', '_');
}

const playerInks = ['#222222', '#1E5BB8', '#C0392B', '#2E7D32', '#6A1B9A', '#E67E22'];

/** The six other players' drawings of each stem used by the draw list. */
export async function generateUserAnswers(): Promise<GeneratedFile[]> {
  const stems = new Map<string, GameProfileBean>();
  for (const b of gameNormalDrawList) if (b instanceof GameProfileBean && !stems.has(userAnswerStem(b))) stems.set(userAnswerStem(b), b);
  const jobs: Promise<GeneratedFile>[] = [];
  for (const [stem, bean] of stems) {
    const label = stem.replaceAll('_', ' ');
    const asLabel = new GameProfileBean([label], bean.umentTag, bean.animationEffect, bean.rectScope, bean.tipAnswer, bean.drawColor);
    for (let i = 1; i <= 6; i++) {
      const pic = answerPicture(asLabel, 160, i, 0.012, playerInks[i - 1]);
      jobs.push(scenePng(pic, 'all', 1).then((data) => ({ path: `assets/user_answer/${stem}${String(i).padStart(2, '0')}.png`, data })));
    }
  }
  return Promise.all(jobs);
}

/** The ending pictures of the stories that have them: the hero's happy end in three steps. */
export async function generateStoryEndings(): Promise<GeneratedFile[]> {
  const casts: string[][] = [
    ['castle', 'boy', 'ladder'],
    ['boy', 'horse', 'sister'],
    ['castle', 'crown', 'rainbow'],
  ];
  const jobs: Promise<GeneratedFile>[] = [];
  for (const s of gameStoryList) {
    (s.endImages ?? []).forEach((path, i) => {
      const cast = casts[i % casts.length]!;
      const nodes: VNode[] = [node(background(i === 1 ? 'garden' : 'festival', i), SCENE_W / 2, SCENE_H / 2)];
      cast.forEach((label, j) => {
        const cx = 70 + j * 110;
        const cy = 250 - (j === 1 ? 40 : 0);
        const prims = personProps.includes(label) ? personPrims(label, cx, cy, 110) : [plate(cx, cy, 52), ...doodlePrims(doodle(label, i + j), cx, cy, 84, { colour: INK, lw: 3.5 })];
        nodes.push(node(prims, cx, cy));
      });
      nodes.push(node([sparkle(60, 90, 16), sparkle(300, 120, 12), sparkle(180, 70, 20)], 180, 90));
      jobs.push(scenePng({ w: SCENE_W, h: SCENE_H, nodes }, 'all', PICTURE_SCALE).then((data) => ({ path, data })));
    });
  }
  return Promise.all(jobs);
}
