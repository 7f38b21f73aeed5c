/*
 * Checks the exported chapter, story and pet lists, largely by mapping a whole list to a few
 * columns and comparing them with literal rows, so order counts as much as content. The story
 * tests rely on position: the first five stories hold draw levels and the last two hold erase
 * levels, and the casts after each slice rest on that split. Single levels are then found by their
 * umentTag, which must be unique across the stories and must not occur in the leisure lists.
 */
import { describe, expect, it } from 'vitest';
import { gameChapterList } from './chapter_bean';
import { gameNormalDrawList } from './draw_level_list';
import { EraseBean } from './erase_bean';
import { eraseLevelTable } from './erase_level_list';
import { EraseType } from './erase_type';
import { colorBlack, GameProfileBean } from './game_profile_bean';
import { gameStoryList } from './game_story_bean';
import { petRewardedList } from './pet_rewarded_level_bean';
import { RectScope } from './rect_scope';

describe('chapters', () => {
  it('are nine, keyed chapter1 … chapter9, with translation keys and empty levels before start-up', () => {
    expect(gameChapterList.map((c) => c.key)).toEqual(Array.from({ length: 9 }, (_, i) => `chapter${i + 1}`));
    // Compares just the named fields. The title and index name are expected to be translation
    // keys, not resolved text.
    expect(gameChapterList[0]).toMatchObject({ indexName: 'chapter1_indexName', title: 'chapter1_title', levels: [] });
  });
});

