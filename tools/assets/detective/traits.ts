// What a clue names, checked on the records: a suspect is a set of facts ("top" = "tshirt",
// "top.pattern" = "stripes", "face.glasses" = "blue", "height" = 172 …); a trait is one or more
// alternatives separated by ";", each a list of conditions that must all hold:
//   key           the fact exists
//   !key          it does not
//   key=a|b       its value is one of these
//   key>=n, key<=n  a number bound
import type { CaseRecord, Suspect } from './records';

export type Facts = Map<string, string | number>;

export function factsOf(s: Suspect): Facts {
  const f: Facts = new Map<string, string | number>();
  f.set('sex', s.sex);
  f.set('height', s.height);
  f.set('build', s.build);
  f.set('skin', s.skin);
  f.set('hair', s.hair.style);
  if (s.hair.style !== 'bald') f.set('hair.colour', s.hair.colour);
  f.set('top', s.top.kind);
  f.set('top.colour', s.top.colour);
  if (s.top.pattern !== 'plain') {
    f.set('top.pattern', s.top.pattern);
    f.set('top.pattern.colour', s.top.patternColour);
  }
  if (s.bottom) {
    f.set('bottom', s.bottom.kind);
    f.set('bottom.colour', s.bottom.colour);
    if (s.bottom.pattern !== 'plain') f.set('bottom.pattern', s.bottom.pattern);
  }
  f.set('shoes', s.shoes.kind);
  f.set('shoes.colour', s.shoes.colour);
  if (s.head) {
    f.set('head', s.head.kind);
    f.set('head.colour', s.head.colour);
  }
  if (s.neck) {
    f.set('neck', s.neck.kind);
    f.set('neck.colour', s.neck.colour);
  }
  for (const m of s.face) {
    f.set(`face.${m.mark}`, m.value ?? 'yes');
    if (m.colour) f.set(`face.${m.mark}.colour`, m.colour);
  }
  f.set('nose', s.nose);
  for (const h of s.hold) {
    f.set(`hold.${h.item}`, h.colour ?? 'yes');
  }
  for (const e of s.extra) f.set(`extra.${e.extra}`, e.colour ?? 'yes');
  return f;
}

const CONDITION = /^(!?)([a-z][a-z.]*)(?:(=|>=|<=)([a-z0-9|]+))?$/;

/** Whether the facts fit the trait; a malformed trait throws. */
export function fits(facts: Facts, trait: string): boolean {
  const alternatives = trait.split(';').map((a) => a.trim().split(/\s+/).filter(Boolean));
  if (alternatives.some((a) => a.length === 0)) throw new Error(`empty alternative in trait "${trait}"`);
  return alternatives.some((conds) =>
    conds.every((c) => {
      const m = CONDITION.exec(c);
      if (!m) throw new Error(`malformed condition "${c}" in trait "${trait}"`);
      const [, not, key, op, value] = m;
      const v = facts.get(key!);
      if (not) {
        if (op) throw new Error(`"!" takes no value in "${c}"`);
        return v === undefined;
      }
      if (v === undefined) return false;
      if (!op) return true;
      if (op === '=') return value!.split('|').includes(String(v));
      const n = Number(value);
      if (typeof v !== 'number' || !Number.isFinite(n)) throw new Error(`"${c}" compares a fact that is not a number`);
      return op === '>=' ? v >= n : v <= n;
    }),
  );
}

/** The trait of a clue in each wording. */
export function wordings(clue: CaseRecord['clues'][number]): { zh: string; en: string } {
  return 'trait' in clue ? { zh: clue.trait, en: clue.trait } : { zh: clue.zh, en: clue.en };
}

export interface CaseShape {
  clues: number;
  suspects: number;
  /** 1-based. */
  culprit: number;
  /** Suspects drawn without their foreground layer (1-based). */
  withoutFore: readonly number[];
}

/**
 * Problems of one case, empty when it is solvable as the player reads it: the culprit shows every
 * clue's trait; every innocent lacks at least one; a clue whose wordings differ fits the culprit in
 * both and no innocent in either; every other clue fits at least one innocent too; and, in a case
 * without such a clue, the suspects that fit the clues so far grow fewer with every clue.
 */
export function caseProblems(rec: CaseRecord, shape: CaseShape): string[] {
  const problems: string[] = [];
  const say = (m: string) => problems.push(`case ${rec.case}: ${m}`);
  if (rec.clues.length !== shape.clues) say(`${rec.clues.length} clues, the case has ${shape.clues}`);
  if (rec.suspects.length !== shape.suspects) say(`${rec.suspects.length} suspects, the case has ${shape.suspects}`);
  if (problems.length) return problems;
  const facts = rec.suspects.map(factsOf);
  const culprit = shape.culprit - 1;
  const innocents = facts.map((_, i) => i).filter((i) => i !== culprit);
  const fitsAll = (i: number, k: number) => {
    const w = wordings(rec.clues[k]!);
    return fits(facts[i]!, w.zh) && fits(facts[i]!, w.en);
  };
  const fitsAny = (i: number, k: number) => {
    const w = wordings(rec.clues[k]!);
    return fits(facts[i]!, w.zh) || fits(facts[i]!, w.en);
  };
  let twoWordings = false;
  rec.clues.forEach((clue, k) => {
    const w = wordings(clue);
    const n = `clue ${k + 1}`;
    if (!fitsAll(culprit, k)) say(`the culprit (suspect ${shape.culprit}) does not fit ${n} ("${w.zh}" / "${w.en}")`);
    if (w.zh !== w.en) {
      twoWordings = true;
      const also = innocents.filter((i) => fitsAny(i, k));
      if (also.length) say(`${n} has two wordings and also fits suspect ${also.map((i) => i + 1).join(', ')}`);
    } else if (!innocents.some((i) => fits(facts[i]!, w.zh))) {
      say(`${n} fits no innocent: it alone gives the culprit away`);
    }
  });
  for (const i of innocents) {
    if (rec.clues.every((_, k) => fitsAny(i, k))) say(`suspect ${i + 1} is innocent but fits every clue`);
  }
  if (!twoWordings) {
    let left = facts.map((_, i) => i);
    rec.clues.forEach((_, k) => {
      const next = left.filter((i) => fitsAll(i, k));
      if (next.length >= left.length) say(`clue ${k + 1} rules out nobody of suspects ${left.map((i) => i + 1).join(', ')}`);
      if (k < rec.clues.length - 1 && next.length <= 1) say(`clue ${k + 1} already leaves only suspect ${next.map((i) => i + 1).join('') || 'none'}`);
      left = next;
    });
  }
  for (const n of shape.withoutFore) {
    const s = rec.suspects[n - 1];
    const onFore = s?.face.filter((m) => m.mark !== 'lipstick' && m.mark !== 'blush') ?? [];
    if (s && (onFore.length || s.head || s.nose === 'big')) {
      say(`suspect ${n} is drawn without a foreground but has ${[...onFore.map((m) => m.mark), ...(s.head ? [s.head.kind] : []), ...(s.nose === 'big' ? ['a big nose'] : [])].join(', ')}`);
    }
  }
  return problems;
}
