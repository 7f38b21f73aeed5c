/*
 * Tests how a drawing is judged, from the classifier's labels to the level status and the tip
 * shown. The first group opens a real draw level through a harness, queues the classifier's
 * answers in the order they will be asked for, and then reads status, tip and recorded requests.
 * Holding the classifier back lets a test clear, skip or ask again while a judgement is still
 * running. The last two groups call the wrong-answer rule and the image rotation directly, without
 * a level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { GameHelpModel } from '../../model/provider/game_model/game_help_model';
import { TfliteUtils, type Recognition } from '../../utils/tflite_utils';
import { GameStatus } from '../../model/game/game_status';
import { GameHelper, rotateRecognitionImage } from '../../model/game/game_helper';
import { drawLevelOf, fillers, freshWorld, openGame, restoreWorld, settle, wideWith, type Harness, type World } from './game_test_support';
import { CanvasRecognitionImage } from '../../model/paint_board/recognition_image';

let world: World;
/**
 * Stays undefined in the groups that open no level, which is why the clean-up calls it with a
 * question mark.
 */
let h: Harness | undefined;

beforeEach(async () => {
  // Comes before the world is built, so timers set up there are fake as well.
  vi.useFakeTimers();
  world = await freshWorld();
});
afterEach(() => {
  h?.dispose();
  h = undefined;
  restoreWorld();
  vi.useRealTimers();
});

/**
 * Opens the draw list (type 1) at a 0-based position. The harness is also kept in the shared
 * variable so that afterEach can dispose it.
 */
async function drawList(level: number): Promise<Harness> {
  h = openGame({ gameMode: 1, level, levelListType: 1 });
  await settle();
  return h;
}

/**
 * Joins the parts of the tip; an empty string means that nothing was told.
 */
const tip = () => h!.title.petTipList.map((l) => l.text).join('');

