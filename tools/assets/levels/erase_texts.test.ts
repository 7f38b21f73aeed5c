// The erase levels' texts against their pictures: each tip, read as its words say, names exactly the
// right covers, and rubbing those covers whole (and only those) passes the level without touching a
// trap; the title points to the same cover; every riddle line fits the title band in one line.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listSources, parseSources } from '../../translation_db/build_translation_db';
import { allEraseBeans } from './erase_gen';
import { carefulPath, layoutErase, PICTURE_SCALE, type EraseLayout, type SceneCover } from './erase_layout';
import { eraseRecords, repoRoot, word } from './records';
import { scenePng } from './render';
import { checkSolvable } from './solve';
import { ERASE_TITLE_MAX, MARK_WORDS } from './texts';

const tables = parseSources(listSources(join(repoRoot, 'content/translation')));
/**
 * Only the Chinese text is taken. A table missing from the sources throws here, while a key
 * missing from a table does not.
 */
const text = (table: 'level_title' | 'level_end_title' | 'level_tip', key: string) => tables.get(table)!.get(key)?.ZH_CN ?? '';

/** What a tip says to rub, and what else it says of the scene. */
interface Reading {
  /**
   * Gets the covers of the whole scene and returns those the tip names, judged by the words alone;
   * roles are compared later, so a loose tip shows up as a wrong pick.
   */
  pick(covers: readonly SceneCover[]): SceneCover[];
  /** what the tip states about the scene, each false statement as a line */
  claims?(layout: EraseLayout): string[];
}

const zh = (k: string) => word(k).ZH_CN;
const ofKind = (c: SceneCover, name: string) => zh(c.kind) === name;
/**
 * Covers hold word keys but tips yield Chinese names, so both the kind and the peeking thing are
 * translated before they are compared.
 */
const peeking = (layout: EraseLayout, kind: string, thing: string) => layout.covers.filter((c) => ofKind(c, kind) && c.peeks && zh(c.peeks) === thing);
/**
 * The closing $ makes a pattern account for the whole tip. Without it a tip with an extra clause
 * would count as read although part of it was ignored.
 */
const THOROUGHLY = '(?:，要全部擦干净)?$';

/** The tips' phrasings; a tip none of them reads fails the test. */
const readings: [RegExp, (m: RegExpMatchArray) => Reading][] = [
  [
    new RegExp(`^擦掉最(左|右)边的(.+?)${THOROUGHLY}`),
    ([, side, kind]) => ({
      pick: (cs) => {
        const k = cs.filter((c) => ofKind(c, kind!));
        // The extreme is taken among covers of the named kind only: with centres at 90, 180 and
        // 270, 左 picks the one at 90. Covers sharing that centre are all picked, and with no cover
        // of the kind the result is empty.
        const x = (side === '左' ? Math.min : Math.max)(...k.map((c) => c.spot.cx));
        return k.filter((c) => c.spot.cx === x);
      },
    }),
  ],
  [
    new RegExp(`^擦掉带(.+?)的(.+?)${THOROUGHLY}`),
    ([, mark, kind]) => ({ pick: (cs) => cs.filter((c) => ofKind(c, kind!) && c.mark !== undefined && MARK_WORDS[c.mark].ZH_CN === mark) }),
  ],
  [
    new RegExp(`^(.+?)和(.+?)从(.+?)下面露了出来，擦掉什么都没露出的\\3${THOROUGHLY}`),
    ([, t, u, kind]) => ({
      // A cover that shows anything at all is left out here, whichever thing it is. The \3 in the
      // pattern demands that both halves of the tip name the same kind of cover.
      pick: (cs) => cs.filter((c) => ofKind(c, kind!) && !c.peeks),
      claims: (l) => [t!, u!].filter((x) => peeking(l, kind!, x).length === 0).map((x) => `nothing lets ${x} peek out`),
    }),
  ],
  [
    new RegExp(`^(.+?)从一.(.+?)下面露了出来，擦掉(?:没露出\\1的|其他所有)\\2${THOROUGHLY}`),
    ([, t, kind]) => ({
      // Only covers showing the named thing are left out; one that shows something else is still
      // picked. The tip speaks of a single such cover, so the claim wants exactly one, not at
      // least one.
      pick: (cs) => cs.filter((c) => ofKind(c, kind!) && !(c.peeks && zh(c.peeks) === t)),
      claims: (l) => (peeking(l, kind!, t!).length === 1 ? [] : [`${t} peeks out of ${peeking(l, kind!, t!).length} covers, not one`]),
    }),
  ],
  [
    /^每.(.+?)里都露出了一点(.+?)，把每.\1都擦掉(?:，要全部擦干净)?$/,
    ([, kind]) => ({ pick: (cs) => cs.filter((c) => ofKind(c, kind!)), claims: (l) => (l.peek === 'edge' ? [] : ['the hidden thing does not peek out']) }),
  ],
  [/^把(.+?)全部擦干净$|^擦掉(.+?)，看看下面有什么$/, ([, a, b]) => ({ pick: (cs) => cs.filter((c) => ofKind(c, (a ?? b)!)) })],
  [
    /^(?:用手指)?擦[掉开](.+?)(?:看看)?(?:，别碰露出(.+?)的(.+?))?(?:，要全部擦干净)?$/,
    ([, kind, t, trapKind]) => ({
      // The warning about a trap does not narrow the pick. If the trap's cover is of the same
      // kind, it is picked too and the comparison of roles reports it.
      pick: (cs) => cs.filter((c) => ofKind(c, kind!)),
      claims: (l) => (t && peeking(l, trapKind!, t).length === 0 ? [`${t} peeks out of no ${trapKind}`] : []),
    }),
  ],
];

