// Attribution event tokens: account identifiers of the publisher, one per milestone.
// The defaults below are local values; a deployment replaces them through `AdjustTokens.configure`.

export interface AdjustTokenTable {
  /** level type → level number → token (4 chapter, 0 erase list, 1 draw list) */
  passLevel: Map<number, Map<number, string>>;
  passLastLevel: Map<number, string>;
  passStoryLastLevel: Map<string, string>;
  day: Map<number, string>;
  rewardedAdCompleteCount: Map<number, string>;
  /** the three revenue milestones A, B, C */
  revenue: [string, string, string];
  banner_show_id: string;
  interstitial_show_id: string;
  reward_show_id: string;
  reward_complete_id: string;
}

const pad = (n: number): string => String(n).padStart(3, '0');

function defaults(): AdjustTokenTable {
  const levels = (type: number, ns: number[]) => new Map(ns.map((n) => [n, `p${type}l${pad(n)}`] as const));
  return {
    passLevel: new Map([
      [4, levels(4, [1, 3, 5, 10, 20, 30, 40, 50, 70, 100])],
      [0, levels(0, [1, 5, 10, 15, 20, 50, 70, 100])],
      [1, levels(1, [1, 5, 10, 15, 20, 50, 70, 100])],
    ]),
    passLastLevel: new Map([4, 0, 1].map((t) => [t, `last0${t}`] as const)),
    passStoryLastLevel: new Map(
      ['rescue_princess', 'help_little_sister', 'survival_on_a_Deserted_Island', 'person_life', 'escape_from_the_castle'].map(
        (k, i) => [k, `stor0${i + 1}`] as const,
      ),
    ),
    day: new Map([2, 7].map((d) => [d, `day${pad(d)}`] as const)),
    rewardedAdCompleteCount: new Map([3, 5, 8, 10].map((c) => [c, `rwd${pad(c)}`] as const)),
    revenue: ['rev00a', 'rev00b', 'rev00c'],
    banner_show_id: 'bnshow',
    interstitial_show_id: 'itshow',
    reward_show_id: 'rwshow',
    reward_complete_id: 'rwdone',
  };
}

let table = defaults();

export const AdjustTokens = {
  get current(): AdjustTokenTable {
    return table;
  },
  configure(next: AdjustTokenTable): void {
    table = next;
  },
  reset(): void {
    table = defaults();
  },
};