describe('judging a drawing', () => {
  it('"line_swing" asks for 5 labels at 0.15 and is solved by "line"', async () => {
    await drawList(0);
    // The answer is the second label, so a match anywhere among the returned labels is enough.
    world.classifier.answer(['hook', 'line']);
    await h!.draw.onDetectImage();
    expect(world.classifier.requests).toEqual([{ numResults: 5, threshold: 0.15 }]);
    expect(h!.controller.gameStatus).toBe(GameStatus.correct);
    // No recognition image may stay alive after a judgement, whether it solved the level or
    // missed.
    expect(h!.board.liveImages).toBe(0);
  });

  // One upright request plus six turns of 30° each makes 7, and the last turn stands at 180°.
  it('a "hammer" miss is classified 7 times and the 180° result is judged', async () => {
    await drawList(drawLevelOf('hammer'));
    world.classifier.answer(['axe'], ['r30'], ['r60'], ['r90'], ['r120'], ['r150'], ['r180']);
    // The spy still runs the real method, so the status below comes from the actual verdict.
    const judged = vi.spyOn(h!.draw, 'showResult');
    await h!.draw.onDetectImage();
    expect(world.classifier.requests).toHaveLength(7);
    // A single call: the upright miss and the turns in between are never judged on their own.
    expect(judged.mock.calls.map((c) => c[0])).toEqual([['r180']]);
    expect(h!.controller.gameStatus).toBe(GameStatus.error);
    expect(h!.board.liveImages).toBe(0);
  });

  it('"light bulb" found at 90° stops the retries and solves the level', async () => {
    await drawList(drawLevelOf('light bulb'));
    // Upright, 30° and 60° miss and 90° hits, which makes 4 requests; the fifth answer stays in
    // the queue.
    world.classifier.answer(['lamp'], ['lamp'], ['lamp'], ['candle', 'light bulb'], ['never asked']);
    await h!.draw.onDetectImage();
    expect(world.classifier.requests).toHaveLength(4);
    expect(h!.controller.gameStatus).toBe(GameStatus.correct);
  });

  it('a first answer that is not hard is never retried', async () => {
    await drawList(drawLevelOf('apple'));
    world.classifier.answer(['pear']);
    await h!.draw.onDetectImage();
    expect(world.classifier.requests).toHaveLength(1);
  });

  it('a judgement asked while the classifier loads waits for the load and judges the drawing', async () => {
    await drawList(4);
    TfliteUtils.resetForTest();
    world.classifier.holdLoad();
    // Fetched after the reset, so this is the instance whose load is being held back.
    const tflite = TfliteUtils.instance;
    h!.draw._loadTflite();
    world.classifier.answer(['ladder']);
    const judging = h!.draw.onDetectImage();
    await settle();
    // While the load is pending nothing has been asked and the attempt has not been counted.
    expect([world.classifier.requests.length, h!.help.detectNum]).toEqual([0, 0]);
    world.classifier.releaseLoad();
    await tflite.ready;
    await judging;
    expect(h!.controller.gameStatus).toBe(GameStatus.correct);
  });

  it('a judgement asked while another runs is run after it, on the drawing as it then is; the older miss is not told', async () => {
    await drawList(4);
    world.classifier.hold();
    // The first answer belongs to the judgement already running, the second to the one that
    // follows it.
    world.classifier.answer(['cloud'], ['ladder']);
    const first = h!.draw.onDetectImage();
    await settle();
    const second = h!.draw.onDetectImage();
    // asked a third time meanwhile: still one judgement more
    void h!.draw.onDetectImage();
    world.classifier.release();
    await Promise.all([first, second]);
    // Three calls end in two requests, since those made during a run merge into one.
    expect(world.classifier.requests).toHaveLength(2);
    expect(tip()).toBe('');
    expect(h!.controller.gameStatus).toBe(GameStatus.correct);
    // The untold miss still counts as an attempt.
    expect(h!.help.detectNum).toBe(2);
  });

  it('a drawing cleared while judged: the judgement asked for it meanwhile is not run', async () => {
    await drawList(4);
    world.classifier.hold();
    world.classifier.answer(['cloud']);
    const first = h!.draw.onDetectImage();
    await settle();
    void h!.draw.onDetectImage();
    // Clearing also withdraws the waiting request, so the queued answer is the only one used.
    h!.draw.clear();
    world.classifier.release();
    await first;
    // Gives a judgement that was wrongly kept the time to run before the requests are counted.
    await settle();
    expect(world.classifier.requests).toHaveLength(1);
  });

  it('a verdict arriving after the level was skipped is dropped', async () => {
    await drawList(4);
    world.classifier.hold();
    world.classifier.answer(['ladder']);
    const judging = h!.draw.onDetectImage();
    await settle();
    // With this count the next use of tips skips the level rather than giving a hint.
    h!.draw.hintCount = 1;
    await h!.draw.usingTips();
    world.classifier.release();
    await judging;
    await settle();
    // The skip moved on to the next level; the late "ladder" solved nothing.
    expect(h!.controller.levelName).toBe((gameNormalDrawList[5] as { umentTag: string }).umentTag);
    expect(h!.controller.gameStatus).toBe(GameStatus.normal);
  });

  it('a second verdict for a solved level is ignored', async () => {
    await drawList(4);
    h!.draw.showResult(['ladder'], []);
    await settle();
    // Taken after the first verdict, so a solve counted twice would show as a higher number. The
    // later "cloud" would likewise turn the status to error if it were judged.
    const count = h!.global.interstitialLevelCount;
    h!.draw.showResult(['ladder'], []);
    h!.draw.showResult(['cloud'], []);
    await settle();
    expect([h!.global.interstitialLevelCount, h!.controller.gameStatus]).toEqual([count, GameStatus.correct]);
  });

  it('a granted hint drops the judgement the board still has pending', async () => {
    await drawList(4);
    h!.player.light = 1;
    // Compared as a difference, because opening the level may already have cancelled something.
    const cancels = h!.board.cancels;
    expect(await h!.draw.usingTips()).toBe(true);
    expect(h!.board.cancels).toBe(cancels + 1);
  });

  it('no label at all shows "how is that possible" for 3 s', async () => {
    await drawList(4);
    // The object form sets the short list and the wide list separately; here the short one is
    // empty.
    world.classifier.answer({ top: [], wide: fillers(65) });
    await h!.draw.onDetectImage();
    expect([tip(), h!.title.showPetTip]).toEqual([S.current.HowIsThatPossible, true]);
    await settle(3000);
    expect(h!.title.showPetTip).toBe(false);
  });

  it('"squiggle" asks to clear on the 4th attempt, not on the 3rd', async () => {
    await drawList(4);
    const squiggle = { top: ['squiggle', 'a', 'b', 'c', 'd'], wide: wideWith(65, 'ladder', 30) };
    world.classifier.answer(squiggle, squiggle, squiggle, squiggle);
    // Each attempt replaces the tip, so it has to be read inside the loop.
    const tips: string[] = [];
    for (let i = 0; i < 4; i++) {
      await h!.draw.onDetectImage();
      tips.push(tip());
    }
    expect(tips[2]).not.toBe(S.current.iDontUnderstandPleaseClearIt);
    expect(tips[3]).toBe(S.current.iDontUnderstandPleaseClearIt);
  });

  it('the distance to the answer carries over from one level to the next on the same page', async () => {
    await drawList(4);
    const at = (p: number) => ({ top: fillers(5).map((l) => 'x' + l), wide: wideWith(65, 'ladder', p) });
    world.classifier.answer(at(40));
    await h!.draw.onDetectImage();
    expect(tip()).toBe(S.current.almostRight);
    world.classifier.answer(['ladder']);
    await h!.draw.onDetectImage();
    await settle();
    await h!.game.nextLevel();
    await settle();
    expect(h!.controller.levelName).toBe('balance_beam');
    // The label is written with a space, while the level's name has an underscore.
    const next = (p: number) => ({ top: fillers(5).map((l) => 'x' + l), wide: wideWith(65, 'balance beam', p) });
    // The second miss is measured against the first one on this level: 55 lies beyond 30, so the
    // tip says further away.
    world.classifier.answer(next(30), next(55));
    await h!.draw.onDetectImage();
    expect(tip()).toBe(S.current.almostRight);
    await h!.draw.onDetectImage();
    expect(tip()).toBe(S.current.furtherAwayFromTheAnswer);
  });
});

