import { BaseModel } from '../../platform/view';
import type { BuildContext } from '../../platform/view';
import { getDifferenceDays } from '../../utils/time_util';
import { petRewardedList } from '../bean/pet_rewarded_level_bean';
import { PetRewardedDbProvider } from '../db/provider/pet_rewarded_db_provider';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { umengEvent } from '../umeng/umeng_util';
import { AdMobModel } from './ad_mob_model';
import { PetModel } from './pet_model';

/** Pets chosen a day, at most. */
export const PET_LEVELS_PER_DAY = 3;
const OBTAINED = 1;
const NOT_OBTAINED = -1;

/** The daily pet-reward levels, app-wide; made with its provider's context. */
export class PetRewardedLevelModel extends BaseModel {
  readonly adMobModel: AdMobModel;
  readonly petModel: PetModel;
  petRewardedDbProvider: PetRewardedDbProvider | undefined;
  private _listCount = 0;
  private _passCount = 0;
  private _showDuration = 0;
  private _continuousLevel = 0;
  private _loaded = false;
  /** Pet levels passed, ever. */
  petRewardedLevel = 0;
  /** Today's pet names. */
  todayNames: string[] = [];
  /** Today's rows, obtained ones included. */
  todayList: PetRewardedDbProvider[] = [];
  /** Settles when today's list has been built after the last `initData`. */
  todayListReady: Promise<void> = Promise.resolve();

  constructor(readonly providerContext: BuildContext) {
    super();
    this.adMobModel = providerContext.read(AdMobModel);
    this.petModel = providerContext.read(PetModel);
  }

  get listCount(): number {
    return this._listCount;
  }

  get passCount(): number {
    return this._passCount;
  }

  get showDuration(): number {
    return this._showDuration;
  }

  get continuousLevel(): number {
    return this._continuousLevel;
  }

  /** The start of day: report and reset on a new local day, seed the table once, load, then pick today's pets. */
  async initData(): Promise<void> {
    const table = new PetRewardedDbProvider();
    this.petRewardedDbProvider = table;
    const sp = await SpUtil.instance;
    const now = Date.now();
    const days = await getDifferenceDays(K.petRewardPopTime, now);
    const isNewDay = days !== 0;
    const isFirstInit = sp.getBool(K.petFirstInit) ?? true;
    const isDbFirstInit = sp.getBool(K.petDbFirstInit) ?? true;
    if (isNewDay) {
      umengEvent('pet_show_rewarded_level', {
        map: {
          levelListCount: String(countInRange(sp.getInt(K.petRewardListCount), 0)),
          passLevelCount: String(countInRange(sp.getInt(K.petRewardPassCount), 0)),
          level: String(countInRange(sp.getInt(K.petRewardedLevel), 0)),
        },
      });
    }
    if (isDbFirstInit) {
      for (const pet of petRewardedList) await table.addPetLevel(pet.petName, NOT_OBTAINED);
      await sp.putBool(K.petDbFirstInit, false);
    }
    if (isNewDay || isFirstInit) {
      await Promise.all([
        sp.putInt(K.petRewardPopTime, now),
        sp.putInt(K.petRewardListCount, 0),
        sp.putInt(K.petRewardPassCount, 0),
        sp.putInt(K.petRewardLevelListPopTime, now),
        sp.putInt(K.petRewardPassLevelCount, 0),
        sp.putBool(K.petFirstInit, false),
        sp.putStringList(K.petRewardedLevelList, []),
      ]);
    }
    this._listCount = countInRange(sp.getInt(K.petRewardListCount), 0);
    this._passCount = countInRange(sp.getInt(K.petRewardPassCount), 0);
    this._showDuration = sp.getInt(K.petRewardLevelListPopTime) ?? now;
    this._continuousLevel = countInRange(sp.getInt(K.petRewardPassLevelCount), 0);
    this.petRewardedLevel = countInRange(sp.getInt(K.petRewardedLevel), 0);
    this._loaded = true;
    this.todayNames = sp.getStringList(K.petRewardedLevelList) ?? [];
    this.todayListReady = this._generateTodayLevelList(table).catch((e: unknown) => console.error("today's pet levels not built", e));
  }

  private async _generateTodayLevelList(table: PetRewardedDbProvider): Promise<void> {
    this.todayList = [];
    if (this.todayNames.length > 0) {
      let k = 0;
      for (const name of this.todayNames) {
        const row = await table.queryPetLevel(name);
        // A missing row ends the rebuild here, without a notification.
        if (!row) return;
        if (row.petStatus !== OBTAINED) row.sceneLevel = this.petRewardedLevel + ++k;
        this.todayList.push(row);
      }
      this.refresh();
      return;
    }
    const open = ((await table.queryPetLevelList()) ?? []).filter((r) => r.petStatus !== OBTAINED).slice(0, PET_LEVELS_PER_DAY);
    open.forEach((row, j) => {
      row.sceneLevel = this.petRewardedLevel + j + 1;
      this.todayNames.push(row.petName);
    });
    this.todayList = open;
    const sp = await SpUtil.instance;
    await sp.putStringList(K.petRewardedLevelList, this.todayNames);
    this.refresh();
  }

  /** A pet level was solved or skipped: counts it and marks the pet obtained when it is one of today's. */
  async passPetLevel(petName: string): Promise<void> {
    const sp = await SpUtil.instance;
    // Before the first load the count is read first, so that the stored count is not lost.
    if (!this._loaded) {
      this.petRewardedLevel = countInRange(sp.getInt(K.petRewardedLevel), 0);
      this._loaded = true;
    }
    this.petRewardedLevel += 1;
    void sp.putInt(K.petRewardedLevel, this.petRewardedLevel);
    void this.updatePetLevelDb(petName);
  }

  async updatePetLevelDb(petName: string): Promise<void> {
    const row = this.getPetDbProvider(petName);
    if (!row) return;
    row.petStatus = OBTAINED;
    await (this.petRewardedDbProvider ?? new PetRewardedDbProvider()).addPetLevel(petName, OBTAINED);
  }

  getPetDbProvider(petName: string): PetRewardedDbProvider | undefined {
    return this.todayList.find((r) => r.petName === petName);
  }
}
