// A failed level end, skip, load or judgement never traps the level: the next tap runs the failed step
// again, without counting the level twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesKeys as K } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { StoryDbProvider } from '../../model/db/provider/story_db_provider';
import { GameStatus } from '../../model/game/base_game';
import { BaseDrawGame } from '../../model/game/base_draw_game';
import { GameHelper } from '../../model/game/game_helper';
import { freshWorld, openGame, restoreWorld, settle, sink, type GameRoute, type Harness, type World } from './game_test_support';

vi.mock('../../widgets/transition_anim', () => ({
  showTransitionAnim: (_ctx: unknown, _texts: readonly string[], end: () => void) => end(),
}));

let world: World;
let h: Harness | undefined;
const int = (value: number) => ({ kind: 'int' as const, value });
const errors: unknown[][] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  errors.length = 0;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  world = await freshWorld({ [K.customsPassDraw]: int(4), [K.customsPass]: int(4) });
});
afterEach(() => {
  h?.dispose();
  h = undefined;
  restoreWorld();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open(route: GameRoute): Promise<Harness> {
  h = openGame(route);
  await settle();
  return h;
}

/** The next call of `name` on `target` rejects; later calls run as before. */
function failOnce<T extends object>(target: T, name: keyof T & string): void {
  (vi.spyOn(target, name as never) as unknown as { mockImplementationOnce(f: () => unknown): void }).mockImplementationOnce(() =>
    Promise.reject(new Error(`${name} failed`)),
  );
}

async function solve(): Promise<void> {
  const game = h!.controller;
  if (game instanceof BaseDrawGame) {
    world.classifier.answer([game.profile!.answer[0]!]);
    await game.onDetectImage();
  } else {
    await h!.erase.answerCorrect().catch(() => {});
  }
  await settle();
}

async function next(): Promise<void> {
  await settle(500);
  await h!.game.nextLevel();
  await settle();
}

const lists = [
  ['draw', { gameMode: 1, level: 4, levelListType: 1 }, K.customsPassDraw],
  ['erase', { gameMode: 9, level: 4, levelListType: 0 }, K.customsPass],
] as const;

describe('a level end that fails', () => {
  it.each(lists)('%s list: the next "next" saves the level once and moves on', async (_kind, route, passKey) => {
    failOnce(GameHelper, 'saveCustomsPass');
    await open(route);
    const name = h!.controller.levelName;
    await solve();
    expect((await SpUtil.instance).getInt(passKey)).toBe(4);
    await next();
    expect(h!.controller.level).toBe(5);
    expect((await SpUtil.instance).getInt(passKey)).toBe(5);
    const ends = sink.events('level_end').filter((e) => typeof e === 'object' && e !== null && e['success'] === 'success');
    expect(ends).toEqual([expect.objectContaining({ level_name: name })]);
  });

  it('a story row write that rejects: the next "next" writes it and opens the next story level', async () => {
    failOnce(StoryDbProvider.prototype, 'addMaterial');
    await open({ gameMode: 2, level: 0, levelListType: 2 });
    const first = h!.controller.levelName;
    await solve();
    await next();
    expect(h!.game.storyModeHelper.schedule).toBe(1);
    expect(h!.controller.levelName).not.toBe(first);
    expect(h!.controller.gameStatus).toBe(GameStatus.normal);
  });
});

describe('a free skip that fails', () => {
  it.each(lists)('%s list: the level can still be skipped, or solved', async (kind, route, passKey) => {
    failOnce(GameHelper, 'saveCustomsPass');
    await open(route);
    const skipLeft = kind === 'draw' ? 1 : 0;
    h!.controller.hintCount = skipLeft;
    expect(await h!.controller.usingTips()).toBe(true);
    await settle();
    expect(h!.controller.level).toBe(4);
    expect(h!.controller.hintCount).toBe(skipLeft);
    // The hint button skips again.
    await settle(500);
    expect(await h!.controller.usingTips()).toBe(true);
    await settle(500);
    expect(h!.controller.level).toBe(5);
    expect((await SpUtil.instance).getInt(passKey)).toBe(5);
  });

  it('erase list: after a failed skip the level is solved by its rubbing', async () => {
    failOnce(GameHelper, 'saveCustomsPass');
    await open({ gameMode: 9, level: 4, levelListType: 0 });
    h!.controller.hintCount = 0;
    await h!.controller.usingTips();
    await settle();
    await h!.erase.answerCorrect();
    expect(h!.erase.gameStatus).toBe(GameStatus.correct);
    expect((await SpUtil.instance).getInt(K.customsPass)).toBe(5);
  });
});

describe('a level load that fails', () => {
  it.each(lists)('%s list: is tried again, and the level starts with its hints and name', async (_kind, route) => {
    failOnce(GameHelper, 'getLightBulbCount');
    await open(route);
    expect(h!.controller.levelName).not.toBe('');
    expect(h!.controller.hintCount).toBeGreaterThan(0);
    expect(h!.game.levelLoadFailed).toBe(false);
  });

  it('that fails again is told, and the player can leave', async () => {
    vi.spyOn(GameHelper, 'getLightBulbCount').mockRejectedValue(new Error('store gone'));
    await open({ gameMode: 9, level: 4, levelListType: 0 });
    expect(h!.game.levelLoadFailed).toBe(true);
    h!.game.leaveFailedLevel();
    expect(world.nav.homeFromGame).toHaveBeenCalledTimes(1);
  });
});

describe('a judgement that fails', () => {
  it('is no verdict: the drawing stays and the next stroke asks again', async () => {
    await open({ gameMode: 1, level: 4, levelListType: 1 });
    failOnce(GameHelper, 'detectDifficultLevel');
    world.classifier.answer([h!.draw.profile!.answer[0]!]);
    const clears = h!.board.clears;
    await expect(h!.draw.onDetectImage()).resolves.toBeUndefined();
    expect(h!.draw.gameStatus).toBe(GameStatus.normal);
    expect(h!.board.clears).toBe(clears);
    expect(h!.board.liveImages).toBe(0);
    await solve();
    expect(h!.draw.gameStatus).toBe(GameStatus.correct);
  });

  it('asked by the board leaves no unhandled rejection', async () => {
    await open({ gameMode: 1, level: 4, levelListType: 1 });
    vi.useRealTimers();
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      h!.board.listener = { onDetectImage: () => Promise.reject(new Error('classifier gone')) };
      (h!.board as unknown as { _detectImage(): void })._detectImage();
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      expect(errors.some((a) => String(a[0]).includes('judgement failed'))).toBe(true);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
