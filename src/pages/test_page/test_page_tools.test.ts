/*
 * Exercises the cheat tools with the models they work on and compares what ends up in preferences
 * with what the models hold. Storage is rebuilt before each test and the shared `sp` handle is
 * taken from it afterwards; tests that need existing data write it through `sp` before their model
 * loads. Several tools start work they do not await, so those tests let a timer turn pass before
 * reading results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SignShort } from '../../../packages/big_number';
import { gameChapterList } from '../../model/bean/chapter_bean';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { gameNormalList } from '../../model/bean/erase_level_list';
import { freshStorage, translationDb } from '../../model/db/test_support';
import { LockModeModel } from '../../model/provider/lock_mode_model';
import { PlayerModel } from '../../model/provider/player_model';
import { TraverseCoinModel } from '../../model/provider/traverse_coin_model';
import { TraverseModel } from '../../model/provider/traverse_model';
import { SpUtil } from '../../model/sp/sp_util';
import { addTraverseCoin, setHintBulbs, unlockAllLevels, upgradeAllFurnitureInScene2Level } from './test_page_tools';

/**
 * A zero timeout fires only after the pending promise callbacks have run, which gives writes and
 * refreshes started without await a chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let sp: SpUtil;

beforeEach(async () => {
  await freshStorage({ 'assets/translation.db': await translationDb({ 'traverse_info.tsv': 'key\tZH_CN\ncourtyard_name\t庭院\n' }) });
  sp = await SpUtil.instance;
});

describe('hint bulbs', () => {
  // An expected `undefined` marks a rejected text. " 7 " passes because the text is trimmed first;
  // "2.5" and "-3" fail because the point and the sign are not digits.
  it.each([
    ['25', 25],
    [' 7 ', 7],
    ['abc', undefined],
    ['2.5', undefined],
    ['-3', undefined],
    ['', undefined],
  ])('"%s" sets %s', async (text, expected) => {
    const player = new PlayerModel();
    player.light = 4;
    let notified = 0;
    player.addListener(() => notified++);
    const ok = await setHintBulbs(player, text);
    await flush();
    expect(ok).toBe(expected !== undefined);
    expect(player.light).toBe(expected ?? 4);
    // For a rejected text the key must be absent altogether: storing the old count of 4 again
    // would fail here.
    expect(sp.getInt('tipCount')).toBe(expected);
    expect(notified).toBe(expected === undefined ? 0 : 1);
  });
});

describe('unlock every level', () => {
  it('passes both leisure lists and the last level of every chapter, and opens the table rows', async () => {
    // Chapters get 3, 4, 5 … levels, so using one chapter's length for another would show. This
    // assigns into the shared chapter list, and the change outlasts this test.
    gameChapterList.forEach((c, i) => (c.levels = gameNormalDrawList.slice(0, 3 + i)));
    const lockMode = new LockModeModel();
    await unlockAllLevels(lockMode);
    await flush();
    expect(sp.getInt('customsPassErase')).toBe(gameNormalList.length);
    expect(sp.getInt('customsPassDraw')).toBe(gameNormalDrawList.length);
    // The tool passes the last index, while the stored value is a count: a chapter of 3 levels is
    // passed at index 2 and stores 3.
    for (const c of gameChapterList) expect(sp.getInt('cur_level_' + c.key)).toBe(c.levels.length);
    // 140 draw levels and 9 full chapters reach every threshold of the table
    for (const key of ['rescue_princess', 'escape_from_the_castle', 'challenge', 'remind_draw', 'bg_new']) {
      expect(sp.getBool('lock_' + key)).toBe(true);
    }
  });
});

describe('bedroom furniture', () => {
  /** The real bedroom, with the bed at level 150 and styles "1" and "2" opened, "2" chosen. */
  async function bedroom(): Promise<TraverseModel> {
    // These values must be written before getUserTraverseSceneMap runs, as the scene map is built
    // with them.
    await sp.putInt('furniture_level_bedroom_bedroom_bed', 150);
    await sp.putStringList('furniture_style_id_list_bedroom_bedroom_bed', ['1', '2']);
    await sp.putString('furniture_style_bedroom_bedroom_bed', '2');
    const model = new TraverseModel();
    await model.logic.getUserTraverseSceneMap();
    return model;
  }

  // Styles are visited by rising level and missing ones are appended, so "1" and "2" keep their
  // places and "def" comes third although it is no later style. Each open style is also stored as
  // the chosen one, leaving the highest as the last write: "5" at level 200. At 199 "5" is still
  // closed, so "4" wins.
  it.each([
    [0, 200, ['1', '2', 'def', '3', '4', '5'], '5'],
    [-1, 199, ['1', '2', 'def', '3', '4'], '4'],
  ])('offset %i: level %i, styles %j, chosen %s', async (offset, level, list, chosen) => {
    const model = await bedroom();
    let done = 0;
    await upgradeAllFurnitureInScene2Level(model, { maxLevelOffset: offset, onItemDone: () => done++ });
    expect(sp.getInt('furniture_level_bedroom_bedroom_bed')).toBe(level);
    expect(sp.getStringList('furniture_style_id_list_bedroom_bedroom_bed')).toEqual(list);
    expect(sp.getString('furniture_style_bedroom_bedroom_bed')).toBe(chosen);
    // one call per bedroom item
    expect(done).toBe(6);
    // The item is fetched from the map again after the run, to show that the scene refresh carried
    // the stored values into the model.
    const rebuilt = model.userTraverseSceneMap!.get('bedroom')!.userFurnitureMap.get('bedroom_bed')!;
    expect([rebuilt.level, rebuilt.unlockStyleIdList, rebuilt.styleId]).toEqual([level, list, chosen]);
  });

  it('a missing bedroom changes nothing', async () => {
    // The scene map of this model was never loaded, so the tool returns before its first write.
    await upgradeAllFurnitureInScene2Level(new TraverseModel());
    expect(sp.getInt('furniture_level_bedroom_bedroom_bed')).toBeUndefined();
  });
});

describe('traverse coins', () => {
  it('adds to the stored balance, not to an unread zero', async () => {
    await sp.putString('traverse_coin', '5');
    const coins = new TraverseCoinModel();
    // Called right after construction, with no wait for the balance to load: the stored 5 must
    // still be counted, giving 5 + 10,000 = 10,005.
    addTraverseCoin(coins, new SignShort(1, '万'));
    await flush();
    await flush();
    expect(coins.coin?.thousandsStrValue).toBe('10,005');
    addTraverseCoin(coins, new SignShort(1, 'aa'));
    await flush();
    // One "aa" is 10^15, so the stored sum is 10^15 + 10,005. The text in preferences carries the
    // thousands separators.
    expect(sp.getString('traverse_coin')).toBe('1,000,000,000,010,005');
  });
});
