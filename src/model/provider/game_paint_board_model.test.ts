/*
 * Drives a real `GamePaintBoardModel` with simulated fingers and checks when a drawing is judged,
 * which points and bounding box it records, how the lock, pen and pet tip react, what is painted,
 * and which picture goes to recognition. Each case calls `setUp` for a fresh board in its own
 * provider scope, with a spy as the board's listener. Time is faked, so judgements come only when
 * a case advances the clock. The painting and recognition groups also install a Node canvas and
 * compare real pixels.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import heldOut from '../../../tools/classifier/fixtures/held_out_drawings.json';
import { Finger, line, restoreCanvas, Screen, strokesOf, useNodeCanvas, type Xy } from '../paint_board/board_test_support';
import { getRecognitionImage } from '../paint_board/recognition_image_node';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ProviderScope, provider } from '../../platform/view';
import { SpUtil } from '../sp/sp_util';
import { GamePaintBoardModel, type PaintBoardGameModel } from './game_paint_board_model';
import { GameLevelTitleModel } from './game_model/game_level_title_model';
import { GamePenModel } from './game_pen_model';

/**
 * Only `isDrawPointDown` is filled in; the cast lets this one field pass as a whole profile.
 */
function game(isDrawPointDown = true): PaintBoardGameModel {
  return { gameProfile: { isDrawPointDown } as PaintBoardGameModel['gameProfile'] };
}

/**
 * The scope holds the pen and title models that the board reaches through its context, so a case
 * can look at the very instances the board works on. `finger()` makes a new finger on the same
 * board, with pointer id 1 unless told otherwise.
 */
function setUp(isDrawPointDown = true) {
  const scope = new ProviderScope([
    provider(GamePenModel, () => new GamePenModel()),
    provider(GameLevelTitleModel, (c) => new GameLevelTitleModel(c)),
  ]);
  const pen = scope.read(GamePenModel);
  const board = new GamePaintBoardModel();
  board.setContext(scope.context);
  const judged = vi.fn();
  board.listener = { onDetectImage: judged };
  const gm = game(isDrawPointDown);
  const finger = (id = 1) => new Finger(board, id, gm);
  return { board, pen, judged, finger, scope };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A new in-memory store for each case, so no saved setting carries over from one to the next.
  SpUtil.resetForTest(new MemoryBackend());
});
afterEach(() => {
  vi.useRealTimers();
});

