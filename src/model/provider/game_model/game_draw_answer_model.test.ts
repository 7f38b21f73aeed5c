/*
 * Exercises the two hints of a draw level: where the labelled range box and the answer picture are
 * placed, when each is drawn, and how their label and picture load. Most tests load a level,
 * advance fake time so that the translation and the delayed picture arrive, set the hint count,
 * then draw onto a canvas that records its calls. One test also draws onto a real canvas to check
 * pixels. Translation and image loading are stubbed, and the hooks renew the clock, locale and
 * path back end around each test.
 */
import { createCanvas, DOMMatrix, Path2D } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { labelBox, squareFit } from '../../paint_board/answer_hint_geometry';
import { GameStatus } from '../../game/game_status';
import { ProviderScope, provider, ViewMeasure, type ViewKey } from '../../../platform/view';
import { ImageUtils, type DecodedImage } from '../../../utils/image_util';
import { GameProfileBean } from '../../bean/game_profile_bean';
import { RectScope } from '../../bean/rect_scope';
import { getTextLength, TranslationHelper } from '../../db/translation_helper';
import { GameDrawAnswerModel, type AnswerGameModel, type HintCanvas } from './game_draw_answer_model';
import { GameHelpModel } from './game_help_model';

/**
 * The area is 200 × 100 at (40, 100), so its centred square is 100 wide at (90, 100). The last
 * argument is the level colour, rgb(33, 150, 243). Many expected numbers below follow from these
 * values.
 */
const record = new GameProfileBean(['ice cream'], 'ice_cream', 'assets/animations/ice_cream_normal.png', new RectScope(40, 100, 200, 100), 'assets/answers/ice_cream.png', 0xff2196f3);
/**
 * The source is a plain object whose name shows which picture was drawn. It has no close method,
 * so releasing it does nothing.
 */
const picture = (name: string): DecodedImage => ({ width: 10, height: 10, source: { name } as unknown as CanvasImageSource });

/** A canvas that records what the hints draw. */
function recorder() {
  const calls: Array<[string, ...unknown[]]> = [];
  // The arrow functions read the style fields of this same object when called, so each fill or
  // stroke is logged with the colour and width in force at that moment.
  const canvas = {
    fillStyle: '', strokeStyle: '', lineWidth: 1, lineCap: 'butt', lineJoin: 'miter', globalAlpha: 1, font: '', textAlign: 'start', textBaseline: 'alphabetic',
    // Not logged, so the expected call lists hold shapes and paints only.
    beginPath: () => {},
    roundRect: (...a: unknown[]) => calls.push(['roundRect', ...a]),
    fill: () => calls.push(['fill', canvas.fillStyle]),
    // The path argument is dropped, so stroke position can only be checked on a real canvas.
    stroke: () => calls.push(['stroke', canvas.strokeStyle, canvas.lineWidth]),
    fillText: (...a: unknown[]) => calls.push(['fillText', ...a]),
    drawImage: (img: unknown, ...a: unknown[]) => calls.push(['drawImage', (img as { name: string }).name, canvas.globalAlpha, ...a]),
  };
  return { canvas: canvas as unknown as HintCanvas, calls, kinds: () => calls.map((c) => c[0]) };
}

/**
 * The game refers to the returned level object itself, so a test that changes level.hintCount
 * changes what the hints read. It starts at 3, where neither hint shows. Without a
 * gameContainerKey the record's rectangle is used unscaled.
 */
function setUp() {
  const scope = new ProviderScope([provider(GameHelpModel, () => new GameHelpModel())]);
  const answer = new GameDrawAnswerModel();
  const help = scope.read(GameHelpModel) as GameHelpModel & { isShowTutorial?: boolean };
  const level = { hintCount: 3, gameStatus: GameStatus.normal };
  const game: AnswerGameModel = { gameProfile: record, baseGame: level };
  return { answer, help, level, game, ctx: scope.context };
}

/**
 * Read at call time by both the locale source and the translation stub, so a test can switch
 * language by assigning it before loading a level.
 */
