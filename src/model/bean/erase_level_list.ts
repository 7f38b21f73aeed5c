/*
 * Turns a table of plain rows into the frozen level records of the erase game. Each row goes
 * through buildEraseRow, which converts its points, expands its layer codes through buildLayer
 * where the factory needs them, and calls the EraseBean factory that the row names.
 * eraseLevelTable does this for the whole table on its first call and caches the result. The
 * initializer of gameNormalList makes that first call while the module loads, so a bad row throws
 * on import and not when its level is opened. The cached table stays fixed, while gameNormalList
 * is a separate array that setGameNormalList can swap.
 */
import type { BaseGameBean } from './base_game_bean';
import { EraseBean } from './erase_bean';
import { EraseItem } from './erase_item';
import { EraseType } from './erase_type';
import { Offset } from './offset';

/**
 * Each name equals a static factory of EraseBean, but the link is made by hand in the switch of
 * buildEraseRow. A new name needs a case there; as that switch has no default, a compile with
 * strict null checks reports the missing return. The name also decides whether the row must give
 * layer codes: 'flr' and 'image' need them, the One forms make their own masks.
 */
export type EraseFactory =
  | 'flr'
  | 'flrOneBT'
  | 'flrOneBTF'
  | 'flrOneBFT'
  | 'image'
  | 'imageOneBT'
  | 'imageOneBTF'
  | 'imageOneBFT';

/**
 * An x, y pair in that order, kept as plain numbers so that rows stay short; toOffset makes the
 * real Offset. Negative values are allowed: bdg_webcam points at x = -20.
 */
type Point = readonly [number, number];

/**
 * Which settings count depends on the row's factory. 'flr' and 'flrOneBTF' read both thresholds,
 * 'flrOneBFT' reads these and the wrong-erase point, and 'imageOneBTF' and 'imageOneBFT' read
 * errorThreshold alone. 'flrOneBT', 'image' and 'imageOneBT' read none, and a setting that the
 * factory does not read is dropped without an error.
 */
export interface EraseRowOptions {
  /**
   * A share between 0 and 1; 0.8 applies when it is left out. A lower value asks for less erasing:
   * bdg_stone passes this limit once more than 0.5 of the correct content is uncovered.
   */
  correctThreshold?: number;
  /**
   * A share between 0 and 1; 0.2 applies when it is left out. A smaller value is stricter: with
   * the 0.0005 of bg_o1_3, no more than 0.05 percent of the error content may be uncovered.
   */
  errorThreshold?: number;
  /**
   * Reaches the level through 'flrOneBFT' only. In this table bdg_table alone sets it, and the
   * other levels have undefined there.
   */
  errorEraseTipHandOffset?: Point;
}

/**
 * One row of the erase table: level name, factory, tip-hand points (half design units),
 * layer codes for `flr` / `image`, thresholds where the row sets them.
 *
 * Layer codes, each built from the row's name: C / E / U erasable mask of role Correct / Error /
 * Unrelated; F decoration ".flr"; P decoration picture; G the animated glass decoration;
 * Ac animated Correct mask ("anim_" + name); Ae animated Error mask ("anim_" + name, suffix "2").
 */
export type EraseRow = readonly [name: string, factory: EraseFactory, points: readonly Point[], layers?: string, options?: EraseRowOptions];

