/*
 * Supplies the fixed, ordered table of drawing levels as one shared array. Loading the module runs
 * the builder once, constructs a bean for each level and freezes the resulting array, so importers
 * all read the same bean instances. An entry has no index field set here: its array position is
 * its level number, and the numbered comments merely mirror that position. The freeze is shallow,
 * so in module code adding, removing or replacing an entry throws, while the freeze itself does
 * not stop writes to a bean's own fields.
 */
import type { BaseGameBean } from './base_game_bean';
import { colorBlack, GameProfileBean } from './game_profile_bean';
import { RectScope } from './rect_scope';

/**
 * Order is significant: inserting an entry before 27 turns scissors_nose_hair into level 28,
 * shifts everything after it and leaves the numbered comments stale, whereas appending after 139
 * moves nothing. Wherever userAnswer is given, it repeats one string from that entry's first
 * array, as 'jail' does in ['cage', 'jail'], so change both together. Those strings recur across
 * levels ('scissors' is at 27, 38 and 102), so they cannot identify a level; the second argument
 * differs each time. Asset paths are written out because they don't always follow that argument:
 * light_bulb loads game_light_bulb.flr. Options left out fall to GameProfileBean, as in entry 18,
 * which passes none.
 */
function buildDrawList(): BaseGameBean[] {
  return [
    // 0
    new GameProfileBean(['rope', 'line'], 'line_swing', 'assets/animations/line_swing_normal.png', new RectScope(87, 68, 255, 255), 'assets/answers/line_swing.png', 0xFFFFC35A, { answerRectScope: new RectScope(239, 77, 8, 165), isDrawPointDown: false, isScopeDetection: true, tfResultCount: 1, tfThreshold: 0.15, userAnswer: 'line' }),
    // 1
    new GameProfileBean(['apple'], 'apple', 'assets/animations/apple.flr', new RectScope(133, 32, 200, 200), 'assets/answers/apple.png', 0xFFFF0000, { isScopeDetection: true }),
    // 2
    new GameProfileBean(['leaf'], 'leaf', 'assets/animations/leaf.flr', new RectScope(92, 196, 176, 176), 'assets/answers/leaf.png', 0xFF72BF71, { isScopeDetection: true }),
    // 3
    new GameProfileBean(['mouth', 'banana', 'necklace', 'canoe', 'circle', 'watermelon'], 'mouth', 'assets/animations/mouth_normal.png', new RectScope(92, 127, 176, 176), 'assets/answers/mouth.png', 0xFFF2413E, { answerRectScope: new RectScope(151, 243, 53, 29), isScopeDetection: true }),
    // 4
    new GameProfileBean(['ladder'], 'ladder', 'assets/animations/ladder_normal.png', new RectScope(46, 93, 255, 255), 'assets/answers/ladder.png', 0xFF8B5A2B, { answerRectScope: new RectScope(158, 119, 110, 112), isScopeDetection: true }),
    // 5
    new GameProfileBean(['balance beam', 'line'], 'balance_beam', 'assets/animations/balance_beam_normal.png', new RectScope(51, 45, 255, 255), 'assets/answers/balance_beam.png', 0xFFB5651D, { answerRectScope: new RectScope(188, 112, 107, 94), isDrawPointDown: false, tfThreshold: 0.15, userAnswer: 'line' }),
    // 6
    new GameProfileBean(['cage', 'jail'], 'jail', 'assets/animations/jail_normal.png', new RectScope(94, 190, 176, 176), 'assets/answers/jail.png', 0xFFC0C0C0, { answerRectScope: new RectScope(127, 256, 109, 58), isScopeDetection: true, rangeTextColor: colorBlack, userAnswer: 'jail' }),
    // 7
    new GameProfileBean(['traffic light', 'circle'], 'traffic_light', 'assets/animations/traffic_light_normal.png', new RectScope(51, 111, 255, 255), 'assets/answers/traffic_light.png', 0xFF43A047, { answerRectScope: new RectScope(94, 168, 158, 166), isScopeDetection: true, userAnswer: 'circle' }),
    // 8
    new GameProfileBean(['soccer ball', 'wheel', 'circle'], 'soccer_ball', 'assets/animations/soccer_ball_normal.png', new RectScope(49, 60, 255, 255), 'assets/answers/soccer_ball.png', 0xFF333333, { answerRectScope: new RectScope(165, 124, 135, 168), isScopeDetection: true }),
    // 9
    new GameProfileBean(['pillow', 'square', 'circle'], 'pillow', 'assets/animations/pillow.flr', new RectScope(58, 103, 176, 176), 'assets/answers/pillow.png', 0xFF9FA8DA, { isScopeDetection: true }),
    // 10
    new GameProfileBean(['tooth', 'square'], 'tooth', 'assets/animations/tooth.flr', new RectScope(55, 66, 176, 176), 'assets/answers/tooth.png', 0xFF64B5F6, { isScopeDetection: true, tfResultCount: 10 }),
    // 11
    new GameProfileBean(['wheel', 'soccer ball', 'donut', 'circle'], 'wheel', 'assets/animations/wheel.flr', new RectScope(52, 70, 255, 255), 'assets/answers/wheel.png', 0xFF424242, { isScopeDetection: true, userAnswer: 'circle' }),
    // 12
    new GameProfileBean(['television', 'square'], 'television', 'assets/animations/television_normal.png', new RectScope(122, 127, 176, 176), 'assets/answers/television.png', 0xFF37474F, { answerRectScope: new RectScope(136, 189, 111, 113), isScopeDetection: true }),
    // 13
    new GameProfileBean(['shower curtain', 'square', 'jail'], 'shower_curtain', 'assets/animations/shower_curtain_normal.png', new RectScope(30, 67, 245, 245), 'assets/answers/shower_curtain.png', 0xFF4FC3F7, { answerRectScope: new RectScope(61, 85, 169, 83), isScopeDetection: true, userAnswer: 'square' }),
    // 14
    new GameProfileBean(['rain'], 'rain', 'assets/animations/rain.flr', new RectScope(53, 30, 255, 255), 'assets/answers/rain.png', 0xFF0089FF, { isDrawPointDown: false }),
    // 15
    new GameProfileBean(['sock', 'shoe'], 'sock', 'assets/animations/sock_normal.png', new RectScope(76, 155, 176, 176), 'assets/answers/sock.png', 0xFFE91E63, { answerRectScope: new RectScope(90, 195, 72, 53), isScopeDetection: true, tfResultCount: 15, tfThreshold: 0.001 }),
    // 16
    new GameProfileBean(['nail', 'matches'], 'nail', 'assets/animations/nail_normal.png', new RectScope(66, 175, 176, 176), 'assets/answers/nail.png', 0xFF757575, { answerRectScope: new RectScope(89, 215, 63, 90), isDrawPointDown: false, isScopeDetection: true }),
    // 17
    new GameProfileBean(['parking line', 'line'], 'line_parking', 'assets/animations/line_parking.flr', new RectScope(90, 162, 176, 176), 'assets/answers/line_parking.png', 0xFFFFD600, { isDrawPointDown: false, isScopeDetection: true, tfResultCount: 1, tfThreshold: 0.15, userAnswer: 'line' }),
    // 18
    new GameProfileBean(['circle'], 'circle_archery', 'assets/animations/circle_archery.flr', new RectScope(98, 182, 176, 176), 'assets/answers/circle_archery.png', 0xFFD32F2F),
    // 19
    new GameProfileBean(['sun', 'lion', 'circle'], 'sun', 'assets/animations/sun.flr', new RectScope(56, 111, 255, 255), 'assets/answers/sun.png', 0xFFFF9800, { isScopeDetection: true }),
    // 20
    new GameProfileBean(['banana'], 'banana', 'assets/animations/banana_normal.png', new RectScope(96, 134, 255, 255), 'assets/answers/banana.png', 0xFFFFB208, { answerRectScope: new RectScope(86.5, 248.5, 47, 91.5) }),
    // 21
    new GameProfileBean(['safety helmet', 'hat', 'helmet'], 'safety_helmet', 'assets/animations/safety_helmet_normal.png', new RectScope(38, 107, 255, 255), 'assets/answers/safety_helmet.png', 0xFFFFE082, { rangeTextColor: colorBlack, userAnswer: 'helmet' }),
    // 22
    new GameProfileBean(['nose'], 'nose', 'assets/animations/nose_normal.png', new RectScope(61, 58, 255, 255), 'assets/answers/nose.png', 0xFFE8A87C, { answerRectScope: new RectScope(91, 180, 84, 117), isScopeDetection: true }),
    // 23
    new GameProfileBean(['basketball', 'circle'], 'basketball', 'assets/animations/basketball.flr', new RectScope(135, 174, 176, 176), 'assets/answers/basketball.png', 0xFFFF7043, { isScopeDetection: true }),
    // 24
    new GameProfileBean(['spider'], 'spider', 'assets/animations/spider_normal.png', new RectScope(77, 68, 255, 255), 'assets/answers/spider.png', 0xFF212121),
    // 25
    new GameProfileBean(['belt', 'bandage', 'bench', 'keyboard'], 'belt', 'assets/animations/belt_normal.png', new RectScope(102, 158, 176, 176), 'assets/answers/belt.png', 0xFF6D4C41, { answerRectScope: new RectScope(142, 246, 79, 74) }),
    // 26
    new GameProfileBean(['lightning'], 'lightning', 'assets/animations/lightning.flr', new RectScope(48, 138, 176, 176), 'assets/answers/lightning.png', 0xFFFFC107),
    // 27
    new GameProfileBean(['scissors'], 'scissors_nose_hair', 'assets/animations/scissors_nose_hair_normal.png', new RectScope(29, 54, 255, 255), 'assets/answers/scissors_nose_hair.png', 0xFF90A4AE, { answerRectScope: new RectScope(62, 99, 82, 161) }),
    // 28
    new GameProfileBean(['matches', 'popsicle', 'lollipop', 'candle'], 'matches', 'assets/animations/matches.flr', new RectScope(31, 44, 255, 255), 'assets/answers/matches.png', 0xFFBF360C, { isScopeDetection: true }),
    // 29
    new GameProfileBean(['stethoscope'], 'stethoscope', 'assets/animations/stethoscope.flr', new RectScope(122, 111, 176, 176), 'assets/answers/stethoscope.png', 0xFF546E7A, { isScopeDetection: true }),
    // 30
    new GameProfileBean(['coffee cup', 'mug'], 'coffee_cup', 'assets/animations/coffee_cup_normal.png', new RectScope(73, 76, 180, 180), 'assets/answers/coffee_cup.png', 0xFFD7CCC8, { answerRectScope: new RectScope(163, 80, 88, 83), rangeTextColor: colorBlack }),
    // 31
    new GameProfileBean(['alarm clock'], 'alarm_clock', 'assets/animations/alarm_clock.flr', new RectScope(56, 88, 246, 246), 'assets/answers/alarm_clock.png', 0xFFE53935),
    // 32
    new GameProfileBean(['balloon', 'lollipop'], 'balloon', 'assets/animations/balloon.flr', new RectScope(75, 129, 255, 255), 'assets/answers/balloon.png', 0xFFEC407A, { userAnswer: 'lollipop' }),
    // 33
    new GameProfileBean(['skull'], 'skull', 'assets/animations/skull_normal.png', new RectScope(41, 44, 255, 255), 'assets/answers/skull.png', 0xFF616161, { answerRectScope: new RectScope(88, 129, 173, 150), isScopeDetection: true }),
    // 34
    new GameProfileBean(['birthday cake'], 'birthday_cake', 'assets/animations/birthday_cake.flr', new RectScope(76, 160, 176, 176), 'assets/answers/birthday_cake.png', 0xFFF06292, { isScopeDetection: true }),
    // 35
    new GameProfileBean(['wristwatch'], 'wristwatch', 'assets/animations/wristwatch.flr', new RectScope(98, 74, 176, 176), 'assets/answers/wristwatch.png', 0xFF5D4037),
    // 36
    new GameProfileBean(['shovel'], 'shovel', 'assets/animations/shovel.flr', new RectScope(122, 68, 176, 176), 'assets/answers/shovel.png', 0xFF78909C),
    // 37
    new GameProfileBean(['vase', 'wine bottle', 'wine glass'], 'vase', 'assets/animations/vase_normal.png', new RectScope(45, 49, 255, 255), 'assets/answers/vase.png', 0xFFB3E5FC, { rangeTextColor: colorBlack }),
    // 38
    new GameProfileBean(['scissors'], 'scissors', 'assets/animations/scissors_normal.png', new RectScope(118, 108, 176, 176), 'assets/answers/scissors.png', 0xFFEF5350),
    // 39
    new GameProfileBean(['suitcase'], 'suitcase', 'assets/animations/suitcase_normal.png', new RectScope(65, 158, 176, 176), 'assets/answers/suitcase.png', 0xFF8D6E63),
    // 40
    new GameProfileBean(['megaphone'], 'megaphone', 'assets/animations/megaphone_normal.png', new RectScope(80, 160, 176, 176), 'assets/answers/megaphone.png', 0xFFFF5722, { isScopeDetection: true }),
    // 41
    new GameProfileBean(['tornado'], 'tornado', 'assets/animations/tornado_normal.png', new RectScope(48, 160, 176, 176), 'assets/answers/tornado.png', 0xFF9E9E9E),
    // 42
    new GameProfileBean(['washing machine', 'paint can', 'barn', 'passport'], 'washing_machine', 'assets/animations/washing_machine_normal.png', new RectScope(104, 72, 176, 176), 'assets/answers/washing_machine.png', 0xFFE0E0E0, { rangeTextColor: colorBlack }),
    // 43
    new GameProfileBean(['hot air balloon'], 'hot_air_balloon', 'assets/animations/hot_air_balloon_normal.png', new RectScope(67, 120, 176, 176), 'assets/answers/hot_air_balloon.png', 0xFFAB47BC),
    // 44
    new GameProfileBean(['toilet plug', 'shovel', 'broom'], 'toilet_plug', 'assets/animations/toilet_plug.flr', new RectScope(106, 112, 176, 176), 'assets/answers/toilet_plug.png', 0xFF795548, { isScopeDetection: true, tfThreshold: 0.1, userAnswer: 'shovel' }),
    // 45
    new GameProfileBean(['bone', 'dumbbell', 'pillow', 'whale', 'crocodile'], 'bone', 'assets/animations/bone.flr', new RectScope(99, 163, 176, 176), 'assets/answers/bone.png', 0xFFFFF8E1, { rangeTextColor: colorBlack, userAnswer: 'pillow' }),
    // 46
    new GameProfileBean(['razor', 'mailbox', 'frying pan', 'spoon'], 'razor', 'assets/animations/razor_normal.png', new RectScope(30, 125, 254, 254), 'assets/answers/razor.png', 0xFFCFD8DC, { rangeTextColor: colorBlack, tfThreshold: 0.01, userAnswer: 'mailbox' }),
    // 47
    new GameProfileBean(['lid', 'flying saucer', 'purse', 'circle'], 'lid', 'assets/animations/lid.flr', new RectScope(90, 148, 176, 176), 'assets/answers/lid.png', 0xFFBDBDBD, { isScopeDetection: true, rangeTextColor: colorBlack, userAnswer: 'circle' }),
    // 48
    new GameProfileBean(['sword'], 'sword', 'assets/animations/sword.flr', new RectScope(58, 64, 176, 176), 'assets/answers/sword.png', 0xFFE0F7FA, { isScopeDetection: true, rangeTextColor: colorBlack }),
    // 49
    new GameProfileBean(['campfire'], 'campfire', 'assets/animations/campfire_normal.png', new RectScope(28, 70, 255, 255), 'assets/answers/campfire.png', 0xFFFF6F00, { isScopeDetection: true }),
    // 50
    new GameProfileBean(['eyeglasses'], 'eyeglasses', 'assets/animations/eyeglasses_normal.png', new RectScope(62, 153, 176, 176), 'assets/answers/eyeglasses.png', 0xFF263238),
    // 51
    new GameProfileBean(['play key', 'harp', 'triangle', 'clock'], 'play_key', 'assets/animations/play_key_normal.png', new RectScope(33, 93, 255, 255), 'assets/answers/play_key.png', 0xFF43A047, { userAnswer: 'triangle' }),
    // 52
    new GameProfileBean(['skirt', 'tent', 'triangle'], 'skirt', 'assets/animations/skirt.flr', new RectScope(82, 71, 246, 246), 'assets/answers/skirt.png', 0xFFF8BBD0, { isScopeDetection: true, rangeTextColor: colorBlack, userAnswer: 'triangle' }),
    // 53
    new GameProfileBean(['flashlight', 'sleeping bag'], 'flashlight', 'assets/animations/flashlight.flr', new RectScope(71, 127, 255, 255), 'assets/answers/flashlight.png', 0xFFFBC02D),
    // 54
    new GameProfileBean(['light bulb'], 'light_bulb', 'assets/animations/game_light_bulb.flr', new RectScope(54, 76, 255, 255), 'assets/answers/light_bulb.png', 0xFFFFF59D, { rangeTextColor: colorBlack, tfResultCount: 10 }),
    // 55
    new GameProfileBean(['mountain'], 'mountain', 'assets/animations/mountain_normal.png', new RectScope(65, 95, 255, 255), 'assets/answers/mountain.png', 0xFF6D8B74),
    // 56
    new GameProfileBean(['traffic light'], 'traffic_light_old_lady', 'assets/animations/traffic_light_old_lady_normal.png', new RectScope(60, 81, 246, 246), 'assets/answers/traffic_light_old_lady.png', 0xFF388E3C),
    // 57
    new GameProfileBean(['warning sign', 'triangle'], 'warning_sign', 'assets/animations/warning_sign_normal.png', new RectScope(63, 76, 176, 176), 'assets/answers/warning_sign.png', 0xFFF44336, { answerRectScope: new RectScope(124, 85, 81, 100), isScopeDetection: true, userAnswer: 'triangle' }),
    // 58
    new GameProfileBean(['fish'], 'fish', 'assets/animations/fish_normal.png', new RectScope(131, 183, 176, 176), 'assets/answers/fish.png', 0xFF29B6F6, { isScopeDetection: true }),
    // 59
    new GameProfileBean(['ice cream'], 'ice_cream', 'assets/animations/ice_cream_normal.png', new RectScope(94, 184, 176, 176), 'assets/answers/ice_cream.png', 0xFFFFE0B2, { rangeTextColor: colorBlack }),
    // 60
    new GameProfileBean(['microphone', 'lollipop'], 'microphone', 'assets/animations/microphone.flr', new RectScope(114, 107, 176, 176), 'assets/answers/microphone.png', 0xFF455A64, { isScopeDetection: true }),
    // 61
    new GameProfileBean(['mosquito'], 'mosquito', 'assets/animations/mosquito_normal.png', new RectScope(124, 114, 176, 176), 'assets/answers/mosquito.png', 0xFF3E2723),
    // 62
    new GameProfileBean(['spoon', 'peanut'], 'spoon', 'assets/animations/spoon_normal.png', new RectScope(68, 113, 255, 255), 'assets/answers/spoon.png', 0xFF90A4AE),
    // 63
    new GameProfileBean(['sun', 'circle'], 'sun_flower', 'assets/animations/sun_flower_normal.png', new RectScope(97, 120, 176, 176), 'assets/answers/sun_flower.png', 0xFFFFA000, { isScopeDetection: true }),
    // 64
    new GameProfileBean(['tooth', 'square'], 'tooth_people', 'assets/animations/tooth_people_normal.png', new RectScope(110, 176, 176, 176), 'assets/answers/tooth_people.png', 0xFFFAFAFA, { rangeTextColor: colorBlack, tfResultCount: 10 }),
    // 65
    new GameProfileBean(['pliers'], 'pliers', 'assets/animations/pliers.flr', new RectScope(98, 109, 176, 176), 'assets/answers/pliers.png', 0xFFFFCDD2, { isScopeDetection: true, rangeTextColor: colorBlack }),
    // 66
    new GameProfileBean(['cloud', 'pond'], 'cloud', 'assets/animations/cloud_normal.png', new RectScope(56, 48, 255, 255), 'assets/answers/cloud.png', 0xFFE3F2FD, { isScopeDetection: true, rangeTextColor: colorBlack }),
    // 67
    new GameProfileBean(['dishwasher', 'power outlet'], 'dishwasher', 'assets/animations/dishwasher_normal.png', new RectScope(76, 63, 255, 255), 'assets/answers/dishwasher.png', 0xFFECEFF1, { rangeTextColor: colorBlack, tfThreshold: 0.1 }),
    // 68
    new GameProfileBean(['eraser', 'door'], 'eraser', 'assets/animations/eraser_normal.png', new RectScope(45, 129, 255, 255), 'assets/answers/eraser.png', 0xFFF8BBD0, { rangeTextColor: colorBlack, tfResultCount: 8 }),
    // 69
    new GameProfileBean(['lightning'], 'lightning_rob', 'assets/animations/lightning_rob.flr', new RectScope(36, 77, 220, 220), 'assets/answers/lightning_rob.png', 0xFFFFF176, { rangeTextColor: colorBlack }),
    // 70
    new GameProfileBean(['computer mouse', 'mouse'], 'mouse_computer', 'assets/animations/mouse_computer_normal.png', new RectScope(49, 116, 246, 246), 'assets/answers/mouse_computer.png', 0xFFE0E0E0, { rangeTextColor: colorBlack, userAnswer: 'mouse' }),
    // 71
    new GameProfileBean(['rain'], 'rain_ball', 'assets/animations/rain_ball.flr', new RectScope(84, 96, 176, 176), 'assets/answers/rain_ball.png', 0xFF1E88E5, { isDrawPointDown: false }),
    // 72
    new GameProfileBean(['sun', 'circle'], 'sun_vampire', 'assets/animations/sun_vampire.flr', new RectScope(134, 152, 176, 176), 'assets/answers/sun_vampire.png', 0xFFFFB300, { isScopeDetection: true }),
    // 73
    new GameProfileBean(['picture frame'], 'picture_frame', 'assets/animations/picture_frame_normal.png', new RectScope(126, 131, 176, 176), 'assets/answers/picture_frame.png', 0xFFFFCC80, { isScopeDetection: true, rangeTextColor: colorBlack }),
    // 74
    new GameProfileBean(['key'], 'key', 'assets/animations/key_normal.png', new RectScope(73, 131, 255, 255), 'assets/answers/key.png', 0xFFC9A227),
    // 75
    new GameProfileBean(['cat'], 'cat', 'assets/animations/cat_normal.png', new RectScope(78, 94, 246, 246), 'assets/answers/cat.png', 0xFFFF8A65),
    // 76
    new GameProfileBean(['power outlet'], 'power_outlet', 'assets/animations/power_outlet_normal.png', new RectScope(112, 80, 176, 176), 'assets/answers/power_outlet.png', 0xFF607D8B),
    // 77
    new GameProfileBean(['fire hydrant'], 'fire_hydrant', 'assets/animations/fire_hydrant.flr', new RectScope(86, 168, 176, 176), 'assets/answers/fire_hydrant.png', 0xFFD50000),
    // 78
    new GameProfileBean(['carrot', 'string bean'], 'carrot', 'assets/animations/carrot_normal.png', new RectScope(29, 66, 255, 255), 'assets/answers/carrot.png', 0xFFFF6D00, { answerRectScope: new RectScope(85, 70, 105, 158), tfResultCount: 15 }),
    // 79
    new GameProfileBean(['eye'], 'eye', 'assets/animations/eye.flr', new RectScope(53, 50, 255, 255), 'assets/answers/eye.png', 0xFF1565C0, { tfResultCount: 3 }),
    // 80
    new GameProfileBean(['saxophone'], 'saxophone', 'assets/animations/saxophone_normal.png', new RectScope(48, 60, 255, 255), 'assets/answers/saxophone.png', 0xFFFFA726, { isScopeDetection: true, tfResultCount: 3, tfThreshold: 0.1 }),
    // 81
    new GameProfileBean(['umbrella'], 'umbrella', 'assets/animations/umbrella.flr', new RectScope(73, 62, 255, 255), 'assets/answers/umbrella.png', 0xFF80DEEA, { isScopeDetection: true, rangeTextColor: colorBlack }),
    // 82
    new GameProfileBean(['penguin'], 'penguin', 'assets/animations/penguin_normal.png', new RectScope(99, 93, 254, 254), 'assets/answers/penguin.png', 0xFF313131),
    // 83
    new GameProfileBean(['hammer'], 'hammer', 'assets/animations/hammer_normal.png', new RectScope(64, 108, 246, 246), 'assets/answers/hammer.png', 0xFFBCAAA4, { isScopeDetection: true, rangeTextColor: colorBlack }),
    // 84
    new GameProfileBean(['water', 'river', 'ocean'], 'water', 'assets/animations/water_normal.png', new RectScope(58, 190, 176, 176), 'assets/answers/water.png', 0xFF81D4FA, { isScopeDetection: true, rangeTextColor: colorBlack, tfResultCount: 2, userAnswer: 'river' }),
    // 85
    new GameProfileBean(['lattice', 'fence', 'stitches'], 'lattice', 'assets/animations/lattice_normal.png', new RectScope(96, 185, 176, 176), 'assets/answers/lattice.png', 0xFFD7B899, { isScopeDetection: true, rangeTextColor: colorBlack, tfResultCount: 2, userAnswer: 'fence' }),
    // 86
    new GameProfileBean(['remote control'], 'remote_control', 'assets/animations/remote_control_normal.png', new RectScope(61, 90, 255, 255), 'assets/answers/remote_control.png', 0xFF424242),
    // 87
    new GameProfileBean(['parachute'], 'parachute', 'assets/animations/parachute_normal.png', new RectScope(71, 103, 255, 255), 'assets/answers/parachute.png', 0xFFE91E63, { isScopeDetection: true }),
    // 88
    new GameProfileBean(['hot dog', 'canoe', 'banana'], 'hot_dog', 'assets/animations/hot_dog_normal.png', new RectScope(124, 188, 176, 176), 'assets/answers/hot_dog.png', 0xFFD84315, { isScopeDetection: true, userAnswer: 'banana' }),
    // 89
    new GameProfileBean(['barn'], 'barn', 'assets/animations/barn_normal.png', new RectScope(52, 80, 176, 176), 'assets/answers/barn.png', 0xFFC62828, { isScopeDetection: true }),
    // 90
    new GameProfileBean(['sleeping bag'], 'sleeping_bag', 'assets/animations/sleeping_bag_normal.png', new RectScope(46, 127, 255, 255), 'assets/answers/sleeping_bag.png', 0xFF5C6BC0, { isScopeDetection: true, tfResultCount: 10 }),
    // 91
    new GameProfileBean(['lighthouse'], 'lighthouse', 'assets/animations/lighthouse_normal.png', new RectScope(119, 180, 176, 176), 'assets/answers/lighthouse.png', 0xFFFFFDE7, { isScopeDetection: true, rangeTextColor: colorBlack }),
    // 92
    new GameProfileBean(['magnifier', 'frying pan'], 'magnifier', 'assets/animations/magnifier_normal.png', new RectScope(59, 65, 255, 255), 'assets/answers/magnifier.png', 0xFF6D4C41, { userAnswer: 'frying pan' }),
    // 93
    new GameProfileBean(['moon', 'circle'], 'moon', 'assets/animations/moon.flr', new RectScope(59, 62, 255, 255), 'assets/answers/moon.png', 0xFFFFD54F, { isScopeDetection: true }),
    // 94
    new GameProfileBean(['snorkel', 'line'], 'snorkel', 'assets/animations/snorkel_normal.png', new RectScope(27, 120, 255, 255), 'assets/answers/snorkel.png', 0xFFFFF9C4, { isScopeDetection: true, rangeTextColor: colorBlack, userAnswer: 'line' }),
    // 95
    new GameProfileBean(['telescope', 'circle'], 'telescope', 'assets/animations/telescope_normal.png', new RectScope(73, 114, 176, 176), 'assets/answers/telescope.png', 0xFF3949AB, { userAnswer: 'circle' }),
    // 96
    new GameProfileBean(['hook', 'ear', 'leg', 'nose'], 'hook', 'assets/animations/hook_normal.png', new RectScope(51, 66, 255, 255), 'assets/answers/hook.png', 0xFFCFD8DC, { rangeTextColor: colorBlack, userAnswer: 'ear' }),
    // 97
    new GameProfileBean(['toothpaste', 'marker', 'pencil'], 'toothpaste', 'assets/animations/toothpaste_normal.png', new RectScope(114, 184, 176, 176), 'assets/answers/toothpaste.png', 0xFF26A69A, { isScopeDetection: true }),
    // 98
    new GameProfileBean(['cursor', 'axe', 'hammer'], 'cursor', 'assets/animations/cursor_normal.png', new RectScope(174, 51, 176, 176), 'assets/answers/cursor.png', 0xFFFFFFFF, { rangeTextColor: colorBlack, userAnswer: 'axe' }),
    // 99
    new GameProfileBean(['tennis racquet', 'lollipop'], 'tennis_racquet', 'assets/animations/tennis_racquet_normal.png', new RectScope(130, 182, 176, 176), 'assets/answers/tennis_racquet.png', 0xFF7CB342, { answerRectScope: new RectScope(174, 216, 90, 77), isScopeDetection: true }),
    // 100
    new GameProfileBean(['light bulb'], 'light_bulb_edison', 'assets/animations/light_bulb_edison_normal.png', new RectScope(63, 59, 255, 255), 'assets/answers/light_bulb_edison.png', 0xFFFFECB3, { rangeTextColor: colorBlack }),
    // 101
    new GameProfileBean(['banknote', 'door', 'square'], 'banknote', 'assets/animations/banknote_normal.png', new RectScope(138, 180, 176, 176), 'assets/answers/banknote.png', 0xFF2E7D32, { userAnswer: 'square' }),
    // 102
    new GameProfileBean(['scissors'], 'scissors_parachute', 'assets/animations/scissors_parachute_normal.png', new RectScope(37, 116, 255, 255), 'assets/answers/scissors_parachute.png', 0xFFF4511E),
    // 103
    new GameProfileBean(['snowman'], 'snowman', 'assets/animations/snowman_normal.png', new RectScope(92, 154, 176, 176), 'assets/answers/snowman.png', 0xFFF5F5F5, { rangeTextColor: colorBlack }),
    // 104
    new GameProfileBean(['hamburger'], 'hamburger', 'assets/animations/hamburger_normal.png', new RectScope(95, 154, 176, 176), 'assets/answers/hamburger.png', 0xFFFFCC80, { rangeTextColor: colorBlack }),
    // 105
    new GameProfileBean(['mosquito swatter', 'tennis racquet', 'popsicle'], 'mosquito_swatter', 'assets/animations/mosquito_swatter_normal.png', new RectScope(54, 93, 255, 255), 'assets/answers/mosquito_swatter.png', 0xFFC5E1A5, { rangeTextColor: colorBlack, userAnswer: 'tennis racquet' }),
    // 106
    new GameProfileBean(['rollerskates'], 'rollerskates', 'assets/animations/rollerskates_normal.png', new RectScope(63, 76, 255, 255), 'assets/answers/rollerskates.png', 0xFFD81B60),
    // 107
    new GameProfileBean(['syringe'], 'syringe', 'assets/animations/syringe_normal.png', new RectScope(54, 56, 255, 255), 'assets/answers/syringe.png', 0xFFE1F5FE, { rangeTextColor: colorBlack }),
    // 108
    new GameProfileBean(['submarine', 'pond'], 'submarine', 'assets/animations/submarine_normal.png', new RectScope(38, 67, 246, 246), 'assets/answers/submarine.png', 0xFFFDD835),
    // 109
    new GameProfileBean(['keyboard'], 'keyboard', 'assets/animations/keyboard_normal.png', new RectScope(53, 54, 255, 255), 'assets/answers/keyboard.png', 0xFF37474F),
    // 110
    new GameProfileBean(['broom'], 'broom', 'assets/animations/broom_normal.png', new RectScope(42, 109, 255, 255), 'assets/answers/broom.png', 0xFFA1887F),
    // 111
    new GameProfileBean(['flip flops'], 'flip_flops', 'assets/animations/flip_flops_normal.png', new RectScope(119, 161, 176, 176), 'assets/answers/flip_flops.png', 0xFF00ACC1),
    // 112
    new GameProfileBean(['grass'], 'grass', 'assets/animations/grass_normal.png', new RectScope(110, 100, 176, 176), 'assets/answers/grass.png', 0xFF43A047),
    // 113
    new GameProfileBean(['axe'], 'axe', 'assets/animations/axe_normal.png', new RectScope(46, 64, 255, 255), 'assets/answers/axe.png', 0xFFD7CCC8, { rangeTextColor: colorBlack }),
    // 114
    new GameProfileBean(['mushroom'], 'mushroom', 'assets/animations/mushroom_normal.png', new RectScope(32, 83, 254, 254), 'assets/answers/mushroom.png', 0xFFE53935),
    // 115
    new GameProfileBean(['screwdriver'], 'screwdriver', 'assets/animations/screwdriver_normal.png', new RectScope(84, 100, 246, 246), 'assets/answers/screwdriver.png', 0xFFF57C00),
    // 116
    new GameProfileBean(['glove', 'light bulb', 'hot air balloon', 'blueberry'], 'glove', 'assets/animations/glove_normal.png', new RectScope(122, 186, 176, 176), 'assets/answers/glove.png', 0xFF8E24AA, { tfResultCount: 10, tfThreshold: 0.01, userAnswer: 'blueberry' }),
    // 117
    new GameProfileBean(['hair dryer', 'mushroom', 'mailbox'], 'multiple_barbershop', 'assets/animations/multiple_barbershop_normal.png', new RectScope(50, 98, 255, 255), 'assets/answers/multiple_barbershop.png', 0xFF5E35B1, { tfResultCount: 10, tfThreshold: 0.01, userAnswer: 'mailbox' }),
    // 118
    new GameProfileBean(['rain'], 'multiple_crow_drinks_water', 'assets/animations/multiple_crow_drinks_water_two_normal.png', new RectScope(45, 54, 255, 255), 'assets/answers/multiple_crow_drinks_water_two.png', 0xFF039BE5),
    // 119
    new GameProfileBean(['hour hand', 'line'], 'hour_hand', 'assets/animations/hour_hand_normal.png', new RectScope(85, 91, 176, 176), 'assets/answers/hour_hand.png', 0xFFEEEEEE, { rangeTextColor: colorBlack, userAnswer: 'line' }),
    // 120
    new GameProfileBean(['knife'], 'knife', 'assets/animations/knife_normal.png', new RectScope(63, 128, 176, 176), 'assets/answers/knife.png', 0xFFE0E0E0, { rangeTextColor: colorBlack }),
    // 121
    new GameProfileBean(['rope', 'circle', 'pillow'], 'rope', 'assets/animations/rope_normal.png', new RectScope(68, 126, 176, 176), 'assets/answers/rope.png', 0xFF9C7A54, { userAnswer: 'circle' }),
    // 122
    new GameProfileBean(['mineral water', 'wine bottle', 'vase'], 'mineral_water', 'assets/animations/mineral_water_normal.png', new RectScope(126, 174, 176, 176), 'assets/answers/mineral_water.png', 0xFF00B0FF, { userAnswer: 'wine bottle' }),
    // 123
    new GameProfileBean(['wifi', 'rainbow'], 'wifi', 'assets/animations/wifi_normal.png', new RectScope(66, 126, 176, 176), 'assets/answers/wifi.png', 0xFFB2EBF2, { rangeTextColor: colorBlack, userAnswer: 'rainbow' }),
    // 124
    new GameProfileBean(['mouth', 'banana', 'necklace', 'canoe', 'circle', 'watermelon'], 'mouth_crowd', 'assets/animations/mouth_crowd_normal.png', new RectScope(72, 176, 176, 176), 'assets/answers/mouth_crowd.png', 0xFFFFCDD2, { rangeTextColor: colorBlack }),
    // 125
    new GameProfileBean(['bowtie'], 'bowtie', 'assets/animations/bowtie_normal.png', new RectScope(134, 92, 176, 176), 'assets/answers/bowtie.png', 0xFFC2185B),
    // 126
    new GameProfileBean(['camel'], 'camel', 'assets/animations/camel_normal.png', new RectScope(48, 156, 176, 176), 'assets/answers/camel.png', 0xFFFFE0B2, { rangeTextColor: colorBlack }),
    // 127
    new GameProfileBean(['crown'], 'crown', 'assets/animations/crown_normal.png', new RectScope(60, 114, 246, 246), 'assets/answers/crown.png', 0xFFFFE57F, { rangeTextColor: colorBlack }),
    // 128
    new GameProfileBean(['drums'], 'drums', 'assets/animations/drums_normal.png', new RectScope(76, 158, 176, 176), 'assets/answers/drums.png', 0xFFD32F2F, { tfResultCount: 8 }),
    // 129
    new GameProfileBean(['finger'], 'finger', 'assets/animations/finger_normal.png', new RectScope(72, 57, 255, 255), 'assets/answers/finger.png', 0xFFFFE0BD, { rangeTextColor: colorBlack, tfResultCount: 8 }),
    // 130
    new GameProfileBean(['cello', 'pear'], 'cello', 'assets/animations/cello_normal.png', new RectScope(84, 132, 176, 176), 'assets/answers/cello.png', 0xFF8D5524),
    // 131
    new GameProfileBean(['hoop', 'circle'], 'hoop', 'assets/animations/hoop_normal.png', new RectScope(34, 102, 254, 254), 'assets/answers/hoop.png', 0xFFFFAB91, { rangeTextColor: colorBlack, userAnswer: 'circle' }),
    // 132
    new GameProfileBean(['dog'], 'dog', 'assets/animations/dog_normal.png', new RectScope(75, 100, 255, 255), 'assets/answers/dog.png', 0xFFD7CCC8, { rangeTextColor: colorBlack, tfResultCount: 10 }),
    // 133
    new GameProfileBean(['envelope'], 'envelope', 'assets/animations/envelope_normal.png', new RectScope(78, 73, 255, 255), 'assets/answers/envelope.png', 0xFFFFF3E0, { rangeTextColor: colorBlack }),
    // 134
    new GameProfileBean(['flower'], 'flower', 'assets/animations/flower_normal.png', new RectScope(130, 124, 176, 176), 'assets/answers/flower.png', 0xFFEC407A),
    // 135
    new GameProfileBean(['helicopter'], 'helicopter', 'assets/animations/helicopter_normal.png', new RectScope(97, 8, 255, 255), 'assets/answers/helicopter.png', 0xFF84A1B5, { answerRectScope: new RectScope(89, 3, 239, 416) }),
    // 136
    new GameProfileBean(['mailbox'], 'mailbox', 'assets/animations/mailbox_normal.png', new RectScope(133, 172, 176, 176), 'assets/answers/mailbox.png', 0xFF1976D2, { answerRectScope: new RectScope(194, 241, 81, 86) }),
    // 137
    new GameProfileBean(['onion'], 'onion', 'assets/animations/onion_normal.png', new RectScope(30, 97, 255, 255), 'assets/answers/onion.png', 0xFF9575CD, { answerRectScope: new RectScope(178, 180, 107, 156) }),
    // 138
    new GameProfileBean(['hockey puck'], 'hockey_puck', 'assets/animations/hockey_puck_normal.png', new RectScope(47, 105, 176, 176), 'assets/answers/hockey_puck.png', 0xFF212121, { answerRectScope: new RectScope(58, 163, 62, 92) }),
    // 139
    new GameProfileBean(['rake'], 'rake', 'assets/animations/rake_normal.png', new RectScope(58, 106, 255, 255), 'assets/answers/rake.png', 0xFF8D6E63, { answerRectScope: new RectScope(183, 166, 122, 161) }),
  ];
}

/** The leisure draw list in play order; the position is the level index. Never modified. */
export const gameNormalDrawList: readonly BaseGameBean[] = Object.freeze(buildDrawList());
