// The player's state of the traverse scenes: per scene whether it is open, per furniture item its
// level, opened styles and shown style, with the numbers of its level.
import type { BigNumber, SignShort } from '../../../packages/big_number';
import { levelStyleOf, progressOf, sortedByLevel } from './furniture_economy_curves';
import type { FixedFurniture, FurnitureStyle, OperableFurniture, TraverseSceneBean } from './traverse_scene_bean';

export abstract class UserFurniture {}

export class UserFixedFurniture extends UserFurniture {
  constructor(readonly fixedFurniture: FixedFurniture) {
    super();
  }
}

/** The player's state of one operable furniture item. */
export class UserOperableFurniture extends UserFurniture {
  /** The style shown: the one with id `styleId`, or none. */
  readonly style: FurnitureStyle | null;
  /** The style of the current level, or none (an item without "def" at level 0). */
  readonly levelStyle: FurnitureStyle | null;
  /** Progress towards the next style (1 at the highest), or none without a level style. */
  readonly progress: number | null;
  /** Cost of the next upgrade. */
  readonly upgradeCoin: BigNumber;
  /** Coins per payout. */
  readonly outputCoin: BigNumber;
  /** Seconds per payout. */
  readonly outputTime: number;
  readonly outputCoinPerSecond: SignShort;

  constructor(
    readonly operableFurniture: OperableFurniture,
    /** 0 while locked. */
    readonly level: number,
    /** Ids of the opened styles, in the order they were opened. */
    readonly unlockStyleIdList: string[],
    /** Id of the style shown, or none. */
    readonly styleId: string | null,
    levelStyle: FurnitureStyle | null,
    progress: number | null,
  ) {
    super();
    const f = operableFurniture;
    this.style = styleId === null ? null : (f.styleMap.get(styleId) ?? null);
    this.levelStyle = levelStyle;
    this.progress = progress;
    this.upgradeCoin = f.upgradeCoinByLevelBuilder(level);
    this.outputCoin = f.outputCoinByLevelBuilder(level);
    this.outputTime = f.outputTimeByLevelBuilder(level);
    this.outputCoinPerSecond = this.outputCoin.divide(this.outputTime);
  }

  /**
   * The record from what is stored: opened ids that the item lacks are dropped, a stored style that
   * is not among the opened ones gives way to the last opened one, and without a stored style (or
   * without any opened one to fall back on) the level style shows.
   */
  static fromStored(
    furniture: OperableFurniture,
    level: number,
    storedStyleIds: readonly string[] | undefined,
    storedStyle: string | undefined,
  ): UserOperableFurniture {
    const unlockStyleIdList = (storedStyleIds ?? []).filter((id) => furniture.styleMap.has(id));
    let chosen = storedStyle;
    if (chosen !== undefined && !unlockStyleIdList.includes(chosen)) chosen = unlockStyleIdList[unlockStyleIdList.length - 1];
    const sorted = sortedByLevel(furniture.styleMap.values());
    const levelStyle = levelStyleOf(sorted, level) ?? null;
    const progress = progressOf(sorted, levelStyle ?? undefined, level) ?? null;
    const styleId = chosen ?? levelStyle?.id ?? null;
    return new UserOperableFurniture(furniture, level, unlockStyleIdList, styleId, levelStyle, progress);
  }
}

/** The translated name and lock description of a locked scene. */
export class UserUnlockScene {
  constructor(
    readonly sceneName: string,
    readonly unlockDesc: string,
  ) {}
}

/** The player's state of one scene. */
export class UserTraverseSceneBean {
  readonly userOperableFurnitureList: readonly UserOperableFurniture[];
  /** The operable records by furniture id (the first of two equal ids wins). */
  readonly userFurnitureMap: ReadonlyMap<string, UserOperableFurniture>;
  /** Whether the scene is open: true when made, then set by the unlock check. */
  isUnlock = true;
  /** Texts of the lock overlay while the scene is locked. */
  userUnlockSceneInfo: UserUnlockScene | null = null;

  constructor(
    readonly traverseSceneBean: TraverseSceneBean,
    /** One record per catalogue item, in drawing order. */
    readonly userFurnitureList: readonly UserFurniture[],
  ) {
    this.userOperableFurnitureList = userFurnitureList.filter((f): f is UserOperableFurniture => f instanceof UserOperableFurniture);
    const map = new Map<string, UserOperableFurniture>();
    for (const f of this.userOperableFurnitureList) if (!map.has(f.operableFurniture.id)) map.set(f.operableFurniture.id, f);
    this.userFurnitureMap = map;
  }

  get sceneId(): string {
    return this.traverseSceneBean.id;
  }
}