describe('judging schedule', () => {
  // Each case draws, then waits; `judged` is how many judgements ran.
  const big: Xy[] = line([20, 20], [120, 90], 10);
  const tiny: Xy[] = line([50, 50], [54, 53], 2); // diagonal 5
  // The size check applies to the first recorded stroke only. A tap schedules nothing by itself,
  // but it counts as a stroke: after a tap the tiny stroke is number two, skips the check and is
  // judged.
  it.each<[string, (f: (id?: number) => Finger) => void, number]>([
    ['a real first stroke is judged 400 ms after it ends', (f) => f().stroke(big), 1],
    ['a tap is never judged', (f) => f().tap(30, 30), 0],
    ['a first stroke with a diagonal below 10 is not judged', (f) => f().stroke(tiny), 0],
    ['a second tiny stroke is judged', (f) => f().stroke(tiny).stroke(line([60, 60], [61, 61], 1)), 1],
    ['a tap first makes the next stroke the second one: tiny, still judged', (f) => f().tap(10, 10).stroke(tiny), 1],
    ['two strokes in a row are judged once, after the last', (f) => f().stroke(big).stroke(big), 1],
  ])('%s', async (_, draw, expected) => {
    const { judged, finger } = setUp();
    draw(finger);
    // Stopping at 399 ms and then adding 1 ms pins the wait to exactly 400 ms; a shorter delay
    // fails the first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(399);
    expect(judged).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(judged).toHaveBeenCalledTimes(expected);
  });

  // [case, first stroke, wait before the tap, judgements in all]
  it.each<[string, Xy[], number, number]>([
    ['after a real stroke, still waiting: the wait starts again from the tap', big, 200, 1],
    ['after a drawing already judged: the drawing with its dot is judged again', big, 400, 2],
    ['after a first stroke too small to judge: nothing', tiny, 200, 0],
  ])('a tap that ends a drawing, %s', async (_, first, wait, expected) => {
    const { judged, finger } = setUp();
    finger().stroke(first);
    await vi.advanceTimersByTimeAsync(wait);
    // Rows differ in what has already run: after 200 ms nothing is judged yet, after 400 ms the
    // first drawing is, so `before` is 0 or 1.
    const before = judged.mock.calls.length;
    finger().tap(200, 200);
    await vi.advanceTimersByTimeAsync(399);
    // In the 200 ms row the first stroke's own judgement would have come 200 ms after the tap.
    // Nothing new at 399 ms shows that the tap replaced that wait instead of adding a second one.
    expect(judged).toHaveBeenCalledTimes(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(judged).toHaveBeenCalledTimes(expected);
  });

  it('a finger held still for over 400 ms does not judge until it lifts', async () => {
    const { judged, finger } = setUp();
    finger().stroke(line([20, 20], [120, 90], 10));
    await vi.advanceTimersByTimeAsync(100);
    // Putting the finger down 100 ms into the wait must cancel the pending judgement, or it would
    // run 300 ms later in the middle of this stroke.
    const f = finger().down(150, 150).move(160, 160);
    await vi.advanceTimersByTimeAsync(2000);
    expect(judged).not.toHaveBeenCalled();
    f.up();
    await vi.advanceTimersByTimeAsync(400);
    // One judgement covers both strokes, counted from the lift.
    expect(judged).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (b: GamePaintBoardModel) => void]>([
    ['clear', (b) => b.clear()],
    ['cancelDetectImage (a hint)', (b) => b.cancelDetectImage()],
    ['dispose', (b) => b.dispose()],
  ])('%s during the wait cancels the judgement', async (_, act) => {
    const { board, judged, finger } = setUp();
    finger().stroke(line([20, 20], [120, 90], 10));
    await vi.advanceTimersByTimeAsync(300);
    act(board);
    // 300 ms plus 1000 ms goes well past the 400 ms wait, so a timer that was still alive would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(judged).not.toHaveBeenCalled();
  });

  it('without a listener the timer fires and nothing happens', async () => {
    const { board, finger } = setUp();
    board.listener = undefined;
    finger().stroke(line([20, 20], [120, 90], 10));
    await vi.advanceTimersByTimeAsync(400);
    // The pending flag has to fall even when nobody listens; otherwise the board would go on
    // reporting a judgement that never comes.
    expect(board.isDetectPending).toBe(false);
  });
});

describe('strokes and the bounding box', () => {
  it('records a tap as a one-point stroke and keeps the down point out of the box', () => {
    const { board, finger } = setUp();
    finger().tap(5, 5);
    expect(board.strokes.map((s) => s.points.length)).toEqual([1]);
    // A box of -1 on all four sides means that no point has been counted yet.
    expect(board.validRect).toEqual({ left: -1, top: -1, right: -1, bottom: -1 });
    // One down and one move: only the move point counts.
    finger().down(10, 10).move(40, 30).up();
    // The down point (10, 10) is left out, so the single move gives a box of zero size at (40,
    // 30). The stroke itself keeps both points.
    expect(board.validRect).toEqual({ left: 40, top: 30, right: 40, bottom: 30 });
    expect(board.strokes[1]!.points.map((p) => [p.offset.x, p.offset.y])).toEqual([
      [10, 10],
      [40, 30],
    ]);
  });

  it('records points outside the board as they come and clamps only the box', () => {
    const { board, finger } = setUp();
    const screen = new Screen(200, 100);
    // Painted once before drawing, so that the board has the 200 by 100 size to clamp against.
    board.onDraw(screen.board, screen.size);
    finger().stroke([
      [50, 50],
      [-30, 20],
      [260, 140],
      [100, -8],
    ]);
    expect(board.strokes[0]!.points.map((p) => [p.offset.x, p.offset.y])).toEqual([
      [50, 50],
      [-30, 20],
      [260, 140],
      [100, -8],
    ]);
    // The x values run from -30 to 260 and become 0 to 200; the y values run from -8 to 140 and
    // become 0 to 100.
    expect(board.validRect).toEqual({ left: 0, top: 0, right: 200, bottom: 100 });
  });

  it('takes one finger at a time: a second finger is ignored', () => {
    const { board, finger, pen } = setUp();
    const first = finger(1).down(10, 10).move(20, 20);
    const second = finger(2).down(100, 100).move(110, 110);
    second.up();
    expect(board.activePointer).toBe(1);
    // The pen is still with finger 1, whose last board point is (20, 20). Its y reads 120 because
    // the pen uses global coordinates, which lie 100 below the board's here.
    expect(pen.position).toEqual({ x: 20, y: 120 });
    first.move(30, 30).up();
    expect(board.strokes).toHaveLength(1);
    // The down and two moves of finger 1; nothing from finger 2 was mixed in.
    expect(board.strokes[0]!.points).toHaveLength(3);
  });

  it('clear wipes strokes, box and live path, and hides the pen', () => {
    const { board, finger, pen } = setUp();
    finger().stroke(line([20, 20], [120, 90], 4));
    // A second stroke is left unfinished, so the clear has to deal with a live path and a visible
    // pen as well as a recorded stroke.
    finger().down(5, 5).move(6, 6);
    expect(pen.visible).toBe(true);
    board.clear();
    expect(board.strokes).toEqual([]);
    expect(board.validRect).toEqual({ left: -1, top: -1, right: -1, bottom: -1 });
    expect(pen.visible).toBe(false);
  });
});

describe('lock', () => {
  it('locking mid-stroke abandons the stroke: not recorded, its lift ignored, curve and pen stay', async () => {
    const { board, finger, judged, pen } = setUp();
    finger().stroke(line([20, 20], [120, 90], 10));
    const f = finger().down(50, 150).move(80, 160).move(120, 170);
    board.lock = true;
    // Locking lets go of the pointer, which is why the move and lift that follow no longer belong
    // to any stroke.
    expect(board.activePointer).toBeUndefined();
    f.move(130, 180).up();
    await vi.advanceTimersByTimeAsync(1000);
    expect(board.strokes).toHaveLength(1);
    // Its down cancelled the first stroke's judgement, and its lift schedules none.
    expect(judged).not.toHaveBeenCalled();
    // Still shown as the live path; the pen stays at its last place.
    expect(board.livePath?.quads).toHaveLength(8);
    expect(pen.visible).toBe(true);
    // The abandoned curve stays only until the next stroke: a down after unlocking starts a new
    // live path at its own point, with no segments.
    board.lock = false;
    finger().down(10, 10);
    expect(board.livePath).toMatchObject({ x: 10, y: 10, quads: [] });
  });

  it('ignores down, move and up while locked, and notifies when the flag is set', () => {
    const { board, finger } = setUp();
    const notified = vi.fn();
    board.addListener(notified);
    board.lock = true;
    expect(notified).toHaveBeenCalledTimes(1);
    finger().stroke(line([0, 0], [50, 50], 5));
    expect(board.strokes).toEqual([]);
    // Still one call, from setting the flag: the ignored stroke must not notify listeners.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('pen cursor and pet tip', () => {
  it('hides the pet speech tip on every move, not on a tap', () => {
    const { finger, scope } = setUp();
    // The spy sits on the scope's own title model, the instance the board finds through its
    // context.
    const hide = vi.spyOn(scope.read(GameLevelTitleModel), 'hidePetTip');
    finger().tap(5, 5);
    expect(hide).not.toHaveBeenCalled();
    finger().stroke(line([0, 0], [30, 30], 3));
    // The line is one down and three moves, so three calls mean one for each move and none for the
    // down or the lift.
    expect(hide).toHaveBeenCalledTimes(3);
  });

  it('rides on the finger in global coordinates and hides when it lifts', () => {
    const { finger, pen } = setUp();
    const f = finger().down(10, 20);
    expect([pen.visible, pen.position]).toEqual([true, { x: 10, y: 120 }]);
    f.move(30, 40);
    expect(pen.position).toEqual({ x: 30, y: 140 });
    f.up();
    expect(pen.visible).toBe(false);
  });
});

describe('painting', () => {
  beforeAll(useNodeCanvas);
  afterAll(restoreCanvas);

  it.each([
    [true, 'leaves a round dot: black rim around the level colour'],
    [false, 'leaves nothing visible'],
  ])('with isDrawPointDown %s a tap %s', (isDrawPointDown) => {
    const { board, finger } = setUp(isDrawPointDown);
    // Colours are written with alpha first, while the pixels read back are red, green, blue,
    // alpha: 0xffff0000 comes out as [255, 0, 0, 255].
    board.color = 0xffff0000;
    const screen = new Screen(100, 100, 3);
    board.onDraw(screen.board, screen.size);
    finger().tap(50, 50);
    board.onDraw(screen.board, screen.size);
    if (isDrawPointDown) {
      // Three samples going outwards from the centre: the level colour at 0, the black rim at 4,
      // and nothing at 6.
      expect(screen.at(50, 50)).toEqual([255, 0, 0, 255]);
      expect(screen.at(54, 50)).toEqual([0, 0, 0, 255]);
      expect(screen.at(56, 50)[3]).toBe(0);
    } else {
      // Every channel is compared, alpha included, so even a faint trace of the tap would fail.
      expect(screen.pixels().every((v) => v === 0)).toBe(true);
    }
  });

  it('draws each stroke with its rim under its own ink and over earlier strokes', () => {
    const { board, finger } = setUp();
    const screen = new Screen(120, 120, 2);
    board.color = 0xffff0000;
    finger().stroke(line([10, 60], [110, 60], 25));
    // Both strokes are painted only at the end, so the first has to remember the red it was drawn
    // with after the board's colour changes.
    board.color = 0xff0000ff;
    finger().stroke(line([60, 10], [60, 110], 25));
    board.onDraw(screen.board, screen.size);
    // Along the first stroke: red, no rim across it at its own joints.
    expect(screen.at(30, 60)).toEqual([255, 0, 0, 255]);
    expect(screen.at(31, 60)).toEqual([255, 0, 0, 255]);
    // The crossing: the later ink on top, its rim cutting the earlier ink.
    expect(screen.at(60, 60)).toEqual([0, 0, 255, 255]);
    // Four units beside the centre of the vertical stroke, on the horizontal one: black here means
    // the later rim covers the earlier red.
    expect(screen.at(64, 60)).toEqual([0, 0, 0, 255]);
  });

  it('keeps the screen painted one segment at a time equal to a full repaint', () => {
    const { board, finger } = setUp();
    const live = new Screen(200, 160, 3);
    board.color = 0xff22aa44;
    board.onDraw(live.board, live.size);
    // Paints after the down, after each move and after the lift, so the picture on `live` is built
    // up in small steps.
    const draw = (pts: Xy[]) => {
      const f = finger().down(...pts[0]!);
      board.onDraw(live.board, live.size);
      for (const p of pts.slice(1)) {
        f.move(...p);
        board.onDraw(live.board, live.size);
      }
      f.up();
      board.onDraw(live.board, live.size);
    };
    // x runs from 10 to 187 and y between 30 and 130, so the wave and its mirror image (160 - y)
    // both stay on the 200 by 160 board and cross each other.
    const wave = Array.from({ length: 60 }, (_, i): Xy => [10 + i * 3, 80 + 50 * Math.sin(i / 6)]);
    // Long enough to be baked by copying the live layers rather than drawing the curve again.
    const spiral = Array.from({ length: 450 }, (_, i): Xy => [100 + (i / 6) * Math.cos(i / 20), 80 + (i / 8) * Math.sin(i / 20)]);
    draw(wave);
    draw(line([20, 20], [180, 140], 30));
    draw(wave.map(([x, y]): Xy => [x, 160 - y]));
    draw(spiral);
    // A fresh canvas gets the whole picture at once.
    const fresh = new Screen(200, 160, 3);
    // The same board paints onto a canvas it has not used before; with no new points to add, it
    // must still deliver all four strokes.
    board.onDraw(fresh.board, fresh.size);
    const a = live.pixels();
    const b = fresh.pixels();
    let differ = 0;
    // Compares single channel values; a difference of up to 2 is allowed as rounding.
    for (let i = 0; i < a.length; i++) if (Math.abs(a[i]! - b[i]!) > 2) differ++;
    expect(differ).toBe(0);
    // And the incremental picture matches one painted from the points (anti-aliased edges aside).
    const ref = new Screen(200, 160, 3);
    // A second board that never paints until all its strokes are in, so nothing drawn step by step
    // can influence it. It has no context, and it needs the same colour to be comparable.
    const fromPoints = new GamePaintBoardModel();
    fromPoints.color = 0xff22aa44;
    const f = new Finger(fromPoints, 1, game());
    f.stroke(wave).stroke(line([20, 20], [180, 140], 30)).stroke(wave.map(([x, y]): Xy => [x, 160 - y])).stroke(spiral);
    fromPoints.onDraw(ref.board, ref.size);
    const c = ref.pixels();
    let far = 0;
    // Here the edges may blend differently, so only differences above 96 count, and fewer than 2
    // in 1000 channel values may have one.
    for (let i = 0; i < a.length; i++) if (Math.abs(a[i]! - c[i]!) > 96) far++;
    expect(far / a.length).toBeLessThan(0.002);
  });

  it('a clear wipes the screen; a finger still down goes on from where it is, not from a corner', () => {
    const { board, finger } = setUp();
    const screen = new Screen(100, 100, 1);
    board.onDraw(screen.board, screen.size);
    finger().stroke(line([10, 10], [90, 10], 10));
    const f = finger().down(50, 50).move(60, 60);
    // The finger stands at (60, 60) and is still down when the board is wiped.
    board.clear();
    board.onDraw(screen.board, screen.size);
    expect(screen.at(50, 10)[3]).toBe(0);
    f.move(70, 70).move(80, 80).up();
    board.onDraw(screen.board, screen.size);
    expect(screen.at(70, 70)[3]).toBe(255);
    expect(screen.at(10, 10)[3]).toBe(0);
    // (10, 10) and (30, 30) lie on the diagonal from the top-left corner to the finger. Paint
    // there would mean that the path had restarted at (0, 0).
    expect(screen.at(30, 30)[3]).toBe(0);
  });
});

describe('recognition image', () => {
  beforeAll(useNodeCanvas);
  afterAll(restoreCanvas);

  // The first four stored doodles; each label goes into the test name and each doodle is a list of
  // strokes made of x, y pairs.
  it.each(heldOut.slice(0, 4).map((d) => [d.label, d.strokes] as const))(
    'the board points of the held-out "%s" doodle give the recognition function\'s picture',
    async (_, doodle) => {
      const { board, finger } = setUp();
      // Both sides get the same shifted points, so a difference in the pictures can only come from
      // how the board records the strokes and hands them over.
      const lists = doodle.map((s) => s.map(([x, y]): Xy => [20 + x!, 40 + y!]));
      for (const s of lists) finger().stroke(s);
      const fromBoard = await board.getDetectImage();
      const direct = await getRecognitionImage(strokesOf(lists));
      expect(Array.from(fromBoard.rgba())).toEqual(Array.from(direct.rgba()));
      fromBoard.dispose();
      direct.dispose();
    },
  );

  it('reflects the strokes at the time of the call, not those drawn while it renders', async () => {
    const { board, finger } = setUp();
    finger().stroke(line([20, 20], [120, 90], 10));
    // Deliberately not awaited: the second stroke arrives while the picture is still being made,
    // so the board has to take its copy of the strokes before it first yields.
    const pending = board.getDetectImage();
    finger().stroke(line([0, 200], [300, 200], 10));
    const img = await pending;
    // The expected picture holds the first stroke alone. The long second line would change the
    // result visibly if it slipped in.
    const only = await getRecognitionImage(strokesOf([line([20, 20], [120, 90], 10)]));
    expect(Array.from(img.rgba())).toEqual(Array.from(only.rgba()));
  });
});
