// The erase levels in the order they are played: the main line across its chapters, the leisure
// erase list and each story. A hidden thing does not come back within five levels of one list, and
// the main line opens with the tutorial levels.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gameChapterList } from '../../../src/model/bean/chapter_bean';
import { EraseBean } from '../../../src/model/bean/erase_bean';
import { gameStoryList } from '../../../src/model/bean/game_story_bean';
import { TUTORIAL_LEVELS } from './erase_layout';
import { eraseRecords, repoRoot } from './records';

const order = (file: string) =>
  readFileSync(join(repoRoot, 'content/assets/level_sequence', file), 'utf8')
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');

const mainLine = gameChapterList.flatMap((c) => order(`${c.key}.txt`));
const lists: [string, string[]][] = [
  ['the main line', mainLine],
  ['the leisure erase list', order('erase.txt')],
  ...gameStoryList
    .map((s): [string, string[]] => [`the story ${s.title}`, s.levels.filter((b): b is EraseBean => b instanceof EraseBean).map((b) => b.umentTag)])
    .filter(([, keys]) => keys.length > 0),
];

describe('erase levels in play order', () => {
  it('cover the main line of nine chapters, the leisure list and the two holiday stories', () => {
    expect(lists.map(([, k]) => k.length)).toEqual([270, 87, 10, 10]);
  });

  it.each(lists)('%s: no hidden thing twice within five levels', (_name, keys) => {
    const records = eraseRecords();
    const repeats: string[] = [];
    keys.forEach((key, i) => {
      for (let j = Math.max(0, i - 4); j < i; j++) {
        const thing = records.get(key)!.hidden;
        if (records.get(keys[j]!)!.hidden === thing) repeats.push(`${thing}: level ${j + 1} ${keys[j]} and level ${i + 1} ${key}`);
      }
    });
    expect(repeats).toEqual([]);
  });

  it('the main line opens with the tutorial levels', () => {
    expect(mainLine.slice(0, 3)).toEqual(TUTORIAL_LEVELS);
  });
});
