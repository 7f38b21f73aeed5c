// One suspect figure: the asset paths of its SVG layers.

function textMember(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`PeopleSvgPath.${key} is not a text`);
  return v;
}

export class PeopleSvgPath {
  constructor(
    readonly bgSvgPath: string,
    readonly normalFaceSvgPath: string,
    readonly foreSvgPath: string,
    readonly arrestFaceSvgPath: string,
    readonly wrongedFaceSvgPath: string,
    readonly hasFore: boolean,
  ) {}

  /** From the JSON form; a member of another type throws a TypeError, a missing path stays empty. */
  static fromJson(json: Record<string, unknown>): PeopleSvgPath {
    const hasFore = json.hasFore;
    if (typeof hasFore !== 'boolean') throw new TypeError('PeopleSvgPath.hasFore is not a truth value');
    return new PeopleSvgPath(
      textMember(json, 'bgSvgPath'),
      textMember(json, 'normalFaceSvgPath'),
      textMember(json, 'foreSvgPath'),
      textMember(json, 'arrestFaceSvgPath'),
      textMember(json, 'wrongedFaceSvgPath'),
      hasFore,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      bgSvgPath: this.bgSvgPath,
      normalFaceSvgPath: this.normalFaceSvgPath,
      foreSvgPath: this.foreSvgPath,
      arrestFaceSvgPath: this.arrestFaceSvgPath,
      wrongedFaceSvgPath: this.wrongedFaceSvgPath,
      hasFore: this.hasFore,
    };
  }
}
