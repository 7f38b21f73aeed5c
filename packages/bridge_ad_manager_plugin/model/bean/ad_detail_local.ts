// One promoted app ready to show, with its icon as a local file.

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`AdDetailLocal.${key} is not a text`);
  return v;
}

export class AdDetailLocal {
  constructor(
    readonly iOSAppId: string | undefined,
    readonly packageName: string | undefined,
    readonly name: string | undefined,
    readonly desc: string | undefined,
    readonly iconPath: string | undefined,
    readonly weight: number,
    readonly downloadUrl: string | undefined,
  ) {}

  /** From the JSON form; "weight" must be a whole number, texts must be texts (absent reads as none). */
  static fromJson(json: Record<string, unknown>): AdDetailLocal {
    const weight = json.weight;
    if (typeof weight !== 'number' || !Number.isInteger(weight)) throw new TypeError('AdDetailLocal.weight is not an integer');
    return new AdDetailLocal(
      optionalText(json, 'iOSAppId'),
      optionalText(json, 'packageName'),
      optionalText(json, 'name'),
      optionalText(json, 'desc'),
      optionalText(json, 'iconPath'),
      weight,
      optionalText(json, 'downloadUrl'),
    );
  }

  /** Built from a listed app once its icon is on the device. */
  static fromDetail(detail: { iOSAppId?: string; packageName?: string; name?: string; desc?: string; weight: number; downloadUrl?: string }, iconPath: string): AdDetailLocal {
    return new AdDetailLocal(detail.iOSAppId, detail.packageName, detail.name, detail.desc, iconPath, detail.weight, detail.downloadUrl);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.iOSAppId !== undefined) out.iOSAppId = this.iOSAppId;
    out.packageName = this.packageName;
    out.name = this.name;
    out.desc = this.desc;
    out.iconPath = this.iconPath;
    out.weight = this.weight;
    out.downloadUrl = this.downloadUrl;
    return out;
  }

  toString(): string {
    return (
      `AdDetailLocal{_iOSAppId: ${this.iOSAppId}, _packageName: ${this.packageName}, _name: ${this.name}, _desc: ${this.desc}, ` +
      `_iconPath: ${this.iconPath}, _weight: ${this.weight}, _downloadUrl: ${this.downloadUrl}}`
    );
  }
}
