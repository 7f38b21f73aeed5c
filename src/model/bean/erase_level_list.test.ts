/*
 * Pins the erase table to its expected content, so that a slip in a row, a layer code or a factory
 * can show up as a wrong count, path or point. The table is fetched once at load and indexed by
 * level name; the cases only read it or the raw rows, so they do not depend on each other's order.
 * Totals and bounds cover the whole table, while named rows pin single positions and layer stacks.
 * A deliberate change to the rows needs the matching numbers changed here.
 */
import { describe, expect, it } from 'vitest';
import { EraseBean } from './erase_bean';
import { eraseLevelRows, eraseLevelTable, gameNormalList } from './erase_level_list';
import { EraseType } from './erase_type';

const table = eraseLevelTable();
/**
 * Cutting off the tag prefix gives the level name. Of two equal names the later row would win,
 * which the uniqueness check below rules out.
 */
const byName = new Map(table.map((b) => [b.umentTag.slice('erase_'.length), b]));
/**
 * The ! hides a missing name from the compiler; a misspelt one gives undefined and fails when it
 * is used.
 */
const bean = (name: string) => byName.get(name)!;

function countBy<T>(xs: readonly T[], key: (x: T) => string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const x of xs) out[key(x)] = (out[key(x)] ?? 0) + 1;
  return out;
}

