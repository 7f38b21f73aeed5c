// The catalogue of the traverse scenes: the bedroom and the courtyard, their furniture with positions,
// styles and settings, the prices of the coin-bought items, the scene unlock condition, and the
// analytics labels of scene and furniture ids. Coordinates are units of a 360 × 640 scene, y down.
import { BigNumber } from '../../../packages/big_number';
import { furnitureCurves } from './furniture_economy_curves';
import { Offset } from './offset';

/** A rectangle given by its edges, in scene units. */
export class SceneRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get center(): Offset {
    return new Offset(this.left + this.width / 2, this.top + this.height / 2);
  }
}

export interface SceneSize {
  readonly width: number;
  readonly height: number;
}

const NO_SIZE: SceneSize = Object.freeze({ width: 0, height: 0 });

/** One picture of an operable furniture item, opened at a given level. */
export class FurnitureStyle {
  /** "def" for the picture shown before the item is unlocked, else "1" to "5". */
  readonly id: string;
  readonly image: string;
  readonly rect: SceneRect;
  /** The furniture level at which the style opens; -1 for "def" (never opened by a level). */
  readonly level: number;
  /** Centre of the change-style effect; the centre of `rect` unless given. */
  readonly changeStyleEffectCenter: Offset;

  constructor(args: { id: string; image: string; rect: SceneRect; level: number; changeStyleEffectCenter?: Offset }) {
    this.id = args.id;
    this.image = args.image;
    this.rect = args.rect;
    this.level = args.level;
    this.changeStyleEffectCenter = args.changeStyleEffectCenter ?? args.rect.center;
    Object.freeze(this);
  }
}

/** A furniture item of a scene. */
export abstract class Furniture {}

/** A decoration that is always drawn and never changes. */
export class FixedFurniture extends Furniture {
  constructor(
    readonly image: string,
    readonly rect: SceneRect,
  ) {
    super();
    Object.freeze(this);
  }
}

/** A way to unlock a furniture item other than the task chain. */
export abstract class UnlockFurniture {}

/** Bought with coins through the "+" button of the scene view. */
export class UnlockFurnitureCoin extends UnlockFurniture {
  constructor(
    /** The price. */
    readonly coin: BigNumber,
    /** Key of the item's name in "traverse_info" (the furniture id). */
    readonly name: string,
    /** Picture of the unlock dialog. */
    readonly image: string,
    /** Top left of the 29 × 29 "+" button. */
    readonly position: Offset,
  ) {
    super();
    Object.freeze(this);
  }
}

/** A scene unlock condition: the keys of the scene's name and lock description in "traverse_info". */
export class UnlockScene {
  constructor(
    readonly sceneName: string,
    readonly unlockDesc: string,
  ) {}
}

/** The scene opens when every operable item of another scene is at its highest level. */
export class UnlockSceneOtherSceneFurnitureFullLevel extends UnlockScene {
  constructor(
    readonly otherSceneId: string,
    sceneName: string,
    unlockDesc: string,
  ) {
    super(sceneName, unlockDesc);
    Object.freeze(this);
  }
}

export interface OperableFurnitureArgs {
  addCoinPosition: Offset;
  id: string;
  idx: number;
  styles: readonly FurnitureStyle[];
  longPressedScale?: boolean;
  changeStyleEffect?: boolean;
  changeEffectSize?: SceneSize;
  unlockFurnitureInfo?: UnlockFurnitureCoin | null;
  hideInUpgradeDialog?: boolean;
  canOutputCoin?: boolean;
  canLongPressedChangeStyle?: boolean;
}

/** A furniture item that the player unlocks, upgrades and restyles. */
export class OperableFurniture extends Furniture {
  readonly id: string;
  /** Selects the economy curves and orders the upgrade sheet. */
  readonly idx: number;
  /** Styles by id, in the order given; the first of two equal ids wins. */
  readonly styleMap: ReadonlyMap<string, FurnitureStyle>;
  readonly longPressedScale: boolean;
  readonly outputCoinByLevelBuilder: (level: number) => BigNumber;
  readonly upgradeCoinByLevelBuilder: (level: number) => BigNumber;
  readonly outputTimeByLevelBuilder: (level: number) => number;
  /** Where the add-coin effect of a payout shows. */
  readonly addCoinPosition: Offset;
  readonly changeStyleEffect: boolean;
  readonly changeEffectSize: SceneSize;
  /** The largest style level; -1 without styles. */
  readonly maxLevel: number;
  /** None: unlocked by the task chain only. */
  readonly unlockFurnitureInfo: UnlockFurnitureCoin | null;
  readonly hideInUpgradeDialog: boolean;
  /** False: never pays coins, whatever its level. */
  readonly canOutputCoin: boolean;
  readonly canLongPressedChangeStyle: boolean;

