// The suspects of the 20 cases as layer files: each suspect's background and foreground, drawn from
// its record, and the 18 shared faces. Before drawing, every case is checked to be solvable from its
// clues; every file is checked against the layer contract.
import { gameDetectiveList } from '../../../src/model/bean/game_detective_bean';
import { layerProblems } from './contract';
import { arrestFaces, normalFaces, wrongedFaces } from './faces';
import { bareRoot, figureLayers } from './figure';
import { caseRecords, type CaseRecord } from './records';
import { caseProblems, type CaseShape } from './traits';

export interface PeopleFile {
  key: string;
  text: string;
}

/** What the case table says of case c (1-based). */
export function caseShape(c: number): CaseShape {
  const bean = gameDetectiveList[c - 1];
  if (!bean) throw new Error(`the case table has no case ${c}`);
  return {
    clues: bean.descList.length,
    suspects: bean.peopleList.length,
    culprit: bean.culprit,
    withoutFore: bean.peopleList.flatMap((p, i) => (p.hasFore ? [] : [i + 1])),
  };
}

/** Every problem of the records: a missing case, and each case that a player could not solve. */
export function recordProblems(records: readonly CaseRecord[]): string[] {
  const problems: string[] = [];
  const numbers = records.map((r) => r.case);
  gameDetectiveList.forEach((_, p) => {
    if (!numbers.includes(p + 1)) problems.push(`case ${p + 1}: no record in content/detective/`);
  });
  for (const r of records) problems.push(...caseProblems(r, caseShape(r.case)));
  return problems;
}

export function faceFiles(): PeopleFile[] {
  const faces = (name: string, list: readonly string[]) => list.map((f, i) => ({ key: `assets/people/face_${name}_${i + 1}.svg`, text: bareRoot(f) }));
  return [...faces('normal', normalFaces), ...faces('arrest', arrestFaces), ...faces('wronged', wrongedFaces)];
}

/** The layer files of every suspect and face; throws naming the case when records or files are faulty. */
export function peopleFiles(records: readonly CaseRecord[] = caseRecords()): PeopleFile[] {
  const problems = recordProblems(records);
  if (problems.length) throw new Error(`detective records:\n  ${problems.join('\n  ')}`);
  const files: PeopleFile[] = [];
  for (const r of records) {
    const bean = gameDetectiveList[r.case - 1]!;
    r.suspects.forEach((s, i) => {
      const layers = figureLayers(s, bean.peopleList[i]!.hasFore);
      files.push({ key: bean.peopleList[i]!.bgSvgPath, text: layers.bg });
      files.push({ key: bean.peopleList[i]!.foreSvgPath, text: layers.fore });
    });
  }
  files.push(...faceFiles());
  const broken: string[] = [];
  for (const f of files) {
    const stem = f.key.replace('assets/people/', '').replace('.svg', '');
    const m = /^(\d+)_(\d+)_(bg|fore)$/.exec(stem);
    const prefix = m ? `s${m[1]}-${m[2]}-${m[3]}` : undefined;
    const p = layerProblems(f.text, m?.[3] === 'bg' ? 'background' : 'bare', prefix);
    if (p.length) broken.push(`${f.key}: ${p.join('; ')}`);
  }
  if (broken.length) throw new Error(`suspect layers break the layer contract:\n  ${broken.join('\n  ')}`);
  return files;
}
