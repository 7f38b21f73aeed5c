/*
 * Builds the fixed catalogue of stories once, while the module loads, and exports it as a frozen
 * list. Each story pairs its text keys and pictures with an ordered run of levels: the first five
 * use drawing levels (GameProfileBean), the last two erase levels (EraseBean). The small helpers
 * below only shorten that table, and the class constructor copies the lists it is given and closes
 * each record. All importers share the same story objects, so the one field meant to change,
 * isNew, is shared state too.
 */
import type { BaseGameBean } from './base_game_bean';
import { EraseBean } from './erase_bean';
import { EraseItem } from './erase_item';
import { EraseType } from './erase_type';
import { colorBlack, GameProfileBean } from './game_profile_bean';
import { Offset } from './offset';
import { RectScope } from './rect_scope';

/** One story: a short fixed level sequence with an opening and a closing line. */
export class GameStoryBean {
  /**
   * A frozen copy in playing order. Only the list is copied: the level objects are the ones passed
   * in. Code should use levels.length rather than a fixed size, because stories run from 4 levels
   * (survival_on_a_Deserted_Island) to 14 (rescue_princess).
   */
  readonly levels: readonly BaseGameBean[];
  /** The story key: translation key, "story_history" title, ending flag suffix, unlock-table key. */
  readonly title: string;
  /** Translation key of the line shown before the first level of an unbegun story. */
  readonly startTitle: string;
  /** Translation key of the line shown after the last level. */
  readonly endTitle: string;
  /**
   * Independent of endImages: person_life, escape_from_the_castle, bg_new_year and bg_fs are true
   * here yet carry no end pictures, so a true value does not promise that endImages is defined.
   */
  readonly hasEnding: boolean;
  /** Marker picture of the story's progress bar. */
  readonly progressImage: string;
  /** New mark of the story card; set and cleared by the story list. */
  isNew: boolean;
  /**
   * Undefined unless the story brings its own end pictures; in this table only rescue_princess
   * does, with three. Readers must handle undefined even for a story that has an ending.
   */
  readonly endImages: readonly string[] | undefined;
  /**
   * False for bg_new_year and bg_fs, which sit at indexes 5 and 6. Because the hidden stories come
   * last, filtering on this flag leaves the shown ones at their original indexes 0 to 4; a shown
   * story added after them would get a filtered position that differs from its story index.
   */
  readonly showInList: boolean;

  /**
   * Takes one object with named members because title, startTitle, endTitle and progressImage are
   * all plain strings: as positional arguments, two of them could be swapped without a type error.
   */
  constructor(args: {
    /**
     * Typed by the common base so that drawing and erase levels both fit; code that needs members
     * of one kind has to tell the two apart first.
     */
    levels: readonly BaseGameBean[];
    title: string;
    startTitle: string;
    endTitle: string;
    hasEnding: boolean;
    progressImage: string;
    /**
     * The only optional member. hasEnding and showInList have no default, so a new story must
     * state both.
     */
    endImages?: readonly string[];
    showInList: boolean;
  }) {
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach the story. The freeze is shallow: it stops levels from being added, removed or
    // replaced, and does nothing to the level objects themselves.
    this.levels = Object.freeze([...args.levels]);
    // Kept exactly as written, capitals included, as in survival_on_a_Deserted_Island. The same
    // string serves as a key in several places, so changing its spelling here alone breaks the
    // match with the others.
    this.title = args.title;
    this.startTitle = args.startTitle;
    this.endTitle = args.endTitle;
    this.hasEnding = args.hasEnding;
    this.progressImage = args.progressImage;
    // Every story starts as new whenever the module is loaded, whatever happened in an earlier
    // run. The constructor takes no argument for it, so a remembered state has to be applied
    // afterwards.
    this.isNew = true;
    // The guard keeps a missing list undefined; spreading undefined would throw a TypeError. An
    // empty array is truthy, so it passes the guard and becomes an empty frozen list, which is not
    // the same as undefined to a reader that tests for presence.
    this.endImages = args.endImages && Object.freeze([...args.endImages]);
    this.showInList = args.showInList;
    // Sealed, not frozen: no property can be added or removed, but isNew stays writable, and under
    // Object.freeze assigning it would throw in module code. The other fields are protected from
    // reassignment only by the compiler's readonly check. It stays last so that every field exists
    // before the object is closed.
    Object.seal(this);
  }
}

