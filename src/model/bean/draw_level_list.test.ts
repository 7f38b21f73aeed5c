/*
 * Checks the draw level table as plain data, with no game code run. Totals over all rows catch a
 * change to any level's counted columns, while a few pinned rows fix exact values and positions.
 * The list, its index by key and the counting helper are built once and only read by the tests. A
 * deliberate change to a level therefore usually means adjusting the totals here too.
 */
import { describe, expect, it } from 'vitest';
import { gameNormalDrawList } from './draw_level_list';
import { colorBlack, colorWhite, GameProfileBean } from './game_profile_bean';
import { RectScope } from './rect_scope';

const list = gameNormalDrawList as readonly GameProfileBean[];
/**
 * With duplicate keys the later row would replace the earlier one; the uniqueness check below
 * rules that out for the lookups.
 */
const byKey = new Map(list.map((b) => [b.umentTag, b]));
const count = (pred: (b: GameProfileBean) => boolean) => list.filter(pred).length;

describe('draw level table', () => {
  it('holds 140 draw levels with unique keys, first line_swing, last rake', () => {
    expect(list).toHaveLength(140);
    expect(list.every((b) => b instanceof GameProfileBean)).toBe(true);
    expect(new Set(list.map((b) => b.umentTag)).size).toBe(140);
    expect([list[0]!.umentTag, list[139]!.umentTag]).toEqual(['line_swing', 'rake']);
    expect(Object.isFrozen(gameNormalDrawList)).toBe(true);
  });

  it('accepts 1 to 6 labels per level in the stated spread', () => {
    const spread: Record<number, number> = {};
    for (const b of list) spread[b.answer.length] = (spread[b.answer.length] ?? 0) + 1;
    // Keys are label counts and values are numbers of levels: 76 + 34 + 18 + 9 + 1 + 2 = 140, so
    // no level has an empty answer.
    expect(spread).toEqual({ 1: 76, 2: 34, 3: 18, 4: 9, 5: 1, 6: 2 });
  });

  it('names scenes and answer pictures by key, with the two stated exceptions', () => {
    // The 34 include light_bulb, whose file name does not follow its key; the other 106 scenes are
    // pictures.
    expect(count((b) => b.animationEffect.endsWith('.flr'))).toBe(34);
    for (const b of list) {
      if (b.umentTag === 'light_bulb' || b.umentTag === 'multiple_crow_drinks_water') continue;
      expect([`assets/animations/${b.umentTag}.flr`, `assets/animations/${b.umentTag}_normal.png`]).toContain(b.animationEffect);
      expect(b.tipAnswer).toBe(`assets/answers/${b.umentTag}.png`);
    }
    expect(byKey.get('light_bulb')!.animationEffect).toBe('assets/animations/game_light_bulb.flr');
    const crow = byKey.get('multiple_crow_drinks_water')!;
    expect([crow.animationEffect, crow.tipAnswer]).toEqual([
      'assets/animations/multiple_crow_drinks_water_two_normal.png',
      'assets/answers/multiple_crow_drinks_water_two.png',
    ]);
  });

  it('has square answer areas of the stated sides inside the scene', () => {
    const sides: Record<number, number> = {};
    for (const { rectScope: r } of list) {
      expect(r.width).toBe(r.height);
      // The scene is 360 wide and 430 high. For leaf, 92 + 176 = 268 and 196 + 176 = 372, so its
      // area fits both ways.
      expect(r.left >= 0 && r.top >= 0 && r.left + r.width <= 360 && r.top + r.height <= 430).toBe(true);
      sides[r.width] = (sides[r.width] ?? 0) + 1;
    }
    expect(sides).toEqual({ 176: 69, 255: 54, 246: 9, 254: 4, 180: 1, 200: 1, 220: 1, 245: 1 });
  });

  it.each([
    [0, 'line_swing', new RectScope(87, 68, 255, 255), 0xffffc35a, new RectScope(239, 77, 8, 165)],
    [1, 'apple', new RectScope(133, 32, 200, 200), 0xffff0000, undefined],
    [2, 'leaf', new RectScope(92, 196, 176, 176), 0xff72bf71, undefined],
    [3, 'mouth', new RectScope(92, 127, 176, 176), 0xfff2413e, new RectScope(151, 243, 53, 29)],
    [14, 'rain', new RectScope(53, 30, 255, 255), 0xff0089ff, undefined],
    [20, 'banana', new RectScope(96, 134, 255, 255), 0xffffb208, new RectScope(86.5, 248.5, 47, 91.5)],
    [82, 'penguin', new RectScope(99, 93, 254, 254), 0xff313131, undefined],
    [98, 'cursor', new RectScope(174, 51, 176, 176), 0xffffffff, undefined],
    [135, 'helicopter', new RectScope(97, 8, 255, 255), 0xff84a1b5, new RectScope(89, 3, 239, 416)],
  ])('row %i %s keeps its stated area, colour and flash area', (i, key, rect, color, flash) => {
    // Rows are taken by index, so inserting or moving a level fails here even when its values are
    // unchanged. An undefined flash area means the level must have none.
    const b = list[i]!;
    expect([b.umentTag, b.rectScope, b.drawColor, b.answerRectScope]).toEqual([key, rect, color, flash]);
  });

  it('sets the other columns on as many levels as stated', () => {
    expect(count((b) => b.rangeTextColor === colorBlack)).toBe(44);
    // 44 black and 96 white make 140, so no level uses a third text colour.
    expect(count((b) => b.rangeTextColor === colorWhite)).toBe(96);
    expect(count((b) => b.userAnswer === undefined)).toBe(106);
    expect(count((b) => !b.isDrawPointDown)).toBe(6);
    expect(count((b) => b.isScopeDetection)).toBe(51);
    expect(count((b) => b.tfResultCount !== 5)).toBe(18);
    // ten levels set a threshold; three of them set the default 0.01 explicitly
    expect(count((b) => b.tfThreshold !== 0.01)).toBe(7);
    expect(count((b) => b.answerRectScope !== undefined)).toBe(25);
    // Levels without a flash area contribute undefined, which the filter drops before it looks at
    // the four numbers.
    const fractional = list.flatMap((b) => [b.rectScope, b.answerRectScope]).filter((r) => r && [r.left, r.top, r.width, r.height].some((v) => !Number.isInteger(v)));
    expect(fractional).toEqual([byKey.get('banana')!.answerRectScope]);
    // The unsigned shift leaves the top byte, the alpha: 0xffffc35a gives 0xff. With a signed
    // shift such a colour would give -1 and never match.
    expect(list.every((b) => b.drawColor >>> 24 === 0xff)).toBe(true);
  });

  it.each([
    ['line_swing', 1, 0.15, 'line', false],
    ['line_parking', 1, 0.15, 'line', false],
    ['sock', 15, 0.001, undefined, true],
    ['glove', 10, 0.01, 'blueberry', true],
    ['hoop', 5, 0.01, 'circle', true],
  ])('%s: result count %i, threshold %f, shown answer %s, dot %s', (key, tc, tt, ua, dot) => {
    // Only the four listed columns are compared. The hoop row pins the default count 5 and
    // threshold 0.01, while sock differs from both.
    expect(byKey.get(key)).toMatchObject({ tfResultCount: tc, tfThreshold: tt, userAnswer: ua, isDrawPointDown: dot });
  });

  it('lets levels share labels', () => {
    expect(byKey.get('mouth_crowd')!.answer).toEqual(byKey.get('mouth')!.answer);
    expect(byKey.get('tooth_people')!.answer).toEqual(byKey.get('tooth')!.answer);
    // Only the first label is compared for these three, so their remaining labels may differ.
    expect(['rain', 'rain_ball', 'multiple_crow_drinks_water'].map((k) => byKey.get(k)!.answer[0])).toEqual(['rain', 'rain', 'rain']);
  });
});