let locale = 'zh';
beforeEach(() => {
  vi.useFakeTimers();
  locale = 'zh';
  // Node has no canvas Path2D or DOMMatrix of its own, so paths come from the canvas package. The
  // real-canvas test needs paths of the same package as its context.
  GameDrawAnswerModel.pathBackend = {
    create: (d) => new Path2D(d),
    transformed: (p, [a, b, c, d, e, f]) => {
      const out = new Path2D();
      out.addPath(p as Path2D, new DOMMatrix([a, b, c, d, e, f]));
      return out;
    },
  };
  TranslationHelper.setLocaleSource(() => ({ languageCode: locale }));
  // The Chinese stub has two characters, which the expected label width of 44 depends on. Other
  // words and locales come back unchanged.
  vi.spyOn(TranslationHelper, 'translationAnswer').mockImplementation(async (_c, w) => (locale === 'zh' && w === 'ice cream' ? '冰淇' : w));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TranslationHelper.setLocaleSource(undefined);
});

describe('label and geometry', () => {
  it.each([
    ['zh', '冰淇', 44],
    ['en', 'ice cream', 104],
  ])('in %s the label "%s" is %i wide and centred over the box', async (lang, text, width) => {
    locale = lang;
    const { answer, ctx } = setUp();
    answer.loadRangeBoxImage(record, ctx);
    // Advancing by 0 ms lets the awaited translation finish while the picture's 250 ms timer stays
    // pending, so no image stub is needed.
    await vi.advanceTimersByTimeAsync(0);
    expect([answer.labelText, answer.charWidth, answer.labelWidth]).toEqual([text, getTextLength(ctx), width]);
    const box = labelBox({ left: 40, top: 100, width: 200, height: 100 }, width);
    // The area's centre is 40 + 200 / 2 = 140, whatever the label's width: 44 starts at 118 and
    // 104 starts at 88.
    expect(box.x + width / 2).toBe(140);
    // The label starts 28 above the area's top edge of 100, and its black rim ends 4 below that
    // edge, so the two overlap.
    expect([box.y, box.rim.top + box.rim.height - 100]).toEqual([72, 4]);
  });

  // The shorter side becomes the square's side and the spare length is split evenly: (200 - 100) /
  // 2 moves the wide one's left edge from 40 to 90, and (100 - 60) / 2 moves the tall one's top to
  // 20.
  it.each([
    ['wide', { left: 40, top: 100, width: 200, height: 100 }, { left: 90, top: 100, width: 100, height: 100 }],
    ['tall', { left: 0, top: 0, width: 60, height: 100 }, { left: 0, top: 20, width: 60, height: 60 }],
  ])('a %s answer area gets the picture in its largest centred square', (_, r, sq) => {
    expect(squareFit(r)).toEqual(sq);
  });
});

