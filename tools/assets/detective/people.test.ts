/*
 * Checks the suspect records as authored, then checks that faults put into them are reported. The
 * real records are loaded once and must yield no problems and the expected layer keys. Other tests
 * change a single case through withCase and look for the matching message from recordProblems, and
 * in the table tests also from peopleFiles. The last test passes raw words straight to
 * parseSuspect, without any record file.
 */
import { describe, expect, it } from 'vitest';
import { peopleFiles, recordProblems } from './people';
import { caseRecords, parseSuspect, RecordError, type CaseRecord } from './records';

const records = caseRecords();

/**
 * Only case c is cloned and changed; the others stay the same objects. The clone keeps a change
 * function from altering the records the other tests share.
 */
function withCase(c: number, change: (r: CaseRecord) => CaseRecord): CaseRecord[] {
  return records.map((r) => (r.case === c ? change(structuredClone(r)) : r));
}

describe('detective suspect records', () => {
  it('every case is solvable and the pack holds 304 suspect layers and 18 faces', () => {
    expect(recordProblems(records)).toEqual([]);
    const keys = peopleFiles(records).map((f) => f.key);
    // Two layers per suspect, so 304 keys stand for 152 suspects.
    expect(keys.filter((k) => /\/\d+_\d+_(bg|fore)\.svg$/.test(k))).toHaveLength(304);
    expect(keys.filter((k) => k.includes('/face_'))).toHaveLength(18);
    expect(keys).toContain('assets/people/2_5_fore.svg');
  });

  // The changes use indexes from 0 but messages count from 1: i === 5 is suspect 6.
  it.each([
    ['an innocent that fits every clue', 1, (r: CaseRecord) => ({ ...r, suspects: r.suspects.map((s, i) => (i === 1 ? { ...s, top: r.suspects[0]!.top, face: r.suspects[0]!.face } : s)) }), /case 1: suspect 2 is innocent but fits every clue/],
    ['a culprit missing a trait', 6, (r: CaseRecord) => ({ ...r, suspects: r.suspects.map((s, i) => (i === 5 ? { ...s, hold: [] } : s)) }), /case 6: the culprit \(suspect 6\) does not fit clue 3/],
    ['a two-word clue an innocent fits', 4, (r: CaseRecord) => ({ ...r, suspects: r.suspects.map((s, i) => (i === 0 ? { ...s, neck: { kind: 'tie' as const, colour: 'red' as const } } : s)) }), /case 4: clue 1 has two wordings and also fits suspect 1/],
    ['a missing suspect', 2, (r: CaseRecord) => ({ ...r, suspects: r.suspects.slice(1) }), /case 2: 4 suspects, the case has 5/],
    ['face marks on a figure without foreground', 2, (r: CaseRecord) => ({ ...r, suspects: r.suspects.map((s, i) => (i === 4 ? { ...s, face: [{ mark: 'glasses' as const, colour: 'red' as const }] } : s)) }), /case 2: suspect 5 is drawn without a foreground but has glasses/],
  ])('names the case of %s', (_, c, change, message) => {
    expect(recordProblems(withCase(c, change)).join('\n')).toMatch(message);
    expect(() => peopleFiles(withCase(c, change))).toThrow(message);
  });

  it('a clue that rules out nobody, or a missing case, is a problem', () => {
    // parseSuspect refuses heights under 150, so this condition holds for every suspect.
    const loose = withCase(3, (r) => ({ ...r, clues: [{ trait: 'height>=150' }, r.clues[1]!] }));
    expect(recordProblems(loose)).toContain('case 3: clue 1 rules out nobody of suspects 1, 2, 3, 4, 5, 6, 7, 8');
    expect(recordProblems(records.filter((r) => r.case !== 9))).toContain('case 9: no record in content/detective/');
  });

  it('refuses a word the painter does not know, naming the suspect', () => {
    const raw = { who: 'm 170 slim light', hair: 'short brown', top: 'toga white', bottom: 'jeans blue', shoes: 'shoes black' };
    expect(() => parseSuspect(raw, '7_2')).toThrow(RecordError);
    expect(() => parseSuspect(raw, '7_2')).toThrow(/suspect 7_2: top kind "toga"/);
    // The top is valid here, which leaves the height as the only fault.
    expect(() => parseSuspect({ ...raw, top: 'tshirt white', who: 'm 210 slim light' }, '7_2')).toThrow(/height "210"/);
  });
});
