import { BaseModel } from '../../platform/view';
import type { PeopleSvgPath } from '../bean/people_svg_path';

/** The jail page: the arrested figure and its tag. */
export class JailModel extends BaseModel {
  constructor(
    readonly peopleSvgPath: PeopleSvgPath,
    readonly tag: string | undefined,
  ) {
    super();
  }
}
