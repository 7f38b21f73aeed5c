/*
 * Exercises the user database's record classes against fresh storage: story, brush and pet rows
 * stored by key, then the word counters and the weighted word draw. Each test starts with storage
 * holding five labels and an initialised UserDbManager; the three record tables do not exist until
 * a provider first asks for its database. Providers are mostly checked through their own queries,
 * with direct SQL used to prepare states they would not produce themselves. Spies count table
 * lookups or fix the random draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RandomUtils } from '../../../utils/random_utils';
import { freshStorage, type Storage } from '../test_support';
import { UserDbManager } from '../user_db_manager';
import { BrushDbProvider } from './brush_db_provider';
import { PetRewardedDbProvider } from './pet_rewarded_db_provider';
import { StoryDbProvider } from './story_db_provider';
import { WordDbProvider } from './word_db_provider';

let s: Storage;
// Storage has to be in place before init, which works on it. Afterwards challenge_word holds these
// five words with zero counts, the starting point of the word tests.
beforeEach(async () => {
  s = await freshStorage({ 'assets/labels.txt': 'apple\ncat\nsun\nline\ncircle\n' });
  await new UserDbManager().init();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a stored connection, because the storage is replaced before each test.
 */
const db = () => new UserDbManager().getCurrentDatabase();

describe('record tables', () => {
  it.each([
    ['story_history', () => new StoryDbProvider().queryStoryList()],
    ['brush_list', () => new BrushDbProvider().queryBrushList()],
    ['pet_rewarded', () => new PetRewardedDbProvider().queryPetLevelList()],
  ])('%s is created on first use and an empty table lists as null', async (table, list) => {
    // The check before the list call shows that init does not create these tables; the query
    // itself does.
    expect(await new UserDbManager().isTableExits(table)).toBe(false);
    expect(await list()).toBeNull();
    expect(await new UserDbManager().isTableExits(table)).toBe(true);
  });

  it('a record object looks its table up until it has found it, then stops', async () => {
    const spy = vi.spyOn(UserDbManager.prototype, 'isTableExits');
    const story = new StoryDbProvider();
    for (let i = 0; i < 4; i++) await story.queryStoryList();
    // Call 1 finds no table and creates it, call 2 finds it, and calls 3 and 4 skip the lookup:
    // two in all. What was learned belongs to the object, so the new one below looks again, making
    // three.
    expect(spy).toHaveBeenCalledTimes(2);
    await new StoryDbProvider().queryStory('x');
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('addMaterial inserts, then rewrites the same row keeping its id', async () => {
    const story = new StoryDbProvider();
    const id = await story.addMaterial('story_1', 1, 3);
    expect(await story.addMaterial('story_2', 0, 3)).toBe(id + 1);
    // This 1 is the number of rows changed, not an id; the insert above returned a row id instead.
    expect(await story.addMaterial('story_1', 2, 1)).toBe(1);
    const rows = await story.queryStoryList();
    expect(rows?.map((r) => [r.id, r.title, r.schedule, r.lightBulbNum])).toEqual([
      [id, 'story_1', 2, 1],
      [id + 1, 'story_2', 0, 3],
    ]);
    // toMap includes the id because this record was read from a row. addMaterial removes it before
    // writing, so an update leaves the stored id alone.
    expect((await story.queryStory('story_1'))?.toMap('story_1', 2, 1)).toEqual({ id, title: 'story_1', schedule: 2, lightBulbNum: 1 });
    expect(await story.queryStory('nope')).toBeNull();
  });

  // The null must not come back as 0, since 0 means unlocked. brush_2 keeps id 2 after its count
  // goes from 3 to 2, so the row is updated, not replaced.
  it('addBrush with an existing name rewrites videoCount only; a null count is kept as null', async () => {
    const brush = new BrushDbProvider();
    await brush.addBrush('brush_1', 0);
    await brush.addBrush('brush_2', 3);
    await brush.addBrush('brush_2', 2);
    await brush.addBrush('brush_3', null);
    const rows = await brush.queryBrushList();
    expect(rows?.map((r) => [r.id, r.brushName, r.videoCount])).toEqual([
      [1, 'brush_1', 0],
      [2, 'brush_2', 2],
      [3, 'brush_3', null],
    ]);
  });

  it('addPetLevel upserts by pet name; rows read with sceneLevel 0', async () => {
    const pet = new PetRewardedDbProvider();
    for (const name of ['pet_1', 'pet_2']) await pet.addPetLevel(name, -1);
    expect(await pet.addPetLevel('pet_2', 1)).toBe(1);
    const rows = await pet.queryPetLevelList();
    expect(rows?.map((r) => [r.petName, r.petStatus, r.sceneLevel])).toEqual([
      ['pet_1', -1, 0],
      ['pet_2', 1, 0],
    ]);
    expect((await pet.queryPetLevel('pet_2'))?.id).toBe(2);
  });

  // Each upsert looks for the row before writing, so both calls of a pair can find none and both
  // expect to insert. One row must still remain, holding the value of the call started last: 2, 2
  // and 1.
  it('overlapping upserts of one key leave one row', async () => {
    await Promise.all([
      new StoryDbProvider().addMaterial('story_1', 1, 3),
      new StoryDbProvider().addMaterial('story_1', 2, 3),
      new BrushDbProvider().addBrush('brush_2', 3),
      new BrushDbProvider().addBrush('brush_2', 2),
      new PetRewardedDbProvider().addPetLevel('pet_1', -1),
      new PetRewardedDbProvider().addPetLevel('pet_1', 1),
    ]);
    expect((await new StoryDbProvider().queryStoryList())?.map((r) => [r.title, r.schedule])).toEqual([['story_1', 2]]);
    expect((await new BrushDbProvider().queryBrushList())?.map((r) => r.videoCount)).toEqual([2]);
    expect((await new PetRewardedDbProvider().queryPetLevelList())?.map((r) => r.petStatus)).toEqual([1]);
  });

  it('a table an older build left with repeated keys keeps the first row of each and then upserts', async () => {
    const conn = await db();
    // Running the CREATE text directly bypasses the provider's first-use steps, and that text has
    // no unique rule, so the repeated story_1 can be inserted.
    await conn.execute(new StoryDbProvider().tableSqlString());
    await conn.execute(
      "INSERT INTO story_history (title, schedule, lightBulbNum) VALUES ('story_1', 4, 2), ('story_1', 0, 3), ('story_2', 1, 3)",
    );
    const story = new StoryDbProvider();
    // The rows of story_1 hold 4 and 0; reading 4 shows the earlier one was kept. The later upsert
    // then changes that single row to 5.
    expect((await story.queryStory('story_1'))?.schedule).toBe(4);
    await story.addMaterial('story_1', 5, 3);
    expect((await story.queryStoryList())?.map((r) => [r.title, r.schedule])).toEqual([
      ['story_1', 5],
      ['story_2', 1],
    ]);
  });
});

describe('WordDbProvider counters', () => {
  it('raise the count in one statement, so overlapping calls all count', async () => {
    const words = new WordDbProvider();
    // Two calls share an object and the third has its own, so a guard kept per object would not be
    // enough to reach 3.
    await Promise.all([words.showWordName('cat'), words.showWordName('cat'), new WordDbProvider().showWordName('cat')]);
    expect(await words.guessWordName('cat')).toBe(1);
    const cat = await words.queryWordFromName('cat');
    expect([cat?.showNum, cat?.guessNum]).toEqual([3, 1]);
    expect(cat?.toMap()).toEqual({ id: cat?.id, NAME: 'cat', SHOW_NUM: 3, GUESS_NUM: 1 });
  });

  it('a name not in the table writes nothing and gives null', async () => {
    const before = s.files.files.get('databases/user.db');
    expect(await new WordDbProvider().showWordName('unicorn')).toBeNull();
    // Pasted into the SQL text, this name would make the condition true for every row; as a bound
    // value it is just a name that matches none.
    expect(await new WordDbProvider().guessWordName("x' OR 1=1 --")).toBeNull();
    expect(s.files.files.get('databases/user.db')).toEqual(before);
    expect((await (await db()).rawQuery('SELECT SUM(SHOW_NUM) + SUM(GUESS_NUM) AS n FROM challenge_word'))[0]?.n).toBe(0);
  });
});

describe('getMultiWordName', () => {
  // Writes exact counts straight to the table; words not listed keep theirs.
  async function setShows(shows: Record<string, number>): Promise<void> {
    const conn = await db();
    for (const [name, n] of Object.entries(shows)) await conn.rawUpdate('UPDATE challenge_word SET SHOW_NUM = ? WHERE NAME = ?', [n, name]);
  }

  it('weighs each usable word by max SHOW_NUM − its SHOW_NUM + 1, leaving out line and circle', async () => {
    await setShows({ apple: 4, cat: 0, sun: 2 });
    const seen: Array<Map<number, number>> = [];
    // The original is bound before the spy replaces it; looked up afterwards, it would be the mock
    // calling itself.
    const real = RandomUtils.getRandomByWeight.bind(RandomUtils);
    vi.spyOn(RandomUtils, 'getRandomByWeight').mockImplementation((w) => {
      // The map is copied so that later changes to it cannot alter what was recorded for this
      // turn.
      seen.push(new Map(w as Map<number, number>));
      return real(w);
    });
    const groups = await new WordDbProvider().getMultiWordName(3, []);
    // Keys are positions among the usable words. With a maximum of 4, apple gets 4 − 4 + 1 = 1,
    // cat 4 − 0 + 1 = 5 and sun 4 − 2 + 1 = 3.
    expect(seen[0]).toEqual(
      new Map([
        [0, 1],
        [1, 5],
        [2, 3],
      ]),
    );
    expect(seen.map((m) => m.size)).toEqual([3, 2, 1]);
    expect(groups?.map((g) => g[0]).sort()).toEqual(['apple', 'cat', 'sun']);
    expect(groups?.every((g) => g.length === 1)).toBe(true);
  });

  it('an excluded word that is drawn uses up its turn and stays in the draw', async () => {
    const draws = [1, 1, 0];
    const seen: number[] = [];
    vi.spyOn(RandomUtils, 'getRandomByWeight').mockImplementation((w) => {
      seen.push(w.size);
      return draws.shift() ?? 0;
    });
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    // Positions: apple 0, cat 1, sun 2. Two turns draw the excluded cat, the third apple; two
    // uniform picks (the last position) fill up to 3, and the repeated sun is dropped.
    expect(await new WordDbProvider().getMultiWordName(3, ['cat'])).toEqual([['apple'], ['sun']]);
    // The size stays 3 because drawing cat removes nothing, and apple is drawn only on the last
    // turn.
    expect(seen).toEqual([3, 3, 3]);
  });

  it.each([
    ['n = 0', 0, [], 0, 0],
    ['n above the word count: the fill-up repeats are dropped', 7, [], 3, 3],
    ['every word excluded: only the fill-up picks, each once', 4, ['apple', 'cat', 'sun'], 1, 3],
  ])('%s', async (_case, n, excluded, least, most) => {
    // Results are random, so most cases check bounds, distinct names and membership. For n = 0 the
    // result is an empty list, not null.
    const groups = await new WordDbProvider().getMultiWordName(n, excluded);
    expect(groups!.length).toBeGreaterThanOrEqual(least);
    expect(groups!.length).toBeLessThanOrEqual(most);
    const names = groups!.map((g) => g[0]);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(['apple', 'cat', 'sun']).toContain(name);
    // With 7 asked for and nothing excluded, the weighted turns use up all three words, so the
    // full set is certain.
    if (n > 3 && excluded.length === 0) expect(names.sort()).toEqual(['apple', 'cat', 'sun']);
  });

  // Those two are left out of the draw, so no usable word remains, and that gives null even though
  // the table has rows.
  it('a table holding only line and circle gives null', async () => {
    await (await db()).rawDelete("DELETE FROM challenge_word WHERE NAME NOT IN ('line', 'circle')");
    expect(await new WordDbProvider().getMultiWordName(5, [])).toBeNull();
  });
});
