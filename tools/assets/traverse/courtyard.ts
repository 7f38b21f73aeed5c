// The courtyard's pictures in scene units of the 360 × 640 canvas: the yard behind a wall with its
// gate, the house's side at the right, a big tree at the left; and the two animated items (the
// clothesline and the dog) as Lottie files built from picture layers.
import type { Ctx } from '../lib/picture';
import { renderPng } from '../lib/picture';
import { LottieAnimation, type Key, type Vec } from '../lib/lottie';
import { clipped, ellipse, flower, fs, glow, INK, leaf, LW, poly, rng, rr, shine, stroke, vgrad, type Pt } from './paint';

/**
 * Both animations hand this to renderPng, while the layers keep the unscaled width and height, so
 * changing it leaves pivots and layer sizes alone.
 */
const SCALE = 2;

/**
 * Builds one keyframe: value v at frame t, easing in and out unless told otherwise. The swings
 * below rely on that default to slow down at their turning points.
 */
function at<T>(t: number, v: T, ease: Key<T>['ease'] = 'easeInOut'): Key<T> {
  return { t, v, ease };
}

// ---- background, house, tree, wall --------------------------------------------------------------

function cloud(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.fillStyle = 'rgba(255,255,255,0.95)';
  // Offsets and radii are both multiplied by s, so the puffs keep overlapping at any size. At s =
  // 0.7 the second puff sits 12.6 right and 5.6 up, 14 wide and 11.2 high in radius.
  for (const [dx, dy, r] of [[0, 0, 16], [18, -8, 20], [38, 0, 15], [20, 6, 16]] as const) {
    ellipse(ctx, x + dx * s, y + dy * s, r * s, r * s * 0.8);
    ctx.fill();
  }
}

/**
 * Paints from far to near. The sky stops at 260 but the hills are filled down to 300, where the
 * yard begins, so no unpainted strip shows between them.
 */
function bg(ctx: Ctx): void {
  ctx.fillStyle = vgrad(ctx, 0, 260, '#7EC8F2', '#D9F1FF');
  ctx.fillRect(0, 0, 360, 260);
  cloud(ctx, 150, 60, 1);
  cloud(ctx, 250, 110, 0.7);
  cloud(ctx, 40, 130, 0.6);
  // far hills and rooftops behind the wall
  ctx.beginPath();
  ctx.moveTo(0, 230);
  ctx.quadraticCurveTo(90, 150, 190, 200);
  ctx.quadraticCurveTo(270, 160, 360, 196);
  ctx.lineTo(360, 300);
  ctx.lineTo(0, 300);
  ctx.closePath();
  fs(ctx, '#A8D98A', 0);
  ctx.beginPath();
  ctx.moveTo(0, 250);
  ctx.quadraticCurveTo(120, 210, 230, 236);
  ctx.quadraticCurveTo(300, 220, 360, 232);
  ctx.lineTo(360, 300);
  ctx.lineTo(0, 300);
  ctx.closePath();
  fs(ctx, '#8CCB6E', 0);
  // Each pair is a left edge and a width. For [150, 40] the house body spans 150 to 190, and its
  // roof overhangs by 6 on both sides with the ridge at x 170.
  for (const [x, w] of [[150, 40], [200, 30]] as const) {
    rr(ctx, x, 214, w, 30, 0);
    fs(ctx, '#F3E3C0', 1.5);
    poly(ctx, [[x - 6, 216], [x + w / 2, 198], [x + w + 6, 216]]);
    fs(ctx, '#B8574A', 1.5);
  }
  // the yard: packed earth with grass
  ctx.fillStyle = vgrad(ctx, 300, 640, '#CDAE7E', '#B99463');
  ctx.fillRect(0, 300, 360, 340);
  // One generator feeds the tufts and then the pebbles. A tuft takes five values (x, y and three
  // blade heights), so adding or removing a call in the first loop moves the pebbles too.
  const r = rng(31);
  for (let i = 0; i < 60; i++) {
    const x = r() * 360;
    const y = 330 + r() * 300;
    // The tips are spread 4 apart and the feet 2 apart, which fans the blades out. Tufts with i
    // divisible by 3 get the darker green.
    for (let k = -1; k <= 1; k++) stroke(ctx, [[x + k * 2, y], [x + k * 4, y - 6 - r() * 4]], 1.4, i % 3 ? '#7FB05A' : '#6A9A48');
  }
  for (let i = 0; i < 26; i++) {
    ellipse(ctx, r() * 360, 340 + r() * 290, 2 + r() * 3, 1.5 + r() * 2);
    fs(ctx, '#A88A5E', 0);
  }
}

/**
 * Wall, eave and stone base run on past x 360, so their right-hand outlines fall outside the
 * canvas and the house seems to continue. The eave and the base come after the wall because they
 * cover its top and bottom edges.
 */
