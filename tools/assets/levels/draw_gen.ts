// Draw levels: the scene that poses the riddle (who needs what, with an empty answer area where
// the level's answer area is), its solved variant with the answer drawn in, the hint picture, the
// answer-flash picture and the other players' drawings.
import { gameNormalDrawList } from '../../../src/model/bean/draw_level_list';
import { GameProfileBean } from '../../../src/model/bean/game_profile_bean';
import { gameStoryList } from '../../../src/model/bean/game_story_bean';
import { petRewardedList } from '../../../src/model/bean/pet_rewarded_level_bean';
import type { RectScope } from '../../../src/model/bean/rect_scope';
import { background, INK, sparkle, type Theme } from './art';
import { doodle, doodlePrims, strokeBounds, type Strokes } from './doodles';
import { lottiePath, solvedPicturePath, type GeneratedFile } from './erase_gen';
import { PICTURE_SCALE, SCENE_H, SCENE_W } from './erase_layout';
import { drawRecords, type DrawRecord } from './records';
import { scenePng } from './render';
import { islandPrims, node, personPrims, personProps, thingPrims as vectorPrims, toLottie, towerPrims, vectorThings, type FacePart, type Prim, type VNode, type VScene } from './vector';

export interface DrawLevel {
  bean: GameProfileBean;
  /** "animations" (draw list), "story" or "pet" */
  folder: 'animations' | 'story' | 'pet';
  /** the story's key, for story levels */
  story?: string;
  /** 0-based position in its list */
  position: number;
}

/**
 * The draw-list position from which the player guesses what to draw: the need-guess panel shows
 * there, the bottom guide names the answer only before it, and titles pose the need instead.
 */
export const GUESS_FROM = 5;

export function allDrawLevels(): DrawLevel[] {
  const out: DrawLevel[] = [];
  gameNormalDrawList.forEach((b, position) => {
    if (b instanceof GameProfileBean) out.push({ bean: b, folder: 'animations', position });
  });
  for (const s of gameStoryList) s.levels.forEach((b, position) => b instanceof GameProfileBean && out.push({ bean: b, folder: 'story', story: s.title, position }));
  petRewardedList.forEach((p, position) => out.push({ bean: p.gameBean, folder: 'pet', position }));
  return out;
}

