// Reporting hooks kept for the call sites; they report nothing.

export class KestrinHelper {
  private static _instance: KestrinHelper | undefined;
  readonly createdAt = new Date();

  private constructor() {}

  static get instance(): KestrinHelper {
    return (KestrinHelper._instance ??= new KestrinHelper());
  }

  progre_pass(_mode?: string): void {
    void new Date();
  }

  progre_exit(_mode?: string): void {}

  progre_completed(_mode?: string): void {}

  progre_replay(_mode?: string): void {}

  /** A rewarded-ad button came on screen, with whether a video is loaded. */
  rewardButtonShow(_adPosition: string, _ready: boolean): void {}
}

export class StatisticalOneDayUtils {
  private static _instance: StatisticalOneDayUtils | undefined;

  private constructor() {}

  static get instance(): StatisticalOneDayUtils {
    return (StatisticalOneDayUtils._instance ??= new StatisticalOneDayUtils());
  }

  async enterApp(): Promise<void> {}

  async addPassLevelCount(): Promise<void> {}

  async addRewardCount(): Promise<void> {}
}