function houseSide(ctx: Ctx): void {
  // the corner of the house at the right edge: its wall from x 334, the eave reaching out over the yard
  rr(ctx, 334, 124, 70, 262, 0);
  fs(ctx, '#F2E4C8', LW);
  for (const y of [190, 262, 330]) stroke(ctx, [[334, y], [400, y]], 4, '#A86B3C');
  stroke(ctx, [[346, 124], [346, 386]], 4, '#A86B3C');
  // a window with a flower box
  rr(ctx, 352, 206, 30, 40, 3);
  fs(ctx, '#BFE6FF', LW);
  stroke(ctx, [[352, 226], [382, 226]], 3, INK);
  rr(ctx, 348, 246, 38, 9, 2);
  fs(ctx, '#8E5530', 1.8);
  for (let x = 353; x < 384; x += 9) flower(ctx, x, 244, 3.5, '#FF8FB1', '#FFCB20', 0.8);
  // the eave and its rafters
  poly(ctx, [[279, 128], [318, 92], [400, 82], [400, 132], [334, 140]]);
  fs(ctx, '#B8574A', LW);
  // The small factors make the lines follow the slope of the eave: at x 290 a line starts near y
  // 129, at x 394 near y 121.
  for (let x = 290; x < 400; x += 13) stroke(ctx, [[x, 130 - (x - 279) * 0.08], [x + 10, 92 - (x - 279) * 0.05]], 1.4, '#8E3A30');
  poly(ctx, [[279, 128], [334, 140], [400, 132], [400, 140], [334, 148], [279, 134]]);
  fs(ctx, '#8E3A30', 1.8);
  // stone base
  rr(ctx, 331, 362, 70, 27, 0);
  fs(ctx, '#9AA3AE', LW);
  for (let x = 340; x < 400; x += 20) stroke(ctx, [[x, 364], [x + 4, 388]], 1.4, '#6F7884');
}

/**
 * Trunk and branch are painted before the canopy, whose clumps hide the trunk's flat top at y 180
 * and part of the branch.
 */
