import { BaseModel } from '../../platform/view';
import type { BuildContext } from '../../platform/view';

/** The story list of the home page, made with its provider's context. */
export class StoryListModel extends BaseModel {
  constructor(
    public count: number,
    readonly providerContext: BuildContext,
  ) {
    super();
  }
}
