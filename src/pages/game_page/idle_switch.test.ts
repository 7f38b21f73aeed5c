/*
 * Checks the idle timer of draw levels and the handover between draw and erase play inside one
 * page. The idle tests move a fake clock around the 5 s mark and watch the controller's status.
 * The switching tests install a short mixed level list, solve a level and call `nextLevel`, then
 * check that the page holds a controller of the other kind and that the board and the switch model
 * follow it. Each test gets a fresh world whose classifier answers are scripted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { eraseLevelTable, setGameNormalList } from '../../model/bean/erase_level_list';
import { HintAnimControl, SwitchSceneStatus } from '../../model/provider/game_model/game_scene_switch_model';
import { GameStatus } from '../../model/game/game_status';
import { EraseDrawImpl } from '../../model/game/erase_draw_impl';
import { freshWorld, openGame, restoreWorld, settle, sink, type Harness, type World } from './game_test_support';
import { NormalDrawImpl } from '../../model/game/normal_draw_impl';

let world: World;
let h: Harness | undefined;

beforeEach(async () => {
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
 * `h` is reassigned on each call, and `afterEach` disposes the harness it holds last.
 */
async function open(route = { gameMode: 1, level: 4, levelListType: 1 }): Promise<Harness> {
  h = openGame(route);
  await settle();
  return h;
}

describe('idle shake of a draw level', () => {
  it('5 s without drawing set the status to error and notify', async () => {
    await open();
    const notes = vi.fn();
    h!.game.addListener(notes);
    // Stops 1 ms short of the limit, so the next single millisecond proves the exact moment of the
    // change.
    await settle(4999);
    expect(h!.controller.gameStatus).toBe(GameStatus.normal);
    await settle(1);
    expect(h!.controller.gameStatus).toBe(GameStatus.error);
    expect(notes).toHaveBeenCalled();
  });

  // The action comes at 3 s and the check at 8 s. A timer left running would fire at 5 s, and one
  // restarted by the action would fire at 8 s, so a normal status rules out both.
  it.each([
    ['a judgement starting', async () => void (await h!.draw.onDetectImage())],
    ['a hint tap', async () => void (await h!.draw.usingTips())],
    ['the clear button', async () => h!.game.onBottomClear()],
  ])('%s cancels it', async (_name, act) => {
    await open();
    world.classifier.answer(['cloud']);
    h!.player.light = 1;
    await settle(3000);
    await act();
    // The action may itself change the status, so it is put back to normal; an error seen
    // afterwards can then come only from the wait that follows.
    h!.controller.gameStatus = GameStatus.normal;
    await settle(5000);
    expect(h!.controller.gameStatus).toBe(GameStatus.normal);
  });

  it('the clear button resets the drawing state and sends its position', async () => {
    await open({ gameMode: 1, level: 0, levelListType: 1 });
    // Makes the detection count non-zero, so the 0 expected below shows a real reset.
    h!.help.addDetectNum();
    h!.controller.gameStatus = GameStatus.error;
    const clears = h!.board.clears;
    h!.game.onBottomClear();
    // Compared before any `settle`: the reset happens within the call itself, while the event is
    // looked up after pending work has run.
    expect([h!.help.detectNum, h!.controller.gameStatus, h!.board.clears]).toEqual([0, GameStatus.normal, clears + 1]);
    await settle();
    expect(sink.events('game_Clear')).toEqual(['0']);
  });

  it('the clear button does nothing on an erase level', async () => {
    await open({ gameMode: 9, level: 4, levelListType: 0 });
    h!.game.onBottomClear();
    expect(sink.events('game_Clear')).toEqual([]);
  });
});

describe('switching between draw and erase play', () => {
  // The fourth erase record and the fifth draw record, `ladder`, serve as building blocks for the
  // mixed lists below.
  const erase = () => eraseLevelTable()[3]!;
  const draw = () => gameNormalDrawList[4]!;

  it('an erase level followed by a draw level hands over to a new draw controller', async () => {
    setGameNormalList([erase(), draw()]);
    await open({ gameMode: 9, level: 0, levelListType: 0 });
    const first = h!.controller;
    expect(first).toBeInstanceOf(EraseDrawImpl);
    await h!.erase.answerCorrect();
    await settle(500);
    await h!.game.nextLevel();
    await settle();
    expect(h!.controller).toBeInstanceOf(NormalDrawImpl);
    expect([h!.controller.level, h!.controller.levelName, h!.controller.hintCount]).toEqual([1, 'ladder', 3]);
    expect([h!.switchModel.status, h!.switchModel.showErase, h!.switchModel.hintAnimControl]).toEqual([
      SwitchSceneStatus.eraseToDraw,
      false,
      HintAnimControl.playReverseFromEnd,
    ]);
    // The board reports a finished drawing to its listener. If it kept the old controller, strokes
    // on the new level would be judged by the one that was replaced.
    expect(h!.board.listener).toBe(h!.controller);
  });

  it('a draw level followed by an erase level hands over to a new erase controller', async () => {
    setGameNormalList([draw(), erase()]);
    await open({ gameMode: 1, level: 0, levelListType: 0 });
    expect(h!.controller).toBeInstanceOf(NormalDrawImpl);
    world.classifier.answer(['ladder']);
    await h!.draw.onDetectImage();
    await settle(500);
    // Taken after the judgement, so the one extra clear expected below belongs to the move to the
    // erase level.
    const clears = h!.board.clears;
    await h!.game.nextLevel();
    await settle();
    expect(h!.controller).toBeInstanceOf(EraseDrawImpl);
    // The hint count changes with the kind of play: this erase level starts with 1, where the draw
    // level in the test before starts with 3.
    expect([h!.controller.level, h!.controller.levelName, h!.controller.hintCount]).toEqual([1, erase().umentTag, 1]);
    expect([h!.switchModel.status, h!.switchModel.showPetHand, h!.switchModel.showErase]).toEqual([SwitchSceneStatus.drawToErase, true, true]);
    expect(h!.board.clears).toBe(clears + 1);
  });

  it('the next load of the same kind resets the switch status', async () => {
    setGameNormalList([erase(), draw(), draw()]);
    await open({ gameMode: 9, level: 0, levelListType: 0 });
    await h!.erase.answerCorrect();
    await settle(500);
    await h!.game.nextLevel();
    await settle();
    // Both draw entries are the same record, so the answer is `ladder` again and only level index
    // 2 tells that the second one is open. The first move sets `eraseToDraw`; the second, draw to
    // draw, must bring the status back to `none`.
    world.classifier.answer(['ladder']);
    await h!.draw.onDetectImage();
    await settle(500);
    await h!.game.nextLevel();
    await settle();
    expect([h!.controller.level, h!.switchModel.status]).toEqual([2, SwitchSceneStatus.none]);
  });
});