/** Whether a level's title poses the need rather than naming the answer. */
export function posesNeed(level: DrawLevel): boolean {
  return level.folder === 'animations' && level.position >= GUESS_FROM;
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

/** Spots for the props: the free places around the answer area (and any other taken box), best first. */
function propSpots(taken: readonly Box[], count: number, size: number, seed: number): { cx: number; cy: number }[] {
  const spots: { cx: number; cy: number; score: number }[] = [];
  const half = size / 2 + 6;
  for (let gy = 0; gy <= 8; gy++) {
    for (let gx = 0; gx <= 6; gx++) {
      const cx = half + ((SCENE_W - 2 * half) * gx) / 6;
      const cy = 70 + half + ((SCENE_H - 90 - 2 * half) * gy) / 8;
      const box = { x0: cx - half, y0: cy - half, x1: cx + half, y1: cy + half };
      spots.push({ cx, cy, score: -taken.reduce((n, t) => n + overlap(box, t), 0) - ((seed >> ((gx + gy) % 20)) & 7) });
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

/** The plate behind a player drawing: lighter than its backdrop, with a rim, so it reads on snow as on grass. */
function drawPlate(theme: Theme, cx: number, cy: number, r: number): Prim {
  return { kind: 'ellipse', cx, cy, rx: r, ry: r, fill: theme === 'snow' ? '#D6E8FA' : '#FFFFFFD8', stroke: theme === 'snow' ? '#9DB9D6' : '#4A2E1F30', lw: 2 };
}

/** Toys whose face a riddle may leave unfinished instead of the needer's. */
const TOYS = new Set(['teddy-bear', 'snowman']);
const FACE_PARTS: readonly FacePart[] = ['eye', 'nose', 'mouth'];

/** A thing of a draw scene centred at (cx, cy): drawn here where vector.ts has it, else the label's first player drawing on a plate. */
function thingPrims(t: string, cx: number, cy: number, theme: Theme, miss: ReadonlySet<FacePart>): Prim[] {
  const shadow: Prim = { kind: 'ellipse', cx, cy: cy + 40, rx: 26, ry: 5, fill: theme === 'night' ? '#FFFFFF30' : '#00000022' };
  if (personProps.includes(t)) return [{ ...shadow, cy: cy + 44 }, ...personPrims(t, cx, cy, 96)];
  if (t === 'island') return islandPrims(cx, cy, 88);
  // on a night scene a faint glow keeps dark outlines apart from the dark ground
  const glow: Prim[] = theme === 'night' ? [{ kind: 'ellipse', cx, cy, rx: 42, ry: 42, fill: '#FFFFFF24' }] : [];
  if (vectorThings.includes(t)) return [...glow, shadow, ...vectorPrims(t, cx, cy, 84, miss)];
  return [drawPlate(theme, cx, cy, 40), ...doodlePrims(doodle(t, 0), cx, cy, 64, { colour: INK, lw: 3 })];
}

/** The things a draw scene shows around its answer area: the needer, then the props. */
export function drawSceneThings(rec: DrawRecord): string[] {
  return [rec.needer, ...rec.props];
}

/** The tower of a scene that has one: a tall column on the side the answer area leaves free. */
function towerBox(area: Box): Box {
  const w = 96;
  const left = area.x0 > SCENE_W - area.x1;
  const x0 = left ? 4 : SCENE_W - w - 4;
  return { x0, y0: 40, x1: x0 + w, y1: 320 };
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
  const taken = [area];
  const inTower = things.includes('tower') ? rec.needer : undefined;
  if (inTower) {
    // whoever the tower holds looks out of its window
    const t = towerBox(area);
    taken.push(t);
    nodes.push(node(towerPrims((t.x0 + t.x1) / 2, (t.y0 + t.y1) / 2, t.y1 - t.y0, inTower), (t.x0 + t.x1) / 2, (t.y0 + t.y1) / 2));
  }
  const placed = things.filter((t) => t !== 'tower' && t !== inTower);
  // what the level asks to draw may be a part missing from the scene: a face part, a pillow, a wheel
  const lacking = FACE_PARTS.filter((f) => bean.answer[0] === f);
  const lacks = placed.find((t) => TOYS.has(t)) ?? rec.needer;
  // the bottom guide and the need-guess panel cover the foot of the scene on these levels
  if (level.folder === 'animations' && level.position >= 2 && level.position <= GUESS_FROM) taken.push({ x0: 0, y0: 330, x1: SCENE_W, y1: SCENE_H });
  const spots = propSpots(taken, placed.length, 84, seed);
  placed.forEach((t, i) => {
    const s = spots[i];
    if (!s) return;
    const miss = new Set<FacePart>(t === lacks ? lacking : []);
    for (const part of ['pillow', 'wheel', 'hour hand'] as const) if (bean.answer[0] === part) miss.add(part);
    nodes.push(node(thingPrims(t, s.cx, s.cy, rec.theme, miss), s.cx, s.cy, t === rec.needer ? { anim: { kind: 'bob', amount: 4 } } : {}));
  });
  // the empty answer area asks; the solved one shows the answer in the level's stroke colour
  const q = Math.min(side * 0.45, 90);
  nodes.push(
    node(
      [
        { kind: 'ellipse', cx: ax, cy: ay, rx: q * 0.75, ry: q * 0.75, fill: '#FFFFFFB0', stroke: '#FFB870', lw: 3 },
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

/** A heart centred at (cx, cy), `r` units across. */
function heart(cx: number, cy: number, r: number): Prim {
  const pts: [number, number][] = [];
  for (let i = 0; i <= 24; i++) {
    const t = (i / 24) * Math.PI * 2;
    pts.push([cx + (r / 34) * 16 * Math.sin(t) ** 3, cy - (r / 34) * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t))]);
  }
  return { kind: 'poly', pts, closed: true, fill: '#FF6F91', stroke: '#FFFFFF', lw: 2 };
}

/** A rainbow arching over (cx, cy) with an outer radius `r`. */
function rainbow(cx: number, cy: number, r: number): Prim[] {
  return ['#F0504D', '#FF9A3C', '#FFCB20', '#7CCB4F', '#4FA8FF', '#9C7BFF'].map((c, i) => {
    const rr = r - i * 9;
    const pts = Array.from({ length: 25 }, (_, j) => [cx - rr * Math.cos((j / 24) * Math.PI), cy - rr * Math.sin((j / 24) * Math.PI)] as const);
    return { kind: 'poly', pts, stroke: c, lw: 9 };
  });
}

/** The three ending pictures of the princess story: out of the tower, home to the castle, happily ever after. */
function princessEnding(step: number): VScene {
  const nodes: VNode[] = [node(background('park', step), SCENE_W / 2, SCENE_H / 2)];
  const couple = (cx: number, cy: number, size: number): VNode =>
    node([{ kind: 'ellipse', cx, cy: cy + size * 0.46, rx: size * 0.55, ry: 7, fill: '#00000022' }, ...personPrims('prince', cx - size * 0.26, cy, size), ...personPrims('princess', cx + size * 0.26, cy, size)], cx, cy);
  if (step === 0) {
    nodes.push(node(towerPrims(70, 190, 290), 70, 190));
    nodes.push(couple(235, 290, 130));
    nodes.push(node([heart(235, 190, 30)], 235, 190));
  } else if (step === 1) {
    nodes.push(node(vectorPrims('castle', 250, 170, 190), 250, 170));
    nodes.push(node([{ kind: 'poly', pts: [[250, 258], [232, 340], [250, 430]], stroke: '#E9C98F', lw: 26 }], 240, 340));
    nodes.push(couple(110, 300, 130));
  } else {
    nodes.push(node(rainbow(180, 250, 170), 180, 250));
    nodes.push(node(vectorPrims('castle', 180, 200, 170), 180, 200));
    nodes.push(couple(180, 320, 140));
    nodes.push(node([heart(80, 110, 28), heart(290, 95, 22), heart(250, 140, 16)], 180, 110));
  }
  nodes.push(node([sparkle(40, 60, 14), sparkle(320, 60, 12), sparkle(180, 40, 18)], 180, 60));
  return { w: SCENE_W, h: SCENE_H, nodes };
}

/** The ending pictures of the stories that have them. */
export async function generateStoryEndings(): Promise<GeneratedFile[]> {
  const jobs: Promise<GeneratedFile>[] = [];
  for (const s of gameStoryList) {
    if (!s.endImages) continue;
    if (s.title !== 'rescue_princess') throw new Error(`no ending pictures drawn for the story ${s.title}`);
    s.endImages.forEach((path, i) => jobs.push(scenePng(princessEnding(i), 'all', PICTURE_SCALE).then((data) => ({ path, data }))));
  }
  return Promise.all(jobs);
}
