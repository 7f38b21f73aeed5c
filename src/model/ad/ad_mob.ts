// The ad layer's switches, built once from the remote settings.

export class AdMob {
  constructor(
    readonly show_banner: boolean,
    readonly show_insert_ad: boolean,
    readonly show_rewarded_ad: boolean,
    /** Seconds between interstitials (and after start-up). */
    readonly insert_ad_offset_time: number,
    /** Seconds between rewarded videos. */
    readonly rewarded_ad_offset_time: number,
    /** Version names on which no ad is shown. */
    readonly block_ad_version_name: readonly string[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      show_banner: this.show_banner,
      show_insert_ad: this.show_insert_ad,
      show_rewarded_ad: this.show_rewarded_ad,
      insert_ad_offset_time: this.insert_ad_offset_time,
      rewarded_ad_offset_time: this.rewarded_ad_offset_time,
      block_ad_version_name: [...this.block_ad_version_name],
    };
  }
}
