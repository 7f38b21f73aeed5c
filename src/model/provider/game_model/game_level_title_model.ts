import { BaseModel } from '../../../platform/view';
import type { BuildContext } from '../../../platform/view';

/** The texts over a level scene; one per game, challenge and detective page, made with its provider's context. */
export class GameLevelTitleModel extends BaseModel {
  constructor(readonly providerContext: BuildContext) {
    super();
  }
}
