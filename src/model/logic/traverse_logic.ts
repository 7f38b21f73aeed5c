// The traverse state's operations: the scene map rebuilt from the stored furniture state, scene
// unlocks, furniture unlock, upgrade and restyle, with their effects, dialogues, tips and analytics.
import type { Overlay } from '../../platform/overlay';
import { GlobalKey } from '../../platform/share/global_key';
import { Timers, type TimerHandle } from '../../platform/view';
import { showOffsetTipToast } from '../../utils/offset_tip_toast';
import { messagesOf } from '../../utils/messages';
import { sortedByLevel, stylesOpenedAt } from '../bean/furniture_economy_curves';
import { FixedFurniture, OperableFurniture, traverseSceneBeanList, type TraverseSceneBean } from '../bean/traverse_scene_bean';
import { TraverseTaskChapter, traverseTaskList } from '../bean/traverse_task_bean';
import { TraverseTaskType } from '../bean/traverse_task_type';
import {
  UserFixedFurniture,
  UserOperableFurniture,
  UserTraverseSceneBean,
  UserUnlockScene,
  type UserFurniture,
} from '../bean/user_traverse_scene_bean';
import { RichTextData } from '../db/rich_text_data';
import { TranslationHelper } from '../db/translation_helper';
import type { SceneLayerKey, TraverseModel } from '../provider/traverse_model';
import { SharedPreferencesKeys as Keys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { BuriedPointHelper } from '../umeng/buried_point_helper';
import { TraverseScreens } from '../screens/traverse_screens';

/** Between a bedroom unlock and its scripted dialogue, touches are ignored. */
export const UNLOCK_DIALOGUE_DELAY_MS = 5500;

/** The bedroom items whose unlock plays a scripted dialogue. */
export const UNLOCK_DIALOGUE_ITEMS: readonly string[] = [
  'bedroom_light',
  'bedroom_bed',
  'bedroom_window',
  'bedroom_photo_frame',
  'bedroom_wallpaper',
  'bedroom_ground',
];

const WHITE = '#FFFFFF';
const LOCK_TIP_RED = '#FF4A4A';

/**
 * The stored values are the source and the scene map is a view of them: operations write to the
 * store first and then rebuild the map. Rebuilds may overlap and are ordered by number, while
 * upgrades of one item are queued. `dispose` must run at the end, to remove the listener and give
 * touches back.
 */
export class TraverseLogic {
  /**
   * Set while a dialogue waits to start, which is also the time for which touches are ignored. The
   * callback and `dispose` both clear it.
   */
  dialogueTimer: TimerHandle | null = null;
  private readonly _timers = new Timers();
  /**
   * Start numbers of rebuilds: the first field counts those begun, the second holds the highest
   * number whose map was put in place.
   */
  private _rebuildsStarted = 0;
  private _newestFinished = 0;
  /**
   * The last queued upgrade for each item. An entry goes away once nothing more waits behind it.
   */
  private readonly _upgrades = new Map<string, Promise<unknown>>();
  /**
   * Ids are added and not removed, so one instance runs the unlock step of a scene at most once,
   * even before the stored flag can be read back.
   */
  private readonly _unlockingScenes = new Set<string>();
  /**
   * Kept in a field because removing the listener needs the very function that was added.
   */
  private readonly _languageChangeListener = () => void this.refreshScene();

  constructor(readonly model: TraverseModel) {}

  private get context() {
    return this.model.context;
  }

  addLanguageChangeListener(): void {
    this.model.globalModel?.logic.addChangeLanguageListener(this._languageChangeListener);
  }

  /** A fresh pair of layer keys for every scene. */
  initDynamicLayerGlobalKeyMap(): void {
    const lower = new Map<string, SceneLayerKey>();
    const upper = new Map<string, SceneLayerKey>();
    for (const scene of traverseSceneBeanList) {
      lower.set(scene.id, new GlobalKey<Overlay>(scene.id + ' lower effects'));
      upper.set(scene.id, new GlobalKey<Overlay>(scene.id + ' upper effects'));
    }
    this.model.dynamicLayerGlobalKeyMap1 = lower;
    this.model.dynamicLayerGlobalKeyMap2 = upper;
  }

  // ---- the scene map ----------------------------------------------------------------------------

  /**
   * Builds the scene map from the stored state and replaces `userTraverseSceneMap` with it, unless a
   * rebuild that started later has already finished (its map is newer).
   */
  async getUserTraverseSceneMap(): Promise<void> {
    // Taken before the first await, so the numbers follow the order in which rebuilds began,
    // whatever order they end in.
    const started = ++this._rebuildsStarted;
    const map = new Map<string, UserTraverseSceneBean>();
    for (const scene of traverseSceneBeanList) {
      const record = await this._getUserTraverseScene(scene);
      // On a duplicate scene id the first record stays.
      if (!map.has(scene.id)) map.set(scene.id, record);
    }
    // A second pass, because the lock condition of one scene looks at the levels of another, so
    // the map must already hold the records of all scenes.
    for (const [sceneId, record] of map) {
      record.isUnlock = await this._checkSceneUnlockStatus(map, sceneId);
      if (!record.isUnlock) {
        const lock = record.traverseSceneBean.unlockSceneInfo;
        const name = await this._traverseInfo(lock?.sceneName ?? 'courtyard_name');
        const desc = await this._traverseInfo(lock?.unlockDesc ?? 'courtyard_unlock_desc');
        record.userUnlockSceneInfo = new UserUnlockScene(name, desc);
      }
    }
    // If rebuild 4 has finished while 3 was waiting for a text, 3 < 4 holds and the map of 3 is
    // dropped; it may hold levels read before a later write.
    if (started < this._newestFinished) return;
    this._newestFinished = started;
    this.model.userTraverseSceneMap = new Map(map);
    this.model._mapReplaced();
  }

  private async _traverseInfo(key: string): Promise<string> {
    try {
      return await TranslationHelper.translationTraverseInfo(this.context, key);
    } catch (e) {
      console.error('traverse text not readable', key, e);
      // An empty text keeps one failed translation from ending the whole rebuild, which would
      // leave the old map in place.
      return '';
    }
  }

  private async _getUserTraverseScene(scene: TraverseSceneBean): Promise<UserTraverseSceneBean> {
    const sp = await SpUtil.instance;
    const list: UserFurniture[] = scene.furnitureList.map((f) => {
      // Fixed furniture has no level or style, so nothing is read from the store for it.
      if (f instanceof FixedFurniture) return new UserFixedFurniture(f);
      const item = f as OperableFurniture;
      // Brings a damaged stored level back into range: -5 reads as 0, and 10000 as the top level.
      // The later code relies on this.
      const level = countInRange(sp.getInt(Keys.furnitureLevel(scene.id, item.id)), 0, item.maxLevel);
      return UserOperableFurniture.fromStored(
        item,
        level,
        sp.getStringList(Keys.furnitureUnlockStyleIdList(scene.id, item.id)),
        sp.getString(Keys.furnitureStyle(scene.id, item.id)),
      );
    });
    return new UserTraverseSceneBean(scene, list);
  }

  /**
   * Decides in order: a scene without a condition is open, a stored flag opens it for good, and
   * only then do the levels of the other scene count. A met condition also starts the unlock step,
   * so this check has side effects.
   */
  private async _checkSceneUnlockStatus(map: Map<string, UserTraverseSceneBean>, sceneId: string): Promise<boolean> {
    const record = map.get(sceneId);
    const condition = record?.traverseSceneBean.unlockSceneInfo;
    if (!condition) return true;
    const sp = await SpUtil.instance;
    if (sp.getBool(Keys.traverseSceneUnlock(sceneId)) === true) return true;
    const other = map.get(condition.otherSceneId);
    // Hands over the record from the map being built, as the model still holds the older map. A
    // condition that names an absent scene keeps this one locked.
    if (!other || !this.isAllFurnitureFullLevelInScene({ userTraverseSceneBean: other })) return false;
    void this._newUnlockScene(sceneId);
    return true;
  }

  private async _newUnlockScene(sceneId: string): Promise<void> {
    // Two rebuilds running at once both find the condition met; the scene opens once.
    if (this._unlockingScenes.has(sceneId)) return;
    // There is no await between the check and this line, so two overlapping rebuilds cannot both
    // pass.
    this._unlockingScenes.add(sceneId);
    const sp = await SpUtil.instance;
    void sp.putBool(Keys.traverseSceneUnlock(sceneId), true);
    const ctx = this.context;
    // Without a context the effect is skipped, but the flag is stored all the same and the scene
    // stays open.
    if (ctx) TraverseScreens.current.showUnlockTraverseSceneEffect(ctx);
    const home = this.model.homeTraverseModel;
    // The hand is asked for only while the first page shows; a player already on the courtyard
    // page needs no pointer to it.
    if (sceneId === 'courtyard' && home && home.scenePage === 0) home.needShowClickNextPageHandWhenEnterPage = true;
  }

  /** Whether every operable item of the scene (the given record, else the map's record of `sceneId`) is at its highest level. */
  isAllFurnitureFullLevelInScene(opts: { sceneId?: string; userTraverseSceneBean?: UserTraverseSceneBean } = {}): boolean {
    const scene = opts.userTraverseSceneBean ?? (opts.sceneId !== undefined ? this.model.userTraverseSceneMap?.get(opts.sceneId) : undefined);
    if (!scene) return false;
    // A scene without operable items counts as full, since `every` is true for an empty list.
    return scene.userOperableFurnitureList.every((u) => u.level >= u.operableFurniture.maxLevel);
  }

  /** Rebuilds the map, then notifies. */
  async refreshScene(): Promise<void> {
    await this.getUserTraverseSceneMap();
    // Notifies even when the map just built was dropped for a newer one.
    this.model.refresh();
  }

  // ---- operations -------------------------------------------------------------------------------

  /** Level 1 with the level-1 style, its effect, and for a bedroom item its dialogue 5.5 s later. */
  async unlockFurniture(sceneId: string, furnitureId: string): Promise<void> {
    const scene = this.model.userTraverseSceneMap?.get(sceneId);
    if (!scene) return;
    const sp = await SpUtil.instance;
    const record = scene.userOperableFurnitureList.find((u) => u.operableFurniture.id === furnitureId);
    // Takes the styles whose level is exactly 1. If the map has no record of the item the list is
    // empty: level 1 and an empty list are then saved, without a chosen style.
    const opened = record ? [...record.operableFurniture.styleMap.values()].filter((s) => s.level === 1).map((s) => s.id) : [];
    const dialogue = sceneId === 'bedroom' && UNLOCK_DIALOGUE_ITEMS.includes(furnitureId);
    // Takes no coins, and sets level 1 whatever was stored before, so the caller must pass an item
    // that is still at level 0.
    await sp.putInt(Keys.furnitureLevel(sceneId, furnitureId), 1);
    await sp.putStringList(Keys.furnitureUnlockStyleIdList(sceneId, furnitureId), opened);
    if (opened[0] !== undefined) await sp.putString(Keys.furnitureStyle(sceneId, furnitureId), opened[0]);
    if (opened[0] !== undefined) this._addChangeStyleEffect(sceneId, furnitureId, opened[0], true);
    if (dialogue) this._scheduleUnlockDialogue(furnitureId);
    // Not awaited: the returned promise can settle while the map still shows the item at level 0.
    void this.refreshScene();
  }

  private _scheduleUnlockDialogue(furnitureId: string): void {
    const global = this.model.globalModel;
    global?.logic.updateIgnoring(true);
    // A newer unlock replaces the waiting dialogue and restarts the full delay. The cancelled
    // callback does not run, so it cannot give touches back too early.
    this.dialogueTimer?.cancel();
    this.dialogueTimer = this._timers.setTimeout(() => {
      // Cleared first, so that a later `dispose` does not take a dialogue that has already begun
      // for a waiting one.
      this.dialogueTimer = null;
      const ctx = this.context;
      try {
        const started = ctx ? TraverseScreens.current.showTraverseUnlockDialogue(ctx, furnitureId) : undefined;
        // The screen may return a promise or nothing; wrapping it handles both and logs a late
        // failure. Touches come back once the dialogue has started, without waiting for its end.
        void Promise.resolve(started).catch((e: unknown) => console.error('unlock dialogue failed', e));
      } catch (e) {
        console.error('unlock dialogue did not start', e);
      } finally {
        global?.logic.updateIgnoring(false);
      }
    }, UNLOCK_DIALOGUE_DELAY_MS);
  }

  /**
   * Raises the item one level for the cost of its saved level. Upgrades of one item run one after the
   * other, so a second tap before the first finished pays for the next level, not again for the same.
   */
  upgradeUserOperableFurniture(sceneId: string, record: UserOperableFurniture): Promise<boolean> {
    // The separator keeps id pairs apart: without it "a" + "bc" and "ab" + "c" would share one
    // queue.
    const key = sceneId + '\u0000' + record.operableFurniture.id;
    const before = this._upgrades.get(key) ?? Promise.resolve();
    const run = before.then(() => this._upgrade(sceneId, record));
    // Swallows a failure for the queue only, so the next upgrade still runs, while the caller sees
    // the error through `run`.
    const settled = run.catch(() => undefined);
    this._upgrades.set(key, settled);
    void settled.then(() => {
      // A later tap may have put its own promise here; deleting that one would let a further tap
      // start beside it.
      if (this._upgrades.get(key) === settled) this._upgrades.delete(key);
    });
    return run;
  }

  private async _upgrade(sceneId: string, handed: UserOperableFurniture): Promise<boolean> {
    const f = handed.operableFurniture;
    const s = messagesOf(this.context);
    const sp = await SpUtil.instance;
    const levelKey = Keys.furnitureLevel(sceneId, f.id);
    // Read from the store and not from the handed record, which may be older. After two quick taps
    // on a level 1 item the second run finds 2 here and pays for level 2.
    const level = countInRange(sp.getInt(levelKey), 0, f.maxLevel);
    if (level >= f.maxLevel) {
      showTip(s.furniture_max_level_tip);
      return false;
    }
    const coins = this.model.traverseCoinModel?.logic;
    // Payment comes before the save, so a refused payment leaves the level as it was. A missing
    // coin model is treated like a lack of coins.
    if (!coins || !(await coins.useCoin(f.upgradeCoinByLevelBuilder(level)))) {
      showTip(s.furniture_no_coin_tip);
      return false;
    }
    const next = level + 1;
    await sp.putInt(levelKey, next);
    const ctx = this.context;
    if (ctx) {
      void BuriedPointHelper.onLevelSys(ctx, f.id, sceneId);
      void BuriedPointHelper.onEconomySysFurnitureUpgrade(ctx, f.id, next, sceneId);
    }
    // The record of the newest map: an earlier upgrade of this item may have opened a style meanwhile.
    const current = this.model.userTraverseSceneMap?.get(sceneId)?.userFurnitureMap.get(f.id) ?? handed;
    // Styles whose level is the one just reached: going from 49 to 50 opens style "2" of the bed,
    // while 50 to 51 gives an empty list.
    const opened = stylesOpenedAt(sortedByLevel(f.styleMap.values()), next);
    for (const style of opened) {
      // Changes the list of the record in place, so each save below holds the older styles as well
      // as the new one. If several styles open at one level, the last becomes the shown one.
      current.unlockStyleIdList.push(style.id);
      this._addChangeStyleEffect(sceneId, f.id, style.id, true);
      showTip(s.traverse_furniture_upgrade_success_tip);
      await sp.putStringList(Keys.furnitureUnlockStyleIdList(sceneId, f.id), current.unlockStyleIdList);
      await sp.putString(Keys.furnitureStyle(sceneId, f.id), style.id);
    }
    // With no new style the effect plays on the style now shown, marked as unchanged, and the
    // player's choice is left alone.
    if (opened.length === 0 && current.styleId !== null) this._addChangeStyleEffect(sceneId, f.id, current.styleId, false);
    // Awaited, unlike in the other operations: the check below needs the new levels, and the next
    // queued upgrade should find the new record.
    await this.refreshScene();
    // An item already at its top level returned earlier, so this tip comes with the upgrade that
    // completes the scene.
    if (this.isAllFurnitureFullLevelInScene({ sceneId })) showTip(s.all_furniture_full_level_in_scene);
    void this.model.traverseTaskModel?.logic.triggerTask(TraverseTaskType.FurnitureLevel);
    return true;
  }

  async changeFurnitureStyle(sceneId: string, furnitureId: string, styleId: string): Promise<void> {
    const sp = await SpUtil.instance;
    // The caller should pass an opened style. One outside the opened list would be stored, but the
    // rebuilt record falls back to the last opened style.
    await sp.putString(Keys.furnitureStyle(sceneId, furnitureId), styleId);
    this._addChangeStyleEffect(sceneId, furnitureId, styleId, true);
    void this.refreshScene();
  }

  private _addChangeStyleEffect(sceneId: string, furnitureId: string, styleId: string, changed: boolean): void {
    const record = this.model.userTraverseSceneMap?.get(sceneId)?.userFurnitureMap.get(furnitureId);
    const ctx = this.context;
    // An effect is mere decoration, so a missing record, context or style ends the call quietly,
    // after the caller has saved its state.
    if (!record || !ctx) return;
    const f = record.operableFurniture;
    const style = f.styleMap.get(styleId);
    if (!f.changeStyleEffect || !style) return;
    TraverseScreens.current.showHomeTraverseChangeStyleEffect(ctx, style.changeStyleEffectCenter, changed, sceneId, f.changeEffectSize);
  }

  /** Tells the player which chapter level unlocks a locked item; items no chapter task unlocks get no tip. */
  onLockFurniture(sceneId: string, record: UserOperableFurniture): void {
    const s = messagesOf(this.context);
    // The loop does not stop at a match: if several chapter tasks unlock the same item, each shows
    // its own toast.
    for (const task of traverseTaskList) {
      if (!(task instanceof TraverseTaskChapter)) continue;
      if (task.sceneId !== sceneId || task.furnitureId !== record.operableFurniture.id) continue;
      showOffsetTipToast([
        new RichTextData(s.traverse_lock_furniture_tip1, WHITE),
        new RichTextData(s.mainLine + (task.chapterIndex + 1) + '-' + (task.levelIndex + 1), LOCK_TIP_RED),
        new RichTextData(s.traverse_lock_furniture_tip2, WHITE),
      ]);
    }
  }

  dispose(): void {
    this.model.globalModel?.logic.removeChangeLanguageListener(this._languageChangeListener);
    // Must be read before the lines below cancel the timer and clear the field, or a waiting
    // dialogue could no longer be told apart. On a second `dispose` it is false, so the touch lock
    // is not changed again.
    const pending = this.dialogueTimer?.active === true;
    this.dialogueTimer?.cancel();
    this.dialogueTimer = null;
    this._timers.cancelAll();
    // A dialogue that never starts must not leave the app ignoring touches.
    if (pending) this.model.globalModel?.logic.updateIgnoring(false);
  }
}

function showTip(text: string): void {
  showOffsetTipToast([new RichTextData(text, WHITE)]);
}
