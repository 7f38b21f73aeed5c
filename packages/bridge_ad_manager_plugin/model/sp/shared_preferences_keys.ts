// The promotion plugin's own preference keys, spelled as stored.

export class SharedPreferencesKeys {
  private constructor() {}

  /** The cached list of promoted apps: one JSON text per app, in cloud order. */
  static readonly adData = 'com.ad.amager.ad_data';
  /** The list version the cached list belongs to. */
  static readonly verCode = 'com.ad.manager.ver_code';
}
