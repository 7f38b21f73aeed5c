import { EraseType } from './erase_type';

/** One layer of an erase scene. Made only through the static factories. */
export class EraseItem {
  private constructor(
    /** Asset path of the layer: a ".png" picture or a ".flr" animation. */
    readonly maskPath: string,
    /** Role in judging; none for decoration layers. */
    readonly eraseType: EraseType | undefined,
    /** Name of the animated painter that draws the layer. */
    readonly animName: string | undefined,
    /** True for a layer the player erases, false for a decoration layer. */
    readonly isErase: boolean,
  ) {
    Object.freeze(this);
  }

  /** An erasable mask "assets/<folder>/<name>_mask_<role>.png". */
  static eraseMaskImage(name: string, eraseType: EraseType | undefined, opts: { folderName?: string } = {}): EraseItem {
    const folder = opts.folderName ?? 'erase';
    return new EraseItem(`assets/${folder}/${name}_mask_${eraseType?.word ?? ''}.png`, eraseType, undefined, true);
  }

  /** An erasable mask drawn by an animated painter; `nameSuffix` goes before ".png". */
  static eraseMaskImageAnim(
    name: string,
    eraseType: EraseType | undefined,
    animName: string,
    opts: { nameSuffix?: string } = {},
  ): EraseItem {
    const suffix = opts.nameSuffix !== undefined ? '_' + opts.nameSuffix : '';
    return new EraseItem(`assets/erase/${name}_mask_${eraseType?.word ?? ''}${suffix}.png`, eraseType, animName, true);
  }

  /** A decoration animation "assets/<folder>/<name>_mask.flr" over the whole scene. */
  static maskFlr(name: string, opts: { folderName?: string } = {}): EraseItem {
    const folder = opts.folderName ?? 'erase';
    return new EraseItem(`assets/${folder}/${name}_mask.flr`, undefined, undefined, false);
  }

  /** A still decoration picture "assets/erase/<name>_mask.png". */
  static maskImage(name: string): EraseItem {
    return new EraseItem(`assets/erase/${name}_mask.png`, undefined, undefined, false);
  }

  /** The animated glass decoration layer. */
  static maskImageAnim(): EraseItem {
    return new EraseItem('assets/erase/bdg_glass_mask.png', undefined, 'anim_bdg_glass', false);
  }
}
