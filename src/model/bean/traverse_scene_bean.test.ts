/*
 * Pins the catalogue of the two traverse scenes and the economy built on it: item order, flags,
 * effect centres, prices, analytics labels, and then the coin, time and upgrade curves by level.
 * The expected values are written out as literals, so a changed rectangle, price or curve constant
 * shows up as a failed case. Most cases fetch a furniture item by id from the shared catalogue,
 * whose beans are frozen, so the cases need no set-up and can run in any order. The last groups
 * check the power function with exact integer arithmetic and the choice of style and progress for
 * a level.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '../../../packages/big_number';
import { correctlyRoundedPow, furnitureCurves, levelStyleOf, progressOf, sortedByLevel, stylesOpenedAt } from './furniture_economy_curves';
import {
  FixedFurniture,
  OperableFurniture,
  SceneRect,
  TraverseSceneConstant,
  traverseSceneBeanList,
  UnlockSceneOtherSceneFurnitureFullLevel,
} from './traverse_scene_bean';
import { Offset } from './offset';

/**
 * The cast only tells the compiler that both entries are present; nothing is checked at run time.
 * The names rely on the list order, bedroom first.
 */
const [bedroom, courtyard] = traverseSceneBeanList as [(typeof traverseSceneBeanList)[0], (typeof traverseSceneBeanList)[0]];
const item = (id: string) => {
  for (const s of traverseSceneBeanList) for (const f of s.operableFurnitureList) if (f.id === id) return f;
  // An unknown id throws with the id as message, so a mistyped id fails by name instead of as a
  // property read on undefined.
  throw new Error(id);
};

