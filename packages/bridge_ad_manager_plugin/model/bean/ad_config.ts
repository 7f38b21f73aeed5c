// The promotion settings of one app, as its cloud document holds them.

function text(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`AdConfig.${key} is not a text`);
  return v;
}

function int(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`AdConfig.${key} is not an integer`);
  return v;
}

/** A list whose elements are read as texts (numbers accepted). */
function texts(json: Record<string, unknown>, key: string): string[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new TypeError(`AdConfig.${key} is not a list`);
  return v.map((e) => String(e));
}

export class AdConfig {
  constructor(
    /** Package name of the app this configuration belongs to. */
    readonly _packageName: string,
    readonly _name: string,
    /** Version names on which the promotion is off. */
    readonly _blockVerName: readonly string[],
    readonly _offsetTime: number,
    /** Master switch of the promotion for this app. */
    readonly _showAd: boolean,
    readonly _showCount: number,
    /** Package names this app may promote; empty: every app shown. */
    readonly _ads: readonly string[],
  ) {}

  get packageName(): string {
    return this._packageName;
  }

  get name(): string {
    return this._name;
  }

  get blockVerName(): readonly string[] {
    return this._blockVerName;
  }

  get offsetTime(): number {
    return this._offsetTime;
  }

  get showAd(): boolean {
    return this._showAd;
  }

  get showCount(): number {
    return this._showCount;
  }

  get ads(): readonly string[] {
    return this._ads;
  }

  static fromJson(json: Record<string, unknown>): AdConfig {
    const showAd = json.show_ad;
    if (typeof showAd !== 'boolean') throw new TypeError('AdConfig.show_ad is not a truth value');
    return new AdConfig(
      text(json, 'packageName'),
      text(json, 'name'),
      texts(json, 'block_ver_name'),
      int(json, 'offset_time'),
      showAd,
      int(json, 'show_count'),
      texts(json, 'ads'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      packageName: this._packageName,
      name: this._name,
      block_ver_name: [...this._blockVerName],
      offset_time: this._offsetTime,
      show_ad: this._showAd,
      show_count: this._showCount,
      ads: [...this._ads],
    };
  }

  toString(): string {
    return (
      `AdConfig{_packageName: ${this._packageName}, _name: ${this._name}, _blockVerName: [${this._blockVerName.join(', ')}], ` +
      `_offsetTime: ${this._offsetTime}, _showAd: ${this._showAd}, _showCount: ${this._showCount}, _ads: [${this._ads.join(', ')}]}`
    );
  }
}
