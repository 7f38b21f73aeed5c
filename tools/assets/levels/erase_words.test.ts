// Every noun of an erase level's title and tip that names a thing (a word of words.tsv) is drawn in
// the level's scene: as the hidden thing, a trap, a cover, a prop the cover brings with it, or the
// badge that tells the right cover.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { EraseBean } from '../../../src/model/bean/erase_bean';
import { allEraseBeans } from './erase_gen';
import { eraseClue } from './erase_layout';
import { eraseRecords, repoRoot, words, type EraseRecord } from './records';

/** Words the texts use for what is not in the scene: the player's own finger. */
const OFF_SCENE = new Set(['finger']);

/** What a cover draws around itself besides the cover. */
const coverProps: Record<string, string[]> = { 'lift doors': ['lift', 'door'], tablecloth: ['table'] };

function drawn(bean: EraseBean, r: EraseRecord): Set<string> {
  const out = new Set<string>();
  for (const k of [r.hidden, r.cover, r.trap, r.trapCover, r.trap2, r.unrelatedCover]) if (k) out.add(k);
  for (const k of [r.cover, r.trapCover, r.unrelatedCover]) for (const p of (k && coverProps[k]) ?? []) out.add(p);
  const clue = eraseClue(bean, r);
  if (clue?.kind === 'mark') out.add(clue.mark);
  return out;
}

function table(file: string): Map<string, string> {
  const m = new Map<string, string>();
  for (const line of readFileSync(join(repoRoot, 'content/translation', file), 'utf8').split('\n')) {
    const [key, , zh] = line.split('\t');
    if (key && zh && !key.startsWith('#')) m.set(key, zh);
  }
  return m;
}

/** The words whose Chinese name occurs in the text, longer names first (电梯门 before 门). */
export function nounsOf(text: string): string[] {
  const all = [...words()].sort((a, b) => b[1].ZH_CN.length - a[1].ZH_CN.length);
  const found: string[] = [];
  let rest = text;
  for (const [k, w] of all) {
    if (!rest.includes(w.ZH_CN)) continue;
    found.push(k);
    rest = rest.split(w.ZH_CN).join('\u0000');
  }
  return found;
}

describe('erase level texts', () => {
  const titles = new Map([...table('levels/level_title.levels.tsv'), ...table('level_title.tsv')]);
  const tips = new Map([...table('levels/level_tip.levels.tsv'), ...table('level_tip.tsv')]);

  it('finds the nouns of a text, the longer name first', () => {
    expect(nounsOf('用手指擦开电梯门')).toEqual(['lift doors', 'finger']);
    expect(nounsOf('桌子下面藏着什么？')).toEqual(['table']);
  });

  it('draw every thing their title and tip name', () => {
    const missing: string[] = [];
    const records = eraseRecords();
    for (const bean of allEraseBeans()) {
      const r = records.get(bean.umentTag)!;
      const have = drawn(bean, r);
      for (const text of [titles.get(bean.umentTag), tips.get(bean.umentTag)]) {
        if (!text) continue;
        for (const k of nounsOf(text)) if (!have.has(k) && !OFF_SCENE.has(k)) missing.push(`${bean.umentTag}: "${text}" names ${k}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