describe('scene table', () => {
  it('holds the bedroom with 7 items and the courtyard with 12, in drawing order', () => {
    expect(traverseSceneBeanList.map((s) => s.id)).toEqual(['bedroom', 'courtyard']);
    expect(bedroom.unlockSceneInfo).toBeNull();
    expect(bedroom.operableFurnitureList.map((f) => f.id)).toEqual([
      'bedroom_wallpaper', 'bedroom_ground', 'bedroom_photo_frame', 'bedroom_window', 'bedroom_light', 'bedroom_bed',
    ]);
    // The chair is the last entry, hence drawn above the rest; it has no id and is missing from
    // the operable list checked before.
    expect(bedroom.furnitureList[6]).toBeInstanceOf(FixedFurniture);
    expect(courtyard.furnitureList).toHaveLength(12);
    // Fixed pieces carry no id, so a placeholder keeps their slots in the expected drawing order.
    expect(courtyard.furnitureList.map((f) => (f instanceof OperableFurniture ? f.id : 'fixed'))).toEqual([
      'fixed', 'courtyard_wall', 'courtyard_door', 'courtyard_clothesline', 'courtyard_dog', 'courtyard_bicycle', 'fixed', 'fixed',
      'courtyard_ground', 'courtyard_rocking_chair', 'courtyard_farm', 'courtyard_water_pump',
    ]);
    const unlock = courtyard.unlockSceneInfo!;
    expect(unlock).toBeInstanceOf(UnlockSceneOtherSceneFurnitureFullLevel);
    expect([unlock.otherSceneId, unlock.sceneName, unlock.unlockDesc]).toEqual(['bedroom', 'courtyard_name', 'courtyard_unlock_desc']);
    expect(traverseSceneBeanList).toBe(traverseSceneBeanList);
  });

  it('gives every bedroom item level 200, the task-chain unlock and coin output; the light has no "def"', () => {
    for (const f of bedroom.operableFurnitureList) {
      expect([f.maxLevel, f.canOutputCoin, f.hideInUpgradeDialog, f.unlockFurnitureInfo], f.id).toEqual([200, true, false, null]);
      // A Map keeps insertion order, so spreading the keys checks the order of the styles as well
      // as their presence.
      expect([...f.styleMap.keys()], f.id).toEqual(f.id === 'bedroom_light' ? ['1', '2', '3', '4', '5'] : ['def', '1', '2', '3', '4', '5']);
    }
    expect(item('bedroom_bed').styleMap.get('3')!.image).toBe('assets/traverse/bedroom_bed_3.png');
    // Style "5" of the ground reaches down to 696, giving 696 − 348 = 348, while the other ground
    // styles end at 641.
    expect(item('bedroom_ground').styleMap.get('5')!.rect.height).toBe(348);
    expect(item('bedroom_ground').styleMap.get('4')!.rect.bottom).toBe(641);
    expect([item('bedroom_wallpaper').longPressedScale, item('bedroom_wallpaper').changeStyleEffect]).toEqual([false, false]);
    expect(item('bedroom_bed').changeEffectSize).toEqual({ width: 206, height: 163 });
  });

  // The rows cover both sources of a centre. The door gives none, so its rectangle (94, 208, 165,
  // 334) yields 94 + 71 / 2 = 129.5 and 208 + 126 / 2 = 271; the light's style "5" gives (305,
  // 170.5), which differs from the middle of its rectangle.
  it.each([
    ['bedroom_light', '1', 298, 196.5],
    ['bedroom_light', '5', 305, 170.5],
    ['bedroom_bed', '5', 215, 348],
    ['courtyard_wall', 'def', 238, 270.5],
    ['courtyard_farm', '1', 32, 423.5],
    ['courtyard_door', '1', 129.5, 271],
  ])('%s style %s has its effect centre at (%d, %d)', (id, style, x, y) => {
    expect(item(id).styleMap.get(style)!.changeStyleEffectCenter).toEqual(new Offset(x, y));
  });

  it('makes every courtyard item a coin purchase of level 1 that never pays; the wall alone has "def"', () => {
    let total = BigNumber.fromInt(0);
    for (const f of courtyard.operableFurnitureList) {
      expect([f.maxLevel, f.canOutputCoin, f.hideInUpgradeDialog, f.canLongPressedChangeStyle], f.id).toEqual([1, false, true, false]);
      expect(f.unlockFurnitureInfo!.name).toBe(f.id);
      expect([...f.styleMap.keys()], f.id).toEqual(f.id === 'courtyard_wall' ? ['def', '1'] : ['1']);
      total = total.add(f.unlockFurnitureInfo!.coin);
    }
    // In billions the prices add up to 3 + 1 + 9 + 40 + 20 + 6 + 12 + 30 + 25 = 146.
    expect(total.thousandsStrValue).toBe('146,000,000,000');
    // The dog's style is an animation, but its unlock dialog needs a bitmap, so the same path
    // appears once with .png and once with .flr.
    expect(item('courtyard_dog').unlockFurnitureInfo!.image).toBe('assets/traverse/courtyard_dog_1.png');
    expect(item('courtyard_dog').styleMap.get('1')!.image).toBe('assets/traverse/courtyard_dog_1.flr');
    expect(item('courtyard_water_pump').unlockFurnitureInfo!.position).toEqual(new Offset(69, 503));
  });

  it('an item without styles has the highest level -1; two styles of one id keep the first', () => {
    const none = new OperableFurniture({ addCoinPosition: new Offset(0, 0), id: 'x', idx: 1, styles: [] });
    // The maximum over the style levels starts from −1, which is what remains when the list is
    // empty.
    expect(none.maxLevel).toBe(-1);
    const r = new SceneRect(0, 0, 10, 10);
    const twice = item('bedroom_bed').styleMap.get('1')!;
    // The spread makes a second object with the same id "1" but another rectangle, so the identity
    // check below can tell which of the two was kept.
    const dup = new OperableFurniture({ addCoinPosition: new Offset(0, 0), id: 'y', idx: 1, styles: [twice, { ...twice, rect: r } as never] });
    expect(dup.styleMap.get('1')).toBe(twice);
  });

  it('labels scene and furniture ids for analytics, and leaves unknown ids as they are', () => {
    expect(TraverseSceneConstant.convertEventValue('bedroom')).toBe('卧室');
    expect(TraverseSceneConstant.convertEventValue('bedroom_ground')).toBe('地面');
    // Two ids share this label, so a label cannot be turned back into a furniture id.
    expect(TraverseSceneConstant.convertEventValue('courtyard_ground')).toBe('地面');
    expect(TraverseSceneConstant.convertEventValue('courtyard_dog')).toBe('狗');
    expect(TraverseSceneConstant.convertEventValue('attic_lamp')).toBe('attic_lamp');
    expect(TraverseSceneConstant.convertEventKey('bedroom')).toBe('bedroom');
    expect(TraverseSceneConstant.convertEventKey('courtyard')).toBe('patio');
    expect(TraverseSceneConstant.convertEventKey('attic')).toBe('attic');
  });
});

