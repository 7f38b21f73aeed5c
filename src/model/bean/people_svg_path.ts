// One suspect figure: the asset paths of its SVG layers, and their composition into one document
// per look (background, a face, the foreground). Layers are parsed and written back as XML, never
// taken as markup of the page.
import { AssetBundle } from '../../platform/assets/asset_bundle';

function textMember(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`PeopleSvgPath.${key} is not a text`);
  return v;
}

/** The root has no attribute of that name. */
export class NoElementError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoElementError';
  }
}

/** A layer's text is not a well-formed XML document with an element. */
export class SvgLayerParseError extends Error {
  constructor(path: string, detail: string) {
    super(`${path}: ${detail}`);
    this.name = 'SvgLayerParseError';
  }
}

type RootAttribute = 'width' | 'height' | 'viewBox' | 'xmlns';
const rootAttributes: readonly RootAttribute[] = ['width', 'height', 'viewBox', 'xmlns'];

/** An attribute value as XML text between double quotes. */
function escapeAttribute(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

function parseLayer(path: string, text: string): Element {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new SvgLayerParseError(path, (error.textContent ?? 'not well-formed XML').trim());
  const root = doc.documentElement as Element | null;
  if (!root) throw new SvgLayerParseError(path, 'the document has no element');
  return root;
}

export class PeopleSvgPath {
  private _width = '';
  private _height = '';
  private _viewBox = '';
  private _xmlns = '';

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

  /** The root attributes taken from the first layer parsed ('' until then). */
  get cachedRoot(): Readonly<Record<RootAttribute, string>> {
    return { width: this._width, height: this._height, viewBox: this._viewBox, xmlns: this._xmlns };
  }

  getNormalSvg(): Promise<string> {
    return this._compose(this._layers(this.normalFaceSvgPath));
  }

  getArrestSvg(): Promise<string> {
    return this._compose(this._layers(this.arrestFaceSvgPath));
  }

  getWrongedSvg(): Promise<string> {
    return this._compose(this._layers(this.wrongedFaceSvgPath));
  }

  private _layers(face: string): string[] {
    return this.hasFore ? [this.bgSvgPath, face, this.foreSvgPath] : [this.bgSvgPath, face];
  }

  /** One document of the layers in drawing order, under the root attributes of the first layer. */
  async _compose(paths: readonly string[]): Promise<string> {
    const parts: string[] = [];
    // One layer after the other: the first parsed gives the root attributes.
    for (const p of paths) parts.push(await this._getChild(p));
    const attrs = rootAttributes.map((name) => ` ${name}="${escapeAttribute(this._cached(name))}"`).join('');
    return `<svg${attrs}>${parts.join('')}</svg>`;
  }

  /** The serialised children of the layer's root; fills the root attributes still empty. */
  async _getChild(path: string): Promise<string> {
    const text = await AssetBundle.loadString(path);
    const root = parseLayer(path, text);
    for (const name of rootAttributes) {
      if (this._cached(name) === '') this._setCached(name, this._getElementAttribute(root, name));
    }
    const serializer = new XMLSerializer();
    let out = '';
    for (const child of Array.from(root.childNodes)) out += serializer.serializeToString(child);
    return out;
  }

  /** The value of the element's first attribute whose name without prefix is `name`. */
  _getElementAttribute(element: Element, name: string): string {
    for (const a of Array.from(element.attributes)) {
      if (a.localName === name) return a.value;
    }
    throw new NoElementError(`<${element.tagName}> has no attribute "${name}"`);
  }

  private _cached(name: RootAttribute): string {
    switch (name) {
      case 'width':
        return this._width;
      case 'height':
        return this._height;
      case 'viewBox':
        return this._viewBox;
      case 'xmlns':
        return this._xmlns;
    }
  }

  private _setCached(name: RootAttribute, v: string): void {
    switch (name) {
      case 'width':
        this._width = v;
        break;
      case 'height':
        this._height = v;
        break;
      case 'viewBox':
        this._viewBox = v;
        break;
      case 'xmlns':
        this._xmlns = v;
        break;
    }
  }
}
