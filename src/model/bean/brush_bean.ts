// Brush skins of the pen cursor and the table that lists them.
import { R } from '../../r';

/** One skin: its picture and the size (logical pixels, not scaled to the screen) the pen draws it at. */
export class BrushBean {
  constructor(
    readonly brushPic: string,
    readonly width: number,
    readonly height: number,
    /** Stored as the equipped brush and as the key of its unlock row. */
    readonly brushName: string,
  ) {}
}

/** A skin unlocked by rewarded videos. */
export class VideoBrushBean extends BrushBean {
  constructor(
    brushPic: string,
    width: number,
    height: number,
    brushName: string,
    /** Rewarded videos still needed; 0 is unlocked. Overwritten from the user database by the brush list. */
    public videoCount: number,
  ) {
    super(brushPic, width, height, brushName);
  }
}

/** The brush used while no brush name is stored. */
export const defaultBrushName = 'brush_1';

/**
 * The brush table, in table order. One list of records for the whole process: a `videoCount` copied in
 * by one reader is seen by every other.
 */
export const brushList: readonly BrushBean[] = Object.freeze([new VideoBrushBean(R.assetsImagesBrush1, 46, 224, defaultBrushName, 0)]);

/** The table's record of that name; the table's first entry for an unknown or absent name. */
export function brushOf(name: string | undefined): BrushBean {
  return brushList.find((b) => b.brushName === (name ?? defaultBrushName)) ?? brushList[0]!;
}