function tree(ctx: Ctx): void {
  // the trunk stands at the left edge, so that the dog can sit beside it
  ctx.beginPath();
  ctx.moveTo(-34, 393);
  ctx.quadraticCurveTo(-20, 372, -18, 300);
  ctx.lineTo(-16, 180);
  ctx.lineTo(10, 180);
  ctx.lineTo(12, 300);
  ctx.quadraticCurveTo(14, 372, 26, 393);
  ctx.closePath();
  fs(ctx, '#8E5530', LW);
  for (const x of [-8, 2]) stroke(ctx, [[x, 200], [x + 2, 300], [x - 2, 370]], 1.2, 'rgba(74,46,31,0.45)');
  // a branch reaching out, where the clothesline is tied
  ctx.beginPath();
  ctx.moveTo(4, 214);
  // The branch ends at (98, 156), one unit above the rope's first point in ROPE. Move one and the
  // other has to follow, or the clothesline hangs in the air.
  ctx.quadraticCurveTo(50, 190, 98, 156);
  // The same path is stroked twice: 11 wide in ink, then 7 wide in brown, leaving a 2-unit outline
  // on both sides. Other bars and tubes in the yard use the same trick, and the ink has to come
  // first.
  ctx.strokeStyle = INK;
  ctx.lineWidth = 11;
  ctx.stroke();
  ctx.strokeStyle = '#8E5530';
  ctx.lineWidth = 7;
  ctx.stroke();
  leaf(ctx, 96, 156, 14, -0.6, '#7CC258');
  leaf(ctx, 88, 162, 12, 0.5, '#6AB04C');
  // canopy of round clumps
  const clumps: [number, number, number, string][] = [
    [-30, 118, 64, '#6AB04C'],
    [44, 80, 58, '#7CC258'],
    [112, 100, 44, '#6AB04C'],
    [-6, 66, 50, '#86CC62'],
    [-40, 182, 48, '#5E9F43'],
    [74, 134, 38, '#5E9F43'],
    [24, 140, 50, '#74BA52'],
  ];
  // List order is stacking order: a later clump covers the outline of an earlier one where they
  // overlap.
  for (const [x, y, r, c] of clumps) {
    ellipse(ctx, x, y, r, r * 0.9);
    fs(ctx, c, LW);
  }
  const rr2 = rng(41);
  for (let i = 0; i < 20; i++) {
    const x = -50 + rr2() * 200;
    const y = 40 + rr2() * 150;
    ctx.beginPath();
    // With y pointing down, the angles from 1.1π to 1.9π pass through the top of the circle, so
    // these are small upward bulges that suggest foliage.
    ctx.arc(x, y, 8, Math.PI * 1.1, Math.PI * 1.9);
    ctx.strokeStyle = 'rgba(40,90,30,0.5)';
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  for (const [x, y] of [[10, 80], [80, 100], [-10, 150], [118, 106], [50, 48], [40, 146]] as const) {
    ellipse(ctx, x, y, 5, 5);
    fs(ctx, '#F0504D', 1.4);
  }
}

/** The wall's outline: a band from the left to the right edge with a gateway gap. */
const WALL_TOP = 196;
/**
 * Both walls stand on this line, so swapping the broken wall for the brick one keeps the same
 * footing. It lies below y 300, where the yard's earth begins.
 */
const WALL_BOTTOM = 344;
/**
 * Left and right x of the gateway. wall1 derives its pillars, roof and path from it, but wallDef
 * and door repeat the position as plain numbers, so moving the gate means editing those as well.
 */
const GATE: readonly [number, number] = [96, 163];

/**
 * The top edge is listed from left to right and then closed along WALL_BOTTOM. Between x 98 and
 * 160 it drops to about 300, which leaves a low sill of rubble in the gateway instead of a full
 * gap.
 */
function wallDef(ctx: Ctx): void {
  // a crumbling earthen wall, broken down where the gate should be
  const top: Pt[] = [[10, 214], [40, 206], [62, 218], [86, 236], [98, 300], [160, 306], [172, 240], [200, 222], [240, 230], [262, 210], [300, 220], [330, 208], [370, 216]];
  poly(ctx, [...top, [370, WALL_BOTTOM], [10, WALL_BOTTOM]]);
  fs(ctx, '#B08A5E', LW);
  const r = rng(51);
  for (let i = 0; i < 26; i++) {
    const x = 14 + r() * 350;
    const y = 230 + r() * 110;
    // Skips marks that would float in the open gateway above the sill. The test comes after x and
    // y are drawn but before the length is, so changing its bounds also shifts the marks that
    // follow.
    if (x > 92 && x < 168 && y < 306) continue;
    stroke(ctx, [[x, y], [x + 8 + r() * 10, y + 2]], 1.4, 'rgba(90,60,35,0.55)');
  }
  for (const c of [[[30, 240], [36, 262], [30, 280], [40, 300]], [[220, 236], [226, 256], [218, 276]], [[320, 226], [312, 250], [322, 268], [316, 290]]] as Pt[][]) stroke(ctx, c, 1.8, '#5C4030');
  // fallen bricks of earth and weeds
  for (const [x, y] of [[110, 330], [132, 336], [150, 326], [250, 338]] as const) {
    rr(ctx, x, y, 16, 10, 2);
    fs(ctx, '#A07A50', 1.6);
  }
  // The middle blade is the tallest: k = 0 reaches 10 above the wall's foot, k = ±2 reaches 6.
  for (const x of [20, 70, 190, 290, 350]) for (let k = -2; k <= 2; k++) stroke(ctx, [[x + k * 2, WALL_BOTTOM], [x + k * 4, WALL_BOTTOM - 10 - Math.abs(k) * -2]], 1.4, '#6A9A48');
}

function wall1(ctx: Ctx): void {
  // a neat brick wall with a tiled coping and a gateway with pillars
  const brick = (x0: number, x1: number) => {
    // The clip is needed because the joints overrun the wall: the last course starts at 340 and
    // its upright joints go down to 352, past the bottom at 344.
    clipped(ctx, () => rr(ctx, x0, WALL_TOP, x1 - x0, WALL_BOTTOM - WALL_TOP, 0), () => {
      ctx.fillStyle = '#C8694F';
      ctx.fillRect(x0, WALL_TOP, x1 - x0, WALL_BOTTOM - WALL_TOP);
      for (let y = WALL_TOP, row = 0; y < WALL_BOTTOM; y += 12, row++) {
        stroke(ctx, [[x0, y], [x1, y]], 1.4, '#F1E4D2');
        // Odd courses start half a brick in. From x0 = 10 the joints fall at 10, 34, 58 in one row
        // and at 22, 46, 70 in the next.
        for (let x = x0 + (row % 2) * 12; x < x1; x += 24) stroke(ctx, [[x, y], [x, y + 12]], 1.4, '#F1E4D2');
      }
    });
    // The outline is traced again outside the clip. Stroked inside it, the outer half of the line
    // would be cut off.
    rr(ctx, x0, WALL_TOP, x1 - x0, WALL_BOTTOM - WALL_TOP, 0);
    ctx.strokeStyle = INK;
    ctx.lineWidth = LW;
    ctx.stroke();
    rr(ctx, x0 - 4, WALL_TOP - 12, x1 - x0 + 8, 14, 2);
    fs(ctx, '#4E5A66', LW);
    for (let x = x0; x < x1; x += 10) stroke(ctx, [[x, WALL_TOP - 10], [x, WALL_TOP]], 1.2, '#35404A');
  };
  brick(10, GATE[0] - 4);
  brick(GATE[1] + 4, 370);
  // The pillars stand at 88 to 100 and 161 to 173, over the brick ends at 92 and 167 and slightly
  // into the gateway. They must come after the brickwork to hide those raw ends.
  for (const x of [GATE[0] - 8, GATE[1] - 2]) {
    rr(ctx, x, 184, 12, WALL_BOTTOM - 184, 2);
    fs(ctx, '#B85A42', LW);
    rr(ctx, x - 3, 176, 18, 10, 2);
    fs(ctx, '#4E5A66', LW);
  }
  // gate roof
  poly(ctx, [[GATE[0] - 16, 196], [GATE[0] + 10, 178], [GATE[1] - 10, 178], [GATE[1] + 16, 196]]);
  fs(ctx, '#4E5A66', LW);
  // the path through the gateway
  poly(ctx, [[GATE[0], WALL_BOTTOM], [GATE[0] + 18, 230], [GATE[1] - 18, 230], [GATE[1], WALL_BOTTOM]]);
  // The path narrows from 67 wide at the wall's foot to 31 at y 230, which gives it depth. It is
  // slightly see-through, so whatever lies behind still tints it.
  fs(ctx, 'rgba(205,174,126,0.9)', 0);
}

/**
 * The door fills GATE exactly: 96 + 67 = 163, with the seam halfway at 129.5. Lintel and plaque
 * are painted last because they overlap the door's top edge at 212.
 */
function door(ctx: Ctx): void {
  // a red double gate with brass knockers
  rr(ctx, 96, 212, 67, 120, [4, 4, 0, 0]);
  fs(ctx, '#C8403A', LW);
  stroke(ctx, [[129.5, 214], [129.5, 332]], LW, INK);
  for (const x0 of [100, 133]) {
    for (let y = 222; y < 326; y += 18) {
      rr(ctx, x0 + 3, y, 24, 14, 2);
      fs(ctx, '#D9534A', 1.4, 'rgba(74,46,31,0.6)');
    }
  }
  for (let y = 222; y < 330; y += 16) {
    for (const x of [104, 124, 136, 156]) {
      ellipse(ctx, x, y, 1.6, 1.6);
      fs(ctx, '#E8B845', 0.6);
    }
  }
  // The ring is stroked in ink and then in thinner brass, keeping a dark rim of 0.75 on both
  // sides. The small boss comes last and covers the top of the ring.
  for (const x of [121, 138]) {
    ellipse(ctx, x, 276, 6, 6);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3.5;
    ctx.stroke();
    ctx.strokeStyle = '#E8B845';
    ctx.lineWidth = 2;
    ctx.stroke();
    ellipse(ctx, x, 268, 3, 3);
    fs(ctx, '#E8B845', 1.4);
  }
  // a lintel and couplet strips
  rr(ctx, 92, 208, 75, 8, 2);
  fs(ctx, '#8E3A30', LW);
  rr(ctx, 120, 214, 19, 10, 2);
  fs(ctx, '#FFCB20', 1.4);
}

// ---- items of the yard --------------------------------------------------------------------------

function wheel(ctx: Ctx, cx: number, cy: number, r: number): void {
  ellipse(ctx, cx, cy, r, r);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.strokeStyle = '#3B3F4A';
  ctx.lineWidth = 3.5;
  ctx.stroke();
  // Each line is a full diameter, so half a turn is enough: 8 lines, 22.5 degrees apart, look like
  // 16 spokes. A full turn would draw every line twice.
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI;
    stroke(ctx, [[cx - Math.cos(a) * r, cy - Math.sin(a) * r], [cx + Math.cos(a) * r, cy + Math.sin(a) * r]], 0.9, '#9AA3AE');
  }
  ellipse(ctx, cx, cy, 3, 3);
  fs(ctx, '#C3C9D3', 1.2);
}