/**
 * Shorthand for the tip-hand points of the erase levels, given in the half units described at
 * Offset. For example p(411, 650) stands for the design point (205.5, 325). Negative values are
 * allowed and kept, as in p(-9, 484), which lies 4.5 units left of the scene's edge.
 */
function p(x: number, y: number): Offset {
  return new Offset(x, y);
}

/**
 * Builds one erase layer from the story folder. The folder has to be named because layers
 * otherwise resolve under assets/erase. EraseBean.flr receives layers that are already built, so
 * the folderName given to the level covers its scene but not these paths. For example, bg_fs1 with
 * EraseType.Error leads to assets/story/bg_fs1_mask_error.png.
 */
function storyMask(name: string, type: EraseType): EraseItem {
  return EraseItem.eraseMaskImage(name, type, { folderName: 'story' });
}

/**
 * Makes new story objects on every call, so a second call would give a second set with its own
 * isNew marks; the exported list comes from the single call below. It runs during import, so an
 * error in the table, such as a drawing level with an empty answer list, which GameProfileBean
 * refuses, makes the import itself fail.
 */
function buildStories(): GameStoryBean[] {
  // Append new stories rather than inserting them, since a position is an identity. Unnamed
  // options take their defaults: white rangeTextColor, tfResultCount 5 and tfThreshold 0.01 for
  // drawing levels, 0.8 correct and 0.2 error for erase levels. So bg_new5 changes only the error
  // threshold, to 0.005, and keeps 0.8. flrOneBFT puts the error layer before the correct one,
  // flrOneBTF the reverse. bg_fs1 and bg_fs7 list their layers by hand because they need a third,
  // non-erasable one from maskFlr, and their two erase layers come in opposite orders.
  return [
    new GameStoryBean({
      title: 'rescue_princess',
      startTitle: 'princess_start',
      endTitle: 'princess_end',
      hasEnding: true,
      progressImage: 'assets/images/game_top_bar_princess_progress.png',
      endImages: ['assets/story/princess_end_1.png', 'assets/story/princess_end_2.png', 'assets/story/princess_end_3.png'],
      showInList: true,
      levels: [
        new GameProfileBean(['sword'], 'princess_sword', 'assets/story/princess_sword_normal.png', new RectScope(0, 132, 254, 254), 'assets/story/princess_sword.png', 0xFFDAF9FF, { rangeTextColor: colorBlack }),
        new GameProfileBean(['bridge'], 'princess_bridge', 'assets/story/princess_bridge_normal.png', new RectScope(52, 48, 254, 254), 'assets/story/princess_bridge.png', 0xFF8D6E63),
        new GameProfileBean(['cannon'], 'princess_cannon', 'assets/story/princess_cannon_normal.png', new RectScope(78, 88, 176, 176), 'assets/story/princess_cannon.png', 0xFF424242),
        new GameProfileBean(['ladder'], 'princess_ladder', 'assets/story/princess_ladder.flr', new RectScope(37, 122, 246, 246), 'assets/story/princess_ladder.png', 0xFFA1887F),
        new GameProfileBean(['bow', 'harp', 'triangle', 'leaf'], 'princess_bow', 'assets/story/princess_bow_normal.png', new RectScope(43, 72, 255, 255), 'assets/story/princess_bow.png', 0xFF6D4C41, { tfResultCount: 15, tfThreshold: 0.001 }),
        new GameProfileBean(['horse'], 'princess_horse', 'assets/story/princess_horse.flr', new RectScope(79, 51, 255, 255), 'assets/story/princess_horse.png', 0xFF8D5524),
        new GameProfileBean(['rabbit'], 'princess_rabbit', 'assets/story/princess_rabbit_normal.png', new RectScope(36, 134, 246, 246), 'assets/story/princess_rabbit.png', 0xFFFAFAFA, { rangeTextColor: colorBlack }),
        new GameProfileBean(['campfire', 'bonfire'], 'princess_bonfire', 'assets/story/princess_bonfire_normal.png', new RectScope(29, 72, 255, 255), 'assets/story/princess_bonfire.png', 0xFFFF6F00),
        new GameProfileBean(['canoe', 'monkey', 'tractor'], 'princess_canoe', 'assets/story/princess_canoe_normal.png', new RectScope(92, 76, 176, 176), 'assets/story/princess_canoe.png', 0xFFBF8040),
        new GameProfileBean(['shark'], 'princess_shark', 'assets/story/princess_shark_normal.png', new RectScope(47, 98, 246, 246), 'assets/story/princess_shark.png', 0xFF607D8B),
        new GameProfileBean(['meat', 'bread', 'potato', 'steak'], 'princess_meat', 'assets/story/princess_meat_normal.png', new RectScope(50, 131, 254, 254), 'assets/story/princess_meat.png', 0xFFC62828),
        new GameProfileBean(['lighthouse'], 'princess_lighthouse', 'assets/story/princess_lighthouse_normal.png', new RectScope(54, 84, 176, 176), 'assets/story/princess_lighthouse.png', 0xFFE53935, { answerRectScope: new RectScope(44, 90, 316, 194) }),
        new GameProfileBean(['diamond', 'apple', 'snowman', 'triangle'], 'princess_diamond', 'assets/story/princess_diamond_normal.png', new RectScope(138, 83, 176, 176), 'assets/story/princess_diamond.png', 0xFF4FC3F7, { answerRectScope: new RectScope(29, 190, 96, 71) }),
        new GameProfileBean(['flower'], 'princess_flowers', 'assets/story/princess_flowers_normal.png', new RectScope(84, 74, 176, 176), 'assets/story/princess_flowers.png', 0xFFEC407A, { answerRectScope: new RectScope(183, 188, 30, 36) }),
      ],
    }),
    new GameStoryBean({
      title: 'help_little_sister',
      startTitle: 'sister_start',
      endTitle: 'sister_end',
      hasEnding: false,
      progressImage: 'assets/images/game_top_bar_sister_progress.png',
      showInList: true,
      levels: [
        new GameProfileBean(['scissors'], 'sister_scissors', 'assets/story/sister_scissors.flr', new RectScope(64, 132, 246, 246), 'assets/story/sister_scissors.png', 0xFFEF5350),
        new GameProfileBean(['axe'], 'sister_axe', 'assets/story/sister_axe.flr', new RectScope(70, 53, 246, 246), 'assets/story/sister_axe.png', 0xFF795548),
        new GameProfileBean(['light bulb'], 'sister_light_bulb', 'assets/story/sister_light_bulb.flr', new RectScope(121, 160, 176, 176), 'assets/story/sister_light_bulb.png', 0xFFFFF59D, { rangeTextColor: colorBlack, tfResultCount: 10 }),
        new GameProfileBean(['ladder'], 'sister_ladder', 'assets/story/sister_ladder_normal.png', new RectScope(66, 56, 255, 255), 'assets/story/sister_ladder.png', 0xFF8B5A2B),
        new GameProfileBean(['wooden stick', 'baseball bat', 'marker'], 'sister_wooden_stick', 'assets/story/sister_wooden_stick_normal.png', new RectScope(56, 130, 176, 176), 'assets/story/sister_wooden_stick.png', 0xFFA1887F),
        new GameProfileBean(['bone', 'dumbbell', 'pillow', 'whale', 'crocodile'], 'sister_bone', 'assets/story/sister_bone_normal.png', new RectScope(49, 79, 180, 180), 'assets/story/sister_bone.png', 0xFFFFF8E1, { rangeTextColor: colorBlack }),
      ],
    }),
    new GameStoryBean({
      title: 'survival_on_a_Deserted_Island',
      startTitle: 'island_start',
      endTitle: 'island_end',
      hasEnding: false,
      progressImage: 'assets/images/game_top_bar_island_progress.png',
      showInList: true,
      levels: [
        new GameProfileBean(['shorts'], 'island_shorts', 'assets/story/island_shorts_normal.png', new RectScope(100, 118, 176, 176), 'assets/story/island_shorts.png', 0xFF1E88E5),
        new GameProfileBean(['fishing rod', 'mountain', 'boomerang'], 'island_fishing_rod', 'assets/story/island_fishing_rod_normal.png', new RectScope(51, 75, 255, 255), 'assets/story/island_fishing_rod.png', 0xFF6D4C41),
        new GameProfileBean(['campfire'], 'island_campfire', 'assets/story/island_campfire_normal.png', new RectScope(140, 142, 180, 180), 'assets/story/island_campfire.png', 0xFFFF8000),
        new GameProfileBean(['canoe'], 'island_canoe', 'assets/story/island_canoe_normal.png', new RectScope(61, 114, 254, 254), 'assets/story/island_canoe.png', 0xFF8D6E63),
      ],
    }),
    new GameStoryBean({
      title: 'person_life',
      startTitle: 'life_start',
      endTitle: 'life_end',
      hasEnding: true,
      progressImage: 'assets/images/game_top_bar_life_progress.png',
      showInList: true,
      levels: [
        new GameProfileBean(['bottle', 'candle', 'marker', 'birthday cake', 'cake'], 'life_bottle', 'assets/story/life_bottle_normal.png', new RectScope(52, 64, 254, 254), 'assets/story/life_bottle.png', 0xFFB3E5FC, { rangeTextColor: colorBlack, tfResultCount: 10, tfThreshold: 0.001 }),
        new GameProfileBean(['circle'], 'life_circle', 'assets/story/life_circle_normal.png', new RectScope(132, 151, 180, 180), 'assets/story/life_circle.png', 0xFFFFB300),
        new GameProfileBean(['book'], 'life_book', 'assets/story/life_book.flr', new RectScope(54, 130, 254, 254), 'assets/story/life_book.png', 0xFFFFE0B2, { rangeTextColor: colorBlack }),
        new GameProfileBean(['eyeglasses'], 'life_eyeglasses', 'assets/story/life_eyeglasses_normal.png', new RectScope(102, 72, 180, 180), 'assets/story/life_eyeglasses.png', 0xFFCFD8DC, { rangeTextColor: colorBlack }),
        new GameProfileBean(['pants'], 'life_pants', 'assets/story/life_pants_normal.png', new RectScope(95, 132, 180, 180), 'assets/story/life_pants.png', 0xFF3949AB),
        new GameProfileBean(['diamond', 'apple', 'snowman'], 'life_ring', 'assets/story/life_ring_normal.png', new RectScope(134, 181, 176, 176), 'assets/story/life_ring.png', 0xFFFFF9C4, { rangeTextColor: colorBlack, tfResultCount: 10 }),
        new GameProfileBean(['hair', 'grass', 'helmet'], 'life_hair', 'assets/story/life_hair_normal.png', new RectScope(68, 89, 255, 255), 'assets/story/life_hair.png', 0xFF3E2723),
        new GameProfileBean(['family', 'yoga'], 'life_family', 'assets/story/life_family_normal.png', new RectScope(64, 83, 176, 176), 'assets/story/life_family.png', 0xFFFFCCBC, { rangeTextColor: colorBlack, tfResultCount: 10 }),
        new GameProfileBean(['wheelchair', 'tractor', 'toilet'], 'life_wheelchair', 'assets/story/life_wheelchair_normal.png', new RectScope(54, 128, 254, 254), 'assets/story/life_wheelchair.png', 0xFFB0BEC5, { rangeTextColor: colorBlack }),
        new GameProfileBean(['alarm clock'], 'life_alarm_clock', 'assets/story/life_alarm_clock_normal.png', new RectScope(124, 99, 176, 176), 'assets/story/life_alarm_clock.png', 0xFFE53935),
      ],
    }),
    new GameStoryBean({
      title: 'escape_from_the_castle',
      startTitle: 'castle_start',
      endTitle: 'castle_end',
      hasEnding: true,
      progressImage: 'assets/images/game_top_bar_castle_progress.png',
      showInList: true,
      levels: [
        new GameProfileBean(['axe'], 'castle_axe', 'assets/story/castle_axe_normal.png', new RectScope(78, 90, 246, 246), 'assets/story/castle_axe.png', 0xFFD7CCC8, { rangeTextColor: colorBlack }),
        new GameProfileBean(['head', 'face', 'smiley face'], 'castle_head', 'assets/story/castle_head_normal.png', new RectScope(64, 46, 246, 246), 'assets/story/castle_head.png', 0xFFFFE0BD, { rangeTextColor: colorBlack }),
        new GameProfileBean(['cross', 'church', 'nail'], 'castle_cross', 'assets/story/castle_cross_normal.png', new RectScope(38, 44, 255, 255), 'assets/story/castle_cross.png', 0xFFB71C1C),
        new GameProfileBean(['remote control'], 'castle_remote_control', 'assets/story/castle_remote_control_normal.png', new RectScope(30, 114, 246, 246), 'assets/story/castle_remote_control.png', 0xFF404977),
        new GameProfileBean(['dog'], 'castle_dog', 'assets/story/castle_dog_normal.png', new RectScope(32, 123, 254, 254), 'assets/story/castle_dog.png', 0xFF8D6E63, { tfResultCount: 10 }),
        new GameProfileBean(['mirror', 'door', 'skyscraper'], 'castle_mirror', 'assets/story/castle_mirror_normal.png', new RectScope(42, 106, 255, 255), 'assets/story/castle_mirror.png', 0xFF80DEEA),
        new GameProfileBean(['coffin', 'door', 'skyscraper'], 'castle_coffin', 'assets/story/castle_coffin_normal.png', new RectScope(133, 163, 176, 176), 'assets/story/castle_coffin.png', 0xFF5D4037),
        new GameProfileBean(['cloud', 'pond'], 'castle_cloud', 'assets/story/castle_cloud_normal.png', new RectScope(118, 170, 176, 176), 'assets/story/castle_cloud.png', 0xFF90CAF9),
        new GameProfileBean(['alarm clock'], 'castle_alarm_clock', 'assets/story/castle_alarm_clock_normal.png', new RectScope(73, 65, 255, 255), 'assets/story/castle_alarm_clock.png', 0xFFE53935),
      ],
    }),
    new GameStoryBean({
      title: 'bg_new_year',
      startTitle: 'bg_new_start',
      endTitle: 'bg_new_end',
      hasEnding: true,
      progressImage: 'assets/images/game_top_bar_bg_progress.png',
      showInList: false,
      levels: [
        EraseBean.flrOneBFT('bg_new1', [p(229, 193)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_new2', [p(328, 269)], { folderName: 'story' }),
        EraseBean.flrOneBTF('bg_new3', [p(206, 489)], { folderName: 'story' }),
        EraseBean.flrOneBTF('bg_new4', [p(419, 239)], { correctThreshold: 0.7, errorThreshold: 0.01, folderName: 'story' }),
        EraseBean.flrOneBFT('bg_new5', [p(328, 13)], { errorThreshold: 0.005, folderName: 'story' }),
        EraseBean.flrOneBFT('bg_new6', [p(-9, 484)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_new7', [p(-27, 12)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_new8', [p(472, 189)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_new9', [p(160, 176)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_new10', [p(451, 242)], { folderName: 'story' }),
      ],
    }),
    new GameStoryBean({
      title: 'bg_fs',
      startTitle: 'bg_fs_start',
      endTitle: 'bg_fs_end',
      hasEnding: true,
      progressImage: 'assets/images/game_top_bar_fs_progress.png',
      showInList: false,
      levels: [
        EraseBean.flr('bg_fs1', [storyMask('bg_fs1', EraseType.Error), storyMask('bg_fs1', EraseType.Correct), EraseItem.maskFlr('bg_fs1', { folderName: 'story' })], [p(126, 12), p(311, 272), p(411, 650)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_fs2', [p(350, 155)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_fs3', [p(262, 362)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_fs4', [p(360, 272)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_fs5', [p(61, 85), p(126, 552)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_fs6', [p(530, 185)], { folderName: 'story' }),
        EraseBean.flr('bg_fs7', [storyMask('bg_fs7', EraseType.Correct), storyMask('bg_fs7', EraseType.Error), EraseItem.maskFlr('bg_fs7', { folderName: 'story' })], [p(260, 198)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_fs8', [p(235, 409)], { folderName: 'story' }),
        EraseBean.flrOneBTF('bg_fs9', [p(537, 330)], { folderName: 'story' }),
        EraseBean.flrOneBFT('bg_fs10', [p(386, 185)], { folderName: 'story' }),
      ],
    }),
  ];
}

/** The seven stories; the position is the story index. */
export const gameStoryList: readonly GameStoryBean[] = Object.freeze(buildStories());