/**
 * The first match wins, so the order of readings matters. The last pattern is loose: it would also
 * match 擦掉最左边的门 and take 最左边的门 for the kind of cover, so the narrower phrasings must come before
 * it.
 */
function read(tip: string): Reading | undefined {
  for (const [re, make] of readings) {
    const m = tip.match(re);
    if (m) return make(m);
  }
  return undefined;
}

describe('erase tips', () => {
  it('followed as their words say, name the right covers only, and rubbing those whole passes without touching a trap', async () => {
    // Problems are collected rather than asserted one by one, so a single run lists every failing
    // level.
    const wrong: string[] = [];
    const records = eraseRecords();
    for (const bean of allEraseBeans()) {
      const key = bean.umentTag;
      const tip = text('level_tip', key);
      const reading = read(tip);
      if (!reading) {
        wrong.push(`${key}: "${tip}" is not read by this test`);
        continue;
      }
      const layout = layoutErase(bean, records.get(key)!);
      // A false claim is noted but does not end the level; its pick is still compared and rubbed.
      for (const c of reading.claims?.(layout) ?? []) wrong.push(`${key}: "${tip}": ${c}`);
      const named = reading.pick(layout.covers);
      const roles = named.map((c) => c.role);
      const right = layout.covers.filter((c) => c.role === 'correct').length;
      // The pick is a filter of the layout's covers, so it holds no cover twice. All roles correct
      // and an equal count therefore mean the same set: one named cover of two right ones fails on
      // the count. A wrong pick also stops here, before a path is built from it.
      if (roles.some((r) => r !== 'correct') || roles.length !== right) {
        wrong.push(`${key}: "${tip}" names ${roles.join(', ') || 'nothing'} of ${right} right cover(s)`);
        continue;
      }
      // One path runs over the spots of all named covers, with the kind and box of the first one
      // used for them all.
      const rub = carefulPath(
        named.map((c) => c.spot),
        named[0]!.kind,
        named[0]!.box,
        0,
      );
      // Promise.all keeps the order of the layers, whichever picture is finished first.
      const layers = await Promise.all(
        layout.layers
          .filter((l) => l.role === 'correct' || l.role === 'error' || l.role === 'error2')
          .map(async (l) => ({ maskPath: l.item.maskPath, eraseType: l.item.eraseType, animName: l.item.animName, png: await scenePng(l.scene, 'all', PICTURE_SCALE) })),
      );
      const r = checkSolvable(bean, layers, { solution: rub, careful: rub });
      if (!r.ok) wrong.push(`${key}: rubbing what "${tip}" names: ${r.problems.join('; ')}`);
    }
    expect(wrong).toEqual([]);
  }, 240_000);

  it('are pointed to by the title: the side or badge they name, or the trap that peeks out', () => {
    const wrong: string[] = [];
    for (const bean of allEraseBeans()) {
      const key = bean.umentTag;
      const [title, tip] = [text('level_title', key), text('level_tip', key)];
      const side = tip.match(/^擦掉最(.)边/);
      const mark = tip.match(/^擦掉带(.+?)的/);
      // For a tip naming two peeking things, as in A和B从, the group captures only A, so the title
      // has to contain just the first.
      const trap = tip.match(/^(.+?)(?:和.+?)?从/) ?? tip.match(/别碰露出(.+?)的/);
      const want = side ? `最${side[1]}边` : mark ? `带${mark[1]}` : trap?.[1];
      // Tips with no side, badge or trap leave want undefined and ask nothing of the title.
      if (want && !title.includes(want)) wrong.push(`${key}: "${title}" does not point to "${want}" of "${tip}"`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('erase riddle lines', () => {
  it.each(['level_title', 'level_end_title'] as const)('of %s keep to one line of the title band', (table) => {
    // Spreading the text counts code points, not UTF-16 units, so a character outside the basic
    // plane counts once.
    const long = allEraseBeans()
      .map((b) => text(table, b.umentTag))
      .filter((t) => [...t].length > ERASE_TITLE_MAX);
    expect(long).toEqual([]);
  });
});