function bicycle(ctx: Ctx): void {
  const frameC = '#38A8C8';
  wheel(ctx, 240, 324, 25);
  wheel(ctx, 306, 324, 25);
  // The frame's joints. rear and front repeat the wheel centres and crank repeats the centre of
  // the chainring below, so moving the bicycle means changing those numbers together.
  const p: Record<string, Pt> = { rear: [240, 324], front: [306, 324], crank: [268, 326], seat: [258, 290], head: [296, 288] };
  for (const [a, b] of [['rear', 'crank'], ['crank', 'seat'], ['seat', 'rear'], ['seat', 'head'], ['crank', 'head'], ['head', 'front']] as const) {
    stroke(ctx, [p[a]!, p[b]!], 6, INK);
    stroke(ctx, [p[a]!, p[b]!], 3.5, frameC);
  }
  rr(ctx, 248, 282, 22, 7, 3);
  fs(ctx, '#3B2A22', 1.8);
  stroke(ctx, [[296, 288], [292, 278], [308, 276]], 4, INK);
  stroke(ctx, [[296, 288], [292, 278], [308, 276]], 2, '#C3C9D3');
  // a basket with flowers
  rr(ctx, 300, 276, 28, 18, [2, 2, 6, 6]);
  fs(ctx, '#D9A066', LW);
  for (let x = 304; x < 326; x += 6) stroke(ctx, [[x, 278], [x, 292]], 1, 'rgba(120,70,30,0.6)');
  for (const [x, c] of [[306, '#FF8FB1'], [314, '#FFCB20'], [322, '#F0504D']] as const) flower(ctx, x, 274, 4, c, '#FFFFFF', 0.8);
  ellipse(ctx, 268, 326, 6, 6);
  fs(ctx, '#7F8896', 1.5);
  stroke(ctx, [[268, 326], [276, 336]], 3, INK);
  // its stand and a shadow
  ellipse(ctx, 273, 350, 54, 4);
  // The shadow is painted last but is translucent, so it darkens the bottoms of the tyres, which
  // reach y 349, without hiding them.
  ctx.fillStyle = 'rgba(60,40,20,0.18)';
  ctx.fill();
}

function ground(ctx: Ctx): void {
  // flagstones across the right of the yard, starting below the bicycle's wheels
  const r = rng(61);
  // The outline is a function because it is needed twice: as the clip for the stones and again for
  // the border, since drawing the stones replaces the current path.
  const region = () => {
    ctx.beginPath();
    ctx.moveTo(104, 470);
    ctx.quadraticCurveTo(130, 372, 230, 356);
    ctx.lineTo(360, 354);
    ctx.lineTo(360, 516);
    ctx.quadraticCurveTo(220, 530, 104, 470);
    ctx.closePath();
  };
  clipped(ctx, region, () => {
    ctx.fillStyle = '#CFC6B6';
    // This base colour stays visible between the stones as the joints. The rectangle is larger
    // than the region and relies on the clip to trim it.
    ctx.fillRect(90, 340, 280, 190);
    for (let y = 350, row = 0; y < 530; y += 26, row++) {
      for (let x = 90 + (row % 2) * 18; x < 370; x += 36) {
        // For r() between 0 and 1 the shift is at most 2 either way. A 32 × 22 stone in a 36 × 26
        // cell has a margin of 2, so it stays within its own cell.
        const jx = (r() - 0.5) * 4;
        const jy = (r() - 0.5) * 4;
        rr(ctx, x + 2 + jx, y + 2 + jy, 32, 22, 6);
        fs(ctx, r() > 0.5 ? '#E3DCCD' : '#D6CDBC', 1.6, '#8C8272');
      }
    }
  });
  region();
  ctx.strokeStyle = INK;
  ctx.lineWidth = LW;
  ctx.stroke();
  for (let i = 0; i < 12; i++) {
    const t = i / 12;
    const x = 110 + t * 240;
    // The sine lifts the row from 470 at the left to about 390 in the middle, and the last term
    // eases it down again past halfway. At t = 0.75 it adds 10, giving about y 390.
    const y = 470 - Math.sin(t * Math.PI * 0.7) * 90 + (t > 0.5 ? 40 * (t - 0.5) : 0);
    for (let k = -1; k <= 1; k++) stroke(ctx, [[x + k * 2, y], [x + k * 3, y - 6]], 1.3, '#6A9A48');
  }
}

