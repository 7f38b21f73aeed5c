import type { AdDetailLocal } from '../../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { BaseModel, type BuildContext } from '../../platform/view';
import { InternalAdLogic } from '../logic/internal_ad_logic';
import { AdMobModel } from './ad_mob_model';

/** The in-house ad page: the promoted app and the countdown before the page may be left. */
export class InternalAdModel extends BaseModel {
  readonly logic: InternalAdLogic;
  adMobModel: AdMobModel | undefined;
  /** The countdown in seconds: none (closable at once) when it is not above 0. */
  readonly seconds: number;
  secondsLeft: number;
  canClose = false;

  constructor(
    readonly adDetailLocal: AdDetailLocal,
    seconds: number | undefined,
  ) {
    super();
    this.seconds = seconds ?? -1;
    this.secondsLeft = this.seconds;
    this.logic = new InternalAdLogic(this);
  }

  /** The first call keeps the context, takes the ad layer's model, reports the page and starts the countdown. */
  override setContext(ctx: BuildContext): void {
    if (this.context) return;
    super.setContext(ctx);
  }

  protected override onInit(ctx: BuildContext): void {
    this.adMobModel = ctx.maybeRead(AdMobModel);
    this.logic.init();
    this.logic.startCountdown();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