  constructor(args: OperableFurnitureArgs) {
    super();
    this.id = args.id;
    this.idx = args.idx;
    const map = new Map<string, FurnitureStyle>();
    for (const s of args.styles) if (!map.has(s.id)) map.set(s.id, s);
    this.styleMap = map;
    this.maxLevel = args.styles.reduce((m, s) => Math.max(m, s.level), -1);
    const curves = furnitureCurves(args.idx);
    this.outputCoinByLevelBuilder = curves.outputCoin;
    this.upgradeCoinByLevelBuilder = curves.upgradeCoin;
    this.outputTimeByLevelBuilder = curves.outputTime;
    this.addCoinPosition = args.addCoinPosition;
    this.longPressedScale = args.longPressedScale ?? true;
    this.changeStyleEffect = args.changeStyleEffect ?? true;
    this.changeEffectSize = args.changeEffectSize ?? NO_SIZE;
    this.unlockFurnitureInfo = args.unlockFurnitureInfo ?? null;
    this.hideInUpgradeDialog = args.hideInUpgradeDialog ?? false;
    this.canOutputCoin = args.canOutputCoin ?? true;
    this.canLongPressedChangeStyle = args.canLongPressedChangeStyle ?? true;
    Object.freeze(this);
  }
}

/** One scene: its items in drawing order (the first lowest) and its unlock condition (none: open). */
export class TraverseSceneBean {
  constructor(
    readonly id: string,
    readonly furnitureList: readonly Furniture[],
    readonly unlockSceneInfo: UnlockSceneOtherSceneFurnitureFullLevel | null = null,
  ) {
    Object.freeze(this);
  }

  /** The operable items in drawing order. */
  get operableFurnitureList(): OperableFurniture[] {
    return this.furnitureList.filter((f): f is OperableFurniture => f instanceof OperableFurniture);
  }
}

// ---- the catalogue -----------------------------------------------------------------------------

const at = (x: number, y: number) => new Offset(x, y);
const rect = (l: number, t: number, r: number, b: number) => new SceneRect(l, t, r, b);
const size = (width: number, height: number): SceneSize => Object.freeze({ width, height });

const STYLE_LEVELS: Readonly<Record<string, number>> = { def: -1, '1': 1, '2': 50, '3': 100, '4': 150, '5': 200 };

/** The bedroom styles of an item: pictures assets/traverse/<id>_<style>.png. */
function bedroomStyles(id: string, rects: readonly (readonly [string, SceneRect])[], centers: Record<string, Offset> = {}): FurnitureStyle[] {
  // A list of pairs, not an object: an object would put the digit ids before "def".
  return rects.map(
    ([styleId, r]) =>
      new FurnitureStyle({
        id: styleId,
        image: `assets/traverse/${id}_${styleId}.png`,
        rect: r,
        level: STYLE_LEVELS[styleId]!,
        changeStyleEffectCenter: centers[styleId],
      }),
  );
}

function sameRects(r: SceneRect, ids: readonly string[]): (readonly [string, SceneRect])[] {
  return ids.map((id) => [id, r] as const);
}

const SIX = ['def', '1', '2', '3', '4', '5'] as const;

