import { describe, expect, it } from 'vitest';
import { BigNumber, coinUnitList, SignShort } from './index';

describe('BigNumber', () => {
  it('has 419 units from 万 to ##Z', () => {
    expect(coinUnitList).toHaveLength(419);
    expect([coinUnitList[0], coinUnitList[3], coinUnitList[29], coinUnitList[55], coinUnitList[418]]).toEqual(['万', 'aa', 'AA', 'aaa', '##Z']);
  });

  it.each([
    [new SignShort(1, 'aa'), [1, 0, 0, 0, 0, 0]],
    [new SignShort(1.5, '万'), [15, 0]],
    [new SignShort(1, '亿'), [100, 0, 0]],
    [new SignShort(1, '兆'), [1, 0, 0, 0, 0]],
    [new SignShort(0, '万'), [0]],
    [new SignShort(12.9), [12]],
  ])('fromSignShort %s', (s, list) => {
    expect(BigNumber.fromSignShort(s).list).toEqual(list);
  });

  it('rejects a negative short form and an unknown unit', () => {
    expect(() => new SignShort(-1, '万')).toThrow('不支持负数 number: -1');
    expect(() => BigNumber.fromSignShort(new SignShort(1, 'zzzz'))).toThrow('No element');
  });

  it('reads and writes the thousands text and adds with carries', () => {
    expect(BigNumber.fromThousandsValue('1, 234').list).toEqual([1, 234]);
    expect(() => BigNumber.fromThousandsValue('1234')).toThrow('数字非法');
    expect(() => BigNumber.fromThousandsValue('1,23')).toThrow('数字非法');
    expect(BigNumber.fromInt(999_999).add(BigNumber.fromInt(1)).thousandsStrValue).toBe('1,000,000');
    expect(BigNumber.fromInt(0).thousandsStrValue).toBe('0');
  });
});
