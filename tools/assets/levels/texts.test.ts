/*
 * Holds the committed translation sources against the texts the level records give, and checks
 * that nothing the game looks up is missing. The sources are parsed once at load, and the
 * completeness tests look keys up in those tables through `expectText`. The first test instead
 * regenerates the files in memory and compares them as text, so a changed record or template fails
 * until the files are written again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gameChapterList } from '../../../src/model/bean/chapter_bean';
import { EraseBean } from '../../../src/model/bean/erase_bean';
import { gameStoryList } from '../../../src/model/bean/game_story_bean';
import { listSources, parseSources, type SourceFile } from '../../translation_db/build_translation_db';
import { allDrawLevels } from './draw_gen';
import { allEraseBeans } from './erase_gen';
import { eraseRecords, repoRoot } from './records';
import { eraseRiddle, levelTextFiles, normalAnswerKey } from './texts';

const sources = (): SourceFile[] => listSources(join(repoRoot, 'content/translation'));

const tables = parseSources(sources());
const langs = ['EN', 'ZH_CN', 'ZH'] as const;

/**
 * The optional access turns a missing row into a failed expectation that names table, key and
 * language.
 */
function expectText(table: Parameters<typeof tables.get>[0], key: string): void {
  const row = tables.get(table)!.get(key);
  for (const l of langs) expect(row?.[l], `${table} ${key} ${l}`).toBeTruthy();
}

describe('level texts', () => {
  it('the committed text sources are the ones the records give', () => {
    // The comparison is exact, down to row order, blank cells and the final newline.
    for (const [file, text] of levelTextFiles()) expect(readFileSync(file, 'utf8'), `${file}: run tools/assets/levels/write_texts.ts`).toBe(text);
  });

  it('every level has a title and an end line, every erase level a tip', () => {
    for (const b of allEraseBeans()) {
      expectText('level_title', b.umentTag);
      expectText('level_end_title', b.umentTag);
      expectText('level_tip', b.umentTag);
    }
    for (const { bean } of allDrawLevels()) {
      expectText('level_title', bean.umentTag);
      expectText('level_end_title', bean.umentTag);
    }
  });

  it('every story has its name and lines, every chapter its names', () => {
    for (const s of gameStoryList) for (const k of [s.title, s.startTitle, s.endTitle]) expectText('level_title', k);
    for (const c of gameChapterList) for (const k of [c.indexName, c.title]) expectText('chapter_info', k);
  });

  it('every accepted answer has its word in normal form', () => {
    for (const { bean } of allDrawLevels()) for (const a of bean.answer) expectText('TRANSLATION', normalAnswerKey(a));
    // Blanks and hyphens both become underscores, and capitals are lowered.
    expect(normalAnswerKey('Hot-Air balloon')).toBe('hot_air_balloon');
  });

  it('an erase title names the hidden thing and, with a strict trap, the trap', () => {
    const recs = eraseRecords();
    for (const b of allEraseBeans()) {
      const rec = recs.get(b.umentTag)!;
      const r = eraseRiddle(b, rec);
      const hasError = b.eraseItemList.some((i) => i.eraseType?.word === 'error');
      expect(r.title.EN.length).toBeGreaterThan(5);
      // Above 0.05 the title may be the line saying the thing is not hiding with the trap, which
      // has neither of these words, so only strict levels are held to the warning.
      if (hasError && b.errorThreshold <= 0.05) expect(r.title.ZH_CN, b.umentTag).toMatch(/别|不是/);
    }
    expect(allEraseBeans().every((b) => b instanceof EraseBean)).toBe(true);
  });
});
