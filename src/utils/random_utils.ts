// Weighted random choice.

export class RandomUtils {
  private constructor() {}

  /**
   * One key of the map, with probability weight / total, in the map's insertion order; 0 when nothing can be
   * chosen (empty map, weights summing to 0). Negative or non-finite weights count as 0.
   */
  static getRandomByWeight<K>(weights: ReadonlyMap<K, number>, random: () => number = Math.random): K | 0 {
    let total = 0;
    for (const w of weights.values()) total += RandomUtils._weight(w);
    if (total <= 0) return 0;
    const r = Math.floor(random() * total);
    let sum = 0;
    for (const [key, w] of weights) {
      sum += RandomUtils._weight(w);
      if (sum > r) return key;
    }
    return 0;
  }

  private static _weight(w: number): number {
    return Number.isFinite(w) && w > 0 ? w : 0;
  }
}