/** The erase levels outside the stories, in built order. */
export const eraseLevelRows: readonly EraseRow[] = [
  ['bdg_hickey', 'flrOneBT', [[276, 208]]],
  ['bdg_glass', 'flr', [[260, 228]], 'G Ac F'],
  ['bdg_face', 'flrOneBT', [[493, 233]]],
  ['bdg_high_heels', 'flrOneBT', [[432, 206]]],
  ['bdg_post_it', 'flrOneBT', [[275, 147]]],
  ['bdg_key', 'flrOneBT', [[159, 668]]],
  ['bdg_girl_umbrella', 'flrOneBT', [[123, 468]]],
  ['bdg_boy_umbrella', 'flr', [[390, 690]], 'C F'],
  ['bdg_clothes', 'imageOneBT', [[224, 86]]],
  ['bdg_satchel', 'flrOneBT', [[406, 523]]],
  // 10
  ['bad_clothes', 'flrOneBT', [[282, 251], [282, 512]]],
  ['bdg_table', 'flrOneBFT', [[564, 511]], undefined, { errorEraseTipHandOffset: [312, 175] }],
  ['bdg_coat', 'flrOneBFT', [[313, 377]]],
  ['bdg_coat_smudge', 'flrOneBFT', [[321, 332]]],
  ['bdg_acne', 'flrOneBFT', [[574, 382]]],
  ['bdg_pocket', 'flrOneBFT', [[125, 103]]],
  ['bdg_glasses', 'flrOneBFT', [[610, 130]]],
  ['bdg_tablecloth_curtain', 'flrOneBFT', [[376, 711]]],
  ['bdg_roll_up_banner', 'flrOneBFT', [[595, 654]]],
  ['bdg_window2', 'flr', [[298, 559]], 'E C F'],
  // 20
  ['bdg_right_grass', 'flrOneBFT', [[620, 596]]],
  ['bdg_boyfriend_name', 'flrOneBFT', [[410, 400]]],
  ['bdg_elevator', 'flrOneBFT', [[259, 320]]],
  ['bdg_plastic_bag', 'flrOneBFT', [[229, 190]]],
  ['bdg_table2', 'flrOneBFT', [[438, 342]]],
  ['bdg_webcam', 'flr', [[-20, 713]], 'E Ac'],
  ['bdg_keychain_box', 'flrOneBFT', [[517, 543]]],
  ['bdg_rear_compartment', 'flrOneBFT', [[240, 456]]],
  ['bdg_car', 'flrOneBFT', [[300, 93]]],
  ['bdg_traffic_light', 'flrOneBFT', [[349, 574]]],
  // 30
  ['bdg_bear_doll', 'flr', [[236, 138]], 'E Ae P C'],
  ['bdg_roll_up_banner2', 'flrOneBT', [[352, 258]]],
  ['bdg_box', 'flrOneBT', [[418, 439]]],
  ['bdg_umbrella', 'flr', [[304, 222]], 'E C F'],
  ['bdg_hanging_loop', 'flrOneBFT', [[513, 661]]],
  ['bdg_bubble', 'flr', [[507, 584]], 'E C F'],
  ['bdg_wall_dead_mouse', 'flr', [[463, 315], [491, 604]], 'C F'],
  ['bg_door', 'flrOneBT', [[275, 489]]],
  ['bdg_tape', 'flrOneBFT', [[229, 653]], undefined, { errorThreshold: 0.01 }],
  ['bdg_takeaway2', 'flrOneBT', [[525, 329], [523, 106]]],
  // 40
  ['bdg_box2', 'flrOneBFT', [[274, 458]]],
  ['bdg_stone', 'flrOneBFT', [[93, 332]], undefined, { correctThreshold: 0.5 }],
  ['bdg_stone2', 'flrOneBT', [[320, 256]]],
  ['bdg_scarecrow', 'flr', [[533, 673]], 'E C F'],
  ['bdg_small_stone', 'flr', [[384, 726]], 'E C F'],
  ['bdg_window3', 'flrOneBT', [[140, 287]]],
  ['bdg_calendar', 'flrOneBFT', [[116, 556]]],
  ['bdg_ladies_toilet', 'flrOneBFT', [[515, 119]]],
  ['bdg_front', 'flrOneBFT', [[255, 585]]],
  ['bdg_school_bag', 'flrOneBFT', [[586, 396]]],
  // 50
  ['bdg_little_bear', 'flrOneBFT', [[76, 687]]],
  ['n63', 'imageOneBFT', [[401, 683]]],
  ['n63_2', 'imageOneBT', [[463, 666], [496, 305]]],
  ['bg_bathe', 'flrOneBT', [[367, 150]]],
  ['bg_idea', 'imageOneBFT', [[560, 345], [558, 111]]],
  ['bdg_takeaway', 'flr', [[182, 302]], 'E C F'],
  ['bdg_car2', 'flrOneBFT', [[426, 230]]],
  ['bdg_shopping_bag', 'flrOneBFT', [[343, 194]]],
  ['bdg_flower_pot', 'flr', [[247, 80]], 'E C F'],
  ['bdg_sofa', 'flr', [[458, 505]], 'E U C', { correctThreshold: 0.6 }],
  // 60
  ['bdg_rose_cake', 'flrOneBFT', [[129, 518]]],
  ['bdg_window', 'flrOneBFT', [[455, 272]]],
  ['bdg_cabinet', 'flrOneBFT', [[136, 623]]],
  ['bdg_nail', 'flrOneBFT', [[78, 630]]],
  ['bdg_bell', 'flrOneBFT', [[473, 624]]],
  ['bdg_tree', 'flrOneBFT', [[322, 312]]],
  ['bdg_bouquet', 'flrOneBFT', [[332, 650]]],
  ['bdg_bushes', 'flr', [[572, 658]], 'E C F'],
  ['bdg_knife', 'flrOneBFT', [[228, 669]]],
  ['bdg_light2', 'flrOneBFT', [[459, 657]]],
  // 70
  ['bdg_illustration', 'flrOneBFT', [[607, 629]]],
  ['bdg_refrigerator', 'flrOneBFT', [[275, 386]]],
  ['bdg_garbage_bag', 'flrOneBFT', [[475, 565]], undefined, { errorThreshold: 0.05 }],
  ['bdg_medicine_chest', 'flrOneBFT', [[174, 495]]],
  ['warning_sign', 'flr', [[85, 698]], 'E C F'],
  ['moth', 'flrOneBFT', [[151, 692]]],
  ['speed_limit', 'flrOneBFT', [[193, 262]]],
  ['bdg_mirror', 'flrOneBFT', [[217, 218]]],
  ['mouse', 'flrOneBFT', [[528, 218]]],
  ['mom', 'flrOneBT', [[330, 672]]],
  // 80
  ['tv_screen', 'flrOneBFT', [[150, 188]]],
  ['stone', 'flrOneBT', [[342, 401]]],
  ['bee', 'flrOneBFT', [[189, 111]]],
  ['quilt', 'flrOneBFT', [[173, 482]]],
  ['smoke_fire', 'flrOneBT', [[310, 539], [217, 698]]],
  ['socket', 'flrOneBFT', [[164, 317]]],
  ['wire', 'flrOneBFT', [[430, 353]]],
  ['shower_curtain', 'flr', [[433, 588]], 'U C'],
  ['cross', 'flrOneBFT', [[148, 312]], undefined, { correctThreshold: 0.6, errorThreshold: 0.05 }],
  ['lock', 'flr', [[90, 242]], 'E Ae C', { correctThreshold: 0.4, errorThreshold: 0.03 }],
  // 90
  ['glass', 'flrOneBT', [[122, 438]]],
  ['mirror', 'flrOneBFT', [[586, 657]]],
  ['cat_hair', 'flrOneBT', [[374, 308]]],
  ['window', 'flrOneBFT', [[322, 511]]],
  ['bad_guy_clothes', 'flrOneBFT', [[545, 224]]],
  ['pants_shoes', 'flrOneBFT', [[318, 764]], undefined, { errorThreshold: 0.3 }],
  ['smiling_boy_hair', 'flrOneBFT', [[106, 702], [497, 237]]],
  ['table_legs', 'flrOneBFT', [[441, 122]], undefined, { correctThreshold: 0.5 }],
  ['curtain_vampire', 'flrOneBTF', [[326, 388]]],
  ['girl_long_hair', 'flrOneBFT', [[306, 336]], undefined, { correctThreshold: 0.7, errorThreshold: 0.3 }],
  // 100
  ['thermometer', 'flrOneBFT', [[168, 685]]],
  ['red_lead', 'flrOneBFT', [[314, 519]]],
  ['404', 'flrOneBTF', [[115, 385]], undefined, { errorThreshold: 0.1 }],
  ['balcony_railing', 'flr', [[432, 177]], 'E U C', { correctThreshold: 0.65 }],
  ['ruhua_beard', 'flrOneBFT', [[351, 491]]],
  ['wardrobe', 'flrOneBFT', [[-4, 446]]],
  ['bucket', 'flrOneBT', [[205, 295]]],
  ['num_4', 'imageOneBT', [[81, 481]]],
  ['question_mark', 'flr', [[536, 221]], 'U C E F', { correctThreshold: 0.7 }],
  ['leaves', 'flr', [[136, 332]], 'C F'],
  // 110
  ['water', 'flrOneBT', [[321, 370]]],
  ['cat', 'flrOneBFT', [[125, 83]], undefined, { errorThreshold: 0.04 }],
  ['beauty_camera', 'flrOneBT', [[451, 485]]],
  ['mouse_eyes_ears_mouth', 'flrOneBFT', [[253, 242]]],
  ['curtain', 'flrOneBFT', [[605, 106]], undefined, { correctThreshold: 0.5, errorThreshold: 0.3 }],
  ['blur_area', 'flrOneBT', [[525, 300]]],
  ['fresh_flowers', 'flr', [[239, 546]], 'E Ac'],
  ['volume_bar', 'flrOneBFT', [[320, 469]]],
  ['sun', 'flrOneBFT', [[194, 514]]],
  ['student_bubble', 'flr', [[487, 249]], 'E Ac'],
  // 120
  ['suitcase_zipper', 'flr', [[314, 373]], 'E Ae C'],
  ['window_glass_quilt', 'flrOneBFT', [[210, 471], [-33, 188]], undefined, { correctThreshold: 0.9, errorThreshold: 0.05 }],
  ['hair', 'flrOneBTF', [[548, 120]]],
  ['moon', 'flrOneBFT', [[517, 656]]],
  ['cut_rope', 'flr', [[489, 440]], 'E F C', { errorThreshold: 0.1 }],
  ['bdg_light', 'flrOneBT', [[259, 413]]],
  ['eye_on_glasses', 'flrOneBFT', [[208, 379]]],
  ['heels_of_high_heels', 'flrOneBFT', [[292, 281]]],
  ['mermaid_tail', 'flrOneBFT', [[302, 160]], undefined, { errorThreshold: 0.04 }],
  ['lipstick_marks_hair', 'flrOneBT', [[310, 384], [77, 499]]],
  // 130
  ['repairman_clothes', 'flrOneBT', [[121, 692]]],
  ['coat_pocket', 'flr', [[599, 157]], 'E C F'],
  ['left_half_paper', 'flr', [[275, 577]], 'U E C', { correctThreshold: 0.65, errorThreshold: 0.01 }],
  ['rope', 'flrOneBFT', [[485, 139]], undefined, { errorThreshold: 0.05 }],
  ['dead_knot', 'flrOneBFT', [[446, 249]]],
  ['people', 'flrOneBTF', [[516, 560]]],
  ['shark_teeth', 'flrOneBFT', [[439, 557]], undefined, { errorThreshold: 0.4 }],
  ['bdg_male_junior', 'flrOneBT', [[497, 623]]],
  ['bg_plant', 'flrOneBT', [[199, 98]]],
  ['light', 'flrOneBFT', [[462, 261]]],
  // 140
  ['3', 'flrOneBFT', [[601, 528]], undefined, { errorThreshold: 0.01 }],
  ['floor_number_and_nails', 'flr', [[482, 305], [225, 740]], 'E C'],
  ['leg_hair', 'flrOneBFT', [[110, 370]]],
  ['bdg_phone', 'flr', [[560, 114]], 'Ac'],
  ['bdg_boy_in_the_photo', 'flrOneBT', [[122, 641]]],
  ['manhole_cover', 'flrOneBT', [[72, 487]]],
  ['cloud2', 'flrOneBFT', [[201, 558]]],
  ['mouth2', 'flrOneBFT', [[421, 150]]],
  ['clothes2', 'flr', [[532, 134]], 'E C Ae'],
  ['extra_parts_tetris', 'flr', [[166, 111]], 'E C F', { correctThreshold: 0.6 }],
  // 150
  ['bg_Onlookers', 'image', [[520, 539]], 'C E P'],
  ['bg_Onlookers_2', 'imageOneBT', [[454, 380]]],
  ['bg_ball', 'imageOneBFT', [[207, 596]]],
  ['bg_ball_2', 'imageOneBT', [[371, 86]]],
  ['bg_Trouser_pocket', 'flrOneBFT', [[116, 656]]],
  ['bg_red_bag', 'flrOneBFT', [[89, 508]]],
  ['n55', 'flrOneBFT', [[248, 574]]],
  ['n56', 'flrOneBTF', [[122, 466], [88, 269]], undefined, { errorThreshold: 0.01 }],
  ['bg_home', 'flrOneBTF', [[233, 521]]],
  ['bg_truth', 'flrOneBTF', [[607, 263]]],
  // 160
  ['bg_c', 'flrOneBTF', [[280, 538]]],
  ['bg_b1', 'flrOneBTF', [[582, 423]]],
  ['bg_b2', 'flrOneBTF', [[437, 395]], undefined, { correctThreshold: 0.6, errorThreshold: 0.04 }],
  ['bg_c1', 'flrOneBTF', [[99, 382]], undefined, { errorThreshold: 0.004 }],
  ['bg_c2', 'imageOneBTF', [[210, 496]]],
  ['bg_h1', 'flr', [[257, 386]], 'C E F'],
  ['bg_h1_2', 'flrOneBTF', [[529, 172], [251, 378]]],
  ['bg_h2', 'flrOneBFT', [[215, 590]]],
  ['bg_h2_2', 'flrOneBTF', [[283, 279]]],
  ['bg_h3', 'flrOneBTF', [[571, 98]]],
  // 170
  ['bg_h3_2', 'flrOneBFT', [[261, 482]]],
  ['bg_h4', 'flrOneBTF', [[446, 469]]],
  ['bg_h4_2', 'flrOneBTF', [[97, 664]]],
  ['bg_h5', 'flrOneBT', [[412, 628], [134, 149]]],
  ['bg_h5_2', 'flrOneBTF', [[404, 512]]],
  ['bg_h5_3', 'flrOneBTF', [[31, 0], [260, 400], [338, 619]]],
  ['bg_h6', 'flrOneBTF', [[424, 633]], undefined, { errorThreshold: 0.05 }],
  ['bg_h6_2', 'flr', [[556, 107]], 'E C P', { errorThreshold: 0.02 }],
  ['bg_h6_3', 'flr', [[145, 398]], 'C E F'],
  ['bg_h7', 'flrOneBTF', [[423, 662]]],
  // 180
  ['bg_h7_2', 'flrOneBTF', [[166, 515]]],
  ['bg_h8', 'imageOneBTF', [[260, 230]]],
  ['bg_h8_2', 'imageOneBTF', [[510, 440]]],
  ['bg_h8_3', 'imageOneBFT', [[594, 352]]],
  ['bg_h9', 'flrOneBTF', [[124, 261]]],
  ['bg_h9_2', 'flrOneBTF', [[509, 625]]],
  ['bg_h9_3', 'flrOneBTF', [[260, 726], [289, 548]], undefined, { correctThreshold: 0.96 }],
  ['bg_c4', 'imageOneBTF', [[131, 278]]],
  ['bg_c4_2', 'image', [[384, 324]], 'C E P'],
  ['bg_c4_3', 'imageOneBFT', [[492, 178]], undefined, { errorThreshold: 0.28 }],
  // 190
  ['bg_c3', 'imageOneBTF', [[74, 215]]],
  ['bg_c3_2', 'imageOneBTF', [[106, 190]]],
  ['bg_c3_3', 'imageOneBTF', [[106, 228]], undefined, { errorThreshold: 0.002 }],
  ['bg_o1', 'imageOneBFT', [[176, 479], [491, 274]], undefined, { errorThreshold: 0.3 }],
  ['bg_o1_2', 'imageOneBFT', [[604, 343]]],
  ['bg_o1_3', 'imageOneBTF', [[324, 241]], undefined, { errorThreshold: 0.0005 }],
  ['bg_h10', 'imageOneBTF', [[86, 180]], undefined, { errorThreshold: 0.1 }],
  ['bg_h10_2', 'imageOneBFT', [[302, 202]]],
  ['bg_h10_3', 'imageOneBTF', [[145, 459]]],
  ['bg_s1', 'flrOneBTF', [[393, 250]]],
  // 200
  ['bg_s1_2', 'flrOneBTF', [[161, 718], [430, 614]]],
  ['bg_c5_1', 'flrOneBTF', [[111, 521]]],
  ['bg_c5_2', 'flrOneBTF', [[321, 728]]],
  ['bg_c5_3', 'flrOneBTF', [[538, 333]]],
  ['bg_c6_1', 'flr', [[485, 673]], 'C E P F'],
  ['bg_c6_2', 'flrOneBTF', [[441, 629]]],
  ['bg_c6_3', 'flrOneBFT', [[533, 171]], undefined, { errorThreshold: 0.25 }],
  ['bg_r1_1', 'flrOneBTF', [[186, 173]]],
  ['bg_r1_2', 'flrOneBTF', [[305, 115]]],
  ['bg_r1_3', 'flrOneBT', [[180, 235], [527, 545]]],
  // 210
  ['bg_r2_1', 'flrOneBTF', [[99, 192]]],
  ['bg_r2_2', 'flrOneBTF', [[351, 430]]],
  ['bg_r2_3', 'flrOneBTF', [[439, 123]]],
  ['bg_r3_1', 'flrOneBTF', [[498, 277]]],
  ['bg_r3_2', 'flrOneBTF', [[282, 170], [0, 270], [0, 430]]],
  ['bg_r3_3', 'flrOneBTF', [[244, 233]]],
  ['bg_bh1', 'flr', [[308, 608]], 'E C'],
  ['bg_bh2', 'flr', [[495, 691]], 'E C'],
  ['bg_bh3', 'flr', [[455, 350]], 'E C'],
  ['bg_bh4', 'flr', [[518, 151]], 'E C'],
  // 220
  ['bg_bh5', 'flr', [[321, 646]], 'E C'],
  ['bg_bh6', 'flr', [[254, 248]], 'E C'],
  ['bg_bh7', 'flr', [[187, 227]], 'E C F'],
  ['bg_bh8', 'flr', [[185, 186], [536, 129]], 'E C'],
  ['bg_b3', 'flrOneBFT', [[604, 355]]],
  ['bg_b4', 'flrOneBFT', [[347, 345]]],
  ['bg_b5', 'flr', [[496, 519]], 'E C F'],
  ['bg_b6', 'flr', [[-15, 526]], 'E C F'],
  ['bg_b7', 'flrOneBFT', [[312, 161]], undefined, { errorThreshold: 0.09 }],
  ['bg_b8', 'flrOneBFT', [[436, 552]], undefined, { errorThreshold: 0.003 }],
  // 230
  ['bg_b9', 'flrOneBFT', [[128, 479]], undefined, { errorThreshold: 0.05 }],
  ['bg_b10', 'flrOneBFT', [[283, 395]]],
  ['bg_b11', 'flrOneBFT', [[523, 514]]],
  ['bg_b12', 'flrOneBFT', [[266, 676]]],
  ['bg_b13', 'flrOneBFT', [[395, 553]]],
  ['bg_b14', 'flr', [[205, 307]], 'E C F'],
  ['bg_b15', 'flr', [[380, 584], [257, 304]], 'E C F', { correctThreshold: 0.96 }],
  ['bg_b16', 'flr', [[334, 538]], 'E C P F'],
  ['bg_b17', 'flr', [[436, 735]], 'E C F'],
  ['bg_b18', 'flr', [[244, 124]], 'C E F'],
  // 240
  ['bg_b19', 'flr', [[444, 702]], 'E C F'],
  ['bg_b20', 'flr', [[81, 612]], 'E C'],
  ['bg_b21', 'flr', [[509, 204]], 'E C'],
  ['bg_b22', 'flr', [[494, 539]], 'E C'],
  ['bg_b23', 'flr', [[395, 98]], 'E C'],
  ['bg_b24', 'flr', [[517, 235]], 'E C'],
  ['bg_b25', 'flr', [[511, 88]], 'E C'],
  ['bg_b26', 'flr', [[221, 695], [455, 273]], 'E C'],
  ['bg_b27', 'flr', [[235, 709]], 'E C'],
  ['bg_b28', 'flr', [[582, 456]], 'C E'],
  // 250
  ['bg_b29', 'flr', [[557, 635]], 'C E'],
  ['bg_b30', 'flr', [[415, 426]], 'C E'],
  ['bg_b31', 'flr', [[117, 290], [281, 575]], 'C E', { correctThreshold: 0.96, errorThreshold: 0.002 }],
  ['bg_b32', 'flr', [[131, 227]], 'C E'],
  ['bg_b33', 'flr', [[330, 615]], 'C E', { correctThreshold: 0.4, errorThreshold: 0.05 }],
  ['bg_b34', 'flr', [[154, 663]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.05 }],
  ['bg_b35', 'flr', [[255, 425]], 'C E', { correctThreshold: 0.96, errorThreshold: 0.002 }],
  ['bg_b36', 'flr', [[483, 608]], 'C E'],
  ['bg_b37', 'flr', [[578, 395]], 'C E'],
  ['bg_b38', 'flr', [[553, 254]], 'E C', { correctThreshold: 0.7 }],
  // 260
  ['bg_b39', 'flr', [[290, 674], [587, 695]], 'C E'],
  ['bg_b40', 'flr', [[456, 671]], 'C E'],
  ['bg_b41', 'flr', [[400, 118]], 'C E'],
  ['bg_b42', 'flr', [[253, 335]], 'C E'],
  ['bg_b43', 'flr', [[292, 701]], 'E C'],
  ['bg_b44', 'flr', [[227, 447], [338, 294]], 'C E F', { correctThreshold: 0.854, errorThreshold: 0.05 }],
  ['bg_b45', 'flr', [[297, 673], [101, 162]], 'C E'],
  ['bg_b46', 'flr', [[86, 401]], 'C E', { errorThreshold: 0.002 }],
  ['bg_b47', 'flr', [[245, 691]], 'C E F'],
  ['bg_b48', 'flr', [[558, 435]], 'C E'],
  // 270
  ['bg_b49', 'flr', [[542, 84]], 'C E'],
  ['bg_b50', 'flr', [[77, 579]], 'C E'],
  ['bg_b51', 'flr', [[24, 212], [288, 171], [520, 391]], 'C E', { correctThreshold: 0.95 }],
  ['bg_b52', 'flr', [[265, 356]], 'C E'],
  ['bg_b53', 'flr', [[118, 712]], 'C E', { errorThreshold: 0.001 }],
  ['bg_o2', 'flr', [[476, 235]], 'C E', { errorThreshold: 0.02 }],
  ['bg_o3', 'flr', [[291, 715]], 'C E F'],
  ['bg_o4', 'flr', [[480, 339]], 'C E'],
  ['bg_bh9', 'flr', [[216, 546]], 'C E'],
  ['bg_bh10', 'flr', [[606, 499]], 'C E'],
  // 280
  ['bg_c7', 'flr', [[187, 431]], 'C E'],
  ['bg_c8', 'flr', [[429, 663]], 'C E'],
  ['bg_c13', 'flr', [[565, 550], [532, 85]], 'C E'],
  ['bg_c14', 'flr', [[290, 309], [82, 660]], 'E C', { errorThreshold: 0.4 }],
  ['bg_c15', 'flr', [[320, 229]], 'C E', { errorThreshold: 0.003 }],
  ['bg_c16', 'flr', [[366, 565]], 'C E'],
  ['bg_c17', 'flr', [[429, 355]], 'C E'],
  ['bg_dad1', 'flr', [[224, 541]], 'C E', { errorThreshold: 0.002 }],
  ['bg_dad2', 'flr', [[339, 146]], 'C E'],
  ['bg_dad3', 'flr', [[428, 604]], 'C E'],
  // 290
  ['bg_dad4', 'flr', [[153, 140]], 'C E'],
  ['bg_dad5', 'flr', [[390, 675]], 'E C', { errorThreshold: 0.3 }],
  ['bg_dad6', 'flr', [[473, 484]], 'C E'],
  ['bg_dad7', 'flr', [[141, 205], [100, 574]], 'C E'],
  ['bg_dad8', 'flr', [[219, 431]], 'C E'],
  ['bg_dad9', 'flr', [[301, 146], [561, 738]], 'C E'],
  ['bg_dad10', 'flr', [[241, 540]], 'C E'],
  ['bg_dad11', 'flr', [[408, 375]], 'C E', { errorThreshold: 0.005 }],
  ['bg_dad12', 'flr', [[249, 699]], 'C E'],
  ['bg_dad13', 'flr', [[511, 131]], 'C E'],
  // 300
  ['bg_dad14', 'flr', [[474, 384]], 'C E', { errorThreshold: 0.002 }],
  ['bg_dad15', 'flr', [[534, 619]], 'C E'],
  ['bg_dad16', 'flr', [[394, 415], [377, 679]], 'C E'],
  ['bg_dad17', 'flr', [[543, 714]], 'C E'],
  ['bg_dad18', 'flr', [[447, 150]], 'C E', { errorThreshold: 0.001 }],
  ['bg_dad19', 'flr', [[172, 733]], 'C E'],
  ['bg_dad20', 'flr', [[276, 81]], 'C E', { errorThreshold: 0.002 }],
  ['bg_dad21', 'flr', [[199, 275]], 'C E'],
  ['bg_h11', 'flr', [[304, 649], [259, 422]], 'C E'],
  ['bg_h12', 'flr', [[182, 104]], 'C E'],
  // 310
  ['bg_h13', 'flr', [[406, 548]], 'C E F'],
  ['bg_h14', 'flr', [[580, 300]], 'E C', { errorThreshold: 0.018 }],
  ['bg_c9', 'flr', [[364, 422]], 'C E'],
  ['bg_c10', 'flr', [[96, 296]], 'C E F'],
  ['bg_c11', 'flr', [[77, 358]], 'C E'],
  ['bg_c12', 'flr', [[545, 424]], 'C E', { errorThreshold: 0.001 }],
  ['bg_o5', 'flr', [[211, 273]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.001 }],
  ['bg_o6', 'flr', [[366, 373]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.001 }],
  ['bg_c18', 'flr', [[413, 341]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.02 }],
  ['bg_drive1', 'flr', [[548, 207]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.02 }],
  // 320
  ['bg_drive2', 'flr', [[287, 687]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.02 }],
  ['bg_spa1', 'flr', [[561, 568], [331, 480]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.02 }],
  ['bg_spa2', 'flr', [[543, 537]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.02 }],
  ['bg_spa3', 'flr', [[269, 377]], 'C E', { errorThreshold: 0.001 }],
  ['bg_spa4', 'flr', [[505, 106]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.02 }],
  ['bg_spa5', 'flr', [[560, 594]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.001 }],
  ['bg_spa6', 'flr', [[279, 84]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.03 }],
  ['bg_spa7', 'flr', [[356, 531]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.02 }],
  ['bg_spa8', 'flr', [[314, 693], [137, 443]], 'C E', { correctThreshold: 0.99, errorThreshold: 0.02 }],
  ['bg_spa9', 'flr', [[577, 370]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.02 }],
  // 330
  ['bg_h15', 'flr', [[115, 667], [92, 378]], 'C E', { correctThreshold: 0.95, errorThreshold: 0.05 }],
  ['bg_h16', 'flr', [[325, 530]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.02 }],
  ['bg_h17', 'flr', [[445, 373]], 'C E', { errorThreshold: 0.3 }],
  ['bg_h18', 'flr', [[493, 592]], 'C'],
  ['bg_h19', 'flr', [[258, 326]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.08 }],
  ['bg_h20', 'flr', [[432, 367]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_h21', 'flr', [[337, 266]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_h22', 'flr', [[578, 510]], 'E C', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_h23', 'flr', [[380, 159]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_h24', 'flr', [[296, 443]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  // 340
  ['bg_h25', 'flr', [[385, 202]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_h26', 'flr', [[230, 102]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_h27', 'flr', [[222, 466]], 'E C', { correctThreshold: 0.9, errorThreshold: 0.11 }],
  ['bg_h28', 'flr', [[509, 607]], 'E C', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_h29', 'flr', [[374, 304]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_park1', 'flr', [[512, 457]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_park2', 'flr', [[252, 124]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_park3', 'flr', [[309, 614]], 'C E F', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_park4', 'flr', [[381, 476]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_park5', 'flr', [[109, 318], [261, 200]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  // 350
  ['bg_park6', 'flr', [[144, 496]], 'E C', { correctThreshold: 0.9, errorThreshold: 0.13 }],
  ['bg_park7', 'flr', [[385, 185], [232, 698]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_park8', 'flr', [[246, 225]], 'C E F', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_f1', 'flr', [[177, 585], [548, 154]], 'E C', { correctThreshold: 0.97 }],
  ['bg_f2', 'flr', [[287, 92], [404, 405]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_f3', 'flr', [[166, 551]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.04 }],
  ['bg_f4', 'flr', [[177, 471]], 'C E', { correctThreshold: 0.9, errorThreshold: 0.05 }],
];

/**
 * Translates one layer code into an EraseItem, using the row's name for the asset path. Codes are
 * matched exactly, including case, so 'AC' is not 'Ac'. The folder is not passed on, so these
 * layers stay in "assets/erase", the same folder the level factories use for the main asset here.
 */
function buildLayer(name: string, code: string): EraseItem {
  switch (code) {
    case 'C':
      // For bdg_bear_doll this gives "assets/erase/bdg_bear_doll_mask_correct.png". The One
      // factories build their correct mask with the same call, so 'flr' with 'C E' yields the same
      // layers as 'flrOneBTF'.
      return EraseItem.eraseMaskImage(name, EraseType.Correct);
    case 'E':
      // Differs from C in the role and in the path ending, "_mask_error.png". With 'E C' it lies
      // under the correct mask, with 'C E' above it.
      return EraseItem.eraseMaskImage(name, EraseType.Error);
    case 'U':
      // Erasable like C and E, but with a role of its own. None of the One factories makes such a
      // mask, so a level that needs one must use 'flr' or 'image' with explicit codes, as bdg_sofa
      // does with 'E U C'.
      return EraseItem.eraseMaskImage(name, EraseType.Unrelated);
    case 'F':
      // Has no role and is not erasable. Its path is the name plus "_mask.flr", so it can stand
      // beside a P layer of the same level, as in 'E C P F', without sharing a file.
      return EraseItem.maskFlr(name);
    case 'P':
      // The path has no role word: bdg_bear_doll gives "bdg_bear_doll_mask.png", distinct from its
      // "_mask_correct.png" and "_mask_error.png".
      return EraseItem.maskImage(name);
    case 'G':
      // The one code that ignores the name: path and painter are fixed to bdg_glass, so in another
      // row it would still show that level's glass.
      return EraseItem.maskImageAnim();
    case 'Ac':
      // Has the same path as a C layer; only the painter name is added. For bdg_glass that is
      // 'anim_bdg_glass', the painter its G layer names too. The name is joined from the row's
      // name, so renaming a row also changes the painter it asks for.
      return EraseItem.eraseMaskImageAnim(name, EraseType.Correct, 'anim_' + name);
    case 'Ae':
      // The suffix turns the path into "_mask_error_2.png". Without it, a row such as
      // bdg_bear_doll, 'E Ae P C', would use one file for both its plain and its animated error
      // mask.
      return EraseItem.eraseMaskImageAnim(name, EraseType.Error, 'anim_' + name, { nameSuffix: '2' });
    default:
      // Also catches spacing slips: two spaces between codes, or an empty layer string, make
      // split(' ') return an empty code that matches no case. The message names the level, because
      // the throw happens while the whole table is being built.
      throw new Error(`unknown layer code ${code} in erase level ${name}`);
  }
}

/**
 * Takes a single parameter on purpose: map also passes the index and the array, and these are
 * ignored here. Every call makes a new Offset, so two levels with equal points do not share one.
 */
function toOffset(p: Point): Offset {
  return new Offset(p[0], p[1]);
}

/** Builds the record of one row with its factory. */
export function buildEraseRow(row: EraseRow): EraseBean {
  // Rows are read by position, so a row with options but no layers must write undefined in the
  // fourth place, as bdg_tape does. The default {} lets the lines below read o without a check
  // when the fifth place is missing.
  const [name, factory, rawPoints, layerCodes, o = {}] = row;
  // Order is kept, since the hint hand cycles through the points in list order: bad_clothes shows
  // (282, 251) first and then (282, 512).
  const points = rawPoints.map(toOffset);
  // A function and not a value, so the codes are looked at only by the factories that take a layer
  // list. Expanded up front, this would throw for each One row, where missing codes are normal.
  const layers = () => {
    // Stops a 'flr' or 'image' row without codes from becoming a level with no layers. Only
    // undefined is caught here; an empty string goes on to buildLayer, which rejects it.
    if (layerCodes === undefined) throw new Error(`erase level ${name} needs its layers`);
    // Codes are separated by exactly one space and their order becomes the paint order. 'E C F'
    // puts the error mask lowest, the correct mask over it and the decoration animation on top;
    // swapping two codes changes what covers what.
    return layerCodes.split(' ').map((c) => buildLayer(name, c));
  };
  // Settings the row leaves out are passed on as undefined, and the EraseBean constructor replaces
  // them. For bdg_sofa, { correctThreshold: 0.6 } becomes 0.6 and undefined, and ends as 0.6 and
  // 0.2. The defaults therefore live in one place and are not repeated here.
  const th = { correctThreshold: o.correctThreshold, errorThreshold: o.errorThreshold };
  switch (factory) {
    case 'flr':
      // th carries no folderName, so the main asset comes from "assets/erase", matching the folder
      // of the layers from buildLayer.
      return EraseBean.flr(name, layers(), points, th);
    case 'flrOneBT':
      // Takes no options, so these levels have 0.8 and 0.2. The level has no error mask, only the
      // single correct one.
      return EraseBean.flrOneBT(name, points);
    case 'flrOneBTF':
      // Correct mask below, error mask on top. The row for bg_b2 thus becomes two masks with the
      // limits 0.6 and 0.04.
      return EraseBean.flrOneBTF(name, points, th);
    case 'flrOneBFT':
      // Error mask below, correct mask on top. The && leaves a missing point undefined and does
      // not call toOffset on it; a given pair is an array and so always truthy, which means that
      // even [0, 0] would be converted.
      return EraseBean.flrOneBFT(name, points, {
        ...th,
        errorEraseTipHandOffset: o.errorEraseTipHandOffset && toOffset(o.errorEraseTipHandOffset),
      });
    case 'image':
      // Needs explicit codes like 'flr', but takes no thresholds, so 0.8 and 0.2 apply. Both image
      // rows of this table use 'C E P'.
      return EraseBean.image(name, layers(), points);
    case 'imageOneBT':
      // The picture counterpart of 'flrOneBT': one correct mask and default limits, with a
      // "_normal.png" picture as the main asset.
      return EraseBean.imageOneBT(name, points);
    case 'imageOneBTF':
      // Only the error limit can be set for picture levels with two masks. bg_c3_3 ends with 0.8
      // and 0.002.
      return EraseBean.imageOneBTF(name, points, { errorThreshold: o.errorThreshold });
    case 'imageOneBFT':
      // Same limits as the case above with the masks in reverse order, so the correct one lies on
      // top. bg_o1 ends with 0.8 and 0.3.
      return EraseBean.imageOneBFT(name, points, { errorThreshold: o.errorThreshold });
  }
}

/**
 * Cache of eraseLevelTable, undefined until the first build. It has to be declared above
 * gameNormalList: that initializer calls eraseLevelTable during module load, and reading a let
 * before its declaration has run throws a ReferenceError. The same holds for eraseLevelRows, which
 * must also come earlier.
 */
let _table: readonly EraseBean[] | undefined;

/** Every erase level outside the stories, in built order; built once, never reordered. */
export function eraseLevelTable(): readonly EraseBean[] {
  // The position of a row becomes its index in the table, so inserting a row shifts those after
  // it. The freeze covers the array itself, while the beans and their lists are frozen by their
  // own constructor. If a row throws, nothing is assigned and the cache stays empty.
  _table ??= Object.freeze(eraseLevelRows.map(buildEraseRow));
  // Callers share this one array. Sorting or pushing on it throws because it is frozen, so code
  // that wants another order must copy it first, as gameNormalList does with the spread.
  return _table;
}

/**
 * The leisure erase list. Before start-up it holds every erase level in built order; the
 * level-order step replaces it by the leisure list (`setGameNormalList`).
 */
export let gameNormalList: BaseGameBean[] = [...eraseLevelTable()];

/** Replaces the leisure erase list. */
export function setGameNormalList(list: BaseGameBean[]): void {
  // Importers cannot assign to an imported binding, so the change has to be made in this module.
  // They see the new list the next time they read gameNormalList, but a reference stored earlier
  // still points to the old array. The given array is kept as it is, not copied, so later changes
  // the caller makes to it show through. It may be empty or hold other kinds of BaseGameBean, and
  // eraseLevelTable is not affected.
  gameNormalList = list;
}