describe('erase level table', () => {
  it('holds 357 rows in built order with unique keys, read as the same list', () => {
    expect(table).toHaveLength(357);
    expect(table[0]!.umentTag).toBe('erase_bdg_hickey');
    expect(table[356]!.umentTag).toBe('erase_bg_f4');
    expect(new Set(table.map((b) => b.umentTag)).size).toBe(357);
    // Compares tags in order; this holds only as long as nothing has called setGameNormalList
    // before.
    expect(gameNormalList.map((b) => b.umentTag)).toEqual(table.map((b) => b.umentTag));
    // Checks identity: a second call must return the cached array, not an equal rebuild.
    expect(eraseLevelTable()).toBe(table);
    expect(table.every((b) => b instanceof EraseBean)).toBe(true);
  });

  it('uses each factory as often as the table states', () => {
    // The counts add up to 357, so no row is left out.
    expect(countBy(eraseLevelRows, (r) => r[1])).toEqual({
      flr: 166,
      flrOneBFT: 95,
      flrOneBTF: 38,
      flrOneBT: 33,
      imageOneBTF: 10,
      imageOneBFT: 8,
      imageOneBT: 5,
      image: 2,
    });
  });

  it('has 168 explicit layer lists in the stated patterns', () => {
    // The 168 are the 166 flr rows and 2 image rows; the other 189 leave their layers to the
    // factory.
    const explicit = eraseLevelRows.filter((r) => r[3] !== undefined);
    expect(explicit).toHaveLength(168);
    expect(explicit.every((r) => r[1] === 'flr' || r[1] === 'image')).toBe(true);
    expect(countBy(explicit, (r) => r[3]!)).toEqual({
      'C E': 90, 'E C': 26, 'E C F': 18, 'C E F': 10, 'C F': 3, 'E Ac': 3, 'E U C': 2, 'E Ae C': 2, 'C E P': 2,
      'G Ac F': 1, 'E Ae P C': 1, 'U C': 1, 'U C E F': 1, 'E F C': 1, 'U E C': 1, Ac: 1, 'E C Ae': 1,
      'E C P': 1, 'C E P F': 1, 'E C P F': 1, C: 1,
    });
    expect(explicit.filter((r) => r[3] === 'C E P').map((r) => r[1])).toEqual(['image', 'image']);
  });

  it('builds every record from its name in the erase folder', () => {
    for (const b of table) {
      const name = b.umentTag.slice('erase_'.length);
      expect([`assets/erase/${name}.flr`, `assets/erase/${name}_normal.png`]).toContain(b.animationEffect);
      for (const l of b.eraseItemList) {
        // The second alternative admits the glass layer, whose path is fixed and does not follow
        // the row's name.
        expect(l.maskPath.startsWith(`assets/erase/${name}_mask`) || l.maskPath === 'assets/erase/bdg_glass_mask.png').toBe(true);
        // C, E, U, Ac and Ae layers have both a role and erasability; F, P and G layers have
        // neither.
        expect(l.isErase).toBe(l.eraseType !== undefined);
      }
      expect(b.eraseItemList.some((l) => l.eraseType === EraseType.Correct)).toBe(true);
    }
  });

  it('sets thresholds on 98 rows, grouped as stated', () => {
    // Compares with the constructor defaults, so a row spelling out 0.8 and 0.2 would not be
    // counted.
    const set = table.filter((b) => b.correctThreshold !== 0.8 || b.errorThreshold !== 0.2);
    expect(set).toHaveLength(98);
    // Keys come from the finished beans, so a single set limit is paired with the other's default:
    // bdg_stone sets 0.5 and counts under 0.5/0.2.
    expect(countBy(set, (b) => `${b.correctThreshold}/${b.errorThreshold}`)).toEqual({
      '0.99/0.02': 1, '0.97/0.2': 1, '0.96/0.002': 2, '0.96/0.2': 2, '0.95/0.001': 3, '0.95/0.02': 6,
      '0.95/0.03': 1, '0.95/0.05': 1, '0.95/0.2': 1, '0.9/0.02': 3, '0.9/0.04': 18, '0.9/0.05': 3,
      '0.9/0.08': 1, '0.9/0.11': 1, '0.9/0.13': 1, '0.854/0.05': 1, '0.8/0.0005': 1, '0.8/0.001': 4,
      '0.8/0.002': 5, '0.8/0.003': 2, '0.8/0.004': 1, '0.8/0.005': 1, '0.8/0.01': 3, '0.8/0.018': 1,
      '0.8/0.02': 2, '0.8/0.04': 2, '0.8/0.05': 4, '0.8/0.09': 1, '0.8/0.1': 3, '0.8/0.25': 1,
      '0.8/0.28': 1, '0.8/0.3': 4, '0.8/0.4': 2, '0.7/0.2': 2, '0.7/0.3': 1, '0.65/0.01': 1,
      '0.65/0.2': 1, '0.6/0.04': 1, '0.6/0.05': 1, '0.6/0.2': 2, '0.5/0.2': 2, '0.5/0.3': 1,
      '0.4/0.03': 1, '0.4/0.05': 1,
    });
    expect([bean('3').errorThreshold, bean('404').errorThreshold, bean('bg_spa8').correctThreshold]).toEqual([0.01, 0.1, 0.99]);
  });

  it('gives each row one to three tip-hand points inside the stated bounds', () => {
    expect(countBy(table, (b) => String(b.tipHandOffsetList.length))).toEqual({ '1': 317, '2': 37, '3': 3 });
    const pts = table.flatMap((b) => b.tipHandOffsetList);
    expect(pts.every((p) => Number.isInteger(p.x) && Number.isInteger(p.y))).toBe(true);
    expect([Math.min(...pts.map((p) => p.x)), Math.max(...pts.map((p) => p.x))]).toEqual([-33, 620]);
    expect([Math.min(...pts.map((p) => p.y)), Math.max(...pts.map((p) => p.y))]).toEqual([0, 764]);
    // Collected in table order, so swapping two of these rows breaks the match too.
    const left = table.flatMap((b) => b.tipHandOffsetList.filter((p) => p.x < 0).map((p) => [b.umentTag, p.x]));
    expect(left).toEqual([['erase_bdg_webcam', -20], ['erase_wardrobe', -4], ['erase_window_glass_quilt', -33], ['erase_bg_b6', -15]]);
  });

  it.each([
    ['bdg_hickey', 0, [[276, 208]]],
    ['bdg_glass', 1, [[260, 228]]],
    ['bad_clothes', 10, [[282, 251], [282, 512]]],
    ['bdg_table', 11, [[564, 511]]],
    ['window_glass_quilt', 121, [[210, 471], [-33, 188]]],
    ['bg_h5_3', 175, [[31, 0], [260, 400], [338, 619]]],
    ['bg_r3_2', 214, [[282, 170], [0, 270], [0, 430]]],
    ['bg_b51', 272, [[24, 212], [288, 171], [520, 391]]],
    ['bg_f4', 356, [[177, 471]]],
  ])('row %s at %i points at %j', (name, index, points) => {
    // Ties position to name: both lookups must reach the same object.
    expect(table[index]).toBe(bean(name));
    expect(bean(name).tipHandOffsetList.map((p) => [p.x, p.y])).toEqual(points);
  });

  it('gives the wrong-erase point to bdg_table only', () => {
    const withPoint = table.filter((b) => b.errorEraseTipHandOffset);
    expect(withPoint.map((b) => b.umentTag)).toEqual(['erase_bdg_table']);
    expect(withPoint[0]!.errorEraseTipHandOffset).toMatchObject({ x: 312, y: 175 });
    expect(withPoint[0]!.eraseItemList.map((l) => l.eraseType)).toEqual([EraseType.Error, EraseType.Correct]);
  });

  it('builds the singled-out layer stacks', () => {
    // Unlisted fields are ignored, but the layer count and the paint order from 'G Ac F' must
    // match.
    expect(bean('bdg_glass').eraseItemList).toMatchObject([
      { maskPath: 'assets/erase/bdg_glass_mask.png', animName: 'anim_bdg_glass', isErase: false },
      { maskPath: 'assets/erase/bdg_glass_mask_correct.png', animName: 'anim_bdg_glass', eraseType: EraseType.Correct, isErase: true },
      { maskPath: 'assets/erase/bdg_glass_mask.flr', isErase: false },
    ]);
    // Two error masks in one level: the suffix "_2" keeps their paths apart.
    expect(bean('bdg_bear_doll').eraseItemList.map((l) => [l.maskPath, l.animName])).toEqual([
      ['assets/erase/bdg_bear_doll_mask_error.png', undefined],
      ['assets/erase/bdg_bear_doll_mask_error_2.png', 'anim_bdg_bear_doll'],
      ['assets/erase/bdg_bear_doll_mask.png', undefined],
      ['assets/erase/bdg_bear_doll_mask_correct.png', undefined],
    ]);
    expect(bean('bg_h18').eraseItemList.map((l) => l.eraseType)).toEqual([EraseType.Correct]);
    expect(bean('bg_Onlookers').animationEffect).toBe('assets/erase/bg_Onlookers_normal.png');
    // Layers without a painter give undefined and are filtered out; the Set merges repeats such as
    // anim_bdg_glass, which two layers of one level carry.
    const animNames = new Set(table.flatMap((b) => b.eraseItemList.map((l) => l.animName)).filter(Boolean));
    expect([...animNames].sort()).toEqual([
      'anim_bdg_bear_doll', 'anim_bdg_glass', 'anim_bdg_phone', 'anim_bdg_webcam', 'anim_clothes2',
      'anim_fresh_flowers', 'anim_lock', 'anim_student_bubble', 'anim_suitcase_zipper',
    ]);
  });
});
