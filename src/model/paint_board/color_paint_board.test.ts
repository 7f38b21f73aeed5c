/*
 * Drives the colour board with simulated fingers on a Node canvas and compares recorded strokes,
 * painted pixels and the pen cursor's state. Board, pen and screen are rebuilt before each test.
 * Touches enter through the pointer handlers, a lift bakes the stroke, and painting onto a new
 * screen reads the result back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Finger, restoreCanvas, Screen, useNodeCanvas } from './board_test_support';
import { GamePenModel } from '../provider/game_pen_model';
import { ProviderScope, valueProvider } from '../../platform/view';
import { ColorPaintBoardModel } from './color_paint_board_model';

let board: ColorPaintBoardModel;
let pen: GamePenModel;
let screen: Screen;

beforeEach(() => {
  useNodeCanvas();
  pen = new GamePenModel();
  board = new ColorPaintBoardModel();
  board.setContext(new ProviderScope([valueProvider(GamePenModel, pen)]).context);
  screen = new Screen(100, 80, 3);
  // The first draw gives the board its size; without it a lifted stroke is recorded but gets no
  // bitmap until a later draw.
  board.logic.onDraw(screen.board, screen.size);
});
afterEach(() => {
  board.dispose();
  restoreCanvas();
});

/** Paints the board on a fresh screen and reads one logical point. */
function pixel(x: number, y: number): [number, number, number, number] {
  screen = new Screen(100, 80, 3);
  board.logic.onDraw(screen.board, screen.size);
  return screen.at(x, y);
}

/**
 * The board matches touches by id, and the id stays 1 here, so one call can press and the next can
 * lift the same pointer.
 */
const finger = () => new Finger(board.logic);

describe('ColorPaintBoard', () => {
  it('a tap bakes a round dot of width 10 in the pen colour; the pen cursor follows and hides', () => {
    board.logic.setColor('#C4514C');
    finger().down(50, 40);
    expect(pen.visible).toBe(true);
    expect(pen.position).toEqual({ x: 50, y: 140 });
    finger().up(50, 40);
    expect(pen.visible).toBe(false);
    expect(board.logic.picture?.strokes).toEqual([expect.objectContaining({ colour: '#C4514C', width: 10, erase: false })]);
    expect(pixel(50, 40)).toEqual([0xc4, 0x51, 0x4c, 255]);
    // Width 10 means radius 5, so the dot spans x 45 to 55: 54 is painted, 57 is not.
    expect(pixel(54, 40)[3]).toBeGreaterThan(0);
    expect(pixel(57, 40)[3]).toBe(0);
  });

  it('undo reaches back one stroke, once; after clearCache nothing', () => {
    finger().stroke([[10, 10], [30, 10]]);
    expect(board.undoPicture).toBeDefined();
    board.logic.undo();
    // The track ends at the midpoint of its last move, (20, 10), so the probe sits there and not
    // at x = 30.
    expect(pixel(20, 10)[3]).toBe(0);
    expect(board.logic.picture?.strokes).toHaveLength(0);
    finger().stroke([[10, 10], [30, 10]]);
    finger().stroke([[10, 50], [30, 50]]);
    board.logic.undo();
    // The first undo used up the snapshot, so this one returns early and the first line stays.
    board.logic.undo();
    expect(pixel(20, 10)[3]).toBe(255);
    expect(pixel(20, 50)[3]).toBe(0);
    finger().stroke([[10, 50], [30, 50]]);
    board.logic.clearCache();
    board.logic.undo();
    expect(pixel(20, 50)[3]).toBe(255);
  });

  it('the eraser clears to transparency with width 80 and changes nothing on an empty board; a colour returns to the pen', () => {
    board.logic.erase();
    expect(pen.isErase).toBe(true);
    finger().tap(50, 40);
    expect(pixel(50, 40)).toEqual([0, 0, 0, 0]);
    board.logic.setColor('#2F4581');
    expect(board.isEraser).toBe(false);
    // The repeated end point carries the line to x = 99; a single move would stop at the midpoint,
    // 49.5.
    finger().stroke([[0, 40], [99, 40], [99, 40]]);
    board.logic.erase();
    finger().tap(50, 40);
    expect(board.logic.picture?.strokes.at(-1)).toMatchObject({ width: 80, erase: true });
    expect(pixel(50, 40)[3]).toBe(0);
    // The eraser's radius of 40 around x = 50 clears 10 to 90, so 95 keeps its colour.
    expect(pixel(95, 40)).toEqual([0x2f, 0x45, 0x81, 255]);
  });

  it('a locked board takes no touch and does not move the pen; a stroke being drawn ends unbaked', () => {
    finger().down(10, 10).move(20, 10);
    board.logic.lock();
    // Locking has already forgotten the pointer, so this lift matches nothing and bakes nothing.
    finger().up(20, 10);
    expect(board.logic.picture).toBeUndefined();
    new Finger(board.logic, 2).down(40, 40).move(60, 40).up(60, 40);
    expect(board.logic.picture).toBeUndefined();
    expect(pen.position).toEqual({ x: 20, y: 110 });
    board.logic.unlock();
    finger().tap(40, 40);
    expect(board.logic.picture?.strokes).toHaveLength(1);
  });

  it('a second finger is ignored while one draws; clear empties the board and drops undo', () => {
    const a = finger().down(10, 10);
    new Finger(board.logic, 2).down(50, 50).move(60, 60).up(60, 60);
    a.move(30, 10).up(30, 10);
    expect(board.logic.picture?.strokes).toHaveLength(1);
    board.logic.clear();
    expect(board.logic.picture).toBeUndefined();
    expect(board.undoPicture).toBeUndefined();
    expect(pixel(20, 10)[3]).toBe(0);
  });
});
