// App-wide state that belongs to no feature.
import { BaseModel, type BuildContext } from '../../platform/view';
import type { Locale } from '../../generated/intl/locale';
import { GlobalLogic } from '../logic/global_logic';

export class GlobalModel extends BaseModel {
  readonly logic: GlobalLogic;
  /** The chosen content language; undefined while none has been saved (the device's is used). */
  locale: Locale | undefined = undefined;
  /** Milliseconds since the epoch of the first start; -1 until loaded. */
  firstOpenTime = -1;
  /** Developer test flag (the home page's Test button in developer builds). */
  showTest = true;
  /** Levels passed since the last interstitial or completed rewarded ad. */
  interstitialLevelCount = 0;
  /** Challenge successes since the last interstitial or completed rewarded ad. */
  challengeInterstitialLevelCount = 0;
  /** Touch lock: while true the app root takes no touches. */
  ignoring = false;

  constructor() {
    super();
    this.logic = new GlobalLogic(this);
  }

  /** First call only: loads first-open time, language and first-open version, then notifies. */
  override setContext(ctx: BuildContext): Promise<void> {
    super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(): Promise<void> {
    await this.logic.getFirstOpenTime();
    await this.logic.getLanguage();
    await this.logic.saveFirstOpenVersionInfo();
    this.refresh();
  }
}