function buildBedroom(): TraverseSceneBean {
  const effect156 = size(156, 123);
  return new TraverseSceneBean('bedroom', [
    new OperableFurniture({
      addCoinPosition: at(188, 52),
      id: 'bedroom_wallpaper',
      idx: 5,
      styles: bedroomStyles('bedroom_wallpaper', sameRects(rect(0, 0, 360, 348), SIX)),
      longPressedScale: false,
      changeStyleEffect: false,
    }),
    new OperableFurniture({
      addCoinPosition: at(68, 424),
      id: 'bedroom_ground',
      idx: 6,
      styles: bedroomStyles('bedroom_ground', [...sameRects(rect(0, 348, 360, 641), SIX.slice(0, 5)), ['5', rect(0, 348, 360, 696)]]),
      longPressedScale: false,
      changeStyleEffect: false,
    }),
    new OperableFurniture({
      addCoinPosition: at(196, 192),
      id: 'bedroom_photo_frame',
      idx: 4,
      styles: bedroomStyles('bedroom_photo_frame', [
        ['def', rect(174, 226, 233, 273)],
        ['1', rect(181, 215, 259, 285)],
        ['2', rect(169, 210, 226, 270)],
        ['3', rect(149, 164, 312, 294)],
        ['4', rect(162, 167, 253, 236)],
        ['5', rect(187, 93, 301, 257)],
      ]),
      changeEffectSize: effect156,
    }),
    new OperableFurniture({
      addCoinPosition: at(68, 167),
      id: 'bedroom_window',
      idx: 3,
      styles: bedroomStyles('bedroom_window', [
        ['def', rect(6, 126, 168, 297)],
        ['1', rect(45, 142, 172, 288)],
        ['2', rect(47, 139, 138, 283)],
        ['3', rect(38, 133, 130, 277)],
        ['4', rect(30, 72, 131, 309)],
        ['5', rect(1, 89, 168, 284)],
      ]),
      changeEffectSize: effect156,
    }),
    new OperableFurniture({
      addCoinPosition: at(259, 143),
      id: 'bedroom_light',
      idx: 1,
      styles: bedroomStyles(
        'bedroom_light',
        [
          ['1', rect(284, 1, 326, 250)],
          ['2', rect(286, 0, 317, 247)],
          ['3', rect(257, 140, 341, 200)],
          ['4', rect(279, 198, 323, 330)],
          ['5', rect(281, 3, 322, 204)],
        ],
        { '1': at(298, 196.5), '2': at(305, 218.5), '3': at(304, 168.5), '4': at(296, 243.5), '5': at(305, 170.5) },
      ),
      changeEffectSize: effect156,
    }),
    new OperableFurniture({
      addCoinPosition: at(201, 310),
      id: 'bedroom_bed',
      idx: 2,
      styles: bedroomStyles('bedroom_bed', [
        ['def', rect(239, 320, 312, 384)],
        ['1', rect(145, 299, 346, 397)],
        ['2', rect(140, 304, 344, 401)],
        ['3', rect(130, 289, 367, 416)],
        ['4', rect(120, 251, 371, 414)],
        ['5', rect(65, 253, 365, 443)],
      ]),
      changeEffectSize: size(206, 163),
    }),
    new FixedFurniture('assets/traverse/bedroom_fixed_chair.png', rect(50, 299, 112, 384)),
  ]);
}

interface CourtyardItem {
  id: string;
  idx: number;
  addCoinPosition: Offset;
  effect: SceneSize;
  price: string;
  plus: Offset;
  picture: string;
  rect: SceneRect;
  center?: Offset;
  longPressedScale?: boolean;
}

function courtyardItem(item: CourtyardItem, extraStyles: FurnitureStyle[] = []): OperableFurniture {
  const style1 = new FurnitureStyle({ id: '1', image: item.picture, rect: item.rect, level: 1, changeStyleEffectCenter: item.center });
  return new OperableFurniture({
    addCoinPosition: item.addCoinPosition,
    id: item.id,
    idx: item.idx,
    styles: [...extraStyles, style1],
    longPressedScale: item.longPressedScale,
    changeEffectSize: item.effect,
    // The dialog shows the style "1" picture as a bitmap, also where style "1" is an animation.
    unlockFurnitureInfo: new UnlockFurnitureCoin(
      BigNumber.fromThousandsValue(item.price),
      item.id,
      item.picture.replace(/\.flr$/, '.png'),
      item.plus,
    ),
    hideInUpgradeDialog: true,
    canOutputCoin: false,
    canLongPressedChangeStyle: false,
  });
}