describe('economy curves', () => {
  const row = (id: string, level: number) => {
    const f = item(id);
    // Reads as payout / cycle; price of the next upgrade. The bed at level 49 pays 49 × 20 = 980
    // coins every 13 s and asks 1,651 for level 50.
    return `${f.outputCoinByLevelBuilder(level).thousandsStrValue} / ${f.outputTimeByLevelBuilder(level)} s; ${f.upgradeCoinByLevelBuilder(level).thousandsStrValue}`;
  };

  it.each([
    ['bedroom_light', ['1 / 10 s; 5', '49 / 10 s; 4,711', '50 / 9 s; 5,418', '199 / 7 s; 5,995,704,697,806', '200 / 6 s']],
    ['bedroom_bed', ['20 / 13 s; 64', '980 / 13 s; 1,651', '1,000 / 12 s; 1,767', '3,980 / 10 s; 42,220,464', '4,000 / 9 s']],
    ['bedroom_window', ['270 / 16 s; 820', '13,230 / 16 s; 442,252', '13,500 / 15 s; 504,167', '53,730 / 13 s; 151,844,096,712,788', '54,000 / 12 s']],
    ['bedroom_photo_frame', ['1,800 / 20 s; 9,774', '88,200 / 20 s; 3,450,323', '90,000 / 19 s; 3,898,865', '358,200 / 17 s; 315,955,820,769,973', '360,000 / 16 s']],
    ['bedroom_wallpaper', ['21,600 / 30 s; 116,480', '1,058,400 / 30 s; 26,835,917', '1,080,000 / 29 s; 30,056,227', '4,298,400 / 27 s; 647,768,538,123,019', '4,320,000 / 26 s']],
    ['bedroom_ground', ['1,620,000 / 60 s; 1,387,500', '79,380,000 / 60 s; 207,843,273', '81,000,000 / 59 s; 230,706,033', '322,380,000 / 57 s; 1,306,720,762,163,346', '324,000,000 / 56 s']],
  ])('%s at levels 1, 49, 50, 199 and 200', (id, cells) => {
    const got = [1, 49, 50, 199, 200].map((l) => row(id, l));
    // Level 200 is the highest level of the bedroom items, so the price part is cut off and left
    // unchecked.
    got[4] = got[4]!.replace(/;.*$/, '');
    expect(got).toEqual(cells);
  });

  it('level 0 pays nothing at the base cycle and costs K; cycles drop by one every 50 levels', () => {
    const f = item('bedroom_light');
    expect([f.outputCoinByLevelBuilder(0).list, f.outputTimeByLevelBuilder(0), f.upgradeCoinByLevelBuilder(0).list]).toEqual([[0], 10, [5]]);
    expect(f.upgradeCoinByLevelBuilder(2).list).toEqual([6]);
    // The levels sit on both sides of each step: the bed starts at 13 s and loses one second per
    // full 50 levels, so 149 gives 13 − 2 = 11 and 150 gives 10.
    expect([49, 50, 99, 100, 149, 150, 199, 200].map((l) => item('bedroom_bed').outputTimeByLevelBuilder(l))).toEqual([13, 12, 12, 11, 11, 10, 10, 9]);
    expect(item('courtyard_dog').outputTimeByLevelBuilder(1)).toBe(10);
    expect(item('courtyard_dog').upgradeCoinByLevelBuilder(7).list).toEqual([7]);
    expect(item('courtyard_dog').outputCoinByLevelBuilder(7).list).toEqual([7]);
  });

  it('the wallpaper at level 195 costs 411,668,616,599,048 (a correctly rounded power)', () => {
    expect(item('bedroom_wallpaper').upgradeCoinByLevelBuilder(195).thousandsStrValue).toBe('411,668,616,599,048');
  });

  it.each([
    ['bedroom_light', 45_967_069_349_711n],
    ['bedroom_bed', 645_368_941n],
    ['bedroom_window', 1_236_444_787_512_458n],
    ['bedroom_photo_frame', 2_746_385_211_232_946n],
    ['bedroom_wallpaper', 6_045_839_688_177_413n],
    ['bedroom_ground', 13_186_000_405_580_028n],
  ])('%s costs %s from level 1 to 200', (id, total) => {
    const f = item(id);
    let sum = 0n;
    // The price at level l pays for the step to l + 1, so reaching 200 from 1 takes the 199 prices
    // of levels 1 to 199.
    for (let l = 1; l <= 199; l++) {
      const cost = f.upgradeCoinByLevelBuilder(l).value;
      // Below 2^53 a double holds every integer exactly. The bound applies to a single price only:
      // the ground's total of 13,186,000,405,580,028 exceeds it, which is why the sum is a bigint.
      expect(cost < 2n ** 53n).toBe(true);
      sum += cost;
    }
    expect(sum).toBe(total);
  });

  it('the power is correctly rounded: no neighbouring double lies nearer the exact value', () => {
    // x = mantissa × 2^exponent exactly
    const parts = (x: number): [bigint, number] => {
      const view = new DataView(new ArrayBuffer(8));
      view.setFloat64(0, x);
      // DataView reads big-endian by default, so the word at 0 holds the sign, the exponent and
      // the top 20 fraction bits, and the word at 4 the lower 32.
      const m = (BigInt(view.getUint32(0) & 0xfffff) << 32n) | BigInt(view.getUint32(4));
      // Adds the implicit leading bit of a normal double; 1075 is the bias 1023 plus 52 fraction
      // bits. For x = 1 this gives 2^52 and 1023 − 1075 = −52. The sign is dropped, so x must be
      // positive and normal.
      return [m | (1n << 52n), ((view.getUint32(0) >>> 20) & 0x7ff) - 1075];
    };
    const next = (x: number, d: 1 | -1) => {
      const view = new DataView(new ArrayBuffer(8));
      view.setFloat64(0, x);
      // For a positive finite double, the bit pattern plus or minus one is the adjacent double,
      // also across a power of two, where the carry moves into the exponent.
      view.setBigUint64(0, view.getBigUint64(0) + BigInt(d));
      return view.getFloat64(0);
    };
    for (const [b, n] of [[1.12, 195], [1.11, 77], [1.11, 183], [1.15, 150], [1.07, 4]] as const) {
      const [bm, be] = parts(b);
      const exact = bm ** BigInt(n);
      // With b = bm × 2^be, the exact power is bm^n × 2^(be × n); distances are measured in units
      // of 2^low to stay in integers.
      const low = be * n;
      const distance = (x: number) => {
        const [m, e] = parts(x);
        // The shift e − low must not be negative, as a bigint power rejects a negative exponent.
        // For 1.07^4 it is −52 + 208 = 156.
        const d = m * 2n ** BigInt(e - low) - exact;
        return d < 0n ? -d : d;
      };
      const p = correctlyRoundedPow(b, n);
      // Beating both neighbours is enough, since doubles further out lie further from the exact
      // value.
      expect(distance(p) <= distance(next(p, 1)) && distance(p) <= distance(next(p, -1)), `${b}^${n}`).toBe(true);
    }
  });

  it('a level ≥ 4 of every other index uses the same curve for both items of the index', () => {
    expect(furnitureCurves(2).upgradeCoin(100).value).toBe(item('courtyard_wall').upgradeCoinByLevelBuilder(100).value);
  });
});

