// Analytics of the traverse coin economy: coins received (offline and task rewards) and spent
// (furniture unlock and upgrade), and furniture levels. Every value starts with the install-date tag.
import type { BuildContext } from '../../platform/view';
import { TraverseSceneConstant } from '../bean/traverse_scene_bean';
import { GlobalModel } from '../provider/global_model';
import { umengEvent } from './umeng_util';

async function dateTag(context: BuildContext): Promise<string> {
  return context.read(GlobalModel).logic.getDateTag();
}

/** Sends the event once the tag is known; a failure is logged, never handed to the caller. */
async function send(context: BuildContext, name: string, entry: (tag: string) => [string, string]): Promise<void> {
  try {
    const [key, value] = entry(await dateTag(context));
    umengEvent(name, { map: { [key]: value } });
  } catch (e) {
    console.error('economy event not sent', name, e);
  }
}

const label = (id: string) => TraverseSceneConstant.convertEventValue(id);

export class BuriedPointHelper {
  private constructor() {}

  static onEconomySysOfflineRewarded(context: BuildContext): Promise<void> {
    return send(context, 'economy_sys', (tag) => ['gold_get', tag + '-离线奖励']);
  }

  static onEconomySysTaskRewarded(context: BuildContext): Promise<void> {
    return send(context, 'economy_sys', (tag) => ['gold_get', tag + '-任务奖励']);
  }

  static onEconomySysFurnitureUnlock(context: BuildContext, furnitureId: string, sceneId: string): Promise<void> {
    return send(context, 'economy_sys', (tag) => ['gold_consume', tag + '-解锁' + label(sceneId) + '-' + label(furnitureId)]);
  }

  static onEconomySysFurnitureUpgrade(context: BuildContext, furnitureId: string, level: number, sceneId: string): Promise<void> {
    return send(context, 'economy_sys', (tag) => ['gold_consume', tag + '-' + level + '-升级' + label(sceneId) + '-' + label(furnitureId)]);
  }

  static onLevelSys(context: BuildContext, furnitureId: string, sceneId: string): Promise<void> {
    return send(context, 'level_sys', (tag) => ['upgrade-' + TraverseSceneConstant.convertEventKey(sceneId), tag + '-' + label(furnitureId)]);
  }
}
