// The controller of the pet-reward levels: a draw level played alone with 3 hints, no progress and no
// hint record, ending by passing the pet's level and going home at the pet's place.
import { petRewardedList, type PetRewardedLevelBean } from '../bean/pet_rewarded_level_bean';
import { PetRewardedLevelModel } from '../provider/pet_rewarded_level_model';
import { umengEvent } from '../umeng/umeng_util';
import type { BuildContext } from '../../platform/view';
import { clearMemoryImageCache } from '../../utils/image_cache_utils';
import { BaseDrawGame } from './base_draw_game';
import { Navigation } from '../screens/navigation';

export class PetRewardedDrawImpl extends BaseDrawGame {
  petLevel: PetRewardedLevelBean | undefined = undefined;
  petRewardedLevelModel: PetRewardedLevelModel | undefined = undefined;

  get gameMode(): number {
    return 8;
  }

  override initContext(context: BuildContext): void {
    super.initContext(context);
    this.petRewardedLevelModel = context.read(PetRewardedLevelModel);
  }

  override loadGameResources(): void {
    clearMemoryImageCache();
    this.hintCount = 3;
    this.petLevel = petRewardedList[this.level];
    this.gameBean = this.petLevel?.gameBean;
    this.levelName = this.petLevel?.gameBean.umentTag ?? '';
    if (!this.petLevel) return;
    super.loadGameResources();
  }

  private _passPet(): void {
    const name = this.petLevel?.petName;
    if (name) this.fireAndForget(this.petRewardedLevelModel?.passPetLevel(name), 'pet level pass');
  }

  answerCorrect(): void {
    if (!this.takeCorrect()) return;
    this._passPet();
    this.levelTitleModel.showLookNewPetTip();
  }

  skipSuccess(): void {
    this.skipping = true;
    umengEvent('game_skip_success', { label: `${this.level + 1}_${this.levelName}_${3 - this.hintCount}` });
    this._passPet();
    void this.nextLevel({ showAd: false });
  }

  /** Always home at the pet's place; no interstitial and no guard. */
  override async nextLevel(_opts: { showAd?: boolean } = {}): Promise<void> {
    void super.nextLevel();
    Navigation.current.popToHomeUnLockPetLocation(this.context);
  }
}
