// Completeness of the level content: the level step generates into a fresh folder (and fails there
// if any erase level cannot be passed); then every path that a level record names must exist.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EraseBean } from '../../../src/model/bean/erase_bean';
import { gameNormalDrawList } from '../../../src/model/bean/draw_level_list';
import { eraseLevelTable } from '../../../src/model/bean/erase_level_list';
import { GameProfileBean } from '../../../src/model/bean/game_profile_bean';
import { gameStoryList } from '../../../src/model/bean/game_story_bean';
import { petRewardedList } from '../../../src/model/bean/pet_rewarded_level_bean';
import { decodePng } from '../../../src/platform/image/png_codec';
import { run } from '../steps/30_levels';
import { allDrawLevels } from './draw_gen';
import { allEraseBeans } from './erase_gen';
import { drawRecords, eraseRecords, repoRoot } from './records';

let out: string;

// The levels are generated once for all tests below, which only read the folder.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'inkwit-levels-'));
  await run({ outDir: out, root: repoRoot });
}, 240_000);

afterAll(() => {
  // The path is still unset if creating the folder failed, and then there is nothing to remove.
  if (out) rmSync(out, { recursive: true, force: true });
});

/**
 * Level records name files from assets/, while the output folder holds what lies below it:
 * assets/correct_answer/x.png is looked up as correct_answer/x.png.
 */
const file = (key: string) => join(out, key.slice('assets/'.length));

function lottieMarkers(flr: string): string[] {
  const json = JSON.parse(readFileSync(file(flr.replace(/\.flr$/, '.json')), 'utf8')) as { markers: { cm: string }[]; w: number; h: number };
  // Cross-multiplying checks the ratio 360:430 at any scale without rounding: 720 by 860 gives
  // 309600 on both sides.
  expect(json.w * 430).toBe(json.h * 360);
  return json.markers.map((m) => m.cm);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.toString('latin1', 1, 4)).toBe('PNG');
  // The 8 signature bytes and the 8 bytes of the first chunk's length and type put the width at
  // byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Pass false for aspect where a picture need not have the scene's shape; it must still exist and
 * be a PNG.
 */
function expectPicture(key: string, aspect = true): void {
  expect(existsSync(file(key)), key).toBe(true);
  const [w, h] = pngSize(readFileSync(file(key)));
  if (aspect) expect(w * 430, key).toBe(h * 360);
}

function expectScene(path: string): void {
  // A .flr path stands for a .json animation of the same stem, which must carry the markers 1 and
  // 2 in that order. Other scenes are pairs of pictures whose paths differ in normal and correct.
  if (path.endsWith('.flr')) expect(lottieMarkers(path), path).toEqual(['1', '2']);
  else {
    expectPicture(path);
    expectPicture(path.replaceAll('normal', 'correct'));
  }
}

describe('level tables and records', () => {
  it('counts every level of the game', () => {
    expect(eraseLevelTable().length).toBe(357);
    const storyErase = gameStoryList.flatMap((s) => s.levels).filter((b) => b instanceof EraseBean);
    expect(storyErase.length).toBe(20);
    // The 357 levels of the table and the 20 of the stories make up these 377.
    expect(allEraseBeans().length).toBe(377);
    expect(allDrawLevels().length).toBe(140 + 43 + 10);
  });

  it('has exactly one record per level', () => {
    // The level tags are sorted but not made unique, whereas map keys are unique. A tag used by
    // two levels therefore fails here, as does a missing or surplus record.
    expect([...eraseRecords().keys()].sort()).toEqual(allEraseBeans().map((b) => b.umentTag).sort());
    expect([...drawRecords().keys()].sort()).toEqual(allDrawLevels().map((d) => d.bean.umentTag).sort());
  });
});

describe('generated level files', { timeout: 60_000 }, () => {
  it('every erase level has its scene and every layer its record names', () => {
    for (const bean of allEraseBeans()) {
      expectScene(bean.animationEffect);
      for (const item of bean.eraseItemList) {
        if (item.maskPath.endsWith('.flr')) expect(lottieMarkers(item.maskPath), item.maskPath).toEqual(['d']);
        else expectPicture(item.maskPath);
      }
    }
  });

  it('mask pictures keep transparent pixels exactly 0 and have content', () => {
    const bean = eraseLevelTable().find((b) => b.umentTag === 'erase_bdg_bear_doll')!;
    for (const item of bean.eraseItemList) {
      const img = decodePng(readFileSync(file(item.maskPath)));
      let content = 0;
      let dirty = 0;
      for (const v of img.data) {
        // The top byte of a pixel is its alpha, and >>> keeps the shift unsigned. A pixel of
        // 0x00ffffff is invisible yet not 0, so it counts as dirty; 0x80000000 counts as content.
        if (v >>> 24 !== 0) content++;
        else if (v !== 0) dirty++;
      }
      expect(dirty, item.maskPath).toBe(0);
      expect(content, item.maskPath).toBeGreaterThan(0);
    }
  });

  it('every draw, story and pet level has its scene, hint picture and answer flash', () => {
    for (const { bean } of allDrawLevels()) {
      expectScene(bean.animationEffect);
      expectPicture(bean.tipAnswer, false);
      // Only levels with an answer area need the flash picture.
      if (bean.answerRectScope) expectPicture(`assets/correct_answer/${bean.umentTag}.png`, false);
    }
    // Pet levels are checked for the existence of the named file alone, not for markers or shape.
    expect(petRewardedList.every((p) => existsSync(file(p.gameBean.animationEffect)))).toBe(true);
  });

  it('every draw-list level has six drawings of other players', () => {
    for (const b of gameNormalDrawList) {
      if (!(b instanceof GameProfileBean)) continue;
      // Spaces become underscores: an answer "ice cream" needs ice_cream01.png to ice_cream06.png.
      // The first answer serves when userAnswer is not set.
      const stem = (b.userAnswer ?? b.answer[0]!).replaceAll(' ', '_');
      for (let i = 1; i <= 6; i++) expect(existsSync(file(`assets/user_answer/${stem}0${i}.png`)), `${b.umentTag} ${stem}0${i}`).toBe(true);
    }
  });

  it('the story with an ending has its ending pictures', () => {
    for (const s of gameStoryList) for (const p of s.endImages ?? []) expectPicture(p);
  });
});