describe('which hint is drawn', () => {
  it('places R: the area scaled from 360 × 430 to the scene area, moved into the board', async () => {
    const { answer, level, ctx } = setUp();
    const scene: ViewKey<unknown> = { current: 'scene' };
    // The scene area is 720 × 860 at (0, 90); the board starts at (0, 40).
    ViewMeasure.useMeasurer((k) =>
      k === scene ? { left: 0, top: 90, width: 720, height: 860 } : k === GameDrawAnswerModel.paintKey ? { left: 0, top: 40, width: 720, height: 1200 } : undefined,
    );
    try {
      vi.spyOn(ImageUtils, 'getImageAsset').mockResolvedValue(picture('ice'));
      answer.loadRangeBoxImage(record, ctx);
      await vi.advanceTimersByTimeAsync(250);
      level.hintCount = 1;
      const p = recorder();
      answer.drawAnswer(p.canvas, { gameProfile: record, baseGame: level, gameContainerKey: scene });
      // rectScope (40, 100, 200, 100) → (80, 200 + 50, 400, 200), its centred square 200 wide.
      expect(p.calls).toEqual([['drawImage', 'ice', 0xcc / 255, 180, 250, 200, 200]]);
    } finally {
      // Reset in finally, since the shared afterEach does not do it and a failed expectation would
      // otherwise leave these boxes to later tests.
      ViewMeasure.useMeasurer();
    }
  });

  // Each hint belongs to exactly one count, so the picture replaces the box instead of joining it.
  // The tutorial flag changes neither result, while a solved level hides the picture even at one
  // hint left.
  it.each<[number, GameStatus, boolean, boolean, boolean]>([
    // hints left, status, tutorial running → box drawn, picture drawn
    [3, GameStatus.normal, false, false, false],
    [2, GameStatus.normal, false, true, false],
    [2, GameStatus.normal, true, true, false],
    [1, GameStatus.normal, false, false, true],
    [1, GameStatus.normal, true, false, true],
    [1, GameStatus.correct, false, false, false],
    [0, GameStatus.normal, false, false, false],
  ])('%i hints left, %s, tutorial %s: box %s, picture %s', async (hints, status, tutorial, box, pic) => {
    const { answer, help, level, game, ctx } = setUp();
    vi.spyOn(ImageUtils, 'getImageAsset').mockResolvedValue(picture('ice'));
    answer.loadRangeBoxImage(record, ctx);
    // The picture is loaded before the count is set, so an empty result comes from the drawing
    // conditions and not from a missing picture.
    await vi.advanceTimersByTimeAsync(250);
    level.hintCount = hints;
    level.gameStatus = status;
    help.isShowTutorial = tutorial;
    const r = recorder();
    answer.drawRange(r.canvas, game);
    expect(r.kinds().includes('stroke')).toBe(box);
    const p = recorder();
    answer.drawAnswer(p.canvas, game);
    expect(p.calls).toEqual(pic ? [['drawImage', 'ice', 0xcc / 255, 90, 100, 100, 100]] : []);
  });

  it('draws no box without a game model or a draw level', () => {
    const { answer } = setUp();
    const r = recorder();
    answer.drawRange(r.canvas, undefined);
    // The count of 2 would allow the box, so here it is the missing profile alone that stops the
    // drawing.
    answer.drawRange(r.canvas, { gameProfile: undefined, baseGame: { hintCount: 2, gameStatus: GameStatus.normal } });
    expect(r.calls).toEqual([]);
  });

  it('paints the box: black rim and label box, the level colour, the outline on the area edges', async () => {
    const { answer, level, game, ctx } = setUp();
    answer.loadRangeBoxImage(record, ctx);
    await vi.advanceTimersByTimeAsync(0);
    level.hintCount = 2;
    const r = recorder();
    answer.drawRange(r.canvas, game);
    // The label box is 44 wide, centred on 140, so it starts at 118. The black rim reaches 2
    // further on every side and is filled first, so the level colour leaves it visible as a
    // border.
    expect(r.calls.slice(0, 4)).toEqual([
      ['roundRect', 116, 70, 48, 34, 7],
      ['fill', '#000000'],
      ['roundRect', 118, 72, 44, 30, 5],
      ['fill', 'rgba(33, 150, 243, 1)'],
    ]);
    // Both strokes follow the same path. The 8 wide colour over the 12 wide black leaves 2 of
    // black on each side, so the order matters.
    expect(r.calls.filter((c) => c[0] === 'stroke')).toEqual([
      ['stroke', '#000000', 12],
      ['stroke', 'rgba(33, 150, 243, 1)', 8],
    ]);
    // On a real canvas the outline runs along the area's left edge, about 16/520 of its width in.
    const c = createCanvas(300, 260);
    answer.drawRange(c.getContext('2d') as unknown as HintCanvas, game);
    const px = (x: number, y: number) => Array.from(c.getContext('2d').getImageData(x, y, 1, 1).data);
    // The sample lies at 40 + 200 × 16.5 / 520 ≈ 46.3, rounded to 46, halfway down the area, where
    // the coloured stroke covers the black one.
    expect(px(Math.round(40 + (200 * 16.5) / 520), 150)).toEqual([33, 150, 243, 255]);
    // Zero alpha at the area's centre shows that the box is only outlined and does not cover the
    // drawing.
    expect(px(140, 150)[3]).toBe(0);
  });
});

