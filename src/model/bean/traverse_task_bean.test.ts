/*
 * Pins the fixed task chain by position: the stored progress is an index into it, so a moved or
 * inserted entry would shift the tasks after it for existing players. The cases cut the one shared
 * list by index and kind and compare whole rows, which covers both the entries and what the
 * constructors derive from them.
 */
import { describe, expect, it } from 'vitest';
import {
  TraverseTaskCasualStory,
  TraverseTaskChapter,
  TraverseTaskFurnitureLevel,
  traverseTaskList,
} from './traverse_task_bean';
import { TraverseTaskType } from './traverse_task_type';

describe('task chain', () => {
  it('has 61 tasks under 46 keys, the six chapter tasks first, each unlocking one bedroom item', () => {
    expect(traverseTaskList).toHaveLength(61);
    // Keys repeat because challenge(10) stands in the chain 13 times and challenge(20) 4 times: 61
    // - 12 - 3 = 46 distinct keys.
    expect(new Set(traverseTaskList.map((t) => t.key)).size).toBe(46);
    const chapters = traverseTaskList.slice(0, 6) as TraverseTaskChapter[];
    expect(chapters.map((t) => [t.key, t.chapterIndex, t.levelIndex, t.furnitureId, t.sceneId])).toEqual([
      ['chapter_1_21', 0, 20, 'bedroom_light', 'bedroom'],
      ['chapter_2_15', 1, 14, 'bedroom_bed', 'bedroom'],
      ['chapter_3_13', 2, 12, 'bedroom_window', 'bedroom'],
      ['chapter_4_10', 3, 9, 'bedroom_photo_frame', 'bedroom'],
      ['chapter_5_9', 4, 8, 'bedroom_wallpaper', 'bedroom'],
      ['chapter_5_29', 4, 28, 'bedroom_ground', 'bedroom'],
    ]);
    expect(chapters[0]!.image).toBe('assets/traverse/bedroom_light_1.png');
    for (const t of traverseTaskList.slice(6)) expect([t.sceneId, t.furnitureId, t.image], t.key).toEqual([null, null, null]);
    expect(traverseTaskList.every((t) => (t instanceof TraverseTaskChapter) === (t.type === TraverseTaskType.Chapter))).toBe(true);
  });

  it('resolves the story tasks to stories 0 to 4; an unknown title stays unresolved', () => {
    const stories = traverseTaskList.filter((t): t is TraverseTaskCasualStory => t instanceof TraverseTaskCasualStory);
    expect(stories.map((t) => t.storyIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(new TraverseTaskCasualStory('story_x', 1, 'no_such_story').storyIndex).toBeNull();
  });

  it('furniture tasks 10, 14, 19, 24 and 29 take any item; 33 to 59 the bedroom light or bed', () => {
    // Each task is paired with its index before filtering, so i stays the place in the whole
    // chain.
    const levels = traverseTaskList
      .map((t, i) => [i, t] as const)
      .filter((e): e is readonly [number, TraverseTaskFurnitureLevel] => e[1] instanceof TraverseTaskFurnitureLevel);
    expect(levels.filter(([, t]) => t.furnitureSceneId === null).map(([i, t]) => [i, t.level, t.furnitureIdx])).toEqual([
      [10, 10, null], [14, 20, null], [19, 30, null], [24, 40, null], [29, 50, null],
    ]);
    // The columns here are index, item number, level; the check above has index, level, item
    // number.
    expect(levels.filter(([, t]) => t.furnitureSceneId === 'bedroom').map(([i, t]) => [i, t.furnitureIdx, t.level])).toEqual([
      [33, 1, 10], [37, 1, 20], [40, 1, 30], [43, 1, 40], [47, 1, 50], [51, 2, 10], [55, 2, 20], [59, 2, 30],
    ]);
  });

  it('keeps the rewards as they stand', () => {
    // Samples both sides of the places where rewards drop: 86,400 to 72,000 at index 30 and
    // 27,216,000 to 19,440,000 at index 51. The chain is not ordered by reward.
    expect([0, 29, 30, 39, 40, 50, 51, 60].map((i) => traverseTaskList[i]!.reward.thousandsStrValue)).toEqual([
      '10', '86,400', '72,000', '720,000', '14,256,000', '27,216,000', '19,440,000', '194,400,000',
    ]);
  });
});
