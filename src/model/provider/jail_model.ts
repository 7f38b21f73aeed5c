import { BaseModel } from '../../platform/view';
import type { PeopleSvgPath } from '../bean/people_svg_path';
import { JailLogic } from '../logic/jail_logic';

/** The jail page: the arrested figure and the tag its picture flies in with. */
export class JailModel extends BaseModel {
  readonly logic: JailLogic;

  constructor(
    readonly peopleSvgPath: PeopleSvgPath,
    readonly tag: string | undefined,
  ) {
    super();
    this.logic = new JailLogic(this);
  }

  override setContext(ctx: Parameters<BaseModel['setContext']>[0]): void {
    if (this.context) return;
    super.setContext(ctx);
  }
}