describe('loading', () => {
  it('loads the picture 250 ms after the level; a quick change of level drops the earlier one', async () => {
    const { answer, level, game, ctx } = setUp();
    const loads = vi.spyOn(ImageUtils, 'getImageAsset').mockImplementation(async (p) => picture(p));
    const other = new GameProfileBean(['cat'], 'cat', 'assets/animations/cat_normal.png', new RectScope(0, 0, 100, 100), 'assets/answers/cat.png', 0xff000000);
    answer.loadRangeBoxImage(record, ctx);
    await vi.advanceTimersByTimeAsync(249);
    expect(loads).not.toHaveBeenCalled();
    // The second level loads 1 ms before the first timer is due and cancels it. The new timer runs
    // its own full 250 ms, so only the second picture is requested.
    answer.loadRangeBoxImage(other, ctx);
    await vi.advanceTimersByTimeAsync(250);
    expect(loads.mock.calls.map((c) => c[0])).toEqual(['assets/answers/cat.png']);
    expect(answer.answerPicture?.source).toEqual({ name: 'assets/answers/cat.png' });
    level.hintCount = 1;
    const p = recorder();
    answer.drawAnswer(p.canvas, { ...game, gameProfile: other });
    expect(p.calls[0]?.[1]).toBe('assets/answers/cat.png');
  });

  it('drops a label and a picture of an earlier level that arrive late', async () => {
    const { answer, ctx } = setUp();
    // The promise executors below put their resolvers here, which lets the test finish the first
    // level's requests after the second level has loaded.
    let finishLabel: (s: string) => void = () => {};
    let finishPicture: (img: DecodedImage) => void = () => {};
    // Only the next call hangs. The second level's translation falls back to the stub installed in
    // beforeEach.
    vi.mocked(TranslationHelper.translationAnswer).mockImplementationOnce(() => new Promise((res) => (finishLabel = res)));
    vi.spyOn(ImageUtils, 'getImageAsset')
      .mockImplementationOnce(() => new Promise((res) => (finishPicture = res)))
      .mockImplementation(async (p) => picture(p));
    answer.loadRangeBoxImage(record, ctx);
    // The full delay passes, so the first picture request is already under way and cancelling the
    // timer can no longer stop it. Only the generation check can reject its result.
    await vi.advanceTimersByTimeAsync(250);
    const cat = new GameProfileBean(['cat'], 'cat', 'a.png', new RectScope(0, 0, 1, 1), 'assets/answers/cat.png', 0xff000000);
    answer.loadRangeBoxImage(cat, ctx);
    await vi.advanceTimersByTimeAsync(250);
    // Both results now arrive with the first level's generation, which no longer matches, so the
    // label and picture of the second level must remain.
    finishLabel('冰淇淋');
    finishPicture(picture('late ice cream'));
    await vi.advanceTimersByTimeAsync(0);
    expect(answer.labelText).toBe('cat');
    expect(answer.answerPicture?.source).toEqual({ name: 'assets/answers/cat.png' });
  });

  it('a picture that fails to load draws nothing and is logged, without an unhandled rejection', async () => {
    const { answer, level, game, ctx } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is caught inside the load, which leaves answerPicture undefined, and
    // drawAnswer then returns before touching the canvas. The warning is logged because this level
    // is still the current one.
    vi.spyOn(ImageUtils, 'getImageAsset').mockRejectedValue(new Error('missing'));
    answer.loadRangeBoxImage(record, ctx);
    await vi.advanceTimersByTimeAsync(250);
    level.hintCount = 1;
    const p = recorder();
    answer.drawAnswer(p.canvas, game);
    expect(p.calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('assets/answers/ice_cream.png'), expect.any(Error));
  });

  it('dispose cancels a pending picture load', async () => {
    const { answer, ctx } = setUp();
    const loads = vi.spyOn(ImageUtils, 'getImageAsset').mockImplementation(async (p) => picture(p));
    answer.loadRangeBoxImage(record, ctx);
    answer.dispose();
    // Well past the 250 ms delay, so a timer that survived dispose would have requested the
    // picture by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).not.toHaveBeenCalled();
  });
});