function rockingChair(ctx: Ctx): void {
  const wood = '#A86B3C';
  // rockers
  ctx.beginPath();
  ctx.moveTo(246, 402);
  ctx.quadraticCurveTo(300, 424, 354, 398);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.strokeStyle = wood;
  ctx.lineWidth = 5;
  ctx.stroke();
  // The legs start on the curve of the rocker, near y 407 at x 262, and end at 368 inside the seat
  // board, which is painted afterwards and covers their tops.
  for (const [x0, x1] of [[262, 266], [334, 330]] as const) stroke(ctx, [[x0, 408], [x1, 368]], 6, INK);
  for (const [x0, x1] of [[262, 266], [334, 330]] as const) stroke(ctx, [[x0, 408], [x1, 368]], 3.5, wood);
  // seat, back and arm
  rr(ctx, 262, 360, 76, 12, 4);
  fs(ctx, wood, LW);
  rr(ctx, 266, 352, 68, 10, 5);
  fs(ctx, '#7CB9E8', LW);
  ctx.beginPath();
  ctx.moveTo(330, 364);
  ctx.lineTo(344, 326);
  ctx.quadraticCurveTo(348, 318, 342, 316);
  ctx.lineTo(334, 318);
  ctx.lineTo(322, 362);
  ctx.closePath();
  fs(ctx, wood, LW);
  for (const y of [332, 344]) stroke(ctx, [[326, y + 12], [338, y]], 1.4, 'rgba(74,46,31,0.6)');
  rr(ctx, 268, 338, 52, 6, 3);
  fs(ctx, wood, LW);
  stroke(ctx, [[272, 344], [270, 360]], 4, INK);
  stroke(ctx, [[272, 344], [270, 360]], 2, wood);
  // a folded blanket
  rr(ctx, 326, 330, 16, 30, 4);
  fs(ctx, '#F7C948', 1.6);
}

/**
 * The bed is centred at x 10, so its left part lies beyond the canvas edge and the loops start at
 * negative x to keep rows and fence unbroken there. The fence comes last because it stands in
 * front of the bed.
 */
