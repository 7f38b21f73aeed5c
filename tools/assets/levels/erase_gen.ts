// Generates every erase level's files (scene, layer pictures and animations) and checks that each
// level can be passed with its solving stroke and with a rub of the whole right cover, while its
// trap catches a careless one and a single swipe across the scene does not pass it.
import { EraseBean } from '../../../src/model/bean/erase_bean';
import { eraseLevelTable } from '../../../src/model/bean/erase_level_list';
import { gameStoryList } from '../../../src/model/bean/game_story_bean';
import { layoutErase, PICTURE_SCALE, type EraseLayout } from './erase_layout';
import { eraseRecords } from './records';
import { scenePng } from './render';
import { checkSolvable, type CheckResult } from './solve';
import { toLottie } from './vector';

/** Every erase level of the game: the erase table and the erase stories. */
export function allEraseBeans(): EraseBean[] {
  const story = gameStoryList.flatMap((s) => s.levels).filter((b): b is EraseBean => b instanceof EraseBean);
  return [...eraseLevelTable(), ...story];
}

/** The Lottie file the player loads for a ".flr" path. */
export function lottiePath(flr: string): string {
  return flr.replace(/\.flr$/, '.json');
}

/** The solved variant of a picture path: every "normal" replaced by "correct". */
export function solvedPicturePath(path: string): string {
  return path.replaceAll('normal', 'correct');
}

export interface GeneratedFile {
  path: string;
  data: Buffer | string;
}

export interface EraseLevelOutput {
  layout: EraseLayout;
  files: GeneratedFile[];
  check: CheckResult;
}

/** The files of one level and its check. */
export async function generateEraseLevel(bean: EraseBean): Promise<EraseLevelOutput> {
  const record = eraseRecords().get(bean.umentTag);
  if (!record) throw new Error(`content/levels/erase_levels.tsv has no record for ${bean.umentTag}`);
  const layout = layoutErase(bean, record);
  const files: GeneratedFile[] = [];
  const name = bean.umentTag.slice('erase_'.length);
  if (bean.animationEffect.endsWith('.flr')) {
    files.push({ path: lottiePath(bean.animationEffect), data: toLottie(layout.scene, name) });
  } else {
    const [normal, solved] = await Promise.all([scenePng(layout.scene, '1', PICTURE_SCALE), scenePng(layout.scene, '2', PICTURE_SCALE)]);
    files.push({ path: bean.animationEffect, data: normal }, { path: solvedPicturePath(bean.animationEffect), data: solved });
  }
  const pngs = await Promise.all(
    layout.layers.map((l) => (l.role === 'decorFlr' ? Promise.resolve(undefined) : scenePng(l.scene, 'all', PICTURE_SCALE))),
  );
  const checkLayers = [];
  for (const [i, l] of layout.layers.entries()) {
    const png = pngs[i];
    if (!png) {
      files.push({ path: lottiePath(l.item.maskPath), data: toLottie(l.scene, name + '_mask', ['d']) });
      continue;
    }
    files.push({ path: l.item.maskPath, data: png });
    checkLayers.push({ maskPath: l.item.maskPath, eraseType: l.item.eraseType, animName: l.item.animName, png, isErase: l.item.isErase });
  }
  const check = checkSolvable(bean, checkLayers, {
    solution: layout.solution,
    careless: layout.careless,
    careful: layout.careful,
    swipe: layout.tutorial ? undefined : layout.swipe,
  });
  return { layout, files, check };
}
