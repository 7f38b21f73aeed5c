/*
 * Holds the frozen record of one erase level and derives most of it from the level name. The
 * static factories build the tag, the main asset path and, in the One forms, the mask layers, then
 * hand everything to the constructor, which copies the lists, fills in missing thresholds and
 * freezes the result. BT gives a single correct mask; BTF paints the error mask above the correct
 * one and BFT paints it below.
 */
import { BaseGameBean } from './base_game_bean';
import { EraseItem } from './erase_item';
import { EraseType } from './erase_type';
import type { Offset } from './offset';

export interface EraseBeanOptions {
  correctThreshold?: number;
  errorEraseTipHandOffset?: Offset;
  errorThreshold?: number;
}

interface FolderOption {
  folderName?: string;
}

/** One erase level: the player uncovers items of a layered scene. */
export class EraseBean extends BaseGameBean {
  /** "erase_" + level name. */
  readonly umentTag: string;
  /**
   * Asset path of the scene: a ".flr" file from the flr factories, a "_normal.png" picture from
   * the image ones.
   */
  readonly animationEffect: string;
  /** The layers in paint order, lowest first. */
  readonly eraseItemList: readonly EraseItem[];
  /** Highest uncovered share of error content that still passes. */
  readonly errorThreshold: number;
  /** Uncovered share of correct content that must be exceeded. */
  readonly correctThreshold: number;
  /** Hint-hand points in half design units; the hand cycles through them. */
  readonly tipHandOffsetList: readonly Offset[];
  /** Where the wrong-erase tutorial hand points. */
  readonly errorEraseTipHandOffset: Offset | undefined;

  constructor(
    umentTag: string,
    animationEffect: string,
    eraseItemList: readonly EraseItem[],
    tipHandOffsetList: readonly Offset[],
    options: EraseBeanOptions = {},
  ) {
    super();
    this.umentTag = umentTag;
    this.animationEffect = animationEffect;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the level.
    this.eraseItemList = Object.freeze([...eraseItemList]);
    this.tipHandOffsetList = Object.freeze([...tipHandOffsetList]);
    // Only undefined or null falls back to the default; an explicit 0 is kept.
    this.correctThreshold = options.correctThreshold ?? 0.8;
    this.errorThreshold = options.errorThreshold ?? 0.2;
    this.errorEraseTipHandOffset = options.errorEraseTipHandOffset;
    // Must stay last: assigning a field after the freeze throws, and that includes fields set by a
    // subclass constructor.
    Object.freeze(this);
  }

  static flr(
    name: string,
    layers: readonly EraseItem[],
    points: readonly Offset[],
    opts: Omit<EraseBeanOptions, 'errorEraseTipHandOffset'> & FolderOption = {},
  ): EraseBean {
    // Applies to the main asset alone: the layers passed in already carry their own paths, and the
    // tag leaves the folder out.
    const folder = opts.folderName ?? 'erase';
    return new EraseBean('erase_' + name, `assets/${folder}/${name}.flr`, layers, points, thresholds(opts));
  }

  static flrOneBT(name: string, points: readonly Offset[]): EraseBean {
    return new EraseBean('erase_' + name, `assets/erase/${name}.flr`, [correct(name, 'erase')], points);
  }

  static flrOneBTF(
    name: string,
    points: readonly Offset[],
    opts: Omit<EraseBeanOptions, 'errorEraseTipHandOffset'> & FolderOption = {},
  ): EraseBean {
    const folder = opts.folderName ?? 'erase';
    return new EraseBean(
      'erase_' + name,
      `assets/${folder}/${name}.flr`,
      [correct(name, folder), error(name, folder)],
      points,
      thresholds(opts),
    );
  }

  static flrOneBFT(name: string, points: readonly Offset[], opts: EraseBeanOptions & FolderOption = {}): EraseBean {
    const folder = opts.folderName ?? 'erase';
    // The wrong-erase point is added separately because thresholds() copies the two limits and
    // nothing else.
    return new EraseBean('erase_' + name, `assets/${folder}/${name}.flr`, [error(name, folder), correct(name, folder)], points, {
      ...thresholds(opts),
      errorEraseTipHandOffset: opts.errorEraseTipHandOffset,
    });
  }

  static image(name: string, layers: readonly EraseItem[], points: readonly Offset[]): EraseBean {
    return new EraseBean('erase_' + name, `assets/erase/${name}_normal.png`, layers, points);
  }

  static imageOneBT(name: string, points: readonly Offset[]): EraseBean {
    return new EraseBean('erase_' + name, `assets/erase/${name}_normal.png`, [correct(name, 'erase')], points);
  }

  /**
   * Accepts no correctThreshold, so the constructor's 0.8 applies.
   */
  static imageOneBTF(name: string, points: readonly Offset[], opts: { errorThreshold?: number } = {}): EraseBean {
    return new EraseBean(
      'erase_' + name,
      `assets/erase/${name}_normal.png`,
      [correct(name, 'erase'), error(name, 'erase')],
      points,
      { errorThreshold: opts.errorThreshold },
    );
  }

  static imageOneBFT(name: string, points: readonly Offset[], opts: { errorThreshold?: number } = {}): EraseBean {
    return new EraseBean(
      'erase_' + name,
      `assets/erase/${name}_normal.png`,
      [error(name, 'erase'), correct(name, 'erase')],
      points,
      { errorThreshold: opts.errorThreshold },
    );
  }
}

function correct(name: string, folderName: string): EraseItem {
  return EraseItem.eraseMaskImage(name, EraseType.Correct, { folderName });
}

function error(name: string, folderName: string): EraseItem {
  return EraseItem.eraseMaskImage(name, EraseType.Error, { folderName });
}

/**
 * Leaves folderName behind; a limit that is undefined here gets its default in the constructor.
 */
function thresholds(opts: { correctThreshold?: number; errorThreshold?: number }): EraseBeanOptions {
  return { correctThreshold: opts.correctThreshold, errorThreshold: opts.errorThreshold };
}
