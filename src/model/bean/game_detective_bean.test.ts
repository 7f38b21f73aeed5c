/*
 * Checks the case table as it stands after import, through the finished beans instead of the row
 * strings, so a slip in a row and a slip in the path building both show. A small helper turns the
 * face paths of a case back into number triples, which the face tests compare with literal rows.
 * The structural tests load no catalog, since titles and clues are resolved only when read. The
 * text tests do switch the shared current catalog, so they finish by loading zh.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { gameDetectiveList } from './game_detective_bean';

/**
 * Takes the 1-based case number and gives one "normal/arrest/wronged" string per suspect in
 * display order. All three numbers are written out, so a row entry of plain 4 reads back as 4/1/1.
 */
const faces = (c: number) =>
  gameDetectiveList[c - 1]!.peopleList.map((p) => {
    // Captures the digits between the last underscore and the extension: face_arrest_3.svg gives
    // 3. A path of another shape makes exec return null, and the test fails with a TypeError.
    const n = (path: string) => /_(\d+)\.svg$/.exec(path)![1];
    return `${n(p.normalFaceSvgPath)}/${n(p.arrestFaceSvgPath)}/${n(p.wrongedFaceSvgPath)}`;
  });

describe('the case table', () => {
  it('holds case 1 at position 0 and case 20 at position 19, culprits counted from 1', () => {
    expect(gameDetectiveList).toHaveLength(20);
    const first = gameDetectiveList[0]!;
    const last = gameDetectiveList[19]!;
    expect([first.name, first.culprit, last.name, last.culprit]).toEqual(['case_1', 1, 'case_20', 3]);
    // The culprit number and the file name both count from 1, while the array counts from 0:
    // culprit 3 of case 20 is peopleList[2], whose path holds 20_3.
    expect(first.peopleList[first.culprit - 1]!.bgSvgPath).toBe('assets/people/1_1_bg.svg');
    expect(last.peopleList[last.culprit - 1]!.bgSvgPath).toBe('assets/people/20_3_bg.svg');
  });

  it('has 3 suspects in case 1, 5 in case 2 and 8 in the others; two clues in cases 1, 3 and 16', () => {
    const counts = gameDetectiveList.map((c) => [c.peopleList.length, c.descList.length]);
    counts.forEach(([people, clues], p) => {
      const c = p + 1;
      // The message names the case, because a bare mismatch such as 5 against 8 would not tell
      // which pass of the loop failed.
      expect(people, `case ${c}`).toBe(c === 1 ? 3 : c === 2 ? 5 : 8);
      expect(clues, `case ${c}`).toBe([1, 3, 16].includes(c) ? 2 : 3);
    });
  });

  it('names every layer by case and suspect, the faces by their numbers', () => {
    // Suspect 1 of case 1 has the row entry 2, so only the normal face takes that number and the
    // other two fall back to 1.
    expect(gameDetectiveList[0]!.peopleList[0]!.toJson()).toEqual({
      bgSvgPath: 'assets/people/1_1_bg.svg',
      normalFaceSvgPath: 'assets/people/face_normal_2.svg',
      foreSvgPath: 'assets/people/1_1_fore.svg',
      arrestFaceSvgPath: 'assets/people/face_arrest_1.svg',
      wrongedFaceSvgPath: 'assets/people/face_wronged_1.svg',
      hasFore: true,
    });
    gameDetectiveList.forEach((c, p) =>
      c.peopleList.forEach((s, i) => {
        // Ties each suspect to its position, so reordering the list without renaming the pictures
        // fails here.
        expect(s.bgSvgPath).toBe(`assets/people/${p + 1}_${i + 1}_bg.svg`);
        expect(s.foreSvgPath).toBe(`assets/people/${p + 1}_${i + 1}_fore.svg`);
      }),
    );
  });

  it.each([
    [2, ['4/1/1', '2/1/1', '5/1/1', '2/1/1', '2/1/1']],
    [3, ['2/1/1', '3/2/2', '2/1/1', '2/1/1', '6/2/2', '2/1/1', '2/1/1', '6/2/2']],
    // normal face 6 keeps arrest and wronged 1 here only
    [7, ['2/1/1', '4/1/1', '2/1/1', '2/1/1', '6/1/1', '2/1/1', '2/1/1', '7/1/1']],
    // the only arrest faces 3 and 4: the culprits of cases 8 and 10
    [8, ['2/1/1', '2/1/1', '8/3/1', '2/1/1', '7/1/1', '2/1/1', '10/2/2', '4/1/1']],
    [10, ['3/1/1', '4/1/1', '9/4/1', '2/1/1', '2/1/1', '2/1/1', '2/1/1', '10/2/2']],
    // normal face 10 with arrest and wronged 1
    [16, ['2/1/1', '1/1/1', '2/1/1', '10/1/1', '6/2/2', '2/1/1', '4/1/1', '6/2/2']],
    [19, ['2/1/1', '12/1/1', '2/1/1', '7/1/1', '11/1/1', '1/1/1', '2/1/1', '2/1/1']],
  ])('case %i has the faces of its row', (c, expected) => {
    expect(faces(c)).toEqual(expected);
  });

  it('uses 12 normal, 4 arrest and 2 wronged faces; 3/2/2 only for suspect 2 of case 3', () => {
    const all = gameDetectiveList.flatMap((c) => c.peopleList);
    expect(new Set(all.map((p) => p.normalFaceSvgPath)).size).toBe(12);
    expect(new Set(all.map((p) => p.arrestFaceSvgPath)).size).toBe(4);
    expect(new Set(all.map((p) => p.wrongedFaceSvgPath)).size).toBe(2);
    // Keeps case and suspect numbers beside each triple so that the match can be located. Normal
    // face 3 also occurs as 3/1/1, which the 3/2 prefix leaves out.
    const three = gameDetectiveList.flatMap((c, p) => faces(p + 1).map((f, i) => [f, `${p + 1}_${i + 1}`])).filter(([f]) => f!.startsWith('3/2'));
    expect(three.map(([, s]) => s)).toEqual(['3_2']);
    // 3 suspects in case 1, 5 in case 2 and 8 in each of the other 18: 3 + 5 + 144 = 152.
    expect(all.length).toBe(152);
  });

  it('draws suspect 5 of case 2 without its foreground, whose path still travels', () => {
    const without = gameDetectiveList.flatMap((c) => c.peopleList).filter((p) => !p.hasFore);
    expect(without.map((p) => p.foreSvgPath)).toEqual(['assets/people/2_5_fore.svg']);
    expect(without[0]!.toJson().foreSvgPath).toBe('assets/people/2_5_fore.svg');
  });

  it('is read-only', () => {
    // The casts only get past the readonly type; the errors come from the frozen array at run
    // time. The plain assignment below throws because modules run in strict mode.
    expect(() => (gameDetectiveList as unknown as unknown[]).push(1)).toThrow(TypeError);
    expect(() => ((gameDetectiveList as unknown as unknown[])[0] = 1)).toThrow(TypeError);
  });

  describe('texts', () => {
    afterAll(async () => {
      await S.load(new Locale('zh'));
    });

    it('follow the catalog current at each read', async () => {
      // The bean is fetched once and read under both catalogs, so a text cached at the first read
      // would fail the English expectation.
      const c = gameDetectiveList[0]!;
      await S.load(new Locale('zh'));
      expect([c.title.value, c.descList[1]!.value]).toEqual(['教程', '他还戴着一副蓝色眼镜！（在下面画一副眼镜）']);
      await S.load(new Locale('en'));
      expect([c.title.value, c.descList[1]!.value]).toEqual(['Tutorial', 'He also wears blue eyeglasses! (draw eyeglasses below)']);
      expect(gameDetectiveList[1]!.descList.map((d) => d.value)).toHaveLength(3);
    });
  });
});