describe('stories', () => {
  it('are the seven stories with their level counts, 63 in all', () => {
    expect(gameStoryList.map((s) => [s.title, s.levels.length])).toEqual([
      ['rescue_princess', 14],
      ['help_little_sister', 6],
      ['survival_on_a_Deserted_Island', 4],
      ['person_life', 10],
      ['escape_from_the_castle', 9],
      ['bg_new_year', 10],
      ['bg_fs', 10],
    ]);
    // 14 + 6 + 4 + 10 + 9 + 10 + 10 = 63, the same number that the uniqueness check on the tags
    // uses further down.
    expect(gameStoryList.reduce((n, s) => n + s.levels.length, 0)).toBe(63);
    // Covers the list itself; isFrozen says nothing about the story objects inside it.
    expect(Object.isFrozen(gameStoryList)).toBe(true);
  });

  it('carry their flags, titles and pictures', () => {
    expect(gameStoryList.map((s) => [s.startTitle, s.endTitle, s.hasEnding, s.showInList, s.isNew])).toEqual([
      ['princess_start', 'princess_end', true, true, true],
      ['sister_start', 'sister_end', false, true, true],
      ['island_start', 'island_end', false, true, true],
      ['life_start', 'life_end', true, true, true],
      ['castle_start', 'castle_end', true, true, true],
      ['bg_new_start', 'bg_new_end', true, false, true],
      ['bg_fs_start', 'bg_fs_end', true, false, true],
    ]);
    // Cuts each path down to its middle word. A path that does not fit the pattern is left whole
    // by replace and so fails the comparison.
    expect(gameStoryList.map((s) => s.progressImage.replace(/^assets\/images\/game_top_bar_(\w+)_progress\.png$/, '$1'))).toEqual([
      'princess', 'sister', 'island', 'life', 'castle', 'bg', 'fs',
    ]);
    // An absent endImages counts as 0, so a story may leave the field out or give an empty list.
    expect(gameStoryList.map((s) => s.endImages?.length ?? 0)).toEqual([3, 0, 0, 0, 0, 0, 0]);
    expect(gameStoryList[0]!.endImages![2]).toBe('assets/story/princess_end_3.png');
  });

  it('hold draw levels in the story folder with default flags, and keys apart from the leisure lists', () => {
    // The first five stories hold 14 + 6 + 4 + 10 + 9 = 43 levels. The cast is unchecked, which is
    // why the loop tests the class of each level first.
    const draws = gameStoryList.slice(0, 5).flatMap((s) => s.levels) as GameProfileBean[];
    expect(draws).toHaveLength(43);
    for (const b of draws) {
      expect(b).toBeInstanceOf(GameProfileBean);
      // The allowed paths stand on the left because a level may use either an .flr animation or a
      // still _normal.png picture.
      expect([`assets/story/${b.umentTag}.flr`, `assets/story/${b.umentTag}_normal.png`]).toContain(b.animationEffect);
      expect(b.tipAnswer).toBe(`assets/story/${b.umentTag}.png`);
      // These are the values the constructor fills in when the options leave them out, so no story
      // level may override them.
      expect([b.userAnswer, b.isDrawPointDown, b.isScopeDetection]).toEqual([undefined, true, false]);
      expect([176, 180, 246, 254, 255]).toContain(b.rectScope.width);
    }
    const sword = draws[0]!;
    expect([sword.umentTag, sword.rectScope, sword.drawColor, sword.rangeTextColor]).toEqual([
      'princess_sword', new RectScope(0, 132, 254, 254), 0xffdaf9ff, colorBlack,
    ]);
    // The bow overrides the constructor defaults of 5 results and a threshold of 0.01. A missing
    // tag would give undefined here and fail at the next line.
    const bow = draws.find((b) => b.umentTag === 'princess_bow')!;
    expect([bow.answer, bow.tfResultCount, bow.tfThreshold]).toEqual([['bow', 'harp', 'triangle', 'leaf'], 15, 0.001]);
    const sisterBone = draws.find((b) => b.umentTag === 'sister_bone')!;
    const bone = gameNormalDrawList.find((b) => b.umentTag === 'bone') as GameProfileBean;
    // The story level accepts the same labels as the leisure bone level but carries its own tag,
    // which keeps the two keys apart.
    expect(sisterBone.answer).toEqual(bone.answer);
    const leisure = new Set([...gameNormalDrawList, ...eraseLevelTable()].map((b) => b.umentTag));
    const storyKeys = gameStoryList.flatMap((s) => s.levels.map((b) => b.umentTag));
    // A set drops duplicates, so a size of 63 means no two story levels share a tag.
    expect(new Set(storyKeys).size).toBe(63);
    expect(storyKeys.filter((k) => leisure.has(k))).toEqual([]);
  });

  it('build the holiday erase levels in the story folder', () => {
    // The remaining two stories, with 10 erase levels each; a story inserted before them would
    // shift both this slice and the one for draw levels.
    const erases = gameStoryList.slice(5).flatMap((s) => s.levels) as EraseBean[];
    expect(erases.every((b) => b instanceof EraseBean)).toBe(true);
    const fs1 = erases.find((b) => b.umentTag === 'erase_bg_fs1')!;
    expect(fs1.animationEffect).toBe('assets/story/bg_fs1.flr');
    // Layer order is part of the expectation: the error mask comes first here, while other levels
    // checked below start with the correct one.
    expect(fs1.eraseItemList.map((l) => l.maskPath)).toEqual([
      'assets/story/bg_fs1_mask_error.png', 'assets/story/bg_fs1_mask_correct.png', 'assets/story/bg_fs1_mask.flr',
    ]);
    expect(fs1.tipHandOffsetList).toHaveLength(3);
    const fs7 = erases.find((b) => b.umentTag === 'erase_bg_fs7')!;
    // The third layer has no erase type, so code that reads eraseType must allow for undefined.
    expect(fs7.eraseItemList.map((l) => l.eraseType)).toEqual([EraseType.Correct, EraseType.Error, undefined]);
    const new4 = erases.find((b) => b.umentTag === 'erase_bg_new4')!;
    const new5 = erases.find((b) => b.umentTag === 'erase_bg_new5')!;
    // The two levels are compared together because their thresholds differ: 0.7 and 0.01 against
    // 0.8 and 0.005.
    expect([new4.correctThreshold, new4.errorThreshold, new5.correctThreshold, new5.errorThreshold]).toEqual([0.7, 0.01, 0.8, 0.005]);
    expect(new4.eraseItemList.map((l) => l.eraseType)).toEqual([EraseType.Correct, EraseType.Error]);
    expect(erases.find((b) => b.umentTag === 'erase_bg_new7')!.tipHandOffsetList[0]).toMatchObject({ x: -27, y: 12 });
  });
});

describe('pet levels', () => {
  it('are ten draw levels keyed pet_ with pictures in the pet folder and default classifier settings', () => {
    expect(petRewardedList.map((p) => p.petName)).toEqual(Array.from({ length: 10 }, (_, i) => `pet_${i + 1}`));
    for (const { gameBean: b } of petRewardedList) {
      expect(b.umentTag.startsWith('pet_')).toBe(true);
      // Unlike the story levels, a pet level has just one allowed form of picture, the still
      // _normal.png, and both paths follow from the tag.
      expect([b.animationEffect, b.tipAnswer]).toEqual([`assets/pet/${b.umentTag}_normal.png`, `assets/pet/${b.umentTag}.png`]);
      expect([b.tfResultCount, b.tfThreshold]).toEqual([5, 0.01]);
    }
    // Index 2 is the pet named pet_3, as names count from 1.
    const kangaroo = petRewardedList[2]!.gameBean;
    expect([kangaroo.umentTag, kangaroo.answer, kangaroo.rectScope, kangaroo.drawColor]).toEqual([
      'pet_kangaroo', ['kangaroo', 'bear'], new RectScope(29, 88, 255, 255), 0xffffbd61,
    ]);
    // Six of the ten set black range text; the constructor would otherwise give white.
    expect(petRewardedList.filter((p) => p.gameBean.rangeTextColor === colorBlack)).toHaveLength(6);
  });
});