describe('wrong-answer tip', () => {
  // A function, like the expected values in the table: the table is built before beforeEach runs,
  // so the texts must be looked up inside the test.
  const s = () => S.current;
  const wide = (labels: string[]): Recognition[] => labels.map((label) => ({ label }));
  // None of these is the answer, so its place in the wide list alone decides the tip.
  const top5 = ['t0', 't1', 't2', 't3', 't4'];

  // With five top labels, places 5 to 19 give PoorLittle, and only outside that window does the
  // stored distance count. From 40 to 30 is closer, from 30 to 55 further, and with nothing stored
  // the tip is almostRight. In the three-entry list the answer stands at 2, before the window
  // begins, so it also gets almostRight.
  it.each([
    ['no answer in the wide list', wideWith(65, 'x', 0), undefined, () => s().HowIsThatPossible],
    ['answer right after the top labels', wideWith(65, 'ladder', 5), undefined, () => s().PoorLittle],
    ['answer at 12', wideWith(65, 'ladder', 12), undefined, () => s().PoorLittle],
    ['answer at the window end (19)', wideWith(65, 'ladder', 19), undefined, () => s().PoorLittle],
    ['answer just past the window (20)', wideWith(65, 'ladder', 20), undefined, () => s().almostRight],
    ['first distance', wideWith(65, 'ladder', 40), undefined, () => s().almostRight],
    ['closer than before', wideWith(65, 'ladder', 30), 40, () => s().almostRight],
    ['further than before', wideWith(65, 'ladder', 55), 30, () => s().furtherAwayFromTheAnswer],
    ['a short wide list, answer inside what it holds', wideWith(8, 'ladder', 7), undefined, () => s().PoorLittle],
    ['a wide list shorter than the top list', ['a', 'b', 'ladder'], undefined, () => s().almostRight],
  ])('%s', (_name, list, stored, expected) => {
    const help = new GameHelpModel();
    // Undefined means that no earlier miss has left a distance to compare with.
    help.lastAnswerIndex = stored;
    expect(GameHelper.getErrorHitText(top5, wide(list), ['ladder'], help)).toBe(expected());
  });

  // The answer stands at 25 and at 45, and the later place wins.
  it('the last match in the wide list is the stored position', () => {
    const help = new GameHelpModel();
    const list = wideWith(65, 'ladder', 25);
    list[45] = 'ladder';
    GameHelper.getErrorHitText(top5, wide(list), ['ladder'], help);
    expect(help.lastAnswerIndex).toBe(45);
  });

  // One shared label is enough, wherever it stands in either list; an empty label list matches
  // nothing.
  it('matching answers against labels', () => {
    expect(GameHelper.isContainsAnswer(['hook', 'line'], ['rope', 'line'])).toBe(true);
    expect(GameHelper.isContainsAnswer(['hook', 'line'], [])).toBe(false);
  });
});

describe('rotated recognition image', () => {
  it('turns the picture clockwise about its centre and fills the uncovered corners with black', () => {
    const rgba = new Uint8ClampedArray(28 * 28 * 4);
    // a white pixel in the top row, just right of the centre line
    const o = (0 * 28 + 14) * 4;
    rgba.set([255, 255, 255, 255], o);
    const turned = rotateRecognitionImage(new CanvasRecognitionImage(() => rgba), Math.PI / 2);
    const out = turned.rgba();
    const white: number[] = [];
    // Reads the red byte of each pixel, four bytes apart; the indices found are pixel numbers, so
    // 14 × 28 + 27 is row 14, last column.
    for (let i = 0; i < 28 * 28; i++) if (out[i * 4] === 255) white.push(i);
    // a quarter turn clockwise brings the top edge to the right edge
    expect(white).toEqual([14 * 28 + 27]);
    // Once disposed, the turned image must throw on reading instead of handing out stale pixels.
    turned.dispose();
    expect(() => turned.rgba()).toThrow();
    // an eighth of a turn uncovers the corners: opaque black there
    const eighth = rotateRecognitionImage(new CanvasRecognitionImage(() => rgba), Math.PI / 4).rgba();
    expect([...eighth.slice(0, 4)]).toEqual([0, 0, 0, 255]);
  });
});