function buildCourtyard(): TraverseSceneBean {
  const wallRect = rect(10, 172, 370, 344);
  const wallCenter = at(238, 270.5);
  return new TraverseSceneBean(
    'courtyard',
    [
      new FixedFurniture('assets/traverse/courtyard_fixed_bg.png', rect(0, 0, 360, 640)),
      courtyardItem(
        {
          id: 'courtyard_wall',
          idx: 2,
          addCoinPosition: at(220, 242),
          effect: size(156, 123),
          price: '3,000,000,000',
          plus: at(245, 232),
          picture: 'assets/traverse/courtyard_wall_1.png',
          rect: wallRect,
          center: wallCenter,
          longPressedScale: false,
        },
        [new FurnitureStyle({ id: 'def', image: 'assets/traverse/courtyard_wall_def.png', rect: wallRect, level: -1, changeStyleEffectCenter: wallCenter })],
      ),
      courtyardItem({
        id: 'courtyard_door',
        idx: 1,
        addCoinPosition: at(88, 248),
        effect: size(110, 87),
        price: '1,000,000,000',
        plus: at(104, 266),
        picture: 'assets/traverse/courtyard_door_1.png',
        rect: rect(94, 208, 165, 334),
        longPressedScale: false,
      }),
      courtyardItem({
        id: 'courtyard_clothesline',
        idx: 4,
        addCoinPosition: at(160, 167),
        effect: size(129, 102),
        price: '9,000,000,000',
        plus: at(166, 151),
        picture: 'assets/traverse/courtyard_clothesline_1.flr',
        rect: rect(0, 0, 360, 411),
        center: at(183.5, 156),
      }),
      courtyardItem({
        id: 'courtyard_dog',
        idx: 9,
        addCoinPosition: at(44, 322),
        effect: size(66, 52),
        price: '40,000,000,000',
        plus: at(58, 322),
        picture: 'assets/traverse/courtyard_dog_1.flr',
        rect: rect(25, 290, 107, 370),
      }),
      courtyardItem({
        id: 'courtyard_bicycle',
        idx: 6,
        addCoinPosition: at(239, 296),
        effect: size(110, 87),
        price: '20,000,000,000',
        plus: at(234, 308),
        picture: 'assets/traverse/courtyard_bicycle_1.png',
        rect: rect(211, 269, 333, 353),
      }),
      new FixedFurniture('assets/traverse/courtyard_fixed_wall.png', rect(279, 80, 398, 389)),
      new FixedFurniture('assets/traverse/courtyard_fixed_tree.png', rect(-58, 11, 163, 393)),
      courtyardItem({
        id: 'courtyard_ground',
        idx: 3,
        addCoinPosition: at(266, 445),
        effect: size(156, 123),
        price: '6,000,000,000',
        plus: at(305, 448),
        picture: 'assets/traverse/courtyard_ground_1.png',
        rect: rect(96, 337, 360, 518),
      }),
      courtyardItem({
        id: 'courtyard_rocking_chair',
        idx: 5,
        addCoinPosition: at(276, 372),
        effect: size(116, 92),
        price: '12,000,000,000',
        plus: at(293, 353),
        picture: 'assets/traverse/courtyard_rocking_chair_1.png',
        rect: rect(244, 321, 356, 417),
      }),
      courtyardItem({
        id: 'courtyard_farm',
        idx: 8,
        addCoinPosition: at(8, 397),
        effect: size(128, 101),
        price: '30,000,000,000',
        plus: at(32, 395),
        picture: 'assets/traverse/courtyard_farm_1.png',
        rect: rect(-78, 378, 109, 494),
        center: at(32, 423.5),
      }),
      courtyardItem({
        id: 'courtyard_water_pump',
        idx: 7,
        addCoinPosition: at(33, 525),
        effect: size(198, 157),
        price: '25,000,000,000',
        plus: at(69, 503),
        picture: 'assets/traverse/courtyard_water_pump_1.png',
        rect: rect(-77, 358, 264, 631),
        center: at(114, 513.5),
      }),
    ],
    new UnlockSceneOtherSceneFurnitureFullLevel('bedroom', 'courtyard_name', 'courtyard_unlock_desc'),
  );
}

/** The two scenes, built when this module is first loaded: "bedroom" (open) and "courtyard". */
export const traverseSceneBeanList: readonly TraverseSceneBean[] = Object.freeze([buildBedroom(), buildCourtyard()]);

// ---- analytics labels --------------------------------------------------------------------------

const EVENT_VALUES: ReadonlyMap<string, string> = new Map([
  ['bedroom', '卧室'],
  ['bedroom_wallpaper', '墙壁'],
  ['bedroom_ground', '地面'],
  ['bedroom_photo_frame', '相框'],
  ['bedroom_window', '窗户'],
  ['bedroom_light', '灯'],
  ['bedroom_bed', '床'],
  ['courtyard', '庭院'],
  ['courtyard_door', '门'],
  ['courtyard_wall', '墙'],
  ['courtyard_ground', '地面'],
  ['courtyard_clothesline', '晾衣绳'],
  ['courtyard_rocking_chair', '摇椅'],
  ['courtyard_bicycle', '自行车'],
  ['courtyard_water_pump', '水泵'],
  ['courtyard_farm', '农场'],
  ['courtyard_dog', '狗'],
]);

const EVENT_KEYS: ReadonlyMap<string, string> = new Map([
  ['bedroom', 'bedroom'],
  ['courtyard', 'patio'],
]);

/** Labels of scene and furniture ids for analytics; an id without a label stays as it is. */
export class TraverseSceneConstant {
  private constructor() {}

  static convertEventValue(key: string): string {
    return EVENT_VALUES.get(key) ?? key;
  }

  static convertEventKey(sceneId: string): string {
    return EVENT_KEYS.get(sceneId) ?? sceneId;
  }
}