function farm(ctx: Ctx): void {
  // a vegetable bed behind a little fence
  ellipse(ctx, 10, 446, 100, 40);
  fs(ctx, '#8A5A36', LW);
  for (let k = 0; k < 4; k++) {
    const y = 426 + k * 14;
    ctx.beginPath();
    ctx.moveTo(-70, y);
    ctx.quadraticCurveTo(10, y - 6, 100, y);
    ctx.strokeStyle = '#6E4428';
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  const r = rng(71);
  // Rows lie 14 apart, just above the first three furrows, and each starts 10 further right so the
  // plants don't line up in columns. The middle row, k = 1, takes no random values, so editing the
  // carrots leaves the cabbages unchanged.
  for (let k = 0; k < 3; k++) {
    for (let x = -60 + k * 10; x < 96; x += 26) {
      const y = 424 + k * 14;
      if (k === 1) {
        // carrots: leaves over orange tops
        ellipse(ctx, x, y + 2, 4, 3);
        fs(ctx, '#FF9A3C', 1.2);
        leaf(ctx, x, y, 10, -1.9, '#7CC258');
        leaf(ctx, x, y, 10, -1.2, '#6AB04C');
      } else {
        ellipse(ctx, x, y, 9 + r() * 2, 7);
        fs(ctx, '#9CD564', 1.6);
        ellipse(ctx, x, y - 1, 5, 4);
        fs(ctx, '#C5EB8F', 1);
      }
    }
  }
  for (let x = -74; x < 110; x += 16) {
    poly(ctx, [[x, 490], [x, 470], [x + 4, 465], [x + 8, 470], [x + 8, 490]]);
    fs(ctx, '#E3C89A', 1.8);
  }
  stroke(ctx, [[-78, 476], [109, 476]], 3, INK);
  stroke(ctx, [[-78, 476], [109, 476]], 1.6, '#E3C89A');
}

/**
 * Painted from back to front: the puddle under the trough, then the pump, whose foot at 538
 * overlaps the water surface starting at 534 and so seems to stand in it.
 */
function waterPump(ctx: Ctx): void {
  // a stone trough under an iron hand pump, a bucket and a puddle
  ellipse(ctx, 120, 584, 86, 16);
  ctx.fillStyle = 'rgba(120,190,230,0.55)';
  ctx.fill();
  rr(ctx, 40, 540, 140, 40, 8);
  fs(ctx, '#AEB6BF', LW);
  rr(ctx, 48, 534, 124, 14, 5);
  fs(ctx, '#7FB8E0', LW);
  shine(ctx, [[60, 539], [110, 539]], 2, 0.7);
  for (let x = 60; x < 176; x += 28) stroke(ctx, [[x, 550], [x - 4, 578]], 1.4, '#7F8896');
  // the pump
  rr(ctx, 122, 452, 22, 86, 4);
  fs(ctx, '#4E5A66', LW);
  rr(ctx, 118, 446, 30, 12, 4);
  fs(ctx, '#3B4550', LW);
  poly(ctx, [[122, 474], [96, 478], [96, 488], [122, 488]]);
  fs(ctx, '#4E5A66', LW);
  stroke(ctx, [[142, 452], [186, 428]], 7, INK);
  stroke(ctx, [[142, 452], [186, 428]], 4, '#4E5A66');
  ellipse(ctx, 188, 427, 5, 5);
  fs(ctx, '#3B4550', 1.6);
  // a drop of water
  ctx.beginPath();
  // The drop hangs just below the spout's open end at (96, 488). Its two curves meet again at the
  // starting point, so the shape closes by itself.
  ctx.moveTo(98, 490);
  ctx.quadraticCurveTo(103, 500, 98, 506);
  ctx.quadraticCurveTo(93, 500, 98, 490);
  fs(ctx, '#9ED8FF', 1.4);
  // a wooden bucket
  poly(ctx, [[188, 560], [222, 560], [216, 596], [194, 596]]);
  fs(ctx, '#C98F55', LW);
  for (const y of [568, 588]) stroke(ctx, [[190, y], [220, y]], 2, '#7F8896');
  ctx.beginPath();
  // Going clockwise from π to 0 passes over the top, so this is the upper half circle: a handle
  // from x 189 to 221, just inside the bucket's rim.
  ctx.arc(205, 560, 16, Math.PI, 0);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
  glow(ctx, 110, 540, 20, 'white', 0.25);
}

// ---- animated items -----------------------------------------------------------------------------

interface Part {
  /** drawing in scene units */
  draw: (ctx: Ctx) => void;
  /** the point it turns about, in scene units */
  pivot: Vec;
  /** degrees it swings either way */
  swing: number;
  /** frames before its swing starts */
  delay: number;
}

/** A Lottie animation of the item's rectangle made of picture parts; "1" loops. */
function animatedItem(name: string, rect: { left: number; top: number; width: number; height: number }, still: (ctx: Ctx) => void, parts: readonly Part[], frames: number): LottieAnimation {
  const a = new LottieAnimation(name, rect.width, rect.height, frames, 30).marker('1', 0, frames, { loop: true });
  // Shifts the origin so that the rectangle's corner lands at (0, 0). The drawing functions can
  // then keep scene units, but whatever they paint outside the rectangle is lost.
  const picture = (draw: (ctx: Ctx) => void) =>
    renderPng(rect.width, rect.height, (ctx) => {
      ctx.translate(-rect.left, -rect.top);
      draw(ctx);
    }, SCALE);
  // The unmoving layer is added first and the parts follow in list order, the same order in which
  // the still picture paints them.
  a.image('still', picture(still), rect.width, rect.height);
  parts.forEach((p, i) => {
    // The pivot is moved into the rectangle's own coordinates. Used as both anchor and position,
    // it makes the layer turn about that point without shifting; if the two differed, the picture
    // would be displaced by the difference.
    const pivot: Vec = [p.pivot[0] - rect.left, p.pivot[1] - rect.top];
    // With swing 4 and 60 frames the keys are -4, 4, -4, 4, -4 at frames 0, 15, 30, 45 and 60.
    // delay acts as a switch: a non-zero value mirrors these angles, whatever its size, and leaves
    // the times as they are.
    const keys: Key<number>[] = [];
    // Must stay even, so that the first and last keys hold the same angle and the loop closes
    // without a jump. Four steps make two full swings per loop.
    const steps = 4;
    for (let k = 0; k <= steps; k++) {
      const t = Math.round((k / steps) * frames);
      keys.push(at(t, k % 2 === 0 ? -p.swing : p.swing));
    }
    // shift the swing's phase by starting from its middle for later parts
    a.image(`part ${i}`, picture(p.draw), rect.width, rect.height, {
      anchor: pivot,
      position: pivot,
      rotation: p.delay ? keys.map((k) => ({ ...k, v: -k.v })) : keys,
    });
  });
  return a;
}

/**
 * It starts at (0, 0), so for the clothesline scene units and layer units are the same.
 */
const CLOTHES_RECT = { left: 0, top: 0, width: 360, height: 411 };

function lineRope(ctx: Ctx): void {
  // tied to the tree's branch at the left and to the house at the right
  ctx.beginPath();
  // ROPE is declared further down, which works because this body runs after the module has loaded.
  // The right end at (292, 141) lies about 4 below the eave's lower edge, so its ring of radius 4
  // just touches it.
  ctx.moveTo(ROPE[0][0], ROPE[0][1]);
  ctx.quadraticCurveTo(ROPE[1][0], ROPE[1][1], ROPE[2][0], ROPE[2][1]);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  for (const [x, y] of [ROPE[0], ROPE[2]]) {
    ellipse(ctx, x, y, 4, 4);
    fs(ctx, '#9AA3AE', 1.4);
  }
}

/** The rope: from the branch, sagging, to the eave. */
const ROPE: readonly [Pt, Pt, Pt] = [[98, 157], [195, 194], [292, 141]];

/** y of the rope at x (its control points are evenly spaced in x). */
function ropeY(x: number): number {
  // The control points' x values are 97 apart, so x grows evenly with t and can be turned back
  // into t by a plain ratio. Moving the middle point off x 195 would break this. At x 195, t is
  // 0.5 and y is 171.5, well above the control point's 194.
  const t = (x - ROPE[0][0]) / (ROPE[2][0] - ROPE[0][0]);
  const u = 1 - t;
  return u * u * ROPE[0][1] + 2 * u * t * ROPE[1][1] + t * t * ROPE[2][1];
}

/**
 * Takes its height from the rope at its own x, not from the garment. The shirt at 128 hangs from y
 * 166.3, while its pegs are centred near 162.5 and 169.2, so they sit on the sloping rope and
 * still overlap the flat collar.
 */
function peg(ctx: Ctx, x: number): void {
  rr(ctx, x - 2, ropeY(x) - 5, 4, 10, 1);
  fs(ctx, '#D9A066', 1);
}

/**
 * Like the other garments, it hangs from the rope's height at its centre x and is measured down
 * from there. The pegs are painted last so that they grip over the cloth.
 */
function shirt(ctx: Ctx, x: number, fill: string): void {
  const y = ropeY(x);
  ctx.beginPath();
  ctx.moveTo(x - 18, y);
  ctx.lineTo(x + 18, y);
  ctx.lineTo(x + 30, y + 14);
  ctx.lineTo(x + 22, y + 22);
  ctx.lineTo(x + 16, y + 16);
  ctx.lineTo(x + 16, y + 52);
  ctx.lineTo(x - 16, y + 52);
  ctx.lineTo(x - 16, y + 16);
  ctx.lineTo(x - 22, y + 22);
  ctx.lineTo(x - 30, y + 14);
  ctx.closePath();
  fs(ctx, fill, 2);
  stroke(ctx, [[x - 6, y], [x, y + 8], [x + 6, y]], 1.4, INK);
  peg(ctx, x - 14);
  peg(ctx, x + 14);
}

function dress(ctx: Ctx, x: number, fill: string): void {
  const y = ropeY(x);
  ctx.beginPath();
  ctx.moveTo(x - 12, y);
  ctx.lineTo(x + 12, y);
  ctx.lineTo(x + 14, y + 20);
  ctx.quadraticCurveTo(x + 28, y + 50, x + 26, y + 64);
  ctx.lineTo(x - 26, y + 64);
  ctx.quadraticCurveTo(x - 28, y + 50, x - 14, y + 20);
  ctx.closePath();
  fs(ctx, fill, 2);
  for (let k = -2; k <= 2; k++) {
    ellipse(ctx, x + k * 8, y + 44, 2.4, 2.4);
    fs(ctx, '#FFFFFF', 0);
  }
  peg(ctx, x - 10);
  peg(ctx, x + 10);
}

function trousers(ctx: Ctx, x: number, fill: string): void {
  const y = ropeY(x);
  ctx.beginPath();
  ctx.moveTo(x - 14, y);
  ctx.lineTo(x + 14, y);
  ctx.lineTo(x + 16, y + 56);
  ctx.lineTo(x + 3, y + 56);
  ctx.lineTo(x, y + 18);
  ctx.lineTo(x - 3, y + 56);
  ctx.lineTo(x - 16, y + 56);
  ctx.closePath();
  fs(ctx, fill, 2);
  peg(ctx, x - 12);
  peg(ctx, x + 12);
}

/**
 * A single peg at the centre, which is also the point the towel swings about.
 */
function towel(ctx: Ctx, x: number, fill: string): void {
  const y = ropeY(x);
  rr(ctx, x - 12, y, 24, 36, 2);
  fs(ctx, fill, 2);
  for (const yy of [y + 26, y + 30]) stroke(ctx, [[x - 12, yy], [x + 12, yy]], 1.2, 'rgba(255,255,255,0.8)');
  peg(ctx, x);
}

/**
 * The number repeats the x inside the draw call, and the animation uses it as the pivot. If the
 * two disagree, the garment swings about a point beside its middle. Keep x between the rope's
 * ends, 98 and 292.
 */
const CLOTHES: readonly [(ctx: Ctx) => void, number][] = [
  [(c) => shirt(c, 128, '#7CB9E8'), 128],
  [(c) => dress(c, 176, '#FF8FB1'), 176],
  [(c) => trousers(c, 222, '#5D6F9E'), 222],
  [(c) => towel(c, 262, '#F7C948'), 262],
];

/**
 * Shows the garments hanging straight, whereas the animation's first frame already has them tilted
 * by 4 degrees.
 */
export function clotheslineStill(ctx: Ctx): void {
  lineRope(ctx);
  for (const [draw] of CLOTHES) draw(ctx);
}

export function clotheslineAnimation(): LottieAnimation {
  // The rope is the unmoving layer, and the pegs belong to the garments' pictures and swing with
  // them. i % 2 mirrors every second garment, so neighbours lean opposite ways.
  return animatedItem(
    'courtyard_clothesline_1',
    CLOTHES_RECT,
    lineRope,
    CLOTHES.map(([draw, x], i) => ({ draw, pivot: [x, ropeY(x)] as Vec, swing: 4, delay: i % 2 })),
    60,
  );
}

/**
 * The rectangle must enclose the whole dog, shadow and tail included, because each part is
 * rendered at this size. Left and top are also what turns scene points into layer points.
 */
const DOG_RECT = { left: 25, top: 290, width: 82, height: 80 };

/**
 * The coat colour is repeated in dogHead and dogTail, so change all three together. The collar is
 * painted here, under the head, which overlaps its upper edge.
 */
function dogBody(ctx: Ctx): void {
  const body = '#D9A066';
  ellipse(ctx, 66, 364, 34, 4);
  ctx.fillStyle = 'rgba(60,40,20,0.2)';
  ctx.fill();
  // sitting body and front legs
  ellipse(ctx, 70, 342, 24, 22);
  fs(ctx, body, LW);
  for (const x of [56, 68]) {
    rr(ctx, x, 340, 10, 24, 4);
    fs(ctx, body, LW);
  }
  ellipse(ctx, 63, 346, 10, 12);
  fs(ctx, '#FFF4DC', 1.4);
  ellipse(ctx, 86, 358, 12, 7);
  fs(ctx, body, LW);
  rr(ctx, 52, 322, 24, 5, 2);
  fs(ctx, '#F0504D', 1.6);
  ellipse(ctx, 64, 329, 3, 3);
  fs(ctx, '#FFCB20', 1);
}

/**
 * The dog looks left: the snout and nose lie left of the skull's centre at x 58, and the ear hangs
 * at the right.
 */
function dogHead(ctx: Ctx): void {
  const body = '#D9A066';
  ellipse(ctx, 58, 312, 18, 16);
  fs(ctx, body, LW);
  ellipse(ctx, 46, 318, 10, 8);
  fs(ctx, '#FFF4DC', 1.6);
  ellipse(ctx, 40, 315, 4, 3);
  fs(ctx, INK, 0);
  ellipse(ctx, 54, 307, 2.6, 3.2);
  fs(ctx, INK, 0);
  ellipse(ctx, 54.6, 306, 0.9, 0.9);
  fs(ctx, '#FFFFFF', 0);
  ctx.beginPath();
  ctx.moveTo(66, 298);
  ctx.quadraticCurveTo(80, 300, 78, 322);
  ctx.quadraticCurveTo(70, 314, 64, 304);
  ctx.closePath();
  fs(ctx, '#A86B3C', LW);
  ctx.beginPath();
  ctx.moveTo(42, 322);
  ctx.quadraticCurveTo(44, 328, 48, 324);
  fs(ctx, '#F0504D', 1.2);
}

/**
 * The root at (90, 346) lies inside the body's ellipse, so the body, painted later, hides the
 * joint while the tail wags. dogAnimation turns the tail about this same point.
 */
function dogTail(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(90, 346);
  ctx.quadraticCurveTo(104, 338, 100, 320);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 9;
  ctx.stroke();
  ctx.strokeStyle = '#D9A066';
  ctx.lineWidth = 5.5;
  ctx.stroke();
}

export function dogStill(ctx: Ctx): void {
  dogTail(ctx);
  dogBody(ctx);
  dogHead(ctx);
}

/**
 * Built by hand instead of through animatedItem, which puts its unmoving layer first: here the
 * tail has to go in before the body. The order tail, body, head matches dogStill.
 */
export function dogAnimation(): LottieAnimation {
  // The keyframes below are written out for 40 frames, so a new length needs new key times as
  // well.
  const frames = 40;
  const a = new LottieAnimation('courtyard_dog_1', DOG_RECT.width, DOG_RECT.height, frames, 30).marker('1', 0, frames, { loop: true });
  const picture = (draw: (ctx: Ctx) => void) =>
    renderPng(DOG_RECT.width, DOG_RECT.height, (ctx) => {
      ctx.translate(-DOG_RECT.left, -DOG_RECT.top);
      draw(ctx);
    }, SCALE);
  const local = (p: Vec): Vec => [p[0] - DOG_RECT.left, p[1] - DOG_RECT.top];
  // Becomes (65, 56) in the layer. The tail goes from -14 to 16 degrees and back twice per loop
  // and ends at its starting angle, so the repeat is seamless.
  const tail = local([90, 346]);
  a.image('tail', picture(dogTail), DOG_RECT.width, DOG_RECT.height, {
    anchor: tail,
    position: tail,
    rotation: [at(0, -14), at(10, 16), at(20, -14), at(30, 16), at(40, -14)],
  });
  a.image('body', picture(dogBody), DOG_RECT.width, DOG_RECT.height);
  // The neck lies at the collar, so the head tilts there without parting from the body. It makes
  // one slow tilt of 6 degrees while the tail wags twice.
  const neck = local([62, 326]);
  a.image('head', picture(dogHead), DOG_RECT.width, DOG_RECT.height, {
    anchor: neck,
    position: neck,
    rotation: [at(0, 0), at(20, -6), at(40, 0)],
  });
  return a;
}

/**
 * The clothesline and dog keys equal the names given to their animations, so rename them in both
 * places. courtyard_fixed_wall is the side of the house; the yard's own wall is under
 * courtyard_wall_def and courtyard_wall_1.
 */
export const COURTYARD_DRAWINGS: Readonly<Record<string, (ctx: Ctx) => void>> = {
  courtyard_fixed_bg: bg,
  courtyard_fixed_wall: houseSide,
  courtyard_fixed_tree: tree,
  courtyard_wall_def: wallDef,
  courtyard_wall_1: wall1,
  courtyard_door_1: door,
  courtyard_bicycle_1: bicycle,
  courtyard_ground_1: ground,
  courtyard_rocking_chair_1: rockingChair,
  courtyard_farm_1: farm,
  courtyard_water_pump_1: waterPump,
  courtyard_clothesline_1: clotheslineStill,
  courtyard_dog_1: dogStill,
};

export { ropeY as clotheslineRopeY };