describe('styles by level', () => {
  const bed = sortedByLevel(item('bedroom_bed').styleMap.values());
  const light = sortedByLevel(item('bedroom_light').styleMap.values());

  // Progress runs from the level of the current style to that of the next: level 25 gives (25 − 1)
  // / (50 − 1) = 24/49, level 0 gives (0 + 1) / (1 + 1) = 0.5 because "def" sits at −1, and the
  // last style counts as 1.
  it.each([
    [0, 'def', 0.5],
    [1, '1', 0],
    [25, '1', 24 / 49],
    [50, '2', 0],
    [199, '4', 0.98],
    [200, '5', 1],
  ])('level %i shows %s with progress %d', (level, style, progress) => {
    const s = levelStyleOf(bed, level);
    expect(s?.id).toBe(style);
    expect(progressOf(bed, s, level)).toBe(progress);
  });

  it('the light at level 0 has no style and no progress; levels 1, 50 … 200 open one style each', () => {
    // Without "def" the light's lowest style opens at level 1, so level 0 lies below all of them.
    expect(levelStyleOf(light, 0)).toBeUndefined();
    expect(progressOf(light, undefined, 0)).toBeUndefined();
    // Only an exact match of the opening level counts, so level 2 opens nothing although style "1"
    // is showing.
    expect([1, 2, 50, 100, 150, 200].map((l) => stylesOpenedAt(bed, l).map((s) => s.id))).toEqual([['1'], [], ['2'], ['3'], ['4'], ['5']]);
    expect(stylesOpenedAt(bed, -1).map((s) => s.id)).toEqual(['def']);
  });
});
