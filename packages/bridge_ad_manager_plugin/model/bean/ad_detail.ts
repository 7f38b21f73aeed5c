// One promoted app as the cloud lists it and the device caches it.

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  // A missing key and an explicit null both read as undefined, so callers have one absent value to
  // handle.
  if (v === undefined || v === null) return undefined;
  // Numbers are refused here and not converted, unlike the list elements in `AdConfig`.
  if (typeof v !== 'string') throw new TypeError(`AdDetail.${key} is not a text`);
  return v;
}

/**
 * An unchanging record whose checks sit in `fromJson`; the constructor takes its values as given.
 * `toJson` writes the same keys that `fromJson` reads, so a record survives the round trip. The
 * icon is the one field whose key differs from its name: "icon" in JSON, `iconUrl` here.
 */
export class AdDetail {
  constructor(
    readonly _iOSAppId: string | undefined,
    /** Identity of the record. */
    readonly _packageName: string | undefined,
    readonly _name: string | undefined,
    readonly _desc: string | undefined,
    /** Cloud file id of the icon: "cloud://" + bucket + "/" + path. */
    readonly _iconUrl: string | undefined,
    readonly _weight: number,
    readonly _show: boolean,
    readonly _downloadUrl: string | undefined,
  ) {}

  get iOSAppId(): string | undefined {
    return this._iOSAppId;
  }

  get packageName(): string | undefined {
    return this._packageName;
  }

  get name(): string | undefined {
    return this._name;
  }

  get desc(): string | undefined {
    return this._desc;
  }

  get iconUrl(): string | undefined {
    return this._iconUrl;
  }

  get weight(): number {
    return this._weight;
  }

  get show(): boolean {
    return this._show;
  }

  get downloadUrl(): string | undefined {
    return this._downloadUrl;
  }

  /** "weight" must be a whole number of 0 or more and "show" a truth value; texts may be absent. */
  static fromJson(json: Record<string, unknown>): AdDetail {
    const weight = json.weight;
    // `Number.isInteger` also turns away NaN and Infinity. A negative weight would make the
    // running sum in `pickWeighted` fall, whereas 0 is valid and means the app is never drawn.
    if (typeof weight !== 'number' || !Number.isInteger(weight) || weight < 0) throw new TypeError('AdDetail.weight is not a whole number of 0 or more');
    const show = json.show;
    if (typeof show !== 'boolean') throw new TypeError('AdDetail.show is not a truth value');
    // The arguments are positional and most share one type, so the compiler would not notice two
    // texts being swapped; keep them in constructor order.
    return new AdDetail(
      optionalText(json, 'iOSAppId'),
      optionalText(json, 'packageName'),
      optionalText(json, 'name'),
      optionalText(json, 'desc'),
      optionalText(json, 'icon'),
      weight,
      show,
      optionalText(json, 'downloadUrl'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Left out entirely when absent, while the other texts keep their key with an undefined value
    // until `JSON.stringify` drops it. The order of these assignments is the key order of the
    // result.
    if (this._iOSAppId !== undefined) out.iOSAppId = this._iOSAppId;
    out.packageName = this._packageName;
    out.name = this._name;
    out.desc = this._desc;
    out.icon = this._iconUrl;
    out.weight = this._weight;
    out.show = this._show;
    out.downloadUrl = this._downloadUrl;
    return out;
  }

  toString(): string {
    return (
      `AdDetail{_iOSAppId: ${this._iOSAppId}, _packageName: ${this._packageName}, _name: ${this._name}, _desc: ${this._desc}, ` +
      `_iconUrl: ${this._iconUrl}, _weight: ${this._weight}, _show: ${this._show}, _downloadUrl: ${this._downloadUrl}}`
    );
  }
}
